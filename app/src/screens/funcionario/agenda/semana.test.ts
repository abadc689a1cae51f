/*
 * Checks that the week built around a day runs from Sunday to Saturday and contains that day,
 * across month, year and leap-day boundaries.
 */
import { semanaDe } from './semana';

describe('a semana do dia', () => {
  it.each([
    ['uma quarta no meio do mês', '2026-03-04', '2026-03-01', '2026-03-07'],
    ['um domingo abre a própria semana', '2026-03-01', '2026-03-01', '2026-03-07'],
    ['a virada do ano', '2026-12-31', '2026-12-27', '2027-01-02'],
    ['fevereiro de ano bissexto', '2028-02-29', '2028-02-27', '2028-03-04'],
  ])('%s', (_caso, dia, primeiro, ultimo) => {
    const semana = semanaDe(dia);
    expect(semana.map((d) => d.nome)).toEqual(['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']);
    // 2026-12-31 is a Thursday, four days after the Sunday that opens its week.
    expect([semana[0].dia, semana[6].dia]).toEqual([primeiro, ultimo]);
    expect(semana.some((d) => d.dia === dia)).toBe(true);
  });
});
