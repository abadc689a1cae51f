import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { CartaoSalvo, Salao } from '@vessaro/domain';

import { api } from '../../services/api';
import { consultaDoSalaoPublico } from './disponibilidade';

export const chavesCartoes = {
  todas: ['cartoes'] as const,
  doSalao: (salaoId: string) => [...chavesCartoes.todas, salaoId] as const,
};

/**
 * The salon's public key for card tokens, from the salon's public record (the booking screen has
 * just read it); null when the salon takes no cards. A failed load stays an error, to be retried.
 */
export function useChavePublicaDoSalao(salaoId: string) {
  return useQuery({
    ...consultaDoSalaoPublico(salaoId),
    select: (salao: Pick<Salao, 'mercadoPagoPublicKey'> | undefined): string | null => salao?.mercadoPagoPublicKey || null,
  });
}

/** The client's cards saved for this salon; a failed load counts as none (the new-card form still works). */
export function useCartoesSalvos(salaoId: string) {
  return useQuery({
    queryKey: chavesCartoes.doSalao(salaoId),
    queryFn: async (): Promise<CartaoSalvo[]> => {
      try {
        const { data } = await api.get<CartaoSalvo[]>('/cartoes', { params: { salaoId } });
        return Array.isArray(data) ? data : [];
      } catch {
        return [];
      }
    },
    staleTime: 0,
  });
}

export function useRemoverCartaoMutation(salaoId: string) {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (cartaoId: string) => {
      await api.delete(`/cartoes/${encodeURIComponent(cartaoId)}`);
    },
    onSuccess: (_r, cartaoId) =>
      cliente.setQueryData<CartaoSalvo[]>(chavesCartoes.doSalao(salaoId), (atual) => atual?.filter((c) => c.id !== cartaoId)),
  });
}

export interface PlanoDeParcelas {
  parcelas: number;
  valorParcelaCentavos: number;
  totalCentavos: number;
  jurosPercentual: number;
}

/** The installment plans the salon and this card allow for the amount; off until six digits are known. */
export function useParcelasQuery(salaoId: string, valorCentavos: number, bin: string | null) {
  return useQuery({
    queryKey: [...chavesCartoes.doSalao(salaoId), 'parcelas', valorCentavos, bin] as const,
    queryFn: async () =>
      (await api.get<{ maximo: number; planos: PlanoDeParcelas[] }>('/cartoes/parcelas', { params: { salaoId, valorCentavos, bin } })).data,
    enabled: !!bin && /^\d{6}$/.test(bin) && valorCentavos > 0,
    staleTime: 5 * 60_000,
  });
}

export async function salvarCartao(corpo: { salaoId: string; cartaoToken: string; bin: string }): Promise<void> {
  await api.post('/cartoes', corpo);
}

export interface CorpoLoteCartao {
  inicio: string;
  itens: ({ servicoId: string } | { pacoteId: string })[];
  funcionariosPorCategoria?: Record<string, string>;
  simultaneo: boolean;
  metodoPagamento: 'CARTAO';
  cartaoToken: string;
  /** Absent: one. */
  cartaoParcelas?: number;
  cartaoBin: string;
  cartaoCpf: string;
  cartaoDeviceId?: string;
}
