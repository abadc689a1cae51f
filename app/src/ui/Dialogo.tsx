import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { colors, radius, spacing } from './theme';

interface Props {
  /** The dialog's accessible name, usually its title. */
  nome: string;
  visivel: boolean;
  /** The system's back (Android) or Escape (web). */
  aoPedirFechar: () => void;
  children: ReactNode;
}

/**
 * A modal window over the screen. On the web the Modal itself is the element with role "dialog",
 * so its name goes on the Modal, not on a box inside it (which would make a second, nested dialog).
 */
export function Dialogo({ nome, visivel, aoPedirFechar, children }: Props) {
  return (
    <Modal transparent visible={visivel} animationType="fade" onRequestClose={aoPedirFechar} aria-label={nome}>
      {children}
    </Modal>
  );
}

/** The dimmed backdrop and the centred box of every dialog. */
export const estilosDoDialogo = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(20, 12, 26, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  caixa: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.xl,
    gap: spacing.md,
  },
});
