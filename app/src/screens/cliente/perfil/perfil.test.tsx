/*
 * Exercises the client's profile at two levels. A table of cases calls erroDoPerfil directly,
 * while the other tests open the whole app as a signed-in client and drive it by pressing and
 * typing. abrirPerfil brings the app to the profile and hands back the fake server; each test sets
 * the answers it needs before the press that asks for them, then reads the recorded requests. The
 * auth store is shared with the running app, so tests also read the token and user from it, or put
 * a user into it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { criarServidorFalso } from '../../../../test/servidorFalso';
import { abrirAppComoCliente, CLIENTE } from '../../../../test/testeAppCliente';
import { useAuthStore } from '../../../state/useAuthStore';
import { ENDERECO_VAZIO } from '../../../ui/endereco';
import { erroDoPerfil, type CamposPerfil } from './perfil';

/**
 * The empty complement still counts as a complete address: the 'tudo certo' case expects null with
 * it.
 */
const ENDERECO = { cep: '01310-100', logradouro: 'Av. Paulista', numero: '1000', complemento: '', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' };
const COMPLETO: CamposPerfil = { nome: 'Lia', email: 'lia@exemplo.com', telefone: '(11) 91234-5678', endereco: ENDERECO };

// Each row changes only some fields of COMPLETO, so the rest stay valid and the message can only
// come from the change. The blank-name row breaks three fields and expects just the name message,
// which pins the order of the checks: '  ' trims to nothing and returns before the e-mail and
// phone are looked at.
it.each<[string, Partial<CamposPerfil>, string | null]>([
  ['tudo certo', {}, null],
  ['nome em branco (esconde o resto)', { nome: '  ', email: 'x', telefone: '1' }, 'Digite seu nome.'],
  ['e-mail sem arroba', { email: 'lia.exemplo.com' }, 'Digite um e-mail válido.'],
  ['telefone com 7 dígitos', { telefone: '1234-567' }, 'Digite um telefone válido com DDD.'],
  ['endereço incompleto', { endereco: ENDERECO_VAZIO }, 'Digite seu endereço completo (CEP, rua, número, bairro e cidade).'],
])('perfil: %s', (_caso, mudanca, esperado) => expect(erroDoPerfil({ ...COMPLETO, ...mudanca })).toBe(esperado));

// The save test puts a mock in the global fetch; dropping it here keeps that mock out of the tests
// that follow.
afterEach(() => {
  (global as { fetch?: unknown }).fetch = undefined;
});

/**
 * The answers about appointments are set before the app opens, since opening it may already ask
 * for them. The reminder preferences get no answer here, and the reminder test depends on that for
 * its failed first read. Waiting for 'Editar perfil' means the profile is on screen when the
 * caller goes on.
 */
async function abrirPerfil() {
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/agendamentos/meus', { status: 200, data: [] });
  servidor.responder('GET', '/agendamentos/avaliacao-pendente', { status: 204 });
  abrirAppComoCliente();
  fireEvent.press(await screen.findByRole('button', { name: /Perfil/ }));
  await screen.findByRole('button', { name: 'Editar perfil' });
  return servidor;
}

it('Perfil mostra nome, e-mail e o menu; "Sair da conta" sai na hora', async () => {
  await abrirPerfil();
  expect(screen.getByText(CLIENTE.nome)).toBeTruthy();
  expect(screen.getByText(CLIENTE.email)).toBeTruthy();
  for (const e of ['Meus pacotes mensais', 'Suporte', 'Sobre']) expect(screen.getByRole('button', { name: e })).toBeTruthy();
  // Nothing is confirmed in between: this one press must lead to the login field and clear the
  // token.
  fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
  expect(await screen.findByTestId('login-email')).toBeTruthy();
  expect(useAuthStore.getState().token).toBeNull();
});

it('a chave de lembretes carrega de novo após uma falha, grava no servidor e volta atrás quando ele recusa', async () => {
  const servidor = await abrirPerfil();
  // The first read fails (no answer set): the switch stays locked and offers to try again.
  const tentar = await screen.findByRole('link', { name: 'Não foi possível carregar. Tentar de novo' });
  expect(screen.getByTestId('perfil-lembretes').props.disabled).toBe(true);
  // Both answers go in before the retry is pressed. The PATCH one echoes the body, so the switch
  // ends on whatever value was sent.
  servidor.responder('GET', '/usuarios/minhas-preferencias', { status: 200, data: { lembretes: true } });
  servidor.responder('PATCH', '/usuarios/minhas-preferencias', (p) => ({ status: 200, data: p.corpo }));
  fireEvent.press(tentar);
  await waitFor(() => expect(screen.getByTestId('perfil-lembretes').props.disabled).toBe(false));
  fireEvent(screen.getByTestId('perfil-lembretes'), 'valueChange', false);
  // The whole list is compared, so a second PATCH or an extra field in the body would fail here.
  await waitFor(() => expect(servidor.pedidosPara('PATCH', '/usuarios/minhas-preferencias').map((p) => p.corpo)).toEqual([{ lembretes: false }]));
  await waitFor(() => expect(screen.getByTestId('perfil-lembretes').props.value).toBe(false));

  // Replaces the echoing answer. The switch stands at false, true is asked for and refused, so the
  // message must show and the value must read false again.
  servidor.responder('PATCH', '/usuarios/minhas-preferencias', { status: 503, data: { message: 'Serviço indisponível.' } });
  fireEvent(screen.getByTestId('perfil-lembretes'), 'valueChange', true);
  expect(await screen.findByText('Serviço indisponível.')).toBeTruthy();
  expect(screen.getByTestId('perfil-lembretes').props.value).toBe(false);
});

describe('Editar perfil', () => {
  it('envia o e-mail aparado e em minúsculas; depois "Perfil" mostra o que o servidor devolveu', async () => {
    const servidor = await abrirPerfil();
    // The request nests the city under endereco, while this answer has cidade at the top level;
    // the store check further down expects the answer's shape.
    servidor.responder('PATCH', '/usuarios/meu-perfil', (p) => ({
      status: 200,
      data: { ...CLIENTE, ...(p.corpo as object), email: 'lia.nova@exemplo.com', cidade: 'São Paulo' },
    }));
    fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' }));
    fireEvent.changeText(await screen.findByTestId('perfil-email'), '  Lia.Nova@Exemplo.COM ');
    // another e-mail asks for the current password, which goes with the change
    fireEvent.changeText(screen.getByTestId('perfil-senha-atual'), 'segredo123');
    fireEvent.changeText(screen.getByTestId('perfil-telefone'), ' (11) 91234-5678 ');
    fireEvent.changeText(screen.getByLabelText('Rua / logradouro'), ENDERECO.logradouro);
    fireEvent.changeText(screen.getByLabelText('Número'), ENDERECO.numero);
    fireEvent.changeText(screen.getByLabelText('Bairro'), ENDERECO.bairro);
    fireEvent.changeText(screen.getByLabelText('Cidade'), ENDERECO.cidade);
    // Typed in lower case, expected as 'SP' in the body.
    fireEvent.changeText(screen.getByLabelText('UF'), 'sp');
    // Seven digits, one short of a CEP, with the other required address fields filled: the CEP
    // alone makes the address incomplete, and no request may leave.
    fireEvent.changeText(screen.getByTestId('endereco-cep'), '0131010');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' })));
    expect(screen.getByText('Digite seu endereço completo (CEP, rua, número, bairro e cidade).')).toBeTruthy();
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil')).toHaveLength(0);

    // From here fetch answers 500, so the street, district and city typed by hand must reach the
    // body without its help.
    global.fetch = jest.fn(async () => new Response('{}', { status: 500 })) as unknown as typeof fetch;
    fireEvent.changeText(screen.getByTestId('endereco-cep'), '01310100');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' })));
    expect(await screen.findByText('Dados atualizados com sucesso.')).toBeTruthy();
    // The body holds the normalised values: '01310100' became '01310-100' and the phone lost its
    // outer spaces. toEqual treats an undefined key as absent, so complemento may be missing or
    // undefined, but an empty string would fail.
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil')[0].corpo).toEqual({
      nome: CLIENTE.nome,
      email: 'lia.nova@exemplo.com',
      telefone: '(11) 91234-5678',
      endereco: { cep: '01310-100', logradouro: 'Av. Paulista', numero: '1000', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' },
      senhaAtual: 'segredo123',
    });
    expect(useAuthStore.getState().usuario).toMatchObject({ email: 'lia.nova@exemplo.com', cidade: 'São Paulo' });
    fireEvent.press(screen.getByRole('button', { name: /Voltar|Perfil/ }));
    expect(await screen.findByText('lia.nova@exemplo.com')).toBeTruthy();
  });

  it('uma recusa mostra a mensagem do servidor, ou a fixa', async () => {
    const servidor = await abrirPerfil();
    // Set before the edit form opens, so that it starts from a complete profile. An invalid field
    // would stop the save before any request, and the 409 would never be seen.
    useAuthStore.setState({ usuario: { ...CLIENTE, telefone: '11912345678', ...ENDERECO } });
    fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' }));
    servidor.responder('PATCH', '/usuarios/meu-perfil', { status: 409, data: { message: 'E-mail já cadastrado.' } });
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Salvar alterações' })));
    expect(await screen.findByText('E-mail já cadastrado.')).toBeTruthy();
    // the same e-mail needs no password and sends none
    expect(screen.queryByTestId('perfil-senha-atual')).toBeNull();
    expect(servidor.pedidosPara('PATCH', '/usuarios/meu-perfil')[0].corpo).not.toHaveProperty('senhaAtual');
    // Without a reply there is no server message to show, so the fixed text is expected, and the
    // earlier refusal must be gone.
    servidor.responder('PATCH', '/usuarios/meu-perfil', 'semResposta');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' })));
    await waitFor(() => expect(screen.getByText('Não foi possível salvar.')).toBeTruthy());
    expect(screen.queryByText('E-mail já cadastrado.')).toBeNull();
  });
});
