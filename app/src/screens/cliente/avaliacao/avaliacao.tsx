/*
 * Draws the multiline comment field of a review, holding no text of its own: the parent passes
 * `value` and must store what `onChangeText` reports, or typing has no lasting effect.
 */
import { StyleSheet, TextInput } from 'react-native';

import { colors, formStyles } from '../../../ui/theme';

export function CampoComentario({
  testID,
  placeholder,
  value,
  onChangeText,
}: {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (texto: string) => void;
}) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel="Comentário"
      placeholder={placeholder}
      placeholderTextColor={colors.inkMuted}
      multiline
      value={value}
      onChangeText={onChangeText}
      style={[formStyles.input, styles.comentario]}
    />
  );
}

const styles = StyleSheet.create({ comentario: { minHeight: 80, textAlignVertical: 'top' } });
