/*
 * Renders the whole App over a fake secure store and checks which navigation tree the stored
 * session leads to. A test first writes the token and user into guardado, then renders;
 * RootNavigator starts the restore and swaps its loading indicator for a tree once the auth store
 * settles. The later tests leave that tree again, through a 401 or a sign-out button, and expect
 * the sign-in screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { guardado } from '../../test/secureStoreFalso';
import { criarServidorFalso } from '../../test/servidorFalso';
import { api } from '../services/api';
import { CHAVE_TOKEN, CHAVE_USUARIO, useAuthStore } from '../state/useAuthStore';
import App from './App';
import '../../test/restoCarregado';

/**
 * textoUsuario wins over papel and is stored as it stands, so a test can plant malformed JSON.
 * With neither, only the token is stored.
 */
function guardarSessao(papel: string | null, textoUsuario?: string) {
  guardado.set(CHAVE_TOKEN, 'tok-1');
  if (textoUsuario !== undefined) guardado.set(CHAVE_USUARIO, textoUsuario);
  else if (papel) guardado.set(CHAVE_USUARIO, JSON.stringify({ id: 'u1', nome: 'Bia Prado', email: 'bia@exemplo.com', papel }));
}

const naTelaDeLogin = async () => expect(await screen.findByTestId('login-email')).toBeTruthy();

/** Something only that role's tree shows on its first screen. */
const MARCA_DA_AREA: Record<string, string> = {
  CLIENTE: 'Agendamentos',
  FUNCIONARIO: 'Horários',
  SALAO_ADMIN: 'Mais',
};

beforeEach(() => {
  // The store is shared by the tests in this module, so it goes back to its starting state.
  // carregando must be true, because RootNavigator only calls restaurarSessao while it is.
  useAuthStore.setState({ token: null, usuario: null, carregando: true });
});

it('mostra só o indicador enquanto a sessão é lida', async () => {
  guardarSessao('CLIENTE');
  render(<App />);
  // Checked before the first await, while the restore is still pending.
  expect(screen.getByTestId('carregando-sessao')).toBeTruthy();
  expect(screen.queryByTestId('login-email')).toBeNull();
  expect(await screen.findByText(MARCA_DA_AREA.CLIENTE)).toBeTruthy();
});

describe('a árvore segue a sessão guardada', () => {
  it.each(Object.entries(MARCA_DA_AREA))('%s vê a sua área', async (papel, marca) => {
    guardarSessao(papel);
    render(<App />);
    expect(await screen.findByText(marca)).toBeTruthy();
    // No tab of another area (the owner's dashboard itself reads "Agendamentos" on a figure).
    for (const outra of Object.values(MARCA_DA_AREA).filter((m) => m !== marca)) {
      expect(screen.queryByRole('button', { name: outra })).toBeNull();
    }
    expect(screen.getByRole('button', { name: marca })).toBeTruthy();
  });

  // One known role without a tree here and one made-up role: both fall to the default case of
  // arvoreDaSessao.
  it.each([['SAAS_ADMIN'], ['GERENTE_REGIONAL']])('%s vê a tela de conta não suportada, e "Sair" leva ao Login', async (papel) => {
    guardarSessao(papel);
    render(<App />);
    expect(await screen.findByText('Esta conta não pode ser acessada por aqui')).toBeTruthy();
    // The icon mock in jest.setup.ts renders an icon as its name, so this text is the padlock.
    expect(screen.getByText('lock-closed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await naTelaDeLogin();
    expect(useAuthStore.getState().token).toBeNull();
  });

  // The second row has a token but a user cut off before its closing brace, so a token alone must
  // not open an area.
  it.each([
    ['ninguém guardado', () => undefined],
    ['JSON corrompido', () => guardarSessao(null, '{"papel": "CLIENTE"')],
  ])('%s: pilha de entrada no Login', async (_caso, preparar) => {
    preparar();
    render(<App />);
    await naTelaDeLogin();
  });
});

it('um 401 com uma área aberta volta ao Login', async () => {
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/agendamentos/meus', { status: 401, data: { message: 'Token inválido.' } });
  guardarSessao('CLIENTE');
  render(<App />);
  await screen.findByText(MARCA_DA_AREA.CLIENTE);
  await act(async () => {
    // The rejection is swallowed because only its effect on the session matters here.
    await api.get('/agendamentos/meus').catch(() => undefined);
  });
  await naTelaDeLogin();
  expect(screen.queryByText(MARCA_DA_AREA.CLIENTE)).toBeNull();
});

it('"Sair da conta" no perfil do cliente esvazia a sessão e mostra o Login', async () => {
  guardarSessao('CLIENTE');
  render(<App />);
  fireEvent.press(await screen.findByText('Perfil'));
  fireEvent.press(await screen.findByRole('button', { name: 'Sair da conta' }));
  await naTelaDeLogin();
  // Zero entries means that both the token and the user left the secure store, not just the memory
  // state.
  expect(guardado.size).toBe(0);
});

it('a busca de atualização corre ao lado da leitura da sessão, sem segurá-la', async () => {
  const Updates = require('expo-updates');
  Updates.isEnabled = true;
  // This promise never settles, so if the session restore waited for the update check, the sign-in
  // screen would never appear.
  Updates.checkForUpdateAsync.mockReturnValue(new Promise(() => undefined));
  try {
    render(<App />);
    await naTelaDeLogin();
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  } finally {
    // isEnabled is a plain property of the shared mock, which Jest's mock resets don't touch, so
    // it is put back by hand.
    Updates.isEnabled = false;
  }
});
