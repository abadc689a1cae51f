/*
 * Reads and changes when the salon opens: its week, the holidays of a year and its closings, each
 * cached under its own key. Saving the week puts the server's answer straight into the cache,
 * while changes to holidays and closings invalidate just the list they touch.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { DiaDeFuncionamento, Fechamento, FeriadoDoSalao, Funcionamento } from '@vessaro/domain';

import { api } from '../../services/api';
import { comoLista } from './respostas';

export type { DiaDeFuncionamento, Fechamento, FeriadoDoSalao, Funcionamento };

export const chavesFuncionamento = {
  todas: ['funcionamento'] as const,
  semana: () => [...chavesFuncionamento.todas, 'semana'] as const,
  feriados: (ano: number) => [...chavesFuncionamento.todas, 'feriados', ano] as const,
  fechamentos: () => [...chavesFuncionamento.todas, 'fechamentos'] as const,
};

export function useFuncionamentoQuery() {
  return useQuery({
    queryKey: chavesFuncionamento.semana(),
    queryFn: async () => {
      const { data } = await api.get<Funcionamento>('/salao/funcionamento');
      // A week without its array of days becomes a query error here, before a screen tries to walk
      // through dias.
      if (!data || typeof data !== 'object' || !Array.isArray(data.dias)) throw new Error('Resposta inesperada do servidor.');
      return data;
    },
  });
}

export function useSalvarFuncionamentoMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (dias: DiaDeFuncionamento[]) => {
      const { data } = await api.put<Funcionamento>('/salao/funcionamento', { dias });
      return data;
    },
    // Stores what the server answered, not the days that were sent, so the cache holds the week as
    // the server reports it.
    onSuccess: (data) => cliente.setQueryData(chavesFuncionamento.semana(), data),
  });
}

/** The year's holidays where the salon stands, each with whether it opens. */
export function useFeriadosQuery(ano: number) {
  return useQuery({
    queryKey: chavesFuncionamento.feriados(ano),
    queryFn: async () => comoLista<FeriadoDoSalao>((await api.get<unknown>('/salao/feriados', { params: { ano } })).data),
  });
}

export function useAbrirFeriadoMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async ({ data, aberto }: { data: string; aberto: boolean }) => {
      await api.put(`/salao/feriados/${encodeURIComponent(data)}`, { aberto });
    },
    // Runs after a failure too, bringing the list back to the server's state either way. The day
    // must start with its four-digit year: one beginning "2031" gives 2031. Number matters,
    // because the key holds a number and the text "2031" would not match it.
    onSettled: (_r, _e, { data }) => cliente.invalidateQueries({ queryKey: chavesFuncionamento.feriados(Number(data.slice(0, 4))) }),
  });
}

export function useFechamentosQuery() {
  return useQuery({
    queryKey: chavesFuncionamento.fechamentos(),
    queryFn: async () => comoLista<Fechamento>((await api.get<unknown>('/salao/fechamentos')).data),
  });
}

export function useFechamentosMutations() {
  const cliente = useQueryClient();
  const recarregar = () => cliente.invalidateQueries({ queryKey: chavesFuncionamento.fechamentos() });
  const adicionar = useMutation({
    mutationFn: async (corpo: { dataInicio: string; dataFim: string; motivo?: string }) => {
      await api.post('/salao/fechamentos', corpo);
    },
    // void drops the refetch promise, so the mutation ends with its own request instead of waiting
    // for the list to reload.
    onSuccess: () => void recarregar(),
  });
  const remover = useMutation({
    mutationFn: async (id: string) => {
      await api.delete(`/salao/fechamentos/${encodeURIComponent(id)}`);
    },
    onSuccess: () => void recarregar(),
  });
  return { adicionar, remover };
}
