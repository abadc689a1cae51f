import type { Etapa } from '@vessaro/domain';

import { horaLocal, instanteLocal } from '../../../datas';
import { duracaoNaTela } from '../salao/selecao';
import type { ItemDoLote } from './rotas';

export type MetodoEscolhido = 'PIX' | 'CARTAO' | 'DINHEIRO' | 'PACOTE';

const dois = (n: number) => String(n).padStart(2, '0');

/** Start of each step, back to back from the chosen time; hours wrap past midnight. */
export function iniciosDasEtapas(hora: string, etapas: readonly Pick<Etapa, 'duracaoMinutos'>[]): string[] {
  const [h, m] = hora.split(':').map(Number);
  let minutos = h * 60 + m;
  return etapas.map((e) => {
    const texto = `${dois(Math.floor(minutos / 60) % 24)}:${dois(minutos % 60)}`;
    // Minutes run on past 1440 and are wrapped only when written: 23:30 is 1410, and after a
    // 60-minute step 1470 gives hour 24 % 24, so 00:30. A duration that is not a number adds 0.
    minutos += Number(e.duracaoMinutos) || 0;
    return texto;
  });
}

/**
 * "10:00–11:15 · 1h15": when the visit starts and ends on the salon's clock, its steps back to
 * back, and how long it takes. The end comes from the instant, so a zone's change of offset counts.
 */
export function faixaDaVisita(dia: string, hora: string, etapas: readonly Pick<Etapa, 'duracaoMinutos'>[], fuso: string): string {
  const minutos = etapas.reduce((t, e) => t + (Number(e.duracaoMinutos) || 0), 0);
  const fim = new Date(Date.parse(instanteLocal(dia, hora, fuso)) + minutos * 60_000).toISOString();
  return `${hora}–${horaLocal(fim, fuso)} · ${duracaoNaTela(minutos)}`;
}

/** The salon works on Brasília time, whatever the phone's zone. */
const DIAS_DA_SEMANA = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'];
const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** "Sexta-feira, 05 de setembro": long weekday and month, as written in Portuguese (only the start capitalised). */
export function dataPorExtenso(dia: string): string {
  const [a, m, d] = dia.split('-').map(Number);
  // Building and reading the date both in UTC keeps the weekday the same in any phone time zone.
  const semana = new Date(Date.UTC(a, m - 1, d)).getUTCDay();
  const texto = `${DIAS_DA_SEMANA[semana]}, ${dois(d)} de ${MESES[m - 1]}`;
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

export const OPCOES_DE_PAGAMENTO: readonly { metodo: MetodoEscolhido; rotulo: string }[] = [
  { metodo: 'PIX', rotulo: 'Pix' },
  { metodo: 'CARTAO', rotulo: 'Cartão' },
  { metodo: 'DINHEIRO', rotulo: 'Dinheiro' },
  { metodo: 'PACOTE', rotulo: 'Pacote mensal' },
];

export function opcoesDePagamento(temAssinaturaUsavel: boolean) {
  // The monthly package is offered only when a subscription can pay; the other options stay.
  return OPCOES_DE_PAGAMENTO.filter((o) => o.metodo !== 'PACOTE' || temAssinaturaUsavel);
}

export function rotuloDoConfirmar(metodo: MetodoEscolhido): string {
  if (metodo === 'PIX') return 'Confirmar e pagar';
  if (metodo === 'CARTAO') return 'Continuar para pagamento';
  return 'Confirmar agendamento';
}

/**
 * A body from corpoDoLote has either metodoPagamento or usarAssinaturaPacoteId, not both. Card is
 * not among the methods this type accepts.
 */
export interface CorpoDoLote {
  inicio: string;
  itens: ItemDoLote[];
  funcionariosPorCategoria?: Record<string, string>;
  simultaneo: false;
  metodoPagamento?: 'PIX' | 'DINHEIRO';
  usarAssinaturaPacoteId?: string;
}

/** Members in the order the server documents; absent ones stay out of the JSON. */
export function corpoDoLote(
  base: { inicio: string; itens: ItemDoLote[]; funcionariosPorCategoria?: Record<string, string> },
  pagamento: { metodo: 'PIX' | 'DINHEIRO' } | { assinaturaId: string },
): CorpoDoLote {
  // JSON.stringify writes members in the order they are assigned, so moving these lines changes
  // the text that is sent.
  const corpo: Partial<CorpoDoLote> = { inicio: base.inicio, itens: base.itens };
  if (base.funcionariosPorCategoria) corpo.funcionariosPorCategoria = base.funcionariosPorCategoria;
  corpo.simultaneo = false;
  if ('metodo' in pagamento) corpo.metodoPagamento = pagamento.metodo;
  else corpo.usarAssinaturaPacoteId = pagamento.assinaturaId;
  return corpo as CorpoDoLote;
}
