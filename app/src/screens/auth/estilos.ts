/*
 * Text and spacing styles shared by the auth screens; `erro` spreads the general form style first,
 * so its own bottom margin wins.
 */
import { StyleSheet } from 'react-native';

import { colors, formStyles, spacing } from '../../ui/theme';

export const estilos = StyleSheet.create({
  titulo: { fontSize: 26, fontWeight: '800', color: colors.ink, marginBottom: spacing.xs },
  subtitulo: { fontSize: 14, color: colors.inkMuted, marginBottom: spacing.xl, lineHeight: 20 },
  erro: { ...formStyles.erro, marginBottom: spacing.md },
  espaco: { height: spacing.md },
});
