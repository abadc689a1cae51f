/*
 * Checks that the wrapper shows the loading state while a lazy screen's code is pending and then
 * swaps in the screen.
 */
import { lazy } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { TelaComCarregamento } from './TelaComCarregamento';

describe('TelaComCarregamento', () => {
  it('mostra o carregamento enquanto o código da tela chega, depois a tela', async () => {
    // Assigned only when React first tries to render the lazy screen and runs its loader, so it
    // must not be called before then.
    let chegar!: () => void;
    const Tela = lazy(
      () =>
        new Promise<{ default: () => React.JSX.Element }>((resolve) => {
          chegar = () => resolve({ default: () => <Text>Mais</Text> });
        }),
    );
    render(
      <TelaComCarregamento>
        <Tela />
      </TelaComCarregamento>,
    );
    expect(await screen.findByTestId('estado-carregando')).toBeTruthy();
    expect(screen.queryByText('Mais')).toBeNull();

    // Delivers the module by hand, which keeps the loading state up for as long as the assertions
    // need it.
    await act(async () => chegar());
    expect(await screen.findByText('Mais')).toBeTruthy();
    expect(screen.queryByTestId('estado-carregando')).toBeNull();
  });
});
