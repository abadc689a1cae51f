/*
 * Pins which differences between two request bodies still count as the same request. Each row
 * gives two bodies and whether their texts must match, so the texts are compared with each other
 * and not with a fixed string.
 */
import { describe, expect, it } from 'vitest';
import { textoDoPedido } from './idempotencia';

describe('textoDoPedido', () => {
  // Undefined members are dropped, so `{ a: 1, b: undefined }` gives the text of `{ a: 1 }`; null
  // is kept, so `{ a: null }` differs from `{}`.
  it.each<[string, unknown, unknown, boolean]>([
    ['members in another order, nested too', { a: 1, b: { x: [1, { p: 1, q: 2 }], y: 2 } }, { b: { y: 2, x: [1, { q: 2, p: 1 }] }, a: 1 }, true],
    ['a fresh single-use card token', { metodoPagamento: 'CARTAO', cartaoToken: 'tok_1' }, { cartaoToken: 'tok_2', metodoPagamento: 'CARTAO' }, true],
    ['a device id that arrived only for the retry', { cartaoToken: 'tok_1', cartaoBin: '503143' }, { cartaoToken: 'tok_2', cartaoBin: '503143', cartaoDeviceId: 'dev-1' }, true],
    ['an absent member and one left undefined', { a: 1 }, { a: 1, b: undefined }, true],
    ['another start time', { inicio: '2030-01-01T09:00:00-03:00' }, { inicio: '2030-01-01T09:15:00-03:00' }, false],
    ['items in another order', { itens: [{ servicoId: 'a' }, { servicoId: 'b' }] }, { itens: [{ servicoId: 'b' }, { servicoId: 'a' }] }, false],
    ['null and absent', { a: null }, {}, false],
    ['another card', { cartaoBin: '503143' }, { cartaoBin: '423564' }, false],
  ])('%s', (_nome, a, b, igual) => {
    expect(textoDoPedido(a) === textoDoPedido(b)).toBe(igual);
  });
});
