/*
 * Checks the small UI controls: inactive buttons, the password toggle, the category chips, the
 * keyboard padding and the status labels. Components are rendered and found by role, label or
 * text, with mocks recording what they report; the padding function is called directly. Expected
 * chip texts and order depend on the shared category table.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { CategoriaChips } from './CategoriaChips';
import { CategoriaChipsMulti } from './CategoriaChipsMulti';
import { StatusBadge } from './StatusBadge';
import { PasswordInput } from './PasswordInput';
import { paddingSobTeclado } from './tecladoSeguro';
import { ALVO_DE_TOQUE } from './theme';

describe('Button', () => {
  it('ocupado mostra só o indicador e não aceita toques', () => {
    const onPress = jest.fn();
    render(<Button label="Salvar" onPress={onPress} loading />);
    expect(screen.queryByText('Salvar')).toBeNull();
    // Found by role, since the label text is gone while loading.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('desabilitado não aceita toques', () => {
    const onPress = jest.fn();
    render(<Button label="Salvar" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Salvar'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('PasswordInput', () => {
  it('"Mostrar senha" é um alvo de toque do tamanho mínimo do kit, e alterna a senha', () => {
    render(<PasswordInput accessibilityLabel="Senha" />);
    const olho = screen.getByRole('button', { name: 'Mostrar senha' });
    const { width, height } = StyleSheet.flatten(olho.props.style) as { width: number; height: number };
    // The smaller side is the one compared, so a wide but low target would fail.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(ALVO_DE_TOQUE);
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    fireEvent.press(olho);
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBeTruthy();
  });
});

describe('CategoriaChips', () => {
  it('segue a ordem da tabela, não a da lista dada', () => {
    render(<CategoriaChips valor={null} onChange={jest.fn()} categorias={['UNHA', 'CABELO']} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // `/.+/` matches each non-empty text, so this reads the chip labels in drawn order: `CABELO`
    // first although `UNHA` was given first.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Cabelo', 'Unhas']);
  });

  it('"Tudo" vem primeiro, escolhido sem valor, e dá nenhum; um chip escolhido tocado de novo continua escolhido', () => {
    const onChange = jest.fn();
    const { rerender } = render(<CategoriaChips valor={null} onChange={onChange} comTodos />);
    expect(screen.getAllByRole('button')[0]).toBeSelected();
    expect(screen.getAllByText(/.+/)[0]).toHaveTextContent('Tudo');
    rerender(<CategoriaChips valor="UNHA" onChange={onChange} comTodos />);
    fireEvent.press(screen.getByText('Unhas'));
    fireEvent.press(screen.getByText('Tudo'));
    // Tapping the chosen chip reports `UNHA` again instead of clearing it; null comes from "Tudo".
    // The mock changes no prop, so `UNHA` stays chosen between the two taps.
    expect(onChange.mock.calls).toEqual([['UNHA'], [null]]);
  });
});

describe('CategoriaChipsMulti', () => {
  // The cases add at the end, remove from the middle with the order kept, and start from an empty
  // list.
  it.each([
    [['UNHA'], 'Cabelo', ['UNHA', 'CABELO']],
    [['CABELO', 'UNHA', 'MAQUIAGEM'], 'Unhas', ['CABELO', 'MAQUIAGEM']],
    [[], 'Outros', ['OUTROS']],
  ] as const)('%p tocando %p dá %p', (valores, chip, esperado) => {
    const onChange = jest.fn();
    render(<CategoriaChipsMulti valores={valores} onChange={onChange} />);
    fireEvent.press(screen.getByText(chip));
    expect(onChange).toHaveBeenCalledWith(esperado);
  });
});

describe('paddingSobTeclado', () => {
  // Expected values fit top plus height minus the keyboard's top, rounded and never negative: 100
  // + 500 - 400 gives 200, while 100 + 500 - 700 gives 0. The fractional rows pin the rounding:
  // 0.4 becomes 0 and 10.6 becomes 11.
  it.each([
    [100, 500, 400, 200],
    [100, 500, 700, 0],
    [0, 300.4, 300, 0],
    [10, 300.6, 300, 11],
  ])('topo %p, altura %p, teclado em %p → %p', (topo, altura, teclado, esperado) => {
    expect(paddingSobTeclado(topo, altura, teclado)).toBe(esperado);
  });
});

describe('StatusBadge', () => {
  // `toString` is a case of its own because a plain object lookup would find the inherited method
  // instead of nothing. Both unknown values must end in the fallback label; `as never` gets them
  // past the prop's type.
  it.each<[string, string]>([
    ['PENDENTE', 'Pendente'],
    ['NAO_COMPARECEU', 'Não compareceu'],
    ['EM_ESPERA', 'Situação desconhecida'],
    ['toString', 'Situação desconhecida'],
  ])('%s → %s', (status, rotulo) => {
    render(<StatusBadge status={status as never} />);
    expect(screen.getByText(rotulo)).toBeTruthy();
  });
});
