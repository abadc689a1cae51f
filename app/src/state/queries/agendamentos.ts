/*
 * Reads and changes the signed-in client's appointments through one cached list. The list hook and
 * the on-demand read share a key and a fetch function, so a fresh read also updates what a mounted
 * list shows. Cancelling and confirming presence don't edit the cache: on success they invalidate
 * the key prefix and the list is loaded again. The calendar export leaves the cache alone.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Agendamento } from '@vessaro/domain';

import { api } from '../../services/api';

/**
 * Keys match by prefix: invalidating `['agendamentos']` also reaches `['agendamentos', 'meus']`. A
 * new key must start from `todas` to be refreshed after a change.
 */
export const chavesAgendamentos = {
  todas: ['agendamentos'] as const,
  meus: () => [...chavesAgendamentos.todas, 'meus'] as const,
};

export async function buscarMeusAgendamentos(): Promise<Agendamento[]> {
  const { data } = await api.get<Agendamento[]>('/agendamentos/meus');
  // A body that isn't an array becomes an empty list, not an error.
  return Array.isArray(data) ? data : [];
}

/** The signed-in client's appointments. */
export function useMeusAgendamentosQuery() {
  return useQuery({ queryKey: chavesAgendamentos.meus(), queryFn: buscarMeusAgendamentos });
}

/** The client's appointments asked afresh, for a decision that cannot use a list minutes old. */
export function useBuscarMeusAgendamentos() {
  const cliente = useQueryClient();
  // `staleTime: 0` makes a cached list count as stale, so a request is made. A failure rejects at
  // once, without a retry, and the caller must handle it.
  return () => cliente.fetchQuery({ queryKey: chavesAgendamentos.meus(), queryFn: buscarMeusAgendamentos, staleTime: 0, retry: false });
}

function useDepoisDeMudarAgendamentos() {
  const cliente = useQueryClient();
  // The promise is returned so that a mutation using this as `onSuccess` stays pending until the
  // active lists have reloaded.
  return () => cliente.invalidateQueries({ queryKey: chavesAgendamentos.todas });
}

/** The visit as a calendar file, handed to the phone (share sheet) or downloaded in a browser. */
export function useAdicionarAgendaMutation() {
  return useMutation({
    mutationFn: async ({ grupoId, nome }: { grupoId: string; nome: string }) => {
      const { data } = await api.get<string>(`/agendamentos/grupo/${encodeURIComponent(grupoId)}/calendario.ics`, { responseType: 'text' });
      // Loaded on demand, after the file's text has arrived, so a failed request never gets as far
      // as the sharing module.
      const { salvarECompartilharTexto } = await import('../../platform/arquivoRelatorio');
      await salvarECompartilharTexto(String(data), nome, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', titulo: 'Adicionar à agenda' });
    },
  });
}

export function useCancelarAgendamentoMutation() {
  const recarregar = useDepoisDeMudarAgendamentos();
  return useMutation({
    mutationFn: async (agendamentoId: string) => {
      await api.patch(`/agendamentos/${agendamentoId}/cancelar`);
    },
    onSuccess: recarregar,
  });
}

export function useConfirmarPresencaMutation() {
  const recarregar = useDepoisDeMudarAgendamentos();
  return useMutation({
    mutationFn: async (grupoId: string) => {
      await api.patch(`/agendamentos/grupo/${grupoId}/confirmar-presenca`);
    },
    onSuccess: recarregar,
  });
}
