/**
 * The app's one home for dates: calendar days as the server takes them (2026-09-15), the local-time
 * texts the screens show, the instants sent (fixed Brasília offset) and the booking window.
 */

const dois = (n: number) => String(n).padStart(2, '0');

export function diaLocal(data: Date): string {
  return `${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

export function hoje(): string {
  return diaLocal(new Date());
}

/** The day `n` calendar days away; months and years roll over as on a calendar. */
export function somarDias(dia: string, n: number): string {
  const [ano, mes, d] = dia.split('-').map(Number);
  // Local noon keeps a daylight-saving jump from moving the date.
  return diaLocal(new Date(ano, mes - 1, d + n, 12));
}

/** 15/09/2026 */
export function diaPorExtenso(dia: string): string {
  const [ano, mes, d] = dia.split('-');
  return `${d}/${mes}/${ano}`;
}

/** 09:30, in device local time. */
export function horaLocal(instante: string): string {
  const data = new Date(instante);
  return `${dois(data.getHours())}:${dois(data.getMinutes())}`;
}

/** 15/09, 08:00, in device local time. */
export function diaEHoraCurtos(instante: string): string {
  const data = new Date(instante);
  return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}, ${horaLocal(instante)}`;
}

/** The instant the app sends for a local day and time: fixed Brasília offset. */
export function instanteLocal(dia: string, hora: string): string {
  return `${dia}T${hora}:00-03:00`;
}

/** How far ahead a visit can be booked: 60 days. */
export const JANELA_DE_AGENDAMENTO_MS = 60 * 24 * 60 * 60 * 1000;

/** From the day of the given instant to 60 days after it, as local calendar days. */
export function limitesDaJanela(inicioMs: number): { primeiro: string; ultimo: string } {
  return { primeiro: diaLocal(new Date(inicioMs)), ultimo: diaLocal(new Date(inicioMs + JANELA_DE_AGENDAMENTO_MS)) };
}
