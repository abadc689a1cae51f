/**
 * Rounds to `casas` decimals with halves going up. Binary fractions would turn 2.45 into
 * 24.499999…; reading the scaled value back at 12 significant digits keeps the decimal half.
 */
export function arredondarMeioParaCima(valor: number, casas: number): number {
  const escala = 10 ** casas;
  const escalado = Number((valor * escala).toPrecision(12));
  return Math.floor(escalado + 0.5) / escala;
}

/** One decimal, halves up, with a point: 4.25 → "4.3". */
export function umaDecimal(valor: number): string {
  return arredondarMeioParaCima(valor, 1).toFixed(1);
}
