/** What is left (ms, never below 0) of a pending Pix's time, or null when it carries no limit. */
export function restanteDoPix(expiraEm: string | null | undefined, agoraMs: number): number | null {
  if (!expiraEm) return null;
  const fim = Date.parse(expiraEm);
  if (!Number.isFinite(fim)) return null;
  return Math.max(0, fim - agoraMs);
}

/** "29:05" for what is left; whole seconds rounded up, so 0:00 shows only once it has run out. */
export function contagem(ms: number): string {
  const s = Math.ceil(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
