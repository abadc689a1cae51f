// Automatic monthly charges that we set up at the provider but that no subscription points to any
// more (a request that died between setting one up and recording it, or one replaced meanwhile):
// left alone they would charge the client every month. Only recurrences whose external reference
// is one of our subscription payments are touched; anything else in a salon's own account is not ours.
import { sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { linhas, type Db } from '../db/connection';
import { ErroGateway, type GatewayPagamentos, type RecorrenciaAtiva } from '../pagamentos/gateway';
import * as relogio from '../relogio';

export interface DependenciasRecorrencias {
  db: Db;
  gateway: GatewayPagamentos;
  log?: FastifyBaseLogger;
}

const TAREFA = 'recorrencias-orfas';
/** The listing reads the provider's whole account: once an hour is plenty. */
export const INTERVALO_RECORRENCIAS_MS = 60 * 60_000;
/** A recurrence this young may still be on its way into its subscription. */
export const CARENCIA_RECORRENCIA_MS = 15 * 60_000;

/** Takes this round for one instance; false when another took it less than an interval ago. */
async function tomarRodada(db: Db, agora: Date): Promise<boolean> {
  const [vez] = await linhas<{ nome: string }>(
    db,
    sql`INSERT INTO rodadas_de_tarefas (nome, proxima_em)
        VALUES (${TAREFA}, ${new Date(agora.getTime() + INTERVALO_RECORRENCIAS_MS).toISOString()}::timestamptz)
        ON CONFLICT (nome) DO UPDATE SET proxima_em = EXCLUDED.proxima_em
        WHERE rodadas_de_tarefas.proxima_em <= ${agora.toISOString()}::timestamptz
        RETURNING nome`,
  );
  return !!vez;
}

/** The recurrences of the platform's account and of every salon's own, each once. */
async function listarTodas(deps: DependenciasRecorrencias): Promise<RecorrenciaAtiva[]> {
  const contas = await linhas<{ salao_id: string }>(deps.db, sql`SELECT salao_id FROM contas_mercadopago ORDER BY salao_id`);
  const porId = new Map<string, RecorrenciaAtiva>();
  for (const salaoId of [null, ...contas.map((c) => c.salao_id)]) {
    try {
      for (const r of await deps.gateway.listarRecorrencias(salaoId)) porId.set(r.recorrenciaId, r);
    } catch (erro) {
      if (!(erro instanceof ErroGateway)) throw erro;
      deps.log?.warn({ salaoId, erro: erro.message }, 'recorrências do provedor indisponíveis');
    }
  }
  return [...porId.values()];
}

/** Of these, the ones set up for a subscription payment of ours that no subscription points to. */
async function orfas(db: Db, lista: RecorrenciaAtiva[], agora: Date): Promise<RecorrenciaAtiva[]> {
  const candidatas = lista.filter((r) => r.referencia && r.criadaEm.getTime() <= agora.getTime() - CARENCIA_RECORRENCIA_MS);
  if (candidatas.length === 0) return [];
  const nossas = await linhas<{ id: string }>(
    db,
    sql`SELECT p.id FROM pagamentos p JOIN assinaturas_pacote a ON a.id = p.assinatura_pacote_id
         WHERE p.id IN ${candidatas.map((r) => r.referencia!)}
           -- A request still charging records its recurrence when the provider answers.
           AND (a.em_cobranca_ate IS NULL OR a.em_cobranca_ate <= ${agora.toISOString()}::timestamptz)`,
  );
  const apontadas = await linhas<{ recorrencia_id: string }>(
    db,
    sql`SELECT recorrencia_id FROM assinaturas_pacote WHERE recorrencia_id IN ${candidatas.map((r) => r.recorrenciaId)}`,
  );
  const deNossas = new Set(nossas.map((l) => l.id));
  const comAssinatura = new Set(apontadas.map((l) => l.recorrencia_id));
  return candidatas.filter((r) => deNossas.has(r.referencia!) && !comAssinatura.has(r.recorrenciaId));
}

/**
 * Cancels at the provider the automatic charges no subscription stands behind. One instance per
 * interval does the round (the others skip it); cancelling twice would be harmless anyway.
 * Returns how many were cancelled.
 */
export async function cancelarRecorrenciasOrfas(deps: DependenciasRecorrencias, agora = relogio.agora()): Promise<number> {
  if (!(await tomarRodada(deps.db, agora))) return 0;
  let canceladas = 0;
  for (const r of await orfas(deps.db, await listarTodas(deps), agora)) {
    try {
      await deps.gateway.cancelarRecorrencia(r.recorrenciaId);
      canceladas++;
      deps.log?.warn({ recorrenciaId: r.recorrenciaId, referencia: r.referencia }, 'cobrança automática sem assinatura cancelada');
    } catch (erro) {
      if (!(erro instanceof ErroGateway)) throw erro;
      deps.log?.warn({ recorrenciaId: r.recorrenciaId, erro: erro.message }, 'cobrança automática sem assinatura não pôde ser cancelada');
    }
  }
  return canceladas;
}
