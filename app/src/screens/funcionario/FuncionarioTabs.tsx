import type { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { tabBarScreenOptions } from '../../ui/navegacao';
import { EmBreveScreen } from '../comum/EmBreveScreen';
import { FuncionarioAgendaStackNavigator } from './FuncionarioAgendaStackNavigator';
import { FuncionarioPerfilStackNavigator } from './FuncionarioPerfilStackNavigator';
import { FuncionarioHorariosScreen } from './horarios/FuncionarioHorariosScreen';

type NomeIcone = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator();

const FuncionarioFinanceiroScreen = () => <EmBreveScreen titulo="Financeiro" />;

/** Filled while the tab is focused, outlined otherwise. */
const icone =
  (cheio: NomeIcone, contorno: NomeIcone) =>
  ({ focused, color, size }: { focused: boolean; color: string; size: number }) => (
    <Ionicons name={focused ? cheio : contorno} color={color} size={size} />
  );

export function FuncionarioTabs() {
  return (
    <Tab.Navigator screenOptions={tabBarScreenOptions}>
      <Tab.Screen
        name="Agenda"
        component={FuncionarioAgendaStackNavigator}
        options={{ tabBarIcon: icone('calendar', 'calendar-outline') }}
      />
      <Tab.Screen
        name="Horários"
        component={FuncionarioHorariosScreen}
        options={{ tabBarIcon: icone('time', 'time-outline') }}
      />
      <Tab.Screen
        name="Financeiro"
        component={FuncionarioFinanceiroScreen}
        options={{ tabBarIcon: icone('cash', 'cash-outline') }}
      />
      <Tab.Screen
        name="Perfil"
        component={FuncionarioPerfilStackNavigator}
        options={{ tabBarIcon: icone('person', 'person-outline') }}
      />
    </Tab.Navigator>
  );
}
