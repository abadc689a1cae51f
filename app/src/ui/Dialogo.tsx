import type { ReactNode } from 'react';
import { Modal } from 'react-native';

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
