import type { Agendamento, StatusAgendamento } from '@vessaro/domain';

import { diaLocal, diaPorExtenso, fusoDe, horaLocal } from '../../../datas';
import type { ItemPreSelecionado } from '../agendar/rotas';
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

/** The id of the Pix a visit still waits for, which "Pagar agora" opens again. */
export function pixPendente(primeiro: Agendamento): string | null {
  const p = primeiro.pagamento;
  return primeiro.status === 'PENDENTE' && p?.metodo === 'PIX' && p.status === 'PENDENTE' && p.id ? p.id : null;
}

/** The client's own visit at `salaoId` starting at `inicio` that still waits for its Pix: its payment's id. */
export function pixProprioNoHorario(lista: readonly Agendamento[], salaoId: string, inicio: string): string | null {
  const alvo = Date.parse(inicio);
  for (const a of lista) {
    const pix = pixPendente(a);
    if (pix && a.salaoId === salaoId && Date.parse(a.inicio) === alvo) return pix;
  }
  return null;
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

const fimDe = (v: Visita) => Math.max(...v.agendamentos.map((a) => Date.parse(a.fim ?? a.inicio)));

/** "Próximos": open visits not over yet, nearest first; "Anteriores": the rest, newest first. */
export function separarVisitas(visitas: readonly Visita[], agoraMs: number): { proximos: Visita[]; anteriores: Visita[] } {
  const proximos: Visita[] = [];
  const anteriores: Visita[] = [];
  for (const v of visitas) (EM_ABERTO.includes(v.primeiro.status) && fimDe(v) > agoraMs ? proximos : anteriores).push(v);
  proximos.sort((a, b) => instante(a.primeiro) - instante(b.primeiro));
  anteriores.sort((a, b) => instante(b.primeiro) - instante(a.primeiro));
  return { proximos, anteriores };
}

/** What happened to the money of a visit paid online and called off; nothing for any other. */
export function reembolsoDaVisita(primeiro: Agendamento): string | null {
  const p = primeiro.pagamento;
  if (!p || p.metodo === 'DINHEIRO') return null;
  if (p.reembolsoEmAndamento) return 'Reembolso em andamento';
  if (primeiro.status !== 'CANCELADO') return null;
  if (p.status === 'ESTORNADO') return 'Reembolsado';
  if (p.status === 'PARCIALMENTE_ESTORNADO') return 'Reembolsado em parte';
  if (p.status === 'APROVADO') return 'Cancelado após o prazo: o valor pago não foi devolvido';
  return null;
}

/** What "Agendar de novo" chooses: each service again, each combo once, and who attended. */
export function repeticaoDaVisita(v: Visita): { itens: ItemPreSelecionado[]; profissionais: string[] } {
  const itens: ItemPreSelecionado[] = [];
  const combos = new Set<string>();
  for (const a of v.agendamentos) {
    if (a.servicoId) itens.push({ servicoId: a.servicoId });
    else if (a.pacoteId && !combos.has(a.pacoteId)) {
      combos.add(a.pacoteId);
      itens.push({ pacoteId: a.pacoteId });
    }
  }
  const profissionais = [...new Set(v.agendamentos.map((a) => a.funcionarioId).filter((id): id is string => !!id))];
  return { itens, profissionais };
}

/** The salon's WhatsApp with a message ready; only for a Brazilian mobile number (landlines have none). */
export function linkDoWhatsApp(telefone: string | null | undefined, v: Visita): string | null {
  let digitos = (telefone ?? '').replace(/\D/g, '');
  if (digitos.length === 13 && digitos.startsWith('55')) digitos = digitos.slice(2);
  if (!/^[1-9][1-9]9\d{8}$/.test(digitos)) return null;
  const texto = `Olá! Tenho um horário no ${v.primeiro.salao.nome} em ${dataHoraLocal(v.primeiro.inicio, fusoDe(v.primeiro.salao))} e gostaria de falar sobre ele.`;
  return `https://wa.me/55${digitos}?text=${encodeURIComponent(texto)}`;
}
