/** A list answer that is not a list counts as a failed request, never as a screen-breaking value. */
export function comoLista<T>(dados: unknown): T[] {
  if (!Array.isArray(dados)) throw new Error('Resposta inesperada do servidor.');
  return dados as T[];
}
