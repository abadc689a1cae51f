/*
 * Shows the shared `AgendaDoDia` set up for the whole team: filter on, client and professional on
 * each card, and the grid available.
 */
import { useAgendaDoSalaoQuery } from '../../../state/queries/agenda';
import { AgendaDoDia, type ModoAgenda } from '../../funcionario/agenda/AgendaDoDia';
import { clienteEProfissional } from '../../funcionario/agenda/cartao';
import { GradeDaEquipe } from './GradeDaEquipe';

const AGENDA_DA_EQUIPE: ModoAgenda = {
  titulo: 'Agenda da equipe',
  comFiltro: true,
  linhaCliente: clienteEProfissional,
  // Calls a query hook, so `AgendaDoDia` must call it under the rules of hooks.
  useAgenda: (dia, funcionarioId) => useAgendaDoSalaoQuery(dia, funcionarioId),
  Grade: GradeDaEquipe,
};

export function SalaoAgendaScreen() {
  return <AgendaDoDia modo={AGENDA_DA_EQUIPE} />;
}
