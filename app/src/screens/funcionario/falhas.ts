import axios from 'axios';

import { mensagemDoCorpo } from '../../services/mensagemErroApi';

/** The server's `message` when it sent one, otherwise the action's own text. */
export function mensagemOu(erro: unknown, padrao: string): string {
  const mensagem = axios.isAxiosError(erro) ? mensagemDoCorpo(erro.response?.data) : undefined;
  return mensagem ? mensagem : padrao;
}

/** A list answer that is not a list counts as a failed request, never as a screen-breaking value. */
export function comoLista<T>(dados: unknown): T[] {
  if (!Array.isArray(dados)) throw new Error('Resposta inesperada do servidor.');
  return dados as T[];
}
