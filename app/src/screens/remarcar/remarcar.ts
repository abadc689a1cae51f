import type { Agendamento, StatusAgendamento } from '@vessaro/domain';

import { diaPorExtenso, fusoDe, horaLocal } from '../../datas';

const EM_ABERTO: readonly StatusAgendamento[] = ['PENDENTE', 'CONFIRMADO'];

/** A visit can still move: open and not started (the server has the last word). */
export function podeRemarcar(ag: Agendamento, agoraMs: number): boolean {
  return EM_ABERTO.includes(ag.status) && Date.parse(ag.inicio) > agoraMs;
}

/** Why the client can no longer move the visit from the app, or null while they still can. */
export function recusaDoPrazo(primeiro: Agendamento, agoraMs: number): string | null {
  const ate = primeiro.reembolsoAte ? Date.parse(primeiro.reembolsoAte) : NaN;
  if (!Number.isFinite(ate) || agoraMs <= ate) return null;
  return `O prazo para remarcar pelo app terminou às ${horaLocal(primeiro.reembolsoAte!, fusoDe(primeiro.salao))}. Para mudar o horário, fale com o salão.`;
}

/** "05/03/2031 às 13:00" */
export const novoHorario = (dia: string, hora: string) => `${diaPorExtenso(dia)} às ${hora}`;
