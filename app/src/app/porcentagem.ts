// Apart from the update module, so the strip that shows it does not bring the device modules into the first download.
/** "Baixando … {p}%": the fraction as a whole percentage, halves rounding up. */
export const porcentagem = (fracao: number) => Math.round(fracao * 100);
