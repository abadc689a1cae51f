import type { BotaoAlerta } from '../ui/alertar';
import { enfileirarAlerta } from './filaDeAlertas';

// react-native-web's Alert is empty: the dialog is drawn by AlertaHost inside the app.
export function mostrarAlerta(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void {
  enfileirarAlerta(titulo, mensagem, botoes);
}
