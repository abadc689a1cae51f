/*
 * Tests the salon sign-up from the sign-in link through to the salon area, with a fake server and
 * a mocked image picker. Beyond the order of the form checks and the body sent, it pins down the
 * sequence around the optional logo: register, upload with the new token, then store the session.
 * The upload may fail without stopping the entry, whereas a failed registration must stop before
 * the upload. Requests made by the salon area after it opens are filtered out where the sequence
 * is compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { abrirAppNoLogin, preencher, tocar } from '../../../test/app';
import { guardado } from '../../../test/secureStoreFalso';
import { criarServidorFalso, type RespostaFalsa } from '../../../test/servidorFalso';
import { useAuthStore } from '../../state/useAuthStore';

// Jest hoists this call above the imports, so the ImagePicker imported at the top is already the
// mock. The two functions return undefined until a test gives them a result.
jest.mock('expo-image-picker', () => ({
  __esModule: true,
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

/**
 * The salon id s77 reappears in the upload path and tok-salao in its Authorization header, so
 * changing either here means changing the logo tests too.
 */
const REGISTRO_OK: RespostaFalsa = {
  status: 201,
  data: {
    accessToken: 'tok-salao',
    usuario: { id: 'd1', nome: 'Rita Alves', email: 'rita@exemplo.com', papel: 'SALAO_ADMIN', salaoId: 's77' },
    salao: { id: 's77' },
  },
};

/**
 * Succeeds by default, unlike a form test that needs a refusal and passes its own answer. Waiting
 * for the first field ensures the screen has opened before anything is typed.
 */
async function abrirCadastro(resposta: RespostaFalsa = REGISTRO_OK) {
  const servidor = criarServidorFalso();
  servidor.responder('POST', '/auth/registrar-salao', resposta);
  // Rejects any fetch made during typing, keeping the address equal to the values below.
  global.fetch = jest.fn().mockRejectedValue(new TypeError('offline')) as unknown as typeof fetch;
  await abrirAppNoLogin();
  tocar('É dono de salão? Cadastre seu salão');
  await screen.findByTestId('salao-nome');
  return servidor;
}

/**
 * Leaves the question about serving clients unanswered on purpose, because that is a button and
 * not a text field; a test that expects a request has to tap an option itself.
 */
function preencherTudo(mudancas: Record<string, string> = {}) {
  const campos: Record<string, string> = {
    'salao-nome': 'Salão Alameda',
    'salao-dono': 'Rita Alves',
    'salao-email': 'rita@exemplo.com',
    'salao-senha': 'abc123',
    'salao-telefone': '11 3456-7890',
    'endereco-cep': '01310100',
    'endereco-logradouro': 'Alameda Santos',
    'endereco-numero': '45',
    'endereco-complemento': 'Loja 2',
    'endereco-bairro': 'Jardins',
    'endereco-cidade': 'São Paulo',
    'endereco-uf': 'SP',
    ...mudancas,
  };
  Object.entries(campos).forEach(([id, texto]) => preencher(id, texto));
}

/** What the sign-up sent, without the reads the salon dashboard makes once it opens. */
const doCadastro = (pedidos: { metodo: string; caminho: string }[]) =>
  pedidos
    .filter((p) => !p.caminho.startsWith('/financeiro/') && p.caminho !== '/salao/primeiros-passos' && !(p.metodo === 'GET' && /^\/saloes\/[^/]+$/.test(p.caminho)))
    .map((p) => p.caminho);

const criar = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Criar conta do salão' })));

/**
 * Grants permission and returns one image, then taps the logo control inside an async act so that
 * both awaited picker steps finish and the chosen image reaches the screen.
 */
async function escolherLogo(imagem = { uri: 'file:///logo.png', fileName: 'logo.png', mimeType: 'image/png' }) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [imagem] } as never);
  await act(async () => tocar('Adicionar logo (opcional)'));
}

describe('conferências, na ordem', () => {
  // Each row satisfies the checks before the one it targets. The first breaks phone and
  // neighbourhood together and expects the phone message; the second has a one-letter
  // neighbourhood and no answer, and expects the address message; the last leaves just the
  // question open.
  it.each<[string, Record<string, string>, string]>([
    ['telefone de 7 dígitos vem antes de tudo', { 'salao-telefone': '345-6789', 'endereco-bairro': '' }, 'Informe um telefone válido com DDD.'],
    ['endereço incompleto vem antes da pergunta', { 'endereco-bairro': 'J' }, 'Informe o endereço completo do salão (CEP, rua, número, bairro e cidade).'],
    ['pergunta sem resposta', {}, 'Informe se você também atende clientes no salão.'],
  ])('%s', async (_caso, mudancas, mensagem) => {
    const servidor = await abrirCadastro();
    preencherTudo(mudancas);
    await criar();
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(servidor.pedidos).toHaveLength(0);
  });

  it('responder a pergunta apaga o aviso dela, mas não o de outro campo', async () => {
    await abrirCadastro();
    preencherTudo();
    await criar();
    tocar('Não, só administro');
    expect(screen.queryByText('Informe se você também atende clientes no salão.')).toBeNull();

    // The question is already answered by now, so the 7-digit phone is the sole problem and its
    // message is the one on screen when the other option is tapped.
    preencherTudo({ 'salao-telefone': '345-6789' });
    await criar();
    tocar('Sim, eu também atendo');
    expect(screen.getByText('Informe um telefone válido com DDD.')).toBeTruthy();
  });
});

// Both answers must reach the server as real booleans: false is a valid answer and must not be
// confused with a question left open.
it.each([
  ['Sim, eu também atendo', true],
  ['Não, só administro', false],
])('com "%s" manda o cadastro inteiro, sem logo não sobe nada, e abre a área do salão', async (opcao, tambem) => {
  const servidor = await abrirCadastro();
  preencherTudo();
  tocar(opcao);
  expect(screen.getByRole('radio', { name: opcao })).toBeChecked();
  await criar();
  // The salon tabs then ask once whether the owner works as a professional.
  expect(doCadastro(servidor.pedidos)).toEqual(['/auth/registrar-salao', '/funcionarios/eu']);
  // The postcode typed as 01310100 is expected as 01310-100, while the phone keeps the punctuation
  // it was typed with.
  expect(servidor.pedidos[0].corpo).toEqual({
    nomeSalao: 'Salão Alameda',
    nomeDono: 'Rita Alves',
    email: 'rita@exemplo.com',
    senha: 'abc123',
    telefone: '11 3456-7890',
    endereco: {
      cep: '01310-100',
      logradouro: 'Alameda Santos',
      numero: '45',
      complemento: 'Loja 2',
      bairro: 'Jardins',
      cidade: 'São Paulo',
      uf: 'SP',
    },
    tambemFuncionario: tambem,
  });
  expect(await screen.findByText('Mais')).toBeTruthy();
});

describe('logo', () => {
  it('sobe depois do cadastro, com o token novo, antes de a sessão ser guardada', async () => {
    const servidor = await abrirCadastro();
    // Filled by the server handler, because the state has to be captured during the upload; once
    // the sign-up ends the session exists and the moment is lost.
    let sessaoNaHoraDoEnvio: unknown[] = [];
    // Reads the store's token and the number of stored entries at the instant the upload arrives.
    servidor.responder('POST', '/saloes/s77/logo', () => {
      sessaoNaHoraDoEnvio = [useAuthStore.getState().token, guardado.size];
      return { status: 201, data: {} };
    });
    await escolherLogo();
    expect(screen.getByText('Trocar logo')).toBeTruthy();
    preencherTudo();
    tocar('Não, só administro');
    await criar();

    expect(doCadastro(servidor.pedidos)).toEqual(['/auth/registrar-salao', '/saloes/s77/logo', '/funcionarios/eu']);
    const envio = servidor.pedidos[1];
    // The store has no token yet, so this header proves the upload was given the one from the
    // registration answer.
    expect(envio.headers.get('Authorization')).toBe('Bearer tok-salao');
    expect(envio.headers.get('Content-Type')).toMatch(/^multipart\/form-data/);
    // No token in memory and nothing in storage: the session must not begin until the upload has
    // finished.
    expect(sessaoNaHoraDoEnvio).toEqual([null, 0]);
    // Reads the parts of the native form data to check the field name and file details, which the
    // path and headers alone would not show.
    const partes = (envio.corpo as unknown as { getParts(): object[] }).getParts();
    expect(partes).toEqual([
      expect.objectContaining({ fieldName: 'logo', uri: 'file:///logo.png', name: 'logo.png', type: 'image/png' }),
    ]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.8 }),
    );
    expect(await screen.findByText('Mais')).toBeTruthy();
  });

  // The account already exists when the upload fails, so both an error answer and no answer at all
  // must still end in the salon area with the session set.
  it.each<[string, RespostaFalsa]>([
    ['um erro do servidor', { status: 500, data: { message: 'Arquivo grande demais.' } }],
    ['a falta de resposta', 'semResposta'],
  ])('uma subida que falha com %s não impede a entrada nem mostra mensagem', async (_caso, resposta) => {
    const servidor = await abrirCadastro();
    servidor.responder('POST', '/saloes/s77/logo', resposta);
    await escolherLogo();
    preencherTudo();
    tocar('Sim, eu também atendo');
    await criar();
    expect(await screen.findByText('Mais')).toBeTruthy();
    expect(useAuthStore.getState().token).toBe('tok-salao');
  });

  // The last value is the picker's result; undefined marks the denied row, where the picker must
  // not open at all.
  it.each([
    ['permissão negada', { granted: false }, undefined],
    ['escolha cancelada', { granted: true }, { canceled: true, assets: null }],
  ])('%s deixa o salão sem logo, sem mensagem', async (_caso, permissao, escolha) => {
    await abrirCadastro();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permissao as never);
    picker.launchImageLibraryAsync.mockResolvedValue(escolha as never);
    await act(async () => tocar('Adicionar logo (opcional)'));
    // An exact count, so calls recorded by earlier tests have to be cleared before this one runs.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(escolha ? 1 : 0);
    expect(screen.getByText('Adicionar logo (opcional)')).toBeTruthy();
  });
});

it.each<[string, RespostaFalsa, string]>([
  ['mensagem do servidor', { status: 409, data: { message: 'E-mail já cadastrado.' } }, 'E-mail já cadastrado.'],
  ['sem mensagem', { status: 500 }, 'Não foi possível criar a conta do salão.'],
  ['sem resposta', 'semResposta', 'Não foi possível criar a conta do salão.'],
])('falha do cadastro com %s fica na tela, sem subir o logo', async (_caso, resposta, mensagem) => {
  const servidor = await abrirCadastro(resposta);
  await escolherLogo();
  preencherTudo();
  tocar('Sim, eu também atendo');
  await criar();
  expect(screen.getByText(mensagem)).toBeTruthy();
  expect(screen.getByText('Trocar logo')).toBeTruthy();
  // The single request is the refused registration. The chosen logo stays on the form, ready for
  // the next attempt.
  expect(servidor.pedidos).toHaveLength(1);
});
