/*
 * Exercises the subscription screen from form to outcome against a fake server, checking both what
 * the user sees and what is sent. A shared opener registers the answers, then mounts the screen in
 * a navigation stack and hands back the server's request log and the alerts. Card tests also
 * replace the global fetch, which stands for the card token provider, and feed the device id
 * collector by hand. Tests about polling switch to fake timers before opening the screen, so that
 * its timers belong to the clock they advance.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import type { Pagamento } from '@vessaro/domain';

import { espiarAlertas } from '../../../../test/alertas';
import { criarServidorFalso, type RespostaFalsa } from '../../../../test/servidorFalso';
import { abrirNaPilha } from '../../../../test/testeCliente';
import { AssinarPacoteScreen } from './AssinarPacoteScreen';

// Replaces the clipboard module, so no test needs a device clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * 15000 centavos is what the tests expect to see as "R$ 150,00".
 */
const PARAMS = { salaoId: 's1', pacoteMensalId: 'pm1', pacoteNome: 'Escova semanal', precoCentavos: 15000 };
/**
 * A pending Pix payment. Other tests spread it and override the method, status or codes, so a
 * change here reaches them too.
 */
const PIX: Pagamento = { id: 'pa1', status: 'PENDENTE', valorCentavos: 15000, metodo: 'PIX', pixQrCodeBase64: 'iVBORw0KGgo=', pixCopiaECola: '000201pix' };
/**
 * Built from the `pm1` of PARAMS; the polling path below uses the payment id `pa1` of PIX in the
 * same way.
 */
const ASSINAR = '/pacotes-mensais/pm1/assinar';
const CONSULTA = '/pacotes-mensais/pagamentos/pa1';

/**
 * Opens the screen with answers that lead to a pending Pix payment unless a test overrides them.
 * Answers are registered before the screen mounts, because loading starts with it. Tests can still
 * replace an answer later through the returned `servidor`.
 */
function abrir(
  o: { chave?: string | null; assinar?: RespostaFalsa; pendente?: Pagamento; consulta?: () => RespostaFalsa } = {},
) {
  const servidor = criarServidorFalso();
  // Compares with undefined rather than using ??, because null is a meaningful choice here: a
  // salon without a card key. With ?? it would turn into 'TEST-pk'.
  servidor.responder('GET', '/saloes/s1/publico', { status: 200, data: { id: 's1', mercadoPagoPublicKey: o.chave === undefined ? 'TEST-pk' : o.chave } });
  servidor.responder('GET', '/cartoes', { status: 200, data: [] });
  servidor.responder('POST', ASSINAR, o.assinar ?? { status: 201, data: { automatico: false, pagamento: PIX } });
  // `consulta` is a function, so a test can change a captured variable and have the next poll
  // answer differently.
  servidor.responder('GET', CONSULTA, o.consulta ?? (() => ({ status: 200, data: PIX })));
  const alertas = espiarAlertas();
  // The route parameter is left out entirely unless a pending payment is given, which makes the
  // screen start on its form.
  abrirNaPilha('AssinarPacote', { ...PARAMS, ...(o.pendente ? { pagamentoPendente: o.pendente } : {}) }, AssinarPacoteScreen);
  return { servidor, ...alertas };
}

/** Moves the fake clock, letting each answer and its re-render land on the way. */
const passar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const preencher = (id: string, texto: string) => fireEvent.changeText(screen.getByTestId(id), texto);
/**
 * Waits for the button first, since with a card it stays disabled until the key has loaded. The
 * async act lets the promises started by the press settle before the test goes on.
 */
const tocarAssinar = async () => {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Assinar' })).toBeEnabled());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Assinar' })));
};
/**
 * Plays the part of the collector's page by calling the web view's message handler directly. The
 * view is hidden, so the lookup must include hidden elements. The screen awaits the device id
 * before it asks for a card token, so card tests call this before pressing "Assinar".
 */
const coletorResponde = (texto: string) =>
  act(() => screen.getByTestId('webview-nativa', { includeHiddenElements: true }).props.onMessage({ nativeEvent: { data: texto } }));

/**
 * Selects "Cartão" first because the card fields are rendered only for that method. The first six
 * digits, 503143, come back later as `cartaoBin`.
 */
function cartaoNovo() {
  fireEvent.press(screen.getByRole('radio', { name: 'Cartão' }));
  preencher('cartao-numero', '5031433215406351');
  preencher('cartao-validade', '1130');
  preencher('cartao-cvv', '123');
  preencher('cartao-nome', 'APRO');
  preencher('cartao-cpf', '12345678909');
}

/**
 * Each call builds a new Response, since a response body can be read only once. The default answer
 * yields the token 'tok-1' that the request body is later checked for.
 */
function tokenDoProvedor(resposta: { status: number; corpo: object } = { status: 201, corpo: { id: 'tok-1' } }) {
  global.fetch = jest.fn(async () => new Response(JSON.stringify(resposta.corpo), { status: resposta.status })) as unknown as typeof fetch;
}

// Undoes what single tests change globally, so a stubbed fetch or a fake clock cannot leak into
// the next one.
afterEach(() => {
  (global as { fetch?: unknown }).fetch = undefined;
  jest.useRealTimers();
});

describe('formulário', () => {
  // With no key, Pix must stay usable while "Cartão" blocks the button. The automatic payment
  // switch changes only the explanation shown.
  it('mostra o pacote, o preço por mês e "Pix" escolhido; o botão segue a chave só com "Cartão"', async () => {
    abrir({ chave: null });
    expect(screen.getByText('Escova semanal')).toBeTruthy();
    expect(screen.getByText('R$ 150,00')).toBeTruthy();
    expect(screen.getByText('por mês')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Pix' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Assinar' })).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Cartão' }));
    // While the key loads the label is "Carregando…", so finding a disabled "Assinar" shows that
    // loading ended without a key.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Assinar' })).toBeDisabled());
    expect(screen.getByText('Você paga agora e volta ao app pra pagar o próximo mês quando vencer.')).toBeTruthy();
    fireEvent(screen.getByTestId('assinar-automatico'), 'valueChange', true);
    expect(screen.getByText('O cartão será cobrado sozinho todo mês, sem você precisar voltar aqui.')).toBeTruthy();
    expect(screen.queryByTestId('cartao-salvar')).toBeNull();
  });

  it('"Carregando…" enquanto a chave carrega, só com "Cartão"', async () => {
    abrir();
    fireEvent.press(screen.getByRole('radio', { name: 'Cartão' }));
    // Checked with nothing awaited in between, while the key request is still open.
    expect(screen.getByRole('button', { name: 'Carregando…' })).toBeDisabled();
    await screen.findByRole('button', { name: 'Assinar' });
  });

  it('a chave não carrega: com "Cartão", erro com "Tentar novamente" no lugar de "Assinar"; com Pix, "Assinar" segue', async () => {
    const { servidor } = abrir();
    // Used up in order: the first request for the key fails and the retry gets it. A third request
    // would find the list empty.
    const respostas: RespostaFalsa[] = ['semResposta', { status: 200, data: { id: 's1', mercadoPagoPublicKey: 'TEST-pk' } }];
    servidor.responder('GET', '/saloes/s1/publico', () => respostas.shift()!);
    fireEvent.press(screen.getByRole('radio', { name: 'Cartão' }));
    expect(await screen.findByText('Não foi possível preparar o pagamento com cartão')).toBeTruthy();
    // The pattern covers both labels the button can have, so the error has to replace it, not sit
    // beside it.
    expect(screen.queryByRole('button', { name: /Assinar|Carregando/ })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Pix' }));
    expect(screen.getByRole('button', { name: 'Assinar' })).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Cartão' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Assinar' })).toBeEnabled());
  });
});

describe('assinar e acompanhar', () => {
  // Follows one payment through two polls, pending and then approved.
  it('Pix: corpo só com metodoPagamento, mostra o QR e consulta a cada 4 s até aprovar', async () => {
    jest.useFakeTimers();
    let resposta: RespostaFalsa = { status: 200, data: PIX };
    // Reads `resposta` at each poll, so assigning it below changes what the server says next.
    const { servidor } = abrir({ chave: null, consulta: () => resposta });
    await tocarAssinar();
    expect(servidor.pedidosPara('POST', ASSINAR).map((p) => p.corpo)).toEqual([{ metodoPagamento: 'PIX' }]);
    expect(await screen.findByText('Pague com Pix')).toBeTruthy();
    expect(screen.getByText('Valor do período')).toBeTruthy();
    expect(screen.getByTestId('pix-qr')).toBeTruthy();
    // 3999 ms pass without a request and 1 ms more brings the first, which pins the interval at 4
    // s and shows that no poll goes out at once.
    await passar(3999);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(0);
    await passar(1);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(1);
    resposta = { status: 200, data: { ...PIX, status: 'APROVADO' } };
    await passar(4000);
    expect(screen.getByText('Pagamento confirmado!')).toBeTruthy();
    expect(screen.getByText('Sua assinatura está ativa. Você pode acompanhar em Meus pacotes.')).toBeTruthy();
    // Three more intervals fit into 12 s, yet the count stays at 2: an approved payment is no
    // longer polled.
    await passar(12_000);
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(2);
  });

  // The pending payment comes in through the route, so the QR code shows without any subscription
  // request.
  it('aberto com um Pix pendente mostra o QR na hora e consulta; uma consulta que falha é ignorada', async () => {
    jest.useFakeTimers();
    let resposta: RespostaFalsa = 'semResposta';
    const { servidor } = abrir({ pendente: PIX, consulta: () => resposta });
    expect(screen.getByText('Pague com Pix')).toBeTruthy();
    await passar(4000);
    // The failed poll leaves the waiting text in place. Polling goes on, and the second request,
    // at 8 s, brings the refusal.
    expect(screen.getByText('Aguardando confirmação do pagamento…')).toBeTruthy();
    resposta = { status: 200, data: { ...PIX, status: 'RECUSADO' } };
    await passar(4000);
    expect(screen.getByText('Pagamento não aprovado')).toBeTruthy();
    expect(servidor.pedidosPara('GET', CONSULTA)).toHaveLength(2);
  });

  it('recusado → "Tentar novamente" → Pix: nova assinatura por Pix, e o formulário guardou o que foi digitado', async () => {
    tokenDoProvedor();
    // A refused card payment has no Pix codes, so both are cleared from the copied base.
    const recusado = { ...PIX, metodo: 'CARTAO', status: 'RECUSADO', pixQrCodeBase64: null, pixCopiaECola: null };
    const { servidor } = abrir({ assinar: { status: 201, data: { automatico: false, pagamento: recusado } } });
    cartaoNovo();
    coletorResponde('');
    await tocarAssinar();
    expect(await screen.findByText('Você pode tentar novamente com outro cartão ou com Pix.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The form was unmounted while the refusal was shown. The typed name survives because the card
    // fields live in the screen's state.
    expect(screen.getByTestId('cartao-nome').props.value).toBe('APRO');
    servidor.responder('POST', ASSINAR, { status: 201, data: { automatico: false, pagamento: PIX } });
    fireEvent.press(screen.getByRole('radio', { name: 'Pix' }));
    await tocarAssinar();
    // The order counts: first the refused card, then a Pix body without leftovers from the card.
    expect(servidor.pedidosPara('POST', ASSINAR).map((p) => p.corpo)).toEqual([
      expect.objectContaining({ metodoPagamento: 'CARTAO' }),
      { metodoPagamento: 'PIX' },
    ]);
    expect(await screen.findByText('Pague com Pix')).toBeTruthy();
  });

  // Columns are status, mark, title and line; the first three also fill the test name.
  it.each<[string, string, string, string]>([
    ['ATIVA', '✓', 'Assinatura ativada!', 'A cobrança automática no cartão foi autorizada. Você pode acompanhar em Meus pacotes.'],
    ['PENDENTE', '…', 'Confirmando com o Mercado Pago…', 'Isso pode levar alguns instantes. Confira o status mais tarde em Meus pacotes.'],
  ])('cartão automático com status %s: %s %s, sem consultas', async (status, marca, titulo, linha) => {
    jest.useFakeTimers();
    tokenDoProvedor();
    const { servidor } = abrir({ assinar: { status: 201, data: { automatico: true, status } } });
    cartaoNovo();
    fireEvent(screen.getByTestId('assinar-automatico'), 'valueChange', true);
    coletorResponde('dev-7');
    await tocarAssinar();
    // Comparing the serialised text pins the order of the fields as well as their values.
    // `cartaoDeviceId` comes last because the screen adds it after the token data.
    expect(JSON.stringify(servidor.pedidosPara('POST', ASSINAR)[0].corpo)).toBe(
      JSON.stringify({
        metodoPagamento: 'CARTAO',
        automatico: true,
        cartaoToken: 'tok-1',
        cartaoBin: '503143',
        cartaoCpf: '12345678909',
        cartaoDeviceId: 'dev-7',
      }),
    );
    expect(await screen.findByText(titulo)).toBeTruthy();
    expect(screen.getByText(marca)).toBeTruthy();
    expect(screen.getByText(linha)).toBeTruthy();
    // Five polls would fit into 20 s. None may happen, because an automatic subscription gives the
    // screen no payment to follow.
    await passar(20_000);
    expect(servidor.pedidos.filter((p) => p.metodo === 'GET' && p.caminho.startsWith('/pacotes-mensais/pagamentos'))).toHaveLength(0);
    expect(screen.getByText(titulo)).toBeTruthy();
  });

  it('cartão sem cobrança automática aguarda a operadora', async () => {
    tokenDoProvedor();
    const cartao = { ...PIX, metodo: 'CARTAO', pixQrCodeBase64: null, pixCopiaECola: null };
    const { servidor } = abrir({ assinar: { status: 201, data: { automatico: false, pagamento: cartao } } });
    cartaoNovo();
    coletorResponde('');
    await tocarAssinar();
    expect(await screen.findByText('Confirmando com a operadora do cartão…')).toBeTruthy();
    expect(servidor.pedidosPara('POST', ASSINAR)[0].corpo).toMatchObject({ automatico: false });
    expect(servidor.pedidosPara('POST', ASSINAR)[0].corpo).not.toHaveProperty('cartaoDeviceId');
  });

  it('cartão com confirmação do banco mostra a página do banco até a aprovação', async () => {
    jest.useFakeTimers();
    tokenDoProvedor();
    // `desafio3dsUrl` is what sets this payment apart from the plain card wait in the test above.
    const cartao: Pagamento = { ...PIX, metodo: 'CARTAO', pixQrCodeBase64: null, pixCopiaECola: null, desafio3dsUrl: 'https://banco.example/3ds' };
    let aprovado = false;
    abrir({
      assinar: { status: 201, data: { automatico: false, pagamento: cartao } },
      // Returns the same pending payment until `aprovado` flips, so the poll after that finds the
      // approval.
      consulta: () => ({ status: 200, data: aprovado ? { ...cartao, status: 'APROVADO' } : cartao }),
    });
    cartaoNovo();
    coletorResponde('');
    await tocarAssinar();
    expect(await screen.findByText('Confirme com seu banco')).toBeTruthy();
    expect(screen.getByTestId('desafio-3ds')).toBeTruthy();
    expect(screen.getByText('Aguardando você concluir a confirmação…')).toBeTruthy();
    // The bank's page takes the place of the general card wait; the two must not show together.
    expect(screen.queryByText('Confirmando com a operadora do cartão…')).toBeNull();
    aprovado = true;
    await passar(4000);
    expect(screen.getByText('Pagamento confirmado!')).toBeTruthy();
  });

  it('resposta sem pagamento: espera de cartão com o preço do pacote', async () => {
    // With neither `automatico` nor `pagamento` in the answer there is nothing to follow. The
    // screen shows the card wait even though Pix was chosen, and takes the price from the route.
    abrir({ assinar: { status: 201, data: {} } });
    await tocarAssinar();
    expect(await screen.findByText('Pagamento com cartão')).toBeTruthy();
    expect(screen.getByText('R$ 150,00')).toBeTruthy();
  });

  // The server's own message wins; without any answer the fallback text is shown.
  it.each<[string, RespostaFalsa, string]>([
    ['com mensagem', { status: 409, data: { message: 'Você já assina este pacote.' } }, 'Você já assina este pacote.'],
    ['sem resposta', 'semResposta', 'Tente novamente em instantes.'],
  ])('assinatura recusada %s: alerta e o formulário fica', async (_caso, resposta, mensagem) => {
    const { alertas } = abrir({ assinar: resposta });
    await tocarAssinar();
    expect(alertas()).toEqual([['Não foi possível assinar', mensagem]]);
    expect(screen.getByText('Como pagar')).toBeTruthy();
  });

  // Covers a request whose answer never arrives: the user cannot know whether it counted, so the
  // second attempt must carry the same idempotency key.
  it('resposta perdida: assinar de novo leva a mesma chave e mostra o Pix da assinatura', async () => {
    const respostas: RespostaFalsa[] = ['semResposta', { status: 201, data: { automatico: false, pagamento: PIX } }];
    const { servidor } = abrir({ chave: null });
    servidor.responder('POST', ASSINAR, () => respostas.shift()!);
    await tocarAssinar();
    // React Query by default holds mutations back while it believes the device is offline, so it
    // is set online before the second press.
    await act(async () => onlineManager.setOnline(true));
    await tocarAssinar();
    expect(await screen.findByText('Pague com Pix')).toBeTruthy();
    const [a, b] = servidor.pedidosPara('POST', ASSINAR).map((p) => p.headers.get('Idempotency-Key'));
    // Without this check two missing headers would both be null and pass as equal.
    expect(typeof a).toBe('string');
    expect(b).toBe(a);
  });

  // The first press stops at the field check because of the one-digit CVV. The second passes it
  // and is refused by the token provider.
  it('erros do cartão e recusa do token: alertas, nada enviado', async () => {
    const { servidor, alertas } = abrir();
    tokenDoProvedor({ status: 400, corpo: { message: 'Cartão inválido' } });
    cartaoNovo();
    preencher('cartao-cvv', '1');
    await tocarAssinar();
    preencher('cartao-cvv', '123');
    coletorResponde('');
    await tocarAssinar();
    expect(alertas()).toEqual([
      ['Confira os dados do cartão', 'Código de segurança (CVV) inválido.'],
      ['Não foi possível validar o cartão', 'Cartão inválido'],
    ]);
    // Both failures happen before the subscription request, so none may have gone out.
    expect(servidor.pedidosPara('POST', ASSINAR)).toHaveLength(0);
  });
});
