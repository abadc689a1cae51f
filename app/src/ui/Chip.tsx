/*
 * A pressable pill whose selected look is decided entirely by its caller, plus the wrapping row
 * style that the category pickers lay their chips out with.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing } from './theme';

/**
 * `escolhido` drives both the colours and the accessibility state, so what is seen and what is
 * announced cannot drift apart.
 */
export function Chip({ rotulo, escolhido, onPress }: { rotulo: string; escolhido: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: escolhido }}
      hitSlop={4}
      onPress={onPress}
      style={[styles.chip, escolhido ? styles.escolhido : styles.livre]}
    >
      <Text style={[styles.texto, { color: escolhido ? colors.accentInk : colors.ink }]}>{rotulo}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
  },
  escolhido: { backgroundColor: colors.accent, borderColor: colors.accent },
  livre: { backgroundColor: colors.surface, borderColor: colors.border },
  texto: { fontSize: 13, fontWeight: '700' },
});

/**
 * Exported as the single style, so callers pass it straight to a View.
 */
export const estiloGrupoDeChips = StyleSheet.create({
  grupo: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
}).grupo;
