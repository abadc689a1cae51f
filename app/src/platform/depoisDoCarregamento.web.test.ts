/*
 * Checks when the web version runs its callback, by replacing the page state, the load listener
 * and the idle request with fakes that hold the callbacks until the test calls them.
 */
import { depoisDoCarregamento } from './depoisDoCarregamento.web';

type Global = { document?: unknown; window: Record<string, unknown> };
const g = global as unknown as Global;
/**
 * Taken before any test replaces them, so `afterEach` can put the real ones back.
 */
const originais = { document: g.document, addEventListener: g.window.addEventListener, ocioso: g.window.requestIdleCallback };

afterEach(() => {
  g.document = originais.document;
  g.window.addEventListener = originais.addEventListener;
  g.window.requestIdleCallback = originais.ocioso;
  jest.useRealTimers();
});

/**
 * Fakes a page in the given state; the two lists returned collect what waits for the load event
 * and what waits for idle time.
 */
function pagina(readyState: string) {
  const aoCarregar: (() => void)[] = [];
  const ociosos: (() => void)[] = [];
  g.document = { readyState };
  g.window.addEventListener = jest.fn((tipo: string, f: () => void) => {
    if (tipo === 'load') aoCarregar.push(f);
  });
  g.window.requestIdleCallback = jest.fn((f: () => void) => ociosos.push(f));
  return { aoCarregar, ociosos };
}

it('espera o carregamento da página e depois o navegador ficar ocioso', () => {
  const { aoCarregar, ociosos } = pagina('loading');
  const fn = jest.fn();
  depoisDoCarregamento(fn);
  expect(aoCarregar).toHaveLength(1);
  aoCarregar[0]();
  expect(fn).not.toHaveBeenCalled();
  expect(ociosos).toHaveLength(1);
  ociosos[0]();
  expect(fn).toHaveBeenCalledTimes(1);
});

it('com a página já carregada só espera a ociosidade; sem requestIdleCallback usa um temporizador', () => {
  const { aoCarregar, ociosos } = pagina('complete');
  const fn = jest.fn();
  depoisDoCarregamento(fn);
  // No listener is expected here, since a load event that has already fired would not come again.
  expect(aoCarregar).toHaveLength(0);
  ociosos[0]();
  expect(fn).toHaveBeenCalledTimes(1);

  // Fake timers go in before the call, so the fallback's `setTimeout` is one the test can run.
  jest.useFakeTimers();
  g.window.requestIdleCallback = undefined;
  const outra = jest.fn();
  depoisDoCarregamento(outra);
  expect(outra).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(outra).toHaveBeenCalledTimes(1);
});
