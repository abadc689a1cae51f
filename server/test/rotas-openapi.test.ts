import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { chamar, criarAmbiente, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
afterAll(() => amb?.fechar());

describe('route table', () => {
  it('publishes the OpenAPI description built from the route schemas', async () => {
    const r = await chamar<{ openapi: string; paths: Record<string, Record<string, { responses?: Record<string, unknown> }>> }>(amb.app, 'GET', '/api/openapi.json');
    expect(r.status).toBe(200);
    expect(r.body.openapi).toMatch(/^3\./);
    expect(Object.keys(r.body.paths['/api/auth/login'].post.responses ?? {})).toContain('200');
    expect(r.body.paths['/api/agendamentos/{id}/cancelar'].patch).toBeDefined();
    expect(r.body.paths['/api/openapi.json']).toBeUndefined();
  });

  it('an answer that drifts from its schema is a server error, not a silent change', async () => {
    const app = await amb.outroApp();
    app.withTypeProvider<ZodTypeProvider>().get('/api/teste-deriva', { schema: { response: { 200: z.object({ n: z.number() }) } } }, async () => ({ n: 'um' }) as never);
    const r = await chamar(app, 'GET', '/api/teste-deriva');
    expect(r.status).toBe(500);
    expect(r.body).toEqual({ message: 'Erro interno. Tente novamente em instantes.' });
  });
});
