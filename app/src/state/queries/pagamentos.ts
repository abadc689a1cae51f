import { useMutation, useQuery } from '@tanstack/react-query';
import type { Pagamento } from '@vessaro/domain';

import { api } from '../../services/api';

export const INTERVALO_CONSULTA_MS = 4000;

export const chavesPagamentos = {
  todas: ['pagamentos'] as const,
  detalhe: (id: string) => [...chavesPagamentos.todas, id] as const,
};

/** True while the answer can still change on its own (the client paying in the bank's app). */
export const aguardaPagamento = (pagamento: Pagamento | undefined) => pagamento?.status === 'PENDENTE';

/**
 * A payment as the booking answered it, asked again every 4 s while it is pending, also with the
 * app in the background (the client is paying in the bank's app). A failed ask waits for the next one.
 */
export function usePagamentoQuery(inicial: Pagamento) {
  return useQuery({
    queryKey: chavesPagamentos.detalhe(inicial.id),
    queryFn: async () => (await api.get<Pagamento>(`/agendamentos/pagamentos/${encodeURIComponent(inicial.id)}`)).data,
    initialData: inicial,
    staleTime: Infinity,
    retry: false,
    networkMode: 'always',
    refetchInterval: (consulta) => (aguardaPagamento(consulta.state.data) ? INTERVALO_CONSULTA_MS : false),
    refetchIntervalInBackground: true,
  });
}

/** A payment asked afresh (its Pix code and limit), to open it again from the client's visits. */
export function useReabrirPagamentoMutation() {
  return useMutation({
    mutationFn: async (pagamentoId: string) => (await api.get<Pagamento>(`/agendamentos/pagamentos/${encodeURIComponent(pagamentoId)}`)).data,
  });
}

/** Gives the reserved time back: the visit is not confirmed. */
export function useCancelarPagamentoMutation() {
  return useMutation({
    mutationFn: async (pagamentoId: string) => {
      await api.patch(`/agendamentos/pagamentos/${encodeURIComponent(pagamentoId)}/cancelar`);
    },
  });
}
