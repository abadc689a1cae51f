// Checks that every centavo of a period reconciles: money received − refunds − fees against the
// summaries' net revenue, the counter payments and fines still to receive against the summaries'
// "a receber", and commissions against the completed appointments, salon by salon.
//   npm run reconciliar -w server                      the configured database, this month so far
//   npm run reconciliar -w server -- --de 2026-09-01 --ate 2026-09-30 [--salao ID]
//   npm run reconciliar -w server -- --demo            a fresh in-memory database with the demo data
//   npm run reconciliar -w server -- --gerado          a fresh in-memory database with a generated
//                                                      month (March 2026), closed by the staff rules
//                                                      and written in bulk, ending with open and
//                                                      half-closed visits, its first half passed on
//                                                      to the professionals (paid statements)
// Exits with 1 when anything differs.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { sql } from 'drizzle-orm';
import { dataValida, inicioDoDia } from '../src/agenda/fuso';
import { lerConfig } from '../src/config';
import { abrirBanco, linhas } from '../src/db/connection';
import { migrar } from '../src/db/migrator';
import { semearDemo } from '../src/db/seed';
import { reconciliar, semDiferencas, textoDaReconciliacao } from '../src/financeiro/reconciliacao';
import { diasDoPeriodo } from '../src/financeiro/resumos';
import { gerarHistorico, pagarRepassesDevidos } from '../test/financeiro-gerador';

const { values } = parseArgs({
  options: { de: { type: 'string' }, ate: { type: 'string' }, salao: { type: 'string' }, demo: { type: 'boolean' }, gerado: { type: 'boolean' } },
});
const MES_GERADO = { de: '2026-03-01', ate: '2026-03-31' };
const mes = values.gerado ? MES_GERADO : diasDoPeriodo('mes');
const dias = { de: values.de ?? mes.de, ate: values.ate ?? mes.ate };
if (!dataValida(dias.de) || !dataValida(dias.ate) || dias.ate < dias.de) {
  console.error('Informe --de e --ate no formato AAAA-MM-DD, com --ate não antes de --de.');
  process.exit(2);
}

const config = lerConfig();
const conexao = values.demo || values.gerado
  ? await abrirBanco({})
  : await abrirBanco(config.databaseUrl ? { databaseUrl: config.databaseUrl } : { pasta: path.join(config.dataDir, 'pglite') });
let falhou = false;
try {
  await migrar(conexao);
  if (values.demo) await semearDemo(conexao.db);
  if (values.gerado) {
    for (const pelaRegra of [true, false]) {
      const g = await gerarHistorico(conexao.db, { profissionais: 4, ate: MES_GERADO.ate, dias: 31, visitasPorProfissionalPorDia: 4, pelaRegra, semente: 7 });
      await pagarRepassesDevidos(conexao.db, g, { de: MES_GERADO.de, ate: '2026-03-15' }, inicioDoDia('2026-04-01'));
    }
  }
  const saloes = await linhas<{ id: string; nome: string; fuso: string }>(
    conexao.db,
    values.salao
      ? sql`SELECT id, nome, fuso_horario AS fuso FROM saloes WHERE id = ${values.salao}`
      : sql`SELECT id, nome, fuso_horario AS fuso FROM saloes ORDER BY nome, id`,
  );
  if (saloes.length === 0) console.log('Nenhum salão encontrado.');
  for (const s of saloes) {
    // Each salon's days on its own calendar.
    const r = await reconciliar(conexao.db, s.id, { ...dias, fuso: s.fuso });
    if (!semDiferencas(r)) falhou = true;
    console.log(textoDaReconciliacao(r, s.nome));
  }
  console.log(falhou ? '\nHá diferenças.' : '\nTudo confere, centavo por centavo.');
} finally {
  await conexao.fechar();
}
process.exit(falhou ? 1 : 0);
