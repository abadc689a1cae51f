// A monthly-package subscription's paid periods: when a payment starts a month, until when the
// quota may be used, and what the subscription's status is at a given moment.
import type { StatusAssinaturaPacote } from '@vessaro/domain';

const OFFSET_SAO_PAULO_MS = -3 * 60 * 60 * 1000;

/** The same local wall-clock time one calendar month later (31 Jan → 28/29 Feb). */
export function somarMes(instante: Date): Date {
  const local = new Date(instante.getTime() + OFFSET_SAO_PAULO_MS);
  const ano = local.getUTCFullYear();
  const mes = local.getUTCMonth() + 1;
  const ultimoDia = new Date(Date.UTC(ano, mes + 1, 0)).getUTCDate();
  const alvo = Date.UTC(
    ano,
    mes,
    Math.min(local.getUTCDate(), ultimoDia),
    local.getUTCHours(),
    local.getUTCMinutes(),
    local.getUTCSeconds(),
    local.getUTCMilliseconds(),
  );
  return new Date(alvo - OFFSET_SAO_PAULO_MS);
}

export interface PeriodoAssinatura {
  status: StatusAssinaturaPacote;
  pagoAte: Date | null;
  canceladaEm: Date | null;
  renovacaoAutomatica: boolean;
}

/**
 * Where a paid month begins: a renewal paid on time continues the last month; a late or first
 * payment starts now.
 */
export function inicioDoNovoPeriodo(a: Pick<PeriodoAssinatura, 'pagoAte'>, agora: Date): Date {
  return a.pagoAte && a.pagoAte > agora ? a.pagoAte : agora;
}

/**
 * The status as of `agora`: an active subscription whose paid month ended without a renewal is
 * cancelled (when the client cancelled it) or overdue. Automatic renewal keeps it active while the
 * renewal job works on it.
 */
export function statusEfetivo(a: PeriodoAssinatura, agora: Date): StatusAssinaturaPacote {
  if (a.status !== 'ATIVA') return a.status;
  if (a.pagoAte && a.pagoAte <= agora) {
    if (a.canceladaEm) return 'CANCELADA';
    if (!a.renovacaoAutomatica) return 'INADIMPLENTE';
  }
  return 'ATIVA';
}

/**
 * The quota pays for a visit starting at `inicio` only inside a paid month (or a renewing one).
 * An active subscription with no recorded period (made before periods were kept) has no end.
 */
export function cotaValeEm(a: PeriodoAssinatura, inicio: Date, agora: Date): boolean {
  if (statusEfetivo(a, agora) !== 'ATIVA') return false;
  if (!a.pagoAte || inicio < a.pagoAte) return true;
  return a.renovacaoAutomatica && !a.canceladaEm;
}
