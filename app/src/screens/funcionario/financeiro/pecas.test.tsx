import { render, screen } from '@testing-library/react-native';

import { CartaoLinha, CartaoValor } from './pecas';

// On the web a label on a box without a role is not read (and fails the accessibility checkers).
describe('figure cards', () => {
  it.each([
    ['a figure', <CartaoValor key="v" rotulo="Faturamento hoje" centavos={50_000} />, 'Faturamento hoje: R$\u00a0500,00'],
    ['a line', <CartaoLinha key="l" titulo="Renata" linhas={['1 atendimento']} direita="R$ 70,00" />, 'Renata, 1 atendimento, R$ 70,00'],
  ])('%s is one named group', (_caso, elemento, nome) => {
    render(elemento);
    expect(screen.getByRole('group', { name: nome })).toBeTruthy();
  });
});
