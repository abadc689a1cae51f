/*
 * Drives the monthly packages screen through a fake server: listing, creating and editing. Each
 * test opens the screen from the menu with canned answers, acts on it by its visible labels, then
 * reads either the text shown or the bodies the server received. The thread through all three is
 * that the weekdays keep their stored or ticked order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PacoteMensal, Servico } from '@vessaro/domain';

import { abrirNoMais, ok, preencherCampo, tocarBotao, tocarLink } from '../../../../test/salao';

const CORTE: Servico = { id: 'c', nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 30, precoCentavos: 5000, ativo: true };
/**
 * The days are out of calendar order on purpose: sorting them anywhere would turn 5, 1, 3 into 1,
 * 3, 5 and break the expectations below. It is inactive, which is why the list offers "Ativar".
 */
const CLUBE: PacoteMensal = {
  id: 'm1',
  nome: 'Clube do corte',
  precoCentavos: 12000,
  vezesPorSemana: 2,
  diasSemanaPermitidos: [5, 1, 3],
  descricao: 'Corte quando quiser',
  ativo: false,
  servicos: [{ servicoId: 'c', servico: CORTE }],
};

const abrir = (pacotes: PacoteMensal[] = [CLUBE]) =>
  abrirNoMais('Pacotes mensais', (s) => {
    s.responder('GET', '/pacotes-mensais', ok(pacotes));
    s.responder('GET', '/saloes/s1/servicos', ok([CORTE]));
    s.responder('POST', '/pacotes-mensais', { status: 201, data: {} });
    s.responder('PATCH', '/pacotes-mensais/m1', ok({}));
  });

const dia = (rotulo: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: rotulo })));

it('lists a monthly package with its price per month, its quota and its days as stored', async () => {
  await abrir();
  expect(screen.getByText('R$ 120,00/mês')).toBeTruthy();
  expect(screen.getByText('Até 2x/semana · Sex, Seg, Qua')).toBeTruthy();
  expect(screen.getByText('Corte')).toBeTruthy();
  expect(screen.getByText('Corte quando quiser')).toBeTruthy();
  expect(screen.getByRole('link', { name: 'Ativar' })).toBeTruthy();
});

it('starts a new one at once a week with nothing ticked, and sends the days in tick order', async () => {
  const { servidor, alertas } = await abrir([]);
  await tocarLink('+ Novo');
  expect(screen.getByLabelText('Vezes/semana').props.value).toBe('1');
  for (const d of ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']) expect(screen.getByRole('button', { name: d })).not.toBeSelected();
  preencherCampo('Nome (ex: Clube do corte)', 'Clube');
  preencherCampo('Preço/mês (R$)', '120');
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Corte · R$ 50,00' })));
  await tocarBotao('Salvar');
  // Name, price and service are already valid here, so the missing days are the failure that gets
  // reported.
  expect(alertas()).toEqual([['Selecione os dias', 'Escolha em quais dias da semana dá pra usar o pacote.']]);
  await dia('Sex');
  await dia('Seg');
  await dia('Dom');
  await dia('Qua');
  // The second press unticks Dom, leaving Sex, Seg, Qua, which is [5, 1, 3] in the body.
  await dia('Dom');
  // A fraction typed as the weekly count is cut to its whole part: "2,5" is sent as 2.
  preencherCampo('Vezes/semana', '2,5');
  await tocarBotao('Salvar');
  expect(servidor.pedidosPara('POST', '/pacotes-mensais').map((p) => p.corpo)).toEqual([
    { nome: 'Clube', precoCentavos: 12000, vezesPorSemana: 2, diasSemanaPermitidos: [5, 1, 3], descricao: null, servicoIds: ['c'] },
  ]);
});

it('opens for editing with 120.00, its count and its days, and saves them unchanged', async () => {
  const { servidor } = await abrir();
  await tocarLink('Editar');
  expect(screen.getByText('Editar pacote mensal')).toBeTruthy();
  expect(screen.getByLabelText('Preço/mês (R$)').props.value).toBe('120.00');
  expect(screen.getByRole('button', { name: 'Sex' })).toBeSelected();
  await tocarBotao('Salvar');
  expect(servidor.pedidosPara('PATCH', '/pacotes-mensais/m1').map((p) => p.corpo)).toEqual([
    {
      nome: 'Clube do corte',
      precoCentavos: 12000,
      vezesPorSemana: 2,
      diasSemanaPermitidos: [5, 1, 3],
      descricao: 'Corte quando quiser',
      servicoIds: ['c'],
    },
  ]);
});
