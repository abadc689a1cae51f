/*
 * Mounts the booking and payment screens in a real navigation stack for tests and lets a test
 * watch what they do. abrirPilha renders the stack and replaces Alert.alert with a spy, through
 * which the returned helpers read alerts and press their buttons. navegacao is shared by the
 * module, so rotaAtual works only after abrirPilha has mounted the container. gravarParametros is
 * separate: it wraps the axios adapter and must run before the requests it should record.
 */
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { api } from '../../../services/api';
import type { BotaoAlerta } from '../../../ui/alertar';
import { BookingScreen } from './BookingScreen';
import type { HomeStackParamList } from './rotas';
import { PagamentoScreen } from '../pagamento/PagamentoScreen';

// Test-only helpers for the booking and payment screens.

/** Query parameters of every request, in order. */
export function gravarParametros() {
  // Kept so that recorded requests are still answered by the adapter that was in place.
  const original = api.defaults.adapter as AxiosAdapter;
  const lista: { caminho: string; params: Record<string, string> }[] = [];
  api.defaults.adapter = (config) => {
    // The params are copied, so a later change to the request's own object does not alter the
    // record.
    lista.push({ caminho: config.url ?? '', params: { ...(config.params ?? {}) } });
    return original(config);
  };
  // Filters at the moment of the call, so it includes requests made after gravarParametros
  // returned. caminho must equal the request's url exactly.
  return { de: (caminho: string) => lista.filter((c) => c.caminho === caminho).map((c) => c.params) };
}

const Pilha = createNativeStackNavigator<HomeStackParamList>();

function Marcador({ nome }: { nome: string }) {
  return <Text>{`Tela ${nome}`}</Text>;
}
const TelaHome = () => <Marcador nome="Home" />;
const TelaCartao = () => <Marcador nome="Cartao" />;

export const navegacao = createNavigationContainerRef<HomeStackParamList>();

type Estado = PartialState<NavigationState<HomeStackParamList>>;

/** The home stack with the real booking and payment screens, opened at the given routes. */
export function abrirPilha(estado: Estado, telas: Partial<Record<keyof HomeStackParamList, ComponentType>> = {}) {
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(
    <NavigationContainer ref={navegacao} initialState={estado}>
      <Pilha.Navigator screenOptions={{ animation: 'none' }}>
        <Pilha.Screen name="Home" component={telas.Home ?? TelaHome} />
        <Pilha.Screen name="Agendar" component={telas.Agendar ?? BookingScreen} />
        <Pilha.Screen name="Cartao" component={telas.Cartao ?? TelaCartao} />
        <Pilha.Screen name="Pagamento" component={telas.Pagamento ?? PagamentoScreen} />
      </Pilha.Navigator>
    </NavigationContainer>,
  );
  return {
    alerta,
    alertas: () => alerta.mock.calls.map(([titulo, mensagem]) => [titulo, mensagem]),
    async tocarNoAlerta(texto: string) {
      // Looks at the latest alert; its third argument is the button list.
      const botoes = (alerta.mock.calls.at(-1)?.[2] ?? []) as BotaoAlerta[];
      const botao = botoes.find((b) => b.text === texto);
      if (!botao) throw new Error(`O último alerta não tem o botão "${texto}"`);
      // act waits for the promise an async onPress returns, so the state changes it causes are
      // applied before the test goes on.
      await act(async () => botao.onPress?.());
    },
  };
}

export function rotaAtual() {
  const estado = navegacao.getRootState() as NavigationState<HomeStackParamList>;
  // nomes runs from the bottom of the stack to the top.
  return { nomes: estado.routes.map((r) => r.name), atual: estado.routes[estado.index] };
}
