/*
 * Drives the signed-in account routes through an app held in `amb`, which is built once and shared
 * by all the tests below. The tests register accounts of their own, with addresses from
 * `emailUnico` where they need a fresh one, so they can share one database without depending on
 * each other's rows. Requests go through the app, while `amb.conexao.db` is used to set up states
 * the routes here do not create and to check columns an answer leaves out. Tokens come from
 * registration or are signed in the test when the claims, age or key have to be unusual.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { usuarios } from '../src/db/schema';
import { chamar, criarAmbiente, emailUnico, registrarCliente, registrarSalao, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
// The `?.` matters when `criarAmbiente` throws: `amb` is then still undefined, and teardown must
// not add an error that hides the first one.
afterAll(() => amb?.fechar());

describe('PATCH /api/usuarios/meu-perfil', () => {
  it('updates the given fields and answers the whole user', async () => {
    const conta = await registrarCliente(amb.app);
    const novoEmail = emailUnico('Perfil.Novo');
    // The input is untidy on purpose: padded name, padded upper-case e-mail, a `complemento` of
    // blanks and a lower-case `uf`. `senhaAtual` goes along because the e-mail changes.
    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', {
      nome: '  Ana Paula Souza Lima ',
      email: ` ${novoEmail.toUpperCase()} `,
      telefone: '(21) 99876-5432',
      endereco: { cep: '20040-020', logradouro: 'Rua da Assembleia', numero: '10', complemento: '   ', bairro: 'Centro', cidade: 'Rio de Janeiro', uf: 'rj' },
      senhaAtual: conta.senha,
    }, conta.accessToken);
    expect(r.status).toBe(200);
    // `toEqual` on the whole body also fails on an extra key, so a column added to the answer by
    // accident shows up here. Blanks come back as null ('   ' gives null) and 'rj' as 'RJ'.
    expect(r.body).toEqual({
      id: conta.usuario.id,
      nome: 'Ana Paula Souza Lima',
      email: novoEmail.toLowerCase(),
      telefone: '(21) 99876-5432',
      papel: 'CLIENTE',
      salaoId: null,
      cep: '20040-020',
      logradouro: 'Rua da Assembleia',
      numero: '10',
      complemento: null,
      bairro: 'Centro',
      cidade: 'Rio de Janeiro',
      uf: 'RJ',
    });
    // Logging in shows that the new address reached the stored account and that the password still
    // works, which the echoed answer alone would not prove.
    const login = await chamar(amb.app, 'POST', '/api/auth/login', { email: novoEmail, senha: conta.senha });
    expect(login.status).toBe(200);
  });

  it('leaves fields that were not sent as they were', async () => {
    const conta = await registrarCliente(amb.app);
    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { nome: 'Só o Nome' }, conta.accessToken);
    // The expected value starts from what registration answered, so both routes have to describe a
    // user with the same fields.
    expect(r.body).toEqual({ ...conta.usuario, nome: 'Só o Nome' });
  });

  it('keeps e-mails unique, in any case, but accepts the own e-mail again', async () => {
    const a = await registrarCliente(amb.app);
    const b = await registrarCliente(amb.app);
    // `b` asks for `a`'s address in capitals, so a comparison that minds case would miss the
    // clash. The password sent is `b`'s own, which leaves the address as the reason for the
    // refusal.
    const conflito = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { email: a.email.toUpperCase(), senhaAtual: b.senha }, b.accessToken);
    expect(conflito.status).toBe(409);
    expect(conflito.body).toEqual({ message: 'Este e-mail já está cadastrado.', codigo: 'EMAIL_EM_USO' });
    // The same address in other letters is no change of e-mail: the uniqueness check has to skip
    // the caller's own row, and no `senhaAtual` is needed.
    const mesmo = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { email: b.email.toUpperCase() }, b.accessToken);
    expect(mesmo.status).toBe(200);
    expect(mesmo.body.email).toBe(b.email.toLowerCase());
  });

  // A body here has one bad value and nothing else, so the message can be tied to that field. The
  // e-mail case sends no `senhaAtual` and still gets the format message.
  it.each([
    [{ email: 'sem-arroba' }, 'Informe um e-mail válido.'],
    [{ nome: '' }, 'Informe seu nome.'],
    [{ telefone: '1234' }, 'Informe um telefone válido com DDD.'],
    [{ endereco: { cep: '123' } }, 'Informe um CEP válido com 8 dígitos.'],
  ])('refuses %j', async (corpo, mensagem) => {
    const conta = await registrarCliente(amb.app);
    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', corpo, conta.accessToken);
    expect(r.status).toBe(400);
    expect(r.body.message).toContain(mensagem);
  });

  it('does not let staff change the phone the salon registered', async () => {
    const dono = await registrarSalao(amb.app);
    // Inserted directly, as no route used here creates staff. The hash 'x' matches no real
    // password, which does not matter because the test signs a token instead of logging in.
    const [prof] = await amb.conexao.db
      .insert(usuarios)
      .values({ nome: 'Lia Prado', email: emailUnico('prof'), senhaHash: 'x', telefone: '(11) 95555-0000', papel: 'FUNCIONARIO', salaoId: dono.salao!.id })
      .returning();
    const token = amb.app.jwt.sign({ sub: prof.id, papel: 'FUNCIONARIO', salaoId: dono.salao!.id });
    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { telefone: '(11) 90000-1111' }, token);
    expect(r.status).toBe(403);
    // The same account may change its name, so the 403 above is about the phone and not about
    // staff using the route. The phone is still the one from the insert.
    const semTelefone = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { nome: 'Lia Prado Souza' }, token);
    expect(semTelefone.body).toMatchObject({ nome: 'Lia Prado Souza', telefone: '(11) 95555-0000', papel: 'FUNCIONARIO' });
  });
});

describe('PATCH /api/usuarios/meu-push-token', () => {
  it('stores the token (204) and moves it away from the account that had it before', async () => {
    const a = await registrarSalao(amb.app);
    const b = await registrarSalao(amb.app);
    const token = 'ExponentPushToken[abc123]';
    // Order matters: `a` stores the token first, then `b` sends the same one, and that second
    // write has to take it off `a`'s row.
    for (const conta of [a, b]) {
      // Uses `inject` directly to look at the raw body, which must be empty for a 204.
      const r = await amb.app.inject({ method: 'PATCH', url: '/api/usuarios/meu-push-token', payload: { pushToken: token }, headers: { authorization: `Bearer ${conta.accessToken}` } });
      expect(r.statusCode).toBe(204);
      expect(r.body).toBe('');
    }
    // Searching by token and not by user finds whoever holds it, so a leftover on `a` would appear
    // as a second row.
    const linhas = await amb.conexao.db.select({ id: usuarios.id, pushToken: usuarios.pushToken }).from(usuarios).where(eq(usuarios.pushToken, token));
    expect(linhas).toEqual([{ id: b.usuario.id, pushToken: token }]);
  });

  // The two accepted rows cover both prefixes. The refused ones miss a single rule at a time:
  // empty brackets, no closing bracket, no wrapper at all, a space inside, or text before the
  // prefix, which a pattern not anchored at the start would let through.
  it.each<[string, number]>([
    ['ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', 204],
    ['ExpoPushToken[AbC-12_3]', 204],
    ['ExponentPushToken[]', 400],
    ['ExponentPushToken[abc', 400],
    ['abc123', 400],
    ['fcm:APA91bHun4MxP5egoKMwt2KZFBaFUH', 400],
    ['ExponentPushToken[a b]', 400],
    ['xExponentPushToken[abc]', 400],
  ])('takes %s only if it is a push token (%i)', async (pushToken, status) => {
    const a = await registrarCliente(amb.app);
    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-push-token', { pushToken }, a.accessToken);
    expect(r.status).toBe(status);
    if (status === 400) expect(r.body).toEqual({ message: 'Token de notificações inválido.', codigo: 'VALIDACAO', campos: { pushToken: 'Token de notificações inválido.' } });
    // The row is read back because the answer does not show it. A new account starts with null, so
    // null after a 400 means the bad token was not stored.
    const [u] = await amb.conexao.db.select({ pushToken: usuarios.pushToken }).from(usuarios).where(eq(usuarios.id, a.usuario.id));
    expect(u.pushToken).toBe(status === 204 ? pushToken : null);
  });

  it('refuses an empty token', async () => {
    const a = await registrarCliente(amb.app);
    // A lone space counts as missing, not as malformed, hence a different message from the table
    // above.
    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-push-token', { pushToken: ' ' }, a.accessToken);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message: 'Informe o token de notificações.', codigo: 'VALIDACAO', campos: { pushToken: 'Informe o token de notificações.' } });
  });
});

describe('signed-in routes refuse a bad session with 401', () => {
  // The cases are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `amb`. They run inside the test body.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no Authorization header', async () => ({})],
    ['a scheme other than Bearer', async () => ({ authorization: 'Basic dXNlcjpwYXNz' })],
    ['garbage', async () => ({ authorization: 'Bearer nao.e.jwt' })],
    ['a token signed with another secret', async () => {
      const conta = await registrarCliente(amb.app);
      // Same user and same claims as a good token; the signing key is the one difference.
      const outro = await amb.outroApp({ jwtSecret: 'outro-segredo' });
      return { authorization: `Bearer ${outro.jwt.sign({ sub: conta.usuario.id, papel: 'CLIENTE', salaoId: null })}` };
    }],
    ['an expired token', async () => {
      const conta = await registrarCliente(amb.app);
      // Issued two hours ago with a one-hour life.
      const emitidoHaDuasHoras = { sub: conta.usuario.id, papel: 'CLIENTE' as const, salaoId: null, iat: Math.floor(Date.now() / 1000) - 7200 };
      // The expiry counts from the given `iat`: now - 7200 s + 3600 s is an hour ago.
      const vencido = amb.app.jwt.sign(emitidoHaDuasHoras, { expiresIn: '1h' });
      // Checks the premise first. If `iat` were ignored the token would still be valid, and the
      // case would fail for a confusing reason.
      expect(amb.app.jwt.decode<{ exp: number }>(vencido)!.exp * 1000).toBeLessThan(Date.now());
      return { authorization: `Bearer ${vencido}` };
    }],
    ['the token of a deleted user', async () => {
      const conta = await registrarCliente(amb.app);
      // The token still has a good signature and time left, so refusing it takes a look at the
      // database.
      await amb.conexao.db.delete(usuarios).where(eq(usuarios.id, conta.usuario.id));
      return { authorization: `Bearer ${conta.accessToken}` };
    }],
  ])('%s', async (_caso, cabecalhos) => {
    // No token argument is passed, so that the header built by the case is the one being tested.
    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { nome: 'X' }, undefined, await cabecalhos());
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ message: 'Sessão expirada. Entre novamente.', codigo: 'NAO_AUTENTICADO' });
  });

  it('takes role and salon from the account, not from what the token claims', async () => {
    const cliente = await registrarCliente(amb.app);
    const dono = await registrarSalao(amb.app);
    // A genuine client token whose claims were minted as admin of someone else's salon.
    const falso = amb.app.jwt.sign({ sub: cliente.usuario.id, papel: 'SALAO_ADMIN', salaoId: dono.salao!.id });
    // The body is just a closing boundary with no file in it. The 403 therefore has to come from
    // the account's stored role, not from anything about the upload.
    const res = await amb.app.inject({
      method: 'POST',
      url: `/api/saloes/${dono.salao!.id}/logo`,
      headers: { authorization: `Bearer ${falso}`, 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x--\r\n',
    });
    expect(res.statusCode).toBe(403);
  });
});
