// The catalogue's records as the app reads them, for the owner's screens and the public ones alike.
import { asc, eq, inArray } from 'drizzle-orm';
import type { ItemServico, Servico } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { pacoteMensalServicos, pacoteServicos, servicos } from '../db/schema';

type LinhaServico = typeof servicos.$inferSelect;

export function servicoParaJson(s: LinhaServico): Servico {
  return {
    id: s.id,
    nome: s.nome,
    categoria: s.categoria,
    duracaoMinutos: s.duracaoMinutos,
    precoCentavos: s.precoCentavos,
    descricao: s.descricao,
    observacao: s.observacao,
    ativo: s.ativo,
  };
}

export type TabelaItens = typeof pacoteServicos | typeof pacoteMensalServicos;

/** The services of each package (or monthly package), in their order; every id gets a list. */
export async function itensDe(db: Db, tabela: TabelaItens, ids: string[]): Promise<Map<string, ItemServico[]>> {
  const porDono = new Map<string, ItemServico[]>(ids.map((id) => [id, []]));
  if (ids.length === 0) return porDono;
  const dono = tabela === pacoteServicos ? pacoteServicos.pacoteId : pacoteMensalServicos.pacoteMensalId;
  const rows = await db
    .select({ dono, servico: servicos })
    .from(tabela)
    .innerJoin(servicos, eq(servicos.id, tabela.servicoId))
    .where(inArray(dono, ids))
    .orderBy(asc(tabela.posicao), asc(servicos.id));
  for (const r of rows) porDono.get(r.dono)?.push({ servicoId: r.servico.id, servico: servicoParaJson(r.servico) });
  return porDono;
}
