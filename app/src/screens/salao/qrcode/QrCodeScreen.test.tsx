/*
 * Exercises the poster screen with the capture, print, share and file modules mocked, so no device
 * is needed. The screen tests open it through abrir, fire the logo's load or error by hand where
 * it matters, tap a button, and then check the alerts, the mocked calls and the POST that records
 * the poster. The last test calls the HTML builder directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { abrirNoMais, ok, tocarBotao } from '../../../../test/salao';
import { assentar } from '../../../../test/testeAmbiente';
import { htmlDoCartaz } from './cartaz';

// Jest hoists these mocks above the imports, so the screen's own modules receive them too. The
// defaults describe a share that succeeds; a test changes a single call with a Once variant.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///tmp/captura.png') }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(async () => ({ uri: 'file:///tmp/impresso.pdf' })) }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64', UTF8: 'utf8' },
  deleteAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
  downloadAsync: jest.fn(async () => undefined),
  writeAsStringAsync: jest.fn(async () => undefined),
}));

const fs = jest.mocked(FileSystem);
const partilha = jest.mocked(Sharing);
const impressao = jest.mocked(Print);
const captura = jest.mocked(captureRef);
/**
 * The angle brackets are deliberate: the screen must show them as typed, while the printed HTML
 * must carry them escaped.
 */
const SALAO = { id: 's1', nome: 'Studio <Rita>', logoUrl: 'http://arquivos/logo.png' };

/**
 * Both routes are answered up front, so a test can count the POSTs whether or not one is expected.
 */
const abrir = () =>
  abrirNoMais('QR Code para imprimir', (s) => {
    s.responder('GET', '/saloes/s1', ok(SALAO));
    s.responder('POST', '/salao/cartaz', { status: 204, data: null });
  });

it("shows the salon's poster: its logo, name and its own page's QR, made on the device", async () => {
  await abrir();
  expect(screen.getByText('Studio <Rita>')).toBeTruthy();
  expect(screen.getByLabelText('Logo de Studio <Rita>').props.source).toEqual({ uri: 'http://arquivos/logo.png' });
  expect(screen.getByText('https://app.vessaro.com.br/s/s1')).toBeTruthy();
  // Only shows that a PNG data URI is drawn; the address inside the QR is not read back.
  expect(screen.getByTestId('qr-do-salao').props.source.uri).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
});

/**
 * A function, since the image exists only after abrir; getByLabelText throws if it is absent.
 */
const logo = () => screen.getByLabelText('Logo de Studio <Rita>');

it('the poster image is the drawn poster (logo, name, call, QR), taken once the logo has loaded, and shared as PNG', async () => {
  const { servidor } = await abrir();
  const cartaz = screen.getByTestId('cartaz-do-salao');
  expect(within(cartaz).getByText('Studio <Rita>')).toBeTruthy();
  expect(within(cartaz).getByLabelText('Logo de Studio <Rita>')).toBeTruthy();
  expect(within(cartaz).getByTestId('qr-do-salao')).toBeTruthy();
  expect(within(cartaz).getByText('Aponte a câmera do celular e agende seu horário')).toBeTruthy();
  await tocarBotao('Cartaz em imagem (PNG)');
  // a capture before the logo is drawn would leave it out
  expect(captura).not.toHaveBeenCalled();
  // The load releases the share left pending by the tap. What follows it is asynchronous, so
  // assentar runs before the expectations.
  await act(async () => fireEvent(logo(), 'load'));
  await assentar();
  // The matcher on current demands a mounted view: a ref still holding null would fail.
  expect(captura).toHaveBeenCalledWith(expect.objectContaining({ current: expect.anything() }), { format: 'png', result: 'tmpfile' });
  expect(fs.copyAsync).toHaveBeenCalledWith({ from: 'file:///tmp/captura.png', to: 'file:///cache/cartaz-vessaro-s1.png' });
  expect(partilha.shareAsync).toHaveBeenCalledWith('file:///cache/cartaz-vessaro-s1.png', expect.objectContaining({ mimeType: 'image/png' }));
  expect(servidor.pedidosPara('POST', '/salao/cartaz')).toHaveLength(1);
});

const falhaDaLogo = (): void => fireEvent(logo(), 'error');
/**
 * The logo loads first, so the wait passes and the capture is the step that fails.
 */
const falhaDaCaptura = (): void => {
  fireEvent(logo(), 'load');
  captura.mockRejectedValueOnce(new Error('memória insuficiente'));
};

// Each row holds the case name, what happens before the tap, and the expected alert as title and
// text.
it.each([
  ['a logo that fails to load', falhaDaLogo, ['A logo não carregou', 'A imagem do cartaz leva a logo do salão, e ela não carregou. Verifique sua conexão e tente de novo.']],
  ['a failed capture', falhaDaCaptura, ['Não foi possível compartilhar', 'Tente novamente em instantes.\n\n(memória insuficiente)']],
] as const)('%s says so and shares nothing', async (_caso, antes, alerta) => {
  const { alertas, servidor } = await abrir();
  // Here the logo's event comes before the tap, the reverse of the test above, so the wait must
  // also honour an outcome already known.
  await act(async () => antes());
  await tocarBotao('Cartaz em imagem (PNG)');
  await assentar();
  // Comparing the whole list also proves that no second alert appeared.
  expect(alertas()).toEqual([alerta]);
  expect(partilha.shareAsync).not.toHaveBeenCalled();
  expect(servidor.pedidosPara('POST', '/salao/cartaz')).toHaveLength(0);
});

it('prints the A4 poster as a PDF with the name escaped, the logo and the QR, and shares it', async () => {
  await abrir();
  // Taken from the screen to check that the printed page carries the very same QR image.
  const fonte = screen.getByTestId('qr-do-salao').props.source.uri as string;
  await tocarBotao('Cartaz A4 em PDF');
  await assentar();
  const { html, width, height } = impressao.printToFileAsync.mock.calls[0][0] as { html: string; width: number; height: number };
  // A4 in points, 72 to the inch: 210 mm / 25.4 * 72 is about 595, and 297 mm gives about 842.
  expect([width, height]).toEqual([595, 842]);
  expect(html).toContain('<h1>Studio &lt;Rita&gt;</h1>');
  expect(html).toContain('<img class="logo" src="http://arquivos/logo.png"');
  expect(html).toContain(fonte);
  expect(html).toContain('https://app.vessaro.com.br/s/s1');
  expect(partilha.shareAsync).toHaveBeenCalledWith('file:///cache/cartaz-vessaro-s1.pdf', expect.objectContaining({ mimeType: 'application/pdf' }));
});

it('on a device that cannot share, says so and writes nothing', async () => {
  partilha.isAvailableAsync.mockResolvedValueOnce(false);
  const { alertas, servidor } = await abrir();
  await act(async () => fireEvent(logo(), 'load'));
  await tocarBotao('Cartaz em imagem (PNG)');
  expect(alertas()).toEqual([['Não disponível', 'Esse aparelho não consegue compartilhar ou salvar arquivos.']]);
  expect(fs.copyAsync).not.toHaveBeenCalled();
  expect(servidor.pedidosPara('POST', '/salao/cartaz')).toHaveLength(0);
});

it('a failed share tells the cause in parentheses', async () => {
  // The copy runs inside the share action, so its rejection reaches the screen's catch and its
  // message ends up in the alert.
  fs.copyAsync.mockRejectedValueOnce(new Error('disco cheio'));
  const { alertas } = await abrir();
  await act(async () => fireEvent(logo(), 'load'));
  await tocarBotao('Cartaz em imagem (PNG)');
  expect(alertas()).toEqual([['Não foi possível compartilhar', 'Tente novamente em instantes.\n\n(disco cheio)']]);
});

it('a poster without a logo leaves the logo out', () => {
  // Looks for the attribute and not just "logo", because the stylesheet keeps its .logo rule
  // either way.
  expect(htmlDoCartaz({ nome: 'Salão', qrBase64: 'AAA', endereco: 'https://x/s/1' })).not.toContain('class="logo"');
});
