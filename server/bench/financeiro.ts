// The salon summary of a month and a month's report content against a single-salon read, through
// HTTP on the real server, on a fresh embedded database: one salon with 20 professionals and a year
// of appointments (~40,000) and payments. Prints the medians and their ratios (target: at most 3×),
// for repeated reads (answers kept by the server) and for reads right after a change of the salon's data,
// and checks the ledger of the generated year on the way.
//   npm run bench:financeiro -w server        (BENCH_PROFISSIONAIS, BENCH_VISITAS_DIA, BENCH_REQUISICOES)
import { performance } from 'node:perf_hooks';
import { sql } from 'drizzle-orm';
import { dataLocal, somarDias } from '../src/agenda/fuso';
import { linhas } from '../src/db/connection';
import { reconciliar, semDiferencas, textoDaReconciliacao } from '../src/financeiro/reconciliacao';
import { diasDoPeriodo } from '../src/financeiro/resumos';
import { gerarHistorico, type SalaoGerado } from '../test/financeiro-gerador';
import { comServidor, mediana, medir } from './http';

const PROFISSIONAIS = Number(process.env.BENCH_PROFISSIONAIS ?? 20);
const VISITAS_DIA = Number(process.env.BENCH_VISITAS_DIA ?? 6);
const REQUISICOES = Number(process.env.BENCH_REQUISICOES ?? 200);
const AQUECIMENTO = 30;
const META = 3;

async function principal() {
  const hoje = dataLocal(Date.now());
  await comServidor<SalaoGerado>(
    'vessaro-bench-financeiro-',
    async (conexao) => {
      const inicio = performance.now();
      const g = await gerarHistorico(conexao.db, { profissionais: PROFISSIONAIS, ate: hoje, dias: 365, visitasPorProfissionalPorDia: VISITAS_DIA });
      const [{ agendamentos, pagamentos }] = await linhas<{ agendamentos: string; pagamentos: string }>(
        conexao.db,
        sql`SELECT (SELECT count(*) FROM agendamentos WHERE salao_id = ${g.salaoId}) AS agendamentos,
                   (SELECT count(*) FROM pagamentos WHERE salao_id = ${g.salaoId}) AS pagamentos`,
      );
      await conexao.db.execute(sql`ANALYZE`);
      console.log(
        `Salão com ${PROFISSIONAIS} profissionais: ${agendamentos} agendamentos e ${pagamentos} pagamentos em 365 dias ` +
          `(gerados em ${((performance.now() - inicio) / 1000).toFixed(1)} s)`,
      );
      const ano = await reconciliar(conexao.db, g.salaoId, { de: somarDias(hoje, -364), ate: hoje });
      console.log(`Conferência do ano: ${semDiferencas(ano) ? 'sem diferenças' : 'COM DIFERENÇAS'}`);
      if (!semDiferencas(ano)) console.log(textoDaReconciliacao(ano));
      return g;
    },
    async ({ app, endereco, dados }) => {
      const dono = app.jwt.sign({ sub: dados.donoId, papel: 'SALAO_ADMIN', salaoId: dados.salaoId });
      const mes = diasDoPeriodo('mes');
      // A whole calendar month of lines for the report, whatever today's date.
      const mesCheio = { de: `${somarDias(mes.de, -1).slice(0, 8)}01`, ate: somarDias(mes.de, -1) };
      const publico = `${endereco}/api/saloes/${dados.salaoId}/publico`;
      const casos: Array<[string, string]> = [
        ['resumo-salao (mes)', `${endereco}/api/financeiro/resumo-salao?periodo=mes`],
        [`relatório de um mês (${mesCheio.de} a ${mesCheio.ate})`, `${endereco}/api/financeiro/relatorio-salao?de=${mesCheio.de}&ate=${mesCheio.ate}`],
      ];
      // Kept answers serve repeated reads; after a change the answer is worked out again.
      const mudar = () => app.db.execute(sql`UPDATE saloes SET nome = nome WHERE id = ${dados.salaoId}`);
      for (const [rotulo, url] of casos) {
        for (const aposMudanca of [false, true]) {
          for (let i = 0; i < AQUECIMENTO; i++) {
            if (aposMudanca) await mudar();
            await medir(url, dono);
            await medir(publico, dono);
          }
          const tempos = { alvo: [] as number[], publico: [] as number[] };
          let tamanho = '';
          for (let i = 0; i < REQUISICOES; i++) {
            if (aposMudanca) await mudar();
            const r = await medir(url, dono);
            tempos.alvo.push(r.ms);
            const corpo = r.corpo as { linhas?: unknown[]; porFuncionario?: unknown[] };
            tamanho = corpo.linhas ? `${corpo.linhas.length} linhas` : `${corpo.porFuncionario?.length ?? 0} profissionais`;
            tempos.publico.push((await medir(publico, dono)).ms);
          }
          const ma = mediana(tempos.alvo);
          const mp = mediana(tempos.publico);
          const razao = ma / mp;
          const nome = `${rotulo}${aposMudanca ? ', após mudança' : ''}`;
          console.log(
            `  ${nome.padEnd(60)} ${tamanho.padStart(16)}  ${ma.toFixed(2)} ms  publico ${mp.toFixed(2)} ms  ` +
              `razão ${razao.toFixed(2)}× ${razao <= META ? 'ok' : `ACIMA da meta (${META}×)`}`,
          );
        }
      }
    },
  );
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
