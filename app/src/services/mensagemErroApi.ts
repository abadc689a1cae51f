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

/** Text as sent; a list is joined; an object is read for its own message, never shown as "[object Object]". */
function comoTexto(valor: unknown): string | undefined {
  if (valor === undefined || valor === null) return undefined;
  if (Array.isArray(valor)) {
    const partes = valor.map(comoTexto).filter((t): t is string => !!t);
    return partes.length ? partes.join(' ') : undefined;
  }
  if (typeof valor === 'object') return comoTexto((valor as { message?: unknown }).message);
  return String(valor);
}

/** The body's `message` when the body has that field (a list is joined with spaces). */
export function mensagemDoCorpo(corpo: unknown): string | undefined {
  if (corpo && typeof corpo === 'object' && 'message' in corpo) {
    return comoTexto((corpo as { message: unknown }).message);
  }
  return undefined;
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
