/*
 * Drives the booking screen inside a navigation stack against a fake server, from choosing items
 * to the request that books them. Items determine the steps sent to the availability queries, the
 * chosen day brings its times, and the chosen time opens the confirmation with its payment
 * methods. Depending on the method, confirming posts to /agendamentos/lote and leads to the
 * payment screen or back home, or hands the booking to the card screen without posting.
 * abrirAgendar registers the default answers, and a test replaces individual ones afterwards. The
 * last groups cover refusals, a slot held by the client's own unpaid Pix, and the idempotency key
 * kept or renewed between attempts.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { MENSAGEM_PEDIDO_EM_ANDAMENTO, type AssinaturaPacote, type Funcionario, type Pacote, type Servico } from '@vessaro/domain';

import { adiado, criarServidorFalso, type RespostaFalsa } from '../../../../test/servidorFalso';
import { abrirPilha, gravarParametros, navegacao, rotaAtual } from '../../../../test/apoioDeTeste';
import type { ItemPreSelecionado } from './rotas';

// Fixes the app's start at 1 September 2025, 09:00 (month 8 is September, counting from zero). The
// calendar therefore opens on 2025-09, the month in the expected queries and the test ids; with
// the real date these would drift.
jest.mock('../../../inicioDoApp', () => ({ INICIO_DO_APP: new Date(2025, 8, 1, 9, 0).getTime() }));
// The web view is a native module that jest cannot load; the payment screen only needs it for 3-D Secure.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const servico = (id: string, nome: string, categoria: Servico['categoria'], duracaoMinutos: number, precoCentavos: number, observacao?: string): Servico => ({
  id,
  nome,
  categoria,
  duracaoMinutos,
  precoCentavos,
  observacao,
  ativo: true,
});

/**
 * The only service with a note. abrirAgendar removes it unless avisos is asked for, because a note
 * is enough to open the reading dialog.
 */
const CORTE = servico('corte', 'Corte', 'CABELO', 40, 6000, 'Venha com o cabelo lavado.');
const ESCOVA = servico('escova', 'Escova', 'CABELO', 30, 4000);
const MAO = servico('mao', 'Manicure', 'UNHA', 30, 3000);
const SOBRANCELHA = servico('sobr', 'Design de sobrancelha', 'SOBRANCELHA_CILIOS', 20, 2500);
/**
 * Touches two areas, UNHA and CABELO, and lasts 30 + 30 minutes. Its price of 8000 differs from
 * the 7000 its services add up to, so a total built from service prices would be noticed.
 */
const COMBO: Pacote = {
  id: 'p1',
  nome: 'Dia de beleza',
  precoCentavos: 8000,
  ativo: true,
  servicos: [
    { servicoId: 'mao', servico: MAO },
    { servicoId: 'escova', servico: ESCOVA },
  ],
};
const funcionario = (id: string, nome: string, especialidades: Funcionario['especialidades']): Funcionario => ({
  id,
  usuario: { nome, email: `${id}@x.com` },
  comissaoPercentual: 40,
  especialidades,
  ativo: true,
  disponivel: true,
});
/**
 * Nobody here covers SOBRANCELHA_CILIOS; the test for an area without a professional depends on
 * that gap.
 */
const EQUIPE = [funcionario('e1', 'Ana', ['CABELO']), funcionario('e2', 'Bia', ['UNHA'])];
/**
 * Covers only the cut, on weekdays 1 to 5, with one of four weekly uses spent, hence the "3 usos
 * restantes" expected below. Changing the quota, the days or the service breaks several payment
 * tests.
 */
const ASSINATURA: AssinaturaPacote = {
  id: 'a1',
  salaoId: 's1',
  pacoteMensalId: 'pm1',
  status: 'ATIVA',
  renovacaoAutomatica: true,
  usosNaSemana: 1,
  pacoteMensal: {
    id: 'pm1',
    nome: 'Cabelo toda semana',
    precoCentavos: 15000,
    vezesPorSemana: 4,
    diasSemanaPermitidos: [1, 2, 3, 4, 5],
    ativo: true,
    servicos: [{ servicoId: 'corte', servico: CORTE }],
  },
};

const DIAS = '/saloes/s1/dias-disponiveis';
const CONDICOES = ['Você pode cancelar pelo app até o horário marcado.', 'Pix e cartão devolvidos até 2 horas antes.'];
const HORARIOS = '/saloes/s1/horarios-disponiveis';

/** `avisos`: the salon and the cut carry notices, which open the reading dialog before any booking. */
function abrirAgendar(itensPreSelecionados?: ItemPreSelecionado[], { avisos = false, equipe = EQUIPE } = {}) {
  // Answers must be registered before abrirPilha renders the screen, since its first requests go
  // out on mounting. Tests may register the same path again later to override a default.
  const servidor = criarServidorFalso();
  const params = gravarParametros();
  const corte = avisos ? CORTE : { ...CORTE, observacao: null };
  servidor.responder('GET', '/saloes/s1/servicos', { status: 200, data: [corte, ESCOVA, MAO, SOBRANCELHA] });
  servidor.responder('GET', '/saloes/s1/pacotes', { status: 200, data: [COMBO] });
  servidor.responder('GET', '/saloes/s1/funcionarios', { status: 200, data: equipe });
  // The second subscription belongs to salon s2 and is otherwise identical, so it is there to be
  // ignored when booking at s1.
  servidor.responder('GET', '/pacotes-mensais/minhas-assinaturas', {
    status: 200,
    data: [ASSINATURA, { ...ASSINATURA, id: 'outra', salaoId: 's2' }],
  });
  // The spaces around the notice are deliberate: the dialog is expected to show it trimmed. The
  // 1440 minutes become "1 dia" in the refund warning.
  servidor.responder('GET', '/saloes/s1/publico', {
    status: 200,
    data: { nome: 'Salão Bela', observacaoAgendamento: avisos ? '  Tolerância de 10 minutos. ' : null, reembolsoLimiteMinutos: 1440 },
  });
  servidor.responder('GET', '/saloes/s1/condicoes', { status: 200, data: { linhas: CONDICOES } });
  // Days outside this list appear disabled in the calendar. The 5th is a Friday, the 6th a
  // Saturday and the 10th a Wednesday of the following week, which the monthly plan tests rely on.
  servidor.responder('GET', DIAS, { status: 200, data: ['2025-09-05', '2025-09-06', '2025-09-10'] });
  servidor.responder('GET', HORARIOS, { status: 200, data: ['09:00', '09:30', '23:30'] });
  // Home sits below the booking screen, so a finished booking that goes back leaves just ['Home'],
  // and one replaced by payment leaves ['Home', 'Pagamento'].
  const pilha = abrirPilha({
    index: 1,
    routes: [{ name: 'Home' }, { name: 'Agendar', params: { salaoId: 's1', nome: 'Salão Bela', itensPreSelecionados } }],
  });
  return { servidor, params, ...pilha };
}

/**
 * The async act lets promises started by the press settle and their state updates apply before the
 * next assertion.
 */
const tocarId = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const tocarTexto = (texto: string) => act(async () => fireEvent.press(screen.getByText(texto)));

async function esperarDia(dia: string) {
  // Waits for the day to be enabled, not merely present: a press on a disabled day would do
  // nothing and the test would fail further on.
  await waitFor(() => expect(screen.getByTestId(`dia-${dia}`)).toBeEnabled());
}

/**
 * Needs at least one item already selected, because the calendar is shown only then. The times
 * load after the day is pressed, so the wanted one is awaited before it is tapped.
 */
async function escolherDiaEHora(dia = '2025-09-05', hora = '09:00') {
  await esperarDia(dia);
  await tocarId(`dia-${dia}`);
  await screen.findByTestId(`horario-${hora}`);
  await tocarId(`horario-${hora}`);
}

async function catalogo() {
  await screen.findByTestId('mais-corte');
}

describe('sem conexão com o servidor', () => {
  it.each<[string, string]>([
    ['serviços', '/saloes/s1/servicos'],
    ['dias', DIAS],
    ['horários', HORARIOS],
  ])('uma falha ao carregar %s diz o que houve e "Tentar novamente" pede de novo', async (_caso, caminho) => {
    // The services case starts empty because the catalogue itself must fail. The others start with
    // a cut already selected, so availability is requested without going through the catalogue.
    const { servidor } = abrirAgendar(caminho === '/saloes/s1/servicos' ? undefined : [{ servicoId: 'corte' }]);
    let falhar = true;
    const original = { status: 200, data: caminho === DIAS ? ['2025-09-05'] : caminho === HORARIOS ? ['09:00'] : [CORTE, ESCOVA, MAO, SOBRANCELHA] };
    // The handler reads falhar at each request, so flipping the flag later makes the retry succeed
    // without registering a new answer.
    servidor.responder('GET', caminho, () => (falhar ? 'semResposta' : original));
    // Times are requested only once a day is chosen, so this case has to get past a working day
    // query before its failure can show.
    if (caminho === HORARIOS) await esperarDiaQuandoFalha();
    expect(await screen.findByText(/Sem resposta do servidor/)).toBeTruthy();
    // booking and availability are online only, and say so
    if (caminho !== '/saloes/s1/servicos') expect(screen.getByText(/Agendar precisa de conexão\.$/)).toBeTruthy();
    falhar = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    await waitFor(() => expect(screen.queryByText(/Sem resposta do servidor/)).toBeNull());
    // At least the failed request and the retry must have reached the server; the message
    // disappearing would not prove that alone.
    expect(servidor.pedidosPara('GET', caminho).length).toBeGreaterThanOrEqual(2);
  });
});

/**
 * The first half of escolherDiaEHora: it stops after the day, since no time will appear to be
 * tapped.
 */
async function esperarDiaQuandoFalha() {
  await esperarDia('2025-09-05');
  await tocarId('dia-2025-09-05');
}

describe('seleção', () => {
  it('a pré-seleção conta as repetições e mostra os itens sem os controles', async () => {
    abrirAgendar([{ servicoId: 'corte' }, { servicoId: 'corte' }, { pacoteId: 'p1' }]);
    expect(await screen.findByText('Itens selecionados')).toBeTruthy();
    expect(screen.getByText('2x Corte')).toBeTruthy();
    expect(screen.getByText('1x Dia de beleza')).toBeTruthy();
    expect(screen.getByText('3 itens selecionados')).toBeTruthy();
    // 60 + 60 + 80 = R$ 200,00. The formatted currency has a non-breaking space after R$, so an
    // ordinary space would not match.
    expect(screen.getByText('R$\u00a0200,00')).toBeTruthy();
    expect(screen.queryByTestId('mais-corte')).toBeNull();
    await tocarTexto('Alterar itens');
    expect(screen.getByTestId('mais-corte')).toBeTruthy();
    expect(screen.queryByText('Itens selecionados')).toBeNull();
  });

  it('o filtro de área mostra só os serviços da área e os combos que a tocam', async () => {
    abrirAgendar();
    await catalogo();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unhas' })));
    expect(screen.queryByTestId('mais-corte')).toBeNull();
    expect(screen.getByTestId('mais-mao')).toBeTruthy();
    // The combo stays under nails because one of its services is a manicure, though the other is
    // hair. Under eyebrows neither service matches and it disappears.
    expect(screen.getByTestId('mais-pacote-p1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sobrancelha e cílios' })));
    expect(screen.queryByTestId('mais-pacote-p1')).toBeNull();
  });

  it('sem itens não consulta disponibilidade nem mostra o calendário; o menos para em 0', async () => {
    const { params } = abrirAgendar();
    await catalogo();
    expect(screen.getByTestId('menos-corte')).toBeDisabled();
    await tocarId('mais-corte');
    expect(await screen.findByText('Escolha o dia')).toBeTruthy();
    expect(screen.getByText('1 item selecionado')).toBeTruthy();
    await tocarId('menos-corte');
    expect(screen.queryByText('Escolha o dia')).toBeNull();
    // The single query is the one made when the cut was added. Going back to zero items must not
    // send another with an empty list of steps.
    expect(params.de(DIAS)).toHaveLength(1);
  });

  it('área sem profissional mostra o aviso e a consulta segue sem funcionarioId', async () => {
    const { params } = abrirAgendar();
    await catalogo();
    await tocarId('mais-sobr');
    expect(screen.getByText('Quem vai cuidar do seu olhar?')).toBeTruthy();
    expect(
      screen.getByText('Este salão ainda não tem profissional de sobrancelha e cílios cadastrada — escolha outro serviço ou fale com o salão.'),
    ).toBeTruthy();
    // With nobody to choose from, the step is still sent with its duration and category, so the
    // server decides which days are free.
    expect(params.de(DIAS)).toEqual([{ mes: '2025-09', etapas: '[{"duracaoMinutos":20,"categoria":"SOBRANCELHA_CILIOS"}]' }]);
  });
});

describe('disponibilidade', () => {
  it('escolher a profissional de cabelo põe o id só nas etapas de cabelo, limpa dia e hora e recarrega o mês', async () => {
    const { params } = abrirAgendar();
    await catalogo();
    // The manicure is tapped before the cut, yet the expected steps put the cut first: the order
    // sent does not follow the order of the taps.
    await tocarId('mais-mao');
    await tocarId('mais-corte');
    await escolherDiaEHora();
    expect(screen.getByText('Confirmar')).toBeTruthy();
    await tocarId('profissional-CABELO-e1');
    // Day and time were valid for any professional and may not be for the chosen one, so both the
    // times and the confirmation must vanish until a new choice.
    expect(screen.queryByText('Horários disponíveis')).toBeNull();
    expect(screen.queryByText('Confirmar')).toBeNull();
    expect(params.de(DIAS).at(-1)).toEqual({
      mes: '2025-09',
      etapas: '[{"duracaoMinutos":40,"categoria":"CABELO","funcionarioId":"e1"},{"duracaoMinutos":30,"categoria":"UNHA"}]',
    });
    expect(screen.getByTestId('profissional-CABELO-e1')).toBeSelected();
    await tocarId('profissional-CABELO-qualquer');
    // Returning to "qualquer" must drop funcionarioId from the step, not send it empty; comparing
    // the whole string catches either form.
    expect(params.de(DIAS).at(-1)?.etapas).toBe('[{"duracaoMinutos":40,"categoria":"CABELO"},{"duracaoMinutos":30,"categoria":"UNHA"}]');
  });

  it('dias fora da lista não se tocam; mudar de mês consulta o mês novo', async () => {
    const { params } = abrirAgendar();
    await catalogo();
    await tocarId('mais-corte');
    await screen.findByText('Escolha o dia');
    expect(screen.getByTestId('dia-2025-09-05')).toBeEnabled();
    expect(screen.getByTestId('dia-2025-09-07')).toBeDisabled();
    // The press is made even though the day is disabled, to check that it has no effect and no
    // times are requested for display.
    await tocarId('dia-2025-09-07');
    expect(screen.queryByText('Horários disponíveis')).toBeNull();
    // includeHiddenElements lets the query reach the calendar's arrow even when it is hidden from
    // accessibility, which queries may otherwise skip.
    await act(async () => fireEvent.press(screen.getByTestId('calendario.header.rightArrow', { includeHiddenElements: true })));
    expect(params.de(DIAS).map((p) => p.mes)).toEqual(['2025-09', '2025-10']);
  });

  it('uma resposta de dias mais antiga que chega depois da mais nova é descartada', async () => {
    const { servidor } = abrirAgendar();
    // Answers are handed out in order of request and resolved by hand: index 0 belongs to the
    // query made when the cut was added, index 1 to the one made after choosing e1.
    const respostas = [adiado<RespostaFalsa>(), adiado<RespostaFalsa>()];
    let i = 0;
    servidor.responder('GET', DIAS, () => respostas[i++].promessa);
    await catalogo();
    await tocarId('mais-corte');
    await tocarId('profissional-CABELO-e1');
    expect(screen.getByText('Verificando dias disponíveis…')).toBeTruthy();
    // The newer answer is delivered first and the older one after it. If the last arrival won, the
    // 5th would be enabled and the 10th not, the reverse of what is expected.
    await act(async () => respostas[1].resolver({ status: 200, data: ['2025-09-10'] }));
    await act(async () => respostas[0].resolver({ status: 200, data: ['2025-09-05'] }));
    expect(screen.getByTestId('dia-2025-09-10')).toBeEnabled();
    expect(screen.getByTestId('dia-2025-09-05')).toBeDisabled();
    expect(screen.queryByText('Verificando dias disponíveis…')).toBeNull();
  });

  it('uma resposta de horários de um dia anterior não aparece depois da do dia novo', async () => {
    const { servidor } = abrirAgendar();
    const respostas = [adiado<RespostaFalsa>(), adiado<RespostaFalsa>()];
    let i = 0;
    // The same technique for times: the first request is for the 5th, the second for the 6th. The
    // late 09:00 of the 5th must not replace the 14:00 of the day now selected.
    servidor.responder('GET', HORARIOS, () => respostas[i++].promessa);
    await catalogo();
    await tocarId('mais-corte');
    await esperarDia('2025-09-05');
    await tocarId('dia-2025-09-05');
    await tocarId('dia-2025-09-06');
    expect(screen.getByText('Carregando horários…')).toBeTruthy();
    await act(async () => respostas[1].resolver({ status: 200, data: ['14:00'] }));
    await act(async () => respostas[0].resolver({ status: 200, data: ['09:00'] }));
    expect(screen.getByTestId('horario-14:00')).toBeTruthy();
    expect(screen.queryByTestId('horario-09:00')).toBeNull();
  });
});

describe('as profissionais', () => {
  it('aparecem com a foto em 56 px, ou com as iniciais, e a escolhida fica marcada', async () => {
    // Ana has a photo and Carla Dias Prado does not, so her card falls back to initials. "CP"
    // takes the first and last names and skips the middle one.
    abrirAgendar(undefined, { equipe: [{ ...EQUIPE[0], fotoUrl: 'http://arquivos/ana.jpg' }, funcionario('e3', 'Carla Dias Prado', ['CABELO'])] });
    await catalogo();
    await tocarId('mais-corte');
    const ana = within(screen.getByTestId('profissional-CABELO-e1'));
    expect(ana.getByLabelText('Foto de Ana').props.source).toEqual({ uri: 'http://arquivos/ana.jpg' });
    expect(StyleSheet.flatten(screen.getByTestId('foto-profissional-CABELO-e1-caixa').props.style)).toMatchObject({ width: 56, height: 56 });
    expect(within(screen.getByTestId('profissional-CABELO-e3')).getByText('CP', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('profissional-CABELO-qualquer')).toBeSelected();
    await tocarId('profissional-CABELO-e3');
    expect(screen.getByTestId('profissional-CABELO-e3')).toBeSelected();
    // Choosing a person must also unmark "qualquer", which is the initial choice; the two are
    // exclusive within an area.
    expect(screen.getByTestId('profissional-CABELO-qualquer')).not.toBeSelected();
  });
});

describe('o horário escolhido', () => {
  it('mostra início, fim e duração da visita inteira, e acompanha a troca de horário', async () => {
    abrirAgendar();
    await catalogo();
    await tocarId('mais-corte');
    await tocarId('mais-pacote-p1');
    await esperarDia('2025-09-05');
    await tocarId('dia-2025-09-05');
    await screen.findByTestId('horario-09:00');
    expect(screen.queryByTestId('faixa-da-visita')).toBeNull();
    await tocarId('horario-09:00');
    // 40 min of cut, then the combo's 30 + 30, back to back
    expect(screen.getByTestId('faixa-da-visita')).toHaveTextContent('09:00–10:40 · 1h40');
    // 23:30 plus 100 minutes passes midnight and must wrap to 01:10 rather than show 25:10.
    await tocarId('horario-23:30');
    expect(screen.getByTestId('faixa-da-visita')).toHaveTextContent('23:30–01:10 · 1h40');
    await tocarId('mais-mao');
    // a new item asks for a new day and time
    expect(screen.queryByTestId('faixa-da-visita')).toBeNull();
  });
});

describe('confirmação', () => {
  it('mostra as etapas encadeadas com hora, profissional e total', async () => {
    abrirAgendar();
    await catalogo();
    await tocarId('mais-mao');
    await tocarId('mais-corte');
    await tocarId('mais-corte');
    await tocarId('profissional-UNHA-e2');
    await escolherDiaEHora('2025-09-05', '23:30');
    expect(screen.getByText('Sexta-feira, 05 de setembro')).toBeTruthy();
    // Each step starts where the previous one ends: 23:30 + 40 min = 00:10, + 40 = 00:50. The
    // pattern also picks up other clock texts on the screen, so the expected hours only need to be
    // contained in the result.
    expect(screen.getAllByText(/^\d\d:\d\d$/).map((t) => t.props.children)).toEqual(
      expect.arrayContaining(['23:30', '00:10', '00:50']),
    );
    // The two cuts have no chosen professional and show the generic text, while the manicure has
    // Bia. The choice made for one area must not spread to another.
    expect(screen.getAllByText('profissional disponível na hora')).toHaveLength(2);
    expect(screen.getByText('com Bia')).toBeTruthy();
    expect(screen.getByText('2x Corte')).toBeTruthy();
    expect(screen.getByText('R$\u00a0120,00')).toBeTruthy();
    // Two cuts at 60 plus a manicure at 30 make 150, shown in two places that have to agree.
    expect(screen.getAllByText('R$\u00a0150,00')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Confirmar e pagar' })).toBeTruthy();
  });

  it("before paying online the client reads the salon's refund limit; paying at the counter does not need it", async () => {
    abrirAgendar();
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora('2025-09-05', '09:00');
    // The text follows the salon's 1440 minutes, converted to one day. It concerns money paid in
    // the app, so switching to cash below removes it.
    expect(screen.getByTestId('aviso-reembolso').props.children).toBe(
      'Cancelando até 1 dia antes do horário, o valor pago pelo app é devolvido. Depois disso o salão fica com o valor.',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dinheiro' })));
    expect(screen.queryByTestId('aviso-reembolso')).toBeNull();
  });

  it('dinheiro com avisos só manda depois dos 60 s e de "Li e concordo", com o corpo completo', async () => {
    // Fake timers let the 60-second reading time pass instantly. The finally block restores the
    // real ones even when an assertion fails, otherwise the following tests would inherit a
    // stopped clock.
    jest.useFakeTimers();
    try {
      const { servidor, alertas } = abrirAgendar(undefined, { avisos: true });
      servidor.responder('POST', '/agendamentos/lote', { status: 201, data: { pagamento: null } });
      await catalogo();
      await tocarId('mais-corte');
      await tocarId('profissional-CABELO-e1');
      await escolherDiaEHora();
      await tocarTexto('Dinheiro');
      expect(screen.getByText('Seu horário já fica reservado. Pague em dinheiro direto no salão, na hora do atendimento.')).toBeTruthy();
      await tocarTexto('Confirmar agendamento');
      expect(screen.getByText('Avisos do salão')).toBeTruthy();
      expect(screen.getByText('Tolerância de 10 minutos.')).toBeTruthy();
      expect(screen.getByText('Venha com o cabelo lavado.')).toBeTruthy();
      // The minute is split into 59 s and 1 s: nothing may have been posted just before it ends,
      // and only after the last second is "Li e concordo" tapped.
      await act(async () => jest.advanceTimersByTime(59_000));
      expect(servidor.pedidosPara('POST', '/agendamentos/lote')).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(1000));
      await tocarTexto('Li e concordo');
      const [pedido] = servidor.pedidosPara('POST', '/agendamentos/lote');
      // Comparing the serialized text checks the exact body, key order included. The time carries
      // the salon's -03:00 offset, and no subscription field appears.
      expect(JSON.stringify(pedido.corpo)).toBe(
        '{"inicio":"2025-09-05T09:00:00-03:00","itens":[{"servicoId":"corte"}],"funcionariosPorCategoria":{"CABELO":"e1"},"simultaneo":false,"metodoPagamento":"DINHEIRO"}',
      );
      expect(alertas()).toEqual([['Agendamento confirmado!', 'Pague em dinheiro direto no salão, na hora do atendimento.']]);
      expect(rotaAtual().nomes).toEqual(['Home']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('pagar no salão com sinal mostra o valor e as regras antes, e depois abre o Pix do sinal', async () => {
    jest.useFakeTimers();
    try {
      const { servidor } = abrirAgendar();
      const regras = 'Cancelando até 2 h antes do horário, ele é devolvido por inteiro.';
      // The deposit is 1200 of the brush's 4000 cents, which leaves the R$ 28,00 shown as due at
      // the salon.
      servidor.responder('GET', '/saloes/s1/sinal/meu', { status: 200, data: { valorCentavos: 1200, regras } });
      const pagamento = { id: 'sn1', status: 'PENDENTE', valorCentavos: 1200, metodo: 'PIX', pixCopiaECola: '000201...' };
      servidor.responder('POST', '/agendamentos/lote', { status: 201, data: { pagamento, aviso: 'Pague o sinal em até 30 minutos.' } });
      await catalogo();
      await tocarId('mais-escova');
      await escolherDiaEHora();
      await tocarTexto('Dinheiro');
      expect(await screen.findByText('Sinal de R$\u00a012,00 por Pix para confirmar')).toBeTruthy();
      // The deposit depends on the total, so the query must carry it. Other calls are tolerated;
      // one with 4000 has to be among them.
      expect(servidor.pedidosPara('GET', '/saloes/s1/sinal/meu').map((c) => c.params)).toContainEqual({ totalCentavos: 4000 });
      expect(screen.getByText('No salão você paga o restante: R$\u00a028,00.')).toBeTruthy();
      expect(screen.getByText(regras)).toBeTruthy();
      expect(screen.queryByText('Seu horário já fica reservado. Pague em dinheiro direto no salão, na hora do atendimento.')).toBeNull();
      await tocarTexto('Confirmar e pagar o sinal');
      // The booking's method stays DINHEIRO although the deposit is paid by Pix; the Pix comes
      // back in the answer's pagamento, and that is what opens the payment screen.
      expect(servidor.pedidosPara('POST', '/agendamentos/lote')[0].corpo).toMatchObject({ metodoPagamento: 'DINHEIRO' });
      // An empty act gives the navigation one more turn to settle, as waiting on real time is not
      // possible with the clock faked.
      await act(async () => undefined);
      const { nomes, atual } = rotaAtual();
      expect(nomes).toEqual(['Home', 'Pagamento']);
      expect(atual.params).toMatchObject({ pagamento, aviso: 'Pague o sinal em até 30 minutos.' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('sem avisos, Pix manda na hora e troca a tela pelo pagamento; as condições de cancelamento já estavam à vista', async () => {
    const { servidor } = abrirAgendar();
    const pagamento = { id: 'pg1', status: 'PENDENTE', valorCentavos: 6000, metodo: 'PIX', pixCopiaECola: '000201...' };
    servidor.responder('POST', '/agendamentos/lote', { status: 201, data: { pagamento, aviso: 'Pague em até 30 minutos.' } });
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora();
    // The conditions are on the screen before confirming, so without notices there is no dialog
    // and the tap posts at once.
    for (const linha of CONDICOES) expect(screen.getByText(linha)).toBeTruthy();
    await tocarTexto('Confirmar e pagar');
    // No professional was chosen and no subscription is used, so neither field has a value in the
    // body.
    expect(servidor.pedidosPara('POST', '/agendamentos/lote')[0].corpo).toEqual({
      inicio: '2025-09-05T09:00:00-03:00',
      itens: [{ servicoId: 'corte' }],
      simultaneo: false,
      metodoPagamento: 'PIX',
    });
    expect(await screen.findByText('Pague com Pix')).toBeTruthy();
    const { nomes, atual } = rotaAtual();
    expect(nomes).toEqual(['Home', 'Pagamento']);
    // Home stays underneath and the booking screen is gone, so going back from payment cannot
    // reach a form already submitted.
    expect(atual.params).toEqual({ pagamento, aviso: 'Pague em até 30 minutos.', avisos: [] });
  });

  // Each row gives the method, the label its button takes and the screen it must reach. Pix posts
  // the booking and card does not, yet both have to wait behind the same dialog.
  it.each<[string, string, string]>([
    ['Pix', 'Confirmar e pagar', 'Pagamento'],
    ['Cartão', 'Continuar para pagamento', 'Cartao'],
  ])('com avisos, %s só segue depois de ler avisos e condições por 60 s: nada é pago antes', async (forma, botao, tela) => {
    jest.useFakeTimers();
    try {
      const { servidor } = abrirAgendar(undefined, { avisos: true });
      servidor.responder('POST', '/agendamentos/lote', { status: 201, data: { pagamento: { id: 'pg1', status: 'PENDENTE', valorCentavos: 6000, metodo: 'PIX' } } });
      await catalogo();
      await tocarId('mais-corte');
      await escolherDiaEHora();
      await tocarTexto(forma);
      await tocarTexto(botao);
      expect(screen.getByText('Avisos do salão')).toBeTruthy();
      expect(screen.getByText('Tolerância de 10 minutos.')).toBeTruthy();
      expect(screen.getAllByText('Cancelamento e reembolso')).toHaveLength(2);
      // In the dialog the conditions form one text joined by line breaks, while the screen behind
      // shows one text per line; matching the joined form proves the dialog has them.
      expect(screen.getByText(CONDICOES.join('\n'))).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(59_000));
      expect(servidor.pedidosPara('POST', '/agendamentos/lote')).toHaveLength(0);
      expect(rotaAtual().atual.name).toBe('Agendar');
      await act(async () => jest.advanceTimersByTime(1000));
      await tocarTexto('Li e concordo');
      await waitFor(() => expect(rotaAtual().atual.name).toBe(tela));
      // The notices were already read here, so the next screen gets an empty list and has none
      // left to show.
      expect(rotaAtual().atual.params).toMatchObject({ avisos: [] });
    } finally {
      jest.useRealTimers();
    }
  });

  it('sem as condições do salão não se confirma; "Tentar novamente" as traz', async () => {
    const { servidor } = abrirAgendar();
    // Replaces the default answer with a failure. Only the conditions are missing: day and time
    // can still be chosen, but the confirm button stays disabled, because the client would be
    // agreeing to terms not shown.
    servidor.responder('GET', '/saloes/s1/condicoes', { status: 503, data: { message: 'Servidor em manutenção.' } });
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora();
    expect(await screen.findByText('Não foi possível carregar as condições do salão')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmar e pagar' })).toBeDisabled();
    servidor.responder('GET', '/saloes/s1/condicoes', { status: 200, data: { linhas: CONDICOES } });
    await tocarTexto('Tentar novamente');
    expect(await screen.findByText(CONDICOES[0])).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmar e pagar' })).toBeEnabled();
  });

  it('cartão segue para a tela do cartão com a reserva toda, sem mandar nada', async () => {
    const { servidor } = abrirAgendar();
    await catalogo();
    await tocarId('mais-mao');
    await tocarId('profissional-UNHA-e2');
    await escolherDiaEHora('2025-09-06', '09:30');
    await tocarTexto('Cartão');
    await tocarTexto('Continuar para pagamento');
    expect(servidor.pedidosPara('POST', '/agendamentos/lote')).toHaveLength(0);
    // Since nothing was posted, the parameters must carry everything the card screen needs to
    // book: start with offset, items, professional by area and the 3000 cents to charge.
    expect(rotaAtual().atual).toMatchObject({
      name: 'Cartao',
      params: {
        salaoId: 's1',
        inicio: '2025-09-06T09:30:00-03:00',
        itens: [{ servicoId: 'mao' }],
        funcionariosPorCategoria: { UNHA: 'e2' },
        simultaneo: false,
        valorCentavos: 3000,
        avisos: [],
      },
    });
  });

  it('"Pacote mensal" só aparece em dia permitido e volta para Pix ao trocar para sábado', async () => {
    abrirAgendar();
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora('2025-09-05');
    await tocarTexto('Pacote mensal');
    // Four uses a week minus one already spent leaves three, and this booking takes one of them.
    expect(screen.getByText('Usa 1 de 3 usos restantes essa semana no seu pacote — sem cobrança avulsa.')).toBeTruthy();
    // The 6th is a Saturday, outside the allowed weekdays. The option disappears, and the method
    // must fall back to Pix instead of keeping a choice no longer on screen.
    await escolherDiaEHora('2025-09-06');
    expect(screen.queryByText('Pacote mensal')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pix' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Confirmar e pagar' })).toBeTruthy();
  });

  it('a cota é a da semana do dia escolhido: pede a assinatura com o dia e conta os usos daquela semana', async () => {
    const { servidor } = abrirAgendar();
    // The week of Friday 05/09 is full; the next one, of Wednesday 10/09, has one use.
    const usosNaSemanaDe: Record<string, number> = { '2025-09-05': 4, '2025-09-10': 1 };
    // The count is looked up by the semanaDe of each request, so a screen that reused the first
    // week's answer would be caught when moving to the 10th.
    servidor.responder('GET', '/pacotes-mensais/minhas-assinaturas', (p) => ({
      status: 200,
      data: [{ ...ASSINATURA, usosNaSemana: usosNaSemanaDe[String(p.params.semanaDe)] }],
    }));
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora('2025-09-05');
    // Four uses out of four leave nothing, so the option is hidden even though Friday is an
    // allowed day.
    expect(screen.queryByText('Pacote mensal')).toBeNull();
    await escolherDiaEHora('2025-09-10');
    await tocarTexto('Pacote mensal');
    expect(screen.getByText('Usa 1 de 3 usos restantes essa semana no seu pacote — sem cobrança avulsa.')).toBeTruthy();
    // Exactly two requests, one for each chosen day: none is sent before a day is picked.
    expect(servidor.pedidosPara('GET', '/pacotes-mensais/minhas-assinaturas').map((p) => p.params)).toEqual([
      { semanaDe: '2025-09-05' },
      { semanaDe: '2025-09-10' },
    ]);
  });

  it('com "Pacote mensal" o total não cobra os serviços que o pacote paga', async () => {
    abrirAgendar();
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora();
    // Counts how often the full price and zero appear. An exact number is needed because the same
    // price stands in several places and not all of them may change.
    const precos = () => [screen.getAllByText('R$\u00a060,00').length, screen.queryAllByText('R$\u00a00,00').length];
    // The catalogue's list price, the summary, the confirmation's line and its total.
    expect(precos()).toEqual([4, 0]);
    await tocarTexto('Pacote mensal');
    // Only the catalogue keeps its R$ 60,00; the summary, the line and the total become zero.
    // Going back to Pix must restore all three.
    expect(precos()).toEqual([1, 3]);
    await tocarTexto('Pix');
    expect(precos()).toEqual([4, 0]);
  });

  it('pacote mensal manda a assinatura sem método e avisa que usou a cota', async () => {
    jest.useFakeTimers();
    try {
      const { servidor, alertas } = abrirAgendar(undefined, { avisos: true });
      // A notice made only of spaces counts as none. The dialog still opens, now because of the
      // cut's own note.
      servidor.responder('GET', '/saloes/s1/publico', { status: 200, data: { nome: 'Salão Bela', observacaoAgendamento: '   ' } });
      servidor.responder('POST', '/agendamentos/lote', { status: 201, data: {} });
      await catalogo();
      await tocarId('mais-escova');
      await escolherDiaEHora();
      // The brush is not part of the plan, so the option is absent. Replacing it with the cut
      // resets day and time, which is why they are chosen again.
      expect(screen.queryByText('Pacote mensal')).toBeNull();
      await tocarId('menos-escova');
      await tocarId('mais-corte');
      await escolherDiaEHora();
      await tocarTexto('Pacote mensal');
      await tocarTexto('Confirmar agendamento');
      expect(screen.queryByText('Aviso do salão')).toBeNull();
      await act(async () => jest.advanceTimersByTime(60_000));
      await tocarTexto('Li e concordo');
      // The subscription's id takes the place of metodoPagamento: with the plan there is nothing
      // to charge, so no method is sent.
      expect(servidor.pedidosPara('POST', '/agendamentos/lote')[0].corpo).toEqual({
        inicio: '2025-09-05T09:00:00-03:00',
        itens: [{ servicoId: 'corte' }],
        simultaneo: false,
        usarAssinaturaPacoteId: 'a1',
      });
      expect(alertas()).toEqual([['Agendamento confirmado!', 'Reservado usando a cota do seu pacote mensal.']]);
      expect(rotaAtual().nomes).toEqual(['Home']);
    } finally {
      jest.useRealTimers();
    }
  });

  // The server's own message is preferred; with an empty body or no response at all, the alert
  // falls back to suggesting another time.
  it.each<[string, RespostaFalsa, string]>([
    ['mensagem do servidor', { status: 409, data: { message: 'Esse horário acabou de ser reservado.' } }, 'Esse horário acabou de ser reservado.'],
    ['sem mensagem', { status: 500, data: {} }, 'Tente outro horário.'],
    ['sem resposta', 'semResposta', 'Tente outro horário.'],
  ])('falha ao agendar (%s) avisa e mantém as escolhas', async (_caso, resposta, mensagem) => {
    const { servidor, alertas } = abrirAgendar();
    servidor.responder('POST', '/agendamentos/lote', resposta);
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora();
    await tocarTexto('Confirmar e pagar');
    expect(alertas()).toEqual([['Não foi possível agendar', mensagem]]);
    expect(rotaAtual().atual.name).toBe('Agendar');
    // The failure must not clear the form: the time stays selected and the button enabled, so
    // another attempt takes one tap.
    expect(screen.getByTestId('horario-09:00')).toBeSelected();
    expect(screen.getByRole('button', { name: 'Confirmar e pagar' })).toBeEnabled();
  });
});

describe('horário segurado pelo próprio Pix', () => {
  const RECUSA: RespostaFalsa = { status: 409, data: { message: 'Você já reservou esse horário e o Pix ainda não foi pago.' } };
  const pixDela = { id: 'pg9', metodo: 'PIX', status: 'PENDENTE' };
  // An appointment of the client still waiting for its Pix, as /agendamentos/meus lists it. Salon
  // and start vary because both must match the refused booking for the Pix to be offered again.
  const meu = (salaoId: string, inicio: string) => ({ id: 'a1', salaoId, inicio, status: 'PENDENTE', precoCentavos: 6000, salao: { nome: 'Salão Bela' }, pagamento: pixDela });

  it('explica e "Pagar agora" abre o Pix dela de novo no lugar do agendamento', async () => {
    const { servidor, alertas, tocarNoAlerta } = abrirAgendar();
    servidor.responder('POST', '/agendamentos/lote', RECUSA);
    // 12:00Z is the same instant as the 09:00-03:00 being booked. The match has to compare
    // instants, since the two strings differ.
    servidor.responder('GET', '/agendamentos/meus', { status: 200, data: [meu('s1', '2025-09-05T12:00:00.000Z')] });
    const pix = { id: 'pg9', status: 'PENDENTE', valorCentavos: 6000, metodo: 'PIX', pixCopiaECola: '000201-dela' };
    servidor.responder('GET', '/agendamentos/pagamentos/pg9', { status: 200, data: pix });
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora();
    await tocarTexto('Confirmar e pagar');
    await waitFor(() =>
      expect(alertas()).toEqual([['Você já reservou esse horário e o Pix ainda não foi pago', 'Pague agora para garantir o horário, ou escolha outro.']]),
    );
    await tocarNoAlerta('Pagar agora');
    await waitFor(() => expect(rotaAtual().nomes).toEqual(['Home', 'Pagamento']));
    // The parameters hold the payment fetched by its id, with the code to copy, and not the
    // shorter one from the list. reaberto marks it as an existing Pix and not a new booking.
    expect(rotaAtual().atual.params).toEqual({ pagamento: pix, reaberto: true });
  });

  // Each row breaks one half of the match: 13:00Z is 10:00 at the salon, an hour later than the
  // one chosen, and s2 is another salon at the right time. Either way the plain refusal is shown.
  it.each<[string, ReturnType<typeof meu>[]]>([
    ['o Pix dela é de outro horário', [meu('s1', '2025-09-05T13:00:00.000Z')]],
    ['o Pix dela é de outro salão', [meu('s2', '2025-09-05T12:00:00.000Z')]],
  ])('quando %s, a recusa é a de sempre', async (_caso, lista) => {
    const { servidor, alertas } = abrirAgendar();
    servidor.responder('POST', '/agendamentos/lote', { status: 409, data: { message: 'Esse horário acabou de ser reservado.' } });
    servidor.responder('GET', '/agendamentos/meus', { status: 200, data: lista });
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora();
    await tocarTexto('Confirmar e pagar');
    await waitFor(() => expect(alertas()).toEqual([['Não foi possível agendar', 'Esse horário acabou de ser reservado.']]));
  });
});

describe('resposta perdida', () => {
  // Reads the key a request carried; whether two attempts share it is what tells a repeat from a
  // new booking.
  const chaveDe = (p: { headers: { get(nome: string): unknown } }) => p.headers.get('Idempotency-Key');

  it('tocar de novo depois de uma resposta perdida confirma a mesma reserva, com a mesma chave; a próxima reserva leva outra', async () => {
    const { servidor, alertas } = abrirAgendar();
    const pagamento = { id: 'pg1', status: 'PENDENTE', valorCentavos: 6000, metodo: 'PIX', pixCopiaECola: '000201...' };
    // Answers are consumed in order: the first attempt gets no reply, the repeat receives pg1, and
    // the later separate booking receives pg2.
    const respostas: RespostaFalsa[] = ['semResposta', { status: 201, data: { pagamento } }, { status: 201, data: { pagamento: { ...pagamento, id: 'pg2' } } }];
    servidor.responder('POST', '/agendamentos/lote', () => respostas.shift()!);
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora();
    await tocarTexto('Confirmar e pagar');
    expect(alertas()).toHaveLength(1);
    // The signal comes back and the user taps again.
    await act(async () => onlineManager.setOnline(true));
    await tocarTexto('Confirmar e pagar');
    expect(await screen.findByText('Pague com Pix')).toBeTruthy();
    expect(rotaAtual().atual.params).toMatchObject({ pagamento: { id: 'pg1' } });

    // Opens the booking screen again from the payment, with nothing selected, and makes the very
    // same choices as before.
    await act(async () => navegacao.navigate('Agendar', { salaoId: 's1', nome: 'Salão Bela' }));
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora();
    await tocarTexto('Confirmar e pagar');
    await waitFor(() => expect(rotaAtual().atual.params).toMatchObject({ pagamento: { id: 'pg2' } }));

    const pedidos = servidor.pedidosPara('POST', '/agendamentos/lote');
    // All three bodies are equal, so the key alone distinguishes the repeated attempt from the new
    // booking; a key derived from the content would fail the last check.
    expect(pedidos.map((p) => p.corpo)).toEqual([pedidos[0].corpo, pedidos[0].corpo, pedidos[0].corpo]);
    const [primeira, repetida, proxima] = pedidos.map(chaveDe);
    // The key must be 8 to 100 visible ASCII characters without spaces.
    expect(primeira).toEqual(expect.stringMatching(/^[\x21-\x7e]{8,100}$/));
    expect(repetida).toBe(primeira);
    expect(proxima).not.toBe(primeira);
  });

  // The key is kept only while the outcome is unknown. "Still processing" is a 409 like the
  // ordinary refusal, so the message, not the status, separates them; any other answered failure
  // ends the attempt and the next tap starts a new one.
  it.each<[string, RespostaFalsa, boolean]>([
    ['"ainda em processamento" (409) repete a chave', { status: 409, data: { message: MENSAGEM_PEDIDO_EM_ANDAMENTO } }, true],
    ['outra recusa respondida (409) leva chave nova', { status: 409, data: { message: 'Esse horário acabou de ser reservado.' } }, false],
    ['falha do servidor (500) leva chave nova', { status: 500, data: {} }, false],
  ])('%s', async (_caso, primeiraResposta, mesma) => {
    const { servidor } = abrirAgendar();
    const respostas: RespostaFalsa[] = [primeiraResposta, { status: 201, data: { pagamento: { id: 'pg1', status: 'PENDENTE', valorCentavos: 6000, metodo: 'PIX' } } }];
    servidor.responder('POST', '/agendamentos/lote', () => respostas.shift()!);
    await catalogo();
    await tocarId('mais-corte');
    await escolherDiaEHora();
    await tocarTexto('Confirmar e pagar');
    await tocarTexto('Confirmar e pagar');
    expect(await screen.findByText('Pague com Pix')).toBeTruthy();
    const [a, b] = servidor.pedidosPara('POST', '/agendamentos/lote').map(chaveDe);
    // The types are checked too, because two missing headers would be equal to each other and pass
    // as a repeated key.
    expect([typeof a, typeof b, a === b]).toEqual(['string', 'string', mesma]);
  });
});
