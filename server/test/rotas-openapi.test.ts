/*
 * Checks the HTTP surface from two sides: the table of registered routes, and the OpenAPI document
 * served at /api/openapi.json. The first test reads the table straight from the shared app. The
 * next four each fetch the document and flatten or walk its paths, collecting offenders into
 * lists, so a failure prints which operations broke the rule. The last two register extra routes
 * on apps obtained from amb.outroApp() instead of the shared one, and check what happens when a
 * handler's answer does not fit its schema.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import * as R from '../src/http/respostas';
import { chamar, criarAmbiente, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
// If criarAmbiente rejects, amb is still undefined here; the optional call keeps teardown from
// adding a second error on top of the real one.
afterAll(() => amb?.fechar());

/**
 * Routes that still answer without a response schema, each for a reason. The list may only
 * shrink: a new route without a schema fails below, and so does a listed route that gained one.
 */
const SEM_ESQUEMA_AINDA = new Set<string>([
  // Files from a folder, served as they are.
  'GET /api/arquivos/*',
  'GET /downloads/*',
  // Answers the provider's own card-token format, success and refusal alike.
  'POST /api/sandbox/v1/card_tokens',
]);

describe('route table', () => {
  it('every route has a response schema', () => {
    const rotas = amb.app.rotas.filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS');
    // The key is built exactly as the list above spells it, method, space, url as registered, so a
    // wildcard route matches by its literal asterisk.
    const sem = rotas.filter((r) => !r.temResposta).map((r) => `${r.method} ${r.url}`);
    expect(sem.filter((r) => !SEM_ESQUEMA_AINDA.has(r))).toEqual([]);
    // A listed route that was renamed or removed fails here too, because its old key no longer
    // turns up in sem.
    expect([...SEM_ESQUEMA_AINDA].filter((r) => !sem.includes(r))).toEqual([]);
  });

  it('publishes the OpenAPI description built from the route schemas', async () => {
    const r = await chamar<{ openapi: string; paths: Record<string, Record<string, { responses?: Record<string, unknown> }>> }>(amb.app, 'GET', '/api/openapi.json');
    expect(r.status).toBe(200);
    expect(r.body.openapi).toMatch(/^3\./);
    expect(Object.keys(r.body.paths['/api/auth/login'].post.responses ?? {})).toContain('200');
    // Path parameters appear in braces in the description, so lookups use {id} and not the
    // router's colon form.
    expect(r.body.paths['/api/agendamentos/{id}/cancelar'].patch).toBeDefined();
    expect(r.body.paths['/api/openapi.json']).toBeUndefined();
  });

  it('every operation of the description has a summary, an id, a tag and says whether it needs a session', async () => {
    type Operacao = { summary?: string; operationId?: string; tags?: string[]; security?: unknown[] };
    const r = await chamar<{ paths: Record<string, Record<string, Operacao>> }>(amb.app, 'GET', '/api/openapi.json');
    // Turns path, then method, then operation into one flat list: the key 'post' under
    // '/api/auth/login' becomes rota 'POST /api/auth/login'.
    const operacoes = Object.entries(r.body.paths).flatMap(([caminho, ops]) => Object.entries(ops).map(([m, o]) => ({ rota: `${m.toUpperCase()} ${caminho}`, ...o })));
    // An empty security array passes, since it is how a public operation declares itself; only a
    // missing one is reported. An empty tags array does not pass.
    expect(operacoes.filter((o) => !o.summary || !o.operationId || !o.tags?.length || !Array.isArray(o.security)).map((o) => o.rota)).toEqual([]);
    // Two operations sharing an id would collapse into one Set entry, leaving the size below the
    // number of operations.
    expect(new Set(operacoes.map((o) => o.operationId)).size).toBe(operacoes.length);
    const seguranca = (rota: string) => operacoes.find((o) => o.rota === rota)?.security;
    expect(seguranca('POST /api/auth/login')).toEqual([]);
    expect(seguranca('GET /api/financeiro/resumo-salao')).toEqual([{ bearer: [] }]);
  });

  it('every refusal an operation documents is the one error body, and every operation documents its refusals', async () => {
    type Resposta = { content?: Record<string, { schema?: { $ref?: string } }> };
    type Operacao = { security?: unknown[]; parameters?: Array<{ in: string; name: string; schema: { type?: string }; description?: string }>; responses: Record<string, Resposta>; requestBody?: { content: Record<string, unknown> } };
    const r = await chamar<{ paths: Record<string, Record<string, Operacao>>; components: { schemas: Record<string, unknown> } }>(amb.app, 'GET', '/api/openapi.json');
    const operacoes = Object.entries(r.body.paths).flatMap(([caminho, ops]) => Object.entries(ops).map(([m, o]) => ({ rota: `${m.toUpperCase()} ${caminho}`, caminho, ...o })));
    const erros = (o: Operacao) => Object.keys(o.responses).filter((s) => /^[45]/.test(s));
    // The stand-in provider answers its own format, refusals included.
    expect(operacoes.filter((o) => !erros(o).some((s) => s.startsWith('4'))).map((o) => o.rota)).toEqual(['POST /api/sandbox/v1/card_tokens']);
    // So do the provider's payment routes it stands in for: their refusals are the provider's shape.
    const doProvedor = (o: { caminho: string }) => o.caminho.startsWith('/api/sandbox/v1/payments');
    expect(operacoes.filter(doProvedor).flatMap((o) => erros(o).map((s) => o.responses[s].content?.['application/json']?.schema?.$ref))).not.toContain('#/components/schemas/Erro');
    // Compared with an exact list below, so the single exception is pinned both ways: a new
    // refusal with another body fails, and so does the 3ds 404 if it starts using Erro.
    const foraDoCorpo = operacoes.filter((o) => !doProvedor(o)).flatMap((o) =>
      erros(o)
        .filter((s) => o.responses[s].content?.['application/json']?.schema?.$ref !== '#/components/schemas/Erro')
        .map((s) => `${o.rota} ${s}`),
    );
    expect(foraDoCorpo).toEqual(['GET /api/pagamentos/{id}/3ds 404']);
    expect(r.body.components.schemas.Erro).toMatchObject({ required: ['message', 'codigo'], additionalProperties: false });
    const faltando = operacoes.flatMap((o) => {
      // The expected refusals follow from the operation itself. GET /api/financeiro/resumo-salao
      // has one security entry and no brace in its path, so it must document 401 and 403 but not
      // 404; a path with {id} adds 404.
      const esperados = [...(o.security?.length ? ['401', '403'] : []), ...(o.caminho.includes('{') ? ['404'] : [])];
      // The card token route is exempt because an assertion above already fixes it as the one
      // operation documenting no 4xx at all.
      return o.rota === 'POST /api/sandbox/v1/card_tokens' ? [] : esperados.filter((s) => !(s in o.responses)).map((s) => `${o.rota} ${s}`);
    });
    expect(faltando).toEqual([]);
    const op = (rota: string) => operacoes.find((o) => o.rota === rota)!;
    expect(Object.keys(op('POST /api/auth/login').responses)).toEqual(expect.arrayContaining(['400', '401', '429']));
    expect(Object.keys(op('POST /api/agendamentos/lote').responses)).toEqual(expect.arrayContaining(['402', '409', '422']));
    for (const rota of ['POST /api/saloes/{salaoId}/logo', 'POST /api/funcionarios/minha-foto', 'POST /api/funcionarios/{id}/foto']) {
      // Exact equality: offering JSON beside multipart would fail. The second argument to expect
      // names the route, as the loop would otherwise hide which one broke.
      expect(Object.keys(op(rota).requestBody?.content ?? {}), rota).toEqual(['multipart/form-data']);
      expect(Object.keys(op(rota).responses), rota).toEqual(expect.arrayContaining(['413', '415']));
    }
    const parametro = (rota: string, nome: string) => op(rota).parameters?.find((p) => p.name === nome);
    expect([parametro('GET /api/saloes/proximas', 'lat')?.schema.type, parametro('GET /api/saloes/proximas', 'lng')?.schema.type]).toEqual(['number', 'number']);
    // The pattern wants the word JSON before duracaoMinutos, so the text has to give the encoding
    // first and then the field.
    expect(parametro('GET /api/saloes/{salaoId}/horarios-disponiveis', 'etapas')?.description).toMatch(/JSON.*duracaoMinutos/);
  });

  it('no answer lets undeclared fields through: every object of every response schema is closed', async () => {
    const r = await chamar<{ paths: Record<string, Record<string, { responses: Record<string, unknown> }>>; components: { schemas: Record<string, unknown> } }>(amb.app, 'GET', '/api/openapi.json');
    const soltos: string[] = [];
    // Visits every nested value rather than chosen schema keywords, so objects under items, unions
    // or content are all reached. The label onde is passed down unchanged, so an offender is
    // reported by its response, not its depth. The input is parsed JSON and has no cycles, so the
    // recursion ends.
    const andar = (s: unknown, onde: string): void => {
      if (!s || typeof s !== 'object') return;
      if (Array.isArray(s)) return s.forEach((x) => andar(x, onde));
      const o = s as Record<string, unknown>;
      // A map whose values have a schema of their own, such as additionalProperties { type:
      // 'string' }, counts as closed. An empty schema or true accepts anything and does not. The
      // null test is needed because typeof null is 'object'.
      const mapaTipado = typeof o.additionalProperties === 'object' && o.additionalProperties !== null && Object.keys(o.additionalProperties).length > 0;
      // type may be one string or a list: 'object' and ['object', 'null'] both flatten to an array
      // that includes 'object'. A schema with properties but no type is held to the same rule.
      if (([o.type].flat().includes('object') || o.properties) && o.additionalProperties !== false && !mapaTipado) soltos.push(onde);
      for (const v of Object.values(o)) andar(v, onde);
    };
    for (const [caminho, ops] of Object.entries(r.body.paths)) {
      for (const [m, op] of Object.entries(ops)) for (const [status, resposta] of Object.entries(op.responses)) andar(resposta, `${m.toUpperCase()} ${caminho} ${status}`);
    }
    // A $ref is only a string to andar and is not followed, so shared schemas need this pass of
    // their own.
    for (const [nome, esquema] of Object.entries(r.body.components.schemas)) andar(esquema, nome);
    expect(soltos).toEqual([]);
  });

  it('a field a route sends without declaring it fails the answer under test', async () => {
    const app = await amb.outroApp();
    // segredo is not in the declared shape; the cast to never lets the handler compile so that the
    // check happens at run time. The route is added before the first request because Fastify takes
    // no new routes once it has started.
    app.withTypeProvider<ZodTypeProvider>().get('/api/teste-a-mais', { schema: { response: { 200: R.solto({ n: z.number() }) } } }, async () => ({ n: 1, segredo: 'x' }) as never);
    expect((await chamar(app, 'GET', '/api/teste-a-mais')).status).toBe(500);
  });

  it('an answer that drifts from its schema is a server error, not a silent change', async () => {
    const app = await amb.outroApp();
    app.withTypeProvider<ZodTypeProvider>().get('/api/teste-deriva', { schema: { response: { 200: z.object({ n: z.number() }) } } }, async () => ({ n: 'um' }) as never);
    const r = await chamar(app, 'GET', '/api/teste-deriva');
    expect(r.status).toBe(500);
    // toEqual pins the whole body, so neither the bad value nor the schema error may reach the
    // client.
    expect(r.body).toEqual({ message: 'Erro interno. Tente novamente em instantes.', codigo: 'ERRO_INTERNO' });
  });
});
