/*
 * Pins the date helpers to calendar days and to the salon's time zone, with São Paulo used when no
 * zone is given. Days travel as YYYY-MM-DD text and instants as ISO text with an offset, so the
 * cases cover both directions: instant to local text, and local day and hour to instant.
 */
import { diaEHoraCurtos, diaLocal, diaPorExtenso, horaLocal, hoje, instanteLocal, limitesDaJanela, somarDias } from './datas';

describe('somarDias atravessa meses e anos como um calendário', () => {
  // 2028 is a leap year, so the day before 1 March is the 29th there and the 28th in 2026.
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

it('horas e dias curtos saem no relógio de São Paulo quando o salão não diz seu fuso, com dois dígitos', () => {
  const instante = '2026-09-05T11:03:00Z';
  expect(horaLocal(instante)).toBe('08:03');
  expect(diaEHoraCurtos(instante)).toBe('05/09, 08:03');
});

it('a janela de agendamento vai do dia do início do app até 60 dias depois', () => {
  // 23:30 at −03:00 is already 21 December in UTC, yet the window starts on the 20th. Sixty days
  // on: 11 to the end of December, 31 in January, 18 in February.
  expect(limitesDaJanela(Date.parse('2026-12-20T23:30:00-03:00'))).toEqual({ primeiro: '2026-12-20', ultimo: '2027-02-18' });
});

describe('o relógio do salão, não o do aparelho', () => {
  it.each([
    ['America/Sao_Paulo', '09:00', '2026-09-15T09:00:00-03:00'],
    ['America/Manaus', '08:00', '2026-09-15T09:00:00-04:00'],
    ['America/Noronha', '10:00', '2026-09-15T09:00:00-02:00'],
  ])('%s: 12:00 UTC se lê %s, e 09:00 do dia sai como %s', (fuso, hora, enviado) => {
    expect(horaLocal('2026-09-15T12:00:00Z', fuso)).toBe(hora);
    expect(instanteLocal('2026-09-15', '09:00', fuso)).toBe(enviado);
  });

  // The offset depends on the date as well as the zone: 11:00 UTC reads 09:00 here, but would read
  // 08:00 at −03:00.
  it('com o horário de verão de 2018, São Paulo estava em −02:00', () => {
    expect(instanteLocal('2018-12-15', '09:00')).toBe('2018-12-15T09:00:00-02:00');
    expect(horaLocal('2018-12-15T11:00:00Z')).toBe('09:00');
  });

  it('"hoje" é o dia do salão: 00:30 em São Paulo ainda é a véspera em Manaus', () => {
    // 03:30 UTC is 00:30 on the 16th in São Paulo, 23:30 on the 15th in Manaus and 22:30 on the
    // 15th in Rio Branco.
    jest.useFakeTimers({ now: new Date('2026-09-16T03:30:00Z') });
    try {
      expect(hoje()).toBe('2026-09-16');
      expect(hoje('America/Manaus')).toBe('2026-09-15');
      expect(diaLocal(new Date(), 'America/Rio_Branco')).toBe('2026-09-15');
    } finally {
      // Restored even when an expectation fails, so the frozen clock does not reach later tests.
      jest.useRealTimers();
    }
  });

  it('um instante ilegível não vira hora nem derruba a tela', () => {
    expect(horaLocal('amanhã')).toBe('');
    expect(diaEHoraCurtos('')).toBe('');
  });
});
