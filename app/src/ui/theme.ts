import { StyleSheet } from 'react-native';

// Every text colour meets WCAG AA (4.5:1) on every background it is drawn on; theme.test.ts checks the pairs.
export const colors = {
  background: '#F6F1EE',
  surface: '#FFFFFF',
  surfaceAlt: '#ECE6E2',
  ink: '#231B29',
  inkMuted: '#655C6D',
  border: '#E3DAD4',
  accent: '#7A3E9D',
  accentSoft: '#F1E6F7',
  accentInk: '#FFFFFF',
  success: '#18744A',
  successSoft: '#E2F4EA',
  danger: '#C0303F',
  dangerSoft: '#FBE7E9',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 } as const;

/** The smallest side of anything tapped: buttons, menu rows, the small icons beside a field. */
export const ALVO_DE_TOQUE = 48;

export const radius = { sm: 8, md: 12, lg: 14, xl: 16, pill: 999 } as const;

export const typography = {
  heading: { fontWeight: '800' },
  subheading: { fontWeight: '700' },
  body: { fontWeight: '400' },
} as const;

/** The one look of form fields, their labels and the lines under a form. */
export const formStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    color: colors.ink,
    fontSize: 14,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  label: {
    fontSize: 12,
    fontWeight: '600',
    color: colors.inkMuted,
    marginBottom: spacing.xs,
  },
  erro: { color: colors.danger, fontSize: 13 },
  sucesso: { color: colors.success, fontSize: 13 },
});
