/*
 * Tests the availability engine in layers: the interval operations, the local clock helpers, the
 * start times found on hand-written schedules, and last the same search on random schedules
 * against a brute-force reference. Small builders turn "HH:MM" strings and sparse person records
 * into the in-memory agenda that calcularInicios takes, and the resulting instants are turned back
 * into "HH:MM" for comparison. profissionaisNaJanela feeds the same agenda to
 * escolherProfissionais, which must be able to staff the starts the search offers.
 */
import { describe, expect, it } from 'vitest';
import type { CategoriaServico } from '@vessaro/domain';
import { calcularInicios, type AgendaDoSalao } from '../src/agenda/consultas';
import {
  dataLocal,
  diaDaSemana,
  diaMes,
  diaMesAno,
  horaLocal,
  inicioDaSemana,
  inicioDoDia,
  isoLocal,
  MS_DIA,
  MS_MINUTO,
  somarDias,
} from '../src/agenda/fuso';
import {
  escolherProfissionais,
  intersectar,
  iniciosDaVisita,
  subtrair,
  unir,
  type EtapaConsulta,
  type HorarioDia,
  type Intervalo,
} from '../src/agenda/intervalos';
import { profissionaisNaJanela } from '../src/agenda/consultas';
import { cenarioAleatorio, comoAgenda, iniciosPorForcaBruta } from './agenda-referencia';

describe('interval algebra', () => {
  // Zero-length intervals are where the three operations differ: unir and intersectar keep a point
  // such as [10, 10] or [5, 5], while subtrair drops what shrinks to a point, so removing [0, 5]
  // and [5, 10] from [0, 10] leaves nothing at 5. Each row holds a function, so the calculation
  // runs inside its own test.
  it.each<[string, () => Intervalo[], Intervalo[]]>([
    ['union merges overlapping and touching intervals', () => unir([[5, 7], [1, 3], [3, 4], [10, 10]]), [[1, 4], [5, 7], [10, 10]]],
    ['subtracting splits and keeps the edges', () => subtrair([[0, 10]], [[2, 4], [4, 5], [8, 12]]), [[0, 2], [5, 8]]],
    ['subtracting a zero-length gap leaves nothing of it', () => subtrair([[0, 10]], [[0, 5], [5, 10]]), []],
    ['subtracting nothing normalises', () => subtrair([[3, 6], [0, 4]], []), [[0, 6]]],
    ['intersection keeps single points', () => intersectar([[0, 5], [8, 9]], [[5, 8]]), [[5, 5], [8, 8]]],
    ['intersection of disjoint lists is empty', () => intersectar([[0, 1]], [[2, 3]]), []],
  ])('%s', (_caso, calcular, esperado) => {
    expect(calcular()).toEqual(esperado);
  });
});

describe('São Paulo clock', () => {
  it('converts through the fixed −03:00 offset, whatever the host time zone', () => {
    // 09:30 is 570 minutes after local midnight; local midnight is 03:00 UTC, which gives the
    // 12:30Z expected below.
    const t = inicioDoDia('2026-09-15') + (9 * 60 + 30) * MS_MINUTO;
    expect(new Date(t).toISOString()).toBe('2026-09-15T12:30:00.000Z');
    expect(isoLocal(t)).toBe('2026-09-15T09:30:00-03:00');
    expect(horaLocal(t)).toBe('09:30');
    // 22:00 local on the 15th is already the 16th in UTC.
    expect(dataLocal(inicioDoDia('2026-09-15') + 22 * 60 * MS_MINUTO)).toBe('2026-09-15');
    expect(somarDias('2026-12-31', 1)).toBe('2027-01-01');
  });

  it('writes the local day as people read it, on the salon’s side of midnight', () => {
    // 01:30 UTC on New Year's Day is still 22:30 of 31 December in São Paulo.
    const t = Date.parse('2027-01-01T01:30:00Z');
    expect([diaMesAno(t), diaMes(t)]).toEqual(['31/12/2026', '31/12']);
    expect(diaMesAno(inicioDoDia('2026-09-05'))).toBe('05/09/2026');
  });

  it('weeks run Sunday to Saturday', () => {
    // 23:00 on Saturday the 19th is already 02:00 UTC on Sunday the 20th, so a weekday read in UTC
    // would give 0 and place the instant in the following week.
    const sabado = inicioDoDia('2026-09-19') + 23 * 60 * MS_MINUTO;
    expect(diaDaSemana(sabado)).toBe(6);
    expect(dataLocal(inicioDaSemana(sabado))).toBe('2026-09-13');
    // The boundary case: midnight on Sunday is the start of its own week, not the end of the one
    // before.
    expect(inicioDaSemana(inicioDoDia('2026-09-20'))).toBe(inicioDoDia('2026-09-20'));
  });
});

// A Tuesday; hours 09:00–18:00 with lunch 12:00–13:00 unless a case says otherwise.
const DIA = '2030-03-12';
/**
 * Times are minutes from local midnight (540 to 1080, lunch 720 to 780), and weekdays count from
 * Sunday as 0, so 2 matches the Tuesday in DIA. A mismatch would leave the person with no hours on
 * that day.
 */
const HORARIO: HorarioDia = { diaSemana: 2, inicio: 9 * 60, fim: 18 * 60, almocoInicio: 12 * 60, almocoFim: 13 * 60 };
/**
 * Gives the instant in milliseconds for a local time; passing another date lets a case reach
 * across midnight.
 */
const em = (hora: string, data = DIA) => {
  const [h, m] = hora.split(':').map(Number);
  return inicioDoDia(data) + (h * 60 + m) * MS_MINUTO;
};

/**
 * A case sets just what it is about. Busy times are "HH:MM" pairs on DIA, while days off are
 * already in milliseconds because they may begin on another day.
 */
interface Pessoa {
  id: string;
  especialidades?: CategoriaServico[];
  ocupado?: [string, string][];
  folgas?: Intervalo[];
  horarios?: HorarioDia[];
  disponivel?: boolean;
}

/**
 * Fills in defaults and gives each person an entry in both maps, even if the list is empty. An
 * empty especialidades does not exclude anyone: the cases below expect such a person to take a
 * CABELO step.
 */
function agenda(pessoas: Pessoa[]): AgendaDoSalao {
  return {
    profissionais: pessoas.map((p) => ({
      id: p.id,
      especialidades: p.especialidades ?? [],
      ativo: true,
      disponivel: p.disponivel ?? true,
      horarios: p.horarios ?? [HORARIO],
    })),
    agendamentos: new Map(pessoas.map((p) => [p.id, (p.ocupado ?? []).map(([a, b]) => [em(a), em(b)] as Intervalo)])),
    folgas: new Map(pessoas.map((p) => [p.id, p.folgas ?? []])),
  };
}

function horarios(pessoas: Pessoa[], etapas: EtapaConsulta[], grade = 15): string[] {
  return calcularInicios(agenda(pessoas), etapas, inicioDoDia(DIA), inicioDoDia(somarDias(DIA, 1)), grade).map((t) => horaLocal(t));
}

/**
 * Leaving the category out means CABELO; an uncategorised step needs an explicit null. Without
 * funcionarioId the step may go to any professional.
 */
const hora = (duracaoMinutos: number, categoria: CategoriaServico | null = 'CABELO', funcionarioId?: string): EtapaConsulta => ({
  duracaoMinutos,
  categoria,
  funcionarioId,
});

describe('availability engine on a table of schedules', () => {
  // A row asserts only the fields it gives. Traced for the busy second step: b is taken
  // 10:00–11:00 and the first step lasts 30 minutes, so a start at 09:00 puts nails at 09:30–10:00
  // and fits, 09:30 puts them at 10:00 and fails, and 10:30 puts them at 11:00 and fits again.
  it.each<[string, Pessoa[], EtapaConsulta[], { tem?: string[]; naoTem?: string[]; primeiro?: string; ultimo?: string; vazio?: true }]>([
    ['a step ending at lunch is allowed, one crossing it is not', [{ id: 'a' }], [hora(60)], { tem: ['11:00', '13:00'], naoTem: ['11:15', '11:45', '12:00', '12:30'], primeiro: '09:00', ultimo: '17:00' }],
    ['a step starting when lunch ends is allowed', [{ id: 'a' }], [hora(30)], { tem: ['11:30', '13:00'], naoTem: ['11:45', '12:00', '12:45'] }],
    ['a neighbour appointment: end-to-start is fine, overlap is not', [{ id: 'a', ocupado: [['10:00', '11:00']] }], [hora(60)], { tem: ['09:00', '11:00'], naoTem: ['09:15', '09:45', '10:00', '10:45'] }],
    [
      'a day off across midnight blocks the morning after',
      [{ id: 'a', folgas: [[em('20:00', somarDias(DIA, -1)), em('10:30')]] }],
      [hora(30)],
      { primeiro: '10:30', naoTem: ['09:00', '10:15'] },
    ],
    [
      'the second step’s chosen professional is busy',
      [{ id: 'a' }, { id: 'b', especialidades: ['UNHA'], ocupado: [['10:00', '11:00']] }],
      [hora(30), hora(30, 'UNHA', 'b')],
      { tem: ['09:00', '10:30', '11:00'], naoTem: ['09:30', '09:45', '10:00'] },
    ],
    ['"any professional" takes whoever is free', [{ id: 'a', ocupado: [['09:00', '12:00']] }, { id: 'b' }], [hora(60)], { tem: ['09:00', '10:00'] }],
    ['only professionals of the area count', [{ id: 'a', especialidades: ['CABELO'] }, { id: 'b', especialidades: ['UNHA'], ocupado: [['09:00', '18:00']] }], [hora(30, 'UNHA')], { vazio: true }],
    ['an uncategorised step can be done by a specialist', [{ id: 'a', especialidades: ['UNHA'] }], [hora(30, null)], { primeiro: '09:00' }],
    ['a chosen professional who takes no bookings offers nothing', [{ id: 'a', disponivel: false }, { id: 'b' }], [hora(30, 'CABELO', 'a')], { vazio: true }],
    ['no working hours that weekday, no times', [{ id: 'a', horarios: [{ ...HORARIO, diaSemana: 3 }] }], [hora(30)], { vazio: true }],
    [
      'steps fit back to back across two people and lunch',
      [{ id: 'a', especialidades: ['CABELO'] }, { id: 'b', especialidades: ['UNHA'], horarios: [{ ...HORARIO, almocoInicio: 11 * 60, almocoFim: 12 * 60 }] }],
      [hora(60), hora(45, 'UNHA')],
      // 09:15 → nails 10:15–11:00 end at b's lunch; 10:00 → nails 11:00–11:45 fall in it; 12:00 → hair in a's lunch.
      { tem: ['09:00', '09:15', '11:00', '13:00'], naoTem: ['09:30', '10:00', '12:00', '16:30'] },
    ],
  ])('%s', (_caso, pessoas, etapas, esperado) => {
    const lista = horarios(pessoas, etapas);
    if (esperado.vazio) expect(lista).toEqual([]);
    for (const t of esperado.tem ?? []) expect(lista).toContain(t);
    for (const t of esperado.naoTem ?? []) expect(lista).not.toContain(t);
    if (esperado.primeiro) expect(lista[0]).toBe(esperado.primeiro);
    if (esperado.ultimo) expect(lista[lista.length - 1]).toBe(esperado.ultimo);
  });

  it('starts sit on the grid of the setting', () => {
    // With no lunch and closing at 11:00, an hour-long step can start at 10:00 at the latest; the
    // 30-minute grid leaves out 09:15 and 09:45.
    expect(horarios([{ id: 'a', horarios: [{ ...HORARIO, almocoInicio: null, almocoFim: null, fim: 11 * 60 }] }], [hora(60)], 30)).toEqual([
      '09:00',
      '09:30',
      '10:00',
    ]);
  });

  it('"any professional" picks someone free, staying with the same person across steps when possible', () => {
    const profs = profissionaisNaJanela(
      agenda([{ id: 'a', ocupado: [['09:00', '10:00']] }, { id: 'b' }, { id: 'c', ocupado: [['10:00', '11:00']] }]),
      em('08:00'),
      em('19:00'),
    );
    // At 09:30 a is still busy, and c is free for the first half hour but not the second, so b is
    // the one person who can do both.
    expect(escolherProfissionais(profs, [hora(30), hora(30)], em('09:30'))).toEqual(['b', 'b']);
    // From 09:00 to 10:00 c is free for both steps, so the open second step stays with c although
    // b is free too.
    expect(escolherProfissionais(profs, [hora(30, 'CABELO', 'c'), hora(30)], em('09:00'))).toEqual(['c', 'c']);
    // c is busy from 10:00, so the second step goes to the first free one in order.
    expect(escolherProfissionais(profs, [hora(30, 'CABELO', 'c'), hora(30)], em('09:30'))).toEqual(['c', 'a']);
    // A chosen professional is not replaced: a is busy until 10:00, so the answer is null even
    // with b free.
    expect(escolherProfissionais(profs, [hora(30, 'CABELO', 'a')], em('09:30'))).toBeNull();
  });
});

describe('against a minute-by-minute reference on random schedules', () => {
  it('gives the same starts, and each one can be assigned', () => {
    const dataInicial = '2030-05-06';
    for (let semente = 1; semente <= 300; semente++) {
      const c = cenarioAleatorio(semente, dataInicial);
      // The grid cycles with the seed (1 gives 15, 2 gives 30, 3 gives 5), so each size gets a
      // hundred scenarios.
      const grade = [5, 15, 30][semente % 3];
      const motor = calcularInicios(comoAgenda(c.profissionais), c.etapas, c.de, c.ate, grade);
      const referencia = iniciosPorForcaBruta(c.profissionais, c.etapas, c.de, c.ate, grade);
      // The seed is on both sides of the comparison so that a failure shows which scenario to
      // replay.
      expect({ semente, inicios: motor }).toEqual({ semente, inicios: referencia });

      // The window runs a day past the last start, because a visit that begins near c.ate has
      // steps that end after it.
      const profs = profissionaisNaJanela(comoAgenda(c.profissionais), c.de, c.ate + MS_DIA);
      for (const t of motor) expect({ semente, t, ok: escolherProfissionais(profs, c.etapas, t) !== null }).toMatchObject({ ok: true });
      // And nothing outside the union of steps' intervals is ever assignable.
      const intervalos = iniciosDaVisita(profs, c.etapas);
      // Both ends count as valid starts, so an interval that is a single point still admits one
      // time.
      for (const t of referencia) expect(intervalos.some(([a, b]) => a <= t && t <= b)).toBe(true);
    }
  });
});
