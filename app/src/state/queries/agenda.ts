import { useMutation, useMutationState, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { Agendamento, Funcionario } from '@vessaro/domain';

import { api } from '../../services/api';
import { semResposta } from './rede';
import { comoLista } from './respostas';

export type AcaoAgenda = 'nao-compareceu' | 'confirmar-pagamento-dinheiro' | 'concluir' | 'cancelar-pelo-salao';

export interface RespostaDaAgenda {
  agendamentos: Agendamento[];
  /** Only the salon agenda brings the team, for its filter. */
  funcionarios?: Funcionario[];
}

export const chavesAgenda = {
  todas: ['agenda'] as const,
  minha: (dia: string) => [...chavesAgenda.todas, 'minha', dia] as const,
  doSalao: (dia: string, funcionarioId: string | null) => [...chavesAgenda.todas, 'salao', dia, funcionarioId] as const,
  equipe: () => [...chavesAgenda.todas, 'equipe'] as const,
  acao: ['agenda', 'acao'] as const,
};

// An agenda changes as clients book: always ask again when it is shown.
const SEMPRE_FRESCA = { staleTime: 0 } as const;

export function useMinhaAgendaQuery(dia: string) {
  return useQuery({
    queryKey: chavesAgenda.minha(dia),
    queryFn: async (): Promise<RespostaDaAgenda> => {
      const { data } = await api.get<unknown>('/agendamentos/minha-agenda', { params: { data: dia } });
      return { agendamentos: comoLista<Agendamento>(data) };
    },
    ...SEMPRE_FRESCA,
  });
}

/** The salon's agenda and its team come together or not at all; the team is also kept for the filter chips. */
export function useAgendaDoSalaoQuery(dia: string, funcionarioId: string | null) {
  const cliente = useQueryClient();
  return useQuery({
    queryKey: chavesAgenda.doSalao(dia, funcionarioId),
    queryFn: async (): Promise<RespostaDaAgenda> => {
      const [agenda, equipe] = await Promise.all([
        api.get<unknown>('/agendamentos/agenda-salao', { params: funcionarioId ? { data: dia, funcionarioId } : { data: dia } }),
        api.get<unknown>('/funcionarios'),
      ]);
      const resposta = { agendamentos: comoLista<Agendamento>(agenda.data), funcionarios: comoLista<Funcionario>(equipe.data) };
      cliente.setQueryData(chavesAgenda.equipe(), resposta.funcionarios);
      return resposta;
    },
    ...SEMPRE_FRESCA,
  });
}

/** The last team the salon agenda brought; never fetched on its own. */
export function useEquipeDaAgenda(): Funcionario[] {
  const { data } = useQuery({ queryKey: chavesAgenda.equipe(), queryFn: () => [] as Funcionario[], enabled: false });
  return data ?? [];
}

export interface VariaveisAcao {
  agendamentoId: string;
  acao: AcaoAgenda;
}

/**
 * Registered on the cache itself, so an action taken offline and kept on the device can be sent
 * after the app restarts. One scope: queued actions go out one at a time, in the order taken.
 */
export function registrarAcoesDaAgenda(cliente: QueryClient) {
  cliente.setMutationDefaults(chavesAgenda.acao, {
    mutationFn: async ({ agendamentoId, acao }: VariaveisAcao) => {
      await api.patch(`/agendamentos/${encodeURIComponent(agendamentoId)}/${acao}`);
    },
    scope: { id: 'agenda-acoes' },
    // Settles only once the agenda reloaded: the card stays locked until it shows the new state.
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesAgenda.todas }),
    // No answer at all: kept and sent again once the network is back (the cache pauses it meanwhile).
    retry: (_tentativas, erro) => semResposta(erro),
    retryDelay: 1000,
  });
}

export function useAcaoNaAgendaMutation() {
  return useMutation<void, unknown, VariaveisAcao>({ mutationKey: chavesAgenda.acao });
}

export interface EstadoDaAcao {
  acao: AcaoAgenda;
  /** Sent or waiting its turn. */
  emCurso: boolean;
  /** Taken without network: kept until it comes back. */
  naFila: boolean;
  erro: unknown;
}

/** The newest action taken on each card, by appointment id. */
export function useAcoesDaAgenda(): Record<string, EstadoDaAcao> {
  const estados = useMutationState({
    filters: { mutationKey: chavesAgenda.acao },
    select: (m) => ({
      variaveis: m.state.variables as VariaveisAcao | undefined,
      status: m.state.status,
      pausada: m.state.isPaused,
      erro: m.state.error,
    }),
  });
  const porCartao: Record<string, EstadoDaAcao> = {};
  for (const { variaveis, status, pausada, erro } of estados) {
    if (!variaveis) continue;
    porCartao[variaveis.agendamentoId] = {
      acao: variaveis.acao,
      emCurso: status === 'pending',
      naFila: status === 'pending' && pausada,
      erro: status === 'error' ? erro : null,
    };
  }
  return porCartao;
}
