/** What an HTTP client error carries: the server's answer, or the request that got none. */
export interface ErroHttp {
  response?: { status: number; data: unknown };
  request?: unknown;
}

/**
 * The client flags its own errors; testing the flag here keeps the first screen's messages from
 * downloading the client itself.
 */
export function ehErroHttp(erro: unknown): erro is ErroHttp {
  return typeof erro === 'object' && erro !== null && (erro as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The status the server answered with, or none (no answer, or not an HTTP error). */
export function statusDaResposta(erro: unknown): number | undefined {
  return ehErroHttp(erro) ? erro.response?.status : undefined;
}
