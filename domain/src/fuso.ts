// Instants and the salon's wall clock, for any IANA zone. The offsets come from Intl (the zone data
// the runtime ships), so past daylight saving (Brazil had it until 2019) converts as it was; each
// zone's formatter is made once and each quarter hour's offset is asked once.

export const FUSO_PADRAO = 'America/Sao_Paulo';

export const MS_MINUTO = 60_000;
export const MS_DIA = 86_400_000;
const MS_QUARTO = 15 * MS_MINUTO;

const DATA = /^(\d{4})-(\d{2})-(\d{2})$/;
const MES = /^(\d{4})-(\d{2})$/;

const formatadores = new Map<string, Intl.DateTimeFormat>();
const deslocamentos = new Map<string, Map<number, number>>();
const LIMITE_CACHE = 200_000;

function formatador(fuso: string): Intl.DateTimeFormat {
  let f = formatadores.get(fuso);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: fuso,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatadores.set(fuso, f);
  }
  return f;
}

function calcularDeslocamento(ms: number, fuso: string): number {
  const p: Record<string, number> = {};
  for (const { type, value } of formatador(fuso).formatToParts(new Date(ms))) {
    if (type !== 'literal') p[type] = Number(value);
  }
  const ano = p.year;
  const local = Date.UTC(ano, p.month - 1, p.day, p.hour % 24, p.minute, p.second);
  // Dates before year 100 would be read as 19xx by Date.UTC; nobody books them.
  return local - (ms - (((ms % 1000) + 1000) % 1000));
}

/** The zone's offset from UTC at an instant, in ms (São Paulo today: −3 h). */
let fusoAnterior = '';
let doFusoAnterior = new Map<number, number>();

export function deslocamentoMs(ms: number, fuso: string = FUSO_PADRAO): number {
  // Zone changes happen on quarter hours, so an offset holds for its whole quarter.
  const quarto = Math.floor(ms / MS_QUARTO);
  // One answer asks about one zone thousands of times: its table is kept at hand.
  if (fuso !== fusoAnterior) {
    let tabela = deslocamentos.get(fuso);
    if (!tabela) {
      tabela = new Map();
      deslocamentos.set(fuso, tabela);
    }
    fusoAnterior = fuso;
    doFusoAnterior = tabela;
  }
  const doFuso = doFusoAnterior;
  let d = doFuso.get(quarto);
  if (d === undefined) {
    if (doFuso.size >= LIMITE_CACHE) doFuso.clear();
    d = calcularDeslocamento(quarto * MS_QUARTO, fuso);
    doFuso.set(quarto, d);
  }
  return d;
}

/** Whether the runtime knows the IANA zone. */
export function fusoValido(fuso: string): boolean {
  try {
    formatador(fuso);
    return true;
  } catch {
    return false;
  }
}

/** The instant as if the local wall clock were UTC (for reading its local fields). */
function relogioLocal(ms: number, fuso: string): Date {
  return new Date(ms + deslocamentoMs(ms, fuso));
}

/** A real calendar day written YYYY-MM-DD. */
export function dataValida(data: string): boolean {
  const m = DATA.exec(data);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === data;
}

export function mesValido(mes: string): boolean {
  const m = MES.exec(mes);
  return !!m && Number(m[2]) >= 1 && Number(m[2]) <= 12;
}

/**
 * The instant a wall-clock reading (written as if it were UTC) happens in the zone. A reading the
 * clocks skipped (the hour daylight saving jumps over) is the instant the jump happened.
 */
export function instanteDoRelogio(local: number, fuso: string = FUSO_PADRAO): number {
  const o1 = deslocamentoMs(local, fuso);
  const t1 = local - o1;
  const o2 = deslocamentoMs(t1, fuso);
  if (o2 === o1) return t1;
  const t2 = local - o2;
  const o3 = deslocamentoMs(t2, fuso);
  if (o3 === o2) return t2;
  return local - Math.min(o2, o3);
}

/** Local midnight of a calendar day, as an instant (ms); where midnight was skipped, the day's first instant. */
export function inicioDoDia(data: string, fuso: string = FUSO_PADRAO): number {
  const [a, m, d] = data.split('-').map(Number);
  return instanteDoRelogio(Date.UTC(a, m - 1, d), fuso);
}

/** The first instant of the local day that holds `ms`. */
export function inicioDoDiaDe(ms: number, fuso: string = FUSO_PADRAO): number {
  const deslocamento = deslocamentoMs(ms, fuso);
  const local = ms + deslocamento;
  const meiaNoite = ms - (((local % MS_DIA) + MS_DIA) % MS_DIA);
  // Arithmetic holds when the clocks did not change since midnight; otherwise ask by the date.
  return deslocamentoMs(meiaNoite, fuso) === deslocamento ? meiaNoite : inicioDoDia(dataLocal(ms, fuso), fuso);
}

/** The local calendar day of an instant. */
export function dataLocal(ms: number, fuso: string = FUSO_PADRAO): string {
  return relogioLocal(ms, fuso).toISOString().slice(0, 10);
}

/** The local day of an instant as people write it: 15/09/2026. */
export function diaMesAno(ms: number, fuso: string = FUSO_PADRAO): string {
  const [a, m, d] = dataLocal(ms, fuso).split('-');
  return `${d}/${m}/${a}`;
}

/** The local day of an instant without the year: 15/09. */
export function diaMes(ms: number, fuso: string = FUSO_PADRAO): string {
  return diaMesAno(ms, fuso).slice(0, 5);
}

/** Minutes after local midnight, as the wall clock reads. */
export function minutosDoDia(ms: number, fuso: string = FUSO_PADRAO): number {
  const r = relogioLocal(ms, fuso);
  return r.getUTCHours() * 60 + r.getUTCMinutes();
}

/** Local time of day, HH:MM. */
export function horaLocal(ms: number, fuso: string = FUSO_PADRAO): string {
  return relogioLocal(ms, fuso).toISOString().slice(11, 16);
}

/** Local weekday, 0 = Sunday. */
export function diaDaSemana(ms: number, fuso: string = FUSO_PADRAO): number {
  return relogioLocal(ms, fuso).getUTCDay();
}

/** Weekday of a calendar day, 0 = Sunday. */
export function diaDaSemanaDaData(data: string): number {
  const [a, m, d] = data.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d)).getUTCDay();
}

/** The calendar day `dias` after (or before) `data`; a calendar count, whatever the zone. */
export function somarDias(data: string, dias: number): string {
  const [a, m, d] = data.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}

/** Local Sunday's first instant of the week (Sunday to Saturday) that holds the instant. */
export function inicioDaSemana(ms: number, fuso: string = FUSO_PADRAO): number {
  const hoje = dataLocal(ms, fuso);
  return inicioDoDia(somarDias(hoje, -diaDaSemanaDaData(hoje)), fuso);
}

/** Every calendar day of a month YYYY-MM. */
export function diasDoMes(mes: string): string[] {
  const [a, m] = mes.split('-').map(Number);
  const total = new Date(Date.UTC(a, m, 0)).getUTCDate();
  return Array.from({ length: total }, (_, i) => `${mes}-${String(i + 1).padStart(2, '0')}`);
}

/** "HH:MM" or "HH:MM:SS" (a `time` column) as minutes after midnight. */
export function minutosDeHora(hora: string): number {
  const [h, m] = hora.split(':').map(Number);
  return h * 60 + m;
}

/** The instant with the zone's offset of that moment, e.g. 2026-09-15T09:30:00-03:00. */
export function isoLocal(ms: number, fuso: string = FUSO_PADRAO): string {
  const minutos = Math.round(deslocamentoMs(ms, fuso) / MS_MINUTO);
  const sinal = minutos < 0 ? '-' : '+';
  const abs = Math.abs(minutos);
  const deslocamento = `${sinal}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${relogioLocal(ms, fuso).toISOString().slice(0, 19)}${deslocamento}`;
}

export interface DiaLocal {
  /** The day's first instant. */
  meiaNoite: number;
  diaSemana: number;
  data: string;
  /** The day's midnight on the wall clock, written as if it were UTC. */
  relogio: number;
  /** The zone's offset all day long; null on a day the clocks change. */
  deslocamento: number | null;
}

let ultimosDias: { de: number; ate: number; fuso: string; dias: DiaLocal[] } | null = null;

/** Every local day that touches [de, ate]. Asked for each professional of one answer, so the last one is kept. */
export function diasLocais(de: number, ate: number, fuso: string = FUSO_PADRAO): readonly DiaLocal[] {
  if (ultimosDias && ultimosDias.de === de && ultimosDias.ate === ate && ultimosDias.fuso === fuso) return ultimosDias.dias;
  const data = dataLocal(de, fuso);
  let semana = diaDaSemanaDaData(data);
  let relogio = Date.parse(data);
  const dias: DiaLocal[] = [];
  // Days are not all 24 hours long where the clocks change, so each one starts from its own date.
  for (let meiaNoite = instanteDoRelogio(relogio, fuso); meiaNoite <= ate; ) {
    const proxima = instanteDoRelogio(relogio + MS_DIA, fuso);
    const antes = deslocamentoMs(meiaNoite, fuso);
    const deslocamento = antes === deslocamentoMs(proxima - 1, fuso) && proxima - meiaNoite === MS_DIA ? antes : null;
    dias.push({ meiaNoite, diaSemana: semana, data: new Date(relogio).toISOString().slice(0, 10), relogio, deslocamento });
    relogio += MS_DIA;
    semana = (semana + 1) % 7;
    meiaNoite = proxima;
  }
  ultimosDias = { de, ate, fuso, dias };
  return dias;
}

/** A wall-clock time (minutes after midnight) of a local day, as an instant. */
export function instanteDoDia(dia: DiaLocal, minutos: number, fuso: string = FUSO_PADRAO): number {
  const local = dia.relogio + minutos * MS_MINUTO;
  return dia.deslocamento === null ? instanteDoRelogio(local, fuso) : local - dia.deslocamento;
}

/** The distinct local days (YYYY-MM-DD) of ascending instants, in order. */
export function datasLocais(instantes: readonly number[], fuso: string = FUSO_PADRAO): string[] {
  const saida: string[] = [];
  let ultimo = Number.NaN;
  for (const t of instantes) {
    const dia = Math.floor((t + deslocamentoMs(t, fuso)) / MS_DIA);
    if (dia !== ultimo) saida.push(dataLocal(t, fuso));
    ultimo = dia;
  }
  return saida;
}

/** A wall-clock time on a calendar day, as an instant: "2026-09-15", "09:30". */
export function instanteLocal(data: string, hora: string, fuso: string = FUSO_PADRAO): number {
  const [a, m, d] = data.split('-').map(Number);
  return instanteDoRelogio(Date.UTC(a, m - 1, d) + minutosDeHora(hora) * MS_MINUTO, fuso);
}
