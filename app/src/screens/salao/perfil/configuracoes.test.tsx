/*
 * Tests the salon settings screen from the outside: each case opens it from the menu against a
 * fake server, touches what an owner would touch, and then looks at the PATCH bodies and the text
 * on screen. They cover the booking notice, the refund limit and the no-show fine. `assentar` runs
 * after each save and before the assertions, because the answer arrives asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Salao } from '@vessaro/domain';

import { abrirNoMais, falha, ok, preencherCampo, tocarBotao } from '../../../../test/salao';
import { assentar } from '../../../../test/testeAmbiente';

/**
 * The starting salon: its own refund limit is null, so the app's 120 minutes apply and show as "2
 * horas", and the fine of 3000 cents shows as "30,00".
 */
const SALAO: Salao = {
  id: 's1',
  nome: 'Studio Rita',
  cidade: 'São Paulo',
  uf: 'SP',
  observacaoAgendamento: 'Chegue 10 min antes',
  multa: { tipo: 'FIXA', valorCentavos: 3000, percentual: 0 },
  reembolsoLimiteMinutos: null,
  reembolsoLimitePadraoMinutos: 120,
};
/**
 * Finds a chip by role and name, so the test fails if the label changes.
 */
const tocarChip = (rotulo: string) => fireEvent.press(screen.getByRole('button', { name: rotulo }));

/**
 * `salao` is what the screen loads and `patch` is how the save is answered. They are separate so
 * that a test can change one and keep the other.
 */
const abrir = (salao: Salao = SALAO, patch = ok(SALAO)) =>
  abrirNoMais('Configurações do salão', (s) => {
    s.responder('GET', '/saloes/s1', ok(salao));
    s.responder('PATCH', '/saloes/s1', patch);
  });

/**
 * Bodies of all the PATCH requests, in a list, so comparing it also proves how many saves were
 * sent.
 */
const enviados = (servidor: Awaited<ReturnType<typeof abrir>>['servidor']) => servidor.pedidosPara('PATCH', '/saloes/s1').map((p) => p.corpo);

it('shows the notice, the default refund limit and the fine; saves the notice trimmed and a limit of 1 day', async () => {
  const { servidor } = await abrir();
  expect(screen.getByLabelText('Aviso para o cliente ao agendar').props.value).toBe('Chegue 10 min antes');
  expect(screen.getByRole('button', { name: 'Padrão do app (2 horas)' })).toBeSelected();
  preencherCampo('Aviso para o cliente ao agendar', '  Tolerância de 10 min  ');
  tocarChip('1 dia');
  await tocarBotao('Salvar configurações');
  await assentar();
  // One day is 24 × 60 = 1440 minutes. The fine goes without the `percentual` of 0 it was loaded
  // with, since a fixed fine uses only the amount.
  expect(enviados(servidor)).toEqual([
    { observacaoAgendamento: 'Tolerância de 10 min', reembolsoLimiteMinutos: 1440, multa: { tipo: 'FIXA', valorCentavos: 3000 } },
  ]);
  expect(screen.getByText('Configurações salvas.')).toBeTruthy();
});

it("a salon's own limit is chosen on opening; the default sends null", async () => {
  const { servidor } = await abrir({ ...SALAO, reembolsoLimiteMinutos: 90 });
  expect(screen.getByRole('button', { name: '1 h 30 min' })).toBeSelected();
  tocarChip('Padrão do app (2 horas)');
  await tocarBotao('Salvar configurações');
  await assentar();
  // The expected null must really be in the body: that is how a salon's own 90 minutes are given
  // up for the default.
  expect(enviados(servidor).map((c) => (c as { reembolsoLimiteMinutos: unknown }).reembolsoLimiteMinutos)).toEqual([null]);
});

// The last column decides what is checked: an object is the fine expected in the request, a text
// is the message expected instead of a request. So '35,50' must be sent as 3550 cents, while '0'
// and '150' must be stopped on the screen.
it.each<[string, () => void, object | string]>([
  ['a fixed amount', () => preencherCampo('Valor da multa (R$)', '35,50'), { tipo: 'FIXA', valorCentavos: 3550 }],
  [
    'a percentage of the visit',
    () => {
      tocarChip('Porcentagem');
      preencherCampo('Porcentagem do valor do atendimento (%)', '20');
    },
    { tipo: 'PERCENTUAL', percentual: 20 },
  ],
  ['no fine', () => tocarChip('Sem multa'), { tipo: 'NENHUMA' }],
  ['a fixed amount of zero', () => preencherCampo('Valor da multa (R$)', '0'), 'Digite o valor da multa (ex: 30,00).'],
  [
    'a percentage over 100',
    () => {
      tocarChip('Porcentagem');
      preencherCampo('Porcentagem do valor do atendimento (%)', '150');
    },
    'Digite a porcentagem da multa: um número inteiro de 1 a 100.',
  ],
])('the no-show fine, set as %s', async (_caso, preencher, esperado) => {
  const { servidor } = await abrir();
  // Makes sure the fixed fine was loaded before the case changes it.
  expect(screen.getByLabelText('Valor da multa (R$)').props.value).toBe('30,00');
  preencher();
  await tocarBotao('Salvar configurações');
  await assentar();
  const multas = enviados(servidor).map((c) => (c as { multa?: unknown }).multa);
  if (typeof esperado === 'string') {
    expect(screen.getByText(esperado)).toBeTruthy();
    // An empty list means no PATCH was made at all, not one without a fine.
    expect(multas).toEqual([]);
  } else expect(multas).toEqual([esperado]);
});

it('a server that does not tell the fine gets no fine section and no fine sent', async () => {
  const { servidor } = await abrir({ ...SALAO, multa: undefined });
  expect(screen.queryByText('Multa por não comparecimento')).toBeNull();
  await tocarBotao('Salvar configurações');
  await assentar();
  // Checks that the key itself is absent, and that exactly one save went out.
  expect(enviados(servidor).map((c) => 'multa' in (c as object))).toEqual([false]);
});

it('a refused save shows the reason and keeps what was typed', async () => {
  await abrir(SALAO, falha(400, 'Informe o limite para cancelar com reembolso em minutos inteiros, de 0 a 7 dias.'));
  preencherCampo('Aviso para o cliente ao agendar', 'Novo aviso');
  await tocarBotao('Salvar configurações');
  await assentar();
  expect(screen.getByText('Informe o limite para cancelar com reembolso em minutos inteiros, de 0 a 7 dias.')).toBeTruthy();
  // The typed text must survive the failure, though the server still holds the old notice.
  expect(screen.getByLabelText('Aviso para o cliente ao agendar').props.value).toBe('Novo aviso');
});
