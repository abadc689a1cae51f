/** Calendar days as the server takes them (2026-09-15) and the local-time texts the screens show. */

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
