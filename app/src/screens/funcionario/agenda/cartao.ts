import { centavosParaReais, type Agendamento } from '@vessaro/domain';

import type { AcaoAgenda, CorpoDaAcao } from '../../../state/queries/agenda';
import { fusoDe, horaLocal } from '../../../datas';

/** What staff are asked before a record at the counter is sent. */
export type Formulario = 'pagamento' | 'receber-multa' | 'dispensar-multa';

export interface BotaoDeAcao {
  /** Tells the card's buttons apart (the two fine buttons share one request). */
  chave: string;
  acao: AcaoAgenda;
  rotulo: string;
  /** Asks first (method, amount, reason) instead of sending at once. */
  formulario?: Formulario;
}

/** The button an action taken (with its body) came from. */
export function chaveDaAcao(acao: AcaoAgenda, corpo?: CorpoDaAcao): string {
  if (acao !== 'multa' || !corpo || !('acao' in corpo)) return acao;
  return corpo.acao === 'receber' ? 'receber-multa' : 'dispensar-multa';
}

const botao = (acao: AcaoAgenda, rotulo: string, formulario?: Formulario): BotaoDeAcao => ({
  chave: formulario === 'receber-multa' || formulario === 'dispensar-multa' ? formulario : acao,
  acao,
  rotulo,
  ...(formulario && { formulario }),
});
const REGISTRAR = botao('registrar-pagamento', 'Registrar pagamento', 'pagamento');

/** A confirmed visit whose payment is still to be taken at the salon (online ones hold the visit as pending). */
export const pagamentoNoBalcao = (ag: Agendamento) => ag.status === 'CONFIRMADO' && ag.pagamento?.status === 'PENDENTE';

export const dinheiroPendente = (ag: Agendamento) => ag.pagamento?.metodo === 'DINHEIRO' && ag.pagamento.status === 'PENDENTE';

const COMO_VAI_PAGAR = { DINHEIRO: 'Dinheiro', PIX: 'Pix', CARTAO: 'Cartão' } as const;

/** How the client said they will pay, while it is still to be received at the salon. */
export function avisoDoPagamento(ag: Agendamento): string | null {
  if (!dinheiroPendente(ag) && !pagamentoNoBalcao(ag)) return null;
  return `${COMO_VAI_PAGAR[ag.pagamento!.metodo]} — aguardando pagamento no local`;
}

/** A missed visit's fine: to receive, received or waived. */
export function linhaDaMulta(ag: Agendamento): string | null {
  const m = ag.multa;
  if (ag.status !== 'NAO_COMPARECEU' || !m) return null;
  if (m.status === 'PENDENTE') return `Multa de ${centavosParaReais(m.valorCentavos)} a receber`;
  if (m.status === 'APROVADO') return `Multa de ${centavosParaReais(m.valorCentavos)} recebida`;
  if (m.status === 'DISPENSADO') return 'Multa dispensada';
  return null;
}

const jaComecou = (ag: Agendamento, agora: number) => agora >= Date.parse(ag.inicio);

/**
 * A confirmed visit can still be settled: a payment to take at the counter is recorded any time,
 * done and no-show only from the start on (the server refuses them earlier), and done only once
 * the payment was recorded. A missed visit's fine is collected or waived.
 */
export function acoesDoAgendamento(ag: Agendamento, agora = Date.now()): BotaoDeAcao[] {
  if (ag.status === 'NAO_COMPARECEU' && ag.multa?.status === 'PENDENTE') {
    return [botao('multa', 'Receber multa', 'receber-multa'), botao('multa', 'Dispensar multa', 'dispensar-multa')];
  }
  if (ag.status !== 'CONFIRMADO') return [];
  const aReceber = pagamentoNoBalcao(ag);
  if (!jaComecou(ag, agora)) return aReceber ? [REGISTRAR] : [];
  return [botao('nao-compareceu', 'Não compareceu'), aReceber ? REGISTRAR : botao('concluir', 'Marcar concluído')];
}

/** Staff may still call a visit off (a wrong manual booking needs no no-show fine) until it is closed. */
export const podeCancelarPeloSalao = (ag: Agendamento) => ag.status === 'PENDENTE' || ag.status === 'CONFIRMADO';

/** Why done and no-show are not offered yet, for a confirmed visit still to start. */
export function avisoAntesDoInicio(ag: Agendamento, agora = Date.now()): string | null {
  if (ag.status !== 'CONFIRMADO' || jaComecou(ag, agora)) return null;
  return `Concluir ou marcar falta a partir das ${horaLocal(ag.inicio, fusoDe(ag.salao))}`;
}

/** The client answered the reminder: said on the card while the visit is still open. */
export const presencaConfirmada = (ag: Agendamento) => !!ag.confirmadoPeloClienteEm && podeCancelarPeloSalao(ag);

export const telefoneDoCliente = (ag: Agendamento) => ag.cliente?.telefone || ag.clienteAvulsoTelefone || '';

/** Who comes: the client's account, or the name taken for a walk-in booking. */
export const nomeDoCliente = (ag: Agendamento) => ag.cliente?.nome || ag.clienteAvulsoNome || '';

/** Salon agenda: who comes and with whom. */
export function clienteEProfissional(ag: Agendamento): string {
  const profissional = ag.funcionario?.usuario?.nome;
  const cliente = nomeDoCliente(ag) || 'Cliente';
  return profissional ? `${cliente} · ${profissional}` : cliente;
}
