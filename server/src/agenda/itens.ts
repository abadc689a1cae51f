// From the items a booking names ({servicoId} / {pacoteId}, one per unit) to the visit's steps,
// in the same order and with the same split the app shows the client.
import { and, asc, eq, inArray } from 'drizzle-orm';
import { etapasDoPacote, ordenarServicosDoPacote, posicaoCategoria, type CategoriaServico, type ItemPacote } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { pacoteServicos, pacotes, servicos } from '../db/schema';
import { dividirPreco } from '../financeiro/valores';
import { ErroHttp } from '../erros';
import type { EtapaReserva } from './index';

export interface ItemPedido {
  servicoId?: string | null;
  pacoteId?: string | null;
}

export interface ServicoCarregado {
  id: string;
  salaoId: string;
  nome: string;
  categoria: CategoriaServico | null;
  duracaoMinutos: number;
  precoCentavos: number;
}

export type ItemCarregado =
  | { tipo: 'servico'; id: string; quantidade: number; precoCentavos: number; servico: ServicoCarregado }
  | {
      tipo: 'pacote';
      id: string;
      quantidade: number;
      precoCentavos: number;
      pacote: { id: string; salaoId: string; nome: string; servicos: ItemPacoteComPreco[] };
    };

/** A combo's service with its list price, which decides the service's share of the combo's price. */
export interface ItemPacoteComPreco extends ItemPacote {
  precoListaCentavos: number;
}

/** List prices of a combo's steps, in step order: one step in one area carries them all. */
export function precosListaDasEtapas(servicos: readonly ItemPacoteComPreco[], numeroDeEtapas: number): number[] {
  const ordenados = ordenarServicosDoPacote(servicos);
  if (numeroDeEtapas === 1) return [ordenados.reduce((s, it) => s + it.precoListaCentavos, 0)];
  return ordenados.map((it) => it.precoListaCentavos);
}

export const MENSAGENS_ITENS = {
  vazio: 'Escolha ao menos um serviço.',
  indisponivel: 'Um dos itens escolhidos não está mais disponível. Atualize a página do salão e tente de novo.',
  saloesDiferentes: 'Todos os itens de um agendamento precisam ser do mesmo salão.',
} as const;

/** Position of an item in the category order; items without a category come after all of them. */
function posto(item: ItemCarregado): number {
  const categoria = item.tipo === 'servico' ? item.servico.categoria : etapasDoPacote(item.pacote)[0]?.categoria;
  const p = posicaoCategoria(categoria ?? null);
  return p < 0 ? 6 : p;
}

/** Stable sort by category position: equal positions keep the order they came in. */
export function ordenarItens<T extends ItemCarregado>(itens: readonly T[]): T[] {
  return itens
    .map((item, i) => ({ item, i, p: posto(item) }))
    .sort((a, b) => a.p - b.p || a.i - b.i)
    .map((x) => x.item);
}

/**
 * The visit's steps: each unit of each item in order; a service is one step at its price; a package
 * gives its steps with its price split in proportion to their list prices, so each professional is
 * credited their own work and the visit's sum is what the client pays.
 */
export function etapasDosItens(
  itens: readonly ItemCarregado[],
  funcionarioDaCategoria: (categoria: CategoriaServico) => string | null | undefined = () => undefined,
): EtapaReserva[] {
  const etapas: EtapaReserva[] = [];
  const profissional = (categoria: CategoriaServico | null) =>
    categoria ? (funcionarioDaCategoria(categoria) ?? undefined) : undefined;
  for (const item of itens) {
    for (let n = 0; n < item.quantidade; n++) {
      if (item.tipo === 'servico') {
        const s = item.servico;
        etapas.push({
          duracaoMinutos: s.duracaoMinutos,
          categoria: s.categoria,
          funcionarioId: profissional(s.categoria),
          nome: s.nome,
          servicoId: s.id,
          precoCentavos: s.precoCentavos,
          precoListaCentavos: s.precoCentavos,
        });
      } else {
        const doPacote = etapasDoPacote(item.pacote);
        const listas = precosListaDasEtapas(item.pacote.servicos, doPacote.length);
        const partes = dividirPreco(item.precoCentavos, listas);
        doPacote.forEach((e, i) => {
          etapas.push({
            duracaoMinutos: e.duracaoMinutos,
            categoria: e.categoria,
            funcionarioId: profissional(e.categoria),
            nome: e.nome,
            pacoteId: item.pacote.id,
            pacoteNome: item.pacote.nome,
            precoCentavos: partes[i] ?? 0,
            precoListaCentavos: listas[i] ?? 0,
          });
        });
      }
    }
  }
  return etapas;
}

/**
 * Loads the named items from the active catalogue, counts units per item (first appearance keeps
 * its place) and sorts them. Every item must exist, be active and belong to one salon.
 */
export async function carregarItens(db: Db, pedido: readonly ItemPedido[]): Promise<{ salaoId: string; itens: ItemCarregado[] }> {
  if (pedido.length === 0) throw new ErroHttp(400, MENSAGENS_ITENS.vazio);
  const ordem: { tipo: 'servico' | 'pacote'; id: string; quantidade: number }[] = [];
  for (const p of pedido) {
    const tipo = p.servicoId ? 'servico' : 'pacote';
    const id = (p.servicoId || p.pacoteId) as string;
    const existente = ordem.find((o) => o.tipo === tipo && o.id === id);
    if (existente) existente.quantidade++;
    else ordem.push({ tipo, id, quantidade: 1 });
  }
  const idsServicos = ordem.filter((o) => o.tipo === 'servico').map((o) => o.id);
  const idsPacotes = ordem.filter((o) => o.tipo === 'pacote').map((o) => o.id);

  const [linhasServicos, linhasPacotes, linhasItensPacote] = await Promise.all([
    idsServicos.length
      ? db.select().from(servicos).where(and(inArray(servicos.id, idsServicos), eq(servicos.ativo, true)))
      : Promise.resolve([]),
    idsPacotes.length
      ? db.select().from(pacotes).where(and(inArray(pacotes.id, idsPacotes), eq(pacotes.ativo, true)))
      : Promise.resolve([]),
    idsPacotes.length
      ? db
          .select({ pacoteId: pacoteServicos.pacoteId, servico: servicos })
          .from(pacoteServicos)
          .innerJoin(servicos, eq(servicos.id, pacoteServicos.servicoId))
          .where(inArray(pacoteServicos.pacoteId, idsPacotes))
          .orderBy(asc(pacoteServicos.posicao), asc(servicos.id))
      : Promise.resolve([]),
  ]);

  const itens: ItemCarregado[] = ordem.map((o) => {
    if (o.tipo === 'servico') {
      const s = linhasServicos.find((x) => x.id === o.id);
      if (!s) throw new ErroHttp(400, MENSAGENS_ITENS.indisponivel);
      return {
        tipo: 'servico',
        id: s.id,
        quantidade: o.quantidade,
        precoCentavos: s.precoCentavos,
        servico: {
          id: s.id,
          salaoId: s.salaoId,
          nome: s.nome,
          categoria: s.categoria ?? null,
          duracaoMinutos: s.duracaoMinutos,
          precoCentavos: s.precoCentavos,
        },
      };
    }
    const p = linhasPacotes.find((x) => x.id === o.id);
    if (!p) throw new ErroHttp(400, MENSAGENS_ITENS.indisponivel);
    return {
      tipo: 'pacote',
      id: p.id,
      quantidade: o.quantidade,
      precoCentavos: p.precoCentavos,
      pacote: {
        id: p.id,
        salaoId: p.salaoId,
        nome: p.nome,
        servicos: linhasItensPacote
          .filter((l) => l.pacoteId === p.id)
          .map((l) => ({
            servicoId: l.servico.id,
            precoListaCentavos: l.servico.precoCentavos,
            servico: {
              id: l.servico.id,
              nome: l.servico.nome,
              categoria: l.servico.categoria ?? null,
              duracaoMinutos: l.servico.duracaoMinutos,
            },
          })),
      },
    };
  });

  const saloes = new Set(itens.map((i) => (i.tipo === 'servico' ? i.servico.salaoId : i.pacote.salaoId)));
  if (saloes.size !== 1) throw new ErroHttp(400, MENSAGENS_ITENS.saloesDiferentes);
  return { salaoId: [...saloes][0], itens: ordenarItens(itens) };
}
