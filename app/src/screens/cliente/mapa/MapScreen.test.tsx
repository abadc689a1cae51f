/*
 * Checks the map screen at both ends of its web view: the HTML it hands over and its reaction to
 * messages coming back. A plain view replaces the native web view, so no page script runs and each
 * message is fired by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { SalaoProximo } from '../tipos';
import { abrirNaPilha, destino } from '../../../../test/testeCliente';
import { MapScreen } from './MapScreen';

jest.mock('react-native-webview', () => {
  // Modules are required inside the factory because Jest hoists the mock above the imports. The
  // testID comes after the spread so that it replaces whatever the screen passed down.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, WebView: (props: object) => createElement(View, { ...props, testID: 'webview-nativa' }) };
});

/**
 * The "ã" and "&" in the first name exercise both the HTML escaping and the link encoding.
 */
const saloes: SalaoProximo[] = [
  { id: 's1', nome: 'Salão Bela & Cia', latitude: -23.5, longitude: -46.6, distanciaKm: 1, notaMedia: 4, totalAvaliacoes: 3, jaAgendou: false },
  { id: 's2', nome: 'Sem Mapa', distanciaKm: 2, notaMedia: 0, totalAvaliacoes: 0, jaAgendou: false },
];

async function abrirMapa() {
  abrirNaPilha('Map', { saloes, minhaLat: -23.56, minhaLng: -46.65 }, MapScreen);
  // Waits for the element, since the screen shows a loading overlay until the page's HTML is
  // ready.
  return screen.findByTestId('webview-nativa');
}

/**
 * The async act lets state updates and navigation caused by the message settle before the test
 * goes on.
 */
const postar = (texto: string) =>
  act(async () => fireEvent(screen.getByTestId('webview-nativa'), 'message', { nativeEvent: { data: texto } }));

let abrir: jest.SpyInstance;
beforeEach(() => {
  abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

it('mostra a página gerada da lista recebida, dentro do contêiner "mapa"', async () => {
  const webview = await abrirMapa();
  expect(screen.getByTestId('mapa')).toBeTruthy();
  expect(webview.props.source.html).toContain('"id":"s1","nome":"Salão Bela \\u0026 Cia"');
});

it('"rota" de um salão da lista abre o app de mapas; id desconhecido, texto que não é JSON e outro tipo são ignorados', async () => {
  await abrirMapa();
  await postar('{"tipo":"rota","id":"nao-existe"}');
  await postar('isto não é JSON');
  await postar('{"tipo":"zoom","id":"s1"}');
  // One check covers the three messages above, as they share the same spy.
  expect(abrir).not.toHaveBeenCalled();
  await postar('{"tipo":"rota","id":"s1"}');
  expect(abrir).toHaveBeenCalledWith('geo:-23.5,-46.6?q=-23.5,-46.6(Sal%C3%A3o%20Bela%20%26%20Cia)');
  expect(screen.getByTestId('mapa')).toBeTruthy();
});

it('"detalhe" abre a página do salão com o id e o nome da mensagem', async () => {
  await abrirMapa();
  await postar('{"tipo":"detalhe","id":"s1","nome":"Salão Bela & Cia"}');
  expect(await destino()).toEqual({ rota: 'SalaoDetail', params: { salaoId: 's1', nome: 'Salão Bela & Cia' } });
});
