/*
 * Draws the app's button in three looks, with a busy state that swaps the label for a spinner.
 * `variant` picks both the text colour and the box style, while `loading` and `disabled` merge
 * into one inactive flag that blocks presses, dims the box and is told to screen readers.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ALVO_DE_TOQUE, colors, radius, spacing } from './theme';

interface Props {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary' | 'danger';
  loading?: boolean;
  disabled?: boolean;
}

/**
 * Keys must match the variant entries in `styles`, which are looked up by the same name; a new
 * variant needs both.
 */
const COR_DO_TEXTO = { primary: colors.accentInk, secondary: colors.ink, danger: colors.danger } as const;

export function Button({ label, onPress, variant = 'primary', loading = false, disabled = false }: Props) {
  const corDoTexto = COR_DO_TEXTO[variant];
  // Loading blocks presses too, so a second tap can't repeat the action while the caller keeps
  // `loading` set.
  const inativo = loading || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inativo, busy: loading }}
      disabled={inativo}
      onPress={onPress}
      style={[styles.base, styles[variant], inativo && styles.inativo]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Carregando" size="small" color={corDoTexto} />
      ) : (
        <Text style={[styles.rotulo, { color: corDoTexto }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.md,
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: ALVO_DE_TOQUE,
  },
  primary: { backgroundColor: colors.accent },
  secondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  danger: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.danger },
  inativo: { opacity: 0.6 },
  rotulo: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
