// Month availability of a three-step visit with "any professional", against a trivial read of the
// same salon, through HTTP on the real server and a fresh embedded database: one salon with 5, 20
// and 100 professionals (BENCH_PROFISSIONAIS) with their weeks, lunch, days off and about 100
// appointments each over 60 days.
// Then the interval engine against the minute-by-minute reference on random schedules.
//   npm run bench:disponibilidade -w server      (BENCH_REQUISICOES, BENCH_CENARIOS to change the sizes)
import { randomUUID } from 'node:crypto';
import { eq } from 'drizzle-orm';
import { performance } from 'node:perf_hooks';
import type { CategoriaServico } from '@vessaro/domain';
import { calcularInicios } from '../src/agenda/consultas';
import { dataLocal, diaDaSemana, inicioDoDia, MS_DIA, MS_MINUTO, somarDias } from '../src/agenda/fuso';
import type { Conexao } from '../src/db/connection';
import { agendamentos, folgas, funcionarios, horariosFuncionario, saloes, usuarios } from '../src/db/schema';
import { cenarioAleatorio, comoAgenda, gerador, iniciosPorForcaBruta } from '../test/agenda-referencia';
import { comServidor, mediana, medir } from './http';

const REQUISICOES = Number(process.env.BENCH_REQUISICOES ?? 300);
const CENARIOS = Number(process.env.BENCH_CENARIOS ?? 200);
/**
 * Rounds run before timing starts, with their results discarded.
 */
const AQUECIMENTO = 40;

// The team of 20 in its proportions (8 hair, 5 nails, 4 skin, 1 both, 2 without areas), for any size.
const EQUIPE_DE_20: CategoriaServico[][] = [
  ...Array.from({ length: 8 }, () => ['CABELO'] as CategoriaServico[]),
  ...Array.from({ length: 5 }, () => ['UNHA'] as CategoriaServico[]),
  ...Array.from({ length: 4 }, () => ['ESTETICA'] as CategoriaServico[]),
  ['UNHA', 'ESTETICA'],
  [],
  [],
];
/**
 * Spreads n people evenly over the team of 20. With n = 5 the positions are 0, 4, 8, 12 and 16,
 * giving two hair, two nails and one skin; with n = 100 each position is used five times.
 */
const equipe = (n: number) => Array.from({ length: n }, (_, i) => EQUIPE_DE_20[Math.floor((i * 20) / n) % 20]);
const TAMANHOS = (process.env.BENCH_PROFISSIONAIS ?? '5,20,100').split(',').map(Number);
/**
 * Shared by the whole module: principal replaces it before each size, and semear and the printed
 * summary read it.
 */
let AREAS = equipe(20);

/**
 * Fills the database with one salon and its schedules. Users and professionals are inserted one by
 * one because their ids are needed at once, while hours, days off and appointments are collected
 * and inserted in bulk at the end. Dates count from today, so the measured months always contain
 * data.
 */
async function semear(conexao: Conexao) {
  const db = conexao.db;
  // The fixed seed makes the draws repeat from run to run. Adding or reordering a draw changes
  // every schedule after it.
  const g = gerador(20_260_915);
  const [salao] = await db.insert(saloes).values({ nome: 'Salão do Benchmark', cidade: 'São Paulo', uf: 'SP', latitude: -23.56, longitude: -46.65 }).returning();
  const [cliente] = await db.insert(usuarios).values({ nome: 'Cliente', email: 'cliente@bench.example', senhaHash: 'x', papel: 'CLIENTE' }).returning();

  const hoje = dataLocal(Date.now());
  const linhasHorarios: (typeof horariosFuncionario.$inferInsert)[] = [];
  const linhasFolgas: (typeof folgas.$inferInsert)[] = [];
  const linhasAgendamentos: (typeof agendamentos.$inferInsert)[] = [];
  let primeiro = '';
  for (let i = 0; i < AREAS.length; i++) {
    const [u] = await db
      .insert(usuarios)
      .values({ nome: `Profissional ${i + 1}`, email: `p${i + 1}@bench.example`, senhaHash: 'x', papel: 'FUNCIONARIO', salaoId: salao.id })
      .returning();
    const [f] = await db.insert(funcionarios).values({ salaoId: salao.id, usuarioId: u.id, especialidades: AREAS[i] }).returning();
    primeiro ||= f.id;
    // Times of day are minutes from midnight. Starting at 9:00 is 540; working 9 hours ends at
    // 1080, or 18:00; lunch then starts at 720, 750 or 780 and lasts an hour.
    const entrada = g.escolher([8, 9, 10]) * 60;
    const saida = entrada + g.escolher([8, 9, 10]) * 60;
    const almoco = entrada + 3 * 60 + g.escolher([0, 30, 60]);
    // Professionals 0, 3, 6 and so on work six days; the others do not work on day 1.
    const dias = i % 3 === 0 ? [1, 2, 3, 4, 5, 6] : [2, 3, 4, 5, 6];
    const hh = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    for (const d of dias) {
      linhasHorarios.push({ funcionarioId: f.id, diaSemana: d, horaInicio: hh(entrada), horaFim: hh(saida), inicioAlmoco: hh(almoco), fimAlmoco: hh(almoco + 60) });
    }
    // A few days off: whole days and a few hours.
    const diasDeFolga = new Set<string>();
    // The first two are whole days and the third runs from 14:00 to 18:00. All three dates enter
    // the set, so even the partly free day gets no appointments.
    for (let n = 0; n < 3; n++) {
      const dia = somarDias(hoje, g.inteiro(0, 60));
      diasDeFolga.add(dia);
      const inicio = inicioDoDia(dia) + (n === 2 ? 14 * 60 * MS_MINUTO : 0);
      linhasFolgas.push({ funcionarioId: f.id, inicio: new Date(inicio), fim: new Date(n === 2 ? inicio + 4 * 3600_000 : inicio + MS_DIA) });
    }
    // About five appointments per working day, back to back or with gaps, never over lunch.
    for (let d = -3; d <= 62; d++) {
      const dia = somarDias(hoje, d);
      const meiaNoite = inicioDoDia(dia);
      if (!dias.includes(diaDaSemana(meiaNoite)) || diasDeFolga.has(dia)) continue;
      let t = entrada + g.escolher([0, 30, 60, 90]);
      // The coming two weeks, and the few past days, get two more appointments than later dates,
      // as a real agenda fills from the near end.
      const quantos = g.inteiro(0, 3) + (d < 14 ? 2 : 0);
      for (let n = 0; n < quantos && t < saida; n++) {
        const duracao = g.escolher([30, 45, 60, 90]);
        // Overlap with lunch moves the start to the end of lunch. With lunch at 720, a 60-minute
        // visit at 690 would end at 750, so it moves to 780; a 30-minute one ends exactly at 720
        // and stays. The check against closing time must come after this move.
        if (t < almoco + 60 && t + duracao > almoco) t = almoco + 60;
        if (t + duracao > saida) break;
        linhasAgendamentos.push({
          grupoId: randomUUID(),
          salaoId: salao.id,
          funcionarioId: f.id,
          clienteId: cliente.id,
          nomeEtapa: 'Atendimento',
          inicio: new Date(meiaNoite + t * MS_MINUTO),
          fim: new Date(meiaNoite + (t + duracao) * MS_MINUTO),
          status: d < 0 ? 'CONCLUIDO' : g.escolher(['CONFIRMADO', 'CONFIRMADO', 'PENDENTE'] as const),
        });
        // t only moves forward from the end of the last visit, so one professional's appointments
        // never overlap. Zero is listed twice to make back-to-back visits more frequent.
        t += duracao + g.escolher([0, 0, 15, 30, 60, 120]);
      }
    }
  }
  await db.insert(horariosFuncionario).values(linhasHorarios);
  await db.insert(folgas).values(linhasFolgas);
  // Batches keep each statement bounded: 1200 rows go in as 500, 500 and 200.
  for (let i = 0; i < linhasAgendamentos.length; i += 500) await db.insert(agendamentos).values(linhasAgendamentos.slice(i, i + 500));
  // Refreshes the planner's statistics after the bulk load, so that queries are planned for the
  // real row counts.
  await conexao.comSessao((s) => s.executarScript('ANALYZE'));
  return { salaoId: salao.id, clienteId: cliente.id, funcionarioId: primeiro, agendamentos: linhasAgendamentos.length, folgas: linhasFolgas.length };
}

/**
 * Runs both calculations on the same generated scenarios and stops at the first difference.
 * Building the scenario stays outside both timers. The error names the seed, which is enough to
 * generate that scenario again.
 */
function compararComReferencia() {
  let tempoMotor = 0;
  let tempoReferencia = 0;
  let inicios = 0;
  for (let semente = 1; semente <= CENARIOS; semente++) {
    const c = cenarioAleatorio(semente, '2030-05-06', 7);
    const agenda = comoAgenda(c.profissionais);
    let t = performance.now();
    const motor = calcularInicios(agenda, c.etapas, c.de, c.ate, 15);
    tempoMotor += performance.now() - t;
    t = performance.now();
    const referencia = iniciosPorForcaBruta(c.profissionais, c.etapas, c.de, c.ate, 15);
    tempoReferencia += performance.now() - t;
    // Lengths are compared first because some() walks only the engine's list and would miss extra
    // starts at the end of the reference.
    if (motor.length !== referencia.length || motor.some((x, i) => x !== referencia[i])) {
      throw new Error(`motor e referência divergem no cenário ${semente}`);
    }
    inicios += motor.length;
  }
  console.log(
    `motor × referência minuto a minuto: ${CENARIOS} agendas aleatórias de 7 dias, respostas idênticas (${inicios} inícios); ` +
      `motor ${tempoMotor.toFixed(1)} ms, referência ${tempoReferencia.toFixed(1)} ms → ${(tempoReferencia / tempoMotor).toFixed(0)}× mais rápido`,
  );
}

/**
 * Measures one team size. The first callback seeds the database, and what it returns reaches the
 * second as dados once the server is up.
 */
async function medirTamanho() {
  await comServidor(
    'vessaro-bench-disp-',
    async (conexao) => {
      const dados = await semear(conexao);
      console.log(`dados: 1 salão, ${AREAS.length} profissionais, ${dados.agendamentos} agendamentos, ${dados.folgas} folgas`);
      return dados;
    },
    async ({ app, endereco, dados }) => {
      // The token is signed directly for the seeded client, so no login is needed.
      const token = app.jwt.sign({ sub: dados.clienteId, papel: 'CLIENTE', salaoId: null });
      const etapas = encodeURIComponent(
        JSON.stringify([
          { duracaoMinutos: 60, categoria: 'CABELO' },
          { duracaoMinutos: 45, categoria: 'UNHA' },
          { duracaoMinutos: 30, categoria: 'ESTETICA' },
        ]),
      );
      const agora = new Date();
      // Day 1 in UTC makes month arithmetic exact: in December an offset of 1 rolls over to
      // January of the next year, and slice keeps just "YYYY-MM".
      const mes = (deslocamento: number) =>
        new Date(Date.UTC(agora.getUTCFullYear(), agora.getUTCMonth() + deslocamento, 1)).toISOString().slice(0, 7);
      const dias = (m: string) => `${endereco}/api/saloes/${dados.salaoId}/dias-disponiveis?mes=${m}&etapas=${etapas}`;

      // The trivial read: the salon's public page.
      const trivial = { rotulo: 'GET /saloes/{salaoId}/publico', url: `${endereco}/api/saloes/${dados.salaoId}/publico` };

      const proximoMes = mes(1);
      for (let i = 0; i < AQUECIMENTO; i++) {
        await medir(dias(proximoMes), token);
        await medir(trivial.url, token);
      }
      const tempos = { dias: [] as number[], trivial: [] as number[] };
      let resposta: unknown = null;
      // The two reads alternate within one loop, so a slow spell of the machine weighs on both and
      // distorts their ratio less.
      for (let i = 0; i < REQUISICOES; i++) {
        const r = await medir(dias(proximoMes), token);
        tempos.dias.push(r.ms);
        resposta = r.corpo;
        tempos.trivial.push((await medir(trivial.url, token)).ms);
      }
      const md = mediana(tempos.dias);
      const mt = mediana(tempos.trivial);
      console.log(`GET /saloes/{salaoId}/dias-disponiveis?mes=${proximoMes} (3 etapas, qualquer profissional; ${(resposta as string[]).length} dias): mediana ${md.toFixed(2)} ms`);
      console.log(`${trivial.rotulo}: mediana ${mt.toFixed(2)} ms`);
      console.log(`razão: ${(md / mt).toFixed(2)}×`);

      // The same month right after a write the salon's answers depend on (a day off added or
      // removed, long past): the server computes it again.
      const depois: number[] = [];
      const trivialDepois: number[] = [];
      // This day off ended 39 days ago, before the month being measured, so the inserted row takes
      // no time away from it.
      const antiga = { funcionarioId: dados.funcionarioId, inicio: new Date(agora.getTime() - 40 * MS_DIA), fim: new Date(agora.getTime() - 39 * MS_DIA) };
      for (let i = 0; i < 80; i++) {
        // Even turns insert and odd turns delete, so a write comes before each measurement and the
        // inserted rows do not pile up.
        if (i % 2) await app.db.delete(folgas).where(eq(folgas.funcionarioId, dados.funcionarioId));
        else await app.db.insert(folgas).values(antiga);
        depois.push((await medir(dias(proximoMes), token)).ms);
        trivialDepois.push((await medir(trivial.url, token)).ms);
      }
      // The first 10 of the 80 samples are dropped as warm-up; the same cut applies to the two
      // reference series below.
      const mdd = mediana(depois.slice(10));
      console.log(`  logo depois de uma escrita no salão: mediana ${mdd.toFixed(2)} ms = ${(mdd / mediana(trivialDepois.slice(10))).toFixed(2)}× a leitura trivial`);

      const t: number[] = [];
      for (let i = 0; i < 60; i++) t.push((await medir(dias(mes(0)), token)).ms);
      console.log(`  referência — mês corrente (${mes(0)}): mediana ${mediana(t.slice(10)).toFixed(2)} ms`);
      const h: number[] = [];
      const dia = dataLocal(agora.getTime() + 7 * MS_DIA);
      for (let i = 0; i < 60; i++) {
        h.push((await medir(`${endereco}/api/saloes/${dados.salaoId}/horarios-disponiveis?data=${dia}&etapas=${etapas}`, token)).ms);
      }
      console.log(`  referência — horarios-disponiveis de um dia: mediana ${mediana(h.slice(10)).toFixed(2)} ms`);
    },
  );
}

/**
 * Sizes run one after another because they share AREAS, which must be set before medirTamanho
 * seeds from it. The target in the heading is only printed; missing it does not fail the run,
 * whereas a divergence in the final comparison does.
 */
async function principal() {
  for (const n of TAMANHOS) {
    AREAS = equipe(n);
    console.log(`\n== ${n} profissionais (meta: até ${n >= 100 ? 4 : 3}× a leitura trivial) ==`);
    await medirTamanho();
  }
  compararComReferencia();
}

principal().catch((erro) => {
  console.error(erro);
  // Setting exitCode rather than calling exit lets pending output and cleanup finish before the
  // process ends with a failure.
  process.exitCode = 1;
});
