/*
 * Checks how the phone's network state shapes both the error text of an unanswered request and the
 * query library's online flag. The expo-network functions are mocked: one supplies the state read
 * on demand, the other hands over the listener so that a test can send change events itself.
 * Requests go through the real `api` to a fake server, and the network state is reset after each
 * test.
 */
import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';
import { onlineManager } from '@tanstack/react-query';

import { criarServidorFalso } from '../../test/servidorFalso';
import { api } from '../services/api';
import { mensagemErroApi, SEM_CONEXAO, SERVIDOR_INDISPONIVEL } from '../services/mensagemErroApi';
import { reiniciarRede } from '../state/queries/rede';

let avisarMudanca: ((e: NetworkState) => void) | undefined;
// The module under test registers with the system once and then remembers it, so the listener is
// captured a single time and shared by the tests; the mock must be in place before anything starts
// following the network.
beforeAll(() => {
  jest.mocked(addNetworkStateListener).mockImplementation((ouvir) => {
    avisarMudanca = ouvir;
    return { remove: jest.fn() };
  });
});
afterEach(() => reiniciarRede());

const SEM_RESPOSTA = 'Sem resposta do servidor — confira sua internet e tente de novo em instantes.';

// The wording follows `semRedeNoEstado`: true blames the connection, false blames the server,
// undefined blames neither. Wi-Fi with reachability not measured counts as connected, so it gives
// false; the unknown type with `isConnected: false` matches neither rule and gives undefined.
it.each<[string, NetworkState, string]>([
  ['sem rede nenhuma', { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false }, SEM_CONEXAO],
  ['no Wi-Fi sem internet', { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: false }, SEM_CONEXAO],
  ['no 4G, com o servidor fora do ar', { type: NetworkStateType.CELLULAR, isConnected: true, isInternetReachable: true }, SERVIDOR_INDISPONIVEL],
  ['no Wi-Fi, alcance ainda não medido', { type: NetworkStateType.WIFI, isConnected: true }, SERVIDOR_INDISPONIVEL],
  ['rede desconhecida', { type: NetworkStateType.UNKNOWN, isConnected: false }, SEM_RESPOSTA],
])('no telefone %s, um pedido sem resposta diz o que houve', async (_caso, estado, texto) => {
  jest.mocked(getNetworkStateAsync).mockResolvedValue(estado);
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/agendamentos/meus', 'semResposta');
  const erro: unknown = await api.get('/agendamentos/meus').catch((e: unknown) => e);
  // the state asked at the failure has arrived before the message is drawn
  await Promise.resolve();
  await Promise.resolve();
  expect(mensagemErroApi(erro)).toBe(texto);
});

it('o telefone perde a rede: as leituras esperam; ela volta: o caminho até o servidor é testado na hora', async () => {
  jest.mocked(getNetworkStateAsync).mockResolvedValue({ type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true });
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/health', { status: 200, data: { ok: true } });
  await api.get('/health');
  expect(avisarMudanca).toBeDefined();
  avisarMudanca!({ type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false });
  expect(onlineManager.isOnline()).toBe(false);
  // Counted while offline, so the health request made at the start of the test is not taken for
  // the one the return of the network triggers.
  const antes = servidor.pedidosPara('GET', '/health').length;
  avisarMudanca!({ type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true });
  // A zero timer lets the pending promises of the health check settle before the count and the
  // online flag are read.
  await new Promise((r) => setTimeout(r, 0));
  expect(servidor.pedidosPara('GET', '/health').length).toBe(antes + 1);
  expect(onlineManager.isOnline()).toBe(true);
});
