import type { QueryClient } from '@tanstack/react-query';
import axios, { type AxiosResponse } from 'axios';
import { CABECALHO_IDEMPOTENCIA, MENSAGEM_PEDIDO_EM_ANDAMENTO, textoDoPedido } from '@vessaro/domain';

import { api } from '../../services/api';
import { semResposta } from './rede';

interface Tentativa {
  texto: string;
  chave: string;
}

// The try still open per address, as long as the app's cache lives (a test's cache, or the app's).
const abertasPorCache = new WeakMap<QueryClient, Map<string, Tentativa>>();

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A fresh random key; the key only has to be new for this user, so any good random source will do. */
export function novaChaveDeIdempotencia(): string {
  const c = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return `${Date.now().toString(36)}-${hex(bytes)}`;
}

/**
 * The server may have acted on a try that got no answer, or is still acting on it: the user's retry
 * must say it is the same request. Any other answer ends the try.
 */
export function tentativaSegueAberta(erro: unknown): boolean {
  if (semResposta(erro)) return true;
  if (!axios.isAxiosError(erro) || erro.response?.status !== 409) return false;
  return (erro.response.data as { message?: unknown } | undefined)?.message === MENSAGEM_PEDIDO_EM_ANDAMENTO;
}

/**
 * POST that is safe to send again: the same body sent after a lost answer (or while the server is
 * still on it) carries the same key, so the server answers with the first outcome instead of acting
 * twice. A new request, or one after an answer, gets a new key.
 */
export async function postarIdempotente<T>(cliente: QueryClient, caminho: string, corpo: object): Promise<AxiosResponse<T>> {
  let abertas = abertasPorCache.get(cliente);
  if (!abertas) abertasPorCache.set(cliente, (abertas = new Map()));
  const texto = textoDoPedido(corpo);
  const anterior = abertas.get(caminho);
  const tentativa = anterior?.texto === texto ? anterior : { texto, chave: novaChaveDeIdempotencia() };
  abertas.set(caminho, tentativa);
  const encerrar = () => {
    if (abertas.get(caminho) === tentativa) abertas.delete(caminho);
  };
  try {
    const resposta = await api.post<T>(caminho, corpo, { headers: { [CABECALHO_IDEMPOTENCIA]: tentativa.chave } });
    encerrar();
    return resposta;
  } catch (erro) {
    if (!tentativaSegueAberta(erro)) encerrar();
    throw erro;
  }
}
