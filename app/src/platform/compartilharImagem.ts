/*
 * Puts a PNG in the cache folder, whichever form it comes in, and opens the system share sheet on
 * that file.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { PedidoDeCompartilhamento } from './tiposDeCompartilhamento';

export type { PedidoDeCompartilhamento } from './tiposDeCompartilhamento';

/** False when the device cannot share files; nothing is written then. */
export async function compartilharPng({ origem, nomeArquivo, titulo }: PedidoDeCompartilhamento): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  const destino = `${FileSystem.cacheDirectory ?? ''}${nomeArquivo}`;
  // Each share replaces the file of the last one.
  await FileSystem.deleteAsync(destino, { idempotent: true });
  // Three sources end as the same local file: base64 text is decoded while writing, an http(s)
  // address is downloaded, and other addresses are copied as local files.
  if ('base64' in origem) {
    await FileSystem.writeAsStringAsync(destino, origem.base64, { encoding: FileSystem.EncodingType.Base64 });
  } else if (/^https?:/i.test(origem.uri)) {
    await FileSystem.downloadAsync(origem.uri, destino);
  } else {
    await FileSystem.copyAsync({ from: origem.uri, to: destino });
  }
  await Sharing.shareAsync(destino, { dialogTitle: titulo, mimeType: 'image/png', UTI: 'public.png' });
  // True says the share call finished without an error, not that the picture was sent to anyone.
  return true;
}
