/*
 * Loads the support contacts from the API as a query, under a key other code can reuse to reach
 * the same cache entry.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from '../../services/api';

export interface ConfiguracoesSuporte {
  emailSuporte?: string | null;
  whatsappSuporte?: string | null;
}

export const chaveSuporte = ['configuracoes', 'suporte'] as const;

export function useConfiguracoesSuporte() {
  return useQuery({
    queryKey: chaveSuporte,
    queryFn: async (): Promise<ConfiguracoesSuporte> => {
      const { data } = await api.get<ConfiguracoesSuporte>('/configuracoes/suporte');
      // An absent body becomes an empty object, because a query must not resolve to undefined.
      return data ?? {};
    },
    staleTime: 0,
  });
}
