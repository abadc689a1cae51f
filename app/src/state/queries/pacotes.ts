/*
 * Reads a salon's packages and saves them through the catalogue mutation shared with services.
 * Saving invalidates the 'pacotes' prefix, which covers the list of whichever salon is cached.
 */
import { useQuery } from '@tanstack/react-query';
import type { Pacote } from '@vessaro/domain';

import { api } from '../../services/api';
import { comoLista } from './respostas';
import { useGravarNoCatalogo } from './servicos';

export const chavesPacotes = {
  todas: ['pacotes'] as const,
  doSalao: (salaoId: string) => [...chavesPacotes.todas, 'salao', salaoId] as const,
};

export function usePacotesDoSalaoQuery(salaoId: string | null | undefined) {
  // Without a salon id the query stays disabled, so the '' in key and path is only a filler.
  return useQuery({
    queryKey: chavesPacotes.doSalao(salaoId ?? ''),
    queryFn: async () =>
      comoLista<Pacote>((await api.get<unknown>(`/saloes/${encodeURIComponent(salaoId ?? '')}/pacotes`)).data),
    enabled: !!salaoId,
  });
}

export const useSalvarPacoteMutation = <C,>() => useGravarNoCatalogo<C>('pacotes', chavesPacotes.todas);
export const useAtivarPacoteMutation = () => useGravarNoCatalogo<{ ativo: boolean }>('pacotes', chavesPacotes.todas);
