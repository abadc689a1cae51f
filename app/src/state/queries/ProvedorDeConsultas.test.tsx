/*
 * Mounts the provider over the app's shared query cache and auth store, then changes the store to
 * see which changes empty the cache.
 */
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { useAuthStore } from '../useAuthStore';
import { clienteDeConsultas } from './cliente';
import { ProvedorDeConsultas } from './ProvedorDeConsultas';

it('sair esquece tudo o que o último usuário carregou; trocar de dados com a sessão aberta não', () => {
  useAuthStore.setState({ token: 'tok-1', usuario: null, carregando: false });
  render(
    <ProvedorDeConsultas>
      <Text>app</Text>
    </ProvedorDeConsultas>,
  );
  clienteDeConsultas.setQueryData(['agendamentos', 'meus'], [{ id: 'a1' }]);
  // The token stays 'tok-1' here, so the provider's subscriber sees no move from token to no
  // token.
  act(() => useAuthStore.setState({ carregando: false }));
  expect(clienteDeConsultas.getQueryData(['agendamentos', 'meus'])).toEqual([{ id: 'a1' }]);
  act(() => useAuthStore.getState().logout());
  expect(clienteDeConsultas.getQueryData(['agendamentos', 'meus'])).toBeUndefined();
});
