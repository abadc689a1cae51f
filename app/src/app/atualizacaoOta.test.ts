/*
 * Runs the script update check against a hand-made updater whose three calls are mocks, so no
 * bundle is fetched. One table reads which steps ran for each state of the updater; the other
 * makes one step at a time reject and expects the check to resolve all the same.
 */
import { verificarAtualizacaoOta } from './atualizacaoOta';

function atualizador(isEnabled: boolean, isAvailable: boolean) {
  return {
    isEnabled,
    checkForUpdateAsync: jest.fn().mockResolvedValue({ isAvailable }),
    fetchUpdateAsync: jest.fn().mockResolvedValue({ isNew: true }),
    reloadAsync: jest.fn().mockResolvedValue(undefined),
  };
}

type Chamadas = [verificou: boolean, baixou: boolean, recarregou: boolean];

// The disabled row still offers an update, so its three falses prove that isEnabled is read before
// any call.
it.each<[string, boolean, boolean, Chamadas]>([
  ['desligado nesta versão', false, true, [false, false, false]],
  ['sem novidade', true, false, [true, false, false]],
  ['com novidade: baixa e recarrega', true, true, [true, true, true]],
])('%s', async (_caso, ligado, disponivel, esperado) => {
  const a = atualizador(ligado, disponivel);
  await verificarAtualizacaoOta(a as never);
  expect([a.checkForUpdateAsync, a.fetchUpdateAsync, a.reloadAsync].map((f) => f.mock.calls.length > 0)).toEqual(
    esperado,
  );
});

it.each(['checkForUpdateAsync', 'fetchUpdateAsync', 'reloadAsync'] as const)('uma falha em %s é engolida', async (etapa) => {
  const a = atualizador(true, true);
  a[etapa].mockRejectedValue(new Error('sem rede'));
  await expect(verificarAtualizacaoOta(a as never)).resolves.toBeUndefined();
});
