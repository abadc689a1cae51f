/*
 * Tests three of the owner's screens against a fake server: the profile form, the salon's location
 * and its logo. Saving the profile sends the personal data and the salon in two separate PATCH
 * requests, and the Pix deposit goes by a PUT of its own, so many tests check which of them was
 * sent and with what body. The location tests keep a salon that changes with each save, and move
 * the pin by sending the map page's message. The logo tests follow the picked image from the
 * picker to the server's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import type { Salao } from '@vessaro/domain';

import { abrirNoMais, falha, ok, preencherCampo, tocarBotao, tocarLink, type ServidorDoSalao } from '../../../../test/salao';
import { assentar, DONO } from '../../../../test/testeAmbiente';
import { useAuthStore } from '../../../state/useAuthStore';

// The mocks have no answer until a test gives one; the logo tests set both permission and picture.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Every CEP lookup answers "not found", so the tests do not depend on the network and the address
// stays the one loaded from the server.
jest.mock('../../../services/cep', () => ({ buscarCep: jest.fn(async () => ({ tipo: 'naoEncontrado' })) }));

/**
 * `complemento` is null on purpose: the expected PATCH body below has no such key. Fields such as
 * `cnpj` and `parcelasMaximas` are absent here and added by the tests that need them.
 */
const SALAO: Salao = {
  id: 's1',
  nome: 'Studio Rita',
  cep: '01310-100',
  logradouro: 'Avenida Paulista',
  numero: '1000',
  complemento: null,
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
  telefone: '(11) 3333-4444',
  observacaoAgendamento: 'Chegue 10 min antes',
  logoUrl: 'http://arquivos/logo-antiga.png',
};
/**
 * The personal part of the form is filled from this session user, so this phone is the one
 * expected back in the personal PATCH.
 */
const DONA = { ...DONO, telefone: '(11) 91234-5678' };
const tocarChip = (rotulo: string) => fireEvent.press(screen.getByRole('button', { name: rotulo }));

describe('profile', () => {
  const abrir = (configurar: Parameters<typeof abrirNoMais>[1] = () => undefined) =>
    abrirNoMais(
      'Editar perfil',
      (s) => {
        s.responder('GET', '/saloes/s1', ok(SALAO));
        s.responder('PATCH', '/saloes/s1', ok(SALAO));
        // Echoes the change merged over the owner, so the session can be checked against what was
        // typed.
        s.responder('PATCH', '/usuarios/meu-perfil', ({ corpo }) => ok({ ...DONA, ...(corpo as object) }));
        // Runs last, so a test can replace the salon's GET or PATCH answer.
        configurar(s);
      },
      { usuario: DONA },
    );

  it('fills personal data from the session and the salon from the server, and saves both at once', async () => {
    const { servidor } = await abrir();
    expect(screen.getByLabelText('Nome').props.value).toBe('Rita Alves');
    expect(screen.getByLabelText('Nome do salão').props.value).toBe('Studio Rita');
    // The notice and the fine moved to "Configurações do salão".
    expect(screen.queryByLabelText('Aviso para o cliente ao agendar')).toBeNull();
    // The password field is shown only once the e-mail differs from the saved one, so it must be
    // absent before the change below.
    expect(screen.queryByLabelText('Senha atual (para trocar o e-mail)')).toBeNull();
    preencherCampo('E-mail', ' Rita@Studio.COM ');
    await tocarBotao('Salvar alterações');
    expect(screen.getByText('Para trocar o e-mail, digite sua senha atual.')).toBeTruthy();
    // Without the password nothing is sent, so the single personal request found later belongs to
    // the second try.
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil')).toHaveLength(0);
    preencherCampo('Senha atual (para trocar o e-mail)', 'segredo1');
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil').map((p) => p.corpo)).toEqual([
      { nome: 'Rita Alves', email: 'rita@studio.com', telefone: '(11) 91234-5678', senhaAtual: 'segredo1' },
    ]);
    // `toEqual` ignores undefined keys but not null ones, so this also proves that the empty
    // complement is not sent as null.
    expect(servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => p.corpo)).toEqual([
      {
        nome: 'Studio Rita',
        endereco: { cep: '01310-100', logradouro: 'Avenida Paulista', numero: '1000', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' },
        telefone: '(11) 3333-4444',
      },
    ]);
    expect(screen.getByText('Dados atualizados com sucesso.')).toBeTruthy();
    // The session must take the new e-mail too, or the app would go on showing the old one until
    // the next login.
    expect(useAuthStore.getState().usuario?.email).toBe('rita@studio.com');
  });

  it('stops at the first bad field, in the error line, sending nothing', async () => {
    const { servidor, alertas } = await abrir();
    // Both phones are emptied, yet only the personal one is reported: the check stops at the first
    // bad field. The error belongs in the form's line, so no alert is expected.
    preencherCampo('Telefone pessoal', '');
    preencherCampo('Telefone do salão', '');
    await tocarBotao('Salvar alterações');
    expect(screen.getByText('Digite um telefone pessoal válido com DDD.')).toBeTruthy();
    expect(servidor.pedidosPara('PATCH', '/saloes/s1')).toHaveLength(0);
    expect(alertas()).toEqual([]);
  });

  it('shows the salon failure in the error line while the personal part, saved, reaches the session', async () => {
    // Only the salon's PATCH fails. The personal one has already succeeded, so its new name must
    // reach the session even though no success text appears.
    await abrir((s) => s.responder('PATCH', '/saloes/s1', falha(400, 'Telefone do salão inválido.')));
    preencherCampo('Nome', 'Rita A.');
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(screen.getByText('Telefone do salão inválido.')).toBeTruthy();
    expect(screen.queryByText('Dados atualizados com sucesso.')).toBeNull();
    expect(useAuthStore.getState().usuario?.nome).toBe('Rita A.');
  });

  it('a save the server refuses keeps the typed salon values, though the salon is read again', async () => {
    const { servidor } = await abrir((s) => s.responder('PATCH', '/saloes/s1', falha(400, 'Telefone do salão inválido.')));
    // Counts the reads made while opening, so the later comparison proves that the salon was read
    // again after the refusal.
    const leituras = servidor.pedidosPara('GET', '/saloes/s1').length;
    preencherCampo('Nome do salão', 'Studio Rita Centro');
    preencherCampo('Telefone do salão', '1133334445');
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(screen.getByText('Telefone do salão inválido.')).toBeTruthy();
    // That new read still brings the old name and phone. If the form were filled from it, the
    // owner would lose what was typed.
    expect(servidor.pedidosPara('GET', '/saloes/s1').length).toBeGreaterThan(leituras);
    expect(screen.getByLabelText('Nome do salão').props.value).toBe('Studio Rita Centro');
    // Typed digits are shown masked as they come.
    expect(screen.getByLabelText('Telefone do salão').props.value).toBe('(11) 3333-4445');
  });

  it("the salon's zone: untouched it is not sent and the one the server answers (a new address's) shows; picked, it is sent", async () => {
    const { servidor } = await abrir((s) => s.responder('GET', '/saloes/s1', ok({ ...SALAO, fusoHorario: 'America/Sao_Paulo' })));
    // Finds a zone's button only when it is marked as selected, so a button that is merely present
    // does not pass.
    const marcado = (nome: string) => screen.getByRole('button', { name: nome, selected: true });
    expect(marcado('Brasília e São Paulo (UTC−3)')).toBeTruthy();
    // From here the server answers with another city and its zone, as after a change of address.
    // The save that follows must show this zone without having sent one.
    servidor.responder('GET', '/saloes/s1', ok({ ...SALAO, cidade: 'Manaus', uf: 'AM', fusoHorario: 'America/Manaus' }));
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(marcado('Manaus (UTC−4)')).toBeTruthy();
    tocarChip('Rio Branco (UTC−5)');
    await tocarBotao('Salvar alterações');
    await assentar();
    // The first save has no `fusoHorario`, which reads as undefined here; the second carries the
    // zone picked by hand. Sending the untouched zone would overwrite the one the server works out
    // from the address.
    expect(servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => (p.corpo as { fusoHorario?: string }).fusoHorario)).toEqual([undefined, 'America/Rio_Branco']);
  });

  // The columns are the case's name, the typed text, the expected error and the value sent. The
  // empty text is sent as '' and not left out, since leaving it out would not clear the saved
  // number. The refused number differs from the valid one only at its end, 82 in place of 81.
  it.each<[string, string, string | null, unknown]>([
    ['a valid one', '11222333000181', null, '11222333000181'],
    ['an empty one, which clears it', '', null, ''],
    ['wrong check digits', '11.222.333/0001-82', 'CNPJ inválido. Confira os 14 caracteres.', undefined],
  ])('the CNPJ, %s, goes with the salon', async (_caso, digitado, erro, enviado) => {
    // The saved number contains letters, so the field must show an alphanumeric CNPJ unchanged.
    const { servidor } = await abrir((s) => s.responder('GET', '/saloes/s1', ok({ ...SALAO, cnpj: '12.ABC.345/01DE-35' })));
    expect(screen.getByTestId('salao-cnpj').props.value).toBe('12.ABC.345/01DE-35');
    fireEvent.changeText(screen.getByTestId('salao-cnpj'), digitado);
    await tocarBotao('Salvar alterações');
    await assentar();
    const enviados = servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => (p.corpo as { cnpj?: unknown }).cnpj);
    // When an error is expected, the list must be empty: one bad field holds back the whole salon
    // request.
    if (erro) {
      expect(screen.getByText(erro)).toBeTruthy();
      expect(enviados).toEqual([]);
    } else expect(enviados).toEqual([enviado]);
  });

  // The typed '3' must go out as the number 3. Both 13, just above the limit of 12, and an empty
  // field are refused with the same text; unlike the CNPJ, this field cannot be cleared.
  it.each<[string, string, string | null, unknown]>([
    ['3', '3', null, 3],
    ['13', '13', 'Digite o máximo de parcelas no cartão: um número de 1 a 12.', undefined],
    ['empty', '', 'Digite o máximo de parcelas no cartão: um número de 1 a 12.', undefined],
  ])('the card installments at most, typed %s, go with the salon', async (_caso, digitado, erro, enviado) => {
    const { servidor } = await abrir((s) => s.responder('GET', '/saloes/s1', ok({ ...SALAO, parcelasMaximas: 1 })));
    expect(screen.getByTestId('salao-parcelas').props.value).toBe('1');
    fireEvent.changeText(screen.getByTestId('salao-parcelas'), digitado);
    await tocarBotao('Salvar alterações');
    await assentar();
    const enviados = servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => (p.corpo as { parcelasMaximas?: unknown }).parcelasMaximas);
    if (erro) {
      expect(screen.getByText(erro)).toBeTruthy();
      expect(enviados).toEqual([]);
    } else expect(enviados).toEqual([enviado]);
  });

  it('the Pix deposit is set in its own section: who pays, how much, checked before it is sent', async () => {
    const { servidor } = await abrir((s) => {
      // With `NINGUEM` nobody pays a deposit, so the amount fields must stay hidden until someone
      // else is chosen.
      s.responder('GET', '/saloes/s1/sinal', ok({ quem: 'NINGUEM', regras: null }));
      s.responder('PUT', '/saloes/s1/sinal', ({ corpo }) => ok({ ...(corpo as object), regras: 'Sinal de 30% do valor por Pix para confirmar' }));
    });
    // The deposit comes from a request of its own, so the test waits for its section and does not
    // expect it at once.
    expect(await screen.findByText('Sinal por Pix')).toBeTruthy();
    expect(screen.queryByLabelText('Porcentagem do valor da visita (%)')).toBeNull();
    tocarChip('Só quem já faltou');
    // 120 is above the 100 allowed, so the error appears and nothing is sent.
    preencherCampo('Porcentagem do valor da visita (%)', '120');
    await tocarBotao('Salvar sinal');
    expect(screen.getByText('Digite a porcentagem do sinal: um número inteiro de 1 a 100.')).toBeTruthy();
    tocarChip('Valor fixo');
    preencherCampo('Valor do sinal (R$)', '20,00');
    await tocarBotao('Salvar sinal');
    await assentar();
    // The typed 20,00 reais become 2000 centavos. There is one body only, because the 120% try was
    // stopped before sending, and it has no trace of the percentage typed earlier.
    expect(servidor.pedidosPara('PUT', '/saloes/s1/sinal').map((p) => p.corpo)).toEqual([{ quem: 'COM_FALTA', tipo: 'FIXO', valorCentavos: 2000 }]);
    expect(screen.getByText('Sinal salvo.')).toBeTruthy();
    // the rest of the profile is saved apart, without the deposit
    await tocarBotao('Salvar alterações');
    await assentar();
    expect(servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => 'sinal' in (p.corpo as object))).toEqual([false]);
  });

  it('a failed read offers a retry instead of an empty form', async () => {
    // The first read gets no answer at all. An empty form here could be saved over the real data,
    // so the fields must be absent until the retry succeeds.
    const { servidor } = await abrirNoMais('Editar perfil', (s) => s.responder('GET', '/saloes/s1', 'semResposta'));
    expect(screen.queryByLabelText('Nome do salão')).toBeNull();
    servidor.responder('GET', '/saloes/s1', ok(SALAO));
    await tocarBotao('Tentar novamente');
    expect((await screen.findByLabelText('Nome do salão')).props.value).toBe('Studio Rita');
  });
});

describe('location', () => {
  /** The salon as the server keeps it; a PATCH moves it. */
  const abrirLocalizacao = (inicial: Partial<Salao> = {}, patch: Parameters<ServidorDoSalao['responder']>[2] | null = null) => {
    // One copy per opened screen: the default PATCH merges its body into it and the GET reads it,
    // so a saved position is still there when the salon is read again.
    let atual: Salao = { ...SALAO, ...inicial };
    return abrirNoMais('Localização', (s) => {
      s.responder('GET', '/saloes/s1', () => ok(atual));
      // A test may pass its own answer, such as a failure; `atual` then stays as it was.
      s.responder(
        'PATCH',
        '/saloes/s1',
        patch ??
          (({ corpo }) => {
            atual = { ...atual, ...(corpo as object) };
            return ok(atual);
          }),
      );
    });
  };
  /** The owner reads the address and the pin, never a pair of numbers. */
  const semCoordenadas = () => expect(screen.queryByText(/-?\d+[.,]\d{3,}/)).toBeNull();
  // Sends the same JSON text that the map page posts after a drag, inside the event shape a
  // WebView gives its `message` handler.
  const moverPino = (latitude: number, longitude: number) =>
    act(async () => fireEvent(screen.getByTestId('webview-nativa'), 'message', { nativeEvent: { data: JSON.stringify({ tipo: 'pino', lat: latitude, lng: longitude }) } }));

  it('without a position: the address, a pin to drag, and a save only after confirming', async () => {
    const { servidor, alertas, botoesDoUltimoAlerta } = await abrirLocalizacao();
    expect(screen.getByText('Avenida Paulista, 1000 - Bela Vista, São Paulo - SP')).toBeTruthy();
    expect(screen.getByText('Seu salão ainda não tem localização: arraste o pino e salve.')).toBeTruthy();
    expect(screen.queryByText(/ainda não capturada/)).toBeNull();
    // The map appears after the first render, so the test waits for it before a message can be
    // delivered.
    await screen.findByTestId('webview-nativa');
    await moverPino(-23.561412345, -46.65591);
    await tocarBotao('Salvar esta localização');
    expect(alertas().at(-1)).toEqual(['Salvar a localização do salão?', 'Os clientes vão ver seu salão no ponto marcado pelo pino, em Avenida Paulista, 1000 - Bela Vista, São Paulo - SP.']);
    // Button 0 cancels and button 1 confirms. After cancelling there must be no PATCH, and the
    // save button has to open the question again.
    await act(async () => botoesDoUltimoAlerta()[0].onPress?.());
    expect(servidor.pedidosPara('PATCH', '/saloes/s1')).toHaveLength(0);
    await tocarBotao('Salvar esta localização');
    await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
    await assentar();
    // The position is sent with all its decimals, exactly as the pin reported it, and without the
    // address or any other salon field.
    expect(servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => p.corpo)).toEqual([{ latitude: -23.561412345, longitude: -46.65591 }]);
    expect(screen.getByText('Localização salva. Seu salão aparece na busca de quem está por perto.')).toBeTruthy();
    expect(screen.getByText('O pino está na posição salva do salão.')).toBeTruthy();
    semCoordenadas();
  });

  it('"Usar minha localização atual" moves the pin there; a saved position needs a move before saving again', async () => {
    // Gives the phone's position for the next read only.
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({ coords: { latitude: -23.5, longitude: -46.6 } } as never);
    const { servidor, botoesDoUltimoAlerta } = await abrirLocalizacao({ latitude: -23.56, longitude: -46.65 });
    expect(screen.getByText('O pino está na posição salva do salão.')).toBeTruthy();
    expect(screen.getByText('Arraste o pino até a entrada do salão (ou toque no ponto certo do mapa).')).toBeTruthy();
    semCoordenadas();
    // The pin stands where it was saved, so there is nothing to save yet; moving it is what turns
    // the button on.
    expect(screen.getByRole('button', { name: 'Salvar esta localização' })).toBeDisabled();
    await tocarBotao('Usar minha localização atual');
    await assentar();
    expect(screen.getByText('Nova posição ainda não salva.')).toBeTruthy();
    // Moving the pin to the phone's position is not a save: the request waits for the button and
    // the confirmation.
    expect(servidor.pedidosPara('PATCH', '/saloes/s1')).toHaveLength(0);
    await tocarBotao('Salvar esta localização');
    await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
    await assentar();
    expect(servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => p.corpo)).toEqual([{ latitude: -23.5, longitude: -46.6 }]);
  });

  // Both rows share one setup: the refused permission matters to the first and the server's 500 to
  // the second. The save needs no pin move here, because this salon has no saved position.
  it.each([
    ['a refused permission', 'Usar minha localização atual', /Não foi possível ler a localização do celular/],
    ['a failed save', 'Salvar esta localização', /Não foi possível salvar a localização/],
  ])('%s ends in an error text', async (_caso, botao, texto) => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    const { botoesDoUltimoAlerta } = await abrirLocalizacao({}, falha(500));
    await tocarBotao(botao);
    if (botao === 'Salvar esta localização') await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
    await assentar();
    expect(screen.getByText(texto)).toBeTruthy();
  });
});

describe('logo', () => {
  // The link says "Escolher outra imagem" because the salon already has a logo; without one it
  // says "Escolher imagem", as in the last test.
  const escolher = async () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///nova.png', fileName: 'nova.png', mimeType: 'image/png' }],
    } as never);
    await tocarLink('Escolher outra imagem');
  };

  // A 413 and a 500 without text get the app's own words, while the 400 shows the server's
  // sentence.
  it.each([
    [falha(413, 'Arquivo maior que 5 MB.'), 'A imagem é muito grande. Escolha uma imagem menor.'],
    [falha(500), 'Erro do servidor (500). Tente de novo.'],
    [falha(400, 'Envie uma imagem (PNG ou JPEG).'), 'Envie uma imagem (PNG ou JPEG).'],
  ])('an upload answered %j says %s and keeps the picked image', async (resposta, texto) => {
    await abrirNoMais('Logo do salão', (s) => {
      s.responder('GET', '/saloes/s1', ok(SALAO));
      s.responder('POST', '/saloes/s1/logo', resposta);
    });
    await escolher();
    await tocarBotao('Salvar logo');
    expect(screen.getByText(texto)).toBeTruthy();
    // The button exists only while a picked image waits to be sent, so finding it shows that the
    // owner can retry without picking again.
    expect(screen.getByRole('button', { name: 'Salvar logo' })).toBeTruthy();
  });

  it('after a successful upload hides the button and shows the logo from the answered address', async () => {
    const { servidor } = await abrirNoMais('Logo do salão', (s) => {
      s.responder('GET', '/saloes/s1', ok(SALAO));
      // The GET keeps the old address and only this answer has the new one, so the final check
      // proves that the picture comes from the upload's answer.
      s.responder('POST', '/saloes/s1/logo', ok({ logoUrl: 'http://arquivos/logo-nova.png' }));
    });
    expect(screen.getByTestId('logo-imagem').props.source).toEqual({ uri: 'http://arquivos/logo-antiga.png' });
    await escolher();
    // Before saving, the preview is the local file on the phone; the server's address replaces it
    // only after the upload.
    expect(screen.getByTestId('logo-imagem').props.source).toEqual({ uri: 'file:///nova.png' });
    await tocarBotao('Salvar logo');
    expect(servidor.pedidosPara('POST', '/saloes/s1/logo')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Salvar logo' })).toBeNull();
    expect(screen.getByText('Logo atualizada com sucesso.')).toBeTruthy();
    expect(screen.getByTestId('logo-imagem').props.source).toEqual({ uri: 'http://arquivos/logo-nova.png' });
  });

  it('a refused photo permission picks nothing and says nothing', async () => {
    await abrirNoMais('Logo do salão', (s) => s.responder('GET', '/saloes/s1', ok({ ...SALAO, logoUrl: null })));
    // The refusal is set after the screen is open and before the tap, which is when the permission
    // is asked for.
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await tocarLink('Escolher imagem');
    // Earlier tests do call this mock, so the check holds only when recorded calls are cleared
    // between tests.
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Salvar logo' })).toBeNull();
  });
});
