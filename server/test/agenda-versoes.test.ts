// Servers keep availability answers per salon version: every kind of write the engine reads must
// show in the very next answer, on this server and on another one over the same database, even when
// the write comes from neither (straight to the database).
import { and, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/connection';
import { agendamentos, fechamentosSalao, feriadosAbertos, folgas, funcionarios, horariosFuncionario, horariosSalao, saloes } from '../src/db/schema';
import { deslocarRelogio } from '../src/relogio';
import { criarProfissional, criarSalao, criarServico, folga, ocupar } from './agenda-cenario';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';

// Wednesday 10 March 2032, 08:00 in São Paulo.
const AGORA = Date.parse('2032-03-10T08:00:00-03:00');
/** A Friday. */
const DIA = '2032-03-12';
/**
 * The offset is written into the string, so the instant does not depend on the host's time zone:
 * 10:00 becomes 13:00 UTC.
 */
const as = (dia: string, hora: string) => new Date(`${dia}T${hora}:00-03:00`);

let amb: Ambiente;
let apps: FastifyInstance[];
let token: string;

// Two app instances share one database, and every question below goes to both. The clock is moved
// by a difference in milliseconds rather than set to an instant, which is why the current time is
// subtracted from AGORA.
beforeAll(async () => {
  amb = await criarAmbiente();
  apps = [amb.app, await amb.outroApp()];
  token = (await registrarCliente(amb.app)).accessToken;
  deslocarRelogio(AGORA - Date.now());
});
// An offset of 0 puts the clock back. The optional call covers a setup that failed before amb was
// assigned, where a second error would hide the first.
afterAll(async () => {
  deslocarRelogio(0);
  await amb?.fechar();
});

/**
 * The salon under test, with dado holding what a row's preparation returned, such as the id of the
 * appointment its write then changes.
 */
interface Salao {
  db: Db;
  salaoId: string;
  funcionarioId: string;
  dado?: string;
}

/**
 * One hour-long CABELO step with no chosen professional. For 10:00 to be offered, some
 * professional must be free for the whole of 10:00–11:00.
 */
const etapas = encodeURIComponent(JSON.stringify([{ duracaoMinutos: 60, categoria: 'CABELO' }]));

/** Whether each server offers the time on the day. */
async function oferecem(s: Salao, dia: string, hora: string): Promise<boolean[]> {
  // Answers come back in the order of apps, so [true, false] would mean that only the second
  // server is out of date.
  const respostas: boolean[] = [];
  for (const app of apps) {
    const r = await chamar<string[]>(app, 'GET', `/api/saloes/${s.salaoId}/horarios-disponiveis?data=${dia}&etapas=${etapas}`, undefined, token);
    expect(r.status).toBe(200);
    respostas.push(r.body.includes(hora));
  }
  return respostas;
}

/**
 * One write that flips whether 10:00 is offered on the day, with an optional preparation that sets
 * up the state before it.
 */
interface Caso {
  escrita: string;
  dia?: string;
  preparar?: (s: Salao) => Promise<string | void>;
  escrever: (s: Salao) => Promise<unknown>;
  /** Whether 10:00 is offered before the write (after it, the opposite). */
  antes: boolean;
}

/**
 * The functions run later, inside each test, against that test's own salon. Most writes go
 * straight to the tables, so no server is told of them.
 */
const CASOS: Caso[] = [
  { escrita: 'an appointment booked', escrever: (s) => ocupar(s.db, { ...s, inicio: as(DIA, '10:00'), minutos: 60 }), antes: true },
  {
    escrita: 'an unpaid Pix hold released',
    // A pending appointment already holds its time, so 10:00 is closed until the status becomes
    // CANCELADO.
    preparar: (s) => ocupar(s.db, { ...s, inicio: as(DIA, '10:00'), minutos: 60, status: 'PENDENTE' }),
    escrever: (s) => s.db.update(agendamentos).set({ status: 'CANCELADO' }).where(eq(agendamentos.id, s.dado!)),
    antes: false,
  },
  {
    escrita: 'an appointment moved',
    preparar: (s) => ocupar(s.db, { ...s, inicio: as(DIA, '10:00'), minutos: 60 }),
    // Start and end move together; 10:00–11:00 is freed on the same day that the servers have
    // already answered for.
    escrever: (s) => s.db.update(agendamentos).set({ inicio: as(DIA, '15:00'), fim: as(DIA, '16:00') }).where(eq(agendamentos.id, s.dado!)),
    antes: false,
  },
  { escrita: 'a day off added', escrever: (s) => folga(s.db, s.funcionarioId, as(DIA, '00:00'), as('2032-03-13', '00:00')), antes: true },
  {
    escrita: 'a day off removed',
    // The day off covers just the first half of 10:00–11:00, which is enough to rule the start
    // out.
    preparar: (s) => folga(s.db, s.funcionarioId, as(DIA, '09:30'), as(DIA, '10:30')),
    escrever: (s) => s.db.delete(folgas).where(eq(folgas.funcionarioId, s.funcionarioId)),
    antes: false,
  },
  {
    escrita: 'working hours changed',
    // Only the Friday row (weekday 5) changes, and DIA is a Friday. Opening at 11:00 leaves 10:00
    // outside the working hours.
    escrever: (s) =>
      s.db
        .update(horariosFuncionario)
        .set({ horaInicio: '11:00' })
        .where(and(eq(horariosFuncionario.funcionarioId, s.funcionarioId), eq(horariosFuncionario.diaSemana, 5))),
    antes: true,
  },
  { escrita: 'the professional deactivated', escrever: (s) => s.db.update(funcionarios).set({ ativo: false }).where(eq(funcionarios.id, s.funcionarioId)), antes: true },
  { escrita: 'the professional stops taking bookings', escrever: (s) => s.db.update(funcionarios).set({ disponivel: false }).where(eq(funcionarios.id, s.funcionarioId)), antes: true },
  { escrita: "the professional's areas changed", escrever: (s) => s.db.update(funcionarios).set({ especialidades: ['UNHA'] }).where(eq(funcionarios.id, s.funcionarioId)), antes: true },
  {
    escrita: 'a professional joins the team',
    // The only professional is booked at 10:00, so the time can come back only through the
    // newcomer.
    preparar: (s) => ocupar(s.db, { ...s, inicio: as(DIA, '10:00'), minutos: 60 }),
    escrever: (s) => criarProfissional(s.db, s.salaoId, { especialidades: ['CABELO'] }),
    antes: false,
  },
  { escrita: "the salon's week set", escrever: (s) => s.db.insert(horariosSalao).values({ salaoId: s.salaoId, diaSemana: 5, horaInicio: '14:00', horaFim: '19:00' }), antes: true },
  { escrita: 'a closure', escrever: (s) => s.db.insert(fechamentosSalao).values({ salaoId: s.salaoId, dataInicio: DIA, dataFim: DIA }), antes: true },
  { escrita: 'a holiday opened', dia: '2032-04-21', escrever: (s) => s.db.insert(feriadosAbertos).values({ salaoId: s.salaoId, data: '2032-04-21' }), antes: false },
  {
    escrita: "the salon's zone changed",
    // 10:00 in São Paulo is 09:00 in Manaus.
    preparar: (s) => ocupar(s.db, { ...s, inicio: as(DIA, '10:00'), minutos: 60 }),
    // The booking fills 13:00–14:00 UTC, which reads as 09:00–10:00 in Manaus, so 10:00 on the new
    // clock begins right after it.
    escrever: (s) => s.db.update(saloes).set({ fusoHorario: 'America/Manaus' }).where(eq(saloes.id, s.salaoId)),
    antes: false,
  },
  {
    escrita: 'the salon moved to a state with a holiday that day',
    dia: '2032-04-23',
    // 23 April is a state holiday in Rio de Janeiro. The answer must change although no row of
    // hours, closures or appointments is touched.
    escrever: (s) => s.db.update(saloes).set({ uf: 'RJ', cidade: 'Rio de Janeiro' }).where(eq(saloes.id, s.salaoId)),
    antes: true,
  },
];

describe('kept availability follows every write at once, on every server', () => {
  it.each(CASOS)('$escrita', async (caso) => {
    const db = amb.conexao.db;
    // Each case has a fresh salon and professional, so answers kept for one case cannot affect
    // another.
    const salaoId = await criarSalao(db);
    const s: Salao = { db, salaoId, funcionarioId: (await criarProfissional(db, salaoId, { especialidades: ['CABELO'] })).id };
    // The preparation must finish before the first question, since antes describes the state it
    // leaves behind.
    s.dado = (await caso.preparar?.(s)) ?? undefined;
    const dia = caso.dia ?? DIA;
    // Asked twice on each server: the second answer is the kept one.
    expect(await oferecem(s, dia, '10:00')).toEqual([caso.antes, caso.antes]);
    expect(await oferecem(s, dia, '10:00')).toEqual([caso.antes, caso.antes]);
    await caso.escrever(s);
    // There is no wait or retry between the write and this question: the first answer after the
    // write must already be the new one on both servers.
    expect(await oferecem(s, dia, '10:00')).toEqual([!caso.antes, !caso.antes]);
  });

  it('a write rolled back leaves the answers as they were', async () => {
    const db = amb.conexao.db;
    const salaoId = await criarSalao(db);
    const s: Salao = { db, salaoId, funcionarioId: (await criarProfissional(db, salaoId, { especialidades: ['CABELO'] })).id };
    await expect(
      db.transaction(async (tx) => {
        await ocupar(tx, { ...s, inicio: as(DIA, '10:00'), minutos: 60 });
        // Throwing inside the callback makes drizzle roll the transaction back, taking the
        // appointment with it.
        throw new Error('desfeito');
      }),
    ).rejects.toThrow('desfeito');
    expect(await oferecem(s, DIA, '10:00')).toEqual([true, true]);
    // The same booking, now committed, must still be noticed: the rolled-back attempt may not
    // leave the servers unable to see the next change.
    await ocupar(db, { ...s, inicio: as(DIA, '10:00'), minutos: 60 });
    expect(await oferecem(s, DIA, '10:00')).toEqual([false, false]);
  });

  it('a removed salon is not found again on any server', async () => {
    const salaoId = await criarSalao(amb.conexao.db);
    const pedir = () => Promise.all(apps.map(async (app) => (await chamar(app, 'GET', `/api/saloes/${salaoId}/horarios-disponiveis?data=${DIA}&etapas=${etapas}`, undefined, token)).status));
    // Asking first gives both servers a chance to keep something about the salon, so the 404 below
    // shows that the removal overrides it.
    expect(await pedir()).toEqual([200, 200]);
    await amb.conexao.db.delete(saloes).where(eq(saloes.id, salaoId));
    expect(await pedir()).toEqual([404, 404]);
  });

  it('a booking made on one server is gone from the other at once', async () => {
    const db = amb.conexao.db;
    const salaoId = await criarSalao(db);
    const s: Salao = { db, salaoId, funcionarioId: (await criarProfissional(db, salaoId, { especialidades: ['CABELO'] })).id };
    const servicoId = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60 });
    // Both servers answer before the booking, so the second one has an outdated answer it could
    // wrongly repeat.
    expect(await oferecem(s, DIA, '10:00')).toEqual([true, true]);
    // Only the first server handles the booking; the other can learn of it only through what they
    // share.
    const r = await chamar(apps[0], 'POST', '/api/agendamentos/lote', { inicio: `${DIA}T10:00:00-03:00`, itens: [{ servicoId }], metodoPagamento: 'DINHEIRO' }, token);
    expect(r.status).toBe(201);
    expect(await oferecem(s, DIA, '10:00')).toEqual([false, false]);
  });

  // Pix takes the finance number first (its payment is written before the visit), cash the agenda's
  // first: were the two taken in either order, two commits of one salon could wait on each other.
  it.runIf(process.env.DATABASE_URL)('a commit takes the finance number before the agenda one, as every commit does', async () => {
    const db = amb.conexao.db;
    const salaoId = await criarSalao(db);
    const s: Salao = { db, salaoId, funcionarioId: (await criarProfissional(db, salaoId, { especialidades: ['CABELO'] })).id };
    // A separate session plays the competing commit. Its locks last until its own COMMIT or
    // ROLLBACK.
    await amb.conexao.comSessao(async (outra) => {
      await outra.executarScript('BEGIN');
      try {
        // Holding the salon's finance row makes the booking's commit stop when it gets there.
        await outra.consultar('SELECT 1 FROM financeiro_versoes WHERE salao_id = $1 FOR UPDATE', [salaoId]);
        // Not awaited here: the booking cannot finish until this session lets go of the row, so
        // waiting now would hang the test.
        const cometida = ocupar(db, { ...s, inicio: as(DIA, '10:00'), minutos: 60 });
        // The booking's commit waits on the finance number, holding nothing of the agenda's.
        await new Promise((r) => setTimeout(r, 300));
        // NOWAIT turns a lock held by the booking into an immediate error. A plain FOR UPDATE
        // would wait on the booking while the booking waits on this session, which is the deadlock
        // that the fixed order rules out.
        await outra.consultar('SELECT 1 FROM agenda_versoes WHERE salao_id = $1 FOR UPDATE NOWAIT', [salaoId]);
        // Releases both rows, after which the booking can complete and be awaited.
        await outra.executarScript('COMMIT');
        await cometida;
      } catch (erro) {
        // Frees the finance row so that the booking is not left waiting, then passes the failure
        // on.
        await outra.executarScript('ROLLBACK');
        throw erro;
      }
    });
    expect(await oferecem(s, DIA, '10:00')).toEqual([false, false]);
  });
});
