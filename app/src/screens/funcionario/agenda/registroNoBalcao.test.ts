/*
 * Checks the pure functions behind the counter forms: how typed text becomes centavos, and how an
 * amount and a reason become either a request body or an error text. Each table row is one input
 * with its exact result, so the messages are pinned word for word.
 */
import type { FormaRecebimento } from '@vessaro/domain';

import { corpoDaDispensa, corpoDoPagamento, formaInicial, lerReais } from './registroNoBalcao';

describe('o valor digitado no balcão', () => {
  it.each<[string, number | null]>([
    ['83,33', 8333],
    ['83', 8300],
    ['83,3', 8330],
    ['R$ 83,33', 8333],
    ['1.234,56', 123_456],
    ['1.234', 123_400],
    ['83.33', 8333],
    ['0', 0],
    ['', null],
    ['-5', null],
    ['83,333', null],
    ['oitenta', null],
  ])('"%s" → %s', (texto, centavos) => {
    // A lone dot before three digits marks thousands, so "1.234" gives 123400, while "83.33" keeps
    // it as the decimal point.
    expect(lerReais(texto)).toBe(centavos);
  });
});

describe('o pagamento registrado', () => {
  const F: FormaRecebimento = 'CARTAO_DEBITO';
  it.each<[string, string, string, object]>([
    ['o preço', '99,99', '', { corpo: { forma: F, valorCentavos: 9999 } }],
    ['menos, com o motivo', '90', '  Aniversário ', { corpo: { forma: F, valorCentavos: 9000, motivo: 'Aniversário' } }],
    ['menos, sem o motivo', '90', '   ', { erro: 'Informe o motivo do desconto.' }],
    ['mais que o preço', '100', '', { erro: 'O valor recebido não pode passar de R$\u00a099,99.' }],
    ['um valor ilegível', 'noventa', '', { erro: 'Digite o valor recebido (ex: 99,99).' }],
  ])('%s', (_caso, valor, motivo, esperado) => {
    // The price is fixed at 9999 centavos: "90" reads as 9000 and needs a reason, "100" as 10000
    // and is refused.
    expect(corpoDoPagamento(F, valor, motivo, 9999)).toEqual(esperado);
  });

  it('começa no jeito que o cliente disse que ia pagar; dispensar uma multa pede o motivo', () => {
    expect([formaInicial('CARTAO'), formaInicial('PIX'), formaInicial(undefined)]).toEqual(['CARTAO_CREDITO', 'PIX', 'DINHEIRO']);
    expect(corpoDaDispensa(' ')).toEqual({ erro: 'Informe o motivo de dispensar a multa.' });
    expect(corpoDaDispensa(' Doente ')).toEqual({ corpo: { acao: 'dispensar', motivo: 'Doente' } });
  });
});
