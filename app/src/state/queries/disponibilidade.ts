import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Funcionario, Pacote, Pagamento, Salao, Servico } from '@vessaro/domain';

import { fusoDe } from '../../datas';
import { api } from '../../services/api';
import { chavesAgendamentos } from './agendamentos';
import { chavesAssinaturas } from './assinaturas';
import { postarIdempotente } from './idempotencia';
import { comoLista } from './respostas';

// Booking and availability are online only: what is free changes by the minute.
const SO_COM_REDE = { staleTime: 0, gcTime: 60_000 } as const;

export const chavesDisponibilidade = {
  todas: ['disponibilidade'] as const,
  itens: (salaoId: string) => [...chavesDisponibilidade.todas, salaoId, 'itens'] as const,
  dias: (salaoId: string, mes: string, etapas: string) => [...chavesDisponibilidade.todas, salaoId, 'dias', mes, etapas] as const,
  horarios: (salaoId: string, dia: string, etapas: string) => [...chavesDisponibilidade.todas, salaoId, 'horarios', dia, etapas] as const,
};

export interface ItensDoSalao {
  servicos: Servico[];
  pacotes: Pacote[];
  funcionarios: Funcionario[];
}

/** What can be booked at a salon, and who does it: all three or none. */
export function useItensDoSalaoQuery(salaoId: string) {
  return useQuery({
    queryKey: chavesDisponibilidade.itens(salaoId),
    queryFn: async (): Promise<ItensDoSalao> => {
      const base = `/saloes/${encodeURIComponent(salaoId)}`;
      const [s, p, f] = await Promise.all([
        api.get<unknown>(`${base}/servicos`),
        api.get<unknown>(`${base}/pacotes`),
        api.get<unknown>(`${base}/funcionarios`),
      ]);
      return { servicos: comoLista<Servico>(s.data ?? []), pacotes: comoLista<Pacote>(p.data ?? []), funcionarios: comoLista<Funcionario>(f.data ?? []) };
    },
    ...SO_COM_REDE,
  });
}

/** The salon's public record, read by the booking screen and the card payment screens alike. */
export function consultaDoSalaoPublico(salaoId: string) {
  return {
    queryKey: ['saloes', salaoId, 'publico'] as const,
    queryFn: async () => (await api.get<Salao>(`/saloes/${encodeURIComponent(salaoId)}/publico`)).data,
  };
}

/** The salon's zone, from its public record; São Paulo's until it arrives. */
export function useFusoDoSalao(salaoId: string | null | undefined): string {
  const { data } = useQuery({ ...consultaDoSalaoPublico(salaoId ?? ''), enabled: !!salaoId });
  return fusoDe(data);
}

/** The salon's public record (its booking note); not needed to book, so a failure is silent. */
export function useSalaoPublicoQuery(salaoId: string) {
  return useQuery(consultaDoSalaoPublico(salaoId));
}

export function useDiasDisponiveisQuery(salaoId: string, mes: string, etapas: string, ativa: boolean) {
  return useQuery({
    queryKey: chavesDisponibilidade.dias(salaoId, mes, etapas),
    queryFn: async () =>
      comoLista<string>((await api.get<unknown>(`/saloes/${encodeURIComponent(salaoId)}/dias-disponiveis`, { params: { mes, etapas } })).data),
    enabled: ativa,
    ...SO_COM_REDE,
  });
}

export function useHorariosDisponiveisQuery(salaoId: string, dia: string | null, etapas: string, ativa: boolean) {
  return useQuery({
    queryKey: chavesDisponibilidade.horarios(salaoId, dia ?? '', etapas),
    queryFn: async () =>
      comoLista<string>((await api.get<unknown>(`/saloes/${encodeURIComponent(salaoId)}/horarios-disponiveis`, { params: { data: dia, etapas } })).data),
    enabled: ativa && !!dia,
    ...SO_COM_REDE,
  });
}

export interface RespostaLote {
  pagamento?: Pagamento | null;
  aviso?: string | null;
}

/**
 * A visit of one or more steps, booked in one go (by Pix, cash or card); the client's lists and the
 * salon's free times change. Sending it again after a lost answer, even with the new card token of
 * its try, does not book or charge twice.
 */
export function useAgendarLoteMutation<Corpo extends object = object>() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (corpo: Corpo): Promise<RespostaLote> =>
      (await postarIdempotente<RespostaLote>(cliente, '/agendamentos/lote', corpo)).data ?? {},
    onSuccess: () => {
      void cliente.invalidateQueries({ queryKey: chavesAgendamentos.todas });
      void cliente.invalidateQueries({ queryKey: chavesDisponibilidade.todas });
      // A visit paid by the quota changes the week's uses.
      void cliente.invalidateQueries({ queryKey: chavesAssinaturas.todas });
    },
  });
}
