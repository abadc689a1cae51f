/*
 * Walks through the whole password recovery with the browser build's history in place and then
 * goes back, to check that a finished recovery isn't entered again. The fake server answers the
 * three calls of the flow, and each step waits for the next screen's field before typing into it.
 * Only after the closing alert has led to the login is the browser's Back tried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppNoLogin, preencher, tocar } from '../../../test/app';
import { instalarHistoricoDoNavegador } from '../../../test/historicoDoNavegador';
import { criarServidorFalso } from '../../../test/servidorFalso';

// The browser build links navigation to the page's history; the same code runs here on a stand-in history.
jest.mock('../../../../node_modules/@react-navigation/native/lib/module/useLinking.native', () =>
  jest.requireActual('../../../../node_modules/@react-navigation/native/lib/module/useLinking.js'),
);

/**
 * Kept outside the test so that afterEach can restore the history even when an expectation fails
 * halfway.
 */
let historico: ReturnType<typeof instalarHistoricoDoNavegador> | undefined;
afterEach(() => historico?.restaurar());

const apertar = (rotulo: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: rotulo })));
/**
 * Gives history events and the navigation they cause 50 ms of real time; without the wait, the
 * absence checks could run before Back takes effect.
 */
const assentar = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

it('depois de "Senha redefinida!", Voltar no navegador não entra de novo na recuperação', async () => {
  historico = instalarHistoricoDoNavegador();
  const servidor = criarServidorFalso();
  servidor.responder('POST', '/auth/esqueci-senha', { status: 204 });
  servidor.responder('POST', '/auth/validar-codigo-recuperacao', { status: 200, data: { resetToken: 'rt-1' } });
  servidor.responder('POST', '/auth/redefinir-senha', { status: 204 });
  const { tocarNoAlerta } = await abrirAppNoLogin();
  tocar('Esqueci minha senha');
  await screen.findByTestId('recuperacao-email');
  preencher('recuperacao-email', 'lia@exemplo.com');
  await apertar('Enviar código');
  await screen.findByTestId('recuperacao-codigo');
  preencher('recuperacao-codigo', '123456');
  await apertar('Validar código');
  await screen.findByTestId('nova-senha');
  preencher('nova-senha', '12345678');
  preencher('nova-senha-confirmacao', '12345678');
  await apertar('Salvar nova senha');
  await tocarNoAlerta('OK');
  await assentar();
  expect(screen.getByTestId('login-email')).toBeTruthy();

  // Back from the login must land on none of the three recovery steps, so the field of each one is
  // looked for.
  await act(async () => historico?.voltar());
  await assentar();
  expect(screen.queryByTestId('nova-senha')).toBeNull();
  expect(screen.queryByTestId('recuperacao-codigo')).toBeNull();
  expect(screen.queryByTestId('recuperacao-email')).toBeNull();
});
