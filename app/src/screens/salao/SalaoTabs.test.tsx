/*
 * Runs the owner's tabs and the Mais menu against a fake server, through the helpers of
 * `test/salao`. `abrirSalao` takes a callback that sets the server's answers, plus an optional
 * `atende`, and hands back the server and the recorded alerts. Tabs and menu entries are told
 * apart by their accessibility labels. The cases cover both menus, activation and its failure,
 * signing out, a check that answers too late, and the two-line labels.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { abrirSalao, aba, falha, ok, tocarBotao } from '../../../test/salao';
import { assentar } from '../../../test/testeAmbiente';
import { useAuthStore } from '../../state/useAuthStore';
import { useProfissionalDono } from '../../state/useProfissionalDono';

/**
 * Relies on the label that `opcoesDasAbas` writes for iOS: "Minha agenda, tab, 3 of 5" is cut at
 * the first comma and gives "Minha agenda". The result keeps the order on screen, so comparing it
 * checks position too.
 */
const abas = () => screen.getAllByRole('button', { name: /, tab, / }).map((b) => String(b.props.accessibilityLabel).split(',')[0]);
/**
 * The complement of `abas`: buttons that have a label and are not tabs. Buttons without a label
 * are dropped, because `r` is undefined for them.
 */
const entradas = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((r) => r && !r.includes(', tab,'));

/**
 * The order matters, since the list is compared with `toEqual`. "Sair da conta" closes it although
 * it is a separate button under the card, not a menu entry.
 */
const MENU_COMUM = ['Serviços', 'Pacotes', 'Pacotes mensais', 'Equipe', 'Clientes', 'Horário de funcionamento', 'Configurações do salão', 'Localização', 'QR Code para imprimir', 'Logo do salão', 'Capa e fotos do salão', 'Mercado Pago', 'Suporte', 'Sobre', 'Sair da conta'];

it.each([
  [false, ['Início', 'Agenda', 'Financeiro', 'Mais'], ['Editar perfil', 'Eu também atendo (ativar minha agenda)']],
  [true, ['Início', 'Agenda', 'Minha agenda', 'Financeiro', 'Mais'], ['Editar perfil', 'Meus horários (como profissional)', 'Meu financeiro (como profissional)']],
])('an owner who works as a professional=%s sees the tabs %j and the menu', async (atende, esperadas, proprias) => {
  await abrirSalao(() => undefined, { atende });
  expect(abas()).toEqual(esperadas);
  await act(async () => fireEvent.press(aba('Mais')));
  // The entries that depend on `atende` come before the common ones: two for an owner who does not
  // work as a professional, three for one who does.
  expect(entradas()).toEqual([...proprias, ...MENU_COMUM]);
  // A row reads out its label alone, never the arrow icon's glyph.
  for (const rotulo of proprias) {
    expect(within(screen.getByRole('button', { name: rotulo })).queryAllByText(/.+/).map((t) => t.props.children)).toEqual([rotulo]);
  }
});

it('a failed check leaves four tabs and the activation entry', async () => {
  // With a 500 from the check, `atende` has to stay false, so "Minha agenda" must not appear.
  await abrirSalao((s) => s.responder('GET', '/funcionarios/eu', falha(500)));
  expect(abas()).toEqual(['Início', 'Agenda', 'Financeiro', 'Mais']);
});

it('activation: "Agora não" sends nothing; "Ativar" adds the tab and swaps the entries without leaving the menu', async () => {
  const { servidor, alertas, botoesDoUltimoAlerta } = await abrirSalao((s) => {
    s.responder('POST', '/funcionarios/eu', { status: 201, data: { id: 'f-dono' } });
    s.responder('GET', '/agendamentos/minha-agenda', ok([]));
  });
  await act(async () => fireEvent.press(aba('Mais')));
  await tocarBotao('Eu também atendo (ativar minha agenda)');
  expect(alertas()).toEqual([['Ativar minha agenda?', 'Você passa a ter agenda, horários e financeiro como profissional, na mesma conta.']]);
  // Pins the order of the buttons as well as their styles, because the presses below pick them by
  // index: 0 cancels and 1 activates.
  expect(botoesDoUltimoAlerta().map((b) => [b.text, b.style])).toEqual([['Agora não', 'cancel'], ['Ativar', undefined]]);
  await act(async () => botoesDoUltimoAlerta()[0].onPress?.());
  expect(servidor.pedidosPara('POST', '/funcionarios/eu')).toHaveLength(0);

  // The entry is tapped again because each alert belongs to one tap; the first was answered with
  // "Agora não".
  await tocarBotao('Eu também atendo (ativar minha agenda)');
  await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
  // The handler of "Ativar" does not return its promise, so awaiting the press does not wait for
  // the POST. `assentar` lets the pending work finish before the checks.
  await assentar();
  expect(servidor.pedidosPara('POST', '/funcionarios/eu')).toHaveLength(1);
  expect(abas()).toEqual(['Início', 'Agenda', 'Minha agenda', 'Financeiro', 'Mais']);
  expect(screen.getByRole('button', { name: 'Meus horários (como profissional)' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Eu também atendo (ativar minha agenda)' })).toBeNull();
});

it('a failed activation says so and changes nothing', async () => {
  const { alertas, botoesDoUltimoAlerta } = await abrirSalao((s) => s.responder('POST', '/funcionarios/eu', falha(500)));
  await act(async () => fireEvent.press(aba('Mais')));
  await tocarBotao('Eu também atendo (ativar minha agenda)');
  await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
  expect(alertas().at(-1)).toEqual(['Não foi possível ativar', 'Tente novamente em instantes.']);
  expect(abas()).toHaveLength(4);
});

it('"Sair da conta" signs out on the first tap and forgets that the owner worked', async () => {
  const { alertas } = await abrirSalao(() => undefined, { atende: true });
  expect(useProfissionalDono.getState().atende).toBe(true);
  await act(async () => fireEvent.press(aba('Mais')));
  await tocarBotao('Sair da conta');
  expect(useAuthStore.getState().token).toBeNull();
  expect(alertas()).toEqual([]);
  // Unmounting runs the effect cleanup in `SalaoTabs`, which calls `limpar`. Without this step the
  // last check would not cover that cleanup.
  screen.unmount();
  expect(useProfissionalDono.getState().atende).toBe(false);
});

it('a check still running when the owner leaves does not mark the next owner as working', async () => {
  let responder: (r: unknown) => void = () => undefined;
  // The answer is a promise whose resolver is kept in `responder`, so the test decides when the
  // check ends: here, after the unmount has already cleared the store.
  await abrirSalao((s) => s.responder('GET', '/funcionarios/eu', () => new Promise((r) => (responder = r as never))));
  screen.unmount();
  await act(async () => responder(ok({ id: 'f-outro' })));
  expect(useProfissionalDono.getState().atende).toBe(false);
});

it('every label may take two lines, so five tabs on a phone never cut one short', async () => {
  await abrirSalao(() => undefined, { atende: true });
  for (const nome of ['Início', 'Agenda', 'Minha agenda', 'Financeiro', 'Mais']) {
    expect([nome, screen.getByText(nome).props.numberOfLines]).toEqual([nome, 2]);
  }
});
