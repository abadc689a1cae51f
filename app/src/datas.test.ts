/*
 * Checks the calendar-day arithmetic, the short local texts and the booking window against fixed
 * expected values.
 */
import { diaEHoraCurtos, diaPorExtenso, horaLocal, limitesDaJanela, somarDias } from './datas';

describe('somarDias atravessa meses e anos como um calendário', () => {
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-09-30', 1, '2026-10-01'],
    ['2026-09-15', 0, '2026-09-15'],
  ])('%s %+d → %s', (dia, n, esperado) => {
    expect(somarDias(dia, n)).toBe(esperado);
  });
});

it.each([
  ['2026-02-28', '28/02/2026'],
  ['2027-01-01', '01/01/2027'],
])('o dia %s se lê %s', (dia, texto) => {
  expect(diaPorExtenso(dia)).toBe(texto);
});

it('horas e dias curtos saem no horário local, com dois dígitos', () => {
  // Built from local parts (month 8 is September), so the expected texts hold in whatever time
  // zone the test runs.
  const instante = new Date(2026, 8, 5, 8, 3).toISOString();
  expect(horaLocal(instante)).toBe('08:03');
  expect(diaEHoraCurtos(instante)).toBe('05/09, 08:03');
});

it('a janela de agendamento vai do dia do início do app até 60 dias depois', () => {
  // The 60 days from 20 December are 11 left in December, 31 in January and 18 in February.
  expect(limitesDaJanela(new Date(2026, 11, 20, 23, 30).getTime())).toEqual({ primeiro: '2026-12-20', ultimo: '2027-02-18' });
});
