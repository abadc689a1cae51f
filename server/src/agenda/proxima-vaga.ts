// "Próximo horário": for each salon of a list, the first time today or tomorrow (the salon's days)
// at which its quickest service can be booked. One statement loads every listed salon's team, week,
// held time and days off in the window; the engine then runs per salon in memory.
import { sql } from 'drizzle-orm';
import type { CategoriaServico } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import { lerEspecialidades, lerIntervalos, lerSemana, profissionaisNaJanela, type AgendaDoSalao } from './consultas';
import { atendeEtapa, iniciosDaVisita, pontosDaGrade } from './intervalos';
import { dataLocal, FUSO_HORARIO, inicioDoDia, MS_MINUTO, somarDias } from './fuso';

/** One row per listed salon: its team ("id|{especialidades}|semana" joined by ";"), held time and days off as triples. */
interface Linha {
  salao_id: string;
  fuso: string | null;
  equipe: string | null;
  agendamentos: string | null;
  folgas: string | null;
  duracao: number | null;
  categoria: CategoriaServico | null;
}

/** Covers today and tomorrow in any of Brazil's zones, from any instant of today. */
const JANELA_MS = 50 * 60 * MS_MINUTO;

/** The first start, and the salon's zone it is read in. */
export interface ProximoHorario {
  inicio: number;
  fuso: string;
}

export async function proximosHorarios(db: Db, salaoIds: readonly string[], agora: number, gradeMinutos: number): Promise<Map<string, ProximoHorario | null>> {
  const resposta = new Map<string, ProximoHorario | null>(salaoIds.map((id) => [id, null]));
  if (salaoIds.length === 0) return resposta;
  // One array parameter: the statement's plan does not grow with the list.
  const ids = sql`${`{${salaoIds.map((id) => `"${id.replace(/["\\]/g, '\\$&')}"`).join(',')}}`}::text[]`;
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
               r.duracao_minutos AS duracao, r.categoria
          FROM saloes s
          LEFT JOIN LATERAL (SELECT duracao_minutos, categoria FROM servicos WHERE salao_id = s.id AND ativo ORDER BY duracao_minutos, id LIMIT 1) r ON true
         WHERE s.id = ANY(${ids})`,
  );
  for (const l of resultado) {
    if (!l.equipe || l.duracao === null) continue;
    const agenda: AgendaDoSalao = { profissionais: [], agendamentos: new Map(), folgas: new Map(), fuso: l.fuso ?? undefined };
    for (const p of l.equipe.split(';')) {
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
    if (primeiro !== undefined) resposta.set(l.salao_id, { inicio: primeiro, fuso: agenda.fuso ?? FUSO_HORARIO });
  }
  return resposta;
}
