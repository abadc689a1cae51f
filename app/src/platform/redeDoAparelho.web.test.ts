/*
 * Checks that `navigator.onLine` is inverted into "no network", and that a navigator without that
 * flag gives undefined, by swapping the global `navigator` for each case.
 */
import { aparelhoSemRede } from './redeDoAparelho.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

it.each<[unknown, boolean | undefined]>([
  [{ onLine: false }, true],
  [{ onLine: true }, false],
  [{}, undefined],
])('navigator %j → sem rede: %s', (navegador, esperado) => {
  Object.defineProperty(globalThis, 'navigator', { value: navegador, configurable: true });
  expect(aparelhoSemRede()).toBe(esperado);
});
