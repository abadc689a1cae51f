import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../services/api';
import type { RespostaDe } from '../../services/api/tipos';

// the shapes are the server's, from the API description
type Pagina = RespostaDe<'/api/clientes', 'get'>;
/** Someone who booked at the salon: an app account or a walk-in known by phone or name. */
export type ClienteDoSalao = Pagina['clientes'][number];
export type DetalheDoCliente = RespostaDe<'/api/clientes/{chave}', 'get'>;

export const chavesClientes = {
  todas: ['clientes'] as const,
  lista: (busca: string) => [...chavesClientes.todas, 'lista', busca] as const,
  um: (chave: string) => [...chavesClientes.todas, 'um', chave] as const,
};

async function buscarPagina(busca: string, pagina: number): Promise<Pagina> {
  const { data } = await api.get<Pagina>('/clientes', { params: { ...(busca && { busca }), pagina } });
  return data;
}

/** The salon's clients, a page at a time, most recent first; `busca` by name or phone. */
export function useClientesQuery(busca: string) {
  return useInfiniteQuery({
    queryKey: chavesClientes.lista(busca),
    queryFn: ({ pageParam }) => buscarPagina(busca, pageParam),
    initialPageParam: 1,
    getNextPageParam: (ultima) => (ultima.pagina * ultima.porPagina < ultima.total ? ultima.pagina + 1 : undefined),
  });
}

/** The first clients matching what was typed, to fill a manual booking; asks from two letters. */
export function useSugestoesDeClientesQuery(busca: string) {
  const termo = busca.trim();
  return useQuery({
    queryKey: [...chavesClientes.lista(termo), 'sugestoes'],
    queryFn: async () => (await buscarPagina(termo, 1)).clientes.slice(0, 5),
    enabled: termo.length >= 2,
    staleTime: 30_000,
  });
}

export function useClienteQuery(chave: string) {
  return useQuery({
    queryKey: chavesClientes.um(chave),
    queryFn: async () => (await api.get<DetalheDoCliente>(`/clientes/${encodeURIComponent(chave)}`)).data,
  });
}

/** Saves the salon's note about a client (empty removes it). */
export function useSalvarNotaMutation(chave: string) {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (texto: string) => (await api.put<{ nota: string | null }>(`/clientes/${encodeURIComponent(chave)}/nota`, { texto })).data,
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesClientes.todas }),
  });
}
