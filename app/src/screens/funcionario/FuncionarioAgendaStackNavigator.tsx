/*
 * Builds the agenda stack with the professional's agenda as its agenda screen.
 */
import { FuncionarioAgendaScreen } from './agenda/FuncionarioAgendaScreen';
import { PilhaDeAgenda } from './agenda/PilhaDeAgenda';

export function FuncionarioAgendaStackNavigator() {
  return <PilhaDeAgenda agenda={FuncionarioAgendaScreen} />;
}
