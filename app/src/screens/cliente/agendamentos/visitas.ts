import type { Agendamento, StatusAgendamento } from '@vessaro/domain';

import { diaLocal, diaPorExtenso, fusoDe, horaLocal } from '../../../datas';
import { horarioDaEtapa, nomeDaEtapa } from '../../comum/etapa';

export interface Visita {
  /** The first appointment's id: the card's key and the target of a cancellation. */
  id: string;
  primeiro: Agendamento;
  agendamentos: Agendamento[];
}

const instante = (a: Agendamento) => Date.parse(a.inicio);

/** Appointments booked together form one visit; the newest visit comes first. */
export function agruparPorVisita(lista: readonly Agendamento[]): Visita[] {
  const grupos = new Map<string, Agendamento[]>();
  for (const a of lista) {
    const chave = a.grupoId || a.id;
    const grupo = grupos.get(chave);
    if (grupo) grupo.push(a);
    else grupos.set(chave, [a]);
  }
  // Array.prototype.sort is stable, so equal starts keep the server's order.
  return [...grupos.values()]
    .map((grupo) => {
      const agendamentos = [...grupo].sort((a, b) => instante(a) - instante(b));
      return { id: agendamentos[0].id, primeiro: agendamentos[0], agendamentos };
    })
    .sort((a, b) => instante(b.primeiro) - instante(a.primeiro));
}

const EM_ABERTO: readonly StatusAgendamento[] = ['PENDENTE', 'CONFIRMADO'];

/** A client cancels an open visit only before it starts (the server refuses it after). */
export function podeCancelar(primeiro: Agendamento, agoraMs: number): boolean {
  return EM_ABERTO.includes(primeiro.status) && instante(primeiro) > agoraMs;
}

const pagoOnline = (a: Agendamento) => !!a.pagamento && a.pagamento.metodo !== 'DINHEIRO' && a.pagamento.status === 'APROVADO';

/** The question before cancelling: says whether the money paid comes back. */
export function mensagemDoCancelamento(primeiro: Agendamento, agoraMs: number): string {
  const fixo = 'Essa ação não pode ser desfeita.';
  if (!pagoOnline(primeiro)) return fixo;
  const ate = primeiro.reembolsoAte;
  const limite = ate ? Date.parse(ate) : NaN;
  if (ate && Number.isFinite(limite) && agoraMs > limite) {
    return `O prazo para cancelar com reembolso terminou às ${horaLocal(ate, fusoDe(primeiro.salao))}. Se você cancelar agora, o valor pago não será devolvido. ${fixo}`;
  }
  return `O valor pago será devolvido. ${fixo}`;
}

export const UM_DIA_MS = 86_400_000;

export type Presenca = 'confirmada' | 'confirmar' | null;

/** What the attendance block shows for a visit, from its first appointment and the clock. */
export function presencaDaVisita(primeiro: Agendamento, agoraMs: number): Presenca {
  const inicio = instante(primeiro);
  if (!(inicio > agoraMs) || !EM_ABERTO.includes(primeiro.status)) return null;
  if (primeiro.confirmadoPeloClienteEm) return 'confirmada';
  if (primeiro.grupoId && (primeiro.lembrete24hEnviadoEm || inicio - agoraMs <= UM_DIA_MS)) return 'confirmar';
  return null;
}

/** "10:00–10:45 Escova · com Ana": each step by its own name and time. */
export function linhaDoAgendamento(a: Agendamento): string {
  const nome = `${horarioDaEtapa(a)} ${nomeDaEtapa(a)}`;
  const profissional = a.funcionario?.usuario?.nome;
  return profissional ? `${nome} · com ${profissional}` : nome;
}

export function totalDaVisita(v: Visita): number {
  return v.agendamentos.reduce((s, a) => s + (Number(a.precoCentavos) || 0), 0);
}

/** dd/mm/aaaa, hh:mm on the salon's clock; nothing for an unreadable instant. */
export function dataHoraLocal(iso: string, fuso?: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${diaPorExtenso(diaLocal(d, fuso))}, ${horaLocal(iso, fuso)}`;
}
