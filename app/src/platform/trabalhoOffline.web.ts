import { depoisDoCarregamento } from './depoisDoCarregamento';

type Sw = { controller?: unknown; ready: Promise<{ active: { postMessage(m: unknown): void } | null }> };

/** The app's own files this page has loaded so far (scripts, styles, fonts, pictures). */
function arquivosCarregados(entradas: readonly { name: string }[]): string[] {
  const origem = location.origin;
  return entradas.map((e) => e.name).filter((nome) => nome.startsWith(origem) && !nome.startsWith(`${origem}/api/`));
}

/**
 * Lets the web app open without network (the browser keeps its files). Harmless where unsupported.
 * The worker downloads nothing itself: it is told which files the page fetched and keeps those, read
 * from the browser's cache, and later ones (chunks opened on demand) as they load.
 */
export function registrarTrabalhoOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const sw = (navigator as unknown as { serviceWorker: Sw & { register(url: string): Promise<unknown> } }).serviceWorker;
  depoisDoCarregamento(() => {
    sw.register('/sw.js')
      .then(() => sw.ready)
      .then((registro) => {
        if (typeof PerformanceObserver === 'undefined') return;
        // buffered: the files loaded before now come first, then each one as it loads
        new PerformanceObserver((lista) => {
          const arquivos = arquivosCarregados(lista.getEntries());
          if (arquivos.length) registro.active?.postMessage({ tipo: 'guardar', arquivos });
        }).observe({ type: 'resource', buffered: true });
      })
      .catch(() => undefined);
  });
}
