/*
 * Drives the manual booking screen through its real navigators, against a fake server whose
 * answers each test sets. The two opening helpers register a shared catalogue, mount the app as a
 * professional or as the owner, and press '+ Novo'; from there a test taps quantities, a day, a
 * time and the client fields in the order the screen reveals them. Checks look at both sides: what
 * is on screen, and the exact queries and bodies the server received. The start of the app is
 * mocked to a fixed date, so the calendar days in the tests stay valid.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Funcionario, Pacote, Servico } from '@vessaro/domain';

import { adiado, type RespostaFalsa } from '../../../../test/servidorFalso';
import { SalaoAgendaStackNavigator } from '../../salao/agenda/SalaoAgendaStackNavigator';
import { FuncionarioTabs } from '../FuncionarioTabs';
import { assentar, criarServidor, DONO, montar, PROFISSIONAL } from '../../../../test/testeAmbiente';

// The app started on 10/09/2026: the calendar runs from that day to 09/11/2026.
jest.mock('../../../inicioDoApp', () => ({ INICIO_DO_APP: new Date(2026, 8, 10, 9, 0).getTime() }));

/**
 * Wraps data as a successful answer; failures are written out with their own status.
 */
const ok = (data: unknown): RespostaFalsa => ({ status: 200, data });

const servico = (id: string, nome: string, categoria: Servico['categoria'], duracaoMinutos: number, precoCentavos: number, ativo = true): Servico => ({
  id,
  nome,
  categoria,
  duracaoMinutos,
  precoCentavos,
  ativo,
});
/**
 * Bia's speciality in these tests is UNHA, so MAO and PE are her work and CORTE, the CABELO
 * service, falls outside it.
 */
const CORTE = servico('corte', 'Corte feminino', 'CABELO', 45, 9000);
const MAO = servico('mao', 'Manicure', 'UNHA', 30, 3500);
const PE = servico('pe', 'Pedicure', 'UNHA', 40, 4000);
const SERVICOS = [CORTE, MAO, PE, servico('velho', 'Escova antiga', 'CABELO', 30, 5000, false)];
/**
 * 'unhas' lasts 30 + 40 = 70 minutes but costs R$ 70,00, not the R$ 75,00 of its parts, so a total
 * reveals which price was used. 'noiva' mixes CABELO and UNHA, which makes it a combo Bia cannot
 * do alone.
 */
const PACOTES: Pacote[] = [
  { id: 'unhas', nome: 'Mão e pé', precoCentavos: 7000, ativo: true, servicos: [MAO, PE].map((s) => ({ servicoId: s.id, servico: s })) },
  { id: 'noiva', nome: 'Dia da noiva', precoCentavos: 20000, ativo: true, servicos: [CORTE, MAO].map((s) => ({ servicoId: s.id, servico: s })) },
];
/**
 * Active and available unless extra says otherwise; extra is spread last, so it wins over the
 * defaults.
 */
const pessoa = (id: string, nome: string, extra: Partial<Funcionario> = {}) => ({
  id,
  usuario: { nome, email: `${id}@exemplo.com` },
  comissaoPercentual: 40,
  ativo: true,
  disponivel: true,
  ...extra,
});

type Servidor = ReturnType<typeof criarServidor>;

/**
 * Answers shared by both modes. Only the 10th, 15th and 16th have free times, so a test that needs
 * an open day must pick one of these.
 */
function catalogo(s: Servidor) {
  s.responder('GET', '/saloes/s1/servicos', ok(SERVICOS));
  s.responder('GET', '/saloes/s1/pacotes', ok(PACOTES));
  s.responder('GET', '/agendamentos/minha-agenda', ok([]));
  s.responder('GET', '/agendamentos/agenda-salao', ok([]));
  s.responder('GET', '/saloes/s1/dias-disponiveis', ok(['2026-09-10', '2026-09-15', '2026-09-16']));
}

/**
 * configurar runs after the default answers and before mounting, so a test can replace one of them
 * in time for the first request, as the 404 for meu-id does.
 */
async function abrirComoProfissional(configurar: (s: Servidor) => void = () => undefined) {
  const servidor = criarServidor();
  catalogo(servidor);
  servidor.responder('GET', '/funcionarios/meu-id', ok({ id: 'f-bia', especialidades: ['UNHA'] }));
  servidor.responder('GET', '/saloes/s1/horarios-disponiveis', ok(['09:00', '09:30']));
  configurar(servidor);
  const tela = await montar(FuncionarioTabs, PROFISSIONAL);
  fireEvent.press(screen.getByText('+ Novo'));
  await assentar();
  return { servidor, ...tela };
}

/**
 * Registers no answer for the team, so tests that depend on it pass their own through configurar.
 */
async function abrirComoDono(configurar: (s: Servidor) => void = () => undefined) {
  const servidor = criarServidor();
  catalogo(servidor);
  servidor.responder('GET', '/saloes/s1/horarios-disponiveis', ok(['14:00']));
  configurar(servidor);
  const tela = await montar(SalaoAgendaStackNavigator, DONO);
  fireEvent.press(screen.getByText('+ Novo'));
  await assentar();
  return { servidor, ...tela };
}

const mais = (chave: string) => fireEvent.press(screen.getByTestId(`mais-${chave}`));
/**
 * The async act lets the requests started by the tap, and the renders that follow, settle before
 * the test goes on. A tap on a closed day does not throw, which the tests on refused days rely on.
 */
const dia = (data: string) => act(async () => fireEvent.press(screen.getByTestId(`manual-calendario.day_${data}`)));
/**
 * getByText throws when the text is missing or appears twice, so each tap also proves that exactly
 * one such element is on screen.
 */
const tocar = (texto: string) => act(async () => fireEvent.press(screen.getByText(texto)));

describe('modo profissional', () => {
  it('oferece só o que ela faz e lança o agendamento com o corpo completo', async () => {
    const { servidor, alertas } = await abrirComoProfissional((s) =>
      s.responder('POST', '/agendamentos/manual', { status: 201, data: {} }),
    );
    // The team section belongs to the owner's mode; a professional has nobody to choose.
    expect(screen.queryByText('Profissional (atende as áreas dela)')).toBeNull();
    expect(screen.queryByText('Corte feminino')).toBeNull();
    expect(screen.queryByText('Escova antiga')).toBeNull();
    expect(screen.getByText('30 min · R$\u00a035,00')).toBeTruthy();
    expect(screen.getByText('Mão e pé')).toBeTruthy();
    expect(screen.getByText('70 min · R$\u00a070,00')).toBeTruthy();
    // One CABELO service in the combo is enough to hide it from an UNHA professional.
    expect(screen.queryByText('Dia da noiva')).toBeNull();

    // Pedicure is tapped before the two manicures, yet the steps and items expected below list the
    // manicures first: the order follows the catalogue, not the taps.
    mais('servico-pe');
    mais('servico-mao');
    mais('servico-mao');
    mais('pacote-unhas');
    // 2 × 30 + 40 + 70 = 170 minutes, and 2 × 35,00 + 40,00 + 70,00 = R$ 180,00.
    expect(screen.getByText('~170 min')).toBeTruthy();
    expect(screen.getByText('R$\u00a0180,00')).toBeTruthy();

    await dia('2026-09-15');
    // A quantity of two becomes two separate steps, while the combo travels as a single step of 70
    // minutes. Each step names Bia, since all of them are in her speciality.
    expect(servidor.consultasPara('GET', '/saloes/s1/horarios-disponiveis')).toEqual([
      {
        data: '2026-09-15',
        etapas:
          '[{"duracaoMinutos":30,"categoria":"UNHA","funcionarioId":"f-bia"},{"duracaoMinutos":30,"categoria":"UNHA","funcionarioId":"f-bia"},' +
          '{"duracaoMinutos":40,"categoria":"UNHA","funcionarioId":"f-bia"},{"duracaoMinutos":70,"categoria":"UNHA","funcionarioId":"f-bia"}]',
      },
    ]);
    await tocar('09:30');
    fireEvent.changeText(screen.getByTestId('manual-cliente-nome'), '  Joana Reis ');
    // A phone made only of spaces counts as not given, so the body below has no
    // clienteAvulsoTelefone, while the name arrives trimmed.
    fireEvent.changeText(screen.getByTestId('manual-cliente-telefone'), '   ');
    await tocar('Pix');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lançar agendamento' })));

    // The start carries the offset -03:00, so 09:30 is fixed as an instant instead of being left
    // to the reader's time zone.
    expect(servidor.pedidosPara('POST', '/agendamentos/manual').map((p) => p.corpo)).toEqual([
      {
        funcionarioId: 'f-bia',
        inicio: '2026-09-15T09:30:00-03:00',
        itens: [{ servicoId: 'mao' }, { servicoId: 'mao' }, { servicoId: 'pe' }, { pacoteId: 'unhas' }],
        clienteAvulsoNome: 'Joana Reis',
        metodoPagamento: 'PIX',
      },
    ]);
    expect(alertas()).toEqual([['Agendamento lançado!', 'Já aparece na agenda.']]);
    // Back on the agenda, on the booked day.
    await assentar();
    expect(screen.getByText('Minha agenda')).toBeTruthy();
    expect(screen.getByTestId('agenda-dia')).toHaveTextContent('15/09/2026');
    // Proves that the agenda asked the server for the booked day, not merely that its heading
    // shows it.
    expect(servidor.pedidosDoDia('GET', '/agendamentos/minha-agenda', '2026-09-15').length).toBeGreaterThan(0);
  });

  // With a 404 the screen has no professional id, so no availability can be asked for. Her
  // specialities are unknown too, and the hair service she would otherwise not see is on offer.
  it('sem o próprio registro de profissional o calendário não aparece', async () => {
    await abrirComoProfissional((s) => s.responder('GET', '/funcionarios/meu-id', { status: 404, data: { message: 'x' } }));
    mais('servico-corte');
    expect(screen.getByText('~45 min')).toBeTruthy();
    expect(screen.queryByText('Dia')).toBeNull();
  });
});

describe('modo salão', () => {
  it('lista só a equipe ativa e disponível; um serviço fora da área dela vai sem funcionarioId', async () => {
    const { servidor } = await abrirComoDono((s) =>
      s.responder('GET', '/funcionarios', ok([
        pessoa('f1', 'Bia Prado', { especialidades: ['UNHA'] }),
        pessoa('f2', 'Caio Lima', { disponivel: false }),
        pessoa('f3', 'Duda Reis', { ativo: false }),
      ])),
    );
    expect(screen.getByText('Bia Prado')).toBeTruthy();
    expect(screen.queryByText('Caio Lima')).toBeNull();
    expect(screen.queryByText('Duda Reis')).toBeNull();
    // The owner sees combos of every category, including the one hidden from Bia in the
    // professional mode.
    expect(screen.getByText('Dia da noiva')).toBeTruthy();

    mais('servico-corte');
    mais('servico-mao');
    // Services alone do not open the calendar; it waits for a professional as well.
    expect(screen.queryByText('Dia')).toBeNull();
    await tocar('Bia Prado');
    await dia('2026-09-10');
    // The haircut is outside Bia's UNHA, so its step carries no funcionarioId, while the manicure
    // is tied to f1.
    expect(servidor.consultasPara('GET', '/saloes/s1/horarios-disponiveis')).toEqual([
      {
        data: '2026-09-10',
        etapas: '[{"duracaoMinutos":45,"categoria":"CABELO"},{"duracaoMinutos":30,"categoria":"UNHA","funcionarioId":"f1"}]',
      },
    ]);
  });

  // An empty team and a failed request end in the same notice, because the screen treats missing
  // data as an empty list.
  it.each<[string, RespostaFalsa]>([
    ['lista vazia', ok([])],
    ['falha', { status: 500 }],
  ])('equipe com %s mostra o aviso de equipe vazia', async (_caso, resposta) => {
    // Holding the answer back keeps the loading text on screen long enough to be checked.
    const equipe = adiado<RespostaFalsa>();
    await abrirComoDono((s) => s.responder('GET', '/funcionarios', () => equipe.promessa));
    expect(screen.getByText('Carregando equipe…')).toBeTruthy();
    await act(async () => equipe.resolver(resposta));
    expect(screen.getByText('Nenhum funcionário ativo/disponível cadastrado.')).toBeTruthy();
  });
});

describe('horários disponíveis', () => {
  it('a consulta mais nova vence: a resposta de um dia trocado é descartada', async () => {
    // The answer for the 15th stays pending while the 16th is answered at once, which makes the
    // older request finish last.
    const doDia15 = adiado<RespostaFalsa>();
    await abrirComoProfissional((s) =>
      s.responderPorConsulta('GET', '/saloes/s1/horarios-disponiveis', ({ data }) =>
        data === '2026-09-15' ? doDia15.promessa : ok(['16:00']),
      ),
    );
    mais('servico-mao');
    await dia('2026-09-15');
    expect(screen.getByText('Carregando horários…')).toBeTruthy();
    await dia('2026-09-16');
    expect(screen.getByText('16:00')).toBeTruthy();
    // 08:00 arrives late for a day no longer chosen, so it must neither appear nor replace 16:00.
    await act(async () => doDia15.resolver(ok(['08:00'])));
    expect(screen.queryByText('08:00')).toBeNull();
    expect(screen.getByText('16:00')).toBeTruthy();
  });

  it('o calendário marca os dias com horários da combinação e fecha os cheios', async () => {
    const { servidor } = await abrirComoProfissional();
    mais('servico-mao');
    // An empty async act gives the query started by the tap the chance to finish and render its
    // marks.
    await act(async () => undefined);
    expect(servidor.consultasPara('GET', '/saloes/s1/dias-disponiveis').at(-1)).toEqual({
      mes: '2026-09',
      etapas: '[{"duracaoMinutos":30,"categoria":"UNHA","funcionarioId":"f-bia"}]',
    });
    expect(screen.getByTestId('manual-calendario.day_2026-09-15')).toHaveProp('accessibilityLabel', '15 de setembro, com horários');
    // The 14th is inside the calendar's range but missing from the available days, so it is closed
    // and the tap on it must not open the times.
    expect(screen.getByTestId('manual-calendario.day_2026-09-14')).toBeDisabled();
    await dia('2026-09-14');
    expect(screen.queryByText('Horários disponíveis')).toBeNull();
  });

  it('um dia fora do calendário não é escolhido, e um dia sem horários avisa', async () => {
    const { servidor } = await abrirComoProfissional((s) => s.responder('GET', '/saloes/s1/horarios-disponiveis', ok([])));
    mais('servico-mao');
    // One day before the calendar's first day. The final check shows that this tap did not reach
    // the server: only the 10th was asked about.
    await dia('2026-09-09');
    expect(screen.queryByText('Horários disponíveis')).toBeNull();
    await dia('2026-09-10');
    expect(screen.getByText('Nenhum horário livre nesse dia. Escolha outro dia.')).toBeTruthy();
    expect(servidor.consultasPara('GET', '/saloes/s1/horarios-disponiveis').map((p) => p.data)).toEqual(['2026-09-10']);
  });

  it('mudar uma quantidade depois de escolher o horário esconde horários e cliente até nova escolha', async () => {
    await abrirComoProfissional();
    mais('servico-mao');
    await dia('2026-09-15');
    await tocar('09:00');
    fireEvent.changeText(screen.getByTestId('manual-cliente-nome'), 'Joana');
    // Adding a pedicure changes the length of the visit, so 09:00 may no longer fit; day and time
    // are dropped together.
    mais('servico-pe');
    await act(async () => undefined);
    expect(screen.queryByText('Horários disponíveis')).toBeNull();
    expect(screen.queryByTestId('manual-cliente-nome')).toBeNull();
    await dia('2026-09-15');
    await tocar('09:00');
    // Hiding the fields does not erase them: the name lives in the screen's state and returns once
    // a new time is picked.
    expect(screen.getByTestId('manual-cliente-nome').props.value).toBe('Joana');
  });
});

describe('lançar', () => {
  // Stops with 09:00 chosen, the point at which the client fields and the button appear. Without
  // resposta no answer to the POST is registered, which suits a test that expects no request.
  async function ateOCliente(resposta?: RespostaFalsa) {
    const tela = await abrirComoProfissional((s) => resposta && s.responder('POST', '/agendamentos/manual', resposta));
    mais('servico-mao');
    await dia('2026-09-15');
    await tocar('09:00');
    return tela;
  }
  const lancar = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lançar agendamento' })));

  it('um cliente conhecido, achado pelo telefone, preenche nome e telefone e vai ligado à conta do app', async () => {
    const { servidor } = await ateOCliente({ status: 201, data: {} });
    // Only the search '91234' finds somebody, so the suggestion can appear only if the digits
    // typed in the phone field were used as the search.
    servidor.responderPorConsulta('GET', '/clientes', ({ busca }) =>
      ok({ clientes: busca === '91234' ? [{ chave: 'u:c1', nome: 'Clara Souza', telefone: '(11) 91234-5678', clienteId: 'c1', visitas: 2, faltas: 0, totalGastoCentavos: null, ultimaVisita: null, nota: null }] : [], total: 1, pagina: 1, porPagina: 30 }),
    );
    fireEvent.changeText(screen.getByTestId('manual-cliente-telefone'), '91234');
    // findByRole waits for the suggestion, which arrives after a request; the label also carries
    // the phone because this client has one.
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Usar Clara Souza, (11) 91234-5678' })));
    expect(screen.getByTestId('manual-cliente-nome').props.value).toBe('Clara Souza');
    expect(screen.getByTestId('manual-cliente-conhecido')).toHaveTextContent('Cliente do app: o agendamento aparece no app dele.');
    await lancar();
    expect(servidor.pedidosPara('POST', '/agendamentos/manual').map((p) => p.corpo)).toEqual([
      expect.objectContaining({ clienteAvulsoNome: 'Clara Souza', clienteAvulsoTelefone: '(11) 91234-5678', clienteId: 'c1' }),
    ]);
  });

  // The chosen account belongs to Clara; once the name reads 'Clarice' the booking may be for
  // somebody else, so clienteId must not be sent.
  it('mudar o nome depois de escolher desfaz a ligação com a conta', async () => {
    const { servidor } = await ateOCliente({ status: 201, data: {} });
    servidor.responder('GET', '/clientes', ok({ clientes: [{ chave: 'u:c1', nome: 'Clara Souza', telefone: null, clienteId: 'c1', visitas: 1, faltas: 0, totalGastoCentavos: null, ultimaVisita: null, nota: null }], total: 1, pagina: 1, porPagina: 30 }));
    fireEvent.changeText(screen.getByTestId('manual-cliente-nome'), 'Cla');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Usar Clara Souza' })));
    fireEvent.changeText(screen.getByTestId('manual-cliente-nome'), 'Clarice');
    await lancar();
    expect(servidor.pedidosPara('POST', '/agendamentos/manual')[0].corpo).not.toHaveProperty('clienteId');
  });

  it('um nome só de espaços para com o aviso e não manda nada', async () => {
    const { servidor, alertas } = await ateOCliente();
    fireEvent.changeText(screen.getByTestId('manual-cliente-nome'), '   ');
    await lancar();
    expect(alertas()).toEqual([['Falta o nome do cliente', 'Digite ao menos o nome de quem vai ser atendido.']]);
    expect(servidor.pedidosPara('POST', '/agendamentos/manual')).toHaveLength(0);
  });

  // The server's own message is shown when there is one; otherwise the screen falls back to its
  // own advice.
  it.each<[string, RespostaFalsa, string]>([
    ['com mensagem', { status: 409, data: { message: 'Esse horário acabou de ser ocupado.' } }, 'Esse horário acabou de ser ocupado.'],
    ['sem mensagem', { status: 500 }, 'Tente outro horário.'],
  ])('uma falha %s avisa e mantém tudo na tela', async (_caso, resposta, mensagem) => {
    const { alertas } = await ateOCliente(resposta);
    fireEvent.changeText(screen.getByTestId('manual-cliente-nome'), 'Joana');
    fireEvent.changeText(screen.getByTestId('manual-cliente-telefone'), ' (11) 98888-7777 ');
    await lancar();
    expect(alertas()).toEqual([['Não foi possível lançar', mensagem]]);
    expect(screen.getByTestId('manual-cliente-nome').props.value).toBe('Joana');
    // The button must work again after a failure, so that the owner of the form can retry without
    // typing anything twice.
    expect(screen.getByRole('button', { name: 'Lançar agendamento' })).toBeEnabled();
  });

  it('o telefone vai aparado, e dois toques mandam um pedido só', async () => {
    const resposta = adiado<RespostaFalsa>();
    const { servidor } = await abrirComoProfissional((s) => s.responder('POST', '/agendamentos/manual', () => resposta.promessa));
    mais('servico-mao');
    await dia('2026-09-15');
    await tocar('09:00');
    fireEvent.changeText(screen.getByTestId('manual-cliente-nome'), 'Joana');
    fireEvent.changeText(screen.getByTestId('manual-cliente-telefone'), ' (11) 98888-7777 ');
    // Both presses come before the held answer is released, so the second one meets a booking
    // still being sent.
    fireEvent.press(screen.getByRole('button', { name: 'Lançar agendamento' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lançar agendamento' }));
    await act(async () => resposta.resolver({ status: 201, data: {} }));
    const envios = servidor.pedidosPara('POST', '/agendamentos/manual');
    expect(envios).toHaveLength(1);
    // No payment chip was tapped, so the body carries the screen's default, DINHEIRO.
    expect(envios[0].corpo).toMatchObject({ clienteAvulsoTelefone: '(11) 98888-7777', metodoPagamento: 'DINHEIRO' });
  });
});
