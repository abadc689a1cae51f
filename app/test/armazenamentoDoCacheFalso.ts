// In-memory stand-in for the file that keeps the query cache on the device.
export const cacheGuardado = new Map<string, string>();

export async function getItem(chave: string): Promise<string | null> {
  return cacheGuardado.get(chave) ?? null;
}

export async function setItem(chave: string, valor: string): Promise<void> {
  cacheGuardado.set(chave, valor);
}

export async function removeItem(chave: string): Promise<void> {
  cacheGuardado.delete(chave);
}
