// The salon summary of each named period and the first page of the report of the same days against a
// single-salon read, through HTTP on the real server, each size on a fresh embedded database: one
// salon with 20 professionals and one year (~40,000 appointments) or five years (~200,000) of
// appointments and payments. Prints every median and its ratio (target: at most 3×), for repeated
// reads (answers kept by the server) and for the first read right after a change of the salon's
// data, and checks the ledger of the last generated year on the way.
//   npm run bench:financeiro -w server
//   (BENCH_ANOS=1,5  BENCH_PROFISSIONAIS  BENCH_VISITAS_DIA  BENCH_REQUISICOES)
import { performance } from 'node:perf_hooks';
import { sql } from 'drizzle-orm';
import { dataLocal, somarDias } from '../src/agenda/fuso';
import { linhas } from '../src/db/connection';
import { reconciliar, semDiferencas, textoDaReconciliacao } from '../src/financeiro/reconciliacao';
import { diasDoPeriodo, PERIODOS } from '../src/financeiro/resumos';
import { gerarHistorico, type SalaoGerado } from '../test/financeiro-gerador';
import { comServidor, mediana, medir } from './http';

const ANOS = (process.env.BENCH_ANOS ?? '1,5').split(',').map(Number);
const PROFISSIONAIS = Number(process.env.BENCH_PROFISSIONAIS ?? 20);
const VISITAS_DIA = Number(process.env.BENCH_VISITAS_DIA ?? 6);
const REQUISICOES = Number(process.env.BENCH_REQUISICOES ?? 200);
const AQUECIMENTO = 30;
const META = 3;

interface Figura {
  tamanho: string;
  caso: string;
  alvoMs: number;
  publicoMs: number;
}

async function medirTamanho(anos: number, figuras: Figura[]) {
  const hoje = dataLocal(Date.now());
  const dias = Math.round(anos * 365.25);
  let tamanho = '';
  await comServidor<SalaoGerado>(
    'vessaro-bench-financeiro-',
    async (conexao) => {
      const inicio = performance.now();
      const g = await gerarHistorico(conexao.db, { profissionais: PROFISSIONAIS, ate: hoje, dias, visitasPorProfissionalPorDia: VISITAS_DIA });
      const [{ agendamentos, pagamentos }] = await linhas<{ agendamentos: string; pagamentos: string }>(
        conexao.db,
        sql`SELECT (SELECT count(*) FROM agendamentos WHERE salao_id = ${g.salaoId}) AS agendamentos,
                   (SELECT count(*) FROM pagamentos WHERE salao_id = ${g.salaoId}) AS pagamentos`,
      );
      await conexao.db.execute(sql`ANALYZE`);
      tamanho = `${agendamentos} agendamentos`;
      console.log(
        `Salão com ${PROFISSIONAIS} profissionais: ${agendamentos} agendamentos e ${pagamentos} pagamentos em ${dias} dias ` +
          `(gerados em ${((performance.now() - inicio) / 1000).toFixed(1)} s)`,
      );
      const ano = await reconciliar(conexao.db, g.salaoId, { de: somarDias(hoje, -364), ate: hoje });
      console.log(`Conferência do último ano: ${semDiferencas(ano) ? 'sem diferenças' : 'COM DIFERENÇAS'}`);
      if (!semDiferencas(ano)) console.log(textoDaReconciliacao(ano));
      return g;
    },
    async ({ app, endereco, dados }) => {
      const dono = app.jwt.sign({ sub: dados.donoId, papel: 'SALAO_ADMIN', salaoId: dados.salaoId });
      const publico = `${endereco}/api/saloes/${dados.salaoId}/publico`;
      const casos: Array<[string, string]> = [];
      for (const periodo of PERIODOS) casos.push([`resumo-salao (${periodo})`, `${endereco}/api/financeiro/resumo-salao?periodo=${periodo}`]);
      for (const periodo of PERIODOS) {
        const { de, ate } = diasDoPeriodo(periodo);
        casos.push([`relatório, 1ª página (${periodo}: ${de} a ${ate})`, `${endereco}/api/financeiro/relatorio-salao?de=${de}&ate=${ate}`]);
      }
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
          let conteudo = '';
          for (let i = 0; i < REQUISICOES; i++) {
            if (aposMudanca) await mudar();
            const r = await medir(url, dono);
            tempos.alvo.push(r.ms);
            const corpo = r.corpo as { linhas?: unknown[]; totalLinhas?: number; porFuncionario?: unknown[] };
            conteudo = corpo.linhas ? `${corpo.linhas.length} de ${corpo.totalLinhas} linhas` : `${corpo.porFuncionario?.length ?? 0} profissionais`;
            tempos.publico.push((await medir(publico, dono)).ms);
          }
          const f: Figura = { tamanho, caso: `${rotulo}${aposMudanca ? ', após mudança' : ''}`, alvoMs: mediana(tempos.alvo), publicoMs: mediana(tempos.publico) };
          figuras.push(f);
          console.log(`  ${f.caso.padEnd(64)} ${conteudo.padStart(22)}  ${linhaDeFigura(f)}`);
        }
      }
    },
  );
}

function linhaDeFigura(f: Figura) {
  const razao = f.alvoMs / f.publicoMs;
  return `${f.alvoMs.toFixed(2)} ms  publico ${f.publicoMs.toFixed(2)} ms  razão ${razao.toFixed(2)}× ${razao <= META ? 'ok' : `ACIMA da meta (${META}×)`}`;
}

async function principal() {
  const figuras: Figura[] = [];
  for (const anos of ANOS) await medirTamanho(anos, figuras);
  const acima = figuras.filter((f) => f.alvoMs / f.publicoMs > META);
  console.log(`\n${figuras.length} medianas, ${acima.length} acima de ${META}× publico`);
  for (const f of acima) console.log(`  ${f.tamanho}: ${f.caso}  ${linhaDeFigura(f)}`);
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
