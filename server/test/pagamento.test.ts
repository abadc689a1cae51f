/*
 * Follows a Pix payment through approval, refusal, cancellation, expiry and refund, and checks
 * that the visit's status moves with it. The environment, the two customers, the salon and its
 * service are created once and shared; reservarPix gives its callers times that do not collide.
 * The first two groups use the gateway of the main app. The third drives the REST client straight
 * against a loopback HTTP server, and the last starts another app on the same database with such a
 * server as its provider. There a test writes a charge's status into the server's map, then checks
 * the rows, the answers and the recorded requests.
 */
import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import type { StatusPagamento } from '@vessaro/domain';
import { dataLocal, horaLocal } from '../src/agenda/fuso';
import { agendamentos, pagamentos } from '../src/db/schema';
import { expirarPixVencidos } from '../src/jobs';
import { criarGatewayMercadoPago, ErroGateway, gatewayDoApp, statusDoMercadoPago, type GatewayPagamentos } from '../src/pagamentos';
import { aplicarStatus, transicao } from '../src/pagamentos/estado';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import { criarProfissional, criarSalao, criarServico, diaDaqui } from './agenda-cenario';

/** A stand-in for the provider's REST API on a loopback port, recording what it receives. */
function provedorFalso() {
  // Kept in order of arrival, so a test that has just made one call finds it with at(-1).
  const pedidos: { metodo: string; caminho: string; cabecalhos: IncomingMessage['headers']; corpo: unknown }[] = [];
  // Charge id to provider status. Tests write to it directly to play the payer, and the code under
  // test learns of the change only when it next asks.
  const status = new Map<string, string>();
  let proximo = 9_000_001;
  let falhar = false;
  const server: Server = createServer((req, res) => {
    let texto = '';
    // The body may come in several chunks, so it is parsed only at the end. A request without a
    // body, such as a GET, gives undefined, because JSON.parse would throw on an empty string.
    req.on('data', (c) => (texto += c));
    req.on('end', () => {
      const corpo = texto ? JSON.parse(texto) : undefined;
      // Recorded before the checks below, so requests answered with 401, 404 or 500 are in the
      // list too.
      pedidos.push({ metodo: req.method!, caminho: req.url!, cabecalhos: req.headers, corpo });
      const responder = (codigo: number, json: unknown) => {
        res.writeHead(codigo, { 'content-type': 'application/json' });
        res.end(JSON.stringify(json));
      };
      // Comes before the failure switch: a wrong token gets 401 even while the server is set to
      // fail.
      if (req.headers.authorization !== 'Bearer token-de-teste') return responder(401, { message: 'invalid access token' });
      if (falhar) return responder(500, { message: 'internal error' });
      // "/v1/payments" leaves both groups undefined, "/v1/payments/9000001" fills the id, and
      // adding "/refunds" fills both. The pattern is anchored, so a doubled slash or a query
      // string ends in 404.
      const m = req.url!.match(/^\/v1\/payments(?:\/(\d+))?(\/refunds)?$/);
      if (!m) return responder(404, { message: 'not found' });
      const [, id, reembolso] = m;
      if (req.method === 'POST' && !id) {
        // The first charge is "9000001", the next "9000002". The idempotency key is recorded but
        // plays no part here, so repeating the POST opens another charge.
        const novo = String(proximo++);
        status.set(novo, 'pending');
        return responder(201, {
          id: Number(novo),
          status: 'pending',
          point_of_interaction: { transaction_data: { qr_code: `00020101021226pix-${novo}`, qr_code_base64: 'iVBORw0KGgo=' } },
        });
      }
      if (!id || !status.has(id)) return responder(404, { message: 'payment not found' });
      if (req.method === 'GET') return responder(200, { id: Number(id), status: status.get(id) });
      // Takes whatever status the caller sends, with no check on the current one, so a withdrawn
      // charge simply holds the value from the request.
      if (req.method === 'PUT') {
        status.set(id, corpo.status);
        return responder(200, { id: Number(id), status: corpo.status });
      }
      // The "approved" in the answer is the status of the refund, while the payment itself becomes
      // "refunded". A client that read this answer as a payment status would take the charge for
      // paid.
      if (req.method === 'POST' && reembolso) {
        status.set(id, 'refunded');
        return responder(201, { id: 1, payment_id: Number(id), status: 'approved' });
      }
      // Reached by a known id with another method, or by a POST to it without "/refunds".
      responder(405, { message: 'method not allowed' });
    });
  });
  return {
    pedidos,
    status,
    // Stays on until it is switched off, so a test that turns it on must turn it off again even
    // when it fails.
    falhar: (v: boolean) => (falhar = v),
    async abrir() {
      // Port 0 makes the system pick a free port. The address is read only after listening has
      // begun, because before that address() returns null.
      await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    // Resolves when the server has closed, and drops any error passed to the callback.
    fechar: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

let amb: Ambiente;
let cliente: string;
/**
 * A second customer who books nothing here; requests with this token must not reveal the first
 * customer's payments.
 */
let intruso: string;
let salaoId: string;
let corte: string;

// The salon comes first because the professional and the service need its id. With a single
// professional for the CABELO category, one booking is enough to take an hour off the salon's
// offer, which the refusal test depends on.
beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  cliente = (await registrarCliente(amb.app)).accessToken;
  intruso = (await registrarCliente(amb.app)).accessToken;
  salaoId = await criarSalao(db, { nome: 'Salão do Pix' });
  await criarProfissional(db, salaoId, { especialidades: ['CABELO'] });
  corte = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 9000 });
});
// If the setup failed, amb is still undefined; the optional call keeps the cleanup from adding an
// error of its own.
afterAll(() => amb?.fechar());

/**
 * Start times at least an hour apart, so 60-minute visits on the same day never overlap.
 */
const HORAS = ['09', '10', '11', '13', '14', '15', '16', '17'];
/**
 * Shared by every group, because the apps write to the same database and would otherwise compete
 * for the same professional.
 */
let vaga = 0;
/** A fresh Pix booking at a time of its own. */
async function reservarPix(app: FastifyInstance = amb.app, token = cliente) {
  // Fills one day before moving to the next: n = 0 gives diaDaqui(20) at 09:00, n = 7 the same day
  // at 17:00, and n = 8 diaDaqui(21) at 09:00.
  const n = vaga++;
  const r = await chamar<{ grupoId: string; pagamento: { id: string; status: string } }>(
    app,
    'POST',
    '/api/agendamentos/lote',
    { inicio: `${diaDaqui(20 + Math.floor(n / HORAS.length))}T${HORAS[n % HORAS.length]}:00:00-03:00`, itens: [{ servicoId: corte }], simultaneo: false, metodoPagamento: 'PIX' },
    token,
  );
  // Stops at the booking and shows the server's answer, instead of letting the test fail later on
  // a missing payment id.
  if (r.status !== 201) throw new Error(`reserva falhou: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

/**
 * One status per appointment of the group. The bookings made here have a single item, hence the
 * one-element arrays in the tests; a larger group would need an order, as the query asks for none.
 */
const statusDaVisita = async (grupoId: string) =>
  (await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.grupoId, grupoId))).map((a) => a.status);

describe('a Pix payment with the sandbox gateway', () => {
  it('approved: the payer sees it approved and the visit confirmed; nobody else sees it', async () => {
    const { grupoId, pagamento } = await reservarPix();
    const aprovado = await chamar(amb.app, 'POST', `/api/dev/pagamentos/${pagamento.id}/aprovar`);
    expect(aprovado).toMatchObject({ status: 200, body: { status: 'APROVADO' } });
    expect(await statusDaVisita(grupoId)).toEqual(['CONFIRMADO']);
    // The amount is the price of the service, 9000 cents, read back by the customer who booked.
    expect((await chamar(amb.app, 'GET', `/api/agendamentos/pagamentos/${pagamento.id}`, undefined, cliente)).body).toMatchObject({
      id: pagamento.id,
      status: 'APROVADO',
      metodo: 'PIX',
      valorCentavos: 9000,
    });
    // The answer is 404, not 403, so a stranger cannot even tell that the payment exists.
    expect((await chamar(amb.app, 'GET', `/api/agendamentos/pagamentos/${pagamento.id}`, undefined, intruso)).status).toBe(404);
    // Approving again is refused and changes nothing.
    expect((await chamar(amb.app, 'POST', `/api/dev/pagamentos/${pagamento.id}/aprovar`)).status).toBe(409);
    // This route withdraws a charge that is still unpaid. Once the payment is approved it answers
    // 409 and the visit must stay confirmed.
    const cancelar = await chamar(amb.app, 'PATCH', `/api/agendamentos/pagamentos/${pagamento.id}/cancelar`, undefined, cliente);
    expect(cancelar.status).toBe(409);
    expect(await statusDaVisita(grupoId)).toEqual(['CONFIRMADO']);
  });

  it('refused: the visit is cancelled and its time is offered again', async () => {
    const { grupoId, pagamento } = await reservarPix();
    // The time was chosen inside reservarPix, so it is read back from the row.
    const [{ inicio }] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.grupoId, grupoId));
    // Asks for the same length and category as the booked service. The steps travel as JSON inside
    // the query string and have to be encoded.
    const consulta = `/api/saloes/${salaoId}/horarios-disponiveis?data=${dataLocal(inicio.getTime())}&etapas=${encodeURIComponent(JSON.stringify([{ duracaoMinutos: 60, categoria: 'CABELO' }]))}`;
    const horaReservada = horaLocal(inicio.getTime());
    // Without this check before the refusal, the last one would also pass if the booking had never
    // taken the time.
    expect((await chamar<string[]>(amb.app, 'GET', consulta, undefined, cliente)).body).not.toContain(horaReservada);

    expect((await chamar(amb.app, 'POST', `/api/dev/pagamentos/${pagamento.id}/recusar`)).body).toMatchObject({ status: 'RECUSADO' });
    expect(await statusDaVisita(grupoId)).toEqual(['CANCELADO']);
    expect((await chamar<string[]>(amb.app, 'GET', consulta, undefined, cliente)).body).toContain(horaReservada);
  });

  it('cancelled by the payer: time freed, payment refused, again is harmless, others get 404', async () => {
    const { grupoId, pagamento } = await reservarPix();
    const url = `/api/agendamentos/pagamentos/${pagamento.id}/cancelar`;
    // Tried while the payment is still pending, when its owner could cancel it, so the 404 comes
    // from who is asking and not from the payment's state.
    expect((await chamar(amb.app, 'PATCH', url, undefined, intruso)).status).toBe(404);
    expect(await statusDaVisita(grupoId)).toEqual(['PENDENTE']);
    // The second round finds the payment already RECUSADO and must get the same 200 and the same
    // body.
    for (let vez = 0; vez < 2; vez++) {
      expect(await chamar(amb.app, 'PATCH', url, undefined, cliente)).toMatchObject({ status: 200, body: { status: 'RECUSADO' } });
    }
    expect(await statusDaVisita(grupoId)).toEqual(['CANCELADO']);
    // The charge was withdrawn at the gateway too: it can no longer be paid.
    expect((await chamar(amb.app, 'POST', `/api/dev/pagamentos/${pagamento.id}/aprovar`)).status).toBe(409);
  });

  it('expires after the deadline (and only then), once even with two instances running the job', async () => {
    const { grupoId, pagamento } = await reservarPix();
    // The job is called directly with the app's own gateway, the one that opened the charge.
    const deps = { db: amb.conexao.db, gateway: gatewayDoApp(amb.app) };
    const [{ expiraEm }] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pagamento.id));
    expect(expiraEm!.getTime() - Date.now()).toBeGreaterThan(29 * 60_000);
    // The job takes the current time as an argument, so the test can stand on either side of the
    // deadline without waiting. One second before it, nothing expires.
    expect(await expirarPixVencidos(deps, new Date(expiraEm!.getTime() - 1000))).toBe(0);
    expect(await statusDaVisita(grupoId)).toEqual(['PENDENTE']);

    const depois = new Date(expiraEm!.getTime() + 1000);
    const [a, b] = await Promise.all([expirarPixVencidos(deps, depois), expirarPixVencidos(deps, depois)]);
    // Either run may win, so only the sum is fixed: 1 + 0 or 0 + 1. A sum of 2 would mean that
    // both claimed the same payment.
    expect(a + b).toBe(1);
    expect(await statusDaVisita(grupoId)).toEqual(['CANCELADO']);
    expect((await chamar(amb.app, 'GET', `/api/agendamentos/pagamentos/${pagamento.id}`, undefined, cliente)).body).toMatchObject({ status: 'RECUSADO' });
  });

  it('a charge paid just before expiry is approved by the job, not expired', async () => {
    const { grupoId, pagamento } = await reservarPix();
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pagamento.id));
    // simular is not part of the GatewayPagamentos interface, only of the sandbox, hence the cast.
    const sandbox = gatewayDoApp(amb.app) as GatewayPagamentos & { simular(id: string, r: 'APROVADO'): Promise<boolean> };
    // Changes the charge at the gateway alone; the row in the database still says PENDENTE. The
    // job therefore has to ask the gateway before it gives the time away.
    await sandbox.simular(p.gatewayId!, 'APROVADO');
    // The result counts expired payments, so one that turns out to be approved adds nothing to it.
    expect(await expirarPixVencidos({ db: amb.conexao.db, gateway: sandbox }, new Date(p.expiraEm!.getTime() + 1000))).toBe(0);
    expect(await statusDaVisita(grupoId)).toEqual(['CONFIRMADO']);
  });

  it('the development routes do not exist in production', async () => {
    const { pagamento } = await reservarPix();
    // This app shares the database, so the payment does exist for it and the 404 is not for want
    // of the row.
    const producao = await amb.outroApp({ producao: true });
    expect((await chamar(producao, 'POST', `/api/dev/pagamentos/${pagamento.id}/aprovar`)).status).toBe(404);
  });
});

describe('payment status changes', () => {
  // Each row is the stored status, the reported one and the action to take. A pending payment acts
  // on any final status. An approved one ignores a late refusal and reacts only to a refund. A
  // refused one has already freed its time, so money that still arrives goes back. A refunded one
  // is not revived by a late approval.
  it.each<[StatusPagamento, StatusPagamento, ReturnType<typeof transicao>]>([
    ['PENDENTE', 'APROVADO', 'aprovar'],
    ['PENDENTE', 'RECUSADO', 'liberar'],
    ['PENDENTE', 'ESTORNADO', 'liberar'],
    ['PENDENTE', 'PENDENTE', 'nada'],
    ['APROVADO', 'APROVADO', 'nada'],
    ['APROVADO', 'ESTORNADO', 'marcarEstorno'],
    ['APROVADO', 'RECUSADO', 'nada'],
    ['RECUSADO', 'APROVADO', 'devolver'],
    ['RECUSADO', 'RECUSADO', 'nada'],
    ['ESTORNADO', 'APROVADO', 'nada'],
  ])('%s reported as %s → %s', (atual, novo, esperado) => {
    expect(transicao(atual, novo)).toBe(esperado);
  });

  it('money arriving for a time already freed is refunded, with one idempotency key however often it is reported', async () => {
    const { pagamento } = await reservarPix();
    // Leaves the payment RECUSADO and its time free before the approval is reported.
    await chamar(amb.app, 'PATCH', `/api/agendamentos/pagamentos/${pagamento.id}/cancelar`, undefined, cliente);
    const estornos: string[] = [];
    // Keeps the app's gateway and replaces only the refund, which records its key instead of
    // moving money.
    const gateway: GatewayPagamentos = {
      ...gatewayDoApp(amb.app),
      estornar: async (_id, chave) => {
        estornos.push(chave);
        return 'ESTORNADO';
      },
    };
    const deps = { db: amb.conexao.db, gateway };
    // Two reports at the same moment, as when a notification and the job meet; both must end with
    // the refund recorded.
    const [a, b] = await Promise.all([aplicarStatus(deps, pagamento.id, 'APROVADO'), aplicarStatus(deps, pagamento.id, 'APROVADO')]);
    expect([a?.status, b?.status]).toEqual(['ESTORNADO', 'ESTORNADO']);
    // The number of refund calls is left open, since both reports may get that far. What must hold
    // is that they carry the same key, by which a provider can treat them as one refund.
    expect(estornos.length).toBeGreaterThan(0);
    expect(new Set(estornos)).toEqual(new Set([`estorno-${pagamento.id}`]));
  });
});

describe('the provider’s real REST client, against a local stand-in', () => {
  const provedor = provedorFalso();
  let url: string;
  let gateway: GatewayPagamentos;
  beforeAll(async () => {
    url = await provedor.abrir();
    // The trailing slash is part of the test: the local server knows "/v1/payments" but not
    // "//v1/payments", so the client has to join the two without doubling it.
    gateway = criarGatewayMercadoPago({ apiUrl: `${url}/`, accessToken: 'token-de-teste', notificacaoUrl: 'https://api.exemplo/api/pagamentos/webhook', retornoUrl: 'https://app.exemplo' });
  });
  afterAll(() => provedor.fechar());

  it('opens a Pix charge with the idempotency key, the amount in reais and the expiry', async () => {
    const criado = await gateway.criarPix({
      pagamentoId: 'pag-123',
      valorCentavos: 12_345,
      descricao: 'Agendamento em Salão',
      expiraEm: new Date('2030-01-10T15:30:00.000Z'),
      pagador: { email: 'cli@teste.example', nome: 'Cliente' },
      recebedor: { nome: 'Salão', cidade: 'São Paulo' },
    });
    // toEqual also rejects additional fields, so this fixes the whole result handed to the
    // callers.
    expect(criado).toEqual({ gatewayId: expect.stringMatching(/^\d+$/), status: 'PENDENTE', pixCopiaECola: expect.stringContaining('pix-'), pixQrCodeBase64: 'iVBORw0KGgo=' });
    const pedido = provedor.pedidos.at(-1)!;
    expect(pedido).toMatchObject({ metodo: 'POST', caminho: '/v1/payments' });
    // The key is the payment's own id, so trying again to open the charge for the same payment
    // repeats it.
    expect(pedido.cabecalhos['x-idempotency-key']).toBe('pag-123');
    // 12,345 cents become 123.45, and 15:30 UTC is written as 12:30 at -03:00, which is the same
    // instant.
    expect(pedido.corpo).toMatchObject({
      transaction_amount: 123.45,
      payment_method_id: 'pix',
      external_reference: 'pag-123',
      date_of_expiration: '2030-01-10T12:30:00.000-03:00',
      payer: { email: 'cli@teste.example' },
      notification_url: 'https://api.exemplo/api/pagamentos/webhook',
    });
  });

  // The name is trimmed and split at the first space, so "Ana Paula Souza" gives "Ana" and "Paula
  // Souza". The 5-minute expiry must be raised to 30 minutes, while the 45-minute one already
  // exceeds the minimum.
  it.each<[string, string, number, object]>([
    ['a short expiry is raised to the provider minimum', 'Ana Paula Souza', 5, { first_name: 'Ana', last_name: 'Paula Souza' }],
    ['a one-word name has no last name', '  Ana  ', 45, { first_name: 'Ana' }],
  ])('%s; the payer carries first and last name apart', async (_caso, nome, minutos, pagador) => {
    const antes = Date.now();
    await gateway.criarPix({
      pagamentoId: `pag-${minutos}`,
      valorCentavos: 1000,
      descricao: 'x',
      expiraEm: new Date(antes + minutos * 60_000),
      pagador: { email: 'cli@teste.example', nome },
      recebedor: { nome: 'Salão', cidade: 'São Paulo' },
    });
    const corpo = provedor.pedidos.at(-1)!.corpo as { date_of_expiration: string; payer: object };
    const enviado = Date.parse(corpo.date_of_expiration);
    // For 5 minutes the bound is max(5, 30) = 30 minutes, for 45 it is 45, each less one second of
    // tolerance. There is no upper bound.
    expect(enviado - antes).toBeGreaterThanOrEqual(Math.max(minutos, 30) * 60_000 - 1000);
    // An exact match, so sending an empty last_name for a one-word name would fail.
    expect(corpo.payer).toEqual({ email: 'cli@teste.example', ...pagador });
  });

  // A status the mapping does not know counts as pending, which neither confirms the visit nor
  // frees its time.
  it.each([
    ['approved', 'APROVADO'],
    ['pending', 'PENDENTE'],
    ['in_process', 'PENDENTE'],
    ['rejected', 'RECUSADO'],
    ['cancelled', 'RECUSADO'],
    ['refunded', 'ESTORNADO'],
    ['something new', 'PENDENTE'],
  ])('maps the provider status %s to %s', async (deles, nosso) => {
    expect(statusDoMercadoPago(deles)).toBe(nosso);
  });

  it('reads the status, refunds with an idempotency key, and reports failures as gateway errors', async () => {
    // The expiry is the present moment, which works because the client raises it to the minimum.
    const { gatewayId } = await gateway.criarPix({
      pagamentoId: 'pag-456', valorCentavos: 100, descricao: 'x', expiraEm: new Date(), pagador: { email: 'a@b.example', nome: 'A' }, recebedor: { nome: 'S', cidade: null },
    });
    provedor.status.set(gatewayId, 'approved');
    expect(await gateway.consultar(gatewayId)).toBe('APROVADO');
    expect(await gateway.estornar(gatewayId, 'estorno-pag-456')).toBe('ESTORNADO');
    expect(provedor.pedidos.at(-1)).toMatchObject({ metodo: 'POST', caminho: `/v1/payments/${gatewayId}/refunds` });
    expect(provedor.pedidos.at(-1)!.cabecalhos['x-idempotency-key']).toBe('estorno-pag-456');
    expect(await gateway.consultar(gatewayId)).toBe('ESTORNADO');

    // The server never issued this id. The provider's HTTP status is kept on the error, so callers
    // can tell a missing charge from other failures.
    await expect(gateway.consultar('999')).rejects.toMatchObject({ name: 'ErroGateway', status: 404 });
    const semToken = criarGatewayMercadoPago({ apiUrl: url, accessToken: 'errado', retornoUrl: 'https://app.exemplo' });
    await expect(semToken.consultar(gatewayId)).rejects.toBeInstanceOf(ErroGateway);
    // Here no HTTP answer is expected at all: a failed connection must surface as the same error
    // type as a refusal by the provider.
    await expect(criarGatewayMercadoPago({ apiUrl: 'http://127.0.0.1:1', accessToken: 'x', retornoUrl: 'https://app.exemplo' }).consultar('1')).rejects.toBeInstanceOf(ErroGateway);
  });
});

describe('with the provider selected: booking, webhook and cancellation', () => {
  const provedor = provedorFalso();
  const SEGREDO = 'segredo-do-webhook';
  let app: FastifyInstance;
  beforeAll(async () => {
    const url = await provedor.abrir();
    // Runs beside the main app on the same data, so the customer, the salon and the service
    // created above are valid here too.
    app = await amb.outroApp({
      pagamentosGateway: 'mercadopago',
      mercadoPagoApiUrl: url,
      mercadoPagoAccessToken: 'token-de-teste',
      mercadoPagoWebhookSecret: SEGREDO,
    });
  });
  afterAll(() => provedor.fechar());

  // Unix time in whole seconds, moved by the given offset; agora(-360) is six minutes ago.
  const agora = (segundos = 0) => String(Math.floor(Date.now() / 1000) + segundos);
  // Signs the text "id:123;request-id:r;ts:1;" for payment 123, request r and instant 1, final
  // semicolon included. The instant also travels in clear, so changing the id, the request id or
  // the ts makes the signature wrong.
  const assinar = (dataId: string, requestId: string, ts: string, segredo = SEGREDO) =>
    `ts=${ts},v1=${createHmac('sha256', segredo).update(`id:${dataId};request-id:${requestId};ts:${ts};`).digest('hex')}`;
  // No access token is passed, because the signature headers are what identifies the sender. The
  // id goes both in the query and in the body.
  const notificar = (dataId: string, cabecalhos: Record<string, string>) =>
    chamar(app, 'POST', `/api/pagamentos/webhook?data.id=${dataId}&type=payment`, { action: 'payment.updated', type: 'payment', data: { id: dataId } }, undefined, cabecalhos);

  it('a signed notification makes the server read the status from the provider and apply it', async () => {
    const { grupoId, pagamento } = await reservarPix(app);
    // The provider's id for the charge is taken from the row, as the booking answer is used here
    // only for our own payment id.
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pagamento.id));
    expect(p).toMatchObject({ gateway: 'mercadopago', pixCopiaECola: expect.stringContaining('pix-') });

    // Must come before the notification, which carries no status of its own: the server asks the
    // provider at that point.
    provedor.status.set(p.gatewayId!, 'approved');
    const r = await notificar(p.gatewayId!, { 'x-signature': assinar(p.gatewayId!, 'req-1', agora()), 'x-request-id': 'req-1' });
    expect(r.status).toBe(200);
    expect(await statusDaVisita(grupoId)).toEqual(['CONFIRMADO']);
    // Repeated notifications are harmless.
    expect((await notificar(p.gatewayId!, { 'x-signature': assinar(p.gatewayId!, 'req-2', agora(1)), 'x-request-id': 'req-2' })).status).toBe(200);

    // Cancelling the paid visit refunds it through the provider.
    const [a] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.grupoId, grupoId));
    // Cancels by appointment, unlike the payment route above that answers 409 once the charge is
    // paid.
    expect((await chamar(app, 'PATCH', `/api/agendamentos/${a.id}/cancelar`, undefined, cliente)).status).toBe(200);
    expect(provedor.status.get(p.gatewayId!)).toBe('refunded');
    const [depois] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pagamento.id));
    expect(depois.status).toBe('ESTORNADO');
  });

  // Each case builds its headers from the charge id, which exists only after the booking. Six
  // minutes lie outside the accepted window in both directions. The last case sends
  // "ts=now,ts=old,v1=…", which would pass if freshness were judged by the first ts and the
  // signature by the second.
  it.each<[string, (id: string) => Record<string, string>]>([
    ['no signature', () => ({ 'x-request-id': 'r' })],
    ['a signature with another secret', (id) => ({ 'x-signature': assinar(id, 'r', agora(), 'outro'), 'x-request-id': 'r' })],
    ['a signature over another request id', (id) => ({ 'x-signature': assinar(id, 'r', agora()), 'x-request-id': 'outro' })],
    ['a signature over another payment', () => ({ 'x-signature': assinar('123', 'r', agora()), 'x-request-id': 'r' })],
    ['a good signature made 6 minutes ago', (id) => ({ 'x-signature': assinar(id, 'r', agora(-360)), 'x-request-id': 'r' })],
    ['a good signature dated 6 minutes ahead', (id) => ({ 'x-signature': assinar(id, 'r', agora(360)), 'x-request-id': 'r' })],
    ['a malformed header', () => ({ 'x-signature': 'v1=abc', 'x-request-id': 'r' })],
    // an old signature dressed with a fresh instant in front: both checks must read the same one
    ['an old signature behind a fresh ts', (id) => ({ 'x-signature': `ts=${agora()},${assinar(id, 'r', agora(-360))}`, 'x-request-id': 'r' })],
  ])('refuses a notification with %s (401) and changes nothing', async (_caso, cabecalhos) => {
    const { grupoId, pagamento } = await reservarPix(app);
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pagamento.id));
    // The provider would report the charge as paid, so accepting the notification would confirm
    // the visit. PENDENTE at the end shows that it was not acted upon.
    provedor.status.set(p.gatewayId!, 'approved');
    const r = await notificar(p.gatewayId!, cabecalhos(p.gatewayId!));
    expect(r).toMatchObject({ status: 401, body: { message: expect.any(String) } });
    expect(await statusDaVisita(grupoId)).toEqual(['PENDENTE']);
  });

  it('a notification replayed after it was applied changes nothing and does not reach the provider', async () => {
    const { pagamento } = await reservarPix(app);
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pagamento.id));
    const cabecalhos = { 'x-signature': assinar(p.gatewayId!, 'req-x', agora()), 'x-request-id': 'req-x' };
    expect((await notificar(p.gatewayId!, cabecalhos)).status).toBe(200);
    // Counts status reads of this charge only, so requests left by earlier tests do not disturb
    // the comparison.
    const consultas = () => provedor.pedidos.filter((x) => x.metodo === 'GET' && x.caminho === `/v1/payments/${p.gatewayId}`).length;
    const antes = consultas();
    expect((await notificar(p.gatewayId!, cabecalhos)).status).toBe(200);
    // the same signature written another way is the same notification
    const reescrita = { ...cabecalhos, 'x-signature': ` ${cabecalhos['x-signature'].replace(',', ' , ').toUpperCase().replace('TS=', 'ts=').replace('V1=', 'v1=')}` };
    // The rewritten header has spaces around the comma and at the start, and its hex digits in
    // upper case: "ts=1,v1=ab" becomes " ts=1 , v1=AB". Recognising a replay by the raw header
    // text would miss it.
    expect((await notificar(p.gatewayId!, reescrita)).status).toBe(200);
    expect(consultas()).toBe(antes);
  });

  it('without a webhook secret every notification is refused', async () => {
    // mercadoPagoWebhookSecret is left out: a missing secret must close the route, not switch the
    // check off.
    const semSegredo = await amb.outroApp({ pagamentosGateway: 'mercadopago', mercadoPagoAccessToken: 'token-de-teste', mercadoPagoApiUrl: 'http://127.0.0.1:1' });
    const r = await chamar(semSegredo, 'POST', '/api/pagamentos/webhook?data.id=1&type=payment', {}, undefined, {
      'x-signature': assinar('1', 'r', '1'),
      'x-request-id': 'r',
    });
    expect(r.status).toBe(401);
  });

  it('a provider that cannot open the charge frees the time and answers 502', async () => {
    provedor.falhar(true);
    try {
      // diaDaqui(11) lies before the days used by reservarPix, which start at 20, so a fixed time
      // is free here.
      const r = await chamar(
        app,
        'POST',
        '/api/agendamentos/lote',
        { inicio: `${diaDaqui(11)}T09:00:00-03:00`, itens: [{ servicoId: corte }], simultaneo: false, metodoPagamento: 'PIX' },
        cliente,
      );
      expect(r).toMatchObject({ status: 502, body: { message: 'Não foi possível gerar o Pix agora. Tente novamente em instantes.' } });
      // Nothing was booked, so the client's list has no visit there, not even a cancelled one.
      const meus = await chamar<{ inicio: string }[]>(app, 'GET', '/api/agendamentos/meus', undefined, cliente);
      // Compared as instants, because the list may write the same moment with another offset.
      expect(meus.body.filter((a) => new Date(a.inicio).getTime() === new Date(`${diaDaqui(11)}T09:00:00-03:00`).getTime())).toEqual([]);
    } finally {
      provedor.falhar(false);
    }
    // The same request for the same time now succeeds, which it could not if the failed attempt
    // still held the professional.
    const r = await chamar(
      app,
      'POST',
      '/api/agendamentos/lote',
      { inicio: `${diaDaqui(11)}T09:00:00-03:00`, itens: [{ servicoId: corte }], simultaneo: false, metodoPagamento: 'PIX' },
      cliente,
    );
    expect(r.status).toBe(201);
  });
});
