import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Agendamento } from '@vessaro/domain';

import { api } from '../../services/api';
import { chavesAgenda } from './agenda';
import { chavesAgendamentos } from './agendamentos';
import { comoLista } from './respostas';

/** What is moved: one step (`etapa`) or the whole visit, and to whom (absent: the same professionals). */
export interface AlvoDaRemarcacao {
  agendamentoId: string;
  etapa: boolean;
  funcionarioId: string | null;
}

// What is free changes by the minute: always asked again, never kept on the device.
const SO_COM_REDE = { staleTime: 0, gcTime: 60_000 } as const;

const parametros = (a: AlvoDaRemarcacao) => ({ ...(a.etapa && { etapa: '1' }), ...(a.funcionarioId && { funcionarioId: a.funcionarioId }) });
const chave = (a: AlvoDaRemarcacao) => ['remarcar', a.agendamentoId, a.etapa, a.funcionarioId] as const;

/** Days (AAAA-MM-DD) of the month the visit or step could move to. */
export function useDiasParaRemarcarQuery(alvo: AlvoDaRemarcacao, mes: string) {
  return useQuery({
    queryKey: [...chave(alvo), 'dias', mes],
    queryFn: async () =>
      comoLista<string>((await api.get<unknown>(`/agendamentos/${encodeURIComponent(alvo.agendamentoId)}/remarcar/dias`, { params: { mes, ...parametros(alvo) } })).data),
    ...SO_COM_REDE,
  });
}

/** Start times (HH:MM) of one day. */
export function useHorariosParaRemarcarQuery(alvo: AlvoDaRemarcacao, dia: string | null) {
  return useQuery({
    queryKey: [...chave(alvo), 'horarios', dia ?? ''],
    queryFn: async () =>
      comoLista<string>(
        (await api.get<unknown>(`/agendamentos/${encodeURIComponent(alvo.agendamentoId)}/remarcar/horarios`, { params: { data: dia, ...parametros(alvo) } })).data,
      ),
    enabled: !!dia,
    ...SO_COM_REDE,
  });
}

/** Moves the visit or the step; the agendas and the client's list load again afterwards. */
export function useRemarcarMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async ({ alvo, inicio }: { alvo: AlvoDaRemarcacao; inicio: string }) =>
      (
        await api.patch<{ agendamentos: Agendamento[] }>(`/agendamentos/${encodeURIComponent(alvo.agendamentoId)}/remarcar`, {
          inicio,
          ...(alvo.etapa && { etapa: true }),
          ...(alvo.funcionarioId && { funcionarioId: alvo.funcionarioId }),
        })
      ).data,
    onSettled: async () => {
      await Promise.all([
        cliente.invalidateQueries({ queryKey: chavesAgenda.todas }),
        cliente.invalidateQueries({ queryKey: chavesAgendamentos.todas }),
        cliente.invalidateQueries({ queryKey: ['remarcar'] }),
      ]);
    },
  });
}
