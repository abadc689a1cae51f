import { depoisDoCarregamento } from './depoisDoCarregamento';

/** Lets the web app open without network (the browser keeps its files). Harmless where unsupported. */
export function registrarTrabalhoOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Installing it fetches the app's files: not while the first screen loads.
  depoisDoCarregamento(() => void navigator.serviceWorker.register('/sw.js').catch(() => undefined));
}
