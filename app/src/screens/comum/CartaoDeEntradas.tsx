/*
 * Renders a list of labelled actions as pressable rows inside one card. It holds no state: the
 * caller supplies the labels and handlers, and the rows keep the order of the array.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui/Card';
import { SetaDaLinha } from '../../ui/SetaDaLinha';
import { ALVO_DE_TOQUE, colors, spacing } from '../../ui/theme';

export interface EntradaDoCartao {
  /**
   * Shown text, accessibility name and React key at once, so two entries of one card need
   * different labels.
   */
  rotulo: string;
  onPress: () => void;
}

/** A menu card: one row per entry, its label and an arrow, thin lines between them. */
export function CartaoDeEntradas({ entradas }: { entradas: EntradaDoCartao[] }) {
  return (
    <Card style={styles.cartao}>
      {entradas.map((e, i) => (
        <Fragment key={e.rotulo}>
          {i > 0 && <View style={styles.separador} />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={e.rotulo}
            onPress={e.onPress}
            style={({ pressed }) => [styles.linha, pressed && styles.pressionada]}
          >
            <Text style={styles.rotulo}>{e.rotulo}</Text>
            <SetaDaLinha />
          </Pressable>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The card's padding is zero because each row brings its own, which lets the pressed background
 * cover the padded row too. The label may shrink, so a long one leaves room for the arrow.
 */
const styles = StyleSheet.create({
  cartao: { padding: 0 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
    minHeight: ALVO_DE_TOQUE,
  },
  pressionada: { backgroundColor: colors.surfaceAlt },
  rotulo: { fontSize: 15, fontWeight: '600', color: colors.ink, flexShrink: 1 },
  separador: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: spacing.lg },
});
