import { useMinhaAgendaQuery } from '../../../state/queries/agenda';
import { AgendaDoDia, type ModoAgenda } from './AgendaDoDia';
import { clienteComConta } from './cartao';

const MINHA_AGENDA: ModoAgenda = {
  titulo: 'Minha agenda',
  comFiltro: false,
  linhaCliente: clienteComConta,
  useAgenda: (dia) => useMinhaAgendaQuery(dia),
};

export function FuncionarioAgendaScreen() {
  return <AgendaDoDia modo={MINHA_AGENDA} />;
}
