/*
 * Checks the pure helpers behind the address form: masking the CEP and UF as typed, deciding
 * whether an address is complete, and shaping it for the API. The validity cases start from one
 * shared valid address and change at most one field, so a failure points at that field's rule.
 */
import { ENDERECO_VAZIO, enderecoParaApi, enderecoValido, formatarCep, formatarUf, type Endereco } from './endereco';

const completo: Endereco = {
  cep: '01310-100',
  logradouro: 'Avenida Paulista',
  numero: '1000',
  complemento: '',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
};

describe('formatarCep', () => {
  // Non-digits are dropped before the cut to eight, so '0131010099' becomes '01310100' and then
  // '01310-100'. Five digits get no dash; it appears with the sixth.
  it.each([
    ['013', '013'],
    ['01310', '01310'],
    ['013101', '01310-1'],
    ['01310100', '01310-100'],
    ['0131010099', '01310-100'],
    [' 01310 - 100 ', '01310-100'],
    ['ab1c2', '12'],
  ])('%p → %p', (digitado, esperado) => {
    expect(formatarCep(digitado)).toBe(esperado);
  });
});

it.each([
  ['sp', 'SP'],
  ['mgx', 'MG'],
])('formatarUf %p → %p', (digitado, esperado) => {
  expect(formatarUf(digitado)).toBe(esperado);
});

describe('enderecoValido', () => {
  it.each<[string, Partial<Endereco>, boolean]>([
    ['completo, sem complemento', {}, true],
    ['CEP sem traço', { cep: '01310100' }, true],
    ['CEP com 7 dígitos', { cep: '01310-10' }, false],
    ['rua de uma letra', { logradouro: ' A ' }, false],
    ['número só de espaços', { numero: '   ' }, false],
    ['bairro de uma letra', { bairro: 'B' }, false],
    ['cidade de uma letra', { cidade: 'C' }, false],
    ['UF de uma letra', { uf: 'S' }, false],
    ['UF com espaços em volta', { uf: ' SP ' }, true],
  ])('%s → %p', (_caso, mudanca, esperado) => {
    // mudanca is spread last so that its field replaces the valid one.
    expect(enderecoValido({ ...completo, ...mudanca })).toBe(esperado);
  });

  it('recusa o endereço vazio', () => {
    expect(enderecoValido(ENDERECO_VAZIO)).toBe(false);
  });
});

describe('enderecoParaApi', () => {
  it('apara tudo, põe a UF em maiúsculas e mantém o traço do CEP', () => {
    expect(
      enderecoParaApi({
        cep: ' 01310-100 ',
        logradouro: ' Av. Paulista ',
        numero: ' 1000 ',
        complemento: ' Apto 12 ',
        bairro: ' Bela Vista ',
        cidade: ' São Paulo ',
        uf: ' sp ',
      }),
    ).toEqual({
      cep: '01310-100',
      logradouro: 'Av. Paulista',
      numero: '1000',
      complemento: 'Apto 12',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      uf: 'SP',
    });
  });

  it('um complemento só de espaços não vai no pedido', () => {
    // The key itself must be absent: toHaveProperty would still find one holding undefined, which
    // toEqual ignores.
    expect(enderecoParaApi({ ...completo, complemento: '   ' })).not.toHaveProperty('complemento');
  });
});

