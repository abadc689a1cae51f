// Running behind a proxy: readiness tells the proxy when to send traffic, and SIGTERM lets what is
// under way finish before the process leaves.
import { spawn } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { PASTA_SERVIDOR } from '../src/config';
import { chamar, criarAmbiente, type Ambiente } from './helpers';

/**
 * Serves the readiness tests; the SIGTERM test starts a server process of its own.
 */
let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
afterAll(() => amb?.fechar());

describe('GET /api/ready', () => {
  it('answers with its request id, the proxy’s when it sends one', async () => {
    // With no header sent the id is made by the server, 36 characters in the shape of a UUID.
    const proprio = await chamar(amb.app, 'GET', '/api/ready');
    expect(proprio.res.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
    const doProxy = await chamar(amb.app, 'GET', '/api/ready', undefined, undefined, { 'x-request-id': 'proxy-123' });
    expect(doProxy.res.headers['x-request-id']).toBe('proxy-123');
    // A value with a space and a NUL is replaced, not echoed, so what ends up in headers and logs
    // stays well formed.
    const estranho = await chamar(amb.app, 'GET', '/api/ready', undefined, undefined, { 'x-request-id': 'a b\u0000' });
    expect(estranho.res.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('is 200 with every migration applied, and 503 naming the one a newer build brings', async () => {
    expect(await chamar(amb.app, 'GET', '/api/ready')).toMatchObject({ status: 200, body: { ok: true } });
    const db = amb.conexao.db;
    // Forgetting that one migration ran puts the database in the state a newer build would find.
    // The schema itself is not touched.
    await db.execute(sql`DELETE FROM migracoes_aplicadas WHERE nome = '0130_fuso_horario_salao.sql'`);
    try {
      const r = await chamar(amb.app, 'GET', '/api/ready');
      expect(r.status).toBe(503);
      expect(r.body.message).toBe('Migrações pendentes: 0130_fuso_horario_salao.sql.');
      // Health stays 200: the process is alive, it just should not get traffic yet.
      expect((await chamar(amb.app, 'GET', '/api/health')).status).toBe(200);
    } finally {
      // Put back in `finally`, so that a failed expectation does not leave the shared database
      // reporting a pending migration.
      await db.execute(sql`INSERT INTO migracoes_aplicadas (nome) VALUES ('0130_fuso_horario_salao.sql')`);
    }
  });
});

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves once the listener has
 * closed, because the child must be able to bind the same number.
 */
const portaLivre = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('SIGTERM', () => {
  it('stops taking connections, finishes the request under way, then exits 0', async () => {
    const porta = await portaLivre();
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(porta),
      HOST: '127.0.0.1',
      DATA_DIR: await mkdtemp(path.join(tmpdir(), 'vessaro-encerrar-')),
      JOBS_INTERVALO_SEGUNDOS: '1',
      LOG_LEVEL: 'info',
      ENCERRAMENTO_SEGUNDOS: '8',
    };
    // Its own embedded database: jobs must not run over another test's PostgreSQL data.
    delete env.DATABASE_URL;
    // `cwd` is what both 'tsx' and 'src/main.ts' are resolved from.
    const filho = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: PASTA_SERVIDOR, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams go into one string for the checks at the end. Reading them is also needed
    // because a full pipe would block the child.
    let log = '';
    filho.stdout.on('data', (d) => (log += d));
    filho.stderr.on('data', (d) => (log += d));
    // Listens from the start, so the exit cannot happen unnoticed before the test waits for it.
    const saida = new Promise<number | null>((resolve) => filho.on('exit', (codigo) => resolve(codigo)));
    try {
      const base = `http://127.0.0.1:${porta}/api`;
      // Up to 120 tries 250 ms apart, about 30 s of waiting. A refused connection counts as not
      // ready yet.
      for (let i = 0; i < 120; i++) {
        if (await fetch(`${base}/ready`).then((r) => r.ok, () => false)) break;
        await esperar(250);
      }
      // Tells a loop that ended because the server was ready from one that ran out of tries.
      expect((await fetch(`${base}/ready`)).status).toBe(200);

      // A login whose body is still arriving when the signal comes.
      const corpo = JSON.stringify({ email: 'ninguem@teste.example', senha: 'segredo123' });
      const socket = connect(porta, '127.0.0.1');
      let resposta = '';
      socket.on('data', (d) => (resposta += d));
      await new Promise((r) => socket.once('connect', r));
      // Content-Length announces the whole body but ten characters are sent, so the server has a
      // request it cannot finish yet.
      socket.write(`POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(corpo)}\r\n\r\n${corpo.slice(0, 10)}`);
      // Gives the server time to take in the request before the signal.
      await esperar(300);
      filho.kill('SIGTERM');
      await esperar(700);

      // Still running, because the half-sent login is open.
      expect(filho.exitCode).toBeNull();
      // A refused connection or an error status both pass here; a 200 would mean that new traffic
      // is still served.
      expect(await fetch(`${base}/health`).then((r) => r.status, () => 'recusada')).not.toBe(200);
      socket.write(corpo.slice(10));
      for (let i = 0; i < 40 && !resposta.includes('\r\n\r\n'); i++) await esperar(100);
      // A 401 for an unknown account shows that the late body was read and the login really
      // handled, not cut short.
      expect(resposta).toMatch(/^HTTP\/1\.1 401 /);
      const codigo = await saida;
      // On a failure the end of the child's log is the one clue to what went wrong.
      if (codigo !== 0) console.log(log.slice(-3000));
      // A process ended by the signal itself would give null, so 0 means that it left on its own.
      expect(codigo).toBe(0);
      expect(log).toMatch(/encerrando \(SIGTERM\)/);
      expect(log).toMatch(/"msg":"encerrado"/);
      // Every request's lines carry its id.
      expect(log).toMatch(/"reqId":"[0-9a-f-]{36}"[^\n]*"msg":"POST \/api\/auth\/login 401 /);
      socket.destroy();
    } finally {
      // If an expectation failed midway the child may still be running and would outlive the test.
      if (filho.exitCode === null) filho.kill('SIGKILL');
    }
  }, 90_000);
});
