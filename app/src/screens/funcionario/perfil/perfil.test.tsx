/*
 * Drives the professional's tabs as a user would, from the tab bar to the profile menu, the
 * profile editor and the photo upload. Each test registers fake HTTP answers, mounts the whole
 * navigator, presses through to its screen, then checks the text shown, the requests recorded and
 * the session store. abrirPerfil and abrirEditor hold that path, and the second builds on the
 * first. The image picker is mocked, so a test that opens it has to prepare its result before the
 * press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { Usuario } from '@vessaro/domain';

import { guardado } from '../../../../test/secureStoreFalso';
import { adiado, type RespostaFalsa } from '../../../../test/servidorFalso';
import { CHAVE_USUARIO, useAuthStore } from '../../../state/useAuthStore';
import { FuncionarioTabs } from '../FuncionarioTabs';
import { assentar, criarServidor, montar, PROFISSIONAL } from '../../../../test/testeAmbiente';

// Jest hoists this call above the imports, so the screens and this file share the same mocked
// module. The bare jest.fn() mocks return undefined until a test gives them a result.
jest.mock('expo-image-picker', () => ({
  __esModule: true,
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const ok = (data: unknown): RespostaFalsa => ({ status: 200, data });
type Servidor = ReturnType<typeof criarServidor>;

/**
 * A complete address is part of the default user because the editor refuses to save without one;
 * tests about other fields can then press save without typing an address.
 */
const COM_ENDERECO: Usuario = {
  ...PROFISSIONAL,
  telefone: '11 97777-6666',
  cep: '01310-100',
  logradouro: 'Avenida Paulista',
  numero: '1578',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
};

/**
 * The fake server and its answers, including those added by configurar, are in place before
 * montar, because mounting already starts requests. Registering them later would leave those first
 * requests without the intended answer.
 */
async function abrirPerfil(usuario: Usuario = COM_ENDERECO, configurar: (s: Servidor) => void = () => undefined) {
  const servidor = criarServidor();
  servidor.responder('GET', '/agendamentos/minha-agenda', ok([]));
  configurar(servidor);
  const tela = await montar(FuncionarioTabs, usuario);
  fireEvent.press(screen.getByText('Perfil'));
  await assentar();
  return { servidor, ...tela };
}

/**
 * An omitted usuario is passed on as undefined, which triggers abrirPerfil's own default, so both
 * helpers start from COM_ENDERECO unless a test gives another user.
 */
async function abrirEditor(usuario?: Usuario, configurar: (s: Servidor) => void = () => undefined) {
  const aberto = await abrirPerfil(usuario, configurar);
  fireEvent.press(screen.getByText('Editar perfil'));
  await assentar();
  return aberto;
}

/**
 * The async act waits for the promise work the press starts, so callers can check the request and
 * the resulting message right after awaiting this.
 */
const salvar = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' })));

it('as abas são Agenda, Horários, Financeiro e Perfil, nessa ordem, com a focada destacada', async () => {
  await abrirPerfil();
  const abas = screen.getAllByRole('button', { name: /, tab, / });
  expect(abas.map((a) => a.props.accessibilityLabel)).toEqual([
    'Agenda, tab, 1 of 4',
    'Horários, tab, 2 of 4',
    'Financeiro, tab, 3 of 4',
    'Perfil, tab, 4 of 4',
  ]);
  // Only the last entry is true because abrirPerfil has just pressed "Perfil"; the order matches
  // the labels checked above.
  expect(abas.map((a) => a.props.accessibilityState.selected)).toEqual([false, false, false, true]);
});

describe('perfil', () => {
  it('mostra nome e e-mail; "Sair da conta" sai no primeiro toque', async () => {
    await abrirPerfil();
    expect(screen.getByText('Bia Prado')).toBeTruthy();
    expect(screen.getByText('bia@exemplo.com')).toBeTruthy();
    // Nothing is awaited between this press and the store checks, so the session has to be cleared
    // by the press itself, with no confirmation step in between.
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    expect(useAuthStore.getState().usuario).toBeNull();
    expect(useAuthStore.getState().token).toBeNull();
  });

  it.each([
    ['Suporte', 'E-mail de suporte'],
    ['Sobre', 'Disponível para download'],
    ['Clientes do salão', 'Quem agendar no salão aparece aqui.'],
  ])('"%s" abre a tela que todos os papéis compartilham', async (entrada, marca) => {
    const { servidor } = await abrirPerfil();
    // Registering these after the profile has mounted is early enough, since the screens that need
    // them open only with the press below. Both answers are set for every row, which keeps the
    // test body the same for the three entries.
    servidor.responder('GET', '/configuracoes/suporte', { status: 200, data: { emailSuporte: 'ajuda@v.example' } });
    servidor.responder('GET', '/clientes', { status: 200, data: { clientes: [], total: 0, pagina: 1, porPagina: 30 } });
    fireEvent.press(screen.getByText(entrada));
    await assentar();
    expect(await screen.findByText(marca)).toBeTruthy();
    expect(screen.queryByText('Esta área chega em breve.')).toBeNull();
  });
});

describe('editar perfil', () => {
  it('trocar o e-mail pede a senha atual, que vai junto só nessa troca', async () => {
    const { servidor } = await abrirEditor(COM_ENDERECO, (s) => s.responder('PATCH', '/usuarios/meu-perfil', ok({ email: 'nova@exemplo.com' })));
    expect(screen.queryByTestId('perfil-senha-atual')).toBeNull();
    // The e-mail has to change first: the current password field is not rendered while the e-mail
    // is still the session's, as the check above shows, and looking it up earlier would throw.
    fireEvent.changeText(screen.getByTestId('perfil-email'), 'nova@exemplo.com');
    fireEvent.changeText(screen.getByTestId('perfil-senha-atual'), 'minha-senha');
    await salvar();
    // Comparing the whole list also fixes the number of requests: a second PATCH would add an
    // element and fail the test.
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil').map((p) => (p.corpo as { senhaAtual?: string }).senhaAtual)).toEqual(['minha-senha']);
  });

  it('abre com os dados da sessão e salva nome aparado, e-mail aparado em minúsculas e o endereço', async () => {
    const { servidor } = await abrirEditor(COM_ENDERECO, (s) =>
      s.responder('PATCH', '/usuarios/meu-perfil', ok({ nome: 'Bia Prado Lima', email: 'bia.lima@exemplo.com' })),
    );
    expect(screen.getByTestId('endereco-logradouro').props.value).toBe('Avenida Paulista');
    fireEvent.changeText(screen.getByTestId('perfil-nome'), '  Bia Prado Lima ');
    fireEvent.changeText(screen.getByTestId('perfil-email'), ' Bia.Lima@Exemplo.COM ');
    await salvar();
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil').map((p) => p.corpo)).toEqual([
      {
        nome: 'Bia Prado Lima',
        email: 'bia.lima@exemplo.com',
        endereco: { cep: '01310-100', logradouro: 'Avenida Paulista', numero: '1578', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' },
      },
    ]);
    expect(screen.getByText('Dados atualizados com sucesso.')).toBeTruthy();
    // The server's answer carries only nome and email, so finding papel and telefone here shows
    // that the answer is merged into the session's user instead of replacing it.
    expect(useAuthStore.getState().usuario).toMatchObject({ nome: 'Bia Prado Lima', email: 'bia.lima@exemplo.com', papel: 'FUNCIONARIO', telefone: '11 97777-6666' });
    // The merged user must also reach secure storage, not just memory. The '{}' fallback turns a
    // missing entry into a readable mismatch instead of a JSON parsing error.
    expect(JSON.parse(guardado.get(CHAVE_USUARIO) ?? '{}')).toMatchObject({ nome: 'Bia Prado Lima', salaoId: 's1' });
  });

  // The rows fix the order of the checks: name, then e-mail, then address. The first row breaks
  // all three and expects only the name's message; the second breaks the last two. In the third,
  // 'x@' gets past the e-mail check, so the single space in the number, which counts as blank, is
  // what stops the save.
  it.each<[string, Record<string, string>, string]>([
    ['nome em branco', { 'perfil-nome': '  ', 'perfil-email': 'sem-arroba', 'endereco-numero': '' }, 'Digite seu nome.'],
    ['e-mail sem arroba', { 'perfil-email': 'bia.exemplo.com', 'endereco-numero': '' }, 'Digite um e-mail válido.'],
    ['endereço incompleto', { 'perfil-email': 'x@', 'endereco-numero': ' ' }, 'Digite seu endereço completo (CEP, rua, número, bairro e cidade).'],
  ])('%s para antes de mandar', async (_caso, campos, mensagem) => {
    const { servidor } = await abrirEditor();
    Object.entries(campos).forEach(([id, texto]) => fireEvent.changeText(screen.getByTestId(id), texto));
    await salvar();
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil')).toHaveLength(0);
  });

  it('sem nada na sessão os campos abrem vazios', async () => {
    // The cast allows a session holding just id, papel and salaoId. Passing this user explicitly
    // also keeps COM_ENDERECO from filling the fields.
    await abrirEditor({ id: 'u2', papel: 'FUNCIONARIO', salaoId: 's1' } as Usuario);
    expect(['perfil-nome', 'perfil-email', 'endereco-cep', 'endereco-cidade'].map((id) => screen.getByTestId(id).props.value)).toEqual(['', '', '', '']);
  });

  // A message sent by the server is shown as it came; an answer without one falls back to the
  // editor's own text.
  it.each<[string, RespostaFalsa, string]>([
    ['com mensagem', { status: 409, data: { message: 'E-mail já cadastrado.' } }, 'E-mail já cadastrado.'],
    ['sem mensagem', { status: 500 }, 'Não foi possível salvar.'],
  ])('uma falha ao salvar %s aparece acima do botão', async (_caso, resposta, mensagem) => {
    await abrirEditor(COM_ENDERECO, (s) => s.responder('PATCH', '/usuarios/meu-perfil', resposta));
    // Nothing was edited before this press, yet the failure appears, so the editor sends the
    // request even when the data is unchanged.
    await salvar();
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(screen.queryByText('Dados atualizados com sucesso.')).toBeNull();
  });
});

describe('foto', () => {
  // Only prepares what the picker will answer; the picker opens when a test presses the photo
  // control, so this must run before that press. Permission is granted here because the denied
  // case sets its own answer.
  function escolher(imagem: object) {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [imagem] } as never);
  }
  const salvarFoto = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar foto' })));

  it('sem foto guardada, escolhe uma e a manda como "foto", com nome e tipo padrão quando o seletor não dá', async () => {
    // Holding the upload's answer back lets the test inspect the request first and decide when the
    // server replies.
    const envio = adiado<RespostaFalsa>();
    const { servidor } = await abrirEditor(COM_ENDERECO, (s) => {
      s.responder('GET', '/funcionarios/minha-foto', ok({ fotoUrl: '' }));
      s.responder('POST', '/funcionarios/minha-foto', () => envio.promessa);
    });
    expect(screen.getByText('Escolher foto')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Salvar foto' })).toBeNull();

    // This image has no fileName or mimeType, which is why the upload below is expected to carry
    // 'imagem.jpg' and 'image/jpeg'.
    escolher({ uri: 'file:///eu.jpg' });
    await act(async () => fireEvent.press(screen.getByText('Escolher foto')));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.8 }));
    expect(screen.getByTestId('perfil-foto-imagem').props.source).toEqual({ uri: 'file:///eu.jpg' });
    expect(screen.getByText('Escolher outra foto')).toBeTruthy();

    await salvarFoto();
    const [pedido] = servidor.pedidosPara('POST', '/funcionarios/minha-foto');
    expect(pedido.headers.get('Content-Type')).toMatch(/^multipart\/form-data/);
    // getParts belongs to React Native's FormData and is absent from the type given to corpo,
    // hence the double cast.
    expect((pedido.corpo as unknown as { getParts(): object[] }).getParts()).toEqual([
      expect.objectContaining({ fieldName: 'foto', uri: 'file:///eu.jpg', name: 'imagem.jpg', type: 'image/jpeg' }),
    ]);
    // Once the answer arrives, the preview has to move from the local file to the server's
    // address, and the save button goes away because no chosen file is left to send.
    await act(async () => envio.resolver(ok({ fotoUrl: 'http://localhost:3333/arquivos/fotos/eu.jpg' })));
    expect(screen.getByTestId('perfil-foto-imagem').props.source).toEqual({ uri: 'http://localhost:3333/arquivos/fotos/eu.jpg' });
    expect(screen.queryByRole('button', { name: 'Salvar foto' })).toBeNull();
  });

  it('um envio que falha mostra o erro e deixa a mesma foto pronta para mandar de novo', async () => {
    // Counts the uploads: the pre-increment makes the first call see 1 and get the 413, and later
    // calls get the new photo.
    let tentativa = 0;
    const { servidor } = await abrirEditor(COM_ENDERECO, (s) => {
      s.responder('GET', '/funcionarios/minha-foto', ok({ fotoUrl: 'http://x/antiga.jpg' }));
      s.responder('POST', '/funcionarios/minha-foto', () =>
        ++tentativa === 1 ? { status: 413, data: { message: 'Imagem grande demais.' } } : ok({ fotoUrl: 'http://x/nova.jpg' }),
      );
    });
    expect(screen.getByText('Escolher outra foto')).toBeTruthy();
    escolher({ uri: 'file:///nova.png', fileName: 'nova.png', mimeType: 'image/png' });
    await act(async () => fireEvent.press(screen.getByTestId('perfil-foto')));
    await salvarFoto();
    expect(screen.getByText('Imagem grande demais.')).toBeTruthy();
    // The preview stays on the chosen file rather than going back to 'antiga.jpg', so the next
    // press can resend it without opening the picker again.
    expect(screen.getByTestId('perfil-foto-imagem').props.source).toEqual({ uri: 'file:///nova.png' });
    await salvarFoto();
    const partes = servidor.pedidosPara('POST', '/funcionarios/minha-foto').map((p) => (p.corpo as unknown as { getParts(): object[] }).getParts());
    // Two identical entries show that the retry sends the same file, name and type as the failed
    // attempt; here the picker's own values are kept, not the defaults.
    expect(partes).toEqual([
      [expect.objectContaining({ fieldName: 'foto', uri: 'file:///nova.png', name: 'nova.png', type: 'image/png' })],
      [expect.objectContaining({ fieldName: 'foto', uri: 'file:///nova.png', name: 'nova.png', type: 'image/png' })],
    ]);
    expect(screen.queryByText('Imagem grande demais.')).toBeNull();
    expect(screen.getByTestId('perfil-foto-imagem').props.source).toEqual({ uri: 'http://x/nova.jpg' });
  });

  // A 500 without a message and a request that gets no response must end in the same default text.
  it.each<[string, RespostaFalsa]>([
    ['sem mensagem', { status: 500 }],
    ['sem resposta', 'semResposta'],
  ])('a mensagem padrão de envio %s', async (_caso, resposta) => {
    await abrirEditor(COM_ENDERECO, (s) => s.responder('POST', '/funcionarios/minha-foto', resposta));
    escolher({ uri: 'file:///eu.jpg' });
    await act(async () => fireEvent.press(screen.getByText('Escolher foto')));
    await salvarFoto();
    expect(screen.getByText('Não foi possível salvar a foto. Tente de novo.')).toBeTruthy();
  });

  it('permissão negada não abre o seletor nem muda nada', async () => {
    await abrirEditor();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await act(async () => fireEvent.press(screen.getByText('Escolher foto')));
    // Earlier tests call this same mock, so the check depends on its call count being cleared
    // between tests.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Salvar foto' })).toBeNull();
  });
});
