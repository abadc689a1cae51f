/*
 * Moves a package between three shapes: the record as it is read, the strings a form edits, and
 * the body to be saved. formularioDoPacote fills missing text and lists with empty ones, and
 * verificarPacote goes the other way, returning either a body or the first failure to show.
 */
import type { Pacote } from '@vessaro/domain';

import { centavosParaCampo, falhaDoPreco, reaisParaCentavos, type Verificacao, textoOuNulo } from '../catalogo/numeros';

export interface FormularioPacote {
  nome: string;
  preco: string;
  descricao: string;
  servicoIds: string[];
}

export const PACOTE_NOVO: FormularioPacote = { nome: '', preco: '', descricao: '', servicoIds: [] };

export interface CorpoPacote {
  nome: string;
  precoCentavos: number;
  descricao: string | null;
  servicoIds: string[];
}

export function formularioDoPacote(p: Pacote): FormularioPacote {
  return {
    nome: p.nome,
    preco: centavosParaCampo(p.precoCentavos),
    descricao: p.descricao ?? '',
    servicoIds: (p.servicos ?? []).map((i) => i.servicoId),
  };
}

/** The names inside, in the order the server keeps them. */
export const nomesDosServicos = (itens: Pacote['servicos'] | null | undefined) =>
  (itens ?? []).map((i) => i.servico?.nome ?? '').join(', ');

/**
 * Name, price and services are checked in that order, and the first failure ends the check, so the
 * owner is told one thing at a time.
 */
export function verificarPacote(f: FormularioPacote): Verificacao<CorpoPacote> {
  const nome = f.nome.trim();
  const precoCentavos = reaisParaCentavos(f.preco);
  if (!nome) return { falha: { titulo: 'Falta o nome', mensagem: 'Digite o nome do pacote.' } };
  const falhaDoPrecoDigitado = falhaDoPreco(precoCentavos, '70,00');
  if (falhaDoPrecoDigitado) return { falha: falhaDoPrecoDigitado };
  if (f.servicoIds.length === 0) {
    return { falha: { titulo: 'Selecione os serviços', mensagem: 'Escolha pelo menos um serviço pra incluir no pacote.' } };
  }
  // The ids are copied so the body does not share its array with the form.
  return { corpo: { nome, precoCentavos, descricao: textoOuNulo(f.descricao), servicoIds: [...f.servicoIds] } };
}
