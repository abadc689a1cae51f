// Salons outside São Paulo's zone: their hours, bookings, agendas and reminders on their own clock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calcularInicios } from '../src/agenda/consultas';
import { horaLocal, instanteLocal } from '../src/agenda/fuso';
import { enviarLembretes } from '../src/jobs';
import { criarPush } from '../src/push/push';
import { deslocarRelogio } from '../src/relogio';
import { chamar, criarAmbiente, ENDERECO, mensagensOutbox, registrarCliente, registrarSalao, type Ambiente } from './helpers';
import { criarProfissional, criarSalao, criarServico, ocupar, type DiaDeTrabalho } from './agenda-cenario';

// Monday 14 Sep 2026: 09:30 in São Paulo, 08:30 in Manaus, 10:30 in Noronha.
const AGORA = Date.parse('2026-09-14T12:30:00Z');
/**
 * Tomorrow on the shifted clock in all three zones, so none of its hours is past yet and the slot
 * lists can be compared whole.
 */
const DIA = '2026-09-15';
/**
 * Open 09:00 to 11:00 on all seven weekdays, so a 60-minute visit can start at 10:00 at the
 * latest, whichever day a test looks at.
 */
const MANHA: DiaDeTrabalho[] = [0, 1, 2, 3, 4, 5, 6].map((d) => ({ diaSemana: d, inicio: '09:00', fim: '11:00' }));
/**
 * One 60-minute step with no category. The JSON goes into a query string, so its brackets and
 * quotes have to be encoded.
 */
const etapas = encodeURIComponent(JSON.stringify([{ duracaoMinutos: 60, categoria: null }]));

let amb: Ambiente;
let cliente: { accessToken: string; email: string };
/**
 * Keyed by zone name. beforeAll fills it, so read it inside a test body; at describe time it is
 * still empty.
 */
const saloesPorFuso: Record<string, { salaoId: string; corte: string }> = {};

beforeAll(async () => {
  // The offset is the gap between AGORA and the real time. It is set before anything is created,
  // so that the environment, the client and the salons all start under the shifted clock.
  deslocarRelogio(AGORA - Date.now());
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  cliente = await registrarCliente(amb.app);
  // The three salons share hours and service length, so a difference between their answers comes
  // from the zone.
  for (const [fuso, uf, cidade] of [
    ['America/Sao_Paulo', 'SP', 'São Paulo'],
    ['America/Manaus', 'AM', 'Manaus'],
    ['America/Noronha', 'PE', 'Fernando de Noronha'],
  ]) {
    const salaoId = await criarSalao(db, { nome: `Salão ${cidade}`, uf, cidade, fusoHorario: fuso });
    await criarProfissional(db, salaoId, { semana: MANHA });
    saloesPorFuso[fuso] = { salaoId, corte: await criarServico(db, salaoId, { nome: 'Corte', duracaoMinutos: 60 }) };
  }
});
afterAll(async () => {
  // Puts the offset back to zero. The optional call below covers a beforeAll that failed before
  // amb was assigned.
  deslocarRelogio(0);
  await amb?.fechar();
});

describe('a salon’s zone', () => {
  it('comes from its state and city at registration and at an address change, and the owner can choose another', async () => {
    // Only city and state are replaced; the postcode and street stay those of São Paulo. The
    // Manaus zone must therefore come from cidade and uf.
    const dono = await registrarSalao(amb.app, { endereco: { ...ENDERECO, cidade: 'Manaus', uf: 'AM' } });
    const salaoId = (dono.salao as { id: string }).id;
    expect(dono.salao).toMatchObject({ fusoHorario: 'America/Manaus' });

    const patch = (corpo: unknown) => chamar(amb.app, 'PATCH', `/api/saloes/${salaoId}`, corpo, dono.accessToken);
    // Needs the city as well as the state: the islands keep UTC−2, while the rest of Pernambuco is
    // on UTC−3.
    expect((await patch({ endereco: { ...ENDERECO, cidade: 'Fernando de Noronha', uf: 'PE' } })).body.fusoHorario).toBe('America/Noronha');
    expect((await patch({ fusoHorario: 'America/Rio_Branco' })).body.fusoHorario).toBe('America/Rio_Branco');
    // When one request carries both an address and a zone, the zone sent wins over the one the
    // address would give.
    const ambos = await patch({ endereco: { ...ENDERECO, cidade: 'Cuiabá', uf: 'MT' }, fusoHorario: 'America/Sao_Paulo' });
    expect(ambos.body.fusoHorario).toBe('America/Sao_Paulo');

    // A real zone name, but not a Brazilian one. The GET below shows that the refused request left
    // the stored zone as it was.
    const errado = await patch({ fusoHorario: 'Europe/Lisbon' });
    expect(errado.status).toBe(400);
    expect(JSON.stringify(errado.body.message)).toContain('fusos horários do Brasil');
    expect((await chamar(amb.app, 'GET', `/api/saloes/${salaoId}`, undefined, dono.accessToken)).body.fusoHorario).toBe('America/Sao_Paulo');
  });
});

describe('hours on the salon’s clock', () => {
  it.each([
    // Today is over for a visit in Noronha, whose clock is an hour ahead.
    ['America/Sao_Paulo', '12:00', '2026-09-14'],
    ['America/Manaus', '13:00', '2026-09-14'],
    ['America/Noronha', '11:00', '2026-09-15'],
  ])('%s offers 09:00 to 10:00, its 09:00 being %s UTC; the first day is %s', async (fuso, utc, primeiroDia) => {
    const { salaoId } = saloesPorFuso[fuso];
    // The day asked for and the times returned are both plain wall-clock values, so the three
    // salons give the same list. The next check is what tells their instants apart.
    const r = await chamar<string[]>(amb.app, 'GET', `/api/saloes/${salaoId}/horarios-disponiveis?data=${DIA}&etapas=${etapas}`, undefined, cliente.accessToken);
    // Starts come every 15 minutes. 10:15 is missing because an hour from there would end at
    // 11:15, after closing.
    expect(r.body).toEqual(['09:00', '09:15', '09:30', '09:45', '10:00']);
    // Characters 11 to 15 of the ISO string are the hour and minute: 2026-09-15T13:00:00.000Z
    // gives 13:00.
    expect(new Date(instanteLocal(DIA, '09:00', fuso)).toISOString().slice(11, 16)).toBe(utc);
    const dias = await chamar<string[]>(amb.app, 'GET', `/api/saloes/${salaoId}/dias-disponiveis?mes=2026-09&etapas=${etapas}`, undefined, cliente.accessToken);
    // The last start of a day is 10:00. At 09:30 in São Paulo and 08:30 in Manaus that is still
    // ahead, so the 14th counts; at 10:30 in Noronha it has gone.
    expect(dias.body[0]).toBe(primeiroDia);
  });

  it('books a Manaus salon at its 09:00, refuses its 08:00 and shows the visit on its day and reminds of it in its time', async () => {
    const { corte } = saloesPorFuso['America/Manaus'];
    // The start carries its own UTC offset, so it names one instant, and the server has to judge
    // that instant on the salon's clock.
    const reservar = (inicio: string) =>
      chamar<{ grupoId: string; agendamentos: { inicio: string; salao: { fusoHorario: string } }[] }>(
        amb.app,
        'POST',
        '/api/agendamentos/lote',
        { inicio, itens: [{ servicoId: corte }], simultaneo: false, metodoPagamento: 'DINHEIRO' },
        cliente.accessToken,
      );
    // 09:00 in São Paulo is 08:00 in Manaus, before the salon opens.
    expect((await reservar(`${DIA}T09:00:00-03:00`)).status).toBe(409);
    // The same clock reading as the refused request, but at −04:00 it is 13:00 UTC, the salon's
    // opening time.
    const r = await reservar(`${DIA}T09:00:00-04:00`);
    expect(r.status).toBe(201);
    expect(r.body.agendamentos[0]).toMatchObject({ inicio: '2026-09-15T13:00:00.000Z', salao: { fusoHorario: 'America/Manaus' } });

    // Uses the app's own mailer, so that waiting on it and reading the outbox below cover the
    // messages this job sends.
    const deps = { db: amb.conexao.db, correio: amb.app.correio, push: criarPush(amb.config) };
    const inicio = Date.parse('2026-09-15T13:00:00Z');
    // 24 hours and one minute ahead is still too early, so nothing goes out; at 20 hours ahead the
    // one reminder is sent. The moment is passed in, so the test needs no waiting.
    expect(await enviarLembretes(deps, new Date(inicio - 24 * 3600_000 - 60_000))).toBe(0);
    expect(await enviarLembretes(deps, new Date(inicio - 20 * 3600_000))).toBe(1);
    await amb.app.correio.aguardarEnvios();
    const lembrete = (await mensagensOutbox(amb.dataDir)).find((m) => m.to === cliente.email && /Lembrete/.test(m.subject));
    // The job ran at 17:00 UTC on the 14th, 13:00 in Manaus, hence "amanhã". The hour must read
    // 09:00, not the 10:00 it is in São Paulo.
    expect(lembrete?.subject).toBe('Lembrete: seu horário amanhã às 09:00 no Salão Manaus');
    expect(lembrete?.text).toContain('15/09/2026, às 09:00');
  });
});

describe('finance days on the salon’s calendar', () => {
  it('a visit done at 23:30 in Manaus counts on that day there, though it is past midnight in São Paulo', async () => {
    // A salon of its own, so that visits booked by other tests cannot enter the counts.
    const dono = await registrarSalao(amb.app, { endereco: { ...ENDERECO, cidade: 'Manaus', uf: 'AM' } });
    const salaoId = (dono.salao as { id: string }).id;
    const { id: funcionarioId } = await criarProfissional(amb.conexao.db, salaoId, { semana: MANHA });
    // 03:30 UTC on the 16th is 23:30 on the 15th in Manaus (−4) and 00:30 on the 16th in São Paulo
    // (−3).
    await ocupar(amb.conexao.db, { salaoId, funcionarioId, inicio: new Date('2026-09-16T03:30:00Z'), minutos: 30, status: 'CONCLUIDO' });
    const atendimentos = async (dia: string) =>
      (await chamar(amb.app, 'GET', `/api/financeiro/resumo-salao?de=${dia}&ate=${dia}`, undefined, dono.accessToken)).body.atendimentos;
    // Both ends of the range are the same day and that day is included. The zero for the 16th
    // shows that the visit is not counted twice.
    expect(await atendimentos('2026-09-15')).toBe(1);
    expect(await atendimentos('2026-09-16')).toBe(0);
  });
});

describe('hours of a day when the clocks changed (São Paulo, 2018)', () => {
  // A minimal agenda held in memory, with no bookings or days off. Hours are minutes after
  // midnight, 540 to 600, which leaves room for exactly one 60-minute start.
  const agenda = (diaSemana: number) => ({
    profissionais: [{ id: 'p', especialidades: [], ativo: true, disponivel: true, horarios: [{ diaSemana, inicio: 9 * 60, fim: 10 * 60 }] }],
    agendamentos: new Map(),
    folgas: new Map(),
  });
  // Adding nine hours to the start of 4 Nov would be wrong: that day began at 03:00 UTC, so the
  // sum is 12:00 UTC, or 10:00 on the wall. The right answer is 11:00 UTC.
  it.each([
    // A day of daylight saving (−2), and 4 Nov 2018, which began at 01:00 when the clocks jumped.
    ['2018-12-15', 6, '2018-12-15T11:00:00.000Z'],
    ['2018-11-04', 0, '2018-11-04T11:00:00.000Z'],
    ['2018-06-15', 5, '2018-06-15T12:00:00.000Z'],
  ])('%s opens at 09:00 on the wall clock', (dia, diaSemana, utc) => {
    // The window is a UTC day, so it begins at 21:00 or 22:00 the evening before in São Paulo. It
    // still holds just one local 09:00, that of the day under test.
    const de = Date.parse(`${dia}T00:00:00Z`);
    const inicios = calcularInicios(agenda(diaSemana), [{ duracaoMinutos: 60, categoria: null }], de, de + 86_400_000, 60);
    expect(inicios.map((t) => new Date(t).toISOString())).toEqual([utc]);
    // Called without a zone, horaLocal reads the instant on São Paulo's clock.
    expect(horaLocal(inicios[0])).toBe('09:00');
  });
});
