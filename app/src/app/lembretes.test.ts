/*
 * Checks, case by case, how a tapped notification action and the push data become a request path,
 * or null when nothing should be sent. Confirming addresses the group, while cancelling addresses
 * the single appointment and needs cancelavel to be true.
 */
import { CANCELAR, CONFIRMAR, pedidoDoLembrete } from './lembretes';

/**
 * Valid for both actions; the rows below override one field at a time.
 */
const lembrete = { tipo: 'LEMBRETE_24H', grupoId: 'g-1', agendamentoId: 'a-1', cancelavel: true };

it.each<[string, string, Record<string, unknown> | undefined, string | null]>([
  ['confirmar num lembrete de 24 h', CONFIRMAR, lembrete, '/agendamentos/grupo/g-1/confirmar-presenca'],
  ['confirmar num lembrete de 2 h', CONFIRMAR, { ...lembrete, tipo: 'LEMBRETE_2H' }, '/agendamentos/grupo/g-1/confirmar-presenca'],
  ['cancelar dentro do prazo', CANCELAR, lembrete, '/agendamentos/a-1/cancelar'],
  ['cancelar fora do prazo', CANCELAR, { ...lembrete, cancelavel: false }, null],
  ['toque na própria notificação', 'expo.modules.notifications.actions.DEFAULT', lembrete, null],
  ['outro tipo de push', CONFIRMAR, { tipo: 'AGENDAMENTO_NOVO', grupoId: 'g-1' }, null],
  ['sem dados', CONFIRMAR, undefined, null],
  ['grupo que não é texto', CONFIRMAR, { ...lembrete, grupoId: 42 }, null],
  ['id com barra vai escapado', CONFIRMAR, { ...lembrete, grupoId: '../x' }, '/agendamentos/grupo/..%2Fx/confirmar-presenca'],
])('%s', (_caso, acao, dados, caminho) => {
  // A null result and a missing path both compare as null. Only the path is checked; for the group
  // "../x" the slash becomes %2F, so the id stays one path segment.
  expect(pedidoDoLembrete(acao, dados)?.caminho ?? null).toBe(caminho);
});
