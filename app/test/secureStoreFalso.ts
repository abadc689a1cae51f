// In-memory stand-in for expo-secure-store, with switches to make the platform fail.
export const guardado = new Map<string, string>();
export const falhas = { leitura: false, escrita: false };

/**
 * Empties the map in place, since importers hold that same instance, and turns both switches off
 * so one test's failures do not reach the next.
 */
export function limparGuardado() {
  guardado.clear();
  falhas.leitura = false;
  falhas.escrita = false;
}

export async function getItemAsync(chave: string): Promise<string | null> {
  if (falhas.leitura) throw new Error('leitura indisponível');
  return guardado.has(chave) ? (guardado.get(chave) as string) : null;
}

export async function setItemAsync(chave: string, valor: string): Promise<void> {
  if (falhas.escrita) throw new Error('escrita indisponível');
  guardado.set(chave, valor);
}

/**
 * Consults neither switch, so deletion works even while reads and writes are set to fail.
 */
export async function deleteItemAsync(chave: string): Promise<void> {
  guardado.delete(chave);
}
