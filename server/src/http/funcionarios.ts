/*
 * Finds professional records, decides which one a request may touch and shapes it as JSON. The
 * owner can list the salon's records, while staff read their own id, record and photo and can
 * upload a new photo. Access rests on comparing the record's salon with the one in the caller's
 * identity, so the routes run these lookups behind the authentication pre-handler. The finance and
 * working-hours routes reuse the same lookups, so a change to them reaches those routes too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, asc, eq, sql } from 'drizzle-orm';
import { CATEGORIAS, type Funcionario, type FuncionarioPublico } from '@vessaro/domain';
import { z } from 'zod';
import type { Config } from '../config';
import type { Db } from '../db/connection';
import { funcionarios, usuarios, type LinhaFuncionario } from '../db/schema';
import { urlArquivo } from '../arquivos/armazenamento';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import { substituirImagem } from './imagens';
import * as R from './respostas';

export const SEM_REGISTRO_PROFISSIONAL = 'Você não tem cadastro de profissional neste salão.';
export const PROFISSIONAL_NAO_ENCONTRADO = 'Profissional não encontrado.';

/** Roles that may hold a professional record: employees, and owners who also attend clients. */
export const PAPEIS_EQUIPE = ['FUNCIONARIO', 'SALAO_ADMIN'] as const;

/** Columns that `funcionarioParaJson` needs: the record and its user's contact details. */
export const colunasFuncionario = {
  funcionario: funcionarios,
  nome: usuarios.nome,
  email: usuarios.email,
  telefone: usuarios.telefone,
};

type LinhaComUsuario = { funcionario: LinhaFuncionario; nome: string; email: string; telefone: string | null };

/**
 * Expects the joined row selected with `colunasFuncionario`. The result includes e-mail, phone and
 * commission, so it suits the owner and the professional, not clients. The stored photo path is
 * turned into an address here.
 */
export function funcionarioParaJson(config: Pick<Config, 'publicBaseUrl'>, l: LinhaComUsuario): Funcionario {
  const f = l.funcionario;
  return {
    id: f.id,
    usuario: { nome: l.nome, email: l.email, telefone: l.telefone },
    cargo: f.cargo,
    comissaoPercentual: f.comissaoPercentual,
    especialidades: f.especialidades,
    fotoUrl: urlArquivo(config, f.fotoPath),
    ativo: f.ativo,
    disponivel: f.disponivel,
  };
}

/** What a client may see of a professional: no contact details, no commission. */
export function funcionarioPublico(config: Pick<Config, 'publicBaseUrl'>, l: LinhaComUsuario): FuncionarioPublico {
  // Fields are removed by name, so whatever is added to `funcionarioParaJson` also reaches clients
  // unless it is taken out here. The user is rebuilt with the name alone, which leaves out the
  // e-mail and phone.
  const { usuario, comissaoPercentual: _comissao, ...resto } = funcionarioParaJson(config, l);
  return { ...resto, usuario: { nome: usuario.nome } };
}

/** The professional record of a user, active or not, or undefined. */
export async function registroProfissional(db: Db, usuarioId: string): Promise<LinhaComUsuario | undefined> {
  // No filter on salon or on the active flag: callers that need those rules must check them on the
  // result.
  const [l] = await db
    .select(colunasFuncionario)
    .from(funcionarios)
    .innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId))
    .where(eq(funcionarios.usuarioId, usuarioId));
  return l;
}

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
  // No record, a record in another salon and a switched-off record all give the same 404, so the
  // caller cannot tell them apart.
  if (!l || l.funcionario.salaoId !== eu.salaoId || !l.funcionario.ativo) throw new ErroHttp(404, SEM_REGISTRO_PROFISSIONAL);
  return l;
}

/** A professional of the caller's salon (the caller is its owner); 404 for any other salon's. */
export async function profissionalDoMeuSalao(req: FastifyRequest, funcionarioId: string): Promise<LinhaFuncionario> {
  const eu = identidade(req);
  // The salon is part of the condition, so an id from another salon looks just like one that does
  // not exist. The active flag is not checked: an owner can still manage the hours of a
  // switched-off professional.
  const [f] = await req.server.db
    .select()
    .from(funcionarios)
    .where(and(eq(funcionarios.id, funcionarioId), eq(funcionarios.salaoId, eu.salaoId ?? '')));
  if (!f) throw new ErroHttp(404, PROFISSIONAL_NAO_ENCONTRADO);
  return f;
}

/** Stores the uploaded photo (part `foto`) of a professional and answers its address. */
export async function enviarFoto(req: FastifyRequest, funcionarioId: string): Promise<{ fotoUrl: string | null }> {
  const { db, config } = req.server;
  const novo = await substituirImagem(req, {
    campo: 'foto',
    pasta: 'fotos',
    aviso: 'foto antiga não pôde ser apagada',
    // Must return the path that the row held before the swap, so that the old file can be
    // identified once the new one is in place.
    trocar: (arquivo) =>
      db.transaction(async (tx) => {
        // The row lock makes simultaneous uploads take turns. With photo A stored and B and C
        // arriving together, one swap returns A and the other returns the photo that the first one
        // stored. Without the lock both could read A, and nobody would be told that B had been
        // replaced.
        const [atual] = await tx
          .select({ fotoPath: funcionarios.fotoPath })
          .from(funcionarios)
          .where(eq(funcionarios.id, funcionarioId))
          .for('update');
        // The record may have been deleted since the caller looked it up; throwing here rolls the
        // transaction back.
        if (!atual) throw new ErroHttp(404, PROFISSIONAL_NAO_ENCONTRADO);
        await tx.update(funcionarios).set({ fotoPath: arquivo }).where(eq(funcionarios.id, funcionarioId));
        return atual.fotoPath;
      }),
  });
  return { fotoUrl: urlArquivo(config, novo) };
}

export async function rotasFuncionarios(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;

  r.get('/funcionarios', { preHandler: exigirAutenticacao('SALAO_ADMIN'), schema: { response: { 200: z.array(R.funcionario) } } }, async (req) => {
    const eu = identidade(req);
    // Switched-off records are listed too. Names sort without case or accents, so "Érica" comes
    // between "Eduardo" and "Fábio", and the id settles equal names. The `unaccent` function comes
    // from a PostgreSQL extension that the database must have installed.
    const lista = await db
      .select(colunasFuncionario)
      .from(funcionarios)
      .innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId))
      .where(eq(funcionarios.salaoId, eu.salaoId ?? ''))
      .orderBy(sql`lower(unaccent(${usuarios.nome}))`, asc(funcionarios.id));
    return lista.map((l) => funcionarioParaJson(config, l));
  });

  r.get(
    '/funcionarios/meu-id',
    { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { response: { 200: z.object({ id: z.string(), especialidades: z.array(z.enum(CATEGORIAS)) }) } } },
    async (req) => {
    const f = await meuRegistroProfissional(req);
    return { id: f.id, especialidades: f.especialidades };
    },
  );

  r.get('/funcionarios/eu', { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { response: { 200: R.funcionario.nullable() } } }, async (req, reply) => {
    const eu = identidade(req);
    const l = await registroProfissional(db, eu.usuarioId);
    // The same test as in `meuRegistroComUsuario`, but answered with 200 and null: an owner who
    // does not attend clients is a normal case here, not an error.
    if (!l || l.funcionario.salaoId !== eu.salaoId || !l.funcionario.ativo) return reply.type('application/json; charset=utf-8').send(null);
    return funcionarioParaJson(config, l);
  });

  const foto = z.object({ fotoUrl: z.string().nullable() });
  r.get('/funcionarios/minha-foto', { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { response: { 200: foto } } }, async (req) => {
    const f = await meuRegistroProfissional(req);
    return { fotoUrl: urlArquivo(config, f.fotoPath) };
  });

  // The id comes from the caller's own record and not from the request, so this route can only
  // change the caller's photo. Without an active record it ends in a 404 before the upload is
  // handled.
  r.post('/funcionarios/minha-foto', { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { response: { 200: foto } } }, async (req) =>
    enviarFoto(req, (await meuRegistroProfissional(req)).id),
  );
}
