/*
 * Draws a small badge from the name and background colour its caller gives, and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../../ui/theme';

/** A brand's name in white capitals on its colour. */
export function SeloBandeira({ nome, cor }: { nome: string; cor: string }) {
  return (
    <View style={[styles.selo, { backgroundColor: cor }]}>
      <Text style={styles.texto}>{nome.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The minimum width stops short names from shrinking the badge, and flex-start keeps it from
 * stretching across a column.
 */
const styles = StyleSheet.create({
  selo: { borderRadius: 6, paddingHorizontal: spacing.sm, paddingVertical: 3, alignSelf: 'flex-start', minWidth: 48, alignItems: 'center' },
  texto: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
});
