import axios from 'axios';

const SEM_RESPOSTA = 'Sem resposta do servidor — confira sua internet e tente de novo em instantes.';

function comoTexto(valor: unknown): string | undefined {
  if (valor === undefined || valor === null) return undefined;
  if (Array.isArray(valor)) return valor.map(String).join(' ');
  return String(valor);
}

/** The body's `message` when the body has that field (a list is joined with spaces). */
export function mensagemDoCorpo(corpo: unknown): string | undefined {
  if (corpo && typeof corpo === 'object' && 'message' in corpo) {
    return comoTexto((corpo as { message: unknown }).message);
  }
  return undefined;
}

export function mensagemErroApi(erro: unknown, fallback = 'Tente novamente em instantes.'): string {
  if (axios.isAxiosError(erro) && erro.response) {
    const corpo: unknown = erro.response.data;
    const candidato = typeof corpo === 'string' ? corpo : mensagemDoCorpo(corpo);
    return candidato ? candidato : `O servidor respondeu com erro ${erro.response.status}.`;
  }
  if (axios.isAxiosError(erro) && erro.request) return SEM_RESPOSTA;
  const propria = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
  return propria ? propria : fallback;
}
