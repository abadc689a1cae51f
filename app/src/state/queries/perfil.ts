import { useMutation, useQuery } from '@tanstack/react-query';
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
