/*
 * Checks that printing waits for the promise the report page publishes, using a hand-made window
 * and fake timers instead of a browser.
 */
import { imprimirECompartilharPdf } from './arquivoRelatorio.web';

afterEach(() => jest.useRealTimers());

it('the PDF window prints only once its page says the pictures are loaded, however long that takes', async () => {
  jest.useFakeTimers();
  let liberar: () => void = () => undefined;
  const janela: { document: { title: string } & Record<string, unknown>; print: jest.Mock } & Record<string, unknown> = {
    document: {
      readyState: 'complete',
      title: '',
      open: jest.fn(),
      // the page's own script, run as it is written
      write: jest.fn(() => {
        // Set during `write` because the printing code reads `relatorioPronto` once the page is
        // written; keeping the resolver lets the test choose the moment.
        janela.relatorioPronto = new Promise<void>((r) => (liberar = r));
      }),
      close: jest.fn(),
    },
    focus: jest.fn(),
    print: jest.fn(),
  };
  await imprimirECompartilharPdf('<html></html>', 'relatorio-salao-2026-12-01-a-2026-12-31.pdf', { janela: janela as never, fechar: jest.fn() });
  // With `readyState` already 'complete', the fallback would have printed by now: silence after 5
  // seconds shows the page's promise takes precedence.
  await jest.advanceTimersByTimeAsync(5000);
  expect(janela.print).not.toHaveBeenCalled();
  liberar();
  await jest.advanceTimersByTimeAsync(0);
  expect(janela.print).toHaveBeenCalledTimes(1);
  expect(janela.document.title).toBe('relatorio-salao-2026-12-01-a-2026-12-31');
});
