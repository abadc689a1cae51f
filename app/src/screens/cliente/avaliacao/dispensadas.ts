import * as armazenamento from '../../../platform/armazenamentoSeguro';

/** Salons for which the client said "not now": never asked again on this device. */
export const CHAVE_AVALIACOES_DISPENSADAS = 'quiora_avaliacoes_dispensadas';

/** Fails when the store fails or holds something that is not a list. */
export async function lerDispensadas(): Promise<string[]> {
  const texto = await armazenamento.getItem(CHAVE_AVALIACOES_DISPENSADAS);
  if (!texto) return [];
  const valor: unknown = JSON.parse(texto);
  if (!Array.isArray(valor)) throw new Error('Lista de avaliações dispensadas ilegível');
  return valor.filter((id): id is string => typeof id === 'string');
}

export async function dispensar(salaoId: string): Promise<void> {
  // An unreadable list is started over rather than leaving the prompt impossible to dismiss.
  const atual = await lerDispensadas().catch(() => [] as string[]);
  if (atual.includes(salaoId)) return;
  await armazenamento.setItem(CHAVE_AVALIACOES_DISPENSADAS, JSON.stringify([...atual, salaoId]));
}
