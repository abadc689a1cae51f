import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { carregarResto, componenteDoResto, useResto } from './resto';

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

function Sonda() {
  return <Text>{useResto() ? 'com resto' : 'sem resto'}</Text>;
}

// One page for the whole file: the first test runs before the rest has arrived, the second after.
describe('componentes que chegam com o resto do aplicativo', () => {
  it('um download que falhou é pedido de novo; enquanto isso a espera, depois o componente', async () => {
    await expect(carregarResto()).rejects.toThrow('sem rede');
    render(
      <>
        <Saudacao nome="Ana" />
        <Sonda />
      </>,
    );
    expect(screen.getByText('chegando…')).toBeTruthy();
    expect(screen.getByText('sem resto')).toBeTruthy();
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();
    // on a phone nothing is downloaded: whoever waits hears of the arrival
    expect(await screen.findByText('com resto')).toBeTruthy();
    expect(screen.queryByText('chegando…')).toBeNull();
  });

  it('com o resto já aqui, desenha na hora, sem passar pela espera', async () => {
    await act(async () => {
      await carregarResto();
    });
    render(<Saudacao nome="Bia" />);
    expect(screen.getByText('Olá, Bia')).toBeTruthy();
    expect(screen.queryByText('chegando…')).toBeNull();
  });
});
