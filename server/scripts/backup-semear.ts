// The database the backup check dumps: the demo data plus the generated month (March 2026) that
// `reconciliar --gerado` uses, written to the configured PostgreSQL (DATABASE_URL).
//   DATABASE_URL=postgres://… npx tsx scripts/backup-semear.ts
import { lerConfig } from '../src/config';
import { abrirBanco } from '../src/db/connection';
import { migrar } from '../src/db/migrator';
import { semearDemo } from '../src/db/seed';
import { gerarHistorico } from '../test/financeiro-gerador';

const config = lerConfig();
if (!config.databaseUrl) {
  console.error('Defina DATABASE_URL: a cópia de segurança é de um PostgreSQL.');
  process.exit(2);
}
const conexao = await abrirBanco({ databaseUrl: config.databaseUrl });
try {
  await migrar(conexao);
  await semearDemo(conexao.db);
  for (const pelaRegra of [true, false]) {
    await gerarHistorico(conexao.db, { profissionais: 4, ate: '2026-03-31', dias: 31, visitasPorProfissionalPorDia: 4, pelaRegra, semente: 7 });
  }
  console.log('banco semeado: demonstração e um mês gerado (2026-03)');
} finally {
  await conexao.fechar();
}
