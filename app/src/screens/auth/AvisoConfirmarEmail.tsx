/*
 * Shows a tappable strip asking the signed-in user to confirm her e-mail, and renders nothing when
 * there is no user or the address is not known to be unconfirmed. The user comes from the auth
 * store, while the caller decides through `onPress` where the tap leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../state/useAuthStore';
import { Icone } from '../../ui/Icone';
import { ALVO_DE_TOQUE, colors, radius, spacing } from '../../ui/theme';

/** Asks an unconfirmed address to be confirmed; nothing is blocked meanwhile. */
export function AvisoConfirmarEmail({ onPress }: { onPress: () => void }) {
  // Subscribing to `usuario` makes the strip disappear by itself once the stored user has
  // `emailConfirmado` true; no local flag has to be cleared.
  const usuario = useAuthStore((s) => s.usuario);
  // Older sessions have no flag: only a known "false" asks.
  if (!usuario || usuario.emailConfirmado !== false) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Confirme seu e-mail" onPress={onPress} style={styles.faixa} testID="aviso-confirmar-email">
      <Icone name="mail-unread-outline" size={22} color={colors.accent} />
      <View style={styles.textos}>
        <Text style={styles.titulo}>Confirme seu e-mail</Text>
        <Text style={styles.texto}>Digite o código que mandamos para {usuario.email}.</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: ALVO_DE_TOQUE,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 15, fontWeight: '800', color: colors.ink },
  texto: { fontSize: 13, color: colors.ink, lineHeight: 18 },
});
