/*
 * Opens the dialer for a typed phone number, doing nothing when no digits remain.
 */
import { Linking } from 'react-native';

import { numeroParaDiscagem } from './links';

export function ligarPara(numero: string | null | undefined): void {
  const discagem = numeroParaDiscagem(numero);
  if (!discagem) return;
  Linking.openURL(`tel:${discagem}`).catch(() => undefined);
}
