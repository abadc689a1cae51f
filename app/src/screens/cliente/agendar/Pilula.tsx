import { Image, Pressable, Text } from 'react-native';

import { colors } from '../../../ui/theme';
import { estilos } from './estilos';
import { Icone } from '../../../ui/Icone';

interface Props {
  rotulo: string;
  escolhida: boolean;
  onPress: () => void;
  testID?: string;
  /** Shows a round photo (or a person placeholder when the address is empty). */
  foto?: string | null | false;
}

/** A choice chip that can carry a photo and a test id. */
export function Pilula({ rotulo, escolhida, onPress, testID, foto = false }: Props) {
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
      {foto === false ? null : foto ? (
        <Image source={{ uri: foto }} style={{ width: 22, height: 22, borderRadius: 11 }} />
      ) : (
        <Icone name="person-circle-outline" size={22} color={cor} />
      )}
      <Text style={[estilos.pillTexto, { color: cor }]}>{rotulo}</Text>
    </Pressable>
  );
}
