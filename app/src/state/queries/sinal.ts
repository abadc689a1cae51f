/*
 * Reads and saves a salon's deposit rule, and asks the server what one client would pay under it.
 * The keys share one prefix, so a save makes both the rule and the amounts already worked out from
 * it stale.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../services/api';

/** The salon's Pix deposit setting, as the owner edits it. */
export type ConfiguracaoSinal =
  | { quem: 'NINGUEM' }
  | { quem: 'TODOS' | 'COM_FALTA'; tipo: 'PERCENTUAL'; percentual: number }
  | { quem: 'TODOS' | 'COM_FALTA'; tipo: 'FIXO'; valorCentavos: number };

/**
 * Flat, unlike the union that is sent: check `tipo` before reading `percentual` or
 * `valorCentavos`.
 */
export type SinalDoSalao = { quem: ConfiguracaoSinal['quem']; tipo?: 'PERCENTUAL' | 'FIXO'; percentual?: number; valorCentavos?: number; regras: string | null };

export const chavesSinal = {
  todas: ['sinal'] as const,
  doSalao: (salaoId: string) => [...chavesSinal.todas, 'salao', salaoId] as const,
  // The total is part of the key: 5000 and 8000 are cached apart, so one visit's deposit is not
  // shown for another.
  meu: (salaoId: string, totalCentavos: number) => [...chavesSinal.todas, 'meu', salaoId, totalCentavos] as const,
};

const caminho = (salaoId: string) => `/saloes/${encodeURIComponent(salaoId)}/sinal`;

export function useSinalDoSalaoQuery(salaoId: string | null | undefined) {
  return useQuery({
    queryKey: chavesSinal.doSalao(salaoId ?? ''),
    queryFn: async () => (await api.get<SinalDoSalao>(caminho(salaoId ?? ''))).data,
    enabled: !!salaoId,
  });
}

export function useSalvarSinalMutation(salaoId: string | null | undefined) {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (c: ConfiguracaoSinal) => (await api.put<SinalDoSalao>(caminho(salaoId ?? ''), c)).data,
    // Runs after a failure too, since a save whose answer was lost may have been recorded.
    // Returning the promise keeps the mutation pending until the active queries have loaded again.
    onSettled: () => cliente.invalidateQueries({ queryKey: chavesSinal.todas }),
  });
}

/** The deposit this client would pay for a visit of `totalCentavos` paid at the salon (0: none). */
export function useMeuSinalQuery(salaoId: string, totalCentavos: number, ativo: boolean) {
  // With a total of 0 nothing is asked and `data` stays undefined, not a deposit of 0.
  return useQuery({
    queryKey: chavesSinal.meu(salaoId, totalCentavos),
    queryFn: async () =>
      (await api.get<{ valorCentavos: number; regras: string | null }>(`${caminho(salaoId)}/meu`, { params: { totalCentavos } })).data,
    enabled: ativo && totalCentavos > 0,
  });
}
