/*
 * Draws one selectable pill whose look and announced state both follow escolhida; it holds no
 * state, so the parent decides which one is chosen.
 */
import { Pressable, Text } from 'react-native';

import { colors } from '../../../ui/theme';
import { estilos } from './estilos';

interface Props {
  rotulo: string;
  escolhida: boolean;
  onPress: () => void;
  testID?: string;
}

/** A choice chip with a test id. */
export function Pilula({ rotulo, escolhida, onPress, testID }: Props) {
  // Passed to Text separately because React Native text does not inherit colour from a Pressable.
  const cor = escolhida ? colors.accentInk : colors.ink;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: escolhida }}
      hitSlop={4}
      onPress={onPress}
      style={[estilos.pill, escolhida ? estilos.pillEscolhida : estilos.pillLivre]}
    >
      <Text style={[estilos.pillTexto, { color: cor }]}>{rotulo}</Text>
    </Pressable>
  );
}
