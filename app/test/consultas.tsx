import type { ReactElement, ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import { registrarAcoesDaAgenda } from '../src/state/queries/agenda';
import { OPCOES_DAS_ESCRITAS } from '../src/state/queries/cliente';

/** A cache of its own for one test: the app's writes, no retries, nothing collected behind the test's back. */
export function criarClienteDeTeste() {
  const cliente = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 0 },
      mutations: { ...OPCOES_DAS_ESCRITAS, gcTime: Infinity },
    },
  });
  registrarAcoesDaAgenda(cliente);
  return cliente;
}

/** Renders a screen or navigator inside a fresh query cache; returns the cache too. */
export function renderizarComConsultas(elemento: ReactElement, cliente = criarClienteDeTeste()) {
  const Envoltorio = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cliente}>{children}</QueryClientProvider>;
  return { cliente, ...render(elemento, { wrapper: Envoltorio }) };
}
