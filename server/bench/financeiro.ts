// The salon summary of each named period (and of a year) and the first page of the report of the same days against a
// single-salon read, through HTTP on the real server, each size on a fresh embedded database: one
// salon with 20 professionals and one year (~40,000 appointments) or five years (~200,000) of
// appointments and payments. Prints every median, its ratio (target: at most 3×; 10× for the year's
// 366 days) and the size of the answer (under 1 MB), for repeated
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
const META_ANO = 10;
const MAX_BYTES = 1024 * 1024;

interface Figura {
  tamanho: string;
  caso: string;
  alvoMs: number;
  publicoMs: number;
  meta: number;
  bytes: number;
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
      const casos: Array<[string, string, number]> = [];
      const ano = { de: somarDias(hoje, -365), ate: hoje };
      for (const periodo of PERIODOS) casos.push([`resumo-salao (${periodo})`, `${endereco}/api/financeiro/resumo-salao?periodo=${periodo}`, META]);
      casos.push([`resumo-salao (366 dias)`, `${endereco}/api/financeiro/resumo-salao?de=${ano.de}&ate=${ano.ate}`, META_ANO]);
      for (const periodo of PERIODOS) {
        const { de, ate } = diasDoPeriodo(periodo);
        casos.push([`relatório, 1ª página (${periodo}: ${de} a ${ate})`, `${endereco}/api/financeiro/relatorio-salao?de=${de}&ate=${ate}`, META]);
      }
      casos.push([`relatório, 1ª página (366 dias: ${ano.de} a ${ano.ate})`, `${endereco}/api/financeiro/relatorio-salao?de=${ano.de}&ate=${ano.ate}`, META_ANO]);
      // Kept answers serve repeated reads; after a change the answer is worked out again.
      const mudar = () => app.db.execute(sql`UPDATE saloes SET nome = nome WHERE id = ${dados.salaoId}`);
      for (const [rotulo, url, meta] of casos) {
        for (const aposMudanca of [false, true]) {
          for (let i = 0; i < AQUECIMENTO; i++) {
            if (aposMudanca) await mudar();
            await medir(url, dono);
            await medir(publico, dono);
          }
          const tempos = { alvo: [] as number[], publico: [] as number[] };
          let conteudo = '';
          let bytes = 0;
          for (let i = 0; i < REQUISICOES; i++) {
            if (aposMudanca) await mudar();
            const r = await medir(url, dono);
            tempos.alvo.push(r.ms);
            const corpo = r.corpo as { linhas?: unknown[]; totalLinhas?: number; porFuncionario?: unknown[] };
            conteudo = corpo.linhas ? `${corpo.linhas.length} de ${corpo.totalLinhas} linhas` : `${corpo.porFuncionario?.length ?? 0} profissionais`;
            bytes = Math.max(bytes, Buffer.byteLength(JSON.stringify(r.corpo)));
            tempos.publico.push((await medir(publico, dono)).ms);
          }
          const f: Figura = {
            tamanho,
            caso: `${rotulo}${aposMudanca ? ', após mudança' : ''}`,
            alvoMs: mediana(tempos.alvo),
            publicoMs: mediana(tempos.publico),
            meta,
            bytes,
          };
          figuras.push(f);
          console.log(`  ${f.caso.padEnd(64)} ${conteudo.padStart(22)}  ${linhaDeFigura(f)}`);
        }
      }
    },
  );
}

const dentro = (f: Figura) => f.alvoMs / f.publicoMs <= f.meta && f.bytes < MAX_BYTES;

function linhaDeFigura(f: Figura) {
  const razao = f.alvoMs / f.publicoMs;
  const tamanho = `${(f.bytes / 1024).toFixed(0)} kB${f.bytes < MAX_BYTES ? '' : ' (ACIMA de 1 MB)'}`;
  return `${f.alvoMs.toFixed(2)} ms  publico ${f.publicoMs.toFixed(2)} ms  razão ${razao.toFixed(2)}× ${razao <= f.meta ? 'ok' : `ACIMA da meta (${f.meta}×)`}  ${tamanho}`;
}

async function principal() {
  const figuras: Figura[] = [];
  for (const anos of ANOS) await medirTamanho(anos, figuras);
  const acima = figuras.filter((f) => !dentro(f));
  console.log(`\n${figuras.length} medianas, ${acima.length} fora da meta (${META}× publico; ${META_ANO}× para 366 dias; menos de 1 MB)`);
  for (const f of acima) console.log(`  ${f.tamanho}: ${f.caso}  ${linhaDeFigura(f)}`);
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
