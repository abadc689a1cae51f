import { create } from 'zustand';

import { ativarMeuRegistroProfissional, lerMeuRegistroProfissional } from './queries/equipe';

interface EstadoProfissionalDono {
  /** The signed-in owner has a professional record of their own in the salon. */
  atende: boolean;
  carregar: () => Promise<void>;
  ativar: () => Promise<void>;
  limpar: () => void;
}

// A check still running when the owner signs out must not mark the next owner as working.
let geracao = 0;

export const useProfissionalDono = create<EstadoProfissionalDono>()((set) => ({
  atende: false,

  carregar: async () => {
    const minha = geracao;
    try {
      const registro = await lerMeuRegistroProfissional();
      if (minha === geracao) set({ atende: !!registro });
    } catch {
      // Unknown stays as it was; the owner can still activate.
    }
  },

  ativar: async () => {
    const minha = geracao;
    await ativarMeuRegistroProfissional();
    if (minha === geracao) set({ atende: true });
  },

  limpar: () => {
    geracao += 1;
    set({ atende: false });
  },
}));
