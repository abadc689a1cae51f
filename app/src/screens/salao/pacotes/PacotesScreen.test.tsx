/*
 * Exercises the packages screen through its list, its form and its on/off switch, against a fake
 * server whose answers are set before the screen opens. The order of services runs through several
 * tests: it is shown as sent, built from the order of ticking, and kept when a package is saved
 * again. The remaining tests cover missing services, a failed load and a refused update.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Pacote, Servico } from '@vessaro/domain';

import { abrirNoMais, falha, ok, preencherCampo, tocarBotao, tocarLink } from '../../../../test/salao';
import { assentar } from '../../../../test/testeAmbiente';

const servico = (id: string, nome: string, precoCentavos: number, ativo = true): Servico => ({
  id,
  nome,
  categoria: 'CABELO',
  duracaoMinutos: 30,
  precoCentavos,
  ativo,
});
const A = servico('a', 'Alisamento', 20000);
/**
 * The only inactive service, used to show that it can still be ticked.
 */
const B = servico('b', 'Babyliss', 6000, false);
const C = servico('c', 'Corte', 5000);

/**
 * Its services stand as c then a, the reverse of the service list, so a screen that sorted them or
 * used the list's order would fail the tests.
 */
const COMBO: Pacote = {
  id: 'p1',
  nome: 'Dia da noiva',
  precoCentavos: 7000,
  ativo: true,
  servicos: [
    { servicoId: 'c', servico: C },
    { servicoId: 'a', servico: A },
  ],
};

/**
 * The defaults give one package and three services, and both writes succeed. A test that needs
 * another answer registers it again for the same path.
 */
const abrir = (pacotes: Pacote[] = [COMBO], servicos: Servico[] = [A, B, C]) =>
  abrirNoMais('Pacotes', (s) => {
    s.responder('GET', '/saloes/s1/pacotes', ok(pacotes));
    s.responder('GET', '/saloes/s1/servicos', ok(servicos));
    s.responder('POST', '/pacotes', { status: 201, data: {} });
    s.responder('PATCH', '/pacotes/p1', ok({}));
  });

/**
 * A press toggles the box. The name includes the price, as in "Corte · R$ 50,00", so a change in
 * how prices are shown breaks these lookups.
 */
const marcar = (texto: string) => act(async () => fireEvent.press(screen.getByRole('checkbox', { name: texto })));

it('lists each package with its price and its services in the order the server sends', async () => {
  await abrir();
  expect(screen.getByText('Dia da noiva')).toBeTruthy();
  expect(screen.getByText('R$ 70,00')).toBeTruthy();
  expect(screen.getByText('Corte, Alisamento')).toBeTruthy();
});

it('sends the services in the order they were ticked; an inactive one can be ticked; a re-tick moves to the end', async () => {
  const { servidor, alertas } = await abrir([]);
  await tocarLink('+ Novo');
  preencherCampo('Nome (ex: Escova + Manicure)', 'Combo');
  // A comma with a single decimal: 99,9 has to become 9990 centavos, not 999.
  preencherCampo('Preço combinado (R$)', '99,9');
  // Saved with no service ticked, which must only raise the alert: the final check finds a single
  // POST, the one from the second save.
  await tocarBotao('Salvar');
  expect(alertas()).toEqual([['Selecione os serviços', 'Escolha pelo menos um serviço pra incluir no pacote.']]);
  await marcar('Corte · R$ 50,00');
  await marcar('Alisamento · R$ 200,00');
  await marcar('Babyliss · R$ 60,00');
  // Unticks the service ticked earlier, and the next press ticks it again. The order goes from c,
  // a, b to c, b and then to c, b, a, which is what the request must carry.
  await marcar('Alisamento · R$ 200,00');
  await marcar('Alisamento · R$ 200,00');
  expect(screen.getByRole('checkbox', { name: 'Babyliss · R$ 60,00' })).toBeChecked();
  await tocarBotao('Salvar');
  expect(servidor.pedidosPara('POST', '/pacotes').map((p) => p.corpo)).toEqual([
    { nome: 'Combo', precoCentavos: 9990, descricao: null, servicoIds: ['c', 'b', 'a'] },
  ]);
});

it('opens a package with exactly its services ticked and saves them back in its order', async () => {
  const { servidor } = await abrir();
  await tocarLink('Editar');
  expect(screen.getByText('Editar pacote')).toBeTruthy();
  // The form fills the price with a dot, and saving it untouched must give 7000 centavos again.
  expect(screen.getByLabelText('Preço combinado (R$)').props.value).toBe('70.00');
  expect(screen.getByRole('checkbox', { name: 'Babyliss · R$ 60,00' })).not.toBeChecked();
  await tocarBotao('Salvar');
  expect(servidor.pedidosPara('PATCH', '/pacotes/p1').map((p) => p.corpo)).toEqual([
    { nome: 'Dia da noiva', precoCentavos: 7000, descricao: null, servicoIds: ['c', 'a'] },
  ]);
});

it('a salon without services sees the hint, and the save stops at the missing services', async () => {
  const { servidor, alertas } = await abrir([], []);
  await tocarLink('+ Novo');
  expect(screen.getByText('Cadastre serviços primeiro pra poder agrupá-los num pacote.')).toBeTruthy();
  // Name and price are filled in, so the missing services are the one thing left to stop the save.
  preencherCampo('Nome (ex: Escova + Manicure)', 'Combo');
  preencherCampo('Preço combinado (R$)', '10');
  await tocarBotao('Salvar');
  expect(alertas().at(-1)?.[0]).toBe('Selecione os serviços');
  expect(servidor.pedidosPara('POST', '/pacotes')).toHaveLength(0);
});

it('shows nothing of either list while one of the two loads failed, and both again after a retry', async () => {
  const { servidor } = await abrirNoMais('Pacotes', (s) => {
    s.responder('GET', '/saloes/s1/pacotes', ok([COMBO]));
    s.responder('GET', '/saloes/s1/servicos', 'semResposta');
  });
  // The packages did arrive, but they stay hidden while the services are missing.
  expect(screen.queryByText('Dia da noiva')).toBeNull();
  expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
  // Replaces the failing answer before the retry, so the second load can succeed.
  servidor.responder('GET', '/saloes/s1/servicos', ok([A]));
  await tocarBotao('Tentar novamente');
  await assentar();
  expect(screen.getByText('Dia da noiva')).toBeTruthy();
});

it('tells the owner when switching a package off fails', async () => {
  const { servidor, alertas, botoesDoUltimoAlerta } = await abrir();
  // Overrides the successful PATCH that abrir registered.
  servidor.responder('PATCH', '/pacotes/p1', falha(409, 'Pacote em uso.'));
  await tocarLink('Desativar');
  // Switching off asks for confirmation first, so the test presses the alert's own button to send
  // the request. The failure then raises a second alert, which is why the last one is read.
  await act(async () => botoesDoUltimoAlerta().find((b) => b.text === 'Desativar')?.onPress?.());
  expect(alertas().at(-1)).toEqual(['Não foi possível atualizar', 'Pacote em uso.']);
});
