/*
 * Checks that one migration carries old payment rows over correctly. beforeAll builds a schema
 * from only the migrations before MIGRACAO, inserts rows in the shape of that time with raw SQL,
 * and then runs the full migration folder. The tests just read the result, so they share one
 * database and don't depend on each other's order.
 */
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { linhas, type Conexao } from '../src/db/connection';
import { listarMigracoes, migrar, PASTA_MIGRACOES } from '../src/db/migrator';
import { bancoDeTeste } from './helpers';

// Rows as the ledger before kinds of payment wrote them, then the migration that brings them over.
const MIGRACAO = '0093_livro_de_recebimentos.sql';

let banco: Awaited<ReturnType<typeof bancoDeTeste>>;
let db: Conexao['db'];
const ids: Record<string, string> = {};

async function inserir(tabela: string, campos: Record<string, unknown>): Promise<string> {
  const nomes = Object.keys(campos);
  // Values are bound as parameters, but the column names go in as raw text, which suits only keys
  // written in this file.
  const valores = sql.join(nomes.map((n) => sql`${campos[n]}`), sql`, `);
  const [r] = await linhas<{ id: string }>(db, sql`INSERT INTO ${sql.identifier(tabela)} (${sql.raw(nomes.join(', '))}) VALUES (${valores}) RETURNING id`);
  return r.id;
}

let hora = 0;
/** A past step of Ana's, an hour after the previous one. */
function passo(campos: Record<string, unknown>) {
  hora += 1;
  // Date.UTC counts months from 0, so 4 is May. The first step starts at 11:00 UTC and the next at
  // 12:00; at 50 minutes each, Ana's steps never overlap.
  const inicio = new Date(Date.UTC(2030, 4, 6, 10 + hora));
  return inserir('agendamentos', {
    salao_id: ids.salao,
    funcionario_id: ids.ana,
    cliente_avulso_nome: 'Cliente de balcão',
    inicio: inicio.toISOString(),
    fim: new Date(inicio.getTime() + 50 * 60_000).toISOString(),
    ...campos,
  });
}

beforeAll(async () => {
  banco = await bancoDeTeste();
  db = banco.conexao.db;
  const pasta = await mkdtemp(path.join(tmpdir(), 'vessaro-migracoes-'));
  try {
    // The numbered names are compared as text, which keeps those that sort before MIGRACAO. They
    // are copied aside because migrar is given a folder, not a last migration to stop at.
    for (const nome of (await listarMigracoes()).filter((n) => n < MIGRACAO)) await copyFile(path.join(PASTA_MIGRACOES, nome), path.join(pasta, nome));
    await migrar(banco.conexao, pasta);
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
  ids.salao = await inserir('saloes', { nome: 'Salão Antigo', multa_nao_comparecimento_centavos: 3000 });
  ids.semMulta = await inserir('saloes', { nome: 'Salão Sem Multa' });
  const u = await inserir('usuarios', { nome: 'Ana', email: 'ana@antigo.example', senha_hash: 'x', papel: 'FUNCIONARIO', salao_id: ids.salao });
  ids.ana = await inserir('funcionarios', { salao_id: ids.salao, usuario_id: u, comissao_percentual: 40 });
  const corte = await inserir('servicos', { salao_id: ids.salao, nome: 'Corte', categoria: 'CABELO', duracao_minutos: 60, preco_centavos: 8333 });
  const manicure = await inserir('servicos', { salao_id: ids.salao, nome: 'Manicure', categoria: 'UNHA', duracao_minutos: 45, preco_centavos: 3667 });
  const noiva = await inserir('pacotes', { salao_id: ids.salao, nome: 'Noiva', preco_centavos: 9999 });
  // Manicure comes first in the package, while the visit below starts with the cut. The split test
  // can tell from this which order decides who gets the spare cent.
  for (const [posicao, servico] of [manicure, corte].entries()) {
    await db.execute(sql`INSERT INTO pacote_servicos (pacote_id, servico_id, posicao) VALUES (${noiva}, ${servico}, ${posicao})`);
  }
  const pagamento = (campos: Record<string, unknown>) =>
    inserir('pagamentos', { salao_id: ids.salao, status: 'APROVADO', aprovado_em: '2030-05-06T09:00:00Z', valor_centavos: 8333, ...campos });

  // A fine booked as cash received, and a fine kept on its step alone.
  ids.grupoMulta = crypto.randomUUID();
  ids.passoMulta = await passo({ grupo_id: ids.grupoMulta, nome_etapa: 'Corte', status: 'NAO_COMPARECEU', preco_centavos: 8333, multa_centavos: 3000 });
  ids.multa = await pagamento({ grupo_id: ids.grupoMulta, metodo: 'DINHEIRO', valor_centavos: 3000, multa_agendamento_id: ids.passoMulta });
  // This visit gets no payment row, so the migration must create one from the step's
  // multa_centavos.
  ids.grupoSoNoPasso = crypto.randomUUID();
  ids.passoSoNoPasso = await passo({ grupo_id: ids.grupoSoNoPasso, nome_etapa: 'Corte', status: 'NAO_COMPARECEU', preco_centavos: 8333, multa_centavos: 3000 });

  // Walk-in Pix and card stored as paid when booked: missed, still open, done; and an online Pix missed.
  for (const [nome, metodo, status, gateway] of [
    ['faltou', 'PIX', 'NAO_COMPARECEU', null],
    ['aberto', 'CARTAO', 'CONFIRMADO', null],
    ['feito', 'PIX', 'CONCLUIDO', null],
    ['online', 'PIX', 'NAO_COMPARECEU', 'sandbox'],
  ] as const) {
    const grupo = crypto.randomUUID();
    // Without a gateway the expression yields null as well, so the two columns are either both
    // filled or both null.
    ids[`pag_${nome}`] = await pagamento({ grupo_id: grupo, metodo, gateway, gateway_id: gateway && `mp-${nome}` });
    ids[`passo_${nome}`] = await passo({
      grupo_id: grupo, nome_etapa: 'Corte', status, preco_centavos: 8333, pagamento_id: ids[`pag_${nome}`],
      valor_cobrado_centavos: status === 'CONFIRMADO' ? null : 8333,
    });
  }

  // A combo booked before the split: its whole price on the first step; the first step done.
  const grupoCombo = crypto.randomUUID();
  const pagCombo = await pagamento({ grupo_id: grupoCombo, metodo: 'PIX', gateway: 'sandbox', gateway_id: 'mp-combo', valor_centavos: 9999 });
  ids.comboCorte = await passo({ grupo_id: grupoCombo, pacote_id: noiva, nome_etapa: 'Corte', status: 'CONCLUIDO', preco_centavos: 9999, valor_cobrado_centavos: 9999, pagamento_id: pagCombo });
  ids.comboManicure = await passo({ grupo_id: grupoCombo, pacote_id: noiva, nome_etapa: 'Manicure', status: 'CONFIRMADO', preco_centavos: 0, pagamento_id: pagCombo });

  // Uses the default folder, so it applies what the first run left out, from MIGRACAO on. Rows
  // inserted after this point would not be carried over by it.
  await migrar(banco.conexao);
});
afterAll(() => banco?.descartar());

const pagamentoPorId = async (id: string) =>
  (await linhas<Record<string, unknown>>(db, sql`SELECT tipo, status, agendamento_id, valor_centavos, aprovado_em FROM pagamentos WHERE id = ${id}`))[0];
const passoPorId = async (id: string) =>
  (await linhas<Record<string, unknown>>(db, sql`SELECT preco_centavos, preco_lista_centavos, valor_cobrado_centavos FROM agendamentos WHERE id = ${id}`))[0];

describe('the ledger migration', () => {
  it('turns fines into fine payments to receive, one per visit, whichever column held them', async () => {
    expect(await pagamentoPorId(ids.multa)).toEqual({ tipo: 'MULTA', status: 'PENDENTE', agendamento_id: ids.passoMulta, valor_centavos: 3000, aprovado_em: null });
    // false sorts before true, so the visit whose fine stood only on its step comes first. The
    // other had its fine both on the step and as a payment, and must still end up with a single
    // row.
    const novas = await linhas<Record<string, unknown>>(
      db,
      sql`SELECT tipo, status, agendamento_id, valor_centavos FROM pagamentos WHERE grupo_id IN (${ids.grupoMulta}, ${ids.grupoSoNoPasso}) ORDER BY agendamento_id = ${ids.passoMulta}`,
    );
    expect(novas).toEqual([
      { tipo: 'MULTA', status: 'PENDENTE', agendamento_id: ids.passoSoNoPasso, valor_centavos: 3000 },
      { tipo: 'MULTA', status: 'PENDENTE', agendamento_id: ids.passoMulta, valor_centavos: 3000 },
    ]);
  });

  // The gateway tells the two missed visits apart: 'online' was paid through one and keeps its
  // 8333, while the walk-in 'faltou' drops to 0. The open visit goes back to waiting, with nothing
  // charged yet.
  it.each([
    ['faltou', 'RECUSADO', 0],
    ['aberto', 'PENDENTE', null],
    ['feito', 'APROVADO', 8333],
    ['online', 'APROVADO', 8333],
  ])('a walk-in payment stored as paid at booking, %s, becomes %s', async (nome, status, valor) => {
    expect(await pagamentoPorId(ids[`pag_${nome}`])).toMatchObject({ tipo: 'VISITA', status });
    expect((await passoPorId(ids[`passo_${nome}`])).valor_cobrado_centavos).toBe(valor);
  });

  it('splits an old combo by its services\' list prices, the cents left over on the first step', async () => {
    // The list prices add up to 12000. Of the 9999, the cut gets 9999 * 8333 / 12000 = 6943.47 and
    // the nails 3055.53, cut down to 6943 and 3055. The missing cent goes to the first step,
    // giving 6944, even though the nails had the larger fraction.
    expect([await passoPorId(ids.comboCorte), await passoPorId(ids.comboManicure)]).toEqual([
      { preco_centavos: 6944, preco_lista_centavos: 8333, valor_cobrado_centavos: 6944 },
      { preco_centavos: 3055, preco_lista_centavos: 3667, valor_cobrado_centavos: null },
    ]);
  });

  it('gives each salon the fine it charged', async () => {
    // Only the first salon was inserted with a fine amount, 3000, and that decides its kind.
    const r = await linhas<{ id: string; multa_tipo: string }>(db, sql`SELECT id, multa_tipo FROM saloes WHERE id IN (${ids.salao}, ${ids.semMulta})`);
    expect(Object.fromEntries(r.map((l) => [l.id, l.multa_tipo]))).toEqual({ [ids.salao]: 'FIXA', [ids.semMulta]: 'NENHUMA' });
  });
});
