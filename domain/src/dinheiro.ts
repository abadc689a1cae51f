/**
 * pt-BR currency text built by hand: Intl data differs between Hermes, browsers and Node
 * (some omit the no-break space), and money must read the same everywhere.
 */
export function centavosParaReais(centavos: number): string {
  const valor = Math.round(Number(centavos) || 0);
  const negativo = valor < 0;
  const abs = Math.abs(valor);
  const inteiro = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimais = String(abs % 100).padStart(2, '0');
  return `${negativo ? '-' : ''}R$\u00a0${inteiro},${decimais}`;
}
