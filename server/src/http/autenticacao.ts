import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler, RouteOptions } from 'fastify';
import fastifyJwt from '@fastify/jwt';
import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/connection';
import type { Papel } from '@vessaro/domain';
import { funcionarios, usuarios, type LinhaUsuario } from '../db/schema';
import { CODIGOS, ErroHttp, MENSAGENS } from './erros';
import type { Identidade } from './tipos';

export async function registrarAutenticacao(app: FastifyInstance) {
  await app.register(fastifyJwt, {
    secret: app.config.jwtSecret,
    sign: { expiresIn: app.config.jwtExpiresIn },
  });
  app.decorateRequest('identidade', null);
}

/** Where an answer carries the caller's new token after their other sessions were ended. */
export const CABECALHO_NOVO_TOKEN = 'x-access-token';

export function emitirToken(app: FastifyInstance, u: Pick<LinhaUsuario, 'id' | 'papel' | 'salaoId'> & { versaoToken?: number }): string {
  return app.jwt.sign({ sub: u.id, papel: u.papel, salaoId: u.salaoId, v: u.versaoToken ?? 0 });
}

/** The user's row as every signed-in request reads it. */
function prepararLeituraDaSessao(db: Db) {
  return db
    .select({ id: usuarios.id, papel: usuarios.papel, salaoId: usuarios.salaoId, versaoToken: usuarios.versaoToken, ativo: funcionarios.ativo })
    .from(usuarios)
    .leftJoin(funcionarios, and(eq(funcionarios.usuarioId, usuarios.id), eq(usuarios.papel, 'FUNCIONARIO')))
    .where(eq(usuarios.id, sql.placeholder('sub')))
    .prepare('leitura_da_sessao');
}

// Built once per database handle and prepared once per connection: this read runs on every
// signed-in request, so neither the query builder nor the server's planner redo it each time.
const leiturasDaSessao = new WeakMap<Db, ReturnType<typeof prepararLeituraDaSessao>>();

function leituraDaSessao(db: Db) {
  let leitura = leiturasDaSessao.get(db);
  if (!leitura) leiturasDaSessao.set(db, (leitura = prepararLeituraDaSessao(db)));
  return leitura;
}

/** The access checks built here, told apart from other preHandlers. */
const guardas = new WeakSet<object>();

/** An employee whose record the salon switched off: every signed-in route ends their session. */
export const ACESSO_DESATIVADO = 'Seu acesso foi desativado pelo salão. Fale com o responsável.';

/**
 * preHandler for signed-in routes: a valid bearer token of a user that still exists, and, when
 * roles are given, one of them. Role and salon are read fresh from the user's row, and an
 * employee's active flag with it, so switching someone off cuts every session at once.
 */
export function exigirAutenticacao(...papeis: Papel[]): preHandlerAsyncHookHandler {
  const guarda: preHandlerAsyncHookHandler = async function (req) {
    let carga: { sub?: unknown; v?: unknown };
    try {
      carga = await req.jwtVerify<{ sub?: unknown; v?: unknown }>();
    } catch {
      throw new ErroHttp(401, MENSAGENS.sessaoExpirada);
    }
    const { sub } = carga;
    if (typeof sub !== 'string' || sub === '') throw new ErroHttp(401, MENSAGENS.sessaoExpirada);
    const [linha] = await leituraDaSessao(req.server.db).execute({ sub });
    // Tokens signed before versions existed carry none and count as version 0.
    if (!linha || (carga.v ?? 0) !== linha.versaoToken) throw new ErroHttp(401, MENSAGENS.sessaoExpirada);
    if (linha.ativo === false) throw new ErroHttp(401, ACESSO_DESATIVADO, { codigo: CODIGOS.acessoDesativado });
    req.identidade = { usuarioId: linha.id, papel: linha.papel, salaoId: linha.salaoId };
    if (papeis.length > 0 && !papeis.includes(linha.papel)) throw new ErroHttp(403, MENSAGENS.semPermissao);
  };
  guardas.add(guarda);
  return guarda;
}

/**
 * Routes name the access check as a preHandler; it is moved ahead of validation so a caller
 * without a session or the right role hears 401/403, never the form's errors (which would also
 * tell a stranger what the route expects). Says whether the route asks for a session.
 */
export function verificarAcessoAntes(rota: RouteOptions): boolean {
  const lista = [rota.preHandler ?? []].flat();
  const antes = lista.filter((h) => guardas.has(h));
  if (antes.length === 0) return false;
  rota.preHandler = lista.filter((h) => !guardas.has(h));
  rota.preValidation = [...antes, ...[rota.preValidation ?? []].flat()] as RouteOptions['preValidation'];
  return true;
}

/** The caller of a route behind `exigirAutenticacao`. */
export function identidade(req: FastifyRequest): Identidade {
  if (!req.identidade) throw new ErroHttp(401, MENSAGENS.sessaoExpirada);
  return req.identidade;
}

/** The caller must belong to this salon (its owner or staff, depending on the route's roles). */
export function exigirMesmoSalao(req: FastifyRequest, salaoId: string): Identidade {
  const eu = identidade(req);
  if (eu.salaoId !== salaoId) throw new ErroHttp(403, MENSAGENS.semPermissao);
  return eu;
}
