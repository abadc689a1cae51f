/*
 * Drives the owner's and the professional's finance stacks through real navigation against a fake
 * server, with the clock frozen in January 2027. The fixtures build statements whose totals follow
 * from their lines, so the expected amounts can be checked by addition. The owner's tests share a
 * walk from the finance screen to an open statement, then take the payment to success or to
 * refusal. The professional's test reads the same kinds of answer without the right to pay.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ExtratoRepasse, LinhaRepasse, RepassePagoComLinhas, RepassesDoPeriodo } from '@vessaro/domain';
import { CABECALHO_IDEMPOTENCIA } from '@vessaro/domain';

import { espiarAlertas } from '../../../../../test/alertas';
import { renderizarComConsultas } from '../../../../../test/consultas';
import { criarServidorFalso } from '../../../../../test/servidorFalso';
import { congelarRelogio } from '../../../../../test/testeAmbiente';
import { FuncionarioFinanceiroStackNavigator } from '../../../funcionario/financeiro/FuncionarioFinanceiroStackNavigator';
import { SalaoFinanceiroStackNavigator } from './SalaoFinanceiroStackNavigator';

// Jest hoists this call above the imports, so the screens load these empty functions in place of
// the real sharing, and the test looks only at what was handed to them.
jest.mock('../../../../services/relatorio/compartilharRepasse', () => ({
  compartilharRepasseCsv: jest.fn(async () => undefined),
  compartilharRepassePdf: jest.fn(async () => undefined),
}));
/**
 * Gives the same mocked module the screens received, so its calls can be inspected.
 */
const arquivos = jest.requireMock('../../../../services/relatorio/compartilharRepasse') as { compartilharRepasseCsv: jest.Mock; compartilharRepassePdf: jest.Mock };

const DEZ = { de: '2026-12-01', ate: '2026-12-31' };
/**
 * The non-breaking space is part of the expected text: the alert is compared exactly, and a plain
 * space would fail. R(5333) is "R$ 53,33". It adds no thousands separator, so it suits only
 * amounts below one thousand reais.
 */
const R = (centavos: number) => `R$\u00a0${(centavos / 100).toFixed(2).replace('.', ',')}`;

/**
 * A pending line unless told otherwise; extra is spread last, so its fields win over the defaults.
 */
const linha = (id: string, comissao: number, extra: Partial<LinhaRepasse> = {}): LinhaRepasse => ({
  agendamentoId: id,
  inicio: '2026-12-03T12:00:00.000Z',
  cliente: 'Carla Dias',
  servico: 'Corte',
  valorCentavos: 8333,
  comissaoCentavos: comissao,
  pacoteMensal: false,
  situacao: 'PENDENTE',
  repasseId: null,
  ...extra,
});

/**
 * Totals are summed from the lines, so they cannot disagree with them. Pending lines of 3333 and
 * 2000 give a commission of 5333, 0 paid and 5333 pending; with the first one PAGO it is 3333 paid
 * and 2000 pending.
 */
const extrato = (linhas: LinhaRepasse[]): ExtratoRepasse => {
  const soma = (f: (l: LinhaRepasse) => number) => linhas.reduce((s, l) => s + f(l), 0);
  const pago = soma((l) => (l.situacao === 'PAGO' ? l.comissaoCentavos : 0));
  return {
    funcionarioId: 'f-ana',
    profissional: 'Ana Lima',
    ...DEZ,
    salao: { nome: 'Studio Jardim', logoUrl: null },
    linhas,
    totais: { atendimentos: linhas.length, valorCentavos: soma((l) => l.valorCentavos), comissaoCentavos: soma((l) => l.comissaoCentavos), pagoCentavos: pago, pendenteCentavos: soma((l) => l.comissaoCentavos) - pago },
  };
};

/**
 * The payment as recorded: commissions 3333 + 2000 = 5333, and a value of 8333 + 0, since the
 * monthly package line carries none. The destructuring drops situacao and repasseId, which lines
 * of a recorded payment do not have.
 */
const pagoDeAna: RepassePagoComLinhas = {
  id: 'r1',
  funcionarioId: 'f-ana',
  profissional: 'Ana Lima',
  ...DEZ,
  pagoEm: '2027-01-05',
  metodo: 'TRANSFERENCIA',
  observacao: 'TED',
  atendimentos: 2,
  valorCentavos: 8333,
  totalCentavos: 5333,
  registradoEm: '2027-01-05T13:00:00.000Z',
  salao: { nome: 'Studio Jardim', logoUrl: null },
  linhas: [linha('a1', 3333), linha('a2', 2000, { servico: 'Escova', valorCentavos: 0, pacoteMensal: true })].map(({ situacao: _s, repasseId: _r, ...l }) => l),
};

const renderizar = (tela: React.ReactElement) => renderizarComConsultas(<NavigationContainer>{tela}</NavigationContainer>);

// The 5th of January: last month is December.
beforeEach(() => congelarRelogio(new Date(2027, 0, 5, 10, 0)));
// Gives the real clock back, so the frozen one does not reach the next test.
afterEach(() => jest.useRealTimers());

describe("the owner's repasses", () => {
  // One flag stands for the server's memory. While it is false the lines are pending and the
  // history is empty; once pagar() sets it, the list, the statement and the history all answer as
  // paid.
  function servidorDoDono() {
    const servidor = criarServidorFalso();
    let pago = false;
    // A function, so that the lines are built at each request; a value computed once would still
    // show the state before the payment.
    const agora = () => extrato([linha('a1', 3333), linha('a2', 2000, { servico: 'Escova', valorCentavos: 0, pacoteMensal: true })].map((l) => (pago ? { ...l, situacao: 'PAGO' as const, repasseId: 'r1' } : l)));
    // An empty summary is enough, since the tests only pass through the finance screen to choose a
    // period.
    servidor.responder('GET', '/financeiro/resumo-salao', { status: 200, data: {} });
    servidor.responder('GET', '/financeiro/repasses', () => {
      const e = agora();
      const lista: RepassesDoPeriodo = {
        ...DEZ,
        profissionais: [{ funcionarioId: 'f-ana', nome: 'Ana Lima', atendimentos: 2, comissaoCentavos: 5333, pagoCentavos: e.totais.pagoCentavos, pendenteCentavos: e.totais.pendenteCentavos }],
        totais: { comissaoCentavos: 5333, pagoCentavos: e.totais.pagoCentavos, pendenteCentavos: e.totais.pendenteCentavos },
      };
      return { status: 200, data: lista };
    });
    servidor.responder('GET', '/financeiro/repasses/extrato', () => ({ status: 200, data: agora() }));
    servidor.responder('GET', '/financeiro/repasses/pagos', () => ({ status: 200, data: { repasses: pago ? [pagoDeAna] : [] } }));
    return { servidor, pagar: () => (pago = true) };
  }

  // Walks to the open statement, checking each request on the way, and returns the server so that
  // a test can replace answers afterwards.
  async function abrirExtratoDaAna() {
    const s = servidorDoDono();
    renderizar(<SalaoFinanceiroStackNavigator />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Mês passado' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Repasses aos profissionais' })));
    // the period chosen on the finance screen comes along
    await screen.findByText('Ana Lima');
    // The whole list of requests is compared, so this also proves that no other period was asked
    // for.
    expect(s.servidor.pedidosPara('GET', '/financeiro/repasses').map((p) => p.params)).toEqual([DEZ]);
    expect(screen.getByLabelText(`A repassar: ${R(5333)}`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abrir o extrato de Ana Lima' })));
    await screen.findByText('Escova (pacote mensal)');
    expect(s.servidor.pedidosPara('GET', '/financeiro/repasses/extrato').map((p) => p.params)).toEqual([{ ...DEZ, funcionarioId: 'f-ana' }]);
    expect(screen.getByText('Nenhum repasse pago ainda.')).toBeTruthy();
    return s;
  }

  it('lists what each professional is owed for the chosen period, opens a statement, marks it paid and shows it paid', async () => {
    const { alertas } = espiarAlertas();
    const { servidor, pagar } = await abrirExtratoDaAna();
    // The flag is set inside the handler, so the reads change only once the payment request has
    // arrived.
    servidor.responder('POST', '/financeiro/repasses/pagamentos', () => {
      pagar();
      return { status: 201, data: pagoDeAna };
    });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Marcar como pago' })));
    expect(screen.getByLabelText('Data do pagamento').props.value).toBe('05/01/2027');
    fireEvent.press(screen.getByRole('button', { name: 'Transferência' }));
    // The spaces are deliberate: the body checked below must hold the trimmed note.
    fireEvent.changeText(screen.getByLabelText('Observação (opcional)'), '  TED  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar pagamento' })));

    await waitFor(() => expect(alertas()).toEqual([['Repasse registrado', `${R(5333)} pagos a Ana Lima.`]]));
    const [pedido] = servidor.pedidosPara('POST', '/financeiro/repasses/pagamentos');
    expect(pedido.corpo).toEqual({ funcionarioId: 'f-ana', ...DEZ, pagoEm: '2027-01-05', metodo: 'TRANSFERENCIA', observacao: 'TED', totalCentavos: 5333 });
    // Only the presence of the idempotency key is checked, not its value.
    expect(pedido.headers.get(CABECALHO_IDEMPOTENCIA)).toBeTruthy();
    // the statement and the history are asked again and show it paid
    expect(await screen.findByText('Pago em 05/01/2027 · Transferência')).toBeTruthy();
    expect(screen.getByLabelText(`Já pago: ${R(5333)}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Marcar como pago' })).toBeNull();
    // One for each of the two lines, a1 and a2.
    expect(screen.getAllByText('Pago')).toHaveLength(2);
  });

  it('a payment refused because the statement changed says so and shows the new total', async () => {
    const { servidor } = await abrirExtratoDaAna();
    const mudou = 'O extrato mudou desde que foi aberto: abra-o de novo e confira o total antes de marcar como pago.';
    servidor.responder('POST', '/financeiro/repasses/pagamentos', { status: 409, data: { message: mudou } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Marcar como pago' })));
    // Set after the statement was opened, so only the reload that follows the refusal can receive
    // it. The new total is 3333 + 1111 = 4444, in place of 5333.
    servidor.responder('GET', '/financeiro/repasses/extrato', { status: 200, data: extrato([linha('a1', 3333), linha('a3', 1111)]) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar pagamento' })));
    expect(await screen.findByText(mudou)).toBeTruthy();
    // This label belongs to the dialog, so it proves both that the dialog stayed open and that its
    // total follows the reloaded statement.
    await waitFor(() => expect(screen.getByLabelText(`A repassar a Ana Lima (01/12/2026 a 31/12/2026): ${R(4444)}`)).toBeTruthy());

    // Not a full date, so the form must stop by itself: the count of payment requests below stays
    // at the one that was refused.
    fireEvent.changeText(screen.getByLabelText('Data do pagamento'), '3201');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar pagamento' })));
    expect(screen.getByText('Escreva a data do pagamento como DD/MM/AAAA, por exemplo 01/12/2026.')).toBeTruthy();
    expect(servidor.pedidosPara('POST', '/financeiro/repasses/pagamentos')).toHaveLength(1);
  });
});

describe("the professional's repasses", () => {
  it('shows what the salon still owes for the period and the paid statements, each opening as recorded with its files', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/financeiro/meu-resumo', { status: 200, data: {} });
    // One paid and one pending line, so that both cards have an amount: 3333 paid and 1234 still
    // to receive.
    servidor.responder('GET', '/financeiro/repasses/extrato', {
      status: 200,
      data: extrato([linha('a1', 3333, { situacao: 'PAGO', repasseId: 'r1' }), linha('a9', 1234, { inicio: '2026-12-20T13:00:00.000Z' })]),
    });
    servidor.responder('GET', '/financeiro/repasses/pagos', { status: 200, data: { repasses: [pagoDeAna] } });
    servidor.responder('GET', '/financeiro/repasses/pagos/r1', { status: 200, data: pagoDeAna });
    renderizar(<FuncionarioFinanceiroStackNavigator />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Mês passado' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Meus repasses' })));

    expect(await screen.findByLabelText(`A receber do salão: ${R(1234)}`)).toBeTruthy();
    expect(screen.getByLabelText(`Já pago: ${R(3333)}`)).toBeTruthy();
    // their own: no professional named
    expect(servidor.pedidosPara('GET', '/financeiro/repasses/extrato').map((p) => p.params)).toEqual([DEZ]);
    // The history is asked for without dates, so it is not limited to the chosen period.
    expect(servidor.pedidosPara('GET', '/financeiro/repasses/pagos').map((p) => p.params)).toEqual([{}]);
    expect(screen.queryByRole('button', { name: 'Marcar como pago' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abrir o repasse de 01/12/2026 a 31/12/2026' })));
    // The recorded payment totals 5333 while the statement shows 3333 paid, so this amount can
    // only come from the payment's own record.
    expect(await screen.findByLabelText(`Total pago: ${R(5333)}`)).toBeTruthy();
    expect(screen.getByText('TED')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Baixar extrato (PDF)' })));
    await waitFor(() => expect(arquivos.compartilharRepassePdf).toHaveBeenCalled());
    // Only the named fields are compared. In the document of a recorded payment the whole
    // commission counts as paid, so 5333 appears twice and nothing is pending.
    expect(arquivos.compartilharRepassePdf.mock.calls[0][0]).toMatchObject({
      profissional: 'Ana Lima',
      pagamento: { pagoEm: '2027-01-05', metodo: 'TRANSFERENCIA', observacao: 'TED' },
      totais: { comissaoCentavos: 5333, pagoCentavos: 5333, pendenteCentavos: 0 },
    });
  });
});
