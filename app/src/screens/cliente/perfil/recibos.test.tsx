/*
 * Checks payment receipts in two forms: the HTML built by montarHtmlRecibo, read as a plain
 * string, and the receipts screen, opened through the app with a fake server. View capture,
 * sharing, file copying and PDF printing are mocks, so what the screen did is read from their
 * calls. Both halves share the RECIBO sample, whose instants are in UTC while the expected texts
 * follow the salon's time zone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { espiarAlertas } from '../../../../test/alertas';
import { abrirPerfilDoCliente } from '../../../../test/testeAppCliente';
import * as arquivo from '../../../platform/arquivoRelatorio';
import { montarHtmlRecibo, nomeDoArquivoDoRecibo } from '../../../services/recibo/html';
import type { Recibo } from '../../../state/queries/recibos';

// This path must come back as the source of the copy in the image test.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///tmp/recibo.png') }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  deleteAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
}));
// Only the printing call is replaced; the module's other exports stay real.
jest.mock('../../../platform/arquivoRelatorio', () => ({
  ...jest.requireActual('../../../platform/arquivoRelatorio'),
  imprimirECompartilharPdf: jest.fn(async () => undefined),
}));

/**
 * The angle brackets in the salon's name make escaping visible. 36_000 centavos is R$ 360,00, and
 * 13:05 UTC is 10:05 in São Paulo.
 */
const RECIBO: Recibo = {
  pagamentoId: 'p-1',
  numero: 'AB12CD34EF',
  tipo: 'VISITA',
  metodo: 'CARTAO',
  cartaoTipo: null,
  valorCentavos: 36_000,
  pagoEm: '2027-03-10T13:05:00.000Z',
  estornadoEm: null,
  salao: { nome: 'Salão <Ipê>', cnpj: '11.222.333/0001-81', endereco: 'Rua Augusta, 10 · Consolação — São Paulo/SP', telefone: '(11) 3333-4444', fusoHorario: 'America/Sao_Paulo' },
  cliente: { nome: 'Bruna Castro' },
  itens: [
    { descricao: 'Combo Noiva: Escova', inicio: '2027-03-14T13:00:00.000Z', profissional: 'Joana Lima' },
    { descricao: 'Combo Noiva: Maquiagem', inicio: '2027-03-14T14:00:00.000Z', profissional: 'Rita Melo' },
  ],
};

describe('o recibo impresso', () => {
  it('traz salão, CNPJ, data e hora de São Paulo, forma, valor e a visita, com o texto escapado', () => {
    const html = montarHtmlRecibo(RECIBO);
    for (const trecho of [
      'Recibo nº AB12CD34EF',
      'Salão &lt;Ipê&gt;',
      'CNPJ 11.222.333/0001-81',
      'R$&nbsp;360,00',
      '10/03/2027, 10:05',
      'Cartão',
      'Combo Noiva: Maquiagem',
      '14/03/2027, 11:00',
      'Rita Melo',
      'Bruna Castro',
    ]) {
      // A no-break space in the output is rewritten as its entity, so the amount matches in either
      // spelling.
      expect(html.replace(/\u00a0/g, '&nbsp;')).toContain(trecho);
    }
    expect(html).not.toContain('<Ipê>');
    expect(montarHtmlRecibo({ ...RECIBO, salao: { ...RECIBO.salao, cnpj: null } })).not.toContain('CNPJ');
    // a salon in Manaus prints its own wall clock, an hour behind São Paulo
    const manaus = montarHtmlRecibo({ ...RECIBO, salao: { ...RECIBO.salao, fusoHorario: 'America/Manaus' } });
    // The first visit, 13:00 UTC, is 09:00 in Manaus and the second is 10:00; 11:00 could only
    // come from reading the second on São Paulo's clock.
    expect(manaus).toContain('14/03/2027, 09:00');
    expect(manaus).not.toContain('14/03/2027, 11:00');
    expect(nomeDoArquivoDoRecibo(RECIBO)).toBe('recibo-vessaro-AB12CD34EF.pdf');
  });
});

describe('Meus recibos', () => {
  it('lista os recibos e baixa o PDF do escolhido', async () => {
    const servidor = await abrirPerfilDoCliente();
    // The second receipt differs in number, method and amount and has no items, so an empty visit
    // list must render too.
    servidor.responder('GET', '/recibos', { status: 200, data: [RECIBO, { ...RECIBO, pagamentoId: 'p-2', numero: 'ZZ99', metodo: 'PIX', valorCentavos: 5_000, itens: [] }] });
    fireEvent.press(screen.getByRole('button', { name: 'Meus recibos' }));
    const cartao = await screen.findByTestId('recibo-AB12CD34EF');
    expect(within(cartao).getByText('10/03/2027, 10:05 · Cartão · nº AB12CD34EF')).toBeTruthy();
    expect(within(screen.getByTestId('recibo-ZZ99')).getByText(/Pix/)).toBeTruthy();
    await act(async () => fireEvent.press(within(cartao).getByRole('button', { name: 'Baixar recibo (PDF)' })));
    const imprimir = jest.mocked(arquivo.imprimirECompartilharPdf);
    expect(imprimir).toHaveBeenCalledTimes(1);
    // The same builder run on the same receipt gives the expected string, so the printed HTML must
    // match it exactly.
    expect(imprimir.mock.calls[0][0]).toBe(montarHtmlRecibo(RECIBO));
    expect(imprimir.mock.calls[0][1]).toBe('recibo-vessaro-AB12CD34EF.pdf');
  });

  // Sets the answer before the press, because opening the screen asks for the list, and returns
  // the card so that tests can search inside it alone.
  const abrirRecibos = async () => {
    const servidor = await abrirPerfilDoCliente();
    servidor.responder('GET', '/recibos', { status: 200, data: [RECIBO] });
    fireEvent.press(screen.getByRole('button', { name: 'Meus recibos' }));
    return screen.findByTestId('recibo-AB12CD34EF');
  };

  it('compartilha a imagem do recibo: a parte desenhada com salão, CNPJ, valor, data, forma e visita, sem os botões', async () => {
    const cartao = await abrirRecibos();
    // This inner view is what becomes the picture. The buttons sit in the card but outside it, or
    // they would be drawn into the image.
    const imagem = within(cartao).getByTestId('recibo-imagem-AB12CD34EF');
    for (const texto of ['Recibo de pagamento', 'Salão <Ipê>', 'CNPJ 11.222.333/0001-81', 'R$\u00a0360,00', '10/03/2027, 10:05 · Cartão · nº AB12CD34EF', 'Recebido de Bruna Castro', 'Combo Noiva: Maquiagem — 14/03/2027, 11:00']) {
      expect(within(imagem).getByText(texto)).toBeTruthy();
    }
    expect(within(imagem).queryByRole('button')).toBeNull();
    await act(async () => fireEvent.press(within(cartao).getByRole('button', { name: 'Compartilhar imagem' })));
    // The first argument is a ref that must already point at a mounted view.
    expect(jest.mocked(captureRef)).toHaveBeenCalledWith(expect.objectContaining({ current: expect.anything() }), { format: 'png', result: 'tmpfile' });
    // The capture's temporary name is swapped for one with the receipt number before sharing, so
    // the copy, not the capture, is the file handed on.
    expect(jest.mocked(FileSystem.copyAsync)).toHaveBeenCalledWith({ from: 'file:///tmp/recibo.png', to: 'file:///cache/recibo-vessaro-AB12CD34EF.png' });
    expect(jest.mocked(Sharing.shareAsync)).toHaveBeenCalledWith('file:///cache/recibo-vessaro-AB12CD34EF.png', expect.objectContaining({ mimeType: 'image/png' }));
    // The mock belongs to the whole module and the PDF test also calls it, so this relies on calls
    // being cleared between tests.
    expect(jest.mocked(arquivo.imprimirECompartilharPdf)).not.toHaveBeenCalled();
  });

  // Each row holds a title, a function that makes one step go wrong, and the alert's title and
  // text. The Once variants affect a single call, after which the mocks work as before.
  it.each([
    ['uma captura que falha', () => jest.mocked(captureRef).mockRejectedValueOnce(new Error('view not found')), ['Não foi possível gerar a imagem do recibo', 'Tente de novo em instantes. Se continuar, baixe o recibo em PDF.']],
    ['um aparelho que não compartilha', () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false), ['Não disponível', 'Este aparelho não consegue compartilhar ou salvar arquivos.']],
  ] as const)('%s diz o que houve em português', async (_caso, preparar, alerta) => {
    const { alertas } = espiarAlertas();
    const cartao = await abrirRecibos();
    // Runs after the screen is open and right before the press, so this press is the one that
    // meets the prepared failure.
    preparar();
    await act(async () => fireEvent.press(within(cartao).getByRole('button', { name: 'Compartilhar imagem' })));
    expect(jest.mocked(Sharing.shareAsync)).not.toHaveBeenCalled();
    // Comparing the full list also rules out a second alert.
    expect(alertas()).toEqual([alerta]);
  });

  // An empty list shows the screen's own text, a failure shows the server's message.
  it.each([
    ['sem recibos', { status: 200, data: [] }, 'Você ainda não tem pagamentos recebidos pelos salões.'],
    ['falha', { status: 500, data: { message: 'Servidor em manutenção.' } }, 'Servidor em manutenção.'],
  ] as const)('%s', async (_caso, resposta, texto) => {
    const servidor = await abrirPerfilDoCliente();
    servidor.responder('GET', '/recibos', resposta);
    fireEvent.press(screen.getByRole('button', { name: 'Meus recibos' }));
    expect(await screen.findByText(texto)).toBeTruthy();
  });
});
