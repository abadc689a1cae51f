import * as Updates from 'expo-updates';

type Atualizador = Pick<typeof Updates, 'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync'>;

/** Fetches a newer script bundle and restarts with it. Any failure leaves the current scripts running. */
export async function verificarAtualizacaoOta(atualizador: Atualizador = Updates): Promise<void> {
  try {
    if (!atualizador.isEnabled) return;
    const verificacao = await atualizador.checkForUpdateAsync();
    if (!verificacao.isAvailable) return;
    await atualizador.fetchUpdateAsync();
    await atualizador.reloadAsync();
  } catch {
    // The app carries on as it is.
  }
}
