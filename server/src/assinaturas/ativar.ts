import { eq } from 'drizzle-orm';
import type { Db } from '../db/connection';
import { assinaturasPacote, pagamentos } from '../db/schema';
import { inicioDoNovoPeriodo, somarMes } from './periodo';

/**
 * An approved payment of a subscription pays one month: the subscription becomes active with its
 * quota until the end of that month, and the next charge falls then (none once cancelled).
 * Runs inside the transaction that approves the payment, with the payment locked.
 */
export async function pagarPeriodoNaTransacao(tx: Db, pagamentoId: string, agora: Date): Promise<void> {
  const [p] = await tx.select().from(pagamentos).where(eq(pagamentos.id, pagamentoId));
  if (!p?.assinaturaPacoteId) return;
  const [a] = await tx.select().from(assinaturasPacote).where(eq(assinaturasPacote.id, p.assinaturaPacoteId)).for('update');
  if (!a) return;
  const inicio = p.periodoInicio ?? inicioDoNovoPeriodo(a, agora);
  const pagoAte = somarMes(inicio);
  if (a.pagoAte && a.pagoAte >= pagoAte) return;
  await tx
    .update(assinaturasPacote)
    .set({
      status: 'ATIVA',
      pagoAte,
      proximaCobrancaEm: a.canceladaEm ? null : pagoAte,
      tentativasRenovacao: 0,
      proximaTentativaEm: null,
      renovacaoReservadaAte: null,
    })
    .where(eq(assinaturasPacote.id, a.id));
  if (p.periodoInicio === null) {
    await tx.update(pagamentos).set({ periodoInicio: inicio }).where(eq(pagamentos.id, p.id));
  }
}
