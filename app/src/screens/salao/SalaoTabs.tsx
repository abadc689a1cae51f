import { useEffect } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useProfissionalDono } from '../../state/useProfissionalDono';
import { iconeDaAba as icone } from '../../ui/iconeDaAba';
import { tabBarScreenOptions } from '../../ui/navegacao';
import { FuncionarioAgendaStackNavigator } from '../funcionario/FuncionarioAgendaStackNavigator';
import { SalaoAgendaStackNavigator } from './agenda/SalaoAgendaStackNavigator';
import { SalaoDashboardScreen } from './financeiro/SalaoDashboardScreen';
import { SalaoFinanceiroScreen } from './financeiro/SalaoFinanceiroScreen';
import { MaisStackNavigator } from './MaisStackNavigator';
import type { SalaoTabsParamList } from './rotas';

const Tab = createBottomTabNavigator<SalaoTabsParamList>();

export function SalaoTabs() {
  const atende = useProfissionalDono((s) => s.atende);

  // Rebuilt from the server each time the owner's tree appears, forgotten when it goes.
  useEffect(() => {
    void useProfissionalDono.getState().carregar();
    return () => useProfissionalDono.getState().limpar();
  }, []);

  return (
    <Tab.Navigator screenOptions={tabBarScreenOptions}>
      <Tab.Screen name="Início" component={SalaoDashboardScreen} options={{ tabBarIcon: icone('home', 'home-outline') }} />
      <Tab.Screen
        name="Agenda"
        component={SalaoAgendaStackNavigator}
        options={{ tabBarIcon: icone('calendar', 'calendar-outline') }}
      />
      {atende && (
        <Tab.Screen
          name="Minha agenda"
          component={FuncionarioAgendaStackNavigator}
          options={{ tabBarIcon: icone('person-circle', 'person-circle-outline') }}
        />
      )}
      <Tab.Screen
        name="Financeiro"
        component={SalaoFinanceiroScreen}
        options={{ tabBarIcon: icone('cash', 'cash-outline') }}
      />
      <Tab.Screen name="Mais" component={MaisStackNavigator} options={{ tabBarIcon: icone('menu', 'menu-outline') }} />
    </Tab.Navigator>
  );
}
