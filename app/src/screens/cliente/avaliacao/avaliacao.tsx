import { StyleSheet, TextInput } from 'react-native';

import { api } from '../../../services/api';
import { colors, formStyles } from '../../../ui/theme';

/** Both review forms post the same way; an empty comment is left out. */
export function postarAvaliacao(salaoId: string, nota: number, comentario: string) {
  return api.post(`/saloes/${encodeURIComponent(salaoId)}/avaliacoes`, {
    nota,
    ...(comentario !== '' && { comentario }),
  });
}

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
