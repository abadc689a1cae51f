// Rate limits kept in PostgreSQL, so every server instance counts the same requests. A counter is
// one row per limit and client address; its window starts with the first request it counts.
import { createHash } from 'node:crypto';
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { sql, type SQL } from 'drizzle-orm';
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
  throw new ErroHttp(429, MENSAGENS.muitasTentativas, { cabecalhos: { 'retry-after': String(Math.max(1, Math.ceil(restamSegundos))) } });
}

const fimDaJanela = (janelaMs: number) => sql`now() + ${janelaMs} * interval '1 millisecond'`;

/**
 * Counts one more on the counter of the row `linha` gives (chave, 1, end of window), starting a
 * new window when the last one ended; with `teto` the count stops there. Returns the count and
 * the seconds left in the window.
 */
function contar(linha: SQL, teto: number | null) {
  const mais = teto === null ? sql`limites_de_uso.contagem + 1` : sql`least(limites_de_uso.contagem + 1, ${teto})`;
  return sql`INSERT INTO limites_de_uso (chave, contagem, expira_em) ${linha}
    ON CONFLICT (chave) DO UPDATE SET
      contagem = CASE WHEN limites_de_uso.expira_em <= now() THEN 1 ELSE ${mais} END,
      expira_em = CASE WHEN limites_de_uso.expira_em <= now() THEN EXCLUDED.expira_em ELSE limites_de_uso.expira_em END
    RETURNING contagem, greatest(0, extract(epoch FROM expira_em - now()))::float8 AS restam`;
}

/** Counts one more request; returns the count within the window and the seconds left in it. */
export async function somar(db: Db, chaveTexto: string, janelaMs: number): Promise<Contador> {
  const [c] = await linhas<Contador>(db, contar(sql`VALUES (${chaveTexto}, 1, ${fimDaJanela(janelaMs)})`, null));
  return { contagem: Number(c.contagem), restam: Number(c.restam) };
}

/** preHandler: every request counts; past `max` in the window the route answers 429. */
export function limitarPedidos(limite: Limite): preHandlerAsyncHookHandler {
  return async function (req) {
    const c = await somar(req.server.db, chave(limite, req), limite.janelaMs);
    if (c.contagem > limite.max) recusar(c.restam);
  };
}

/** How many times the per-account limit one address may fail over all accounts. */
export const FATOR_LIMITE_POR_ENDERECO = 10;

interface ContagemLogin {
  conta: number;
  restam_conta: number;
  endereco: number | null;
  restam_endereco: number | null;
}

/**
 * Sign-in failures. Each attempt is counted, and checked, in one statement before the password is
 * hashed, so attempts sent at once cannot all slip past a check made before any of them counted;
 * a right password then gives its count back. Counted per account and address, so one bad actor
 * behind a carrier's shared address holds back only the account they try, and only from there;
 * plus a looser cap per address, for one address trying many accounts. An attempt refused for
 * its account does not count for the address, or an attacker could lock everyone there out.
 */
export function limiteDeLogin(limite: { max: number; janelaMs: number }) {
  const maxEndereco = limite.max * FATOR_LIMITE_POR_ENDERECO;
  const chaves = (req: FastifyRequest, email: string) => ({
    conta: `login:conta:${createHash('sha256').update(email).digest('base64url')}:${req.ip}`,
    endereco: `login:endereco:${req.ip}`,
  });
  return {
    /** Counts the attempt as a failure, or answers 429; returns what gives the count back on a right password. */
    async tentar(req: FastifyRequest, email: string): Promise<{ acertou(): Promise<void> }> {
      const { db } = req.server;
      const k = chaves(req, email);
      const [c] = await linhas<ContagemLogin>(
        db,
        sql`WITH conta AS (${contar(sql`VALUES (${k.conta}, 1, ${fimDaJanela(limite.janelaMs)})`, limite.max + 1)}),
                 endereco AS (${contar(
                   sql`SELECT ${k.endereco}, 1, ${fimDaJanela(limite.janelaMs)} FROM conta WHERE conta.contagem <= ${limite.max}`,
                   maxEndereco + 1,
                 )})
            SELECT conta.contagem AS conta, conta.restam AS restam_conta, endereco.contagem AS endereco, endereco.restam AS restam_endereco
              FROM conta LEFT JOIN endereco ON true`,
      );
      // One past the limit is "full": the attempt is refused and nothing more is counted.
      if (Number(c.conta) > limite.max) recusar(Number(c.restam_conta));
      if (Number(c.endereco) > maxEndereco) {
        await devolver(db, k.conta);
        recusar(Number(c.restam_endereco));
      }
      return {
        async acertou() {
          // The account's failures start over; the address only gets this attempt back.
          await db.execute(sql`DELETE FROM limites_de_uso WHERE chave = ${k.conta}`);
          await devolver(db, k.endereco);
        },
      };
    },
  };
}

async function devolver(db: Db, chaveTexto: string): Promise<void> {
  await db.execute(sql`UPDATE limites_de_uso SET contagem = greatest(0, contagem - 1) WHERE chave = ${chaveTexto} AND expira_em > now()`);
}
