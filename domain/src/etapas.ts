/*
 * Turns a package into the steps to be carried out, each with a duration, a category and a name.
 * The services are sorted first, and the number of distinct categories then decides between one
 * merged step and one step per service.
 */
import { posicaoCategoria } from './categorias';
import type { CategoriaServico } from './enums';

export interface Etapa {
  duracaoMinutos: number;
  categoria: CategoriaServico | null;
  nome: string;
}

export interface ItemPacote {
  servicoId?: string;
  servico: {
    id: string;
    nome: string;
    categoria?: CategoriaServico | null;
    duracaoMinutos: number;
  };
}

export interface PacoteParaEtapas {
  nome: string;
  servicos?: readonly ItemPacote[] | null;
}

/**
 * Compares code units and not by locale, so the order is the same in every runtime; as text, '10'
 * comes before '9'.
 */
function menorPorCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorted copy: category table order (unknown/none first), then service id as text. Stable. */
export function ordenarServicosDoPacote<T extends ItemPacote>(itens: readonly T[]): T[] {
  return itens
    .map((item, i) => ({ item, i }))
    .sort((a, b) => {
      const pa = posicaoCategoria(a.item.servico.categoria ?? null);
      const pb = posicaoCategoria(b.item.servico.categoria ?? null);
      if (pa !== pb) return pa - pb;
      const porId = menorPorCodeUnits(String(a.item.servico.id), String(b.item.servico.id));
      return porId !== 0 ? porId : a.i - b.i;
    })
    .map((x) => x.item);
}

/** A package in one area is one step; a package spanning areas is one step per service. */
export function etapasDoPacote(pacote: PacoteParaEtapas): Etapa[] {
  const itens = ordenarServicosDoPacote(pacote.servicos ?? []);
  // Absent and null categories fold into one null entry that counts as an area: one `UNHA` service
  // plus one without a category gives two steps.
  const categorias = new Set(itens.map((it) => it.servico.categoria ?? null));
  if (categorias.size <= 1) {
    const soma = itens.reduce((s, it) => s + Number(it.servico.duracaoMinutos), 0);
    // Services of 30 and 45 minutes merge into one step of 75; an empty package sums to 0 and
    // falls back to 30, as does a sum that is not finite.
    return [
      {
        duracaoMinutos: Number.isFinite(soma) && soma !== 0 ? soma : 30,
        categoria: itens[0]?.servico.categoria ?? null,
        nome: pacote.nome,
      },
    ];
  }
  return itens.map((it) => ({
    duracaoMinutos: it.servico.duracaoMinutos,
    categoria: it.servico.categoria ?? null,
    nome: it.servico.nome,
  }));
}
