/*
 * Follows a monthly package subscription from first payment to renewal, suspension or
 * cancellation, through the HTTP API, the background jobs and a sandbox payment gateway. An
 * approved payment makes the subscription active for a month, and its quota is probed by booking
 * visits with it. Time is moved either by rewriting the stored dates or by passing a later "now"
 * to a job. Tests make their own clients and packages but share one salon with one professional,
 * so bookings that must succeed use different days or hours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { and, eq, sql } from 'drizzle-orm';
import { linhas } from '../src/db/connection';
import { assinaturasPacote, pagamentos } from '../src/db/schema';
import { renovarAssinaturas } from '../src/jobs';
import { cancelarRecorrenciasOrfas } from '../src/jobs/recorrencias-orfas';
import type { DependenciasRenovacao } from '../src/jobs/renovar-assinaturas';
import { gatewayDoApp, retornoDoPagador, usarGateway, type GatewaySandbox } from '../src/pagamentos';
import { criarPush } from '../src/push/push';
import { somarMes } from '../src/assinaturas/periodo';
import { MENSAGENS_ASSINATURA } from '../src/assinaturas/checkout';
import { chamar, criarAmbiente, mensagensOutbox, registrarCliente, registrarSalao, type Ambiente } from './helpers';
import { criarPacoteMensal, criarProfissional, criarSalao, criarServico, diaDaqui } from './agenda-cenario';
import { corpoCartao, CPF_TESTE, tokenDe } from './cartao-cenario';

/**
 * The same key is stored on the salon and used to create the card tokens, so the two have to stay
 * equal.
 */
const CHAVE = 'TEST-chave-assinaturas';
const MS_HORA = 3600_000;

let amb: Ambiente;
let salaoId: string;
let corte: string;

/**
 * The subscription as the API returns it, with dates as strings; rows read straight from the
 * database carry Date objects instead.
 */
interface Assinatura {
  id: string;
  status: string;
  renovacaoAutomatica: boolean;
  proximaCobrancaEm: string | null;
  pagoAte: string | null;
  canceladaEm: string | null;
  usosNaSemana: number;
  pagamentoPendente: { id: string; status: string } | null;
}
/**
 * Covers success and refusal alike: a refused request carries message, and the payment details are
 * optional.
 */
interface RespostaAssinar {
  automatico: boolean;
  status?: string;
  assinatura: Assinatura;
  pagamento?: { id: string; status: string; metodo: string; valorCentavos: number; pixCopiaECola: string | null };
  message?: string;
}

/**
 * A new client starts with no subscriptions, which is what lets the tests take the first item of
 * the list as the one they created.
 */
async function novoCliente() {
  const c = await registrarCliente(amb.app);
  return { token: c.accessToken, id: c.usuario.id, email: c.email };
}

/**
 * Two visits a week are allowed, so a test that books twice is not stopped by the weekly limit. No
 * price is passed, so the 20_000 cents expected below come from a default.
 */
async function novoPacote() {
  return criarPacoteMensal(amb.conexao.db, salaoId, { servicoIds: [corte], vezesPorSemana: 2 });
}

const assinar = (pacoteId: string, corpo: Record<string, unknown>, token: string) =>
  chamar<RespostaAssinar>(amb.app, 'POST', `/api/pacotes-mensais/${pacoteId}/assinar`, corpo, token);

/**
 * The cardholder name selects the sandbox's outcome: in these tests APRO is approved, OTHE is
 * refused and CONT stays in process. Each call creates a new token.
 */
async function comCartao(nome: string, automatico = false) {
  return {
    metodoPagamento: 'CARTAO',
    automatico,
    cartaoToken: await tokenDe(amb.app, CHAVE, corpoCartao(nome)),
    cartaoBin: '503143',
    cartaoCpf: CPF_TESTE,
  };
}

const lista = async (token: string) =>
  (await chamar<Assinatura[]>(amb.app, 'GET', '/api/pacotes-mensais/minhas-assinaturas', undefined, token)).body;

/** Books one visit paid by the subscription, `dias` days ahead. */
const usar = (assinaturaId: string, token: string, dias = 3, hora = '09:00') =>
  chamar<{ message?: string }>(
    amb.app,
    'POST',
    '/api/agendamentos/lote',
    { inicio: `${diaDaqui(dias)}T${hora}:00-03:00`, itens: [{ servicoId: corte }], simultaneo: false, usarAssinaturaPacoteId: assinaturaId },
    token,
  );

/**
 * Three attempts at least 24 hours apart; the test with the refusing card depends on both numbers.
 */
function depsRenovacao(): DependenciasRenovacao {
  return {
    db: amb.conexao.db,
    gateway: gatewayDoApp(amb.app),
    correio: amb.app.correio,
    push: criarPush(amb.config),
    urlBase: amb.config.publicBaseUrl,
    tentativas: 3,
    intervaloHoras: 24,
  };
}

/** Makes the subscription's paid month end `horasAtras` hours ago. */
async function vencer(assinaturaId: string, horasAtras = 1) {
  // Both dates are set to one instant, as they are after a payment. The instant is returned so
  // that a test can recognise the renewal payment, whose period starts there.
  const fim = new Date(Date.now() - horasAtras * MS_HORA);
  await amb.conexao.db
    .update(assinaturasPacote)
    .set({ pagoAte: fim, proximaCobrancaEm: fim })
    .where(eq(assinaturasPacote.id, assinaturaId));
  return fim;
}

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  salaoId = await criarSalao(db, { nome: 'Salão das Assinaturas', mercadoPagoPublicKey: CHAVE });
  await criarProfissional(db, salaoId, { especialidades: ['CABELO'] });
  corte = await criarServico(db, salaoId, { nome: 'Corte', duracaoMinutos: 30 });
});

afterAll(async () => {
  await amb?.fechar();
});

describe('subscribing', () => {
  it('by Pix: pending with no quota until paid, then active for a month', async () => {
    const c = await novoCliente();
    const pacote = await novoPacote();
    const r = await assinar(pacote, { metodoPagamento: 'PIX' }, c.token);
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ automatico: false, assinatura: { status: 'PENDENTE' }, pagamento: { status: 'PENDENTE', metodo: 'PIX', valorCentavos: 20_000 } });
    expect(r.body.pagamento!.pixCopiaECola).toMatch(/^000201/);
    expect((await lista(c.token))[0].pagamentoPendente?.id).toBe(r.body.pagamento!.id);
    // The subscription exists but is unpaid, so a visit charged to it is refused.
    expect((await usar(r.body.assinatura.id, c.token)).status).toBe(409);

    // A development route approves the Pix in place of a real transfer; the client then sees the
    // result through the polling route.
    await chamar(amb.app, 'POST', `/api/dev/pagamentos/${r.body.pagamento!.id}/aprovar`);
    const poll = await chamar<{ status: string }>(amb.app, 'GET', `/api/pacotes-mensais/pagamentos/${r.body.pagamento!.id}`, undefined, c.token);
    expect(poll.body.status).toBe('APROVADO');
    const [a] = await lista(c.token);
    expect(a).toMatchObject({ status: 'ATIVA', renovacaoAutomatica: false, pagamentoPendente: null });
    // A calendar month lasts 28 to 31 days, so the bounds of 27 and 32 hold whatever day the test
    // runs.
    const mes = new Date(a.pagoAte!).getTime() - Date.now();
    expect(mes).toBeGreaterThan(27 * 24 * MS_HORA);
    expect(mes).toBeLessThan(32 * 24 * MS_HORA);
    // The next charge date is filled in even with automatic renewal off, so the date alone does
    // not mean that a card will be charged.
    expect(a.proximaCobrancaEm).toBe(a.pagoAte);
    expect((await usar(a.id, c.token)).status).toBe(201);
  });

  // The two paths answer differently: a single charge returns its payment, while automatic
  // charging reports a status of its own.
  it.each<[string, boolean, number, Partial<RespostaAssinar>, string]>([
    ['card once, approved', false, 201, { automatico: false, pagamento: { status: 'APROVADO' } as RespostaAssinar['pagamento'] }, 'ATIVA'],
    ['card with automatic charging, approved', true, 201, { automatico: true, status: 'ATIVA' }, 'ATIVA'],
  ])('by %s', async (_caso, automatico, status, corpo, estado) => {
    const c = await novoCliente();
    const pacote = await novoPacote();
    const r = await assinar(pacote, await comCartao('APRO', automatico), c.token);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject(corpo);
    const [a] = await lista(c.token);
    expect(a).toMatchObject({ status: estado, renovacaoAutomatica: automatico });
    // Both rows book the same professional on the same day, and the first visit stays there. At 30
    // minutes it ends at 10:30, exactly when the second row's begins.
    expect((await usar(a.id, c.token, 3, automatico ? '10:30' : '10:00')).status).toBe(201);
    // Subscribing again while active is refused.
    const outra = await assinar(pacote, { metodoPagamento: 'PIX' }, c.token);
    expect(outra).toMatchObject({ status: 409, body: { message: 'Você já assina esse pacote mensal.' } });
  });

  it.each([false, true])('a refused card (automatic: %s) gives the reason and leaves no usable quota; a retry by Pix reuses it', async (automatico) => {
    const c = await novoCliente();
    const pacote = await novoPacote();
    const r = await assinar(pacote, await comCartao('OTHE', automatico), c.token);
    expect(r).toMatchObject({ status: 402, body: { message: 'O banco emissor recusou o pagamento. Tente outro cartão.' } });
    const [a] = await lista(c.token);
    // The refused attempt leaves a pending subscription with no open payment. Automatic renewal
    // stays off even when it was asked for, since no charge was set up.
    expect(a).toMatchObject({ status: 'PENDENTE', renovacaoAutomatica: false, pagamentoPendente: null });
    expect((await usar(a.id, c.token, 3, '11:00')).status).toBe(409);

    const deNovo = await assinar(pacote, { metodoPagamento: 'PIX' }, c.token);
    // The retry continues the same subscription instead of adding a second one, so the client's
    // list still has one entry.
    expect(deNovo.body.assinatura.id).toBe(a.id);
    expect(await lista(c.token)).toHaveLength(1);
  });

  it('a new request replaces the open payment of the last one', async () => {
    const c = await novoCliente();
    const pacote = await novoPacote();
    const primeiro = await assinar(pacote, { metodoPagamento: 'PIX' }, c.token);
    const segundo = await assinar(pacote, { metodoPagamento: 'PIX' }, c.token);
    expect(segundo.body.assinatura.id).toBe(primeiro.body.assinatura.id);
    // The first Pix is closed as RECUSADO when the second is created, so just one of the two
    // payments remains open.
    const [antigo] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, primeiro.body.pagamento!.id));
    expect(antigo.status).toBe('RECUSADO');
    expect((await lista(c.token))[0].pagamentoPendente?.id).toBe(segundo.body.pagamento!.id);
  });

  it.each([false, true])('two requests at once (automatic: %s) charge the card once; the other hears 409', async (automatico) => {
    const c = await novoCliente();
    const pacote = await novoPacote();
    // Each request has its own token, and the query further down counts approved charges over
    // both.
    const corpos = [await comCartao('APRO', automatico), await comCartao('APRO', automatico)];
    // The provider takes a moment to answer, as it does: the second request arrives meanwhile.
    const app = await amb.outroApp();
    const g = gatewayDoApp(app);
    const pausa = () => new Promise((ok) => setTimeout(ok, 100));
    usarGateway(app.config, {
      ...g,
      // The pause comes before the real call, so the first request is still waiting on the
      // provider when the second arrives. The remaining gateway operations are passed through
      // unchanged.
      cobrarCartao: async (cobranca) => (await pausa(), g.cobrarCartao(cobranca)),
      criarRecorrencia: async (dados) => (await pausa(), g.criarRecorrencia(dados)),
    });
    const respostas = await Promise.all(
      corpos.map((corpo) => chamar<RespostaAssinar>(app, 'POST', `/api/pacotes-mensais/${pacote}/assinar`, corpo, c.token)),
    );
    // Either request may win, so the statuses are sorted before comparing.
    expect(respostas.map((r) => r.status).sort()).toEqual([201, 409]);
    // Which message the loser gets depends on timing: one if the winner's charge is still running,
    // the other if it has already gone through.
    expect([MENSAGENS_ASSINATURA.emAndamento, MENSAGENS_ASSINATURA.jaAssina]).toContain(respostas.find((r) => r.status === 409)!.body.message);

    const tokens = corpos.map((corpo) => corpo.cartaoToken);
    const cobrancas = await linhas(amb.conexao.db, sql`SELECT gateway_id FROM pagamentos_sandbox WHERE token_id IN ${tokens} AND status = 'approved'`);
    expect(cobrancas).toHaveLength(1);
    const [a] = await amb.conexao.db.select().from(assinaturasPacote).where(eq(assinaturasPacote.clienteId, c.id));
    // A recurrence's idempotency key is the payment's id followed by ":recorrencia", which is how
    // a row at the provider is traced back to this subscription.
    const recorrencias = await linhas<{ id: string }>(
      amb.conexao.db,
      sql`SELECT r.id FROM sandbox_recorrencias r JOIN pagamentos p ON r.idempotencia = p.id || ':recorrencia'
           WHERE p.assinatura_pacote_id = ${a.id} AND r.status = 'authorized'`,
    );
    // With automatic charging there must be one live recurrence and it must be the one recorded on
    // the subscription; a single charge must leave none.
    expect(recorrencias.map((r) => r.id)).toEqual(automatico ? [a.recorrenciaId] : []);
  });

  // Each request is built by a function because the rows are evaluated while tests are collected,
  // before beforeAll has created the app and salon that packages and card tokens need.
  it.each<[string, () => Promise<[string, Record<string, unknown>]>, number, string]>([
    ['an unknown package', async () => ['nao-existe', { metodoPagamento: 'PIX' }], 404, 'Pacote mensal não encontrado.'],
    ['cash', async () => [await novoPacote(), { metodoPagamento: 'DINHEIRO' }], 400, 'Escolha pagar com Pix ou cartão.'],
    ['a card without its token', async () => [await novoPacote(), { metodoPagamento: 'CARTAO' }], 400, 'Não recebemos os dados do cartão. Digite o cartão de novo.'],
    ['a bad CPF', async () => [await novoPacote(), { ...(await comCartao('APRO')), cartaoCpf: '111.111.111-11' }], 400, 'CPF do titular inválido.'],
  ])('refuses %s', async (_caso, preparar, status, mensagem) => {
    const c = await novoCliente();
    const [pacote, corpo] = await preparar();
    const r = await assinar(pacote, corpo, c.token);
    expect(r.status).toBe(status);
    // The message can be a string or a list of strings; flattening and joining handles both.
    expect([r.body.message].flat().join(' ')).toBe(mensagem);
  });
});

describe('cancelling', () => {
  it('an active one keeps its quota until the end of the paid month and is never charged again', async () => {
    const c = await novoCliente();
    const pacote = await novoPacote();
    await assinar(pacote, await comCartao('APRO', true), c.token);
    const [a] = await lista(c.token);
    const r = await chamar<Assinatura>(amb.app, 'PATCH', `/api/pacotes-mensais/assinaturas/${a.id}/cancelar`, undefined, c.token);
    expect(r.status).toBe(200);
    // Cancelling does not change the status while paid time remains. It is canceladaEm and the
    // cleared charge date that mark the subscription as ending.
    expect(r.body).toMatchObject({ status: 'ATIVA', renovacaoAutomatica: false, proximaCobrancaEm: null });
    expect(r.body.canceladaEm).not.toBeNull();
    // Inside the paid month: usable; after it: not.
    expect((await usar(a.id, c.token, 4, '09:00')).status).toBe(201);
    // Forty days is longer than any month, so the visit falls outside the paid period whatever
    // today's date is.
    const depois = await usar(a.id, c.token, 40, '09:00');
    expect(depois).toMatchObject({ status: 409, body: { message: 'Essa data fica depois do mês pago da sua assinatura, que não será renovada.' } });
    // A second cancel changes nothing.
    expect((await chamar(amb.app, 'PATCH', `/api/pacotes-mensais/assinaturas/${a.id}/cancelar`, undefined, c.token)).status).toBe(200);

    // The month ends: the renewal round charges nothing and the subscription is cancelled.
    await vencer(a.id);
    // vencer has just written a charge date again, which cancelling had cleared. The round must
    // therefore hold back because the subscription was cancelled, not merely because the date is
    // empty.
    await renovarAssinaturas(depsRenovacao());
    const cobrancas = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.assinaturaPacoteId, a.id));
    // Only the original payment exists; a refused attempt would show up here as well.
    expect(cobrancas.map((p) => p.status)).toEqual(['APROVADO']);
    expect((await lista(c.token))[0].status).toBe('CANCELADA');
    expect((await usar(a.id, c.token, 5, '09:00')).status).toBe(409);
  });

  it('a pending one ends now and its open Pix is withdrawn', async () => {
    const c = await novoCliente();
    const r = await assinar(await novoPacote(), { metodoPagamento: 'PIX' }, c.token);
    const cancelada = await chamar<Assinatura>(amb.app, 'PATCH', `/api/pacotes-mensais/assinaturas/${r.body.assinatura.id}/cancelar`, undefined, c.token);
    // With no paid month to use up, the subscription ends at once instead of staying active until
    // a date.
    expect(cancelada.body).toMatchObject({ status: 'CANCELADA', pagamentoPendente: null });
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, r.body.pagamento!.id));
    expect(p.status).toBe('RECUSADO');
  });

  it('a manual subscription whose month ended is overdue and can be paid again', async () => {
    const c = await novoCliente();
    const pacote = await novoPacote();
    await assinar(pacote, await comCartao('APRO'), c.token);
    const [a] = await lista(c.token);
    await vencer(a.id);
    // No job has run since the dates were moved, so the overdue status in the answer has to follow
    // from the dates themselves.
    expect((await lista(c.token))[0].status).toBe('INADIMPLENTE');
    expect((await usar(a.id, c.token, 2, '12:00')).status).toBe(409);
    // An overdue subscription can be paid again where an active one answers 409, and paying
    // revives the same record.
    const pago = await assinar(pacote, await comCartao('APRO'), c.token);
    expect(pago.body.assinatura).toMatchObject({ id: a.id, status: 'ATIVA' });
  });
});

describe('automatic renewal', () => {
  // Creates an approved subscription with automatic charging; its first payment is already in
  // place when a test starts.
  async function automatica() {
    const c = await novoCliente();
    await assinar(await novoPacote(), await comCartao('APRO', true), c.token);
    const [a] = await lista(c.token);
    return { c, a };
  }

  // Returns the whole payment history, so the counts below include the first charge and not just
  // renewals.
  const pagamentosDe = (assinaturaId: string) =>
    amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.assinaturaPacoteId, assinaturaId));

  it('a first automatic charge the provider left in process is settled by a later round', async () => {
    const c = await novoCliente();
    const r = await assinar(await novoPacote(), await comCartao('CONT', true), c.token);
    expect(r.body).toMatchObject({ automatico: true, status: 'PENDENTE' });
    // The charge is still open on our side and is looked up in the database for its gateway id,
    // which the sandbox needs to settle it.
    const [aberto] = (await pagamentosDe(r.body.assinatura.id)).filter((p) => p.status === 'PENDENTE');
    await (gatewayDoApp(amb.app) as GatewaySandbox).simular(aberto.gatewayId!, 'APROVADO');
    // The round is run as if five minutes had passed, and it must turn the provider's approval
    // into an active subscription.
    await renovarAssinaturas(depsRenovacao(), new Date(Date.now() + 5 * 60_000));
    expect((await lista(c.token))[0]).toMatchObject({ status: 'ATIVA', renovacaoAutomatica: true });
  });

  it('charges a due month exactly once with two runs at the same time, on two instances', async () => {
    const { a } = await automatica();
    const fim = await vencer(a.id);
    const outro = await amb.outroApp();
    const deps = depsRenovacao();
    // Two rounds compete for the same due subscription, one through another instance's gateway.
    // The round after them checks that a month already charged is not due again.
    await Promise.all([renovarAssinaturas(deps), renovarAssinaturas({ ...deps, gateway: gatewayDoApp(outro) })]);
    await renovarAssinaturas(deps);

    const cobrancas = await pagamentosDe(a.id);
    expect(cobrancas.map((p) => p.status).sort()).toEqual(['APROVADO', 'APROVADO']);
    // The renewal is recognised by a period that starts exactly where the old one ended, and there
    // may be only one such payment.
    const doPeriodo = cobrancas.filter((p) => p.periodoInicio?.getTime() === fim.getTime());
    expect(doPeriodo).toHaveLength(1);
    const noProvedor = await linhas(
      amb.conexao.db,
      sql`SELECT s.gateway_id FROM pagamentos_sandbox s JOIN assinaturas_pacote a ON a.recorrencia_id = s.recorrencia_id WHERE a.id = ${a.id}`,
    );
    // Counted at the provider too, since a double charge there could be missing from our own
    // table. The two rows are the first payment and one renewal.
    expect(noProvedor).toHaveLength(2);
    const [depois] = await amb.conexao.db.select().from(assinaturasPacote).where(eq(assinaturasPacote.id, a.id));
    // The new month is counted from the end of the old one, not from the moment of the charge: a
    // month that ended at 10:00 and was charged at 11:00 still ends at 10:00 next time.
    expect(depois.pagoAte?.getTime()).toBe(somarMes(fim).getTime());
    expect(depois.proximaCobrancaEm?.getTime()).toBe(somarMes(fim).getTime());
    expect(depois).toMatchObject({ status: 'ATIVA', tentativasRenovacao: 0 });
  });

  it('a card that keeps refusing is tried a bounded number of times, then suspended and the client told', async () => {
    const { c, a } = await automatica();
    // The first charge had to be approved for the subscription to exist, so the holder's name is
    // changed afterwards to make later charges fail.
    await amb.conexao.db.execute(
      sql`UPDATE sandbox_recorrencias SET nome_titular = 'FUND' WHERE id = (SELECT recorrencia_id FROM assinaturas_pacote WHERE id = ${a.id})`,
    );
    await vencer(a.id);
    const deps = depsRenovacao();
    // One fixed base keeps the gaps between rounds exact, however long the test takes.
    const agora = Date.now();
    await renovarAssinaturas(deps, new Date(agora));
    let [l] = await amb.conexao.db.select().from(assinaturasPacote).where(eq(assinaturasPacote.id, a.id));
    // A single refusal does not suspend: the subscription stays active while attempts remain.
    expect(l).toMatchObject({ status: 'ATIVA', tentativasRenovacao: 1 });
    // Not before the interval.
    await renovarAssinaturas(deps, new Date(agora + 2 * MS_HORA));
    [l] = await amb.conexao.db.select().from(assinaturasPacote).where(eq(assinaturasPacote.id, a.id));
    expect(l.tentativasRenovacao).toBe(1);
    await renovarAssinaturas(deps, new Date(agora + 25 * MS_HORA));
    await renovarAssinaturas(deps, new Date(agora + 50 * MS_HORA));
    // The attempts fall at 0, 25 and 50 hours, and the third reaches the limit. This round at 75
    // hours must add nothing, which is why three refusals are expected below and not four.
    await renovarAssinaturas(deps, new Date(agora + 75 * MS_HORA));
    [l] = await amb.conexao.db.select().from(assinaturasPacote).where(eq(assinaturasPacote.id, a.id));
    expect(l).toMatchObject({ status: 'INADIMPLENTE', tentativasRenovacao: 3 });
    expect((await pagamentosDe(a.id)).map((p) => p.status).sort()).toEqual(['APROVADO', 'RECUSADO', 'RECUSADO', 'RECUSADO']);

    // Messages are sent in the background, so the outbox is read only after pending sends have
    // finished.
    await amb.app.correio.aguardarEnvios();
    const avisos = (await mensagensOutbox(amb.dataDir)).filter((m) => m.to === c.email);
    // One message in total: the client is told of the suspension, not of each refusal.
    expect(avisos).toHaveLength(1);
    expect(avisos[0].subject).toMatch(/suspensa/);
    expect((await lista(c.token))[0].status).toBe('INADIMPLENTE');
    expect((await usar(a.id, c.token, 2, '15:00')).status).toBe(409);
  });
});

describe('automatic charges with no subscription behind them', () => {
  const estadoDe = async (id: string) =>
    (await linhas<{ status: string }>(amb.conexao.db, sql`SELECT status FROM sandbox_recorrencias WHERE id = ${id}`))[0]?.status;

  it('are cancelled at the provider once, by one instance, after a grace period; ours only', async () => {
    const c = await novoCliente();
    // A healthy subscription with its own recurrence, there to show that the cleanup leaves it
    // alone.
    await assinar(await novoPacote(), await comCartao('APRO', true), c.token);
    const [a] = await amb.conexao.db.select().from(assinaturasPacote).where(eq(assinaturasPacote.clienteId, c.id));
    // A request that set one up and died before recording it left its (refused) payment behind.
    const [perdido] = await amb.conexao.db
      .insert(pagamentos)
      .values({ clienteId: c.id, salaoId, assinaturaPacoteId: a.id, metodo: 'CARTAO', status: 'RECUSADO', valorCentavos: 20_000 })
      .returning();
    const gateway = gatewayDoApp(amb.app);
    // Creates a recurrence at the provider without recording it on a subscription. The reference
    // passed in is what tells ours from another system's.
    const nova = async (referencia: string) =>
      (
        await gateway.criarRecorrencia({
          referencia,
          token: (await comCartao('APRO', true)).cartaoToken,
          valorCentavos: 20_000,
          descricao: 'Pacote',
          pagador: { email: c.email, cpf: CPF_TESTE },
        })
      ).recorrenciaId;
    // The reference is the id of one of our payments, but no subscription points to this
    // recurrence, which makes it an orphan.
    const orfa = await nova(perdido.id);
    // Another system's recurrence in the same account.
    const alheia = await nova(`outro-sistema-${c.id}`);

    const deps = { db: amb.conexao.db, gateway };
    const agora = Date.now();
    // Just after creation nothing is cancelled, because a request that is still running looks the
    // same until it records its recurrence.
    expect(await cancelarRecorrenciasOrfas(deps, new Date(agora))).toBe(0);
    expect(await estadoDe(orfa)).toBe('authorized');

    const outro = { ...deps, gateway: gatewayDoApp(await amb.outroApp()) };
    const depois = new Date(agora + 2 * MS_HORA);
    const feitas = await Promise.all([cancelarRecorrenciasOrfas(deps, depois), cancelarRecorrenciasOrfas(outro, depois)]);
    // Each run reports how many it cancelled. Either instance may get there first, but together
    // they cancel one.
    expect(feitas.sort()).toEqual([0, 1]);
    expect(await estadoDe(orfa)).toBe('cancelled');
    // Still recorded on its subscription, so it stays live; the other system's recurrence survives
    // because its reference is not one of our payments.
    expect(await estadoDe(a.recorrenciaId!)).toBe('authorized');
    expect(await estadoDe(alheia)).toBe('authorized');
  });
});

describe('the payer’s return page after authorising the monthly charge', () => {
  it('is the web app when its address is set, else a page of ours', async () => {
    expect(retornoDoPagador({ ...amb.config, webAppUrls: ['https://app.vessaro.example'] })).toBe('https://app.vessaro.example');
    // With the test configuration as it is, the address is built on our own public base URL. Only
    // its path is requested below, since the app is called directly.
    const nossa = new URL(retornoDoPagador(amb.config));
    expect(nossa.origin).toBe(new URL(amb.config.publicBaseUrl).origin);
    const r = await chamar<string>(amb.app, 'GET', nossa.pathname);
    expect(r.status).toBe(200);
    expect(r.res.headers['content-type']).toMatch(/^text\/html/);
    expect(r.body).toContain('Volte ao app Vessaro');
  });
});

describe('who may act', () => {
  let dono: string;
  let dela: { token: string; id: string };
  let outro: { token: string };
  let assinaturaId: string;
  let pagamentoId: string;
  let cartaoId: string;

  beforeAll(async () => {
    dono = (await registrarSalao(amb.app)).accessToken;
    dela = await novoCliente();
    outro = await novoCliente();
    // A Pix subscription stays pending, a state that any successful cancellation would change and
    // the check after each row would notice.
    const r = await assinar(await novoPacote(), { metodoPagamento: 'PIX' }, dela.token);
    assinaturaId = r.body.assinatura.id;
    pagamentoId = r.body.pagamento!.id;
    const salvo = await chamar<{ id: string }>(
      amb.app,
      'POST',
      '/api/cartoes',
      { salaoId, cartaoToken: await tokenDe(amb.app, CHAVE, corpoCartao('APRO')), bin: '503143' },
      dela.token,
    );
    // The saved card belongs to the same client, giving the removal row something real to aim at.
    cartaoId = salvo.body.id;
  });

  // [route, anonymous, salon owner, another client]
  it.each<[string, () => [string, string, unknown?], number, number, number]>([
    ['list cards', () => ['GET', `/api/cartoes?salaoId=${salaoId}`], 401, 403, 200],
    ['save a card', () => ['POST', '/api/cartoes', { salaoId, cartaoToken: 'tok', bin: '503143' }], 401, 403, 400],
    ['remove a card', () => ['DELETE', `/api/cartoes/${cartaoId}`], 401, 403, 404],
    ['subscribe', () => ['POST', `/api/pacotes-mensais/x/assinar`, { metodoPagamento: 'PIX' }], 401, 403, 404],
    ['list subscriptions', () => ['GET', '/api/pacotes-mensais/minhas-assinaturas'], 401, 403, 200],
    ['follow a period payment', () => ['GET', `/api/pacotes-mensais/pagamentos/${pagamentoId}`], 401, 404, 404],
    ['cancel a subscription', () => ['PATCH', `/api/pacotes-mensais/assinaturas/${assinaturaId}/cancelar`], 401, 403, 404],
  ])('%s', async (_caso, rota, anonimo, doDono, deOutro) => {
    // Routes are built inside the test because they contain ids that beforeAll assigns.
    const [metodo, url, corpo] = rota();
    // The same request is sent by three callers in turn. Another client gets 404 for a record that
    // is not theirs, the same answer as for one that does not exist, while lists answer 200 and
    // must be empty.
    expect((await chamar(amb.app, metodo as 'GET', url, corpo)).status).toBe(anonimo);
    expect((await chamar(amb.app, metodo as 'GET', url, corpo, dono)).status).toBe(doDono);
    const r = await chamar<unknown[]>(amb.app, metodo as 'GET', url, corpo, outro.token);
    expect(r.status).toBe(deOutro);
    if (r.status === 200) expect(r.body).toEqual([]);
    // The owner of the records still has them.
    const [c] = await amb.conexao.db.select().from(assinaturasPacote).where(and(eq(assinaturasPacote.id, assinaturaId)));
    // Checked after every row, so an attempt that was answered with an error but still took effect
    // would fail here.
    expect(c.status).toBe('PENDENTE');
    expect((await chamar<unknown[]>(amb.app, 'GET', `/api/cartoes?salaoId=${salaoId}`, undefined, dela.token)).body).toHaveLength(1);
  });
});
