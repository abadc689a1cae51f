// The server's one clock for its time rules (booking, cancelling, closing a visit, expiring Pix,
// reminders). Outside production it can be moved forward or back so a journey can book a visit and
// then act on it "after" it starts without waiting; in production the shift stays at zero.

let deslocamentoMs = 0;

/** Now, as the time rules see it. */
export function agora(): Date {
  return new Date(Date.now() + deslocamentoMs);
}

export function agoraMs(): number {
  return Date.now() + deslocamentoMs;
}

/** How far (ms) the clock is from the machine's. */
export function deslocamento(): number {
  return deslocamentoMs;
}

/** Sets the shift (ms); 0 puts the clock back on the machine's time. */
export function deslocarRelogio(ms: number): void {
  if (!Number.isFinite(ms)) throw new RangeError('deslocamento inválido');
  deslocamentoMs = Math.trunc(ms);
}
