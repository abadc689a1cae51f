/*
 * Draws the installment plans as a radio group and reports the pressed count; it keeps no state,
 * so the marked row follows `escolhida` from the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlanoDeParcelas } from '../../../state/queries/cartoes';
import { Icone } from '../../../ui/Icone';
import { ALVO_DE_TOQUE, colors, radius, spacing } from '../../../ui/theme';
import { textoDoPlano } from './cartaoEscolhido';

/** The plans as radio rows; nothing to choose (one plan) draws nothing. */
export function EscolhaDeParcelas({ planos, escolhida, onEscolher }: { planos: PlanoDeParcelas[]; escolhida: number; onEscolher: (n: number) => void }) {
  // An empty list ends here too, which is what CartaoScreen passes until its query has data.
  if (planos.length < 2) return null;
  return (
    <View style={styles.caixa} role="radiogroup" accessibilityLabel="Parcelas">
      <Text style={styles.titulo}>Parcelas</Text>
      {planos.map((p) => {
        // Compared by installment count, not position. With plans of 2 and 3 and `escolhida` at 1,
        // no row is marked.
        const marcada = p.parcelas === escolhida;
        // One text serves both the visible row and the accessibility label, so the two cannot
        // drift apart.
        const texto = textoDoPlano(p);
        return (
          <Pressable key={p.parcelas} role="radio" aria-checked={marcada} accessibilityLabel={texto} onPress={() => onEscolher(p.parcelas)} style={[styles.linha, marcada && styles.marcada]}>
            <Icone name={marcada ? 'radio-button-on' : 'radio-button-off'} size={20} color={marcada ? colors.accent : colors.inkMuted} />
            <Text style={styles.texto}>{texto}</Text>
          </Pressable>
        );
      })}
      <Text style={styles.nota}>Juros, quando houver, são os informados pelo emissor do cartão.</Text>
    </View>
  );
}

/**
 * `marcada` is layered over `linha` and changes colours only; the border width stays at 1, so
 * marking a row does not shift the layout.
 */
const styles = StyleSheet.create({
  caixa: { gap: spacing.sm },
  titulo: { fontSize: 15, fontWeight: '800', color: colors.ink },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: ALVO_DE_TOQUE,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  marcada: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  texto: { flex: 1, fontSize: 14, color: colors.ink },
  nota: { fontSize: 12, color: colors.inkMuted },
});
