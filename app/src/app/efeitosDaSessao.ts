import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useAuthStore } from '../state/useAuthStore';

// Decided when the bundle is built, so the web build does not even fetch the update module at start.
const carregarAtualizacao = Platform.OS === 'android' ? () => import('./atualizacaoApk') : null;

/**
 * Each time someone becomes signed in, the package self-update runs in the background.
 * Gives its download progress (none when nothing is downloading). Only Android installs packages.
 */
export function useAtualizacaoAoEntrar(): number | null {
  const entrou = useAuthStore((s) => !!s.usuario);
  const [progresso, setProgresso] = useState<number | null>(null);
  useEffect(() => {
    if (!entrou || !carregarAtualizacao) return;
    // A run goes on to its end even after a sign-out; the outcome is not shown here.
    void carregarAtualizacao()
      .then((m) => m.verificarEAtualizarApk(setProgresso))
      .catch(() => undefined)
      .finally(() => setProgresso(null));
  }, [entrou]);
  return progresso;
}
