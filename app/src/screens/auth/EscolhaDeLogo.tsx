/*
 * Draws the round logo picker of a form without holding any state: the parent passes the chosen
 * image in and opens the picker when `onEscolher` is called. A null `logo` shows a camera icon and
 * the "optional" wording, and a chosen one shows its preview and the offer to change it. The
 * circle and the text below it call the same handler.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImagemEscolhida } from '../../services/api';
import { colors, spacing } from '../../ui/theme';
import { Icone } from '../../ui/Icone';

export function EscolhaDeLogo({ logo, onEscolher }: { logo: ImagemEscolhida | null; onEscolher: () => void }) {
  return (
    <View style={styles.caixa}>
      <Pressable accessibilityRole="button" accessibilityLabel="Escolher logo" onPress={onEscolher}>
        {logo ? (
          <Image source={{ uri: logo.uri }} style={styles.circulo} testID="salao-logo-preview" />
        ) : (
          <View style={[styles.circulo, styles.vazio]}>
            <Icone name="camera-outline" size={28} color={colors.inkMuted} />
          </View>
        )}
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onEscolher} hitSlop={6}>
        <Text style={styles.texto}>{logo ? 'Trocar logo' : 'Adicionar logo (opcional)'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 42 is half of the 84 side, which makes a circle, so change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  caixa: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xl },
  circulo: { width: 84, height: 84, borderRadius: 42 },
  vazio: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { color: colors.accent, fontSize: 14, fontWeight: '700' },
});
