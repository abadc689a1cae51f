// Shared by the client screens' tests: a stack that holds one real screen among probes,
// and the queries the fake HTTP layer does not record.
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../src/screens/cliente/agendar/rotas';
import { renderizarComConsultas } from './consultas';
import { criarServidorFalso } from './servidorFalso';

/** The fake server, plus the query of each request in order. */
export function criarServidorComConsultas() {
  const servidor = criarServidorFalso();
  return {
    ...servidor,
    /** Queries sent to a path; inside a route handler the last one is the request being answered. */
    consultasPara: (caminho: string) => servidor.pedidos.filter((p) => p.caminho === caminho).map((p) => p.params),
  };
}

const Pilha = createNativeStackNavigator<HomeStackParamList>();
const ROTAS: (keyof HomeStackParamList)[] = ['Home', 'Map', 'SalaoDetail', 'Agendar', 'Cartao', 'Pagamento', 'AssinarPacote'];

function Sonda({ route, navigation }: { route: RouteProp<HomeStackParamList>; navigation: NativeStackNavigationProp<HomeStackParamList> }) {
  return (
    <View>
      <Text testID="sonda">{JSON.stringify({ rota: route.name, params: route.params ?? null })}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Voltar da sonda</Text>
      </Pressable>
    </View>
  );
}

/** One real screen of the home stack; every other route is a probe that shows where it was sent. */
export function abrirNaPilha<R extends keyof HomeStackParamList>(
  rota: R,
  params: HomeStackParamList[R],
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Tela: ComponentType<any>,
) {
  return renderizarComConsultas(
    <NavigationContainer>
      <Pilha.Navigator initialRouteName={rota} screenOptions={{ animation: 'none' }}>
        {ROTAS.map((nome) =>
          nome === rota ? (
            <Pilha.Screen key={nome} name={nome} component={Tela} initialParams={params as never} />
          ) : (
            <Pilha.Screen key={nome} name={nome} component={Sonda} />
          ),
        )}
      </Pilha.Navigator>
    </NavigationContainer>,
  );
}

/** Whether a header with this title is among the native stack headers. */
export function temCabecalho(titulo: string): boolean {
  return screen.UNSAFE_queryAllByProps({ title: titulo }).some((n) => n.type === 'RNSScreenStackHeaderConfig');
}

/** Where the probe says the screen navigated, and with what. */
export async function destino(): Promise<{ rota: string; params: unknown }> {
  return JSON.parse((await screen.findByTestId('sonda')).props.children);
}
