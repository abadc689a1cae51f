/*
 * Draws one row with a name, a detail line and a minus and a plus button around a number. It keeps
 * no state: a press reports a step through `onMudar`, and the number on screen changes once the
 * parent passes a new `quantidade`. The lower end is guarded here by disabling minus at zero,
 * while no upper limit is applied.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../../ui/theme';
import { Icone } from '../../../ui/Icone';

interface Props {
  /** `servico-{id}` or `pacote-{id}`: names the controls. */
  chave: string;
  /**
   * Also becomes part of the button labels, so "Corte" is announced as "Menos Corte" and "Mais
   * Corte".
   */
  nome: string;
  detalhe: string;
  /**
   * Minus is disabled at exactly 0, so the caller must not let this go negative.
   */
  quantidade: number;
  /**
   * Gets a step and not the new total: going from 2 to 3 arrives as 1.
   */
  onMudar: (delta: 1 | -1) => void;
}

/** A catalogue row with its quantity stepper. */
export function Contador({ chave, nome, detalhe, quantidade, onMudar }: Props) {
  return (
    <View style={styles.linha}>
      <View style={styles.textos}>
        <Text style={styles.nome}>{nome}</Text>
        <Text style={styles.detalhe}>{detalhe}</Text>
      </View>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Menos ${nome}`}
          accessibilityState={{ disabled: quantidade === 0 }}
          testID={`menos-${chave}`}
          disabled={quantidade === 0}
          hitSlop={6}
          onPress={() => onMudar(-1)}
          style={[styles.botao, quantidade === 0 && styles.inativo]}
        >
          <Icone name="remove" size={18} color={colors.ink} />
        </Pressable>
        <Text testID={`quantidade-${chave}`} style={styles.quantidade}>
          {quantidade}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Mais ${nome}`}
          testID={`mais-${chave}`}
          hitSlop={6}
          onPress={() => onMudar(1)}
          style={styles.botao}
        >
          <Icone name="add" size={18} color={colors.ink} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A 32-point button with a `hitSlop` of 6 on each side answers touches over 44 points.
 */
const styles = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  textos: { flex: 1 },
  nome: { fontSize: 15, fontWeight: '700', color: colors.ink },
  detalhe: { fontSize: 13, color: colors.inkMuted, marginTop: 2 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  botao: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inativo: { opacity: 0.4 },
  quantidade: { minWidth: 20, textAlign: 'center', fontSize: 15, fontWeight: '700', color: colors.ink },
});
