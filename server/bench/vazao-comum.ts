// What the throughput benchmarks share: 2,000 salons around the centre, one salon with 20
// professionals for bookings, 64 clients; and a runner that keeps N requests in flight.
import { performance } from 'node:perf_hooks';
import type { Conexao } from '../src/db/connection';
import { funcionarios, horariosFuncionario, saloes, servicos, usuarios } from '../src/db/schema';
import { semear as semearSaloes } from './proximas';

/**
 * Prepares the data for throughput runs and provides the loop that measures them. semear reuses
 * the salon generator of proximas.ts, then adds one staffed salon and the clients, and returns the
 * ids from which requests are built. vazao knows nothing of that data: it calls whatever function
 * it is given with a running index.
 */
export const CONCORRENCIA = Number(process.env.BENCH_CONCORRENCIA ?? 16);
export const PROFISSIONAIS = 20;
const CLIENTES = 64;
export const CENTRO = { lat: -23.5614, lng: -46.6559 };

/** A salon with one 30-minute haircut and `profissionais` hairdressers open every day 08:00–20:00. */
export async function semearSalaoComEquipe(
  conexao: Conexao,
  s: { nome: string; cidade: string; latitude: number; longitude: number; profissionais: number; prefixoEmail: string },
) {
  const db = conexao.db;
  const [salao] = await db.insert(saloes).values({ nome: s.nome, cidade: s.cidade, uf: 'SP', latitude: s.latitude, longitude: s.longitude }).returning();
  const [servico] = await db
    .insert(servicos)
    .values({ salaoId: salao.id, nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 30, precoCentavos: 5000 })
    .returning();
  const profissionais: string[] = [];
  // One professional at a time, because each step needs the id returned by the one before: user,
  // professional, then hours.
  for (let i = 0; i < s.profissionais; i++) {
    const [u] = await db
      .insert(usuarios)
      .values({ nome: `Profissional ${i + 1}`, email: `${s.prefixoEmail}-p${i + 1}@bench.example`, senhaHash: 'x', papel: 'FUNCIONARIO', salaoId: salao.id })
      .returning();
    const [f] = await db.insert(funcionarios).values({ salaoId: salao.id, usuarioId: u.id, especialidades: ['CABELO'] }).returning();
    profissionais.push(f.id);
    // No lunch break: 08:00 to 20:00 holds 24 half-hour starts, so 20 professionals offer 480
    // bookings a day. The booking benchmark steps through 24 slots per day and relies on these
    // hours.
    await db
      .insert(horariosFuncionario)
      .values([0, 1, 2, 3, 4, 5, 6].map((d) => ({ funcionarioId: f.id, diaSemana: d, horaInicio: '08:00', horaFim: '20:00' })));
  }
  return { salaoId: salao.id, servicoId: servico.id, profissionais };
}

export async function semear(conexao: Conexao) {
  const db = conexao.db;
  console.log('semeando 2.000 salões e o salão das reservas…');
  await semearSaloes(conexao, 2000);
  const { salaoId, servicoId, profissionais } = await semearSalaoComEquipe(conexao, {
    nome: 'Salão da Vazão',
    cidade: 'São Paulo',
    latitude: CENTRO.lat,
    longitude: CENTRO.lng,
    profissionais: PROFISSIONAIS,
    prefixoEmail: 'vazao',
  });
  const clientes = await db
    .insert(usuarios)
    .values(Array.from({ length: CLIENTES }, (_, i) => ({ nome: `Cliente ${i + 1}`, email: `vazao-c${i + 1}@bench.example`, senhaHash: 'x', papel: 'CLIENTE' as const })))
    .returning();
  // The salon generator ran its own ANALYZE before these rows existed.
  await conexao.comSessao((s) => s.executarScript('ANALYZE'));
  return { salaoId, servicoId, profissionais, clientes: clientes.map((c) => c.id) };
}


export type DadosVazao = Awaited<ReturnType<typeof semear>>;

/** Runs `total` calls of `fazer`, `CONCORRENCIA` at a time; answers calls per second. */
export async function vazao(total: number, fazer: (i: number) => Promise<void>, concorrencia = CONCORRENCIA): Promise<number> {
  let proximo = 0;
  const inicio = performance.now();
  await Promise.all(
    Array.from({ length: concorrencia }, async () => {
      // The test and the increment run with no await between them, so two workers never take the
      // same index. A worker takes its next call as soon as its last one ends. If a call fails,
      // vazao rejects at once, but the other workers carry on until the indexes run out.
      while (proximo < total) await fazer(proximo++);
    }),
  );
  // 500 calls in 2 seconds give 250; the time runs until the slowest last call ends.
  return total / ((performance.now() - inicio) / 1000);
}

