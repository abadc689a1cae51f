/*
 * Binds the shared day agenda to the professional's own query, without a filter and with the
 * client's name alone as the client line.
 */
import { useMinhaAgendaQuery } from '../../../state/queries/agenda';
import { AgendaDoDia, type ModoAgenda } from './AgendaDoDia';
import { nomeDoCliente } from './cartao';

const MINHA_AGENDA: ModoAgenda = {
  titulo: 'Minha agenda',
  comFiltro: false,
  linhaCliente: nomeDoCliente,
  useAgenda: (dia) => useMinhaAgendaQuery(dia),
};

export function FuncionarioAgendaScreen() {
  return <AgendaDoDia modo={MINHA_AGENDA} />;
}
