// The sandbox provider's test cards, tokenized through its card-token route as the phone does.
import type { FastifyInstance } from 'fastify';
import { chamar } from './helpers';

export const CARTOES_DE_TESTE = {
  master: '5031433215406351',
  visa: '4235647728025682',
  eloDebito: '5067766783888311',
} as const;

/** A CPF with valid check digits. */
export const CPF_TESTE = '52998224725';

/**
 * The holder's name picks the sandbox's outcome, such as APRO or FUND. mais is spread last and
 * replaces whole members, so a new cardholder must bring its own identification. The year is
 * worked out from today, which keeps the card valid.
 */
export function corpoCartao(nome: string, numero: string = CARTOES_DE_TESTE.master, mais: Record<string, unknown> = {}) {
  return {
    card_number: numero,
    expiration_month: 11,
    expiration_year: new Date().getUTCFullYear() + 3,
    security_code: '123',
    cardholder: { name: nome, identification: { type: 'CPF', number: CPF_TESTE } },
    ...mais,
  };
}

export async function tokenDe(app: FastifyInstance, publicKey: string, corpo: Record<string, unknown>): Promise<string> {
  // The key travels in the query string, so it is encoded.
  const r = await chamar<{ id: string }>(app, 'POST', `/api/sandbox/v1/card_tokens?public_key=${encodeURIComponent(publicKey)}`, corpo);
  if (r.status !== 201) throw new Error(`token recusado: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body.id;
}
