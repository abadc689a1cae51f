/*
 * Drives the team screen through its visible labels against a scripted server, then checks the
 * requests that left and the alerts that were raised. The abrir helper registers the replies and
 * opens the screen with a chosen list, and a test can replace a reply afterwards to force a
 * refusal, a lost connection or a changed list. Expected bodies are compared whole, so an extra
 * key or a missing null fails a test just as a wrong value does. Cases that end in a validation
 * alert also expect no request for that attempt.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Funcionario } from '@vessaro/domain';

import { abrirNoMais, falha, ok, preencherCampo, tocarBotao, tocarLink } from '../../../../test/salao';
import { assentar } from '../../../../test/testeAmbiente';

// The postal-code service is not asked from tests: the owner types the whole address.
jest.mock('../../../services/cep', () => ({ buscarCep: jest.fn(async () => ({ tipo: 'naoEncontrado' })) }));

/**
 * Has a job title, phone and two areas and is active, so her row takes the filled-in branch of
 * each line. The editing cases start from these values: a commission of 40 typed as 55 must be the
 * difference that is sent.
 */
const ANA: Funcionario = {
  id: 'f1',
  usuario: { nome: 'Ana Souza', email: 'ana@salao.com', telefone: '(11) 98888-7777' },
  cargo: 'Manicure',
  comissaoPercentual: 40,
  especialidades: ['CABELO', 'UNHA'],
  ativo: true,
  disponivel: true,
};
/**
 * The opposite of ANA: no job title, no phone, no areas, inactive and unavailable, which brings
 * out the fallback texts and the "Ativar" link.
 */
const BETO: Funcionario = {
  id: 'f2',
  usuario: { nome: 'Beto Lima', email: 'beto@salao.com' },
  comissaoPercentual: 60,
  especialidades: [],
  ativo: false,
  disponivel: false,
};

/**
 * Replies are registered per method and path while the screen is being opened. Pass an empty list
 * for tests about the new-member form, so no row text can be mistaken for its result.
 */
const abrir = (lista: Funcionario[] = [ANA, BETO]) =>
  abrirNoMais('Equipe', (s) => {
    s.responder('GET', '/funcionarios', ok(lista));
    s.responder('POST', '/funcionarios', { status: 201, data: {} });
    s.responder('PATCH', '/funcionarios/f1', ok({}));
    s.responder('PATCH', '/funcionarios/f2', ok({}));
    s.responder('GET', '/funcionarios/f1/horarios', ok([]));
    s.responder('GET', '/funcionarios/f1/folgas', ok([]));
    s.responder('POST', '/funcionarios/f1/redefinir-senha', ok({ ok: true, email: 'ana@salao.com' }));
  });

/**
 * Label and text pairs for the address fields apart from the CEP, which the tests type separately.
 * With both filled in, the address check lets the form through.
 */
const ENDERECO_COMPLETO: [string, string][] = [
  ['Rua / logradouro', 'Rua Augusta'],
  ['Número', '500'],
  ['Bairro', 'Consolação'],
  ['Cidade', 'São Paulo'],
  ['UF', 'SP'],
];

it('shows each member with title and commission, areas, availability and phone', async () => {
  await abrir();
  expect(screen.getByText('Manicure · 40% de comissão')).toBeTruthy();
  expect(screen.getByText('Cabelo · Unhas')).toBeTruthy();
  expect(screen.getByText('Telefone: (11) 98888-7777')).toBeTruthy();
  // BETO has no job title, so the text before the separator is empty and the line begins with a
  // space. The leading space in this string is therefore part of the expectation.
  expect(screen.getByText(' · 60% de comissão')).toBeTruthy();
  expect(screen.getByText('Atende todas as áreas')).toBeTruthy();
  // Exactly one match proves that the notice belongs to BETO's row and is absent from ANA's.
  expect(screen.getAllByText('Indisponível para novos agendamentos')).toHaveLength(1);
  expect(screen.getByText('Telefone não cadastrado')).toBeTruthy();
  expect(screen.getByRole('link', { name: 'Ativar Beto Lima' })).toBeTruthy();
});

it('creates an account with the e-mail trimmed and lower-cased, no commission when emptied, after the checks', async () => {
  const { servidor, alertas } = await abrir([]);
  await tocarLink('+ Novo');
  expect(screen.getByLabelText('Comissão %').props.value).toBe('60');
  preencherCampo('Nome', 'Carla Dias');
  preencherCampo('E-mail', '  Carla@Salao.COM ');
  // Five characters, one below the minimum, so the first press must stop at the password check.
  preencherCampo('Senha (mínimo 6 caracteres)', '12345');
  await tocarBotao('Cadastrar');
  // Four digits plus two spaces make six characters, which passes because the password is measured
  // and sent untrimmed. With the commission emptied too, the second press gets as far as the
  // address check, and that gives the second alert.
  preencherCampo('Senha (mínimo 6 caracteres)', ' 1234 ');
  preencherCampo('Comissão %', '');
  await tocarBotao('Cadastrar');
  expect(alertas()).toEqual([
    ['Senha muito curta', 'A senha precisa ter pelo menos 6 caracteres.'],
    ['Endereço obrigatório', 'Digite o endereço completo do funcionário (CEP, rua, número, bairro, cidade).'],
  ]);
  fireEvent.changeText(screen.getByLabelText('CEP'), '01305-000');
  for (const [rotulo, texto] of ENDERECO_COMPLETO) preencherCampo(rotulo, texto);
  fireEvent.press(screen.getByRole('button', { name: 'Unhas' }));
  preencherCampo('Cargo (ex: Manicure)', ' Manicure ');
  // Replaces the empty list before submitting, so that the reload after the save brings back the
  // new member whose name is looked for at the end.
  servidor.responder('GET', '/funcionarios', ok([{ ...ANA, id: 'f3', usuario: { nome: 'Carla Dias', email: 'carla@salao.com' } }]));
  await tocarBotao('Cadastrar');
  await assentar();
  // Takes the first POST. Had one of the two refused presses sent a request, its body would be the
  // one compared here, without address or areas, and the test would fail.
  const [corpo] = servidor.pedidosPara('POST', '/funcionarios').map((p) => p.corpo);
  // There is no comissaoPercentual because the field was emptied, and no telefone because it was
  // never filled in. The e-mail arrives trimmed and in lower case, the job title trimmed, the
  // password exactly as typed.
  expect(corpo).toEqual({
    nome: 'Carla Dias',
    email: 'carla@salao.com',
    senha: ' 1234 ',
    endereco: expect.objectContaining({ cep: '01305-000', logradouro: 'Rua Augusta', numero: '500', uf: 'SP' }),
    cargo: 'Manicure',
    especialidades: ['UNHA'],
  });
  expect(screen.queryByText('Novo funcionário')).toBeNull();
  expect(screen.getByText('Carla Dias')).toBeTruthy();
});

it('keeps what was typed when the server refuses the account', async () => {
  const { servidor, alertas } = await abrir([]);
  // Overrides the 201 that abrir registered for the same route, so the valid form below gets a
  // conflict instead.
  servidor.responder('POST', '/funcionarios', falha(409, 'Este e-mail já está cadastrado.'));
  await tocarLink('+ Novo');
  preencherCampo('Nome', 'Carla');
  preencherCampo('E-mail', 'ana@salao.com');
  preencherCampo('Senha (mínimo 6 caracteres)', 'segredo');
  fireEvent.changeText(screen.getByLabelText('CEP'), '01305-000');
  for (const [rotulo, texto] of ENDERECO_COMPLETO) preencherCampo(rotulo, texto);
  await tocarBotao('Cadastrar');
  expect(alertas()).toEqual([['Não foi possível cadastrar', 'Este e-mail já está cadastrado.']]);
  // The form closes on success alone; had it been unmounted by the failure, this field would not
  // be found.
  expect(screen.getByLabelText('Nome').props.value).toBe('Carla');
});

it('with both editors open on a row, hides its areas line and both links; saves no area as an empty list', async () => {
  const { servidor } = await abrir();
  await tocarLink('Áreas de Ana Souza');
  await tocarLink('Editar dados de Ana Souza');
  expect(screen.queryByText('Cabelo · Unhas')).toBeNull();
  expect(screen.queryByRole('link', { name: 'Áreas de Ana Souza' })).toBeNull();
  expect(screen.queryByRole('link', { name: 'Editar dados de Ana Souza' })).toBeNull();
  expect(screen.getByLabelText('Telefone').props.value).toBe('(11) 98888-7777');
  // Both of ANA's areas start out selected, so pressing each chip once clears it and leaves none.
  // The body must then carry an empty list, which the screen reads as "attends all areas", rather
  // than leave the key out.
  fireEvent.press(screen.getByRole('button', { name: 'Cabelo' }));
  fireEvent.press(screen.getByRole('button', { name: 'Unhas' }));
  await tocarBotao('Salvar áreas');
  expect(servidor.pedidosPara('PATCH', '/funcionarios/f1').map((p) => p.corpo)).toEqual([{ especialidades: [] }]);
});

// Columns are the typed phone, the PATCH bodies expected and the alerts expected. An incomplete
// phone sends nothing, an emptied one sends null to remove the stored number, and surrounding
// spaces do not reach the server.
it.each([
  ['(31) 9999', [], [['Telefone inválido', 'Digite um telefone válido com DDD.']]],
  ['', [{ telefone: null }], []],
  [' (31) 3333-4444 ', [{ telefone: '(31) 3333-4444' }], []],
])('the row phone %j sends %j', async (texto, corpos, avisos) => {
  const { servidor, alertas } = await abrir();
  await tocarLink('Editar dados de Ana Souza');
  preencherCampo('Telefone', texto);
  await tocarBotao('Salvar');
  expect(servidor.pedidosPara('PATCH', '/funcionarios/f1').map((p) => p.corpo)).toEqual(corpos);
  expect(alertas()).toEqual(avisos);
});

// Columns are the case name, the fields to fill by label, the PATCH bodies expected and the alerts
// expected. An empty fields object saves the editor untouched: the comparison with the member
// finds no difference, so neither a request nor an alert follows.
it.each<[string, Record<string, string>, unknown[], unknown[]]>([
  ['name, job title and commission, only what changed', { Nome: ' Ana Souza Reis ', 'Cargo (ex: Manicure)': 'Colorista', 'Comissão %': '55' }, [{ nome: 'Ana Souza Reis', cargo: 'Colorista', comissaoPercentual: 55 }], []],
  ['an emptied job title', { 'Cargo (ex: Manicure)': '  ' }, [{ cargo: null }], []],
  ['nothing changed', {}, [], []],
  ['an empty name', { Nome: ' ' }, [], [['Falta o nome', 'Digite o nome da profissional.']]],
  ['a commission over 100', { 'Comissão %': '120' }, [], [['Comissão inválida', 'Digite um valor entre 0 e 100.']]],
])('editing the data: %s', async (_caso, campos, corpos, avisos) => {
  const { servidor, alertas } = await abrir();
  await tocarLink('Editar dados de Ana Souza');
  expect(screen.getByLabelText('Comissão %').props.value).toBe('40');
  for (const [rotulo, texto] of Object.entries(campos)) preencherCampo(rotulo, texto);
  await tocarBotao('Salvar');
  expect(servidor.pedidosPara('PATCH', '/funcionarios/f1').map((p) => p.corpo)).toEqual(corpos);
  expect(alertas()).toEqual(avisos);
  // Closed after a save (or nothing to save); open while a problem is shown.
  expect(!!screen.queryByLabelText('Comissão %')).toBe(avisos.length > 0);
});

it('"Enviar nova senha" asks first, then sends the code and says where it went', async () => {
  const { servidor, alertas, botoesDoUltimoAlerta } = await abrir();
  await tocarLink('Enviar nova senha para Ana Souza');
  expect(alertas().at(-1)?.[0]).toBe('Enviar nova senha?');
  // Button 0 is "Voltar", which has no onPress, hence the optional call. The count of zero below
  // shows that opening the question and backing out sends nothing.
  await act(async () => botoesDoUltimoAlerta()[0].onPress?.());
  expect(servidor.pedidosPara('POST', '/funcionarios/f1/redefinir-senha')).toHaveLength(0);
  await tocarLink('Enviar nova senha para Ana Souza');
  // Button 1 is "Enviar código". The question had to be opened again because each press of the
  // link raises its own alert.
  await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
  await assentar();
  expect(servidor.pedidosPara('POST', '/funcionarios/f1/redefinir-senha')).toHaveLength(1);
  expect(alertas().at(-1)).toEqual(['Código enviado', 'Enviamos o código para ana@salao.com. No app, é só tocar em "Esqueci minha senha" e usar o código.']);
});

it('switches a member on, and tells the owner when switching off fails', async () => {
  const { servidor, alertas } = await abrir();
  await tocarLink('Ativar Beto Lima');
  expect(servidor.pedidosPara('PATCH', '/funcionarios/f2').map((p) => p.corpo)).toEqual([{ ativo: true }]);
  // Set after BETO's successful switch, so this failure concerns ANA's request alone. The single
  // alert expected below also shows that the successful switch raised none.
  servidor.responder('PATCH', '/funcionarios/f1', 'semResposta');
  await tocarLink('Desativar Ana Souza');
  expect(alertas()).toEqual([['Não foi possível atualizar', 'Tente de novo.']]);
});

it('"Horários e folgas" opens that member\'s week by id and name', async () => {
  const { servidor } = await abrir();
  await tocarLink('Horários e folgas de Ana Souza');
  await act(async () => undefined);
  expect(await screen.findByText('Horários de Ana Souza')).toBeTruthy();
  // The heading proves that the name was passed along, and this request proves that the id was:
  // the path contains f1.
  expect(servidor.pedidosPara('GET', '/funcionarios/f1/horarios')).toHaveLength(1);
});
