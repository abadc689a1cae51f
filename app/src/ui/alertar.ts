import { mostrarAlerta } from '../platform/alerta';

export interface BotaoAlerta {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a modal alert and returns at once; button actions run later, when tapped. */
export function alertar(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void {
  mostrarAlerta(titulo, mensagem, botoes);
}
