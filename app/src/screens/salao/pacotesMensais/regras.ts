/*
 * Holds the form rules for monthly packages: a stored package becomes editable strings, and
 * verificarPacoteMensal turns them back into the body to save or the first failure. Weekdays
 * travel as indexes into DIAS_DA_SEMANA, in the order given, and linhaDaCota uses the same table
 * to print them.
 */
import type { PacoteMensal } from '@vessaro/domain';

import { centavosParaCampo, inteiroDoTexto, falhaDoPreco, reaisParaCentavos, type Verificacao, textoOuNulo } from '../catalogo/numeros';

/**
 * The position is the stored value, from 0 for Dom to 6 for Sáb, so reordering this list would
 * relabel saved packages.
 */
export const DIAS_DA_SEMANA = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

export interface FormularioPacoteMensal {
  nome: string;
  preco: string;
  vezes: string;
  descricao: string;
  servicoIds: string[];
  dias: number[];
}

export const PACOTE_MENSAL_NOVO: FormularioPacoteMensal = {
  nome: '',
  preco: '',
  vezes: '1',
  descricao: '',
  servicoIds: [],
  dias: [],
};

export interface CorpoPacoteMensal {
  nome: string;
  precoCentavos: number;
  vezesPorSemana: number;
  diasSemanaPermitidos: number[];
  descricao: string | null;
  servicoIds: string[];
}

export function formularioDoPacoteMensal(p: PacoteMensal): FormularioPacoteMensal {
  return {
    nome: p.nome,
    preco: centavosParaCampo(p.precoCentavos),
    vezes: String(p.vezesPorSemana),
    descricao: p.descricao ?? '',
    servicoIds: (p.servicos ?? []).map((i) => i.servicoId),
    dias: [...(p.diasSemanaPermitidos ?? [])],
  };
}

/** "Até 2x/semana · Sex, Seg" — the days as stored, not sorted. */
export function linhaDaCota(p: Pick<PacoteMensal, 'vezesPorSemana' | 'diasSemanaPermitidos'>): string {
  // Day 5 prints as "Sex"; an index outside 0 to 6 has no label and prints as its number.
  const dias = (p.diasSemanaPermitidos ?? []).map((d) => DIAS_DA_SEMANA[d] ?? String(d)).join(', ');
  return `Até ${p.vezesPorSemana}x/semana · ${dias}`;
}

export function verificarPacoteMensal(f: FormularioPacoteMensal): Verificacao<CorpoPacoteMensal> {
  const nome = f.nome.trim();
  const precoCentavos = reaisParaCentavos(f.preco);
  const vezesPorSemana = inteiroDoTexto(f.vezes);
  if (!nome) return { falha: { titulo: 'Falta o nome', mensagem: 'Digite o nome do pacote.' } };
  const falhaDoPrecoDigitado = falhaDoPreco(precoCentavos, '120,00');
  if (falhaDoPrecoDigitado) return { falha: falhaDoPrecoDigitado };
  // NaN needs its own test because NaN < 1 is false, so unreadable text would otherwise pass as a
  // quota.
  if (Number.isNaN(vezesPorSemana) || vezesPorSemana < 1) {
    return { falha: { titulo: 'Cota inválida', mensagem: 'Digite quantas vezes por semana o cliente pode usar (mínimo 1).' } };
  }
  if (f.servicoIds.length === 0) {
    return { falha: { titulo: 'Selecione os serviços', mensagem: 'Escolha pelo menos um serviço pra incluir na cota.' } };
  }
  if (f.dias.length === 0) {
    return { falha: { titulo: 'Selecione os dias', mensagem: 'Escolha em quais dias da semana dá pra usar o pacote.' } };
  }
  // The arrays are copied, so later changes to the body cannot reach the form state.
  return {
    corpo: {
      nome,
      precoCentavos,
      vezesPorSemana,
      diasSemanaPermitidos: [...f.dias],
      descricao: textoOuNulo(f.descricao),
      servicoIds: [...f.servicoIds],
    },
  };
}
