/*
 * Tests the client sign-up from the sign-in link through to the client area, against a fake server
 * that records what is sent. A shared set of valid fields is typed in, with single values
 * overridden to break one rule at a time. The checks must stop a bad form before any request, a
 * good form must arrive in the expected shape, and a refused one must keep what was typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppNoLogin, preencher, tocar } from '../../../test/app';
import { criarServidorFalso, type RespostaFalsa } from '../../../test/servidorFalso';

const botaoCriar = () => screen.getByRole('button', { name: 'Criar conta' });

/**
 * The default 500 suits tests that expect no request to leave; the others pass the answer they
 * need.
 */
async function abrirCadastro(resposta: RespostaFalsa = { status: 500 }) {
  const servidor = criarServidorFalso();
  servidor.responder('POST', '/auth/registrar-cliente', resposta);
  // Any fetch made while the form is being filled rejects, so the address comes from the typed
  // values and not from the network.
  global.fetch = jest.fn().mockRejectedValue(new TypeError('offline')) as unknown as typeof fetch;
  await abrirAppNoLogin();
  tocar('Criar conta de cliente');
  await screen.findByTestId('cliente-nome');
  return servidor;
}

/**
 * The overrides are spread last, so a test names just the fields it wants to differ from the valid
 * set.
 */
function preencherTudo(mudancas: Record<string, string> = {}) {
  const campos: Record<string, string> = {
    'cliente-nome': 'Duda Reis',
    'cliente-email': ' Duda@Exemplo.com',
    'cliente-senha': 'abc123',
    'cliente-telefone': '(31) 98765-4321',
    'endereco-cep': '30130-010',
    'endereco-logradouro': ' Rua da Bahia ',
    'endereco-numero': '1200',
    'endereco-complemento': '  ',
    'endereco-bairro': 'Centro',
    'endereco-cidade': 'Belo Horizonte',
    'endereco-uf': 'mg',
    ...mudancas,
  };
  Object.entries(campos).forEach(([id, texto]) => preencher(id, texto));
}

const criar = () => act(async () => fireEvent.press(botaoCriar()));

describe('conferências antes de mandar', () => {
  // The first row breaks phone and address together to prove the phone is checked first: "(31)
  // 987-65" has 7 digits. The second row keeps the bad UF but scatters punctuation through 11
  // digits, so reaching the address message shows that the phone passed.
  it.each<[string, Record<string, string>, string]>([
    ['telefone com 7 dígitos, mesmo com endereço incompleto', { 'cliente-telefone': '(31) 987-65', 'endereco-uf': 'm' }, 'Informe um telefone válido com DDD.'],
    ['um celular com DDD em qualquer pontuação passa o telefone', { 'cliente-telefone': '3-1.9 8(7)6 5-4 3 2 1', 'endereco-uf': 'm' }, 'Informe seu endereço completo (CEP, rua, número, bairro e cidade).'],
    ['UF de uma letra', { 'endereco-uf': 'm' }, 'Informe seu endereço completo (CEP, rua, número, bairro e cidade).'],
    ['sem número', { 'endereco-numero': ' ' }, 'Informe seu endereço completo (CEP, rua, número, bairro e cidade).'],
  ])('%s', async (_caso, mudancas, mensagem) => {
    const servidor = await abrirCadastro();
    preencherTudo(mudancas);
    await criar();
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(servidor.pedidos).toHaveLength(0);
  });
});

it('manda os campos como digitados e o endereço do formulário, e abre a área do cliente', async () => {
  const servidor = await abrirCadastro({
    status: 201,
    data: { accessToken: 'tok-c', usuario: { id: 'c1', nome: 'Duda Reis', email: 'duda@exemplo.com', papel: 'CLIENTE' } },
  });
  expect(screen.getByText('Para agendar horários nos salões parceiros')).toBeTruthy();
  preencherTudo();
  await criar();
  // The e-mail keeps its leading space, while the address is tidied: the street loses its outer
  // spaces and "mg" becomes "MG". The blank complement must not arrive as text; toEqual would
  // accept a key holding undefined.
  expect(servidor.pedidos[0].corpo).toEqual({
    nome: 'Duda Reis',
    email: ' Duda@Exemplo.com',
    senha: 'abc123',
    telefone: '(31) 98765-4321',
    endereco: {
      cep: '30130-010',
      logradouro: 'Rua da Bahia',
      numero: '1200',
      bairro: 'Centro',
      cidade: 'Belo Horizonte',
      uf: 'MG',
    },
  });
  expect(await screen.findByText('Agendamentos')).toBeTruthy();
});

it.each<[string, RespostaFalsa, string]>([
  ['mensagem do servidor', { status: 409, data: { message: 'E-mail já cadastrado.' } }, 'E-mail já cadastrado.'],
  ['sem mensagem', { status: 500, data: {} }, 'Não foi possível criar a conta.'],
  ['sem resposta', 'semResposta', 'Não foi possível criar a conta.'],
])('falha com %s fica na tela com tudo digitado', async (_caso, resposta, mensagem) => {
  await abrirCadastro(resposta);
  preencherTudo();
  await criar();
  expect(screen.getByText(mensagem)).toBeTruthy();
  expect(screen.getByTestId('cliente-nome').props.value).toBe('Duda Reis');
  expect(screen.getByTestId('endereco-cidade').props.value).toBe('Belo Horizonte');
  // An enabled button shows that the busy state was released after the failure.
  expect(botaoCriar()).toBeEnabled();
});
