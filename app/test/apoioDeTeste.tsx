/*
 * Mounts the client's home stack for tests and lets them inspect what happened. abrirPilha starts
 * the navigator at a given state and returns the alert recorder together with the query client,
 * while the shared navigation ref lets rotaAtual read the resulting routes. Request parameters
 * come from the fake server's own log.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BookingScreen } from '../src/screens/cliente/agendar/BookingScreen';
import type { HomeStackParamList } from '../src/screens/cliente/agendar/rotas';
import { PagamentoScreen } from '../src/screens/cliente/pagamento/PagamentoScreen';
import { espiarAlertas } from './alertas';
import { renderizarComConsultas } from './consultas';
import { pedidosRecebidos } from './servidorFalso';

// Test-only helpers for the booking and payment screens.

/** Query parameters of every request, in order. */
export function gravarParametros() {
  // The log is read when de is called, so one recorder also sees requests made after it was
  // created.
  return { de: (caminho: string) => pedidosRecebidos().filter((p) => p.caminho === caminho).map((p) => p.params) };
}

const Pilha = createNativeStackNavigator<HomeStackParamList>();

function Marcador({ nome }: { nome: string }) {
  return <Text>{`Tela ${nome}`}</Text>;
}
const TelaHome = () => <Marcador nome="Home" />;
const TelaCartao = () => <Marcador nome="Cartao" />;

/**
 * Shared at module level: it points at the container abrirPilha mounted, so rotaAtual needs that
 * call first.
 */
export const navegacao = createNavigationContainerRef<HomeStackParamList>();

type Estado = PartialState<NavigationState<HomeStackParamList>>;

/** The home stack with the real booking and payment screens, opened at the given routes. */
export function abrirPilha(estado: Estado, telas: Partial<Record<keyof HomeStackParamList, ComponentType>> = {}) {
  // The spy goes in before rendering, so alerts raised during the first render are recorded too.
  const alertas = espiarAlertas();
  const { cliente } = renderizarComConsultas(
    <NavigationContainer ref={navegacao} initialState={estado}>
      <Pilha.Navigator screenOptions={{ animation: 'none' }}>
        <Pilha.Screen name="Home" component={telas.Home ?? TelaHome} />
        <Pilha.Screen name="Agendar" component={telas.Agendar ?? BookingScreen} />
        <Pilha.Screen name="Cartao" component={telas.Cartao ?? TelaCartao} />
        <Pilha.Screen name="Pagamento" component={telas.Pagamento ?? PagamentoScreen} />
      </Pilha.Navigator>
    </NavigationContainer>,
  );
  return { ...alertas, cliente };
}

export function rotaAtual() {
  const estado = navegacao.getRootState() as NavigationState<HomeStackParamList>;
  // Names run from the bottom of the stack to the top; atual is the full focused route, params
  // included.
  return { nomes: estado.routes.map((r) => r.name), atual: estado.routes[estado.index] };
}
