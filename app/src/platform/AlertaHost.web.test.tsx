/*
 * Drives the web dialog through the same call the app uses, with the real queue in between: alerts
 * are queued, the host draws the first one, and pressing a button closes it. The queue is module
 * state shared by the tests, so each test presses its alerts away before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mostrarAlerta } from './alerta.web';
import { AlertaHost } from './AlertaHost.web';

it('mostra título, mensagem e botões em ordem; um botão roda a sua ação e fecha', () => {
  const excluir = jest.fn();
  render(<AlertaHost />);
  expect(screen.queryByRole('alert')).toBeNull();

  act(() =>
    mostrarAlerta('Excluir serviço?', 'Ele sai da lista do salão.', [
      { text: 'Voltar', style: 'cancel' },
      { text: 'Excluir', style: 'destructive', onPress: excluir },
    ]),
  );
  expect(screen.getByText('Excluir serviço?')).toBeTruthy();
  expect(screen.getByText('Ele sai da lista do salão.')).toBeTruthy();
  // The `$` leaves out the title "Excluir serviço?", which contains the word but does not end with
  // it, so just the two button labels are compared.
  expect(screen.getAllByText(/Voltar|Excluir$/).map((t) => t.props.children)).toEqual(['Voltar', 'Excluir']);

  fireEvent.press(screen.getByText('Excluir'));
  expect(excluir).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Excluir serviço?')).toBeNull();
});

it('sem botões tem um "OK" que só fecha; alertas seguidos aparecem um de cada vez, na ordem', () => {
  render(<AlertaHost />);
  act(() => {
    mostrarAlerta('Primeiro');
    mostrarAlerta('Segundo', 'Depois do primeiro.');
  });
  expect(screen.getByText('Primeiro')).toBeTruthy();
  expect(screen.queryByText('Segundo')).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Segundo')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByRole('alert')).toBeNull();
});

it('um alerta aberto pela ação de um botão aparece em seguida', () => {
  render(<AlertaHost />);
  act(() =>
    mostrarAlerta('Senha redefinida!', undefined, [{ text: 'OK', onPress: () => mostrarAlerta('Próximo passo') }]),
  );
  // This press removes the first alert and then queues the second from inside its action, so the
  // host must redraw with the new one.
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Próximo passo')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByRole('alert')).toBeNull();
});
