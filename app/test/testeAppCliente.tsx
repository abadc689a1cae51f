// The whole app, started with a client's session already stored.
import { render } from '@testing-library/react-native';

import { guardado } from './secureStoreFalso';
import App from '../src/app/App';
import './restoCarregado';
import { CHAVE_TOKEN, CHAVE_USUARIO, useAuthStore } from '../src/state/useAuthStore';

export const CLIENTE = { id: 'c1', nome: 'Lia Souza', email: 'lia@exemplo.com', papel: 'CLIENTE' as const };

export function abrirAppComoCliente() {
  // Clears any session an earlier test left in memory, so the store starts signed out and loading.
  useAuthStore.setState({ token: null, usuario: null, carregando: true });
  // Both entries are written before the render, so they are there when App mounts.
  guardado.set(CHAVE_TOKEN, 'tok-c1');
  guardado.set(CHAVE_USUARIO, JSON.stringify(CLIENTE));
  render(<App />);
}
