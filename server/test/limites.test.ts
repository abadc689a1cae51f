/*
 * Uses up the request allowance of four auth routes and checks that the next request gets 429 with
 * a fixed message and a `retry-after` header. The cases share one app, and the three recovery
 * routes each get their own two requests, so they must be counted apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chamar, criarAmbiente, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente({ loginRateMax: 3, recuperacaoRateMax: 2 });
});
afterAll(() => amb?.fechar());

const MUITAS = { message: 'Muitas tentativas em pouco tempo. Aguarde um minuto e tente de novo.' };

describe('rate limits per route, from the settings', () => {
  it.each([
    ['/api/auth/login', { email: 'a@teste.example', senha: 'x' }, 3],
    ['/api/auth/esqueci-senha', { email: 'a@teste.example' }, 2],
    ['/api/auth/validar-codigo-recuperacao', { email: 'a@teste.example', codigo: '000000' }, 2],
    ['/api/auth/redefinir-senha', { resetToken: 'abc', novaSenha: '12345678' }, 2],
  ])('%s answers 429 after %j is sent more than the limit', async (url, corpo, limite) => {
    // Requests within the limit may fail for other reasons, so just 429 is ruled out here.
    for (let i = 0; i < limite; i++) {
      expect((await chamar(amb.app, 'POST', url, corpo)).status).not.toBe(429);
    }
    const r = await chamar(amb.app, 'POST', url, corpo);
    expect(r.status).toBe(429);
    expect(r.body).toEqual(MUITAS);
    expect(r.res.headers['retry-after']).toBeDefined();
  });

  it('does not limit other routes', async () => {
    // Six requests exceed both configured limits, 3 and 2.
    for (let i = 0; i < 6; i++) expect((await chamar(amb.app, 'GET', '/api/health')).status).toBe(200);
  });
});
