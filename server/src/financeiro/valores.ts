// What a visit is worth, in one place: how a combo's price is split over its steps, what a step
// covered by a monthly package charges, the commission of a step, the provider's fee of a payment,
// the fine of a missed visit and what a refund undoes. Figures are fixed when a step is closed, so
// a later change of a price or of a commission rate never rewrites history.
import { and, eq, inArray, sql } from 'drizzle-orm';
import type { MetodoPagamento, StatusPagamento } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import { agendamentos, pagamentos } from '../db/schema';
import * as relogio from '../relogio';

/**
 * A combo's price over its steps, in proportion to the steps' list prices; the cents left over by
 * rounding down go to the first step, so the parts always add up to the price. Steps without list
 * prices share the price evenly.
 */
export function dividirPreco(precoCentavos: number, precosLista: readonly number[]): number[] {
  const n = precosLista.length;
  if (n === 0) return [];
  const soma = precosLista.reduce((s, p) => s + Math.max(0, p), 0);
  const partes = precosLista.map((p) =>
    soma > 0 ? Math.floor((precoCentavos * Math.max(0, p)) / soma) : Math.floor(precoCentavos / n),
  );
  partes[0] += precoCentavos - partes.reduce((s, p) => s + p, 0);
  return partes;
}

/** Whole cents of `percentual` % of `base`, halves away from zero (as the database rounds). */
export function porcentagem(base: number, percentual: number): number {
  const exato = (base * percentual) / 100;
  return Math.sign(exato) * Math.round(Math.abs(exato) + 1e-9);
}

export interface TaxasGateway {
  /** Percent of the amount, e.g. 0.99. */
  pixPercentual: number;
  cartaoPercentual: number;
}

export const TAXAS_PADRAO: TaxasGateway = { pixPercentual: 0.99, cartaoPercentual: 3.99 };

/** The sandbox's fee: the configured rate of the method; cash never pays a provider fee. */
export function taxaPorTabela(metodo: MetodoPagamento, valorCentavos: number, taxas: TaxasGateway): number {
  if (metodo === 'DINHEIRO') return 0;
  return porcentagem(valorCentavos, metodo === 'PIX' ? taxas.pixPercentual : taxas.cartaoPercentual);
}

/** The provider's answer lists its fees in reais; the ones the seller pays are ours. */
export function taxaDeFeeDetails(feeDetails: unknown): number {
  if (!Array.isArray(feeDetails)) return 0;
  let total = 0;
  for (const f of feeDetails as { amount?: unknown; fee_payer?: unknown }[]) {
    const valor = typeof f?.amount === 'number' ? f.amount : Number(f?.amount);
    if (!Number.isFinite(valor) || valor <= 0) continue;
    if (f.fee_payer !== undefined && f.fee_payer !== 'collector') continue;
    total += Math.round(valor * 100);
  }
  return total;
}

/**
 * Closes a step as done: it brings in what it was charged (nothing when a monthly package covers
 * it) and earns the professional's rate on that; a package step earns the rate on the service's
 * list price, which the salon pays out of the package's monthly payment.
 */
export async function fecharConcluido(tx: Db, agendamentoId: string, agora = relogio.agora()): Promise<void> {
  await tx.execute(
    sql`UPDATE agendamentos a
           SET status = 'CONCLUIDO',
               valor_cobrado_centavos = CASE WHEN a.assinatura_pacote_id IS NULL THEN a.preco_centavos ELSE 0 END,
               comissao_centavos = round(
                 (CASE WHEN a.assinatura_pacote_id IS NULL THEN a.preco_centavos
                       ELSE coalesce(a.preco_lista_centavos, (SELECT s.preco_centavos FROM servicos s WHERE s.id = a.servico_id), 0)
                  END) * f.comissao_percentual / 100.0)::int,
               multa_centavos = 0,
               finalizado_em = ${agora.toISOString()}::timestamptz
          FROM funcionarios f
         WHERE a.id = ${agendamentoId} AND f.id = a.funcionario_id`,
  );
}

/**
 * Closes a step as missed. What was paid ahead for it stays with the salon and counts as what the
 * step brought in; no commission. When `cobrarMulta`, the salon's fine is charged: recorded on the
 * step and as a payment of its own, received at the counter.
 */
export async function fecharNaoCompareceu(
  tx: Db,
  agendamentoId: string,
  cobrarMulta: boolean,
  agora = relogio.agora(),
): Promise<void> {
  const [a] = await linhas<{ multa_centavos: number; salao_id: string; cliente_id: string | null; grupo_id: string }>(
    tx,
    sql`UPDATE agendamentos a
           SET status = 'NAO_COMPARECEU',
               comissao_centavos = 0,
               valor_cobrado_centavos = CASE
                 WHEN a.assinatura_pacote_id IS NULL
                  AND EXISTS (SELECT 1 FROM pagamentos p WHERE p.id = a.pagamento_id AND p.status = 'APROVADO')
                 THEN a.preco_centavos ELSE 0 END,
               multa_centavos = ${cobrarMulta ? sql`s.multa_nao_comparecimento_centavos` : sql`0`},
               finalizado_em = ${agora.toISOString()}::timestamptz
          FROM saloes s
         WHERE a.id = ${agendamentoId} AND s.id = a.salao_id
     RETURNING a.multa_centavos, a.salao_id, a.cliente_id, a.grupo_id`,
  );
  if (!a || a.multa_centavos <= 0) return;
  await tx
    .insert(pagamentos)
    .values({
      clienteId: a.cliente_id,
      salaoId: a.salao_id,
      grupoId: a.grupo_id,
      metodo: 'DINHEIRO',
      status: 'APROVADO',
      valorCentavos: a.multa_centavos,
      aprovadoEm: agora,
      multaAgendamentoId: agendamentoId,
    })
    .onConflictDoNothing();
}

/**
 * A refund at the provider: the payment is marked refunded (its fee no longer counts, no refund is
 * still being asked) and, when the money went back whole, the visit's steps that still hold time
 * are cancelled, so the time is free again. Steps already closed
 * keep their status; the figures drop a refunded payment's steps from the revenue.
 */
export async function registrarEstorno(
  tx: Db,
  pagamentoId: string,
  status: Extract<StatusPagamento, 'ESTORNADO' | 'PARCIALMENTE_ESTORNADO'>,
  agora = relogio.agora(),
): Promise<void> {
  await tx
    .update(pagamentos)
    .set({ status, estornoSolicitadoEm: null, estornadoEm: agora, atualizadoEm: agora })
    .where(eq(pagamentos.id, pagamentoId));
  if (status !== 'ESTORNADO') return;
  await tx
    .update(agendamentos)
    .set({ status: 'CANCELADO' })
    .where(and(eq(agendamentos.pagamentoId, pagamentoId), inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO'])));
}
