import { useCallback, useEffect, useState } from 'react';
import {
  onlineManager,
  useMutation,
  useMutationState,
  useQuery,
  useQueryClient,
  type Mutation,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import type { Agendamento, FormaRecebimento, Funcionario } from '@vessaro/domain';

import { hoje, somarDias } from '../../datas';
import { api } from '../../services/api';
import { semResposta, sondarConexao } from './rede';
import { comoLista } from './respostas';

export type AcaoAgenda =
  | 'nao-compareceu'
  | 'confirmar-pagamento-dinheiro'
  | 'concluir'
  | 'cancelar-pelo-salao'
  | 'registrar-pagamento'
  | 'multa';

/** What staff took at the counter: the visit's payment (amount below the price with its reason), or the fine. */
export type CorpoDaAcao =
  | { forma: FormaRecebimento; valorCentavos: number; motivo?: string }
  | { acao: 'receber'; forma: FormaRecebimento }
  | { acao: 'dispensar'; motivo: string };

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

/**
 * Once today's agenda has come from the server, tomorrow's is fetched too (and kept on the device
 * with it), so tomorrow can be looked at later without network. An agenda shown from the device
 * (offline) asks for nothing more.
 */
function useAmanhaTambem(dia: string, atualizadaEm: number, chave: (d: string) => QueryKey, buscar: (d: string) => Promise<RespostaDaAgenda>) {
  const cliente = useQueryClient();
  const [abertaEm] = useState(() => Date.now());
  const doServidor = atualizadaEm >= abertaEm;
  useEffect(() => {
    if (!doServidor || dia !== hoje()) return;
    const amanha = somarDias(dia, 1);
    // a failure here is silent: opening tomorrow asks again
    void cliente.prefetchQuery({ queryKey: chave(amanha), queryFn: () => buscar(amanha), staleTime: 60_000 });
  }, [cliente, dia, doServidor, chave, buscar]);
}

async function buscarMinhaAgenda(dia: string): Promise<RespostaDaAgenda> {
  const { data } = await api.get<unknown>('/agendamentos/minha-agenda', { params: { data: dia } });
  return { agendamentos: comoLista<Agendamento>(data) };
}

export function useMinhaAgendaQuery(dia: string) {
  const consulta = useQuery({
    queryKey: chavesAgenda.minha(dia),
    queryFn: () => buscarMinhaAgenda(dia),
    ...SEMPRE_FRESCA,
  });
  useAmanhaTambem(dia, consulta.dataUpdatedAt, chavesAgenda.minha, buscarMinhaAgenda);
  return consulta;
}

/** The salon's agenda and its team come together or not at all; the team is also kept for the filter chips. */
export function useAgendaDoSalaoQuery(dia: string, funcionarioId: string | null) {
  const cliente = useQueryClient();
  const buscar = useCallback(
    async (d: string): Promise<RespostaDaAgenda> => {
      const [agenda, equipe] = await Promise.all([
        api.get<unknown>('/agendamentos/agenda-salao', { params: funcionarioId ? { data: d, funcionarioId } : { data: d } }),
        api.get<unknown>('/funcionarios'),
      ]);
      const resposta = { agendamentos: comoLista<Agendamento>(agenda.data), funcionarios: comoLista<Funcionario>(equipe.data) };
      cliente.setQueryData(chavesAgenda.equipe(), resposta.funcionarios);
      return resposta;
    },
    [cliente, funcionarioId],
  );
  const chave = useCallback((d: string) => chavesAgenda.doSalao(d, funcionarioId), [funcionarioId]);
  const consulta = useQuery({ queryKey: chave(dia), queryFn: () => buscar(dia), ...SEMPRE_FRESCA });
  useAmanhaTambem(dia, consulta.dataUpdatedAt, chave, buscar);
  return consulta;
}

/** The last team the salon agenda brought; never fetched on its own. */
export function useEquipeDaAgenda(): Funcionario[] {
  const { data } = useQuery({ queryKey: chavesAgenda.equipe(), queryFn: () => [] as Funcionario[], enabled: false });
  return data ?? [];
}

export interface VariaveisAcao {
  agendamentoId: string;
  acao: AcaoAgenda;
  /** Only the counter records carry one. */
  corpo?: CorpoDaAcao;
}

/**
 * Registered on the cache itself, so an action taken offline and kept on the device can be sent
 * after the app restarts. One scope: queued actions go out one at a time, in the order taken.
 */
export function registrarAcoesDaAgenda(cliente: QueryClient) {
  cliente.setMutationDefaults(chavesAgenda.acao, {
    mutationFn: async ({ agendamentoId, acao, corpo }: VariaveisAcao) => {
      // A record sent twice (the answer lost, then sent again) is taken once by the server.
      await api.patch(`/agendamentos/${encodeURIComponent(agendamentoId)}/${acao}`, corpo);
    },
    scope: { id: 'agenda-acoes' },
    // Settles only once the agenda reloaded: the card stays locked until it shows the new state.
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesAgenda.todas }),
    // No answer at all: kept and sent again once the network is back (the cache pauses it meanwhile,
    // and the card shows it as pending).
    networkMode: 'online',
    retry: (_tentativas, erro) => semResposta(erro),
    retryDelay: 1000,
  });
}

export function useAcaoNaAgendaMutation() {
  return useMutation<void, unknown, VariaveisAcao>({ mutationKey: chavesAgenda.acao });
}

export interface EstadoDaAcao {
  acao: AcaoAgenda;
  corpo?: CorpoDaAcao;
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
      ...(variaveis.corpo && { corpo: variaveis.corpo }),
      emCurso: status === 'pending',
      naFila: status === 'pending' && pausada,
      erro: status === 'error' ? erro : null,
    };
  }
  return porCartao;
}

const acoesPendentes = (cliente: QueryClient): Mutation[] =>
  cliente.getMutationCache().findAll({ mutationKey: chavesAgenda.acao, status: 'pending' });

/** How many agenda actions taken offline still wait for the network. */
export function contarAcoesNaFila(cliente: QueryClient): number {
  return acoesPendentes(cliente).filter((m) => m.state.isPaused).length;
}

export interface ResultadoDoEnvio {
  /** Still waiting: the server is still out of reach. */
  naFila: number;
  /** Sent and refused by the server; each card says why. */
  recusadas: number;
}

/**
 * Sends the queued actions now, if the server answers: checks the way first, then waits until each
 * one has gone out, or is held again because the network dropped meanwhile.
 */
export async function enviarAcoesNaFila(cliente: QueryClient): Promise<ResultadoDoEnvio> {
  const enviadas = acoesPendentes(cliente);
  await sondarConexao();
  if (onlineManager.isOnline()) {
    await new Promise<void>((pronto) => {
      const conferir = () => {
        const emCurso = acoesPendentes(cliente);
        if (emCurso.some((m) => !m.state.isPaused) || (emCurso.length > 0 && onlineManager.isOnline())) return;
        parar();
        pronto();
      };
      const parar = cliente.getMutationCache().subscribe(conferir);
      void cliente.resumePausedMutations().then(conferir);
      conferir();
    });
  }
  return { naFila: contarAcoesNaFila(cliente), recusadas: enviadas.filter((m) => m.state.status === 'error').length };
}
