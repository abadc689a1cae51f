import { aparelhoSemRede } from '../platform/redeDoAparelho';
import { ehErroHttp } from './erroHttp';

export const SEM_CONEXAO = 'Sem conexão com a internet. Confira sua rede e tente de novo.';
export const SERVIDOR_INDISPONIVEL = 'Servidor indisponível. Sua internet está funcionando; tente de novo em instantes.';
const SEM_RESPOSTA = 'Sem resposta do servidor — confira sua internet e tente de novo em instantes.';

/**
 * A request that got no answer, told for what it is: the phone offline, the server down while the
 * network is there, or (when the phone cannot say) no answer.
 */
export function mensagemSemResposta(semRede = aparelhoSemRede()): string {
  if (semRede === true) return SEM_CONEXAO;
  if (semRede === false) return SERVIDOR_INDISPONIVEL;
  return SEM_RESPOSTA;
}

/** What every refusal of the server carries: one line for the user, a stable code, and each field's message. */
export interface CorpoDeErro {
  message: string;
  codigo: string;
  campos?: Record<string, string>;
}

/** The body's `message` as sent (an empty one too); when it is empty or absent, its fields' messages on one line. */
export function mensagemDoCorpo(corpo: unknown): string | undefined {
  if (!corpo || typeof corpo !== 'object') return undefined;
  const { message, campos } = corpo as Partial<Record<keyof CorpoDeErro, unknown>>;
  const dosCampos = campos && typeof campos === 'object' ? Object.values(campos).filter((t): t is string => typeof t === 'string' && !!t.trim()) : [];
  if (typeof message === 'string' && (message || dosCampos.length === 0)) return message;
  return dosCampos.length ? dosCampos.join(' ') : undefined;
}

/** The server's `message` when it sent one, otherwise the action's own text. */
export function mensagemOu(erro: unknown, padrao: string): string {
  const mensagem = ehErroHttp(erro) ? mensagemDoCorpo(erro.response?.data) : undefined;
  return mensagem ? mensagem : padrao;
}

export function mensagemErroApi(erro: unknown, fallback = 'Tente novamente em instantes.'): string {
  if (ehErroHttp(erro) && erro.response) {
    const corpo: unknown = erro.response.data;
    const candidato = typeof corpo === 'string' ? corpo : mensagemDoCorpo(corpo);
    return candidato ? candidato : `O servidor respondeu com erro ${erro.response.status}.`;
  }
  if (ehErroHttp(erro) && erro.request) return mensagemSemResposta();
  const propria = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
  return propria ? propria : fallback;
}
