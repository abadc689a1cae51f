/**
 * Owners type prices as reais: "45,00", "45.5", "12,50 reais". Only the first comma becomes the
 * decimal point, then the leading decimal number is read, so "1.234,56" reads 1.234 → 123 cents.
 * NaN when the text does not start with a number.
 */
export function reaisParaCentavos(texto: string): number {
  const valor = Number.parseFloat(texto.replace(',', '.'));
  return Math.round(valor * 100);
}

/** The leading whole number of a text: "30 min" → 30, "2.5" → 2; NaN without digits. */
export function inteiroDoTexto(texto: string): number {
  return Number.parseInt(texto, 10);
}

/** A price put back in a form: 4500 → "45.00". */
export function centavosParaCampo(centavos: number): string {
  return (centavos / 100).toFixed(2);
}

/** Ticking appends at the end, unticking removes: the list keeps the order of the ticks. */
export function alternarNaLista<T>(lista: readonly T[], item: T): T[] {
  return lista.includes(item) ? lista.filter((i) => i !== item) : [...lista, item];
}

/**
 * A description as sent: trimmed, or null when emptied, so that clearing it removes the saved one
 * (a body without the key would leave it on the server).
 */
export const textoOuNulo = (texto: string): string | null => texto.trim() || null;

/** A text field that goes into a body only when it has something after trimming. */
export function seNaoVazio<K extends string>(chave: K, texto: string): Partial<Record<K, string>> {
  const aparado = texto.trim();
  return aparado ? ({ [chave]: aparado } as Record<K, string>) : {};
}

export interface Falha {
  titulo: string;
  mensagem: string;
}

/** A form's verdict: the body to send, or the first check that failed. */
export type Verificacao<C> = { corpo: C; falha?: undefined } | { corpo?: undefined; falha: Falha };

/** Every catalogue price is refused the same way; only the example differs. */
export function falhaDoPreco(centavos: number, exemplo: string): Falha | undefined {
  if (Number.isFinite(centavos) && centavos > 0) return undefined;
  return { titulo: 'Preço inválido', mensagem: `Digite um preço maior que zero (ex: ${exemplo}).` };
}
