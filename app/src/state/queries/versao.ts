import { useQuery } from '@tanstack/react-query';

import { obterVersaoRemota, type Manifesto } from '../../app/atualizacaoApk';

export const chaveManifesto = ['versao', 'manifesto'] as const;

/** The update manifest; a failed fetch keeps the last one held, or none. */
export function useManifestoQuery() {
  return useQuery<Manifesto>({
    queryKey: chaveManifesto,
    queryFn: () => obterVersaoRemota(),
    retry: false,
    staleTime: 0,
    refetchOnWindowFocus: false,
  });
}
