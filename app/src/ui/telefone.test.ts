/*
 * Checks which typed phones the forms accept and how the mask grows with the digits.
 */
import { mascararTelefone, telefoneValido } from './telefone';

it.each([
  ['(11) 3333-4444', true],
  ['11 91234-5678', true],
  ['1234-5678', false],
  ['123-4567', false],
  ['(20) 91234-5678', false],
  ['0800 123 4567', false],
  ['+1 415 555 2671', false],
  ['(00) 00000-0000', false],
  ['  (11) ---  ', false],
  ['', false],
])('%j → %s', (telefone, valido) => expect(telefoneValido(telefone)).toBe(valido));

it('masks as typed', () => {
  // Two digits leave the bracket open; by four it has closed.
  expect(['1', '11', '1191', '11912345678'].map(mascararTelefone)).toEqual(['(1', '(11', '(11) 91', '(11) 91234-5678']);
});
