/*
 * Takes the rescheduling flow through the real navigators, first as a client from the appointment
 * list, then as the salon's owner from the team agenda. Both sides follow the same path: open the
 * move from a visit, pick a day and a time, confirm, then check the PATCH body, the alert and the
 * screen left showing. The device clock and the calendar's "today" are both fixed at 2 March 2026,
 * and the dates in the tests are chosen around that day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Agendamento } from '@vessaro/domain';

import { assentar, congelarRelogio, criarServidor, DONO, montar } from '../../../test/testeAmbiente';
import type { RespostaFalsa } from '../../../test/servidorFalso';
import { AgendamentosStackNavigator } from '../cliente/agendamentos/AgendamentosStackNavigator';
import { SalaoAgendaStackNavigator } from '../salao/agenda/SalaoAgendaStackNavigator';

// The screen works out its calendar limits when its module loads, before any beforeEach can freeze
// the clock, so the constant itself has to be replaced. Without this, the March 2026 days would
// depend on the date the tests run.
jest.mock('../../inicioDoApp', () => ({ INICIO_DO_APP: new Date('2026-03-02T08:00:00-03:00').getTime() }));

/**
 * The const on papel keeps the literal type 'CLIENTE'; as a plain string it would not fit the user
 * type montar expects.
 */
const CLIENTE = { id: 'u-cli', nome: 'Clara', email: 'clara@exemplo.com', papel: 'CLIENTE' as const };
// The salon's clock (São Paulo), whatever the phone's.
const as = (dia: number, h: number, m = 0) =>
  `2026-03-${String(dia).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00-03:00`;
const ok = (data: unknown): RespostaFalsa => ({ status: 200, data });

/**
 * By default the visit runs on 3 March from 10:00 to 11:00 and can be moved until 08:00 that day,
 * so with the clock at 2 March 09:00 it is still open to change. The extra fields are spread last
 * and replace whole values: a new salao must bring its id and nome along.
 */
const visita = (extra: Partial<Agendamento> = {}): Agendamento => ({
  id: 'a1',
  grupoId: 'g1',
  salaoId: 's1',
  funcionarioId: 'f1',
  nome: 'Corte',
  inicio: as(3, 10),
  fim: as(3, 11),
  status: 'CONFIRMADO',
  precoCentavos: 8000,
  servico: { nome: 'Corte' },
  funcionario: { id: 'f1', usuario: { nome: 'Lia Prado' } },
  salao: { id: 's1', nome: 'Salão Bela', fusoHorario: 'America/Sao_Paulo' },
  reembolsoAte: as(3, 8),
  ...extra,
});

/**
 * The async act lets the requests and state changes begun by the press settle before the next step
 * looks at the screen.
 */
const tocar = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));

beforeEach(() => congelarRelogio(new Date('2026-03-02T09:00:00-03:00')));
// Pending layout timers run inside act while the date is still frozen; only then does the real
// clock return, so they do not leak into the next test.
afterEach(async () => {
  await assentar();
  jest.useRealTimers();
});

/** The client's list with one visit, and the move's days and times answered. */
async function abrirComoCliente(remarcar: RespostaFalsa, lista: Agendamento[] = [visita()]) {
  const servidor = criarServidor();
  servidor.responder('GET', '/agendamentos/meus', ok(lista));
  // These routes exist for a1 alone, so a visit that a test means to move has to keep that id.
  servidor.responder('GET', '/agendamentos/a1/remarcar/dias', ok(['2026-03-05', '2026-03-06']));
  servidor.responder('GET', '/agendamentos/a1/remarcar/horarios', ok(['13:00', '13:15']));
  // The caller supplies this answer, which is how one helper serves both the accepted move and the
  // 409.
  servidor.responder('PATCH', '/agendamentos/a1/remarcar', remarcar);
  const tela = await montar(AgendamentosStackNavigator, CLIENTE);
  await screen.findByText('Meus agendamentos');
  return { servidor, ...tela };
}

/**
 * Stops with 5 March at 13:00 picked and nothing sent, leaving the confirmation to the test. The
 * summary check requires a visit at 10:00 on 3 March in the salon's own time, whatever its zone.
 */
async function escolherNovoHorario() {
  await tocar(await screen.findByText('Remarcar'));
  expect(await screen.findByTestId('remarcar-resumo')).toHaveTextContent('03/03/2026, 10:00 · Corte · Salão Bela');
  // Only the days with free times can be picked.
  expect(screen.getByTestId('dia-2026-03-04')).toBeDisabled();
  await tocar(screen.getByTestId('dia-2026-03-05'));
  await tocar(await screen.findByText('13:00'));
}

describe('o cliente remarca pela lista', () => {
  it('escolhe um dia com horários e um horário, confirma, e a lista carrega de novo', async () => {
    const { servidor, alertas } = await abrirComoCliente(ok({ grupoId: 'g1', agendamentos: [] }));
    await escolherNovoHorario();
    // Counted just before confirming, so the final comparison can only be met by a load that
    // happens after the move, not by the list's first one.
    const cargas = servidor.pedidosPara('GET', '/agendamentos/meus').length;
    await tocar(screen.getByRole('button', { name: 'Remarcar para 05/03/2026 às 13:00' }));

    // The time chosen is the salon's wall clock.
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a1/remarcar').map((p) => p.corpo)).toEqual([{ inicio: '2026-03-05T13:00:00-03:00' }]);
    // The client moves the whole visit, with its professionals: no step or professional is asked.
    const consultas = servidor.consultasPara('GET', '/agendamentos/a1/remarcar/horarios');
    // The same query may be loaded more than once, so repeats are folded. A Set compares objects
    // by identity, which is why the parameters are turned into strings first.
    expect([...new Set(consultas.map((c) => JSON.stringify(c)))]).toEqual(['{"data":"2026-03-05"}']);
    expect(alertas()).toContainEqual(['Agendamento remarcado', 'Novo horário: 05/03/2026 às 13:00. O salão já foi avisado.']);
    expect(await screen.findByText('Meus agendamentos')).toBeTruthy();
    expect(servidor.pedidosPara('GET', '/agendamentos/meus').length).toBeGreaterThan(cargas);
  });

  it('um horário que acabou de ser ocupado: diz por quê e deixa escolher outro', async () => {
    const { alertas } = await abrirComoCliente({ status: 409, data: { message: 'Esse horário acabou de ser ocupado. Escolha outro horário.', codigo: 'CONFLITO' } });
    await escolherNovoHorario();
    await tocar(screen.getByRole('button', { name: 'Remarcar para 05/03/2026 às 13:00' }));
    expect(alertas()).toContainEqual(['Não foi possível remarcar', 'Esse horário acabou de ser ocupado. Escolha outro horário.']);
    // The summary still showing means the screen did not go back, and the missing confirm button
    // means the refused time was dropped.
    expect(screen.getByTestId('remarcar-resumo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Remarcar para/ })).toBeNull();
  });

  it('num salão de Manaus o horário escolhido vai no relógio de Manaus', async () => {
    // Same wall time as the default visit, but at -04:00. The 13:00 picked must go out as
    // 13:00-04:00, which is 17:00 UTC; using São Paulo's offset would book it an hour early.
    const manaus = visita({ inicio: '2026-03-03T10:00:00-04:00', fim: '2026-03-03T11:00:00-04:00', salao: { id: 's1', nome: 'Salão Bela', fusoHorario: 'America/Manaus' } });
    const { servidor } = await abrirComoCliente(ok({ grupoId: 'g1', agendamentos: [] }), [manaus]);
    await escolherNovoHorario();
    await tocar(screen.getByRole('button', { name: 'Remarcar para 05/03/2026 às 13:00' }));
    expect(servidor.pedidosPara('PATCH', '/agendamentos/a1/remarcar').map((p) => p.corpo)).toEqual([{ inicio: '2026-03-05T13:00:00-04:00' }]);
  });

  it('depois do prazo o app avisa e não abre a remarcação', async () => {
    // At 09:00 the 08:00 deadline has passed but the 10:00 visit has not begun, so "Remarcar" is
    // still offered and the press is answered with an alert.
    const { servidor, alertas } = await abrirComoCliente(ok({}), [visita({ inicio: as(2, 10), fim: as(2, 11), reembolsoAte: as(2, 8) })]);
    await tocar(await screen.findByText('Remarcar'));
    expect(alertas()).toContainEqual(['Não dá mais para remarcar', 'O prazo para remarcar pelo app terminou às 08:00. Para mudar o horário, fale com o salão.']);
    expect(screen.queryByTestId('remarcar-resumo')).toBeNull();
    // No request for days confirms that the deadline is checked before the move screen opens.
    expect(servidor.pedidosPara('GET', '/agendamentos/a1/remarcar/dias')).toHaveLength(0);
  });

  it('uma visita que já começou ou foi cancelada não oferece "Remarcar"', async () => {
    await abrirComoCliente(ok({}), [visita({ id: 'a1', status: 'CANCELADO' }), visita({ id: 'a2', grupoId: 'g2', inicio: as(2, 8, 30) })]);
    // Waiting for both visits first gives the next check its meaning: on a list still loading,
    // "Remarcar" would be absent anyway. The second visit began at 08:30, half an hour before the
    // frozen clock.
    expect(await screen.findAllByText(/Corte · com Lia/)).toHaveLength(2);
    expect(screen.queryByText('Remarcar')).toBeNull();
  });
});

describe('o salão remarca uma etapa de combo', () => {
  it('escolhe "Só esta etapa" e outra profissional: os horários e o pedido dizem isso', async () => {
    const servidor = criarServidor();
    // Both steps share the group g9 and run back to back, 10:00 to 10:45 and 10:45 to 11:30, which
    // makes them one visit with several steps.
    const combo = { grupoId: 'g9', pacote: { nome: 'Escova + Manicure' }, servico: null, cliente: { id: 'c1', nome: 'Clara' } };
    servidor.responder('GET', '/agendamentos/agenda-salao', ok([
      visita({ ...combo, id: 'e1', nome: 'Escova', inicio: as(2, 10), fim: as(2, 10, 45) }),
      visita({ ...combo, id: 'e2', nome: 'Manicure', inicio: as(2, 10, 45), fim: as(2, 11, 30) }),
    ]));
    servidor.responder('GET', '/funcionarios', ok([{ id: 'f1', usuario: { nome: 'Lia Prado' } }, { id: 'f2', usuario: { nome: 'Nina Reis' } }]));
    servidor.responder('GET', '/agendamentos/e2/remarcar/dias', ok(['2026-03-02']));
    servidor.responder('GET', '/agendamentos/e2/remarcar/horarios', ok(['14:00']));
    servidor.responder('PATCH', '/agendamentos/e2/remarcar', ok({ grupoId: 'g9', agendamentos: [] }));
    await montar(SalaoAgendaStackNavigator, DONO);
    await screen.findByText('Manicure');

    // Looking within e2's card selects the second step, so the summary has to show its 10:45–11:30
    // and not the whole visit's times.
    await tocar(within(screen.getByTestId('agendamento-e2')).getByRole('link', { name: 'Remarcar' }));
    expect(await screen.findByTestId('remarcar-resumo')).toHaveTextContent('02/03/2026, 10:45–11:30 · Manicure · Clara · Lia Prado');
    // Scope and professional come before the day because changing either one clears the day and
    // time already picked.
    await tocar(screen.getByRole('button', { name: 'Só esta etapa' }));
    await tocar(screen.getByRole('button', { name: 'Nina Reis' }));
    await tocar(screen.getByTestId('dia-2026-03-02'));
    await tocar(await screen.findByText('14:00'));
    await tocar(screen.getByRole('button', { name: 'Remarcar para 02/03/2026 às 14:00' }));

    // The query carries etapa as the text '1' while the PATCH body carries the boolean true.
    // Taking the last query looks at the load made with all the choices in place.
    expect(servidor.consultasPara('GET', '/agendamentos/e2/remarcar/horarios').at(-1)).toEqual({ data: '2026-03-02', etapa: '1', funcionarioId: 'f2' });
    expect(servidor.pedidosPara('PATCH', '/agendamentos/e2/remarcar').map((p) => p.corpo)).toEqual([{ inicio: '2026-03-02T14:00:00-03:00', etapa: true, funcionarioId: 'f2' }]);
    expect(await screen.findByText('Agenda da equipe')).toBeTruthy();
  });
});
