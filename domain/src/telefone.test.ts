/*
 * Pins the validator and the mask with two tables, one test per row. In the first table the third
 * column only feeds the test title; the callback takes just the text and the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { mascararTelefone, telefoneBrasileiroValido } from './telefone';

describe('Brazilian phones', () => {
  it.each([
    ['(11) 91234-5678', true, 'mobile, 9 digits, São Paulo'],
    ['(11) 3333-4444', true, 'landline, 8 digits'],
    ['(21) 2345-6789', true, 'landline in Rio'],
    ['(61) 99876-5432', true, 'mobile in Brasília'],
    ['(92) 3234-5678', true, 'landline in Manaus'],
    ['11912345678', true, 'digits only'],
    ['+55 11 91234-5678', true, 'with the country code'],
    ['(20) 91234-5678', false, 'DDD 20 does not exist'],
    ['(10) 3333-4444', false, 'DDD 10 does not exist'],
    ['(00) 00000-0000', false, 'all zeros'],
    ['0000-0000', false, 'all zeros without DDD'],
    ['91234-5678', false, 'no DDD'],
    ['0800 123 4567', false, 'toll-free'],
    ['+1 415 555 2671', false, 'foreign'],
    ['+351 912 345 678', false, 'foreign mobile'],
    ['(11) 81234-5678', false, 'nine digits that are not a mobile'],
    ['(11) 1234-5678', false, 'a landline cannot start with 1'],
    ['(11) 9123-456', false, 'too short'],
    ['(11) 912345-67890', false, 'too long'],
    ['', false, 'empty'],
    ['onze nove', false, 'words'],
  ])('%s → %s (%s)', (texto, valido) => {
    expect(telefoneBrasileiroValido(texto)).toBe(valido);
  });

  // Digits past the eleventh are dropped, so '119123456789' loses its final 9. '(11) 3333-44445'
  // is a landline with one more digit typed: nine digits after the DDD move the cut from 4 to 5,
  // which regroups it as '33334-4445'.
  it.each([
    ['1', '(1'],
    ['11', '(11'],
    ['119', '(11) 9'],
    ['1133334444', '(11) 3333-4444'],
    ['11912345678', '(11) 91234-5678'],
    ['119123456789', '(11) 91234-5678'],
    ['+55 11 912345678', '(11) 91234-5678'],
    ['(11) 3333-44445', '(11) 33334-4445'],
    ['', ''],
  ])('masks %j as %j', (digitado, mascarado) => {
    expect(mascararTelefone(digitado)).toBe(mascarado);
  });
});
