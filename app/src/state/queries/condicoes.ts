import { useQuery } from '@tanstack/react-query';

import { api } from '../../services/api';
import { comoLista } from './respostas';

/** The salon's cancellation, refund and no-show rule, as lines to read before paying. */
export function useCondicoesQuery(salaoId: string) {
  return useQuery({
    queryKey: ['saloes', salaoId, 'condicoes'] as const,
    queryFn: async () =>
      comoLista<string>((await api.get<{ linhas?: unknown }>(`/saloes/${encodeURIComponent(salaoId)}/condicoes`)).data?.linhas),
    staleTime: 10 * 60_000,
  });
}
