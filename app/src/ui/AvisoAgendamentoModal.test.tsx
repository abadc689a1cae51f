/*
 * Checks the reading countdown of the notice dialog with fake timers, so a minute passes at once.
 * A small host screen owns the open state, as a real caller must, and shows it as text the tests
 * can read. Time moves only through passar, and the button label tells how many seconds are left.
 */
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AvisoAgendamentoModal, type Aviso } from './AvisoAgendamentoModal';
import { Button } from './Button';

const AVISOS: Aviso[] = [
  { titulo: 'Aviso do salão', texto: 'Chegue 10 minutos antes.' },
  { titulo: '', texto: 'Sem título.' },
];

/**
 * The dialog never closes itself, so this host turns visivel off when the client agrees and offers
 * a button to open it again.
 */
function Tela({ onConcordar }: { onConcordar: () => void }) {
  const [aberto, setAberto] = useState(true);
  return (
    <>
      <Text>{aberto ? 'aberto' : 'fechado'}</Text>
      <Button label="Abrir de novo" onPress={() => setAberto(true)} />
      <AvisoAgendamentoModal
        visivel={aberto}
        avisos={AVISOS}
        onConcordar={() => {
          setAberto(false);
          onConcordar();
        }}
      />
    </>
  );
}

/**
 * act applies the state updates made by the ticks before the next check reads the screen.
 */
const passar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock must be in place before render, because the countdown starts its interval on
// mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('conta 60 segundos com o botão travado e só então deixa concordar', () => {
  const onConcordar = jest.fn();
  render(<Tela onConcordar={onConcordar} />);
  expect(screen.getByText('Avisos do salão')).toBeTruthy();
  expect(screen.getByText('Leia com atenção antes de confirmar o agendamento.')).toBeTruthy();
  expect(screen.getByText('Chegue 10 minutos antes.')).toBeTruthy();
  expect(screen.getByText('Sem título.')).toBeTruthy();

  const travado = screen.getByRole('button', { name: 'Aguarde 60s para continuar' });
  expect(travado).toBeDisabled();
  fireEvent.press(travado);
  passar(1000);
  expect(screen.getByText('Aguarde 59s para continuar')).toBeTruthy();
  // 1 + 58 seconds have passed, so the label reads 1s; a press at this last locked second must
  // still do nothing.
  passar(58_000);
  fireEvent.press(screen.getByText('Aguarde 1s para continuar'));
  expect(onConcordar).not.toHaveBeenCalled();

  passar(1000);
  fireEvent.press(screen.getByText('Li e concordo'));
  expect(onConcordar).toHaveBeenCalledTimes(1);
  expect(screen.getByText('fechado')).toBeTruthy();
});

it('a ação de voltar do sistema não fecha o diálogo', () => {
  render(<Tela onConcordar={jest.fn()} />);
  // React Native reports the Android back button through onRequestClose, so calling that prop
  // stands for the gesture.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByText('aberto')).toBeTruthy();
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  expect(screen.getByText('Aguarde 60s para continuar')).toBeTruthy();
});

it('cada vez que reabre, a contagem recomeça de 60', () => {
  render(<Tela onConcordar={jest.fn()} />);
  // All sixty ticks run inside one act, and the count still reaches 0 because each tick subtracts
  // from the previous value.
  passar(60_000);
  fireEvent.press(screen.getByText('Li e concordo'));
  fireEvent.press(screen.getByText('Abrir de novo'));
  expect(screen.queryByText('Li e concordo')).toBeNull();
  expect(screen.getByText('Aguarde 60s para continuar')).toBeTruthy();
});
