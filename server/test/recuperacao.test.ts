/*
 * Drives password recovery through the HTTP API: ask for a code, exchange it for a reset token,
 * exchange the token for a new password, then log in. The tests share one environment, so those
 * that need an account register their own client and filter database rows by that client's id.
 * Many start from contaComCodigo, which leaves an account with a live code, and then change one
 * thing: the guess, the number of tries, the expiry or the token. Expiry is produced by rewriting
 * expiraEm in the database instead of waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq, sql } from 'drizzle-orm';
import { codigosRecuperacao, tokensRedefinicaoSenha, usuarios } from '../src/db/schema';
import { chamar, codigoDoEmail, criarAmbiente, mensagensOutbox, registrarCliente, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
// When beforeAll fails, amb is still undefined; the optional call keeps that failure from being
// followed by a second error here.
afterAll(() => amb?.fechar());

/**
 * Wrong, expired, exhausted and already used codes must all give this same body, as must a code
 * for an unknown e-mail, so the answer doesn't reveal which case it was.
 */
const CODIGO_INVALIDO = { message: 'Código inválido ou expirado.', codigo: 'REQUISICAO_INVALIDA' };
/**
 * Reused, expired and unknown tokens share this body. An empty token gets the same message under
 * the code VALIDACAO, which is why the validation test further down borrows only the message.
 */
const TOKEN_INVALIDO = { message: 'Este link de redefinição expirou. Peça um novo código.', codigo: 'REQUISICAO_INVALIDA' };

const pedirCodigo = (email: string) => chamar(amb.app, 'POST', '/api/auth/esqueci-senha', { email });
const validar = (email: string, codigo: string) =>
  chamar<{ resetToken: string }>(amb.app, 'POST', '/api/auth/validar-codigo-recuperacao', { email, codigo });
const redefinir = (resetToken: string, novaSenha: string) =>
  chamar(amb.app, 'POST', '/api/auth/redefinir-senha', { resetToken, novaSenha });
const entrar = (email: string, senha: string) => chamar(amb.app, 'POST', '/api/auth/login', { email, senha });

/** A code that is surely not `codigo`. */
const outroCodigo = (codigo: string) => String((Number(codigo) + 1) % 1_000_000).padStart(6, '0');

/**
 * Leaves a fresh client with one unused code and no tries spent. The status is checked here so
 * that a refused request shows up as such and not as a missing e-mail.
 */
async function contaComCodigo() {
  const conta = await registrarCliente(amb.app);
  expect((await pedirCodigo(conta.email)).status).toBe(200);
  return { conta, codigo: await codigoDoEmail(amb, conta.email) };
}

describe('password recovery', () => {
  it('goes end to end: e-mail with code → reset token → new password; the old one stops working', async () => {
    const conta = await registrarCliente(amb.app);
    // The address goes out in capitals with spaces around it, while the message is looked up under
    // conta.email, so the request has to be trimmed and matched without regard to case.
    const pedido = await pedirCodigo(`  ${conta.email.toUpperCase()} `);
    expect(pedido.status).toBe(200);
    expect(pedido.body).toEqual({ ok: true });

    await amb.app.correio.aguardarEnvios();
    const mensagem = (await mensagensOutbox(amb.dataDir)).find((m) => m.to === conta.email)!;
    expect(mensagem).toMatchObject({ subject: 'Seu código de recuperação Vessaro', from: amb.config.mailFrom });
    expect(mensagem.text).toContain('15 minutos');
    // An unparsable string gives a Date whose getTime is NaN, so this accepts any timestamp that
    // Date can read.
    expect(new Date(mensagem.criadoEm).getTime()).not.toBeNaN();
    // Eight digits, T, nine digits and Z, then eight hex digits, as in
    // 20310304T100000000Z-0a1b2c3d.json.
    expect(mensagem.arquivo).toMatch(/^\d{8}T\d{9}Z-[0-9a-f]{8}\.json$/);
    const codigo = await codigoDoEmail(amb, conta.email);
    expect(mensagem.html).toContain(codigo);

    // Only a keyed hash of the code is stored.
    const [linha] = await amb.conexao.db.select().from(codigosRecuperacao).where(eq(codigosRecuperacao.usuarioId, conta.usuario.id));
    expect(linha.codigoHash).not.toContain(codigo);

    const validado = await validar(conta.email, codigo);
    expect(validado.status).toBe(200);
    expect(validado.body.resetToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);

    expect((await redefinir(validado.body.resetToken, 'nova-senha-forte')).status).toBe(200);
    expect((await entrar(conta.email, 'nova-senha-forte')).status).toBe(200);
    // Both logins are needed: the one above shows that the new password was stored, this one that
    // it replaced the old password instead of working beside it.
    expect((await entrar(conta.email, conta.senha)).status).toBe(401);
  });

  it('answers an unknown e-mail exactly like a known one, and sends nothing', async () => {
    const conhecida = await registrarCliente(amb.app);
    const a = await pedirCodigo(conhecida.email);
    const b = await pedirCodigo('nao.existe@teste.example');
    // Comparing with the answer for a real account, not with fixed values, keeps the two from
    // drifting apart unnoticed.
    expect([b.status, b.body]).toEqual([a.status, a.body]);
    expect(b.res.headers['content-type']).toBe(a.res.headers['content-type']);
    // Without this wait the absence check below could pass merely because a message was still on
    // its way.
    await amb.app.correio.aguardarEnvios();
    expect((await mensagensOutbox(amb.dataDir)).some((m) => m.to === 'nao.existe@teste.example')).toBe(false);
    // Validating for an unknown e-mail gives the usual text too.
    expect((await validar('nao.existe@teste.example', '123456')).body).toEqual(CODIGO_INVALIDO);
    await codigoDoEmail(amb, conhecida.email);
  });

  it('a wrong code is refused and counts one try; the right code still works afterwards', async () => {
    const { conta, codigo } = await contaComCodigo();
    const r = await validar(conta.email, outroCodigo(codigo));
    expect([r.status, r.body]).toEqual([400, CODIGO_INVALIDO]);
    const [linha] = await amb.conexao.db.select().from(codigosRecuperacao).where(eq(codigosRecuperacao.usuarioId, conta.usuario.id));
    expect(linha.tentativas).toBe(1);
    expect((await validar(conta.email, codigo)).status).toBe(200);
  });

  // The two sides of the limit: after four wrong tries a fifth attempt may still succeed, after
  // five even the right code is refused.
  it.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong tries the right code answers %i', async (erradas, status) => {
    const { conta, codigo } = await contaComCodigo();
    for (let i = 0; i < erradas; i++) {
      // outroCodigo gives the same guess on each turn, so repeats of one wrong code must count as
      // separate tries.
      expect((await validar(conta.email, outroCodigo(codigo))).body).toEqual(CODIGO_INVALIDO);
    }
    const r = await validar(conta.email, codigo);
    expect(r.status).toBe(status);
    if (status === 400) expect(r.body).toEqual(CODIGO_INVALIDO);
  });

  it('parallel wrong guesses cannot get past the limit', async () => {
    const { conta, codigo } = await contaComCodigo();
    // Twelve consecutive codes after the right one, wrapping at 1,000,000: for 999995 they are
    // 999996 to 999999, then 000000 to 000007. The offset runs from 1 to 12, so none can equal the
    // right code.
    const palpites = Array.from({ length: 12 }, (_, i) => String((Number(codigo) + 1 + i) % 1_000_000).padStart(6, '0'));
    // Sent together so that the requests compete for one counter. A count that is read and then
    // written back could lose increments here and leave the right code usable.
    await Promise.all(palpites.map((p) => validar(conta.email, p)));
    expect((await validar(conta.email, codigo)).body).toEqual(CODIGO_INVALIDO);
  });

  it('an expired code is refused with the same text', async () => {
    const { conta, codigo } = await contaComCodigo();
    await amb.conexao.db
      .update(codigosRecuperacao)
      .set({ expiraEm: sql`now() - interval '1 second'` })
      .where(eq(codigosRecuperacao.usuarioId, conta.usuario.id));
    expect((await validar(conta.email, codigo)).body).toEqual(CODIGO_INVALIDO);
  });

  it('the code is valid for 15 minutes', async () => {
    const { conta } = await contaComCodigo();
    // The row is read a moment after it was written, so the time left is slightly short: 899.6
    // seconds is 14.99 minutes, which rounds to 15.
    const [{ minutos }] = (
      await amb.conexao.db
        .select({ minutos: sql<number>`round(extract(epoch from (${codigosRecuperacao.expiraEm} - now())) / 60)::int` })
        .from(codigosRecuperacao)
        .where(eq(codigosRecuperacao.usuarioId, conta.usuario.id))
    );
    expect(minutos).toBe(15);
  });

  it('a new request replaces the old code and resets the tries', async () => {
    const { conta, codigo: antigo } = await contaComCodigo();
    await validar(conta.email, outroCodigo(antigo));
    await pedirCodigo(conta.email);
    const novo = await codigoDoEmail(amb, conta.email);
    const linhas = await amb.conexao.db.select().from(codigosRecuperacao).where(eq(codigosRecuperacao.usuarioId, conta.usuario.id));
    // The second request must leave one row with the count back from 1 to 0; otherwise tries spent
    // on the old code would shorten the allowance of the new one.
    expect(linhas).toHaveLength(1);
    expect(linhas[0].tentativas).toBe(0);
    // The two codes can coincide, and then the old one is rightly accepted, hence the condition.
    // When this runs it spends one try of the new code, which still works on the next line.
    if (novo !== antigo) expect((await validar(conta.email, antigo)).body).toEqual(CODIGO_INVALIDO);
    expect((await validar(conta.email, novo)).status).toBe(200);
  });

  it('a code works once', async () => {
    const { conta, codigo } = await contaComCodigo();
    expect((await validar(conta.email, codigo)).status).toBe(200);
    expect((await validar(conta.email, codigo)).body).toEqual(CODIGO_INVALIDO);
  });

  it.each([
    ['reused', async (token: string) => {
      expect((await redefinir(token, 'primeira-troca')).status).toBe(200);
    }],
    ['expired', async (_token: string, usuarioId: string) => {
      await amb.conexao.db
        .update(tokensRedefinicaoSenha)
        .set({ expiraEm: sql`now() - interval '1 second'` })
        .where(eq(tokensRedefinicaoSenha.usuarioId, usuarioId));
    }],
    ['unknown', async () => {}],
  ])('a %s reset token is refused and the password stays', async (caso, preparar) => {
    const { conta, codigo } = await contaComCodigo();
    const { resetToken } = (await validar(conta.email, codigo)).body;
    await preparar(resetToken, conta.usuario.id);
    // Read after preparar, because the reused case has by then changed the password to
    // primeira-troca; an earlier reading would differ even when the refusal works.
    const [antes] = await amb.conexao.db.select({ h: usuarios.senhaHash }).from(usuarios).where(eq(usuarios.id, conta.usuario.id));
    // One extra character turns the live token into one that was never issued.
    const r = await redefinir(caso === 'unknown' ? `${resetToken}x` : resetToken, 'segunda-troca');
    expect([r.status, r.body]).toEqual([400, TOKEN_INVALIDO]);
    const [depois] = await amb.conexao.db.select({ h: usuarios.senhaHash }).from(usuarios).where(eq(usuarios.id, conta.usuario.id));
    expect(depois.h).toBe(antes.h);
  });

  it.each([
    ['nova senha com 7 caracteres', { novaSenha: '1234567' }, 'A nova senha precisa ter no mínimo 8 caracteres.'],
    ['sem token', { resetToken: '' }, TOKEN_INVALIDO.message],
  ])('refuses %s', async (_caso, mudanca, mensagem) => {
    // mudanca is spread last and overrides one of two otherwise acceptable fields, so each case
    // fails for a single reason. The default password has exactly the minimum of 8 characters.
    const r = await chamar(amb.app, 'POST', '/api/auth/redefinir-senha', { resetToken: 'abc', novaSenha: '12345678', ...mudanca });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message: mensagem, codigo: 'VALIDACAO', campos: expect.any(Object) });
  });

  it.each([
    ['12345', 'Informe o código de 6 dígitos.'],
    ['12a456', 'Informe o código de 6 dígitos.'],
  ])('refuses the code %j before looking anything up', async (codigo, mensagem) => {
    const r = await validar('alguem@teste.example', codigo);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message: mensagem, codigo: 'VALIDACAO', campos: expect.any(Object) });
  });
});
