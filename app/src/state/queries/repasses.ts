import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ExtratoRepasse, MetodoRepasse, RepassePago, RepassePagoComLinhas, RepassesDoPeriodo } from '@vessaro/domain';

import { api } from '../../services/api';
import type { Dias } from '../../services/relatorio/tipos';
import { postarIdempotente } from './idempotencia';

/** `funcionarioId` absent: the signed-in professional's own. */
const quem = (funcionarioId?: string) => funcionarioId ?? 'eu';

export const chavesRepasses = {
  todas: ['repasses'] as const,
  doPeriodo: (d: Dias) => [...chavesRepasses.todas, 'periodo', d.de, d.ate] as const,
  extrato: (d: Dias, funcionarioId?: string) => [...chavesRepasses.todas, 'extrato', quem(funcionarioId), d.de, d.ate] as const,
  pagos: (funcionarioId?: string) => [...chavesRepasses.todas, 'pagos', quem(funcionarioId)] as const,
  pago: (id: string) => [...chavesRepasses.todas, 'pago', id] as const,
};

/** What each professional of the salon is owed over the days, and what of it was paid (the owner's). */
export function useRepassesDoPeriodoQuery(d: Dias) {
  return useQuery({
    queryKey: chavesRepasses.doPeriodo(d),
    queryFn: async () => (await api.get<RepassesDoPeriodo>('/financeiro/repasses', { params: { de: d.de, ate: d.ate } })).data,
  });
}

/** A professional's statement of the days: the owner names them, a professional asks for their own. */
export function useExtratoRepasseQuery(d: Dias, funcionarioId?: string) {
  return useQuery({
    queryKey: chavesRepasses.extrato(d, funcionarioId),
    queryFn: async () =>
      (await api.get<ExtratoRepasse>('/financeiro/repasses/extrato', { params: { de: d.de, ate: d.ate, ...(funcionarioId && { funcionarioId }) } })).data,
  });
}

/** A professional's paid statements, the latest payment first. */
export function useRepassesPagosQuery(funcionarioId?: string) {
  return useQuery({
    queryKey: chavesRepasses.pagos(funcionarioId),
    queryFn: async () =>
      (await api.get<{ repasses: RepassePago[] }>('/financeiro/repasses/pagos', { params: funcionarioId ? { funcionarioId } : {} })).data.repasses,
  });
}

/** One paid statement with its lines, as it was recorded. */
export function useRepassePagoQuery(id: string) {
  return useQuery({
    queryKey: chavesRepasses.pago(id),
    queryFn: async () => (await api.get<RepassePagoComLinhas>(`/financeiro/repasses/pagos/${encodeURIComponent(id)}`)).data,
  });
}

export interface PagamentoDeRepasse extends Dias {
  funcionarioId: string;
  pagoEm: string;
  metodo: MetodoRepasse;
  observacao?: string;
  /** The amount the owner saw owed; the server refuses it if the statement changed since. */
  totalCentavos: number;
}

/** Marks a statement as paid; sent again after a lost answer, it records the payment once. */
export function useMarcarRepassePagoMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (pedido: PagamentoDeRepasse) => (await postarIdempotente<RepassePagoComLinhas>(cliente, '/financeiro/repasses/pagamentos', pedido)).data,
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesRepasses.todas }),
  });
}
