/*
 * Renders the finance screens against a fake server and checks what a user would read, along with
 * the requests sent. A test registers its answers, renders, and waits for a text before reading
 * the cards, since the queries answer asynchronously. Sharing a file is mocked throughout, so the
 * report tests look at what the mocks were called with. Some groups freeze the clock or switch the
 * query library offline; both are global, so they are put back in `afterEach`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { espiarAlertas } from '../../../../test/alertas';
import { cacheGuardado } from '../../../../test/armazenamentoDoCacheFalso';
import { criarClienteDeTeste, renderizarComConsultas } from '../../../../test/consultas';
import { adiado, criarServidorFalso } from '../../../../test/servidorFalso';
import { assentar, congelarRelogio } from '../../../../test/testeAmbiente';
import { CHAVE_CACHE } from '../../../state/queries/persistencia';
import { ProvedorDeConsultas } from '../../../state/queries/ProvedorDeConsultas';
import { useAuthStore } from '../../../state/useAuthStore';
import { mensagemSemResposta } from '../../../services/mensagemErroApi';
import { SalaoDashboardScreen } from '../../salao/financeiro/SalaoDashboardScreen';
import { SalaoFinanceiroScreen } from '../../salao/financeiro/SalaoFinanceiroScreen';
import { FuncionarioFinanceiroScreen } from './FuncionarioFinanceiroScreen';

// Jest lifts this call above the imports, so the screens already load the mocked module.
// `prepararAlvoPdf` gives null, which `BotoesDeArquivo` accepts as having no window to close.
jest.mock('../../../services/relatorio/compartilhar', () => ({
  compartilharRelatorio: jest.fn(async () => undefined),
  compartilharRelatorioPdf: jest.fn(async () => undefined),
  prepararAlvoPdf: jest.fn(() => null),
}));
/**
 * The same mock functions the screens call, typed by hand for the two that the tests inspect.
 */
const compartilhar = jest.requireMock('../../../services/relatorio/compartilhar') as {
  compartilharRelatorio: jest.Mock;
  compartilharRelatorioPdf: jest.Mock;
};

/**
 * The container is needed because `BotaoRepasses` calls `useNavigation`, which throws outside one.
 */
const renderizar = (tela: React.ReactElement) => renderizarComConsultas(<NavigationContainer>{tela}</NavigationContainer>);
/**
 * The part of a rendered node that `figuras` reads. A string `type` marks a host element; testing
 * for it counts a card once instead of once more for each component passing the label down.
 * Leaving out nodes with a role skips buttons and tabs.
 */
type Nodo = { type: unknown; props: Record<string, unknown> };
/** Label → value of every figure card shown. */
const figuras = () =>
  screen.UNSAFE_root.findAll(
    (n: Nodo) => typeof n.type === 'string' && n.props.accessible === true && !n.props.accessibilityRole && typeof n.props.accessibilityLabel === 'string',
  ).map((n: Nodo) => n.props.accessibilityLabel as string);

describe('own earnings', () => {
  // The three rows cover fines that are missing, zero and 500 centavos; only the last may show the
  // card. The first two also lack `aReceberCentavos`, which must read R$ 0,00.
  it.each([
    [{ faturamentoCentavos: 45_000, comissaoCentavos: 18_000, atendimentos: 7 }, false],
    [{ faturamentoCentavos: 45_000, comissaoCentavos: 18_000, atendimentos: 7, multasCentavos: 0 }, false],
    [{ faturamentoCentavos: 45_000, comissaoCentavos: 18_000, atendimentos: 7, multasCentavos: 500, aReceberCentavos: 2500 }, true],
  ])('asks for the week first and shows %j (fines card: %s)', async (resumo, comMultas) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/financeiro/meu-resumo', { status: 200, data: resumo });
    renderizar(<FuncionarioFinanceiroScreen />);
    await screen.findByText('Faturamento gerado');
    // Comparing the whole list also proves that a single request was sent.
    expect(servidor.pedidosPara('GET', '/financeiro/meu-resumo').map((p) => p.params)).toEqual([{ periodo: 'semana' }]);
    expect(figuras()).toEqual([
      'Faturamento gerado: R$\u00a0450,00',
      'Minha comissão: R$\u00a0180,00',
      'Atendimentos: 7',
      `A receber: R$\u00a0${comMultas ? '25,00' : '0,00'}`,
      ...(comMultas ? ['Multas de não comparecimento (incluídas no faturamento): R$\u00a05,00'] : []),
    ]);
    expect(screen.getByText('Gerar meu relatório (PDF)')).toBeTruthy();
  });

  it('keeps the last period on screen while the next loads; a failed load of the new period offers to try again', async () => {
    const servidor = criarServidorFalso();
    // An answer the test holds back, so the month stays loading until `mes.resolver` is called.
    const mes = adiado<{ status: number; data?: unknown }>();
    servidor.responder('GET', '/financeiro/meu-resumo', (p) =>
      p.params.periodo === 'mes' ? mes.promessa : { status: 200, data: { faturamentoCentavos: 1000, comissaoCentavos: 400, atendimentos: 1 } },
    );
    renderizar(<FuncionarioFinanceiroScreen />);
    await screen.findByText('R$\u00a010,00');
    fireEvent.press(screen.getByRole('tab', { name: 'Mês' }));
    // The tab follows the screen's state, so it is selected before the month has answered.
    expect(screen.getByRole('tab', { name: 'Mês' }).props.accessibilityState).toEqual({ selected: true });
    // With the month still pending, the week's R$ 10,00 remains on screen.
    expect(screen.getByText('R$\u00a010,00')).toBeTruthy();
    await act(async () => mes.resolver({ status: 500, data: { message: 'falhou' } }));
    expect(await screen.findByText('falhou')).toBeTruthy();
    // Once the month has failed, the week's figure must go, or it would be read as the month's.
    expect(screen.queryByText('R$\u00a010,00')).toBeNull();
  });

  it('a first load that fails offers to try again instead of empty figures', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/financeiro/meu-resumo', 'semResposta');
    renderizar(<FuncionarioFinanceiroScreen />);
    await screen.findByText('Tentar novamente');
    expect(screen.queryByText('Faturamento gerado')).toBeNull();
    // Registered again before the tap, so the retry gets this answer. It holds only a count, which
    // is enough for the cards to appear.
    servidor.responder('GET', '/financeiro/meu-resumo', { status: 200, data: { atendimentos: 2 } });
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Faturamento gerado')).toBeTruthy();
    expect(figuras()).toContain('Atendimentos: 2');
  });
});

describe('salon finance', () => {
  // The amounts agree with each other: 100 000 less fees of 990 is 99 010, and less commissions of
  // 30 000 is 69 010. Pix and card likewise: 30 000 − 297 = 29 703 and 20 000 − 693 = 19 307.
  // DINHEIRO is left out on purpose, to see its row filled with zeros.
  const completo = {
    atendimentos: 9,
    faturamentoCentavos: 100_000,
    faturamentoLiquidoCentavos: 99_010,
    taxasMercadoPagoCentavos: 990,
    multasCentavos: 2500,
    comissoesCentavos: 30_000,
    lucroCentavos: 69_010,
    aReceberCentavos: 4000,
    multasAReceberCentavos: 1500,
    pacotesMensaisCentavos: 12_000,
    porFuncionario: [
      { nome: 'Bia', atendimentos: 5, faturamentoCentavos: 60_000, comissaoCentavos: 905 },
      { nome: 'Ana', atendimentos: 4, faturamentoCentavos: 40_000, comissaoCentavos: 1250 },
    ],
    porServico: [{ nome: 'Corte', atendimentos: 9, faturamentoCentavos: 100_000 }],
    porMetodo: {
      PIX: { atendimentos: 3, brutoCentavos: 30_000, taxasCentavos: 297, liquidoCentavos: 29_703 },
      CARTAO: { atendimentos: 1, brutoCentavos: 20_000, taxasCentavos: 693, liquidoCentavos: 19_307 },
    },
  };

  // Each case lists all the figures in screen order. Cards read "label: value", rows read "label,
  // details, value". The fee note appears only for a method with a fee, and the no-show fines row
  // only when there are fines. In the second case the net revenue falls back to the 5000 of
  // revenue, while the fees row stays although it is zero.
  it.each([
    [
      'a full answer; DINHEIRO missing shows zeros',
      completo,
      [
        'Faturamento (líquido): R$\u00a0990,10',
        'Comissões: R$\u00a0300,00',
        'Lucro: R$\u00a0690,10',
        'Faturamento, R$\u00a01.000,00',
        'Taxas do Mercado Pago, R$\u00a09,90',
        'A receber, R$\u00a040,00',
        'Multas a receber (dentro de A receber), R$\u00a015,00',
        'Pacotes mensais, R$\u00a0120,00',
        'Multas de não comparecimento (incluídas no faturamento), R$\u00a025,00',
        'Pix, 3 atendimentos, já descontada taxa MP de R$\u00a02,97, R$\u00a0297,03',
        'Cartão de crédito, 1 atendimento, já descontada taxa MP de R$\u00a06,93, R$\u00a0193,07',
        'Dinheiro, 0 atendimentos, R$\u00a00,00',
        'Bia, 5 atendimentos, R$\u00a0600,00, com. R$\u00a09,05',
        'Ana, 4 atendimentos, R$\u00a0400,00, com. R$\u00a012,50',
        'Corte, 9 atendimentos, R$\u00a01.000,00',
      ],
    ],
    [
      'no net revenue, fees 0, no lists, no methods',
      { faturamentoCentavos: 5000, taxasMercadoPagoCentavos: 0 },
      [
        'Faturamento (líquido): R$\u00a050,00',
        'Comissões: R$\u00a00,00',
        'Lucro: R$\u00a00,00',
        'Faturamento, R$\u00a050,00',
        'Taxas do Mercado Pago, R$\u00a00,00',
        'A receber, R$\u00a00,00',
        'Multas a receber (dentro de A receber), R$\u00a00,00',
        'Pacotes mensais, R$\u00a00,00',
        'Pix, 0 atendimentos, R$\u00a00,00',
        'Cartão de crédito, 0 atendimentos, R$\u00a00,00',
        'Dinheiro, 0 atendimentos, R$\u00a00,00',
      ],
    ],
  ])('%s', async (_caso, resumo, esperado) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/financeiro/resumo-salao', { status: 200, data: resumo });
    renderizar(<SalaoFinanceiroScreen />);
    await screen.findByText('Por forma de pagamento');
    expect(servidor.pedidosPara('GET', '/financeiro/resumo-salao')[0].params).toEqual({ periodo: 'semana' });
    expect(figuras()).toEqual(esperado);
    // In the second case two lists are empty, professionals and services, so the notice appears
    // twice. Comparing by identity works because `it.each` hands over the same object.
    expect(screen.queryAllByText('Nenhum atendimento concluído nesse período.')).toHaveLength(resumo === completo ? 0 : 2);
  });

  it('a failed load offers to try again, never zeros as if nothing happened', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/financeiro/resumo-salao', { status: 500, data: { message: 'Banco de dados indisponível.' } });
    renderizar(<SalaoFinanceiroScreen />);
    expect(await screen.findByText('Banco de dados indisponível.')).toBeTruthy();
    // The revenue card must be absent altogether; a zero there would look like a real result.
    expect(screen.queryByText('Faturamento (líquido)')).toBeNull();
  });

  it('switching the period asks again with the new key', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/financeiro/resumo-salao', { status: 200, data: completo });
    renderizar(<SalaoFinanceiroScreen />);
    await screen.findByText('Por forma de pagamento');
    fireEvent.press(screen.getByRole('tab', { name: 'Hoje' }));
    // The request leaves after the press has been rendered, so the test waits for it. The exact
    // list shows that the week was not asked for again.
    await waitFor(() => expect(servidor.pedidosPara('GET', '/financeiro/resumo-salao').map((p) => p.params.periodo)).toEqual(['semana', 'hoje']));
  });
});

describe('dashboard', () => {
  beforeEach(() => {
    // The store lives outside the components, so it is set before rendering. Its `salaoId` matches
    // the `/saloes/s1` route answered below, and `as never` lets a partial user through the type
    // check.
    useAuthStore.setState({ usuario: { id: 'u1', nome: 'Dona', email: 'd@x', papel: 'SALAO_ADMIN', salaoId: 's1' } as never });
  });

  // The second row fails only the salon request: the title falls back to "Meu salão" and the
  // figures must still be shown.
  it.each([
    [{ status: 200, data: { id: 's1', nome: 'Studio Jardim' } }, 'Studio Jardim'],
    [{ status: 500, data: {} }, 'Meu salão'],
  ])('today\'s figures under the salon name (%j → %s)', async (respostaSalao, titulo) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/saloes/s1', respostaSalao);
    servidor.responder('GET', '/financeiro/resumo-salao', {
      status: 200,
      data: {
        faturamentoCentavos: 35_000,
        atendimentos: 4,
        lucroCentavos: 21_000,
        taxasMercadoPagoCentavos: 500,
        faturamentoLiquidoCentavos: 34_500,
        comissoesCentavos: 13_500,
        aReceberCentavos: 3000,
        multasAReceberCentavos: 1000,
        pacotesMensaisCentavos: 8000,
        porFuncionario: [
          { nome: 'Ana', atendimentos: 1, faturamentoCentavos: 5000, comissaoCentavos: 0 },
          { nome: 'Bia', atendimentos: 3, faturamentoCentavos: 30_000, comissaoCentavos: 0 },
        ],
      },
    });
    renderizar(<SalaoDashboardScreen />);
    await screen.findByText('Faturamento hoje');
    // The name comes from a request of its own and may arrive after the figures, so it is waited
    // for separately.
    await waitFor(() => expect(screen.getByRole('header', { name: titulo })).toBeTruthy());
    expect(screen.getByText('Painel do dono')).toBeTruthy();
    // The dashboard asks for today, where the finance screens start on the week.
    expect(servidor.pedidosPara('GET', '/financeiro/resumo-salao')[0].params).toEqual({ periodo: 'hoje' });
    // Ana with 5000 stays ahead of Bia with 30 000, as in the answer, so the rows are not sorted
    // by revenue.
    expect(figuras()).toEqual([
      'Faturamento hoje: R$\u00a0350,00',
      'Agendamentos: 4',
      'Lucro líquido: R$\u00a0210,00',
      'Taxas do Mercado Pago, R$\u00a05,00',
      'Faturamento (líquido), R$\u00a0345,00',
      'Comissões, R$\u00a0135,00',
      'A receber, R$\u00a030,00',
      'Multas a receber (dentro de A receber), R$\u00a010,00',
      'Pacotes mensais, R$\u00a080,00',
      'Ana, 1 atendimento, R$\u00a050,00',
      'Bia, 3 atendimentos, R$\u00a0300,00',
    ]);
  });
});

describe('report controls', () => {
  // An empty report is enough, since these tests only follow it from the server to the sharing
  // function.
  const conteudo = { titulo: 'R', de: '2026-09-08', ate: '2026-09-15', linhas: [], totais: { atendimentos: 0, valorCentavos: 0, comissaoCentavos: 0 } };
  beforeEach(() => {
    // Months count from zero, so this is 15 September 2026, which makes the week run from the 8th
    // to the 15th. The three functions left real let promises and rendering go on while the timers
    // are fake.
    jest.useFakeTimers({ now: new Date(2026, 8, 15, 10), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  // `as const` keeps the function names as literals, so `funcao` can index the mocks.
  it.each([
    ['Gerar relatório geral (PDF)', 'compartilharRelatorioPdf', 'relatorio-salao-2026-09-08-a-2026-09-15.pdf'],
    ['Exportar planilha (CSV)', 'compartilharRelatorio', 'relatorio-salao-2026-09-08-a-2026-09-15.csv'],
  ] as const)('%s asks the period\'s days and hands the content on as %s', async (controle, funcao, nome) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/financeiro/resumo-salao', { status: 200, data: {} });
    servidor.responder('GET', '/financeiro/relatorio-salao', { status: 200, data: conteudo });
    renderizar(<SalaoFinanceiroScreen />);
    await act(async () => fireEvent.press(screen.getByText(controle)));
    await waitFor(() => expect(compartilhar[funcao]).toHaveBeenCalled());
    // The report is asked for by its days, although the summary of the same week was asked for by
    // name.
    expect(servidor.pedidosPara('GET', '/financeiro/relatorio-salao').map((p) => p.params)).toEqual([{ de: '2026-09-08', ate: '2026-09-15' }]);
    const chamada = compartilhar[funcao].mock.calls[0];
    expect(chamada[0]).toEqual(conteudo);
    // Looks for the file name among all the arguments, so its position is not fixed by the test.
    expect(chamada).toContain(nome);
  });

  it('a failure shows one alert with the server\'s message; a tap while busy is ignored', async () => {
    const { alertas } = espiarAlertas();
    const servidor = criarServidorFalso();
    const resposta = adiado<{ status: number; data?: unknown }>();
    servidor.responder('GET', '/financeiro/meu-resumo', { status: 200, data: {} });
    // The answer stays open until the test resolves it, which keeps the first file in the making
    // while the second control is tapped.
    servidor.responder('GET', '/financeiro/meu-relatorio', () => resposta.promessa);
    renderizar(<FuncionarioFinanceiroScreen />);
    await act(async () => fireEvent.press(screen.getByText('Gerar meu relatório (PDF)')));
    await act(async () => fireEvent.press(screen.getByText('Exportar planilha (CSV)')));
    // The CSV tap sent nothing: the PDF and the sheet share one lock, so either of them blocks the
    // other.
    expect(servidor.pedidosPara('GET', '/financeiro/meu-relatorio')).toHaveLength(1);
    await act(async () => resposta.resolver({ status: 404, data: { message: 'Você não tem cadastro de profissional neste salão.' } }));
    // The whole list is compared, so a second alert would fail the test too.
    expect(alertas()).toEqual([['Não foi possível gerar o relatório', 'Você não tem cadastro de profissional neste salão.']]);
    expect(compartilhar.compartilharRelatorioPdf).not.toHaveBeenCalled();
    // The button has to leave its busy state after a failure as well, or no other try would be
    // possible.
    expect(within(screen.getByRole('button', { name: 'Gerar meu relatório (PDF)' })).queryByLabelText('Carregando')).toBeNull();
  });
});

describe('no answer from the server', () => {
  // The elements sit in an array, which is why each has a `key`. The last column is a text that
  // appears only once the figures have loaded.
  it.each([
    ['Financeiro do salão', <SalaoFinanceiroScreen key="f" />, '/financeiro/resumo-salao', 'Lucro'],
    ['Painel do dono', <SalaoDashboardScreen key="d" />, '/financeiro/resumo-salao', 'Faturamento hoje'],
    ['Meu financeiro', <FuncionarioFinanceiroScreen key="m" />, '/financeiro/meu-resumo', 'Faturamento gerado'],
  ])('%s: the retry that waits for the network shows the error with a way out, not an endless spinner', async (_nome, tela, rota, figura) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', rota, 'semResposta');
    servidor.responder('GET', '/health', { status: 200, data: {} });
    // The client is made here so that its retry options can be changed before the screen uses it.
    const cliente = criarClienteDeTeste();
    // Retries as in the app: after a request with no answer the cache is offline and the retry waits.
    cliente.setDefaultOptions({ queries: { ...cliente.getDefaultOptions().queries, retry: 1, retryDelay: 0 } });
    renderizarComConsultas(<NavigationContainer>{tela}</NavigationContainer>, cliente);
    expect(await screen.findByText('Tentar novamente')).toBeTruthy();
    expect(screen.getByText(mensagemSemResposta())).toBeTruthy();
    // A paused retry still counts as loading for the query library, so the screen has to tell it
    // apart from a request under way.
    expect(screen.queryByText('Carregando…')).toBeNull();
    // The route is answered before the tap, so the error shown until then is the one from the
    // failed load.
    servidor.responder('GET', rota, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(await screen.findByText(figura)).toBeTruthy();
  });
});

describe('periods', () => {
  // The screens are given as functions, so each test builds its own element. The remaining columns
  // are the summary route, the report route, the PDF control and the start of the file name.
  const telas = [
    ['Financeiro do salão', () => <SalaoFinanceiroScreen />, '/financeiro/resumo-salao', '/financeiro/relatorio-salao', 'Gerar relatório geral (PDF)', 'relatorio-salao'],
    ['Meu financeiro', () => <FuncionarioFinanceiroScreen />, '/financeiro/meu-resumo', '/financeiro/meu-relatorio', 'Gerar meu relatório (PDF)', 'relatorio-profissional'],
  ] as const;
  // The days match December, the month before the frozen date.
  const conteudo = { titulo: 'R', de: '2026-12-01', ate: '2026-12-31', linhas: [], totais: { atendimentos: 0, valorCentavos: 0, comissaoCentavos: 0 } };

  // The 1st of January: this month holds one day, the month before is December.
  beforeEach(() => congelarRelogio(new Date(2027, 0, 1, 10, 0)));
  afterEach(() => jest.useRealTimers());

  it.each(telas)('%s: "Mês passado" asks for last month, shows its days and downloads them', async (_nome, tela, resumo, relatorio, pdf, arquivo) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', resumo, { status: 200, data: {} });
    servidor.responder('GET', relatorio, { status: 200, data: conteudo });
    renderizar(tela());
    // On 1 January the week reaches back into the old year, and both ends are shown with their own
    // year.
    expect(await screen.findByText('25/12/2026 a 01/01/2027')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Mês passado' }));
    expect(screen.getByRole('tab', { name: 'Mês passado' }).props.accessibilityState).toEqual({ selected: true });
    // Read without waiting: the days are worked out from the clock, not taken from the answer.
    expect(screen.getByText('01/12/2026 a 31/12/2026')).toBeTruthy();
    // The summary receives the period's name and leaves the days to the server; the report request
    // below receives the days themselves.
    await waitFor(() => expect(servidor.pedidosPara('GET', resumo).map((p) => p.params)).toEqual([{ periodo: 'semana' }, { periodo: 'mes-anterior' }]));
    await act(async () => fireEvent.press(screen.getByText(pdf)));
    await waitFor(() => expect(compartilhar.compartilharRelatorioPdf).toHaveBeenCalled());
    expect(servidor.pedidosPara('GET', relatorio).map((p) => p.params)).toEqual([{ de: '2026-12-01', ate: '2026-12-31' }]);
    expect(compartilhar.compartilharRelatorioPdf.mock.calls[0]).toContain(`${arquivo}-2026-12-01-a-2026-12-31.pdf`);
  });

  // Walks the fields through an incomplete date, then a range in the wrong order, then a valid
  // one, checking at each step what the user sees.
  it.each(telas)('%s: "Escolher datas" takes two typed days, says what is wrong with them, then asks and downloads those days', async (_nome, tela, resumo, relatorio, _pdf, arquivo) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', resumo, { status: 200, data: {} });
    servidor.responder('GET', relatorio, { status: 200, data: conteudo });
    renderizar(tela());
    await screen.findByText('25/12/2026 a 01/01/2027');
    fireEvent.press(screen.getByRole('tab', { name: 'Escolher datas' }));
    // the fields start from the days on screen
    expect([screen.getByLabelText('Data inicial').props.value, screen.getByLabelText('Data final').props.value]).toEqual(['25/12/2026', '01/01/2027']);
    // Only digits are typed and the mask adds the slashes. The second value becomes 01/12/202, a
    // year one digit short, so it fails on its format.
    fireEvent.changeText(screen.getByLabelText('Data inicial'), '31122026');
    fireEvent.changeText(screen.getByLabelText('Data final'), '0112202');
    fireEvent.press(screen.getByText('Ver período'));
    expect(screen.getByText('Escreva a data final como DD/MM/AAAA, por exemplo 01/12/2026.')).toBeTruthy();
    // Both dates are now well formed, but the end, 1 December, comes before the start, 31
    // December.
    fireEvent.changeText(screen.getByLabelText('Data final'), '01122026');
    fireEvent.press(screen.getByText('Ver período'));
    expect(screen.getByText('A data final não pode ser antes da inicial.')).toBeTruthy();
    // A refused range leaves the period as it was, so the days below the tabs are still the
    // week's.
    expect(screen.getByText('25/12/2026 a 01/01/2027')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Data inicial'), '01/12/2026');
    fireEvent.changeText(screen.getByLabelText('Data final'), '31/12/2026');
    fireEvent.press(screen.getByText('Ver período'));
    expect(screen.queryByText('A data final não pode ser antes da inicial.')).toBeNull();
    expect(screen.getByText('01/12/2026 a 31/12/2026')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Escolher datas' }).props.accessibilityState).toEqual({ selected: true });
    // Just two requests in all: neither refused attempt reached the server. Typed days go out as
    // `de` and `ate` in place of a period name.
    await waitFor(() => expect(servidor.pedidosPara('GET', resumo).map((p) => p.params)).toEqual([{ periodo: 'semana' }, { de: '2026-12-01', ate: '2026-12-31' }]));
    await act(async () => fireEvent.press(screen.getByText('Exportar planilha (CSV)')));
    await waitFor(() => expect(compartilhar.compartilharRelatorio).toHaveBeenCalled());
    // The report gets the very days the summary was asked for.
    expect(servidor.pedidosPara('GET', relatorio).map((p) => p.params)).toEqual([{ de: '2026-12-01', ate: '2026-12-31' }]);
    expect(compartilhar.compartilharRelatorio.mock.calls[0]).toContain(`${arquivo}-2026-12-01-a-2026-12-31.csv`);
  });
});

describe('a new period that cannot be loaded', () => {
  const semana = { faturamentoCentavos: 92_454, comissaoCentavos: 36_981, atendimentos: 14 };
  // `onlineManager` is shared by the whole library, so leaving it offline would pause the queries
  // of later tests.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  // The first row changes nothing, as the fake server already leaves every period but the week
  // unanswered. The second goes offline before the press, so the query may pause without sending a
  // request.
  it.each([
    ['the server gives no answer', () => undefined],
    ['the device is offline', () => onlineManager.setOnline(false)],
  ])('%s: "Hoje" shows the error and a way to try again, never the week\'s figures', async (_caso, antes) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/health', { status: 200, data: {} });
    servidor.responder('GET', '/financeiro/meu-resumo', (p) => (p.params.periodo === 'semana' ? { status: 200, data: semana } : 'semResposta'));
    const cliente = criarClienteDeTeste();
    // Retries as in the app: after a request with no answer the cache is offline and the retry waits.
    cliente.setDefaultOptions({ queries: { ...cliente.getDefaultOptions().queries, retry: 1, retryDelay: 0 } });
    renderizarComConsultas(<NavigationContainer><FuncionarioFinanceiroScreen /></NavigationContainer>, cliente);
    await screen.findByText('R$\u00a0924,54');
    // Run only after the week is on screen, so there are older figures that could wrongly stay.
    act(antes);
    fireEvent.press(screen.getByRole('tab', { name: 'Hoje' }));
    expect(await screen.findByText('Tentar novamente')).toBeTruthy();
    expect(screen.getByText(mensagemSemResposta())).toBeTruthy();
    expect(screen.queryByText('R$\u00a0924,54')).toBeNull();
    // No card at all may remain, not even one with zeros.
    expect(figuras()).toEqual([]);
    servidor.responder('GET', '/financeiro/meu-resumo', { status: 200, data: { faturamentoCentavos: 5000, comissaoCentavos: 2000, atendimentos: 1 } });
    // Nothing here sets the manager online again, so the tap alone must bring the new figures, in
    // the offline row too.
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(await screen.findByText('R$\u00a050,00')).toBeTruthy();
  });
});

describe('figures kept for when the network is away', () => {
  // The last two columns belong together: the answer given for the week and the card it must
  // produce, such as 36 981 centavos and R$ 369,81.
  const telas = [
    ['Financeiro do salão', () => <SalaoFinanceiroScreen />, '/financeiro/resumo-salao', 'Lucro: R$\u00a0690,10', { lucroCentavos: 69_010 }],
    ['Meu financeiro', () => <FuncionarioFinanceiroScreen />, '/financeiro/meu-resumo', 'Minha comissão: R$\u00a0369,81', { comissaoCentavos: 36_981 }],
  ] as const;
  beforeEach(() => {
    // The frozen hour is what the offline notice must show later, 10:00.
    congelarRelogio(new Date(2027, 0, 1, 10, 0));
    useAuthStore.setState({ token: 'tok-1', usuario: { id: 'u1', nome: 'Dona', email: 'd@x', papel: 'SALAO_ADMIN', salaoId: 's1' } as never });
  });
  // The order matters: `assentar` runs first, while the clock is still frozen and the network
  // state is as the test left it.
  afterEach(async () => {
    await assentar();
    act(() => onlineManager.setOnline(true));
    jest.useRealTimers();
  });

  it.each(telas)('%s: back on a period loaded before, it shows that period\'s figures and the time they are from', async (_nome, tela, rota, figura, semana) => {
    const servidor = criarServidorFalso();
    // Other periods get an empty answer, so the week's card can come only from the week's own
    // data.
    servidor.responder('GET', rota, (p) => ({ status: 200, data: p.params.periodo === 'semana' ? semana : {} }));
    renderizar(tela());
    await waitFor(() => expect(figuras()).toContain(figura));
    // Twenty minutes pass before the other tab is opened. The notice must give the time the week
    // was loaded, 10:00, not the present 10:20.
    jest.setSystemTime(new Date(2027, 0, 1, 10, 20));
    fireEvent.press(screen.getByRole('tab', { name: 'Hoje' }));
    // Waits until today's figures have replaced the week's; otherwise the final check could pass
    // on cards that never left.
    await waitFor(() => expect(figuras()).not.toContain(figura));
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByRole('tab', { name: 'Semana' }));
    expect(await screen.findByText('sem conexão — dados de 10:00')).toBeTruthy();
    expect(figuras()).toContain(figura);
  });

  it('kept on the device, a period\'s figures open without network after the app restarts', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/financeiro/meu-resumo', { status: 200, data: { comissaoCentavos: 36_981 } });
    // Each call makes a new query client, so the second opening starts with nothing in memory and
    // can show only what was stored on the device.
    const abrir = () =>
      render(
        <ProvedorDeConsultas cliente={criarClienteDeTeste()}>
          <SafeAreaProvider>
            <NavigationContainer>
              <FuncionarioFinanceiroScreen />
            </NavigationContainer>
          </SafeAreaProvider>
        </ProvedorDeConsultas>,
      );
    const primeira = abrir();
    await waitFor(() => expect(figuras()).toContain('Minha comissão: R$\u00a0369,81'));
    // saved at most twice a second, timed by the (frozen) clock
    await waitFor(() => {
      // Each attempt moves the clock on by a second, since the frozen time would never let the
      // delayed save happen. The unmount has to wait for the saved figure.
      jest.setSystemTime(Date.now() + 1000);
      expect(cacheGuardado.get(CHAVE_CACHE) ?? '').toContain('36981');
    });
    primeira.unmount();
    // Offline before the second opening, so the figures cannot come from a new request.
    act(() => onlineManager.setOnline(false));
    abrir();
    expect(await screen.findByText('sem conexão — dados de 10:00')).toBeTruthy();
    expect(figuras()).toContain('Minha comissão: R$\u00a0369,81');
    // Still the one request from the first opening, which confirms that the second was filled from
    // storage.
    expect(servidor.pedidosPara('GET', '/financeiro/meu-resumo')).toHaveLength(1);
  });
});
