import { useCallback } from 'react';
import type { RespostaSessao } from '@vessaro/domain';

import { carregarResto } from '../../app/resto';

/**
 * Sign-in. The request goes through the one HTTP client, which arrives with the rest of the app
 * (fetched once the form starts being filled), so the first screen never waits for it.
 */
export function useEntrarMutation() {
  const mutateAsync = useCallback(
    async (corpo: { email: string; senha: string }): Promise<RespostaSessao> => (await carregarResto()).pedirSessao(corpo),
    [],
  );
  return { mutateAsync };
}

/**
 * Asks for the rest of the app (the HTTP client among it) once someone starts filling the form, so
 * the sign-in page downloads only what it draws and "Entrar" still waits on no download.
 */
export function usePrepararEntrada() {
  return useCallback(() => void carregarResto().catch(() => undefined), []);
}
