/*
 * Drives the payment screen through a fake server and fake timers, checking polling, leaving, the
 * Pix deadline and what gets drawn. Tests open it with `abrirPagamento`, script the poll's answers
 * through `consultasRespondem`, and move time with `passar`. Requests are then counted per method
 * and path, which is how they prove that polling stopped or that no cancellation went out. The
 * clock has to be faked before the screen renders, as polling, countdown and copy label all depend
 * on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { Pagamento } from '@vessaro/domain';

import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { renderizarComConsultas } from '../../../../test/consultas';
import { criarServidorFalso, type RespostaFalsa } from '../../../../test/servidorFalso';
import { PagamentoScreen } from './PagamentoScreen';
import type { Aviso } from '../../../ui/AvisoAgendamentoModal';
import { abrirPilha, navegacao, rotaAtual } from '../../../../test/apoioDeTeste';

// Resolves like a successful copy, and the spy lets the tests read which text was sent to the
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Draws nothing in place of the native web view, so the bank confirmation case can render under
// Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The pending base the other cases spread over. It has no `expiraEm`, so tests that need a
 * deadline add one through `comPrazo`.
 */
const PIX: Pagamento = {
  id: 'pg1',
  status: 'PENDENTE',
  valorCentavos: 6500,
  metodo: 'PIX',
  pixQrCodeBase64: 'iVBORw0KGgo=',
  pixCopiaECola: '00020126580014br.gov.bcb.pix',
};
/**
 * Both paths contain the id of `PIX`; changing one without the other leaves the scripted answers
 * unmatched.
 */
const CONSULTA = '/agendamentos/pagamentos/pg1';
const CANCELAR = '/agendamentos/pagamentos/pg1/cancelar';
const AVISOS: Aviso[] = [{ titulo: 'Corte', texto: 'Venha com o cabelo lavado.' }];

/**
 * The async `act` matters: advancing the timers fires the poll, and awaiting lets its promised
 * answer reach the screen before the next assertion.
 */
const passar = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Home sits beneath Pagamento at index 1, so going back has somewhere to land and a successful
 * exit reads as `['Home']`.
 */
function abrirPagamento(pagamento: Pagamento, extra: { aviso?: string; avisos?: Aviso[]; reaberto?: boolean } = {}) {
  const servidor = criarServidorFalso();
  const pilha = abrirPilha({ index: 1, routes: [{ name: 'Home' }, { name: 'Pagamento', params: { pagamento, ...extra } }] });
  return { servidor, ...pilha };
}

/** The poll answers whatever `estado.resposta` holds at the time. */
function consultasRespondem(servidor: ReturnType<typeof criarServidorFalso>, inicial: RespostaFalsa) {
  // One object shared with the handler. Callers assign `estado.resposta` on it; a copied value
  // would keep giving the first answer.
  const estado = { resposta: inicial };
  servidor.responder('GET', CONSULTA, () => estado.resposta);
  return estado;
}

// Installed before each render, so the timers the screen creates are the fake ones and
// `Date.now()` moves along with them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('acompanhamento', () => {
  it('consulta a cada 4000 ms enquanto pendente e para quando aprova', async () => {
    const { servidor } = abrirPagamento(PIX);
    const estado = consultasRespondem(servidor, { status: 200, data: PIX });
    await screen.findByText('Pague com Pix');
    // One millisecond short of the interval: no request yet also shows that opening the screen
    // does not ask straight away, since the route already carries the payment.
    await passar(3999);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(0);
    await passar(1);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(1);
    // Swapped between two polls, so the first one saw PENDENTE and the second sees APROVADO.
    estado.resposta = { status: 200, data: { ...PIX, status: 'APROVADO' } };
    await passar(4000);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(2);
    expect(screen.getByText('Pagamento confirmado!')).toBeTruthy();
    expect(screen.getByText('Seu horário está garantido. Você pode acompanhar em Meus agendamentos.')).toBeTruthy();
    // Twenty seconds would hold five more polls if approval had not ended them; the count stays at
    // 2.
    await passar(20_000);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(2);
  });

  it('uma consulta que falha é ignorada e a seguinte tenta de novo', async () => {
    const { servidor } = abrirPagamento(PIX);
    // The failed request leaves the last known payment in place, so the waiting text must still be
    // there after the first poll.
    const estado = consultasRespondem(servidor, 'semResposta');
    await screen.findByText('Pague com Pix');
    await passar(4000);
    expect(screen.getByText('Aguardando confirmação do pagamento…')).toBeTruthy();
    estado.resposta = { status: 200, data: { ...PIX, status: 'RECUSADO' } };
    await passar(4000);
    expect(screen.getByText('Pagamento não aprovado')).toBeTruthy();
    expect(screen.getByText('O horário reservado foi liberado. Você pode tentar agendar novamente.')).toBeTruthy();
    // Two more intervals pass without a request: the count of 2 is the failed poll plus the
    // refused one.
    await passar(8000);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(2);
  });

  it('aprovado com avisos abre o diálogo com a contagem; "Li e concordo" fecha', async () => {
    const { servidor } = abrirPagamento(PIX, { avisos: AVISOS });
    consultasRespondem(servidor, { status: 200, data: { ...PIX, status: 'APROVADO' } });
    await screen.findByText('Pague com Pix');
    // The notices belong to the approved view, so they must not show while the payment is pending.
    expect(screen.queryByText('Avisos do salão')).toBeNull();
    await passar(4000);
    expect(screen.getByText('Avisos do salão')).toBeTruthy();
    expect(screen.getByText('Aguarde 60s para continuar')).toBeTruthy();
    // Runs the whole 60 s count down before pressing; closing the dialog leaves the confirmation
    // behind it.
    await passar(60_000);
    fireEvent.press(screen.getByText('Li e concordo'));
    expect(screen.queryByText('Avisos do salão')).toBeNull();
    expect(screen.getByText('Pagamento confirmado!')).toBeTruthy();
  });

  it('aprovado sem avisos não abre diálogo, e "Ver meus agendamentos" volta ao início', async () => {
    // Opened already approved, so the final view appears without any poll.
    abrirPagamento({ ...PIX, status: 'APROVADO' }, { avisos: [] });
    await screen.findByText('Pagamento confirmado!');
    expect(screen.queryByText('Avisos do salão')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Ver meus agendamentos')));
    expect(rotaAtual().nomes).toEqual(['Home']);
  });

  it('"Ver meus agendamentos" dentro das abas do cliente abre a aba Agendamentos', async () => {
    criarServidorFalso();
    const Abas = createBottomTabNavigator();
    const Pilha = createNativeStackNavigator();
    // The stack is nested in tabs here because the button reaches the Agendamentos tab through
    // `getParent()`. Pagamento is the initial route, so Home is not beneath it and `popTo('Home')`
    // has to work without it.
    const Inicio = () => (
      <Pilha.Navigator initialRouteName="Pagamento" screenOptions={{ animation: 'none' }}>
        <Pilha.Screen name="Home">{() => <Text>Tela Home</Text>}</Pilha.Screen>
        <Pilha.Screen name="Pagamento" component={PagamentoScreen} initialParams={{ pagamento: { ...PIX, status: 'APROVADO' }, avisos: [] }} />
      </Pilha.Navigator>
    );
    renderizarComConsultas(
      <NavigationContainer>
        <Abas.Navigator screenOptions={{ headerShown: false }}>
          <Abas.Screen name="Início" component={Inicio} />
          <Abas.Screen name="Agendamentos">{() => <Text>Tela Agendamentos</Text>}</Abas.Screen>
        </Abas.Navigator>
      </NavigationContainer>,
    );
    await act(async () => fireEvent.press(await screen.findByText('Ver meus agendamentos')));
    expect(await screen.findByText('Tela Agendamentos')).toBeVisible();
  });
});

describe('sair', () => {
  // Going back this way fires the same `beforeRemove` event that the screen listens to.
  const voltar = () => act(async () => navegacao.goBack());

  it('pendente pergunta; "Continuar pagando" fica e segue consultando', async () => {
    const { servidor, alerta, tocarNoAlerta } = abrirPagamento(PIX);
    consultasRespondem(servidor, { status: 200, data: PIX });
    await screen.findByText('Pague com Pix');
    await voltar();
    // The buttons are matched partially because they also carry `onPress` functions, which cannot
    // be compared by value.
    expect(alerta).toHaveBeenCalledWith(
      'Sair sem pagar?',
      'Se você sair agora, o horário reservado será liberado e o agendamento não será confirmado.',
      [expect.objectContaining({ text: 'Continuar pagando', style: 'cancel' }), expect.objectContaining({ text: 'Sair e cancelar', style: 'destructive' })],
    );
    await tocarNoAlerta('Continuar pagando');
    expect(rotaAtual().nomes).toEqual(['Home', 'Pagamento']);
    // Staying must leave the polling alive: one interval later there is one query and still no
    // cancellation.
    await passar(4000);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(1);
    expect(servidor.pedidosPara('PATCH', CANCELAR)).toHaveLength(0);
  });

  it('"Sair e cancelar" manda o cancelamento e sai mesmo quando ele falha', async () => {
    const { servidor, alerta, tocarNoAlerta } = abrirPagamento(PIX);
    // The 500 shows that the exit waits for the request to settle, not to succeed; tied to
    // success, the client would be stuck on the screen.
    servidor.responder('PATCH', CANCELAR, { status: 500, data: { message: 'falhou' } });
    await screen.findByText('Pague com Pix');
    await voltar();
    await tocarNoAlerta('Sair e cancelar');
    expect(servidor.pedidosPara('PATCH', CANCELAR)).toHaveLength(1);
    expect(servidor.pedidosPara('PATCH', CANCELAR)[0].corpo).toBeUndefined();
    expect(rotaAtual().nomes).toEqual(['Home']);
    // A single alert proves two things: the replayed exit does not ask again, and the failed
    // cancellation is not reported.
    expect(alerta).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Pagamento['status'], string]>([
    ['aprovado', 'APROVADO', 'Pagamento confirmado!'],
    ['recusado', 'RECUSADO', 'Pagamento não aprovado'],
  ])('depois de %s sai sem perguntar nem mandar nada', async (_caso, status, titulo) => {
    // Starts pending and changes through a poll on purpose: the leave listener was registered
    // under PENDENTE and has to see the later status.
    const { servidor, alerta } = abrirPagamento(PIX);
    consultasRespondem(servidor, { status: 200, data: { ...PIX, status } });
    await screen.findByText('Pague com Pix');
    await passar(4000);
    expect(screen.getByText(titulo)).toBeTruthy();
    await voltar();
    expect(alerta).not.toHaveBeenCalled();
    expect(rotaAtual().nomes).toEqual(['Home']);
    expect(servidor.pedidosPara('PATCH', CANCELAR)).toHaveLength(0);
  });

  it('"Voltar" do recusado volta uma tela', async () => {
    const { alerta } = abrirPagamento({ ...PIX, status: 'RECUSADO' });
    // The button goes back through the same listener, which lets a refused payment leave without a
    // question.
    await act(async () => fireEvent.press(await screen.findByText('Voltar')));
    expect(rotaAtual().nomes).toEqual(['Home']);
    expect(alerta).not.toHaveBeenCalled();
  });
});

describe('prazo do Pix', () => {
  // Relative to the faked clock, so `comPrazo(65_000)` runs out after exactly 65 s of advanced
  // time; a negative value gives a deadline already past.
  const comPrazo = (ms: number): Pagamento => ({ ...PIX, expiraEm: new Date(Date.now() + ms).toISOString() });

  it('conta o tempo a cada segundo; ao acabar na tela diz que expirou, consulta uma vez e não cancela nada', async () => {
    const pix = comPrazo(65_000);
    const { servidor, alerta } = abrirPagamento(pix);
    const estado = consultasRespondem(servidor, { status: 200, data: pix });
    expect((await screen.findByTestId('pix-prazo')).props.children).toBe('Expira em 1:05');
    await passar(1000);
    expect(screen.getByTestId('pix-prazo').props.children).toBe('Expira em 1:04');
    // 1000 + 63 500 = 64 500 ms gone, 500 ms left. It still reads 0:01, so the countdown rounds up
    // and does not show zero early.
    await passar(63_500);
    expect(screen.getByTestId('pix-prazo').props.children).toBe('Expira em 0:01');
    // Counted just before the end and compared as a difference. With polls 4000 ms apart, one
    // falls near 64 000 and the next near 68 000, so the extra request at 65 000 is the one made
    // by `aoExpirar`.
    const consultasAntes = servidor.pedidosPara('GET', CONSULTA).length;
    estado.resposta = { status: 200, data: { ...pix, status: 'RECUSADO' } };
    await passar(500);
    expect(screen.getByText('Pix expirado')).toBeTruthy();
    expect(screen.getByText('O prazo para pagar terminou e o horário foi liberado. Você pode agendar de novo.')).toBeTruthy();
    // One ask at the end (the poll stops with the answer), never a cancellation of its own.
    expect(servidor.pedidosPara('GET', CONSULTA).length).toBe(consultasAntes + 1);
    await passar(20_000);
    expect(servidor.pedidosPara('GET', CONSULTA).length).toBe(consultasAntes + 1);
    // Leaving an expired Pix is treated like leaving a refused one, so no question appears.
    await act(async () => navegacao.goBack());
    expect(alerta).not.toHaveBeenCalled();
    expect(servidor.pedidosPara('PATCH', CANCELAR)).toHaveLength(0);
  });

  it.each<[string, Pagamento['status']]>([
    ['ainda pendente', 'PENDENTE'],
    ['já recusado pelo servidor', 'RECUSADO'],
  ])('um Pix vencido (%s) ao abrir mostra logo que expirou', async (_caso, status) => {
    // The deadline is one second past. The refused case is recognised from that date alone; the
    // pending one gets there when expiry is signalled or the server's refusal arrives.
    const pix = { ...comPrazo(-1000), status };
    const { servidor } = abrirPagamento(pix);
    consultasRespondem(servidor, { status: 200, data: { ...pix, status: 'RECUSADO' } });
    expect(await screen.findByText('Pix expirado')).toBeTruthy();
    expect(screen.queryByTestId('pix-codigo')).toBeNull();
  });

  it('reaberto de Meus agendamentos: sair não pergunta nem cancela, o Pix fica para pagar depois', async () => {
    // 20 × 60 000 ms gives the 20:00 awaited below. The payment is still pending, so `reaberto` is
    // the only thing that lets it leave freely.
    const { servidor, alerta } = abrirPagamento(comPrazo(20 * 60_000), { reaberto: true });
    consultasRespondem(servidor, { status: 200, data: PIX });
    await screen.findByText('Expira em 20:00');
    await act(async () => navegacao.goBack());
    expect(alerta).not.toHaveBeenCalled();
    expect(rotaAtual().nomes).toEqual(['Home']);
    expect(servidor.pedidosPara('PATCH', CANCELAR)).toHaveLength(0);
  });
});

describe('o que a tela mostra', () => {
  it('copiar duas vezes em 2,5 s mantém "Código copiado!" até 2,5 s depois do primeiro toque', async () => {
    abrirPagamento(PIX);
    await screen.findByTestId('pix-codigo');
    fireEvent.press(screen.getByText('Copiar código'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('00020126580014br.gov.bcb.pix');
    await passar(1000);
    // The second press, at 1000 ms, copies again but must not restart the label's timer.
    fireEvent.press(screen.getByText('Código copiado!'));
    // 1000 + 1499 = 2499 ms since the first press, so the label still holds; the next millisecond
    // completes 2500 and it reverts.
    await passar(1499);
    expect(screen.getByText('Código copiado!')).toBeTruthy();
    await passar(1);
    expect(screen.getByText('Copiar código')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
  });

  // The QR image and the code are drawn independently. The missing values cover both null and
  // undefined, and the waiting text stays in every case.
  it.each<[string, Partial<Pagamento>, { qr: boolean; codigo: boolean }]>([
    ['com QR e código', {}, { qr: true, codigo: true }],
    ['sem QR mostra só o código', { pixQrCodeBase64: null }, { qr: false, codigo: true }],
    ['sem os dois mostra só a espera', { pixQrCodeBase64: null, pixCopiaECola: undefined }, { qr: false, codigo: false }],
  ])('Pix %s', async (_caso, mudanca, esperado) => {
    abrirPagamento({ ...PIX, ...mudanca });
    await screen.findByText('Pague com Pix');
    // 6500 centavos shown as reais, with a no-break space after the currency sign.
    expect(screen.getByText('R$\u00a065,00')).toBeTruthy();
    expect(!!screen.queryByTestId('pix-qr')).toBe(esperado.qr);
    expect(!!screen.queryByText('Ou copie o código e cole no app do seu banco:')).toBe(esperado.codigo);
    expect(screen.getByText('Aguardando confirmação do pagamento…')).toBeTruthy();
  });

  it('o código Pix aparece inteiro, sem corte de linhas', async () => {
    // 28 + 120 + 8 = 156 characters, long enough that a line limit would cut it on a phone.
    const longo = `00020126580014br.gov.bcb.pix${'0123456789'.repeat(12)}6304ABCD`;
    abrirPagamento({ ...PIX, pixCopiaECola: longo });
    const codigo = await screen.findByTestId('pix-codigo');
    expect(codigo).toHaveTextContent(longo);
    // The text check alone would pass with a limit set, because it reads the content and not what
    // is painted.
    expect(codigo.props.numberOfLines).toBeUndefined();
  });

  it('o QR vai como imagem PNG em Base64', async () => {
    abrirPagamento(PIX);
    // The payment holds bare Base64, and the screen adds the data URI prefix that an image source
    // needs.
    expect((await screen.findByTestId('pix-qr')).props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=' });
  });

  it.each<[string, Partial<Pagamento>, string, string]>([
    ['com confirmação do banco', { desafio3dsUrl: 'https://banco.example/3ds' }, 'Confirme com seu banco', 'Aguardando você concluir a confirmação…'],
    ['sem confirmação do banco', {}, 'Pagamento com cartão', 'Confirmando com a operadora do cartão…'],
  ])('cartão %s', async (_caso, mudanca, titulo, espera) => {
    // Built from scratch, not from `PIX`, so no Pix field is present on a card payment.
    abrirPagamento({ id: 'pg1', status: 'PENDENTE', valorCentavos: 6500, metodo: 'CARTAO', ...mudanca }, { aviso: 'Seu horário fica reservado por 10 minutos.' });
    expect(await screen.findByText(titulo)).toBeTruthy();
    expect(screen.getByText(espera)).toBeTruthy();
    expect(!!screen.queryByTestId('desafio-3ds')).toBe(!!mudanca.desafio3dsUrl);
    expect(screen.getByText('Seu horário fica reservado por 10 minutos.')).toBeTruthy();
  });

  it('um estado que não precisa de consulta mostra a tela de pagamento e não consulta', async () => {
    // ESTORNADO is neither approved nor refused, so it falls through to the in-progress view; the
    // 12 s below would hold three polls.
    const { servidor } = abrirPagamento({ ...PIX, status: 'ESTORNADO' });
    await screen.findByText('Pague com Pix');
    await passar(12_000);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(0);
  });
});
