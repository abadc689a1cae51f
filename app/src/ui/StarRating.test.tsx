/*
 * Checks the star row's rounding, its text and its presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRating } from './StarRating';

describe('StarRating', () => {
  // Stars and text round separately: 3.49 fills three stars yet reads 3.5, while 3.5 fills four. A
  // value of 0 reads 'Novo', and the count is added only when it is above zero.
  it.each([
    [0, 0, 0, 'Novo'],
    [4.25, 8, 4, '4.3 (8)'],
    [3.5, 2, 4, '3.5 (2)'],
    [3.49, 1, 3, '3.5 (1)'],
    [5, 120, 5, '5.0 (120)'],
    [0, 3, 0, 'Novo (3)'],
  ])('valor %p com %p avaliações: %p estrelas cheias e "%s"', (value, total, cheias, texto) => {
    render(<StarRating value={value} totalAvaliacoes={total} />);
    expect(screen.queryAllByTestId('estrela-cheia')).toHaveLength(cheias);
    expect(screen.queryAllByTestId('estrela-vazia')).toHaveLength(5 - cheias);
    expect(screen.getByText(texto)).toBeTruthy();
  });

  // The pattern covers both the number and the word, so neither form may appear.
  it('sem contagem não escreve texto', () => {
    render(<StarRating value={4} />);
    expect(screen.queryByText(/4\.0|Novo/)).toBeNull();
  });

  it('com onChange, cada estrela dá a sua nota', () => {
    const onChange = jest.fn();
    render(<StarRating value={0} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('4 estrelas'));
    fireEvent.press(screen.getByLabelText('1 estrela'));
    expect(onChange.mock.calls).toEqual([[4], [1]]);
  });
});
