/*
 * Hands alerts unchanged to React Native's own system dialog.
 */
import { Alert } from 'react-native';

import type { BotaoAlerta } from '../ui/alertar';

export function mostrarAlerta(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void {
  Alert.alert(titulo, mensagem, botoes);
}
