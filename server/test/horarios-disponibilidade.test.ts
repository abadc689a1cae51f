// Saving a week or a day off changes what clients are offered, at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chamar, criarAmbiente, type Ambiente } from './helpers';
import { diaDaqui, diaDaSemana, novoCliente, novoProfissional, novoSalao, type ProfissionalDeTeste, type SalaoDeTeste } from './equipe-fixtures';

/**
 * Filled in beforeAll and shared by the cases below, which run in order and build on the week the
 * previous one saved.
 */
let amb: Ambiente;
let salao: SalaoDeTeste;
let prof: ProfissionalDeTeste;
let cliente: string;

/**
 * Must have the form YYYY-MM-DD: it is joined to a time to make an instant, and its first seven
 * characters serve as the month.
 */
const DIA = diaDaqui(8);
const SEMANA_DO_DIA = diaDaSemana(DIA);

beforeAll(async () => {
  amb = await criarAmbiente();
  salao = await novoSalao(amb);
  prof = await novoProfissional(amb, salao.salaoId, { especialidades: ['CABELO'] });
  cliente = (await novoCliente(amb)).token;
});
afterAll(() => amb?.fechar());

/**
 * A function, not a constant, because prof is not set until beforeAll has run.
 */
const etapas = () => encodeURIComponent(JSON.stringify([{ duracaoMinutos: 60, categoria: 'CABELO', funcionarioId: prof.funcionarioId }]));

async function horarios(): Promise<string[]> {
  const r = await chamar<string[]>(amb.app, 'GET', `/api/saloes/${salao.salaoId}/horarios-disponiveis?data=${DIA}&etapas=${etapas()}`, undefined, cliente);
  expect(r.status).toBe(200);
  return r.body;
}

async function dias(): Promise<string[]> {
  const r = await chamar<string[]>(amb.app, 'GET', `/api/saloes/${salao.salaoId}/dias-disponiveis?mes=${DIA.slice(0, 7)}&etapas=${etapas()}`, undefined, cliente);
  expect(r.status).toBe(200);
  return r.body;
}

const salvarSemana = (dias: object[]) => chamar(amb.app, 'POST', '/api/funcionarios/meus-horarios', { dias }, prof.token);

describe('availability follows the week and the days off', () => {
  it('a professional without hours offers nothing', async () => {
    expect(await horarios()).toEqual([]);
    expect(await dias()).toEqual([]);
  });

  it('a saved week is offered at once, lunch left out, only on its weekday', async () => {
    // Lunch splits the morning into 09:00-10:00 and 11:00-12:00, and each gap fits the 60-minute
    // step exactly once.
    await salvarSemana([{ diaSemana: SEMANA_DO_DIA, horaInicio: '09:00', horaFim: '12:00', inicioAlmoco: '10:00', fimAlmoco: '11:00' }]);
    expect(await horarios()).toEqual(['09:00', '11:00']);
    const doMes = await dias();
    expect(doMes).toContain(DIA);
    expect(doMes.every((d) => diaDaSemana(d) === SEMANA_DO_DIA)).toBe(true);

    // Starts come every 15 minutes, and 14:00 is the last that still ends by 15:00. The next case
    // relies on this week.
    await salvarSemana([{ diaSemana: SEMANA_DO_DIA, horaInicio: '13:00', horaFim: '15:00' }]);
    expect(await horarios()).toEqual(['13:00', '13:15', '13:30', '13:45', '14:00']);
  });

  it('a day off removes the times it touches until it is removed', async () => {
    // The day off leaves 13:00-13:30 and 14:30-15:00, both too short for 60 minutes, so all five
    // starts go.
    const folga = await chamar<{ id: string }>(
      amb.app,
      'POST',
      `/api/funcionarios/${prof.funcionarioId}/folgas`,
      { inicio: `${DIA}T13:30:00-03:00`, fim: `${DIA}T14:30:00-03:00`, motivo: 'Dentista' },
      salao.dono,
    );
    expect(folga.status).toBe(201);
    expect(await horarios()).toEqual([]);
    expect(await dias()).not.toContain(DIA);

    // The owner added this day off, yet the professional can remove it through their own route.
    expect((await chamar(amb.app, 'DELETE', `/api/funcionarios/minhas-folgas/${folga.body.id}`, undefined, prof.token)).status).toBe(204);
    expect(await horarios()).toEqual(['13:00', '13:15', '13:30', '13:45', '14:00']);
    expect(await dias()).toContain(DIA);
  });

  it('taking the weekday out of the week closes the day', async () => {
    // The modulo wraps Saturday, 6, to Sunday, 0. This case goes last because it replaces the week
    // the others need.
    await salvarSemana([{ diaSemana: (SEMANA_DO_DIA + 1) % 7, horaInicio: '09:00', horaFim: '18:00' }]);
    expect(await horarios()).toEqual([]);
    expect(await dias()).not.toContain(DIA);
  });
});
