/** Only the digits of a CPF as typed ("123.456.789-09" → "12345678909"). */
export function digitosCpf(cpf: string): string {
  return cpf.replace(/\D/g, '');
}

function digitoVerificador(base: string): number {
  let soma = 0;
  for (let i = 0; i < base.length; i++) soma += Number(base[i]) * (base.length + 1 - i);
  const resto = (soma * 10) % 11;
  return resto === 10 ? 0 : resto;
}

/**
 * A CPF is valid with 11 digits, not all the same, whose last two digits are the check digits of
 * the first nine (weights 10..2, then 11..2, each remainder of 11 where 10 counts as 0).
 * Punctuation is ignored.
 */
export function cpfValido(cpf: string): boolean {
  const d = digitosCpf(cpf);
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  const primeiro = digitoVerificador(d.slice(0, 9));
  const segundo = digitoVerificador(d.slice(0, 9) + primeiro);
  return d[9] === String(primeiro) && d[10] === String(segundo);
}
