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
