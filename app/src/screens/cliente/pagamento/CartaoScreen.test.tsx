import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import type { CartaoSalvo } from '@vessaro/domain';

import { espiarAlertas } from '../../../../test/alertas';
import { criarServidorFalso, type RespostaFalsa } from '../../../../test/servidorFalso';
import { abrirNaPilha, destino } from '../../../../test/testeCliente';
import { textoDoPlano } from './cartaoEscolhido';
import { CartaoScreen, SALAO_SEM_CARTAO } from './CartaoScreen';

/**
 * Route parameters the screen is opened with. Several expectations read these same values back:
 * the salon id is part of the faked routes, the 8000 cents reappear in the installments query, and
 * the notices must reach the next screen unchanged.
 */
const PARAMS = {
  salaoId: 's1',
  inicio: '2027-01-05T10:00:00-03:00',
  itens: [{ servicoId: 'sv1' }],
  funcionariosPorCategoria: { CABELO: 'f1' },
  simultaneo: false,
  valorCentavos: 8000,
  avisos: [{ titulo: 'Corte', texto: 'Chegue 5 min antes.' }],
};

/**
 * The bin and last digits match the number typed by cartaoNovo, 4235647728025682: it starts with
 * 423564 and ends in 5682. Saved-card and new-card tests therefore expect the same bin.
 */
const VISA: CartaoSalvo = {
  id: 'k1',
  bandeira: 'visa',
  ultimosDigitos: '5682',
  nomeTitular: 'LIA SOUZA',
  banco: 'Banco Azul',
  bin: '423564',
  mercadoPagoCardId: 'mp-card-1',
  mercadoPagoCustomerId: 'mp-cus-1',
};
/**
 * Keeps the holder name and customer id of VISA but has its own card id and bin, so a request
 * shows which of the two cards was used. The null bank covers a saved card without a bank name.
 */
const MASTER: CartaoSalvo = { ...VISA, id: 'k2', bandeira: 'master', ultimosDigitos: '6351', bin: '503143', banco: null, mercadoPagoCardId: 'mp-card-2' };
/**
 * The booking reply carries this object, and tests compare it with the payment handed to the next
 * screen.
 */
const PAGAMENTO = { id: 'pg1', status: 'PENDENTE', valorCentavos: 8000, metodo: 'CARTAO' };

/** The provider's token route: answers in order, and records each body. */
function tokens(...respostas: { status: number; corpo: object }[]) {
  // The array is returned while still empty and fills as requests happen, so a test keeps the
  // reference and reads it after paying.
  const corpos: unknown[] = [];
  // Each call must carry a JSON body, since the stub parses it before answering.
  global.fetch = jest.fn(async (_url: string, init: { body: string }) => {
    corpos.push(JSON.parse(init.body));
    // The last reply is never removed, so it answers every further call. With tok-1 and tok-2, the
    // first call gets tok-1 and all later ones get tok-2; with a single reply, paying and saving
    // both receive the same token. Calling tokens with no reply at all would make the first
    // request throw.
    const r = respostas.length > 1 ? respostas.shift()! : respostas[0];
    return new Response(JSON.stringify(r.corpo), { status: r.status });
  }) as unknown as typeof fetch;
  return corpos;
}

/**
 * The first argument is either a list of cards, wrapped in a 200 reply, or a complete reply such
 * as a 500. The second takes whatever the fake server's responder accepts, including a function
 * that gives a different reply on each attempt. The server is returned so that a test can add or
 * replace routes after opening.
 */
function abrir(cartoes: CartaoSalvo[] | RespostaFalsa = [], lote: Parameters<ReturnType<typeof criarServidorFalso>['responder']>[2] = { status: 201, data: { pagamento: PAGAMENTO, aviso: 'Chegue cedo' } }) {
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/saloes/s1/publico', { status: 200, data: { id: 's1', mercadoPagoPublicKey: 'TEST-pk' } });
  servidor.responder('GET', '/cartoes', Array.isArray(cartoes) ? { status: 200, data: cartoes } : cartoes);
  servidor.responder('POST', '/agendamentos/lote', lote);
  servidor.responder('POST', '/cartoes', { status: 201, data: {} });
  // Alerts are spied on before the screen is rendered, so one raised during the first render would
  // be recorded too.
  const alertas = espiarAlertas();
  const { cliente } = abrirNaPilha('Cartao', PARAMS, CartaoScreen);
  return { servidor, cliente, ...alertas };
}

/**
 * getByTestId throws when the field is absent, so the form has to be on screen first. That is why
 * tests await a heading before filling anything.
 */
const preencher = (id: string, texto: string) => fireEvent.changeText(screen.getByTestId(id), texto);
/** The fingerprint page posts its one message. */
const coletorResponde = (texto: string) => act(() => screen.getByTestId('webview-nativa', { includeHiddenElements: true }).props.onMessage({ nativeEvent: { data: texto } }));
/**
 * The button stays disabled until the salon's public key has loaded, so a press made too early
 * would do nothing. The async act then lets the promises started by the press settle before the
 * test goes on.
 */
const pagar = async () => {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pagar agora' })).toBeEnabled());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pagar agora' })));
};

/**
 * Types bare digits and leaves formatting to the screen. The expiry 1130 is later expected as
 * month 11 and year 2030.
 */
function cartaoNovo(nome = 'APRO') {
  preencher('cartao-numero', '4235647728025682');
  preencher('cartao-validade', '1130');
  preencher('cartao-cvv', '123');
  preencher('cartao-nome', nome);
  preencher('cartao-cpf', '12345678909');
}

// Without this, a test that forgot to call tokens could be answered by the previous test's stub
// and pass by accident.
afterEach(() => {
  (global as { fetch?: unknown }).fetch = undefined;
});

describe('escolha do cartão', () => {
  it('com dois salvos, o primeiro vem escolhido e só pede CVV e CPF; "Adicionar novo cartão" abre o formulário e mantém o CPF', async () => {
    abrir([VISA, MASTER]);
    expect(await screen.findByText('Confirmar pagamento')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cartão Visa final 5682' })).toBeChecked();
    expect(screen.getByText('LIA SOUZA · Banco Azul')).toBeTruthy();
    expect(screen.getByText('•••• 6351')).toBeTruthy();
    expect(screen.queryByTestId('cartao-numero')).toBeNull();
    expect(screen.queryByTestId('cartao-salvar')).toBeNull();
    // The CPF is typed while the saved card is selected, so finding it after the switch shows that
    // both forms share the value. It comes back masked, as 123.456.789-09.
    preencher('cartao-cpf', '12345678909');
    fireEvent.press(screen.getByRole('radio', { name: 'Adicionar novo cartão' }));
    expect(screen.getByText('Dados do cartão')).toBeTruthy();
    expect(screen.getByTestId('cartao-cpf').props.value).toBe('123.456.789-09');
    expect(screen.getByTestId('cartao-salvar')).toBeTruthy();
  });

  it('sem cartões salvos (ou se a lista falha) mostra o formulário de cartão novo', async () => {
    // A failed card list must not block paying: the screen treats it like an empty one and goes
    // straight to the new card form.
    abrir({ status: 500, data: {} });
    expect(await screen.findByText('Dados do cartão')).toBeTruthy();
    expect(screen.queryByText('Adicionar novo cartão')).toBeNull();
  });

  it.each([
    ['423564', 'VISA'],
    ['503143', 'MASTERCARD'],
    ['999999', 'Bandeira não reconhecida'],
  ])('com 6 dígitos %s mostra %s', async (numero, selo) => {
    abrir();
    await screen.findByText('Dados do cartão');
    // Five digits are not enough to show a brand. The badge appears with the sixth, even when the
    // brand is unknown, as with 999999.
    preencher('cartao-numero', numero.slice(0, 5));
    expect(screen.queryByTestId('cartao-bandeira')).toBeNull();
    preencher('cartao-numero', numero);
    expect(screen.getByText(selo)).toBeTruthy();
  });

  it('sem chave pública diz por que o cartão não está disponível, sem botão de pagar desligado', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/saloes/s1/publico', { status: 200, data: { id: 's1', mercadoPagoPublicKey: null } });
    servidor.responder('GET', '/cartoes', { status: 200, data: [] });
    abrirNaPilha('Cartao', PARAMS, CartaoScreen);
    // Checked before anything is awaited, while the salon's reply is still on its way. After an
    // await the loading label could already be gone.
    expect(screen.getByRole('button', { name: 'Carregando…' })).toBeDisabled();
    expect(await screen.findByText(SALAO_SEM_CARTAO)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pagar agora' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Escolher outra forma de pagamento' })).toBeEnabled();
  });

  it('a chave não carrega: erro com "Tentar novamente" no lugar do botão; tentando de novo, o botão liga', async () => {
    const { servidor } = abrir();
    const respostas: RespostaFalsa[] = [{ status: 500, data: { message: 'Erro no servidor.' } }, { status: 200, data: { id: 's1', mercadoPagoPublicKey: 'TEST-pk' } }];
    // Takes the place of the successful route set by abrir. The queue holds two replies, the 500
    // for the first load and the 200 for the retry, so a third request would find nothing to
    // return.
    servidor.responder('GET', '/saloes/s1/publico', () => respostas.shift()!);
    expect(await screen.findByText('Não foi possível preparar o pagamento com cartão')).toBeTruthy();
    expect(screen.getByText('Erro no servidor.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Pagar agora|Carregando/ })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pagar agora' })).toBeEnabled());
    expect(screen.queryByText('Não foi possível preparar o pagamento com cartão')).toBeNull();
  });
});

describe('pagar', () => {
  it('cartão novo: token sem passar pelo servidor, lote só com token, bin, CPF e device id, segue ao Pagamento e os horários livres recarregam', async () => {
    const { servidor, cliente } = abrir();
    // A cached list of free times for the same salon and day as the booking. It is seeded by hand
    // so that its invalidation can be observed at the end of the test.
    const horarios = ['disponibilidade', 's1', 'horarios', '2027-01-05', 'CABELO:30'];
    cliente.setQueryData(horarios, ['10:00']);
    const corpos = tokens({ status: 201, corpo: { id: 'tok-1' } });
    await screen.findByText('Dados do cartão');
    cartaoNovo();
    // Answering before the press spares the payment its wait for the device id.
    coletorResponde('dev-42');
    await pagar();
    expect(corpos).toEqual([
      {
        card_number: '4235647728025682',
        expiration_month: 11,
        expiration_year: 2030,
        security_code: '123',
        cardholder: { name: 'APRO', identification: { type: 'CPF', number: '12345678909' } },
      },
    ]);
    const [pedido] = servidor.pedidosPara('POST', '/agendamentos/lote');
    // Comparing the serialized text is stricter than toEqual or toMatchObject: an extra field
    // fails the test, and so does a different key order. It proves that the card number, CVV and
    // holder name are absent from what the app's server receives.
    expect(JSON.stringify(pedido.corpo)).toBe(
      JSON.stringify({
        inicio: PARAMS.inicio,
        itens: PARAMS.itens,
        funcionariosPorCategoria: PARAMS.funcionariosPorCategoria,
        simultaneo: false,
        metodoPagamento: 'CARTAO',
        cartaoToken: 'tok-1',
        cartaoBin: '423564',
        cartaoCpf: '12345678909',
        cartaoDeviceId: 'dev-42',
      }),
    );
    expect(await destino()).toEqual({ rota: 'Pagamento', params: { pagamento: PAGAMENTO, aviso: 'Chegue cedo', avisos: PARAMS.avisos } });
    // The save switch was left off, so paying alone must not store the card.
    expect(servidor.pedidosPara('POST', '/cartoes')).toHaveLength(0);
    // The booked time is no longer free.
    expect(cliente.getQueryState(horarios)?.isInvalidated).toBe(true);
  });

  it('cartão salvo: token com card_id, customer_id e CVV; bin do cartão salvo; página sem id → sem cartaoDeviceId', async () => {
    const { servidor } = abrir([VISA]);
    const corpos = tokens({ status: 201, corpo: { id: 'tok-s' } });
    await screen.findByText('Confirmar pagamento');
    // The letter is dropped by the field, and the token request is expected to carry 123.
    preencher('cartao-cvv-salvo', '12a3');
    preencher('cartao-cpf', '123.456.789-09');
    coletorResponde('');
    await pagar();
    expect(corpos).toEqual([{ card_id: 'mp-card-1', customer_id: 'mp-cus-1', security_code: '123' }]);
    const corpo = servidor.pedidosPara('POST', '/agendamentos/lote')[0].corpo as Record<string, unknown>;
    expect(corpo).toMatchObject({ cartaoToken: 'tok-s', cartaoBin: '423564', cartaoCpf: '12345678909' });
    // toMatchObject ignores extra keys, so the absence of the device id needs a check of its own.
    expect(corpo).not.toHaveProperty('cartaoDeviceId');
  });

  it('sem mensagem da página em 6 s, o pagamento segue sem device id', async () => {
    // Fake timers are installed before the screen opens, so that its timeout is created on the
    // clock the test controls.
    jest.useFakeTimers();
    try {
      const { servidor } = abrir();
      tokens({ status: 201, corpo: { id: 'tok-1' } });
      await screen.findByText('Dados do cartão');
      cartaoNovo();
      await pagar();
      // 5900 ms falls just short of the 6 s limit, so no booking may have been sent yet. The next
      // 200 ms bring the total to 6100 and release it without a device id.
      await act(async () => jest.advanceTimersByTime(5900));
      expect(servidor.pedidosPara('POST', '/agendamentos/lote')).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(200));
      await waitFor(() => expect(servidor.pedidosPara('POST', '/agendamentos/lote')).toHaveLength(1));
      expect(servidor.pedidosPara('POST', '/agendamentos/lote')[0].corpo).not.toHaveProperty('cartaoDeviceId');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the following
      // tests.
      jest.useRealTimers();
    }
  });

  it('o device id chega só depois de uma resposta perdida: a nova tentativa leva o id e a mesma chave', async () => {
    jest.useFakeTimers();
    try {
      // The first booking gets no answer and the second succeeds, which is the case where the
      // client cannot know whether the first one went through.
      const respostas: RespostaFalsa[] = ['semResposta', { status: 201, data: { pagamento: PAGAMENTO, aviso: null } }];
      const { servidor } = abrir([], () => respostas.shift()!);
      tokens({ status: 201, corpo: { id: 'tok-1' } }, { status: 201, corpo: { id: 'tok-2' } });
      await screen.findByText('Dados do cartão');
      cartaoNovo();
      await pagar();
      await act(async () => jest.advanceTimersByTime(6100));
      await waitFor(() => expect(servidor.pedidosPara('POST', '/agendamentos/lote')).toHaveLength(1));
      coletorResponde('dev-9');
      // TanStack Query by default holds requests back while its online manager reports being
      // offline, so the connection is marked as restored before the second press.
      await act(async () => onlineManager.setOnline(true));
      await pagar();
      await waitFor(() => expect(servidor.pedidosPara('POST', '/agendamentos/lote')).toHaveLength(2));
      const pedidos = servidor.pedidosPara('POST', '/agendamentos/lote');
      expect(pedidos.map((p) => (p.corpo as { cartaoDeviceId?: string }).cartaoDeviceId)).toEqual([undefined, 'dev-9']);
      const [a, b] = pedidos.map((p) => p.headers.get('Idempotency-Key'));
      // If the header were missing from both requests, the two values would still be equal.
      // Checking the type first keeps the comparison below from passing on nothing.
      expect(typeof a).toBe('string');
      // The repeated key is what lets a server recognise the second request as the same booking,
      // even though the body now differs by its device id and token.
      expect(b).toBe(a);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row spoils one field through a function, because the fields do not exist yet when the
  // table is built. 1330 has a month of 13, while 123 stops after one digit of the year and so
  // fails as a format rather than as a month.
  it.each<[string, () => void, string]>([
    ['número de 12 dígitos (esconde o CPF ruim)', () => preencher('cartao-numero', '423564772802'), 'Número do cartão inválido.'],
    ['validade 13/30', () => preencher('cartao-validade', '1330'), 'Mês de validade inválido.'],
    ['validade 12/3', () => preencher('cartao-validade', '123'), 'Validade inválida. Use o formato MM/AA.'],
  ])('%s: alerta e nada é enviado', async (_caso, estragar, mensagem) => {
    const { servidor, alertas } = abrir();
    const corpos = tokens({ status: 201, corpo: { id: 'x' } });
    await screen.findByText('Dados do cartão');
    cartaoNovo();
    // The CPF is invalid in every row, yet the expected alert is about the number or the expiry.
    // This fixes the order of the checks: card fields come before the CPF, and one press raises a
    // single alert.
    preencher('cartao-cpf', '123');
    estragar();
    // The helper waits for an enabled button, so this also shows that bad input does not disable
    // paying; the data is checked on the press.
    await pagar();
    expect(alertas()).toEqual([['Confira os dados do cartão', mensagem]]);
    expect(corpos).toEqual([]);
    expect(servidor.pedidosPara('POST', '/agendamentos/lote')).toHaveLength(0);
  });

  it('o provedor recusa os dados: alerta com a mensagem dele, nada é reservado', async () => {
    const { servidor, alertas } = abrir();
    tokens({ status: 400, corpo: { cause: [{ description: 'invalid expiration_year' }] } });
    await screen.findByText('Dados do cartão');
    cartaoNovo();
    coletorResponde('');
    await pagar();
    expect(alertas()).toEqual([['Não foi possível validar o cartão', 'invalid expiration_year']]);
    expect(servidor.pedidosPara('POST', '/agendamentos/lote')).toHaveLength(0);
    // The typed number survives the refusal, so the client can correct one field without filling
    // in the form again. Its digits are shown in groups of four.
    expect(screen.getByTestId('cartao-numero').props.value).toBe('4235 6477 2802 5682');
  });

  it('pagamento recusado com "salvar" ligado: alerta do servidor e nenhum cartão salvo', async () => {
    const { servidor, alertas } = abrir([], { status: 402, data: { message: 'Pagamento recusado pela operadora.' } });
    const corpos = tokens({ status: 201, corpo: { id: 'tok-1' } });
    await screen.findByText('Dados do cartão');
    cartaoNovo('OTHE');
    fireEvent(screen.getByTestId('cartao-salvar'), 'valueChange', true);
    coletorResponde('');
    await pagar();
    expect(alertas()).toEqual([['Pagamento não aprovado', 'Pagamento recusado pela operadora.']]);
    // A second token is requested for saving the card, so a count of one shows that saving was not
    // even started after the refusal.
    expect(corpos).toHaveLength(1);
    expect(servidor.pedidosPara('POST', '/cartoes')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Pagar agora' })).toBeEnabled();
  });

  it('sem mensagem do servidor, o texto fixo da recusa', async () => {
    const { alertas } = abrir([], 'semResposta');
    tokens({ status: 201, corpo: { id: 'tok-1' } });
    await screen.findByText('Dados do cartão');
    cartaoNovo();
    coletorResponde('');
    await pagar();
    // With no reply there is no server message to show, and the fixed text takes its place.
    expect(alertas()).toEqual([['Pagamento não aprovado', 'Não foi possível concluir o pagamento. Tente outro cartão.']]);
  });

  it('resposta perdida: tocar de novo manda um token novo com a mesma chave, e o pagamento segue', async () => {
    const respostas: RespostaFalsa[] = ['semResposta', { status: 201, data: { pagamento: PAGAMENTO, aviso: 'Chegue cedo' } }];
    const { servidor } = abrir([], () => respostas.shift()!);
    tokens({ status: 201, corpo: { id: 'tok-1' } }, { status: 201, corpo: { id: 'tok-2' } });
    await screen.findByText('Dados do cartão');
    cartaoNovo();
    coletorResponde('');
    await pagar();
    await act(async () => onlineManager.setOnline(true));
    await pagar();
    expect(await destino()).toMatchObject({ rota: 'Pagamento', params: { pagamento: PAGAMENTO } });
    const pedidos = servidor.pedidosPara('POST', '/agendamentos/lote');
    // Each press asks for a new token, while the idempotency key stays the same across both
    // attempts.
    expect(pedidos.map((p) => (p.corpo as { cartaoToken: string }).cartaoToken)).toEqual(['tok-1', 'tok-2']);
    const [a, b] = pedidos.map((p) => p.headers.get('Idempotency-Key'));
    expect(typeof a).toBe('string');
    expect(b).toBe(a);
  });

  it('aprovado com "salvar" ligado: um segundo token vai para /cartoes com o bin', async () => {
    const { servidor } = abrir();
    const corpos = tokens({ status: 201, corpo: { id: 'tok-1' } }, { status: 201, corpo: { id: 'tok-2' } });
    await screen.findByText('Dados do cartão');
    cartaoNovo();
    fireEvent(screen.getByTestId('cartao-salvar'), 'valueChange', true);
    coletorResponde('');
    await pagar();
    await destino();
    expect(corpos).toHaveLength(2);
    // The same card data is sent twice to obtain two tokens: tok-1 pays for the booking and tok-2
    // goes to the saved cards route.
    expect(corpos[1]).toEqual(corpos[0]);
    expect(servidor.pedidosPara('POST', '/cartoes').map((p) => p.corpo)).toEqual([{ salaoId: 's1', cartaoToken: 'tok-2', bin: '423564' }]);
  });

  it('salvar falhando só vai ao log; o pagamento segue', async () => {
    // Replacing the implementation keeps the expected warning out of the test output while still
    // recording it.
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { servidor } = abrir();
    servidor.responder('POST', '/cartoes', { status: 500, data: {} });
    // One reply is enough for both token requests, because the stub keeps repeating its last one.
    // The failure therefore happens at the save route and not at the provider.
    tokens({ status: 201, corpo: { id: 'tok-1' } });
    await screen.findByText('Dados do cartão');
    cartaoNovo();
    fireEvent(screen.getByTestId('cartao-salvar'), 'valueChange', true);
    coletorResponde('');
    await pagar();
    expect((await destino()).rota).toBe('Pagamento');
    expect(aviso.mock.calls[0][0]).toBe('Não foi possível salvar o cartão para a próxima vez:');
  });

  it('reservado pela cota do pacote: alerta e volta para Home', async () => {
    // A booking reply without a payment means that the package quota covered it. The screen then
    // has nothing to follow up and goes Home instead of to the payment screen.
    const { alertas } = abrir([], { status: 201, data: {} });
    tokens({ status: 201, corpo: { id: 'tok-1' } });
    await screen.findByText('Dados do cartão');
    cartaoNovo();
    coletorResponde('');
    await pagar();
    expect((await destino()).rota).toBe('Home');
    expect(alertas()).toEqual([['Agendamento confirmado!', 'Reservado usando a cota do seu pacote mensal — o cartão não foi cobrado.']]);
  });
});

describe('parcelas', () => {
  // Amounts are in cents. In the last plan, 6 × 6425 gives 38550, which is 2550 above the 36000
  // price, or about 7.08% interest. The first two plans add up to exactly 36000.
  const PLANOS = [
    { parcelas: 1, valorParcelaCentavos: 36_000, totalCentavos: 36_000, jurosPercentual: 0 },
    { parcelas: 3, valorParcelaCentavos: 12_000, totalCentavos: 36_000, jurosPercentual: 0 },
    { parcelas: 6, valorParcelaCentavos: 6_425, totalCentavos: 38_550, jurosPercentual: 7.08 },
  ];

  // Brazilian currency formatting puts a non-breaking space after R$, so it is replaced by a plain
  // space before comparing with the readable text in the table.
  it.each([
    [PLANOS[0], '1x de R$ 360,00 sem juros'],
    [PLANOS[1], '3x de R$ 120,00 sem juros'],
    [PLANOS[2], '6x de R$ 64,25 (total R$ 385,50, juros de 7,08%)'],
  ])('o plano %j aparece como "%s"', (plano, texto) => expect(textoDoPlano(plano).replace(/\u00a0/g, ' ')).toBe(texto));

  it('os planos do cartão escolhido aparecem e o plano escolhido vai no lote', async () => {
    // The Mastercard comes first and is therefore the selected card.
    const { servidor } = abrir([MASTER, VISA]);
    // The reply depends on the bin: 503143 gets three plans and any other gets one. Seeing the 3x
    // option thus proves that the query used the selected card.
    servidor.responder('GET', '/cartoes/parcelas', (p) =>
      p.params.bin === '503143' ? { status: 200, data: { maximo: 6, planos: PLANOS } } : { status: 200, data: { maximo: 6, planos: [PLANOS[0]] } },
    );
    // The \s in the pattern also matches the non-breaking space after R$.
    const tres = await screen.findByRole('radio', { name: /^3x de R\$\s120,00 sem juros$/ });
    expect(servidor.pedidosPara('GET', '/cartoes/parcelas')[0].params).toEqual({ salaoId: 's1', valorCentavos: 8000, bin: '503143' });
    fireEvent.press(tres);
    expect(tres).toBeChecked();
    tokens({ status: 201, corpo: { id: 'tok-p' } });
    preencher('cartao-cvv-salvo', '123');
    preencher('cartao-cpf', '123.456.789-09');
    coletorResponde('');
    await pagar();
    expect(servidor.pedidosPara('POST', '/agendamentos/lote')[0].corpo).toMatchObject({ cartaoBin: '503143', cartaoParcelas: 3 });
  });

  it('um cartão sem parcelamento não mostra a escolha e não manda parcelas', async () => {
    const { servidor } = abrir([VISA]);
    servidor.responder('GET', '/cartoes/parcelas', { status: 200, data: { maximo: 1, planos: [PLANOS[0]] } });
    await screen.findByText('Confirmar pagamento');
    // Waits until the plans have been requested. Otherwise the missing choice could merely mean
    // that the screen had not asked yet.
    await waitFor(() => expect(servidor.pedidosPara('GET', '/cartoes/parcelas')).toHaveLength(1));
    expect(screen.queryByText('Parcelas')).toBeNull();
    tokens({ status: 201, corpo: { id: 'tok-1' } });
    preencher('cartao-cvv-salvo', '123');
    preencher('cartao-cpf', '123.456.789-09');
    coletorResponde('');
    await pagar();
    // With a single plan there is nothing to choose, so the field is left out rather than sent as
    // 1.
    expect(servidor.pedidosPara('POST', '/agendamentos/lote')[0].corpo).not.toHaveProperty('cartaoParcelas');
  });
});

describe('remover cartão', () => {
  it('pergunta; removendo o escolhido escolhe o próximo; removendo o último mostra o formulário novo', async () => {
    const { servidor, alertas, tocarNoAlerta } = abrir([VISA, MASTER]);
    servidor.responder('DELETE', '/cartoes/k1', { status: 204 });
    servidor.responder('DELETE', '/cartoes/k2', { status: 204 });
    await screen.findByText('Confirmar pagamento');
    fireEvent.press(screen.getByRole('button', { name: 'Remover cartão final 5682' }));
    // Reads the latest alert, as earlier ones stay in the list.
    expect(alertas().at(-1)).toEqual(['Remover cartão', 'Remover o cartão Visa final 5682?']);
    await tocarNoAlerta('Remover');
    await waitFor(() => expect(screen.queryByText('•••• 5682')).toBeNull());
    // The selection moves to the remaining card, so the client is not left without a payment
    // choice after a removal.
    expect(screen.getByRole('radio', { name: 'Cartão Mastercard final 6351' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Remover cartão final 6351' }));
    await tocarNoAlerta('Remover');
    expect(await screen.findByText('Dados do cartão')).toBeTruthy();
    expect(screen.queryByText('Adicionar novo cartão')).toBeNull();
  });

  it('"Cancelar" não remove; uma falha avisa e mantém o cartão', async () => {
    const { servidor, alertas, tocarNoAlerta } = abrir([VISA]);
    servidor.responder('DELETE', '/cartoes/k1', { status: 500, data: {} });
    await screen.findByText('Confirmar pagamento');
    fireEvent.press(screen.getByRole('button', { name: 'Remover cartão final 5682' }));
    await tocarNoAlerta('Cancelar');
    // Pressing the remove button only asks the question; no request may leave before the client
    // confirms.
    expect(servidor.pedidosPara('DELETE', '/cartoes/k1')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Remover cartão final 5682' }));
    await tocarNoAlerta('Remover');
    await waitFor(() => expect(alertas().at(-1)).toEqual(['Não foi possível remover', 'Tente novamente em instantes.']));
    expect(screen.getByText('•••• 5682')).toBeTruthy();
    // The card stays listed and its button works again after the failure, so the removal can be
    // retried.
    expect(screen.getByRole('button', { name: 'Remover cartão final 5682' })).toBeEnabled();
  });
});
