import { create } from 'zustand';

interface EstadoLinkPendente {
  /** A salon page that was opened by a link before a client was signed in. */
  salaoId: string | null;
  guardar: (salaoId: string) => void;
  consumir: () => string | null;
}

export const useLinkPendente = create<EstadoLinkPendente>()((set, get) => ({
  salaoId: null,
  guardar: (salaoId) => set({ salaoId }),
  consumir: () => {
    const { salaoId } = get();
    if (salaoId) set({ salaoId: null });
    return salaoId;
  },
}));
