/*
 * Runs the shared PilhaDeAgenda with SalaoAgendaScreen as its agenda screen.
 */
import { PilhaDeAgenda } from '../../funcionario/agenda/PilhaDeAgenda';
import { SalaoAgendaScreen } from './SalaoAgendaScreen';

export function SalaoAgendaStackNavigator() {
  return <PilhaDeAgenda agenda={SalaoAgendaScreen} />;
}
