/*
 * Checks the parts of the HTTP layer that routes have in common: error bodies, body parsing,
 * caching and CORS headers, and what reaches the log. Requests go to one application built before
 * the tests, while the two log helpers are called directly. The rule running through it is that
 * bad input ends in a 4xx with a message people can read, and that secrets are gone before a URL
 * or an error is logged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { urlParaLog } from '../src/app';
import { erroParaLog } from '../src/http/erros';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
afterAll(() => amb?.fechar());

describe('contrato HTTP', () => {
  it('health answers once the database is ready', async () => {
    const r = await chamar(amb.app, 'GET', '/api/health');
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ ok: true });
  });

  // An unknown path, a known path with the wrong method and a missing file share one body, so a
  // client needs a single way to read a 404.
  it.each([
    ['GET', '/api/nao-existe'],
    ['GET', '/health'],
    ['DELETE', '/api/auth/login'],
    ['GET', '/api/arquivos/logos/nao-existe.png'],
    ['GET', '/api/arquivos/../package.json'],
  ] as const)('%s %s → 404 with the error body', async (metodo, url) => {
    const r = await chamar(amb.app, metodo, url);
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ message: 'Recurso não encontrado.', codigo: 'NAO_ENCONTRADO' });
  });

  it('a very long id in a path reaches the route and gets the error body', async () => {
    const r = await chamar(amb.app, 'GET', `/api/saloes/${'x'.repeat(300)}/publico`);
    // 401 and not 404 is the point: the router matched the path and the request got as far as the
    // session check. Fastify's default limit for a path parameter is 100 characters, and a longer
    // one counts as no match.
    expect(r.status).toBe(401);
    expect(typeof r.body.message).toBe('string');
  });

  it.each([
    ['JSON cortado', '{"email": "a@b.com", '],
    ['texto solto', 'isto não é json'],
    ['corpo vazio', ''],
  ])('malformed JSON (%s) → 400 with a Portuguese message', async (_caso, corpo) => {
    // The body goes out as raw text with the JSON type set by hand, so the parser itself has to
    // fail. An empty body counts as malformed too.
    const r = await chamar(amb.app, 'POST', '/api/auth/login', corpo, undefined, {
      'content-type': 'application/json',
    });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message: 'Os dados enviados não estão em um formato válido (JSON).', codigo: 'JSON_INVALIDO' });
  });

  it('a body type the server does not read → 415 with the error body', async () => {
    const r = await chamar(amb.app, 'POST', '/api/auth/login', 'email=a', undefined, {
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(r.status).toBe(415);
    expect(typeof r.body.message).toBe('string');
  });

  // Whatever shape arrives, the answer is a 4xx with messages, never a 500.
  it.each([
    ['/api/auth/login', null],
    ['/api/auth/login', []],
    ['/api/auth/login', 'texto'],
    ['/api/auth/login', { email: { $ne: '' }, senha: ['x'] }],
    ['/api/auth/registrar-cliente', { endereco: 'Rua A, 1' }],
    ['/api/auth/registrar-cliente', 42],
    ['/api/auth/registrar-salao', { tambemFuncionario: 'sim' }],
    ['/api/auth/esqueci-senha', { email: null }],
    ['/api/auth/validar-codigo-recuperacao', { email: 'a@b.com', codigo: 123456 }],
    ['/api/auth/redefinir-senha', { resetToken: {}, novaSenha: 12345678 }],
  ])('POST %s with %j → 400 and text messages', async (url, corpo) => {
    // Serialised first, so even null and 42 arrive as valid JSON and get past the parser to the
    // validation of fields.
    const r = await chamar(amb.app, 'POST', url, JSON.stringify(corpo), undefined, {
      'content-type': 'application/json',
    });
    expect(r.status).toBe(400);
    // message may be one string or a list; concat turns either into a list. The length check keeps
    // an empty list from passing the loop unseen.
    const mensagens = ([] as unknown[]).concat(r.body.message);
    expect(mensagens.length).toBeGreaterThan(0);
    for (const m of mensagens) {
      expect(typeof m).toBe('string');
      expect(m).not.toMatch(/invalid|expected|required/i);
    }
  });

  it('no cache keeps an answer of the API: signed-in reads, sessions and errors say no-store', async () => {
    const sessao = await registrarCliente(amb.app);
    const respostas = {
      visitas: await chamar(amb.app, 'GET', '/api/agendamentos/meus', undefined, sessao.accessToken),
      entrada: await chamar(amb.app, 'POST', '/api/auth/login', { email: sessao.email, senha: sessao.senha }),
      semSessao: await chamar(amb.app, 'GET', '/api/agendamentos/meus'),
      inexistente: await chamar(amb.app, 'GET', '/api/nao-existe'),
    };
    // Status is paired with the header so that a read that failed to sign in cannot stand in for
    // the signed-in case.
    expect(Object.fromEntries(Object.entries(respostas).map(([k, r]) => [k, [r.status, r.res.headers['cache-control']]]))).toEqual({
      visitas: [200, 'no-store'],
      entrada: [200, 'no-store'],
      semSessao: [401, 'no-store'],
      inexistente: [404, 'no-store'],
    });
  });

  it('lets any origin call the API with a bearer token (CORS preflight)', async () => {
    const r = await amb.app.inject({
      method: 'OPTIONS',
      url: '/api/usuarios/meu-perfil',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(r.statusCode).toBe(204);
    // A bearer token travels in a header, not a cookie, so the wildcard origin is enough. PATCH
    // and authorization still have to be listed, as browsers do not allow them by default.
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(String(r.headers['access-control-allow-methods'])).toContain('PATCH');
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });
});

describe('urlParaLog', () => {
  // Only the values of sensitive parameters are masked: the names stay, and so do ordinary ones
  // such as page=2, which keeps the log useful for tracing a request.
  it.each([
    ['/api/saloes/1', '/api/saloes/1'],
    ['/api/x?lat=-23.5&lng=-46.6', '/api/x?lat=-23.5&lng=-46.6'],
    ['/api/x?resetToken=abc&codigo=123456&page=2', '/api/x?resetToken=***&codigo=***&page=2'],
    ['/api/webhook?access_key=k&signature=s', '/api/webhook?access_key=***&signature=***'],
    ['/api/saloes/mercadopago/callback?code=TG-1&state=abc.def', '/api/saloes/mercadopago/callback?code=***&state=***'],
  ])('%s → %s', (url, esperado) => {
    expect(urlParaLog(url)).toBe(esperado);
  });
});

describe('erroParaLog', () => {
  it('keeps the SQL and the database error code but drops the parameters of a failed query', async () => {
    const segredo = 'scrypt$segredo-que-nao-pode-ir-pro-log';
    // The template sends the interpolated value as a bound parameter, apart from the SQL text. The
    // role CHEFE breaks a check constraint, which PostgreSQL reports as 23514. A success would
    // become null and fail the Error check.
    const erro = await amb.conexao.db
      .execute(sql`INSERT INTO usuarios (nome, email, senha_hash, papel) VALUES ('X', 'x@teste.example', ${segredo}, 'CHEFE')`)
      .then(() => null, (e: unknown) => e);
    expect(erro).toBeInstanceOf(Error);
    const registro = JSON.stringify(erroParaLog(erro));
    expect(registro).not.toContain(segredo);
    expect(registro).toContain('INSERT INTO usuarios');
    expect(registro).toContain('23514');
  });
});
