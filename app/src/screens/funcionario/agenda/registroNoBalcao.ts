import {
  centavosParaReais,
  FORMAS_RECEBIMENTO,
  ROTULOS_FORMA_RECEBIMENTO,
  type Agendamento,
  type FormaRecebimento,
  type MetodoPagamento,
} from '@vessaro/domain';

import type { CorpoDaAcao } from '../../../state/queries/agenda';

export const FORMAS = FORMAS_RECEBIMENTO.map((forma) => ({ forma, rotulo: ROTULOS_FORMA_RECEBIMENTO[forma] }));

/** The form starts on the way the client said they would pay (a card as credit). */
export function formaInicial(metodo: MetodoPagamento | undefined): FormaRecebimento {
  if (metodo === 'CARTAO') return 'CARTAO_CREDITO';
  return metodo ?? 'DINHEIRO';
}

/** What the visit costs: its payment covers every step, so a combo's card shows the whole visit. */
export const precoDaVisita = (ag: Agendamento) => ag.pagamento?.valorCentavos ?? ag.precoCentavos;

/** 8333 → "83,33", as the amount field starts. */
export const centavosParaCampo = (centavos: number) => (centavos / 100).toFixed(2).replace('.', ',');

/**
 * Reais as typed at the counter: "83,33", "83", "1.234,56", "R$ 83,3", "83.33". Null when it is not
 * an amount of reais with at most two decimals.
 */
export function lerReais(texto: string): number | null {
  let t = texto.replace(/R\$/i, '').replace(/\s/g, '');
  if (t.includes(',')) t = t.replace(/\./g, '').replace(',', '.');
  else if (/^\d{1,3}(\.\d{3})+$/.test(t)) t = t.replace(/\./g, '');
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null;
  return Math.round(Number(t) * 100);
}

export type Verificado = { corpo: CorpoDaAcao; erro?: undefined } | { corpo?: undefined; erro: string };

/** The visit's payment as recorded: a lower amount than the price needs its reason (a discount). */
export function corpoDoPagamento(forma: FormaRecebimento, valor: string, motivo: string, precoCentavos: number): Verificado {
  const centavos = lerReais(valor);
  if (centavos === null) return { erro: `Digite o valor recebido (ex: ${centavosParaCampo(precoCentavos)}).` };
  if (centavos > precoCentavos) return { erro: `O valor recebido não pode passar de ${centavosParaReais(precoCentavos)}.` };
  const razao = motivo.trim();
  if (centavos < precoCentavos && !razao) return { erro: 'Informe o motivo do desconto.' };
  return { corpo: { forma, valorCentavos: centavos, ...(centavos < precoCentavos && { motivo: razao }) } };
}

export function corpoDaDispensa(motivo: string): Verificado {
  const razao = motivo.trim();
  return razao ? { corpo: { acao: 'dispensar', motivo: razao } } : { erro: 'Informe o motivo de dispensar a multa.' };
}
