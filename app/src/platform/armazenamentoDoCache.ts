import * as FileSystem from 'expo-file-system/legacy';

// The saved cache can outgrow what the secure store takes per value: it lives in a file of the app.
const caminho = (chave: string) => `${FileSystem.documentDirectory}${chave}.json`;

export async function getItem(chave: string): Promise<string | null> {
  const arquivo = caminho(chave);
  const info = await FileSystem.getInfoAsync(arquivo);
  return info.exists ? FileSystem.readAsStringAsync(arquivo) : null;
}

export function setItem(chave: string, valor: string): Promise<void> {
  return FileSystem.writeAsStringAsync(caminho(chave), valor);
}

export function removeItem(chave: string): Promise<void> {
  return FileSystem.deleteAsync(caminho(chave), { idempotent: true });
}
