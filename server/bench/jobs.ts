// How long until the reminders due go out while the Pix expiry has 50 overdue charges to ask the
// provider about, with a provider that answers in 100 ms and with one that never answers, against
// the jobs' interval. "Uma rodada em fila" is the former way (every job one after another, the
// provider asked one payment at a time); "executor" is each job on its own timer. Embedded database
// by default; PostgreSQL with DATABASE_URL (a fresh database, dropped at the end). Figures only.
//   npm run bench:jobs -w server      (BENCH_PIX=50, BENCH_LEMBRETES=20)
import { performance } from 'node:perf_hooks';
import { migrar } from '../src/db/migrator';
import { agendarJobs, enviarLembretes, expirarPixVencidos } from '../src/jobs';
import { bancoDeTeste } from '../test/helpers';
import { correioContado, depsDosJobs, provedorFalso, pushContado, semearJobs } from '../test/jobs-cenario';

const PIX = Number(process.env.BENCH_PIX ?? 50);
const LEMBRETES = Number(process.env.BENCH_LEMBRETES ?? 20);
/** JOBS_INTERVALO_SEGUNDOS's default. */
const INTERVALO_MS = 60_000;
/** The provider client's own limit on a call, which the former way waited out for each payment. */
const LIMITE_CHAMADA_ANTES_MS = 15_000;
const AGORA = new Date('2026-03-10T13:00:00.000Z');

const segundos = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function cenario<T>(executar: (db: Awaited<ReturnType<typeof bancoDeTeste>>['conexao']['db']) => Promise<T>): Promise<T> {
  const banco = await bancoDeTeste();
  try {
    await migrar(banco.conexao);
    return await executar(banco.conexao.db);
  } finally {
    await banco.descartar();
  }
}

/** The former round: the expiry asking one payment at a time, then the reminders. */
async function emFila(atrasoMs: number): Promise<number> {
  return cenario(async (db) => {
    await semearJobs(db, AGORA, { pix: PIX, lembretes: LEMBRETES });
    const provedor = provedorFalso(atrasoMs);
    const correio = correioContado();
    const inicio = performance.now();
    await expirarPixVencidos({ db, gateway: provedor.gateway }, AGORA, { concorrencia: 1, tempoLimiteChamadaMs: LIMITE_CHAMADA_ANTES_MS });
    await enviarLembretes({ db, correio, push: pushContado() }, AGORA);
    return performance.now() - inicio;
  });
}

/** The expiry's round alone, as the runner runs it (a few calls at a time). */
async function rodadaDoPix(atrasoMs: number): Promise<number> {
  return cenario(async (db) => {
    await semearJobs(db, AGORA, { pix: PIX, lembretes: 0 });
    const inicio = performance.now();
    await expirarPixVencidos({ db, gateway: provedorFalso(atrasoMs).gateway }, AGORA);
    return performance.now() - inicio;
  });
}

/** The runner: from the first round until every reminder due was handed to the mailer. */
async function comExecutor(atraso: number | 'trava'): Promise<{ ms: number; pixEmCurso: number }> {
  return cenario(async (db) => {
    await semearJobs(db, AGORA, { pix: PIX, lembretes: LEMBRETES });
    const provedor = provedorFalso(atraso);
    const correio = correioContado();
    let enviados: () => void = () => undefined;
    const todos = new Promise<void>((r) => (enviados = r));
    const enviar = correio.enviar;
    correio.enviar = (m) => {
      enviar(m);
      if (correio.enviadas.length === LEMBRETES) enviados();
    };
    // The jobs' timers do not hold the process open by themselves.
    const vivo = setInterval(() => undefined, 1_000);
    const inicio = performance.now();
    const jobs = agendarJobs(depsDosJobs(db, provedor.gateway, correio), INTERVALO_MS, { agora: () => AGORA, primeiraEmMs: 0 });
    await todos;
    const ms = performance.now() - inicio;
    const pixEmCurso = provedor.emCurso();
    await jobs.parar(1_000);
    clearInterval(vivo);
    return { ms, pixEmCurso };
  });
}

console.log(`${PIX} Pix vencidos, ${LEMBRETES} lembretes devidos, intervalo das tarefas ${segundos(INTERVALO_MS)}\n`);
console.log('provedor que responde em 100 ms');
console.log(`  uma rodada em fila: lembretes enviados após ${segundos(await emFila(100))}`);
const lento = await comExecutor(100);
console.log(`  executor:           lembretes enviados após ${segundos(lento.ms)} (${lento.pixEmCurso} chamadas do Pix em curso nesse momento)`);
console.log(`  a rodada do Pix, sozinha, no executor: ${segundos(await rodadaDoPix(100))}`);
console.log('provedor que não responde');
console.log(
  `  uma rodada em fila: lembretes só depois de ${PIX} × ${segundos(LIMITE_CHAMADA_ANTES_MS)} = ${segundos(PIX * LIMITE_CHAMADA_ANTES_MS)} (calculado, não medido)`,
);
const travado = await comExecutor('trava');
console.log(`  executor:           lembretes enviados após ${segundos(travado.ms)} (${travado.pixEmCurso} chamadas do Pix paradas nesse momento)`);
