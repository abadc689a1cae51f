// The home list with each salon's next free time against the same list without it, in the same
// process on the same data (10,000 salons, the city's with two professionals, a week of hours and
// a busy day of appointments). Prints both medians and their ratio; target: at most 3×.
//   npm run bench:proxima-vaga -w server      (BENCH_SALOES=10000 and BENCH_REQUISICOES=150 change the size)
import { randomUUID } from 'node:crypto';
import { sql } from 'drizzle-orm';
import { performance } from 'node:perf_hooks';
import type { Conexao } from '../src/db/connection';
import { agendamentos, funcionarios, horariosFuncionario, usuarios } from '../src/db/schema';
import { buscarProximas } from '../src/http/descoberta';
import { agoraMs } from '../src/relogio';
import { comServidor, mediana } from './http';
import { semear } from './proximas';

/**
 * Times buscarProximas by calling it directly, so HTTP and routing stay out of the figures.
 * semearAgendas builds on the salons that semear from proximas.ts inserts and adds professionals,
 * working hours and appointments; comServidor hands its result to the measuring callback as dados.
 * There, warm-up calls come first, then alternating timed calls with and without the next free
 * time, then a shorter round that bumps the agenda versions before each full list. A ratio above
 * META is only printed; the exit code changes only when something throws.
 */
const TOTAL = Number(process.env.BENCH_SALOES ?? 10_000);
const REQUISICOES = Number(process.env.BENCH_REQUISICOES ?? 150);
const AQUECIMENTO = 20;
const META = 3;
const CENTRO = { lat: -23.5614, lng: -46.6559 };

async function emLotes<T>(itens: T[], tamanho: number, fn: (lote: T[]) => Promise<unknown>) {
  for (let i = 0; i < itens.length; i += tamanho) await fn(itens.slice(i, i + tamanho));
}

async function semearAgendas(conexao: Conexao) {
  const dados = await semear(conexao, TOTAL);
  const db = conexao.db;
  // The city's salons (every third): two professionals each, Monday to Saturday 09–19 with lunch.
  const daCidade = dados.saloes.filter((_, i) => i % 3 === 0 && _.latitude !== null);
  // One id serves as both the user's and the professional's key, so the later inserts need no ids
  // read back. With 10,000 salons, 3,334 fall on every third index and 35 of those have no
  // position, leaving 3,299 salons and 6,598 professionals.
  const pessoas = daCidade.flatMap((s) => [1, 2].map((n) => ({ id: `bench-prof-${s.id}-${n}`, salaoId: s.id })));
  // Users go in before the professionals, whose usuarioId points at them.
  await emLotes(pessoas, 1000, (lote) =>
    db.insert(usuarios).values(lote.map((p) => ({ id: p.id, nome: 'Profissional', email: `${p.id}@bench.example`, senhaHash: 'x', papel: 'FUNCIONARIO' as const, salaoId: p.salaoId }))),
  );
  await emLotes(pessoas, 1000, (lote) =>
    db.insert(funcionarios).values(lote.map((p) => ({ id: p.id, salaoId: p.salaoId, usuarioId: p.id, especialidades: ['CABELO', 'UNHA', 'SOBRANCELHA_CILIOS', 'MAQUIAGEM', 'ESTETICA', 'OUTROS'] as never }))),
  );
  const semana = pessoas.flatMap((p) =>
    [1, 2, 3, 4, 5, 6].map((d) => ({ funcionarioId: p.id, diaSemana: d, horaInicio: '09:00', horaFim: '19:00', inicioAlmoco: '12:00', fimAlmoco: '13:00' })),
  );
  await emLotes(semana, 2000, (lote) => db.insert(horariosFuncionario).values(lote));
  // Today and tomorrow mostly booked: hour-long visits every other hour from 09:00.
  const hoje = new Date(agoraMs());
  // 03:00 UTC is midnight at UTC-3, so h = 9 below gives 12:00 UTC, which is 09:00 local.
  const meiaNoite = Date.UTC(hoje.getUTCFullYear(), hoje.getUTCMonth(), hoje.getUTCDate()) + 3 * 3_600_000;
  // Eight visits per professional, clear of the 12:00–13:00 lunch. Free time remains at 10:00,
  // 13:00, 15:00 and from 17:00 to 19:00, so the search has gaps to find.
  const visitas = pessoas.flatMap((p) =>
    [0, 1].flatMap((dia) =>
      [9, 11, 14, 16].map((h) => {
        const inicio = new Date(meiaNoite + dia * 86_400_000 + h * 3_600_000);
        return { grupoId: randomUUID(), salaoId: p.salaoId, funcionarioId: p.id, clienteAvulsoNome: 'Cliente', nomeEtapa: 'Corte', inicio, fim: new Date(inicio.getTime() + 3_600_000), status: 'CONFIRMADO' as const };
      }),
    ),
  );
  await emLotes(visitas, 2000, (lote) => db.insert(agendamentos).values(lote));
  // semear ran ANALYZE before these tables were filled; without a second run the planner would
  // lack statistics for them.
  await conexao.comSessao((s) => s.executarScript('ANALYZE'));
  return { ...dados, profissionais: pessoas.length, visitas: visitas.length };
}

async function principal() {
  await comServidor('vessaro-bench-vaga-', semearAgendas, async ({ app, dados }) => {
    console.log(`== ${dados.saloes.length} salões, ${dados.profissionais} profissionais, ${dados.visitas} agendamentos`);
    const eu = { usuarioId: dados.cliente, papel: 'CLIENTE' as const, salaoId: null };
    const filtros = { lat: CENTRO.lat, lng: CENTRO.lng, raioKm: 30 };
    const lista = (proximoHorario: boolean) => buscarProximas(app.db, app.config, eu, filtros, { proximoHorario });
    const vezes = async (proximoHorario: boolean) => {
      const t = performance.now();
      const r = await lista(proximoHorario);
      return { ms: performance.now() - t, r };
    };
    // Results are dropped: the first calls pay for compilation and cold caches, which would
    // distort the samples.
    for (let i = 0; i < AQUECIMENTO; i++) {
      await vezes(false);
      await vezes(true);
    }
    const sem: number[] = [];
    const com: number[] = [];
    let comHorario = 0;
    let itens = 0;
    for (let i = 0; i < REQUISICOES; i++) {
      sem.push((await vezes(false)).ms);
      const c = await vezes(true);
      com.push(c.ms);
      // Overwritten on each pass, so the printed counts describe the last list only.
      itens = c.r.length;
      comHorario = c.r.filter((s) => 'proximoHorario' in s && s.proximoHorario !== null).length;
    }
    const ms = mediana(sem);
    const mc = mediana(com);
    const razao = mc / ms;
    console.log(`  lista de ${itens} salões (${comHorario} com horário hoje ou amanhã)`);
    console.log(`  sem o próximo horário ${ms.toFixed(2)} ms · com o próximo horário ${mc.toFixed(2)} ms · razão ${razao.toFixed(2)}× ${razao <= META ? 'ok' : `ACIMA da meta (${META}×)`}`);

    // The worst case: every listed salon changed since the last list, so each is computed again.
    const renovar = sql`UPDATE agenda_versoes SET versao = nextval('agenda_versoes_seq')`;
    const semD: number[] = [];
    const comD: number[] = [];
    // Capped at 60 rounds: the default 150 gives 60, while BENCH_REQUISICOES=30 gives 30.
    for (let i = 0; i < Math.min(REQUISICOES, 60); i++) {
      semD.push((await vezes(false)).ms);
      // Runs outside vezes, so the update's own time is not counted, and before each full list,
      // since one update would affect only the next call.
      await app.db.execute(renovar);
      comD.push((await vezes(true)).ms);
    }
    const razaoD = mediana(comD) / mediana(semD);
    console.log(`  com todos os salões alterados desde a lista anterior: ${mediana(comD).toFixed(2)} ms · razão ${razaoD.toFixed(2)}×`);
  });
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
