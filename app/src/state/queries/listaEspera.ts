import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { CategoriaServico } from '@vessaro/domain';

import { api } from '../../services/api';

export interface EntradaListaEspera {
  id: string;
  salaoId: string;
  salaoNome: string;
  dia: string;
  descricao: string;
  funcionarioId: string | null;
  janelaDe: string | null;
  janelaAte: string | null;
  criadaEm: string;
  avisadaEm: string | null;
  cliente?: { id: string; nome: string; telefone: string | null };
  oferta: { inicio: string; funcionarioId: string | null; ate: string } | null;
}

export interface PedidoListaEspera {
  salaoId: string;
  dia: string;
  etapas: { duracaoMinutos: number; categoria: CategoriaServico | null; funcionarioId?: string | null }[];
  descricao: string;
  funcionarioId?: string | null;
  de?: string | null;
  ate?: string | null;
}

export const chavesListaEspera = {
  todas: ['lista-espera'] as const,
  minhas: () => [...chavesListaEspera.todas, 'minhas'] as const,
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
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesListaEspera.todas }),
  });
}

export interface OpcaoDeOferta {
  funcionarioId: string;
  profissional: string;
  inicios: string[];
}

/** Per professional who can do the whole visit, the free starts to offer a waiting client (staff). */
export function useOpcoesDeOfertaQuery(entradaId: string | null) {
  return useQuery({
    queryKey: [...chavesListaEspera.todas, 'opcoes', entradaId] as const,
    queryFn: async () => (await api.get<OpcaoDeOferta[]>(`/salao/lista-espera/${encodeURIComponent(entradaId ?? '')}/horarios`)).data,
    enabled: entradaId !== null,
  });
}
