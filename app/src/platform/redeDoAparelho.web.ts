/** The browser knows when the computer or phone has no network at all. */
export function aparelhoSemRede(): boolean | undefined {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? undefined : !navigator.onLine;
}
