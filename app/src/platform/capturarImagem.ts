import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { compartilharPng } from './compartilharImagem';
import type { PedidoDeCompartilhamento } from './tiposDeCompartilhamento';

/**
 * Draws a view of the screen (a poster, a receipt) into a PNG and hands it on: the share sheet on
 * a phone, a download in a browser. False when the device cannot share files.
 * The view must be drawn whole: its images loaded, and on Android `collapsable={false}`.
 */
export async function compartilharVistaComoPng(vista: RefObject<View | null>, pedido: Omit<PedidoDeCompartilhamento, 'origem'>): Promise<boolean> {
  // Loaded at the tap: in a browser it brings the whole HTML-to-canvas renderer along.
  const { captureRef } = await import('react-native-view-shot');
  // A browser keeps no temporary files: its capture comes back as the bytes themselves.
  if (Platform.OS === 'web') {
    const base64 = await captureRef(vista, { format: 'png', result: 'base64' });
    return compartilharPng({ origem: { base64 }, ...pedido });
  }
  const uri = await captureRef(vista, { format: 'png', result: 'tmpfile' });
  return compartilharPng({ origem: { uri }, ...pedido });
}
