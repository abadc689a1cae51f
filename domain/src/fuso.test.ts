/*
 * Checks the conversions between instants and local wall clocks, and the choice of a zone from an
 * address, against results written out by hand. Many cases sit in 2018 and 2019, when São Paulo
 * still changed its clocks, because a constant offset would give a wrong hour or day there.
 * Expected instants are written in UTC, so they do not depend on the zone of the machine that runs
 * the tests. The conversions do depend on the zone data the runtime ships.
 */
import { describe, expect, it } from 'vitest';
import {
  dataLocal,
  datasLocais,
  diaDaSemana,
  diaMesAno,
  diasLocais,
  fusoDoEndereco,
  fusoValido,
  FUSOS_DO_BRASIL,
  horaLocal,
  inicioDaSemana,
  inicioDoDia,
  inicioDoDiaDe,
  instanteLocal,
  isoLocal,
  minutosDoDia,
  somarDias,
} from './index';

const utc = (iso: string) => Date.parse(iso);

describe('wall clock of a zone', () => {
  it.each([
    // zone, instant, local day, local time
    ['America/Sao_Paulo', '2026-09-15T12:00:00Z', '2026-09-15', '09:00'],
    ['America/Manaus', '2026-09-15T12:00:00Z', '2026-09-15', '08:00'],
    ['America/Noronha', '2026-09-15T12:00:00Z', '2026-09-15', '10:00'],
    ['America/Rio_Branco', '2026-09-15T12:00:00Z', '2026-09-15', '07:00'],
    ['America/Manaus', '2026-09-16T03:30:00Z', '2026-09-15', '23:30'],
    ['America/Sao_Paulo', '2026-09-16T03:30:00Z', '2026-09-16', '00:30'],
    // São Paulo in daylight saving (−2) in December 2018; Manaus never had it then.
    ['America/Sao_Paulo', '2018-12-15T10:00:00Z', '2018-12-15', '08:00'],
    ['America/Manaus', '2018-12-15T10:00:00Z', '2018-12-15', '06:00'],
    ['America/Sao_Paulo', '2018-06-15T10:00:00Z', '2018-06-15', '07:00'],
  ])('%s at %s is %s %s', (fuso, instante, dia, hora) => {
    const ms = utc(instante);
    expect(dataLocal(ms, fuso)).toBe(dia);
    expect(horaLocal(ms, fuso)).toBe(hora);
    // The expected minutes come from the expected text, so both readings must agree: "23:30" is 23
    // × 60 + 30 = 1410.
    const [h, m] = hora.split(':').map(Number);
    expect(minutosDoDia(ms, fuso)).toBe(h * 60 + m);
  });

  it('São Paulo is the default zone', () => {
    expect(horaLocal(utc('2026-09-15T12:00:00Z'))).toBe('09:00');
    // 02:59 UTC is 23:59 of the day before in São Paulo, the last minute before the local date
    // turns.
    expect(diaMesAno(utc('2026-09-16T02:59:00Z'))).toBe('15/09/2026');
  });

  // On 4 Nov 2018 no offset confirms itself: −3 puts midnight at 03:00Z, where −2 already holds,
  // and −2 puts it at 02:00Z, where −3 still holds. `instanteDoRelogio` then takes the smaller
  // offset, −3, which gives 03:00Z, the instant of the jump.
  it.each([
    ['America/Sao_Paulo', '2026-09-15', '2026-09-15T03:00:00Z'],
    ['America/Manaus', '2026-09-15', '2026-09-15T04:00:00Z'],
    ['America/Noronha', '2026-09-15', '2026-09-15T02:00:00Z'],
    ['America/Eirunepe', '2026-09-15', '2026-09-15T05:00:00Z'],
    ['America/Sao_Paulo', '2018-12-15', '2018-12-15T02:00:00Z'],
    // 4 Nov 2018: the clocks jumped from 00:00 to 01:00, so the day began at 01:00 (−2).
    ['America/Sao_Paulo', '2018-11-04', '2018-11-04T03:00:00Z'],
    ['America/Sao_Paulo', '2018-11-05', '2018-11-05T02:00:00Z'],
    // 17 Feb 2019: daylight saving ended at midnight, back to 23:00 of the 16th.
    ['America/Sao_Paulo', '2019-02-17', '2019-02-17T03:00:00Z'],
  ])('%s: %s begins at %s', (fuso, dia, instante) => {
    // The hours tried below stop at 22 because 4 Nov 2018 lasted only 23 hours; 23 hours after its
    // start is already the 5th.
    expect(inicioDoDia(dia, fuso)).toBe(utc(instante));
    // Any instant of the day finds the same start, also on the days the clocks changed.
    for (const horas of [0, 1, 12, 22]) expect(inicioDoDiaDe(utc(instante) + horas * 3_600_000, fuso)).toBe(utc(instante));
  });

  it('wall-clock times of a day, with daylight saving of 2018 and after', () => {
    // The same 09:30 is two hours behind UTC in December 2018 and three in December 2026, so the
    // offset must be that of the date asked for, not today's.
    expect(instanteLocal('2018-12-15', '09:30', 'America/Sao_Paulo')).toBe(utc('2018-12-15T11:30:00Z'));
    expect(instanteLocal('2026-12-15', '09:30', 'America/Sao_Paulo')).toBe(utc('2026-12-15T12:30:00Z'));
    expect(instanteLocal('2026-12-15', '09:30', 'America/Manaus')).toBe(utc('2026-12-15T13:30:00Z'));
    expect(isoLocal(utc('2018-12-15T11:30:00Z'), 'America/Sao_Paulo')).toBe('2018-12-15T09:30:00-02:00');
    expect(isoLocal(utc('2026-12-15T13:30:00Z'), 'America/Manaus')).toBe('2026-12-15T09:30:00-04:00');
  });

  it('days around a clock change keep their dates and weekdays, and are 23 or 25 hours long', () => {
    // The end is inclusive: the first instant of the 5th is enough to bring in that whole day,
    // hence three entries.
    const dias = diasLocais(inicioDoDia('2018-11-03'), inicioDoDia('2018-11-05'));
    expect(dias.map((d) => [d.data, d.diaSemana])).toEqual([
      ['2018-11-03', 6],
      ['2018-11-04', 0],
      ['2018-11-05', 1],
    ]);
    // The 4th runs from 03:00Z to 02:00Z of the next day, 23 hours; below, 16 Feb 2019 runs from
    // 02:00Z to 03:00Z, 25 hours.
    expect((dias[2].meiaNoite - dias[1].meiaNoite) / 3_600_000).toBe(23);
    const fim = diasLocais(inicioDoDia('2019-02-16'), inicioDoDia('2019-02-17'));
    expect((fim[1].meiaNoite - fim[0].meiaNoite) / 3_600_000).toBe(25);
  });

  it('the same instants fall on other days in another zone', () => {
    // These must ascend, since `datasLocais` compares each day only with the one before it. In São
    // Paulo they read 20:30, 00:30 and 01:30; in Manaus 19:30, 23:30 and 00:30, so the date turns
    // one instant later there.
    const instantes = [utc('2026-09-15T23:30:00Z'), utc('2026-09-16T03:30:00Z'), utc('2026-09-16T04:30:00Z')];
    expect(datasLocais(instantes, 'America/Sao_Paulo')).toEqual(['2026-09-15', '2026-09-16']);
    expect(datasLocais(instantes, 'America/Manaus')).toEqual(['2026-09-15', '2026-09-16']);
    expect(datasLocais(instantes.slice(0, 2), 'America/Manaus')).toEqual(['2026-09-15']);
  });

  it('weeks run Sunday to Saturday on the local calendar', () => {
    // 01:30 on Sunday 13 Sep in São Paulo is still 23:30 on Saturday in Rio Branco.
    const ms = utc('2026-09-13T04:30:00Z');
    expect(diaDaSemana(ms, 'America/Sao_Paulo')).toBe(0);
    expect(diaDaSemana(ms, 'America/Rio_Branco')).toBe(6);
    expect(inicioDaSemana(ms, 'America/Sao_Paulo')).toBe(utc('2026-09-13T03:00:00Z'));
    // Saturday the 12th goes back six days to Sunday the 6th, whose midnight at −5 is 05:00Z.
    expect(inicioDaSemana(ms, 'America/Rio_Branco')).toBe(utc('2026-09-06T05:00:00Z'));
    // Day 32 of December and day 0 of March roll over into the neighbouring month, and 2024 is a
    // leap year.
    expect(somarDias('2026-12-31', 1)).toBe('2027-01-01');
    expect(somarDias('2024-03-01', -1)).toBe('2024-02-29');
  });
});

describe('zone of a Brazilian address', () => {
  it.each([
    ['SP', 'São Paulo', 'America/Sao_Paulo'],
    ['RJ', 'Niterói', 'America/Sao_Paulo'],
    ['DF', 'Brasília', 'America/Sao_Paulo'],
    ['GO', 'Goiânia', 'America/Sao_Paulo'],
    ['AM', 'Manaus', 'America/Manaus'],
    ['am', 'EIRUNEPE', 'America/Eirunepe'],
    ['AM', 'Tabatinga', 'America/Eirunepe'],
    ['AC', 'Rio Branco', 'America/Rio_Branco'],
    ['PE', 'Fernando de Noronha', 'America/Noronha'],
    ['PE', 'Recife', 'America/Recife'],
    ['PA', 'Santarém', 'America/Santarem'],
    ['PA', 'Belém', 'America/Belem'],
    ['RR', 'Boa Vista', 'America/Boa_Vista'],
    ['RO', 'Porto Velho', 'America/Porto_Velho'],
    ['MT', 'Cuiabá', 'America/Cuiaba'],
    ['MS', 'Dourados', 'America/Campo_Grande'],
    ['TO', 'Palmas', 'America/Araguaina'],
    ['BA', 'Salvador', 'America/Bahia'],
    ['SE', 'Aracaju', 'America/Maceio'],
    ['CE', 'Fortaleza', 'America/Fortaleza'],
    [null, null, 'America/Sao_Paulo'],
  ])('%s, %s → %s', (uf, cidade, fuso) => {
    // SP, RJ, DF and GO have no entry in the state table, so those rows exercise the same fallback
    // as the null one.
    expect(fusoDoEndereco(uf, cidade)).toBe(fuso);
  });

  it('every zone offered is one the runtime knows, with its offset today in its name', () => {
    const agora = utc('2026-09-15T12:00:00Z');
    for (const f of FUSOS_DO_BRASIL) {
      expect(fusoValido(f.id)).toBe(true);
      // Midnight comes later in UTC the further west the zone lies: for Manaus 00:00Z − 04:00Z is
      // −4, and the sign is turned for the name. The minus in the expected text is the typographic
      // one used in the names, not a hyphen.
      const horas = (inicioDoDia('2026-09-15', 'UTC') - inicioDoDia('2026-09-15', f.id)) / 3_600_000;
      expect(f.nome).toContain(`(UTC−${-horas})`);
      // Noon UTC is between 07:00 and 10:00 in these zones, so they all share the date.
      expect(dataLocal(agora, f.id)).toBe('2026-09-15');
    }
    // Intl throws on a zone it does not know, and `fusoValido` turns that into false.
    expect(fusoValido('America/Nowhere')).toBe(false);
  });
});
