import { CATEGORIAS_SERVICO, centavosParaReais, diaMesAno, type Avaliacao, type CategoriaInfo, type Pacote, type PacoteMensal, type Servico } from '@vessaro/domain';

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

/** 45 → "45 min", 60 → "1h", 90 → "1h30". */
export function duracaoNaTela(minutos: number): string {
  const h = Math.floor(minutos / 60);
  const m = minutos % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h}h` : `${h}h${String(m).padStart(2, '0')}`;
}

const servicosDoCombo = (p: Pick<Pacote, 'servicos'>) => (p.servicos ?? []).map((i) => i.servico).filter((s): s is Servico => !!s);

/** "Escova + Manicure · 1h30": what a combo holds and how long its steps take one after another. */
export function conteudoDoCombo(p: Pick<Pacote, 'servicos'>): string | null {
  const itens = servicosDoCombo(p);
  if (itens.length === 0) return null;
  return `${itens.map((s) => s.nome).join(' + ')} · ${duracaoNaTela(itens.reduce((t, s) => t + s.duracaoMinutos, 0))}`;
}

/** "de R$ 125,50 por R$ 110,00" when the combo costs less than its services one by one. */
export function economiaDoCombo(p: Pick<Pacote, 'servicos' | 'precoCentavos'>): string | null {
  const avulso = servicosDoCombo(p).reduce((t, s) => t + s.precoCentavos, 0);
  return avulso > p.precoCentavos ? `de ${centavosParaReais(avulso)} por ${centavosParaReais(p.precoCentavos)}` : null;
}

/** The chosen services and combos one after another, in minutes (0: nothing chosen). */
export function duracaoDaSelecao(selecao: Selecao, servicos: readonly Servico[], pacotes: readonly Pick<Pacote, 'id' | 'servicos'>[]): number {
  const deServicos = servicos.filter((s) => selecao.servicos.includes(s.id)).reduce((t, s) => t + s.duracaoMinutos, 0);
  const deCombos = pacotes.filter((p) => selecao.pacotes.includes(p.id)).reduce((t, p) => t + servicosDoCombo(p).reduce((u, s) => u + s.duracaoMinutos, 0), 0);
  return deServicos + deCombos;
}

/** "12/03/2027 · Escova": when a review was written, on the salon's clock, and what it was about. */
export function linhaDaAvaliacao(a: Pick<Avaliacao, 'atualizadoEm' | 'servico'>, fuso?: string | null): string | null {
  const quando = a.atualizadoEm ? diaMesAno(Date.parse(a.atualizadoEm), fuso ?? undefined) : null;
  const partes = [quando, a.servico].filter(Boolean);
  return partes.length > 0 ? partes.join(' · ') : null;
}
