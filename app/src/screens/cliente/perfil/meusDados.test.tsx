/*
 * Drives the client's profile through its screens, with the server's answers scripted by each
 * test. It covers the data file's name, the e-mail confirmation with its banner, the download and
 * the account deletion. `responder` sets the answer for a route, and a later call for the same
 * route takes over from the earlier one. `pedidosPara` reads back what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { espiarAlertas } from '../../../../test/alertas';
import { abrirPerfilDoCliente, CLIENTE } from '../../../../test/testeAppCliente';
import * as arquivo from '../../../platform/arquivoRelatorio';
import { useAuthStore } from '../../../state/useAuthStore';
import { nomeDoArquivoDeDados } from './perfil';

// Only the save-and-share function is replaced, the rest of the module stays real. No file is
// written, and the tests can read the arguments it was given.
jest.mock('../../../platform/arquivoRelatorio', () => ({
  ...jest.requireActual('../../../platform/arquivoRelatorio'),
  salvarECompartilharTexto: jest.fn(async () => undefined),
}));

// Months count from 0 in `Date`, so (2027, 0, 2) is 2 January 2027. The times sit at the edges of
// the day to catch a name taken from UTC: at UTC-3, 23:59 on the 2nd is already the 3rd in UTC.
it.each([
  [new Date(2027, 0, 2, 23, 59), 'meus-dados-vessaro-2027-01-02.json'],
  [new Date(2026, 11, 31, 0, 0), 'meus-dados-vessaro-2026-12-31.json'],
])('nome do arquivo de %s', (quando, nome) => expect(nomeDoArquivoDeDados(quando)).toBe(nome));

/**
 * The user is put in the store after the profile is open, inside `act` so the screen has redrawn
 * before the test goes on. The loose `object` type lets a case leave `emailConfirmado` undefined.
 */
async function abrirPerfil(usuario: object = CLIENTE) {
  const servidor = await abrirPerfilDoCliente();
  act(() => useAuthStore.setState({ usuario: usuario as typeof CLIENTE }));
  return servidor;
}

describe('confirmação do e-mail', () => {
  it('a faixa leva ao código; o código certo confirma e a faixa some', async () => {
    const servidor = await abrirPerfil({ ...CLIENTE, emailConfirmado: false });
    fireEvent.press(screen.getByRole('button', { name: 'Confirme seu e-mail' }));
    // The answer depends on the code in the request, so this one handler serves both the wrong and
    // the right code below.
    servidor.responder('POST', '/usuarios/confirmar-email', (p) =>
      (p.corpo as { codigo: string }).codigo === '123456'
        ? { status: 200, data: { ...CLIENTE, emailConfirmado: true } }
        : { status: 400, data: { message: 'Código inválido ou expirado. Peça um novo código.' } },
    );
    servidor.responder('POST', '/usuarios/reenviar-confirmacao', { status: 200, data: { ok: true } });
    // Without its spaces this is 12345, five digits. The message expected next is the form's own,
    // not the server's refusal, which shows that a short code isn't treated as a wrong one.
    fireEvent.changeText(await screen.findByTestId('confirmacao-codigo'), '12 34 5');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar e-mail' })));
    expect(screen.getByText('Digite os 6 dígitos que mandamos para o seu e-mail.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('confirmacao-codigo'), '654321');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar e-mail' })));
    expect(await screen.findByText('Código inválido ou expirado. Peça um novo código.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Não recebeu? Reenviar código' })));
    expect(await screen.findByText('Enviamos um novo código para o seu e-mail.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('confirmacao-codigo'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar e-mail' })));
    expect(await screen.findByText('E-mail confirmado')).toBeTruthy();
    // The confirmation must reach the store too, not just the screen that asked for the code.
    expect(useAuthStore.getState().usuario?.emailConfirmado).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: /Voltar|Perfil/ }));
    // Waiting for the menu comes first, as the banner's absence would prove nothing while another
    // screen is still showing.
    await screen.findByRole('button', { name: 'Editar perfil' });
    expect(screen.queryByTestId('aviso-confirmar-email')).toBeNull();
  });

  // Only an explicit false shows the banner. A session with no `emailConfirmado` at all must not
  // be taken for an unconfirmed one.
  it.each([
    ['confirmado', true, false],
    ['sessão antiga, sem a informação', undefined, false],
    ['não confirmado', false, true],
  ])('e-mail %s (emailConfirmado %s): mostra a faixa? %s', async (_caso, emailConfirmado, faixa) => {
    await abrirPerfil({ ...CLIENTE, emailConfirmado });
    expect(!!screen.queryByTestId('aviso-confirmar-email')).toBe(faixa);
  });
});

describe('Meus dados e privacidade', () => {
  async function abrirMeusDados() {
    const servidor = await abrirPerfil();
    fireEvent.press(screen.getByRole('button', { name: 'Meus dados e privacidade' }));
    await screen.findByRole('button', { name: 'Baixar meus dados' });
    return servidor;
  }

  it('"Baixar meus dados" salva o JSON que o servidor devolveu', async () => {
    const servidor = await abrirMeusDados();
    const dados = { perfil: { nome: 'Lia Souza' }, agendamentos: [{ id: 'a1' }] };
    servidor.responder('GET', '/usuarios/meus-dados', { status: 200, data: dados });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Baixar meus dados' })));
    const salvar = jest.mocked(arquivo.salvarECompartilharTexto);
    expect(salvar).toHaveBeenCalledTimes(1);
    const [texto, nome, tipo] = salvar.mock.calls[0];
    // Compared after parsing, so the spacing of the JSON text doesn't matter.
    expect(JSON.parse(texto)).toEqual(dados);
    expect(nome).toMatch(/^meus-dados-vessaro-\d{4}-\d{2}-\d{2}\.json$/);
    expect(tipo.mimeType).toBe('application/json');
  });

  it('"Excluir minha conta" pede a senha e a confirmação; a recusa do servidor fica na tela; depois sai da conta', async () => {
    const alertas = espiarAlertas();
    const servidor = await abrirMeusDados();
    // The first press comes with the password still empty, so it must stop at the message on
    // screen.
    fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    expect(screen.getByText('Digite sua senha para confirmar.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('excluir-senha'), 'segredo123');
    servidor.responder('DELETE', '/usuarios/minha-conta', { status: 409, data: { message: 'Você tem agendamentos marcados. Cancele-os antes de excluir a conta.' } });
    fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    expect(alertas.alertas().at(-1)?.[0]).toBe('Excluir sua conta?');
    await alertas.tocarNoAlerta('Excluir minha conta');
    expect(await screen.findByText('Você tem agendamentos marcados. Cancele-os antes de excluir a conta.')).toBeTruthy();
    // A refused deletion must leave the client signed in.
    expect(useAuthStore.getState().token).not.toBeNull();

    // Takes over from the 409 above, so the second try succeeds and ends at the login screen with
    // no token.
    servidor.responder('DELETE', '/usuarios/minha-conta', { status: 204 });
    fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    await alertas.tocarNoAlerta('Excluir minha conta');
    expect(await screen.findByTestId('login-email')).toBeTruthy();
    expect(useAuthStore.getState().token).toBeNull();
    // Exactly two requests prove that the press with no password sent nothing. Both carry the same
    // password though it was typed once, so the field kept it after the refusal.
    expect(servidor.pedidosPara('DELETE', '/usuarios/minha-conta').map((p) => p.corpo)).toEqual([{ senha: 'segredo123' }, { senha: 'segredo123' }]);
  });
});
