/*
 * Registers the routes with which a salon's owner reads and changes its cover, logo and gallery.
 * Each handler first checks that the salon in the path is the caller's, then makes its change,
 * then reads the whole set again for the answer. Uploads go through substituirImagem, which is
 * given a `trocar` callback that records the new file. Removals work the other way round: the
 * database call gives back the paths it freed, and `apagar` deletes those files.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { removerArquivo } from '../arquivos/armazenamento';
import {
  adicionarNaGaleria,
  exigirLugarNaGaleria,
  fotosParaDono,
  MAXIMO_GALERIA,
  ordenarGaleria,
  removerCapa,
  removerDaGaleria,
  removerLogo,
  trocarCapa,
} from '../vitrine/fotos';
import { exigirAutenticacao, exigirMesmoSalao } from './autenticacao';
import { substituirImagem } from './imagens';
import * as R from './respostas';

/**
 * One text for a missing body, a missing list, an id that is not text and a list that is too long.
 */
const ORDEM = 'Envie a lista das fotos (ids) na nova ordem.';
/** Thumbnails of the gallery: sharp on a phone's strip at three pixels per point. */
const LADO_DA_MINIATURA = 480;

export async function rotasFotosSalao(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const dono = exigirAutenticacao('SALAO_ADMIN');
  const params = z.object({ salaoId: z.string().max(100) });
  const resposta = { 200: R.fotosSalao };

  // Every write answers the whole set as it is now.
  const fotos = (salaoId: string) => fotosParaDono(db, config, salaoId);

  /** The file a removal freed is deleted after the record let go of it; a failure only logs. */
  const apagar = async (req: FastifyRequest, caminhos: string | null | Array<string | null>) => {
    // Wrapping and then flattening lets one path, a null or a list share the loop: "a" becomes
    // ["a"], while ["a", null] keeps its two entries.
    for (const caminho of [caminhos].flat()) {
      // Caught inside the loop, so one file that cannot be deleted neither stops the rest nor
      // fails a request whose record has already changed.
      await removerArquivo(config.dataDir, caminho).catch((erro: Error) => req.log.warn({ erro: erro.message }, 'foto do salão não pôde ser apagada'));
    }
  };

  r.get('/saloes/:salaoId/fotos', { preHandler: dono, schema: { params, response: resposta } }, async (req) => {
    // The preHandler is given only a role and knows nothing of the path, so this check has to come
    // before anything is read for that salon.
    exigirMesmoSalao(req, req.params.salaoId);
    return fotos(req.params.salaoId);
  });

  r.post('/saloes/:salaoId/capa', { preHandler: dono, schema: { params, response: resposta } }, async (req) => {
    const { salaoId } = req.params;
    exigirMesmoSalao(req, salaoId);
    await substituirImagem(req, {
      campo: 'capa',
      pasta: 'capas',
      aviso: 'capa antiga não pôde ser apagada',
      trocar: (arquivo, guardada) => trocarCapa(db, salaoId, arquivo, guardada),
    });
    return fotos(salaoId);
  });

  r.delete('/saloes/:salaoId/capa', { preHandler: dono, schema: { params, response: resposta } }, async (req) => {
    const { salaoId } = req.params;
    exigirMesmoSalao(req, salaoId);
    // The inner call finishes first: if removerCapa fails, no file has been touched and the cover
    // still has its image.
    await apagar(req, await removerCapa(db, salaoId));
    return fotos(salaoId);
  });

  r.delete('/saloes/:salaoId/logo', { preHandler: dono, schema: { params, response: resposta } }, async (req) => {
    const { salaoId } = req.params;
    exigirMesmoSalao(req, salaoId);
    await apagar(req, await removerLogo(db, salaoId));
    return fotos(salaoId);
  });

  r.post('/saloes/:salaoId/galeria', { preHandler: dono, schema: { params, response: resposta } }, async (req) => {
    const { salaoId } = req.params;
    exigirMesmoSalao(req, salaoId);
    // Asked before the upload is handled, so a full gallery is refused without storing an image
    // and its thumbnail first.
    await exigirLugarNaGaleria(db, salaoId);
    await substituirImagem(req, {
      campo: 'foto',
      pasta: 'galeria',
      aviso: 'foto da galeria não pôde ser apagada',
      miniatura: LADO_DA_MINIATURA,
      trocar: async (arquivo, guardada) => {
        await adicionarNaGaleria(db, salaoId, arquivo, guardada);
        // A new gallery photo takes no other's place, so there is no old path to hand back, unlike
        // the cover's swap above.
        return null;
      },
    });
    return fotos(salaoId);
  });

  r.delete(
    '/saloes/:salaoId/galeria/:fotoId',
    { preHandler: dono, schema: { params: params.extend({ fotoId: z.string().max(100) }), response: resposta } },
    async (req) => {
      const { salaoId, fotoId } = req.params;
      exigirMesmoSalao(req, salaoId);
      // The photo is looked up with the salon as well as its own id, since the check above covers
      // only the salon.
      await apagar(req, await removerDaGaleria(db, salaoId, fotoId));
      return fotos(salaoId);
    },
  );

  // The schema limits how many ids come and how long they are, but does not compare them with the
  // stored gallery: an empty list or a repeated id reaches ordenarGaleria.
  r.put(
    '/saloes/:salaoId/galeria/ordem',
    {
      preHandler: dono,
      schema: {
        params,
        body: z.object({ ids: z.array(z.string({ error: ORDEM }).max(100), { error: ORDEM }).max(MAXIMO_GALERIA, { error: ORDEM }) }, { error: ORDEM }),
        response: resposta,
      },
    },
    async (req) => {
      const { salaoId } = req.params;
      exigirMesmoSalao(req, salaoId);
      await ordenarGaleria(db, salaoId, req.body.ids);
      return fotos(salaoId);
    },
  );
}
