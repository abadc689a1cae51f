import type { ComponentType } from 'react';
import { act } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Usuario } from '@vessaro/domain';

import { useAuthStore } from '../src/state/useAuthStore';
import { espiarAlertas } from './alertas';
import { renderizarComConsultas } from './consultas';
import { criarServidorFalso, type RespostaFalsa } from './servidorFalso';

export const PROFISSIONAL: Usuario = {
  id: 'u-prof',
  nome: 'Bia Prado',
  email: 'bia@exemplo.com',
  papel: 'FUNCIONARIO',
  salaoId: 's1',
};

export const DONO: Usuario = { id: 'u-dono', nome: 'Rita Alves', email: 'rita@exemplo.com', papel: 'SALAO_ADMIN', salaoId: 's1' };

/** The shared fake HTTP layer, with answers that may depend on the query parameters. */
export function criarServidor() {
  const servidor = criarServidorFalso();
  return {
    ...servidor,
    /** A route whose answer depends on the query parameters. */
    responderPorConsulta(
      metodo: string,
      caminho: string,
      resposta: (params: Record<string, unknown>) => RespostaFalsa | Promise<RespostaFalsa>,
    ) {
      servidor.responder(metodo, caminho, (pedido) => resposta(pedido.params));
    },
    consultasPara: (metodo: string, caminho: string) => servidor.pedidosPara(metodo, caminho).map((p) => p.params),
    /** The requests for one day (`data`): an agenda also fetches the next day once today has loaded. */
    pedidosDoDia: (metodo: string, caminho: string, dia: string) =>
      servidor.pedidosPara(metodo, caminho).filter((p) => p.params.data === dia),
  };
}

/** Renders a navigator or screen of this area for a signed-in user, with the alerts recorded. */
export async function montar(Componente: ComponentType, usuario: Usuario) {
  useAuthStore.setState({ token: 'tok-1', usuario, carregando: false });
  const { alertas, botoesDoUltimoAlerta } = espiarAlertas();
  const { cliente } = renderizarComConsultas(
    <SafeAreaProvider>
      <NavigationContainer>
        <Componente />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await assentar();
  return { alertas, botoesDoUltimoAlerta, cliente };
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
