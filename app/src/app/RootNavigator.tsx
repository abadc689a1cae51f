import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthNavigator } from '../screens/auth/AuthNavigator';
import { AcessoNaoSuportadoScreen } from '../screens/comum/AcessoNaoSuportadoScreen';
import { useAuthStore } from '../state/useAuthStore';
import { colors } from '../ui/theme';
import { arvoreDaSessao, type Arvore } from './arvore';
import { linking } from './linkDoSalao';
import { usePushDaEquipe } from './efeitosDaSessao';

// The signed-in trees are fetched once someone signs in: the first screen (sign-in) downloads none of them.
const arvores = () => import('./arvoresLogadas');
const ClienteTabs = lazy(() => arvores().then((m) => ({ default: m.ClienteTabs })));
const FuncionarioTabs = lazy(() => arvores().then((m) => ({ default: m.FuncionarioTabs })));
const SalaoTabs = lazy(() => arvores().then((m) => ({ default: m.SalaoTabs })));

const COMPONENTE: Record<Arvore, ComponentType> = {
  Auth: AuthNavigator,
  Cliente: ClienteTabs,
  Funcionario: FuncionarioTabs,
  Salao: SalaoTabs,
  AcessoNaoSuportado: AcessoNaoSuportadoScreen,
};

const tema: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.surface,
    text: colors.ink,
    border: colors.border,
  },
};

const Raiz = createNativeStackNavigator();

// The web tab shows the screen's header title, never a route name.
const tituloDaJanela = (opcoes?: Record<string, unknown>) =>
  typeof opcoes?.title === 'string' ? `${opcoes.title} · Vessaro` : 'Vessaro';

export function RootNavigator() {
  const carregando = useAuthStore((s) => s.carregando);
  const arvore = useAuthStore((s) => arvoreDaSessao(s.usuario));
  usePushDaEquipe();

  useEffect(() => {
    void useAuthStore.getState().restaurarSessao();
  }, []);

  const carregandoTela = (
    <View style={styles.carregando}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Carregando" testID="carregando-sessao" />
    </View>
  );
  if (carregando) return carregandoTela;

  // Only the session's tree is declared, so a change of row drops the old tree with
  // all its screens and the new one starts at its first screen.
  return (
    <NavigationContainer theme={tema} linking={linking} documentTitle={{ formatter: tituloDaJanela }}>
      <Suspense fallback={carregandoTela}>
        <Raiz.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Raiz.Screen name={arvore} component={COMPONENTE[arvore]} />
        </Raiz.Navigator>
      </Suspense>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
