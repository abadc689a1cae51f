/** Lets the web app open without network (the browser keeps its files). Harmless where unsupported. */
export function registrarTrabalhoOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
