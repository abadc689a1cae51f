import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../services/api';
import { comoLista } from './respostas';

export const chavesHorarios = {
  todas: ['horarios'] as const,
  de: (semana: string, folgas: string) => [...chavesHorarios.todas, semana, folgas] as const,
};

/** A professional's week and days off, both or neither (the paths say whose). */
export function useHorariosEFolgasQuery<H, F>(semana: string, folgas: string) {
  return useQuery({
    queryKey: chavesHorarios.de(semana, folgas),
    queryFn: async () => {
      const [s, f] = await Promise.all([api.get<unknown>(semana), api.get<unknown>(folgas)]);
      return { semana: comoLista<H>(s.data), folgas: comoLista<F>(f.data) };
    },
    staleTime: 0,
    // Every answer is a new value, so the screen lays it over unsaved edits even when nothing changed.
    structuralSharing: false,
  });
}

export function useSalvarSemanaMutation(semana: string) {
  return useMutation({
    mutationFn: async (corpo: object) => {
      await api.post(semana, corpo);
    },
  });
}

/** Adding or removing a day off loads the screen again: the list and the week, which every load lays over the form. */
export function useFolgasMutations(semana: string, folgas: string) {
  const cliente = useQueryClient();
  const recarregar = () => cliente.invalidateQueries({ queryKey: chavesHorarios.de(semana, folgas) });
  const adicionar = useMutation({
    mutationFn: async (corpo: object) => {
      await api.post(folgas, corpo);
    },
    onSuccess: () => void recarregar(),
  });
  const remover = useMutation({
    mutationFn: async (folgaId: string) => {
      await api.delete(`${folgas}/${encodeURIComponent(folgaId)}`);
    },
    onSuccess: () => void recarregar(),
  });
  return { adicionar, remover };
}

/** The open visits a period would cover, asked before it is saved as a day off. */
export async function buscarAfetadosPelaFolga(folgas: string, periodo: { inicio: string; fim: string }): Promise<unknown> {
  const { data } = await api.get<unknown>(`${folgas}/afetados`, { params: { inicio: periodo.inicio, fim: periodo.fim } });
  return data;
}
