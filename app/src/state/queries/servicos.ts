/*
 * Reads a salon's services and holds the create-or-update mutation that the package files reuse. A
 * caller gives the mutation a resource name, which becomes the path, and a key prefix, which
 * decides the lists that reload after a successful write.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Servico } from '@vessaro/domain';

import { api } from '../../services/api';
import { comoLista } from './respostas';

export const chavesServicos = {
  todas: ['servicos'] as const,
  doSalao: (salaoId: string) => [...chavesServicos.todas, 'salao', salaoId] as const,
};

const caminhoDoSalao = (salaoId: string) => `/saloes/${encodeURIComponent(salaoId)}`;

/**
 * Kept apart from the hook so the list can also be fetched outside a component; a body that is not
 * an array throws.
 */
export async function buscarServicosDoSalao(salaoId: string): Promise<Servico[]> {
  const { data } = await api.get<unknown>(`${caminhoDoSalao(salaoId)}/servicos`);
  return comoLista<Servico>(data);
}

/** Every service of the salon, active or not (the owner sees both). */
export function useServicosDoSalaoQuery(salaoId: string | null | undefined) {
  return useQuery({
    queryKey: chavesServicos.doSalao(salaoId ?? ''),
    queryFn: () => buscarServicosDoSalao(salaoId ?? ''),
    enabled: !!salaoId,
  });
}

/** Create (no id) or update a catalogue record, then let every list of that resource read again. */
export function useGravarNoCatalogo<C>(recurso: string, chave: readonly unknown[]) {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, corpo }: { id?: string | null; corpo: C }) => {
      // A null, missing or empty id creates: with 'servicos', id 'a1' gives PATCH `/servicos/a1`,
      // and no id gives POST `/servicos`.
      if (id) await api.patch(`/${recurso}/${encodeURIComponent(id)}`, corpo);
      else await api.post(`/${recurso}`, corpo);
    },
    onSuccess: () => cliente.invalidateQueries({ queryKey: chave }),
  });
}

export const useSalvarServicoMutation = <C,>() => useGravarNoCatalogo<C>('servicos', chavesServicos.todas);
export const useAtivarServicoMutation = () => useGravarNoCatalogo<{ ativo: boolean }>('servicos', chavesServicos.todas);
