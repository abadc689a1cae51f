/*
 * Opens the whole app as a signed-in client and checks the frame around the client screens: the
 * three tabs with their icons, signing out from Perfil and the rating request drawn over the tabs.
 * Each test registers the server answers it cares about before opening the app, since the first
 * screen asks for its data as soon as it mounts. Tabs are found through their accessibility
 * labels, which also carry their position.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { guardado } from '../../../test/secureStoreFalso';
import { criarServidorFalso } from '../../../test/servidorFalso';
import { useAuthStore } from '../../state/useAuthStore';
import { abrirAppComoCliente } from '../../../test/testeAppCliente';

jest.mock('expo-location', () => ({
  __esModule: true,
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));
jest.mock('react-native-webview', () => ({ __esModule: true, WebView: () => null }));

beforeEach(() => {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({ coords: { latitude: -23.5, longitude: -46.6 } } as never);
});

/**
 * The label reads like "Início, tab, 1 of 3"; the pattern stops before the position, so it holds
 * if tabs are added.
 */
const aba = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome}, tab`) });

/** The tab bar draws both icons of a tab and hides one; this is the one left visible. */
function iconeVisivel(nome: string): string {
  // Matches icon names such as home or calendar-outline. The tab's own label starts with a capital
  // and is left out.
  const icones = within(aba(nome)).getAllByText(/^[a-z]+(-outline)?$/);
  const visivel = icones.filter((icone) => {
    // Climbs past component wrappers to the nearest host element, whose type is a string, because
    // the opacity that hides an icon is read from its style.
    let no = icone.parent;
    while (no && typeof no.type !== 'string') no = no.parent;
    return StyleSheet.flatten(no?.props.style)?.opacity !== 0;
  });
  expect(visivel).toHaveLength(1);
  return visivel[0].props.children;
}

it('três abas, Início primeiro; o ícone da aba aberta é cheio, os outros vazados', async () => {
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/saloes/busca', { status: 200, data: { saloes: [], proximaPagina: null, lugar: null } });
  servidor.responder('GET', '/agendamentos/meus', { status: 200, data: [] });
  abrirAppComoCliente();
  expect(await screen.findByText('Nenhum salão cadastrado perto de você ainda.')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /, tab, / }).map((b) => b.props.accessibilityLabel)).toEqual([
    'Início, tab, 1 of 3',
    'Agendamentos, tab, 2 of 3',
    'Perfil, tab, 3 of 3',
  ]);
  expect(aba('Início')).toBeSelected();
  expect([iconeVisivel('Início'), iconeVisivel('Agendamentos'), iconeVisivel('Perfil')]).toEqual(['home', 'calendar-outline', 'person-outline']);

  fireEvent.press(aba('Agendamentos'));
  expect(await screen.findByText('Você ainda não tem agendamentos.')).toBeTruthy();
  expect(aba('Agendamentos')).toBeSelected();
  expect([iconeVisivel('Início'), iconeVisivel('Agendamentos'), iconeVisivel('Perfil')]).toEqual(['home-outline', 'calendar', 'person-outline']);
  // Perfil hasn't been opened yet, so its sign-out button must not be on screen.
  expect(screen.queryByRole('button', { name: 'Sair da conta' })).toBeNull();
});

it('a aba Perfil, por ora, só deixa sair da conta', async () => {
  criarServidorFalso();
  abrirAppComoCliente();
  fireEvent.press(await screen.findByRole('button', { name: /^Perfil, tab/ }));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Sair da conta' })));
  expect(await screen.findByTestId('login-email')).toBeTruthy();
  expect(useAuthStore.getState().usuario).toBeNull();
  // Signing out must also empty the secure store, not just the state in memory.
  expect(guardado.size).toBe(0);
});

it('o pedido de avaliação aparece por cima das abas assim que o cliente entra', async () => {
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/saloes/avaliacao-pendente', { status: 200, data: { salaoId: 's1', nome: 'Bela Vista Studio' } });
  abrirAppComoCliente();
  expect(await screen.findByText('Como foi seu atendimento?')).toBeTruthy();
  // The tabs are still there beneath the request.
  expect(aba('Início')).toBeTruthy();
});
