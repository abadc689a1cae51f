/*
 * Starts the real app signed out for a test and drives it by typing, pressing and answering
 * alerts. Opening resets the auth store, puts a recording spy in place of `Alert.alert`, renders,
 * and waits for the login email field. The returned helpers then read that same spy.
 */
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../src/app/App';
import './restoCarregado';
import type { BotaoAlerta } from '../src/ui/alertar';
import { useAuthStore } from '../src/state/useAuthStore';

/** The whole app, started with nobody signed in, showing the Login screen. */
export async function abrirAppNoLogin() {
  useAuthStore.setState({ token: null, usuario: null, carregando: true });
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(<App />);
  await screen.findByTestId('login-email');
  return {
    alerta,
    /** [title, message] of every alert shown so far. */
    alertas: () => alerta.mock.calls.map(([titulo, mensagem]) => [titulo, mensagem]),
    async tocarNoAlerta(texto: string) {
      // `at(-1)` takes the newest alert and its third argument holds the buttons; an alert shown
      // without buttons gives an empty list, so the lookup below throws.
      const botoes = (alerta.mock.calls.at(-1)?.[2] ?? []) as BotaoAlerta[];
      const botao = botoes.find((b) => b.text === texto);
      if (!botao) throw new Error(`O último alerta não tem o botão "${texto}"`);
      await act(async () => botao.onPress?.());
    },
  };
}

export const preencher = (testID: string, texto: string) => fireEvent.changeText(screen.getByTestId(testID), texto);

export const tocar = (texto: string) => fireEvent.press(screen.getByText(texto));
