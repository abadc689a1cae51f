// The whole app, started with a client's session already stored.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { guardado } from './secureStoreFalso';
import { criarServidorFalso } from './servidorFalso';
import App from '../src/app/App';
import './restoCarregado';
import { CHAVE_TOKEN, CHAVE_USUARIO, useAuthStore } from '../src/state/useAuthStore';

export const CLIENTE = { id: 'c1', nome: 'Lia Souza', email: 'lia@exemplo.com', papel: 'CLIENTE' as const };

export function abrirAppComoCliente() {
  useAuthStore.setState({ token: null, usuario: null, carregando: true });
  guardado.set(CHAVE_TOKEN, 'tok-c1');
  guardado.set(CHAVE_USUARIO, JSON.stringify(CLIENTE));
  render(<App />);
}

/** The app signed in as the client, on the Perfil tab; the fake server is returned. */
export async function abrirPerfilDoCliente() {
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/agendamentos/meus', { status: 200, data: [] });
  servidor.responder('GET', '/agendamentos/avaliacao-pendente', { status: 204 });
  abrirAppComoCliente();
  fireEvent.press(await screen.findByRole('button', { name: /Perfil/ }));
  await screen.findByRole('button', { name: 'Editar perfil' });
  return servidor;
}
