/*
 * Turns whatever a route throws into one JSON error body and installs that conversion on the
 * Fastify instance. An ErroHttp keeps its own status, text, code and headers; a failed schema
 * check becomes a 400 with messages by field; other 4xx errors get a fixed text chosen by status.
 * What is left is logged through erroParaLog and answered as a plain 500, so its details stay on
 * the server. Every branch builds its body with corpoDeErro, directly or through enviarErro or
 * erroDeValidacao.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { CODIGOS, codigoPadrao, ErroHttp, type CamposDoErro } from '../erros';

export { CODIGOS, codigoPadrao, ErroHttp, type CamposDoErro } from '../erros';

export const MENSAGENS = {
  naoEncontrado: 'Recurso não encontrado.',
  sessaoExpirada: 'Sessão expirada. Entre novamente.',
  semPermissao: 'Você não tem permissão para fazer isso.',
  jsonInvalido: 'Os dados enviados não estão em um formato válido (JSON).',
  muitasTentativas: 'Muitas tentativas em pouco tempo. Aguarde um minuto e tente de novo.',
  interno: 'Erro interno. Tente novamente em instantes.',
} as const;

/** Texts for the framework's own client errors, by status. */
const POR_STATUS: Record<number, string> = {
  400: 'Requisição inválida.',
  401: MENSAGENS.sessaoExpirada,
  403: MENSAGENS.semPermissao,
  404: MENSAGENS.naoEncontrado,
  405: 'Método não permitido.',
  406: 'Formato de resposta não suportado.',
  413: 'Os dados enviados são grandes demais.',
  415: 'Tipo de conteúdo não suportado. Envie JSON ou um formulário multipart.',
  429: MENSAGENS.muitasTentativas,
};

/** What the log may see of an error: never query parameters (they can hold e-mails or hashes). */
export function erroParaLog(erro: unknown): Record<string, unknown> {
  // JavaScript can throw any value: `throw 'x'` is logged as { valor: 'x' }.
  if (!(erro instanceof Error)) return { valor: String(erro) };
  const e = erro as Error & { code?: string; query?: string; params?: unknown; cause?: unknown };
  const base: Record<string, unknown> = { tipo: e.name, codigo: e.code, stack: e.stack };
  if (e.query !== undefined && e.params !== undefined) {
    // A failed query: its message repeats the parameters, so log the SQL text and the cause only.
    const frames = e.stack?.indexOf('\n    at ', e.stack.indexOf('\nparams:')) ?? -1;
    // A stack starts with the message, parameters included, so only the part from the first "
    // at " line after "params:" is kept. When no such line is found, the name and "consulta
    // falhou" stand alone.
    base.stack = `${e.name}: consulta falhou${frames >= 0 ? e.stack!.slice(frames) : ''}`;
    base.consulta = e.query;
  }
  // Goes down the chain of causes with the same rules, so a failed query wrapped in another error
  // also loses its parameters here.
  if (e.cause !== undefined) base.causa = erroParaLog(e.cause);
  return base;
}

/** The one body of every non-2xx answer. */
export interface CorpoDeErro {
  message: string;
  codigo: string;
  campos?: CamposDoErro;
}

/**
 * The default for `codigo` also applies when undefined is passed, which is how enviarErro gets the
 * status's usual code when its caller names none.
 */
export function corpoDeErro(status: number, message: string, codigo = codigoPadrao(status), campos?: CamposDoErro): CorpoDeErro {
  // An empty `campos` is left out altogether, so a client that receives the key finds at least one
  // field in it.
  return campos && Object.keys(campos).length ? { message, codigo, campos } : { message, codigo };
}

export function enviarErro(reply: FastifyReply, status: number, message: string, codigo?: string, campos?: CamposDoErro) {
  return reply.code(status).type('application/json; charset=utf-8').send(corpoDeErro(status, message, codigo, campos));
}

type Problema = { instancePath?: string; message?: string };

/**
 * A failed schema check as one answer: each field's first message under its path (`endereco.cep`;
 * a query or address part by its name), and the distinct messages on one line for whoever shows
 * only the text.
 */
export function erroDeValidacao(problemas: readonly Problema[]): CorpoDeErro {
  const mensagens: string[] = [];
  const campos: CamposDoErro = {};
  for (const p of problemas) {
    const texto = p.message ?? 'Dados inválidos.';
    if (!mensagens.includes(texto)) mensagens.push(texto);
    // "/endereco/cep" splits into "", "endereco" and "cep"; dropping the empty piece gives
    // "endereco.cep". A problem with the whole body has an empty path and adds only to the
    // message.
    const campo = (p.instancePath ?? '').split('/').filter(Boolean).join('.');
    // The first problem of a field wins; later ones for the same path still reach the joined
    // message if their text is new.
    if (campo && !(campo in campos)) campos[campo] = texto;
  }
  return corpoDeErro(400, mensagens.join(' ') || 'Dados inválidos.', CODIGOS.validacao, campos);
}

function tratarErro(erro: FastifyError | ErroHttp, req: FastifyRequest, reply: FastifyReply) {
  // Must come before the checks by code and status: an ErroHttp has a 4xx status of its own, and
  // further down its text would be replaced by the fixed one.
  if (erro instanceof ErroHttp) {
    if (erro.cabecalhos) reply.headers(erro.cabecalhos);
    return enviarErro(reply, erro.statusCode, erro.message, erro.codigo, erro.campos);
  }

  if (hasZodFastifySchemaValidationErrors(erro)) {
    return reply.code(400).type('application/json; charset=utf-8').send(erroDeValidacao(erro.validation));
  }

  // These codes are matched before the status, because the general branch would answer broken JSON
  // with the plain text for 400 and without the code jsonInvalido.
  switch (erro.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return enviarErro(reply, 400, MENSAGENS.jsonInvalido, CODIGOS.jsonInvalido);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return enviarErro(reply, 415, POR_STATUS[415]);
  }

  const status = typeof erro.statusCode === 'number' ? erro.statusCode : 500;
  // Only 4xx statuses pass to the client. A 422 has no text of its own, so it goes out as 422 with
  // the text of 400; a 503, or an error with no numeric status, falls through to the logged 500.
  if (status >= 400 && status < 500) {
    req.log.debug({ codigo: erro.code, status }, 'requisição recusada');
    return enviarErro(reply, status, POR_STATUS[status] ?? POR_STATUS[400]);
  }

  req.log.error({ erro: erroParaLog(erro) }, 'erro inesperado');
  return enviarErro(reply, 500, MENSAGENS.interno);
}

export function registrarTratamentoDeErros(app: FastifyInstance) {
  app.setErrorHandler(tratarErro);
  // An unmatched route has no error to sort, so it is answered here without passing through
  // tratarErro.
  app.setNotFoundHandler((_req, reply) => enviarErro(reply, 404, MENSAGENS.naoEncontrado));
}

export { codigoPg, VIOLACAO_UNICIDADE } from '../erros';
