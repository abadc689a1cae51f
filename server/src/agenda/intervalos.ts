// Availability as interval arithmetic on instants (ms). No I/O here: the queries that feed these
// functions live in `consultas.ts`.
//
// Conventions: a free interval [s, e] can host a step occupying [t, t + d) when s ≤ t and t + d ≤ e.
// Busy time (appointments, lunch, days off) is removed as open intervals, so a step may end exactly
// where the next appointment or lunch begins. Sets of possible start instants are closed intervals
// and may be single points.
import { atendeCategoria, type CategoriaServico } from '@vessaro/domain';
import { diasLocais, inicioDoDiaDe, instanteDoDia, MS_MINUTO } from './fuso';

export type Intervalo = readonly [inicio: number, fim: number];

/** One step of a visit as the app describes it. */
export interface EtapaConsulta {
  duracaoMinutos: number;
  categoria: CategoriaServico | null;
  funcionarioId?: string | null;
}

/** One weekday of a professional's week, in minutes after local midnight. */
export interface HorarioDia {
  diaSemana: number;
  inicio: number;
  fim: number;
  almocoInicio?: number | null;
  almocoFim?: number | null;
}

/** A professional as the engine sees them, with their free time over the window being asked. */
export interface ProfissionalAgenda {
  id: string;
  especialidades: readonly string[];
  /** Active and taking new bookings. */
  aceitaAgendamentos: boolean;
  livres: Intervalo[];
}

/** Sorted union; closed intervals that touch or overlap become one. */
export function unir(intervalos: readonly Intervalo[]): Intervalo[] {
  const ordenados = intervalos.filter(([a, b]) => a <= b).sort((x, y) => x[0] - y[0] || x[1] - y[1]);
  const saida: [number, number][] = [];
  for (const [a, b] of ordenados) {
    const ultimo = saida[saida.length - 1];
    if (ultimo && a <= ultimo[1]) ultimo[1] = Math.max(ultimo[1], b);
    else saida.push([a, b]);
  }
  return saida;
}

/** `base` minus the open interiors of `remover`; only pieces of positive length are kept. */
export function subtrair(base: readonly Intervalo[], remover: readonly Intervalo[]): Intervalo[] {
  const cortes = unir(remover.filter(([a, b]) => b > a));
  const saida: Intervalo[] = [];
  for (const [s, e] of unir(base)) {
    let inicio = s;
    for (const [a, b] of cortes) {
      if (b <= inicio) continue;
      if (a >= e) break;
      if (a > inicio) saida.push([inicio, a]);
      inicio = Math.max(inicio, b);
      if (inicio >= e) break;
    }
    if (e > inicio) saida.push([inicio, e]);
  }
  return saida;
}

/** Intersection of two sorted, disjoint lists of closed intervals (points included). */
export function intersectar(a: readonly Intervalo[], b: readonly Intervalo[]): Intervalo[] {
  const saida: Intervalo[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const inicio = Math.max(a[i][0], b[j][0]);
    const fim = Math.min(a[i][1], b[j][1]);
    if (inicio <= fim) saida.push([inicio, fim]);
    if (a[i][1] < b[j][1]) i++;
    else j++;
  }
  return saida;
}

/** Visit starts for which a step at `deslocamento` ms, lasting `duracao` ms, fits in the free time. */
export function iniciosDaEtapa(livres: readonly Intervalo[], deslocamento: number, duracao: number): Intervalo[] {
  const saida: Intervalo[] = [];
  for (const [s, e] of livres) {
    if (e - s >= duracao) saida.push([s - deslocamento, e - duracao - deslocamento]);
  }
  return saida;
}

/** Working time (lunch removed) on every local day that touches [de, ate]. */
export function jornadaNoPeriodo(horarios: readonly HorarioDia[], de: number, ate: number, fuso?: string): Intervalo[] {
  if (horarios.length === 0 || ate < de) return [];
  const porDia: (HorarioDia | undefined)[] = [];
  for (const h of horarios) porDia[h.diaSemana] = h;
  const saida: Intervalo[] = [];
  for (const dia of diasLocais(de, ate, fuso)) {
    const h = porDia[dia.diaSemana];
    if (!h) continue;
    // Hours are wall-clock readings: on a day the clocks change, they are not ms after midnight.
    const noDia = (minutos: number) => instanteDoDia(dia, minutos, fuso);
    const inicio = noDia(h.inicio);
    const fim = noDia(h.fim);
    // Lunch lies inside the day (the database checks it), so it splits the day in two at most.
    const partes: Intervalo[] =
      h.almocoInicio != null && h.almocoFim != null
        ? [
            [inicio, noDia(h.almocoInicio)],
            [noDia(h.almocoFim), fim],
          ]
        : [[inicio, fim]];
    for (const p of partes) if (p[1] > p[0] && p[1] > de && p[0] < ate) saida.push(p);
  }
  return saida;
}

/** A weekday the salon opens, in minutes after local midnight. */
export interface AberturaDia {
  diaSemana: number;
  inicio: number;
  fim: number;
}

/**
 * When the salon is open on every local day touching [de, ate]: its week (null: every day whole, a
 * missing weekday: closed) except the closed dates (holidays it keeps, closures).
 */
export function aberturaNoPeriodo(
  semana: readonly AberturaDia[] | null,
  fechados: ReadonlySet<string>,
  de: number,
  ate: number,
  fuso?: string,
): Intervalo[] {
  const porDia: (AberturaDia | undefined)[] = [];
  for (const d of semana ?? []) porDia[d.diaSemana] = d;
  const saida: Intervalo[] = [];
  for (const dia of diasLocais(de, ate, fuso)) {
    if (fechados.has(dia.data)) continue;
    const h = semana === null ? { inicio: 0, fim: 24 * 60 } : porDia[dia.diaSemana];
    if (!h) continue;
    // Wall-clock hours, as for the team's days.
    saida.push([instanteDoDia(dia, h.inicio, fuso), instanteDoDia(dia, h.fim, fuso)]);
  }
  return unir(saida);
}

/** Free time of one professional: working hours minus lunch, days off and held appointments. */
export function livresDoProfissional(
  horarios: readonly HorarioDia[],
  ocupados: readonly Intervalo[],
  de: number,
  ate: number,
  fuso?: string,
): Intervalo[] {
  return subtrair(jornadaNoPeriodo(horarios, de, ate, fuso), ocupados);
}

/** Uncategorised steps can be done by anyone; otherwise the professional must serve the area. */
export function atendeEtapa(p: Pick<ProfissionalAgenda, 'especialidades'>, categoria: CategoriaServico | null): boolean {
  return categoria === null || atendeCategoria(p.especialidades, categoria);
}

/** Who may take a step: the chosen professional, or everyone taking bookings who serves its area. */
export function candidatosDaEtapa(
  profissionais: readonly ProfissionalAgenda[],
  etapa: EtapaConsulta,
): ProfissionalAgenda[] {
  if (etapa.funcionarioId) {
    return profissionais.filter((p) => p.id === etapa.funcionarioId && p.aceitaAgendamentos);
  }
  return profissionais.filter((p) => p.aceitaAgendamentos && atendeEtapa(p, etapa.categoria));
}

/** Offsets (ms) of each step from the visit's start: steps run back to back. */
export function deslocamentos(etapas: readonly EtapaConsulta[]): number[] {
  let acumulado = 0;
  return etapas.map((e) => {
    const o = acumulado;
    acumulado += e.duracaoMinutos * MS_MINUTO;
    return o;
  });
}

export function duracaoTotal(etapas: readonly EtapaConsulta[]): number {
  return etapas.reduce((s, e) => s + e.duracaoMinutos * MS_MINUTO, 0);
}

/**
 * Every instant at which the whole visit can start: per step, the union over its candidates of the
 * starts their free time allows; then the intersection over the steps.
 *
 * The per-step union is exact: steps run back to back, so two steps never need the same person at
 * the same time, and any start in the result has a concrete assignment (`escolherProfissionais`).
 */
export function iniciosDaVisita(
  profissionais: readonly ProfissionalAgenda[],
  etapas: readonly EtapaConsulta[],
): Intervalo[] {
  if (etapas.length === 0) return [];
  const offs = deslocamentos(etapas);
  let resultado: Intervalo[] | null = null;
  for (let i = 0; i < etapas.length; i++) {
    const duracao = etapas[i].duracaoMinutos * MS_MINUTO;
    const daEtapa = unir(
      candidatosDaEtapa(profissionais, etapas[i]).flatMap((p) => iniciosDaEtapa(p.livres, offs[i], duracao)),
    );
    resultado = resultado === null ? daEtapa : intersectar(resultado, daEtapa);
    if (resultado.length === 0) return [];
  }
  return resultado ?? [];
}

/**
 * Grid points (every `gradeMinutos`, counted from local midnight) inside the start intervals, with
 * de ≤ t < ate.
 */
export function pontosDaGrade(inicios: readonly Intervalo[], de: number, ate: number, gradeMinutos: number, fuso?: string): number[] {
  const passo = gradeMinutos * MS_MINUTO;
  const saida: number[] = [];
  for (const [a, b] of inicios) {
    const lo = Math.max(a, de);
    const hi = Math.min(b, ate - 1);
    if (lo > hi) continue;
    // The grid restarts at each local midnight; with a step that divides the day it is one lattice.
    const origem = inicioDoDiaDe(lo, fuso);
    for (let t = origem + Math.ceil((lo - origem) / passo) * passo; t <= hi; t += passo) saida.push(t);
  }
  return saida;
}

/** Whether the start lies on the grid of its local day. */
export function naGrade(inicio: number, gradeMinutos: number, fuso?: string): boolean {
  return (inicio - inicioDoDiaDe(inicio, fuso)) % (gradeMinutos * MS_MINUTO) === 0;
}

function cabe(livres: readonly Intervalo[], a: number, b: number): boolean {
  return livres.some(([s, e]) => s <= a && b <= e);
}

/**
 * A concrete professional per step for a visit starting at `inicio`, or null when some step has
 * nobody free. A step without a chosen professional stays, when possible, with someone who already
 * has another step of this visit; otherwise the first free candidate in the given order.
 */
export function escolherProfissionais(
  profissionais: readonly ProfissionalAgenda[],
  etapas: readonly EtapaConsulta[],
  inicio: number,
): string[] | null {
  const offs = deslocamentos(etapas);
  const escolhidos: string[] = [];
  for (let i = 0; i < etapas.length; i++) {
    const a = inicio + offs[i];
    const b = a + etapas[i].duracaoMinutos * MS_MINUTO;
    const livres = candidatosDaEtapa(profissionais, etapas[i]).filter((p) => cabe(p.livres, a, b));
    if (livres.length === 0) return null;
    const mesmo = livres.find((p) => escolhidos.includes(p.id));
    escolhidos.push((mesmo ?? livres[0]).id);
  }
  return escolhidos;
}
