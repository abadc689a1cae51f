/*
 * Builds the bottom tab bar an employee moves around in, with the agenda, working hours, finances
 * and profile as its four tabs. The navigator sets the shared look and wraps the tab screens in
 * one common layout, while a tab adds just its name, its component and a pair of icon names.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { iconeDaAba as icone } from '../../ui/iconeDaAba';
import { tabBarScreenOptions } from '../../ui/navegacao';
import { TelaComCarregamento } from '../../ui/TelaComCarregamento';
import { FuncionarioAgendaStackNavigator } from './FuncionarioAgendaStackNavigator';
import { FuncionarioPerfilStackNavigator } from './FuncionarioPerfilStackNavigator';
import { FuncionarioFinanceiroStackNavigator } from './financeiro/FuncionarioFinanceiroStackNavigator';
import { FuncionarioHorariosScreen } from './horarios/FuncionarioHorariosScreen';

const Tab = createBottomTabNavigator();

/**
 * The name of a tab is also its route name, accents included, so renaming "Horários" breaks code
 * that navigates to it by name.
 */
export function FuncionarioTabs() {
  return (
    <Tab.Navigator screenLayout={TelaComCarregamento} screenOptions={tabBarScreenOptions}>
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
        component={FuncionarioFinanceiroStackNavigator}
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
