import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { api } from '../services/api';
import { useAuthStore } from '../state/useAuthStore';

// Decided when the bundle is built, so the web build does not even fetch the update module at start.
const carregarAtualizacao = Platform.OS === 'android' ? () => import('./atualizacaoApk') : null;

const PAPEIS_COM_PUSH = new Set(['FUNCIONARIO', 'SALAO_ADMIN']);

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

/** Staff devices tell the server where to send their pushes, once per signed-in user. */
export function usePushDaEquipe(): void {
  const papel = useAuthStore((s) => s.usuario?.papel);
  const id = useAuthStore((s) => s.usuario?.id);
  useEffect(() => {
    if (!id || !papel || !PAPEIS_COM_PUSH.has(papel)) return;
    void (async () => {
      try {
        // The device modules load only for staff, off the first screen's download.
        const { registrarPushToken } = await import('./push');
        const pushToken = await registrarPushToken();
        if (pushToken) await api.patch('/usuarios/meu-push-token', { pushToken });
      } catch {
        // No message and no retry: the next sign-in tries again.
      }
    })();
  }, [papel, id]);
}
