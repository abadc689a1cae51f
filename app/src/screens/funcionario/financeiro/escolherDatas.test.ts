/*
 * Checks the date mask and the validation of a typed range as plain tables of input and result,
 * without rendering anything.
 */
import { mascararData, validarDatas } from './escolherDatas';

// A complete date passes through unchanged, which matters because the field masks its own text
// again at each keystroke. Digits after the eighth are dropped, whatever separates them.
it.each([
  ['0', '0'],
  ['011', '01/1'],
  ['0112', '01/12'],
  ['01122026', '01/12/2026'],
  ['01/12/2026', '01/12/2026'],
  ['01.12.2026 99', '01/12/2026'],
  ['ab', ''],
])('typing %j shows %j', (digitado, mostrado) => {
  expect(mascararData(digitado)).toBe(mostrado);
});

// The limit counts both ends: 01/01/2027 to 01/01/2028 is 366 days and passes, one day more is
// refused. A full leap year such as 2028 also fits exactly. When both fields are wrong, both
// messages come back together.
it.each([
  ['01/12/2026', '31/12/2026', { dias: { de: '2026-12-01', ate: '2026-12-31' } }],
  ['31/12/2026', '01/01/2027', { dias: { de: '2026-12-31', ate: '2027-01-01' } }],
  ['29/02/2028', '29/02/2028', { dias: { de: '2028-02-29', ate: '2028-02-29' } }],
  ['01/01/2028', '31/12/2028', { dias: { de: '2028-01-01', ate: '2028-12-31' } }],
  ['', '31/12/2026', { erros: { de: 'Informe a data inicial.' } }],
  ['01/12', '', { erros: { de: 'Escreva a data inicial como DD/MM/AAAA, por exemplo 01/12/2026.', ate: 'Informe a data final.' } }],
  ['29/02/2027', '01/03/2027', { erros: { de: 'A data inicial 29/02/2027 não existe no calendário.' } }],
  ['01/12/2026', '31/11/2026', { erros: { ate: 'A data final 31/11/2026 não existe no calendário.' } }],
  ['01/13/2026', '01/01/1999', { erros: { de: 'A data inicial 01/13/2026 não existe no calendário.', ate: 'A data final precisa ser de 2000 em diante.' } }],
  ['02/01/2027', '01/01/2027', { erros: { intervalo: 'A data final não pode ser antes da inicial.' } }],
  ['01/01/2027', '01/01/2028', { dias: { de: '2027-01-01', ate: '2028-01-01' } }],
  ['01/01/2027', '02/01/2028', { erros: { intervalo: 'Escolha no máximo 366 dias.' } }],
])('from %j to %j: %j', (de, ate, esperado) => {
  expect(validarDatas(de, ate)).toEqual(esperado);
});
