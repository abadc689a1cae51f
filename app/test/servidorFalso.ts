import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { api } from '../src/services/api';

export interface PedidoRecebido {
  metodo: string;
  caminho: string;
  corpo: unknown;
  /** The query parameters, as the client passed them. */
  params: Record<string, unknown>;
  headers: AxiosHeaders;
}

/**
 * `semResposta` drops the request as a dead network would; `pendurado` never answers, and the request
 * ends only by the client's own time limit, as the real transports end it.
 */
export type RespostaFalsa = { status: number; data?: unknown; headers?: Record<string, string> } | 'semResposta' | 'pendurado';
type Manipulador = (pedido: PedidoRecebido) => RespostaFalsa | Promise<RespostaFalsa>;

/**
 * Axios hands a JSON body to the adapter as text, so it is parsed back for handlers and
 * assertions; text that is not JSON and bodies that are not strings come back unchanged.
 */
function lerCorpo(dados: unknown): unknown {
  if (typeof dados !== 'string') return dados;
  try {
    return JSON.parse(dados);
  } catch {
    return dados;
  }
}

let pedidosDoAtual: PedidoRecebido[] = [];

/** Requests received by the fake layer set up last. */
export const pedidosRecebidos = () => pedidosDoAtual;

/**
 * Puts a fake HTTP layer under the real `api` client, so its interceptors still run.
 * Unknown routes answer 404.
 */
export function criarServidorFalso() {
  const rotas = new Map<string, Manipulador>();
  const pedidos: PedidoRecebido[] = [];
  pedidosDoAtual = pedidos;

  api.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const pedido: PedidoRecebido = {
      metodo: (config.method ?? 'get').toUpperCase(),
      caminho: config.url ?? '',
      corpo: lerCorpo(config.data),
      params: { ...((config.params as Record<string, unknown> | undefined) ?? {}) },
      headers: AxiosHeaders.from(config.headers),
    };
    pedidos.push(pedido);
    const manipulador = rotas.get(`${pedido.metodo} ${pedido.caminho}`);
    const resposta = manipulador ? await manipulador(pedido) : { status: 404, data: { message: 'Não encontrado.' } };
    if (resposta === 'semResposta') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    if (resposta === 'pendurado') {
      return new Promise<never>((_resolver, rejeitar) => {
        if (config.timeout) {
          setTimeout(() => rejeitar(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {})), config.timeout);
        }
      });
    }
    const answer: AxiosResponse = {
      data: resposta.data,
      status: resposta.status,
      statusText: String(resposta.status),
      headers: resposta.headers ?? {},
      config,
      request: {},
    };
    if (resposta.status >= 200 && resposta.status < 300) return answer;
    throw new AxiosError(`Request failed with status code ${resposta.status}`, AxiosError.ERR_BAD_REQUEST, config, {}, answer);
  };

  return {
    pedidos,
    responder(metodo: string, caminho: string, resposta: RespostaFalsa | Manipulador) {
      rotas.set(`${metodo} ${caminho}`, typeof resposta === 'function' ? resposta : () => resposta);
    },
    pedidosPara(metodo: string, caminho: string) {
      return pedidos.filter((p) => p.metodo === metodo && p.caminho === caminho);
    },
  };
}

/** A promise whose settling the test decides. */
export function adiado<T>() {
  // The promise executor runs synchronously, so `resolver` is assigned before the return, which is
  // what the `!` asserts.
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => {
    resolver = r;
  });
  return { promessa, resolver };
}
