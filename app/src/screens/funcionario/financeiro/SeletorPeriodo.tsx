/*
 * Draws one tab for each entry of PERIODOS and reports the pressed one through onMudar. It keeps
 * no state: the parent must pass the new periodo back, or the highlight stays where it was.
 * Pressing the tab already chosen calls onMudar as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PeriodoFinanceiro } from '../../../services/relatorio/tipos';
import { colors, radius, spacing } from '../../../ui/theme';
import { PERIODOS } from './figuras';

export function SeletorPeriodo({ periodo, onMudar }: { periodo: PeriodoFinanceiro; onMudar: (p: PeriodoFinanceiro) => void }) {
  return (
    <View style={styles.linha} accessibilityRole="tablist">
      {PERIODOS.map((p) => {
        const escolhido = p.chave === periodo;
        return (
          <Pressable
            key={p.chave}
            accessibilityRole="tab"
            accessibilityLabel={p.rotulo}
            accessibilityState={{ selected: escolhido }}
            testID={`periodo-${p.chave}`}
            onPress={() => onMudar(p.chave)}
            style={[styles.opcao, escolhido && styles.escolhida]}
          >
            <Text style={[styles.texto, escolhido && styles.textoEscolhido]}>{p.rotulo}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * escolhida and textoEscolhido come later in their style arrays, so their colours override the
 * base ones. flex: 1 on opcao gives the tabs equal widths.
 */
const styles = StyleSheet.create({
  linha: { flexDirection: 'row', gap: spacing.sm },
  opcao: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  escolhida: { backgroundColor: colors.accent, borderColor: colors.accent },
  texto: { fontSize: 14, fontWeight: '700', color: colors.ink },
  textoEscolhido: { color: colors.accentInk },
});
