/*
 * Builds one React Native style sheet from the theme's colours, spacing and radii, so text, rows
 * and pills look alike wherever it is applied. The pill entries work as layers: a shape plus one
 * of two colour states.
 */
import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '../../../ui/theme';

/**
 * `pill` sets a border width but no colours; `pillLivre` or `pillEscolhida` adds background and
 * border together, and `pillTexto` leaves the text colour to the caller.
 */
export const estilos = StyleSheet.create({
  secao: { gap: spacing.md },
  titulo: { fontSize: 17, fontWeight: '800', color: colors.ink },
  subtitulo: { fontSize: 14, fontWeight: '700', color: colors.inkMuted, textTransform: 'uppercase', letterSpacing: 0.5 },
  dica: { fontSize: 13, color: colors.inkMuted, lineHeight: 19 },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  nome: { fontSize: 15, fontWeight: '700', color: colors.ink },
  texto: { fontSize: 14, color: colors.ink },
  mudo: { fontSize: 13, color: colors.inkMuted },
  divisor: { height: 1, backgroundColor: colors.border, marginVertical: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
  },
  pillLivre: { backgroundColor: colors.surface, borderColor: colors.border },
  pillEscolhida: { backgroundColor: colors.accent, borderColor: colors.accent },
  pillTexto: { fontSize: 13, fontWeight: '700' },
  erro: { fontSize: 14, color: colors.danger },
});
