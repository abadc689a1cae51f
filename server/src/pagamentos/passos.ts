// Which steps a payment holds, for every writer that moves a payment and its visit together.
import { eq, or, sql } from 'drizzle-orm';
import { agendamentos } from '../db/schema';

/**
 * The steps a payment holds: the ones pointing at it, or, for a deposit, every step of its visit
 * (the steps point at the visit's own payment, left for the counter).
 */
export const passosDoPagamento = (pagamentoId: string) =>
  or(
    eq(agendamentos.pagamentoId, pagamentoId),
    sql`${agendamentos.grupoId} = (SELECT s.grupo_id FROM pagamentos s WHERE s.id = ${pagamentoId} AND s.tipo = 'SINAL')`,
  )!;
