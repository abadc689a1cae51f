/*
 * Checks how a salon's opening week, holidays and closures shape the bookable times, and which
 * domain events are recorded when a change frees time. The availability tests write calendar rows
 * straight to the database and call the slot search with an explicit "now"; the others go through
 * the HTTP routes and then read the event table. One server and database serve all the tests, so
 * each creates its own salon and events are filtered by it. Some tests shift the shared clock,
 * which is put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { horariosDisponiveis } from '../src/agenda';
import { eventosDominio, feriadosAbertos, fechamentosSalao, horariosSalao } from '../src/db/schema';
import * as relogio from '../src/relogio';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import { criarProfissional, criarSalao, folga, instante, SEMANA_TODA } from './agenda-cenario';
import { novoProfissional, novoSalao } from './equipe-fixtures';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
afterAll(() => amb?.fechar());
// The shift is shared state of the clock module; left in place, it would carry a pinned January
// 2027 into the next test.
afterEach(() => relogio.deslocarRelogio(0));

/**
 * A function rather than a constant, since amb has no value until beforeAll has run.
 */
const db = () => amb.conexao.db;
/**
 * One 30-minute step with no category. Its length explains the last times expected below: a day
 * ending at 19:00 gives 18:30, and one ending at 16:00 gives 15:30.
 */
const TRINTA_MINUTOS = [{ duracaoMinutos: 30, categoria: null }];
/** Pins the server's clock at a local instant. */
const fixarRelogio = (data: string, hora = '08:00') => relogio.deslocarRelogio(instante(data, hora).getTime() - Date.now());

/**
 * Lists the open weekdays alone, counted from 0 for Sunday, so 2 is Tuesday. A weekday left out is
 * stored as closed.
 */
type Semana = { diaSemana: number; inicio: string; fim: string }[];

interface Caso {
  caso: string;
  local: { uf: string; cidade: string };
  data: string;
  /**
   * Left out, the salon gets no opening rows at all, which leaves the professional's hours as the
   * limit; that differs from a week in which a day is closed.
   */
  semana?: Semana;
  abertoEm?: string;
  /**
   * First and last closed day, both included.
   */
  fechado?: [string, string];
  /**
   * First bookable time, or null when the day must offer none.
   */
  primeiro: string | null;
  /**
   * Checked only when given; several rows care just about whether the day opens.
   */
  ultimo?: string;
}

// A professional working 09:00–19:00 (lunch 12:00–13:00) every day; the salon's calendar decides.
const CASOS: Caso[] = [
  { caso: 'an ordinary day, no opening week', local: { uf: 'SP', cidade: 'São Paulo' }, data: '2026-12-31', primeiro: '09:00', ultimo: '18:30' },
  { caso: 'a national holiday (1 January)', local: { uf: 'SP', cidade: 'São Paulo' }, data: '2027-01-01', primeiro: null },
  { caso: 'a national holiday the salon opens', local: { uf: 'SP', cidade: 'São Paulo' }, data: '2027-01-01', abertoEm: '2027-01-01', primeiro: '09:00', ultimo: '18:30' },
  { caso: "a state holiday (SP's 9 July) in Campinas", local: { uf: 'SP', cidade: 'Campinas' }, data: '2027-07-09', primeiro: null },
  { caso: "SP's 9 July in Rio de Janeiro", local: { uf: 'RJ', cidade: 'Rio de Janeiro' }, data: '2027-07-09', primeiro: '09:00' },
  { caso: "a city holiday (São Paulo's 25 January)", local: { uf: 'SP', cidade: 'Sao paulo' }, data: '2027-01-25', primeiro: null },
  { caso: "São Paulo's 25 January in Campinas", local: { uf: 'SP', cidade: 'Campinas' }, data: '2027-01-25', primeiro: '09:00' },
  { caso: "a city holiday (Rio's 20 January)", local: { uf: 'RJ', cidade: 'Rio de Janeiro' }, data: '2027-01-20', primeiro: null },
  {
    caso: 'opening hours narrower than the professional (Tuesday 10:00–16:00)',
    local: { uf: 'SP', cidade: 'São Paulo' },
    data: '2027-01-05',
    semana: [{ diaSemana: 2, inicio: '10:00', fim: '16:00' }],
    primeiro: '10:00',
    ultimo: '15:30',
  },
  {
    caso: 'a weekday the salon keeps closed',
    local: { uf: 'SP', cidade: 'São Paulo' },
    data: '2027-01-04',
    semana: [{ diaSemana: 2, inicio: '10:00', fim: '16:00' }],
    primeiro: null,
  },
  { caso: 'a closure covering the day', local: { uf: 'SP', cidade: 'São Paulo' }, data: '2027-01-06', fechado: ['2027-01-05', '2027-01-07'], primeiro: null },
  { caso: 'the day after a closure', local: { uf: 'SP', cidade: 'São Paulo' }, data: '2027-01-08', fechado: ['2027-01-05', '2027-01-07'], primeiro: '09:00' },
];

describe('availability follows the salon calendar', () => {
  it.each(CASOS)('$caso', async ({ local, data, semana, abertoEm, fechado, primeiro, ultimo }) => {
    // Holidays are set to closed here so that the holiday rows can end with no times, and abertoEm
    // then has something to override.
    const salaoId = await criarSalao(db(), local, { feriados: 'fechados' });
    await criarProfissional(db(), salaoId, { semana: SEMANA_TODA });
    // Writes seven rows, one per weekday, with null hours for a closed day. For the Tuesday-only
    // week, Monday 2027-01-04 finds its row without hours and offers nothing.
    if (semana) {
      await db().insert(horariosSalao).values(
        [0, 1, 2, 3, 4, 5, 6].map((d) => {
          const dia = semana.find((s) => s.diaSemana === d);
          return { salaoId, diaSemana: d, horaInicio: dia?.inicio ?? null, horaFim: dia?.fim ?? null };
        }),
      );
    }
    if (abertoEm) await db().insert(feriadosAbertos).values({ salaoId, data: abertoEm });
    if (fechado) await db().insert(fechamentosSalao).values({ salaoId, dataInicio: fechado[0], dataFim: fechado[1] });

    // Asked a few days ahead of the day, so the horizon and the past never decide.
    const agora = new Date(instante(data, '08:00').getTime() - 5 * 86_400_000);
    const horas = await horariosDisponiveis(db(), { salaoId, etapas: TRINTA_MINUTOS, data, agora });
    // An empty list has no first element, so undefined is turned into null to match the table.
    expect(horas[0] ?? null).toBe(primeiro);
    if (ultimo) expect(horas[horas.length - 1]).toBe(ultimo);
  });

  it('a day off still removes its hours inside opening hours', async () => {
    const salaoId = await criarSalao(db());
    const p = await criarProfissional(db(), salaoId, { semana: SEMANA_TODA });
    await db().insert(horariosSalao).values([0, 1, 2, 3, 4, 5, 6].map((d) => ({ salaoId, diaSemana: d, horaInicio: '10:00', horaFim: '16:00' })));
    // The day off covers 09:00 to 14:00, lunch included, and the salon is open 10:00 to 16:00.
    // What remains is 14:00 to 16:00, whose last 30-minute start is 15:30.
    await folga(db(), p.id, instante('2027-01-05', '09:00'), instante('2027-01-05', '14:00'));
    const horas = await horariosDisponiveis(db(), { salaoId, etapas: TRINTA_MINUTOS, data: '2027-01-05', agora: new Date('2027-01-01T12:00:00Z') });
    expect([horas[0], horas[horas.length - 1]]).toEqual(['14:00', '15:30']);
  });
});

/**
 * Reads the stored events of one salon and keeps only reason and payload, so that the comparisons
 * don't depend on the other columns of the row.
 */
async function eventos(salaoId: string) {
  const linhas = await db().select().from(eventosDominio).where(eq(eventosDominio.salaoId, salaoId));
  return linhas.map((e) => ({ motivo: e.motivo, dados: e.dados }));
}

describe('the owner keeps the salon calendar', () => {
  it('saves the week (left-out days closed), shows it to clients, and announces only a wider week', async () => {
    const salao = await novoSalao(amb);
    const cliente = await registrarCliente(amb.app);
    const url = '/api/salao/funcionamento';
    // A salon that never saved a week reports definido false, which tells "no week set" apart from
    // a saved week with closed days.
    expect((await chamar(amb.app, 'GET', url, undefined, salao.dono)).body).toEqual({ definido: false, dias: [] });

    // Monday to Friday; Saturday and Sunday are left out on purpose and must come back neither
    // invented nor filled in.
    const semana = [1, 2, 3, 4, 5].map((d) => ({ diaSemana: d, horaInicio: '09:00', horaFim: '18:00' }));
    expect((await chamar(amb.app, 'PUT', url, { dias: semana }, salao.dono)).body).toEqual({ definido: true, dias: semana });
    const publico = await chamar(amb.app, 'GET', `/api/saloes/${salao.salaoId}/publico`, undefined, cliente.accessToken);
    expect(publico.body.horarioFuncionamento).toEqual({ definido: true, dias: semana });
    // From "always open" to a week is narrower: nothing freed.
    expect(await eventos(salao.salaoId)).toEqual([]);

    // Closing an hour earlier on the same days takes time away, so the event list must stay empty.
    const menor = semana.map((d) => ({ ...d, horaFim: '17:00' }));
    await chamar(amb.app, 'PUT', url, { dias: menor }, salao.dono);
    expect(await eventos(salao.salaoId)).toEqual([]);

    // The weekdays stay at the shorter hours and Saturday is added, so the new day alone makes the
    // week wider. funcionarioId is null because the change belongs to the salon and not to one
    // professional.
    await chamar(amb.app, 'PUT', url, { dias: [...menor, { diaSemana: 6, horaInicio: '09:00', horaFim: '13:00' }] }, salao.dono);
    expect((await eventos(salao.salaoId)).map((e) => [e.motivo, e.dados.funcionarioId])).toEqual([['HORARIO_AMPLIADO', null]]);

    // The end comes before the start; the message must name the weekday, so that the owner can
    // tell which entry to correct.
    const r = await chamar(amb.app, 'PUT', url, { dias: [{ diaSemana: 1, horaInicio: '18:00', horaFim: '09:00' }] }, salao.dono);
    expect(r.status).toBe(400);
    expect(r.body.message).toContain('Em Segunda-feira, o horário final precisa ser depois do inicial.');
  });

  it("lists the year's holidays of the salon's city and opens one, announcing the day", async () => {
    const salao = await novoSalao(amb, 0, { feriados: 'fechados' });
    const lista = await chamar<{ data: string; nome: string; aberto: boolean }[]>(amb.app, 'GET', '/api/salao/feriados?ano=2027', undefined, salao.dono);
    expect(lista.status).toBe(200);
    expect(lista.body.find((f) => f.data === '2027-01-25')).toEqual({ data: '2027-01-25', nome: 'Aniversário da Cidade', aberto: false });
    // A national, a state and another national date. arrayContaining ignores order and extra
    // entries, so the rest of the year's list is left open.
    expect(lista.body.map((f) => f.data)).toEqual(expect.arrayContaining(['2027-01-01', '2027-07-09', '2027-12-25']));

    const aberto = await chamar(amb.app, 'PUT', '/api/salao/feriados/2027-01-25', { aberto: true }, salao.dono);
    expect(aberto.body).toEqual({ data: '2027-01-25', nome: 'Aniversário da Cidade', aberto: true });
    // Opening twice announces once.
    await chamar(amb.app, 'PUT', '/api/salao/feriados/2027-01-25', { aberto: true }, salao.dono);
    // One event despite two requests. The day is given as UTC instants of local midnight: at three
    // hours behind UTC, 25 January runs from 03:00Z that day to 03:00Z on the 26th, with the end
    // excluded.
    expect(await eventos(salao.salaoId)).toEqual([
      { motivo: 'FERIADO_ABERTO', dados: { funcionarioId: null, inicio: '2027-01-25T03:00:00.000Z', fim: '2027-01-26T03:00:00.000Z' } },
    ]);
    // Asks for the list again to see that the opening was stored and touched no other holiday.
    const depois = await chamar<{ data: string; aberto: boolean }[]>(amb.app, 'GET', '/api/salao/feriados?ano=2027', undefined, salao.dono);
    expect(depois.body.filter((f) => f.aberto).map((f) => f.data)).toEqual(['2027-01-25']);

    // 26 January is not a holiday for this salon, so there is nothing to open and the answer is
    // 404; a year that is not a number is a bad request, 400.
    expect((await chamar(amb.app, 'PUT', '/api/salao/feriados/2027-01-26', { aberto: true }, salao.dono)).status).toBe(404);
    expect((await chamar(amb.app, 'GET', '/api/salao/feriados?ano=dois', undefined, salao.dono)).status).toBe(400);
  });

  it('adds and removes a closure; removing it announces the freed days', async () => {
    // Pinned before the salon is created, so that the February 2027 closure lies ahead and the
    // December 2026 one below lies in the past, whatever the real date.
    fixarRelogio('2027-01-02');
    const salao = await novoSalao(amb);
    const criado = await chamar(amb.app, 'POST', '/api/salao/fechamentos', { dataInicio: '2027-02-01', dataFim: '2027-02-03', motivo: 'Reforma' }, salao.dono);
    expect(criado.status).toBe(201);
    expect((await chamar(amb.app, 'GET', '/api/salao/fechamentos', undefined, salao.dono)).body).toEqual([
      { id: criado.body.id, dataInicio: '2027-02-01', dataFim: '2027-02-03', motivo: 'Reforma' },
    ]);
    expect((await chamar(amb.app, 'DELETE', `/api/salao/fechamentos/${criado.body.id}`, undefined, salao.dono)).status).toBe(204);
    // The closure's last day counts in full: for 1 to 3 February the freed span ends at local
    // midnight starting the 4th, written as 03:00Z. An end on the 3rd would lose a whole day.
    expect(await eventos(salao.salaoId)).toEqual([
      { motivo: 'FOLGA_REMOVIDA', dados: { funcionarioId: null, inicio: '2027-02-01T03:00:00.000Z', fim: '2027-02-04T03:00:00.000Z' } },
    ]);
    // The row is gone after the first removal, so a repeat finds nothing.
    expect((await chamar(amb.app, 'DELETE', `/api/salao/fechamentos/${criado.body.id}`, undefined, salao.dono)).status).toBe(404);

    // In turn: an end before the start, a closure already over at the pinned date, and a start
    // written day first instead of as year-month-day.
    for (const [corpo, status] of [
      [{ dataInicio: '2027-02-03', dataFim: '2027-02-01' }, 400],
      [{ dataInicio: '2026-12-01', dataFim: '2026-12-02' }, 400],
      [{ dataInicio: '01/02/2027', dataFim: '2027-02-02' }, 400],
    ] as const) {
      expect((await chamar(amb.app, 'POST', '/api/salao/fechamentos', corpo, salao.dono)).status).toBe(status);
    }
  });

  it("another salon's closure cannot be removed; staff cannot keep the calendar", async () => {
    const salao = await novoSalao(amb);
    const outro = await novoSalao(amb);
    const prof = await novoProfissional(amb, salao.salaoId);
    // Inserted directly so that a real closure of the other salon exists; the 404 below then comes
    // from whose it is, not from an unknown id.
    const [f] = await db().insert(fechamentosSalao).values({ salaoId: outro.salaoId, dataInicio: '2030-01-01', dataFim: '2030-01-02' }).returning();
    expect((await chamar(amb.app, 'DELETE', `/api/salao/fechamentos/${f.id}`, undefined, salao.dono)).status).toBe(404);
    // A professional of this same salon has a valid login but not the owner's rights, hence 403
    // and not 404.
    expect((await chamar(amb.app, 'PUT', '/api/salao/funcionamento', { dias: [] }, prof.token)).status).toBe(403);
  });
});

describe("a professional's time freed", () => {
  it('a wider week and a removed day off are announced with the professional', async () => {
    // Puts "now" before the day off of 10 January 2027 used further down, so it still lies ahead
    // when it is removed.
    fixarRelogio('2027-01-02');
    const salao = await novoSalao(amb);
    const prof = await novoProfissional(amb, salao.salaoId);
    const url = '/api/funcionarios/meus-horarios';
    // A single working Tuesday, used as the base that the later requests vary one field at a time.
    const dia = { diaSemana: 2, horaInicio: '09:00', horaFim: '18:00', inicioAlmoco: '12:00', fimAlmoco: '13:00' };
    await chamar(amb.app, 'POST', url, { dias: [dia] }, prof.token);
    // A shorter lunch widens the day; a later start alone does not.
    await chamar(amb.app, 'POST', url, { dias: [{ ...dia, horaInicio: '10:00' }] }, prof.token);
    // Counted before the lunch change so that the later start can be judged alone: the total must
    // still be 1, from the first week saved.
    const depoisDoPrimeiro = (await eventos(salao.salaoId)).length;
    // The start stays at 10:00 and lunch now ends at 12:30, which frees 12:30 to 13:00 and gives
    // the second event.
    await chamar(amb.app, 'POST', url, { dias: [{ ...dia, horaInicio: '10:00', fimAlmoco: '12:30' }] }, prof.token);

    const criada = await chamar(amb.app, 'POST', '/api/funcionarios/minhas-folgas', { inicio: '2027-01-10T09:00:00-03:00', fim: '2027-01-10T12:00:00-03:00' }, prof.token);
    // Only the removal frees time; creating the day off adds no event, as the three entries
    // expected below show.
    await chamar(amb.app, 'DELETE', `/api/funcionarios/minhas-folgas/${criada.body.id}`, undefined, prof.token);

    const todos = await eventos(salao.salaoId);
    expect(depoisDoPrimeiro).toBe(1); // the first week, from nothing
    expect(todos.map((e) => [e.motivo, e.dados.funcionarioId])).toEqual([
      ['HORARIO_AMPLIADO', prof.funcionarioId],
      ['HORARIO_AMPLIADO', prof.funcionarioId],
      ['FOLGA_REMOVIDA', prof.funcionarioId],
    ]);
    // The times were sent with a -03:00 offset and are stored in UTC: 09:00 becomes 12:00Z and
    // 12:00 becomes 15:00Z. Unlike a salon closure, the span keeps its exact hours and is not
    // widened to whole days.
    expect(todos[2].dados).toMatchObject({ inicio: '2027-01-10T12:00:00.000Z', fim: '2027-01-10T15:00:00.000Z' });
  });
});
