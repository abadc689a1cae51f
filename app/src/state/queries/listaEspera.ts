/*
 * Serves both sides of the waitlist: clients list, join and leave it, while staff read a day's
 * entries, look up free starts and offer one. Every query key begins with 'lista-espera', and each
 * mutation invalidates that whole prefix on success, since one change can alter several of these
 * views.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../services/api';
import type { CorpoDe, RespostaDe } from '../../services/api/tipos';

// the shapes are the server's, from the API description
export type EntradaListaEspera = RespostaDe<'/api/lista-espera/minhas', 'get'>[number];
export type PedidoListaEspera = CorpoDe<'/api/lista-espera', 'post'>;

export const chavesListaEspera = {
  todas: ['lista-espera'] as const,
  minhas: () => [...chavesListaEspera.todas, 'minhas'] as const,
  // The 'dia' part keeps days apart from 'minhas' and 'opcoes' under the same prefix.
  doDia: (dia: string) => [...chavesListaEspera.todas, 'dia', dia] as const,
};

/** The client's open waitlist entries, nearest day first. */
export function useMinhasListasDeEsperaQuery() {
  return useQuery({
    queryKey: chavesListaEspera.minhas(),
    queryFn: async () => (await api.get<EntradaListaEspera[]>('/lista-espera/minhas')).data,
  });
}

export function useEntrarNaListaDeEsperaMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (pedido: PedidoListaEspera) => (await api.post<EntradaListaEspera>('/lista-espera', pedido)).data,
    // Matches by prefix: mounted lists are fetched again now, the others are marked stale for
    // their next use. Returning the promise keeps the mutation pending until those fetches end.
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesListaEspera.todas }),
  });
}

export function useSairDaListaDeEsperaMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => {
      await api.delete(`/lista-espera/${encodeURIComponent(id)}`);
    },
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesListaEspera.todas }),
  });
}

/** A day's waitlist at the salon (staff). */
export function useListaDeEsperaDoDiaQuery(dia: string) {
  return useQuery({
    queryKey: chavesListaEspera.doDia(dia),
    queryFn: async () => (await api.get<EntradaListaEspera[]>('/salao/lista-espera', { params: { data: dia } })).data,
  });
}

export function useOferecerHorarioMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (p: { entradaId: string; inicio: string; funcionarioId: string }) =>
      (await api.post<EntradaListaEspera>(`/salao/lista-espera/${encodeURIComponent(p.entradaId)}/oferecer`, { inicio: p.inicio, funcionarioId: p.funcionarioId })).data,
    // The options query shares the prefix, so the free starts on screen are asked for again along
    // with the lists.
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesListaEspera.todas }),
  });
}

export type OpcaoDeOferta = RespostaDe<'/api/salao/lista-espera/{id}/horarios', 'get'>[number];

/** Per professional who can do the whole visit, the free starts to offer a waiting client (staff). */
export function useOpcoesDeOfertaQuery(entradaId: string | null) {
  // Built in place from chavesListaEspera.todas; a key outside that prefix would miss the
  // invalidations above.
  return useQuery({
    queryKey: [...chavesListaEspera.todas, 'opcoes', entradaId] as const,
    // The '' is there for the types: with a null entry the query is disabled, so a screen can pass
    // null until a client is picked.
    queryFn: async () => (await api.get<OpcaoDeOferta[]>(`/salao/lista-espera/${encodeURIComponent(entradaId ?? '')}/horarios`)).data,
    enabled: entradaId !== null,
  });
}
