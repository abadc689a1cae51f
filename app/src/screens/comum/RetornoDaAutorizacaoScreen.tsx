/*
 * Shows a fixed confirmation: an icon, a title and a line saying that the window can be closed. It
 * takes no props, reads no state and runs no effect, so it neither learns the outcome of the
 * authorisation nor closes anything itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../ui/theme';
import { Icone } from '../../ui/Icone';

/** The popup window where an account authorisation ends; the app window takes over and closes it. */
export function RetornoDaAutorizacaoScreen() {
  return (
    <View style={styles.tela}>
      <Icone name="checkmark-circle-outline" size={48} color={colors.accent} />
      <Text style={styles.titulo}>Autorização concluída</Text>
      <Text style={styles.texto}>Pode fechar esta janela e voltar ao Vessaro.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xxl, backgroundColor: colors.background },
  titulo: { fontSize: 20, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, textAlign: 'center' },
});
