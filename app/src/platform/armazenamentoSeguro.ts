/*
 * Keeps small texts by key in the device's secure store.
 */
import * as SecureStore from 'expo-secure-store';

export function getItem(chave: string): Promise<string | null> {
  return SecureStore.getItemAsync(chave);
}

export function setItem(chave: string, valor: string): Promise<void> {
  return SecureStore.setItemAsync(chave, valor);
}

export function deleteItem(chave: string): Promise<void> {
  return SecureStore.deleteItemAsync(chave);
}

/** The secure store only answers asynchronously. */
export function getItemJa(_chave: string): string | null | undefined {
  // Undefined means the answer is not known yet, unlike the null the web version gives for a
  // missing key.
  return undefined;
}
