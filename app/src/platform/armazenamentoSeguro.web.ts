// Browsers have no secure enclave; localStorage keeps the same keys and texts.
export async function getItem(chave: string): Promise<string | null> {
  return window.localStorage.getItem(chave);
}

export async function setItem(chave: string, valor: string): Promise<void> {
  window.localStorage.setItem(chave, valor);
}

export async function deleteItem(chave: string): Promise<void> {
  window.localStorage.removeItem(chave);
}

/** localStorage answers at once: the first screen can know the session without waiting a turn. */
export function getItemJa(chave: string): string | null | undefined {
  return window.localStorage.getItem(chave);
}
