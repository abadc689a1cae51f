/*
 * Drives the owner's opening-hours screen, which holds three things: the salon's week, the year's
 * holidays and the periods it is closed. The screen is opened against a fake server that answers
 * one GET for each of them, and the tests compare the exact bodies sent after each change. The
 * clock is frozen because the holiday list and the calendar's first month depend on today's date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirNoMais, ok, tocarBotao, tocarLink } from '../../../../test/salao';
import { assentar, congelarRelogio } from '../../../../test/testeAmbiente';

/**
 * With the clock at 2 January, the first holiday is already past and the other two are to come.
 * One of those is closed and one open, so both texts can be checked.
 */
const FERIADOS_2027 = [
  { data: '2027-01-01', nome: 'Ano Novo', aberto: false },
  { data: '2027-01-25', nome: 'Aniversário da Cidade', aberto: false },
  { data: '2027-04-21', nome: 'Dia de Tiradentes', aberto: true },
];
const FECHAMENTO = { id: 'fc1', dataInicio: '2027-02-01', dataFim: '2027-02-03', motivo: 'Reforma' };

// Months count from 0 in `Date`, so this is 2 January 2027 at 10:00, local time.
beforeEach(() => congelarRelogio(new Date(2027, 0, 2, 10, 0)));
// Gives the real timers back, so the frozen clock does not outlast a test.
afterEach(() => jest.useRealTimers());

/**
 * The three GETs get default answers first, and `configurar` can then replace one of them, as the
 * closing test does with its changing list.
 */
function abrir(funcionamento: unknown, configurar: Parameters<typeof abrirNoMais>[1] = () => undefined) {
  return abrirNoMais('Horário de funcionamento', (s) => {
    s.responder('GET', '/salao/funcionamento', ok(funcionamento));
    s.responder('GET', '/salao/feriados', ok(FERIADOS_2027));
    s.responder('GET', '/salao/fechamentos', ok([]));
    configurar(s);
  });
}

/** The weekdays ticked as open, in order. */
const diasAbertos = () =>
  [0, 1, 2, 3, 4, 5, 6].filter((d) => {
    // `toBeChecked` throws when the box is not ticked, and the catch turns that into false. A
    // missing box also throws, so it counts as a closed day.
    try {
      expect(screen.getByTestId(`dia-ativo-${d}`)).toBeChecked();
      return true;
    } catch {
      return false;
    }
  });

describe('semana do salão', () => {
  it('sem horário salvo, avisa e oferece segunda a sábado; "Copiar para todos os dias" leva o sábado a toda a semana', async () => {
    // The PUT echoes the days it received and marks them `definido`, so the screen gets back what
    // it sent.
    const { servidor, alertas } = await abrir({ definido: false, dias: [] }, (s) =>
      s.responder('PUT', '/salao/funcionamento', ({ corpo }) => ok({ definido: true, ...(corpo as object) })),
    );
    expect(screen.getByText(/Ainda sem horário definido/)).toBeTruthy();
    expect(diasAbertos()).toEqual([1, 2, 3, 4, 5, 6]);
    // The salon's week has no lunch.
    expect(screen.queryByTestId('almoco-1')).toBeNull();

    // Only Saturday, day 6, is edited. The copy has to reach Sunday too, which the offered week
    // leaves closed, so the body holds all seven days from 0 to 6.
    fireEvent.changeText(screen.getByTestId('hora-inicio-6'), '08:00');
    fireEvent.changeText(screen.getByTestId('hora-fim-6'), '14:00');
    await tocarLink('Copiar o horário de Sábado para todos os dias');
    await tocarBotao('Salvar horário de funcionamento');
    expect(servidor.pedidosPara('PUT', '/salao/funcionamento').map((p) => p.corpo)).toEqual([
      { dias: [0, 1, 2, 3, 4, 5, 6].map((diaSemana) => ({ diaSemana, horaInicio: '08:00', horaFim: '14:00' })) },
    ]);
    expect(alertas().at(-1)?.[0]).toBe('Horário salvo');
  });

  it('mostra a semana salva, com os dias fechados desmarcados', async () => {
    await abrir({ definido: true, dias: [{ diaSemana: 2, horaInicio: '10:00', horaFim: '16:00' }] });
    expect(screen.queryByText(/Ainda sem horário definido/)).toBeNull();
    expect(diasAbertos()).toEqual([2]);
    expect(screen.getByTestId('hora-inicio-2').props.value).toBe('10:00');
  });
});

describe('feriados', () => {
  it('lista os feriados que faltam no ano, fechados de início, e abrir um manda a data', async () => {
    const { servidor } = await abrir({ definido: false, dias: [] }, (s) => s.responder('PUT', '/salao/feriados/2027-01-25', ok({})));
    // 1 January is before the frozen date, so it must not be listed though the server sends it.
    expect(screen.queryByText('01/01/2027')).toBeNull();
    expect(screen.getByText('Aniversário da Cidade · fechado')).toBeTruthy();
    expect(screen.getByText('Dia de Tiradentes · aberto')).toBeTruthy();
    // The switch's own event is fired with `true`, meaning open; the date travels in the address
    // and only `aberto` in the body.
    await act(async () => fireEvent(screen.getByLabelText('Abrir em Aniversário da Cidade (25/01/2027)'), 'valueChange', true));
    await assentar();
    expect(servidor.pedidosPara('PUT', '/salao/feriados/2027-01-25').map((p) => p.corpo)).toEqual([{ aberto: true }]);
    // The list is asked again after the change.
    expect(servidor.pedidosPara('GET', '/salao/feriados').length).toBeGreaterThanOrEqual(2);
  });
});

describe('dias fechados', () => {
  it('escolhe o período no calendário, salva como AAAA-MM-DD e reabre só depois de confirmar', async () => {
    // The list lives outside the handlers: POST fills it, DELETE empties it, and each GET reads
    // its current value. The screen therefore shows a change only when it asks for the list again.
    let lista: unknown[] = [];
    const { servidor, botoesDoUltimoAlerta, alertas } = await abrir({ definido: false, dias: [] }, (s) => {
      s.responder('GET', '/salao/fechamentos', () => ok(lista));
      s.responder('POST', '/salao/fechamentos', () => {
        lista = [FECHAMENTO];
        return { status: 201, data: FECHAMENTO };
      });
      s.responder('DELETE', '/salao/fechamentos/fc1', () => {
        lista = [];
        return { status: 204, data: null };
      });
    });
    expect(screen.getByText('Nenhum dia fechado.')).toBeTruthy();
    await tocarLink('Novo fechamento');
    fireEvent.press(screen.getByTestId('fechamento-inicio-calendario'));
    // The calendar opens on January, the frozen month, so one step to the right is needed to reach
    // 1 February.
    fireEvent.press(screen.getByTestId('fechamento-inicio-mes.header.rightArrow'));
    fireEvent.press(screen.getByTestId('fechamento-inicio-mes.day_2027-02-01'));
    // The last day is typed as digits alone: 03022027 has to be sent as 2027-02-03. The reason's
    // outer spaces are dropped as well.
    fireEvent.changeText(screen.getByTestId('fechamento-fim'), '03022027');
    fireEvent.changeText(screen.getByLabelText('Motivo do fechamento (opcional)'), ' Reforma ');
    await tocarBotao('Salvar fechamento');
    await assentar();
    expect(servidor.pedidosPara('POST', '/salao/fechamentos').map((p) => p.corpo)).toEqual([
      { dataInicio: '2027-02-01', dataFim: '2027-02-03', motivo: 'Reforma' },
    ]);
    expect(screen.getByText('01/02/2027 a 03/02/2027')).toBeTruthy();

    await tocarLink('Reabrir 01/02/2027 a 03/02/2027');
    expect(alertas().at(-1)?.[0]).toBe('Reabrir esses dias?');
    // Button 0 leaves the days closed and button 1 reopens them, so no DELETE may exist after this
    // press.
    await act(async () => botoesDoUltimoAlerta()[0].onPress?.());
    expect(servidor.pedidosPara('DELETE', '/salao/fechamentos/fc1')).toHaveLength(0);
    await tocarLink('Reabrir 01/02/2027 a 03/02/2027');
    await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
    await assentar();
    expect(servidor.pedidosPara('DELETE', '/salao/fechamentos/fc1')).toHaveLength(1);
    expect(screen.getByText('Nenhum dia fechado.')).toBeTruthy();
  });

  it('um período ao contrário não é enviado', async () => {
    const { servidor, alertas } = await abrir({ definido: false, dias: [] });
    await tocarLink('Novo fechamento');
    // The first day, 10 February, comes after the last, 9 February. The check happens before
    // sending, so the server gets no POST.
    fireEvent.changeText(screen.getByTestId('fechamento-inicio'), '10/02/2027');
    fireEvent.changeText(screen.getByTestId('fechamento-fim'), '09/02/2027');
    await tocarBotao('Salvar fechamento');
    expect(alertas().at(-1)).toEqual(['Período inválido', 'O último dia precisa ser igual ou depois do primeiro.']);
    expect(servidor.pedidosPara('POST', '/salao/fechamentos')).toHaveLength(0);
  });
});
