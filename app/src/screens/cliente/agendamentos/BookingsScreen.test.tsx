/*
 * Exercises the client's bookings screen against a fake server: what a visit's card shows, what
 * its buttons send and when the list is loaded again. The helper abrir registers the list's
 * answer, mounts the screen in a real tab navigator beside a home tab that prints the params it
 * receives, and returns the server, the Alert spy and a load counter. Tests then find a card by
 * its visit id, press something and compare requests, alerts and loads. Many start times are
 * relative to now, because several buttons depend on how near the visit is.
 */
import { Alert, Linking, RefreshControl, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import type { Agendamento } from '@vessaro/domain';

import { renderizarComConsultas } from '../../../../test/consultas';
import { criarServidorFalso, type RespostaFalsa } from '../../../../test/servidorFalso';
import type { BotaoAlerta } from '../../../ui/alertar';
import { salvarECompartilharTexto } from '../../../platform/arquivoRelatorio';
import { BookingsScreen } from './BookingsScreen';

// Stands in for handing a file to the device, so the calendar test can read the text, name and
// type that were passed.
jest.mock('../../../platform/arquivoRelatorio', () => ({ salvarECompartilharTexto: jest.fn(async () => undefined) }));

/**
 * One hour in milliseconds: daqui(2 * H) is two hours from now and daqui(-H) one hour ago.
 */
const H = 3_600_000;
const daqui = (ms: number) => new Date(Date.now() + ms).toISOString();
/**
 * The ten-digit phone is a landline, so a default card offers "Ligar" but not "WhatsApp".
 */
const SALAO = { id: 's1', fusoHorario: 'America/Sao_Paulo', nome: 'Salão Bela', telefone: '(11) 3333-4444', latitude: -23.56, longitude: -46.65 };

/**
 * A confirmed booking of R$ 50,00 that forms a visit by itself, since grupoId defaults to the id.
 * The extras are spread last and win over the defaults; fim equals inicio unless a test sets it.
 */
const agendamento = (id: string, inicio: string, extra: Partial<Agendamento> = {}): Agendamento => ({
  id,
  inicio,
  fim: inicio,
  grupoId: id,
  salaoId: 's1',
  funcionarioId: 'f1',
  status: 'CONFIRMADO',
  precoCentavos: 5000,
  servico: { nome: `Serviço ${id}` },
  funcionario: { id: 'f1', usuario: { nome: 'Ana' } },
  salao: SALAO,
  ...extra,
});

const MEUS = '/agendamentos/meus';
const Abas = createBottomTabNavigator();
type ParamsInicio = { screen?: string; params?: Record<string, unknown> } | undefined;
// Where "Pagar agora" and "Agendar de novo" land: a screen of the home stack, with what it is given.
const TelaInicio = ({ route }: { route: { params?: ParamsInicio } }) => (
  <Text>{route.params?.screen ? `Início → ${route.params.screen}: ${JSON.stringify(route.params.params)}` : 'Tela Início'}</Text>
);

/**
 * Takes a list, answered with 200, or a complete answer for the failing cases. The answer is
 * registered before rendering because the screen loads on mount. Alert is replaced by a silent
 * spy, so dialogs never open and their buttons are reached through tocarNoAlerta.
 */
function abrir(lista: Agendamento[] | RespostaFalsa) {
  const servidor = criarServidorFalso();
  servidor.responder('GET', MEUS, Array.isArray(lista) ? { status: 200, data: lista } : lista);
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  renderizarComConsultas(
    <NavigationContainer>
      <Abas.Navigator initialRouteName="Agendamentos" screenOptions={{ headerShown: false }}>
        <Abas.Screen name="Início" component={TelaInicio} />
        <Abas.Screen name="Agendamentos" component={BookingsScreen} />
      </Abas.Navigator>
    </NavigationContainer>,
  );
  // Presses a button of the latest alert by its text, taken from the third argument of
  // Alert.alert. A missing button, or one without onPress, does nothing and raises no error, so
  // the test has to check the effect.
  const tocarNoAlerta = async (texto: string) => {
    const botao = ((alerta.mock.calls.at(-1)?.[2] ?? []) as BotaoAlerta[]).find((b) => b.text === texto);
    await act(async () => botao?.onPress?.());
  };
  // The counter gives the list's GETs so far: 1 is the first load, 2 means one reload.
  return { servidor, alerta, tocarNoAlerta, cargas: () => servidor.pedidosPara('GET', MEUS).length };
}

/**
 * A visit carries the id of its earliest booking, so a group of a and b is found as visita-a when
 * a starts first.
 */
const cartao = (id: string) => within(screen.getByTestId(`visita-${id}`));
/**
 * The async act lets promises started by the press settle before the next check.
 */
const tocar = (elemento: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(elemento));

describe('cartões', () => {
  it('agrupa a visita, mostra o primeiro horário, as linhas e o total', async () => {
    // A fixed start, 10:00 in São Paulo, because exact texts are compared below; mais(30) is 10:30
    // and mais(120) is 12:00.
    const inicio = new Date('2030-01-02T10:00:00-03:00');
    const mais = (min: number) => new Date(inicio.getTime() + min * 60_000).toISOString();
    // The answer lists b before a, so the expected order can only come from sorting by start time.
    abrir([
      agendamento('b', mais(30), { grupoId: 'g', precoCentavos: 3000, servico: { nome: 'Escova' }, fim: mais(60) }),
      agendamento('a', mais(0), { grupoId: 'g', precoCentavos: 4000, servico: { nome: 'Corte' }, fim: mais(30) }),
      // Two steps of one combo: each by its own service.
      agendamento('c', mais(60), { grupoId: 'g', precoCentavos: 2500, servico: null, nome: 'Manicure', pacote: { nome: 'Mãos e pés' }, fim: mais(90), funcionario: { id: 'f1', usuario: { nome: 'Bia' } } }),
      agendamento('d', mais(90), { grupoId: 'g', precoCentavos: 0, servico: null, nome: 'Pedicure', pacote: { nome: 'Mãos e pés' }, fim: mais(120), funcionario: { id: 'f1', usuario: { nome: 'Bia' } } }),
    ]);
    const visita = within(await screen.findByTestId('visita-a'));
    // The four bookings share group g, so b has no card of its own.
    expect(screen.queryByTestId('visita-b')).toBeNull();
    expect(visita.getByText('02/01/2030, 10:00')).toBeTruthy();
    expect(visita.getByText('Confirmado')).toBeTruthy();
    expect(visita.getAllByText(/ · com /).map((t) => t.props.children)).toEqual([
      '10:00–10:30 Corte · com Ana',
      '10:30–11:00 Escova · com Ana',
      '11:00–11:30 Manicure · com Bia',
      '11:30–12:00 Pedicure · com Bia',
    ]);
    // 4000 + 3000 + 2500 + 0 = 9500 cents. The step priced at zero adds nothing to the total but
    // keeps its line.
    expect(visita.getByText('R$\u00a095,00')).toBeTruthy();
    expect(visita.getByText('Cancelar')).toBeTruthy();
  });

  // The instant is 12:00 UTC: 09:00 in São Paulo (UTC-3), 08:00 in Manaus (UTC-4) and 10:00 in
  // Fernando de Noronha (UTC-2).
  it.each([
    // The suite's phone is in Manaus (jest.config.js): each visit shows on its salon's clock.
    ['São Paulo', { ...SALAO, fusoHorario: 'America/Sao_Paulo' }, '15/09/2030, 09:00'],
    ['sem fuso na resposta (São Paulo)', SALAO, '15/09/2030, 09:00'],
    ['Manaus', { ...SALAO, fusoHorario: 'America/Manaus' }, '15/09/2030, 08:00'],
    ['Fernando de Noronha', { ...SALAO, fusoHorario: 'America/Noronha' }, '15/09/2030, 10:00'],
  ])('um salão em %s mostra a visita no relógio dele', async (_caso, salao, texto) => {
    abrir([agendamento('a', '2030-09-15T12:00:00.000Z', { salao })]);
    expect(within(await screen.findByTestId('visita-a')).getByText(texto)).toBeTruthy();
  });

  // One missing coordinate is enough to hide "Como chegar", and an empty phone hides "Ligar";
  // neither affects the other.
  it.each<[string, Partial<Agendamento>, { ligar: boolean; chegar: boolean }]>([
    ['salão com telefone e posição', {}, { ligar: true, chegar: true }],
    ['sem coordenadas', { salao: { ...SALAO, longitude: null } }, { ligar: true, chegar: false }],
    ['sem telefone', { salao: { ...SALAO, telefone: '' } }, { ligar: false, chegar: true }],
  ])('%s', async (_caso, extra, esperado) => {
    abrir([agendamento('a', daqui(48 * H), extra)]);
    await screen.findByTestId('visita-a');
    expect(!!cartao('a').queryByText('Ligar')).toBe(esperado.ligar);
    expect(!!cartao('a').queryByText('Como chegar')).toBe(esperado.chegar);
  });

  it('"Ligar" e "Como chegar" passam o salão para o discador e para o mapa', async () => {
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    abrir([agendamento('a', daqui(48 * H))]);
    await tocar(await screen.findByText('Ligar'));
    await tocar(screen.getByText('Como chegar'));
    // The phone loses its punctuation for the dialler. The map link gives the position twice, the
    // second time with the encoded salon name as the pin's label.
    expect(abrirUrl.mock.calls.map(([url]) => url)).toEqual(['tel:1133334444', 'geo:-23.56,-46.65?q=-23.56,-46.65(Sal%C3%A3o%20Bela)']);
  });

  // A visit paid by the monthly package shows that text in place of a price and can be cancelled
  // while pending. Finished and cancelled visits keep their R$ 50,00 but lose "Cancelar", even
  // though the start is still two hours ahead.
  it.each<[string, Partial<Agendamento>, { cancelar: boolean; rodape: string }]>([
    ['pago pelo pacote mensal', { assinaturaPacoteId: 'as1', status: 'PENDENTE' }, { cancelar: true, rodape: 'Incluído no pacote mensal' }],
    ['concluído', { status: 'CONCLUIDO' }, { cancelar: false, rodape: 'R$\u00a050,00' }],
    ['cancelado', { status: 'CANCELADO' }, { cancelar: false, rodape: 'R$\u00a050,00' }],
  ])('%s', async (_caso, extra, esperado) => {
    abrir([agendamento('a', daqui(2 * H), { grupoId: 'g', ...extra })]);
    await screen.findByTestId('visita-a');
    expect(cartao('a').getByText(esperado.rodape)).toBeTruthy();
    expect(!!cartao('a').queryByText('Cancelar')).toBe(esperado.cancelar);
  });

  // Two hours ahead, the button shows without a reminder; at 30 hours it needs the reminder to
  // have been sent. A presence already confirmed shows the text instead of the button, and a
  // pending visit whose start has passed shows neither.
  it.each<[string, Partial<Agendamento>, string | null]>([
    ['perto do início, com grupo', { inicio: daqui(2 * H) }, 'Confirmar presença'],
    ['presença já confirmada', { inicio: daqui(2 * H), confirmadoPeloClienteEm: daqui(-H) }, 'Presença confirmada'],
    ['a 30 h sem lembrete', { inicio: daqui(30 * H) }, null],
    ['a 30 h depois do lembrete', { inicio: daqui(30 * H), lembrete24hEnviadoEm: daqui(-H) }, 'Confirmar presença'],
    ['pendente que já passou', { inicio: daqui(-2 * H), status: 'PENDENTE' }, null],
  ])('presença: %s', async (_caso, extra, esperado) => {
    abrir([agendamento('a', daqui(H), { grupoId: 'g', ...extra })]);
    await screen.findByTestId('visita-a');
    const textos = ['Confirmar presença', 'Presença confirmada'];
    // Looks for both texts, so a card showing the button and the confirmation together would fail
    // as well.
    expect(textos.filter((t) => cartao('a').queryByText(t))).toEqual(esperado ? [esperado] : []);
  });

  it('lista vazia mostra o aviso; uma carga que falha mantém a lista anterior', async () => {
    const { servidor } = abrir([]);
    expect(await screen.findByText('Você ainda não tem agendamentos.')).toBeTruthy();
    servidor.responder('GET', MEUS, { status: 200, data: [agendamento('a', daqui(H))] });
    // Calls onRefresh from the control's props in place of the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('visita-a')).toBeTruthy();
    servidor.responder('GET', MEUS, { status: 500 });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // After the 500 the visit from the previous load is still listed, and the next check makes
    // sure the spinner doesn't keep turning.
    expect(screen.getByTestId('visita-a')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // A first load has no earlier list to fall back on. The empty notice would tell clients they
  // have no bookings when nobody knows, so the error is shown, in the server's words when it sent
  // any.
  it.each<[string, RespostaFalsa, string]>([
    ['servidor fora do ar', 'semResposta', 'Sem resposta do servidor — confira sua internet e tente de novo em instantes.'],
    ['erro do servidor', { status: 500, data: { message: 'Banco indisponível.' } }, 'Banco indisponível.'],
  ])('uma primeira carga que falha (%s) mostra o erro com "Tentar novamente", nunca a lista vazia', async (_caso, resposta, mensagem) => {
    const { servidor } = abrir(resposta);
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(screen.queryByText('Você ainda não tem agendamentos.')).toBeNull();
    servidor.responder('GET', MEUS, { status: 200, data: [agendamento('a', daqui(H))] });
    await tocar(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('visita-a')).toBeTruthy();
  });

  it('recarrega cada vez que a aba volta a aparecer', async () => {
    const { cargas } = abrir([]);
    await screen.findByText('Você ainda não tem agendamentos.');
    // Still one: the first time the screen gains focus must not add a load to the one made on
    // mount.
    expect(cargas()).toBe(1);
    await tocar(screen.getByText('Início'));
    await tocar(screen.getByText('Agendamentos'));
    // Going to the home tab and back counts as one return, hence exactly one more load.
    expect(cargas()).toBe(2);
  });
});

describe('ações', () => {
  it('cancelar pergunta antes, manda só o primeiro agendamento da visita e recarrega', async () => {
    // Here b is listed first but starts 30 minutes after a, so both the card and the request must
    // use a's id.
    const { servidor, alerta, tocarNoAlerta, cargas } = abrir([
      agendamento('b', daqui(2 * H + 30 * 60_000), { grupoId: 'g' }),
      agendamento('a', daqui(2 * H), { grupoId: 'g' }),
    ]);
    servidor.responder('PATCH', '/agendamentos/a/cancelar', { status: 200, data: {} });
    await screen.findByTestId('visita-a');
    await tocar(cartao('a').getByText('Cancelar'));
    expect(alerta).toHaveBeenLastCalledWith('Cancelar agendamento?', 'Essa ação não pode ser desfeita.', [
      expect.objectContaining({ text: 'Voltar', style: 'cancel' }),
      expect.objectContaining({ text: 'Cancelar agendamento', style: 'destructive' }),
    ]);
    // "Voltar" closes the question, and no PATCH may leave. The question then has to be opened
    // again, since tocarNoAlerta works on the latest alert.
    await tocarNoAlerta('Voltar');
    expect(servidor.pedidos.filter((p) => p.metodo === 'PATCH')).toHaveLength(0);
    await tocar(cartao('a').getByText('Cancelar'));
    await tocarNoAlerta('Cancelar agendamento');
    expect(servidor.pedidos.filter((p) => p.metodo === 'PATCH').map((p) => p.caminho)).toEqual(['/agendamentos/a/cancelar']);
    // One load on mount and one after the cancellation; backing out added none.
    expect(cargas()).toBe(2);
  });

  // An answer without a message falls back to "Tente novamente." The visit wasn't changed, so the
  // count of loads stays at one.
  it.each<[string, RespostaFalsa, string]>([
    ['com mensagem', { status: 409, data: { message: 'Esse agendamento já começou.' } }, 'Esse agendamento já começou.'],
    ['sem corpo', { status: 500 }, 'Tente novamente.'],
  ])('um cancelamento recusado %s avisa e não recarrega', async (_caso, resposta, mensagem) => {
    const { servidor, alerta, tocarNoAlerta, cargas } = abrir([agendamento('a', daqui(2 * H))]);
    servidor.responder('PATCH', '/agendamentos/a/cancelar', resposta);
    await tocar(await screen.findByText('Cancelar'));
    await tocarNoAlerta('Cancelar agendamento');
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a/cancelar')).toHaveLength(1);
    expect(cargas()).toBe(1);
    // The trailing undefined is the buttons argument: a plain notice passes none, unlike the
    // question before it.
    expect(alerta).toHaveBeenLastCalledWith('Não foi possível cancelar', mensagem, undefined);
  });

  // By default React Query holds back a mutation started offline and sends it on reconnect. A
  // cancellation sent that way could go out long after the client was told it failed, so it must
  // leave at once and only once.
  it('sem rede, o cancelamento sai na hora, avisa a falha e não é mandado de novo quando a rede volta', async () => {
    const { servidor, alerta, tocarNoAlerta } = abrir([agendamento('a', daqui(2 * H))]);
    servidor.responder('PATCH', '/agendamentos/a/cancelar', 'semResposta');
    await tocar(await screen.findByText('Cancelar'));
    // An earlier request got no answer: the cache believes it is offline.
    act(() => onlineManager.setOnline(false));
    await tocarNoAlerta('Cancelar agendamento');
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a/cancelar')).toHaveLength(1);
    expect(alerta).toHaveBeenLastCalledWith('Não foi possível cancelar', 'Tente novamente.', undefined);

    servidor.responder('PATCH', '/agendamentos/a/cancelar', { status: 200, data: {} });
    // Reconnecting is the moment a held mutation would be sent, so the count is checked again. It
    // also leaves the shared manager online for the tests that follow.
    await act(async () => onlineManager.setOnline(true));
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a/cancelar')).toHaveLength(1);
  });

  // The path carries the group g7 and not the booking's id, so one tap answers for the whole
  // visit.
  it('"Confirmar presença" avisa o salão pelo grupo e recarrega', async () => {
    const { servidor, alerta, cargas } = abrir([agendamento('a', daqui(2 * H), { grupoId: 'g7' })]);
    servidor.responder('PATCH', '/agendamentos/grupo/g7/confirmar-presenca', { status: 200, data: {} });
    await tocar(await screen.findByText('Confirmar presença'));
    expect(servidor.pedidosPara('PATCH', '/agendamentos/grupo/g7/confirmar-presenca')).toHaveLength(1);
    expect(alerta).toHaveBeenCalledWith('Presença confirmada!', 'O salão foi avisado que você vai comparecer.', undefined);
    expect(cargas()).toBe(2);
  });

  // Both failures end in the alert and leave the count at one. Without any answer there is no
  // server message to show, so the fixed text is used.
  it.each<[string, RespostaFalsa, string]>([
    ['com mensagem', { status: 409, data: { message: 'Ainda não dá para confirmar.' } }, 'Ainda não dá para confirmar.'],
    ['sem mensagem', 'semResposta', 'Tente novamente.'],
  ])('confirmar presença falhando %s mostra o alerta e não recarrega', async (_caso, resposta, mensagem) => {
    const { servidor, alerta, cargas } = abrir([agendamento('a', daqui(2 * H), { grupoId: 'g7' })]);
    servidor.responder('PATCH', '/agendamentos/grupo/g7/confirmar-presenca', resposta);
    await tocar(await screen.findByText('Confirmar presença'));
    expect(alerta).toHaveBeenCalledWith('Não foi possível confirmar', mensagem, undefined);
    expect(cargas()).toBe(1);
  });

  // At 30 hours and with no reminder sent, the card has no presence button, so only the payment is
  // in play. The booking stays pending in both variants; just the payment's status changes.
  const comPix = (status: 'PENDENTE' | 'APROVADO') =>
    agendamento('a', daqui(30 * H), { grupoId: 'g1', status: 'PENDENTE', pagamento: { id: 'pg1', metodo: 'PIX', status } });

  it('"Pagar agora" num Pix pendente pede o Pix de novo e abre o pagamento, que fica para pagar depois', async () => {
    const { servidor } = abrir([comPix('PENDENTE')]);
    // The code to copy exists only in this answer, so finding it on the home tab proves the fresh
    // payment was passed on and not the one in the list.
    servidor.responder('GET', '/agendamentos/pagamentos/pg1', { status: 200, data: { id: 'pg1', status: 'PENDENTE', metodo: 'PIX', valorCentavos: 5000, pixCopiaECola: '000201-codigo' } });
    await screen.findByTestId('visita-a');
    expect(cartao('a').getByText('Aguardando o pagamento do Pix para confirmar o horário.')).toBeTruthy();
    await tocar(cartao('a').getByText('Pagar agora'));
    // The home tab prints its params as JSON, so the pattern relies on pagamento coming before
    // reaberto.
    expect(await screen.findByText(/^Início → Pagamento: .*"pixCopiaECola":"000201-codigo".*"reaberto":true/)).toBeTruthy();
  });

  // The list still says pending, but the fresh answer says paid or refused, or never comes. Each
  // case ends in its own alert, and the home tab must not have opened.
  it.each<[string, RespostaFalsa, [string, string]]>([
    ['já pago', { status: 200, data: { id: 'pg1', status: 'APROVADO', metodo: 'PIX', valorCentavos: 5000 } }, ['Pagamento já confirmado', 'Seu horário está garantido.']],
    ['vencido', { status: 200, data: { id: 'pg1', status: 'RECUSADO', metodo: 'PIX', valorCentavos: 5000 } }, ['Pix expirado', 'O prazo para pagar terminou e o horário foi liberado.']],
    ['sem rede', 'semResposta', ['Não foi possível abrir o Pix', 'Tente novamente.']],
  ])('"Pagar agora" com o Pix %s não abre o pagamento e diz por quê', async (_caso, resposta, [titulo, texto]) => {
    const { servidor, alerta } = abrir([comPix('PENDENTE')]);
    servidor.responder('GET', '/agendamentos/pagamentos/pg1', resposta);
    await tocar(await screen.findByText('Pagar agora'));
    expect(alerta).toHaveBeenCalledWith(titulo, texto, undefined);
    expect(screen.queryByText(/Início →/)).toBeNull();
  });

  // The booking itself is still pending here: an approved payment is enough to remove the button.
  it('sem Pix pendente não há "Pagar agora"', async () => {
    abrir([comPix('APROVADO')]);
    await screen.findByTestId('visita-a');
    expect(screen.queryByText('Pagar agora')).toBeNull();
  });
});

describe('Próximos, Anteriores e o que cada visita oferece', () => {
  // A finished visit that began horasAtras hours ago and lasted one hour: with 30, it ended 29
  // hours ago. The group is built from the id, so two past visits don't merge into one.
  const passada = (id: string, horasAtras: number, extra: Partial<Agendamento> = {}) =>
    agendamento(id, daqui(-horasAtras * H), { grupoId: `g-${id}`, status: 'CONCLUIDO', fim: daqui(-horasAtras * H + H), salaoId: 's1', ...extra });

  // The sections sort in opposite directions: 3 h before 72 h ahead, then 30 h before 300 h ago.
  // The answer mixes past and future, so its own order can't satisfy the check.
  it('Próximos começa pela mais perto; Anteriores pela mais recente', async () => {
    abrir([
      agendamento('longe', daqui(72 * H), { grupoId: 'g1' }),
      passada('antiga', 300),
      agendamento('perto', daqui(3 * H), { grupoId: 'g2' }),
      passada('recente', 30),
    ]);
    await screen.findByTestId('visita-perto');
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Próximos', 'Anteriores']);
    const cartoes = screen.getAllByTestId(/^visita-/).map((c) => c.props.testID);
    expect(cartoes).toEqual(['visita-perto', 'visita-longe', 'visita-recente', 'visita-antiga']);
  });

  // The list isn't empty, so the general empty notice doesn't apply; the upcoming section needs a
  // text of its own.
  it('sem visitas por vir diz isso e mostra as anteriores', async () => {
    abrir([passada('recente', 30)]);
    expect(await screen.findByText('Nenhum agendamento por vir.')).toBeTruthy();
    expect(screen.getByTestId('visita-recente')).toBeTruthy();
  });

  it('mostra o nome inteiro do salão e o reembolso de uma visita paga cancelada', async () => {
    const nome = 'Espaço de Beleza e Bem-Estar Maria Aparecida dos Santos Cabeleireiros';
    abrir([passada('a', 30, { status: 'CANCELADO', salao: { ...SALAO, nome }, pagamento: { id: 'p1', metodo: 'PIX', status: 'ESTORNADO' } })]);
    await screen.findByTestId('visita-a');
    // With numberOfLines unset, the long name wraps instead of being cut.
    expect(cartao('a').getByText(nome).props.numberOfLines).toBeUndefined();
    expect(cartao('a').getByText('Reembolsado')).toBeTruthy();
  });

  // The whole JSON is compared, key order included. Only the service and the professional carry
  // over from the old visit, not its date or price.
  it('"Agendar de novo" leva os mesmos serviços e quem atendeu direto aos horários', async () => {
    abrir([passada('a', 30, { servicoId: 'corte', funcionarioId: 'ana' })]);
    await tocar(await screen.findByRole('button', { name: 'Agendar de novo' }));
    expect(
      await screen.findByText(
        'Início → Agendar: {"salaoId":"s1","nome":"Salão Bela","itensPreSelecionados":[{"servicoId":"corte"}],"profissionaisAnteriores":["ana"]}',
      ),
    ).toBeTruthy();
  });

  // The eleven-digit mobile becomes 5511987654321, with the country code in front, while the
  // default landline gets no button. Only the start of the encoded message is matched, so the rest
  // of its wording is free.
  it('WhatsApp só com celular, abrindo o wa.me com a mensagem pronta', async () => {
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    abrir([
      agendamento('cel', daqui(48 * H), { salao: { ...SALAO, telefone: '(11) 98765-4321' } }),
      agendamento('fixo', daqui(50 * H)),
    ]);
    await screen.findByTestId('visita-cel');
    expect(cartao('fixo').queryByText('WhatsApp')).toBeNull();
    await tocar(cartao('cel').getByText('WhatsApp'));
    expect(abrirUrl.mock.calls.map(([url]) => url)).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/5511987654321\?text=Ol%C3%A1!%20Tenho%20um%20hor%C3%A1rio%20no%20Sal%C3%A3o%20Bela/)]);
  });

  // The past visit b has a group as well, so the missing button on its card comes from the visit
  // being over and not from a missing grupoId.
  it('"Adicionar à agenda" baixa o .ics da visita e o entrega ao aparelho; só nas visitas por vir', async () => {
    const { servidor } = abrir([agendamento('a', daqui(48 * H), { grupoId: 'g9' }), passada('b', 30)]);
    servidor.responder('GET', '/agendamentos/grupo/g9/calendario.ics', { status: 200, data: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR' });
    await screen.findByTestId('visita-a');
    expect(cartao('b').queryByText('Adicionar à agenda')).toBeNull();
    await tocar(cartao('a').getByText('Adicionar à agenda'));
    // The download and the hand-over finish after the press, so the call is waited for before its
    // arguments are read.
    await waitFor(() => expect(salvarECompartilharTexto).toHaveBeenCalledTimes(1));
    // The text has to arrive unchanged, line endings included. The file name uses the first ten
    // characters of the ISO start, which are its UTC date.
    expect(salvarECompartilharTexto).toHaveBeenCalledWith(
      'BEGIN:VCALENDAR\r\nEND:VCALENDAR',
      `agendamento-${daqui(48 * H).slice(0, 10)}.ics`,
      expect.objectContaining({ mimeType: 'text/calendar' }),
    );
  });
});
