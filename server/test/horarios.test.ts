/*
 * Drives the API for a professional's weekly hours and days off, from accepted input through
 * refusals to who is let in. Two salons and two professionals of the first one are created once
 * and shared, so rows saved by one test are still there for the next. A typical test sends a
 * request with someone's token, checks the answer, then reads the data back to see what was really
 * kept. Order matters: the refused weeks expect to find the week the owner saved for the colleague
 * just before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deslocarRelogio } from '../src/relogio';
import { chamar, criarAmbiente, registrarSalao, type Ambiente } from './helpers';
import { novoAgendamento, novoCliente, novoProfissional, novoSalao, type ProfissionalDeTeste, type SalaoDeTeste } from './equipe-fixtures';

let amb: Ambiente;
let salao: SalaoDeTeste;
/**
 * Supplies an owner with a valid session but no rights over prof or colega.
 */
let outroSalao: SalaoDeTeste;
let prof: ProfissionalDeTeste;
let colega: ProfissionalDeTeste;

beforeAll(async () => {
  amb = await criarAmbiente();
  salao = await novoSalao(amb);
  outroSalao = await novoSalao(amb);
  prof = await novoProfissional(amb, salao.salaoId);
  colega = await novoProfissional(amb, salao.salaoId, { nome: 'Colega' });
});
// The optional call covers a setup that failed before amb was assigned, so that the first error is
// not followed by a second.
afterAll(() => amb?.fechar());

/**
 * Listed as 5, 1, 3 so that an answer in the order sent cannot pass for one sorted by weekday. The
 * last entry's lunch begins right at the 09:00 opening, the earliest that still fits.
 */
const SEMANA = [
  { diaSemana: 5, horaInicio: '10:00', horaFim: '20:00' },
  { diaSemana: 1, horaInicio: '09:00', horaFim: '18:00', inicioAlmoco: '12:00', fimAlmoco: '13:00' },
  { diaSemana: 3, horaInicio: '09:00', horaFim: '18:00', inicioAlmoco: '09:00', fimAlmoco: '10:00' },
];

describe('weekly hours', () => {
  it('replaces the whole week and reads it back by weekday, lunch only where there is one', async () => {
    const url = '/api/funcionarios/meus-horarios';
    expect((await chamar(amb.app, 'GET', url, undefined, prof.token)).body).toEqual([]);
    const salvo = await chamar(amb.app, 'POST', url, { dias: SEMANA }, prof.token);
    expect(salvo.status).toBe(200);
    // Weekdays 1, 3 and 5 sit at indexes 1, 2 and 0. Friday must come back without lunch keys:
    // toEqual overlooks an undefined property but not a null one.
    const esperado = [SEMANA[1], SEMANA[2], SEMANA[0]];
    expect(salvo.body).toEqual(esperado);
    expect((await chamar(amb.app, 'GET', url, undefined, prof.token)).body).toEqual(esperado);

    // A weekday left out becomes a day off; an empty list leaves no working day.
    await chamar(amb.app, 'POST', url, { dias: [{ diaSemana: 1, horaInicio: '08:00', horaFim: '12:00', inicioAlmoco: null, fimAlmoco: '' }] }, prof.token);
    // Null and the empty string both count as no lunch. Weekdays 3 and 5 are gone because a save
    // replaces the week instead of merging into it.
    expect((await chamar(amb.app, 'GET', url, undefined, prof.token)).body).toEqual([{ diaSemana: 1, horaInicio: '08:00', horaFim: '12:00' }]);
    await chamar(amb.app, 'POST', url, { dias: [] }, prof.token);
    expect((await chamar(amb.app, 'GET', url, undefined, prof.token)).body).toEqual([]);
  });

  // Writes through the owner's path and reads through both, so they must reach the same rows. The
  // Friday left here is what the refusals below compare against; change it and they fail.
  it("the owner keeps an employee's week through its id; the employee sees the same week", async () => {
    const r = await chamar(amb.app, 'POST', `/api/funcionarios/${colega.funcionarioId}/horarios`, { dias: [SEMANA[0]] }, salao.dono);
    expect(r.status).toBe(200);
    expect((await chamar(amb.app, 'GET', '/api/funcionarios/meus-horarios', undefined, colega.token)).body).toEqual([SEMANA[0]]);
    expect((await chamar(amb.app, 'GET', `/api/funcionarios/${colega.funcionarioId}/horarios`, undefined, salao.dono)).body).toEqual([SEMANA[0]]);
  });

  // The values sit at the limits: an end equal to the start is refused like one before it, and a
  // lunch from 13:00 to 13:00 has no length. The weekday name follows diaSemana, from 0 for
  // Domingo to 6 for Sábado, so the messages check that mapping too.
  it.each([
    ['8:00 as a time', { diaSemana: 3, horaInicio: '8:00', horaFim: '18:00' }, 'Digite os horários de Quarta-feira no formato HH:mm (ex: 08:00).'],
    ['24:00 as a time', { diaSemana: 2, horaInicio: '09:00', horaFim: '24:00' }, 'Digite os horários de Terça-feira no formato HH:mm (ex: 08:00).'],
    ['an end equal to the start', { diaSemana: 0, horaInicio: '18:00', horaFim: '18:00' }, 'Em Domingo, o horário final precisa ser depois do inicial.'],
    ['an end before the start', { diaSemana: 6, horaInicio: '18:00', horaFim: '09:00' }, 'Em Sábado, o horário final precisa ser depois do inicial.'],
    ['lunch with a start only', { diaSemana: 4, horaInicio: '09:00', horaFim: '18:00', inicioAlmoco: '12:00' }, 'Informe o início e o fim do almoço de Quinta-feira, ou nenhum dos dois.'],
    ['lunch at 12:60', { diaSemana: 4, horaInicio: '09:00', horaFim: '18:00', inicioAlmoco: '12:00', fimAlmoco: '12:60' }, 'Digite o almoço de Quinta-feira no formato HH:mm.'],
    ['lunch starting before the day', { diaSemana: 5, horaInicio: '09:00', horaFim: '18:00', inicioAlmoco: '08:30', fimAlmoco: '10:00' }, 'O almoço de Sexta-feira precisa estar dentro do expediente.'],
    ['lunch ending after the day', { diaSemana: 5, horaInicio: '09:00', horaFim: '18:00', inicioAlmoco: '17:00', fimAlmoco: '18:30' }, 'O almoço de Sexta-feira precisa estar dentro do expediente.'],
    ['an empty lunch', { diaSemana: 5, horaInicio: '09:00', horaFim: '18:00', inicioAlmoco: '13:00', fimAlmoco: '13:00' }, 'O almoço de Sexta-feira precisa estar dentro do expediente.'],
    ['weekday 7', { diaSemana: 7, horaInicio: '09:00', horaFim: '18:00' }, 'Dia da semana inválido (use 0 para domingo até 6 para sábado).'],
  ])('refuses %s with 400 and keeps the saved week', async (_caso, diaRuim, mensagem) => {
    const url = `/api/funcionarios/${colega.funcionarioId}/horarios`;
    // The valid Monday goes ahead of the bad day, so a server that stored days one by one while
    // checking them would leave Monday behind and fail the read at the end.
    const r = await chamar(amb.app, 'POST', url, { dias: [SEMANA[1], diaRuim] }, salao.dono);
    expect(r.status).toBe(400);
    expect(r.body).toEqual(expect.objectContaining({ message: mensagem, codigo: 'VALIDACAO' }));
    expect((await chamar(amb.app, 'GET', url, undefined, salao.dono)).body).toEqual([SEMANA[0]]);
  });

  it('refuses a weekday sent twice', async () => {
    // Both entries are valid alone and differ only in closing time, 18:00 against 17:00; the list
    // is refused rather than one of them picked.
    const r = await chamar(amb.app, 'POST', '/api/funcionarios/meus-horarios', { dias: [SEMANA[1], { ...SEMANA[1], horaFim: '17:00' }] }, prof.token);
    expect(r).toMatchObject({ status: 400, body: { message: 'Segunda-feira aparece mais de uma vez.', codigo: 'VALIDACAO' } });
  });
});

describe('days off', () => {
  // Whole minutes, as the app sends them.
  const emHoras = (h: number) => new Date(Math.floor(Date.now() / 60_000) * 60_000 + h * 3_600_000);
  // Moves the instant back three hours and swaps the UTC ending for the offset, so the text names
  // the same instant: 11:00:00.000Z becomes 08:00:00-03:00. Dropping the milliseconds loses
  // nothing, as emHoras gives whole minutes.
  const comOffset = (d: Date) => new Date(d.getTime() - 3 * 3_600_000).toISOString().replace(/\.\d{3}Z$/, '-03:00');

  it('adds periods, lists current and future ones by start, and removes them', async () => {
    const url = '/api/funcionarios/minhas-folgas';
    const depois = { inicio: comOffset(emHoras(72)), fim: comOffset(emHoras(80)) };
    // Began two hours ago and ends in six, so it is under way and must still be listed. It is
    // saved after the later period, so the list's order cannot come from insertion.
    const antes = { inicio: comOffset(emHoras(-2)), fim: comOffset(emHoras(6)), motivo: '  Consulta médica  ' };
    const a = await chamar<{ id: string; agendamentosAfetados: number }>(amb.app, 'POST', url, depois, prof.token);
    expect(a.status).toBe(201);
    expect(a.body).toEqual({ id: expect.any(String), agendamentosAfetados: 0 });
    const b = await chamar<{ id: string }>(amb.app, 'POST', url, antes, prof.token);

    const lista = await chamar(amb.app, 'GET', url, undefined, prof.token);
    expect(lista.body).toEqual([
      { id: b.body.id, inicio: new Date(antes.inicio).toISOString(), fim: new Date(antes.fim).toISOString(), motivo: 'Consulta médica' },
      { id: a.body.id, inicio: new Date(depois.inicio).toISOString(), fim: new Date(depois.fim).toISOString(), motivo: null },
    ]);
    // Other professionals' lists are their own.
    expect((await chamar(amb.app, 'GET', url, undefined, colega.token)).body).toEqual([]);
    // A coworker gets the same 404 as for an id that does not exist, and prof's own delete below
    // still finds the row.
    expect((await chamar(amb.app, 'DELETE', `${url}/${a.body.id}`, undefined, colega.token)).status).toBe(404);

    expect((await chamar(amb.app, 'DELETE', `${url}/${a.body.id}`, undefined, prof.token)).status).toBe(204);
    expect((await chamar(amb.app, 'DELETE', `${url}/${a.body.id}`, undefined, prof.token)).status).toBe(404);
    expect((await chamar<Array<{ id: string }>>(amb.app, 'GET', url, undefined, prof.token)).body.map((f) => f.id)).toEqual([b.body.id]);
  });

  it("accepts a period over booked appointments and counts those of that professional that still hold time", async () => {
    const base = emHoras(24 * 10);
    const em = (min: number) => new Date(base.getTime() + min * 60_000);
    const cliente = await novoCliente(amb);
    // Of these five visits two should count, at minutes 0 and 90. The one at 180 is cancelled, the
    // second at 0 is the colleague's, and the last ends where the period begins.
    await novoAgendamento(amb, { salaoId: salao.salaoId, funcionarioId: prof.funcionarioId, inicio: em(0), status: 'CONFIRMADO', clienteId: cliente.id });
    await novoAgendamento(amb, { salaoId: salao.salaoId, funcionarioId: prof.funcionarioId, inicio: em(90), status: 'PENDENTE' });
    await novoAgendamento(amb, { salaoId: salao.salaoId, funcionarioId: prof.funcionarioId, inicio: em(180), status: 'CANCELADO' });
    await novoAgendamento(amb, { salaoId: salao.salaoId, funcionarioId: colega.funcionarioId, inicio: em(0), status: 'CONFIRMADO' });
    // Ends when the period starts: touches it, does not fall inside.
    await novoAgendamento(amb, { salaoId: salao.salaoId, funcionarioId: prof.funcionarioId, inicio: em(-60), status: 'CONFIRMADO' });

    // Asked before saving, the same period lists the visits it covers, and saves nothing.
    const q = new URLSearchParams({ inicio: comOffset(em(0)), fim: comOffset(em(240)) });
    const previa = await chamar<{ agendamentosAfetados: number; agendamentos: Array<{ inicio: string; status: string }> }>(
      amb.app, 'GET', `/api/funcionarios/minhas-folgas/afetados?${q}`, undefined, prof.token,
    );
    expect(previa.status).toBe(200);
    expect(previa.body.agendamentosAfetados).toBe(2);
    expect(previa.body.agendamentos.map((a) => [a.inicio, a.status])).toEqual([
      [em(0).toISOString(), 'CONFIRMADO'],
      [em(90).toISOString(), 'PENDENTE'],
    ]);
    const folgasAgora = await chamar<Array<{ inicio: string }>>(amb.app, 'GET', '/api/funcionarios/minhas-folgas', undefined, prof.token);
    expect(folgasAgora.body.map((f) => f.inicio)).not.toContain(em(0).toISOString());
    expect((await chamar(amb.app, 'GET', `/api/funcionarios/${prof.funcionarioId}/folgas/afetados?${q}`, undefined, outroSalao.dono)).status).toBe(404);

    const r = await chamar(
      amb.app,
      'POST',
      `/api/funcionarios/${prof.funcionarioId}/folgas`,
      { inicio: comOffset(em(0)), fim: comOffset(em(240)), motivo: 'Curso' },
      salao.dono,
    );
    expect(r).toMatchObject({ status: 201, body: { agendamentosAfetados: 2 } });
  });

  // Each row breaks one rule. 1 January 2030 to 3 January 2031 is 367 days, one past the limit,
  // while the row in 9999 lasts ten hours, so only its distance is wrong.
  it.each([
    ['an end equal to the start', { inicio: '2030-09-15T08:00:00-03:00', fim: '2030-09-15T08:00:00-03:00' }, 'O fim da folga precisa ser depois do início.'],
    ['instants without an offset', { inicio: '2030-09-15T08:00:00', fim: '2030-09-15T18:00:00' }, 'Informe o início da folga como data e hora com fuso (ex: 2026-09-15T08:00:00-03:00).'],
    ['a period over 366 days', { inicio: '2030-01-01T00:00:00-03:00', fim: '2031-01-03T00:00:00-03:00' }, 'Uma folga pode durar no máximo 366 dias. Cadastre períodos menores.'],
    ['a period already over', { inicio: '2020-01-01T08:00:00-03:00', fim: '2020-01-01T18:00:00-03:00' }, 'Esse período já terminou. Escolha um fim no futuro.'],
    ['the year 9999', { inicio: '9999-12-30T08:00:00-03:00', fim: '9999-12-30T18:00:00-03:00' }, 'Cadastre folgas com até 5 anos de antecedência.'],
  ])('refuses %s, when saving and when asking what it covers', async (_caso, corpo, mensagem) => {
    const r = await chamar<{ message: string }>(amb.app, 'POST', '/api/funcionarios/minhas-folgas', corpo, colega.token);
    expect(r.status).toBe(400);
    expect(r.body.message).toContain(mensagem);
    const previa = await chamar<{ message: string }>(amb.app, 'GET', `/api/funcionarios/minhas-folgas/afetados?${new URLSearchParams(corpo)}`, undefined, colega.token);
    expect(previa.status).toBe(400);
    expect(previa.body.message).toContain(mensagem);
  });

  it('accepts a period across midnight', async () => {
    // 06:00 is earlier than 22:00 on the clock but falls on the next date. Days off compare
    // instants, unlike weekly hours, where such an end is refused.
    const r = await chamar(amb.app, 'POST', '/api/funcionarios/minhas-folgas', { inicio: '2030-09-15T22:00:00-03:00', fim: '2030-09-16T06:00:00-03:00' }, colega.token);
    expect(r.status).toBe(201);
  });

  it("lists the days off not yet over by the server's clock", async () => {
    const url = `/api/funcionarios/${colega.funcionarioId}/folgas`;
    const r = await chamar<{ id: string }>(amb.app, 'POST', url, { inicio: '2031-04-01T08:00:00-03:00', fim: '2031-04-01T18:00:00-03:00' }, salao.dono);
    const ids = async () => (await chamar<Array<{ id: string }>>(amb.app, 'GET', url, undefined, salao.dono)).body.map((f) => f.id);
    try {
      // The shift is the target instant minus the present one, in milliseconds. At 17:59 the
      // period still has a minute left; at 18:00 exactly it is over, so the end itself is not part
      // of it.
      deslocarRelogio(Date.parse('2031-04-01T17:59:00-03:00') - Date.now());
      expect(await ids()).toContain(r.body.id);
      deslocarRelogio(Date.parse('2031-04-01T18:00:00-03:00') - Date.now());
      expect(await ids()).not.toContain(r.body.id);
    } finally {
      // Undone even when an expectation throws, or the tests after this one would run in 2031.
      deslocarRelogio(0);
    }
  });
});

describe('who may keep whose hours', () => {
  // The bodies are valid, so a 400 cannot hide a permission check. The last id does not exist: 403
  // for staff shows that the role is judged before the day off is looked up.
  const rotas = (id: string) => [
    ['GET', `/api/funcionarios/${id}/horarios`, undefined],
    ['POST', `/api/funcionarios/${id}/horarios`, { dias: [] }],
    ['GET', `/api/funcionarios/${id}/folgas`, undefined],
    ['POST', `/api/funcionarios/${id}/folgas`, { inicio: '2030-09-15T08:00:00-03:00', fim: '2030-09-15T09:00:00-03:00' }],
    ['DELETE', `/api/funcionarios/${id}/folgas/qualquer`, undefined],
  ] as const;

  it("another salon's owner gets 404, staff and clients 403, on every route of an employee", async () => {
    const cliente = await novoCliente(amb);
    // The list includes a POST of an empty week; with a known week in place, one that got through
    // would show in the closing read.
    await chamar(amb.app, 'POST', `/api/funcionarios/${prof.funcionarioId}/horarios`, { dias: [SEMANA[0]] }, salao.dono);
    for (const [metodo, url, corpo] of rotas(prof.funcionarioId)) {
      const vistos = {
        outroDono: (await chamar(amb.app, metodo, url, corpo, outroSalao.dono)).status,
        colega: (await chamar(amb.app, metodo, url, corpo, colega.token)).status,
        cliente: (await chamar(amb.app, metodo, url, corpo, cliente.token)).status,
        ninguem: (await chamar(amb.app, metodo, url, corpo)).status,
      };
      expect({ metodo, url, vistos }).toEqual({ metodo, url, vistos: { outroDono: 404, colega: 403, cliente: 403, ninguem: 401 } });
    }
    expect((await chamar(amb.app, 'GET', '/api/funcionarios/meus-horarios', undefined, prof.token)).body).toEqual([SEMANA[0]]);
  });

  it("another salon's owner cannot remove a day off through their own employee's path", async () => {
    const f = await chamar<{ id: string }>(amb.app, 'POST', '/api/funcionarios/minhas-folgas', { inicio: '2030-10-01T08:00:00-03:00', fim: '2030-10-01T12:00:00-03:00' }, prof.token);
    // The path names an employee this owner may manage, but the day off belongs to prof; both have
    // to match.
    const r = await chamar(amb.app, 'DELETE', `/api/funcionarios/${outroSalao.donoFuncionarioId}/folgas/${f.body.id}`, undefined, outroSalao.dono);
    expect(r.status).toBe(404);
    expect((await chamar<Array<{ id: string }>>(amb.app, 'GET', '/api/funcionarios/minhas-folgas', undefined, prof.token)).body.map((x) => x.id)).toContain(f.body.id);
  });

  it('an owner without a professional record has no own hours (404), clients are refused (403)', async () => {
    // An owner's role is accepted here and only the professional record is lacking, hence 404; a
    // client already fails on the role.
    const semAgenda = (await registrarSalao(amb.app)).accessToken;
    const cliente = await novoCliente(amb);
    for (const url of ['/api/funcionarios/meus-horarios', '/api/funcionarios/minhas-folgas']) {
      expect((await chamar(amb.app, 'GET', url, undefined, semAgenda)).status).toBe(404);
      expect((await chamar(amb.app, 'GET', url, undefined, cliente.token)).status).toBe(403);
    }
  });
});
