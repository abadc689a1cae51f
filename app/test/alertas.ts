import { Alert } from 'react-native';
import { act } from '@testing-library/react-native';

import type { BotaoAlerta } from '../src/ui/alertar';

/** Records every alert instead of showing it; the buttons of the last one can be pressed. */
export function espiarAlertas() {
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const botoesDoUltimoAlerta = () => (alerta.mock.calls.at(-1)?.[2] ?? []) as BotaoAlerta[];
  return {
    alerta,
    /** [title, message] of every alert shown so far. */
    alertas: () => alerta.mock.calls.map(([titulo, mensagem]) => [titulo, mensagem]),
    botoesDoUltimoAlerta,
    async tocarNoAlerta(texto: string) {
      const botao = botoesDoUltimoAlerta().find((b) => b.text === texto);
      if (!botao) throw new Error(`O último alerta não tem o botão "${texto}"`);
      await act(async () => botao.onPress?.());
    },
  };
}
