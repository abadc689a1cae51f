/*
 * Sends requests to in-memory apps to pin how many each route accepts before it answers 429. The
 * first group shares one app with small limits, while each sign-in test builds its own through
 * amb.outroApp. Sign-in requests carry a chosen remote address, because failures are counted per
 * account and address, and more loosely per address alone. Those tests use different addresses, so
 * their counts can't mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FATOR_LIMITE_POR_ENDERECO } from '../src/http/limites';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  // Login gets 3 and the recovery routes 2, the same numbers as in the table below; a change to
  // one needs a change to the other.
  amb = await criarAmbiente({ loginRateMax: 3, recuperacaoRateMax: 2 });
});
afterAll(() => amb?.fechar());

const MUITAS = { message: 'Muitas tentativas em pouco tempo. Aguarde um minuto e tente de novo.', codigo: 'MUITAS_TENTATIVAS' };

describe('rate limits per route, from the settings', () => {
  it.each([
    ['/api/auth/login', { email: 'a@teste.example', senha: 'x' }, 3],
    ['/api/auth/esqueci-senha', { email: 'a@teste.example' }, 2],
    ['/api/auth/validar-codigo-recuperacao', { email: 'a@teste.example', codigo: '000000' }, 2],
    ['/api/auth/redefinir-senha', { resetToken: 'abc', novaSenha: '12345678' }, 2],
  ])('%s answers 429 after %j is sent more than the limit', async (url, corpo, limite) => {
    // These requests may fail for other reasons, so only 429 is ruled out. The three recovery
    // routes must each have a count of their own, or the second one in the table would start out
    // refused.
    for (let i = 0; i < limite; i++) {
      expect((await chamar(amb.app, 'POST', url, corpo)).status).not.toBe(429);
    }
    const r = await chamar(amb.app, 'POST', url, corpo);
    expect(r.status).toBe(429);
    expect(r.body).toEqual(MUITAS);
    expect(r.res.headers['retry-after']).toBeDefined();
  });

  it('does not limit other routes', async () => {
    for (let i = 0; i < 6; i++) expect((await chamar(amb.app, 'GET', '/api/health')).status).toBe(200);
  });
});

describe('sign-in failures', () => {
  const entrar = (app: FastifyInstance, email: string, senha: string, ip: string) =>
    app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, senha }, remoteAddress: ip });

  it('are counted before the password is checked: of 100 wrong ones sent at once, only the limit gets a 401', async () => {
    const app = await amb.outroApp({ loginRateMax: 10 });
    const c = await registrarCliente(app);
    // All hundred leave before an answer is back. If the count moved only after the password
    // check, far more than 10 could get a 401.
    const respostas = await Promise.all(Array.from({ length: 100 }, () => entrar(app, c.email, 'errada', '10.9.0.1')));
    const codigos = respostas.map((r) => r.statusCode);
    expect(codigos.filter((s) => s === 401)).toHaveLength(10);
    expect(codigos.filter((s) => s === 429)).toHaveLength(90);
    expect((await entrar(app, c.email, c.senha, '10.9.0.1')).statusCode).toBe(429);
  });

  it('hold back one account from one address: others there, and the account elsewhere, still sign in', async () => {
    const app = await amb.outroApp({ loginRateMax: 3 });
    const [alvo, vizinha] = [await registrarCliente(app), await registrarCliente(app)];
    for (let i = 0; i < 5; i++) await entrar(app, alvo.email, 'errada', '10.9.1.1');
    expect((await entrar(app, alvo.email, alvo.senha, '10.9.1.1')).statusCode).toBe(429);
    expect((await entrar(app, vizinha.email, vizinha.senha, '10.9.1.1')).statusCode).toBe(200);
    expect((await entrar(app, alvo.email, alvo.senha, '10.9.1.2')).statusCode).toBe(200);
    // A right password gives the account its failures back.
    expect((await entrar(app, vizinha.email, 'errada', '10.9.1.1')).statusCode).toBe(401);
    expect((await entrar(app, vizinha.email, 'errada', '10.9.1.1')).statusCode).toBe(401);
    expect((await entrar(app, vizinha.email, vizinha.senha, '10.9.1.1')).statusCode).toBe(200);
    // With a limit of 3, the two failures above would leave room for just one more; three 401s in
    // a row show that the good sign-in cleared them.
    for (let i = 0; i < 3; i++) expect((await entrar(app, vizinha.email, 'errada', '10.9.1.1')).statusCode).toBe(401);
  });

  it('over many accounts from one address meet a looser cap for that address', async () => {
    const app = await amb.outroApp({ loginRateMax: 2 });
    const c = await registrarCliente(app);
    const cap = 2 * FATOR_LIMITE_POR_ENDERECO;
    const codigos = [];
    // Each try names a different account, so the per-account limit of 2 is never met. The loop
    // runs cap + 1 times, and the try at index cap is the first one refused.
    for (let i = 0; i <= cap; i++) codigos.push((await entrar(app, `ninguem.${i}@teste.example`, 'x', '10.9.2.1')).statusCode);
    expect(codigos.slice(0, cap).every((s) => s === 401)).toBe(true);
    expect(codigos[cap]).toBe(429);
    expect((await entrar(app, c.email, c.senha, '10.9.2.1')).statusCode).toBe(429);
    expect((await entrar(app, c.email, c.senha, '10.9.2.2')).statusCode).toBe(200);
  });
});
