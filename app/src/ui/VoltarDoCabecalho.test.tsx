/*
 * Checks the stack options builder from both sides of its platform switch. On the web the returned
 * headerLeft is rendered and pressed; on a phone the options must come back untouched.
 */
import { Platform, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { opcoesDaPilha } from './VoltarDoCabecalho';

const base = { headerShown: true, title: 'Salão' };

describe('voltar do cabeçalho', () => {
  it.each<[string, boolean, boolean]>([
    ['com tela anterior', true, true],
    ['na primeira tela', false, false],
  ])('na web, %s', (_caso, podeVoltar, temBotao) => {
    // Must come before the options are built, because the inner function reads Platform.OS when it
    // is called.
    jest.replaceProperty(Platform, 'OS', 'web');
    const goBack = jest.fn();
    const opcoes = opcoesDaPilha(base)({ navigation: { canGoBack: () => podeVoltar, goBack } });
    expect(opcoes).toMatchObject(base);
    const esquerda = opcoes.headerLeft?.({ canGoBack: podeVoltar });
    render(<View>{esquerda}</View>);
    expect(!!screen.queryByRole('button', { name: 'Voltar' })).toBe(temBotao);
    if (temBotao) {
      fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      expect(goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('no telefone fica o controle nativo', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // toBe compares identity: phones get the very same object, not a copy with an empty
    // headerLeft.
    expect(opcoesDaPilha(base)({ navigation: { canGoBack: () => true, goBack: jest.fn() } })).toBe(base);
  });
});
