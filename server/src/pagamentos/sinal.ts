// The salon's Pix deposit ("sinal") for visits booked to be paid at the salon: who is asked, how
// much, and the rules the client reads before paying. The amount is never more than the visit.
import { and, eq, sql } from 'drizzle-orm';
import { centavosParaReais } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import { saloes } from '../db/schema';
import { porcentagem } from '../financeiro/valores';

export type QuemPagaSinal = 'NINGUEM' | 'TODOS' | 'COM_FALTA';

export type ConfiguracaoSinal =
  | { quem: 'NINGUEM' }
  | { quem: 'TODOS' | 'COM_FALTA'; tipo: 'PERCENTUAL'; percentual: number }
  | { quem: 'TODOS' | 'COM_FALTA'; tipo: 'FIXO'; valorCentavos: number };

type LinhaSinal = Pick<typeof saloes.$inferSelect, 'sinalQuem' | 'sinalTipo' | 'sinalPercentual' | 'sinalValorCentavos'>;

export function configuracaoDoSinal(s: LinhaSinal): ConfiguracaoSinal {
  if (s.sinalQuem === 'NINGUEM') return { quem: 'NINGUEM' };
  return s.sinalTipo === 'FIXO'
    ? { quem: s.sinalQuem, tipo: 'FIXO', valorCentavos: s.sinalValorCentavos }
    : { quem: s.sinalQuem, tipo: 'PERCENTUAL', percentual: s.sinalPercentual };
}

/** The salon's columns of a setting; the other kind's figure is kept for when it is chosen again. */
export function colunasDoSinal(c: ConfiguracaoSinal): Partial<LinhaSinal> {
  if (c.quem === 'NINGUEM') return { sinalQuem: 'NINGUEM' };
  return c.tipo === 'FIXO'
    ? { sinalQuem: c.quem, sinalTipo: 'FIXO', sinalValorCentavos: c.valorCentavos }
    : { sinalQuem: c.quem, sinalTipo: 'PERCENTUAL', sinalPercentual: c.percentual };
}

/** The deposit of a visit of `totalCentavos` for a client with `faltas` no-shows at the salon: 0 when none is asked. */
export function valorDoSinal(c: ConfiguracaoSinal, totalCentavos: number, faltas: number): number {
  if (c.quem === 'NINGUEM' || totalCentavos <= 0) return 0;
  if (c.quem === 'COM_FALTA' && faltas === 0) return 0;
  const valor = c.tipo === 'FIXO' ? c.valorCentavos : porcentagem(totalCentavos, c.percentual);
  return Math.max(0, Math.min(totalCentavos, valor));
}

/** What the client reads before paying: the amount (when known) and what happens to it. */
export function regrasDoSinal(c: ConfiguracaoSinal, reembolsoLimiteMinutos: number, valorCentavos?: number): string | null {
  if (c.quem === 'NINGUEM') return null;
  const quanto =
    valorCentavos !== undefined
      ? `Sinal de ${centavosParaReais(valorCentavos)} por Pix para confirmar`
      : c.tipo === 'FIXO'
        ? `Sinal de ${centavosParaReais(c.valorCentavos)} por Pix para confirmar`
        : `Sinal de ${c.percentual}% do valor por Pix para confirmar`;
  const quem = c.quem === 'COM_FALTA' ? ' (pedido a quem já faltou a um agendamento neste salão)' : '';
  const horas = reembolsoLimiteMinutos % 60 === 0 ? `${reembolsoLimiteMinutos / 60} h` : `${reembolsoLimiteMinutos} min`;
  return (
    `${quanto} agendamentos pagos no salão${quem}. O sinal é descontado do valor no atendimento. ` +
    `Cancelando até ${horas} antes do horário, ele é devolvido por inteiro; depois disso, ou se você não comparecer, o salão fica com o sinal.`
  );
}

/** The salon's setting and how many visits the client missed there, read together. */
export async function sinalDoCliente(
  tx: Db,
  salaoId: string,
  clienteId: string,
): Promise<{ config: ConfiguracaoSinal; faltas: number; limiteDoSalao: number | null }> {
  const [s] = await tx.select().from(saloes).where(and(eq(saloes.id, salaoId)));
  if (!s || s.sinalQuem === 'NINGUEM') return { config: { quem: 'NINGUEM' }, faltas: 0, limiteDoSalao: null };
  const [f] = await linhas<{ n: string | number }>(
    tx,
    sql`SELECT count(DISTINCT grupo_id) AS n FROM agendamentos
         WHERE salao_id = ${salaoId} AND cliente_id = ${clienteId} AND status = 'NAO_COMPARECEU'`,
  );
  return { config: configuracaoDoSinal(s), faltas: Number(f?.n ?? 0), limiteDoSalao: s.reembolsoLimiteMinutos };
}
