/*
 * Checks the two share buttons of the QR code screen: one for the packaged poster, one for the
 * salon's own code. Sharing, file and asset modules are mocked, so the tests follow the path from
 * tap to cache file to share sheet by the calls made, and read the alerts when it breaks off.
 */
import { screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { abrirNoMais, tocarBotao } from '../../../../test/salao';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
// The cacheDirectory value is the start of each destination path expected below, and the Base64
// value is the encoding expected when the salon's QR is written.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  deleteAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
  downloadAsync: jest.fn(async () => undefined),
  writeAsStringAsync: jest.fn(async () => undefined),
}));
// Both addresses are given, so the copy test also shows that localUri is preferred to uri.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: async () => undefined, localUri: 'file:///bundle/qrcode-agendamento.png', uri: 'asset://x' }) },
}));

const fs = jest.mocked(FileSystem);
const partilha = jest.mocked(Sharing);

it('shares the packaged poster under its fixed name, replacing the last one each time', async () => {
  const { alertas } = await abrirNoMais('QR Code para imprimir');
  await tocarBotao('Baixar / compartilhar');
  await tocarBotao('Baixar / compartilhar');
  const destino = 'file:///cache/cartaz-vessaro-qrcode.png';
  // Two taps give two deletions of the same path. The idempotent option makes deleting a file that
  // does not exist yet succeed, as on a first share.
  expect(fs.deleteAsync.mock.calls).toEqual([[destino, { idempotent: true }], [destino, { idempotent: true }]]);
  expect(fs.copyAsync).toHaveBeenCalledWith({ from: 'file:///bundle/qrcode-agendamento.png', to: destino });
  expect(partilha.shareAsync).toHaveBeenCalledWith(destino, { dialogTitle: 'Salvar ou imprimir QR Code', mimeType: 'image/png', UTI: 'public.png' });
  expect(alertas()).toEqual([]);
});

it('on a device that cannot share, says so and writes nothing', async () => {
  partilha.isAvailableAsync.mockResolvedValueOnce(false);
  const { alertas } = await abrirNoMais('QR Code para imprimir');
  await tocarBotao('Baixar / compartilhar');
  expect(alertas()).toEqual([['Não disponível', 'Esse aparelho não consegue compartilhar ou salvar arquivos.']]);
  // Availability has to be checked before any file is touched.
  expect(fs.deleteAsync).not.toHaveBeenCalled();
});

it('a failed share tells the cause in parentheses', async () => {
  fs.copyAsync.mockRejectedValueOnce(new Error('disco cheio'));
  const { alertas } = await abrirNoMais('QR Code para imprimir');
  await tocarBotao('Baixar / compartilhar');
  expect(alertas()).toEqual([['Não foi possível compartilhar', 'Tente novamente em instantes.\n\n(disco cheio)']]);
});

it("shares the salon's own QR, made on the device for its page under the web address", async () => {
  await abrirNoMais('QR Code para imprimir');
  expect(screen.getByText('https://app.vessaro.com.br/s/s1')).toBeTruthy();
  const fonte = screen.getByTestId('qr-do-salao').props.source.uri as string;
  expect(fonte).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  await tocarBotao('Baixar / compartilhar QR do salão');
  // The file must hold the very data shown on screen; splitting at the comma removes the data URI
  // header, which is not part of the base64.
  expect(fs.writeAsStringAsync).toHaveBeenCalledWith('file:///cache/cartaz-vessaro-s1.png', fonte.split(',')[1], { encoding: 'base64' });
  expect(partilha.shareAsync).toHaveBeenCalledWith('file:///cache/cartaz-vessaro-s1.png', expect.objectContaining({ mimeType: 'image/png' }));
});
