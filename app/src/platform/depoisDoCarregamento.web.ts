/**
 * Runs `fn` once the page has loaded and the browser is idle, so work that can wait (the update check,
 * the offline worker's install) never competes with drawing the first screen.
 */
export function depoisDoCarregamento(fn: () => void): void {
  const quandoOcioso = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: 2000 });
    else setTimeout(fn, 200);
  };
  if (document.readyState === 'complete') quandoOcioso();
  else window.addEventListener('load', quandoOcioso, { once: true });
}
