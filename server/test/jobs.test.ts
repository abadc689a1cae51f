/*
 * Runs the reminder and Pix expiry jobs against a newly migrated database, then the runner that
 * schedules them with made-up tasks and no database. The first group seeds overdue charges and due
 * visits around one fixed instant, starts the jobs through agendarJobs or calls one round
 * directly, and checks the rows left behind and what the counting doubles recorded. The second
 * group drives iniciarTarefas alone, with tasks that note when they start, end or are told to
 * stop. Timers are real throughout, so tests poll with vi.waitFor and stop their runners before
 * finishing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { count, eq, isNotNull, type SQL } from 'drizzle-orm';
import { agendamentos, pagamentos } from '../src/db/schema';
import { agendarJobs, enviarLembretes, expirarPixVencidos } from '../src/jobs';
import { esperaAposFalhas, iniciarTarefas, type Tarefa } from '../src/jobs/executor';
import { bancoDeTeste } from './helpers';
import { migrar } from '../src/db/migrator';
import type { Conexao } from '../src/db/connection';
import { correioContado, depsDosJobs, logGuardado, provedorFalso, pushContado, semearJobs } from './jobs-cenario';

/**
 * semearJobs places visits from two hours after this instant and Pix expiries from one minute
 * before it. The jobs must read the same clock, since against the real date the seeded rows would
 * not be due as planned.
 */
const AGORA = new Date('2026-03-10T13:00:00.000Z');
const relogio = () => AGORA;

let conexao: Conexao;
let descartar: () => Promise<void>;

const contar = async (tabela: typeof pagamentos | typeof agendamentos, onde: SQL | undefined) =>
  (await conexao.db.select({ n: count() }).from(tabela).where(onde))[0].n;
const pendentes = () => contar(pagamentos, eq(pagamentos.status, 'PENDENTE'));

describe('the jobs on a database', () => {
  beforeEach(async () => {
    // The parentheses let this destructure into the outer variables; a bare opening brace would
    // start a block. Each test gets its own database, so counts such as 50 pending need no filter
    // by test.
    ({ conexao, descartar } = await bancoDeTeste());
    await migrar(conexao);
  });
  afterEach(() => descartar());

  it('sends the reminders due while the Pix expiry is stuck on a hung provider', async () => {
    const db = conexao.db;
    const { emails } = await semearJobs(db, AGORA, { pix: 50, lembretes: 3 });
    const provedor = provedorFalso('trava');
    const correio = correioContado();
    const jobs = agendarJobs(depsDosJobs(db, provedor.gateway, correio), 50, { agora: relogio, primeiraEmMs: 0 });
    // Both lists are sorted because the order of sending is not part of the promise. Comparing
    // whole lists also catches a duplicate, which a check on membership would let through.
    await vi.waitFor(() => expect(correio.enviadas.map((m) => m.para).sort()).toEqual([...emails].sort()), { timeout: 10_000, interval: 20 });
    // The expiry is still waiting on its first answers, as many at once as it may ask.
    expect(provedor.emCurso()).toBe(6);
    // A charge with no answer yet stays PENDENTE, so the reminders went out while the expiry had
    // settled none of its 50.
    expect(await pendentes()).toBe(50);
    // Stopping comes before afterEach discards the database, so that no round is left querying it.
    await jobs.parar(1_000);
  });

  it('two runners on one database send each reminder once', async () => {
    const db = conexao.db;
    const { emails } = await semearJobs(db, AGORA, { pix: 0, lembretes: 12 });
    const correio = correioContado();
    const provedor = provedorFalso(0);
    // The two runners share the database and the mailer, so the mailer's list adds up what both
    // sent. They have no other link: only the rows can tell one that the other has taken a visit.
    const runners = [0, 1].map(() => agendarJobs(depsDosJobs(db, provedor.gateway, correio), 10, { agora: relogio, primeiraEmMs: 0 }));
    // This waits for the marks in the database rather than for the e-mails, so a second e-mail for
    // a marked visit can still show up during the pause that follows.
    await vi.waitFor(async () => expect(await contar(agendamentos, isNotNull(agendamentos.lembrete24hEnviadoEm))).toBe(12), { timeout: 10_000 });
    // Several more rounds of both find nothing left to send.
    await new Promise((r) => setTimeout(r, 150));
    await Promise.all(runners.map((r) => r.parar(1_000)));
    expect(correio.enviadas.map((m) => m.para).sort()).toEqual([...emails].sort());
  });

  it('sends the reminders\' pushes in one batch', async () => {
    const db = conexao.db;
    await semearJobs(db, AGORA, { pix: 0, lembretes: 3, comPush: true });
    const push = pushContado();
    expect(await enviarLembretes({ db, correio: correioContado(), push }, AGORA)).toBe(3);
    // Each inner list is one request to the push service. Three separate sends would give three
    // lists of one token, while the batch gives one list of three.
    expect(push.pedidos.map((p) => p.map((m) => m.para).sort())).toEqual([[0, 1, 2].map((i) => `ExponentPushToken[lembrete-${i}]`)]);
  });

  it('the Pix expiry asks a slow provider a few at a time and expires every overdue Pix', async () => {
    const db = conexao.db;
    await semearJobs(db, AGORA, { pix: 20, lembretes: 0 });
    const provedor = provedorFalso(20);
    expect(await expirarPixVencidos({ db, gateway: provedor.gateway }, AGORA, { concorrencia: 5 })).toBe(20);
    expect(await pendentes()).toBe(0);
    // Exactly 5 checks both sides: the limit is never exceeded, and the charges are not asked
    // about one by one, which would give 1.
    expect(provedor.maximoEmCurso()).toBe(5);
    // Each one asked about, then withdrawn at the provider.
    expect(provedor.chamadas()).toBe(40);
  });

  it('the Pix expiry gives up on each call to a hung provider after its time limit and expires the round anyway', async () => {
    const db = conexao.db;
    await semearJobs(db, AGORA, { pix: 20, lembretes: 0 });
    const provedor = provedorFalso('trava');
    // A call that runs out of its 50 ms counts as the provider failing to answer, and the charge
    // is expired all the same. The abort test below is the opposite case.
    expect(await expirarPixVencidos({ db, gateway: provedor.gateway }, AGORA, { concorrencia: 5, tempoLimiteChamadaMs: 50 })).toBe(20);
    expect(await pendentes()).toBe(0);
    // Two calls for each of 20 charges: a lookup that times out does not skip the withdrawal. The
    // peak would say nothing here, because hung calls never leave the in-flight count and it would
    // climb to 40 as well.
    expect(provedor.chamadas()).toBe(40);
  });

  it('a stopped Pix expiry expires nothing it has no answer for', async () => {
    const db = conexao.db;
    await semearJobs(db, AGORA, { pix: 20, lembretes: 0 });
    const provedor = provedorFalso('trava');
    const controle = new AbortController();
    const rodada = expirarPixVencidos({ db, gateway: provedor.gateway }, AGORA, { concorrencia: 5, sinal: controle.signal });
    // The abort has to land while calls are open. With a limit of 5 and no answers, the count
    // stops at 5, so this is a steady state and not a passing one.
    await vi.waitFor(() => expect(provedor.chamadas()).toBe(5));
    controle.abort();
    // Those it was asking about, too: no answer because we stopped, not the provider.
    expect(await rodada).toBe(0);
    expect(await pendentes()).toBe(20);
  });
});

describe('the job runner', () => {
  // Each row gives the ending of the test's name, how a round goes wrong, and a pattern that the
  // logged error must match.
  it.each<[string, Tarefa['rodar'], RegExp]>([
    ['fails', async () => Promise.reject(new Error('banco fora do ar')), /banco fora do ar/],
    // Told to stop when out of time, as the jobs' provider calls are.
    ['runs past its time limit', ({ sinal }) => new Promise((_, parar) => sinal.addEventListener('abort', () => parar(sinal.reason))), /passou de 30 ms/],
  ])('retries a job that %s after a wait that doubles, and logs each failure', async (_caso, falha, motivo) => {
    const log = logGuardado();
    let tentativas = 0;
    let sinais: AbortSignal[] = [];
    // With a minute between normal rounds, attempts two to four can only come from the retry waits
    // within the five seconds allowed below.
    const tarefa: Tarefa = {
      nome: 'instavel',
      intervaloMs: 60_000,
      tempoLimiteMs: 30,
      esperaMs: 10,
      rodar: (ctx) => {
        sinais = [...sinais, ctx.sinal];
        // The first three rounds fail and the fourth succeeds, so exactly three failures should be
        // logged.
        return ++tentativas <= 3 ? falha(ctx) : Promise.resolve();
      },
    };
    const executor = iniciarTarefas([tarefa], { log, primeiraEmMs: 0, agora: relogio });
    await vi.waitFor(() => expect(tentativas).toBe(4), { timeout: 5_000 });
    await executor.parar(100);
    const falhas = log.entradas.filter((e) => e.nivel === 'error');
    // The wait starts at esperaMs and doubles with each failure in a row: 10, 20, then 40 ms. The
    // attempt number in the log starts at 1.
    expect(falhas.map((e) => [e.dados.job, e.dados.tentativa, e.dados.proximaEmMs])).toEqual([
      ['instavel', 1, 10],
      ['instavel', 2, 20],
      ['instavel', 3, 40],
    ]);
    expect(falhas.every((e) => motivo.test(String(e.dados.erro)))).toBe(true);
    // A round out of time is told to stop.
    expect(sinais.slice(0, 3).every((s) => s.aborted)).toBe(motivo.source.startsWith('passou'));
  });

  it.each([
    [1, 5_000],
    [2, 10_000],
    [5, 80_000],
    [9, 600_000],
  ])('after %i failures in a row waits %i ms (capped at ten minutes)', (falhas, ms) => {
    // The empty object sets no esperaMs, so the default of 5 seconds applies. Five failures give
    // 5,000 × 16 = 80,000 ms; nine would give 5,000 × 256 = 1,280,000 and are cut to 600,000.
    expect(esperaAposFalhas({}, falhas)).toBe(ms);
  });

  it.each<[string, number | 'trava']>([
    ['ends', 50],
    ['hangs', 'trava'],
  ])('runs two jobs that claim the same rows one after the other, and one whose partner %s still runs', async (_caso, duracao) => {
    const eventos: string[] = [];
    // Both tasks carry the same vez, which is what makes the second wait for the first.
    const tarefa = (nome: string, ms: number | 'trava'): Tarefa => ({
      nome,
      intervaloMs: 60_000,
      tempoLimiteMs: 60_000,
      vez: 'agendamentos',
      rodar: () => {
        eventos.push(`${nome} começa`);
        // The hung variant ignores its signal and never settles. The other records its end in the
        // timer just before resolving, so that event comes before anything the runner starts in
        // response.
        return ms === 'trava' ? new Promise(() => undefined) : new Promise((fim) => setTimeout(() => fim(eventos.push(`${nome} termina`)), ms));
      },
    });
    const executor = iniciarTarefas([tarefa('primeira', duracao), tarefa('segunda', 0)], { log: logGuardado(), primeiraEmMs: 0 });
    // Five seconds is far below the 60-second time limit, so the second job must get past a hung
    // partner without waiting for that limit to end it.
    await vi.waitFor(() => expect(eventos).toContain('segunda termina'), { timeout: 5_000 });
    // The hung round cannot end, so this returns only if parar gives up waiting for it.
    await executor.parar(10);
    // The first two events settle the order. In the first case the partner ends before the second
    // begins; in the hung case the second begins with no end before it.
    expect(eventos.slice(0, 2)).toEqual(duracao === 'trava' ? ['primeira começa', 'segunda começa'] : ['primeira começa', 'primeira termina']);
  });

  it('stops: no new rounds, the running one told to end and waited for', async () => {
    let rodadas = 0;
    let terminou = false;
    const executor = iniciarTarefas(
      [
        {
          nome: 'longa',
          intervaloMs: 5,
          tempoLimiteMs: 60_000,
          rodar: ({ sinal }) => {
            rodadas++;
            // The round ends only when told to, and then 20 ms late. That delay separates a stop
            // that waits for the round from one that merely signals it: the latter would return
            // with terminou still false.
            return new Promise<void>((fim) => sinal.addEventListener('abort', () => setTimeout(() => fim(void (terminou = true)), 20)));
          },
        },
      ],
      { log: logGuardado(), primeiraEmMs: 0 },
    );
    await vi.waitFor(() => expect(rodadas).toBe(1));
    await executor.parar(1_000);
    expect(terminou).toBe(true);
    // Thirty milliseconds is six of the task's 5 ms intervals, enough for a runner that was still
    // scheduling to start another round.
    await new Promise((r) => setTimeout(r, 30));
    expect(rodadas).toBe(1);
  });
});
