/*
 * Drives the weekly hours and time-off screen through its rendered controls against a fake server,
 * first as a professional inside the tabs and at the end as the owner looking at someone else's
 * hours. A test sets the replies, mounts the screen, presses and types, then checks the recorded
 * requests, the alerts and what the fields hold. Replies must be in place before mounting, because
 * the screen loads its data as it opens. The clock is frozen before each test, since the time-off
 * form starts from today's date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RespostaFalsa } from '../../../../test/servidorFalso';
import { TEMPO_LIMITE_MS } from '../../../services/api';
import { FuncionarioTabs } from '../FuncionarioTabs';
import { assentar, congelarRelogio, criarServidor, DONO, montar, PROFISSIONAL } from '../../../../test/testeAmbiente';
import { FuncionarioHorariosScreen } from './FuncionarioHorariosScreen';

const ok = (data: unknown): RespostaFalsa => ({ status: 200, data });
type Servidor = ReturnType<typeof criarServidor>;

/**
 * Serves both as the server's reply and as the expected request body, so a week loaded and saved
 * untouched must come back in this same shape.
 */
const SEGUNDA = { diaSemana: 1, horaInicio: '09:00', horaFim: '18:00', inicioAlmoco: '12:00', fimAlmoco: '13:00' };
/**
 * The instants are in UTC and São Paulo is three hours behind: 11:00Z shows as 08:00 on the 15th,
 * and 21:30Z as 18:30 on the 16th.
 */
const FOLGA = { id: 'fg1', inicio: '2026-09-15T11:00:00.000Z', fim: '2026-09-16T21:30:00.000Z', motivo: 'Médico' };

// Months count from zero, so 8 is September: today is 10/09/2026, the date the time-off form is
// expected to open with.
beforeEach(() => congelarRelogio(new Date(2026, 8, 10, 10, 0)));
// Puts real timers back even when a test fails halfway, so the frozen clock and the timeout test's
// fake timers do not leak into the next test.
afterEach(() => jest.useRealTimers());

/**
 * Opens the professional's hours tab with a default server: Monday is the one working day, there
 * is no time off, and no appointment is affected. Returns the server together with what `montar`
 * gives, such as the alert readers.
 */
async function abrirMeusHorarios(configurar: (s: Servidor) => void = () => undefined) {
  const servidor = criarServidor();
  servidor.responder('GET', '/agendamentos/minha-agenda', ok([]));
  servidor.responder('GET', '/funcionarios/meus-horarios', ok([SEGUNDA]));
  servidor.responder('GET', '/funcionarios/minhas-folgas', ok([]));
  servidor.responder('GET', '/funcionarios/minhas-folgas/afetados', ok({ agendamentosAfetados: 0, agendamentos: [] }));
  // Runs after the defaults, so a test can answer the same route differently, and before mounting,
  // so the first load already gets that answer.
  configurar(servidor);
  const tela = await montar(FuncionarioTabs, PROFISSIONAL);
  fireEvent.press(screen.getByText('Horários'));
  await assentar();
  return { servidor, ...tela };
}

/**
 * The async `act` also lets promise work started by the press run, so the lines after it can check
 * requests and alerts. It finds elements by the button role; links need their own query.
 */
const tocar = (alvo: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: alvo })));
const salvarSemana = () => tocar('Salvar horários');

describe('a semana', () => {
  it('mostra o que o servidor tem e salva os dias ativos na ordem da semana', async () => {
    const { servidor, alertas } = await abrirMeusHorarios((s) => s.responder('POST', '/funcionarios/meus-horarios', ok([])));
    expect(screen.getByText('Meus horários')).toBeTruthy();
    expect(screen.getByTestId('dia-ativo-1')).toBeChecked();
    expect(screen.getByTestId('hora-inicio-1').props.value).toBe('09:00');
    // Tuesday is not in the server's reply, so it is off, and a day that is off has no hour fields
    // at all.
    expect(screen.queryByTestId('hora-inicio-2')).toBeNull();

    fireEvent.press(screen.getByTestId('dia-ativo-6'));
    fireEvent.changeText(screen.getByTestId('hora-inicio-6'), '08:00');
    fireEvent.changeText(screen.getByTestId('hora-fim-6'), '14:00');
    // The switch is driven by its own event, because it reports a new value rather than a press.
    fireEvent(screen.getByTestId('almoco-6'), 'valueChange', false);
    expect(screen.queryByTestId('inicio-almoco-6')).toBeNull();
    await salvarSemana();

    // Saturday goes without lunch keys because its lunch is off, and the five days that are off
    // are left out of the list.
    expect(servidor.pedidosPara('POST', '/funcionarios/meus-horarios').map((p) => p.corpo)).toEqual([
      { dias: [SEGUNDA, { diaSemana: 6, horaInicio: '08:00', horaFim: '14:00' }] },
    ]);
    expect(alertas()).toEqual([['Horários salvos', 'Sua agenda semanal foi atualizada.']]);
    // The single request is the one made on opening: a successful save does not load the week
    // again.
    expect(servidor.pedidosPara('GET', '/funcionarios/meus-horarios')).toHaveLength(1);
  });

  it('"Copiar para todos os dias" leva o expediente da segunda à semana toda, e é isso que se salva', async () => {
    const { servidor } = await abrirMeusHorarios((s) => s.responder('POST', '/funcionarios/meus-horarios', ok([])));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Copiar o horário de Segunda-feira para todos os dias' })));
    await salvarSemana();
    // All seven days are expected, 0 to 6, including those that were off before the copy; each has
    // Monday's hours and lunch and differs only in `diaSemana`.
    expect(servidor.pedidosPara('POST', '/funcionarios/meus-horarios')[0].corpo).toEqual({
      dias: [0, 1, 2, 3, 4, 5, 6].map((diaSemana) => ({ ...SEGUNDA, diaSemana })),
    });
  });

  it('um problema para com o alerta e nada é enviado', async () => {
    const { servidor, alertas } = await abrirMeusHorarios();
    // The working day ends at 18:00, so a lunch from 12:00 to 19:00 runs past it.
    fireEvent.changeText(screen.getByTestId('fim-almoco-1'), '19:00');
    await salvarSemana();
    expect(alertas()).toEqual([['Horário de almoço inválido', 'O almoço de Segunda-feira precisa estar dentro do expediente.']]);
    expect(servidor.pedidosPara('POST', '/funcionarios/meus-horarios')).toHaveLength(0);
  });

  // When the reply carries a message the alert shows that text; with no response at all it falls
  // back to a general one.
  it.each<[string, RespostaFalsa, string]>([
    ['com mensagem', { status: 400, data: { message: 'Segunda-feira aparece mais de uma vez.', codigo: 'VALIDACAO', campos: { dias: 'Segunda-feira aparece mais de uma vez.' } } }, 'Segunda-feira aparece mais de uma vez.'],
    ['sem mensagem', 'semResposta', 'Tente de novo.'],
  ])('uma falha ao salvar %s avisa e mantém o que foi digitado', async (_caso, resposta, mensagem) => {
    const { alertas } = await abrirMeusHorarios((s) => s.responder('POST', '/funcionarios/meus-horarios', resposta));
    fireEvent.changeText(screen.getByTestId('hora-fim-1'), '17:00');
    await salvarSemana();
    expect(alertas()).toEqual([['Não foi possível salvar', mensagem]]);
    // 17:00 is the typed value and 18:00 the server's, so this would fail if an error reset the
    // week.
    expect(screen.getByTestId('hora-fim-1').props.value).toBe('17:00');
  });
});

it('com o servidor sem responder, "Salvar horários" para no tempo limite e avisa', async () => {
  // This reply leaves the request hanging, so only the time limit can end it.
  const { alertas } = await abrirMeusHorarios((s) => s.responder('POST', '/funcionarios/meus-horarios', 'pendurado'));
  // Fake timers go in after the screen has loaded, so only the save runs on them. `now` carries on
  // from the frozen date, and the functions left real are those that promise work and `act` need
  // to move on while time stands still.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await salvarSemana();
  // Stops one millisecond short of the limit, then steps over it, which pins the alert to exactly
  // `TEMPO_LIMITE_MS` and not merely to some time before it.
  await act(async () => jest.advanceTimersByTime(TEMPO_LIMITE_MS - 1));
  expect(alertas()).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(alertas()).toEqual([['Não foi possível salvar', 'Tente de novo.']]);
  // The button must be usable again after the failure, or the user could not retry.
  expect(screen.getByRole('button', { name: 'Salvar horários' })).not.toBeDisabled();
});

describe('nomes dos campos', () => {
  it('cada campo de hora tem nome em português, nunca o seu exemplo', async () => {
    await abrirMeusHorarios(() => undefined);
    // The time-off fields exist only while the form is open, so it is opened before their names
    // are read.
    fireEvent.press(screen.getByText('+ Nova'));
    const nomes = ['hora-inicio-1', 'hora-fim-1', 'folga-data-inicio', 'folga-data-fim', 'folga-hora-inicio', 'folga-hora-fim'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel,
    );
    expect(nomes).toEqual([
      'Segunda-feira: início do expediente',
      'Segunda-feira: fim do expediente',
      'Data de início da folga',
      'Data de fim da folga',
      'Hora de início da folga',
      'Hora de fim da folga',
    ]);
  });
});

describe('carga que falha', () => {
  it('avisa que a semana mostrada pode não ser a salva e "Tentar novamente" carrega', async () => {
    // The reply is a function that reads this flag on each request, so flipping it makes the retry
    // succeed without registering the route again.
    let falhar = true;
    await abrirMeusHorarios((s) => s.responder('GET', '/funcionarios/meus-horarios', () => (falhar ? { status: 500, data: { message: 'Falhou.' } } : ok([SEGUNDA]))));
    // The server's own message, "Falhou.", comes first, followed by the warning about the week
    // shown.
    expect(screen.getByText('Falhou. A semana abaixo pode não ser a que está salva.')).toBeTruthy();
    falhar = false;
    await tocar('Tentar novamente');
    expect(screen.queryByText(/A semana abaixo pode não ser/)).toBeNull();
    expect(screen.getByTestId('dia-ativo-1')).toBeChecked();
  });
});

describe('folgas', () => {
  it('"+ Nova" abre com hoje e os horários padrão; salvar manda o período e recarrega semana e folgas', async () => {
    // Stands in for the server's stored list: the POST fills it and each GET reads it, so the new
    // entry can appear only if the screen asks for the list again.
    let folgas: unknown[] = [];
    const { servidor } = await abrirMeusHorarios((s) => {
      s.responder('GET', '/funcionarios/minhas-folgas', () => ok(folgas));
      s.responder('POST', '/funcionarios/minhas-folgas', () => {
        folgas = [FOLGA];
        return { status: 201, data: { id: 'fg1' } };
      });
    });
    expect(screen.getByText('Nenhuma folga cadastrada.')).toBeTruthy();
    // An unsaved change to the week is replaced by the server's week on reload.
    fireEvent.changeText(screen.getByTestId('hora-fim-1'), '17:00');
    fireEvent.press(screen.getByText('+ Nova'));
    expect(screen.queryByText('+ Nova')).toBeNull();
    expect(screen.queryByText('Nenhuma folga cadastrada.')).toBeNull();
    // Both dates start as the frozen today, and the hours as 08:00 to 18:00.
    expect(['folga-data-inicio', 'folga-data-fim', 'folga-hora-inicio', 'folga-hora-fim'].map((id) => screen.getByTestId(id).props.value)).toEqual([
      '10/09/2026',
      '10/09/2026',
      '08:00',
      '18:00',
    ]);
    // Typed digits get their slashes; the end is picked on the calendar.
    fireEvent.changeText(screen.getByTestId('folga-data-inicio'), '15092026');
    // Eight bare digits, 15092026, become 15/09/2026 in the field itself.
    expect(screen.getByTestId('folga-data-inicio').props.value).toBe('15/09/2026');
    fireEvent.press(screen.getByTestId('folga-data-fim-calendario'));
    fireEvent.press(screen.getByTestId('folga-data-fim-mes.day_2026-09-16'));
    expect(screen.getByTestId('folga-data-fim').props.value).toBe('16/09/2026');
    fireEvent.changeText(screen.getByTestId('folga-hora-fim'), '18:30');
    fireEvent.changeText(screen.getByTestId('folga-motivo'), ' Médico ');
    await tocar('Salvar');

    // Dates and hours are joined into one instant each, with the São Paulo offset written out, and
    // the spaces around the reason are trimmed.
    expect(servidor.pedidosPara('POST', '/funcionarios/minhas-folgas').map((p) => p.corpo)).toEqual([
      { inicio: '2026-09-15T08:00:00-03:00', fim: '2026-09-16T18:30:00-03:00', motivo: 'Médico' },
    ]);
    // The form closes after a successful save.
    expect(screen.queryByTestId('folga-data-inicio')).toBeNull();
    expect(screen.getByText('15/09, 08:00 até 16/09, 18:30')).toBeTruthy();
    expect(screen.getByText('Médico')).toBeTruthy();
    expect(screen.getByTestId('hora-fim-1').props.value).toBe('18:00');
    // One request from opening the screen and one from the reload after saving.
    expect(servidor.pedidosPara('GET', '/funcionarios/meus-horarios')).toHaveLength(2);
  });

  it('sobre agendamentos marcados, mostra quais e só salva depois de confirmar', async () => {
    // 13:00Z is 10:00 in São Paulo, the hour the alert text is expected to show for this
    // appointment.
    const AG = { id: 'a1', grupoId: 'g1', inicio: '2026-09-15T13:00:00.000Z', status: 'CONFIRMADO', precoCentavos: 5000, servico: { nome: 'Corte' }, cliente: { nome: 'Ana Souza' }, funcionario: { usuario: { nome: 'Bia' } }, salao: { nome: 'Salão' } };
    const { servidor, alertas, botoesDoUltimoAlerta } = await abrirMeusHorarios((s) => {
      s.responder('GET', '/funcionarios/minhas-folgas/afetados', ok({ agendamentosAfetados: 1, agendamentos: [AG] }));
      s.responder('POST', '/funcionarios/minhas-folgas', { status: 201, data: { id: 'fg1', agendamentosAfetados: 1 } });
    });
    fireEvent.press(screen.getByText('+ Nova'));
    fireEvent.changeText(screen.getByTestId('folga-data-inicio'), '15/09/2026');
    fireEvent.changeText(screen.getByTestId('folga-data-fim'), '15/09/2026');
    await tocar('Salvar');
    // The affected appointments are asked for with the same period that would be saved; the hours
    // were not touched, so they are the form's defaults.
    expect(servidor.pedidosPara('GET', '/funcionarios/minhas-folgas/afetados').map((p) => p.params)).toEqual([
      { inicio: '2026-09-15T08:00:00-03:00', fim: '2026-09-15T18:00:00-03:00' },
    ]);
    const [titulo, mensagem] = alertas().at(-1)!;
    expect(titulo).toBe('Há 1 agendamento nesse período');
    expect(mensagem).toContain('15/09, 10:00 — Corte (Ana Souza)');
    expect(botoesDoUltimoAlerta().map((b) => [b.text, b.style])).toEqual([['Voltar', 'cancel'], ['Salvar folga', 'destructive']]);

    // Button 0 is "Voltar": nothing is sent, and the form stays open with the period still to be
    // saved.
    await act(async () => botoesDoUltimoAlerta()[0].onPress?.());
    expect(servidor.pedidosPara('POST', '/funcionarios/minhas-folgas')).toHaveLength(0);
    expect(screen.getByTestId('folga-data-inicio')).toBeTruthy();

    await tocar('Salvar');
    // Button 1 is "Salvar folga", and only this press lets the POST go out.
    await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
    expect(servidor.pedidosPara('POST', '/funcionarios/minhas-folgas')).toHaveLength(1);
  });

  it('um período inválido avisa e não manda nada; "Cancelar" fecha e "+ Nova" recomeça do padrão', async () => {
    const { servidor, alertas } = await abrirMeusHorarios();
    fireEvent.press(screen.getByText('+ Nova'));
    // The start is also 08:00 on the same day, so the period has zero length: an end equal to the
    // start is refused, not just an earlier one.
    fireEvent.changeText(screen.getByTestId('folga-hora-fim'), '08:00');
    await tocar('Salvar');
    expect(alertas()).toEqual([['Período inválido', 'O fim da folga precisa ser depois do início.']]);
    expect(servidor.pedidosPara('POST', '/funcionarios/minhas-folgas')).toHaveLength(0);
    await tocar('Cancelar');
    expect(screen.getByText('Nenhuma folga cadastrada.')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Nova'));
    // The 08:00 typed before cancelling is gone, so reopening does not bring back the discarded
    // draft.
    expect(screen.getByTestId('folga-hora-fim').props.value).toBe('18:00');
  });

  it('"Remover" apaga na hora e recarrega; uma falha avisa', async () => {
    // Changed between the two presses: the first removal succeeds with 204 and the second fails
    // with 404.
    let resposta: RespostaFalsa = { status: 204 };
    const { servidor, alertas } = await abrirMeusHorarios((s) => {
      // The list keeps returning the entry even after the removal, which leaves a "Remover" button
      // on screen for the failing press.
      s.responder('GET', '/funcionarios/minhas-folgas', ok([FOLGA]));
      s.responder('DELETE', '/funcionarios/minhas-folgas/fg1', () => resposta);
    });
    await tocar('Remover');
    expect(servidor.pedidosPara('DELETE', '/funcionarios/minhas-folgas/fg1')).toHaveLength(1);
    // The load on opening plus the reload that follows a successful removal.
    expect(servidor.pedidosPara('GET', '/funcionarios/minhas-folgas')).toHaveLength(2);
    expect(alertas()).toEqual([]);

    resposta = { status: 404, data: { message: 'Folga não encontrada.' } };
    await tocar('Remover');
    expect(alertas()).toEqual([['Não foi possível remover', 'Folga não encontrada.']]);
    // Still two, since a failed removal does not reload the list.
    expect(servidor.pedidosPara('GET', '/funcionarios/minhas-folgas')).toHaveLength(2);
  });
});

describe('horários de uma funcionária, pelo dono', () => {
  const Stack = createNativeStackNavigator();
  // Mounts the screen alone in a stack, with the route parameters the owner's navigation would
  // supply. Those parameters are what switches it from the user's own routes to those of employee
  // `f7`.
  const PilhaDoDono = () => (
    <Stack.Navigator>
      <Stack.Screen
        name="FuncionarioHorarios"
        component={FuncionarioHorariosScreen}
        initialParams={{ funcionarioId: 'f7', nome: 'Carla Dias Souza' }}
        options={{ title: 'Horários' }}
      />
    </Stack.Navigator>
  );

  it('usa o id da rota em cada pedido e os textos com o nome dela', async () => {
    // Starts from a bare server instead of the shared helper, so only the routes carrying the
    // employee's id are given replies here.
    const servidor = criarServidor();
    servidor.responder('GET', '/funcionarios/f7/horarios', ok([]));
    servidor.responder('GET', '/funcionarios/f7/folgas', ok([FOLGA]));
    servidor.responder('POST', '/funcionarios/f7/horarios', ok([]));
    servidor.responder('DELETE', '/funcionarios/f7/folgas/fg1', { status: 204 });
    const { alertas } = await montar(PilhaDoDono, DONO);

    expect(screen.getByText('Horários de Carla Dias Souza')).toBeTruthy();
    // The title uses the full name, while the help text uses just the first one.
    expect(screen.getByText(/^Escolha os dias em que Carla trabalha/)).toBeTruthy();
    await salvarSemana();
    // With no day on, the save still goes out, as an empty list.
    expect(servidor.pedidosPara('POST', '/funcionarios/f7/horarios').map((p) => p.corpo)).toEqual([{ dias: [] }]);
    expect(alertas()).toEqual([['Horários salvos', 'A agenda semanal de Carla Dias Souza foi atualizada.']]);
    await tocar('Remover');
    expect(servidor.pedidosPara('DELETE', '/funcionarios/f7/folgas/fg1')).toHaveLength(1);
  });
});
