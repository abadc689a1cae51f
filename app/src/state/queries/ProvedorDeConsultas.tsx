import { useEffect, useState, type ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';

import { useAuthStore } from '../useAuthStore';
import { clienteDeConsultas, ligarGerenciadores } from './cliente';
import { apagarCacheGuardado, criarPersistencia } from './persistencia';

interface Props {
  children: ReactNode;
  cliente?: QueryClient;
}

/**
 * The app root's server-state cache, restored from the device first (the agenda and its queued
 * actions). A sign-out forgets everything the last user loaded, on screen and on the device.
 */
export function ProvedorDeConsultas({ children, cliente = clienteDeConsultas }: Props) {
  const [persistencia] = useState(criarPersistencia);
  useEffect(() => {
    ligarGerenciadores();
    return useAuthStore.subscribe((estado, anterior) => {
      if (anterior.token && !estado.token) {
        cliente.clear();
        void apagarCacheGuardado(persistencia);
      }
    });
  }, [cliente, persistencia]);
  return (
    <PersistQueryClientProvider
      client={cliente}
      persistOptions={persistencia}
      // Actions queued before the app closed go out now if there is network, else when it returns.
      onSuccess={() => cliente.resumePausedMutations()}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
