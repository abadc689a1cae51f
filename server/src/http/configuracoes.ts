// Settings the app reads: the support contacts and the update manifest of the Android package.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { z } from 'zod';

export function pastaDownloads(dataDir: string): string {
  return path.join(dataDir, 'downloads');
}

/** GET /configuracoes/suporte, under /api. */
export async function rotasConfiguracoes(app: FastifyInstance) {
  const { config } = app;
  app.get('/configuracoes/suporte', { schema: { response: { 200: z.object({ emailSuporte: z.string().nullable(), whatsappSuporte: z.string().nullable() }) } } }, async () => ({
    emailSuporte: config.suporteEmail ?? null,
    whatsappSuporte: config.suporteWhatsapp ?? null,
  }));
}

/**
 * The update manifest at /downloads/versao.json (outside /api, where the app's build setting
 * points), and any file placed in DATA_DIR/downloads under /downloads/.
 */
export async function rotasDownloads(app: FastifyInstance) {
  const { config } = app;
  const manifesto = z.object({ versionCode: z.number().int(), versionName: z.string(), apkUrl: z.string().optional() });
  app.get('/downloads/versao.json', { schema: { response: { 200: manifesto } } }, async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return {
      versionCode: config.appVersionCode ?? 1,
      versionName: config.appVersionName ?? '1.0.0',
      ...(config.appApkUrl && { apkUrl: config.appApkUrl }),
    };
  });
  const pasta = pastaDownloads(config.dataDir);
  mkdirSync(pasta, { recursive: true });
  await app.register(fastifyStatic, {
    root: pasta,
    prefix: '/downloads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });
}
