import { useEffect } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { AssinaturaPacote, Pagamento, StatusAssinaturaPacote } from '@vessaro/domain';

import { api } from '../../services/api';

export const INTERVALO_CONSULTA_MS = 4000;

export const chavesAssinaturas = {
  todas: ['assinaturas'] as const,
  minhas: () => [...chavesAssinaturas.todas, 'minhas'] as const,
  pagamento: (id: string) => [...chavesAssinaturas.todas, 'pagamento', id] as const,
};

export function useMinhasAssinaturas() {
  return useQuery({
    queryKey: chavesAssinaturas.minhas(),
    queryFn: async (): Promise<AssinaturaPacote[]> => {
      const { data } = await api.get<AssinaturaPacote[]>('/pacotes-mensais/minhas-assinaturas');
      return Array.isArray(data) ? data : [];
    },
  });
}

export function useCancelarAssinaturaMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (assinaturaId: string) => {
      await api.patch(`/pacotes-mensais/assinaturas/${encodeURIComponent(assinaturaId)}/cancelar`);
    },
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesAssinaturas.todas }),
  });
}

export interface CorpoAssinatura {
  metodoPagamento: 'PIX' | 'CARTAO';
  automatico?: boolean;
  cartaoToken?: string;
  cartaoBin?: string;
  cartaoCpf?: string;
  cartaoDeviceId?: string;
}

export interface RespostaAssinatura {
  automatico?: boolean;
  status?: StatusAssinaturaPacote | null;
  pagamento?: Pagamento | null;
}

export function useAssinarPacoteMutation(pacoteMensalId: string) {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (corpo: CorpoAssinatura): Promise<RespostaAssinatura> => {
      const { data } = await api.post<RespostaAssinatura>(`/pacotes-mensais/${encodeURIComponent(pacoteMensalId)}/assinar`, corpo);
      return data ?? {};
    },
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesAssinaturas.todas }),
  });
}

/**
 * Follows a subscription's payment: asks every 4 s, on its own clock, while it is pending.
 * A failed poll keeps the last answer and the next firing tries again.
 */
export function usePagamentoDaAssinatura(inicial: Pagamento | null) {
  const cliente = useQueryClient();
  const id = inicial?.id ?? '';
  const consulta = useQuery({
    queryKey: chavesAssinaturas.pagamento(id),
    queryFn: async (): Promise<Pagamento> => {
      const { data } = await api.get<Pagamento>(`/pacotes-mensais/pagamentos/${encodeURIComponent(id)}`);
      return data;
    },
    enabled: !!inicial,
    initialData: inicial ?? undefined,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchInterval: (q) => (q.state.data?.status === 'PENDENTE' ? INTERVALO_CONSULTA_MS : false),
  });
  const pagamento = inicial ? (consulta.data ?? inicial) : null;
  const status = pagamento?.status;
  useEffect(() => {
    // A settled payment changes the client's subscription list.
    if (status && status !== 'PENDENTE') void cliente.invalidateQueries({ queryKey: chavesAssinaturas.minhas() });
  }, [status, cliente]);
  return pagamento;
}
