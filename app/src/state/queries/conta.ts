import { useMutation } from '@tanstack/react-query';
import type { RespostaSessao } from '@vessaro/domain';

import { api, enviarImagem, type ImagemEscolhida } from '../../services/api';

// Signing in, signing up and recovering a password: writes only, never cached.

export type RespostaRegistroSalao = RespostaSessao & { salao: { id: string } };

/** A POST whose answer is the body the screen needs. */
function usePostar<Corpo, Resposta = unknown>(caminho: string) {
  return useMutation({
    mutationFn: async (corpo: Corpo) => (await api.post<Resposta>(caminho, corpo)).data,
  });
}

/** Sign-in, as a plain request: the sign-in form uses it without the query cache. */
export async function pedirSessao(corpo: { email: string; senha: string }): Promise<RespostaSessao> {
  return (await api.post<RespostaSessao>('/auth/login', corpo)).data;
}

export const useRegistrarClienteMutation = () => usePostar<object, RespostaSessao>('/auth/registrar-cliente');

export const useRegistrarSalaoMutation = () => usePostar<object, RespostaRegistroSalao>('/auth/registrar-salao');

export const usePedirCodigoMutation = () => usePostar<{ email: string }>('/auth/esqueci-senha');

export const useValidarCodigoMutation = () =>
  usePostar<{ email: string; codigo: string }, { resetToken: string }>('/auth/validar-codigo-recuperacao');

export const useRedefinirSenhaMutation = () => usePostar<{ resetToken: string; novaSenha: string }>('/auth/redefinir-senha');

/** The new salon's logo, sent with the token just issued (the session is not stored yet). */
export async function enviarLogoDoSalao(salaoId: string, token: string, logo: ImagemEscolhida) {
  await enviarImagem(`/saloes/${salaoId}/logo`, 'logo', logo, { Authorization: `Bearer ${token}` });
}
