/*
 * Runs card payments against the sandbox provider, and runs the real provider client against small
 * local HTTP servers that record what they receive. A typical test gets a token from the sandbox's
 * token route, books through lote or pagarComCartao, then checks the answer, the steps still
 * holding time and sometimes the provider's own table. The holder's name on the token decides
 * whether the charge is approved, refused or challenged. Tests share one client and two salons, so
 * each booking needs a free hour, and tests that reuse an hour must have freed it first.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { and, desc, eq, sql } from 'drizzle-orm';
import { linhas } from '../src/db/connection';
import { agendamentos, pagamentos, usuarios } from '../src/db/schema';
import { expirarPixVencidos } from '../src/jobs';
import { contasDoApp, criarGatewayMercadoPago, ErroGateway, gatewayDoApp, usarGateway, type CobrancaCartao } from '../src/pagamentos';
import type { OAuthSandbox } from '../src/pagamentos/oauth';
import { salvarConta } from '../src/pagamentos/contas';
import { chamar, criarAmbiente, registrarCliente, registrarSalao, type Ambiente } from './helpers';
import { criarProfissional, criarSalao, criarServico, diaDaqui } from './agenda-cenario';
import { CARTOES_DE_TESTE, corpoCartao, CPF_TESTE, tokenDe } from './cartao-cenario';

/**
 * Stored on the salon and sent with token requests; the two must match, since the token route
 * answers 404 for a key it does not know.
 */
const CHAVE = 'TEST-chave-do-salao';

let amb: Ambiente;
let cliente: { token: string; id: string };
let salaoId: string;
/**
 * Has a professional and a service like the other salon but no public key, so the missing key is
 * what refuses a card here.
 */
let salaoSemCartao: string;
let corte: string;
let corteSemCartao: string;

/**
 * Covers both outcomes. On a refusal count only on message, even though agendamentos is not marked
 * optional.
 */
interface Resposta {
  agendamentos: { id: string; status: string }[];
  pagamento?: { id: string; status: string; metodo: string; desafio3dsUrl: string | null; valorCentavos: number };
  aviso?: string;
  message?: string;
}

/**
 * The fixed offset makes the instant independent of the machine's time zone: 09:00 here is 12:00
 * UTC.
 */
const inicio = (dias: number, hora: string) => `${diaDaqui(dias)}T${hora}:00-03:00`;

/**
 * Returns the answer whatever its status, so refusals can be checked. The caller's members come
 * last and may replace simultaneo.
 */
const lote = (corpo: Record<string, unknown>, token = cliente.token) =>
  chamar<Resposta>(amb.app, 'POST', '/api/agendamentos/lote', { simultaneo: false, ...corpo }, token);

/**
 * The bin has to belong to the default master card. The CPF is sent with punctuation here and as
 * bare digits in other tests, and both forms are accepted. mais comes last, so a test can put in
 * its own start or token.
 */
async function pagarComCartao(nome: string, hora: string, mais: Record<string, unknown> = {}) {
  const token = await tokenDe(amb.app, CHAVE, corpoCartao(nome));
  return lote({
    inicio: inicio(5, hora),
    itens: [{ servicoId: corte }],
    metodoPagamento: 'CARTAO',
    cartaoToken: token,
    cartaoBin: '503143',
    cartaoCpf: '529.982.247-25',
    ...mais,
  });
}

/** Steps still holding time at that start. */
async function ocupados(hora: string) {
  // Looks only at day 5, the day pagarComCartao uses unless told otherwise.
  const todos = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.inicio, new Date(inicio(5, hora))));
  // Cancelled steps may stay in the table, but only these two statuses keep the hour taken.
  return todos.filter((a) => a.status === 'PENDENTE' || a.status === 'CONFIRMADO');
}

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  const c = await registrarCliente(amb.app);
  cliente = { token: c.accessToken, id: c.usuario.id };
  // The public key is what makes this salon accept cards.
  salaoId = await criarSalao(db, { nome: 'Salão do Cartão', mercadoPagoPublicKey: CHAVE });
  await criarProfissional(db, salaoId, { especialidades: ['CABELO'] });
  corte = await criarServico(db, salaoId, { nome: 'Corte', precoCentavos: 8_000 });
  salaoSemCartao = await criarSalao(db, { nome: 'Salão sem cartão' });
  await criarProfissional(db, salaoSemCartao);
  corteSemCartao = await criarServico(db, salaoSemCartao, { nome: 'Corte' });
});

afterAll(async () => {
  await amb?.fechar();
});

describe('sandbox card-token route', () => {
  // The provider's server SDK tokenises with the account's access token in place of the public key.
  it('tokenises with a connected account\'s access token, and refuses an unknown token or neither', async () => {
    const oauth = contasDoApp(amb.app).oauth as OAuthSandbox;
    const retorno = 'https://app.exemplo/retorno';
    // OAuth ties a code to its return address, so both steps get the same one.
    const tokens = await oauth.trocarCodigo(await oauth.emitirCodigo(retorno), retorno);
    const contas = contasDoApp(amb.app);
    // Connects a new salon, which leaves the shared ones without an account.
    await salvarConta(contas.db, contas.cifra, await criarSalao(amb.conexao.db, { nome: 'Salão conectado' }), tokens);
    // No key in the address, so only the header can identify the account.
    const tokenizar = (cabecalhos: Record<string, string>) => chamar<Record<string, unknown>>(amb.app, 'POST', '/api/sandbox/v1/card_tokens', corpoCartao('APRO'), undefined, cabecalhos);
    // Built inside the test because the tokens exist only at run time; an it.each table is
    // evaluated when the tests are declared.
    const casos: [Record<string, string>, number, Record<string, unknown>][] = [
      [{ authorization: `Bearer ${tokens.accessToken}` }, 201, { public_key: tokens.publicKey, first_six_digits: '503143' }],
      [{ authorization: 'Bearer TEST-desconhecido' }, 401, { status: 401, error: 'unauthorized' }],
      [{}, 400, { status: 400, cause: [{ code: '1000' }] }],
    ];
    for (const [cabecalhos, status, corpo] of casos) {
      const r = await tokenizar(cabecalhos);
      // The body is given as the failure message, to show which case of the loop broke.
      expect(r.status, JSON.stringify(r.body)).toBe(status);
      expect(r.body).toMatchObject(corpo);
    }
  });

  it('answers a token with the provider’s members and keeps no full number', async () => {
    const r = await chamar<Record<string, unknown>>(amb.app, 'POST', `/api/sandbox/v1/card_tokens?public_key=${CHAVE}`, corpoCartao('APRO'));
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({
      first_six_digits: '503143',
      last_four_digits: '6351',
      expiration_month: 11,
      status: 'active',
      cardholder: { name: 'APRO', identification: { type: 'CPF', number: CPF_TESTE } },
    });
    // The last group looks for this same prefix to detect a token stored with a payment.
    expect(String(r.body.id)).toMatch(/^tok_/);
    // Takes every column and searches the row as one text, so the number would be found wherever
    // it was kept.
    const guardado = await linhas<Record<string, unknown>>(amb.conexao.db, sql`SELECT * FROM sandbox_tokens_cartao WHERE id = ${r.body.id}`);
    expect(JSON.stringify(guardado)).not.toContain(CARTOES_DE_TESTE.master);
  });

  // Each row spoils one thing in a request that is otherwise accepted. The failing number differs
  // from the master card only in its last digit, and the CPF likewise ends in 4 instead of 5.
  // Passing undefined as the number selects the default card. With an empty body several members
  // are missing, and the card number is the one reported.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['no public key', '', corpoCartao('APRO'), 400, '1000'],
    ['an unknown public key', 'TEST-outra', corpoCartao('APRO'), 404, '1001'],
    ['a number failing the check digit', CHAVE, corpoCartao('APRO', '5031433215406352'), 400, 'E301'],
    ['a short number', CHAVE, corpoCartao('APRO', '503143321'), 400, 'E301'],
    ['month 13', CHAVE, corpoCartao('APRO', undefined, { expiration_month: 13 }), 400, '208'],
    ['an expired card', CHAVE, corpoCartao('APRO', undefined, { expiration_year: 2001 }), 400, '325'],
    ['a two-digit security code', CHAVE, corpoCartao('APRO', undefined, { security_code: '12' }), 400, 'E302'],
    ['no cardholder name', CHAVE, corpoCartao('  '), 400, '221'],
    ['a CPF with wrong check digits', CHAVE, corpoCartao('APRO', undefined, { cardholder: { name: 'APRO', identification: { type: 'CPF', number: '52998224724' } } }), 400, '324'],
    ['no body at all', CHAVE, {}, 400, 'E301'],
  ])('refuses %s with the provider’s error shape', async (_caso, chave, corpo, status, codigo) => {
    const r = await chamar<{ message: string; error: string; status: number; cause: { code: string; description: string }[] }>(
      amb.app,
      'POST',
      `/api/sandbox/v1/card_tokens?public_key=${chave}`,
      corpo,
    );
    // The status is sent twice, on the response and in the body, and the two must agree.
    expect(r.status).toBe(status);
    expect(r.body.status).toBe(status);
    expect(r.body.cause[0].code).toBe(codigo);
    // The top-level message repeats the first cause's description, so a caller may read either.
    expect(r.body.message).toBe(r.body.cause[0].description);
    expect(typeof r.body.error).toBe('string');
  });
});

describe('booking paid by card', () => {
  it('APRO approves: the visit is confirmed at once', async () => {
    const r = await pagarComCartao('APRO', '09:00');
    expect(r.status).toBe(201);
    // The amount is the price of the one service booked, and a null address means no challenge is
    // needed.
    expect(r.body.pagamento).toMatchObject({ status: 'APROVADO', metodo: 'CARTAO', valorCentavos: 8_000, desafio3dsUrl: null });
    expect(r.body.agendamentos.map((a) => a.status)).toEqual(['CONFIRMADO']);
  });

  // Both rows use 10:00 and each checks that nothing holds it afterwards.
  it.each([
    ['OTHE', 'O banco emissor recusou o pagamento. Tente outro cartão.'],
    ['FUND', 'O cartão não tem limite suficiente.'],
  ])('%s refuses with the operator’s reason, and nothing stays booked', async (nome, mensagem) => {
    const r = await pagarComCartao(nome, '10:00');
    expect(r).toMatchObject({ status: 402, body: { message: mensagem } });
    expect(await ocupados('10:00')).toEqual([]);
  });

  it('after a refusal neither the client’s list nor the salon’s agenda shows the visit, and the time is free', async () => {
    const dono = await registrarSalao(amb.app);
    // Points the new owner's row at the salon where the visit is booked.
    await amb.conexao.db.update(usuarios).set({ salaoId }).where(eq(usuarios.id, dono.usuario.id));
    const r = await pagarComCartao('OTHE', '18:00');
    expect(r.status).toBe(402);
    const meus = await chamar<{ inicio: string }[]>(amb.app, 'GET', '/api/agendamentos/meus', undefined, cliente.token);
    const agenda = await chamar<{ inicio: string }[]>(amb.app, 'GET', `/api/agendamentos/agenda-salao?data=${diaDaqui(5)}`, undefined, dono.accessToken);
    expect(agenda.status).toBe(200);
    // Compares instants, because the same moment can be written in different ways: 18:00-03:00 is
    // also 21:00Z.
    const naquelaHora = (lista: { inicio: string }[]) => lista.filter((a) => new Date(a.inicio).getTime() === new Date(inicio(5, '18:00')).getTime());
    expect(naquelaHora(meus.body)).toEqual([]);
    expect(naquelaHora(agenda.body)).toEqual([]);
    // The refused attempt stays on record, attached to no visit.
    const [tentativa] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.clienteId, cliente.id)).orderBy(desc(pagamentos.criadoEm)).limit(1);
    expect(tentativa).toMatchObject({ status: 'RECUSADO', metodo: 'CARTAO' });
    // The payment row is kept, but no step may still point at it.
    expect(await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.pagamentoId, tentativa.id))).toEqual([]);
    // Booking the same hour again shows that it was really released.
    const outra = await pagarComCartao('APRO', '18:00');
    expect(outra.status).toBe(201);
    // Exactly one entry: the approved visit, without the refused attempt beside it.
    expect(naquelaHora((await chamar<{ inicio: string }[]>(amb.app, 'GET', '/api/agendamentos/meus', undefined, cliente.token)).body)).toHaveLength(1);
  });

  it('DSEC asks for 3-D Secure: the time is held until the issuer page confirms', async () => {
    const r = await pagarComCartao('DSEC', '11:00');
    expect(r.status).toBe(201);
    const p = r.body.pagamento!;
    expect(p.status).toBe('PENDENTE');
    // The client has to be told how long the hour is held while the challenge is open.
    expect(r.body.aviso).toMatch(/15 minutos/);
    expect(r.body.agendamentos.map((a) => a.status)).toEqual(['PENDENTE']);
    const url = new URL(p.desafio3dsUrl!);
    // The challenge opens on a page of this app, so the path alone is enough for the in-process
    // calls below.
    expect(url.origin).toBe(amb.config.publicBaseUrl);

    const pagina = await chamar<string>(amb.app, 'GET', url.pathname);
    expect(pagina.status).toBe(200);
    expect(pagina.body).toContain('action="');
    // The page's form posts url-encoded data, so the request is injected with that content type
    // instead of going through chamar.
    const enviado = await amb.app.inject({
      method: 'POST',
      url: `${url.pathname}/confirmar`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(enviado.statusCode).toBe(200);

    // The client learns the result by asking for the payment's status; the step must be confirmed
    // by then as well.
    const poll = await chamar<{ status: string }>(amb.app, 'GET', `/api/agendamentos/pagamentos/${p.id}`, undefined, cliente.token);
    expect(poll.body.status).toBe('APROVADO');
    expect((await ocupados('11:00')).map((a) => a.status)).toEqual(['CONFIRMADO']);
  });

  it('a refused challenge frees the time', async () => {
    const r = await pagarComCartao('DSEC', '13:00');
    const url = new URL(r.body.pagamento!.desafio3dsUrl!);
    // The same page can also refuse, through its own address.
    await amb.app.inject({ method: 'POST', url: `${url.pathname}/recusar`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    const poll = await chamar<{ status: string }>(amb.app, 'GET', `/api/agendamentos/pagamentos/${r.body.pagamento!.id}`, undefined, cliente.token);
    expect(poll.body.status).toBe('RECUSADO');
    expect(await ocupados('13:00')).toEqual([]);
    // Confirming afterwards changes nothing and does not say it did.
    const tarde = await amb.app.inject({ method: 'POST', url: `${url.pathname}/confirmar`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    // Both texts are checked, so a late confirmation can neither go unexplained nor claim success.
    expect(tarde.body).toContain('Essa compra não está mais aguardando confirmação.');
    expect(tarde.body).not.toContain('Compra confirmada.');
    // Read again because the page's wording alone does not prove that the payment stayed refused.
    const depois = await chamar<{ status: string }>(amb.app, 'GET', `/api/agendamentos/pagamentos/${r.body.pagamento!.id}`, undefined, cliente.token);
    expect(depois.body.status).toBe('RECUSADO');
  });

  it('a token spent once cannot pay again, and the second visit is not booked', async () => {
    const token = await tokenDe(amb.app, CHAVE, corpoCartao('APRO'));
    // Shared by both bookings, which differ only in the hour, so the spent token is what explains
    // the second refusal.
    const corpo = { itens: [{ servicoId: corte }], metodoPagamento: 'CARTAO', cartaoToken: token, cartaoBin: '503143', cartaoCpf: CPF_TESTE };
    expect((await lote({ ...corpo, inicio: inicio(5, '14:00') })).status).toBe(201);
    const segunda = await lote({ ...corpo, inicio: inicio(5, '15:00') });
    expect(segunda).toMatchObject({ status: 402, body: { message: 'Os dados do cartão expiraram ou já foram usados. Digite o cartão de novo.' } });
    // The second visit must not keep its hour when its charge is refused.
    expect(await ocupados('15:00')).toEqual([]);
  });

  // The changes are functions because corteSemCartao is still undefined when this table is
  // evaluated; they run inside the test, after beforeAll.
  it.each<[string, () => Promise<Record<string, unknown>>, number, string]>([
    ['a CPF with wrong check digits', async () => ({ cartaoCpf: '529.982.247-24' }), 400, 'CPF do titular inválido.'],
    ['a bin that is not six digits', async () => ({ cartaoBin: '5031' }), 400, 'Os seis primeiros dígitos do cartão são inválidos.'],
    ['no CPF', async () => ({ cartaoCpf: undefined }), 400, 'CPF do titular inválido.'],
    ['a salon that takes no cards', async () => ({ itens: [{ servicoId: corteSemCartao }] }), 400, 'Esse salão ainda não aceita pagamento com cartão. Escolha Pix ou pague no salão.'],
  ])('refuses %s before charging', async (_caso, mudar, status, mensagem) => {
    const token = await tokenDe(amb.app, CHAVE, corpoCartao('APRO'));
    // The row's change is spread last. A cartaoCpf of undefined overrides the default and is then
    // dropped by JSON, so the server receives no CPF at all.
    const r = await lote({
      inicio: inicio(6, '09:00'),
      itens: [{ servicoId: corte }],
      metodoPagamento: 'CARTAO',
      cartaoToken: token,
      cartaoBin: '503143',
      cartaoCpf: CPF_TESTE,
      ...(await mudar()),
    });
    expect(r.status).toBe(status);
    // The message may be one string or a list; flattening and joining lets one comparison serve
    // both.
    expect([r.body.message].flat().join(' ')).toBe(mensagem);
    // The token was not spent: it still pays.
    const depois = await pagarComCartao('APRO', '16:00', { cartaoToken: token, inicio: inicio(6, '16:00') });
    expect(depois.status).toBe(201);
    // Frees 16:00, which the next row books again.
    await chamar(amb.app, 'PATCH', `/api/agendamentos/${depois.body.agendamentos[0].id}/cancelar`, undefined, cliente.token);
  });
});

describe('after a card payment', () => {
  it('cancelling the visit refunds the card charge', async () => {
    // Nine days ahead, far outside the refund limit, so the cancellation has to return the money.
    const r = await pagarComCartao('APRO', '18:00', { inicio: inicio(9, '18:00') });
    const cancelado = await chamar(amb.app, 'PATCH', `/api/agendamentos/${r.body.agendamentos[0].id}/cancelar`, undefined, cliente.token);
    expect(cancelado.status).toBe(200);
    // The gateway id is needed to find the same charge in the provider's table.
    const [p] = await linhas<{ status: string; gateway_id: string }>(amb.conexao.db, sql`SELECT status, gateway_id FROM pagamentos WHERE id = ${r.body.pagamento!.id}`);
    expect(p.status).toBe('ESTORNADO');
    const [noProvedor] = await linhas<{ status: string }>(amb.conexao.db, sql`SELECT status FROM pagamentos_sandbox WHERE gateway_id = ${p.gateway_id}`);
    // The sandbox's own record has to agree; a local ESTORNADO alone would not show that the
    // provider refunded anything.
    expect(noProvedor.status).toBe('refunded');
  });

  // Only an https issuer address gives a page. A plain http one is answered with 404, the same as
  // a payment without a challenge.
  it.each<[string, string | null, number]>([
    ['an https issuer address', 'https://banco.example/3ds', 200],
    ['a plain http address', 'http://banco.example/3ds', 404],
    ['no challenge', null, 404],
  ])('the page posting the provider’s challenge, with %s', async (_caso, destino, status) => {
    const r = await pagarComCartao('DSEC', '17:00', { inicio: inicio(9, '17:00') });
    const id = r.body.pagamento!.id;
    // Sets the issuer's address and message by hand. The message contains a quote and angle
    // brackets to test the escaping, and a null address clears both columns.
    await amb.conexao.db.execute(
      sql`UPDATE pagamentos SET desafio_3ds_destino = ${destino}, desafio_3ds_creq = ${destino ? 'creq-"<x>' : null} WHERE id = ${id}`,
    );
    const pagina = await chamar<string>(amb.app, 'GET', `/api/pagamentos/${id}/3ds`);
    expect(pagina.status).toBe(status);
    if (status === 200) {
      expect(pagina.body).toContain(`action="${destino}"`);
      // The quote and brackets must arrive as character references; a raw quote would end the
      // attribute early and cut the value short.
      expect(pagina.body).toContain('name="creq" value="creq-&#34;&#60;x&#62;"');
    }
    // Only its own script runs; outside production the web app is on a localhost port.
    const politica = String(pagina.res.headers['content-security-policy']);
    if (status === 200) {
      // The policy names the script by the hash of its exact text, so the hash is computed from
      // what the page really sent. One changed space inside the tags would give a different hash,
      // and the browser would not run the script.
      const script = /<script>(.*?)<\/script>/.exec(pagina.body)![1];
      expect(politica).toContain(`script-src 'sha256-${createHash('sha256').update(script).digest('base64')}'`);
    }
    // Everything is forbidden first, and later directives open only what the page needs.
    expect(politica).toMatch(/^default-src 'none'; /);
    expect(politica).toContain('frame-ancestors http://localhost:* http://127.0.0.1:*');
    // Gives up the pending payment so that the next row can book 17:00.
    await chamar(amb.app, 'PATCH', `/api/agendamentos/pagamentos/${id}/cancelar`, undefined, cliente.token);
  });

  // The second address ends in a slash, which the expected policy no longer has. With no address
  // configured the answer is 'none', so no site may frame the page.
  it.each<[string, string[], string]>([
    ['the web app’s own addresses', ['https://app.vessaro.example', 'https://salao.vessaro.example/'], 'frame-ancestors https://app.vessaro.example https://salao.vessaro.example'],
    ['no web app address', [], "frame-ancestors 'none'"],
  ])('in production, the bank’s page may be framed only by %s', async (_caso, webAppUrls, esperado) => {
    // Only the page is read through the production app. The booking is made through amb.app and
    // found there because both use one database.
    const producao = await amb.outroApp({ producao: true, webAppUrls });
    const r = await pagarComCartao('DSEC', '16:00', { inicio: inicio(9, '16:00') });
    const id = r.body.pagamento!.id;
    await amb.conexao.db.execute(sql`UPDATE pagamentos SET desafio_3ds_destino = 'https://banco.example/3ds', desafio_3ds_creq = 'c' WHERE id = ${id}`);
    const pagina = await producao.inject({ method: 'GET', url: `/api/pagamentos/${id}/3ds` });
    expect(pagina.statusCode).toBe(200);
    // Keeps just the framing rule; comparing with a one-item list also fails if the directive
    // appears twice.
    expect(String(pagina.headers['content-security-policy']).split('; ').filter((d) => d.startsWith('frame-ancestors'))).toEqual([esperado]);
    // Both rows book 16:00, so the hour has to be given back.
    await chamar(amb.app, 'PATCH', `/api/agendamentos/pagamentos/${id}/cancelar`, undefined, cliente.token);
  });
});

describe('a card charge the server did not live to record', () => {
  // One hour for each row, taken with shift, because some rows end with the visit still holding
  // its time.
  const horas = ['09:00', '10:00', '11:00'];
  /** The provider charges, then the process dies before writing its answer down. */
  async function cobradaSemRegistro(nome: string) {
    // A separate app, so the failing gateway does not replace the one amb.app uses.
    const app = await amb.outroApp();
    const g = gatewayDoApp(app);
    usarGateway(app.config, {
      ...g,
      // The sandbox records the charge before the error is thrown. It is a plain Error and not an
      // ErroGateway, so it does not look like an answer from the provider, and the booking ends
      // with 500.
      cobrarCartao: async (c) => {
        await g.cobrarCartao(c);
        throw new Error('o processo caiu');
      },
    });
    const token = await tokenDe(amb.app, CHAVE, corpoCartao(nome));
    const corpo = { inicio: inicio(6, horas.shift()!), itens: [{ servicoId: corte }], simultaneo: false, metodoPagamento: 'CARTAO' };
    const r = await chamar(app, 'POST', '/api/agendamentos/lote', { ...corpo, cartaoToken: token, cartaoBin: '503143', cartaoCpf: CPF_TESTE }, cliente.token);
    expect(r.status, JSON.stringify(r.body)).toBe(500);
    // The newest payment of the shared client is the one just attempted, as the failed answer
    // gives no id.
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.clienteId, cliente.id)).orderBy(desc(pagamentos.criadoEm)).limit(1);
    // The state the lookup exists for: still pending, with no gateway id to ask the provider
    // about.
    expect(p).toMatchObject({ status: 'PENDENTE', gatewayId: null });
    return p;
  }

  // The charge's real outcome decides the visit. An approved one is kept, a refused one frees the
  // time, and when the provider is silent nothing changes, so a paid visit is not cancelled by
  // mistake.
  it.each<[string, string, boolean, string, string]>([
    ['charged: approved, and the visit kept', 'APRO', false, 'APROVADO', 'CONFIRMADO'],
    ['refused there: expired, and the time freed', 'OTHE', false, 'RECUSADO', 'CANCELADO'],
    ['the provider does not answer: left for a later round', 'APRO', true, 'PENDENTE', 'PENDENTE'],
  ])('is looked up at the provider by its reference when it expires; %s', async (_caso, nome, foraDoAr, status, visita) => {
    const p = await cobradaSemRegistro(nome);
    const g = gatewayDoApp(amb.app);
    // Only the search by reference fails; the other calls still work.
    const gateway = foraDoAr ? { ...g, buscarPorReferencia: () => Promise.reject(new ErroGateway('fora do ar')) } : g;
    // The round is given a time one minute past this payment's own expiry, so there is no need to
    // wait.
    await expirarPixVencidos({ db: amb.conexao.db, gateway }, new Date(p.expiraEm!.getTime() + 60_000));
    const [depois] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, p.id));
    expect(depois.status).toBe(status);
    // Finding the charge also fills in the missing gateway id, for a refused charge as well. It
    // stays null only in the row where the provider gives no answer.
    expect(depois.gatewayId === null).toBe(foraDoAr);
    const passos = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.pagamentoId, p.id));
    expect(passos.map((a) => a.status)).toEqual([visita]);
  });
});

describe('the card’s payment method', () => {
  it('the sandbox answers the provider’s payment-method search', async () => {
    const r = await chamar<{ results: unknown[] }>(amb.app, 'GET', `/api/sandbox/v1/payment_methods/search?bins=506776&public_key=${CHAVE}`);
    expect(r.status).toBe(200);
    // For an array this also checks the length, so one extra result would fail.
    expect(r.body.results).toMatchObject([{ id: 'debelo', payment_type_id: 'debit_card', issuer: { id: 1 } }]);
    // Unknown first digits are a successful search with an empty list, not an error.
    expect((await chamar<{ results: unknown[] }>(amb.app, 'GET', '/api/sandbox/v1/payment_methods/search?bins=000000')).body.results).toEqual([]);
  });

  // Both bookings succeed and keep their hour, so each row takes its own.
  const horas = ['13:00', '14:00'];
  // The provider's id and the local one differ for the same card: debelo with issuer 1 against elo
  // with no issuer. A failed lookup must not stop the charge.
  it.each<[string, boolean, string, string | undefined]>([
    ['the provider’s, looked up by the first digits', false, 'debelo', '1'],
    ['the brand table’s when the provider cannot answer', true, 'elo', undefined],
  ])('sent with the charge is %s', async (_caso, foraDoAr, metodo, emissor) => {
    const app = await amb.outroApp();
    const g = gatewayDoApp(app);
    const enviados: CobrancaCartao[] = [];
    // Installed on this row's own app, so the lookup that fails in one row does not reach the
    // other.
    usarGateway(app.config, {
      ...g,
      metodoPorBin: foraDoAr ? () => Promise.reject(new ErroGateway('fora do ar', 503)) : g.metodoPorBin,
      // Notes the charge and then passes it on, so the booking completes as usual.
      cobrarCartao: (c) => (enviados.push(c), g.cobrarCartao(c)),
    });
    const token = await tokenDe(amb.app, CHAVE, corpoCartao('APRO', CARTOES_DE_TESTE.eloDebito));
    const corpo = { inicio: inicio(7, horas.shift()!), itens: [{ servicoId: corte }], simultaneo: false, metodoPagamento: 'CARTAO' };
    const r = await chamar(app, 'POST', '/api/agendamentos/lote', { ...corpo, cartaoToken: token, cartaoBin: '506776', cartaoCpf: CPF_TESTE }, cliente.token);
    expect(r.status).toBe(201);
    // Comparing the whole list also proves that one charge was sent, not two.
    expect(enviados.map((c) => [c.paymentMethodId, c.issuerId])).toEqual([[metodo, emissor]]);
  });
});

describe('idempotent card charges', () => {
  it('the same idempotency key charges once in the sandbox, even at the same time', async () => {
    const gateway = gatewayDoApp(amb.app);
    const token = await tokenDe(amb.app, CHAVE, corpoCartao('APRO'));
    // The same object is used for all three charges, so the key, the amount and the token are
    // identical.
    const cobranca = {
      idempotencia: 'chave-unica-1',
      pagamentoId: 'pagamento-1',
      valorCentavos: 5_000,
      descricao: 'Teste',
      token,
      paymentMethodId: 'master',
      parcelas: 1,
      pagador: { email: 'a@b.example', nome: 'A', cpf: CPF_TESTE },
    };
    // Two calls overlap and a third comes after both have finished, which covers the race as well
    // as the plain repeat. The token can be spent only once, so a repeat has to get the first
    // answer back instead of charging again.
    const [a, b] = await Promise.all([gateway.cobrarCartao(cobranca), gateway.cobrarCartao(cobranca)]);
    const c = await gateway.cobrarCartao(cobranca);
    expect(new Set([a.gatewayId, b.gatewayId, c.gatewayId]).size).toBe(1);
    expect(a.status).toBe('APROVADO');
    // Counted in the sandbox's own table, because equal ids in the answers would not rule out a
    // second row.
    const cobrancas = await linhas(amb.conexao.db, sql`SELECT gateway_id FROM pagamentos_sandbox WHERE idempotencia = 'chave-unica-1'`);
    expect(cobrancas).toHaveLength(1);
  });

  it('the provider client resends a lost request with the same key, and the provider charges once', async () => {
    const pedidos: { chave: string | undefined; corpo: Record<string, unknown>; sessao: string | undefined }[] = [];
    // Charges made by the fake provider, by key. The first key gets 7000 + 0 = 7000 and a second
    // key would get 7001, so the map's size is the number of charges.
    const porChave = new Map<string, number>();
    let derrubar = true;
    const server: Server = createServer((req: IncomingMessage, res) => {
      let texto = '';
      req.on('data', (c) => (texto += c));
      req.on('end', () => {
        const chave = req.headers['x-idempotency-key'] as string | undefined;
        // Recorded before the connection can be cut, so the lost attempt is counted too.
        pedidos.push({ chave, corpo: JSON.parse(texto), sessao: req.headers['x-meli-session-id'] as string | undefined });
        if (!porChave.has(chave!)) porChave.set(chave!, 7_000 + porChave.size);
        if (derrubar) {
          // The charge is made but the answer is lost on the way.
          derrubar = false;
          // Closes the connection without a status, so the client cannot know whether the charge
          // was made.
          req.socket.destroy();
          return;
        }
        // The resend gets the id stored for its key, as a provider that honours the key would
        // answer.
        res.writeHead(201, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ id: porChave.get(chave!), status: 'approved', status_detail: 'accredited' }));
      });
    });
    // Port 0 lets the system choose a free port; the real one is read from the server's address
    // below.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    try {
      const gateway = criarGatewayMercadoPago({
        apiUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        accessToken: 'token-de-teste',
        retornoUrl: 'https://app.exemplo',
      });
      const r = await gateway.cobrarCartao({
        idempotencia: 'pag-42',
        pagamentoId: 'pag-42',
        valorCentavos: 12_345,
        descricao: 'Agendamento',
        token: 'tok-abc',
        paymentMethodId: 'master',
        parcelas: 1,
        pagador: { email: 'c@d.example', nome: 'C', cpf: CPF_TESTE },
        deviceId: 'aparelho-1',
      });
      expect(r).toMatchObject({ gatewayId: '7000', status: 'APROVADO', desafio3ds: null });
      // Two requests with one key: the client did retry, and it did not make up a new key for it.
      expect(pedidos.map((p) => p.chave)).toEqual(['pag-42', 'pag-42']);
      expect(porChave.size).toBe(1);
      // Amounts are kept in centavos and sent in reais: 12345 becomes 123.45.
      expect(pedidos[0].corpo).toMatchObject({
        transaction_amount: 123.45,
        token: 'tok-abc',
        installments: 1,
        payment_method_id: 'master',
        payer: { email: 'c@d.example', identification: { type: 'CPF', number: CPF_TESTE } },
      });
      // The phone's device id travels as a header, not in the body.
      expect(pedidos[0].sessao).toBe('aparelho-1');
    } finally {
      // Runs after a failed expectation too, so the listening server cannot outlive the test.
      await new Promise<void>((ok) => server.close(() => ok()));
    }
  });
});

describe('the provider client for cards, customers and recurring charges', () => {
  it('speaks the provider’s paths and members', async () => {
    const pedidos: { metodo: string; caminho: string; corpo: unknown; chave?: string }[] = [];
    // Answers are keyed by method and full address, query included, so the order and encoding of
    // the parameters are part of the check: the e-mail's @ must be sent as %40. Any other request
    // falls through to a 404.
    const respostas: Record<string, [number, unknown]> = {
      'PUT /v1/payments/77': [200, { id: 77, status: 'cancelled' }],
      'GET /v1/payment_methods/search?bins=506776&marketplace=NONE&status=active': [
        200,
        {
          paging: { total: 2 },
          results: [
            { id: 'pix', payment_type_id: 'bank_transfer' },
            { id: 'debelo', payment_type_id: 'debit_card', issuer: { id: 1062, name: 'Elo' } },
          ],
        },
      ],
      'GET /v1/customers/search?email=ana%40b.example': [200, { results: [] }],
      'POST /v1/customers': [201, { id: 'cus-1' }],
      'POST /v1/customers/cus-1/cards': [
        200,
        { id: 'card-9', first_six_digits: '503143', last_four_digits: '6351', payment_method: { id: 'master' }, issuer: { name: 'Banco X' }, cardholder: { name: 'ANA B' } },
      ],
      'DELETE /v1/customers/cus-1/cards/card-9': [404, { message: 'not found' }],
      'POST /preapproval': [201, { id: 'pre-1', status: 'authorized' }],
      'GET /authorized_payments/search?preapproval_id=pre-1&sort=date_created&criteria=desc': [
        200,
        { results: [{ date_created: '2030-02-01T10:00:00.000-03:00', payment: { id: 55, status: 'rejected', status_detail: 'cc_rejected_insufficient_amount' } }] },
      ],
      'PUT /preapproval/pre-1': [200, { id: 'pre-1', status: 'cancelled' }],
      'GET /preapproval/search?status=authorized&sort=date_created&criteria=asc&offset=0&limit=100': [
        200,
        {
          paging: { offset: 0, limit: 100, total: 2 },
          results: [
            { id: 'pre-1', status: 'authorized', external_reference: 'pag-1', date_created: '2030-01-31T09:00:00.000-03:00' },
            { id: 'pre-0', status: 'cancelled', external_reference: 'pag-0', date_created: '2030-01-30T09:00:00.000-03:00' },
          ],
        },
      ],
      'GET /v1/payments/search?external_reference=pag-4&sort=date_created&criteria=desc': [
        200,
        { results: [{ id: 81, status: 'rejected' }, { id: 80, status: 'approved' }], paging: { total: 2 } },
      ],
      'GET /v1/payments/search?external_reference=pag-5&sort=date_created&criteria=desc': [200, { results: [], paging: { total: 0 } }],
      'POST /v1/payments': [201, { id: 77, status: 'pending', status_detail: 'pending_challenge', three_ds_info: { external_resource_url: 'https://acs.example/3ds', creq: 'abc' } }],
    };
    const server: Server = createServer((req, res) => {
      let texto = '';
      req.on('data', (c) => (texto += c));
      req.on('end', () => {
        const chave = req.headers['x-idempotency-key'] as string | undefined;
        // The body is parsed only when there is one, as JSON.parse fails on an empty text.
        pedidos.push({ metodo: req.method!, caminho: req.url!, corpo: texto ? JSON.parse(texto) : undefined, chave });
        const [codigo, corpo] = respostas[`${req.method} ${req.url}`] ?? [404, { message: 'no route' }];
        res.writeHead(codigo, { 'content-type': 'application/json' });
        res.end(JSON.stringify(corpo));
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    try {
      const g = criarGatewayMercadoPago({ apiUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, accessToken: 't', retornoUrl: 'https://app.exemplo' });
      // With a null customerId the client searches by e-mail, finds nobody, creates cus-1 and then
      // adds the card to it.
      expect(await g.salvarCartao({ email: 'ana@b.example', token: 'tok-1', customerId: null, salaoId: 's' })).toEqual({
        customerId: 'cus-1',
        cardId: 'card-9',
        bandeira: 'master',
        ultimosDigitos: '6351',
        bin: '503143',
        nomeTitular: 'ANA B',
        banco: 'Banco X',
      });
      // Already removed there: fine.
      await g.removerCartao('cus-1', 'card-9', 's');
      const rec = await g.criarRecorrencia({ referencia: 'pag-1', token: 'tok-2', valorCentavos: 19_990, descricao: 'Pacote', pagador: { email: 'ana@b.example', cpf: CPF_TESTE } });
      // The authorisation is accepted, but the first charge is still PENDENTE: being allowed to
      // charge does not mean having been paid.
      expect(rec).toMatchObject({ recorrenciaId: 'pre-1', primeira: { status: 'PENDENTE' } });
      // The charge in the table is dated 1 February 10:00 at -03:00, which is 13:00 UTC and so
      // later than desde; it is taken as this month's charge.
      const mes = await g.cobrarRecorrencia({ recorrenciaId: 'pre-1', idempotencia: 'pag-2', valorCentavos: 19_990, desde: new Date('2030-01-31T12:00:00Z') });
      expect(mes).toMatchObject({ gatewayId: '55', status: 'RECUSADO', detalhe: 'cc_rejected_insufficient_amount' });
      await g.cancelarRecorrencia('pre-1');
      // The search lists Pix first; the result has to be the card method, with the numeric issuer
      // turned into a string.
      expect(await g.metodoPorBin('506776')).toEqual({ paymentMethodId: 'debelo', issuerId: '1062' });
      // Two attempts share the reference, newest first. The older one, 80, was approved, so it is
      // returned ahead of the newer refusal, 81.
      expect(await g.buscarPorReferencia('pag-4', 's')).toEqual({ gatewayId: '80', status: 'APROVADO' });
      // No attempt at all is null, which keeps it apart from a charge that was refused.
      expect(await g.buscarPorReferencia('pag-5', 's')).toBeNull();
      // The provider's list also holds a cancelled entry, and it must be left out even though the
      // query asked for authorized ones. 09:00 at -03:00 is 12:00 UTC.
      expect(await g.listarRecorrencias(null)).toEqual([{ recorrenciaId: 'pre-1', referencia: 'pag-1', criadaEm: new Date('2030-01-31T12:00:00Z') }]);
      const cobrado = await g.cobrarCartao({
        idempotencia: 'pag-3', pagamentoId: 'pag-3', valorCentavos: 100, descricao: 'x', token: 'tok-3',
        paymentMethodId: 'visa', issuerId: '25', parcelas: 1, pagador: { email: 'ana@b.example', nome: 'Ana', cpf: CPF_TESTE },
      });
      // A charge under challenge stays PENDENTE and hands over both the issuer's address and the
      // message to post there.
      expect(cobrado).toEqual({ gatewayId: '77', status: 'PENDENTE', detalhe: 'pending_challenge', desafio3ds: { url: 'https://acs.example/3ds', creq: 'abc' } });
      // The same calls again, as a retry would make them.
      await g.cancelar('77');
      await g.cancelar('77');
      await g.removerCartao('cus-1', 'card-9', 's');
      await g.cancelarRecorrencia('pre-1');

      // Every call that changes something has a key: one per logical call, the same when it is repeated.
      const escritas = pedidos.filter((p) => p.metodo !== 'GET');
      // Lists the writes without a key, so a failure shows which requests they were.
      expect(escritas.filter((p) => !p.chave)).toEqual([]);
      // One set of keys for each method and path. Repeats add the same key again, so a set that
      // grows past one means a retry was sent as a new request.
      const chavePorChamada = new Map(escritas.map((p) => [`${p.metodo} ${p.caminho}`, new Set<string>()]));
      for (const p of escritas) chavePorChamada.get(`${p.metodo} ${p.caminho}`)!.add(p.chave!);
      expect([...chavePorChamada.values()].map((chaves) => chaves.size)).toEqual([...chavePorChamada.keys()].map(() => 1));
      // Together with the check above, this shows that no two different calls share a key, which
      // could make the provider return the answer of the wrong one.
      expect(new Set(escritas.map((p) => p.chave)).size).toBe(chavePorChamada.size);
      // Keys must not give away the card token or the client's e-mail.
      expect(JSON.stringify(escritas.map((p) => p.chave))).not.toMatch(/tok-1|ana@b/);

      // Finds the first request with that method and path, so repeats made later do not matter.
      const corpoDe = (chave: string) => pedidos.find((p) => `${p.metodo} ${p.caminho}` === chave)?.corpo;
      expect(corpoDe('POST /v1/customers')).toEqual({ email: 'ana@b.example' });
      expect(corpoDe('POST /v1/customers/cus-1/cards')).toEqual({ token: 'tok-1' });
      // 19990 centavos go out as 199.9, charged every month.
      expect(corpoDe('POST /preapproval')).toMatchObject({
        external_reference: 'pag-1',
        payer_email: 'ana@b.example',
        card_token_id: 'tok-2',
        status: 'authorized',
        back_url: 'https://app.exemplo',
        auto_recurring: { frequency: 1, frequency_type: 'months', transaction_amount: 199.9, currency_id: 'BRL' },
      });
      expect(corpoDe('PUT /preapproval/pre-1')).toEqual({ status: 'cancelled' });
      // 100 centavos are sent as the number 1, and the issuer id is passed on when the caller
      // gives one.
      expect(corpoDe('POST /v1/payments')).toMatchObject({ issuer_id: '25', payment_method_id: 'visa', installments: 1, transaction_amount: 1 });
    } finally {
      await new Promise<void>((ok) => server.close(() => ok()));
    }
  });
});

describe('saved cards', () => {
  // The two provider ids are what the phone needs to ask for a new token for a saved card.
  interface Cartao {
    id: string;
    bandeira: string;
    ultimosDigitos: string;
    nomeTitular: string;
    bin: string;
    mercadoPagoCardId: string;
    mercadoPagoCustomerId: string;
  }

  it('saves, lists per salon, pays with the saved card and removes it', async () => {
    const token = await tokenDe(amb.app, CHAVE, corpoCartao('APRO', CARTOES_DE_TESTE.visa));
    // The bin is the first six digits of the test card, 423564 for this Visa; the server refuses
    // one that does not belong to the token.
    const salvo = await chamar<Cartao>(amb.app, 'POST', '/api/cartoes', { salaoId, cartaoToken: token, bin: '423564' }, cliente.token);
    expect(salvo.status).toBe(201);
    expect(salvo.body).toMatchObject({ bandeira: 'visa', ultimosDigitos: '5682', nomeTitular: 'APRO', bin: '423564' });

    const lista = await chamar<Cartao[]>(amb.app, 'GET', `/api/cartoes?salaoId=${salaoId}`, undefined, cliente.token);
    expect(lista.body.map((c) => c.id)).toEqual([salvo.body.id]);
    // A card is saved for one salon, so the same client sees none of it when asking about another.
    const deOutroSalao = await chamar<Cartao[]>(amb.app, 'GET', `/api/cartoes?salaoId=${salaoSemCartao}`, undefined, cliente.token);
    expect(deOutroSalao.body).toEqual([]);

    // The phone tokenizes the saved card with its security code only.
    const deNovo = await tokenDe(amb.app, CHAVE, {
      card_id: salvo.body.mercadoPagoCardId,
      customer_id: salvo.body.mercadoPagoCustomerId,
      security_code: '123',
    });
    // Pays with the new token while the bin comes from the saved card, as the full number is no
    // longer at hand.
    const pago = await lote({
      inicio: inicio(7, '09:00'),
      itens: [{ servicoId: corte }],
      metodoPagamento: 'CARTAO',
      cartaoToken: deNovo,
      cartaoBin: salvo.body.bin,
      cartaoCpf: CPF_TESTE,
    });
    expect(pago.body.pagamento?.status).toBe('APROVADO');

    // A second card goes under the same provider customer.
    const outro = await chamar<Cartao>(
      amb.app,
      'POST',
      '/api/cartoes',
      { salaoId, cartaoToken: await tokenDe(amb.app, CHAVE, corpoCartao('APRO')), bin: '503143' },
      cliente.token,
    );
    // The client's second card joins the existing provider customer instead of creating another.
    expect(outro.body.mercadoPagoCustomerId).toBe(salvo.body.mercadoPagoCustomerId);

    expect((await chamar(amb.app, 'DELETE', `/api/cartoes/${salvo.body.id}`, undefined, cliente.token)).status).toBe(204);
    const depois = await chamar<Cartao[]>(amb.app, 'GET', `/api/cartoes?salaoId=${salaoId}`, undefined, cliente.token);
    // Only the removed card disappears; the one added after it stays.
    expect(depois.body.map((c) => c.id)).toEqual([outro.body.id]);
    // Gone at the provider too: it can no longer be tokenized.
    const r = await chamar(amb.app, 'POST', `/api/sandbox/v1/card_tokens?public_key=${CHAVE}`, {
      card_id: salvo.body.mercadoPagoCardId,
      customer_id: salvo.body.mercadoPagoCustomerId,
      security_code: '123',
    });
    expect(r.status).toBe(404);
  });

  // The unknown salon id x gets the same answer as a salon without cards. 423564 is well formed
  // but belongs to the Visa, while the token is for the master card, so the bin is compared with
  // the token and not just checked for its shape.
  it.each<[string, Record<string, unknown>, string]>([
    ['a salon that takes no cards', { salaoId: 'x', bin: '503143' }, 'Esse salão ainda não aceita pagamento com cartão. Escolha Pix ou pague no salão.'],
    ['a bin of another card', { bin: '423564' }, 'Os seis primeiros dígitos do cartão são inválidos.'],
    ['a bad bin', { bin: 'abc' }, 'Os seis primeiros dígitos do cartão são inválidos.'],
  ])('refuses to save with %s', async (_caso, mudar, mensagem) => {
    const token = await tokenDe(amb.app, CHAVE, corpoCartao('APRO'));
    const r = await chamar(amb.app, 'POST', '/api/cartoes', { salaoId, cartaoToken: token, bin: '503143', ...mudar }, cliente.token);
    expect(r.status).toBe(400);
    expect([r.body.message].flat().join(' ')).toBe(mensagem);
  });
});

describe('support and update manifest', () => {
  it('serves the support contacts and the manifest from settings', async () => {
    // The settings go to a separate app, so amb.app can still show the answers without them.
    const app = await amb.outroApp({
      suporteEmail: 'ajuda@vessaro.example',
      suporteWhatsapp: '+55 11 98888-7777',
      appVersionCode: 7,
      appVersionName: '1.3.0',
      appApkUrl: 'https://downloads.vessaro.example/vessaro.apk',
    });
    expect((await chamar(app, 'GET', '/api/configuracoes/suporte')).body).toEqual({
      emailSuporte: 'ajuda@vessaro.example',
      whatsappSuporte: '+55 11 98888-7777',
    });
    expect((await chamar(app, 'GET', '/downloads/versao.json')).body).toEqual({
      versionCode: 7,
      versionName: '1.3.0',
      apkUrl: 'https://downloads.vessaro.example/vessaro.apk',
    });
    // Not configured: nulls, and a manifest offering no package.
    expect((await chamar(amb.app, 'GET', '/api/configuracoes/suporte')).body).toEqual({ emailSuporte: null, whatsappSuporte: null });
    // The comparison is exact: without a configured package the address is left out of the
    // manifest altogether, not sent as null.
    expect((await chamar(amb.app, 'GET', '/downloads/versao.json')).body).toEqual({ versionCode: 1, versionName: '1.0.0' });
  });
});

describe('nothing card-related reaches the database beyond what is needed', () => {
  it('stores no token or CPF with the payment', async () => {
    const r = await pagarComCartao('APRO', '17:00');
    // Reads every column under its database name, so a column added later is searched too.
    const [p] = await linhas<Record<string, unknown>>(amb.conexao.db, sql`SELECT * FROM pagamentos WHERE id = ${r.body.pagamento!.id}`);
    // The first six digits are the one part of the card number this test expects to find.
    expect(p.cartao_bin).toBe('503143');
    expect(JSON.stringify(p)).not.toContain(CPF_TESTE);
    // Sandbox tokens start with tok_, so this finds one in any column.
    expect(JSON.stringify(p)).not.toMatch(/tok_/);
    const visita = await amb.conexao.db.select().from(agendamentos).where(and(eq(agendamentos.pagamentoId, r.body.pagamento!.id)));
    expect(visita).toHaveLength(1);
  });
});

describe('malformed input', () => {
  // %00 in an address decodes to a zero character, the same one the JSON bodies carry as an
  // escape. The rows place it in paths, in the query and in body members, since each of these is
  // read in its own way.
  it.each<[string, string, unknown]>([
    ['DELETE', '/api/cartoes/%00', undefined],
    ['PATCH', '/api/pacotes-mensais/assinaturas/%00/cancelar', undefined],
    ['PATCH', '/api/agendamentos/%00/cancelar', undefined],
    ['POST', '/api/cartoes', { salaoId: 'a\u0000b', cartaoToken: 't', bin: '503143' }],
    ['POST', '/api/pacotes-mensais/%00/assinar', { metodoPagamento: 'PIX' }],
    ['POST', `/api/sandbox/v1/card_tokens?public_key=${CHAVE}`, { ...corpoCartao('AP\u0000RO') }],
    ['POST', '/api/sandbox/v1/card_tokens?public_key=%00', corpoCartao('APRO')],
    ['POST', `/api/sandbox/v1/card_tokens?public_key=${CHAVE}`, { card_id: '\u0000', customer_id: 'x', security_code: '123' }],
  ])('%s %s is refused with 400/404, never a 500', async (metodo, url, corpo) => {
    // The cast only satisfies the type of chamar; the method sent is the one from the row.
    const r = await chamar<{ message: unknown }>(amb.app, metodo as 'POST', url, corpo, cliente.token);
    expect([400, 404]).toContain(r.status);
    // A refusal must also carry a message, so the app has something to show.
    expect(r.body.message).toBeTruthy();
  });
});
