/*
 * Checks the time left on a pending Pix and its minutes-and-seconds text against one fixed
 * instant, so no case depends on the real clock.
 */
import { contagem, restanteDoPix } from './prazoPix';

const AGORA = Date.parse('2026-05-12T13:00:00.000Z');

it.each<[string | null | undefined, number | null]>([
  ['2026-05-12T13:30:00.000Z', 30 * 60_000],
  ['2026-05-12T13:00:00.500Z', 500],
  ['2026-05-12T12:59:00.000Z', 0],
  [null, null],
  [undefined, null],
  ['ontem', null],
])('restante até %s: %s', (expiraEm, esperado) => expect(restanteDoPix(expiraEm, AGORA)).toBe(esperado));

// 59,001 ms is 59.001 s, which rounds up to 60 and so reads 1:00.
it.each<[number, string]>([
  [30 * 60_000, '30:00'],
  [29 * 60_000 + 5_000, '29:05'],
  [59_001, '1:00'],
  [500, '0:01'],
  [0, '0:00'],
])('%i ms mostra %s', (ms, texto) => expect(contagem(ms)).toBe(texto));
