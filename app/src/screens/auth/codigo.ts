export const TAMANHO_CODIGO = 6;

/** Keeps only the digits of what was typed or pasted, at most six. */
export function filtrarCodigo(digitado: string): string {
  return digitado.replace(/\D/g, '').slice(0, TAMANHO_CODIGO);
}
