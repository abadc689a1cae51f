import axios from 'axios';

import { mensagemDoCorpo } from '../../services/mensagemErroApi';

/** The server's `message` when it sent one, otherwise the action's own text. */
export function mensagemOu(erro: unknown, padrao: string): string {
  const mensagem = axios.isAxiosError(erro) ? mensagemDoCorpo(erro.response?.data) : undefined;
  return mensagem ? mensagem : padrao;
}
