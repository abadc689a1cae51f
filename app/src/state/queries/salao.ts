import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Salao, Usuario } from '@vessaro/domain';

import { api, enviarImagem, type ImagemEscolhida } from '../../services/api';
import { useAuthStore } from '../useAuthStore';

export type { ImagemEscolhida };

export const chavesSalao = {
  todas: ['salao'] as const,
  doDono: (salaoId: string) => [...chavesSalao.todas, 'dono', salaoId] as const,
};

const caminho = (salaoId: string) => `/saloes/${encodeURIComponent(salaoId)}`;

/** The salon as its owner sees it, address flat in the record. */
export function useSalaoDoDonoQuery(salaoId: string | null | undefined) {
  return useQuery({
    queryKey: chavesSalao.doDono(salaoId ?? ''),
    queryFn: async () => {
      const { data } = await api.get<Salao>(caminho(salaoId ?? ''));
      // An empty or plain-text answer becomes a query error instead of reaching the screen as a
      // salon.
      if (!data || typeof data !== 'object') throw new Error('Resposta inesperada do servidor.');
      return data;
    },
    enabled: !!salaoId,
  });
}

export interface EdicaoDoPerfil {
  usuario: Pick<Usuario, 'nome' | 'email' | 'telefone'>;
  salao: Record<string, unknown>;
}

/**
 * Both records are sent at once; neither undoes the other. The session takes the user's answer
 * whenever the user's part went through, so it never shows data older than the server's.
 */
export function useSalvarPerfilMutation(salaoId: string | null | undefined) {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async ({ usuario, salao }: EdicaoDoPerfil) => {
      // allSettled waits for both outcomes; Promise.all would reject on the first failure and hide
      // whether the other part was saved.
      const [doUsuario, doSalao] = await Promise.allSettled([
        api.patch<Partial<Usuario>>('/usuarios/meu-perfil', usuario),
        api.patch(caminho(salaoId ?? ''), salao),
      ]);
      if (doUsuario.status === 'fulfilled' && doUsuario.value.data && typeof doUsuario.value.data === 'object') {
        // Must come before the throws below: if only the salon's part failed, the user's new data
        // would otherwise never reach the session.
        await useAuthStore.getState().atualizarUsuario(doUsuario.value.data);
      }
      if (doUsuario.status === 'rejected') throw doUsuario.reason;
      // When both parts fail, the user's error is the one reported, as it is checked first.
      if (doSalao.status === 'rejected') throw doSalao.reason;
    },
    // Runs on failure too, because one record may have been saved even though the mutation
    // rejects.
    onSettled: () => cliente.invalidateQueries({ queryKey: chavesSalao.todas }),
  });
}

/** Changes some of the salon's own fields (position, rules for clients); the salon is read again. */
export function useAlterarSalaoMutation<C extends object>(salaoId: string | null | undefined) {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (corpo: C) => {
      await api.patch(caminho(salaoId ?? ''), corpo);
    },
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesSalao.todas }),
  });
}

export const useSalvarLocalizacaoMutation = (salaoId: string | null | undefined) =>
  useAlterarSalaoMutation<{ latitude: number; longitude: number }>(salaoId);

export function useEnviarLogoMutation(salaoId: string | null | undefined) {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (imagem: ImagemEscolhida) =>
      enviarImagem<{ logoUrl?: string | null }>(`${caminho(salaoId ?? '')}/logo`, 'logo', imagem),
    onSuccess: (resposta) => {
      // With no salon cached the updater returns undefined, which leaves the cache untouched.
      cliente.setQueryData<Salao>(chavesSalao.doDono(salaoId ?? ''), (s) => (s ? { ...s, logoUrl: resposta?.logoUrl } : s));
    },
  });
}

export type PassoDoSalao = 'servicos' | 'horarios' | 'localizacao' | 'pagamento' | 'cartaz';

export interface PrimeirosPassos {
  visivelNaBusca: boolean;
  passos: { passo: PassoDoSalao; feito: boolean }[];
}

/** What a new salon still needs before clients find it. */
export function usePrimeirosPassosQuery(ativo: boolean) {
  return useQuery({
    queryKey: [...chavesSalao.todas, 'primeiros-passos'] as const,
    queryFn: async () => {
      const { data } = await api.get<PrimeirosPassos>('/salao/primeiros-passos');
      if (!data || typeof data !== 'object' || !Array.isArray(data.passos)) throw new Error('Resposta inesperada do servidor.');
      return data;
    },
    enabled: ativo,
  });
}

/** The poster was made: one step of the checklist. */
export function useRegistrarCartazMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      await api.post('/salao/cartaz');
    },
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesSalao.todas }),
  });
}
