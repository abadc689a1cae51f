import type { ComponentType } from 'react';
import { Alert } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import type { Usuario } from '@vessaro/domain';

import { criarServidorFalso, type RespostaFalsa } from '../../../test/servidorFalso';
import { api } from '../../services/api';
import { useAuthStore } from '../../state/useAuthStore';
import type { BotaoAlerta } from '../../ui/alertar';

export const PROFISSIONAL: Usuario = {
  id: 'u-prof',
  nome: 'Bia Prado',
  email: 'bia@exemplo.com',
  papel: 'FUNCIONARIO',
  salaoId: 's1',
};

export const DONO: Usuario = { id: 'u-dono', nome: 'Rita Alves', email: 'rita@exemplo.com', papel: 'SALAO_ADMIN', salaoId: 's1' };

export interface Consulta {
  metodo: string;
  caminho: string;
  params: Record<string, unknown>;
}

/** The shared fake HTTP layer, also keeping each request's query parameters. */
export function criarServidor() {
  const servidor = criarServidorFalso();
  const base = api.defaults.adapter as AxiosAdapter;
  const consultas: Consulta[] = [];
  // The fake layer calls a route's handler synchronously, so this is the query of the request being answered.
  let emResposta: Record<string, unknown> = {};
  api.defaults.adapter = (config: InternalAxiosRequestConfig) => {
    emResposta = (config.params as Record<string, unknown>) ?? {};
    consultas.push({ metodo: (config.method ?? 'get').toUpperCase(), caminho: config.url ?? '', params: emResposta });
    return base(config);
  };
  return {
    ...servidor,
    consultas,
    /** A route whose answer depends on the query parameters. */
    responderPorConsulta(
      metodo: string,
      caminho: string,
      resposta: (params: Record<string, unknown>) => RespostaFalsa | Promise<RespostaFalsa>,
    ) {
      servidor.responder(metodo, caminho, () => resposta(emResposta));
    },
    consultasPara: (metodo: string, caminho: string) =>
      consultas.filter((c) => c.metodo === metodo && c.caminho === caminho).map((c) => c.params),
  };
}

/** Renders a navigator or screen of this area for a signed-in user, with the alerts recorded. */
export async function montar(Componente: ComponentType, usuario: Usuario) {
  useAuthStore.setState({ token: 'tok-1', usuario, carregando: false });
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Componente />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await assentar();
  return {
    /** [title, message] of every alert shown so far. */
    alertas: () => alerta.mock.calls.map(([titulo, mensagem]) => [titulo, mensagem]),
    botoesDoUltimoAlerta: () => (alerta.mock.calls.at(-1)?.[2] ?? []) as BotaoAlerta[],
  };
}

/** Freezes the device clock's date (timers keep running for real). */
export function congelarRelogio(agora: Date) {
  jest.useFakeTimers({
    now: agora,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** Lets the navigators' and lists' short layout timers fire inside act before the next step. */
export const assentar = () => act(() => new Promise<void>((r) => setTimeout(r, 60)));
