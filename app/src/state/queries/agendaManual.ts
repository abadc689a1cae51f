import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { CategoriaServico, Funcionario, Pacote, Servico } from '@vessaro/domain';

import { api } from '../../services/api';
import { chavesAgenda } from './agenda';
import { chavesDisponibilidade } from './disponibilidade';
import { comoLista } from './respostas';
import type { CorpoDe } from '../../services/api/tipos';

export type ProfissionalDaEquipe = Pick<Funcionario, 'id' | 'ativo' | 'disponivel' | 'especialidades' | 'usuario'>;

export interface MeuRegistro {
  id: string;
  especialidades?: CategoriaServico[] | null;
}

/** The signed-in professional's own record: who they are on the agenda and what they do. */
export function useMeuRegistroProfissionalQuery(ativa: boolean) {
  return useQuery({
    queryKey: ['funcionarios', 'eu'] as const,
    queryFn: async () => (await api.get<MeuRegistro>('/funcionarios/meu-id')).data,
    enabled: ativa,
  });
}

/** The salon's team that can take a visit now. */
export function useEquipeAtivaQuery(ativa: boolean) {
  return useQuery({
    queryKey: ['funcionarios', 'equipe'] as const,
    queryFn: async () =>
      comoLista<ProfissionalDaEquipe>((await api.get<unknown>('/funcionarios')).data).filter((f) => f.ativo && f.disponivel),
    enabled: ativa,
  });
}

/** The salon's active services and combos, both or neither. */
export function useCatalogoAtivoQuery(salaoId: string | null | undefined) {
  return useQuery({
    queryKey: [...chavesDisponibilidade.todas, salaoId ?? '', 'catalogo-ativo'] as const,
    queryFn: async () => {
      const base = `/saloes/${encodeURIComponent(salaoId ?? '')}`;
      const [s, p] = await Promise.all([api.get<unknown>(`${base}/servicos`), api.get<unknown>(`${base}/pacotes`)]);
      return { servicos: comoLista<Servico>(s.data).filter((x) => x.ativo), pacotes: comoLista<Pacote>(p.data).filter((x) => x.ativo) };
    },
    enabled: !!salaoId,
  });
}

/** As the server takes it: a body it would refuse does not compile. */
export type LancamentoManual = CorpoDe<'/api/agendamentos/manual', 'post'>;

/** A walk-in or phone client put on the agenda; the agenda and the free times change. */
export function useLancarAgendamentoManualMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (corpo: LancamentoManual) => {
      await api.post('/agendamentos/manual', corpo);
    },
    onSuccess: () => {
      // Only marked stale: the agenda asks again itself when it comes back into view.
      void cliente.invalidateQueries({ queryKey: chavesAgenda.todas, refetchType: 'none' });
      void cliente.invalidateQueries({ queryKey: chavesDisponibilidade.todas });
    },
  });
}
