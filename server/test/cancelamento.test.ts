/*
 * Checks what cancelling a visit does to the visit and to its payment, over HTTP and by calling
 * the cancellation, refund and expiry functions directly. One salon, service and client are
 * created once and shared; reservar gives each booking an hour of its own, the test moves the
 * server's clock to a chosen distance from the start, acts, and estado reads both rows back. A
 * booking has to come before the clock is moved, since its start is the point the offset is worked
 * out from. The last group runs a second app on the same database, with its own limit on unpaid
 * Pix and a provider that can be made to hang.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import type { MetodoPagamento, StatusAgendamento, StatusPagamento } from '@vessaro/domain';
import { buildApp } from '../src/app';
import { cancelarVisita, retomarEstornos } from '../src/agenda/cancelamento';
import { agendamentos, pagamentos, saloes } from '../src/db/schema';
import { emitirToken } from '../src/http/autenticacao';
import { expirarPixVencidos } from '../src/jobs';
import { ErroGateway, gatewayDoApp, type GatewayPagamentos } from '../src/pagamentos';
import { aplicarStatus } from '../src/pagamentos/estado';
import { deslocarRelogio } from '../src/relogio';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import { criarProfissional, criarSalao, criarServico, diaDaqui, instante } from './agenda-cenario';

/**
 * Filled in by beforeAll, so nothing may read these while tests are being declared. The defaults
 * in reservar work because default parameters are evaluated at each call.
 */
let amb: Ambiente;
let cliente: string;
let clienteId: string;
let profissional: string;
let corte: string;
let salaoId: string;

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  const c = await registrarCliente(amb.app);
  cliente = c.accessToken;
  clienteId = c.usuario.id;
  salaoId = await criarSalao(db);
  const ana = await criarProfissional(db, salaoId, { especialidades: ['CABELO'] });
  profissional = emitirToken(amb.app, { id: ana.usuarioId, papel: 'FUNCIONARIO', salaoId });
  // Sixty minutes matches the spacing of HORAS, so visits at neighbouring hours touch without
  // overlapping.
  corte = await criarServico(db, salaoId, { categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 8000 });
});
// The offset outlives a test, so without this the next booking would be made from a moved clock.
// It runs after a failed test too.
afterEach(() => deslocarRelogio(0));
// If beforeAll fails before amb is set, the optional call keeps a second error from hiding the
// first.
afterAll(() => amb?.fechar());

interface Visita {
  grupoId: string;
  agendamentos: { id: string; inicio: string }[];
  pagamento?: { id: string };
}

const HORAS = ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00'];
/**
 * Never reset, so no two calls of reservar share a slot, whatever became of the earlier visit.
 */
let vaga = 0;
/** A visit on its own hour, some days ahead; `pago` approves its Pix at the sandbox. */
async function reservar(metodoPagamento: MetodoPagamento, { pago = false, token = cliente, app = amb.app } = {}) {
  // Hours run out before the day moves on: n = 8 is day 3 at 18:00, n = 9 is day 3 + 1 at 09:00.
  const n = vaga++;
  const inicio = instante(diaDaqui(3 + Math.floor(n / HORAS.length)), HORAS[n % HORAS.length]);
  const r = await chamar<Visita>(app, 'POST', '/api/agendamentos/lote', { inicio: inicio.toISOString(), itens: [{ servicoId: corte }], metodoPagamento }, token);
  // Stops at the booking with the server's answer, so a failed setup is not mistaken for a failed
  // cancellation.
  if (r.status !== 201) throw new Error(`reserva falhou: ${r.status} ${JSON.stringify(r.body)}`);
  if (pago) await chamar(app, 'POST', `/api/dev/pagamentos/${r.body.pagamento!.id}/aprovar`);
  // One service is booked, so the first step is the whole visit. inicio stays a Date because the
  // tests do clock arithmetic with it.
  return { ...r.body, id: r.body.agendamentos[0].id, inicio };
}

/**
 * Reads the stored rows instead of trusting an answer. pedidoDeEstorno is the time a refund was
 * claimed; null means no claim is open, which the tests check so that none is left behind.
 */
async function estado(grupoId: string) {
  const [a] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.grupoId, grupoId));
  const [p] = a.pagamentoId ? await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, a.pagamentoId)) : [];
  return { visita: a.status, pagamento: p?.status, pedidoDeEstorno: p?.estornoSolicitadoEm ?? null };
}

const cancelar = (id: string) =>
  chamar<{ reembolsado?: boolean; pagamentoMantido?: boolean; message?: string }>(amb.app, 'PATCH', `/api/agendamentos/${id}/cancelar`, undefined, cliente);

describe("the salon's own refund limit", () => {
  // Columns: the salon's limit in minutes, how long before the start the client cancels, and
  // whether money comes back. A null limit falls back to the server's 120 minutes.
  it.each<[string, number | null, number, boolean]>([
    ['a salon limit of 4 h keeps a payment cancelled 3 h before', 240, 180, false],
    ['a salon limit of 30 min refunds a payment cancelled 1 h before', 30, 60, true],
    ['no salon limit: the server setting (2 h) refunds 3 h before', null, 180, true],
  ])('%s; the client was told the same limit', async (_caso, limite, minutosAntes, reembolsado) => {
    await amb.conexao.db.update(saloes).set({ reembolsoLimiteMinutos: limite }).where(eq(saloes.id, salaoId));
    const v = await reservar('PIX', { pago: true });
    const meus = await chamar<{ id: string; reembolsoAte: string }[]>(amb.app, 'GET', '/api/agendamentos/meus', undefined, cliente);
    const publico = await chamar(amb.app, 'GET', `/api/saloes/${salaoId}/publico`, undefined, cliente);
    expect(publico.body.reembolsoLimiteMinutos).toBe(limite ?? 120);
    // The deadline is the start minus the limit: for a 10:00 start, 240 minutes gives 06:00 and
    // null gives 08:00.
    expect(meus.body.find((a) => a.id === v.id)?.reembolsoAte).toBe(new Date(v.inicio.getTime() - (limite ?? 120) * 60_000).toISOString());
    // Turns the wanted moment into an offset from now. With a 10:00 start and 180 minutes the
    // server sees 07:00, which is past a 06:00 deadline, so the payment is kept.
    deslocarRelogio(v.inicio.getTime() - minutosAntes * 60_000 - Date.now());
    const r = await cancelar(v.id);
    expect(r.body).toMatchObject({ reembolsado, pagamentoMantido: !reembolsado });
    // The salon is shared, and later tests count on the server's 120 minutes.
    await amb.conexao.db.update(saloes).set({ reembolsoLimiteMinutos: null }).where(eq(saloes.id, salaoId));
  });
});

describe('a client cancelling: time limit and money', () => {
  // The rows at 121 and 119 minutes stand on either side of the 120-minute limit, and 0 shows that
  // the start itself already counts as begun. Both flags are false when nothing was paid, as there
  // is nothing to return or keep; such a payment ends as RECUSADO.
  it.each<[string, MetodoPagamento, boolean, number, number, StatusAgendamento, StatusPagamento, object]>([
    ['paid Pix, 3 h before', 'PIX', true, 180, 200, 'CANCELADO', 'ESTORNADO', { reembolsado: true, pagamentoMantido: false }],
    ['paid Pix, a minute before the refund limit', 'PIX', true, 121, 200, 'CANCELADO', 'ESTORNADO', { reembolsado: true }],
    ['paid Pix, after the refund limit', 'PIX', true, 119, 200, 'CANCELADO', 'APROVADO', { reembolsado: false, pagamentoMantido: true }],
    ['paid Pix, at the start', 'PIX', true, 0, 409, 'CONFIRMADO', 'APROVADO', { message: 'Esse agendamento já começou. Para desmarcar, fale com o salão.' }],
    ['unpaid Pix, 30 min before', 'PIX', false, 30, 200, 'CANCELADO', 'RECUSADO', { reembolsado: false, pagamentoMantido: false }],
    ['cash, 10 min before', 'DINHEIRO', false, 10, 200, 'CANCELADO', 'RECUSADO', { reembolsado: false }],
    ['cash, 3 h after the start', 'DINHEIRO', false, -180, 409, 'CONFIRMADO', 'PENDENTE', { message: expect.stringContaining('já começou') }],
    ['paid Pix, 3 h after the start', 'PIX', true, -180, 409, 'CONFIRMADO', 'APROVADO', { message: expect.stringContaining('já começou') }],
  ])('%s', async (_caso, metodo, pago, minutosAntes, codigo, visita, pagamento, corpo) => {
    const v = await reservar(metodo, { pago });
    // Negative minutes land after the start: -180 puts the clock three hours past it.
    deslocarRelogio(v.inicio.getTime() - minutosAntes * 60_000 - Date.now());
    const r = await cancelar(v.id);
    expect(r.status).toBe(codigo);
    expect(r.body).toMatchObject(corpo);
    // An exact comparison, so a refund claim still open after either a success or a refusal fails
    // the row.
    expect(await estado(v.grupoId)).toEqual({ visita, pagamento, pedidoDeEstorno: null });
  });

  it('tells the list until when a cancellation is refunded', async () => {
    // Booked in cash, which shows that the deadline is listed even when no payment has been
    // approved.
    const v = await reservar('DINHEIRO');
    const r = await chamar<Array<{ id: string; reembolsoAte: string }>>(amb.app, 'GET', '/api/agendamentos/meus', undefined, cliente);
    expect(r.body.find((a) => a.id === v.id)!.reembolsoAte).toBe(new Date(v.inicio.getTime() - 120 * 60_000).toISOString());
  });
});

describe('refund failures and interruptions leave visit and payment agreeing', () => {
  // Replaces only the refund call; the rest still reaches the app's sandbox. The spread copies own
  // properties, so this relies on the gateway being a plain object of functions.
  const comEstorno = (estornar: GatewayPagamentos['estornar']): GatewayPagamentos => ({ ...gatewayDoApp(amb.app), estornar });

  it('a refused refund leaves the visit as it was', async () => {
    const v = await reservar('PIX', { pago: true });
    const gateway = comEstorno(async () => {
      throw new ErroGateway('provedor fora do ar', 503);
    });
    // Called directly so that the failing gateway can be passed in. The provider's 503 comes out
    // as 502.
    await expect(cancelarVisita({ db: amb.conexao.db, gateway }, { agendamentoId: v.id, escopo: { clienteId } })).rejects.toMatchObject({
      statusCode: 502,
    });
    expect(await estado(v.grupoId)).toEqual({ visita: 'CONFIRMADO', pagamento: 'APROVADO', pedidoDeEstorno: null });
  });

  it('the client\'s list says a refund is under way while it is asked, and refunded once done', async () => {
    const v = await reservar('PIX', { pago: true });
    const pagamentoNaLista = async () =>
      (await chamar<Array<{ id: string; pagamento: { status: string; reembolsoEmAndamento: boolean } }>>(amb.app, 'GET', '/api/agendamentos/meus', undefined, cliente)).body.find((a) => a.id === v.id)!.pagamento;
    expect(await pagamentoNaLista()).toMatchObject({ status: 'APROVADO', reembolsoEmAndamento: false });
    // Writes the claim by hand, five minutes old, to stand for a refund that was asked for and
    // never finished.
    await amb.conexao.db.update(pagamentos).set({ estornoSolicitadoEm: new Date(Date.now() - 5 * 60_000) }).where(eq(pagamentos.id, v.pagamento!.id));
    expect(await pagamentoNaLista()).toMatchObject({ status: 'APROVADO', reembolsoEmAndamento: true });
    await retomarEstornos({ db: amb.conexao.db, gateway: gatewayDoApp(amb.app) });
    expect(await pagamentoNaLista()).toMatchObject({ status: 'ESTORNADO', reembolsoEmAndamento: false });
  });

  it('while a refund is being asked, the visit cannot be closed', async () => {
    const v = await reservar('PIX', { pago: true });
    // Here the claim is dated now, as when the provider is still being asked.
    await amb.conexao.db.update(pagamentos).set({ estornoSolicitadoEm: new Date() }).where(eq(pagamentos.id, v.pagamento!.id));
    // A minute past the start, so the refusal cannot be put down to closing the visit too early.
    deslocarRelogio(v.inicio.getTime() + 60_000 - Date.now());
    const r = await chamar(amb.app, 'PATCH', `/api/agendamentos/${v.id}/concluir`, undefined, profissional);
    expect(r).toMatchObject({ status: 409, body: { message: 'Esse agendamento está sendo cancelado. Tente novamente em instantes.' } });
    expect((await estado(v.grupoId)).visita).toBe('CONFIRMADO');
  });

  // Both outcomes clear the claim and leave the two rows agreeing: either cancelled and refunded,
  // or confirmed and approved as before.
  it.each<[string, boolean, object]>([
    ['the provider answers: the refund is finished', true, { visita: 'CANCELADO', pagamento: 'ESTORNADO', pedidoDeEstorno: null }],
    ['the provider still fails: the claim is dropped', false, { visita: 'CONFIRMADO', pagamento: 'APROVADO', pedidoDeEstorno: null }],
  ])('a refund left half way by a dead server: %s', async (_caso, responde, depois) => {
    const v = await reservar('PIX', { pago: true });
    await amb.conexao.db.update(pagamentos).set({ estornoSolicitadoEm: new Date(Date.now() - 5 * 60_000) }).where(eq(pagamentos.id, v.pagamento!.id));
    const gateway = responde
      ? gatewayDoApp(amb.app)
      : comEstorno(async () => {
          throw new ErroGateway('provedor fora do ar', 503);
        });
    await retomarEstornos({ db: amb.conexao.db, gateway });
    expect(await estado(v.grupoId)).toEqual(depois);
    // Asks the provider as well, because the local row could say ESTORNADO without the money
    // having gone back.
    if (responde) expect(await gatewayDoApp(amb.app).consultar((await pagamentoDe(v.pagamento!.id)).gatewayId!)).toBe('ESTORNADO');
  });

  it('a full refund reported by the provider cancels a visit still to come', async () => {
    const v = await reservar('PIX', { pago: true });
    // Applies the status as a report from the provider, with no cancellation asked for by the
    // client.
    await aplicarStatus({ db: amb.conexao.db, gateway: gatewayDoApp(amb.app) }, v.pagamento!.id, 'ESTORNADO');
    expect(await estado(v.grupoId)).toEqual({ visita: 'CANCELADO', pagamento: 'ESTORNADO', pedidoDeEstorno: null });
  });
});

/**
 * The gateway id is read from the row because Visita carries only the payment's own id.
 */
async function pagamentoDe(id: string) {
  const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, id));
  return p;
}

describe('unpaid Pix holds', () => {
  let app: FastifyInstance;
  // Read at each charge, so a test can switch the hang on and off between requests.
  let travar = false;
  // Set once a charge is hanging, which also tells the waiting test that the provider was reached.
  let soltar: (() => void) | undefined;
  beforeAll(async () => {
    // A copy, so amb.app keeps its own limit.
    const config = { ...amb.config, pixPendentesMax: 2 };
    const sandbox = gatewayDoApp(amb.app);
    // A provider that, when told to, never answers the charge, as if the server died at that moment.
    const gateway: GatewayPagamentos = {
      ...sandbox,
      // A promise runs its executor at once, so soltar is ready as soon as the charge is asked
      // for. Calling it rejects the charge.
      criarPix: (c) => (travar ? new Promise((_, rejeitar) => (soltar = () => rejeitar(new ErroGateway('sem resposta')))) : sandbox.criarPix(c)),
    };
    app = await buildApp({ config, db: amb.conexao.db, gateway });
  });
  afterAll(() => app?.close());

  it('a client holds at most the set number; paying or cancelling one makes room', async () => {
    const token = (await registrarCliente(app)).accessToken;
    const [a, b] = [await reservar('PIX', { token, app }), await reservar('PIX', { token, app })];
    // Uses chamar because reservar throws on a refusal. Day 20 is beyond the days the slot counter
    // reaches here.
    const terceira = await chamar(app, 'POST', '/api/agendamentos/lote', { inicio: instante(diaDaqui(20), '10:00').toISOString(), itens: [{ servicoId: corte }], metodoPagamento: 'PIX' }, token);
    expect(terceira).toMatchObject({ status: 409, body: { message: expect.stringContaining('Você já tem 2 agendamentos aguardando pagamento Pix') } });
    // Cash does not count towards the limit, so it is accepted while two Pix are waiting.
    expect((await reservar('DINHEIRO', { token, app })).grupoId).toBeTruthy();

    // Paying a leaves one waiting, and the next booking makes two again; cancelling b then makes
    // room once more.
    await chamar(app, 'POST', `/api/dev/pagamentos/${a.pagamento!.id}/aprovar`);
    expect((await reservar('PIX', { token, app })).pagamento).toBeTruthy();
    await chamar(app, 'PATCH', `/api/agendamentos/${b.id}/cancelar`, undefined, token);
    expect((await reservar('PIX', { token, app })).pagamento).toBeTruthy();
  });

  it('simultaneous bookings cannot pass the limit together', async () => {
    const token = (await registrarCliente(app)).accessToken;
    // Four different days, so only the limit can refuse a booking, not a clash of times.
    const pedidos = [0, 1, 2, 3].map((i) =>
      chamar(app, 'POST', '/api/agendamentos/lote', { inicio: instante(diaDaqui(25 + i), '11:00').toISOString(), itens: [{ servicoId: corte }], metodoPagamento: 'PIX' }, token),
    );
    // Sorted because which two requests win is not fixed.
    const codigos = (await Promise.all(pedidos)).map((r) => r.status).sort();
    expect(codigos).toEqual([201, 201, 409, 409]);
  });

  it('a visit whose charge never opened is freed by the next expiry round, within minutes', async () => {
    const token = (await registrarCliente(app)).accessToken;
    travar = true;
    // Not awaited: the request cannot finish until soltar is called.
    const emCurso = chamar(app, 'POST', '/api/agendamentos/lote', { inicio: instante(diaDaqui(40), '15:00').toISOString(), itens: [{ servicoId: corte }], metodoPagamento: 'PIX' }, token);
    // The time is committed once the provider is asked.
    for (let i = 0; i < 500 && !soltar; i++) await new Promise((r) => setTimeout(r, 10));
    travar = false;
    // A missing gateway id tells the stuck charge from Pix payments that were opened and are still
    // unpaid.
    const [preso] = (await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.metodo, 'PIX'))).filter((p) => p.status === 'PENDENTE' && !p.gatewayId);
    expect(preso.expiraEm!.getTime() - Date.now()).toBeLessThanOrEqual(3 * 60_000);

    // Passes a time four minutes ahead, past the three-minute bound checked above, without moving
    // the clock.
    await expirarPixVencidos({ db: amb.conexao.db, gateway: gatewayDoApp(app) }, new Date(Date.now() + 4 * 60_000));
    const [visita] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.pagamentoId, preso.id));
    expect(visita.status).toBe('CANCELADO');
    // The provider fails only after the visit was cancelled, and the waiting request must still
    // end, with 502.
    soltar!();
    expect((await emCurso).status).toBe(502);
  });
});
