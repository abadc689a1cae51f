// The owner's catalogue: services, combos and monthly packages of the caller's own salon. Nothing is
// deleted, only switched off; appointments keep the names, prices and times they were booked with.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, asc, eq, inArray, sql } from 'drizzle-orm';
import { z } from 'zod';
import { CATEGORIAS, type Pacote, type PacoteMensal } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { pacoteMensalServicos, pacoteServicos, pacotes, pacotesMensais, servicos } from '../db/schema';
import { exigirAutenticacao, identidade } from './autenticacao';
import { itensDe, servicoParaJson } from './descoberta';
import { ErroHttp } from './erros';
import { algumCampo, corpo, NADA_A_ALTERAR, textoObrigatorio, textoOpcional } from './esquemas';
import * as R from './respostas';

/**
 * Validates and stores what an owner sells, with the salon taken from the session and never from
 * the body. Each kind of item has one map of field rules, used whole for creation and made
 * optional by `alteracao` for a PATCH. Package writes first check that the chosen services belong
 * to the salon, then change the package and its ordered list of services in one transaction, and
 * finally read the list back for the answer. Rows of another salon are answered as not found.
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

/** Highest price accepted anywhere in the catalogue: R$ 100.000,00. */
export const PRECO_MAXIMO_CENTAVOS = 10_000_000;
/**
 * The two duration limits are also written out in the `duracao` message as 5 and 480, so a change
 * here needs the text changed too.
 */
export const DURACAO_MINIMA = 5;
export const DURACAO_MAXIMA = 8 * 60;

const M = MENSAGENS_CATALOGO;

/**
 * Whole centavos only: 4500 is R$ 45,00, while 45.5 and 0 are refused. 10000000 still passes, and
 * 10000001 gets the message about the maximum instead of the general one.
 */
const preco = z
  .number({ error: M.preco })
  .int({ error: M.preco })
  .gt(0, { error: M.preco })
  .max(PRECO_MAXIMO_CENTAVOS, { error: 'O preço pode ser de no máximo R$ 100.000,00.' });
/**
 * Both ends are included: 5 and 480 minutes pass, 4 and 481 do not.
 */
const duracao = z
  .number({ error: M.duracao })
  .int({ error: M.duracao })
  .min(DURACAO_MINIMA, { error: M.duracao })
  .max(DURACAO_MAXIMA, { error: M.duracao });
const nome = (mensagem: string) => textoObrigatorio(mensagem, { max: 120 });
const descricao = textoOpcional('Descrição inválida.', 500, 'Use no máximo 500 caracteres na descrição.');
const ativo = z.boolean({ error: M.ativo });
/**
 * Ids are trimmed before the repetition check, so the same id with and without a trailing space
 * counts as repeated. `conferirServicos` depends on this uniqueness because it compares counts,
 * and `gravarItens` depends on the list not being empty.
 */
const idsServicos = z
  .array(z.string({ error: M.servicoDeFora }).trim().min(1, { error: M.servicoDeFora }).max(100, { error: M.servicoDeFora }), {
    error: M.servicosVazios,
  })
  .min(1, { error: M.servicosVazios })
  .max(50, { error: 'Escolha no máximo 50 serviços.' })
  .refine((ids) => new Set(ids).size === ids.length, { error: M.servicosRepetidos });

/**
 * A plain map of rules rather than a finished schema, so that the POST can require the fields and
 * `alteracao` can make the same ones optional.
 */
const camposServico = {
  nome: nome('Digite o nome do serviço.'),
  duracaoMinutos: duracao,
  precoCentavos: preco,
  descricao,
  observacao: textoOpcional('Observação inválida.', 2000, 'Use no máximo 2000 caracteres na observação.'),
  categoria: z.enum(CATEGORIAS, { error: M.categoria }).nullish(),
};

const camposPacote = {
  nome: nome('Digite o nome do pacote.'),
  precoCentavos: preco,
  descricao,
  servicoIds: idsServicos,
};

/**
 * Takes every combo field and adds the weekly limits. For the days, [1, 3, 5] passes, while [1,
 * 1], [7] and an empty list are refused with the same message.
 */
const camposPacoteMensal = {
  ...camposPacote,
  vezesPorSemana: z.number({ error: M.vezes }).int({ error: M.vezes }).min(1, { error: M.vezes }).max(99, { error: M.vezes }),
  diasSemanaPermitidos: z
    .array(z.number({ error: M.dias }).int({ error: M.dias }).min(0, { error: M.dias }).max(6, { error: M.dias }), { error: M.dias })
    .min(1, { error: M.dias })
    .max(7, { error: M.dias })
    .refine((d) => new Set(d).size === d.length, { error: M.dias }),
};

/** A PATCH: any subset of the fields, plus `ativo`; an empty body is refused. */
function alteracao<T extends z.ZodRawShape>(campos: T) {
  // The final check runs on the finished shape, so `ativo` is among the fields it sees. Switching
  // an item off uses this same route, as there is no delete.
  return corpo(campos)
    .partial()
    .extend({ ativo: ativo.optional() })
    .refine(algumCampo, { error: NADA_A_ALTERAR });
}

const params = { params: z.object({ id: z.string().max(100) }) };

/** The caller's salon: only owners reach these routes, and an owner always has one. */
function meuSalao(req: FastifyRequest): string {
  // Narrows the session's optional salon to a plain string for the queries. Without the check, a
  // session that has no salon would reach them with an empty filter value.
  const { salaoId } = identidade(req);
  if (!salaoId) throw new ErroHttp(403, 'Você não tem permissão para fazer isso.');
  return salaoId;
}

/** Every id must be a service of this salon (active or not). */
async function conferirServicos(db: Db, salaoId: string, ids: string[]): Promise<void> {
  // Ids from other salons or unknown ones simply return no row, so the counts differ: three ids
  // with one from elsewhere find two rows and give 400. This holds only for a list without
  // repeats, since a repeated id would match one row and be refused wrongly.
  const achados = await db
    .select({ id: servicos.id })
    .from(servicos)
    .where(and(eq(servicos.salaoId, salaoId), inArray(servicos.id, ids)));
  if (achados.length !== ids.length) throw new ErroHttp(400, M.servicoDeFora);
}

type TabelaItens = typeof pacoteServicos | typeof pacoteMensalServicos;

/** Replaces the list of services of a package, keeping the order given. */
async function gravarItens(tx: Db, tabela: TabelaItens, donoId: string, ids: string[]): Promise<void> {
  // The two tables name their owner column differently, hence a branch for each. Old rows are
  // deleted before the new ones go in, and the index becomes `posicao`: the ids [c, a] are stored
  // as c at 0 and a at 1. Callers pass their transaction, so a failed insert also brings the old
  // list back.
  if (tabela === pacoteServicos) {
    await tx.delete(pacoteServicos).where(eq(pacoteServicos.pacoteId, donoId));
    await tx.insert(pacoteServicos).values(ids.map((servicoId, posicao) => ({ pacoteId: donoId, servicoId, posicao })));
  } else {
    await tx.delete(pacoteMensalServicos).where(eq(pacoteMensalServicos.pacoteMensalId, donoId));
    await tx
      .insert(pacoteMensalServicos)
      .values(ids.map((servicoId, posicao) => ({ pacoteMensalId: donoId, servicoId, posicao })));
  }
}

async function pacoteEmJson(db: Db, p: typeof pacotes.$inferSelect): Promise<Pacote> {
  // `itensDe` answers a map keyed by package id; a package with no entry in it gets an empty list.
  const itens = await itensDe(db, pacoteServicos, [p.id]);
  return { id: p.id, nome: p.nome, precoCentavos: p.precoCentavos, descricao: p.descricao, ativo: p.ativo, servicos: itens.get(p.id) ?? [] };
}

type LinhaPacoteMensal = typeof pacotesMensais.$inferSelect;

/** The owner sees the days in the order they were chosen. */
function pacoteMensalParaJson(p: LinhaPacoteMensal, itens: Map<string, PacoteMensal['servicos']>): PacoteMensal {
  // Receives the map of services ready-made, so the list route can load it once for all its rows.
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

/**
 * A package's PATCH in one transaction: its own fields (or, with none, just a lock on it), then its
 * list of services when one was sent. `mudar` answers the row, or nothing when it is not this salon's.
 */
async function editarComItens<T extends { id: string }>(
  db: Db,
  tabelaItens: TabelaItens,
  servicoIds: string[] | undefined,
  naoEncontrado: string,
  mudar: (tx: Db) => Promise<T | undefined>,
): Promise<T> {
  return db.transaction(async (tx) => {
    // This must come first: it proves that the package belongs to the salon and holds its row
    // until the commit. Two edits of the same package therefore replace the list one after the
    // other and cannot mix their rows.
    const atual = await mudar(tx);
    if (!atual) throw new ErroHttp(404, naoEncontrado);
    // An absent list leaves the stored services alone. An empty one cannot arrive, as validation
    // asks for at least one id.
    if (servicoIds) await gravarItens(tx, tabelaItens, atual.id, servicoIds);
    return atual;
  });
}

/** Drops the keys a PATCH did not send. */
function soDefinidos<T extends Record<string, unknown>>(o: T): Partial<T> {
  // Only `undefined` is dropped; `null` is kept because it is a real change. With `nome` set,
  // `categoria` null and `descricao` undefined, the result has the first two keys, so the category
  // is cleared and the description stays.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export async function rotasCatalogo(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  const soDono = exigirAutenticacao('SALAO_ADMIN');

  // Services.
  r.post('/servicos', { preHandler: soDono, schema: { body: corpo(camposServico), response: { 201: R.servico } } }, async (req, reply) => {
    const salaoId = meuSalao(req);
    const b = req.body;
    // `categoria` may be absent or null in the body; both are stored as null.
    const [s] = await db
      .insert(servicos)
      .values({ salaoId, ...b, categoria: b.categoria ?? null })
      .returning();
    return reply.code(201).send(servicoParaJson(s));
  });

  r.patch('/servicos/:id', { preHandler: soDono, schema: { ...params, body: alteracao(camposServico), response: { 200: R.servico } } }, async (req) => {
    const salaoId = meuSalao(req);
    // The salon is part of the condition, so a service of another salon is not updated, returns no
    // row and ends in the same 404 as an unknown id.
    const [s] = await db
      .update(servicos)
      .set(soDefinidos(req.body))
      .where(and(eq(servicos.id, req.params.id), eq(servicos.salaoId, salaoId)))
      .returning();
    if (!s) throw new ErroHttp(404, M.servicoNaoEncontrado);
    return servicoParaJson(s);
  });

  // Combos.
  r.post('/pacotes', { preHandler: soDono, schema: { body: corpo(camposPacote), response: { 201: R.pacote } } }, async (req, reply) => {
    const salaoId = meuSalao(req);
    // The ids live in their own table, so they are separated from the columns of the package row.
    const { servicoIds, ...campos } = req.body;
    // Checked before anything is written, so a foreign service gives a 400 and no package is
    // created.
    await conferirServicos(db, salaoId, servicoIds);
    // If the list cannot be written, the package is undone too, and no combo is left without its
    // services.
    const p = await db.transaction(async (tx) => {
      const [novo] = await tx.insert(pacotes).values({ salaoId, ...campos }).returning();
      await gravarItens(tx, pacoteServicos, novo.id, servicoIds);
      return novo;
    });
    return reply.code(201).send(await pacoteEmJson(db, p));
  });

  r.patch('/pacotes/:id', { preHandler: soDono, schema: { ...params, body: alteracao(camposPacote), response: { 200: R.pacote } } }, async (req) => {
    const salaoId = meuSalao(req);
    const { servicoIds, ...campos } = req.body;
    if (servicoIds) await conferirServicos(db, salaoId, servicoIds);
    const mudancas = soDefinidos(campos);
    // Used by both the update and the locking select below, so neither can reach another salon's
    // combo.
    const doSalao = and(eq(pacotes.id, req.params.id), eq(pacotes.salaoId, salaoId));
    // When the body holds only `servicoIds`, no column changes, and Drizzle refuses an update with
    // nothing to set. The select `for update` takes its place: it finds the row and locks it just
    // as an update would.
    const p = await editarComItens(db, pacoteServicos, servicoIds, M.pacoteNaoEncontrado, async (tx) =>
      Object.keys(mudancas).length > 0
        ? (await tx.update(pacotes).set(mudancas).where(doSalao).returning())[0]
        : (await tx.select().from(pacotes).where(doSalao).for('update'))[0],
    );
    return pacoteEmJson(db, p);
  });

  // Monthly packages.
  r.get('/pacotes-mensais', { preHandler: soDono, schema: { response: { 200: z.array(R.pacoteMensal) } } }, async (req): Promise<PacoteMensal[]> => {
    const salaoId = meuSalao(req);
    // Switched-off packages are listed too, as there is no filter on `ativo`. Equal names fall
    // back to the id for a steady order.
    const rows = await db
      .select()
      .from(pacotesMensais)
      .where(eq(pacotesMensais.salaoId, salaoId))
      .orderBy(sql`texto_busca(${pacotesMensais.nome})`, asc(pacotesMensais.id));
    // One call fetches the services of all the packages, instead of one call for each row.
    const itens = await itensDe(db, pacoteMensalServicos, rows.map((p) => p.id));
    return rows.map((p) => pacoteMensalParaJson(p, itens));
  });

  r.post('/pacotes-mensais', { preHandler: soDono, schema: { body: corpo(camposPacoteMensal), response: { 201: R.pacoteMensal } } }, async (req, reply) => {
    const salaoId = meuSalao(req);
    const { servicoIds, ...campos } = req.body;
    await conferirServicos(db, salaoId, servicoIds);
    // The package goes in first because its new id is needed for the rows of the list.
    const p = await db.transaction(async (tx) => {
      const [novo] = await tx.insert(pacotesMensais).values({ salaoId, ...campos }).returning();
      await gravarItens(tx, pacoteMensalServicos, novo.id, servicoIds);
      return novo;
    });
    return reply.code(201).send(pacoteMensalParaJson(p, await itensDe(db, pacoteMensalServicos, [p.id])));
  });

  r.patch(
    '/pacotes-mensais/:id',
    { preHandler: soDono, schema: { ...params, body: alteracao(camposPacoteMensal), response: { 200: R.pacoteMensal } } },
    async (req) => {
      const salaoId = meuSalao(req);
      const { servicoIds, ...campos } = req.body;
      if (servicoIds) await conferirServicos(db, salaoId, servicoIds);
      // Decides between update and lock below: a body with only `vezesPorSemana` leaves one key
      // and updates, while one with only `servicoIds` leaves none and just locks the row.
      const mudancas = soDefinidos(campos);
      const doSalao = and(eq(pacotesMensais.id, req.params.id), eq(pacotesMensais.salaoId, salaoId));
      const p = await editarComItens(db, pacoteMensalServicos, servicoIds, M.pacoteMensalNaoEncontrado, async (tx) =>
        Object.keys(mudancas).length > 0
          ? (await tx.update(pacotesMensais).set(mudancas).where(doSalao).returning())[0]
          : (await tx.select().from(pacotesMensais).where(doSalao).for('update'))[0],
      );
      // Read after the commit, so the answer shows the list as stored, whether or not this PATCH
      // replaced it.
      return pacoteMensalParaJson(p, await itensDe(db, pacoteMensalServicos, [p.id]));
    },
  );
}
