/** The browser knows when the computer or phone has no network at all. */
export function aparelhoSemRede(): boolean | undefined {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? undefined : !navigator.onLine;
}

/** The browser is read when asked: nothing to refresh. */
export async function lerRedeDoAparelho(): Promise<boolean | undefined> {
  return aparelhoSemRede();
}

/** The browser's own online/offline events already reach the query cache. */
export function acompanharRedeDoAparelho(_aoMudar?: (semRede: boolean | undefined) => void) {}
