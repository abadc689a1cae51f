// Every conversion between instants and the salon's wall clock goes through here. São Paulo has
// kept UTC−03:00 all year since 2019, so the offset is a constant; should that change, this is the
// one file to teach about it.

export const FUSO_HORARIO = 'America/Sao_Paulo';
export const DESLOCAMENTO_MINUTOS = -180;

export const MS_MINUTO = 60_000;
export const MS_DIA = 86_400_000;
const DESLOCAMENTO_MS = DESLOCAMENTO_MINUTOS * MS_MINUTO;

const DATA = /^(\d{4})-(\d{2})-(\d{2})$/;
const MES = /^(\d{4})-(\d{2})$/;

/** The instant as if the local wall clock were UTC (for reading its local fields). */
function relogioLocal(ms: number): Date {
  return new Date(ms + DESLOCAMENTO_MS);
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

/** Local midnight of a calendar day, as an instant (ms). */
export function inicioDoDia(data: string): number {
  const [a, m, d] = data.split('-').map(Number);
  return Date.UTC(a, m - 1, d) - DESLOCAMENTO_MS;
}

/** The local calendar day of an instant. */
export function dataLocal(ms: number): string {
  return relogioLocal(ms).toISOString().slice(0, 10);
}

/** The local day of an instant as people write it: 15/09/2026. */
export function diaMesAno(ms: number): string {
  const [a, m, d] = dataLocal(ms).split('-');
  return `${d}/${m}/${a}`;
}

/** The local day of an instant without the year: 15/09. */
export function diaMes(ms: number): string {
  return diaMesAno(ms).slice(0, 5);
}

/** Minutes after local midnight. */
export function minutosDoDia(ms: number): number {
  const r = relogioLocal(ms);
  return r.getUTCHours() * 60 + r.getUTCMinutes();
}

/** Local time of day, HH:MM. */
export function horaLocal(ms: number): string {
  return relogioLocal(ms).toISOString().slice(11, 16);
}

/** Local weekday, 0 = Sunday. */
export function diaDaSemana(ms: number): number {
  return relogioLocal(ms).getUTCDay();
}

export function somarDias(data: string, dias: number): string {
  return dataLocal(inicioDoDia(data) + dias * MS_DIA);
}

/** Local Sunday 00:00 of the week (Sunday to Saturday) that holds the instant. */
export function inicioDaSemana(ms: number): number {
  return inicioDoDia(dataLocal(ms)) - diaDaSemana(ms) * MS_DIA;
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

/** The instant with the local offset, e.g. 2026-09-15T09:30:00-03:00. */
export function isoLocal(ms: number): string {
  const sinal = DESLOCAMENTO_MINUTOS < 0 ? '-' : '+';
  const abs = Math.abs(DESLOCAMENTO_MINUTOS);
  const deslocamento = `${sinal}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${relogioLocal(ms).toISOString().slice(0, 19)}${deslocamento}`;
}

/** Every local day that touches [de, ate]: its midnight and weekday. */
export function diasLocais(de: number, ate: number): { meiaNoite: number; diaSemana: number }[] {
  const primeiro = inicioDoDia(dataLocal(de));
  const semana = diaDaSemana(primeiro);
  const dias: { meiaNoite: number; diaSemana: number }[] = [];
  // A fixed offset makes every local day exactly 24 hours long.
  for (let meiaNoite = primeiro, k = 0; meiaNoite <= ate; meiaNoite += MS_DIA, k++) {
    dias.push({ meiaNoite, diaSemana: (semana + k) % 7 });
  }
  return dias;
}

/** The distinct local days (YYYY-MM-DD) of ascending instants, in order. */
export function datasLocais(instantes: readonly number[]): string[] {
  const saida: string[] = [];
  let ultimo = Number.NaN;
  for (const t of instantes) {
    const dia = Math.floor((t + DESLOCAMENTO_MS) / MS_DIA);
    if (dia !== ultimo) saida.push(dataLocal(t));
    ultimo = dia;
  }
  return saida;
}
