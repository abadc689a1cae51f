/*
 * Looks up an address by postal code and folds each outcome, a bad status or a timeout included,
 * into a ResultadoCep that callers can branch on.
 */
import { VIACEP_URL } from '../config';
import type { DadosCep } from '../ui/endereco';

export type ResultadoCep = { tipo: 'encontrado'; dados: DadosCep } | { tipo: 'naoEncontrado' } | { tipo: 'falha' };

const LIMITE_MS = 10000;

/** Asks the postal-code service for the 8 digits. Never throws: an unreachable service is a 'falha'. */
export async function buscarCep(digitos: string, base: string = VIACEP_URL): Promise<ResultadoCep> {
  const controle = new AbortController();
  // Stays armed until finally, so the limit covers reading the body as well as waiting for the
  // headers.
  const relogio = setTimeout(() => controle.abort(), LIMITE_MS);
  try {
    const resposta = await fetch(`${base}/ws/${digitos}/json/`, { signal: controle.signal });
    if (!resposta.ok) return { tipo: 'falha' };
    const dados: unknown = await resposta.json();
    if (!dados || typeof dados !== 'object') return { tipo: 'falha' };
    // ViaCEP reports an unknown code with a successful status and an erro field, so resposta.ok
    // alone cannot tell.
    if ((dados as { erro?: unknown }).erro) return { tipo: 'naoEncontrado' };
    return { tipo: 'encontrado', dados: dados as DadosCep };
  } catch {
    return { tipo: 'falha' };
  } finally {
    clearTimeout(relogio);
  }
}
