/*
 * Two suites share one environment. The first registers a new client for each case and probes,
 * with authenticated requests, which tokens still work after a password or e-mail change. The
 * second builds three more apps with low limits and injects requests from chosen addresses,
 * showing that attempts are counted per address and across instances. Its tests use separate
 * addresses, so the attempts counted in one do not use up the limit of another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { chamar, codigoDoEmail, criarAmbiente, dadosCliente, emailUnico, mensagensOutbox, registrarCliente, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
afterAll(() => amb?.fechar());

const perfil = (token: string) => chamar(amb.app, 'GET', '/api/pacotes-mensais/minhas-assinaturas', undefined, token);
/**
 * Probes a token with a profile update that names no field: 200 while the session lives, 401 once
 * it has ended.
 */
const vale = async (token: string) => (await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', {}, token)).status;

describe('ending the other sessions', () => {
  type Conta = Awaited<ReturnType<typeof registrarCliente>>;
  // Each action returns the token that replaces the caller's, or undefined when the change was
  // made without a session.
  it.each<[string, (c: Conta) => Promise<string | undefined>]>([
    [
      'a password change',
      async (c) => {
        const r = await chamar<{ accessToken: string }>(amb.app, 'PATCH', '/api/usuarios/minha-senha', { senhaAtual: c.senha, novaSenha: 'outra-senha-123' }, c.accessToken);
        expect(r.status).toBe(200);
        // The new token is sent twice, in the body and in a header, and both must be the same one.
        expect(r.res.headers['x-access-token']).toBe(r.body.accessToken);
        return r.body.accessToken;
      },
    ],
    [
      'an e-mail change',
      async (c) => {
        const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { email: emailUnico('trocado'), senhaAtual: c.senha }, c.accessToken);
        expect(r.status).toBe(200);
        return r.res.headers['x-access-token'] as string;
      },
    ],
    [
      'a password reset',
      async (c) => {
        await chamar(amb.app, 'POST', '/api/auth/esqueci-senha', { email: c.email });
        // The reset needs no session: the code is read from the e-mail sent, traded for a
        // resetToken, and that token authorises the new password.
        const codigo = await codigoDoEmail(amb, c.email);
        const { body } = await chamar<{ resetToken: string }>(amb.app, 'POST', '/api/auth/validar-codigo-recuperacao', { email: c.email, codigo });
        expect((await chamar(amb.app, 'POST', '/api/auth/redefinir-senha', { resetToken: body.resetToken, novaSenha: 'nova-senha-123' })).status).toBe(200);
        return undefined;
      },
    ],
  ])('%s ends every session signed before; the one that asked goes on with its new token', async (_caso, agir) => {
    const c = await registrarCliente(amb.app);
    // A second sign-in to the same account plays the other device.
    const outra = (await chamar<{ accessToken: string }>(amb.app, 'POST', '/api/auth/login', { email: c.email, senha: c.senha })).body.accessToken;
    // Both must work beforehand, or the 401s below would prove nothing about the action.
    expect([await vale(c.accessToken), await vale(outra)]).toEqual([200, 200]);
    const nova = await agir(c);
    // The token that made the change ends as well; its owner goes on only with the replacement.
    expect([await vale(c.accessToken), await vale(outra)]).toEqual([401, 401]);
    expect((await perfil(outra)).body).toEqual({ message: 'Sessão expirada. Entre novamente.', codigo: 'NAO_AUTENTICADO' });
    // Skipped for the password reset, which hands back no token.
    if (nova) expect(await vale(nova)).toBe(200);
  });

  it('an e-mail change needs the current password, and tells the old address', async () => {
    const c = await registrarCliente(amb.app);
    const novo = emailUnico('novo');
    // A missing password and a wrong one are both 400 but with different messages. as const keeps
    // each row a fixed pair, so corpo and mensagem get their own types.
    for (const [corpo, mensagem] of [
      [{ email: novo }, 'Para trocar o e-mail, informe sua senha atual.'],
      [{ email: novo, senhaAtual: 'errada' }, 'Senha atual incorreta.'],
    ] as const) {
      const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', corpo, c.accessToken);
      expect(r).toMatchObject({ status: 400, body: { message: mensagem } });
    }
    // Refused attempts must not end the session, unlike a change that goes through.
    expect(await vale(c.accessToken)).toBe(200);
    // Sending the same e-mail again (any case) is no change and needs nothing.
    expect((await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { email: c.email.toUpperCase() }, c.accessToken)).status).toBe(200);

    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { email: novo, senhaAtual: c.senha }, c.accessToken);
    expect(r.body).toMatchObject({ email: novo.toLowerCase() });
    // Wait for pending mail to be delivered before reading the outbox, or the notice might not be
    // there yet.
    await amb.app.correio.aguardarEnvios();
    const aviso = (await mensagensOutbox(amb.dataDir)).find((m) => m.to === c.email);
    expect(aviso?.subject).toBe('O e-mail da sua conta Vessaro foi trocado');
    // The notice shows only the first two characters of the new address: one beginning with 'no'
    // appears as no***@.
    expect(aviso?.text).toContain(`${novo.slice(0, 2)}***@`);
    expect(aviso?.text).not.toContain(novo);
  });

  it('a password change refuses a wrong current password and changes nothing', async () => {
    const c = await registrarCliente(amb.app);
    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/minha-senha', { senhaAtual: 'errada', novaSenha: 'outra-senha-123' }, c.accessToken);
    expect(r).toMatchObject({ status: 400, body: { message: 'Senha atual incorreta.' } });
    // The old password still signs in, so the refused request did not store the new one.
    expect((await chamar(amb.app, 'POST', '/api/auth/login', { email: c.email, senha: c.senha })).status).toBe(200);
    expect(await vale(c.accessToken)).toBe(200);
  });
});

describe('rate limits kept in the database', () => {
  let a: FastifyInstance;
  let b: FastifyInstance;
  let atras: FastifyInstance;
  beforeAll(async () => {
    // Three failed sign-ins or two registrations per address. a and b get the same limits so they
    // can stand for two instances of one service; atras differs only in trusting the proxy header.
    const limites = { loginRateMax: 3, registroRateMax: 2 };
    a = await amb.outroApp(limites);
    b = await amb.outroApp(limites);
    atras = await amb.outroApp({ ...limites, trustProxy: true });
  });

  // Uses inject directly because the tests need to choose the peer address; the forwarding header
  // is sent only when encaminhado is given.
  const pedir = (app: FastifyInstance, url: string, payload: object, ip: string, encaminhado?: string) =>
    app.inject({ method: 'POST', url, payload, remoteAddress: ip, headers: encaminhado ? { 'x-forwarded-for': encaminhado } : {} });

  it('count failed sign-ins only, on every instance alike', async () => {
    const c = await registrarCliente(amb.app);
    const certo = { email: c.email, senha: c.senha };
    const errado = { email: c.email, senha: 'errada' };
    // Five successes exceed the limit of three, so if they were counted the fourth would already
    // answer 429.
    for (let i = 0; i < 5; i++) expect((await pedir(a, '/api/auth/login', certo, '10.0.0.1')).statusCode).toBe(200);
    expect((await pedir(a, '/api/auth/login', errado, '10.0.0.1')).statusCode).toBe(401);
    // The failures are split two on a and one on b. Neither reaches three alone, so the 429 that
    // follows depends on a shared count.
    expect((await pedir(b, '/api/auth/login', errado, '10.0.0.1')).statusCode).toBe(401);
    expect((await pedir(a, '/api/auth/login', errado, '10.0.0.1')).statusCode).toBe(401);
    // Three failures from this address, counted across both instances: even the right password waits.
    const preso = await pedir(b, '/api/auth/login', certo, '10.0.0.1');
    expect(preso.statusCode).toBe(429);
    expect(preso.json()).toEqual({ message: 'Muitas tentativas em pouco tempo. Aguarde um minuto e tente de novo.', codigo: 'MUITAS_TENTATIVAS' });
    expect(Number(preso.headers['retry-after'])).toBeGreaterThan(0);
    expect((await pedir(a, '/api/auth/login', certo, '10.0.0.2')).statusCode).toBe(200);
  });

  it('limit registrations per address', async () => {
    const codigos = [];
    // Here successes count, unlike sign-ins: two registrations use up the limit and the third is
    // refused. b is refused on its very first request, since it sees the count made through a.
    // dadosCliente() is called anew for each attempt.
    for (let i = 0; i < 3; i++) codigos.push((await pedir(a, '/api/auth/registrar-cliente', dadosCliente(), '10.0.1.1')).statusCode);
    codigos.push((await pedir(b, '/api/auth/registrar-cliente', dadosCliente(), '10.0.1.1')).statusCode);
    expect(codigos).toEqual([201, 201, 429, 429]);
    expect((await pedir(a, '/api/auth/registrar-cliente', dadosCliente(), '10.0.1.2')).statusCode).toBe(201);
  });

  it('read the client behind a proxy only when told to trust it', async () => {
    const errado = { email: 'ninguem@teste.example', senha: 'x' };
    // Three failures fill the limit for the forwarded client, so the fourth attempt is refused
    // although the peer is the proxy throughout.
    for (let i = 0; i < 3; i++) await pedir(atras, '/api/auth/login', errado, '10.0.2.1', '198.51.100.7');
    expect((await pedir(atras, '/api/auth/login', errado, '10.0.2.1', '198.51.100.7')).statusCode).toBe(429);
    // Another client behind the same proxy is not held back by the first one.
    expect((await pedir(atras, '/api/auth/login', errado, '10.0.2.1', '198.51.100.8')).statusCode).toBe(401);
    // Without trust the header is ignored: everyone behind the proxy is the proxy.
    for (let i = 0; i < 3; i++) await pedir(a, '/api/auth/login', errado, '10.0.2.9', `203.0.113.${i}`);
    // This forwarded address has not been used before, yet it is refused: the three earlier
    // failures, each with a different header, all counted against the one peer address.
    expect((await pedir(a, '/api/auth/login', errado, '10.0.2.9', '203.0.113.99')).statusCode).toBe(429);
  });
});
