// What a visit is worth, in one place: how a combo's price is split over its steps, what a step
// covered by a monthly package charges, the commission of a step, the provider's fee of a payment,
// the fine of a missed visit and what a refund undoes. Figures are fixed when a step is closed, so
// a later change of a price or of a commission rate never rewrites history.
import { and, eq, inArray, isNull, sql } from 'drizzle-orm';
import type { MetodoPagamento, StatusPagamento, TipoMulta } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import { agendamentos, pagamentos, saloes } from '../db/schema';
import { passosDoPagamento } from '../pagamentos/passos';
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

/** A salon's no-show fine for a visit of `precoVisitaCentavos`: nothing, a fixed amount or a percentage of it. */
export function valorDaMulta(multa: { tipo: TipoMulta; valorCentavos: number; percentual: number }, precoVisitaCentavos: number): number {
  if (multa.tipo === 'FIXA') return Math.max(0, multa.valorCentavos);
  if (multa.tipo === 'PERCENTUAL') return Math.max(0, porcentagem(precoVisitaCentavos, multa.percentual));
  return 0;
}

/**
 * What each step of a payment brings in when closed: its booked price, or, when staff recorded less
 * than the price (a discount), its share of what was received, split like a combo's price.
 */
async function valorRecebidoDoPasso(tx: Db, agendamentoId: string): Promise<number> {
  const passos = await linhas<{ id: string; preco: number; valor: number; desconto: number }>(
    tx,
    sql`SELECT o.id, o.preco_centavos AS preco, p.valor_centavos AS valor, p.desconto_centavos AS desconto
          FROM agendamentos a
          JOIN pagamentos p ON p.id = a.pagamento_id
          JOIN agendamentos o ON o.pagamento_id = p.id
         WHERE a.id = ${agendamentoId}
         ORDER BY o.inicio, o.id`,
  );
  const i = passos.findIndex((x) => x.id === agendamentoId);
  if (i < 0) {
    const [a] = await linhas<{ preco: number }>(tx, sql`SELECT preco_centavos AS preco FROM agendamentos WHERE id = ${agendamentoId}`);
    return a?.preco ?? 0;
  }
  if (Number(passos[i].desconto) === 0) return passos[i].preco;
  // a deposit paid ahead is part of what the visit received
  return dividirPreco(Number(passos[i].valor) + (await sinalPagoDaVisita(tx, agendamentoId)), passos.map((x) => x.preco))[i];
}

/** The visit's deposit received and not given back, or 0. */
async function sinalPagoDaVisita(tx: Db, agendamentoId: string): Promise<number> {
  const [s] = await linhas<{ valor: number }>(
    tx,
    sql`SELECT s.valor_centavos AS valor FROM pagamentos s JOIN agendamentos a ON a.grupo_id = s.grupo_id
         WHERE a.id = ${agendamentoId} AND s.tipo = 'SINAL' AND s.status = 'APROVADO'`,
  );
  return Number(s?.valor ?? 0);
}

/**
 * Closes a step as done: it brings in what was received for it (nothing when a monthly package
 * covers it) and earns the professional's rate on that; a package step earns the rate on the
 * service's list price, which the salon pays out of the package's monthly payment.
 */
export async function fecharConcluido(tx: Db, agendamentoId: string, agora = relogio.agora()): Promise<void> {
  const valor = await valorRecebidoDoPasso(tx, agendamentoId);
  await tx.execute(
    sql`UPDATE agendamentos a
           SET status = 'CONCLUIDO',
               valor_cobrado_centavos = CASE WHEN a.assinatura_pacote_id IS NULL THEN ${valor}::int ELSE 0 END,
               comissao_centavos = round(
                 (CASE WHEN a.assinatura_pacote_id IS NULL THEN ${valor}::int
                       ELSE coalesce(a.preco_lista_centavos, (SELECT s.preco_centavos FROM servicos s WHERE s.id = a.servico_id), 0)
                  END) * f.comissao_percentual / 100.0)::int,
               finalizado_em = ${agora.toISOString()}::timestamptz
          FROM funcionarios f
         WHERE a.id = ${agendamentoId} AND f.id = a.funcionario_id`,
  );
}

/**
 * Closes a step as missed. What was paid ahead for it stays with the salon and counts as what the
 * step brought in; no commission. The salon's fine is charged once per visit, on the first step
 * marked as missed, as an amount to receive: it is revenue only once staff record it collected.
 * When nothing of the visit is left open, a counter payment never recorded will not be now.
 */
export async function fecharNaoCompareceu(tx: Db, agendamentoId: string, agora = relogio.agora()): Promise<void> {
  const valor = await valorRecebidoDoPasso(tx, agendamentoId);
  const [a] = await linhas<{ salao_id: string; cliente_id: string | null; grupo_id: string; pagamento_id: string | null }>(
    tx,
    sql`UPDATE agendamentos a
           SET status = 'NAO_COMPARECEU',
               comissao_centavos = 0,
               valor_cobrado_centavos = CASE
                 WHEN a.assinatura_pacote_id IS NULL
                  AND EXISTS (SELECT 1 FROM pagamentos p WHERE p.id = a.pagamento_id AND p.status = 'APROVADO')
                 THEN ${valor}::int ELSE 0 END,
               finalizado_em = ${agora.toISOString()}::timestamptz
         WHERE a.id = ${agendamentoId}
     RETURNING a.salao_id, a.cliente_id, a.grupo_id, a.pagamento_id`,
  );
  if (!a) return;
  const [visita] = await linhas<{ preco: string | number; abertos: string | number }>(
    tx,
    sql`SELECT coalesce(sum(preco_centavos), 0) AS preco, count(*) FILTER (WHERE status IN ('PENDENTE', 'CONFIRMADO')) AS abertos
          FROM agendamentos WHERE grupo_id = ${a.grupo_id}`,
  );
  const [salao] = await tx
    .select({ tipo: saloes.multaTipo, valorCentavos: saloes.multaNaoComparecimentoCentavos, percentual: saloes.multaPercentual })
    .from(saloes)
    .where(eq(saloes.id, a.salao_id));
  // a deposit the client paid is kept instead: it is the fine, never both
  const multa = salao && (await sinalPagoDaVisita(tx, agendamentoId)) === 0 ? valorDaMulta(salao, Number(visita.preco)) : 0;
  if (multa > 0) {
    await tx
      .insert(pagamentos)
      .values({
        clienteId: a.cliente_id,
        salaoId: a.salao_id,
        grupoId: a.grupo_id,
        agendamentoId,
        tipo: 'MULTA',
        // how it is expected; staff record the method actually used
        metodo: 'DINHEIRO',
        status: 'PENDENTE',
        valorCentavos: multa,
      })
      .onConflictDoNothing();
  }
  if (a.pagamento_id && Number(visita.abertos) === 0) {
    await tx
      .update(pagamentos)
      .set({ status: 'RECUSADO', atualizadoEm: agora })
      .where(and(eq(pagamentos.id, a.pagamento_id), eq(pagamentos.status, 'PENDENTE'), isNull(pagamentos.gatewayId)));
  }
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
    .where(and(passosDoPagamento(pagamentoId), inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO'])));
}
