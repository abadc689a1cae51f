import { CATEGORIAS_SERVICO, type CategoriaInfo, type PacoteMensal, type Servico } from '@vessaro/domain';

import type { ItemDoLote } from '../agendar/rotas';

/** Takes the id out when present, else adds it at the end: re-selecting moves it behind the others. */
export function alternarId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

export interface Selecao {
  servicos: readonly string[];
  pacotes: readonly string[];
}

/** Services in the order they were picked, then packages in theirs. */
export function itensPreSelecionados(selecao: Selecao): ItemDoLote[] {
  return [...selecao.servicos.map((servicoId) => ({ servicoId })), ...selecao.pacotes.map((pacoteId) => ({ pacoteId }))];
}

export function rotuloBotaoAgendar(selecao: Selecao): string {
  const n = selecao.servicos.length + selecao.pacotes.length;
  if (n === 0) return 'Agendar horário';
  return `Ver horários (${n} selecionado${n === 1 ? '' : 's'})`;
}

/** Table order of categories, each with its services in server order; unknown categories are left out. */
export function servicosPorCategoria(servicos: readonly Servico[]): { categoria: CategoriaInfo; servicos: Servico[] }[] {
  return CATEGORIAS_SERVICO.map((categoria) => ({
    categoria,
    servicos: servicos.filter((s) => s.categoria === categoria.valor),
  })).filter((grupo) => grupo.servicos.length > 0);
}

export function linhaPacoteMensal(pacote: Pick<PacoteMensal, 'vezesPorSemana' | 'servicos'>): string {
  const nomes = (pacote.servicos ?? []).map((item) => item.servico?.nome).filter(Boolean).join(', ');
  return `Até ${pacote.vezesPorSemana}x por semana · ${nomes}`;
}
