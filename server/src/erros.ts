// The error a use case throws for the user; the HTTP layer turns it into the answer. Lives outside
// `http/` so rules and jobs can throw it without depending on routes.

/** An answer for the user: thrown anywhere in a handler, sent as `{ message }` with its status. */
export class ErroHttp extends Error {
  constructor(
    readonly statusCode: number,
    message: string | string[],
    /** Headers sent with the answer (e.g. `retry-after`). */
    readonly cabecalhos?: Record<string, string>,
  ) {
    super(Array.isArray(message) ? message.join(' ') : message);
    this.mensagem = message;
  }
  readonly mensagem: string | string[];
}

/** The PostgreSQL error code of a failed query, through the driver's wrapping. */
export function codigoPg(erro: unknown): string | undefined {
  for (let e = erro as { code?: unknown; cause?: unknown } | undefined, i = 0; e && i < 5; e = e.cause as never, i++) {
    if (typeof e.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code)) return e.code;
  }
  return undefined;
}
