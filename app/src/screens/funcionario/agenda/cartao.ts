import type { Agendamento } from '@vessaro/domain';

import type { AcaoAgenda } from '../../../state/queries/agenda';
import { horaLocal } from '../../../datas';

export interface BotaoDeAcao {
  acao: AcaoAgenda;
  rotulo: string;
}

export const dinheiroPendente = (ag: Agendamento) =>
  ag.pagamento?.metodo === 'DINHEIRO' && ag.pagamento.status === 'PENDENTE';

const jaComecou = (ag: Agendamento, agora: number) => agora >= Date.parse(ag.inicio);

/**
 * Only a confirmed visit can still be settled. Cash can be recorded any time; done and no-show
 * only from the start on (the server refuses them earlier).
 */
export function acoesDoAgendamento(ag: Agendamento, agora = Date.now()): BotaoDeAcao[] {
  if (ag.status !== 'CONFIRMADO') return [];
  if (!jaComecou(ag, agora)) {
    return dinheiroPendente(ag) ? [{ acao: 'confirmar-pagamento-dinheiro', rotulo: 'Marcar como pago' }] : [];
  }
  return [
    { acao: 'nao-compareceu', rotulo: 'Não compareceu' },
    dinheiroPendente(ag)
      ? { acao: 'confirmar-pagamento-dinheiro', rotulo: 'Marcar como pago' }
      : { acao: 'concluir', rotulo: 'Marcar concluído' },
  ];
}

/** Staff may still call a visit off (a wrong manual booking needs no no-show fine) until it is closed. */
export const podeCancelarPeloSalao = (ag: Agendamento) => ag.status === 'PENDENTE' || ag.status === 'CONFIRMADO';

/** Why done and no-show are not offered yet, for a confirmed visit still to start. */
export function avisoAntesDoInicio(ag: Agendamento, agora = Date.now()): string | null {
  if (ag.status !== 'CONFIRMADO' || jaComecou(ag, agora)) return null;
  return `Concluir ou marcar falta a partir das ${horaLocal(ag.inicio)}`;
}

export const nomeDoItem = (ag: Agendamento) => ag.servico?.nome || ag.pacote?.nome || 'Serviço';

export const telefoneDoCliente = (ag: Agendamento) => ag.cliente?.telefone || ag.clienteAvulsoTelefone || '';

/** Who comes: the client's account, or the name taken for a walk-in booking. */
export const nomeDoCliente = (ag: Agendamento) => ag.cliente?.nome || ag.clienteAvulsoNome || '';

/** Salon agenda: who comes and with whom. */
export function clienteEProfissional(ag: Agendamento): string {
  const profissional = ag.funcionario?.usuario?.nome;
  const cliente = nomeDoCliente(ag) || 'Cliente';
  return profissional ? `${cliente} · ${profissional}` : cliente;
}
