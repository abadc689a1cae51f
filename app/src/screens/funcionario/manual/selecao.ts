/*
 * Turns the catalogue and the chosen quantities into one ordered selection, and derives from it
 * the totals, the steps text and the order items. `montarSelecao` comes first; the other outputs
 * read its result, so they share the same order. Quantities are expanded into repeated units by
 * `repetir`. The functions are pure and leave their inputs unchanged.
 */
import {
  atendeCategoria,
  etapasDoPacote,
  posicaoCategoria,
  type CategoriaServico,
  type Pacote,
  type Servico,
} from '@vessaro/domain';


type Categoria = CategoriaServico | null;
export type Especialidades = readonly CategoriaServico[] | null | undefined;

export interface EtapaManual {
  duracaoMinutos: number;
  categoria: Categoria;
}

/**
 * Minutes, price and steps describe a single unit; `quantidade` is applied later by `totais` and
 * `repetir`.
 */
export interface ItemSelecionado {
  tipo: 'servico' | 'pacote';
  id: string;
  nome: string;
  duracaoMinutos: number;
  precoCentavos: number;
  quantidade: number;
  etapas: EtapaManual[];
}

/**
 * Keyed by service or package id; a missing id counts as zero.
 */
export type Quantidades = Record<string, number>;

/** A step without a category can go to anyone. */
export const atende = (especialidades: Especialidades, categoria: Categoria | undefined) =>
  categoria == null || atendeCategoria(especialidades, categoria);

export function duracaoDoPacote(pacote: Pacote): number {
  const soma = (pacote.servicos ?? []).reduce((s, item) => s + Number(item.servico?.duracaoMinutos), 0);
  // The fallback covers a sum of 0 and also NaN: a link without its `servico` adds NaN, which
  // makes the whole sum NaN.
  return soma || 30;
}

/**
 * Copies just the two fields, so nothing else a domain step may hold reaches the selection.
 */
export const etapasDoPacoteManual = (pacote: Pacote): EtapaManual[] =>
  etapasDoPacote(pacote).map(({ duracaoMinutos, categoria }) => ({ duracaoMinutos, categoria }));

/** A professional is only offered what they can do; a package only when they can do every step. */
export function servicosOferecidos(servicos: readonly Servico[], especialidades: Especialidades): Servico[] {
  return servicos.filter((s) => atende(especialidades, s.categoria));
}

export function pacotesOferecidos(pacotes: readonly Pacote[], especialidades: Especialidades): Pacote[] {
  return pacotes.filter((p) => etapasDoPacoteManual(p).every((e) => atende(especialidades, e.categoria)));
}

const posicaoOuFim = (categoria: Categoria | undefined) => {
  const i = posicaoCategoria(categoria);
  // The six areas take positions 0 to 5, so 6 places items without a category after them.
  return i < 0 ? 6 : i;
};

/** Services then packages in list order, then stably by the area of each item's first step. */
export function montarSelecao(
  servicos: readonly Servico[],
  pacotes: readonly Pacote[],
  qtdServicos: Quantidades,
  qtdPacotes: Quantidades,
): ItemSelecionado[] {
  const itens: ItemSelecionado[] = [
    ...servicos
      .filter((s) => (qtdServicos[s.id] ?? 0) > 0)
      .map((s) => ({
        tipo: 'servico' as const,
        id: s.id,
        nome: s.nome,
        duracaoMinutos: s.duracaoMinutos,
        precoCentavos: s.precoCentavos,
        quantidade: qtdServicos[s.id],
        etapas: [{ duracaoMinutos: s.duracaoMinutos, categoria: s.categoria ?? null }],
      })),
    ...pacotes
      .filter((p) => (qtdPacotes[p.id] ?? 0) > 0)
      .map((p) => ({
        tipo: 'pacote' as const,
        id: p.id,
        nome: p.nome,
        duracaoMinutos: duracaoDoPacote(p),
        precoCentavos: p.precoCentavos,
        quantidade: qtdPacotes[p.id],
        etapas: etapasDoPacoteManual(p),
      })),
  ];
  // Sorts by area, then by the index in the joined list. With `mao` at 0 and `corte` at 1, the
  // hair area wins and gives `corte`, `mao`; within one area the index decides. An item without
  // steps goes to the end.
  return itens
    .map((item, i) => ({ item, i, pos: posicaoOuFim(item.etapas[0]?.categoria) }))
    .sort((a, b) => a.pos - b.pos || a.i - b.i)
    .map((x) => x.item);
}

export function totais(selecao: readonly ItemSelecionado[]) {
  return {
    minutos: selecao.reduce((s, it) => s + it.duracaoMinutos * it.quantidade, 0),
    centavos: selecao.reduce((s, it) => s + it.precoCentavos * it.quantidade, 0),
  };
}

function repetir<T>(selecao: readonly ItemSelecionado[], cada: (item: ItemSelecionado) => T[]): T[] {
  // Repeats whole units: quantity 2 of a package with steps A and B gives A, B, A, B, not A, A, B,
  // B.
  return selecao.flatMap((item) => Array.from({ length: item.quantidade }, () => cada(item)).flat());
}

/** The `etapas` query: a step carries the professional only when they serve its area. */
export function textoDasEtapas(
  selecao: readonly ItemSelecionado[],
  funcionarioId: string | null,
  especialidades: Especialidades,
): string {
  const etapas = repetir(selecao, (item) =>
    item.etapas.map((e) => ({
      duracaoMinutos: e.duracaoMinutos,
      categoria: e.categoria,
      ...(funcionarioId && atende(especialidades, e.categoria) ? { funcionarioId } : {}),
    })),
  );
  return JSON.stringify(etapas);
}

/**
 * Gives one entry per unit, so two of a service become two equal entries and no quantity is sent.
 */
export function itensDoPedido(selecao: readonly ItemSelecionado[]) {
  return repetir(selecao, (item) => [item.tipo === 'servico' ? { servicoId: item.id } : { pacoteId: item.id }]);
}

