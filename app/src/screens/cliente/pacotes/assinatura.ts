import type { AssinaturaPacote, StatusAssinaturaPacote } from '@vessaro/domain';

import { diaPorExtenso } from '../../../datas';
import { colors } from '../../../ui/theme';

export const ROTULO_STATUS: Record<StatusAssinaturaPacote, { texto: string; cor: string }> = {
  PENDENTE: { texto: 'Aguardando confirmação', cor: colors.inkMuted },
  ATIVA: { texto: 'Ativa', cor: colors.success },
  INADIMPLENTE: { texto: 'Pagamento pendente', cor: colors.inkMuted },
  CANCELADA: { texto: 'Cancelada', cor: colors.inkMuted },
};

export function rotuloDoStatus(status: string): { texto: string; cor: string } {
  return Object.hasOwn(ROTULO_STATUS, status) ? ROTULO_STATUS[status as StatusAssinaturaPacote] : { texto: status, cor: colors.inkMuted };
}

const dataBrasilia = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** Day/month/year of a date or an instant, on the salon's clock. */
export function dataDaCobranca(texto: string): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(texto)) return diaPorExtenso(texto);
  const instante = new Date(texto);
  return Number.isNaN(instante.getTime()) ? texto : dataBrasilia.format(instante);
}

export function linhaDeUso(a: AssinaturaPacote): string | null {
  if (a.status !== 'ATIVA' || !a.pacoteMensal) return null;
  return `Uso essa semana: ${a.usosNaSemana ?? 0} de ${a.pacoteMensal.vezesPorSemana}`;
}

/** The server marks an active subscription the client cancelled: its quota lasts to the paid month's end. */
export type AssinaturaDaLista = AssinaturaPacote & { canceladaEm?: string | null; pagoAte?: string | null };

/** Active, but cancelled by the client: nothing more to cancel, and it is never charged again. */
export const canceladaComCota = (a: AssinaturaDaLista) => a.status === 'ATIVA' && !!a.canceladaEm;

export function linhaDeRenovacao(a: AssinaturaDaLista): string | null {
  if (a.status !== 'ATIVA') return null;
  if (canceladaComCota(a)) return a.pagoAte ? `Cancelada — vale até ${dataDaCobranca(a.pagoAte)}` : 'Cancelada — sem novas cobranças';
  const base = a.renovacaoAutomatica ? 'Renovação automática no cartão' : 'Renovação manual';
  return a.proximaCobrancaEm ? `${base} · próxima cobrança: ${dataDaCobranca(a.proximaCobrancaEm)}` : base;
}

/** The button that continues to payment, when the state calls for one. */
export function botaoDePagamento(a: AssinaturaPacote): { rotulo: string; primario: boolean } | null {
  if (a.status === 'CANCELADA') return { rotulo: 'Assinar de novo', primario: false };
  if (a.status !== 'PENDENTE' && a.status !== 'INADIMPLENTE') return null;
  if (a.pagamentoPendente) return { rotulo: 'Continuar pagamento', primario: true };
  return { rotulo: a.status === 'PENDENTE' ? 'Concluir assinatura' : 'Regularizar pagamento', primario: true };
}

/** The cancel question: the quota is kept until the date already paid for. */
export function perguntaDeCancelamento(a: AssinaturaDaLista): string {
  const ate = a.pagoAte ? ` até ${dataDaCobranca(a.pagoAte)}` : ' até o fim do período já pago';
  return `Você continua usando a cota do pacote${ate}. Depois disso ele não renova e não há novas cobranças. Você pode assinar de novo quando quiser.`;
}

/**
 * Why the salon page offers no "Assinar" for this package: the client already has it (active, kept
 * until the paid date after a cancellation, or waiting for a payment). Null: she may subscribe.
 */
export function assinaturaQueImpede(pacoteMensalId: string, minhas: readonly AssinaturaDaLista[]): string | null {
  const a = minhas.find((m) => m.pacoteMensalId === pacoteMensalId && m.status !== 'CANCELADA');
  if (!a) return null;
  if (a.status === 'PENDENTE' || a.status === 'INADIMPLENTE') return 'Há um pagamento deste pacote em aberto. Continue em Perfil > Meus pacotes mensais.';
  if (canceladaComCota(a)) return a.pagoAte ? `Você tem este pacote até ${dataDaCobranca(a.pagoAte)}.` : 'Você tem este pacote até o fim do período pago.';
  return 'Você já assina este pacote. Veja em Perfil > Meus pacotes mensais.';
}
