/*
 * Turns the quantities chosen on the booking screen into what the rest of the flow needs.
 * `itensSelecionados` joins quantities with the salon's lists into sorted items; these are
 * expanded into timed steps for the availability query and into units for the booking. The areas
 * found in the steps then decide which professional choices count. Everything is computed from the
 * arguments and nothing is stored, so a changed selection means running the chain again.
 */
import {
  atendeCategoria,
  etapasDoPacote,
  posicaoCategoria,
  type CategoriaServico,
  type Etapa,
  type Funcionario,
  type Pacote,
  type Servico,
} from '@vessaro/domain';

import type { ItemDoLote, ItemPreSelecionado } from './rotas';

export type Quantidades = Record<string, number>;
export type ProfissionalPorCategoria = Partial<Record<CategoriaServico, string>>;

export type ItemSelecionado =
  | {
      tipo: 'servico';
      id: string;
      nome: string;
      precoCentavos: number;
      quantidade: number;
      categoria: CategoriaServico | null;
      duracaoMinutos: number;
    }
  | { tipo: 'pacote'; id: string; nome: string; precoCentavos: number; quantidade: number; pacote: Pacote };

/**
 * Must stay above every position `posicaoCategoria` returns, or items without an area would stop
 * sorting last.
 */
const SEM_CATEGORIA = 6;

/**
 * A package ranks by its first step's area; one without steps is treated as having none.
 */
function rank(item: ItemSelecionado): number {
  const categoria = item.tipo === 'servico' ? item.categoria : etapasDoPacote(item.pacote)[0]?.categoria;
  const posicao = posicaoCategoria(categoria ?? null);
  return posicao < 0 ? SEM_CATEGORIA : posicao;
}

/** Services then packages, in list order, sorted by area; equal areas keep that order. */
export function itensSelecionados(
  servicos: readonly Servico[],
  pacotes: readonly Pacote[],
  qtdServicos: Quantidades,
  qtdPacotes: Quantidades,
): ItemSelecionado[] {
  const itens: ItemSelecionado[] = [
    ...servicos
      .filter((s) => (qtdServicos[s.id] ?? 0) > 0)
      .map((s): ItemSelecionado => ({
        tipo: 'servico',
        id: s.id,
        nome: s.nome,
        precoCentavos: s.precoCentavos,
        quantidade: qtdServicos[s.id],
        categoria: s.categoria ?? null,
        duracaoMinutos: s.duracaoMinutos,
      })),
    ...pacotes
      .filter((p) => (qtdPacotes[p.id] ?? 0) > 0)
      .map((p): ItemSelecionado => ({
        tipo: 'pacote',
        id: p.id,
        nome: p.nome,
        precoCentavos: p.precoCentavos,
        quantidade: qtdPacotes[p.id],
        pacote: p,
      })),
  ];
  // Ranks are computed once per item before sorting, and the original index breaks ties.
  return itens
    .map((item, i) => ({ item, i, r: rank(item) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.item);
}

/**
 * `n` counts units, not lines: two at 1000 and one at 5000 give 3 and 7000. No subscription
 * discount is applied here.
 */
export function resumoDosItens(itens: readonly ItemSelecionado[]): { n: number; totalCentavos: number } {
  return itens.reduce(
    (acc, it) => ({ n: acc.n + it.quantidade, totalCentavos: acc.totalCentavos + it.precoCentavos * it.quantidade }),
    { n: 0, totalCentavos: 0 },
  );
}

/**
 * Item order becomes step order, so the input should already be sorted by `itensSelecionados`.
 */
export function etapasDosItens(itens: readonly ItemSelecionado[]): Etapa[] {
  const etapas: Etapa[] = [];
  for (const item of itens) {
    const daUnidade: Etapa[] =
      item.tipo === 'pacote'
        ? etapasDoPacote(item.pacote)
        : [{ nome: item.nome, duracaoMinutos: item.duracaoMinutos, categoria: item.categoria }];
    // Repeats push the same step objects, so changing one step in place would change its copies
    // too.
    for (let i = 0; i < item.quantidade; i++) etapas.push(...daUnidade);
  }
  return etapas;
}

/**
 * Keeps first-appearance order; steps without an area are skipped.
 */
export function categoriasEmJogo(etapas: readonly Etapa[]): CategoriaServico[] {
  const vistas: CategoriaServico[] = [];
  for (const e of etapas) if (e.categoria && !vistas.includes(e.categoria)) vistas.push(e.categoria);
  return vistas;
}

/** The `etapas` query value; the server fits the steps in this order. */
/** The steps as the availability routes read them: each with the professional chosen for its area, if any. */
export function etapasDaConsulta(etapas: readonly Etapa[], profissionais: ProfissionalPorCategoria) {
  return etapas.map((e) => {
    // Without an area there is nothing to look up, so such a step never carries a professional.
    const funcionarioId = e.categoria ? profissionais[e.categoria] : undefined;
    return funcionarioId
      ? { duracaoMinutos: e.duracaoMinutos, categoria: e.categoria, funcionarioId }
      : { duracaoMinutos: e.duracaoMinutos, categoria: e.categoria ?? null };
  });
}

/**
 * Step names are left out, so selections with equal durations, areas and professionals in the same
 * order share one key.
 */
export function chaveDisponibilidade(etapas: readonly Etapa[], profissionais: ProfissionalPorCategoria): string {
  return JSON.stringify(etapasDaConsulta(etapas, profissionais));
}

export function contarPreSelecao(
  pre: readonly ItemPreSelecionado[],
  servicos: readonly Servico[],
  pacotes: readonly Pacote[],
): { servicos: Quantidades; pacotes: Quantidades } {
  const qs: Quantidades = {};
  const qp: Quantidades = {};
  for (const el of pre) {
    // `servicoId` wins when both are set, and an unknown service does not fall back to the
    // package.
    if (el.servicoId) {
      if (servicos.some((s) => s.id === el.servicoId)) qs[el.servicoId] = (qs[el.servicoId] ?? 0) + 1;
    } else if (el.pacoteId) {
      if (pacotes.some((p) => p.id === el.pacoteId)) qp[el.pacoteId] = (qp[el.pacoteId] ?? 0) + 1;
    }
  }
  return { servicos: qs, pacotes: qp };
}

/**
 * Looks at specialities only; inactive or unavailable staff are still included.
 */
export function candidatosDaCategoria(funcionarios: readonly Funcionario[], categoria: CategoriaServico): Funcionario[] {
  return funcionarios.filter((f) => atendeCategoria(f.especialidades, categoria));
}

/** "Agendar de novo": each area gets the first of last time's professionals who still serves it here. */
export function profissionaisDeAntes(
  emJogo: readonly CategoriaServico[],
  funcionarios: readonly Funcionario[],
  anteriores: readonly string[],
): ProfissionalPorCategoria {
  const escolhidos: ProfissionalPorCategoria = {};
  for (const c of emJogo) {
    // Comparing with `false` keeps staff whose flags are absent.
    const candidatos = candidatosDaCategoria(funcionarios, c).filter((f) => f.ativo !== false && f.disponivel !== false);
    const id = anteriores.find((a) => candidatos.some((f) => f.id === a));
    if (id) escolhidos[c] = id;
  }
  return escolhidos;
}

/**
 * One entry per unit, with packages kept whole, unlike `etapasDosItens`, which opens them into
 * steps.
 */
export function itensDoLote(itens: readonly ItemSelecionado[]): ItemDoLote[] {
  return itens.flatMap((it) =>
    Array.from({ length: it.quantidade }, (): ItemDoLote => (it.tipo === 'servico' ? { servicoId: it.id } : { pacoteId: it.id })),
  );
}

/** Only areas still in the visit count; an area left without a choice is the salon's to fill. */
export function funcionariosPorCategoria(
  emJogo: readonly CategoriaServico[],
  profissionais: ProfissionalPorCategoria,
): Record<string, string> | undefined {
  const escolhidos = emJogo.filter((c) => profissionais[c]);
  // Undefined, not an empty map, so `corpoDoLote` leaves the member out.
  if (escolhidos.length === 0) return undefined;
  return Object.fromEntries(escolhidos.map((c) => [c, profissionais[c] as string]));
}
