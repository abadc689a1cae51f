import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Usuario } from '@vessaro/domain';

import { api, enviarImagem, type ImagemEscolhida } from '../../services/api';
import { useAuthStore } from '../useAuthStore';
import type { CorpoDe } from '../../services/api/tipos';

/** The professional's own picture; the answer says where it is now served from. */
export function useEnviarMinhaFotoMutation() {
  return useMutation({
    mutationFn: (foto: ImagemEscolhida) => enviarImagem<{ fotoUrl?: string | null }>('/funcionarios/minha-foto', 'foto', foto),
  });
}

/** Where the professional's picture is served from, if they have one. */
export function useMinhaFotoQuery() {
  return useQuery({
    queryKey: ['funcionarios', 'eu', 'foto'] as const,
    queryFn: async () => (await api.get<{ fotoUrl?: string | null }>('/funcionarios/minha-foto')).data ?? {},
    gcTime: 0,
  });
}

/** As the server takes it: a body it would refuse does not compile. */
export type CorpoPerfil = CorpoDe<'/api/usuarios/meu-perfil', 'patch'>;

/** Saves the signed-in user's own data and merges the server's answer into the session. */
export function useSalvarPerfilMutation() {
  return useMutation({
    mutationFn: async (corpo: CorpoPerfil) => {
      const { data } = await api.patch<Partial<Usuario>>('/usuarios/meu-perfil', corpo);
      await useAuthStore.getState().atualizarUsuario(data ?? {});
      return data;
    },
  });
}

const chaveLembretes = ['usuarios', 'eu', 'preferencias'] as const;
type Preferencias = { lembretes: boolean };

/** Whether the client gets the visit reminders (kept on the server, so every device agrees). */
export function usePreferenciasQuery() {
  return useQuery({
    queryKey: chaveLembretes,
    queryFn: async () => (await api.get<Preferencias>('/usuarios/minhas-preferencias')).data,
  });
}

/** Turns the reminders on or off; the switch moves at once and goes back if the server refuses. */
export function useMudarLembretesMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async (lembretes: boolean) => (await api.patch<Preferencias>('/usuarios/minhas-preferencias', { lembretes })).data,
    onMutate: (lembretes) => {
      const antes = cliente.getQueryData<Preferencias>(chaveLembretes);
      cliente.setQueryData<Preferencias>(chaveLembretes, { lembretes });
      return { antes };
    },
    onError: (_erro, _valor, ctx) => cliente.setQueryData(chaveLembretes, ctx?.antes),
    onSuccess: (dados) => cliente.setQueryData(chaveLembretes, dados),
  });
}
