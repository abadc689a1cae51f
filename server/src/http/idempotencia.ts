// Retries that are safe to send: a request carrying an `Idempotency-Key` acts once per user, route
// and key; a repeat gets the first answer back (same status, same body) instead of acting again.
// A route opts in with `config: { idempotente: true }`; the hooks and the documented header are
// added here when the route is registered.
import { createHmac, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendAsyncHookHandler, preHandlerAsyncHookHandler, RouteOptions } from 'fastify';
import { sql } from 'drizzle-orm';
import { z } from 'zod';
import { CABECALHO_IDEMPOTENCIA as NOME_DO_CABECALHO, MENSAGEM_PEDIDO_EM_ANDAMENTO, textoDoPedido } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import { identidade } from './autenticacao';
import { CODIGOS, ErroHttp } from './erros';

/** As the framework hands headers over: in lower case. */
export const CABECALHO_IDEMPOTENCIA = NOME_DO_CABECALHO.toLowerCase();

export const MENSAGENS_IDEMPOTENCIA = {
  invalida: 'Chave de idempotência inválida: use de 1 a 100 caracteres ASCII imprimíveis no cabeçalho Idempotency-Key.',
  outroPedido: 'Essa chave de idempotência já foi usada em um pedido diferente. Envie uma chave nova para um pedido novo.',
  emAndamento: MENSAGEM_PEDIDO_EM_ANDAMENTO,
} as const;

/** How long an answer is kept for a retry. */
export const GUARDA_MS = 24 * 3600_000;
/**
 * A first request that has not answered in this time is taken as lost (its process died), and the
 * key is free again; no request of ours runs that long (provider calls time out well before).
 */
export const ABANDONO_MS = 2 * 60_000;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Honour `Idempotency-Key`; two requests are the same when `textoDoPedido` of params and body is. */
    idempotente?: boolean;
  }
  interface FastifyRequest {
    /** Set when this request holds its key's row: its answer is kept (or the key freed) on send. */
    idempotencia: { chave: string; rota: string; usuarioId: string; dono: string } | null;
  }
}

const chaveValida = z
  .string({ error: MENSAGENS_IDEMPOTENCIA.invalida })
  .regex(/^[\x20-\x7e]{1,100}$/, { error: MENSAGENS_IDEMPOTENCIA.invalida })
  .refine((v) => v.trim() !== '', { error: MENSAGENS_IDEMPOTENCIA.invalida });

/** The documented optional header; the other headers pass through untouched. */
const cabecalhos = z.looseObject({
  [CABECALHO_IDEMPOTENCIA]: chaveValida.optional().describe('Chave para repetir com segurança um pedido cuja resposta se perdeu (válida por 24 h).'),
});

/** Answers worth seeing again; a server fault, a timeout or a refusal for the caller's session are not. */
function guardar(status: number): boolean {
  if (status >= 200 && status < 300) return true;
  return status >= 400 && status < 500 && ![401, 403, 408, 429].includes(status);
}

function impressaoDe(segredo: string, req: FastifyRequest): string {
  // Keyed, so what is kept reveals nothing of the request (a CPF, say) to whoever reads the table.
  return createHmac('sha256', `idempotencia:${segredo}`)
    .update(`${JSON.stringify(req.params ?? null)}\n${textoDoPedido(req.body)}`)
    .digest('base64url');
}

interface Linha {
  impressao: string;
  dono: string;
  status: number | null;
  resposta: string | null;
}

/** Takes the key for this request: a new row, or one whose answer expired or whose request was lost. */
async function tomar(db: Db, a: { usuarioId: string; rota: string; chave: string; impressao: string; dono: string }) {
  const [linha] = await linhas<{ dono: string }>(
    db,
    sql`INSERT INTO pedidos_idempotentes (usuario_id, rota, chave, impressao, dono, expira_em)
        VALUES (${a.usuarioId}, ${a.rota}, ${a.chave}, ${a.impressao}, ${a.dono}, now() + ${GUARDA_MS} * interval '1 millisecond')
        ON CONFLICT (usuario_id, rota, chave) DO UPDATE SET
          impressao = EXCLUDED.impressao, dono = EXCLUDED.dono, status = NULL, resposta = NULL,
          iniciado_em = now(), expira_em = EXCLUDED.expira_em
        WHERE pedidos_idempotentes.expira_em <= now()
           OR (pedidos_idempotentes.status IS NULL AND pedidos_idempotentes.iniciado_em <= now() - ${ABANDONO_MS} * interval '1 millisecond')
        RETURNING dono`,
  );
  return linha?.dono === a.dono;
}

async function ler(db: Db, a: { usuarioId: string; rota: string; chave: string }): Promise<Linha | undefined> {
  const [linha] = await linhas<Linha>(
    db,
    sql`SELECT impressao, dono, status, resposta FROM pedidos_idempotentes
        WHERE usuario_id = ${a.usuarioId} AND rota = ${a.rota} AND chave = ${a.chave}`,
  );
  return linha;
}

const emAndamento = () => new ErroHttp(409, MENSAGENS_IDEMPOTENCIA.emAndamento, { codigo: CODIGOS.pedidoEmAndamento, cabecalhos: { 'retry-after': '2' } });

const tomarChave: preHandlerAsyncHookHandler = async function (req: FastifyRequest, reply: FastifyReply) {
  const chave = (req.headers as Record<string, unknown>)[CABECALHO_IDEMPOTENCIA];
  if (typeof chave !== 'string') return;
  const { db, config } = req.server;
  const alvo = { usuarioId: identidade(req).usuarioId, rota: `${req.method} ${req.routeOptions.url}`, chave };
  const impressao = impressaoDe(config.jwtSecret, req);
  // The row can vanish between the two statements (the first request failed and freed it): try again.
  for (let tentativa = 0; tentativa < 3; tentativa++) {
    const dono = randomUUID();
    if (await tomar(db, { ...alvo, impressao, dono })) {
      req.idempotencia = { ...alvo, dono };
      return;
    }
    const linha = await ler(db, alvo);
    if (!linha) continue;
    if (linha.impressao !== impressao) throw new ErroHttp(422, MENSAGENS_IDEMPOTENCIA.outroPedido);
    if (linha.status === null || linha.resposta === null) throw emAndamento();
    return reply
      .code(linha.status)
      .header('content-type', 'application/json; charset=utf-8')
      .header('idempotent-replayed', 'true')
      .send(linha.resposta);
  }
  throw emAndamento();
};

/** Keeps the answer of the request that held the key, or frees the key when it should act again. */
const aoEnviar: onSendAsyncHookHandler<unknown> = async function (req, reply, payload) {
  const dono = req.idempotencia;
  if (!dono) return payload;
  req.idempotencia = null;
  const { db } = req.server;
  const onde = sql`usuario_id = ${dono.usuarioId} AND rota = ${dono.rota} AND chave = ${dono.chave} AND dono = ${dono.dono}`;
  try {
    if (guardar(reply.statusCode) && typeof payload === 'string') {
      await db.execute(sql`UPDATE pedidos_idempotentes SET status = ${reply.statusCode}, resposta = ${payload} WHERE ${onde}`);
    } else {
      await db.execute(sql`DELETE FROM pedidos_idempotentes WHERE ${onde}`);
    }
  } catch (erro) {
    req.log.error({ erro: (erro as Error).message }, 'falha ao guardar a resposta de um pedido idempotente');
    await db.execute(sql`DELETE FROM pedidos_idempotentes WHERE ${onde}`).catch(() => undefined);
  }
  return payload;
};

/** Adds the hooks and the header's schema to every route that asks for them (call before the routes). */
export function registrarIdempotencia(app: FastifyInstance): void {
  app.decorateRequest('idempotencia', null);
  app.addHook('onRoute', (rota: RouteOptions) => {
    if (!(rota.config as { idempotente?: boolean } | undefined)?.idempotente) return;
    rota.preHandler = [...[rota.preHandler ?? []].flat(), tomarChave] as RouteOptions['preHandler'];
    rota.onSend = [...[rota.onSend ?? []].flat(), aoEnviar] as RouteOptions['onSend'];
    const schema = (rota.schema ??= {}) as { headers?: unknown };
    if (schema.headers) throw new Error(`${rota.url}: cabeçalhos próprios e idempotência ainda não se combinam`);
    schema.headers = cabecalhos;
  });
}
