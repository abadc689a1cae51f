import { keepPreviousData, useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Avaliacao, FuncionarioPublico, Pacote, PacoteMensal, Salao, Servico } from '@vessaro/domain';

import { api } from '../../services/api';
import type { Esquemas } from '../../services/api/tipos';

export interface MinhaAvaliacao {
  avaliacao: Pick<Avaliacao, 'nota' | 'comentario'> | null;
  podeAvaliar: boolean;
}

export interface PaginaDoSalao {
  salao: Salao;
  servicos: Servico[];
  pacotes: Pacote[];
  pacotesMensais: PacoteMensal[];
  avaliacoes: Avaliacao[];
  minha: MinhaAvaliacao;
  /** Who works there, for their photos; a failure only leaves the team out. */
  equipe: FuncionarioPublico[];
}

const SEM_MINHA_AVALIACAO: MinhaAvaliacao = { avaliacao: null, podeAvaliar: false };

export const chavesSaloes = {
  todas: ['saloes'] as const,
  pagina: (salaoId: string) => [...chavesSaloes.todas, salaoId, 'pagina'] as const,
};

const lista = <T,>(dados: unknown): T[] => (Array.isArray(dados) ? (dados as T[]) : []);

/**
 * Everything the salon's page shows, in one go: the page appears only when every part answered.
 * The client's own review is optional: its failure just hides the review card.
 */
export function usePaginaDoSalaoQuery(salaoId: string) {
  return useQuery({
    queryKey: chavesSaloes.pagina(salaoId),
    queryFn: async (): Promise<PaginaDoSalao> => {
      const base = `/saloes/${encodeURIComponent(salaoId)}`;
      const [salao, servicos, pacotes, pacotesMensais, avaliacoes, minha, equipe] = await Promise.all([
        api.get<Salao>(`${base}/publico`),
        api.get<Servico[]>(`${base}/servicos`),
        api.get<Pacote[]>(`${base}/pacotes`),
        api.get<PacoteMensal[]>(`${base}/pacotes-mensais`),
        api.get<Avaliacao[]>(`${base}/avaliacoes`),
        api
          .get<MinhaAvaliacao>(`${base}/avaliacoes/minha`)
          .then((r) => r.data ?? SEM_MINHA_AVALIACAO)
          .catch(() => SEM_MINHA_AVALIACAO),
        api
          .get<FuncionarioPublico[]>(`${base}/funcionarios`)
          .then((r) => lista<FuncionarioPublico>(r.data))
          .catch(() => []),
      ]);
      return {
        salao: salao.data,
        servicos: lista(servicos.data),
        pacotes: lista(pacotes.data),
        pacotesMensais: lista(pacotesMensais.data),
        avaliacoes: lista(avaliacoes.data),
        minha: { avaliacao: minha.avaliacao ?? null, podeAvaliar: minha.podeAvaliar === true },
        equipe: equipe.filter((f) => f.ativo),
      };
    },
  });
}

export interface NovaAvaliacao {
  salaoId: string;
  nota: number;
  comentario: string;
}

/** Both review forms post the same way; an empty comment is left out. Settles after the salon's page reloaded. */
export function useEnviarAvaliacaoMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async ({ salaoId, nota, comentario }: NovaAvaliacao) => {
      await api.post(`/saloes/${encodeURIComponent(salaoId)}/avaliacoes`, { nota, ...(comentario !== '' && { comentario }) });
    },
    onSuccess: (_r, { salaoId }) => cliente.invalidateQueries({ queryKey: chavesSaloes.pagina(salaoId) }),
  });
}

/**
 * The last visited salon still waiting for the client's review, if any, leaving out the salons the
 * client dismissed on this device (so the next one is offered instead).
 */
export async function buscarAvaliacaoPendente(exceto: readonly string[] = []): Promise<unknown> {
  const { data } = await api.get<unknown>('/saloes/avaliacao-pendente', exceto.length ? { params: { exceto: exceto.join(',') } } : undefined);
  return data;
}

/** The place a search was made near, as the server found it. */
export type LugarDaBusca = NonNullable<Esquemas['PaginaDeSaloes']['lugar']>;

export interface PaginaDeSaloes<T> {
  saloes: T[];
  proximaPagina: string | null;
  lugar: LugarDaBusca | null;
}

function paginaDe<T>(dados: unknown): PaginaDeSaloes<T> {
  const p = (dados ?? {}) as Partial<PaginaDeSaloes<T>>;
  return { saloes: lista<T>(p.saloes), proximaPagina: typeof p.proximaPagina === 'string' ? p.proximaPagina : null, lugar: p.lugar ?? null };
}

/**
 * Salons near the client or near a typed place, a page at a time ("Ver mais" asks the next one); the
 * list on screen stays while a new search runs.
 */
export function useBuscaDeSaloesQuery<T>(consulta: object | null) {
  return useInfiniteQuery({
    queryKey: [...chavesSaloes.todas, 'busca', consulta] as const,
    queryFn: async ({ pageParam }) =>
      paginaDe<T>((await api.get<unknown>('/saloes/busca', { params: { ...consulta, ...(pageParam !== null && { apos: pageParam }) } })).data),
    initialPageParam: null as string | null,
    getNextPageParam: (ultima) => ultima.proximaPagina,
    enabled: consulta !== null,
    placeholderData: keepPreviousData,
  });
}

/**
 * The home carousel as the server sets it. Forgotten as soon as the carousel leaves the screen, so
 * each showing starts from the built-in list and asks again.
 */
export function useCategoriasHomeQuery<T>() {
  return useQuery({
    queryKey: [...chavesSaloes.todas, 'categorias-home'] as const,
    queryFn: async () => lista<T>((await api.get<unknown>('/categorias-home')).data),
    gcTime: 0,
  });
}
