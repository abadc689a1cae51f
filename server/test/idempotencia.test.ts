/*
 * Shows that repeating a booking or subscription with the same Idempotency-Key acts once and
 * returns the first answer again. Requests go to a second application, built on the environment's
 * database with a payment gateway whose Pix call can be paused or made to fail through noPix. A
 * test usually registers a new client, sends a request, repeats it, compares both answers and
 * counts the client's rows. New clients, keys and start times keep the tests from colliding, since
 * the salon has one professional, whose time can be taken only once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { datasDeFeriado } from '../src/agenda/feriados';
import type { FastifyInstance } from 'fastify';
import { sql } from 'drizzle-orm';
import { buildApp } from '../src/app';
import { linhas } from '../src/db/connection';
import { rodarJobs } from '../src/jobs';
import { gatewayDoApp, type GatewayPagamentos } from '../src/pagamentos';
import { criarPush } from '../src/push/push';
import { MENSAGENS_AGENDA } from '../src/agenda';
import { MENSAGENS_IDEMPOTENCIA } from '../src/http/idempotencia';
import { chamar, criarAmbiente, registrarCliente, type Ambiente, type Resposta } from './helpers';
import { criarPacoteMensal, criarProfissional, criarSalao, criarServico, diaDaqui } from './agenda-cenario';
import { corpoCartao, CPF_TESTE, tokenDe } from './cartao-cenario';

const CHAVE_PUBLICA = 'TEST-chave-idempotencia';

let amb: Ambiente;
/**
 * The application under test; amb.app only lends its sandbox gateway.
 */
let app: FastifyInstance;
let corte: string;
let pacoteMensal: string;
/** Runs inside the provider's Pix call of the next booking, once (to hold a request mid-way or fail it). */
let noPix: (() => Promise<void>) | null = null;

interface Cliente {
  token: string;
  id: string;
}

let dia = 0;
// the salon is in São Paulo, closed on its holidays: those days are skipped
const FERIADOS = new Set(datasDeFeriado('SP', 'São Paulo', diaDaqui(0), diaDaqui(400)));
/** A start time nobody else in this file books, on a day the salon opens. */
function novoInicio(): string {
  // The day comes from the counter modulo 40 and the hour from how many times 40 was passed: the
  // first try gives day +2 at 09:00, the 41st day +2 at 10:00. That makes 240 different slots
  // before one comes back.
  let d = diaDaqui(2 + (dia++ % 40));
  while (FERIADOS.has(d)) d = diaDaqui(2 + (dia++ % 40));
  return `${d}T${['09:00', '10:00', '11:00', '14:00', '15:00', '16:00'][Math.floor(dia / 40) % 6]}:00-03:00`;
}

/**
 * Only undefined leaves the header out. An empty string is still sent, which the test of refused
 * keys needs.
 */
const comChave = (chave?: string): Record<string, string> => (chave === undefined ? {} : { 'idempotency-key': chave });

const lote = (c: Cliente, corpo: Record<string, unknown>, chave?: string) =>
  chamar(app, 'POST', '/api/agendamentos/lote', { simultaneo: false, itens: [{ servicoId: corte }], ...corpo }, c.token, comChave(chave));

const assinar = (c: Cliente, corpo: Record<string, unknown>, chave?: string) =>
  chamar(app, 'POST', `/api/pacotes-mensais/${pacoteMensal}/assinar`, corpo, c.token, comChave(chave));

/**
 * Makes a new card token on each call. The holder's name steers the sandbox: APRO leads to an
 * approved payment, OTHE to a refused one.
 */
const cartao = async (nome: string) => ({
  cartaoToken: await tokenDe(app, CHAVE_PUBLICA, corpoCartao(nome)),
  cartaoBin: '503143',
  cartaoCpf: CPF_TESTE,
});

/**
 * Counts what was really written, since an answer alone cannot show a duplicate. The casts to int
 * give plain numbers for toEqual.
 */
async function contar(c: Cliente) {
  const [n] = await linhas<{ visitas: number; pagamentos: number; assinaturas: number }>(
    amb.conexao.db,
    sql`SELECT (SELECT count(*)::int FROM agendamentos WHERE cliente_id = ${c.id}) AS visitas,
               (SELECT count(*)::int FROM pagamentos WHERE cliente_id = ${c.id}) AS pagamentos,
               (SELECT count(*)::int FROM assinaturas_pacote WHERE cliente_id = ${c.id}) AS assinaturas`,
  );
  return n;
}

async function novoCliente(): Promise<Cliente> {
  const c = await registrarCliente(app);
  return { token: c.accessToken, id: c.usuario.id };
}

let chaves = 0;
/**
 * The counter keeps two keys made in the same millisecond apart.
 */
const novaChave = () => `chave-${Date.now()}-${++chaves}`;

/**
 * Compares the raw response text, so a replay that rebuilt the JSON with another field order would
 * fail. The header is what tells a replay from a second run that happens to look alike.
 */
const mesmaResposta = (a: Resposta, b: Resposta) => {
  expect(b.status).toBe(a.status);
  expect(b.res.body).toBe(a.res.body);
  expect(b.res.headers['idempotent-replayed']).toBe('true');
};

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  const salaoId = await criarSalao(db, { nome: 'Salão do Ônibus', mercadoPagoPublicKey: CHAVE_PUBLICA });
  await criarProfissional(db, salaoId, { especialidades: ['CABELO'] });
  corte = await criarServico(db, salaoId, { nome: 'Corte', duracaoMinutos: 30, precoCentavos: 7_000 });
  pacoteMensal = await criarPacoteMensal(db, salaoId, { servicoIds: [corte], vezesPorSemana: 7 });
  const sandbox = gatewayDoApp(amb.app);
  const gateway: GatewayPagamentos = {
    ...sandbox,
    criarPix: async (c) => {
      // The hook is taken and cleared before it is awaited. It therefore acts on one Pix call
      // only: a retry sent while the first is held, or after it failed, goes straight to the
      // sandbox.
      const antes = noPix;
      noPix = null;
      await antes?.();
      return sandbox.criarPix(c);
    },
  };
  app = await buildApp({ config: amb.config, db, gateway });
});
afterAll(async () => {
  await app?.close();
  await amb?.fechar();
});

describe('Idempotency-Key on bookings and subscriptions', () => {
  // The last column holds the rows expected after both requests. A refused card is also an outcome
  // to keep: its retry gets the same 402 and leaves one payment, not two.
  it.each<[string, (c: Cliente, chave: string, inicio: string) => Promise<Resposta>, number, { visitas: number; pagamentos: number; assinaturas: number }]>([
    ['cash booking', (c, k, inicio) => lote(c, { inicio, metodoPagamento: 'DINHEIRO' }, k), 201, { visitas: 1, pagamentos: 1, assinaturas: 0 }],
    ['Pix booking', (c, k, inicio) => lote(c, { inicio, metodoPagamento: 'PIX' }, k), 201, { visitas: 1, pagamentos: 1, assinaturas: 0 }],
    // The phone makes a new single-use token for every try; the retry is still the same payment.
    ['card booking, retried with a fresh token', async (c, k, inicio) => lote(c, { inicio, metodoPagamento: 'CARTAO', ...(await cartao('APRO')) }, k), 201, { visitas: 1, pagamentos: 1, assinaturas: 0 }],
    ['refused card (402)', async (c, k, inicio) => lote(c, { inicio, metodoPagamento: 'CARTAO', ...(await cartao('OTHE')) }, k), 402, { visitas: 0, pagamentos: 1, assinaturas: 0 }],
    ['subscription by Pix', (c, k) => assinar(c, { metodoPagamento: 'PIX' }, k), 201, { visitas: 0, pagamentos: 1, assinaturas: 1 }],
    ['subscription by card', async (c, k) => assinar(c, { metodoPagamento: 'CARTAO', ...(await cartao('APRO')) }, k), 201, { visitas: 0, pagamentos: 1, assinaturas: 1 }],
  ])('%s: the retry acts once and gets the first answer again', async (_nome, pedir, status, efeito) => {
    const c = await novoCliente();
    const inicio = novoInicio();
    const chave = novaChave();
    const primeiro = await pedir(c, chave, inicio);
    expect(primeiro.status, JSON.stringify(primeiro.body)).toBe(status);
    // pedir builds the request afresh, so card rows send another cartaoToken under the same key
    // and must still count as the same request.
    const segundo = await pedir(c, chave, inicio);
    mesmaResposta(primeiro, segundo);
    expect(await contar(c)).toEqual(efeito);
  });

  it('a booking paid by the monthly package is kept once too', async () => {
    const c = await novoCliente();
    // Subscribed without a key, so the key below covers the booking alone.
    const sub = await assinar(c, { metodoPagamento: 'CARTAO', ...(await cartao('APRO')) });
    expect(sub.status).toBe(201);
    const corpo = { inicio: novoInicio(), usarAssinaturaPacoteId: (sub.body.assinatura as { id: string }).id };
    const chave = novaChave();
    const primeiro = await lote(c, corpo, chave);
    expect(primeiro.status).toBe(201);
    mesmaResposta(primeiro, await lote(c, corpo, chave));
    expect((await contar(c)).visitas).toBe(1);
  });

  it('without a key a repeat acts again, as before: the time is then taken by the first booking', async () => {
    const c = await novoCliente();
    const corpo = { inicio: novoInicio(), metodoPagamento: 'DINHEIRO' };
    expect((await lote(c, corpo)).status).toBe(201);
    // A 409 from the agenda, not a replay: the second request was really carried out and found the
    // time taken.
    expect(await lote(c, corpo)).toMatchObject({ status: 409, body: { message: MENSAGENS_AGENDA.reservado } });
    expect((await contar(c)).visitas).toBe(1);
  });

  it('the same key with another request is refused with 422, and the first answer stays', async () => {
    const c = await novoCliente();
    const chave = novaChave();
    const corpo = { inicio: novoInicio(), metodoPagamento: 'DINHEIRO' };
    const primeiro = await lote(c, corpo, chave);
    expect(primeiro.status).toBe(201);
    for (const outro of [{ ...corpo, inicio: novoInicio() }, { ...corpo, metodoPagamento: 'PIX' }]) {
      expect(await lote(c, outro, chave)).toMatchObject({ status: 422, body: { message: MENSAGENS_IDEMPOTENCIA.outroPedido } });
    }
    // Another route with the same key is another request altogether.
    expect((await assinar(c, { metodoPagamento: 'PIX' }, chave)).status).toBe(201);
    mesmaResposta(primeiro, await lote(c, corpo, chave));
    expect(await contar(c)).toMatchObject({ visitas: 1, assinaturas: 1 });
  });

  it('another client with the same key is independent', async () => {
    const [a, b] = [await novoCliente(), await novoCliente()];
    const chave = novaChave();
    // Different times, because with one professional the second booking would otherwise be refused
    // for the slot and say nothing about keys.
    const ra = await lote(a, { inicio: novoInicio(), metodoPagamento: 'DINHEIRO' }, chave);
    const rb = await lote(b, { inicio: novoInicio(), metodoPagamento: 'DINHEIRO' }, chave);
    expect([ra.status, rb.status]).toEqual([201, 201]);
    expect(rb.res.headers['idempotent-replayed']).toBeUndefined();
    expect([(await contar(a)).visitas, (await contar(b)).visitas]).toEqual([1, 1]);
  });

  it('a repeat while the first is still running hears 409 "still processing", then the first answer', async () => {
    const c = await novoCliente();
    const chave = novaChave();
    const corpo = { inicio: novoInicio(), metodoPagamento: 'PIX' };
    let entrou!: () => void;
    const dentro = new Promise<void>((r) => (entrou = r));
    let soltar!: () => void;
    // Holds the first request inside the provider call. entrou signals that it got there; soltar
    // is set in the same synchronous run, so it exists by the time the await on dentro continues.
    noPix = () => {
      entrou();
      return new Promise<void>((r) => (soltar = r));
    };
    // Not awaited: it cannot finish until soltar is called, and awaiting it here would hang the
    // test.
    const primeiro = lote(c, corpo, chave);
    await dentro;
    expect(await lote(c, corpo, chave)).toMatchObject({ status: 409, body: { message: MENSAGENS_IDEMPOTENCIA.emAndamento } });
    soltar();
    const r1 = await primeiro;
    expect(r1.status).toBe(201);
    mesmaResposta(r1, await lote(c, corpo, chave));
    expect((await contar(c)).visitas).toBe(1);
  });

  it('many tries at once with one key: exactly one acts', async () => {
    const c = await novoCliente();
    const chave = novaChave();
    const corpo = { inicio: novoInicio(), metodoPagamento: 'DINHEIRO' };
    const respostas = await Promise.all(Array.from({ length: 8 }, () => lote(c, corpo, chave)));
    // How many of the eight get 201 depends on timing, as some may arrive once the answer is
    // stored. With three, the other five must all be 409; and of the 201s exactly one lacks the
    // replay header, the one that acted.
    const criados = respostas.filter((r) => r.status === 201);
    expect(respostas.filter((r) => r.status !== 201).map((r) => [r.status, r.body.message])).toEqual(
      Array(8 - criados.length).fill([409, MENSAGENS_IDEMPOTENCIA.emAndamento]),
    );
    expect(new Set(criados.map((r) => r.body.grupoId)).size).toBe(1);
    expect(criados.filter((r) => r.res.headers['idempotent-replayed'] === undefined)).toHaveLength(1);
    expect((await contar(c)).visitas).toBe(1);
  });

  it('a server fault frees the key: the retry acts again', async () => {
    const c = await novoCliente();
    const chave = novaChave();
    const corpo = { inicio: novoInicio(), metodoPagamento: 'PIX' };
    // The failure happens before the sandbox creates a Pix, and the 502 is not kept under the key.
    // The single visit at the end also shows that the failed try left no booking.
    noPix = () => Promise.reject(new Error('provedor fora do ar'));
    expect((await lote(c, corpo, chave)).status).toBe(502);
    const retry = await lote(c, corpo, chave);
    expect(retry.status).toBe(201);
    expect(retry.res.headers['idempotent-replayed']).toBeUndefined();
    expect(await contar(c)).toMatchObject({ visitas: 1 });
  });

  it('a first try whose process died frees the key after a while; answers expire after a day and are cleaned up', async () => {
    const c = await novoCliente();
    const db = amb.conexao.db;
    const [perdida, vencida] = [novaChave(), novaChave()];
    const corpo = { inicio: novoInicio(), metodoPagamento: 'DINHEIRO' };
    expect((await lote(c, corpo, perdida)).status).toBe(201);
    // As if that request's process had died before its answer was kept.
    await db.execute(sql`UPDATE pedidos_idempotentes SET status = NULL, resposta = NULL, iniciado_em = now() - interval '1 minute' WHERE chave = ${perdida}`);
    // After one minute the key is still held, after three it is free, so the limit lies in
    // between. The booking itself was saved, which is why the freed retry runs and meets its own
    // slot.
    expect(await lote(c, corpo, perdida)).toMatchObject({ status: 409, body: { message: MENSAGENS_IDEMPOTENCIA.emAndamento } });
    await db.execute(sql`UPDATE pedidos_idempotentes SET iniciado_em = now() - interval '3 minutes' WHERE chave = ${perdida}`);
    // Free again: the retry acts, and meets the time its own first try took.
    expect(await lote(c, corpo, perdida)).toMatchObject({ status: 409, body: { message: MENSAGENS_AGENDA.reservado } });

    expect((await lote(c, { ...corpo, inicio: novoInicio() }, vencida)).status).toBe(201);
    await db.execute(sql`UPDATE pedidos_idempotentes SET expira_em = now() - interval '1 second' WHERE chave = ${vencida}`);
    await rodarJobs({ db, gateway: gatewayDoApp(app), correio: app.correio, push: criarPush(amb.config), log: app.log });
    const restantes = await linhas<{ chave: string }>(db, sql`SELECT chave FROM pedidos_idempotentes WHERE usuario_id = ${c.id}`);
    // perdida has not expired and stays; vencida was put one second past its end and is removed by
    // the jobs.
    expect(restantes.map((l) => l.chave)).toEqual([perdida]);
  });

  // 101 is one past the longest accepted length. The count of zero visits shows the check comes
  // before the booking.
  it.each([
    ['empty', ''],
    ['101 characters', 'a'.repeat(101)],
    ['a non-ASCII letter', 'chave-é'],
    ['only spaces', '   '],
  ])('a key that is %s is refused with 400 before anything happens', async (_nome, chave) => {
    const c = await novoCliente();
    const r = await lote(c, { inicio: novoInicio(), metodoPagamento: 'DINHEIRO' }, chave);
    expect(r).toMatchObject({ status: 400, body: { message: MENSAGENS_IDEMPOTENCIA.invalida, codigo: 'VALIDACAO' } });
    expect((await contar(c)).visitas).toBe(0);
  });

  it('a key of 100 printable characters is taken; the web app may send the header; the description documents it', async () => {
    const c = await novoCliente();
    // The pattern has 7 characters, so 14 repeats plus xy make exactly 100. A space within the key
    // is fine, unlike a key of spaces alone.
    expect((await lote(c, { inicio: novoInicio(), metodoPagamento: 'DINHEIRO' }, `${'~ a-Z_9'.repeat(14)}xy`)).status).toBe(201);
    // A browser asks first before sending a header of this kind and drops the request if the
    // answer does not list it.
    const preflight = await chamar(app, 'OPTIONS', '/api/agendamentos/lote', undefined, undefined, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type,idempotency-key',
    });
    expect(String(preflight.res.headers['access-control-allow-headers'])).toContain('idempotency-key');
    const doc = await chamar<{ paths: Record<string, Record<string, { parameters?: { in: string; name: string; required?: boolean }[] }>> }>(app, 'GET', '/api/openapi.json');
    for (const [caminho, metodo] of [['/api/agendamentos/lote', 'post'], ['/api/pacotes-mensais/{id}/assinar', 'post']]) {
      expect(doc.body.paths[caminho][metodo].parameters).toContainEqual(expect.objectContaining({ in: 'header', name: 'idempotency-key', required: false }));
    }
  });
});
