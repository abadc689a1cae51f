import { CARTAO_TOKEN_URL } from '../config';
import type { CorpoTokenCartao } from './cartao';

export const MENSAGEM_TOKEN_PADRAO = 'Confira os dados digitados e tente novamente.';

interface RespostaToken {
  id?: unknown;
  message?: unknown;
  cause?: unknown;
}

const textoCheio = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function mensagemDaRecusa(corpo: RespostaToken | null): string {
  if (textoCheio(corpo?.message)) return corpo.message;
  const primeira = Array.isArray(corpo?.cause) ? (corpo.cause[0] as { description?: unknown } | undefined) : undefined;
  if (textoCheio(primeira?.description)) return primeira.description;
  return MENSAGEM_TOKEN_PADRAO;
}

/**
 * Turns card data into a single-use token at the payment provider. Goes around the app's
 * API client on purpose: no bearer token, and the card never touches our server.
 */
export async function tokenizarCartao(publicKey: string, corpo: CorpoTokenCartao, base: string = CARTAO_TOKEN_URL): Promise<string> {
  const resposta = await fetch(`${base}/v1/card_tokens?public_key=${encodeURIComponent(publicKey)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  let lido: RespostaToken | null = null;
  try {
    const json: unknown = await resposta.json();
    lido = json && typeof json === 'object' ? (json as RespostaToken) : null;
  } catch {
    lido = null;
  }
  if (resposta.ok && textoCheio(lido?.id)) return lido.id;
  throw new Error(mensagemDaRecusa(lido));
}
