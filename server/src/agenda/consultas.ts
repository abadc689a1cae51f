// What the availability engine reads: the salon's team and week, the held appointments and the
// days off that overlap the window — one statement, never one query per day or per person.
import { sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';
import { datasDeFeriado } from './feriados';
import { dataLocal, minutosDeHora, somarDias } from './fuso';
import {
  aberturaNoPeriodo,
  duracaoTotal,
  intersectar,
  iniciosDaVisita,
  livresDoProfissional,
  pontosDaGrade,
  type AberturaDia,
  type EtapaConsulta,
  type HorarioDia,
  type Intervalo,
  type ProfissionalAgenda,
} from './intervalos';

export interface ProfissionalDoSalao {
  id: string;
  especialidades: string[];
  ativo: boolean;
  disponivel: boolean;
  horarios: HorarioDia[];
}

export interface AgendaDoSalao {
  profissionais: ProfissionalDoSalao[];
  /** Held appointments per professional, inside the loaded window. */
  agendamentos: Map<string, Intervalo[]>;
  /** Days off per professional, inside the loaded window. */
  folgas: Map<string, Intervalo[]>;
  /** The salon's opening week; null when it never set one (open whenever its team works). */
  funcionamento?: AberturaDia[] | null;
  /** Local dates of the loaded window on which the salon is closed: holidays it keeps, closures. */
  diasFechados?: Set<string>;
  /** The salon's IANA zone (São Paulo's when absent). */
  fuso?: string;
  /** The salon's agenda version the same statement read (loaded with a window only). */
  versao?: string | null;
}

/** tipo 3: the salon's own calendar over the window, as JSON. */
interface CalendarioDoSalao {
  uf: string | null;
  cidade: string | null;
  /** [weekday, "HH:MM:SS" | null, "HH:MM:SS" | null] */
  semana: [number, string | null, string | null][] | null;
  abertos: string[] | null;
  /** [first, last] local dates */
  fechamentos: [string, string][] | null;
  versao: string | null;
}

/** The closed dates of [de, ate] (local, inclusive): holidays not opened, then every closure's days. */
function diasFechados(c: CalendarioDoSalao, de: string, ate: string): Set<string> {
  const abertos = new Set(c.abertos ?? []);
  const fechados = new Set(datasDeFeriado(c.uf, c.cidade, de, ate).filter((d) => !abertos.has(d)));
  for (const [inicio, fim] of c.fechamentos ?? []) {
    for (let d = inicio < de ? de : inicio; d <= fim && d <= ate; d = somarDias(d, 1)) fechados.add(d);
  }
  return fechados;
}

/**
 * The salon `s`'s week, the holidays it opens and the closures on the local dates [primeiroDia,
 * ultimoDia], and its agenda version, as one JSON text (one field costs the embedded database less
 * than five).
 */
export const calendarioDoSalao = (primeiroDia: string, ultimoDia: string) => sql`json_build_object(
  'uf', s.uf,
  'cidade', s.cidade,
  'semana', (SELECT json_agg(json_build_array(dia_semana, hora_inicio, hora_fim) ORDER BY dia_semana)
               FROM horarios_salao WHERE salao_id = s.id),
  'abertos', (SELECT json_agg(data) FROM feriados_abertos
               WHERE salao_id = s.id AND data BETWEEN ${primeiroDia}::date AND ${ultimoDia}::date),
  'fechamentos', (SELECT json_agg(json_build_array(data_inicio, data_fim)) FROM fechamentos_salao
                   WHERE salao_id = s.id AND data_fim >= ${primeiroDia}::date AND data_inicio <= ${ultimoDia}::date),
  'versao', (SELECT versao::text FROM agenda_versoes WHERE salao_id = s.id)
)::text`;

/** Reads `calendarioDoSalao`'s text into the agenda, for the local dates [de, ate]. */
export function lerCalendario(agenda: AgendaDoSalao, texto: string | null, de: string, ate: string): void {
  const calendario = JSON.parse(texto ?? '{}') as CalendarioDoSalao;
  agenda.funcionamento = lerFuncionamento(calendario.semana);
  agenda.diasFechados = diasFechados(calendario, de, ate);
  agenda.versao = calendario.versao ?? null;
}

function lerFuncionamento(semana: CalendarioDoSalao['semana']): AberturaDia[] | null {
  if (!semana || semana.length === 0) return null;
  return semana
    .filter(([, inicio, fim]) => inicio !== null && fim !== null)
    .map(([diaSemana, inicio, fim]) => ({ diaSemana, inicio: minutosDeHora(inicio!), fim: minutosDeHora(fim!) }));
}

/** One row of the agenda query: a professional (tipo 0), their appointments (1) or days off (2). */
interface LinhaAgenda {
  tipo: number;
  funcionario_id: string | null;
  /** tipo 0: "{CABELO,UNHA}". */
  especialidades: string | null;
  ativo: boolean | null;
  disponivel: boolean | null;
  /**
   * tipo 0: "dia HH:MM:SS HH:MM:SS[ HH:MM:SS HH:MM:SS]" per weekday (lunch when present), comma-separated;
   * tipos 1 and 2: every appointment or day off as "funcionarioId inicio fim" (epoch seconds), space-separated.
   */
  texto: string | null;
  /** tipo 0: the salon's zone. */
  fuso: string | null;
}

// Everything comes back in one statement, and the hundreds of appointments as one text: the
// embedded database pays per statement, per row and per field far more than for a longer text,
// and this is the hot path of every availability answer.
/** "funcionarioId inicio fim" triples (epoch seconds), space-separated, into per-professional lists. */
export function lerIntervalos(texto: string | null, destino: Map<string, Intervalo[]>): void {
  if (!texto) return;
  const partes = texto.split(' ');
  for (let i = 0; i + 2 < partes.length; i += 3) {
    const intervalo: Intervalo = [Number(partes[i + 1]) * 1000, Number(partes[i + 2]) * 1000];
    const lista = destino.get(partes[i]);
    if (lista) lista.push(intervalo);
    else destino.set(partes[i], [intervalo]);
  }
}

export function lerSemana(texto: string | null): HorarioDia[] {
  if (!texto) return [];
  return texto.split(',').map((dia) => {
    const [d, inicio, fim, almocoInicio, almocoFim] = dia.split(' ');
    return {
      diaSemana: Number(d),
      inicio: minutosDeHora(inicio),
      fim: minutosDeHora(fim),
      almocoInicio: almocoInicio ? minutosDeHora(almocoInicio) : null,
      almocoFim: almocoFim ? minutosDeHora(almocoFim) : null,
    };
  });
}

export const lerEspecialidades = (texto: string | null) => (texto && texto.length > 2 ? texto.slice(1, -1).split(',') : []);

/**
 * The salon's professionals with their week, and what holds their time in [de, ate]: one part per
 * kind (team, appointments, days off), each reading only rows that overlap the window.
 * `janela` null loads only the team (nothing can start in the asked period). Null when the salon
 * does not exist.
 */
export async function carregarAgenda(
  db: Db,
  salaoId: string,
  janela: { de: number; ate: number } | null,
): Promise<AgendaDoSalao | null> {
  const equipe = sql`
    SELECT 0 AS tipo, f.id AS funcionario_id, f.especialidades::text AS especialidades, f.ativo, f.disponivel,
           string_agg(concat_ws(' ', h.dia_semana, h.hora_inicio, h.hora_fim, h.inicio_almoco, h.fim_almoco), ',') AS texto,
           f.criado_em AS ordem, s.fuso_horario AS fuso
      FROM saloes s
      LEFT JOIN funcionarios f ON f.salao_id = s.id
      LEFT JOIN horarios_funcionario h ON h.funcionario_id = f.id
     WHERE s.id = ${salaoId}
     GROUP BY f.id, s.fuso_horario`;
  let consulta = sql`${equipe} ORDER BY ordem, funcionario_id`;
  if (janela) {
    // Range overlap (inicio < ate AND fim > de) written with && so the GiST indexes on
    // (funcionario_id, tstzrange(inicio, fim)) answer it.
    const faixa = sql`tstzrange(${new Date(janela.de).toISOString()}::timestamptz, ${new Date(janela.ate).toISOString()}::timestamptz)`;
    // The salon's zone is read by this same statement: a day's slack on each side covers any zone.
    const primeiroDia = somarDias(dataLocal(janela.de), -1);
    const ultimoDia = somarDias(dataLocal(janela.ate), 1);
    const trios = sql`string_agg(funcionario_id || ' ' || date_part('epoch', inicio) || ' ' || date_part('epoch', fim), ' ')`;
    consulta = sql`${equipe}
      UNION ALL
      SELECT 1, NULL, NULL, NULL, NULL, ${trios}, NULL, NULL
        FROM agendamentos
       WHERE salao_id = ${salaoId}
         AND status IN ('PENDENTE', 'CONFIRMADO', 'CONCLUIDO')
         AND tstzrange(inicio, fim) && ${faixa}
      UNION ALL
      SELECT 2, NULL, NULL, NULL, NULL, ${trios}, NULL, NULL
        FROM folgas
       WHERE funcionario_id IN (SELECT id FROM funcionarios WHERE salao_id = ${salaoId})
         AND tstzrange(inicio, fim) && ${faixa}
      UNION ALL
      SELECT 3, NULL, NULL, NULL, NULL, ${calendarioDoSalao(primeiroDia, ultimoDia)}, NULL, NULL
        FROM saloes s
       WHERE s.id = ${salaoId}
      ORDER BY tipo, ordem, funcionario_id`;
  }
  const resultado = await linhas<LinhaAgenda>(db, consulta);
  if (!resultado.some((l) => l.tipo === 0)) return null;

  const agenda: AgendaDoSalao = {
    profissionais: [],
    agendamentos: new Map(),
    folgas: new Map(),
    funcionamento: null,
    diasFechados: new Set(),
  };
  for (const l of resultado) {
    if (l.tipo === 3 && janela) {
      // Team rows come first, so the salon's zone is known here.
      lerCalendario(agenda, l.texto, dataLocal(janela.de, agenda.fuso), dataLocal(janela.ate, agenda.fuso));
    } else if (l.tipo === 0) {
      agenda.fuso = l.fuso ?? undefined;
      if (l.funcionario_id === null) continue;
      agenda.profissionais.push({
        id: l.funcionario_id,
        especialidades: lerEspecialidades(l.especialidades),
        ativo: l.ativo === true,
        disponivel: l.disponivel === true,
        horarios: lerSemana(l.texto),
      });
    } else {
      lerIntervalos(l.texto, l.tipo === 1 ? agenda.agendamentos : agenda.folgas);
    }
  }
  return agenda;
}

/** The engine's view of the team over [de, ate]; `comAgendamentos` false ignores appointments. */
export function profissionaisNaJanela(
  agenda: AgendaDoSalao,
  de: number,
  ate: number,
  comAgendamentos = true,
): ProfissionalAgenda[] {
  const aberto = aberturaNoPeriodo(agenda.funcionamento ?? null, agenda.diasFechados ?? new Set(), de, ate, agenda.fuso);
  return agenda.profissionais.map((p) => {
    const aceitaAgendamentos = p.ativo && p.disponivel;
    return {
      id: p.id,
      especialidades: p.especialidades,
      aceitaAgendamentos,
      // Nobody books someone who takes no bookings: their free time is never read.
      // Only the hours the salon is open count.
      livres: aceitaAgendamentos
        ? intersectar(
            livresDoProfissional(
              p.horarios,
              [...(agenda.folgas.get(p.id) ?? []), ...(comAgendamentos ? (agenda.agendamentos.get(p.id) ?? []) : [])],
              de,
              ate,
              agenda.fuso,
            ),
            aberto,
          )
        : [],
    };
  });
}

/** Grid starts in [de, ate) of a visit, from a loaded agenda (which must cover [de, ate + visit]). */
export function calcularInicios(
  agenda: AgendaDoSalao,
  etapas: readonly EtapaConsulta[],
  de: number,
  ate: number,
  gradeMinutos: number,
): number[] {
  const profissionais = profissionaisNaJanela(agenda, de, ate + duracaoTotal(etapas));
  return pontosDaGrade(iniciosDaVisita(profissionais, etapas), de, ate, gradeMinutos, agenda.fuso);
}
