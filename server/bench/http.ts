// What both benchmarks share: a fresh embedded database, the real server listening on a free port,
// and timed GETs through it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../src/config';
import { buildApp } from '../src/app';
import { abrirBanco, type Conexao } from '../src/db/connection';
import { migrar } from '../src/db/migrator';
import { bancoDeTeste, configDeTeste } from '../test/helpers';

export const mediana = (valores: number[]) => {
  const v = [...valores].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

/** Times one authenticated GET, body read included; throws on a non-2xx answer. */
export async function medir(url: string, token: string): Promise<{ ms: number; corpo: unknown }> {
  const inicio = performance.now();
  const r = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  const texto = await r.text();
  const ms = performance.now() - inicio;
  if (!r.ok) throw new Error(`${url} → ${r.status} ${texto.slice(0, 200)}`);
  return { ms, corpo: JSON.parse(texto) };
}

/**
 * Seeds a new database (embedded, in a temporary folder; or a fresh one on the PostgreSQL server of
 * DATABASE_URL), serves it over HTTP for `medicao`, then removes it all.
 */
export async function comServidor<D>(
  prefixo: string,
  semear: (conexao: Conexao) => Promise<D>,
  medicao: (ctx: { app: FastifyInstance; endereco: string; dados: D }) => Promise<void>,
  ajustes: Partial<Config> = {},
): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), prefixo));
  const banco = process.env.DATABASE_URL ? await bancoDeTeste() : undefined;
  const conexao = banco?.conexao ?? (await abrirBanco({ pasta: path.join(dataDir, 'pglite') }));
  try {
    await migrar(conexao);
    const dados = await semear(conexao);
    const config = configDeTeste(dataDir, { port: 0, publicBaseUrl: 'http://127.0.0.1', logLevel: 'silent', ...ajustes });
    const app = await buildApp({ config, db: conexao.db });
    try {
      const endereco = await app.listen({ port: 0, host: '127.0.0.1' });
      await medicao({ app, endereco, dados });
    } finally {
      await app.close();
    }
  } finally {
    if (banco) await banco.descartar();
    else await conexao.fechar();
    await rm(dataDir, { recursive: true, force: true });
  }
}
