/*
 * Stacks the rescheduling screen above the client's list of visits, inside the bookings tab. The
 * list needs no params, while Remarcar receives the visit to move.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { darkStackScreenOptions } from '../../../ui/navegacao';
import { opcoesDaPilha } from '../../../ui/VoltarDoCabecalho';
import { RemarcarScreen } from '../../remarcar/RemarcarScreen';
import type { ParametrosRemarcar } from '../../remarcar/rotas';
import { BookingsScreen } from './BookingsScreen';

export type AgendamentosStackParamList = {
  MeusAgendamentos: undefined;
  Remarcar: ParametrosRemarcar;
};

const Stack = createNativeStackNavigator<AgendamentosStackParamList>();

/** The client's visits, and the move of one of them above the list. */
export function AgendamentosStackNavigator() {
  // The header is off by default because the list draws its own title; Remarcar turns it on to get
  // a title and a way back.
  return (
    <Stack.Navigator screenOptions={opcoesDaPilha({ ...darkStackScreenOptions, headerShown: false })}>
      <Stack.Screen name="MeusAgendamentos" component={BookingsScreen} />
      <Stack.Screen name="Remarcar" component={RemarcarScreen} options={{ headerShown: true, title: 'Remarcar' }} />
    </Stack.Navigator>
  );
}
