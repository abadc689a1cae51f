/*
 * Builds the stack navigator of one agenda: the agenda passed in is the first screen, and manual
 * booking and rescheduling are pushed above it.
 */
import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { darkStackScreenOptions } from '../../../ui/navegacao';
import { opcoesDaPilha } from '../../../ui/VoltarDoCabecalho';
import { AgendarManualScreen } from '../manual/AgendarManualScreen';
import { RemarcarScreen } from '../../remarcar/RemarcarScreen';
import type { AgendaStackParamList } from '../rotas';

/**
 * AgendaStackParamList types the route names and their params, so a screen name missing from it
 * fails type checking.
 */
const Stack = createNativeStackNavigator<AgendaStackParamList>();

/** One stack per agenda, each with its own history: "+ Novo" and back stay inside it. */
export function PilhaDeAgenda({ agenda }: { agenda: ComponentType }) {
  // Headers are off by default because Agenda runs without one; the two pushed screens turn theirs
  // back on.
  return (
    <Stack.Navigator screenOptions={opcoesDaPilha({ ...darkStackScreenOptions, headerShown: false })}>
      <Stack.Screen name="Agenda" component={agenda} />
      <Stack.Screen
        name="AgendarManual"
        component={AgendarManualScreen}
        options={{ headerShown: true, title: 'Novo agendamento' }}
      />
      <Stack.Screen name="Remarcar" component={RemarcarScreen} options={{ headerShown: true, title: 'Remarcar' }} />
    </Stack.Navigator>
  );
}
