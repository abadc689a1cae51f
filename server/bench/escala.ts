// Scale-out: 1, 2 and 4 server processes on one PostgreSQL behind a local round-robin proxy (our own,
// by connection). Prints bookings and nearby searches per second for each, the gain per added
// instance (target ≥ 0.75× of one instance's rate per instance added, up to the cores available),
// then races the same slots through every instance at once and checks that each slot was sold once.
// Needs DATABASE_URL (a fresh database is made there and dropped at the end).
//   DATABASE_URL=postgres://… npm run bench:escala -w server   (BENCH_INSTANCIAS=1,2,4)
import { spawn, type ChildProcess } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { dataLocal, somarDias } from '../src/agenda/fuso';
import { abrirBanco } from '../src/db/connection';
import { migrar } from '../src/db/migrator';
import { CENTRO, PROFISSIONAIS, semear, vazao, type DadosVazao } from './vazao-comum';

const PASTA_SERVIDOR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INSTANCIAS = (process.env.BENCH_INSTANCIAS ?? '1,2,4').split(',').map(Number);
const CONCORRENCIA = Number(process.env.BENCH_CONCORRENCIA ?? 32);
const PEDIDOS = Number(process.env.BENCH_PEDIDOS ?? 1500);
const META = 0.75;

function jwt(segredo: string, carga: Record<string, unknown>) {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const corpo = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ ...carga, iat: Math.floor(Date.now() / 1000) })}`;
  return `${corpo}.${createHmac('sha256', segredo).update(corpo).digest('base64url')}`;
}

const portaLivre = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const porta = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(porta));
    });
  });

async function esperarPronto(url: string) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // still starting
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`servidor não respondeu: ${url}`);
}

/** Starts `n` server processes on the database; answers their ports and a stop function. */
async function iniciarInstancias(n: number, databaseUrl: string, segredo: string) {
  const filhos: ChildProcess[] = [];
  const portas: number[] = [];
  const pastas: string[] = [];
  for (let i = 0; i < n; i++) {
    const porta = await portaLivre();
    const pasta = await mkdtemp(path.join(os.tmpdir(), 'vessaro-escala-'));
    pastas.push(pasta);
    const filho = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: PASTA_SERVIDOR,
      env: {
        ...process.env,
        DATABASE_URL: databaseUrl,
        PORT: String(porta),
        HOST: '127.0.0.1',
        JWT_SECRET: segredo,
        DATA_DIR: pasta,
        PUBLIC_BASE_URL: `http://127.0.0.1:${porta}`,
        LOG_LEVEL: 'silent',
        SEED_DEMO: '0',
        TRUST_PROXY: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    filhos.push(filho);
    portas.push(porta);
  }
  await Promise.all(portas.map((p) => esperarPronto(`http://127.0.0.1:${p}/api/health`)));
  return {
    portas,
    async parar() {
      await Promise.all(
        filhos.map(
          (f) =>
            new Promise<void>((resolve) => {
              if (f.exitCode !== null) return resolve();
              f.once('exit', () => resolve());
              f.kill('SIGTERM');
            }),
        ),
      );
      await Promise.all(pastas.map((p) => rm(p, { recursive: true, force: true })));
    },
  };
}

/** Round-robin by connection over the given ports. */
async function iniciarProxy(portas: number[]) {
  let vez = 0;
  const servidor = net.createServer((entrada) => {
    const saida = net.connect(portas[vez++ % portas.length], '127.0.0.1');
    entrada.pipe(saida).pipe(entrada);
    const fechar = () => {
      entrada.destroy();
      saida.destroy();
    };
    entrada.on('error', fechar);
    saida.on('error', fechar);
  });
  const porta = await new Promise<number>((resolve) => servidor.listen(0, '127.0.0.1', () => resolve((servidor.address() as net.AddressInfo).port)));
  return { url: `http://127.0.0.1:${porta}/api`, parar: () => new Promise<void>((r) => servidor.close(() => r())) };
}

async function principal() {
  const base = process.env.DATABASE_URL;
  if (!base) throw new Error('defina DATABASE_URL (um PostgreSQL): várias instâncias precisam de um banco compartilhado');
  const nome = `vessaro_escala_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${nome}`);
  const alvo = new URL(base);
  alvo.pathname = `/${nome}`;
  const segredo = randomBytes(32).toString('hex');
  try {
    const conexao = await abrirBanco({ databaseUrl: alvo.toString() });
    let dados: DadosVazao;
    try {
      await migrar(conexao);
      dados = await semear(conexao);
    } finally {
      await conexao.fechar();
    }
    const tokens = dados.clientes.map((id) => jwt(segredo, { sub: id, papel: 'CLIENTE', salaoId: null, v: 0 }));
    const nucleos = os.availableParallelism();
    console.log(`${nucleos} núcleos; ${CONCORRENCIA} requisições em paralelo; ${PEDIDOS} pedidos por medida`);

    // Each booking its own professional, day and half hour; the day moves on with every round.
    let vaga = 0;
    const hoje = dataLocal(Date.now());
    const horario = (n: number) => {
      const resto = Math.floor(n / PROFISSIONAIS);
      const dia = somarDias(hoje, 1 + Math.floor(resto / 24));
      const minutos = 8 * 60 + (resto % 24) * 30;
      return { profissional: dados.profissionais[n % PROFISSIONAIS], inicio: `${dia}T${String(Math.floor(minutos / 60)).padStart(2, '0')}:${String(minutos % 60).padStart(2, '0')}:00-03:00` };
    };
    const reservar = async (api: string, n: number, i: number) => {
      const { profissional, inicio } = horario(n);
      const r = await fetch(`${api}/agendamentos/lote`, {
        method: 'POST',
        headers: { authorization: `Bearer ${tokens[i % tokens.length]}`, 'content-type': 'application/json' },
        body: JSON.stringify({ inicio, itens: [{ servicoId: dados.servicoId }], funcionariosPorCategoria: { CABELO: profissional }, metodoPagamento: 'DINHEIRO' }),
      });
      await r.arrayBuffer();
      return r.status;
    };

    const linhas: Array<{ n: number; reservas: number; buscas: number }> = [];
    for (const n of INSTANCIAS) {
      const inst = await iniciarInstancias(n, alvo.toString(), segredo);
      const proxy = await iniciarProxy(inst.portas);
      try {
        const buscar = async (i: number) => {
          const r = await fetch(`${proxy.url}/saloes/proximas?lat=${CENTRO.lat}&lng=${CENTRO.lng}&q=corte`, {
            headers: { authorization: `Bearer ${tokens[i % tokens.length]}` },
          });
          if (!r.ok) throw new Error(`busca → ${r.status}`);
          await r.arrayBuffer();
        };
        await vazao(300, buscar, CONCORRENCIA);
        const buscas = await vazao(PEDIDOS, buscar, CONCORRENCIA);
        const reservas = await vazao(
          PEDIDOS / 2,
          async (i) => {
            const status = await reservar(proxy.url, vaga++, i);
            if (status !== 201) throw new Error(`reserva → ${status}`);
          },
          CONCORRENCIA,
        );
        linhas.push({ n, reservas, buscas });
        console.log(`  ${n} instância(s): ${reservas.toFixed(0).padStart(6)} reservas/s, ${buscas.toFixed(0).padStart(6)} buscas/s`);

        if (n === Math.max(...INSTANCIAS)) {
          // The same 60 slots asked through every instance at once: each is sold exactly once.
          const disputadas = Array.from({ length: 60 }, () => vaga++);
          const respostas = await Promise.all(
            disputadas.flatMap((slot, k) =>
              inst.portas.flatMap((porta, j) => [0, 1].map((x) => reservar(`http://127.0.0.1:${porta}/api`, slot, k * 8 + j * 2 + x))),
            ),
          );
          const vendidas = respostas.filter((s) => s === 201).length;
          const recusadas = respostas.filter((s) => s === 409).length;
          const outras = respostas.length - vendidas - recusadas;
          const c = new pg.Client({ connectionString: alvo.toString() });
          await c.connect();
          const { rows } = await c.query(
            `SELECT count(*)::int AS n FROM (SELECT funcionario_id, inicio FROM agendamentos WHERE status <> 'CANCELADO' GROUP BY 1, 2 HAVING count(*) > 1) d`,
          );
          await c.end();
          const ok = vendidas === disputadas.length && outras === 0 && rows[0].n === 0;
          console.log(
            `  disputa em ${n} instância(s): ${disputadas.length} horários, ${respostas.length} pedidos → ${vendidas} vendidos, ${recusadas} recusados (409), ${outras} outros; horários vendidos duas vezes: ${rows[0].n} ${ok ? 'ok' : 'FALHOU'}`,
          );
          if (!ok) process.exitCode = 1;
        }
      } finally {
        await proxy.parar();
        await inst.parar();
      }
    }
    const um = linhas.find((l) => l.n === 1);
    if (um) {
      for (const l of linhas.filter((x) => x.n > 1)) {
        const cabe = Math.min(l.n, Math.max(1, Math.floor(nucleos / 2)));
        for (const [rotulo, taxa, base1] of [
          ['reservas', l.reservas, um.reservas],
          ['buscas', l.buscas, um.buscas],
        ] as const) {
          const ganho = (taxa - base1) / base1 / (cabe - 1);
          console.log(
            `  ${rotulo} com ${l.n}: ${(taxa / base1).toFixed(2)}× uma instância; ganho por instância somada ${ganho.toFixed(2)}× ${ganho >= META ? 'ok' : `ABAIXO da meta (${META}×)`}`,
          );
        }
      }
    }
  } finally {
    await admin.query(`DROP DATABASE IF EXISTS ${nome} WITH (FORCE)`);
    await admin.end();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
