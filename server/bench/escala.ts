// Scale-out: 1, 2 and 4 server processes on one PostgreSQL behind one port (Node's cluster, round
// robin by connection). Prints bookings and nearby searches per second for each, the gain per added
// instance (target ≥ 0.75× of one instance's rate per instance added, up to the cores available),
// then races the same slots through every instance at once and checks that each slot was sold once
// and that every loser heard 409.
// Bookings go to 24 salons far from the searched centre, as a city's load spreads over its salons:
// one salon's bookings queue on its month's figures by design, so one salon measures that lock, not
// the instances. That queue is printed too, and the search results are not touched by the bookings.
// Needs DATABASE_URL (a fresh database is made there and dropped at the end).
//   DATABASE_URL=postgres://… npm run bench:escala -w server   (BENCH_INSTANCIAS=1,2,4)
import { spawn } from 'node:child_process';
import { Worker } from 'node:worker_threads';
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { dataLocal, somarDias } from '../src/agenda/fuso';
import { abrirBanco, type Conexao } from '../src/db/connection';
import { migrar } from '../src/db/migrator';
import { CENTRO, PROFISSIONAIS, semear, semearSalaoComEquipe, type DadosVazao } from './vazao-comum';

const PASTA_SERVIDOR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INSTANCIAS = (process.env.BENCH_INSTANCIAS ?? '1,2,4').split(',').map(Number);
// Requests in flight per instance: the offered load grows with the instances, or a fixed number of
// clients would measure their own round trips rather than what the instances can serve.
const CONCORRENCIA = Number(process.env.BENCH_CONCORRENCIA ?? 24);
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

/** Starts `n` server processes on the database behind one port (Node's cluster); answers its API address and a stop function. */
async function iniciarInstancias(n: number, databaseUrl: string, segredo: string) {
  const porta = await portaLivre();
  const pasta = await mkdtemp(path.join(os.tmpdir(), 'vessaro-escala-'));
  const primario = spawn(process.execPath, ['--import', 'tsx', 'bench/agrupar.ts'], {
    cwd: PASTA_SERVIDOR,
    env: {
      ...process.env,
      INSTANCIAS: String(n),
      DATABASE_URL: databaseUrl,
      PORT: String(porta),
      HOST: '127.0.0.1',
      JWT_SECRET: segredo,
      DATA_DIR: pasta,
      PUBLIC_BASE_URL: `http://127.0.0.1:${porta}`,
      LOG_LEVEL: 'silent',
      SEED_DEMO: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await esperarPronto(`http://127.0.0.1:${porta}/api/health`);
  return {
    url: `http://127.0.0.1:${porta}/api`,
    async parar() {
      await new Promise<void>((resolve) => {
        if (primario.exitCode !== null) return resolve();
        primario.once('exit', () => resolve());
        primario.kill('SIGTERM');
      });
      await rm(pasta, { recursive: true, force: true });
    },
  };
}

/** Samples what the database's connections are doing every 50 ms until stopped; answers the shares. */
function amostrarEsperas(url: string) {
  const contagem = new Map<string, number>();
  const cliente = new pg.Client({ connectionString: url });
  const pronto = cliente.connect();
  let total = 0;
  const relogio = setInterval(async () => {
    await pronto;
    const { rows } = await cliente.query<{ w: string }>(
      `SELECT CASE WHEN state = 'active' THEN coalesce(wait_event_type || ':' || wait_event, 'CPU') ELSE state END AS w
         FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid() AND backend_type = 'client backend'`,
    );
    for (const r of rows) contagem.set(r.w, (contagem.get(r.w) ?? 0) + 1);
    total += rows.length;
  }, 50);
  return {
    async parar() {
      clearInterval(relogio);
      await pronto;
      await cliente.end();
      return [...contagem.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([w, c]) => `${w} ${Math.round((100 * c) / Math.max(1, total))}%`)
        .join(', ');
    },
  };
}

interface Pedido {
  url: string;
  metodo: string;
  cabecalhos: Record<string, string>;
  corpo?: string;
}

const FIOS = Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 3)));

/** Sends the requests from FIOS threads, `emVoo` in flight in all; answers requests per second and every status. */
async function carga(pedidos: Pedido[], emVoo: number) {
  const partes = Array.from({ length: FIOS }, (_, f) => pedidos.filter((_, i) => i % FIOS === f));
  const fios = partes.map((parte) => new Worker(new URL('./carga.mjs', import.meta.url), { workerData: { pedidos: parte, emVoo: Math.ceil(emVoo / FIOS) } }));
  await Promise.all(fios.map((w) => new Promise((r) => w.once('message', r))));
  const inicio = performance.now();
  const respostas = await Promise.all(
    fios.map(
      (w) =>
        new Promise<number[]>((resolve, reject) => {
          w.once('message', resolve);
          w.once('error', reject);
          w.postMessage('vai');
        }),
    ),
  );
  const segundos = (performance.now() - inicio) / 1000;
  await Promise.all(fios.map((w) => w.terminate()));
  return { porSegundo: pedidos.length / segundos, status: respostas.flat() };
}

function exigir(status: number[], esperado: number, rotulo: string) {
  const outros = status.filter((s) => s !== esperado);
  if (outros.length) throw new Error(`${rotulo}: ${outros.length} respostas fora de ${esperado} (${[...new Set(outros)].join(', ')})`);
}

const SALOES_RESERVA = 200;
const POR_SALAO = 2;

/** Salons for the booking load, 400 km from the centre, each with its professionals. */
async function semearSaloesDeReserva(conexao: Conexao) {
  const lista: Array<{ servicoId: string; profissionais: string[] }> = [];
  for (let i = 0; i < SALOES_RESERVA; i++) {
    lista.push(
      await semearSalaoComEquipe(conexao, {
        nome: `Salão das Reservas ${i + 1}`,
        cidade: 'Ribeirão Preto',
        latitude: -20 - i * 0.01,
        longitude: -47.8,
        profissionais: POR_SALAO,
        prefixoEmail: `escala-s${i + 1}`,
      }),
    );
  }
  return lista;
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
    let espalhados: Awaited<ReturnType<typeof semearSaloesDeReserva>>;
    try {
      await migrar(conexao);
      dados = await semear(conexao);
      espalhados = await semearSaloesDeReserva(conexao);
    } finally {
      await conexao.fechar();
    }
    const tokens = dados.clientes.map((id) => jwt(segredo, { sub: id, papel: 'CLIENTE', salaoId: null, v: 0 }));
    const nucleos = os.availableParallelism();
    console.log(`${nucleos} núcleos; ${CONCORRENCIA} requisições em paralelo por instância, de ${FIOS} fios; ${PEDIDOS} pedidos por instância em cada medida`);

    // Each booking its own professional, day and half hour; the day moves on with every round.
    const hoje = dataLocal(Date.now());
    const meiaHora = (dia: string, k: number) => {
      const minutos = 8 * 60 + (k % 24) * 30;
      return `${dia}T${String(Math.floor(minutos / 60)).padStart(2, '0')}:${String(minutos % 60).padStart(2, '0')}:00-03:00`;
    };
    const pedido = (api: string, i: number, corpo: { inicio: string; servicoId: string; profissional: string }): Pedido => ({
      url: `${api}/agendamentos/lote`,
      metodo: 'POST',
      cabecalhos: { authorization: `Bearer ${tokens[i % tokens.length]}`, 'content-type': 'application/json' },
      corpo: JSON.stringify({ inicio: corpo.inicio, itens: [{ servicoId: corpo.servicoId }], funcionariosPorCategoria: { CABELO: corpo.profissional }, metodoPagamento: 'DINHEIRO' }),
    });
    const enviar = async (p: Pedido) => {
      const r = await fetch(p.url, { method: p.metodo, headers: p.cabecalhos, body: p.corpo });
      await r.arrayBuffer();
      return r.status;
    };
    // Spread: salon by salon, then professional, then the half hours from the third day on.
    let vagaEspalhada = 0;
    const reservaEspalhada = (api: string, n: number, i: number) => {
      const salao = espalhados[n % SALOES_RESERVA];
      const resto = Math.floor(n / SALOES_RESERVA);
      const k = Math.floor(resto / POR_SALAO);
      return pedido(api, i, { inicio: meiaHora(somarDias(hoje, 3 + Math.floor(k / 24)), k), servicoId: salao.servicoId, profissional: salao.profissionais[resto % POR_SALAO] });
    };
    // One salon: its twenty professionals, from tomorrow.
    let vaga = 0;
    const reservaNoSalao = (api: string, n: number, i: number) => {
      const k = Math.floor(n / PROFISSIONAIS);
      return pedido(api, i, { inicio: meiaHora(somarDias(hoje, 1 + Math.floor(k / 24)), k), servicoId: dados.servicoId, profissional: dados.profissionais[n % PROFISSIONAIS] });
    };

    const linhas: Array<{ n: number; reservas: number; buscas: number; umSalao: number }> = [];
    for (const n of INSTANCIAS) {
      const inst = await iniciarInstancias(n, alvo.toString(), segredo);
      const emVoo = CONCORRENCIA * n;
      const ocupacao = os.loadavg()[0];
      if (ocupacao > nucleos / 4) console.log(`  aviso: a máquina já está ocupada (carga ${ocupacao.toFixed(1)} em ${nucleos} núcleos); as razões valem pouco`);
      try {
        const busca = (i: number): Pedido => ({
          url: `${inst.url}/saloes/proximas?lat=${CENTRO.lat}&lng=${CENTRO.lng}&q=corte`,
          metodo: 'GET',
          cabecalhos: { authorization: `Bearer ${tokens[i % tokens.length]}` },
        });
        const varias = <T,>(quantas: number, fazer: (i: number) => T) => Array.from({ length: quantas }, (_, i) => fazer(i));
        // warm-up of both paths: the first round would otherwise pay for cold plans
        exigir((await carga(varias(300 * n, busca), emVoo)).status, 200, 'busca');
        exigir((await carga(varias(25 * n, (i) => reservaEspalhada(inst.url, vagaEspalhada++, i)), emVoo)).status, 201, 'reserva');
        const b = await carga(varias(PEDIDOS * n, busca), emVoo);
        exigir(b.status, 200, 'busca');
        const buscas = b.porSegundo;
        const esperas = amostrarEsperas(alvo.toString());
        const r = await carga(varias((PEDIDOS / 2) * n, (i) => reservaEspalhada(inst.url, vagaEspalhada++, i)), emVoo);
        console.log(`  ${n} instância(s), onde as conexões estavam durante as reservas: ${await esperas.parar()}`);
        exigir(r.status, 201, 'reserva');
        const reservas = r.porSegundo;
        const u = await carga(varias((PEDIDOS / 4) * n, (i) => reservaNoSalao(inst.url, vaga++, i)), emVoo);
        exigir(u.status, 201, 'reserva num salão');
        const umSalao = u.porSegundo;
        linhas.push({ n, reservas, buscas, umSalao });
        console.log(
          `  ${n} instância(s): ${reservas.toFixed(0).padStart(6)} reservas/s em ${SALOES_RESERVA} salões, ${buscas.toFixed(0).padStart(6)} buscas/s; num salão só: ${umSalao.toFixed(0)} reservas/s`,
        );

        if (n === Math.max(...INSTANCIAS)) {
          // The same 60 slots asked through every instance at once: each is sold exactly once.
          const disputadas = Array.from({ length: 60 }, () => vaga++);
          const respostas = await Promise.all(
            disputadas.flatMap((slot, k) =>
              Array.from({ length: 2 * n }, (_, j) => enviar(reservaNoSalao(inst.url, slot, k * 8 + j))),
            ),
          );
          const vendidas = respostas.filter((s) => s === 201).length;
          const recusadas = respostas.filter((s) => s === 409).length;
          const outras = respostas.length - vendidas - recusadas;
          const porStatus = respostas.reduce<Record<number, number>>((a, st) => ({ ...a, [st]: (a[st] ?? 0) + 1 }), {});
          const c = new pg.Client({ connectionString: alvo.toString() });
          await c.connect();
          const { rows } = await c.query(
            `SELECT count(*)::int AS n FROM (SELECT funcionario_id, inicio FROM agendamentos WHERE status <> 'CANCELADO' GROUP BY 1, 2 HAVING count(*) > 1) d`,
          );
          await c.end();
          const ok = vendidas === disputadas.length && outras === 0 && rows[0].n === 0;
          console.log(
            `  disputa em ${n} instância(s): ${disputadas.length} horários, ${respostas.length} pedidos → ${vendidas} vendidos, ${recusadas} recusados (409), ${outras} outros ${JSON.stringify(porStatus)}; horários vendidos duas vezes: ${rows[0].n} ${ok ? 'ok' : 'FALHOU'}`,
          );
          if (!ok) process.exitCode = 1;
        }
      } finally {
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
        console.log(`  reservas num salão só com ${l.n}: ${(l.umSalao / um.umSalao).toFixed(2)}× uma instância (sem meta: o salão grava em fila os números do mês)`);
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
