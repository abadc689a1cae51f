import { useEffect, useRef, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { AssinaturaPacote, Pagamento, StatusAssinaturaPacote } from '@vessaro/domain';

import { api } from '../../services/api';
import { postarIdempotente } from './idempotencia';
import { comoLista } from './respostas';
import type { CorpoDe } from '../../services/api/tipos';

export const INTERVALO_CONSULTA_MS = 4000;

export const chavesAssinaturas = {
  todas: ['assinaturas'] as const,
  minhas: () => [...chavesAssinaturas.todas, 'minhas'] as const,
  naSemanaDe: (dia: string) => [...chavesAssinaturas.minhas(), 'semana', dia] as const,
};

const buscarMinhas = async (params?: { semanaDe: string }) =>
  comoLista<AssinaturaPacote>((await api.get<unknown>('/pacotes-mensais/minhas-assinaturas', { params })).data ?? []);

/** The client's subscriptions, with the uses of the current week. */
export function useMinhasAssinaturas() {
  return useQuery({ queryKey: chavesAssinaturas.minhas(), queryFn: () => buscarMinhas() });
}

/** The same, with the uses counted in the week of `dia` (the quota a visit on that day would use); asked only once a day is chosen. */
export function useMinhasAssinaturasNaSemanaDe(dia: string | null) {
  return useQuery({
    queryKey: chavesAssinaturas.naSemanaDe(dia ?? ''),
    queryFn: () => buscarMinhas({ semanaDe: dia ?? '' }),
    enabled: !!dia,
    // Asked again each time: the quota decides whether the package can pay.
    staleTime: 0,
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

/** As the server takes it: a body it would refuse does not compile. */
export type CorpoAssinatura = CorpoDe<'/api/pacotes-mensais/{id}/assinar', 'post'>;

export interface RespostaAssinatura {
  automatico?: boolean;
  status?: StatusAssinaturaPacote | null;
  pagamento?: Pagamento | null;
}

/** Subscribing; sent again after a lost answer, it neither subscribes nor charges twice. */
export function useAssinarPacoteMutation(pacoteMensalId: string) {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (corpo: CorpoAssinatura): Promise<RespostaAssinatura> => {
      const { data } = await postarIdempotente<RespostaAssinatura>(cliente, `/pacotes-mensais/${encodeURIComponent(pacoteMensalId)}/assinar`, corpo);
      return data ?? {};
    },
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesAssinaturas.todas }),
  });
}

/**
 * Follows a subscription's payment: asks every 4 s on a fixed clock (a slow answer does not
 * delay the next poll) while it is pending. A failed poll keeps the last answer; answers that
 * arrive after the screen closed, or for a payment no longer followed, are dropped.
 */
export function usePagamentoDaAssinatura(inicial: Pagamento | null) {
  const cliente = useQueryClient();
  const [atual, setAtual] = useState<Pagamento | null>(inicial);
  const seguido = useRef(inicial);
  if (seguido.current !== inicial) {
    seguido.current = inicial;
    setAtual(inicial);
  }
  const id = atual?.id;
  const pendente = atual?.status === 'PENDENTE';

  useEffect(() => {
    if (!id || !pendente) return;
    let aberto = true;
    const timer = setInterval(() => {
      api
        .get<Pagamento>(`/pacotes-mensais/pagamentos/${encodeURIComponent(id)}`)
        .then(({ data }) => {
          if (aberto && data && data.id === seguido.current?.id) setAtual(data);
        })
        .catch(() => undefined);
    }, INTERVALO_CONSULTA_MS);
    return () => {
      aberto = false;
      clearInterval(timer);
    };
  }, [id, pendente]);

  const status = atual?.status;
  useEffect(() => {
    // A settled payment changes the client's subscription list.
    if (status && status !== 'PENDENTE') void cliente.invalidateQueries({ queryKey: chavesAssinaturas.minhas() });
  }, [status, cliente]);
  return atual;
}
