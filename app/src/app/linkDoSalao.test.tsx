/*
 * Checks how a salon link is read and what happens to one that arrives with nobody signed in. The
 * table calls salaoDoLink directly. The last test renders the whole App over a fake server, so the
 * id goes from the phone's opening URL into useLinkPendente and, after sign-in, out of it into the
 * salon page.
 */
import { Linking } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { criarServidorFalso } from '../../test/servidorFalso';
import { useAuthStore } from '../state/useAuthStore';
import { useLinkPendente } from '../state/useLinkPendente';
import App from './App';
import '../../test/restoCarregado';
import { salaoDoLink } from './linkDoSalao';

// The pattern is anchored at both ends, so an extra segment or a prefix before /s/ gives null.
// "%E0%A4%A" ends in a cut escape: decodeURIComponent throws and the catch turns that into null.
it.each([
  ['https://app.vessaro.com.br/s/abc-123', 'abc-123'],
  ['http://127.0.0.1:8081/s/abc-123/?de=cartaz', 'abc-123'],
  ['vessaro://s/abc%20123', 'abc 123'],
  ['vessaro://s/abc#topo', 'abc'],
  ['https://app.vessaro.com.br/s/', null],
  ['https://app.vessaro.com.br/s/a/b', null],
  ['https://app.vessaro.com.br/outra/s/abc', null],
  ['vessaro://mercadopago-conectado?sucesso=1', null],
  ['https://app.vessaro.com.br/s/%E0%A4%A', null],
  [null, null],
])('%s opens the salon %s', (url, salaoId) => {
  expect(salaoDoLink(url)).toBe(salaoId);
});

const CLIENTE = { id: 'u1', nome: 'Clara', email: 'clara@exemplo.com', papel: 'CLIENTE' as const };

it('a salon link opened while signed out waits for the sign-in, then opens that salon page once', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vessaro://s/s9');
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/saloes/busca', { status: 200, data: { saloes: [], proximaPagina: null, lugar: null } });
  servidor.responder('GET', '/saloes/s9/publico', { status: 200, data: { id: 's9', nome: 'Salão Nove' } });
  for (const lista of ['servicos', 'pacotes', 'pacotes-mensais', 'avaliacoes']) {
    servidor.responder('GET', `/saloes/s9/${lista}`, { status: 200, data: [] });
  }
  useAuthStore.setState({ token: null, usuario: null, carregando: true });
  render(<App />);
  await screen.findByTestId('login-email');
  // Without a user the session's tree is not 'Cliente', so getStateFromPath stores the id instead
  // of navigating.
  expect(useLinkPendente.getState().salaoId).toBe('s9');

  await act(async () => useAuthStore.setState({ token: 'tok', usuario: CLIENTE }));
  // The pending id is taken in a zero-delay timer after the client tree mounts, so the request has
  // to be waited for.
  await waitFor(() => expect(servidor.pedidosPara('GET', '/saloes/s9/publico')).toHaveLength(1));
  expect(useLinkPendente.getState().salaoId).toBeNull();
});
