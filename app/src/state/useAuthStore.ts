import { create } from 'zustand';
import type { Usuario } from '@vessaro/domain';

import * as armazenamento from '../platform/armazenamentoSeguro';

export const CHAVE_TOKEN = 'quiora_token';
export const CHAVE_USUARIO = 'quiora_user';

interface EstadoSessao {
  token: string | null;
  usuario: Usuario | null;
  carregando: boolean;
  entrar: (token: string, usuario: Usuario) => Promise<void>;
  restaurarSessao: () => Promise<void>;
  logout: () => void;
  atualizarUsuario: (parcial: Partial<Usuario>) => Promise<void>;
  /** The server signed a new token for this session (its other sessions were ended). */
  trocarToken: (token: string) => Promise<void>;
}

// Each logout starts a new generation. An entrar or atualizarUsuario that was
// already writing when a logout happened must not bring the session back.
let geracao = 0;
let remocoesPendentes: Promise<unknown> = Promise.resolve();

function apagarSessaoGuardada(): Promise<unknown> {
  remocoesPendentes = Promise.allSettled([
    armazenamento.deleteItem(CHAVE_TOKEN),
    armazenamento.deleteItem(CHAVE_USUARIO),
  ]);
  return remocoesPendentes;
}

function lerUsuario(texto: string | null): Usuario | null {
  if (!texto) return null;
  const valor: unknown = JSON.parse(texto);
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) {
    throw new Error('Usuário guardado ilegível');
  }
  return valor as Usuario;
}

/** The saved session when the device can read it at once (the web), so no spinner pass comes first. */
function sessaoJaGuardada(): Pick<EstadoSessao, 'token' | 'usuario' | 'carregando'> {
  try {
    const token = armazenamento.getItemJa(CHAVE_TOKEN);
    const textoUsuario = armazenamento.getItemJa(CHAVE_USUARIO);
    if (token !== undefined && textoUsuario !== undefined) {
      return { token, usuario: lerUsuario(textoUsuario), carregando: false };
    }
  } catch {
    // Unreadable: the asynchronous restore clears it.
  }
  return { token: null, usuario: null, carregando: true };
}

export const useAuthStore = create<EstadoSessao>()((set, get) => ({
  ...sessaoJaGuardada(),

  entrar: async (token, usuario) => {
    const minha = geracao;
    // Deletions of an earlier logout must land before the new values.
    await remocoesPendentes;
    await armazenamento.setItem(CHAVE_TOKEN, token);
    await armazenamento.setItem(CHAVE_USUARIO, JSON.stringify(usuario));
    if (minha !== geracao) {
      await apagarSessaoGuardada();
      return;
    }
    set({ token, usuario });
  },

  restaurarSessao: async () => {
    try {
      const [token, textoUsuario] = await Promise.all([
        armazenamento.getItem(CHAVE_TOKEN),
        armazenamento.getItem(CHAVE_USUARIO),
      ]);
      set({ token: token ?? null, usuario: lerUsuario(textoUsuario), carregando: false });
    } catch {
      // An unreadable session starts signed out instead of a spinner forever.
      void apagarSessaoGuardada();
      set({ token: null, usuario: null, carregando: false });
    }
  },

  logout: () => {
    geracao += 1;
    void apagarSessaoGuardada();
    set({ token: null, usuario: null });
  },

  atualizarUsuario: async (parcial) => {
    const atual = get().usuario;
    if (!atual) return;
    const minha = geracao;
    const mesclado: Usuario = { ...atual, ...parcial };
    await armazenamento.setItem(CHAVE_USUARIO, JSON.stringify(mesclado));
    if (minha !== geracao) {
      await apagarSessaoGuardada();
      return;
    }
    set({ usuario: mesclado });
  },

  trocarToken: async (token) => {
    if (!get().token) return;
    const minha = geracao;
    await armazenamento.setItem(CHAVE_TOKEN, token);
    if (minha !== geracao) {
      await apagarSessaoGuardada();
      return;
    }
    set({ token });
  },
}));
