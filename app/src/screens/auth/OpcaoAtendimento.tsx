/*
 * Draws one card of a single-choice question. It keeps no state: the parent says whether the card
 * is chosen and decides what a press changes. The radio role and `aria-checked` tell screen
 * readers what the icon and border show, and tests find the card by that role.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing } from '../../ui/theme';
import { Icone } from '../../ui/Icone';

export function OpcaoAtendimento({ texto, escolhida, onPress }: { texto: string; escolhida: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="radio"
      aria-checked={escolhida}
      onPress={onPress}
      style={[styles.cartao, escolhida && styles.escolhido]}
    >
      <Icone
        name={escolhida ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={escolhida ? colors.accent : colors.inkMuted}
      />
      <Text style={styles.texto}>{texto}</Text>
    </Pressable>
  );
}

/**
 * `escolhido` is applied after `cartao`, so its border and background win. `flex: 1` lets cards
 * placed side by side share the width equally.
 */
const styles = StyleSheet.create({
  cartao: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  escolhido: { borderColor: colors.accent, borderWidth: 2, backgroundColor: colors.accentSoft },
  texto: { fontSize: 14, fontWeight: '700', color: colors.ink },
});
