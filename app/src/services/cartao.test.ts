/*
 * Checks the card helpers mostly as tables of input and expected output: the field formatters,
 * brand names and colours, the order in which a card's fields are validated, and the body built
 * for a token request.
 */
import {
  corBandeira,
  corpoDoCartaoNovo,
  erroDoCartaoNovo,
  erroDoCartaoSalvo,
  formatarCpf,
  formatarNumeroCartao,
  formatarValidade,
  nomeBandeiraExibicao,
} from './cartao';

describe('formatadores', () => {
  // Digits past the nineteenth are dropped, so 20 digits ending in 2223 end in 222. A complete
  // last group gets no trailing space: '4111' stays as it is until a fifth digit follows.
  it.each([
    ['4111-1111-1111-1111', '4111 1111 1111 1111'],
    ['41111111111111112', '4111 1111 1111 1111 2'],
    ['4111111111111111222', '4111 1111 1111 1111 222'],
    ['41111111111111112223', '4111 1111 1111 1111 222'],
    ['4111', '4111'],
    ['41111', '4111 1'],
    ['abc', ''],
  ])('número %s → %s', (digitado, esperado) => expect(formatarNumeroCartao(digitado)).toBe(esperado));

  // The slash comes with the third digit, and text already formatted comes back unchanged.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1230', '12/30'],
    ['12345', '12/34'],
    ['12/30', '12/30'],
  ])('validade %s → %s', (digitado, esperado) => expect(formatarValidade(digitado)).toBe(esperado));

  // The last row holds 13 digits and is cut to 11.
  it.each([
    ['123', '123'],
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567', '123.456.7'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['123.456.789-0123', '123.456.789-01'],
  ])('CPF %s → %s', (digitado, esperado) => expect(formatarCpf(digitado)).toBe(esperado));
});

// 'cabal' is not in the brand table, so it keeps its id as the name and gets the neutral colour.
// 'toString' is inherited by plain objects, and a lookup without Object.hasOwn would find a
// function there.
it.each([
  ['visa', 'Visa', '#1A1F71'],
  ['master', 'Mastercard', '#EB5D24'],
  ['elo', 'Elo', '#000000'],
  ['amex', 'Amex', '#2E77BB'],
  ['hipercard', 'Hipercard', '#B10000'],
  ['diners', 'Diners', '#0079BE'],
  ['cabal', 'cabal', '#9C9188'],
  ['toString', 'toString', '#9C9188'],
])('bandeira %s: %s em %s', (id, nome, cor) => {
  expect(nomeBandeiraExibicao(id)).toBe(nome);
  expect(corBandeira(id)).toBe(cor);
});

describe('conferência do cartão novo (a primeira falha vence)', () => {
  // This card passes each check, so a row need only state what it changes.
  const bom = { numero: '4235 6477 2802 5682', validade: '11/30', cvv: '123', nome: 'APRO' };
  const cpf = '123.456.789-09';
  // '12/3' splits into two parts but the second is one character long, and '1230' gives a single
  // part, so both fail on format. '13/30' has the right shape and fails on the month range.
  // '01/20' passes because the year is not compared with today.
  it.each<[string, Partial<typeof bom>, string, string | null]>([
    ['tudo certo', {}, cpf, null],
    ['ano vencido passa', { validade: '01/20' }, cpf, null],
    ['12 dígitos', { numero: '4235 6477 2802' }, cpf, 'Número do cartão inválido.'],
    ['20 dígitos', { numero: '4235647728025682123' + '4' }, cpf, 'Número do cartão inválido.'],
    ['número ruim esconde CPF ruim', { numero: '1234' }, '123', 'Número do cartão inválido.'],
    ['validade 12/3', { validade: '12/3' }, cpf, 'Validade inválida. Use o formato MM/AA.'],
    ['validade sem barra', { validade: '1230' }, cpf, 'Validade inválida. Use o formato MM/AA.'],
    ['mês 13', { validade: '13/30' }, cpf, 'Mês de validade inválido.'],
    ['mês 00', { validade: '00/30' }, cpf, 'Mês de validade inválido.'],
    ['CVV curto', { cvv: '12' }, cpf, 'Código de segurança (CVV) inválido.'],
    ['CVV longo', { cvv: '12345' }, cpf, 'Código de segurança (CVV) inválido.'],
    ['nome em branco', { nome: '   ' }, cpf, 'Informe o nome impresso no cartão.'],
    ['CPF curto', {}, '123.456.789-0', 'CPF inválido.'],
  ])('%s', (_caso, mudanca, cpfDigitado, esperado) => {
    expect(erroDoCartaoNovo({ ...bom, ...mudanca }, cpfDigitado)).toBe(esperado);
  });
});

// With both fields bad, the CVV message wins. '12345678900' has the right length but wrong check
// digits, while 111.111.111-11 satisfies the check-digit arithmetic and must be refused for its
// repeated digits.
it.each<[string, string, string | null]>([
  ['123', '12345678909', null],
  ['1234', '123.456.789-09', null],
  ['12', '12345678909', 'Código de segurança (CVV) inválido.'],
  ['12', '1', 'Código de segurança (CVV) inválido.'],
  ['123', '1234567890', 'CPF inválido.'],
  ['123', '12345678900', 'CPF inválido.'],
  ['123', '111.111.111-11', 'CPF inválido.'],
])('cartão salvo: CVV %s, CPF %s → %s', (cvv, cpf, esperado) => expect(erroDoCartaoSalvo(cvv, cpf)).toBe(esperado));

// The two-digit year becomes 2000 + 30 = 2030. The CVV stays a string, which keeps a leading zero.
it('o corpo do cartão novo leva só dígitos, números e o nome aparado', () => {
  expect(corpoDoCartaoNovo({ numero: '5031 4332 1540 6351', validade: '11/30', cvv: '123', nome: '  OTHE ' }, '123.456.789-09')).toEqual({
    card_number: '5031433215406351',
    expiration_month: 11,
    expiration_year: 2030,
    security_code: '123',
    cardholder: { name: 'OTHE', identification: { type: 'CPF', number: '12345678909' } },
  });
});
