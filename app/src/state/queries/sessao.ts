import { useCallback } from 'react';
import type { RespostaSessao } from '@vessaro/domain';

import { carregarResto } from '../../app/resto';

/**
 * Sign-in. The request goes through the one HTTP client, which arrives with the rest of the app
 * (fetched while the form waits to be filled), so the first screen never waits for it.
 */
export function useEntrarMutation() {
  const mutateAsync = useCallback(
    async (corpo: { email: string; senha: string }): Promise<RespostaSessao> => (await carregarResto()).pedirSessao(corpo),
    [],
  );
  return { mutateAsync };
}
