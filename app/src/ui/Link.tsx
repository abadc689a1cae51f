import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './theme';

interface Props {
  texto: string;
  /** When the visible text alone does not say what the link does. */
  rotuloAcessivel?: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textoStyle?: StyleProp<TextStyle>;
}

/** A tappable line of accent text. */
export function Link({ texto, rotuloAcessivel, onPress, disabled = false, style, textoStyle }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={rotuloAcessivel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={style}
    >
      <Text style={[styles.texto, textoStyle]}>{texto}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ texto: { color: colors.accent, fontSize: 14, fontWeight: '700' } });
