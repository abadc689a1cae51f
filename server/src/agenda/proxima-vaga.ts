// "Próximo horário": for each salon of a list, the first time today or tomorrow (the salon's days)
// at which its quickest service can be booked, inside the salon's opening week, holidays and
// closures. One statement loads every listed salon's team, weeks, held time and days off in the window; the engine then runs per salon in memory. A salon's answer
// is kept under its agenda version (read for the whole list in one indexed query) for the rest of
// its day, until that time has passed.
import { sql } from 'drizzle-orm';
import type { CategoriaServico } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import { calendarioDoSalao, lerCalendario, lerEspecialidades, lerIntervalos, lerSemana, profissionaisNaJanela, type AgendaDoSalao } from './consultas';
import { atendeEtapa, iniciosDaVisita, pontosDaGrade } from './intervalos';
import { dataLocal, FUSO_HORARIO, inicioDoDia, MS_MINUTO, somarDias } from './fuso';
import { textoDeLista, versoesDasAgendas } from './versoes';

/** One row per listed salon: its team ("id|{especialidades}|semana" joined by ";"), held time and days off as triples. */
interface Linha {
  salao_id: string;
  fuso: string | null;
  equipe: string | null;
  agendamentos: string | null;
  folgas: string | null;
  duracao: number | null;
  categoria: CategoriaServico | null;
  /** `calendarioDoSalao`: the week, holidays opened, closures and the agenda version. */
  calendario: string;
}

/** Covers today and tomorrow in any of Brazil's zones, from any instant of today. */
const JANELA_MS = 50 * 60 * MS_MINUTO;

/** The first start, and the salon's zone it is read in. */
export interface ProximoHorario {
  inicio: number;
  fuso: string;
}

/** An answer as computed: exact while the version stands, the salon's day is the same and its time is not past. */
interface Guardado {
  versao: string;
  grade: number;
  dia: string;
  fuso: string;
  proximo: ProximoHorario | null;
}

// Per database handle, so two servers (or two test databases) never share answers.
const guardados = new WeakMap<Db, Map<string, Guardado>>();
const LIMITE_GUARDADOS = 50_000;

const valeAinda = (g: Guardado | undefined, versao: string | undefined, agora: number, grade: number) =>
  g !== undefined && g.versao === versao && g.grade === grade && g.dia === dataLocal(agora, g.fuso) && (g.proximo === null || g.proximo.inicio >= agora);

export async function proximosHorarios(db: Db, salaoIds: readonly string[], agora: number, gradeMinutos: number): Promise<Map<string, ProximoHorario | null>> {
  const resposta = new Map<string, ProximoHorario | null>(salaoIds.map((id) => [id, null]));
  if (salaoIds.length === 0) return resposta;
  let memoria = guardados.get(db);
  if (!memoria) guardados.set(db, (memoria = new Map()));
  if (memoria.size > LIMITE_GUARDADOS) memoria.clear();
  const versoes = await versoesDasAgendas(db, salaoIds);
  const faltam: string[] = [];
  for (const id of salaoIds) {
    const g = memoria.get(id);
    if (valeAinda(g, versoes.get(id), agora, gradeMinutos)) resposta.set(id, g!.proximo);
    else faltam.push(id);
  }
  if (faltam.length > 0) await calcular(db, faltam, agora, gradeMinutos, resposta, memoria);
  return resposta;
}

async function calcular(
  db: Db,
  salaoIds: readonly string[],
  agora: number,
  gradeMinutos: number,
  resposta: Map<string, ProximoHorario | null>,
  memoria: Map<string, Guardado>,
) {
  const ids = sql`${textoDeLista(salaoIds)}::text[]`;
  // Today and the next two days in any zone, with a day's slack each side.
  const hoje = dataLocal(agora);
  const faixa = sql`tstzrange(${new Date(agora).toISOString()}::timestamptz, ${new Date(agora + JANELA_MS).toISOString()}::timestamptz)`;
  // Whole seconds as integers: cheaper to print than the double precision date_part gives.
  const trios = (t: string) =>
    sql.raw(`string_agg(${t}.funcionario_id || ' ' || extract(epoch FROM ${t}.inicio)::bigint || ' ' || extract(epoch FROM ${t}.fim)::bigint, ' ')`);
  // One row per salon, each part a text: the embedded database pays per row and per field far more
  // than for a longer text. Every part reads by the salon's id, so the (salao_id, …) indexes answer.
  const resultado = await linhas<Linha>(
    db,
    sql`SELECT s.id AS salao_id, s.fuso_horario AS fuso,
               (SELECT string_agg(f.id || '|' || f.especialidades::text || '|' ||
                         coalesce((SELECT string_agg(concat_ws(' ', h.dia_semana, h.hora_inicio, h.hora_fim, h.inicio_almoco, h.fim_almoco), ',')
                                     FROM horarios_funcionario h WHERE h.funcionario_id = f.id), ''), ';')
                  FROM funcionarios f WHERE f.salao_id = s.id AND f.ativo AND f.disponivel) AS equipe,
               (SELECT ${trios('a')} FROM agendamentos a
                 WHERE a.salao_id = s.id AND tstzrange(a.inicio, a.fim) && ${faixa} AND a.status IN ('PENDENTE', 'CONFIRMADO', 'CONCLUIDO')) AS agendamentos,
               (SELECT ${trios('fo')}
                  FROM funcionarios f JOIN folgas fo ON fo.funcionario_id = f.id AND tstzrange(fo.inicio, fo.fim) && ${faixa}
                 WHERE f.salao_id = s.id) AS folgas,
               r.duracao_minutos AS duracao, r.categoria,
               ${calendarioDoSalao(somarDias(hoje, -1), somarDias(hoje, 3))} AS calendario
          FROM saloes s
          LEFT JOIN LATERAL (SELECT duracao_minutos, categoria FROM servicos WHERE salao_id = s.id AND ativo ORDER BY duracao_minutos, id LIMIT 1) r ON true
         WHERE s.id = ANY(${ids})`,
  );
  for (const l of resultado) {
    const fuso = l.fuso ?? FUSO_HORARIO;
    const agenda: AgendaDoSalao = { profissionais: [], agendamentos: new Map(), folgas: new Map(), fuso };
    const dia = dataLocal(agora, fuso);
    lerCalendario(agenda, l.calendario, dia, somarDias(dia, 2));
    const proximo = l.equipe && l.duracao !== null ? primeiroHorario(agenda, l, agora, gradeMinutos) : null;
    resposta.set(l.salao_id, proximo);
    // Under the version this statement read with the data.
    if (agenda.versao) memoria.set(l.salao_id, { versao: agenda.versao, grade: gradeMinutos, dia, fuso, proximo });
  }
}

function primeiroHorario(agenda: AgendaDoSalao, l: Linha, agora: number, gradeMinutos: number): ProximoHorario | null {
  for (const p of l.equipe!.split(';')) {
    const [id, especialidades, semana] = p.split('|');
    agenda.profissionais.push({ id, especialidades: lerEspecialidades(especialidades), ativo: true, disponivel: true, horarios: lerSemana(semana || null) });
  }
  lerIntervalos(l.agendamentos, agenda.agendamentos);
  lerIntervalos(l.folgas, agenda.folgas);
  const etapas = [{ duracaoMinutos: Number(l.duracao), categoria: l.categoria }];
  const fim = inicioDoDia(somarDias(dataLocal(agora, agenda.fuso), 2), agenda.fuso);
  // Only the professionals who do the service, and only the first interval with a grid point.
  const quem = { ...agenda, profissionais: agenda.profissionais.filter((p) => atendeEtapa(p, etapas[0].categoria)) };
  let primeiro: number | undefined;
  for (const intervalo of iniciosDaVisita(profissionaisNaJanela(quem, agora, fim + etapas[0].duracaoMinutos * MS_MINUTO), etapas)) {
    [primeiro] = pontosDaGrade([intervalo], agora, fim, gradeMinutos, agenda.fuso);
    if (primeiro !== undefined) break;
  }
  return primeiro === undefined ? null : { inicio: primeiro, fuso: agenda.fuso ?? FUSO_HORARIO };
}
