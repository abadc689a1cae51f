// How a payment's status moves, and what that does to the visit it pays for. Every change runs
// under a row lock on the payment, so a webhook, a poll, a cancel and the expiry job racing on the
// same payment apply one after the other, and applying the same status twice changes nothing.
import { and, eq, inArray, sql } from 'drizzle-orm';
import { passosDoPagamento } from './passos';
import type { FastifyBaseLogger } from 'fastify';
import type { Pagamento, StatusPagamento } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { registrarEstorno } from '../financeiro/valores';
import { agendamentos, pagamentos } from '../db/schema';
import { pagarPeriodoNaTransacao } from '../assinaturas/ativar';
import type { GatewayPagamentos, PixCriado } from './gateway';
import { colunasLiberadas, registrarPagamentoLiquidado, registrarTempoLiberado, type PassoLiberado } from '../eventos';
import * as relogio from '../relogio';

export type LinhaPagamento = typeof pagamentos.$inferSelect;

export interface PagamentoJson extends Pagamento {
  expiraEm: string | null;
}

/** The columns a payment's JSON is made of, for a statement to return only those. */
export const colunasPagamentoJson = {
  id: pagamentos.id,
  status: pagamentos.status,
  valorCentavos: pagamentos.valorCentavos,
  metodo: pagamentos.metodo,
  pixQrCodeBase64: pagamentos.pixQrCodeBase64,
  pixCopiaECola: pagamentos.pixCopiaECola,
  desafio3dsUrl: pagamentos.desafio3dsUrl,
  expiraEm: pagamentos.expiraEm,
};

export function pagamentoParaJson(p: Pick<LinhaPagamento, keyof typeof colunasPagamentoJson>): PagamentoJson {
  return {
    id: p.id,
    status: p.status,
    valorCentavos: p.valorCentavos,
    metodo: p.metodo,
    pixQrCodeBase64: p.pixQrCodeBase64,
    pixCopiaECola: p.pixCopiaECola,
    desafio3dsUrl: p.desafio3dsUrl,
    expiraEm: p.expiraEm ? p.expiraEm.toISOString() : null,
  };
}

/**
 * What to do when the provider reports `novo` for a payment we hold as `atual`:
 * - `aprovar`: confirm the visit;
 * - `liberar`: the payment failed: cancel the visit and free its time;
 * - `marcarEstorno`: the provider refunded a paid charge;
 * - `devolver`: money arrived for a time we already freed (cancelled or expired): refund it;
 * - `nada`: nothing changes (same status, or a report that cannot apply any more).
 */
export type Transicao = 'aprovar' | 'liberar' | 'marcarEstorno' | 'devolver' | 'nada';

export function transicao(atual: StatusPagamento, novo: StatusPagamento): Transicao {
  if (atual === 'PENDENTE') {
    if (novo === 'APROVADO') return 'aprovar';
    if (novo === 'RECUSADO' || novo === 'ESTORNADO') return 'liberar';
    return 'nada';
  }
  if (atual === 'APROVADO' && (novo === 'ESTORNADO' || novo === 'PARCIALMENTE_ESTORNADO')) return 'marcarEstorno';
  if (atual === 'RECUSADO' && novo === 'APROVADO') return 'devolver';
  return 'nada';
}

const STATUS_ABERTOS = ['PENDENTE', 'CONFIRMADO'] as const;

/** A deposit that failed or expired: the visit's counter payment will never be paid either. */
async function recusarBalcaoDoSinal(tx: Db, pagamentoId: string, agora: Date): Promise<void> {
  await tx.execute(
    sql`UPDATE pagamentos v SET status = 'RECUSADO', atualizado_em = ${agora.toISOString()}::timestamptz
          FROM pagamentos s
         WHERE s.id = ${pagamentoId} AND s.tipo = 'SINAL' AND v.grupo_id = s.grupo_id AND v.tipo = 'VISITA' AND v.status = 'PENDENTE'`,
  );
}

/** Records on our payment the Pix the provider opened (and, when given, its final deadline). */
export async function gravarPixAberto(db: Db, gateway: string, pagamentoId: string, pix: PixCriado, expiraEm?: Date): Promise<LinhaPagamento> {
  const [aberto] = await db
    .update(pagamentos)
    .set({
      gateway,
      gatewayId: pix.gatewayId,
      pixCopiaECola: pix.pixCopiaECola,
      pixQrCodeBase64: pix.pixQrCodeBase64,
      ...(expiraEm && { expiraEm }),
      atualizadoEm: relogio.agora(),
    })
    .where(eq(pagamentos.id, pagamentoId))
    .returning();
  return aberto;
}

/** Cancels the still-open steps of the payment's visit and sets the payment's final status; answers the steps freed. */
export async function liberarNaTransacao(tx: Db, pagamentoId: string, status: StatusPagamento, agora: Date): Promise<PassoLiberado[]> {
  await tx.update(pagamentos).set({ status, atualizadoEm: agora }).where(eq(pagamentos.id, pagamentoId));
  await recusarBalcaoDoSinal(tx, pagamentoId, agora);
  return tx
    .update(agendamentos)
    .set({ status: 'CANCELADO' })
    .where(and(passosDoPagamento(pagamentoId), inArray(agendamentos.status, [...STATUS_ABERTOS])))
    .returning(colunasLiberadas);
}

/**
 * A visit whose charge was refused while the client waited for the answer was never booked: its
 * freed steps go, so no list or agenda shows it. The payment stays as the record of the attempt.
 */
export async function descartarVisitaNaTransacao(tx: Db, pagamentoId: string): Promise<void> {
  await tx.delete(agendamentos).where(and(passosDoPagamento(pagamentoId), eq(agendamentos.status, 'CANCELADO')));
}

export async function aprovarNaTransacao(tx: Db, pagamentoId: string, agora: Date, taxaCentavos = 0): Promise<void> {
  const [p] = await tx
    .update(pagamentos)
    .set({ status: 'APROVADO', aprovadoEm: agora, atualizadoEm: agora, taxaCentavos })
    .where(eq(pagamentos.id, pagamentoId))
    .returning();
  await tx
    .update(agendamentos)
    .set({ status: 'CONFIRMADO' })
    .where(and(passosDoPagamento(pagamentoId), eq(agendamentos.status, 'PENDENTE')));
  await pagarPeriodoNaTransacao(tx, pagamentoId, agora);
  if (p) await registrarPagamentoLiquidado(tx, p.assinaturaPacoteId ? 'MENSALIDADE_APROVADA' : 'APROVADO', p);
}

/** A refund the provider made: recorded, with the time it gave back (a whole refund frees the visit). */
async function estornarNaTransacao(tx: Db, p: LinhaPagamento, status: 'ESTORNADO' | 'PARCIALMENTE_ESTORNADO', agora: Date): Promise<void> {
  const liberados =
    status === 'ESTORNADO'
      ? await tx
          .select(colunasLiberadas)
          .from(agendamentos)
          .where(and(passosDoPagamento(p.id), inArray(agendamentos.status, [...STATUS_ABERTOS])))
      : [];
  await registrarEstorno(tx, p.id, status, agora);
  await registrarTempoLiberado(tx, 'ESTORNO', liberados);
  await registrarPagamentoLiquidado(tx, 'ESTORNADO', p, status === 'ESTORNADO' ? {} : { parcial: true });
}

export interface DependenciasPagamento {
  db: Db;
  gateway: GatewayPagamentos;
  log?: FastifyBaseLogger;
}

/**
 * Applies a status the provider reported; returns the payment as it ends up (null if unknown).
 * The provider is never called while a row is locked: a refund owed for money that arrived late
 * is asked first (with a fixed idempotency key, so a repeated report cannot refund twice) and
 * recorded after.
 */
export async function aplicarStatus(
  deps: DependenciasPagamento,
  pagamentoId: string,
  novo: StatusPagamento,
  agora = relogio.agora(),
): Promise<LinhaPagamento | null> {
  const { db, gateway } = deps;
  for (let tentativa = 0; ; tentativa++) {
    const [antes] = await db.select().from(pagamentos).where(eq(pagamentos.id, pagamentoId));
    if (!antes) return null;
    const devolvido = transicao(antes.status, novo) === 'devolver' && (await devolver(gateway, antes));
    const taxa = transicao(antes.status, novo) === 'aprovar' ? await taxaDoGateway(deps, antes) : 0;
    const resultado = await db.transaction(async (tx) => {
      const [p] = await tx.select().from(pagamentos).where(eq(pagamentos.id, pagamentoId)).for('update');
      switch (transicao(p.status, novo)) {
        case 'aprovar':
          await aprovarNaTransacao(tx, p.id, agora, taxa);
          break;
        case 'liberar':
          await registrarTempoLiberado(tx, novo === 'ESTORNADO' ? 'ESTORNO' : 'PAGAMENTO_RECUSADO', await liberarNaTransacao(tx, p.id, novo, agora));
          break;
        case 'marcarEstorno':
          await estornarNaTransacao(tx, p, novo as 'ESTORNADO' | 'PARCIALMENTE_ESTORNADO', agora);
          break;
        case 'devolver':
          // Freed between the read and the lock: refund first, on the next round.
          if (!devolvido) return null;
          await estornarNaTransacao(tx, p, 'ESTORNADO', agora);
          break;
        case 'nada':
          return p;
      }
      const [atualizado] = await tx.select().from(pagamentos).where(eq(pagamentos.id, p.id));
      return atualizado;
    });
    if (resultado || tentativa >= 1) return resultado;
  }
}

async function devolver(gateway: GatewayPagamentos, p: LinhaPagamento): Promise<boolean> {
  if (!p.gatewayId || p.gateway !== gateway.nome) return false;
  await gateway.estornar(p.gatewayId, chaveDeEstorno(p.id));
  return true;
}

/**
 * The provider's fee on a charge it approved, asked before any row is locked. A provider that does
 * not answer leaves the fee at 0 (logged), rather than holding up the approval.
 */
export async function taxaDoGateway(
  { gateway, log }: DependenciasPagamento,
  p: Pick<LinhaPagamento, 'id' | 'gateway' | 'gatewayId' | 'metodo' | 'valorCentavos'>,
): Promise<number> {
  if (!p.gatewayId || p.gateway !== gateway.nome || !gateway.taxa) return 0;
  try {
    return await gateway.taxa(p.gatewayId, { metodo: p.metodo, valorCentavos: p.valorCentavos });
  } catch (erro) {
    log?.warn({ pagamentoId: p.id, erro: (erro as Error).message }, 'taxa do provedor indisponível');
    return 0;
  }
}

/** The same key for every refund request of one payment. */
export function chaveDeEstorno(pagamentoId: string): string {
  return `estorno-${pagamentoId}`;
}

/** Asks the provider for the payment's status and applies it. */
export async function sincronizar(
  deps: DependenciasPagamento,
  p: LinhaPagamento,
  agora = relogio.agora(),
): Promise<LinhaPagamento> {
  if (!p.gatewayId || p.gateway !== deps.gateway.nome) return p;
  const status = await deps.gateway.consultar(p.gatewayId);
  if (status === p.status) return p;
  return (await aplicarStatus(deps, p.id, status, agora)) ?? p;
}

/** Withdraws a charge at the provider; a failure only means it will expire there on its own. */
export async function cancelarNoGateway(deps: DependenciasPagamento, p: Pick<LinhaPagamento, 'id' | 'gateway' | 'gatewayId'>) {
  if (!p.gatewayId || p.gateway !== deps.gateway.nome) return;
  try {
    await deps.gateway.cancelar(p.gatewayId);
  } catch (erro) {
    deps.log?.warn({ pagamentoId: p.id, erro: (erro as Error).message }, 'cobrança não pôde ser cancelada no provedor');
  }
}
