/*
 * Builds the signed-in client's frame: three bottom tabs, each with its own stack, and the rating
 * request laid over them. The tab navigator and the popup are siblings in one full-height view, so
 * the popup stays mounted whichever tab is open.
 */
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';

import { useAbrirSalaoPendente } from '../../app/linkDoSalao';
import { iconeDaAba as icone } from '../../ui/iconeDaAba';
import { tabBarScreenOptions } from '../../ui/navegacao';
import { TelaComCarregamento } from '../../ui/TelaComCarregamento';
import { AgendamentosStackNavigator } from './agendamentos/AgendamentosStackNavigator';
import { PopupAvaliacaoPendente } from './avaliacao/PopupAvaliacaoPendente';
import type { HomeStackParamList } from './agendar/rotas';
import { HomeStackNavigator } from './HomeStackNavigator';
import { ProfileStackNavigator } from './perfil/ProfileStackNavigator';

/**
 * The keys are both the route names and the labels shown on the tabs, so renaming one changes the
 * screen and each navigate call that uses it.
 */
export type ClienteTabsParamList = {
  /**
   * Takes a nested screen, which lets the bookings tab open Pagamento or Agendar directly in the
   * home stack.
   */
  Início: NavigatorScreenParams<HomeStackParamList> | undefined;
  Agendamentos: undefined;
  Perfil: undefined;
};

const Tabs = createBottomTabNavigator<ClienteTabsParamList>();

export function ClienteTabs() {
  useAbrirSalaoPendente();
  return (
    <View style={styles.tela}>
      <Tabs.Navigator screenLayout={TelaComCarregamento} screenOptions={tabBarScreenOptions}>
        <Tabs.Screen
          name="Início"
          component={HomeStackNavigator}
          options={{ tabBarIcon: icone('home', 'home-outline') }}
        />
        <Tabs.Screen
          name="Agendamentos"
          component={AgendamentosStackNavigator}
          options={{ tabBarIcon: icone('calendar', 'calendar-outline') }}
        />
        <Tabs.Screen
          name="Perfil"
          component={ProfileStackNavigator}
          options={{ tabBarIcon: icone('person', 'person-outline') }}
        />
      </Tabs.Navigator>
      {/* Lives as long as the client is signed in, over every client screen. */}
      <PopupAvaliacaoPendente />
    </View>
  );
}

/**
 * Without flex the wrapping view would shrink to its content and leave the navigator no height.
 */
const styles = StyleSheet.create({ tela: { flex: 1 } });
