// Guards every request before any route sees it: addresses that cannot be decoded, text that
// PostgreSQL cannot store (NUL) or that is not valid Unicode (lone surrogates), absurdly long
// addresses and preflights without an origin all get the one error body in Portuguese instead of a
// framework text or a database error. So do the requests the router or Node's HTTP parser refuse
// before any hook runs.
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { CODIGOS, corpoDeErro, enviarErro, MENSAGENS } from './erros';

export const MENSAGENS_ENTRADA = {
  enderecoLongo: 'O endereço pedido é longo demais.',
  codificacao: 'O endereço pedido tem uma codificação inválida.',
  caracteres: 'Os dados enviados têm caracteres inválidos.',
  preflight: 'Pedido de verificação de acesso (CORS) sem origem.',
  cabecalhosLongos: 'O endereço pedido ou os cabeçalhos do pedido são longos demais.',
  pedidoInvalido: 'O pedido chegou malformado e não pôde ser lido.',
  demorou: 'O pedido demorou demais para chegar. Tente de novo.',
} as const;

/** Longest path and query accepted, in characters as sent. */
export const MAX_URL = 4096;

/** False for text with NUL or with a UTF-16 surrogate that is not part of a pair. */
export function textoValido(texto: string): boolean {
  return !texto.includes('\u0000') && !SURROGATE_SOLTO.test(texto);
}

const SURROGATE_SOLTO = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Every string (and object key) inside a parsed JSON value is valid text. */
function valorValido(valor: unknown, profundidade = 0): boolean {
  if (typeof valor === 'string') return textoValido(valor);
  if (valor === null || typeof valor !== 'object' || profundidade > 64) return true;
  if (Array.isArray(valor)) return valor.every((v) => valorValido(v, profundidade + 1));
  return Object.entries(valor).every(([k, v]) => textoValido(k) && valorValido(v, profundidade + 1));
}

function decodificar(parte: string): string | null {
  try {
    return decodeURIComponent(parte.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * What the router refuses before any hook (an id longer than its limit, a path that does not
 * decode): the framework's own text would repeat the whole address.
 */
export function errosDoRoteador(erro: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  // No route, so no hook adds what the web app needs to read the answer.
  reply.header('access-control-allow-origin', '*').header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
  if (erro.code === 'FST_ERR_MAX_PARAM_LENGTH') return enviarErro(reply, 414, MENSAGENS_ENTRADA.enderecoLongo);
  if (erro.code === 'FST_ERR_BAD_URL') return enviarErro(reply, 400, MENSAGENS_ENTRADA.codificacao);
  req.log.error({ codigo: erro.code }, 'erro do roteador');
  return enviarErro(reply, 500, MENSAGENS.interno);
}

const POR_ERRO_DO_CLIENTE: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', MENSAGENS_ENTRADA.cabecalhosLongos],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', MENSAGENS_ENTRADA.demorou],
};

/**
 * Requests Node's HTTP parser cannot read (bytes that are not a URL, request line and headers over
 * 16 KB, too slow): no request exists yet, so the answer is written on the socket itself.
 */
export function errosDoCliente(erro: Error & { code?: string }, socket: Duplex) {
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, texto, message] = POR_ERRO_DO_CLIENTE[erro.code ?? ''] ?? [400, 'Bad Request', MENSAGENS_ENTRADA.pedidoInvalido];
  const corpo = JSON.stringify(corpoDeErro(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${texto}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(corpo)}\r\n` +
        `Access-Control-Allow-Origin: *\r\nX-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${corpo}`,
    );
  }
  socket.destroy();
}

export function registrarGuardasDeEntrada(app: FastifyInstance) {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.raw.url ?? '';
    if (url.length > MAX_URL) return enviarErro(reply, 414, MENSAGENS_ENTRADA.enderecoLongo);
    const i = url.indexOf('?');
    const partes = [...(i < 0 ? url : url.slice(0, i)).split('/'), ...(i < 0 ? [] : url.slice(i + 1).split(/[&=]/))];
    for (const parte of partes) {
      const texto = decodificar(parte);
      if (texto === null) return enviarErro(reply, 400, MENSAGENS_ENTRADA.codificacao);
      if (!textoValido(texto)) return enviarErro(reply, 400, MENSAGENS_ENTRADA.caracteres, CODIGOS.caracteresInvalidos);
    }
    if (req.method === 'OPTIONS' && !req.headers.origin) return enviarErro(reply, 400, MENSAGENS_ENTRADA.preflight);
  });

  // After the body is parsed, before validation and before any handler or database call.
  app.addHook('preValidation', async (req, reply) => {
    if (req.body !== undefined && !valorValido(req.body)) return enviarErro(reply, 400, MENSAGENS_ENTRADA.caracteres, CODIGOS.caracteresInvalidos);
  });
}

/**
 * Portuguese texts for schema checks that carry no message of their own, so no framework wording
 * in English reaches a user.
 */
export function configurarMensagensDeValidacao() {
  z.config({
    customError: (issue) => {
      const campo = issue.path?.length ? ` (${issue.path.join('.')})` : '';
      switch (issue.code) {
        case 'too_big':
          return `Valor grande demais${campo}.`;
        case 'too_small':
          return `Valor pequeno demais ou vazio${campo}.`;
        case 'invalid_type':
          return issue.input === undefined ? `Campo obrigatório${campo}.` : `Valor em formato inválido${campo}.`;
        default:
          return `Dado inválido${campo}.`;
      }
    },
  });
}
