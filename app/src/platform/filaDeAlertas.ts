/*
 * Holds the web alerts in arrival order in one module-level list and tells listeners of every
 * change.
 */
import type { BotaoAlerta } from '../ui/alertar';

export interface AlertaNaFila {
  id: number;
  titulo: string;
  mensagem?: string;
  botoes: BotaoAlerta[];
}

type Ouvinte = () => void;

let fila: AlertaNaFila[] = [];
let proximoId = 1;
const ouvintes = new Set<Ouvinte>();

function avisar() {
  ouvintes.forEach((o) => o());
}

export function enfileirarAlerta(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void {
  // A missing or empty button list becomes a single OK, so there is a way to close the dialog.
  const lista = botoes && botoes.length > 0 ? botoes : [{ text: 'OK' }];
  fila = [...fila, { id: proximoId++, titulo, mensagem, botoes: lista }];
  avisar();
}

export function fecharAlerta(id: number): void {
  // An id no longer in the queue removes nothing.
  fila = fila.filter((a) => a.id !== id);
  avisar();
}

export function alertaAtual(): AlertaNaFila | undefined {
  return fila[0];
}

export function ouvirAlertas(ouvinte: Ouvinte): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}
