import { useEffect } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, Text } from 'react-native';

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

// Five tabs share a phone's width: "Minha agenda" breaks onto two lines instead of being cut short.
// A drawn label loses the name iOS would have read, so it is given as the library writes it (the
// tab exists only in the five-tab bar, third).
const NOME_MINHA_AGENDA = Platform.OS === 'ios' ? 'Minha agenda, tab, 3 of 5' : undefined;

function RotuloMinhaAgenda({ color }: { color: string }) {
  return (
    <Text numberOfLines={2} style={[styles.rotuloEmDuasLinhas, { color }]}>
      Minha agenda
    </Text>
  );
}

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
          options={{ tabBarIcon: icone('person-circle', 'person-circle-outline'), tabBarLabel: RotuloMinhaAgenda, tabBarAccessibilityLabel: NOME_MINHA_AGENDA }}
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

const styles = StyleSheet.create({
  rotuloEmDuasLinhas: { fontSize: 10, lineHeight: 12, fontWeight: '700', textAlign: 'center' },
});
