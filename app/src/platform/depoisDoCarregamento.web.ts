/** Runs `fn` after the page's load event, so work that can wait never competes with the first screen. */
export function depoisDoCarregamento(fn: () => void): void {
  if (document.readyState === 'complete') fn();
  else window.addEventListener('load', () => fn(), { once: true });
}
