import { useMutation, useQuery } from '@tanstack/react-query';
import type { Usuario } from '@vessaro/domain';

import { api } from '../../services/api';
import { useAuthStore } from '../useAuthStore';

// The client's data rights: the texts she accepts, her e-mail confirmation, her data, her account.

export interface DocumentoLegal {
  versao: string;
  titulo: string;
  url: string;
}

export interface DocumentosLegais {
  termos: DocumentoLegal;
  privacidade: DocumentoLegal;
}

export const chaveDocumentosLegais = ['documentos-legais'] as const;

/** The terms and the privacy policy the server serves now (the versions a sign-up accepts). */
export function useDocumentosLegaisQuery() {
  return useQuery({
    queryKey: chaveDocumentosLegais,
    queryFn: async () => (await api.get<DocumentosLegais>('/auth/documentos-legais')).data,
    staleTime: 5 * 60_000,
  });
}

/** Confirms the e-mail with its code; the session then knows the address is confirmed. */
export function useConfirmarEmailMutation() {
  return useMutation({
    mutationFn: async (codigo: string) => {
      const { data } = await api.post<Partial<Usuario>>('/usuarios/confirmar-email', { codigo });
      await useAuthStore.getState().atualizarUsuario({ emailConfirmado: true, ...data });
      return data;
    },
  });
}

export function useReenviarConfirmacaoMutation() {
  return useMutation({ mutationFn: async () => (await api.post('/usuarios/reenviar-confirmacao')).data });
}

/** Everything the server keeps about the client, as the JSON text to save. */
export function useBaixarMeusDadosMutation() {
  return useMutation({
    mutationFn: async () => {
      const { data } = await api.get<unknown>('/usuarios/meus-dados');
      return JSON.stringify(data, null, 2);
    },
  });
}

/** Deletes the account (the password confirms it), then ends the session on this device. */
export function useExcluirContaMutation() {
  return useMutation({
    mutationFn: async (senha: string) => {
      await api.delete('/usuarios/minha-conta', { data: { senha } });
      useAuthStore.getState().logout();
    },
  });
}
