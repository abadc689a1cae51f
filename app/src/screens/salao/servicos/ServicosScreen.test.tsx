/*
 * Drives the services screen as an owner would: it is opened from the More menu against a fake
 * server, then tapped and typed into. The tests check what is shown, which alerts were raised and
 * which request bodies the server recorded. Registering a route again replaces its answer, so a
 * test sets the next answer before the tap that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Servico } from '@vessaro/domain';

import { abrirNoMais, falha, ok, preencherCampo, tocarBotao, tocarLink } from '../../../../test/salao';
import { assentar } from '../../../../test/testeAmbiente';

const servico = (id: string, nome: string, mais: Partial<Servico> = {}): Servico => ({
  id,
  nome,
  categoria: 'CABELO',
  duracaoMinutos: 30,
  precoCentavos: 4500,
  ativo: true,
  ...mais,
});

/**
 * The services are deliberately out of display order. The last one is both inactive and without a
 * category, so it covers the 'Outros' heading and the 'Ativar' link.
 */
const LISTA = [
  servico('s2', 'Manicure', { categoria: 'UNHA', precoCentavos: 3000, duracaoMinutos: 40 }),
  servico('s1', 'Escova', { descricao: 'Com lavagem', observacao: 'Chegue 5 min antes' }),
  servico('s3', 'Avulso', { categoria: null, ativo: false }),
];

/**
 * PATCH is answered for s1 and s3 only, the services that the edit and on/off tests change.
 */
const abrir = (lista: Servico[] = LISTA) =>
  abrirNoMais('Serviços', (s) => {
    s.responder('GET', '/saloes/s1/servicos', ok(lista));
    s.responder('POST', '/servicos', { status: 201, data: {} });
    s.responder('PATCH', '/servicos/s1', ok({}));
    s.responder('PATCH', '/servicos/s3', ok({}));
  });

it('lists by category in table order, without category first under "Outros", inactive with "Ativar"', async () => {
  await abrir();
  // Matches come back in tree order, so headings and service names form one sequence that proves
  // both the grouping and the sorting. The anchors keep longer texts out.
  const textos = screen.getAllByText(/^(Outros|Cabelo|Unhas|Avulso|Escova|Manicure)$/).map((t) => t.props.children);
  expect(textos).toEqual(['Outros', 'Avulso', 'Cabelo', 'Escova', 'Unhas', 'Manicure']);
  expect(screen.getByText('40 min · R$ 30,00')).toBeTruthy();
  expect(screen.getByText('Com lavagem')).toBeTruthy();
  expect(screen.getByText('Inativo')).toBeTruthy();
  // Each row's link offers the opposite of its state: one inactive service gives one 'Ativar', two
  // active ones give two 'Desativar'.
  expect(screen.getAllByRole('link', { name: 'Ativar' })).toHaveLength(1);
  expect(screen.getAllByRole('link', { name: 'Desativar' })).toHaveLength(2);
});

it('shows the empty text only once the list came back empty, and a failed load with a retry', async () => {
  const { servidor } = await abrirNoMais('Serviços', (s) => s.responder('GET', '/saloes/s1/servicos', falha(500)));
  // After a failed load it is unknown whether services exist, so the empty text would be a false
  // statement.
  expect(screen.queryByText(/Nenhum serviço cadastrado/)).toBeNull();
  expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
  servidor.responder('GET', '/saloes/s1/servicos', ok([]));
  await tocarBotao('Tentar novamente');
  expect(await screen.findByText('Nenhum serviço cadastrado ainda. Toque em "+ Novo".')).toBeTruthy();
});

it('creates a service with the defaults, refusing bad input first, then reloads and closes the form', async () => {
  const { servidor, alertas } = await abrir([]);
  await tocarLink('+ Novo');
  expect(screen.getByText('Novo serviço')).toBeTruthy();
  expect(screen.getByLabelText('Duração (min)').props.value).toBe('30');
  expect(screen.getByRole('button', { name: 'Cabelo' })).toBeSelected();
  expect(screen.queryByRole('link', { name: '+ Novo' })).toBeNull();

  // Name and price are both empty here, yet only the name is reported, because checking stops at
  // the first failure. Each later save gets one step further: 4 minutes fails the duration, then
  // '5,5' passes as 5 and the zero price fails.
  await tocarBotao('Salvar');
  preencherCampo('Nome (ex: Escova ou Manicure)', ' Pé e mão ');
  preencherCampo('Duração (min)', '4');
  await tocarBotao('Salvar');
  preencherCampo('Duração (min)', '5,5');
  preencherCampo('Preço (R$)', '0,00');
  await tocarBotao('Salvar');
  expect(alertas()).toEqual([
    ['Falta o nome', 'Digite o nome do serviço.'],
    ['Duração inválida', 'Digite uma duração em minutos (mínimo 5).'],
    ['Preço inválido', 'Digite um preço maior que zero (ex: 45,00).'],
  ]);
  // The three refused saves were stopped on the device, so the request counted below can only come
  // from the valid one.
  expect(servidor.pedidosPara('POST', '/servicos')).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Unhas' }));
  preencherCampo('Preço (R$)', '55,90');
  preencherCampo('Observação para o cliente ao agendar (opcional)', 'Traga o esmalte');
  // Must be set before saving: the reload that follows the POST would otherwise bring back the
  // empty list, and the new service would not show.
  servidor.responder('GET', '/saloes/s1/servicos', ok([servico('n', 'Pé e mão', { categoria: 'UNHA' })]));
  await tocarBotao('Salvar');
  await assentar();
  // '55,90' becomes 5590 cents, the name loses its outer spaces, and the untouched description is
  // sent as null.
  expect(servidor.pedidosPara('POST', '/servicos').map((p) => p.corpo)).toEqual([
    { nome: 'Pé e mão', duracaoMinutos: 5, precoCentavos: 5590, descricao: null, observacao: 'Traga o esmalte', categoria: 'UNHA' },
  ]);
  expect(screen.queryByText('Novo serviço')).toBeNull();
  expect(screen.getByText('Pé e mão')).toBeTruthy();
});

it('edits a service: its values in the form, an emptied description sent as null (it is removed), the observation sent empty', async () => {
  const { servidor } = await abrir();
  const editar = screen.getAllByRole('link', { name: 'Editar' });
  // Rows are shown as Avulso, Escova, Manicure, so index 1 edits Escova, which is s1.
  await act(async () => fireEvent.press(editar[1]));
  expect(screen.getByText('Editar serviço')).toBeTruthy();
  expect(screen.getByLabelText('Preço (R$)').props.value).toBe('45.00');
  expect(screen.getByLabelText('Descrição (opcional)').props.value).toBe('Com lavagem');
  preencherCampo('Descrição (opcional)', '');
  preencherCampo('Observação para o cliente ao agendar (opcional)', '');
  await tocarBotao('Salvar');
  // The PATCH carries the whole form, not just the fields that changed.
  expect(servidor.pedidosPara('PATCH', '/servicos/s1').map((p) => p.corpo)).toEqual([
    { nome: 'Escova', duracaoMinutos: 30, precoCentavos: 4500, descricao: null, observacao: '', categoria: 'CABELO' },
  ]);
});

it('names each filled field above it, since its placeholder is gone, and only filled ones', async () => {
  await abrir();
  await act(async () => fireEvent.press(screen.getAllByRole('link', { name: 'Editar' })[1]));
  // Hidden elements are included so that a caption kept out of the accessibility tree is still
  // found.
  const legenda = (texto: string) => screen.queryByText(texto, { includeHiddenElements: true });
  expect(legenda('Nome')).toBeTruthy();
  expect(legenda('Duração (min)')).toBeTruthy();
  expect(legenda('Preço (R$)')).toBeTruthy();
  expect(legenda('Descrição (opcional)')).toBeTruthy();
  preencherCampo('Descrição (opcional)', '');
  expect(legenda('Descrição (opcional)')).toBeNull();
});

it('keeps the form open with what was typed when the save fails, and ignores a second tap while saving', async () => {
  // Does nothing until the POST arrives, then holds the function that settles it. The save stays
  // pending until the test answers, which leaves room for the second tap.
  let responder: (r: unknown) => void = () => undefined;
  const { servidor, alertas } = await abrir([]);
  servidor.responder('POST', '/servicos', () => new Promise((r) => (responder = r as never)));
  await tocarLink('+ Novo');
  preencherCampo('Nome (ex: Escova ou Manicure)', 'Corte');
  preencherCampo('Preço (R$)', '45');
  await tocarBotao('Salvar');
  await tocarBotao('Salvar');
  expect(servidor.pedidosPara('POST', '/servicos')).toHaveLength(1);
  // A failed check: no line of its own, each field's message under campos.
  await act(async () =>
    responder({ status: 400, data: { message: '', codigo: 'VALIDACAO', campos: { precoCentavos: 'Preço acima do limite.', nome: 'Revise.' } } }),
  );
  // With an empty `message`, the field messages are joined by a space in the order the server
  // listed them, so the price comes before the name.
  expect(alertas()).toEqual([['Não foi possível salvar', 'Preço acima do limite. Revise.']]);
  expect(screen.getByLabelText('Nome (ex: Escova ou Manicure)').props.value).toBe('Corte');
});

it.each([
  ['Desativar', 's1', false],
  ['Ativar', 's3', true],
])('"%s" sends the opposite of the shown state and reloads (switching off after confirming)', async (link, id, ativo) => {
  const { servidor, alertas, botoesDoUltimoAlerta } = await abrir();
  // Opening the screen has already loaded the list, so a reload shows only as growth over this
  // count.
  const antes = servidor.pedidosPara('GET', '/saloes/s1/servicos').length;
  // The first 'Desativar' belongs to Escova, because Avulso above it is inactive and offers
  // 'Ativar' instead.
  await act(async () => fireEvent.press(screen.getAllByRole('link', { name: link })[0]));
  // Switching off waits for the alert's button, and no PATCH may leave before it is pressed.
  // Switching on sends at once.
  if (!ativo) {
    expect(alertas().at(-1)?.[0]).toBe('Desativar Escova?');
    expect(servidor.pedidosPara('PATCH', `/servicos/${id}`)).toHaveLength(0);
    await act(async () => botoesDoUltimoAlerta().find((b) => b.text === 'Desativar')?.onPress?.());
  }
  await assentar();
  // Only the flag is sent, so the other fields of the service are not touched by this request.
  expect(servidor.pedidosPara('PATCH', `/servicos/${id}`).map((p) => p.corpo)).toEqual([{ ativo }]);
  expect(servidor.pedidosPara('GET', '/saloes/s1/servicos').length).toBeGreaterThan(antes);
});
