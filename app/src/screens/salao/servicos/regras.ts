/*
 * Carries a service between its saved shape and the text fields of its form, and orders the list
 * for display. A saved service is opened as text, and on saving that text is checked and turned
 * into the request body, or into a refusal to show.
 */
import { posicaoCategoria, type CategoriaServico, type Servico } from '@vessaro/domain';

import { centavosParaCampo, inteiroDoTexto, falhaDoPreco, reaisParaCentavos, type Verificacao, textoOuNulo } from '../catalogo/numeros';

export interface FormularioServico {
  nome: string;
  duracao: string;
  preco: string;
  descricao: string;
  observacao: string;
  categoria: CategoriaServico;
}

export const SERVICO_NOVO: FormularioServico = {
  nome: '',
  duracao: '30',
  preco: '',
  descricao: '',
  observacao: '',
  categoria: 'CABELO',
};

export interface CorpoServico {
  nome: string;
  duracaoMinutos: number;
  precoCentavos: number;
  descricao: string | null;
  observacao: string;
  categoria: CategoriaServico;
}

export function formularioDoServico(s: Servico): FormularioServico {
  // A missing or unknown category opens as CABELO, so saving such a service gives it that
  // category.
  return {
    nome: s.nome,
    duracao: String(s.duracaoMinutos),
    preco: centavosParaCampo(s.precoCentavos),
    descricao: s.descricao ?? '',
    observacao: s.observacao ?? '',
    categoria: s.categoria && posicaoCategoria(s.categoria) >= 0 ? s.categoria : 'CABELO',
  };
}

/** By category in table order (unknown first), then by name as the device collates. */
export function ordenarServicos(lista: readonly Servico[]): Servico[] {
  // Sorting works in place, so the caller's read-only list is copied first. Names are compared
  // only when the category difference is 0.
  return [...lista].sort(
    (a, b) => posicaoCategoria(a.categoria) - posicaoCategoria(b.categoria) || a.nome.localeCompare(b.nome),
  );
}

/**
 * Returns the first failure only, in the order name, duration, price. NaN needs its own test
 * because `NaN < 5` is false.
 */
export function verificarServico(f: FormularioServico): Verificacao<CorpoServico> {
  const nome = f.nome.trim();
  const duracaoMinutos = inteiroDoTexto(f.duracao);
  const precoCentavos = reaisParaCentavos(f.preco);
  if (!nome) return { falha: { titulo: 'Falta o nome', mensagem: 'Digite o nome do serviço.' } };
  if (Number.isNaN(duracaoMinutos) || duracaoMinutos < 5) {
    return { falha: { titulo: 'Duração inválida', mensagem: 'Digite uma duração em minutos (mínimo 5).' } };
  }
  const falhaDoPrecoDigitado = falhaDoPreco(precoCentavos, '45,00');
  if (falhaDoPrecoDigitado) return { falha: falhaDoPrecoDigitado };
  return {
    corpo: {
      nome,
      duracaoMinutos,
      precoCentavos,
      descricao: textoOuNulo(f.descricao),
      observacao: f.observacao.trim(),
      categoria: f.categoria,
    },
  };
}
