// A deliberately naive availability reference — every grid start, every minute of every step —
// and random schedules to compare the interval engine against it.
import type { CategoriaServico } from '@vessaro/domain';
import type { AgendaDoSalao } from '../src/agenda/consultas';
import { dataLocal, diaDaSemana, inicioDoDia, MS_DIA, MS_MINUTO, minutosDoDia, somarDias } from '../src/agenda/fuso';
import type { EtapaConsulta, HorarioDia, Intervalo } from '../src/agenda/intervalos';

/**
 * Appointments and days off share one list here, because a minute is blocked the same way by
 * either.
 */
export interface ProfissionalReferencia {
  id: string;
  especialidades: CategoriaServico[];
  aceita: boolean;
  horarios: HorarioDia[];
  /** Appointments and days off, [inicio, fim). */
  ocupados: Intervalo[];
}

/**
 * Tests the single instant at which a minute begins. That is enough because shifts, lunches,
 * blocks and steps all fall on whole minutes in these scenarios.
 */
function livreNoMinuto(p: ProfissionalReferencia, t: number): boolean {
  const h = p.horarios.find((x) => x.diaSemana === diaDaSemana(t));
  if (!h) return false;
  const m = minutosDoDia(t);
  // The end is exclusive: a step of 60 minutes from 17:00 last checks 17:59, so it fits a shift
  // that closes at 18:00.
  if (m < h.inicio || m >= h.fim) return false;
  if (h.almocoInicio != null && h.almocoFim != null && m >= h.almocoInicio && m < h.almocoFim) return false;
  return !p.ocupados.some(([a, b]) => t >= a && t < b);
}

function atende(p: ProfissionalReferencia, e: EtapaConsulta): boolean {
  if (!p.aceita) return false;
  // A named professional is decided by id alone, before category is looked at.
  if (e.funcionarioId) return p.id === e.funcionarioId;
  return e.categoria === null || p.especialidades.length === 0 || p.especialidades.includes(e.categoria);
}

/** Grid starts in [de, ate) (grid from local midnight) at which every step has someone free every minute. */
export function iniciosPorForcaBruta(
  profissionais: readonly ProfissionalReferencia[],
  etapas: readonly EtapaConsulta[],
  de: number,
  ate: number,
  gradeMinutos: number,
): number[] {
  const saida: number[] = [];
  const passo = gradeMinutos * MS_MINUTO;
  // The grid counts from local midnight, not from de: with a 15-minute grid and de at 09:10, the
  // first start is 09:15.
  const primeiro = inicioDoDia(dataLocal(de));
  // ate limits starts only; the steps of a visit may run past it.
  for (let t = primeiro; t < ate; t += passo) {
    if (t < de) continue;
    let deslocamento = 0;
    let cabe = true;
    for (const e of etapas) {
      const a = t + deslocamento;
      // One person must be free for the whole step, so two people cannot split it, but the next
      // step may go to someone else.
      const serve = profissionais.some((p) => {
        if (!atende(p, e)) return false;
        for (let m = 0; m < e.duracaoMinutos; m++) if (!livreNoMinuto(p, a + m * MS_MINUTO)) return false;
        return true;
      });
      if (!serve) {
        cabe = false;
        break;
      }
      deslocamento += e.duracaoMinutos * MS_MINUTO;
    }
    if (cabe) saida.push(t);
  }
  return saida;
}

/** Small deterministic generator, so a failing case can be replayed from its seed. */
export function gerador(semente: number) {
  let s = semente >>> 0;
  const proximo = () => {
    // Each draw advances the state by a fixed amount modulo 2^32, then mixes a copy of it.
    // Math.imul keeps the products in 32 bits, where plain multiplication would lose low digits.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: inteiro(1, 3) adds 0, 1 or 2 to 1.
  const inteiro = (min: number, max: number) => min + Math.floor(proximo() * (max - min + 1));
  // The list must not be empty, or the result is undefined.
  const escolher = <T>(lista: readonly T[]): T => lista[inteiro(0, lista.length - 1)];
  return { proximo, inteiro, escolher };
}

export interface CenarioAleatorio {
  profissionais: ProfissionalReferencia[];
  etapas: EtapaConsulta[];
  de: number;
  ate: number;
}

/**
 * A team of 1–5 with random weeks (some with lunch, some days off), appointments and days off on
 * 5-minute boundaries over `dias` days from `dataInicial`, and a visit of 1–3 steps.
 */
export function cenarioAleatorio(semente: number, dataInicial: string, dias = 3): CenarioAleatorio {
  // Every draw moves the same generator on, so adding or reordering one changes the rest of the
  // scenario for that seed.
  const g = gerador(semente);
  const areas: CategoriaServico[] = ['CABELO', 'UNHA', 'ESTETICA'];
  const de = inicioDoDia(dataInicial);
  const ate = inicioDoDia(somarDias(dataInicial, dias));
  const profissionais: ProfissionalReferencia[] = Array.from({ length: g.inteiro(1, 5) }, (_, i) => {
    const horarios: HorarioDia[] = [];
    for (let d = 0; d < 7; d++) {
      if (g.proximo() < 0.2) continue;
      const inicio = g.inteiro(6, 11) * 60 + g.escolher([0, 15, 30, 45]);
      // The latest draw is 11:45 plus 11 h 30, or 23:15, so no shift crosses midnight.
      // livreNoMinuto depends on that, since it looks up the minute's own weekday.
      const fim = Math.min(23 * 60 + 45, inicio + g.inteiro(4, 11) * 60 + g.escolher([0, 20, 30]));
      // Lunch ends at most 180 + 40 + 75 = 295 minutes into the shift, so requiring more than 300
      // keeps it inside.
      const comAlmoco = g.proximo() < 0.6 && fim - inicio > 300;
      const almocoInicio = comAlmoco ? inicio + g.inteiro(2, 3) * 60 + g.escolher([0, 15, 40]) : null;
      horarios.push({
        diaSemana: d,
        inicio,
        fim,
        almocoInicio,
        almocoFim: almocoInicio !== null ? almocoInicio + g.escolher([30, 45, 60, 75]) : null,
      });
    }
    const ocupados: Intervalo[] = [];
    for (let n = g.inteiro(0, 10 * dias); n > 0; n--) {
      // Blocks start up to a day before de, so some reach into the window from outside. A day has
      // 288 slots of five minutes. Blocks are drawn independently and may overlap one another.
      const a = de - MS_DIA + g.inteiro(0, (dias + 1) * 288) * 5 * MS_MINUTO;
      ocupados.push([a, a + g.inteiro(3, 30) * 5 * MS_MINUTO]);
    }
    if (g.proximo() < 0.3) {
      // A long block of 2 to 30 hours, which can run across midnight.
      const a = de + g.inteiro(0, dias * 24) * 60 * MS_MINUTO;
      ocupados.push([a, a + g.inteiro(2, 30) * 60 * MS_MINUTO]);
    }
    return {
      id: `p${i}`,
      especialidades: g.proximo() < 0.4 ? [] : [g.escolher(areas)],
      aceita: g.proximo() < 0.9,
      horarios,
      ocupados,
    };
  });
  const etapas: EtapaConsulta[] = Array.from({ length: g.inteiro(1, 3) }, () => {
    const categoria = g.proximo() < 0.15 ? null : g.escolher(areas);
    // The chosen person is kept only if their specialities cover the category; otherwise the step
    // is open to anyone. The check forces aceita to true, so someone who takes no bookings can
    // still be named, and then no start may be offered.
    const escolhido = g.proximo() < 0.3 ? g.escolher(profissionais) : null;
    return {
      duracaoMinutos: g.inteiro(2, 18) * 5,
      categoria,
      funcionarioId: escolhido && atende({ ...escolhido, aceita: true }, { duracaoMinutos: 1, categoria }) ? escolhido.id : undefined,
    };
  });
  return { profissionais, etapas, de, ate };
}

/** The same schedule in the shape the engine reads from the database. */
export function comoAgenda(profissionais: readonly ProfissionalReferencia[]): AgendaDoSalao {
  // aceita becomes ativo, and all blocks go in as appointments, leaving folgas without entries.
  return {
    profissionais: profissionais.map((p) => ({
      id: p.id,
      especialidades: p.especialidades,
      ativo: p.aceita,
      disponivel: true,
      horarios: p.horarios,
    })),
    agendamentos: new Map(profissionais.map((p) => [p.id, p.ocupados])),
    folgas: new Map(),
  };
}
