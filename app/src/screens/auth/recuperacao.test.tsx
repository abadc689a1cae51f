/*
 * Walks the password recovery flow through the whole app, from the Login screen to the new
 * password, against a fake server. The `abrir...` helpers build on one another, each completing
 * one more step, so a test starts at the screen it cares about with the earlier requests already
 * recorded. Tests then set the reply for the next request, act on the screen, and check the
 * alerts, the recorded requests and which screen is showing. Because of the recorded history,
 * later tests filter requests by method and path instead of counting them all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppNoLogin, preencher, tocar } from '../../../test/app';
import { adiado, criarServidorFalso, type RespostaFalsa } from '../../../test/servidorFalso';
import { filtrarCodigo } from './codigo';

/**
 * The text expected in all three steps when a request gets no reply at all, as opposed to an error
 * status.
 */
const SEM_RESPOSTA = 'Sem resposta do servidor — confira sua internet e tente de novo em instantes.';
/**
 * Async `act` lets the promises started by the press settle before the test goes on, so the
 * assertions that follow see the result of a reply that is ready at once.
 */
const apertar = (rotulo: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: rotulo })));

/**
 * The server is set up before the app opens, and its handle is returned together with the app
 * helpers, so callers can add replies and read alerts from one object.
 */
async function abrirRecuperacao() {
  const servidor = criarServidorFalso();
  const app = await abrirAppNoLogin();
  tocar('Esqueci minha senha');
  await screen.findByTestId('recuperacao-email');
  return { servidor, ...app };
}

/**
 * The default e-mail is clean; a test may pass one with spaces to watch the trimming. This step
 * leaves one recorded POST to `/auth/esqueci-senha`.
 */
async function abrirCodigo(email = 'lia@exemplo.com') {
  const contexto = await abrirRecuperacao();
  contexto.servidor.responder('POST', '/auth/esqueci-senha', { status: 204 });
  preencher('recuperacao-email', email);
  await apertar('Enviar código');
  await screen.findByTestId('recuperacao-codigo');
  return contexto;
}

/**
 * The token `rt-1` given here is the one the final request must carry, which links the code step
 * to the password step.
 */
async function abrirNovaSenha() {
  const contexto = await abrirCodigo();
  contexto.servidor.responder('POST', '/auth/validar-codigo-recuperacao', { status: 200, data: { resetToken: 'rt-1' } });
  preencher('recuperacao-codigo', '123456');
  await apertar('Validar código');
  await screen.findByTestId('nova-senha');
  return contexto;
}

describe('Esqueci minha senha', () => {
  // Empty, blank and without an @: three inputs that have to be stopped on the device.
  it.each([[''], ['   '], ['lia.exemplo.com']])('o e-mail %p não chega ao servidor', async (email) => {
    const { servidor, alertas } = await abrirRecuperacao();
    preencher('recuperacao-email', email);
    await apertar('Enviar código');
    expect(alertas()).toEqual([['E-mail inválido', 'Digite o e-mail cadastrado na sua conta.']]);
    // The whole request list is empty, so nothing else was sent on the way from Login either.
    expect(servidor.pedidos).toHaveLength(0);
  });

  it('manda o e-mail aparado e segue para o código com ele', async () => {
    const { servidor } = await abrirCodigo('  lia@exemplo.com ');
    // Index 0 is safe to read because the request for the code is the first one the flow makes.
    expect(servidor.pedidos[0].corpo).toEqual({ email: 'lia@exemplo.com' });
    expect(
      screen.getByText('Enviamos um código de 6 dígitos para lia@exemplo.com. Ele vale por 15 minutos.'),
    ).toBeTruthy();
  });

  // Three sources for the alert text, in order of preference: the server's own message, a sentence
  // with the status when there is no body, and the connection message when there is no reply.
  it.each<[string, RespostaFalsa, string]>([
    ['com mensagem', { status: 429, data: { message: 'Muitas tentativas.' } }, 'Muitas tentativas.'],
    ['sem corpo', { status: 500 }, 'O servidor respondeu com erro 500.'],
    ['sem resposta', 'semResposta', SEM_RESPOSTA],
  ])('uma falha %s avisa "Não foi possível continuar"', async (_caso, resposta, mensagem) => {
    const { servidor, alertas } = await abrirRecuperacao();
    servidor.responder('POST', '/auth/esqueci-senha', resposta);
    preencher('recuperacao-email', 'lia@exemplo.com');
    await apertar('Enviar código');
    expect(alertas()).toEqual([['Não foi possível continuar', mensagem]]);
    // A failure must not move on to the code screen, where the user would wait for a code that was
    // never confirmed.
    expect(screen.queryByTestId('recuperacao-codigo')).toBeNull();
  });
});

describe('Digite o código', () => {
  // Spaces, letters and dashes are dropped first and the cut to six comes after: "123 456" keeps
  // all its digits, while "12345678" loses 7 and 8.
  it.each([
    ['123 456', '123456'],
    ['12a3-4', '1234'],
    ['12345678', '123456'],
  ])('filtrarCodigo(%p) → %p', (digitado, esperado) => {
    expect(filtrarCodigo(digitado)).toBe(esperado);
  });

  it('colar "123 456" deixa só os seis dígitos no campo', async () => {
    await abrirCodigo();
    preencher('recuperacao-codigo', '123 456');
    // Checks the field's value, not just the pure function, so it also covers the filter being
    // wired to the input.
    expect(screen.getByTestId('recuperacao-codigo').props.value).toBe('123456');
  });

  it('com menos de 6 dígitos avisa e não manda nada', async () => {
    const { servidor, alertas } = await abrirCodigo();
    preencher('recuperacao-codigo', '12345');
    await apertar('Validar código');
    expect(alertas()).toEqual([['Código incompleto', 'Digite os 6 dígitos que mandamos pro seu e-mail.']]);
    // Filtered by path, since the request that opened this screen is already on record.
    expect(servidor.pedidosPara('POST', '/auth/validar-codigo-recuperacao')).toHaveLength(0);
  });

  it('troca o código pelo token e segue para a nova senha', async () => {
    const { servidor } = await abrirNovaSenha();
    // The code travels with the e-mail from the first step, although the user typed it one screen
    // earlier.
    expect(servidor.pedidosPara('POST', '/auth/validar-codigo-recuperacao')[0].corpo).toEqual({
      email: 'lia@exemplo.com',
      codigo: '123456',
    });
    expect(screen.getByText('Escolha uma nova senha com no mínimo 8 caracteres.')).toBeTruthy();
  });

  // An empty message counts as no message here: the alert falls back to the status text instead of
  // showing a blank line.
  it.each<[string, RespostaFalsa, string]>([
    ['com mensagem', { status: 400, data: { message: 'Código expirado.' } }, 'Código expirado.'],
    ['com mensagem vazia', { status: 400, data: { message: '' } }, 'O servidor respondeu com erro 400.'],
    ['sem resposta', 'semResposta', SEM_RESPOSTA],
  ])('um código recusado %s avisa "Código inválido"', async (_caso, resposta, mensagem) => {
    const { servidor, alertas } = await abrirCodigo();
    servidor.responder('POST', '/auth/validar-codigo-recuperacao', resposta);
    preencher('recuperacao-codigo', '654321');
    await apertar('Validar código');
    expect(alertas()).toEqual([['Código inválido', mensagem]]);
    // Without a token there is nothing to reset with, so the password screen must stay closed.
    expect(screen.queryByTestId('nova-senha')).toBeNull();
  });

  it('reenviar manda o mesmo e-mail, mostra "Reenviando..." e não apaga o código', async () => {
    const { servidor, alertas } = await abrirCodigo();
    // A reply held back by hand keeps the request pending, so the intermediate "Reenviando..."
    // state can be observed.
    const resposta = adiado<RespostaFalsa>();
    servidor.responder('POST', '/auth/esqueci-senha', () => resposta.promessa);
    preencher('recuperacao-codigo', '987');
    await act(async () => {
      tocar('Não recebeu? Reenviar código');
    });
    expect(screen.getByText('Reenviando...')).toBeTruthy();
    // Presses the link again while the first resend is still pending; being disabled, it must
    // ignore the tap.
    fireEvent.press(screen.getByText('Reenviando...'));
    await act(async () => resposta.resolver({ status: 204 }));
    // Two requests in total: one from `abrirCodigo` and one from the resend. A third would mean
    // that the tap on the disabled link got through.
    expect(servidor.pedidosPara('POST', '/auth/esqueci-senha').map((p) => p.corpo)).toEqual([
      { email: 'lia@exemplo.com' },
      { email: 'lia@exemplo.com' },
    ]);
    expect(alertas()).toEqual([['Código reenviado', 'Se for preciso, mandamos um novo código pro seu e-mail.']]);
    expect(screen.getByText('Não recebeu? Reenviar código')).toBeTruthy();
    // The partial code survives the resend, so what was typed is not lost.
    expect(screen.getByTestId('recuperacao-codigo').props.value).toBe('987');
  });

  it('um reenvio que falha avisa "Não foi possível reenviar"', async () => {
    const { servidor, alertas } = await abrirCodigo();
    servidor.responder('POST', '/auth/esqueci-senha', 'semResposta');
    // The link is found by its text and not as a button role, so this uses `tocar` inside `act`
    // instead of `apertar`.
    await act(async () => tocar('Não recebeu? Reenviar código'));
    expect(alertas()).toEqual([['Não foi possível reenviar', SEM_RESPOSTA]]);
  });
});

describe('Nova senha', () => {
  // Each row breaks one rule alone: the first pair matches but has 7 characters, the second has 8
  // in both fields and differs in the last digit.
  it.each([
    ['7 caracteres iguais', '1234567', '1234567', ['Senha muito curta', 'A nova senha precisa ter no mínimo 8 caracteres.']],
    ['diferentes', '12345678', '12345679', ['As senhas não coincidem', 'Digite a mesma senha nos dois campos.']],
  ])('%s: avisa e não manda nada', async (_caso, senha, confirmacao, alerta) => {
    const { servidor, alertas } = await abrirNovaSenha();
    preencher('nova-senha', senha);
    preencher('nova-senha-confirmacao', confirmacao);
    await apertar('Salvar nova senha');
    expect(alertas()).toEqual([alerta]);
    expect(servidor.pedidosPara('POST', '/auth/redefinir-senha')).toHaveLength(0);
  });

  it('redefine com o token e a senha sem aparar; "OK" deixa só o Login na pilha', async () => {
    const { servidor, alertas, tocarNoAlerta } = await abrirNovaSenha();
    servidor.responder('POST', '/auth/redefinir-senha', { status: 204 });
    // Spaces at both ends are part of the password. Trimming them would save something other than
    // what the user typed.
    preencher('nova-senha', ' nova senha ');
    preencher('nova-senha-confirmacao', ' nova senha ');
    await apertar('Salvar nova senha');
    expect(servidor.pedidosPara('POST', '/auth/redefinir-senha')[0].corpo).toEqual({
      resetToken: 'rt-1',
      novaSenha: ' nova senha ',
    });
    expect(alertas()).toEqual([['Senha redefinida!', 'Faça login com a sua nova senha.']]);
    // Leaving the screen hangs on the alert's button, so the test has to press it before looking
    // for Login.
    await tocarNoAlerta('OK');
    expect(await screen.findByTestId('login-email')).toBeTruthy();
    // The recovery screens must be gone from the tree, not just covered; otherwise going back
    // would reach a form whose token was already used.
    expect(screen.queryByTestId('nova-senha')).toBeNull();
    expect(screen.queryByTestId('recuperacao-codigo')).toBeNull();
    expect(screen.queryByTestId('recuperacao-email')).toBeNull();
  });

  it.each<[string, RespostaFalsa, string]>([
    ['com mensagem', { status: 400, data: { message: 'Token expirado.' } }, 'Token expirado.'],
    ['com corpo vazio', { status: 500, data: '' }, 'O servidor respondeu com erro 500.'],
    ['sem resposta', 'semResposta', SEM_RESPOSTA],
  ])('uma falha %s avisa "Não foi possível redefinir" e mantém a tela', async (_caso, resposta, mensagem) => {
    const { servidor, alertas } = await abrirNovaSenha();
    servidor.responder('POST', '/auth/redefinir-senha', resposta);
    preencher('nova-senha', '12345678');
    preencher('nova-senha-confirmacao', '12345678');
    await apertar('Salvar nova senha');
    expect(alertas()).toEqual([['Não foi possível redefinir', mensagem]]);
    // The typed password is still there after the failure, so the user can try again without
    // retyping it.
    expect(screen.getByTestId('nova-senha').props.value).toBe('12345678');
  });
});
