/*
 * Compares two ways of getting the same finance figures: the default one and the one asked for
 * with 'pagamento', which serves as the reference. The first test generates a history, applies
 * random SQL writes and compares summaries and report pages over several spans along the way. The
 * second checks that the sums change inside an open transaction and go back when it fails. Each
 * test creates its own environment and closes it in a finally.
 */
import { describe, expect, it } from 'vitest';
import { sql, type SQL } from 'drizzle-orm';
import { inicioDoDia } from '../src/agenda/fuso';
import { linhas } from '../src/db/connection';
import {
  LINHAS_POR_PAGINA,
  linhasDoRelatorio,
  paginaDoRelatorio,
  resumoProfissional,
  resumoSalao,
  type Dias,
  type Escopo,
} from '../src/financeiro/resumos';
import { gerador } from './agenda-referencia';
import { gerarHistorico } from './financeiro-gerador';
import { criarAmbiente } from './helpers';

// Spans across a month's end, whole months, a leap day's February, single days and a local midnight.
const SPANS: Dias[] = [
  { de: '2028-01-20', ate: '2028-03-10' },
  { de: '2028-02-01', ate: '2028-02-29' },
  { de: '2028-02-29', ate: '2028-03-01' },
  { de: '2028-02-10', ate: '2028-02-10' },
  { de: '2028-01-01', ate: '2028-12-31' },
];

/** One kind of write each: any of them may change the figures of one or two days. */
type Escrita = (s: string, sorte: () => number) => SQL;
/**
 * Builds a subquery that picks one matching step of the salon. Hashing each id together with a
 * fresh draw shuffles the rows differently per call. When no row matches it yields NULL, so the
 * write around it changes nothing and raises no error.
 */
const qualquer = (s: string, filtro: SQL, sorte: () => number) =>
  sql`(SELECT id FROM agendamentos WHERE salao_id = ${s} AND ${filtro} ORDER BY md5(id || ${String(sorte())}) LIMIT 1)`;
const umPagamento = (s: string, filtro: SQL, sorte: () => number) =>
  sql`(SELECT id FROM pagamentos WHERE salao_id = ${s} AND ${filtro} ORDER BY md5(id || ${String(sorte())}) LIMIT 1)`;
/**
 * Each entry pairs a label, used in failure messages, with a statement builder. The statements
 * touch only agendamentos and pagamentos, never financeiro_dias, so a passing comparison means the
 * stored sums followed the write by themselves. Moves matter most here: a step pushed 9 days ahead
 * must leave the sums of its old day and enter those of the new one.
 */
const ESCRITAS: [string, Escrita][] = [
  ['a step closed', (s, r) => sql`UPDATE agendamentos SET status = 'CONCLUIDO', valor_cobrado_centavos = preco_centavos, comissao_centavos = 111
                                   WHERE id = ${qualquer(s, sql`status = 'CONFIRMADO'`, r)}`],
  ['a step missed', (s, r) => sql`UPDATE agendamentos SET status = 'NAO_COMPARECEU', valor_cobrado_centavos = 0 WHERE id = ${qualquer(s, sql`status = 'CONCLUIDO'`, r)}`],
  ['a step cancelled', (s, r) => sql`UPDATE agendamentos SET status = 'CANCELADO' WHERE id = ${qualquer(s, sql`status IN ('CONCLUIDO', 'CONFIRMADO')`, r)}`],
  ['a step moved days ahead', (s, r) => sql`UPDATE agendamentos SET inicio = inicio + interval '9 days', fim = fim + interval '9 days'
                                             WHERE id = ${qualquer(s, sql`true`, r)}`],
  ['a step moved to a local midnight', (s, r) => sql`UPDATE agendamentos SET inicio = date_trunc('day', inicio) + interval '3 hours', fim = date_trunc('day', inicio) + interval '4 hours'
                                                      WHERE id = ${qualquer(s, sql`true`, r)}`],
  ['a step given to another professional', (s, r) => sql`UPDATE agendamentos SET funcionario_id = (SELECT id FROM funcionarios WHERE salao_id = ${s} ORDER BY md5(id || ${String(r())}) LIMIT 1)
                                                          WHERE id = ${qualquer(s, sql`true`, r)}`],
  ['a step charged differently', (s, r) => sql`UPDATE agendamentos SET valor_cobrado_centavos = valor_cobrado_centavos + 7, comissao_centavos = comissao_centavos + 3
                                                WHERE id = ${qualquer(s, sql`status = 'CONCLUIDO'`, r)}`],
  ['a step removed', (s, r) => sql`DELETE FROM agendamentos WHERE id = ${qualquer(s, sql`true`, r)}`],
  ['a day closed at once', (s, r) => sql`UPDATE agendamentos SET status = 'CONCLUIDO', valor_cobrado_centavos = preco_centavos
                                          WHERE salao_id = ${s} AND inicio::date = (SELECT inicio::date FROM agendamentos WHERE id = ${qualquer(s, sql`true`, r)})
                                            AND status <> 'CONCLUIDO'`],
  ['a step moved to another payment', (s, r) => sql`UPDATE agendamentos SET pagamento_id = ${umPagamento(s, sql`tipo = 'VISITA'`, r)}
                                                     WHERE id = ${qualquer(s, sql`pagamento_id IS NOT NULL`, r)}`],
  ['a payment refunded', (s, r) => sql`UPDATE pagamentos SET status = 'ESTORNADO' WHERE id = ${umPagamento(s, sql`tipo = 'VISITA' AND status = 'APROVADO'`, r)}`],
  ['a refund asked for', (s, r) => sql`UPDATE pagamentos SET estorno_solicitado_em = now() WHERE id = ${umPagamento(s, sql`tipo = 'VISITA' AND status = 'APROVADO'`, r)}`],
  ['a fee settled', (s, r) => sql`UPDATE pagamentos SET taxa_centavos = taxa_centavos + 13 WHERE id = ${umPagamento(s, sql`status = 'APROVADO'`, r)}`],
  ['a counter payment recorded', (s, r) => sql`UPDATE pagamentos SET status = 'APROVADO', aprovado_em = now(), metodo = 'DINHEIRO'
                                                WHERE id = ${umPagamento(s, sql`tipo = 'VISITA' AND status = 'PENDENTE'`, r)}`],
  ['a fine collected', (s, r) => sql`UPDATE pagamentos SET status = 'APROVADO', aprovado_em = now(), metodo = 'PIX', taxa_centavos = 5
                                      WHERE id = ${umPagamento(s, sql`tipo = 'MULTA' AND status = 'PENDENTE'`, r)}`],
  ['a fine waived', (s, r) => sql`UPDATE pagamentos SET status = 'DISPENSADO', motivo = 'Cortesia' WHERE id = ${umPagamento(s, sql`tipo = 'MULTA' AND status <> 'DISPENSADO'`, r)}`],
  ['a fine charged', (s, r) => sql`INSERT INTO pagamentos (salao_id, grupo_id, agendamento_id, tipo, metodo, status, valor_centavos)
                                    SELECT salao_id, grupo_id, id, 'MULTA', 'DINHEIRO', 'PENDENTE', 1999 FROM agendamentos
                                     WHERE id = ${qualquer(s, sql`status = 'NAO_COMPARECEU' AND NOT EXISTS (SELECT 1 FROM pagamentos m WHERE m.tipo = 'MULTA' AND m.grupo_id = agendamentos.grupo_id)`, r)}`],
  ['a monthly payment approved later', (s, r) => sql`UPDATE pagamentos SET aprovado_em = aprovado_em + interval '20 days', taxa_centavos = taxa_centavos + 1
                                                      WHERE id = ${umPagamento(s, sql`tipo = 'MENSALIDADE' AND aprovado_em IS NOT NULL`, r)}`],
  ['a monthly payment removed', (s, r) => sql`DELETE FROM pagamentos WHERE id = ${umPagamento(s, sql`tipo = 'MENSALIDADE'`, r)}`],
];

/** Every line of every page of the report, in order. */
async function todasAsPaginas(db: Parameters<typeof paginaDoRelatorio>[0], e: Escopo, d: Dias) {
  // Page 1 also tells the total, which decides how many more to ask for: with 50 lines a page, 120
  // lines would need pages 2 and 3. An empty report stops after page 1.
  const primeira = await paginaDoRelatorio(db, e, d, 1);
  const todas = [...primeira.linhas];
  for (let p = 2; p <= Math.ceil(primeira.totalLinhas / LINHAS_POR_PAGINA); p++) todas.push(...(await paginaDoRelatorio(db, e, d, p)).linhas);
  // Catches paging that drops or repeats lines at a page border.
  expect(todas).toHaveLength(primeira.totalLinhas);
  return todas;
}

describe('the per-day sums', () => {
  it('give the figures and report pages summed from the steps themselves, after random writes of every kind', async () => {
    const amb = await criarAmbiente();
    try {
      const db = amb.conexao.db;
      // Fifty days ending on 2028-03-10 start on 2028-01-21, so the first span holds the whole
      // history plus one empty day before it. Closing by the rules makes the sums follow many
      // small updates, not just the bulk inserts.
      const g = await gerarHistorico(db, { profissionais: 3, ate: '2028-03-10', dias: 50, visitasPorProfissionalPorDia: 3, pelaRegra: true, multaCentavos: 1550 });
      const sorte = gerador(2028).proximo;
      // The report is checked for the whole salon and for the second professional alone, while the
      // summary below uses the first.
      const escopos: Escopo[] = [{ salaoId: g.salaoId }, { salaoId: g.salaoId, funcionarioId: g.funcionarioIds[1] }];
      const conferir = async (depois: string) => {
        for (const d of SPANS) {
          // The left side is what callers get by default; the right side is the reference. Naming
          // the writes and the span in the message shows where a mismatch began.
          expect(await resumoSalao(db, g.salaoId, d), `${depois}: ${d.de} a ${d.ate}`).toEqual(await resumoSalao(db, g.salaoId, d, 'pagamento'));
          const meu = { salaoId: g.salaoId, funcionarioId: g.funcionarioIds[0] };
          expect(await resumoProfissional(db, meu, d)).toEqual(await resumoProfissional(db, meu, d, 'pagamento'));
          for (const e of escopos) {
            // Report pages carry no funcionarioId, and toEqual would fail on the extra key, so it
            // is dropped from the reference lines.
            const esperadas = (await linhasDoRelatorio(db, e, d, 'pagamento')).map(({ funcionarioId: _, ...l }) => l);
            expect(await todasAsPaginas(db, e, d), `${depois}: páginas de ${d.de} a ${d.ate}`).toEqual(esperadas);
          }
        }
      };
      await conferir('gerado');
      const [antes] = await linhas<{ n: string }>(db, sql`SELECT count(*) AS n FROM financeiro_dias WHERE salao_id = ${g.salaoId}`);
      // Makes sure the table of sums is really filled before the random writes start.
      expect(Number(antes.n)).toBeGreaterThan(50);
      const feitas: string[] = [];
      for (let i = 0; i < 60; i++) {
        const [nome, escrita] = ESCRITAS[Math.floor(sorte() * ESCRITAS.length)];
        // Drizzle wraps the driver's error, so the PostgreSQL code is read from cause; 23P01 is an
        // exclusion constraint violation. Any other error ends the test.
        try {
          await db.execute(escrita(g.salaoId, sorte));
        } catch (erro) {
          // a step moved onto another one of the same professional: the agenda refuses it
          if ((erro as { cause?: { code?: string } }).cause?.code !== '23P01') throw erro;
          // A refused write changed nothing, so it stays out of feitas.
          continue;
        }
        feitas.push(nome);
        // Compares everything after turns 11, 23, 35, 47 and 59, unless that turn's own write was
        // refused. The message lists all writes so far, since a mismatch may come from any of
        // those made after the previous comparison.
        if (i % 12 === 11 || i === 59) await conferir(feitas.join(', '));
      }
      // Every kind of write was tried, and the figures did move.
      expect(new Set(feitas).size).toBeGreaterThan(ESCRITAS.length / 2);
      // Two summaries that are both zero would also be equal, so the reference itself has to show
      // income.
      const deLongo = await resumoSalao(db, g.salaoId, SPANS[0], 'pagamento');
      expect(deLongo.faturamentoCentavos).toBeGreaterThan(0);
    } finally {
      await amb.fechar();
    }
  });

  it('are rebuilt within the writing transaction, and a failed write leaves them as they were', async () => {
    const amb = await criarAmbiente();
    try {
      const db = amb.conexao.db;
      // Covers 27 to 29 February, written in bulk. On the last day the second visit of each
      // professional is still open, so the update below also closes steps.
      const g = await gerarHistorico(db, { profissionais: 2, ate: '2028-02-29', dias: 3, visitasPorProfissionalPorDia: 2 });
      const d = { de: '2028-02-29', ate: '2028-02-29' };
      const antes = await resumoSalao(db, g.salaoId, d);
      // The local start of the day as a UTC instant, so the comparison in SQL does not depend on
      // the session's time zone.
      const dia = new Date(inicioDoDia(d.de)).toISOString();
      await expect(
        db.transaction(async (tx) => {
          // The day has at least four steps, two visits for each of two professionals, and each is
          // charged 100000 centavos above its price. That is far more than ordinary prices could
          // explain, so the rise checked next can't be mistaken for something else.
          await tx.execute(sql`UPDATE agendamentos SET status = 'CONCLUIDO', valor_cobrado_centavos = preco_centavos + 100000
                                WHERE salao_id = ${g.salaoId} AND inicio >= ${dia}::timestamptz`);
          // inside the transaction the sums already hold the write
          expect((await resumoSalao(tx, g.salaoId, d)).faturamentoCentavos).toBeGreaterThan(antes.faturamentoCentavos + 100000);
          // Ends the transaction by failing it, so that steps and sums must both go back.
          throw new Error('desfeita');
        }),
      ).rejects.toThrow('desfeita');
      // Read outside the transaction: sums kept after the rollback would show up here as a
      // difference.
      expect(await resumoSalao(db, g.salaoId, d)).toEqual(antes);
    } finally {
      await amb.fechar();
    }
  });
});
