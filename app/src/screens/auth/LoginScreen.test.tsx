/*
 * Drives the sign-in screen through the opened app rather than rendering it alone. A fake server
 * answers POST /auth/login, the tests type into fields found by testID, press the button, and then
 * read the screen, the recorded requests and the auth store. The answer is registered before the
 * app opens, so it is already in place when the press sends the request. The groups cover
 * entering, failures that must leave the typed values alone, and the links that lead to recovery
 * and sign-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppNoLogin, preencher, tocar } from '../../../test/app';
import { falhas } from '../../../test/secureStoreFalso';
import { adiado, criarServidorFalso, type RespostaFalsa } from '../../../test/servidorFalso';
import { useAuthStore } from '../../state/useAuthStore';

const usuario = (papel: string) => ({ id: 'u9', nome: 'Caio Lima', email: 'caio@exemplo.com', papel });
const botaoEntrar = () => screen.getByRole('button', { name: 'Entrar' });

/**
 * Runs one whole attempt with valid input and hands back the server, so the caller can count
 * requests or register a different answer for a second press. The press sits in an async act so
 * the promise work it starts can settle before the assertions.
 */
async function entrarCom(resposta: RespostaFalsa) {
  const servidor = criarServidorFalso();
  servidor.responder('POST', '/auth/login', resposta);
  await abrirAppNoLogin();
  preencher('login-email', 'caio@exemplo.com');
  preencher('login-senha', 'segredo1');
  await act(async () => fireEvent.press(botaoEntrar()));
  return servidor;
}

describe('entrar', () => {
  it('manda e-mail e senha como digitados e abre a área do papel', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('POST', '/auth/login', { status: 200, data: { accessToken: 'tok-9', usuario: usuario('CLIENTE') } });
    await abrirAppNoLogin();
    preencher('login-email', ' Caio@Exemplo.com ');
    preencher('login-senha', ' Segredo 1 ');
    await act(async () => fireEvent.press(botaoEntrar()));
    // The outer spaces and the capitals must arrive untouched, because the screen hands its state
    // to the mutation without trimming or lowercasing.
    expect(servidor.pedidos[0].corpo).toEqual({ email: ' Caio@Exemplo.com ', senha: ' Segredo 1 ' });
    expect(await screen.findByText('Agendamentos')).toBeTruthy();
    expect(useAuthStore.getState().token).toBe('tok-9');
  });

  it('campos vazios também vão ao servidor', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('POST', '/auth/login', { status: 400, data: { message: 'Informe o e-mail.' } });
    await abrirAppNoLogin();
    await act(async () => fireEvent.press(botaoEntrar()));
    // The screen has no check of its own for blank fields, so the message expected below can come
    // only from the 400 answer.
    expect(servidor.pedidos[0].corpo).toEqual({ email: '', senha: '' });
    expect(screen.getByText('Informe o e-mail.')).toBeTruthy();
  });

  it('SAAS_ADMIN vê a tela de conta não suportada', async () => {
    await entrarCom({ status: 200, data: { accessToken: 'tok-9', usuario: usuario('SAAS_ADMIN') } });
    expect(await screen.findByText('Esta conta não pode ser acessada por aqui')).toBeTruthy();
  });

  it('dois toques rápidos mandam um pedido só', async () => {
    const servidor = criarServidorFalso();
    // The answer is held back by hand, which keeps the first request open while the second press
    // lands.
    const resposta = adiado<RespostaFalsa>();
    servidor.responder('POST', '/auth/login', () => resposta.promessa);
    await abrirAppNoLogin();
    fireEvent.press(botaoEntrar());
    fireEvent.press(botaoEntrar());
    // Flushes pending work while the answer is still outstanding, so a second request would
    // already have been recorded when the count is taken.
    await act(async () => undefined);
    expect(servidor.pedidos).toHaveLength(1);
    await act(async () => resposta.resolver({ status: 401, data: { message: 'Senha incorreta.' } }));
    expect(screen.getByText('Senha incorreta.')).toBeTruthy();
    expect(botaoEntrar()).toBeEnabled();
  });
});

describe('falhas ficam na tela, com o que foi digitado', () => {
  const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique a internet ou tente novamente em instantes.';

  // Each row holds the case name, the answer and the exact text expected. The validation row
  // expects message to be shown and not the separate texts in campos; a 500 whose body has no
  // message falls back to the text carrying the status, "(erro 500)".
  it.each<[string, RespostaFalsa, string]>([
    ['mensagem do servidor', { status: 401, data: { message: 'E-mail ou senha inválidos.' } }, 'E-mail ou senha inválidos.'],
    ['recusa de validação', { status: 400, data: { message: 'E-mail inválido. Senha curta.', codigo: 'VALIDACAO', campos: { email: 'E-mail inválido.', senha: 'Senha curta.' } } }, 'E-mail inválido. Senha curta.'],
    ['corpo sem message', { status: 500, data: { erro: 'x' } }, 'Não foi possível entrar (erro 500).'],
    ['sem corpo', { status: 503 }, 'Não foi possível entrar (erro 503).'],
    ['sem resposta', 'semResposta', SEM_CONEXAO],
  ])('%s', async (_caso, resposta, texto) => {
    await entrarCom(resposta);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('caio@exemplo.com');
    expect(screen.getByTestId('login-senha').props.value).toBe('segredo1');
  });

  it('uma falha ao guardar a sessão conta como sem conexão', async () => {
    // The server accepts this login; the write to storage is what fails, so entrar rejects inside
    // the same try as the request and usuario must remain null.
    falhas.escrita = true;
    await entrarCom({ status: 200, data: { accessToken: 'tok-9', usuario: usuario('CLIENTE') } });
    expect(screen.getByText(SEM_CONEXAO)).toBeTruthy();
    expect(useAuthStore.getState().usuario).toBeNull();
  });

  it('uma message vazia não mostra linha de erro, e a tentativa nova apaga a anterior', async () => {
    const servidor = await entrarCom({ status: 500 });
    expect(screen.getByText('Não foi possível entrar (erro 500).')).toBeTruthy();
    servidor.responder('POST', '/auth/login', { status: 400, data: { message: '' } });
    await act(async () => fireEvent.press(botaoEntrar()));
    expect(servidor.pedidos).toHaveLength(2);
    // The new attempt clears the 500 line, and the empty message is falsy, so the screen renders
    // no error line in its place.
    expect(screen.queryByText(/Não foi possível entrar|Sem conexão/)).toBeNull();
  });
});

describe('links do Login', () => {
  it.each([
    ['   ', ''],
    ['  ana@exemplo.com ', 'ana@exemplo.com'],
  ])('"Esqueci minha senha" com o e-mail %p abre a recuperação com %p', async (digitado, esperado) => {
    await abrirAppNoLogin();
    preencher('login-email', digitado);
    tocar('Esqueci minha senha');
    expect((await screen.findByTestId('recuperacao-email')).props.value).toBe(esperado);
  });

  it.each([
    ['Criar conta de cliente', 'cliente-nome'],
    ['É dono de salão? Cadastre seu salão', 'salao-nome'],
  ])('"%s" abre o cadastro', async (link, campo) => {
    await abrirAppNoLogin();
    tocar(link);
    expect(await screen.findByTestId(campo)).toBeTruthy();
  });
});
