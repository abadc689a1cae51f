/*
 * Builds the owner's bottom tabs, with four tabs or five depending on `atende` in the
 * `useProfissionalDono` store. Mounting starts `carregar` and unmounting calls `limpar`, so the
 * flag lives as long as this tree. When the flag changes, both the "Minha agenda" tab and the name
 * list given to `opcoesDasAbas` change in the same render, which keeps the spoken positions in
 * step with the tabs drawn.
 */
import { useEffect } from 'react';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, Text } from 'react-native';

import { useProfissionalDono } from '../../state/useProfissionalDono';
import { iconeDaAba as icone } from '../../ui/iconeDaAba';
import { tabBarScreenOptions } from '../../ui/navegacao';
import { TelaComCarregamento } from '../../ui/TelaComCarregamento';
import { FuncionarioAgendaStackNavigator } from '../funcionario/FuncionarioAgendaStackNavigator';
import { SalaoAgendaStackNavigator } from './agenda/SalaoAgendaStackNavigator';
import { SalaoDashboardScreen } from './financeiro/SalaoDashboardScreen';
import { SalaoFinanceiroStackNavigator } from './financeiro/repasses/SalaoFinanceiroStackNavigator';
import { MaisStackNavigator } from './MaisStackNavigator';
import type { SalaoTabsParamList } from './rotas';

const Tab = createBottomTabNavigator<SalaoTabsParamList>();

/**
 * These lists must follow the order of the `Tab.Screen` elements below, because the spoken
 * position is worked out from them and not from the navigator.
 */
const ABAS = ['Início', 'Agenda', 'Financeiro', 'Mais'] as const;
const ABAS_COM_AGENDA = ['Início', 'Agenda', 'Minha agenda', 'Financeiro', 'Mais'] as const;

// Up to five tabs share a phone's width: a label that does not fit breaks onto two lines instead of
// being cut short ("Minha ag…", "Finance…"). A drawn label loses the name iOS would have read, so it
// is given as the library writes it.
function rotuloDaAba(nome: string) {
  function RotuloDaAba({ color }: { color: string }) {
    return (
      <Text numberOfLines={2} style={[styles.rotulo, { color }]}>
        {nome}
      </Text>
    );
  }
  return RotuloDaAba;
}

function opcoesDasAbas(nomes: readonly string[]) {
  // The navigator calls this for each route. On iOS, "Financeiro" reads "Financeiro, tab, 3 of 4"
  // with the short list and "Financeiro, tab, 4 of 5" with the long one. The shared options are
  // spread first so that the label and its spoken name win over them.
  return ({ route }: { route: { name: string } }): BottomTabNavigationOptions => ({
    ...tabBarScreenOptions,
    tabBarLabel: rotuloDaAba(route.name),
    tabBarAccessibilityLabel:
      Platform.OS === 'ios' ? `${route.name}, tab, ${nomes.indexOf(route.name) + 1} of ${nomes.length}` : undefined,
  });
}

export function SalaoTabs() {
  const atende = useProfissionalDono((s) => s.atende);

  // Rebuilt from the server each time the owner's tree appears, forgotten when it goes.
  useEffect(() => {
    // Not awaited: the tabs are drawn at once from the current flag, and the extra tab appears if
    // `atende` later turns true.
    void useProfissionalDono.getState().carregar();
    return () => useProfissionalDono.getState().limpar();
  }, []);

  return (
    <Tab.Navigator screenLayout={TelaComCarregamento} screenOptions={opcoesDasAbas(atende ? ABAS_COM_AGENDA : ABAS)}>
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
        component={SalaoFinanceiroStackNavigator}
        options={{ tabBarIcon: icone('cash', 'cash-outline') }}
      />
      <Tab.Screen name="Mais" component={MaisStackNavigator} options={{ tabBarIcon: icone('menu', 'menu-outline') }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  rotulo: { fontSize: 10, lineHeight: 12, fontWeight: '700', textAlign: 'center' },
});
