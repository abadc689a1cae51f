// The error a use case throws for the user; the HTTP layer turns it into the answer. Lives outside
// `http/` so rules and jobs can throw it without depending on routes.

/** A field's message, by its path in the body, query or address (`endereco.cep`, `dia`). */
export type CamposDoErro = Record<string, string>;

export interface DetalhesDoErro {
  /** Stable name of the case, upper snake; absent → the status's own (`codigoPadrao`). */
  codigo?: string;
  campos?: CamposDoErro;
  /** Headers sent with the answer (e.g. `retry-after`). */
  cabecalhos?: Record<string, string>;
}

/** The case a status names when nothing more specific was said; clients may switch on these. */
const CODIGOS_POR_STATUS: Readonly<Record<number, string>> = {
  400: 'REQUISICAO_INVALIDA',
  401: 'NAO_AUTENTICADO',
  402: 'PAGAMENTO_RECUSADO',
  403: 'ACESSO_NEGADO',
  404: 'NAO_ENCONTRADO',
  405: 'METODO_NAO_PERMITIDO',
  406: 'FORMATO_NAO_ACEITO',
  408: 'TEMPO_ESGOTADO',
  409: 'CONFLITO',
  410: 'EXPIRADO',
  413: 'GRANDE_DEMAIS',
  414: 'ENDERECO_LONGO',
  415: 'TIPO_NAO_SUPORTADO',
  422: 'NAO_PROCESSAVEL',
  429: 'MUITAS_TENTATIVAS',
  431: 'CABECALHOS_LONGOS',
  500: 'ERRO_INTERNO',
  502: 'PROVEDOR_INDISPONIVEL',
  503: 'INDISPONIVEL',
  504: 'PROVEDOR_DEMOROU',
};

export function codigoPadrao(status: number): string {
  return CODIGOS_POR_STATUS[status] ?? (status >= 500 ? 'ERRO_INTERNO' : 'REQUISICAO_INVALIDA');
}

/** Cases with a name of their own, shared by the places that answer them. */
export const CODIGOS = {
  validacao: 'VALIDACAO',
  jsonInvalido: 'JSON_INVALIDO',
  caracteresInvalidos: 'CARACTERES_INVALIDOS',
  loginIncorreto: 'LOGIN_INCORRETO',
  acessoDesativado: 'ACESSO_DESATIVADO',
  emailEmUso: 'EMAIL_EM_USO',
  horarioIndisponivel: 'HORARIO_INDISPONIVEL',
  /** The time asked for is held by the client's own visit still waiting for its Pix. */
  pixProprioPendente: 'PIX_PROPRIO_PENDENTE',
  pedidoEmAndamento: 'PEDIDO_EM_ANDAMENTO',
} as const;

/** An answer for the user: thrown anywhere in a handler, sent as `{ message, codigo, campos? }` with its status. */
export class ErroHttp extends Error {
  readonly codigo: string;
  readonly campos?: CamposDoErro;
  readonly cabecalhos?: Record<string, string>;

  constructor(
    readonly statusCode: number,
    message: string,
    detalhes: DetalhesDoErro = {},
  ) {
    super(message);
    this.codigo = detalhes.codigo ?? codigoPadrao(statusCode);
    this.campos = detalhes.campos;
    this.cabecalhos = detalhes.cabecalhos;
  }
}

/** The PostgreSQL error code of a failed query, through the driver's wrapping. */
export function codigoPg(erro: unknown): string | undefined {
  for (let e = erro as { code?: unknown; cause?: unknown } | undefined, i = 0; e && i < 5; e = e.cause as never, i++) {
    if (typeof e.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code)) return e.code;
  }
  return undefined;
}

export const VIOLACAO_UNICIDADE = '23505';
