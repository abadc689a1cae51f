import { describe, expect, it } from 'vitest';
import { cnpjValido, digitosCnpj, formatarCnpj } from './index';

describe('cnpjValido', () => {
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    // second check digit from a remainder below 2 (counts as 0)
    ['11.222.333/0018-20', true],
    // letters in the first twelve places (new CNPJs from July 2026), typed in any case
    ['12.ABC.345/01DE-35', true],
    ['12.abc.345/01de-35', true],
    ['11.222.333/0001-82', false],
    ['11.222.333/0001-71', false],
    ['12.ABC.345/01DE-36', false],
    // check digits are never letters
    ['12.ABC.345/01DE-3A', false],
    ['11.111.111/1111-11', false],
    ['00.000.000/0000-00', false],
    ['1122233300018', false],
    ['112223330001810', false],
    ['', false],
  ])('%s → %s', (cnpj, valido) => {
    expect(cnpjValido(cnpj)).toBe(valido);
  });
});

describe('digitos e formato', () => {
  it('keeps letters and digits only, upper-cased, and puts the dots back', () => {
    expect(digitosCnpj(' 12.abc.345/01de-35 ')).toBe('12ABC34501DE35');
    expect(formatarCnpj('11222333000181')).toBe('11.222.333/0001-81');
    expect(formatarCnpj('12abc34501de35')).toBe('12.ABC.345/01DE-35');
    expect(formatarCnpj('123')).toBe('123');
  });
});
