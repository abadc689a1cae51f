/*
 * Runs the key generator under three shapes of the global `crypto`, checking the format and that
 * 50 keys in a row differ.
 */
import { novaChaveDeIdempotencia } from './idempotencia';

describe('novaChaveDeIdempotencia', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  // Kept before any case replaces the global, because the second case still draws its bytes from
  // it.
  const doNode = globalThis.crypto;
  afterEach(() => Object.defineProperty(globalThis, 'crypto', original));

  it.each<[string, unknown]>([
    ['com randomUUID', doNode],
    ['só com getRandomValues', { getRandomValues: <T extends ArrayBufferView>(b: T) => doNode.getRandomValues(b) }],
    ['sem crypto nenhum (Hermes)', undefined],
  ])('%s: chaves aceitas pelo servidor e diferentes a cada vez', (_caso, crypto) => {
    // `configurable` lets afterEach define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    const chaves = Array.from({ length: 50 }, novaChaveDeIdempotencia);
    for (const chave of chaves) expect(chave).toMatch(/^[\x21-\x7e]{16,100}$/);
    expect(new Set(chaves).size).toBe(50);
  });
});
