import { useEffect, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';

import { useAuthStore } from '../useAuthStore';
import { clienteDeConsultas, ligarGerenciadores } from './cliente';

/** The app root's server-state cache; a sign-out forgets everything the last user loaded. */
export function ProvedorDeConsultas({ children }: { children: ReactNode }) {
  useEffect(() => {
    ligarGerenciadores();
    return useAuthStore.subscribe((estado, anterior) => {
      if (anterior.token && !estado.token) clienteDeConsultas.clear();
    });
  }, []);
  return <QueryClientProvider client={clienteDeConsultas}>{children}</QueryClientProvider>;
}
