/**
 * The 14 characters of a CNPJ as typed, punctuation dropped and letters upper-cased
 * ("12.abc.345/01de-35" → "12ABC34501DE35"). Since July 2026 new CNPJs may carry letters in their
 * first twelve places; the two check digits stay digits.
 */
export function digitosCnpj(cnpj: string): string {
  return cnpj.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
}

const PESOS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** Each place weighs its character's code minus 48 (digits 0–9, letters A–Z 17–42). */
function digitoVerificador(base: string): number {
  const pesos = PESOS.slice(PESOS.length - base.length);
  let soma = 0;
  for (let i = 0; i < base.length; i++) soma += (base.charCodeAt(i) - 48) * pesos[i];
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

/** Twelve letters or digits, not all the same, followed by their two check digits (modulo 11). */
export function cnpjValido(cnpj: string): boolean {
  const d = digitosCnpj(cnpj);
  if (!/^[0-9A-Z]{12}\d{2}$/.test(d) || /^(.)\1{13}$/.test(d)) return false;
  const primeiro = digitoVerificador(d.slice(0, 12));
  const segundo = digitoVerificador(d.slice(0, 12) + primeiro);
  return d[12] === String(primeiro) && d[13] === String(segundo);
}

/** "11.222.333/0001-81"; anything that is not 14 characters comes back as it was. */
export function formatarCnpj(cnpj: string): string {
  const d = digitosCnpj(cnpj);
  if (d.length !== 14) return cnpj;
  return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
}
