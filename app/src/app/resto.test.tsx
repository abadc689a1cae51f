/*
 * Tests components that arrive with a lazily loaded part of the app, covering the wait, a failed
 * download, the retry and an immediate draw. The loaded state is shared by the whole file, so the
 * order of the two tests matters: the first needs the part absent and leaves it loaded for the
 * second.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { carregarResto, componenteDoResto, FALHA_AO_ABRIR, useResto } from './resto';

/**
 * The first load of the mocked module throws and brings this to 0, so the retry runs the factory
 * again and succeeds.
 */
let mockFalhasRestantes = 1;
jest.mock('./restoDoApp', () => {
  if (mockFalhasRestantes > 0) {
    mockFalhasRestantes -= 1;
    throw new Error('sem rede');
  }
  const { Text: Texto } = jest.requireActual('react-native');
  return { Saudacao: ({ nome }: { nome: string }) => <Texto>Olá, {nome}</Texto> };
});

const Espera = () => <Text>chegando…</Text>;
// The mocked chunk's shape, not the real one's.
const saudacao = (resto: unknown) => (resto as { Saudacao: (p: { nome: string }) => React.JSX.Element }).Saudacao;
const Saudacao = componenteDoResto(saudacao, Espera);

/**
 * Shows on screen what useResto gives, so the test can see a waiting component being told of the
 * arrival.
 */
function Sonda() {
  return <Text>{useResto() ? 'com resto' : 'sem resto'}</Text>;
}

// One page for the whole file: the first test runs before the rest has arrived, the second after.
describe('componentes que chegam com o resto do aplicativo', () => {
  it('um download que falha mostra como tentar de novo; a nova tentativa traz o componente', async () => {
    const erroDoReact = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Saudacao nome="Ana" />
        <Sonda />
      </>,
    );
    expect(screen.getByText('chegando…')).toBeTruthy();
    expect(await screen.findByText(FALHA_AO_ABRIR)).toBeTruthy();
    expect(screen.getByText('sem resto')).toBeTruthy();
    erroDoReact.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();
    expect(screen.queryByText(FALHA_AO_ABRIR)).toBeNull();
    // whoever waits hears of the arrival
    expect(await screen.findByText('com resto')).toBeTruthy();
  });

  it('com o resto já aqui, desenha na hora, sem passar pela espera', async () => {
    await act(async () => {
      await carregarResto();
    });
    render(<Saudacao nome="Bia" />);
    // A synchronous query straight after the render: a component that first showed the wait would
    // fail here.
    expect(screen.getByText('Olá, Bia')).toBeTruthy();
    expect(screen.queryByText('chegando…')).toBeNull();
  });
});
