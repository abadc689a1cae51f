/*
 * Drives the salon page against a fake server: loading and retrying, the content, choosing what to
 * book, subscribing, reviewing, and the salon's photos, team and opening hours. prepararServidor
 * gives each of the page's routes a default answer that a test can replace by route name. The page
 * is then opened in a test navigator, and destino tells which route and params it went to. Answers
 * must be set before the render or press that asks for them; adiado holds one back until the test
 * releases it, which shows the screen while a request is pending.
 */
import { Alert, Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { adiado, criarServidorFalso, type RespostaFalsa } from '../../../../test/servidorFalso';
import { abrirNaPilha, destino } from '../../../../test/testeCliente';
import { SalaoDetailScreen } from './SalaoDetailScreen';

/**
 * Prices are in centavos, and the default of 5000 serves the tests that don't look at the price. A
 * null categoria makes a service without an area.
 */
const servico = (id: string, nome: string, categoria: string | null, precoCentavos = 5000) => ({
  id,
  nome,
  categoria,
  duracaoMinutos: 30,
  precoCentavos,
  ativo: true,
});

const SALAO = { nome: 'Bela Vista Studio', endereco: 'Rua Augusta, 100 - Consolação, São Paulo - SP', latitude: -23.55, longitude: -46.65, notaMedia: 0, totalAvaliacoes: 0 };
/**
 * Listed out of area order, with one service that has no area, so the content test can tell
 * grouping from plain listing: Cabelo must come before Unhas although Manicure is first here.
 */
const SERVICOS = [
  servico('mani', 'Manicure', 'UNHA', 3500),
  servico('corte', 'Corte feminino', 'CABELO', 8000),
  servico('solto', 'Sem área', null),
  servico('escova', 'Escova', 'CABELO', 6000),
];
/**
 * With no services inside, this combo has no contents or saving to check; the test of those brings
 * its own.
 */
const PACOTES = [{ id: 'p1', nome: 'Dia de noiva', precoCentavos: 45000, descricao: 'Cabelo e maquiagem', ativo: true, servicos: [] }];
/**
 * Two times a week and two services give the line 'Até 2x por semana · Escova, Manicure'.
 */
const MENSAIS = [
  {
    id: 'm1',
    nome: 'Escova toda semana',
    precoCentavos: 19900,
    vezesPorSemana: 2,
    diasSemanaPermitidos: [1, 2, 3],
    ativo: true,
    descricao: null,
    servicos: [
      { servicoId: 'escova', servico: servico('escova', 'Escova', 'CABELO') },
      { servicoId: 'mani', servico: servico('mani', 'Manicure', 'UNHA') },
    ],
  },
];

/**
 * The literal types feed Rota, so the defaults in prepararServidor must cover every entry. The
 * request counts use the length of this list too: a new read under the salon's path has to be
 * added here.
 */
const ROTAS = ['publico', 'servicos', 'pacotes', 'pacotes-mensais', 'avaliacoes', 'avaliacoes/minha', 'funcionarios'] as const;
type Rota = (typeof ROTAS)[number];

/**
 * An override is either a fixed answer or a function, and the function may return a promise, which
 * is how a test delays one route.
 */
function prepararServidor(mudancas: Partial<Record<Rota, RespostaFalsa | (() => RespostaFalsa | Promise<RespostaFalsa>)>> = {}) {
  const servidor = criarServidorFalso();
  const padrao: Record<Rota, RespostaFalsa> = {
    publico: { status: 200, data: SALAO },
    servicos: { status: 200, data: SERVICOS },
    pacotes: { status: 200, data: PACOTES },
    'pacotes-mensais': { status: 200, data: MENSAIS },
    avaliacoes: { status: 200, data: [] },
    'avaliacoes/minha': { status: 200, data: { avaliacao: null, podeAvaliar: false } },
    funcionarios: { status: 200, data: [] },
  };
  // An override wins over the default for its route; routes not named keep theirs.
  for (const rota of ROTAS) servidor.responder('GET', `/saloes/s1/${rota}`, mudancas[rota] ?? padrao[rota]);
  servidor.responder('POST', '/saloes/s1/avaliacoes', { status: 201, data: {} });
  // the page's own reads (the client's subscriptions are read once, beside them)
  const gets = () => servidor.pedidos.filter((p) => p.metodo === 'GET' && p.caminho.startsWith('/saloes/s1/')).length;
  // gets is a function, so each call counts the requests recorded up to that moment. POSTs are
  // left out, which keeps a sent review from being taken for a reload.
  return { ...servidor, gets };
}

/**
 * The reviews heading belongs to the loaded page, so once it is found the content can be read
 * without further waiting.
 */
async function abrirSalao() {
  abrirNaPilha('SalaoDetail', { salaoId: 's1', nome: 'Bela Vista Studio' }, SalaoDetailScreen);
  return screen.findByText('Avaliações de clientes');
}

/**
 * The label changes with the selection, so the pattern accepts both wordings and finds the button
 * in either state.
 */
const botaoAgendar = () => screen.getByRole('button', { name: /^(Agendar horário|Ver horários)/ });

describe('carregando a página', () => {
  it('manda os sete pedidos da página (e o das assinaturas da cliente) de uma vez e só mostra a página quando respondem', async () => {
    // Held open so that the page can be looked at with six of its seven answers in and one
    // missing.
    const lenta = adiado<RespostaFalsa>();
    const servidor = prepararServidor({ avaliacoes: () => lenta.promessa });
    abrirNaPilha('SalaoDetail', { salaoId: 's1', nome: 'Bela Vista Studio' }, SalaoDetailScreen);
    // An empty act lets pending promises and state updates settle before the requests are read.
    await act(async () => undefined);
    // Both sides are sorted because the order among parallel requests doesn't matter. All eight
    // paths are there while one answer is still held back, so none waits for that answer. The
    // subscriptions get no answer set here, yet the page opens once the seventh arrives.
    expect(servidor.pedidos.map((p) => p.caminho).sort()).toEqual([...ROTAS.map((r) => `/saloes/s1/${r}`), '/pacotes-mensais/minhas-assinaturas'].sort());
    expect(screen.getByTestId('salao-carregando')).toBeTruthy();
    expect(screen.queryByText('Corte feminino')).toBeNull();
    await act(async () => lenta.resolver({ status: 200, data: [] }));
    expect(screen.getByText('Corte feminino')).toBeTruthy();
    expect(screen.queryByTestId('salao-carregando')).toBeNull();
  });

  // These five routes are needed for the page to open. A failure in the other two,
  // 'avaliacoes/minha' and 'funcionarios', only removes its own section, as later tests check.
  it.each(['publico', 'servicos', 'pacotes', 'pacotes-mensais', 'avaliacoes'] as const)(
    'uma falha em %s mostra o erro com "Tentar novamente", sem alerta, e tentar de novo abre a página',
    async (rota) => {
      const alerta = jest.spyOn(Alert, 'alert');
      const servidor = prepararServidor({ [rota]: { status: 500, data: { message: 'Erro interno.' } } });
      abrirNaPilha('SalaoDetail', { salaoId: 's1', nome: 'Bela Vista Studio' }, SalaoDetailScreen);
      expect(await screen.findByText('Erro interno.')).toBeTruthy();
      expect(screen.queryByTestId('salao-carregando')).toBeNull();
      expect(screen.queryByText('Avaliações de clientes')).toBeNull();
      expect(alerta).not.toHaveBeenCalled();
      // A second fake server takes over for the retry, so each keeps its own record of requests.
      const normal = prepararServidor();
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      expect(await screen.findByText('Avaliações de clientes')).toBeTruthy();
      // One request on each server: the page didn't ask again by itself before the button was
      // pressed.
      expect(servidor.pedidosPara('GET', `/saloes/s1/${rota}`)).toHaveLength(1);
      expect(normal.pedidosPara('GET', `/saloes/s1/${rota}`)).toHaveLength(1);
    },
  );
});

describe('o conteúdo', () => {
  it('serviços por área na ordem das áreas, combos, pacotes mensais, avaliações e o botão no fim', async () => {
    prepararServidor({
      publico: { status: 200, data: { ...SALAO, notaMedia: 4.5, totalAvaliacoes: 12 } },
      avaliacoes: { status: 200, data: [{ id: 'a1', cliente: { nome: 'Ana Reis' }, nota: 5, comentario: 'Ótimo corte!' }, { id: 'a2', cliente: { nome: 'Bruno' }, nota: 3 }] },
    });
    await abrirSalao();
    // Takes the texts in render order and keeps those whose children are a single string; composed
    // children are dropped.
    const textos = screen.getAllByText(/.+/).map((t) => t.props.children).filter((c) => typeof c === 'string');
    const ordem = [
      'Rua Augusta, 100 - Consolação, São Paulo - SP',
      '4.5 (12)',
      'Toque em um serviço ou pacote pra marcar ou desmarcar — o botão de agendar fica no final da tela.',
      'Cabelo',
      'Corte feminino',
      'Escova',
      'Unhas',
      'Manicure',
      'Combos (mais de uma área no mesmo horário)',
      'Dia de noiva',
      'Cabelo e maquiagem',
      'Pacotes mensais',
      'Assine e use os serviços incluídos várias vezes por mês, sem pagar por agendamento.',
      'Escova toda semana',
      'Até 2x por semana · Escova, Manicure',
      'Avaliações de clientes',
      'Ana Reis',
      'Ótimo corte!',
      'Bruno',
      'Agendar horário',
    ];
    // Filtering by the expected list ignores prices and other texts, while what is left must match
    // in order and in number, so a listed text rendered twice would fail.
    expect(textos.filter((t) => ordem.includes(t))).toEqual(ordem);
    // A service without an area belongs to no group and is left off the page.
    expect(screen.queryByText('Sem área')).toBeNull();
    expect(within(screen.getByTestId('servico-corte')).getByText('R$ 80,00')).toBeTruthy();
    expect(within(screen.getByTestId('pacote-mensal-m1')).getByText('R$ 199,00')).toBeTruthy();
    expect(screen.queryByText('Sua avaliação')).toBeNull();
  });

  it('sem avaliações, sem combos e sem pacotes mensais', async () => {
    prepararServidor({ pacotes: { status: 200, data: [] }, 'pacotes-mensais': { status: 200, data: [] } });
    await abrirSalao();
    expect(screen.getByText('Ainda não há avaliações desse salão.')).toBeTruthy();
    expect(screen.queryByText('Combos (mais de uma área no mesmo horário)')).toBeNull();
    expect(screen.queryByText('Pacotes mensais')).toBeNull();
  });

  // The last two columns say whether the address and 'Como chegar' show. The link needs the
  // address and both coordinates: a missing longitude is enough to hide it, and a position without
  // an address shows neither.
  it.each([
    ['endereço e posição: os dois', { endereco: 'Rua A, 1', latitude: -23.5, longitude: -46.6 }, true, true],
    ['endereço sem posição: só o endereço', { endereco: 'Rua A, 1', latitude: null, longitude: null }, true, false],
    ['endereço sem longitude: só o endereço', { endereco: 'Rua A, 1', latitude: -23.5, longitude: null }, true, false],
    ['posição sem endereço: nenhum', { endereco: null, latitude: -23.5, longitude: -46.6 }, false, false],
  ])('%s', async (_caso, campos, comEndereco, comComoChegar) => {
    prepararServidor({ publico: { status: 200, data: { ...SALAO, ...campos } } });
    await abrirSalao();
    expect(!!screen.queryByText('Rua A, 1')).toBe(comEndereco);
    expect(!!screen.queryByText('Como chegar')).toBe(comComoChegar);
  });

  it('"Como chegar" entrega a posição do salão ao app de mapas', async () => {
    const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    prepararServidor();
    await abrirSalao();
    fireEvent.press(screen.getByText('Como chegar'));
    // The position appears twice, as the point and as the query, and the salon's name is
    // percent-encoded as its label, so its spaces become %20.
    expect(abrir).toHaveBeenCalledWith('geo:-23.55,-46.65?q=-23.55,-46.65(Bela%20Vista%20Studio)');
  });
});

describe('escolher e agendar', () => {
  it('sem nada marcado, "Agendar horário" abre o agendamento só com o salão', async () => {
    prepararServidor();
    await abrirSalao();
    fireEvent.press(botaoAgendar());
    // With nothing marked, the params carry no itensPreSelecionados.
    expect(await destino()).toEqual({ rota: 'Agendar', params: { salaoId: 's1', nome: 'Bela Vista Studio' } });
  });

  it('serviços na ordem em que foram marcados e depois os pacotes; a escolha continua na volta', async () => {
    prepararServidor();
    await abrirSalao();
    fireEvent.press(screen.getByTestId('servico-corte'));
    expect(botaoAgendar()).toHaveTextContent('Ver horários (1 selecionado)');
    // The package is pressed between two services, yet the expected params put it last. Corte
    // comes before Manicure there because it was pressed first, although the server lists them the
    // other way round.
    fireEvent.press(screen.getByTestId('pacote-p1'));
    fireEvent.press(screen.getByTestId('servico-mani'));
    fireEvent.press(screen.getByTestId('servico-escova'));
    // The second press takes the mark off again, so Escova must be missing from the params.
    fireEvent.press(screen.getByTestId('servico-escova'));
    expect(screen.getByTestId('servico-corte')).toBeSelected();
    expect(screen.getByTestId('servico-escova')).not.toBeSelected();
    // The icons are found by their names as text: one for the filled mark, one for the empty
    // circle.
    expect(within(screen.getByTestId('servico-corte')).getByText('checkmark-circle')).toBeTruthy();
    expect(within(screen.getByTestId('servico-escova')).getByText('ellipse-outline')).toBeTruthy();
    fireEvent.press(botaoAgendar());
    expect(await destino()).toEqual({
      rota: 'Agendar',
      params: {
        salaoId: 's1',
        nome: 'Bela Vista Studio',
        itensPreSelecionados: [{ servicoId: 'corte' }, { servicoId: 'mani' }, { pacoteId: 'p1' }],
      },
    });

    // Leaves the test's destination screen; the same three items must still be chosen, so the page
    // has kept its state behind it.
    fireEvent.press(screen.getByText('Voltar da sonda'));
    expect(await screen.findByText('Ver horários (3 selecionados)')).toBeTruthy();
  });

  it('"Assinar" abre a assinatura do pacote mensal com o seu id, nome e preço', async () => {
    prepararServidor();
    await abrirSalao();
    fireEvent.press(within(screen.getByTestId('pacote-mensal-m1')).getByRole('button', { name: 'Assinar' }));
    expect(await destino()).toEqual({
      rota: 'AssinarPacote',
      params: { salaoId: 's1', pacoteMensalId: 'm1', pacoteNome: 'Escova toda semana', precoCentavos: 19900 },
    });
  });
});

describe('a página que vende', () => {
  it('serviços com duração e descrição, combos com o conteúdo e a economia, a duração total do escolhido e avaliações com data e serviço', async () => {
    // Corte lasts 45 minutes and Manicure 60, and the sums below all come from these two.
    prepararServidor({
      servicos: { status: 200, data: [{ ...servico('corte', 'Corte feminino', 'CABELO', 8000), duracaoMinutos: 45, descricao: 'Lavagem inclusa' }, { ...servico('mani', 'Manicure', 'UNHA', 4550), duracaoMinutos: 60 }] },
      pacotes: {
        status: 200,
        data: [
          {
            id: 'p1', nome: 'Corte + unha', precoCentavos: 11_000, descricao: null, ativo: true,
            servicos: [
              { servicoId: 'corte', servico: { ...servico('corte', 'Corte feminino', 'CABELO', 8000), duracaoMinutos: 45 } },
              { servicoId: 'mani', servico: { ...servico('mani', 'Manicure', 'UNHA', 4550), duracaoMinutos: 60 } },
            ],
          },
        ],
      },
      avaliacoes: { status: 200, data: [{ id: 'r1', cliente: { nome: 'Ana' }, nota: 5, comentario: 'Ótimo', atualizadoEm: '2027-03-12T02:30:00Z', servico: 'Escova' }] },
    });
    await abrirSalao();
    const corte = screen.getByTestId('servico-corte');
    expect(within(corte).getByText('45 min')).toBeTruthy();
    expect(within(corte).getByText('Lavagem inclusa')).toBeTruthy();
    // A full hour drops the minutes part, while 45 minutes stays in 'min'.
    expect(within(screen.getByTestId('servico-mani')).getByText('1h')).toBeTruthy();
    const combo = screen.getByTestId('pacote-p1');
    // 45 + 60 = 105 minutes, written as 1h45.
    expect(within(combo).getByText('Corte feminino + Manicure · 1h45')).toBeTruthy();
    // The separate prices add up to 8000 + 4550 = 12550 centavos against 11000 for the combo. The
    // pattern uses \s because the space after R$ may be a no-break one.
    expect(within(combo).getByText(/^de R\$\s125,50 por R\$\s110,00$/)).toBeTruthy();
    // 02:30 UTC is still the 11th in São Paulo
    expect(screen.getByText('11/03/2027 · Escova')).toBeTruthy();
    expect(screen.queryByTestId('duracao-total')).toBeNull();
    fireEvent.press(corte);
    fireEvent.press(combo);
    // The single Corte counts besides the combo that also contains it: 45 + 105 = 150 minutes, or
    // 2h30.
    expect(screen.getByTestId('duracao-total')).toHaveTextContent('Duração total: 2h30');
  });
});

describe('pacote mensal que a cliente já tem', () => {
  // The cancelled row still has the status ATIVA: canceladaEm together with pagoAte is what turns
  // its text into an end date.
  it.each([
    ['ativo', { status: 'ATIVA' }, 'Você já assina este pacote. Veja em Perfil > Meus pacotes mensais.'],
    ['cancelado com a cota até a data paga', { status: 'ATIVA', canceladaEm: '2027-01-10T12:00:00Z', pagoAte: '2027-02-05T12:00:00Z' }, 'Você tem este pacote até 05/02/2027.'],
    ['com pagamento em aberto', { status: 'PENDENTE' }, 'Há um pagamento deste pacote em aberto. Continue em Perfil > Meus pacotes mensais.'],
  ])('%s: sem "Assinar", com o motivo', async (_caso, assinatura, texto) => {
    const servidor = prepararServidor();
    // The row's fields are spread last onto a subscription for this same salon and package, and
    // the answer is in place before the page opens.
    servidor.responder('GET', '/pacotes-mensais/minhas-assinaturas', { status: 200, data: [{ id: 'a1', salaoId: 's1', pacoteMensalId: 'm1', renovacaoAutomatica: false, ...assinatura }] });
    await abrirSalao();
    const cartao = screen.getByTestId('pacote-mensal-m1');
    // Waited for, because the page can open before the subscriptions have arrived.
    expect(await within(cartao).findByText(texto)).toBeTruthy();
    expect(within(cartao).queryByRole('button', { name: 'Assinar' })).toBeNull();
  });

  it('uma assinatura cancelada de vez, ou de outro pacote, não impede', async () => {
    const servidor = prepararServidor();
    // The first entry matches the package but is cancelled; the second is active but for another
    // package. Neither alone may block 'Assinar'.
    servidor.responder('GET', '/pacotes-mensais/minhas-assinaturas', {
      status: 200,
      data: [
        { id: 'a1', salaoId: 's1', pacoteMensalId: 'm1', status: 'CANCELADA' },
        { id: 'a2', salaoId: 's1', pacoteMensalId: 'outro', status: 'ATIVA' },
      ],
    });
    await abrirSalao();
    // The button also shows when no subscriptions have come back, so this makes sure they were
    // asked for before it is checked.
    await waitFor(() => expect(servidor.pedidosPara('GET', '/pacotes-mensais/minhas-assinaturas')).toHaveLength(1));
    expect(within(screen.getByTestId('pacote-mensal-m1')).getByRole('button', { name: 'Assinar' })).toBeTruthy();
  });
});

describe('a avaliação do próprio cliente', () => {
  // The number of filled stars stands for the rating shown.
  const cheias = () => screen.queryAllByTestId('estrela-cheia').length;

  it('quem já avaliou e pode avaliar vê a nota e o comentário de antes', async () => {
    prepararServidor({ 'avaliacoes/minha': { status: 200, data: { avaliacao: { id: 'a9', nota: 4, comentario: 'Muito bom' }, podeAvaliar: true } } });
    await abrirSalao();
    expect(screen.getByText('Sua avaliação')).toBeTruthy();
    expect(cheias()).toBe(4);
    expect(screen.getByTestId('salao-comentario')).toHaveProp('value', 'Muito bom');
    expect(screen.getByRole('button', { name: 'Enviar avaliação' })).toBeEnabled();
  });

  // Not being allowed to review and a failed read end the same way: only the review card is
  // missing.
  it.each([
    ['não pode avaliar', { status: 200, data: { avaliacao: null, podeAvaliar: false } }],
    ['o pedido falha', { status: 500 }],
  ] as const)('quando %s, o cartão não aparece e o resto da página sim', async (_caso, resposta) => {
    prepararServidor({ 'avaliacoes/minha': resposta });
    await abrirSalao();
    expect(screen.queryByText('Sua avaliação')).toBeNull();
    expect(screen.getByText('Corte feminino')).toBeTruthy();
  });

  it('enviar manda nota e comentário, recarrega a página, e as escolhas sobrevivem', async () => {
    const servidor = prepararServidor({ 'avaliacoes/minha': { status: 200, data: { avaliacao: null, podeAvaliar: true } } });
    await abrirSalao();
    fireEvent.press(screen.getByTestId('servico-corte'));
    // Nothing can be sent until a star is chosen.
    expect(screen.getByRole('button', { name: 'Enviar avaliação' })).toBeDisabled();
    fireEvent.press(screen.getByLabelText('5 estrelas'));
    fireEvent.changeText(screen.getByTestId('salao-comentario'), 'Adorei o corte');
    // Held open to see that the button stays disabled while the review is on its way, so a second
    // press can't send it twice.
    const envio = adiado<RespostaFalsa>();
    servidor.responder('POST', '/saloes/s1/avaliacoes', () => envio.promessa);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar avaliação' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Enviar avaliação' })).toBeDisabled();

    // Changed before the POST is released, because its success makes the page read this route
    // again.
    servidor.responder('GET', '/saloes/s1/avaliacoes/minha', { status: 200, data: { avaliacao: { nota: 5, comentario: 'Adorei o corte' }, podeAvaliar: true } });
    await act(async () => envio.resolver({ status: 201, data: {} }));
    expect(servidor.pedidosPara('POST', '/saloes/s1/avaliacoes').map((p) => p.corpo)).toEqual([{ nota: 5, comentario: 'Adorei o corte' }]);
    // Seven reads for the first load and seven for the reload after sending, 14 in all. The
    // subscriptions fall outside this count.
    expect(servidor.gets()).toBe(2 * ROTAS.length);
    // The service chosen before the review must survive the reload.
    expect(await screen.findByText('Ver horários (1 selecionado)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enviar avaliação' })).toBeEnabled();
  });

  it('sem comentário, o campo não vai; uma falha no envio não mostra nada e não recarrega', async () => {
    const alerta = jest.spyOn(Alert, 'alert');
    const servidor = prepararServidor({ 'avaliacoes/minha': { status: 200, data: { avaliacao: null, podeAvaliar: true } } });
    servidor.responder('POST', '/saloes/s1/avaliacoes', { status: 400, data: { message: 'Você ainda não foi atendido aqui.' } });
    await abrirSalao();
    fireEvent.press(screen.getByLabelText('2 estrelas'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar avaliação' })));
    // The body has the rating alone; an empty string for the comment would fail this comparison.
    expect(servidor.pedidosPara('POST', '/saloes/s1/avaliacoes').map((p) => p.corpo)).toEqual([{ nota: 2 }]);
    // Still the seven reads of the first load, so a refused review causes no reload.
    expect(servidor.gets()).toBe(ROTAS.length);
    expect(alerta).not.toHaveBeenCalled();
    // The refusal leaves no text and no alert; the only visible result is that the button can be
    // pressed again.
    expect(screen.queryByText('Você ainda não foi atendido aqui.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Enviar avaliação' })).toBeEnabled();
  });
});

describe('a vitrine do salão', () => {
  // The photo and its small copy have different addresses, so the tests can tell which one an
  // image loads.
  const foto = (id: string, largura = 1600, altura = 1200) => ({ id, url: `http://arquivos/${id}.jpg`, miniaturaUrl: `http://arquivos/${id}-mini.jpg`, largura, altura });
  // Days are numbered with Sunday as 0. Monday to Friday share one range, Saturday has its own,
  // and Sunday has no entry, which the page must show as 'Fechado'.
  const SEMANA = {
    definido: true,
    dias: [1, 2, 3, 4, 5].map((diaSemana) => ({ diaSemana, horaInicio: '09:00', horaFim: '19:00' })).concat({ diaSemana: 6, horaInicio: '08:00', horaFim: '14:00' }),
  };
  // The first has a photo and a role; the second has neither, which calls for initials.
  const EQUIPE = [
    { id: 'f1', usuario: { nome: 'Lia Campos' }, fotoUrl: 'http://arquivos/lia.jpg', cargo: 'Cabeleireira', ativo: true, disponivel: true },
    { id: 'f2', usuario: { nome: 'Joana de Souza Lima' }, fotoUrl: null, ativo: true, disponivel: true },
  ];

  // Only the opening-hours test sets a fake clock, and undoing it here works even when that test
  // fails halfway.
  afterEach(() => jest.useRealTimers());

  it('mostra capa, logo e a galeria; tocar numa foto a amplia, e dá para passar às outras', async () => {
    prepararServidor({
      publico: { status: 200, data: { ...SALAO, logoUrl: 'http://arquivos/logo.png', capa: foto('capa', 2048, 683), galeria: [foto('g1'), foto('g2', 800, 1200)] } },
    });
    await abrirSalao();
    expect(screen.getByTestId('salao-capa').props.source).toEqual({ uri: 'http://arquivos/capa.jpg' });
    expect(screen.getByTestId('salao-logo').props.source).toEqual({ uri: 'http://arquivos/logo.png' });
    expect(screen.getByText('Fotos')).toBeTruthy();
    // the strip loads the small copies; the large view, the photo itself
    expect([0, 1].map((i) => screen.getByTestId(`galeria-miniatura-${i}`).props.source)).toEqual([{ uri: 'http://arquivos/g1-mini.jpg' }, { uri: 'http://arquivos/g2-mini.jpg' }]);
    expect(screen.queryByTestId('galeria-ampliada')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ampliar: Foto 2 de 2 de Bela Vista Studio' }));
    expect(screen.getByTestId('galeria-ampliada').props.source).toEqual({ uri: 'http://arquivos/g2.jpg' });
    expect(screen.getByText('2 de 2')).toBeTruthy();
    // Going on from the last photo wraps round to the first.
    fireEvent.press(screen.getByText('Próxima'));
    expect(screen.getByTestId('galeria-ampliada').props.source).toEqual({ uri: 'http://arquivos/g1.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('galeria-ampliada')).toBeNull();
  });

  it('sem capa, sem logo e sem galeria: as iniciais do salão no lugar da logo, nenhuma seção de fotos', async () => {
    prepararServidor();
    await abrirSalao();
    expect(screen.queryByTestId('salao-capa-caixa')).toBeNull();
    expect(screen.queryByTestId('salao-logo')).toBeNull();
    // The first and last words give the initials: Bela Vista Studio becomes BS. They are hidden
    // from accessibility queries, so the search has to include hidden elements.
    expect(within(screen.getByTestId('salao-logo-caixa')).getByText('BS', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Fotos')).toBeNull();
  });

  it('uma imagem que não carrega some sem quebrar a página, e a logo volta às iniciais', async () => {
    prepararServidor({ publico: { status: 200, data: { ...SALAO, logoUrl: 'http://arquivos/quebrada.png', capa: foto('capa') } } });
    await abrirSalao();
    // while loading, the initials hold the logo's place
    expect(within(screen.getByTestId('salao-logo-caixa')).getByText('BS', { includeHiddenElements: true })).toBeTruthy();
    // Tests fire the image events by hand; once 'load' arrives, the initials give way to the logo.
    fireEvent(screen.getByTestId('salao-logo'), 'load');
    expect(within(screen.getByTestId('salao-logo-caixa')).queryByText('BS', { includeHiddenElements: true })).toBeNull();
    // The broken cover goes but its box stays, so the header keeps its place.
    fireEvent(screen.getByTestId('salao-capa'), 'error');
    expect(screen.queryByTestId('salao-capa')).toBeNull();
    expect(screen.getByTestId('salao-capa-caixa')).toBeTruthy();
    // An error brings the initials back even after an earlier 'load' had removed them.
    fireEvent(screen.getByTestId('salao-logo'), 'error');
    expect(screen.queryByTestId('salao-logo')).toBeNull();
    expect(within(screen.getByTestId('salao-logo-caixa')).getByText('BS', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Corte feminino')).toBeTruthy();
  });

  it('as profissionais com foto grande, ou com as iniciais quando não têm foto', async () => {
    prepararServidor({ funcionarios: { status: 200, data: EQUIPE } });
    await abrirSalao();
    expect(screen.getByText('Profissionais')).toBeTruthy();
    const lia = screen.getByTestId('avatar-f1');
    expect(lia.props.source).toEqual({ uri: 'http://arquivos/lia.jpg' });
    // The style is an array of parts, so the size is looked for in any one of them.
    expect(screen.getByTestId('avatar-f1-caixa').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 64, height: 64 })]));
    expect(within(screen.getByTestId('profissional-f1')).getByText('Cabeleireira')).toBeTruthy();
    expect(screen.queryByTestId('avatar-f2')).toBeNull();
    // Joana de Souza Lima becomes JL, from the first and last words again.
    expect(within(screen.getByTestId('profissional-f2')).getByText('JL', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a equipe que não carrega só fica de fora da página', async () => {
    // The team is optional to the page: its failure hides the section instead of showing the error
    // with a retry.
    prepararServidor({ funcionarios: { status: 500, data: { message: 'Erro interno.' } } });
    await abrirSalao();
    expect(screen.queryByText('Profissionais')).toBeNull();
    expect(screen.getByText('Corte feminino')).toBeTruthy();
  });

  it.each([
    // Saturday 23:30 in Manaus is already Sunday in São Paulo: the salon's clock decides
    ['um sábado em Manaus, já domingo em São Paulo', '2027-01-03T03:30:00Z', 'America/Manaus', 6, 'Sábado (hoje)', '08:00–14:00'],
    ['o mesmo instante num salão de São Paulo', '2027-01-03T03:30:00Z', 'America/Sao_Paulo', 0, 'Domingo (hoje)', 'Fechado'],
    ['uma quarta-feira', '2027-01-06T15:00:00Z', 'America/Sao_Paulo', 3, 'Quarta (hoje)', '09:00–19:00'],
  ])('o horário da semana, de segunda a domingo, com hoje em destaque: %s', async (_caso, agora, fuso, diaDeHoje, rotulo, faixa) => {
    // The clock is fixed before the page opens, because that decides which day is today. nextTick
    // and setImmediate stay real so that work scheduled on them still runs.
    jest.useFakeTimers({ now: new Date(agora), doNotFake: ['nextTick', 'setImmediate'] });
    prepararServidor({ publico: { status: 200, data: { ...SALAO, fusoHorario: fuso, horarioFuncionamento: SEMANA } } });
    await abrirSalao();
    // Reads the rows by day number, Monday first and Sunday last, each as a pair of label and
    // hours.
    const linhas = [1, 2, 3, 4, 5, 6, 0].map((d) => within(screen.getByTestId(`funcionamento-dia-${d}`)).getAllByText(/.+/).map((t) => t.props.children));
    expect(linhas.map((l) => l[1])).toEqual(['09:00–19:00', '09:00–19:00', '09:00–19:00', '09:00–19:00', '09:00–19:00', '08:00–14:00', 'Fechado']);
    // Exactly one row may be marked as today. 03:30 UTC on 3 January is 23:30 on Saturday in
    // Manaus and 00:30 on Sunday in São Paulo, so the same instant marks different rows.
    expect(linhas.filter((l) => String(l[0]).endsWith('(hoje)'))).toEqual([[rotulo, faixa]]);
    // Any background colour counts as the highlight, so a change of theme doesn't break the test.
    expect(screen.getByTestId(`funcionamento-dia-${diaDeHoje}`).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: expect.any(String) })]));
  });

  it('um salão que nunca definiu a semana não mostra uma tabela de dias fechados', async () => {
    // A day without an entry reads as 'Fechado', so an empty list alone would look like a salon
    // closed all week; definido set to false is what tells the two apart.
    prepararServidor({ publico: { status: 200, data: { ...SALAO, horarioFuncionamento: { definido: false, dias: [] } } } });
    await abrirSalao();
    expect(screen.queryByText('Horário de funcionamento')).toBeNull();
    expect(screen.queryByText('Fechado')).toBeNull();
  });
});
