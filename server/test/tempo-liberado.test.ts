/*
 * Checks the two sources of newly free time: a changed working week, compared with the one before,
 * and released booking steps, merged into events. Both are called directly with plain values, so
 * no database or clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { semanaGanhouTempo } from '../src/equipe/horarios';
import { tempoLiberado, type PassoLiberado } from '../src/eventos';

/**
 * Leaving out the lunch gives null at both ends, which means a day worked without a break.
 */
const dia = (diaSemana: number, horaInicio: string, horaFim: string, almoco?: [string, string]) => ({
  diaSemana,
  horaInicio,
  horaFim,
  inicioAlmoco: almoco?.[0] ?? null,
  fimAlmoco: almoco?.[1] ?? null,
});
const SEGUNDA = dia(1, '09:00', '18:00', ['12:00', '13:00']);

describe('a working week gaining time', () => {
  // Any moment worked now but not before counts as a gain, whatever was lost elsewhere: moving the
  // same hours to another day is true, and a lunch ending at 12:30 instead of 13:00 frees half an
  // hour.
  it.each<[string, ReturnType<typeof dia>[], boolean]>([
    ['the same week', [SEGUNDA], false],
    ['a shorter day', [dia(1, '10:00', '17:00', ['12:00', '13:00'])], false],
    ['a longer lunch', [dia(1, '09:00', '18:00', ['11:30', '13:30'])], false],
    ['a day dropped', [], false],
    ['an earlier start', [dia(1, '08:45', '18:00', ['12:00', '13:00'])], true],
    ['a later end', [dia(1, '09:00', '18:15', ['12:00', '13:00'])], true],
    ['no lunch', [dia(1, '09:00', '18:00')], true],
    ['a shorter lunch', [dia(1, '09:00', '18:00', ['12:00', '12:30'])], true],
    ['a day added', [SEGUNDA, dia(2, '09:00', '10:00')], true],
    ['the same hours on another day', [dia(2, '09:00', '18:00', ['12:00', '13:00'])], true],
  ])('%s', (_caso, depois, ganhou) => {
    expect(semanaGanhouTempo([SEGUNDA], depois)).toBe(ganhou);
  });
});

describe('time freed as events', () => {
  const passo = (id: string, funcionarioId: string, inicio: string, fim: string, salaoId = 's1'): PassoLiberado => ({
    id,
    salaoId,
    funcionarioId,
    inicio: new Date(`2031-03-12T${inicio}:00.000Z`),
    fim: `2031-03-12T${fim}:00.000Z`,
  });

  // The steps come unsorted on purpose: c, a and b must still join into 10:00 to 11:30 with ids in
  // time order. Step d starts half an hour after that end, so it stays separate.
  it('joins back-to-back steps of one professional, and keeps professionals, gaps and salons apart', () => {
    const eventos = tempoLiberado('CANCELAMENTO', [
      passo('c', 'ana', '11:00', '11:30'),
      passo('a', 'ana', '10:00', '10:30'),
      passo('b', 'ana', '10:30', '11:00'),
      passo('d', 'ana', '12:00', '12:30'),
      passo('e', 'bia', '10:30', '11:00'),
      passo('f', 'ana', '10:00', '10:30', 's2'),
    ]);
    // Comparing arrays fixes the order of the events too, not just their content.
    expect(eventos.map((e) => [e.salaoId, e.dados])).toEqual([
      ['s1', { funcionarioId: 'ana', inicio: '2031-03-12T10:00:00.000Z', fim: '2031-03-12T11:30:00.000Z', agendamentoIds: ['a', 'b', 'c'] }],
      ['s1', { funcionarioId: 'ana', inicio: '2031-03-12T12:00:00.000Z', fim: '2031-03-12T12:30:00.000Z', agendamentoIds: ['d'] }],
      ['s1', { funcionarioId: 'bia', inicio: '2031-03-12T10:30:00.000Z', fim: '2031-03-12T11:00:00.000Z', agendamentoIds: ['e'] }],
      ['s2', { funcionarioId: 'ana', inicio: '2031-03-12T10:00:00.000Z', fim: '2031-03-12T10:30:00.000Z', agendamentoIds: ['f'] }],
    ]);
    expect(new Set(eventos.map((e) => `${e.tipo}/${e.motivo}`))).toEqual(new Set(['TEMPO_LIBERADO/CANCELAMENTO']));
    expect(tempoLiberado('CANCELAMENTO', [])).toEqual([]);
  });
});
