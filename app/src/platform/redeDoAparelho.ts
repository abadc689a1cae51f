/**
 * Whether the phone itself has no network: unknown here (no network-state module in the app), so
 * a request without answer is told as such, never blamed on the phone's internet.
 */
export function aparelhoSemRede(): boolean | undefined {
  return undefined;
}
