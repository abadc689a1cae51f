/*
 * Runs the agenda screens whole against a fake server and checks both what is drawn and what is
 * requested. Each test registers its answers before mounting, because loading starts with the
 * screen, then presses and types and reads the recorded requests. Promises held open by adiado let
 * a test stop while a load or an action is still in flight. The clock stands at 10:00 on 1 March
 * 2026, half an hour after the default appointment starts. The first groups use the professional's
 * own agenda, the last one the owner's team agenda.
 */
import { Dimensions, Linking } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Agendamento } from '@vessaro/domain';

import { adiado, type RespostaFalsa } from '../../../../test/servidorFalso';
import { SalaoAgendaStackNavigator } from '../../salao/agenda/SalaoAgendaStackNavigator';
import { FuncionarioTabs } from '../FuncionarioTabs';
import { assentar, congelarRelogio, criarServidor, DONO, montar, PROFISSIONAL } from '../../../../test/testeAmbiente';

/**
 * The id goes into the service name, so ag('a1') is found on screen as "Corte a1". extra is spread
 * last and shallowly: passing funcionario or salao replaces the whole nested object.
 */
const ag = (id: string, extra: Partial<Agendamento> = {}): Agendamento => ({
  id,
  inicio: '2026-03-01T09:30:00-03:00',
  fim: '2026-03-01T10:15:00-03:00',
  grupoId: id,
  salaoId: 's1',
  funcionarioId: 'f1',
  status: 'CONFIRMADO',
  precoCentavos: 8000,
  servico: { nome: `Corte ${id}` },
  funcionario: { id: 'f1', usuario: { nome: 'Bia Prado' } },
  salao: { id: 's1', nome: 'Salão Alameda', fusoHorario: 'America/Sao_Paulo' },
  ...extra,
});

const ok = (data: unknown): RespostaFalsa => ({ status: 200, data });

/**
 * Limits queries to one card, since the same button names repeat from card to card. Throws when
 * the card is not on screen.
 */
const cartao = (id: string) => within(screen.getByTestId(`agendamento-${id}`));
const noCartao = (id: string, texto: string) => fireEvent.press(cartao(id).getByRole('button', { name: texto }));
/**
 * An empty async act lets promises that are already resolved run their callbacks and the screen
 * re-render.
 */
const esperar = () => act(async () => undefined);
/** Records the visit's payment as the form starts: the way the client said, the whole price. */
const registrarNoBalcao = (id: string) => {
  // Two presses: the card's button opens the form, then the form's own button confirms it. Names
  // match exactly, so "Registrar" does not find "Registrar pagamento".
  noCartao(id, 'Registrar pagamento');
  fireEvent.press(screen.getByRole('button', { name: 'Registrar' }));
};

beforeEach(() => {
  // The default appointment starts at 09:30, so at 10:00 it can already be concluded or marked as
  // a no-show.
  congelarRelogio(new Date('2026-03-01T10:00:00-03:00'));
});

afterEach(async () => {
  // Leftover updates settle before the real timers return, so they do not run into the next test.
  await assentar();
  jest.useRealTimers();
});

/**
 * Opens the professional's own agenda. It waits for the title only, not for the cards, so a test
 * that needs a card looks for it itself.
 */
async function abrirMinhaAgenda(configurar: (s: ReturnType<typeof criarServidor>) => void) {
  const servidor = criarServidor();
  // Must come before montar: the first load is requested as the screen mounts.
  configurar(servidor);
  const tela = await montar(FuncionarioTabs, PROFISSIONAL);
  await screen.findByText('Minha agenda');
  return { servidor, ...tela };
}

describe('navegação por dia', () => {
  it('as setas e o link "Hoje" mudam o dia pedido e o rótulo', async () => {
    const { servidor } = await abrirMinhaAgenda((s) => s.responder('GET', '/agendamentos/minha-agenda', ok([])));
    // A function, so it reads the requests recorded up to the moment it is called.
    const dias = () => servidor.consultasPara('GET', '/agendamentos/minha-agenda').map((p) => p.data);
    expect(screen.getByTestId('agenda-dia')).toHaveTextContent('Hoje, 01/03/2026');
    // The link back to today is drawn only when another day is open.
    expect(screen.queryByRole('link', { name: 'Hoje' })).toBeNull();

    // Goes back across the end of a month: the day before 1 March 2026 is 28 February.
    fireEvent.press(screen.getByTestId('agenda-anterior'));
    await esperar();
    expect(screen.getByTestId('agenda-dia')).toHaveTextContent('28/02/2026');
    fireEvent.press(screen.getByTestId('agenda-proximo'));
    // Two presses with no wait in between: from 28/02 through 01/03 to 02/03. The day passed on
    // the way is requested too, as the list at the end shows.
    fireEvent.press(screen.getByTestId('agenda-proximo'));
    await esperar();
    expect(screen.getByTestId('agenda-dia')).toHaveTextContent('02/03/2026');
    fireEvent.press(screen.getByRole('link', { name: 'Hoje' }));
    await esperar();
    expect(screen.getByTestId('agenda-dia')).toHaveTextContent('Hoje, 01/03/2026');
    // today's load also fetches tomorrow, once
    expect(dias()).toEqual(['2026-03-01', '2026-03-02', '2026-02-28', '2026-03-01', '2026-03-02', '2026-03-01']);
  });

  it('a faixa da semana mostra as datas e leva ao dia tocado; o calendário salta para qualquer dia', async () => {
    const { servidor } = await abrirMinhaAgenda((s) => s.responder('GET', '/agendamentos/minha-agenda', ok([])));
    // Scoped to the strip, so that the other buttons of the screen stay out of the list of labels.
    const semana = within(screen.getByTestId('agenda-semana'));
    // Sunday 1 March 2026 opens its week.
    expect(semana.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Dom, 01/03/2026, hoje',
      'Seg, 02/03/2026',
      'Ter, 03/03/2026',
      'Qua, 04/03/2026',
      'Qui, 05/03/2026',
      'Sex, 06/03/2026',
      'Sáb, 07/03/2026',
    ]);
    // The test ids of the strip end in the ISO date, while the label on screen is day/month/year.
    fireEvent.press(screen.getByTestId('agenda-semana-2026-03-05'));
    await esperar();
    expect(screen.getByTestId('agenda-dia')).toHaveTextContent('05/03/2026');

    fireEvent.press(screen.getByTestId('agenda-escolher-dia'));
    // The calendar opens on the month of the chosen day, March, so one press on the arrow reaches
    // April.
    fireEvent.press(screen.getByTestId('agenda-calendario.header.rightArrow'));
    fireEvent.press(screen.getByTestId('agenda-calendario.day_2026-04-20'));
    await esperar();
    expect(screen.getByTestId('agenda-dia')).toHaveTextContent('20/04/2026');
    // The strip follows the jump: 20 April 2026 is a Monday, so its week opens on Sunday the 19th.
    expect(screen.getByTestId('agenda-semana-2026-04-19')).toBeTruthy();
    // arrayContaining ignores order and other requests, such as the days fetched ahead.
    expect(servidor.consultasPara('GET', '/agendamentos/minha-agenda').map((p) => p.data)).toEqual(expect.arrayContaining(['2026-03-05', '2026-04-20']));
  });

  it('"Nenhum agendamento neste dia." só aparece depois que a carga termina', async () => {
    // Holds the answer back, so the test can look at the screen while the load is still running.
    const resposta = adiado<RespostaFalsa>();
    await abrirMinhaAgenda((s) => s.responder('GET', '/agendamentos/minha-agenda', () => resposta.promessa));
    // An empty list that has not arrived yet must not be shown as an empty day.
    expect(screen.queryByText('Nenhum agendamento neste dia.')).toBeNull();
    // Resolved inside act, so the new render is done before the next line reads the screen.
    await act(async () => resposta.resolver(ok([])));
    expect(screen.getByText('Nenhum agendamento neste dia.')).toBeTruthy();
  });

  it('a resposta de um dia que já saiu da tela é descartada', async () => {
    // Only today's answer is held; the other days answer at once.
    const deHoje = adiado<RespostaFalsa>();
    await abrirMinhaAgenda((s) =>
      s.responderPorConsulta('GET', '/agendamentos/minha-agenda', ({ data }) =>
        data === '2026-03-01' ? deHoje.promessa : ok([ag('amanha')]),
      ),
    );
    // Leaves today while its load is still pending.
    fireEvent.press(screen.getByTestId('agenda-proximo'));
    expect(await screen.findByText('Corte amanha')).toBeTruthy();
    // Today's answer arrives last, with tomorrow already drawn. If the screen simply took the
    // latest answer, "Corte hoje" would replace the right card.
    await act(async () => deHoje.resolver(ok([ag('hoje')])));
    expect(screen.queryByText('Corte hoje')).toBeNull();
    expect(screen.getByText('Corte amanha')).toBeTruthy();
    expect(screen.getByTestId('agenda-dia')).toHaveTextContent('02/03/2026');
  });
});

describe('uma carga que falha', () => {
  // Three kinds of failure: an error status with its own message, no response at all, and a 200
  // whose body is not a list, which only a check of the body's shape can turn down.
  it.each<[string, RespostaFalsa, string]>([
    ['com erro do servidor', { status: 500, data: { message: 'Falhou.' } }, 'Falhou.'],
    ['sem resposta', 'semResposta', 'Sem resposta do servidor — confira sua internet e tente de novo em instantes.'],
    ['com algo que não é uma lista', ok('<html>'), 'Resposta inesperada do servidor.'],
  ])('%s mostra o erro com "Tentar novamente", nunca os cartões do dia anterior', async (_caso, falha, mensagem) => {
    // One flag drives the same route through failure and recovery. In the answers below, 1 March
    // has a card, 2 March is empty, and the remaining days fail until the flag is cleared.
    let falhar = true;
    // the day before: tomorrow is already fetched along with today
    const { alertas } = await abrirMinhaAgenda((s) =>
      s.responderPorConsulta('GET', '/agendamentos/minha-agenda', ({ data }) =>
        data === '2026-03-01' ? ok([ag('a1')]) : data === '2026-03-02' ? ok([]) : falhar ? falha : ok([ag('a2')]),
      ),
    );
    expect(screen.getByText('Corte a1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agenda-anterior'));
    await esperar();
    expect(screen.getByTestId('agenda-dia')).toHaveTextContent('28/02/2026');
    // The error takes the place of the list. The next lines rule out the two misleading screens:
    // the previous day's card under the new date, and the message for an empty day.
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(screen.queryByText('Corte a1')).toBeNull();
    expect(screen.queryByText('Nenhum agendamento neste dia.')).toBeNull();
    // A failed load is written on the screen and opens no alert.
    expect(alertas()).toEqual([]);

    // Cleared before the press, because the retry asks for the same day again at once.
    falhar = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Corte a2')).toBeTruthy();
  });
});

describe('cartões da própria agenda', () => {
  it('mostram hora, item, cliente com conta, pacote mensal, aviso de dinheiro e "Ligar"', async () => {
    // Replaces the real call, so nothing is opened and the address can be checked.
    const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Two opposite cards: a1 has an account, a monthly package and cash pending; a2 is a walk-in,
    // has no service and is still PENDENTE.
    await abrirMinhaAgenda((s) =>
      s.responder(
        'GET',
        '/agendamentos/minha-agenda',
        ok([
          ag('a1', {
            cliente: { id: 'c1', nome: 'Ana Souza', telefone: '(11) 98888-7777' },
            assinaturaPacoteId: 'as1',
            pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' },
          }),
          ag('a2', { servico: null, clienteAvulsoNome: 'Joana', clienteAvulsoTelefone: '11 3333-4444', status: 'PENDENTE' }),
        ]),
      ),
    );
    expect(await screen.findByText('Corte a1')).toBeTruthy();
    expect(cartao('a1').getByText('09:30–10:15')).toBeTruthy();
    expect(cartao('a1').getByText('Ana Souza')).toBeTruthy();
    expect(cartao('a1').getByText('Pacote mensal')).toBeTruthy();
    expect(cartao('a1').getByText('Dinheiro — aguardando pagamento no local')).toBeTruthy();
    expect(cartao('a1').getByText('R$\u00a080,00')).toBeTruthy();
    // A walk-in client is named by the name taken at booking, and can be called.
    expect(cartao('a2').getByText('Serviço')).toBeTruthy();
    expect(cartao('a2').getByText('Joana')).toBeTruthy();
    expect(cartao('a2').getByText('Pendente')).toBeTruthy();
    // A pending visit gets no such action, although its start time has passed.
    expect(cartao('a2').queryByRole('button', { name: 'Não compareceu' })).toBeNull();
    fireEvent.press(cartao('a2').getByRole('button', { name: 'Ligar' }));
    // Spaces and hyphen are dropped from the phone: 11 3333-4444 becomes 1133334444.
    expect(abrir).toHaveBeenCalledWith('tel:1133334444');
  });
});

describe('ações', () => {
  it('um segundo toque é ignorado até a agenda recarregar, e o cartão segue o que o servidor diz', async () => {
    // Two separate holds, one for the action and one for the reload after it, so the test can
    // press again in each of the two gaps.
    const pagamento = adiado<RespostaFalsa>();
    const recarga = adiado<RespostaFalsa>();
    const { servidor } = await abrirMinhaAgenda((s) => {
      // Only the first request is answered at once; later ones, a load of another day included,
      // wait on recarga.
      let cargas = 0;
      s.responder('GET', '/agendamentos/minha-agenda', () =>
        ++cargas === 1 ? ok([ag('a1', { pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' } })]) : recarga.promessa,
      );
      s.responder('PATCH', '/agendamentos/a1/registrar-pagamento', () => pagamento.promessa);
    });
    await screen.findByText('Corte a1');
    registrarNoBalcao('a1');
    // First gap: the PATCH is still in flight, so this press must not open the form again.
    fireEvent.press(cartao('a1').getByRole('button', { name: 'Registrar pagamento' }));
    expect(screen.queryByRole('button', { name: 'Registrar' })).toBeNull();
    await act(async () => pagamento.resolver(ok({})));
    // Paid, but the card still shows the old state until the reload answers.
    fireEvent.press(cartao('a1').getByRole('button', { name: 'Registrar pagamento' }));
    await esperar();
    // Three presses on the card, one PATCH. The button stays locked past the answer, until the
    // reload has arrived.
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a1/registrar-pagamento')).toHaveLength(1);
    // The first load and the reload that follows the payment.
    expect(servidor.pedidosDoDia('GET', '/agendamentos/minha-agenda', '2026-03-01')).toHaveLength(2);

    // Only this answer changes the card: APROVADO removes the cash notice and swaps the button for
    // "Marcar concluído".
    await act(async () => recarga.resolver(ok([ag('a1', { pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'APROVADO' } })])));
    expect(cartao('a1').queryByRole('button', { name: 'Registrar pagamento' })).toBeNull();
    expect(cartao('a1').queryByText('Dinheiro — aguardando pagamento no local')).toBeNull();
    // Enabled, so the lock was released together with the reload.
    expect(cartao('a1').getByRole('button', { name: 'Marcar concluído' })).toBeEnabled();
  });

  // The first case touches nothing and must send the prefilled values; the second changes method,
  // amount and reason.
  it.each<[string, (d: ReturnType<typeof within>) => void, object]>([
    ['o preço, como o cliente disse que ia pagar', () => undefined, { forma: 'PIX', valorCentavos: 9999 }],
    [
      'outra forma, com desconto e o motivo',
      (d) => {
        fireEvent.press(d.getByRole('button', { name: 'Cartão de débito' }));
        fireEvent.changeText(d.getByLabelText('Valor recebido (R$)'), '90,00');
        // This field exists only once 9000 is below the 9999 due, so the amount has to be typed
        // first.
        fireEvent.changeText(d.getByLabelText('Motivo do desconto'), 'Aniversário');
      },
      { forma: 'CARTAO_DEBITO', valorCentavos: 9000, motivo: 'Aniversário' },
    ],
  ])('"Registrar pagamento" pergunta como foi pago e quanto: %s', async (_caso, preencher, corpo) => {
    const { servidor } = await abrirMinhaAgenda((s) => {
      // The payment's 9999 differs from the appointment's default price of 8000, which proves that
      // the form takes the amount from the payment.
      s.responder('GET', '/agendamentos/minha-agenda', ok([ag('a1', { pagamento: { id: 'p1', metodo: 'PIX', status: 'PENDENTE', valorCentavos: 9999 } })]));
      s.responder('PATCH', '/agendamentos/a1/registrar-pagamento', ok({}));
    });
    await screen.findByText('Corte a1');
    expect(cartao('a1').getByText('Pix — aguardando pagamento no local')).toBeTruthy();
    noCartao('a1', 'Registrar pagamento');
    // Climbs from the amount line to the box around it, so the queries below stay within the
    // dialog.
    const dialogo = within(screen.getByText('Valor da visita: R$\u00a099,99').parent!.parent!);
    expect(dialogo.getByLabelText('Valor recebido (R$)').props.value).toBe('99,99');
    preencher(dialogo);
    fireEvent.press(dialogo.getByRole('button', { name: 'Registrar' }));
    await esperar();
    // Comparing the whole list also proves that a single request was sent.
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a1/registrar-pagamento').map((p) => p.corpo)).toEqual([corpo]);
  });

  // The numbers add up: 2500 paid ahead and 5833 pending make the price of 8333.
  it('com sinal pago por Pix, "Registrar pagamento" mostra o sinal e pede só o restante', async () => {
    const { servidor } = await abrirMinhaAgenda((s) => {
      s.responder(
        'GET',
        '/agendamentos/minha-agenda',
        ok([
          ag('a1', {
            precoCentavos: 8333,
            pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE', valorCentavos: 5833 },
            sinal: { id: 's1', status: 'APROVADO', valorCentavos: 2500 },
          }),
        ]),
      );
      s.responder('PATCH', '/agendamentos/a1/registrar-pagamento', ok({}));
    });
    await screen.findByText('Corte a1');
    noCartao('a1', 'Registrar pagamento');
    const dialogo = within(screen.getByText('Falta receber: R$\u00a058,33').parent!.parent!);
    expect(dialogo.getByText('Sinal de R$\u00a025,00 já pago por Pix (visita de R$\u00a083,33)')).toBeTruthy();
    expect(dialogo.getByLabelText('Valor recebido (R$)').props.value).toBe('58,33');
    // The full price is more than the 5833 still due. The form refuses it and stays open, and no
    // request leaves.
    fireEvent.changeText(dialogo.getByLabelText('Valor recebido (R$)'), '83,33');
    fireEvent.press(dialogo.getByRole('button', { name: 'Registrar' }));
    await esperar();
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a1/registrar-pagamento')).toHaveLength(0);
    // The same dialog accepts the right amount afterwards, so a refusal does not block a new try.
    fireEvent.changeText(dialogo.getByLabelText('Valor recebido (R$)'), '58,33');
    fireEvent.press(dialogo.getByRole('button', { name: 'Registrar' }));
    await esperar();
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a1/registrar-pagamento').map((p) => p.corpo)).toEqual([{ forma: 'DINHEIRO', valorCentavos: 5833 }]);
  });

  it('um desconto sem motivo não é mandado; "Voltar" fecha sem mandar nada', async () => {
    const { servidor } = await abrirMinhaAgenda((s) => {
      // No PATCH is registered, since none is expected. The payment carries no amount, so the
      // price of 8000 counts.
      s.responder('GET', '/agendamentos/minha-agenda', ok([ag('a1', { pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' } })]));
    });
    await screen.findByText('Corte a1');
    noCartao('a1', 'Registrar pagamento');
    // Read as 7000 centavos, below 8000, and therefore a discount that needs a reason.
    fireEvent.changeText(screen.getByLabelText('Valor recebido (R$)'), '70');
    fireEvent.press(screen.getByRole('button', { name: 'Registrar' }));
    expect(screen.getByText('Informe o motivo do desconto.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await esperar();
    expect(screen.queryByText('Informe o motivo do desconto.')).toBeNull();
    // Looks at PATCH requests to any route, not just the payment one.
    expect(servidor.pedidos.filter((p) => p.metodo === 'PATCH')).toEqual([]);
  });

  // Both buttons use the same route; acao in the body tells them apart, with forma for a fine
  // received and motivo for one waived.
  it.each<[string, (d: ReturnType<typeof within>) => void, string, object]>([
    ['Receber multa', (d) => fireEvent.press(d.getByRole('button', { name: 'Pix' })), 'Registrar multa recebida', { acao: 'receber', forma: 'PIX' }],
    [
      'Dispensar multa',
      (d) => fireEvent.changeText(d.getByLabelText('Motivo'), 'Avisou que estava doente'),
      'Dispensar multa',
      { acao: 'dispensar', motivo: 'Avisou que estava doente' },
    ],
  ])('uma falta com multa a receber: "%s"', async (botao, preencher, confirmar, corpo) => {
    // as const keeps the literal types; without it status and metodo widen to string and no longer
    // fit Agendamento.
    const multa = { id: 'm1', status: 'PENDENTE' as const, valorCentavos: 2501, metodo: 'DINHEIRO' as const };
    const { servidor } = await abrirMinhaAgenda((s) => {
      s.responder('GET', '/agendamentos/minha-agenda', ok([ag('a1', { status: 'NAO_COMPARECEU', multa })]));
      s.responder('PATCH', '/agendamentos/a1/multa', ok({}));
    });
    await screen.findByText('Corte a1');
    expect(cartao('a1').getByText('Multa de R$\u00a025,01 a receber')).toBeTruthy();
    noCartao('a1', botao);
    // The card's line ends in "a receber" and text matches exactly, so this finds the dialog's
    // line alone.
    const dialogo = within(screen.getByText('Multa de R$\u00a025,01').parent!.parent!);
    preencher(dialogo);
    // "Dispensar multa" names a button on the card as well as in the dialog, hence the scoped
    // query.
    fireEvent.press(dialogo.getByRole('button', { name: confirmar }));
    await esperar();
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a1/multa').map((p) => p.corpo)).toEqual([corpo]);
  });

  it.each<[string, string]>([
    ['Não compareceu', '/agendamentos/a1/nao-compareceu'],
    ['Marcar concluído', '/agendamentos/a1/concluir'],
  ])('"%s" manda %s sem corpo; uma recusa não recarrega nem abre alerta, e fica escrita no cartão', async (botao, caminho) => {
    // A 409 stands for an action refused because the visit has moved on in the meantime.
    const { servidor, alertas } = await abrirMinhaAgenda((s) => {
      s.responder('GET', '/agendamentos/minha-agenda', ok([ag('a1')]));
      s.responder('PATCH', caminho, { status: 409, data: { message: 'Já finalizado.' } });
    });
    await screen.findByText('Corte a1');
    noCartao('a1', botao);
    await esperar();
    // One request, with no body: these two actions ask nothing before they are sent.
    expect(servidor.pedidosPara('PATCH', caminho)).toEqual([expect.objectContaining({ corpo: undefined })]);
    // Still only the first load: a refusal leaves the agenda as it was.
    expect(servidor.pedidosDoDia('GET', '/agendamentos/minha-agenda', '2026-03-01')).toHaveLength(1);
    expect(alertas()).toEqual([]);
    // The lock is released at once after a refusal, since no reload comes to do it.
    expect(cartao('a1').getByRole('button', { name: botao })).toBeEnabled();
    expect(cartao('a1').getByText('Não foi enviado: Já finalizado.')).toBeTruthy();
  });

  it('"+ Novo" abre o agendamento manual por cima da agenda', async () => {
    await abrirMinhaAgenda((s) => {
      s.responder('GET', '/agendamentos/minha-agenda', ok([]));
      // Registered for the screen about to open; the agenda tests above do without it.
      s.responder('GET', '/funcionarios/meu-id', ok({ id: 'f1' }));
    });
    fireEvent.press(screen.getByText('+ Novo'));
    await assentar();
    // This heading belongs to the manual booking screen.
    expect(screen.getByText('Serviços')).toBeTruthy();
  });
});

describe('agenda da equipe', () => {
  const equipe = [
    { id: 'f1', usuario: { nome: 'Bia Prado' } },
    { id: 'f2', usuario: { nome: 'Caio Lima' } },
  ];

  // The owner's counterpart of abrirMinhaAgenda. This agenda makes two requests, the day and the
  // team, so the tests register both.
  async function abrirAgendaDaEquipe(configurar: (s: ReturnType<typeof criarServidor>) => void) {
    const servidor = criarServidor();
    configurar(servidor);
    const tela = await montar(SalaoAgendaStackNavigator, DONO);
    await screen.findByText('Agenda da equipe');
    return { servidor, ...tela };
  }

  it('os chips filtram por profissional, e "Todos" pede sem o filtro', async () => {
    const { servidor } = await abrirAgendaDaEquipe((s) => {
      s.responder('GET', '/agendamentos/agenda-salao', ok([]));
      s.responder('GET', '/funcionarios', ok(equipe));
    });
    // The chips are drawn from the team's answer, so the first one has to be waited for.
    fireEvent.press(await screen.findByText('Caio Lima'));
    await esperar();
    fireEvent.press(screen.getByText('Todos'));
    await esperar();
    expect(servidor.pedidosDoDia('GET', '/agendamentos/agenda-salao', '2026-03-01').map((p) => p.params)).toEqual([
      { data: '2026-03-01' },
      { data: '2026-03-01', funcionarioId: 'f2' },
      { data: '2026-03-01' },
    ]);
    // the team comes with every agenda asked for, tomorrow's included
    expect(servidor.pedidosPara('GET', '/funcionarios')).toHaveLength(servidor.pedidosPara('GET', '/agendamentos/agenda-salao').length);
  });

  it('cancelar pelo salão pergunta antes: "Voltar" não manda nada, a confirmação cancela e a agenda recarrega', async () => {
    // Set by the PATCH handler and read by the GET handler, so a reload shows CANCELADO only if
    // the cancellation reached the server.
    let cancelado = false;
    const { servidor, alertas, botoesDoUltimoAlerta } = await abrirAgendaDaEquipe((s) => {
      s.responder('GET', '/agendamentos/agenda-salao', () =>
        ok([ag('a1', { status: cancelado ? 'CANCELADO' : 'CONFIRMADO' }), ag('a2', { status: 'CONCLUIDO' })]),
      );
      s.responder('GET', '/funcionarios', ok(equipe));
      s.responder('PATCH', '/agendamentos/a1/cancelar-pelo-salao', () => {
        cancelado = true;
        return ok({ grupoId: 'g1', reembolsado: false });
      });
    });
    await screen.findByText('Corte a1');
    // A concluded visit offers no cancellation.
    expect(cartao('a2').queryByRole('link', { name: 'Cancelar agendamento' })).toBeNull();
    fireEvent.press(cartao('a1').getByRole('link', { name: 'Cancelar agendamento' }));
    expect(alertas()).toEqual([
      ['Cancelar agendamento?', 'A visita inteira é cancelada e o cliente é avisado. Um pagamento feito pelo app é devolvido a ele.'],
    ]);
    // Pins the order of the buttons as well, which the presses by index below rely on: 0 goes
    // back, 1 cancels.
    expect(botoesDoUltimoAlerta().map((b) => [b.text, b.style])).toEqual([['Voltar', 'cancel'], ['Cancelar agendamento', 'destructive']]);
    // The alert is not drawn in the test, so its button is pressed by calling onPress; the button
    // may have no handler, hence the optional call.
    await act(async () => botoesDoUltimoAlerta()[0].onPress?.());
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a1/cancelar-pelo-salao')).toHaveLength(0);

    // The first alert was dismissed, so it is opened again before confirming.
    fireEvent.press(cartao('a1').getByRole('link', { name: 'Cancelar agendamento' }));
    await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
    await assentar();
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a1/cancelar-pelo-salao')).toHaveLength(1);
    // The card stays in the list with its new status, and the link to cancel is gone.
    expect(cartao('a1').getByText('Cancelado')).toBeTruthy();
    expect(cartao('a1').queryByRole('link', { name: 'Cancelar agendamento' })).toBeNull();
  });

  // a2 keeps the default funcionarioId f1 but carries another name, so the name on the line comes
  // from the nested funcionario. a3 has no client and falls back to "Cliente".
  it('a linha do cliente junta cliente e profissional, avulso incluído', async () => {
    await abrirAgendaDaEquipe((s) => {
      s.responder(
        'GET',
        '/agendamentos/agenda-salao',
        ok([
          ag('a1', { cliente: { id: 'c1', nome: 'Ana Souza' } }),
          ag('a2', { clienteAvulsoNome: 'Joana', funcionario: { id: 'f1', usuario: { nome: 'Caio Lima' } } }),
          ag('a3'),
        ]),
      );
      s.responder('GET', '/funcionarios', ok(equipe));
    });
    expect(await screen.findByText('Ana Souza · Bia Prado')).toBeTruthy();
    expect(screen.getByText('Joana · Caio Lima')).toBeTruthy();
    expect(cartao('a3').getByText('Cliente · Bia Prado')).toBeTruthy();
  });

  describe('numa tela larga', () => {
    // Sets window and screen together, inside act because mounted components re-render when the
    // dimensions change.
    const janela = (width: number) => {
      const tamanho = { width, height: 900, scale: 1, fontScale: 1 };
      act(() => Dimensions.set({ window: tamanho, screen: tamanho }));
    };
    // Runs before the test mounts anything, so the first render already has the wide layout.
    beforeEach(() => janela(1280));
    // Dimensions are global, so the narrow width is put back for the tests that follow.
    afterEach(() => janela(750));

    it('o dia é uma grade com uma coluna por profissional; tocar um atendimento abre o cartão ao lado, com as ações', async () => {
      await abrirAgendaDaEquipe((s) => {
        // funcionarioId places each visit in its column: a1 under f1, a2 under f2.
        s.responder('GET', '/agendamentos/agenda-salao', ok([
          ag('a1', { funcionarioId: 'f1', cliente: { id: 'c1', nome: 'Ana Souza' } }),
          ag('a2', { funcionarioId: 'f2', clienteAvulsoNome: 'Joana', inicio: '2026-03-01T14:00:00-03:00', fim: '2026-03-01T14:45:00-03:00', funcionario: { id: 'f2', usuario: { nome: 'Caio Lima' } } }),
        ]));
        s.responder('GET', '/funcionarios', ok(equipe));
      });
      const grade = within(await screen.findByTestId('agenda-grade'));
      expect(grade.getByRole('header', { name: 'Bia Prado' })).toBeTruthy();
      // The anchored pattern fixes the whole label, time, service and client, and the scope proves
      // the column.
      expect(within(screen.getByTestId('agenda-grade-coluna-f2')).getByRole('button', { name: /^14:00–14:45 Corte a2, Joana$/ })).toBeTruthy();
      // In the grid no card is open until a visit is touched; the hint takes its place.
      expect(screen.queryByTestId('agendamento-a1')).toBeNull();
      expect(screen.getByText('Toque num atendimento da grade para ver os detalhes e agir.')).toBeTruthy();

      fireEvent.press(screen.getByTestId('agenda-grade-a1'));
      expect(cartao('a1').getByText('Ana Souza · Bia Prado')).toBeTruthy();
      expect(cartao('a1').getByRole('button', { name: 'Marcar concluído' })).toBeTruthy();
      // Picking one professional goes back to the list.
      fireEvent.press(screen.getByRole('button', { name: 'Caio Lima' }));
      await esperar();
      // The grid goes away when a single professional is chosen.
      expect(screen.queryByTestId('agenda-grade')).toBeNull();
    });
  });

  it('as etapas de um combo aparecem cada uma com o seu serviço, início e fim', async () => {
    // Builds a time on the test's day with the salon's offset; as(10, 0) gives
    // 2026-03-01T10:00:00-03:00.
    const as = (h: number, m: number) => `2026-03-01T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00-03:00`;
    // What both steps share. Each one adds its own nome and times below, and the second starts
    // when the first ends, at 10:45.
    const combo = { pacote: { nome: 'Escova + Manicure' }, servico: null, grupoId: 'g1' };
    await abrirAgendaDaEquipe((s) => {
      s.responder(
        'GET',
        '/agendamentos/agenda-salao',
        ok([
          ag('e1', { ...combo, nome: 'Escova', inicio: as(10, 0), fim: as(10, 45) }),
          ag('e2', { ...combo, nome: 'Manicure', inicio: as(10, 45), fim: as(11, 30) }),
        ]),
      );
      s.responder('GET', '/funcionarios', ok(equipe));
    });
    expect(await screen.findByText('Escova')).toBeTruthy();
    expect(cartao('e1').getByText('10:00–10:45')).toBeTruthy();
    expect(cartao('e2').getByText('Manicure')).toBeTruthy();
    expect(cartao('e2').getByText('10:45–11:30')).toBeTruthy();
    // The step's own name is used instead of the package's.
    expect(screen.queryByText('Escova + Manicure')).toBeNull();
  });

  it('se um dos dois pedidos falha, o dia novo mostra o erro e os chips ficam com a equipe já carregada', async () => {
    // Only the team's request fails later; the agenda keeps answering, with a1 on 1 March and a9
    // on other days.
    let equipeFalha = false;
    const { servidor } = await abrirAgendaDaEquipe((s) => {
      s.responderPorConsulta('GET', '/agendamentos/agenda-salao', ({ data }) => ok([ag(data === '2026-03-01' ? 'a1' : 'a9')]));
      s.responder('GET', '/funcionarios', () => (equipeFalha ? { status: 500 } : ok(equipe)));
    });
    expect(await screen.findByText('Corte a1')).toBeTruthy();
    equipeFalha = true;
    fireEvent.press(screen.getByTestId('agenda-anterior'));
    await esperar();
    // The new day was really asked for, and its answer was good.
    expect(servidor.pedidosDoDia('GET', '/agendamentos/agenda-salao', '2026-02-28')).toHaveLength(1);
    expect(screen.queryByText('Corte a1')).toBeNull();
    // Even so its card is not shown: one failed request of the two puts the whole day in error.
    expect(screen.queryByText('Corte a9')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    // The chips come from the last team that loaded, so the filter survives the failure.
    expect(screen.getByText('Caio Lima')).toBeTruthy();
  });
});
