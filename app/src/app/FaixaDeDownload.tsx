/*
 * Shows the download percentage in a strip while progresso holds a fraction, and nothing when it
 * is null; a fraction of 0 still shows. The strip is absolutely positioned, so it never moves the
 * screens below it, and the top inset in its padding keeps the text clear of the status bar.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../ui/theme';
import { porcentagem } from './porcentagem';

/** Lies over the top of whatever tree is shown and lets every touch through. */
export function FaixaDeDownload({ progresso }: { progresso: number | null }) {
  // Stays above the early return, since hooks must run in the same order on every render.
  const { top } = useSafeAreaInsets();
  if (progresso === null) return null;
  return (
    <View testID="faixa-download" pointerEvents="none" style={[styles.faixa, { paddingTop: top + spacing.xs }]} accessibilityLiveRegion="polite">
      <Text style={styles.texto}>Baixando atualização do app… {porcentagem(progresso)}%</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  faixa: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.accent,
    paddingBottom: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  texto: { color: colors.accentInk, fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
