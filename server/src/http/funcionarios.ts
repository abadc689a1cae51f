/*
 * Serves the team list to a salon's owner, and to people who work as professionals their own
 * record and photo. Own-record routes start from the caller's identity, load the record by user id
 * and accept it only if it is active and in the caller's salon. meuRegistroComUsuario holds that
 * test for the routes that refuse with 404, while `/funcionarios/eu` repeats it to answer null.
 * Photo uploads end in enviarFoto, which swaps the stored path inside a transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { eq } from 'drizzle-orm';
import { CATEGORIAS } from '@vessaro/domain';
import { z } from 'zod';
import { funcionarios, type LinhaFuncionario } from '../db/schema';
import { urlArquivo } from '../arquivos/armazenamento';
import { funcionarioParaJson, type LinhaComUsuario } from '../equipe/json';
import { equipeDoSalao, PROFISSIONAL_NAO_ENCONTRADO, registroProfissional, SEM_REGISTRO_PROFISSIONAL } from '../equipe/repositorio';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import { substituirImagem } from './imagens';
import * as R from './respostas';

/** Roles that may hold a professional record: employees, and owners who also attend clients. */
export const PAPEIS_EQUIPE = ['FUNCIONARIO', 'SALAO_ADMIN'] as const;

export { funcionarioParaJson, funcionarioPublico } from '../equipe/json';
export { colunasFuncionario, PROFISSIONAL_NAO_ENCONTRADO, registroProfissional, SEM_REGISTRO_PROFISSIONAL } from '../equipe/repositorio';

/** The team of the caller's salon. */
export const minhaEquipe = (req: FastifyRequest) => equipeDoSalao(req.server.db, identidade(req).salaoId ?? '');

/**
 * The caller's own active professional record; 404 when the caller does not work as a professional
 * (an owner whose own record is switched off does not, until they turn it on again).
 */
export async function meuRegistroProfissional(req: FastifyRequest): Promise<LinhaFuncionario> {
  return (await meuRegistroComUsuario(req)).funcionario;
}

/** The same record with the caller's name and contacts. */
export async function meuRegistroComUsuario(req: FastifyRequest): Promise<LinhaComUsuario> {
  const eu = identidade(req);
  const l = await registroProfissional(req.server.db, eu.usuarioId);
  // Three cases share one 404: no record, a record in a salon other than the one in the caller's
  // identity, and a record switched off. Code that calls this can therefore use the result without
  // testing it again.
  if (!l || l.funcionario.salaoId !== eu.salaoId || !l.funcionario.ativo) throw new ErroHttp(404, SEM_REGISTRO_PROFISSIONAL);
  return l;
}

/** A professional of the caller's salon (the caller is its owner); 404 for any other salon's. */
export function profissionalDoMeuSalao(req: FastifyRequest, funcionarioId: string): Promise<LinhaFuncionario> {
  return minhaEquipe(req).buscar(funcionarioId);
}

/** Stores the uploaded photo (part `foto`) of a professional and answers its address. */
export async function enviarFoto(req: FastifyRequest, funcionarioId: string): Promise<{ fotoUrl: string | null }> {
  // Nothing here checks whose record `funcionarioId` is, so the caller must settle that first, as
  // the minha-foto route does by passing the id of the caller's own record.
  const { db, config } = req.server;
  const novo = await substituirImagem(req, {
    campo: 'foto',
    pasta: 'fotos',
    aviso: 'foto antiga não pôde ser apagada',
    trocar: (arquivo) =>
      db.transaction(async (tx) => {
        // The row stays locked until the transaction ends, so two uploads at once take turns. If
        // both replace a.jpg, the first hands back a.jpg and the second hands back the first one's
        // file; without the lock both could hand back a.jpg, and the first upload's file would be
        // left with no record pointing to it.
        const [atual] = await tx
          .select({ fotoPath: funcionarios.fotoPath })
          .from(funcionarios)
          .where(eq(funcionarios.id, funcionarioId))
          .for('update');
        // Throwing inside the transaction rolls it back, and the error goes out through
        // substituirImagem instead of a path.
        if (!atual) throw new ErroHttp(404, PROFISSIONAL_NAO_ENCONTRADO);
        await tx.update(funcionarios).set({ fotoPath: arquivo }).where(eq(funcionarios.id, funcionarioId));
        // The path as it was before the update, which substituirImagem needs to know which file
        // was replaced.
        return atual.fotoPath;
      }),
  });
  // `novo` is a stored path; clients get the address made from it, in the same form as the GET
  // route below.
  return { fotoUrl: urlArquivo(config, novo) };
}

export async function rotasFuncionarios(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;

  r.get('/funcionarios', { preHandler: exigirAutenticacao('SALAO_ADMIN'), schema: { response: { 200: z.array(R.funcionario) } } }, async (req) =>
    (await minhaEquipe(req).listar()).map((l) => funcionarioParaJson(config, l)),
  );

  r.get(
    '/funcionarios/meu-id',
    { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { response: { 200: z.object({ id: z.string(), especialidades: z.array(z.enum(CATEGORIAS)) }) } } },
    async (req) => {
    // Someone allowed by role but without an active record, such as an owner who does not attend
    // clients, gets the 404 from here.
    const f = await meuRegistroProfissional(req);
    return { id: f.id, especialidades: f.especialidades };
    },
  );

  r.get('/funcionarios/eu', { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { response: { 200: R.funcionario.nullable() } } }, async (req, reply) => {
    const eu = identidade(req);
    const l = await registroProfissional(db, eu.usuarioId);
    // The same three conditions as in meuRegistroComUsuario, but having no record is a normal
    // answer here: 200 with null. A change to what counts as a valid record has to be made in both
    // places.
    if (!l || l.funcionario.salaoId !== eu.salaoId || !l.funcionario.ativo) return reply.type('application/json; charset=utf-8').send(null);
    return funcionarioParaJson(config, l);
  });

  // Shared by the read and the upload, so both answer the same shape; `fotoUrl` may be null.
  const foto = z.object({ fotoUrl: z.string().nullable() });
  r.get('/funcionarios/minha-foto', { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { response: { 200: foto } } }, async (req) => {
    const f = await meuRegistroProfissional(req);
    return { fotoUrl: urlArquivo(config, f.fotoPath) };
  });

  // The record is awaited before enviarFoto starts, so a caller without one is refused before the
  // upload is handled.
  r.post('/funcionarios/minha-foto', { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { response: { 200: foto } } }, async (req) =>
    enviarFoto(req, (await meuRegistroProfissional(req)).id),
  );
}
