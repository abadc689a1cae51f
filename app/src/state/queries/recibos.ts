import { useQuery } from '@tanstack/react-query';
import type { Recibo } from '@vessaro/domain';

import { api } from '../../services/api';

export type { Recibo };

export const chavesRecibos = {
  todos: ['recibos'] as const,
  lista: () => [...chavesRecibos.todos, 'lista'] as const,
};

/** Every receipt of the client, newest first (one per payment the salon received). */
export function useRecibosQuery() {
  return useQuery({ queryKey: chavesRecibos.lista(), queryFn: async () => (await api.get<Recibo[]>('/recibos')).data });
}
