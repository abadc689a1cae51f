// Cancelling a visit, for every caller (the client, the salon's owner or staff). One place decides
// whether the money goes back, and the visit and its payment change together:
// 1. under row locks, check the visit may be cancelled and what happens to its payments;
// 2. a refund is first claimed on the payment (`estorno_solicitado_em`) and committed, so nobody
//    can close the visit while the provider is asked (the provider is never called inside a
//    transaction: the sandbox answers from this same database);
// 3. the provider refunds with a fixed idempotency key; if it fails, the claim is dropped and the
//    visit stays exactly as it was;
// 4. the visit is cancelled and the payment marked refunded in one transaction.
// A server dying between 2 and 4 leaves a claim that `retomarEstornos` settles within minutes.
import { and, eq, inArray, isNotNull, lte, or, sql } from 'drizzle-orm';
import type { StatusAgendamento } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { linhas } from '../db/connection';
import { agendamentos, pagamentos } from '../db/schema';
import { ErroHttp } from '../erros';
import { MENSAGENS_AGENDA } from './index';
import { ErroGateway } from '../pagamentos/gateway';
import { passosDoPagamento } from '../pagamentos/passos';
import { cancelarNoGateway, chaveDeEstorno, type DependenciasPagamento, type LinhaPagamento } from '../pagamentos/estado';
import { colunasLiberadas, registrarPagamentoLiquidado, registrarTempoLiberado } from '../eventos';
import * as relogio from '../relogio';
import { diaMes, horaLocal } from './fuso';

export const MENSAGENS_CANCELAMENTO = {
  naoEncontrado: MENSAGENS_AGENDA.agendamentoNaoEncontrado,
  naoCancelavel: 'Esse agendamento não pode mais ser cancelado.',
  jaComecou: 'Esse agendamento já começou. Para desmarcar, fale com o salão.',
  estornoFalhou: 'Não foi possível estornar o pagamento agora. Nada foi alterado; tente novamente em instantes.',
  emCancelamento: 'Esse agendamento está sendo cancelado. Tente novamente em instantes.',
  jaEmCancelamento: 'Esse agendamento já está sendo cancelado.',
} as const;

/** Minutes before the start up to which a client's cancellation returns an online payment. */
export const REEMBOLSO_LIMITE_PADRAO_MINUTOS = 120;
/** A refund claim older than this is taken as left by a server that died. */
export const ESTORNO_ABANDONADO_MS = 2 * 60_000;

const ABERTOS: StatusAgendamento[] = ['PENDENTE', 'CONFIRMADO'];

export interface PedidoCancelamento {
  /** Any appointment of the visit. */
  agendamentoId: string;
  /** Who asks: a client may touch only their own visits; the salon only its own. */
  escopo: { clienteId: string } | { salaoId: string; funcionarioId?: string };
  /** The server's refund limit (minutes before the start), unless the salon set its own; the salon always refunds. */
  reembolsoLimiteMinutos?: number;
  agora?: Date;
}

export interface ResultadoCancelamento {
  grupoId: string;
  /** An online payment went back to the payer. */
  reembolsado: boolean;
  /** An online payment was kept by the salon (cancelled after the refund limit). */
  pagamentoMantido: boolean;
}

/** The salon's own refund limit when it set one, else the server's setting. */
export function limiteDeReembolso(doSalao: number | null | undefined, padrao = REEMBOLSO_LIMITE_PADRAO_MINUTOS): number {
  return doSalao ?? padrao;
}

/** Until when a client's cancellation of a visit starting at `inicio` returns the money. */
export function reembolsoAte(inicio: Date, limiteMinutos = REEMBOLSO_LIMITE_PADRAO_MINUTOS): Date {
  return new Date(inicio.getTime() - limiteMinutos * 60_000);
}

/** A text for the client of when the refund limit ends, e.g. "até 08:00 de 12/05". */
export function descreverLimite(ate: Date, fuso?: string): string {
  return `até ${horaLocal(ate.getTime(), fuso)} de ${diaMes(ate.getTime(), fuso)}`;
}

const pagoOnline = (p: LinhaPagamento, gateway: string) =>
  p.status === 'APROVADO' && p.metodo !== 'DINHEIRO' && !!p.gatewayId && p.gateway === gateway;

interface Travado {
  grupoId: string;
  inicio: Date;
  /** The salon's own refund limit, if any. */
  limiteDoSalao: number | null;
  pags: LinhaPagamento[];
}

/**
 * The one lock order of a cancellation: first every step of the visit (id order, like the staff
 * actions), then its payments (id order). Taking them the other way round in any step deadlocks
 * against a cancellation of the same visit by someone else.
 */
function travarPassos(tx: Db, agendamentoId: string) {
  return linhas<{ id: string; grupo_id: string; salao_id: string; cliente_id: string | null; funcionario_id: string; status: StatusAgendamento; inicio: string | Date; pagamento_id: string | null; limite_salao: number | null }>(
    tx,
    sql`SELECT id, grupo_id, salao_id, cliente_id, funcionario_id, status, inicio, pagamento_id,
               (SELECT reembolso_limite_minutos FROM saloes WHERE saloes.id = agendamentos.salao_id) AS limite_salao
          FROM agendamentos
         WHERE grupo_id = (SELECT grupo_id FROM agendamentos WHERE id = ${agendamentoId})
         ORDER BY id
           FOR UPDATE`,
  );
}

/** Locks the visit's steps and its payments, in that order; checks scope and status. */
async function travar(tx: Db, p: PedidoCancelamento): Promise<Travado> {
  const grupo = await travarPassos(tx, p.agendamentoId);
  const alvo = grupo.find((g) => g.id === p.agendamentoId);
  const nosso =
    alvo &&
    ('clienteId' in p.escopo
      ? alvo.cliente_id === p.escopo.clienteId
      : alvo.salao_id === p.escopo.salaoId && (!p.escopo.funcionarioId || alvo.funcionario_id === p.escopo.funcionarioId));
  if (!alvo || !nosso) throw new ErroHttp(404, MENSAGENS_CANCELAMENTO.naoEncontrado);
  if (!ABERTOS.includes(alvo.status)) throw new ErroHttp(409, MENSAGENS_CANCELAMENTO.naoCancelavel);
  const abertos = grupo.filter((g) => ABERTOS.includes(g.status));
  const inicio = new Date(Math.min(...abertos.map((g) => new Date(g.inicio).getTime())));
  const ids = [...new Set(abertos.map((g) => g.pagamento_id).filter((x): x is string => !!x))].sort();
  // the visit's Pix deposit goes back or stays by the same rules as an online payment
  const daVisita = and(eq(pagamentos.grupoId, alvo.grupo_id), eq(pagamentos.tipo, 'SINAL'));
  const pags = await tx
    .select()
    .from(pagamentos)
    .where(ids.length ? or(inArray(pagamentos.id, ids), daVisita) : daVisita)
    .orderBy(pagamentos.id)
    .for('update');
  // Someone else's cancellation is asking the provider for the refund right now.
  if (pags.some((pg) => pg.estornoSolicitadoEm)) throw new ErroHttp(409, MENSAGENS_CANCELAMENTO.jaEmCancelamento);
  return { grupoId: alvo.grupo_id, inicio, pags, limiteDoSalao: alvo.limite_salao };
}

/**
 * Cancels the open steps; pending payments are refused, refunded ones marked, kept ones untouched.
 * The time given back and the refunds are recorded as events in the same transaction.
 */
async function fecharCancelamento(tx: Db, grupoId: string, pags: LinhaPagamento[], estornados: Set<string>, agora: Date) {
  // A deposit kept by a late cancellation is what the visit leaves (counted as a fine), not its price.
  const sinalRetido = pags.some((p) => p.tipo === 'SINAL' && p.status === 'APROVADO' && !estornados.has(p.id));
  const liberados = await tx
    .update(agendamentos)
    .set({ status: 'CANCELADO', ...(sinalRetido && { valorCobradoCentavos: 0 }) })
    .where(and(eq(agendamentos.grupoId, grupoId), inArray(agendamentos.status, ABERTOS)))
    .returning(colunasLiberadas);
  await registrarTempoLiberado(tx, 'CANCELAMENTO', liberados);
  const retirar: LinhaPagamento[] = [];
  for (const p of pags) {
    if (p.status === 'PENDENTE') {
      // A pending cash or Pix payment will never be paid now.
      await tx.update(pagamentos).set({ status: 'RECUSADO', atualizadoEm: agora }).where(and(eq(pagamentos.id, p.id), eq(pagamentos.status, 'PENDENTE')));
      retirar.push(p);
    } else if (estornados.has(p.id)) {
      await tx.update(pagamentos).set({ status: 'ESTORNADO', estornoSolicitadoEm: null, atualizadoEm: agora }).where(eq(pagamentos.id, p.id));
      await registrarPagamentoLiquidado(tx, 'ESTORNADO', p);
    }
  }
  return retirar;
}

export async function cancelarVisita(deps: DependenciasPagamento, pedido: PedidoCancelamento): Promise<ResultadoCancelamento> {
  const { db, gateway } = deps;
  const agora = pedido.agora ?? relogio.agora();
  const porCliente = 'clienteId' in pedido.escopo;

  const primeiro = await db.transaction(async (tx) => {
    const t = await travar(tx, pedido);
    if (porCliente && agora.getTime() >= t.inicio.getTime()) throw new ErroHttp(409, MENSAGENS_CANCELAMENTO.jaComecou);
    const online = t.pags.filter((p) => pagoOnline(p, gateway.nome));
    const limite = limiteDeReembolso(t.limiteDoSalao, pedido.reembolsoLimiteMinutos);
    const devolver = !porCliente || agora.getTime() <= reembolsoAte(t.inicio, limite).getTime();
    if (online.length === 0 || !devolver) {
      const retirar = await fecharCancelamento(tx, t.grupoId, t.pags, new Set(), agora);
      return { feito: true as const, grupoId: t.grupoId, retirar, mantido: online.length > 0 };
    }
    await tx
      .update(pagamentos)
      .set({ estornoSolicitadoEm: agora })
      .where(inArray(pagamentos.id, online.map((p) => p.id)));
    return { feito: false as const, grupoId: t.grupoId, online };
  });

  if (primeiro.feito) {
    for (const p of primeiro.retirar) await cancelarNoGateway(deps, p);
    return { grupoId: primeiro.grupoId, reembolsado: false, pagamentoMantido: primeiro.mantido };
  }

  try {
    for (const p of primeiro.online) await gateway.estornar(p.gatewayId!, chaveDeEstorno(p.id));
  } catch (erro) {
    await db
      .update(pagamentos)
      .set({ estornoSolicitadoEm: null })
      .where(inArray(pagamentos.id, primeiro.online.map((p) => p.id)));
    if (!(erro instanceof ErroGateway)) throw erro;
    deps.log?.error({ erro: erro.message, grupoId: primeiro.grupoId }, 'falha ao estornar');
    throw new ErroHttp(502, MENSAGENS_CANCELAMENTO.estornoFalhou);
  }

  const retirar = await db.transaction(async (tx) => {
    const ids = primeiro.online.map((p) => p.id);
    await travarPassos(tx, pedido.agendamentoId);
    const pags = await tx
      .select()
      .from(pagamentos)
      .where(or(inArray(pagamentos.id, ids), and(eq(pagamentos.grupoId, primeiro.grupoId), eq(pagamentos.status, 'PENDENTE'))))
      .orderBy(pagamentos.id)
      .for('update');
    return fecharCancelamento(tx, primeiro.grupoId, pags, new Set(ids), agora);
  });
  for (const p of retirar) await cancelarNoGateway(deps, p);
  return { grupoId: primeiro.grupoId, reembolsado: true, pagamentoMantido: false };
}

/**
 * Refund claims left by a server that died between asking the provider and recording the answer:
 * the refund is asked again (same key, so at most once at the provider) and the visit cancelled;
 * if the provider still fails, the claim is dropped and the visit stays as it was.
 */
export async function retomarEstornos(deps: DependenciasPagamento, agora = relogio.agora(), lote = 20): Promise<number> {
  const { db, gateway } = deps;
  const presos = await db
    .select()
    .from(pagamentos)
    .where(and(isNotNull(pagamentos.estornoSolicitadoEm), lte(pagamentos.estornoSolicitadoEm, new Date(agora.getTime() - ESTORNO_ABANDONADO_MS))))
    .limit(lote);
  let feitos = 0;
  for (const p of presos) {
    let estornado = false;
    try {
      if (p.gatewayId && p.gateway === gateway.nome) {
        if ((await gateway.consultar(p.gatewayId)) !== 'ESTORNADO') await gateway.estornar(p.gatewayId, chaveDeEstorno(p.id));
        estornado = true;
      }
    } catch (erro) {
      deps.log?.warn({ pagamentoId: p.id, erro: (erro as Error).message }, 'estorno pendente ainda sem resposta do provedor');
    }
    await db.transaction(async (tx) => {
      // Steps before the payment, as every cancellation takes them.
      await tx.select({ id: agendamentos.id }).from(agendamentos).where(passosDoPagamento(p.id)).orderBy(agendamentos.id).for('update');
      const [atual] = await tx.select().from(pagamentos).where(eq(pagamentos.id, p.id)).for('update');
      if (!atual?.estornoSolicitadoEm) return;
      if (!estornado) {
        await tx.update(pagamentos).set({ estornoSolicitadoEm: null }).where(eq(pagamentos.id, p.id));
        return;
      }
      await tx.update(pagamentos).set({ status: 'ESTORNADO', estornoSolicitadoEm: null, atualizadoEm: agora }).where(eq(pagamentos.id, p.id));
      const liberados = await tx
        .update(agendamentos)
        .set({ status: 'CANCELADO' })
        .where(and(passosDoPagamento(p.id), inArray(agendamentos.status, ABERTOS)))
        .returning(colunasLiberadas);
      await registrarTempoLiberado(tx, 'ESTORNO', liberados);
      await registrarPagamentoLiquidado(tx, 'ESTORNADO', atual);
    });
    feitos++;
  }
  return feitos;
}
