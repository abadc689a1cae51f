import { useEffect } from 'react';

import { api } from '../services/api';
import { useAuthStore } from '../state/useAuthStore';

const PAPEIS_COM_PUSH = new Set(['FUNCIONARIO', 'SALAO_ADMIN']);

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
