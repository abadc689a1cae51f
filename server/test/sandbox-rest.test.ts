/*
 * Drives the sandbox payment routes over HTTP with the access tokens of two connected accounts,
 * fixing the statuses, body shapes and ownership rules a payment client meets. The setup connects
 * both accounts once; the request helpers use the first token unless a test passes another.
 * Approval does not come through HTTP: a gateway built on the same database moves the charge with
 * simular, and that has to happen before a refund is accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contasDoApp, criarGatewaySandbox } from '../src/pagamentos';
import { salvarConta } from '../src/pagamentos/contas';
import type { OAuthSandbox } from '../src/pagamentos/oauth';
import { crc16, lerCampos } from '../src/pagamentos/pix';
import { criarSalao } from './agenda-cenario';
import { chamar, criarAmbiente, type Ambiente } from './helpers';

let amb: Ambiente;
let token: string;
let outroToken: string;

/**
 * Goes through the code exchange to get a token: the code is issued for retorno and traded with
 * the same retorno. salvarConta then ties the result to a newly created salon, so each call yields
 * a separate account.
 */
async function contaConectada(nome: string): Promise<string> {
  const oauth = contasDoApp(amb.app).oauth as OAuthSandbox;
  const retorno = 'https://app.exemplo/retorno';
  const t = await oauth.trocarCodigo(await oauth.emitirCodigo(retorno), retorno);
  const contas = contasDoApp(amb.app);
  await salvarConta(contas.db, contas.cifra, await criarSalao(amb.conexao.db, { nome }), t);
  return t.accessToken;
}

const comToken = (t?: string, extra: Record<string, string> = {}) => ({ ...(t ? { authorization: `Bearer ${t}` } : {}), ...extra });
/**
 * The default is read at call time, so it picks up the token set in beforeAll. Passing undefined
 * therefore means the first account, not a request without a token.
 */
const criar = (corpo: unknown, t: string | undefined = token, extra: Record<string, string> = {}) =>
  chamar(amb.app, 'POST', '/api/sandbox/v1/payments', corpo, undefined, comToken(t, extra));
const ler = (id: string, t: string | undefined = token) => chamar(amb.app, 'GET', `/api/sandbox/v1/payments/${id}`, undefined, undefined, comToken(t));
const estornar = (id: string, t: string | undefined = token) => chamar(amb.app, 'POST', `/api/sandbox/v1/payments/${id}/refunds`, {}, undefined, comToken(t));

/**
 * A valid charge that the refusal cases copy with one field changed, so each refusal has a single
 * cause.
 */
const PIX = { transaction_amount: 10.5, payment_method_id: 'pix', description: 'Corte', external_reference: 'ref-1', payer: { email: 'cli@teste.example' } };

beforeAll(async () => {
  amb = await criarAmbiente();
  token = await contaConectada('Salão da conta');
  outroToken = await contaConectada('Outro salão');
});
afterAll(() => amb?.fechar());

// What a client of the provider's own (its SDK) does against this server in place of the provider.
describe('sandbox payments in the provider format', () => {
  it('creates a Pix with a valid code, reads it, and refunds it once approved', async () => {
    const criado = await criar(PIX, token, { 'x-idempotency-key': 'chave-1' });
    expect(criado.status, JSON.stringify(criado.body)).toBe(201);
    expect(criado.body).toMatchObject({ status: 'pending', status_detail: 'pending_waiting_transfer', transaction_amount: 10.5, payment_method_id: 'pix', external_reference: 'ref-1' });
    const codigo = (criado.body.point_of_interaction as { transaction_data: { qr_code: string } }).transaction_data.qr_code;
    // Field 54 carries the amount with two decimals, 10.5 becoming '10.50'. Field 63 is the
    // checksum, held in the last four characters, so it is recomputed over everything before them.
    expect([lerCampos(codigo).get('54'), lerCampos(codigo).get('63')]).toEqual(['10.50', crc16(codigo.slice(0, -4))]);
    const id = criado.body.id as string;

    // the same key is the same charge
    expect((await criar(PIX, token, { 'x-idempotency-key': 'chave-1' })).body.id).toBe(id);
    expect((await criar(PIX, token, { 'x-idempotency-key': 'chave-2' })).body.id).not.toBe(id);

    // The charge is still pending, and only an approved one can be refunded.
    expect((await estornar(id)).status).toBe(400);
    await criarGatewaySandbox(amb.conexao.db, { chavePix: 'pix@teste.example' }).simular(id, 'APROVADO');
    expect((await ler(id)).body).toMatchObject({ id, status: 'approved' });
    const estorno = await estornar(id);
    expect(estorno.status).toBe(201);
    expect(estorno.body).toMatchObject({ payment_id: id, amount: 10.5, status: 'approved' });
    // The refund request named no amount, so the full 10.5 is returned.
    expect((await ler(id)).body).toMatchObject({ status: 'refunded', transaction_amount_refunded: 10.5 });
  });

  // Each row holds a function, not a started request: the table is built while tests are being
  // collected, before beforeAll has set amb and the tokens.
  it.each<[string, () => Promise<{ status: number; body: Record<string, unknown> }>, number]>([
    ['no access token', () => criar(PIX, ''), 401],
    ['an unknown access token', () => criar(PIX, 'TEST-desconhecido'), 401],
    ['a card payment', () => criar({ ...PIX, payment_method_id: 'visa' }), 400],
    ['a fraction of a centavo', () => criar({ ...PIX, transaction_amount: 10.505 }), 400],
    ['a negative amount', () => criar({ ...PIX, transaction_amount: -1 }), 400],
    ['an amount as text', () => criar({ ...PIX, transaction_amount: '10' }), 400],
    ['no payer e-mail', () => criar({ ...PIX, payer: {} }), 400],
    ['an unknown payment', () => ler('sbx_nao-existe'), 404],
  ])('refuses %s in the provider format', async (_caso, pedir, status) => {
    const r = await pedir();
    expect(r.status).toBe(status);
    // The HTTP status is repeated inside the body, and cause must hold exactly one entry.
    expect(r.body).toMatchObject({ status, message: expect.any(String), error: expect.any(String), cause: [{ description: expect.any(String) }] });
  });

  it('another account neither reads nor refunds a charge', async () => {
    const id = (await criar(PIX)).body.id as string;
    await criarGatewaySandbox(amb.conexao.db, { chavePix: 'pix@teste.example' }).simular(id, 'APROVADO');
    // The charge is approved first, so its state would allow a refund and the 404 can only come
    // from the account. It is the same status an unknown id gets.
    expect([(await ler(id, outroToken)).status, (await estornar(id, outroToken)).status]).toEqual([404, 404]);
    expect((await ler(id)).body).toMatchObject({ status: 'approved' });
  });
});
