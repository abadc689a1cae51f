import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing } from './theme';

interface Props {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
  loading?: boolean;
  disabled?: boolean;
}

export function Button({ label, onPress, variant = 'primary', loading = false, disabled = false }: Props) {
  const primario = variant === 'primary';
  const inativo = loading || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inativo, busy: loading }}
      disabled={inativo}
      onPress={onPress}
      style={[styles.base, primario ? styles.primario : styles.secundario, inativo && styles.inativo]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Carregando" size="small" color={primario ? colors.accentInk : colors.ink} />
      ) : (
        <Text style={[styles.rotulo, { color: primario ? colors.accentInk : colors.ink }]}>{label}</Text>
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
    minHeight: 48,
  },
  primario: { backgroundColor: colors.accent },
  secundario: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  inativo: { opacity: 0.6 },
  rotulo: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
