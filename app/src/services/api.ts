import axios, { AxiosHeaders } from 'axios';

import { API_URL } from '../config';
import { anexarArquivo } from '../platform/anexarArquivo';
import { definirPedidoDeSaude, registrarResultadoDaRede, semResposta } from '../state/queries/rede';
import { useAuthStore } from '../state/useAuthStore';

export { API_URL };
export { normalizarApiUrl } from './normalizarApiUrl';
export { mensagemErroApi, mensagemDoCorpo } from './mensagemErroApi';

/** How long a read or write waits for an answer before it fails and the user is told. */
export const TEMPO_LIMITE_MS = 15_000;
/** Uploads and reports carry or build much more; they get longer. */
export const TEMPO_LIMITE_LONGO_MS = 60_000;

export const api = axios.create({ baseURL: API_URL, withCredentials: false, timeout: TEMPO_LIMITE_MS });

api.interceptors.request.use((config) => {
  const token = useAuthStore.getState().token;
  const headers = AxiosHeaders.from(config.headers);
  // A caller may carry its own token (the logo upload right after registration).
  if (token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);
  config.headers = headers;
  return config;
});

/** A password or e-mail change ends the other sessions; this one carries on with the token sent here. */
export const CABECALHO_NOVO_TOKEN = 'x-access-token';

api.interceptors.response.use(
  async (resposta) => {
    registrarResultadoDaRede(true);
    const novo: unknown = resposta.headers?.[CABECALHO_NOVO_TOKEN];
    // Awaited before the response is handed on, so the caller's next request reads the store after
    // the swap.
    if (typeof novo === 'string' && novo) await useAuthStore.getState().trocarToken(novo);
    return resposta;
  },
  (erro: unknown) => {
    // An error status is still an answer: a 500 counts as network up.
    if (axios.isAxiosError(erro) && erro.response) registrarResultadoDaRede(true);
    else if (semResposta(erro)) registrarResultadoDaRede(false);
    if (axios.isAxiosError(erro) && erro.response?.status === 401) useAuthStore.getState().logout();
    // Rejects with the same error, since returning it would turn the failure into a success for
    // the caller.
    return Promise.reject(erro);
  },
);

definirPedidoDeSaude(() => api.get('/health'));

export interface ImagemEscolhida {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export function anexarImagemAoFormData(form: FormData, campo: string, imagem: ImagemEscolhida): Promise<void> {
  return anexarArquivo(form, campo, {
    uri: imagem.uri,
    name: imagem.fileName || 'imagem.jpg',
    type: imagem.mimeType || 'image/jpeg',
  });
}

/** Sends one picture as the multipart part `campo`; answers what the server answered. */
export async function enviarImagem<R>(
  endereco: string,
  campo: string,
  imagem: ImagemEscolhida,
  cabecalhos: Record<string, string> = {},
  /** Told the share of the bytes sent so far (0 to 1), when the transport knows it. */
  aoProgredir?: (fracao: number) => void,
): Promise<R> {
  const form = new FormData();
  await anexarImagemAoFormData(form, campo, imagem);
  const { data } = await api.post<R>(endereco, form, {
    headers: { 'Content-Type': 'multipart/form-data', ...cabecalhos },
    timeout: TEMPO_LIMITE_LONGO_MS,
    ...(aoProgredir && { onUploadProgress: (e: { loaded: number; total?: number }) => e.total && aoProgredir(Math.min(1, e.loaded / e.total)) }),
  });
  return data;
}
