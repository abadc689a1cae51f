/*
 * Reads the salon's team and sends changes to it through the shared API client. The list is cached
 * under one key, and creating a member, editing one or sending a photo invalidates the common
 * 'equipe' prefix once the request succeeds, so a mounted list is fetched again rather than
 * patched by hand. The password reset and the two functions for the owner's own record leave that
 * cache alone.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Funcionario } from '@vessaro/domain';

import { api, enviarImagem, type ImagemEscolhida } from '../../services/api';
import { comoLista } from './respostas';

export const chavesEquipe = {
  todas: ['equipe'] as const,
  lista: () => [...chavesEquipe.todas, 'lista'] as const,
};

/** The owner's own professional record, or null when the owner does not work as one. */
export async function lerMeuRegistroProfissional(): Promise<Funcionario | null> {
  const { data } = await api.get<Funcionario | '' | null>('/funcionarios/eu');
  // An empty body can come through as '' instead of null, so only a real object counts as a
  // record.
  return data && typeof data === 'object' ? data : null;
}

export async function ativarMeuRegistroProfissional(): Promise<void> {
  await api.post('/funcionarios/eu');
}

/** The salon's team, in the server's order, switched-off members too. */
export function useEquipeQuery() {
  return useQuery({
    queryKey: chavesEquipe.lista(),
    queryFn: async () => comoLista<Funcionario>((await api.get<unknown>('/funcionarios')).data),
  });
}

function useDepoisDeMudarAEquipe() {
  const cliente = useQueryClient();
  // The promise is handed back, so a mutation using this as onSuccess stays pending until the
  // mounted team list has been fetched again.
  return () => cliente.invalidateQueries({ queryKey: chavesEquipe.todas });
}

export function useCadastrarFuncionarioMutation<C>() {
  const recarregar = useDepoisDeMudarAEquipe();
  return useMutation({
    mutationFn: async (corpo: C) => {
      await api.post('/funcionarios', corpo);
    },
    onSuccess: recarregar,
  });
}

/**
 * A field left out (undefined) drops out of the JSON body, while null in cargo or telefone is sent
 * as a value.
 */
export type AlteracaoFuncionario = {
  nome?: string;
  cargo?: string | null;
  comissaoPercentual?: number;
  especialidades?: string[];
  telefone?: string | null;
  ativo?: boolean;
};

/** Mails the member the recovery code; answers the address it went to. */
export function useRedefinirSenhaDoFuncionarioMutation() {
  return useMutation({
    mutationFn: async (id: string) => {
      const { data } = await api.post<{ email?: string }>(`/funcionarios/${encodeURIComponent(id)}/redefinir-senha`);
      return data?.email ?? null;
    },
  });
}

export function useAlterarFuncionarioMutation() {
  const recarregar = useDepoisDeMudarAEquipe();
  return useMutation({
    mutationFn: async ({ id, corpo }: { id: string; corpo: AlteracaoFuncionario }) => {
      await api.patch(`/funcionarios/${encodeURIComponent(id)}`, corpo);
    },
    onSuccess: recarregar,
  });
}

export function useEnviarFotoDoFuncionarioMutation() {
  const recarregar = useDepoisDeMudarAEquipe();
  return useMutation({
    mutationFn: ({ id, imagem }: { id: string; imagem: ImagemEscolhida }) =>
      enviarImagem(`/funcionarios/${encodeURIComponent(id)}/foto`, 'foto', imagem),
    onSuccess: recarregar,
  });
}
