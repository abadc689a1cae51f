// Rate limits kept in PostgreSQL, so every server instance counts the same requests. A counter is
// one row per limit and client address; its window starts with the first request it counts.
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';
import { ErroHttp, MENSAGENS } from './erros';

export interface Limite {
  nome: string;
  max: number;
  janelaMs: number;
}

interface Contador {
  contagem: number;
  restam: number;
}

const chave = (limite: Limite, req: FastifyRequest) => `${limite.nome}:${req.ip}`;

function recusar(restamSegundos: number): never {
  throw new ErroHttp(429, MENSAGENS.muitasTentativas, { 'retry-after': String(Math.max(1, Math.ceil(restamSegundos))) });
}

/** Counts one more request; returns the count within the window and the seconds left in it. */
export async function somar(db: Db, chaveTexto: string, janelaMs: number): Promise<Contador> {
  const [c] = await linhas<Contador>(
    db,
    sql`INSERT INTO limites_de_uso (chave, contagem, expira_em)
        VALUES (${chaveTexto}, 1, now() + ${janelaMs} * interval '1 millisecond')
        ON CONFLICT (chave) DO UPDATE SET
          contagem = CASE WHEN limites_de_uso.expira_em <= now() THEN 1 ELSE limites_de_uso.contagem + 1 END,
          expira_em = CASE WHEN limites_de_uso.expira_em <= now() THEN EXCLUDED.expira_em ELSE limites_de_uso.expira_em END
        RETURNING contagem, greatest(0, extract(epoch FROM expira_em - now()))::float8 AS restam`,
  );
  return { contagem: Number(c.contagem), restam: Number(c.restam) };
}

async function ler(db: Db, chaveTexto: string): Promise<Contador | null> {
  const [c] = await linhas<Contador>(
    db,
    sql`SELECT contagem, greatest(0, extract(epoch FROM expira_em - now()))::float8 AS restam
          FROM limites_de_uso WHERE chave = ${chaveTexto} AND expira_em > now()`,
  );
  return c ? { contagem: Number(c.contagem), restam: Number(c.restam) } : null;
}

/** preHandler: every request counts; past `max` in the window the route answers 429. */
export function limitarPedidos(limite: Limite): preHandlerAsyncHookHandler {
  return async function (req) {
    const c = await somar(req.server.db, chave(limite, req), limite.janelaMs);
    if (c.contagem > limite.max) recusar(c.restam);
  };
}

/** For sign-in: only failures count. Refuses while the address has `max` failures in the window. */
export function limiteDeFalhas(limite: Limite) {
  return {
    async conferir(req: FastifyRequest): Promise<void> {
      const c = await ler(req.server.db, chave(limite, req));
      if (c && c.contagem >= limite.max) recusar(c.restam);
    },
    async registrarFalha(req: FastifyRequest): Promise<void> {
      await somar(req.server.db, chave(limite, req), limite.janelaMs);
    },
  };
}

/** Drops counters whose window is long over (run by the background jobs). */
export async function limparLimites(db: Db): Promise<number> {
  const r = await linhas<{ chave: string }>(db, sql`DELETE FROM limites_de_uso WHERE expira_em < now() - interval '1 hour' RETURNING chave`);
  return r.length;
}
