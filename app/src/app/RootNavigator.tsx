import { useEffect, type ComponentType } from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthNavigator } from '../screens/auth/AuthNavigator';
import { AcessoNaoSuportadoScreen } from '../screens/comum/AcessoNaoSuportadoScreen';
import { useAuthStore } from '../state/useAuthStore';
import { colors } from '../ui/theme';
import { TelaCarregando } from '../ui/TelaCarregando';
import { arvoreDaSessao, type Arvore } from './arvore';
import { linking } from './linkDoSalao';
import { componenteDoResto } from './resto';

// The first screen (sign-in) downloads none of the signed-in trees.
const EsperaDaArvore = () => <TelaCarregando testID="carregando-sessao" />;
const ClienteTabs = componenteDoResto((resto) => resto.ClienteTabs, EsperaDaArvore);
const FuncionarioTabs = componenteDoResto((resto) => resto.FuncionarioTabs, EsperaDaArvore);
const SalaoTabs = componenteDoResto((resto) => resto.SalaoTabs, EsperaDaArvore);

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

  useEffect(() => {
    if (useAuthStore.getState().carregando) void useAuthStore.getState().restaurarSessao();
  }, []);

  if (carregando) return <EsperaDaArvore />;

  // Only the session's tree is declared, so a change of row drops the old tree with
  // all its screens and the new one starts at its first screen.
  return (
    <NavigationContainer theme={tema} linking={linking} documentTitle={{ formatter: tituloDaJanela }}>
      <Raiz.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Raiz.Screen name={arvore} component={COMPONENTE[arvore]} />
      </Raiz.Navigator>
    </NavigationContainer>
  );
}
