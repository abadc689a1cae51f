/** Runs `fn` once the first screen is up: at once on a phone (no page to load). */
export function depoisDoCarregamento(fn: () => void): void {
  fn();
}
