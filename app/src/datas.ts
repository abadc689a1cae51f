/**
 * The app's one home for dates: calendar days as the server takes them (2026-09-15), the texts the
 * screens show and the instants sent, all on the salon's clock (its IANA zone; São Paulo's when
 * none is known), whatever the phone's zone. The conversions are the shared date module's.
 */
import { dataLocal, diaMes, FUSO_PADRAO, horaLocal as horaNoFuso, instanteLocal as instanteNoFuso, isoLocal } from '@vessaro/domain';

export { somarDias } from '@vessaro/domain';

/** The salon's zone as an answer carries it, or São Paulo's. */
export const fusoDe = (s: { fusoHorario?: string | null } | null | undefined): string => s?.fusoHorario || FUSO_PADRAO;

/** The calendar day an instant falls on, on the salon's clock. */
export function diaLocal(data: Date, fuso: string = FUSO_PADRAO): string {
  return Number.isFinite(data.getTime()) ? dataLocal(data.getTime(), fuso) : '';
}

/** Today on the salon's clock. */
export function hoje(fuso: string = FUSO_PADRAO): string {
  return diaLocal(new Date(), fuso);
}

/** 15/09/2026 */
export function diaPorExtenso(dia: string): string {
  const [ano, mes, d] = dia.split('-');
  return `${d}/${mes}/${ano}`;
}

/** 09:30 on the salon's clock. */
export function horaLocal(instante: string, fuso: string = FUSO_PADRAO): string {
  const ms = Date.parse(instante);
  return Number.isFinite(ms) ? horaNoFuso(ms, fuso) : '';
}

/** 15/09, 08:00 on the salon's clock. */
export function diaEHoraCurtos(instante: string, fuso: string = FUSO_PADRAO): string {
  const ms = Date.parse(instante);
  return Number.isFinite(ms) ? `${diaMes(ms, fuso)}, ${horaNoFuso(ms, fuso)}` : '';
}

/** The instant the app sends for a day and time on the salon's clock, with that moment's offset. */
export function instanteLocal(dia: string, hora: string, fuso: string = FUSO_PADRAO): string {
  const ms = instanteNoFuso(dia, hora, fuso);
  // An unreadable day or time stays unreadable, for the caller to refuse.
  return Number.isFinite(ms) ? isoLocal(ms, fuso) : `${dia}T${hora}`;
}

/** 09:30 on the phone's own clock: when something happened on this device, not a visit's time. */
export function horaNoAparelho(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** How far ahead a visit can be booked: 60 days. */
export const JANELA_DE_AGENDAMENTO_MS = 60 * 24 * 60 * 60 * 1000;

/** From the day of the given instant to 60 days after it, as the salon's calendar days. */
export function limitesDaJanela(inicioMs: number, fuso: string = FUSO_PADRAO): { primeiro: string; ultimo: string } {
  return { primeiro: dataLocal(inicioMs, fuso), ultimo: dataLocal(inicioMs + JANELA_DE_AGENDAMENTO_MS, fuso) };
}
