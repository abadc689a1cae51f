/*
 * Checks `proximosHorarios`, which answers a map from salon id to its first free start today or
 * tomorrow. `salaoCom` builds a small salon and a test then fills, closes or changes its calendar.
 * Most calls pass the moment as an argument, so results do not depend on the real date; the route
 * has no such argument, and its test shifts the app's clock instead. The second group asks, writes
 * and asks again, so that an earlier answer that was kept has to give way to the write or to the
 * passing of time. Local times are UTC-3 unless noted, so 10:15 reads as 13:15Z.
 */
import { and, eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fechamentosSalao, feriadosAbertos, funcionarios, horariosFuncionario, horariosSalao, servicos } from '../src/db/schema';
import { proximosHorarios } from '../src/agenda/proxima-vaga';
import { deslocarRelogio } from '../src/relogio';
import { criarProfissional, criarSalao, criarServico, folga, ocupar, SEMANA_TODA } from './agenda-cenario';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';

// Wednesday 10 March 2032, 10:07 in São Paulo.
const AGORA = Date.parse('2032-03-10T10:07:00-03:00');
const em = (iso: string) => new Date(iso);

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
// The clock shift outlives the test that sets it, so it is undone here.
afterAll(async () => {
  deslocarRelogio(0);
  await amb?.fechar();
});

/**
 * By default there is one hair professional working the whole week and two services, of 45 and 30
 * minutes; the options take parts away or change the time zone. Without a professional
 * `funcionarioId` is an empty string, which the caller must not use.
 */
async function salaoCom(opcoes: { fuso?: string; servico?: boolean; profissional?: boolean } = {}) {
  const db = amb.conexao.db;
  const salaoId = await criarSalao(db, { ...(opcoes.fuso && { fusoHorario: opcoes.fuso }) });
  const p = opcoes.profissional === false ? null : await criarProfissional(db, salaoId, { especialidades: ['CABELO'], semana: SEMANA_TODA });
  if (opcoes.servico !== false) {
    await criarServico(db, salaoId, { nome: 'Escova', duracaoMinutos: 45 });
    await criarServico(db, salaoId, { nome: 'Franja', duracaoMinutos: 30 });
  }
  return { salaoId, funcionarioId: p?.id ?? '' };
}

/**
 * Joins the UTC instant and the zone in one string, so a single list can check both. A salon with
 * no free time gives null.
 */
const iso = (m: Awaited<ReturnType<typeof proximosHorarios>>, id: string) => {
  const h = m.get(id);
  return h ? `${new Date(h.inicio).toISOString()} ${h.fuso}` : null;
};

describe('next free time today or tomorrow', () => {
  it('the first grid start the quickest service fits, past held time, lunch and days off; else tomorrow; else none', async () => {
    // Nothing is booked, so from 10:07 the next quarter hour is 10:15.
    const livre = await salaoCom();
    const ocupado = await salaoCom();
    // held from 10:15 to 12:00, then lunch: 13:00
    await ocupar(amb.conexao.db, { salaoId: ocupado.salaoId, funcionarioId: ocupado.funcionarioId, inicio: em('2032-03-10T10:15:00-03:00'), minutos: 105 });
    // Away for all of the 10th, so the answer is the start of the 11th, 09:00 local or 12:00Z.
    const amanha = await salaoCom();
    await folga(amb.conexao.db, amanha.funcionarioId, em('2032-03-10T00:00:00-03:00'), em('2032-03-11T00:00:00-03:00'));
    const nenhum = await salaoCom();
    // Away until midnight at the start of the 12th, which covers both days looked at.
    await folga(amb.conexao.db, nenhum.funcionarioId, em('2032-03-10T00:00:00-03:00'), em('2032-03-12T00:00:00-03:00'));
    const semServico = await salaoCom({ servico: false });
    const semEquipe = await salaoCom({ profissional: false });
    // Manaus is an hour behind: 09:07 there, its 09:00 has passed, so 09:15
    const manaus = await salaoCom({ fuso: 'America/Manaus' });

    const ids = [livre, ocupado, amanha, nenhum, semServico, semEquipe, manaus].map((s) => s.salaoId);
    // One call for all the salons, in different zones and states, so a mix-up between them would
    // show. 15 is the grid in minutes.
    const r = await proximosHorarios(amb.conexao.db, ids, AGORA, 15);
    // Manaus is at UTC-4, so its 09:15 is the same instant as 10:15 in São Paulo; the zone is what
    // differs.
    expect(ids.map((id) => iso(r, id))).toEqual([
      '2032-03-10T13:15:00.000Z America/Sao_Paulo',
      '2032-03-10T16:00:00.000Z America/Sao_Paulo',
      '2032-03-11T12:00:00.000Z America/Sao_Paulo',
      null,
      null,
      null,
      '2032-03-10T13:15:00.000Z America/Manaus',
    ]);
  });

  it('comes with each salon of the home list', async () => {
    // The shift is a difference, so the clock starts at 10:07 and runs on. The expected 10:15
    // leaves about eight minutes for the rest of the test.
    deslocarRelogio(AGORA - Date.now());
    const s = await salaoCom();
    const c = await registrarCliente(amb.app);
    const r = await chamar<{ id: string; proximoHorario: { inicio: string; fusoHorario: string } | null }[]>(amb.app, 'GET', '/api/saloes/proximas?lat=-23.56&lng=-46.65&raioKm=1', undefined, c.accessToken);
    // Looked up by id because salons made by other tests may be in the list too.
    expect(r.body.find((x) => x.id === s.salaoId)?.proximoHorario).toEqual({ inicio: '2032-03-10T13:15:00.000Z', fusoHorario: 'America/Sao_Paulo' });
  });
});

describe("the next time keeps to the salon's own calendar, and a kept one follows every write and the clock", () => {
  const primeiro = async (salaoId: string, agora = AGORA) => {
    const h = (await proximosHorarios(amb.conexao.db, [salaoId], agora, 15)).get(salaoId);
    return h ? new Date(h.inicio).toISOString() : null;
  };
  // `antes` is the answer before the write and `depois` the one after it. `preparar` runs before
  // the first question, so what it books is already part of `antes`.
  const CASOS: { escrita: string; agora?: number; preparar?: (s: { salaoId: string; funcionarioId: string }) => Promise<unknown>; escrever: (s: { salaoId: string; funcionarioId: string }) => Promise<unknown>; antes: string | null; depois: string | null }[] = [
    {
      escrita: 'an appointment at that time',
      // 10:15 plus 45 minutes ends at 11:00, and the next start is right there: 14:00Z.
      escrever: (s) => ocupar(amb.conexao.db, { ...s, inicio: em('2032-03-10T10:15:00-03:00'), minutos: 45 }),
      antes: '2032-03-10T13:15:00.000Z',
      depois: '2032-03-10T14:00:00.000Z',
    },
    {
      escrita: 'a day off',
      // The absence ends at 12:00, where lunch begins, so the next start is 13:00.
      escrever: (s) => folga(amb.conexao.db, s.funcionarioId, em('2032-03-10T10:00:00-03:00'), em('2032-03-10T12:00:00-03:00')),
      antes: '2032-03-10T13:15:00.000Z',
      depois: '2032-03-10T16:00:00.000Z',
    },
    {
      escrita: 'the quickest service turned off',
      // Busy from 10:45 to 12:00, which leaves 30 minutes at 10:15: enough for the short service
      // but not for the 45-minute one.
      preparar: (s) => ocupar(amb.conexao.db, { ...s, inicio: em('2032-03-10T10:45:00-03:00'), minutos: 75 }),
      // With the 30-minute service off, the gap at 10:15 is too small and the answer moves past
      // lunch to 13:00.
      escrever: (s) => amb.conexao.db.update(servicos).set({ ativo: false }).where(and(eq(servicos.salaoId, s.salaoId), eq(servicos.duracaoMinutos, 30))),
      antes: '2032-03-10T13:15:00.000Z',
      depois: '2032-03-10T16:00:00.000Z',
    },
    {
      escrita: 'working hours changed',
      // Lunch is cleared too, as a break at noon would make no sense in a day that starts at
      // 14:00.
      escrever: (s) => amb.conexao.db.update(horariosFuncionario).set({ horaInicio: '14:00', inicioAlmoco: null, fimAlmoco: null }).where(eq(horariosFuncionario.funcionarioId, s.funcionarioId)),
      antes: '2032-03-10T13:15:00.000Z',
      depois: '2032-03-10T17:00:00.000Z',
    },
    {
      escrita: "the salon's week starts later",
      // Day 3 is Wednesday, the day of `AGORA`. The professional's own hours stay as they were, so
      // the salon's opening has to narrow them.
      escrever: (s) => amb.conexao.db.insert(horariosSalao).values({ salaoId: s.salaoId, diaSemana: 3, horaInicio: '14:00', horaFim: '19:00' }),
      antes: '2032-03-10T13:15:00.000Z',
      depois: '2032-03-10T17:00:00.000Z',
    },
    {
      escrita: 'a closure today',
      // First and last day are the same, and that day is closed: both ends count.
      escrever: (s) => amb.conexao.db.insert(fechamentosSalao).values({ salaoId: s.salaoId, dataInicio: '2032-03-10', dataFim: '2032-03-10' }),
      antes: '2032-03-10T13:15:00.000Z',
      depois: '2032-03-11T12:00:00.000Z',
    },
    {
      // Thursday 25 March at 19:00: nothing left today, and Good Friday is closed until opened.
      escrita: "tomorrow's holiday opened",
      agora: Date.parse('2032-03-25T19:00:00-03:00'),
      escrever: (s) => amb.conexao.db.insert(feriadosAbertos).values({ salaoId: s.salaoId, data: '2032-03-26' }),
      antes: null,
      depois: '2032-03-26T12:00:00.000Z',
    },
    {
      escrita: 'the professional deactivated',
      // She is the salon's one professional, so nobody is left to offer a time.
      escrever: (s) => amb.conexao.db.update(funcionarios).set({ ativo: false }).where(eq(funcionarios.id, s.funcionarioId)),
      antes: '2032-03-10T13:15:00.000Z',
      depois: null,
    },
  ];

  it.each(CASOS)('$escrita', async (caso) => {
    const s = await salaoCom();
    await caso.preparar?.(s);
    expect(await primeiro(s.salaoId, caso.agora)).toBe(caso.antes);
    // Asking again with nothing written in between must not change the answer, whether it was kept
    // or computed.
    expect(await primeiro(s.salaoId, caso.agora)).toBe(caso.antes);
    await caso.escrever(s);
    expect(await primeiro(s.salaoId, caso.agora)).toBe(caso.depois);
  });

  it('a kept time that has passed, or a new day, is computed again', async () => {
    const s = await salaoCom();
    expect(await primeiro(s.salaoId)).toBe('2032-03-10T13:15:00.000Z');
    // At 10:27 the 10:15 start is gone although nobody wrote anything; the next one on the grid is
    // 10:30.
    expect(await primeiro(s.salaoId, Date.parse('2032-03-10T10:27:00-03:00'))).toBe('2032-03-10T13:30:00.000Z');
    const semVaga = await salaoCom();
    await folga(amb.conexao.db, semVaga.funcionarioId, em('2032-03-10T00:00:00-03:00'), em('2032-03-12T00:00:00-03:00'));
    expect(await primeiro(semVaga.salaoId)).toBeNull();
    // Finding nothing may be kept too, but not beyond its days: on the 12th the absence is over
    // and 09:00 is free.
    expect(await primeiro(semVaga.salaoId, Date.parse('2032-03-12T08:00:00-03:00'))).toBe('2032-03-12T12:00:00.000Z');
  });
});
