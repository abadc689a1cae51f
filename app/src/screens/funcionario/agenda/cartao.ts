import type { Agendamento } from '@vessaro/domain';

import type { AcaoAgenda } from '../../../state/queries/agenda';

export interface BotaoDeAcao {
  acao: AcaoAgenda;
  rotulo: string;
}

export const dinheiroPendente = (ag: Agendamento) =>
  ag.pagamento?.metodo === 'DINHEIRO' && ag.pagamento.status === 'PENDENTE';

/** Only a confirmed visit can still be settled: a missed one, or one that is paid or done. */
export function acoesDoAgendamento(ag: Agendamento): BotaoDeAcao[] {
  if (ag.status !== 'CONFIRMADO') return [];
  return [
    { acao: 'nao-compareceu', rotulo: 'Não compareceu' },
    dinheiroPendente(ag)
      ? { acao: 'confirmar-pagamento-dinheiro', rotulo: 'Marcar como pago' }
      : { acao: 'concluir', rotulo: 'Marcar concluído' },
  ];
}

export const nomeDoItem = (ag: Agendamento) => ag.servico?.nome || ag.pacote?.nome || 'Serviço';

export const telefoneDoCliente = (ag: Agendamento) => ag.cliente?.telefone || ag.clienteAvulsoTelefone || '';

/** Salon agenda: who comes and with whom. */
export function clienteEProfissional(ag: Agendamento): string {
  const cliente = ag.cliente?.nome || ag.clienteAvulsoNome || 'Cliente';
  return `${cliente} · ${ag.funcionario?.usuario?.nome ?? ''}`;
}

/** Own agenda: only a client with an account is named. */
export const clienteComConta = (ag: Agendamento) => ag.cliente?.nome ?? '';
