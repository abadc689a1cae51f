// The catalogue of one salon: services, combos and monthly packages. Every query goes through here
// with the caller's salon, so nothing of another salon can be read or changed (it is "not found").
import { and, asc, eq, inArray, sql } from 'drizzle-orm';
import type { Pacote, PacoteMensal } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { pacoteMensalServicos, pacoteServicos, pacotes, pacotesMensais, servicos } from '../db/schema';
import { ErroHttp } from '../erros';
import { itensDe, servicoParaJson, type TabelaItens } from './json';

/**
 * The methods below throw only the three not-found texts and `servicoDeFora`. They do not check
 * the ranges the other texts state, such as 5 to 480 minutes, so callers must pass fields already
 * validated.
 */
export const MENSAGENS_CATALOGO = {
  servicoNaoEncontrado: 'Serviço não encontrado.',
  pacoteNaoEncontrado: 'Pacote não encontrado.',
  pacoteMensalNaoEncontrado: 'Pacote mensal não encontrado.',
  preco: 'O preço precisa ser um valor em centavos maior que zero (ex: 4500 para R$ 45,00).',
  duracao: 'A duração precisa ser um número inteiro de minutos, de 5 a 480 (8 horas).',
  categoria: 'Escolha a área do serviço.',
  servicosVazios: 'Escolha pelo menos um serviço.',
  servicosRepetidos: 'Cada serviço entra uma vez só.',
  servicoDeFora: 'Um dos serviços escolhidos não existe neste salão.',
  vezes: 'As vezes por semana precisam ser um número inteiro de 1 a 99.',
  dias: 'Escolha os dias da semana (0 = domingo a 6 = sábado), sem repetir.',
  ativo: 'Informe se fica ativo (true ou false).',
} as const;

const M = MENSAGENS_CATALOGO;

/**
 * The three input types leave out `salaoId`, because the salon comes from catalogoDoSalao and not
 * from the fields a caller sends.
 */
type NovoServico = Omit<typeof servicos.$inferInsert, 'id' | 'salaoId' | 'criadoEm'>;
type CamposPacote = Omit<typeof pacotes.$inferInsert, 'id' | 'salaoId' | 'criadoEm'>;
type CamposPacoteMensal = Omit<typeof pacotesMensais.$inferInsert, 'id' | 'salaoId' | 'criadoEm'>;
type LinhaPacote = typeof pacotes.$inferSelect;
type LinhaPacoteMensal = typeof pacotesMensais.$inferSelect;

/** Drops the keys a PATCH did not send. */
function soDefinidos<T extends Record<string, unknown>>(o: T): Partial<T> {
  // Only undefined is dropped. Null stays, so a field can be cleared: { nome: undefined,
  // descricao: null } becomes { descricao: null }.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The owner sees the days in the order they were chosen. */
function pacoteMensalParaJson(p: LinhaPacoteMensal, itens: Map<string, PacoteMensal['servicos']>): PacoteMensal {
  return {
    id: p.id,
    nome: p.nome,
    precoCentavos: p.precoCentavos,
    vezesPorSemana: p.vezesPorSemana,
    diasSemanaPermitidos: p.diasSemanaPermitidos,
    descricao: p.descricao,
    ativo: p.ativo,
    servicos: itens.get(p.id) ?? [],
  };
}

/** Replaces the list of services of a package, keeping the order given. */
async function gravarItens(tx: Db, tabela: TabelaItens, donoId: string, ids: string[]): Promise<void> {
  // The old rows go first, then the whole list is written with its index as `posicao`: ['b', 'a']
  // stores b at 0 and a at 1, the order itensDe reads back. It must run inside a transaction, or a
  // failed insert would leave the package without services. `ids` must not be empty, since
  // Drizzle's `values` throws on an empty array.
  if (tabela === pacoteServicos) {
    await tx.delete(pacoteServicos).where(eq(pacoteServicos.pacoteId, donoId));
    await tx.insert(pacoteServicos).values(ids.map((servicoId, posicao) => ({ pacoteId: donoId, servicoId, posicao })));
  } else {
    await tx.delete(pacoteMensalServicos).where(eq(pacoteMensalServicos.pacoteMensalId, donoId));
    await tx.insert(pacoteMensalServicos).values(ids.map((servicoId, posicao) => ({ pacoteMensalId: donoId, servicoId, posicao })));
  }
}

/**
 * Binds `db` and `salaoId` for all the methods it returns. The package item tables are written by
 * package id alone, so that id must come from a row already created or matched under this salon,
 * as criarComItens and editarComItens ensure.
 */
export function catalogoDoSalao(db: Db, salaoId: string) {
  /** Every id must be a service of this salon (active or not). */
  async function conferirServicos(ids: string[]): Promise<void> {
    const achados = await db
      .select({ id: servicos.id })
      .from(servicos)
      .where(and(eq(servicos.salaoId, salaoId), inArray(servicos.id, ids)));
    // Comparing counts also catches repeats: ['a', 'a'] finds one row for two ids and is refused.
    // An unknown id and one of another salon get the same answer.
    if (achados.length !== ids.length) throw new ErroHttp(400, M.servicoDeFora);
  }

  // Reads through `db`, not a transaction, so it is called only after the write has committed;
  // earlier it would miss the new list.
  async function pacoteEmJson(p: LinhaPacote): Promise<Pacote> {
    const itens = await itensDe(db, pacoteServicos, [p.id]);
    return { id: p.id, nome: p.nome, precoCentavos: p.precoCentavos, descricao: p.descricao, ativo: p.ativo, servicos: itens.get(p.id) ?? [] };
  }

  const pacoteMensalEmJson = async (p: LinhaPacoteMensal) => pacoteMensalParaJson(p, await itensDe(db, pacoteMensalServicos, [p.id]));

  /** A new package and its services, in one transaction. */
  async function criarComItens<L extends { id: string }>(tabelaItens: TabelaItens, servicoIds: string[], inserir: (tx: Db) => Promise<L>): Promise<L> {
    await conferirServicos(servicoIds);
    return db.transaction(async (tx) => {
      // The package goes in first because its items need its id. If writing them fails, the
      // package is rolled back too.
      const novo = await inserir(tx);
      await gravarItens(tx, tabelaItens, novo.id, servicoIds);
      return novo;
    });
  }

  /**
   * A package's PATCH in one transaction: its own fields (or, with none, just a lock on it), then
   * its list of services when one was sent; 404 when it is not this salon's.
   */
  async function editarComItens<L extends { id: string }>(
    tabelaItens: TabelaItens,
    servicoIds: string[] | undefined,
    naoEncontrado: string,
    mudar: (tx: Db) => Promise<L | undefined>,
  ): Promise<L> {
    // Undefined means the list was not sent and stays as it is. An empty array counts as sent and
    // goes on to gravarItens.
    if (servicoIds) await conferirServicos(servicoIds);
    return db.transaction(async (tx) => {
      // `mudar` leaves the package's row locked until the commit, whether it updates or only
      // selects. Two edits of the same package therefore wait for each other instead of mixing
      // their deletes and inserts.
      const atual = await mudar(tx);
      // Must come before gravarItens, which does not look at the salon: no row here means the id
      // is unknown or belongs to another salon.
      if (!atual) throw new ErroHttp(404, naoEncontrado);
      if (servicoIds) await gravarItens(tx, tabelaItens, atual.id, servicoIds);
      return atual;
    });
  }

  return {
    async criarServico(campos: NovoServico) {
      // `salaoId` comes after the spread, so it wins over any value carried in `campos`.
      const [s] = await db.insert(servicos).values({ ...campos, salaoId }).returning();
      return servicoParaJson(s);
    },

    async alterarServico(id: string, campos: Partial<NovoServico>) {
      const [s] = await db
        .update(servicos)
        .set(soDefinidos(campos))
        .where(and(eq(servicos.id, id), eq(servicos.salaoId, salaoId)))
        .returning();
      // The salon is part of the WHERE, so another salon's service updates no row and looks the
      // same as one that does not exist.
      if (!s) throw new ErroHttp(404, M.servicoNaoEncontrado);
      return servicoParaJson(s);
    },

    async criarPacote(campos: CamposPacote, servicoIds: string[]) {
      const p = await criarComItens(pacoteServicos, servicoIds, async (tx) => (await tx.insert(pacotes).values({ ...campos, salaoId }).returning())[0]);
      return pacoteEmJson(p);
    },

    async alterarPacote(id: string, campos: Partial<CamposPacote>, servicoIds?: string[]) {
      const mudancas = soDefinidos(campos);
      const doSalao = and(eq(pacotes.id, id), eq(pacotes.salaoId, salaoId));
      // An UPDATE needs at least one column to set. A PATCH with only `servicoIds` leaves
      // `mudancas` empty, so the row is selected FOR UPDATE instead, which gives the same lock and
      // the same not-found check.
      const p = await editarComItens(pacoteServicos, servicoIds, M.pacoteNaoEncontrado, async (tx) =>
        Object.keys(mudancas).length > 0
          ? (await tx.update(pacotes).set(mudancas).where(doSalao).returning())[0]
          : (await tx.select().from(pacotes).where(doSalao).for('update'))[0],
      );
      return pacoteEmJson(p);
    },

    async listarPacotesMensais(): Promise<PacoteMensal[]> {
      // Inactive packages are listed too, with `ativo` telling them apart. The id settles ties
      // between equal names, so the order is stable.
      const rows = await db
        .select()
        .from(pacotesMensais)
        .where(eq(pacotesMensais.salaoId, salaoId))
        .orderBy(sql`texto_busca(${pacotesMensais.nome})`, asc(pacotesMensais.id));
      // One query brings the items of all the packages, and each package then picks its own from
      // the map. With no packages, itensDe returns an empty map without querying.
      const itens = await itensDe(db, pacoteMensalServicos, rows.map((p) => p.id));
      return rows.map((p) => pacoteMensalParaJson(p, itens));
    },

    async criarPacoteMensal(campos: CamposPacoteMensal, servicoIds: string[]) {
      const p = await criarComItens(pacoteMensalServicos, servicoIds, async (tx) => (await tx.insert(pacotesMensais).values({ ...campos, salaoId }).returning())[0]);
      return pacoteMensalEmJson(p);
    },

    async alterarPacoteMensal(id: string, campos: Partial<CamposPacoteMensal>, servicoIds?: string[]) {
      const mudancas = soDefinidos(campos);
      const doSalao = and(eq(pacotesMensais.id, id), eq(pacotesMensais.salaoId, salaoId));
      // Works as in alterarPacote: update when a field was sent, otherwise only lock the row, so
      // that the list can be replaced on its own.
      const p = await editarComItens(pacoteMensalServicos, servicoIds, M.pacoteMensalNaoEncontrado, async (tx) =>
        Object.keys(mudancas).length > 0
          ? (await tx.update(pacotesMensais).set(mudancas).where(doSalao).returning())[0]
          : (await tx.select().from(pacotesMensais).where(doSalao).for('update'))[0],
      );
      return pacoteMensalEmJson(p);
    },
  };
}
