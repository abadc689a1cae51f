/*
 * Tests push delivery against a simulated push service, with the test database behind it. A
 * `MockAgent` with network connections disabled sits between the sender and the internet, so a
 * request that no intercept expects fails instead of going out. The replies are computed from the
 * request bodies, which lets a test report chosen tokens as gone and follow the effect through the
 * tickets, the `push_recibos` rows and the tokens stored on users.
 */
import { gunzipSync } from 'node:zlib';
import { readdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inArray, sql } from 'drizzle-orm';
import { MockAgent } from 'undici';
import { linhas } from '../src/db/connection';
import { usuarios } from '../src/db/schema';
import { criarPush, pastaPushOutbox } from '../src/push/push';
import { criarAmbiente, emailUnico, type Ambiente } from './helpers';

let amb: Ambiente;

beforeAll(async () => {
  amb = await criarAmbiente();
});

afterAll(async () => {
  await amb?.fechar();
});

const tokenExpo = (i: number) => `ExponentPushToken[teste-${i}]`;

/**
 * Inserts one user per token and returns the tokens in index order, so a test can single a user
 * out by position, as with `tokens[3]`.
 */
async function usuariosComToken(quantos: number): Promise<string[]> {
  const tokens = Array.from({ length: quantos }, (_, i) => tokenExpo(i));
  await amb.conexao.db.insert(usuarios).values(
    tokens.map((t) => ({ nome: 'Pessoa', email: emailUnico('push'), senhaHash: 'x', papel: 'CLIENTE' as const, pushToken: t })),
  );
  return tokens;
}

/**
 * Gives back the JSON that a request carried. Gzip is unpacked only when the header says so, which
 * keeps the tests valid whether or not the sender compresses a given body.
 */
function corpoDe(opts: { body?: unknown; headers?: unknown }): unknown {
  const cabecalhos = new Headers(opts.headers as HeadersInit);
  const bruto = opts.body as string | Uint8Array;
  const texto = cabecalhos.get('content-encoding') === 'gzip' ? gunzipSync(bruto as Uint8Array).toString('utf8') : String(bruto);
  return JSON.parse(texto);
}

describe('push delivery', () => {
  it('without an access token, records each push in the outbox and sends nothing', async () => {
    const agente = new MockAgent();
    agente.disableNetConnect();
    const push = criarPush(amb.config, undefined, { db: amb.conexao.db, httpAgent: agente });
    await push.enviarVarios([
      { para: tokenExpo(900), titulo: 'Olá', corpo: 'Primeiro' },
      { para: tokenExpo(901), titulo: 'Olá', corpo: 'Segundo' },
    ]);
    expect(await readdir(pastaPushOutbox(amb.dataDir))).toHaveLength(2);
    // Nothing was sent, so no ticket is waiting for a receipt.
    expect(await push.conferirRecibos()).toBe(0);
  });

  it('sends in chunks, keeps the tickets, and drops tokens the service reports as gone (at once and in receipts)', async () => {
    const tokens = await usuariosComToken(150);
    const agente = new MockAgent();
    agente.disableNetConnect();
    const servico = agente.get('https://exp.host');
    const lotes: number[] = [];
    // `times(2)` lets this intercept answer two sends; a third would find no match and fail.
    servico
      .intercept({ path: '/--/api/v2/push/send', method: 'POST' })
      .reply(200, (opts) => {
        const mensagens = corpoDe(opts) as { to: string; title: string }[];
        lotes.push(mensagens.length);
        return {
          data: mensagens.map((m) =>
            m.to === tokens[3]
              ? { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
              : { status: 'ok', id: `recibo-${m.to}` },
          ),
        };
      })
      .times(2);
    const pedidosRecibos: string[][] = [];
    // An intercept without `times` serves one request, so all the receipt ids have to come in a
    // single call.
    servico
      .intercept({ path: '/--/api/v2/push/getReceipts', method: 'POST' })
      .reply(200, (opts) => {
        const { ids } = corpoDe(opts) as { ids: string[] };
        pedidosRecibos.push(ids);
        return {
          data: Object.fromEntries(
            ids.map((id) => [id, id === `recibo-${tokens[7]}` ? { status: 'error', details: { error: 'DeviceNotRegistered' } } : { status: 'ok' }]),
          ),
        };
      });

    const push = criarPush({ ...amb.config, pushAccessToken: 'acesso-de-teste' }, undefined, { db: amb.conexao.db, httpAgent: agente });
    // Of the 151 messages, the last is not addressed to a valid token and is left out before
    // sending; the other 150 split into 100 and 50.
    await push.enviarVarios([
      ...tokens.map((t) => ({ para: t, titulo: 'Novo agendamento', corpo: 'Amanhã às 09:00' })),
      { para: 'nao-e-um-token', titulo: 'x', corpo: 'y' },
    ]);
    expect(lotes).toEqual([100, 50]);

    // Reads the database afresh on each call. A cleared token no longer matches the filter and so
    // drops out of the set.
    const restantes = async () =>
      new Set(
        (await amb.conexao.db.select({ t: usuarios.pushToken }).from(usuarios).where(inArray(usuarios.pushToken, tokens))).map((u) => u.t),
      );
    // The reply to the send already reported this token as gone, so it is dropped without waiting
    // for receipts: 150 − 1 = 149.
    expect((await restantes()).has(tokens[3])).toBe(false);
    expect((await restantes()).size).toBe(149);

    // Receipts are read only after the wait, then once.
    expect(await push.conferirRecibos(new Date())).toBe(0);
    // The moment is passed in, which spares the test a real wait: twenty minutes ahead, all 149
    // accepted tickets are due. The refused message got no ticket id and therefore has no receipt.
    expect(await push.conferirRecibos(new Date(Date.now() + 20 * 60_000))).toBe(149);
    expect(pedidosRecibos.flat()).toHaveLength(149);
    // This token was accepted when sent, and only its receipt reports it as gone, which takes the
    // count from 149 to 148.
    expect((await restantes()).has(tokens[7])).toBe(false);
    expect((await restantes()).size).toBe(148);
    // Receipts that were read leave no row, the failed one included, so none is asked for again.
    expect(await linhas(amb.conexao.db, sql`SELECT id FROM push_recibos`)).toEqual([]);
  });
});
