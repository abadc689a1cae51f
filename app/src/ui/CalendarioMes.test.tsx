/*
 * Tests the calendar in two parts: the pure function that lays a month out in weeks, and the
 * component with its limits, day marks and arrows. The component never changes month by itself, so
 * the arrow tests check what it reports to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CalendarioMes, semanasDoMes } from './CalendarioMes';

describe('semanasDoMes', () => {
  // The months are picked for their shapes. February 2026 starts on a Sunday and fills exactly 4
  // rows; August 2026 starts on a Saturday, so 6 empty places plus 31 days make 37 and need 6
  // rows.
  it.each([
    // month, first row, last row, weeks
    [{ ano: 2026, mes: 2 }, ['2026-02-01', '2026-02-02', '2026-02-03', '2026-02-04', '2026-02-05', '2026-02-06', '2026-02-07'], 4],
    [{ ano: 2026, mes: 12 }, [null, null, '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05'], 5],
    [{ ano: 2024, mes: 2 }, [null, null, null, null, '2024-02-01', '2024-02-02', '2024-02-03'], 5],
    [{ ano: 2026, mes: 8 }, [null, null, null, null, null, null, '2026-08-01'], 6],
  ])('%j começa no domingo certo', (mes, primeira, semanas) => {
    const todas = semanasDoMes(mes);
    expect(todas[0]).toEqual(primeira);
    expect(todas).toHaveLength(semanas);
    const dias = todas.flat().filter(Boolean);
    // Day 0 of a month is the last day of the one before. As mes counts from 1, (2024, 2, 0) gives
    // 29 February.
    expect(dias).toHaveLength(new Date(mes.ano, mes.mes, 0).getDate());
    expect(todas.every((s) => s.length === 7)).toBe(true);
  });
});

describe('CalendarioMes', () => {
  // The limits cover parts of three months, so there is a first, a middle and a last month to try
  // the arrows on.
  const montar = (mes: { ano: number; mes: number }) => {
    const onMudarMes = jest.fn();
    const onEscolherDia = jest.fn();
    render(
      <CalendarioMes
        testID="cal"
        mes={mes}
        onMudarMes={onMudarMes}
        minimo="2026-12-20"
        maximo="2027-02-18"
        marcas={{ '2026-12-22': { marked: true }, '2026-12-23': { disabled: true } }}
        onEscolherDia={onEscolherDia}
      />,
    );
    return { onMudarMes, onEscolherDia };
  };

  it('fora dos limites e dias fechados não aceitam toque; os outros avisam o dia', () => {
    const { onEscolherDia } = montar({ ano: 2026, mes: 12 });
    // The 19th is one day before minimo; the 23rd is within the limits but closed by its mark.
    for (const dia of ['2026-12-19', '2026-12-23']) {
      expect(screen.getByTestId(`cal.day_${dia}`)).toBeDisabled();
      fireEvent.press(screen.getByTestId(`cal.day_${dia}`));
    }
    expect(onEscolherDia).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('22 de dezembro, com horários'));
    expect(onEscolherDia).toHaveBeenCalledWith('2026-12-22');
    expect(screen.getByText('Dezembro de 2026')).toBeTruthy();
  });

  it.each([
    [{ ano: 2026, mes: 12 }, true, false, { ano: 2027, mes: 1 }],
    [{ ano: 2027, mes: 1 }, false, false, { ano: 2027, mes: 2 }],
    [{ ano: 2027, mes: 2 }, false, true, null],
  ])('em %j: volta travada %s, avança travada %s', (mes, voltaTravada, avancaTravada, proximo) => {
    const { onMudarMes } = montar(mes);
    const [volta, avanca] = [screen.getByLabelText('Mês anterior'), screen.getByLabelText('Próximo mês')];
    expect(volta.props.accessibilityState.disabled).toBe(voltaTravada);
    expect(avanca.props.accessibilityState.disabled).toBe(avancaTravada);
    // A locked arrow is pressed as well: in February 2027 nothing may be reported. From December
    // 2026 the next month must carry into 2027.
    fireEvent.press(avanca);
    if (proximo) expect(onMudarMes).toHaveBeenCalledWith(proximo);
    else expect(onMudarMes).not.toHaveBeenCalled();
  });
});
