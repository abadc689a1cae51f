// What a client agrees to before paying: until when cancelling returns the money, and the salon's
// no-show fine. Written here once, in the words the app shows.
import { centavosParaReais, type TipoMulta } from '@vessaro/domain';
import { eq } from 'drizzle-orm';
import type { Db } from '../db/connection';
import { saloes } from '../db/schema';
import { ErroHttp } from '../erros';
import { limiteDeReembolso } from './cancelamento';

/**
 * Holds values already resolved: the refund limit here is the one in force, after choosing between
 * salon and server.
 */
export interface Politica {
  reembolsoLimiteMinutos: number;
  multa: { tipo: TipoMulta; valorCentavos: number; percentual: number };
}

/** "2 horas", "1 hora e 30 minutos", "45 minutos". */
export function duracaoPorExtenso(minutos: number): string {
  // 90 minutes split into h = 1 and m = 30, giving "1 hora e 30 minutos"; a zero part is left out,
  // so 120 gives just "2 horas".
  const h = Math.floor(minutos / 60);
  const m = minutos % 60;
  const horas = h === 1 ? '1 hora' : `${h} horas`;
  const mins = m === 1 ? '1 minuto' : `${m} minutos`;
  if (h === 0) return mins;
  return m === 0 ? horas : `${horas} e ${mins}`;
}

export function linhasDasCondicoes(p: Politica): string[] {
  const linhas = ['Você pode cancelar pelo app, em Meus agendamentos, até o horário marcado.'];
  // Zero has its own sentence, since the other would say "0 minutos antes"; it means a full refund
  // right up to the start.
  linhas.push(
    p.reembolsoLimiteMinutos > 0
      ? `Pagamentos por Pix ou cartão são devolvidos por inteiro se você cancelar até ${duracaoPorExtenso(p.reembolsoLimiteMinutos)} antes do horário; depois disso, o valor pago não é devolvido.`
      : 'Pagamentos por Pix ou cartão são devolvidos por inteiro se você cancelar antes do horário.',
  );
  // The type decides which of the two amounts is read, and the other is ignored. When the chosen
  // amount is zero, or the type is neither of these, the fine is not mentioned at all.
  if (p.multa.tipo === 'FIXA' && p.multa.valorCentavos > 0) {
    linhas.push(`Se você faltar sem cancelar, o salão cobra uma multa de ${centavosParaReais(p.multa.valorCentavos)}.`);
  } else if (p.multa.tipo === 'PERCENTUAL' && p.multa.percentual > 0) {
    linhas.push(`Se você faltar sem cancelar, o salão cobra uma multa de ${p.multa.percentual}% do valor do atendimento.`);
  }
  return linhas;
}

/** The salon's own refund limit where it set one, else the service's `reembolsoLimiteMinutos`. */
export async function condicoesDoSalao(db: Db, salaoId: string, reembolsoLimiteMinutos: number): Promise<string[]> {
  const [s] = await db
    .select({
      tipo: saloes.multaTipo,
      valorCentavos: saloes.multaNaoComparecimentoCentavos,
      percentual: saloes.multaPercentual,
      limite: saloes.reembolsoLimiteMinutos,
    })
    .from(saloes)
    .where(eq(saloes.id, salaoId));
  if (!s) throw new ErroHttp(404, 'Salão não encontrado.');
  // The row is passed whole as `multa`, so the select's aliases must keep matching the fields of
  // `Politica`. A salon limit of 0 counts as set: with 120 from the server, 0 still wins, and only
  // null falls back.
  return linhasDasCondicoes({ reembolsoLimiteMinutos: limiteDeReembolso(s.limite, reembolsoLimiteMinutos), multa: s });
}
