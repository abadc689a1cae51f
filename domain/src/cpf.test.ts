/*
 * Checks CPF validation against formatted and bare input, wrong check digits, repeated digits and
 * wrong lengths, and that digit extraction drops punctuation and spaces.
 */
import { describe, expect, it } from 'vitest';
import { cpfValido, digitosCpf } from './index';

describe('cpfValido', () => {
  // Ending in 24 instead of 25 breaks only the second check digit; ending in 15 breaks only the
  // first.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.444.777-35', true],
    // A first check digit of 0 (remainder 10 counts as 0).
    ['390.533.447-05', true],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['111.111.111-11', false],
    ['000.000.000-00', false],
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
    ['abc.def.ghi-jk', false],
  ])('%s → %s', (cpf, valido) => {
    expect(cpfValido(cpf)).toBe(valido);
  });

  it('keeps only the digits', () => {
    expect(digitosCpf(' 529.982.247-25 ')).toBe('52998224725');
  });
});
