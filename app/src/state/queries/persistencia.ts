import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Mutation, Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import * as armazenamento from '../../platform/armazenamentoDoCache';
import { chavesAgenda } from './agenda';
import { chavesFinanceiro } from './financeiro';

export const CHAVE_CACHE = 'vessaro_cache';

/** How long a saved agenda may still be shown without network. */
export const VALIDADE_DO_CACHE_MS = 48 * 3_600_000;

const ehDaAgenda = (chave: readonly unknown[]) => chave[0] === chavesAgenda.todas[0];
const guardada = (chave: readonly unknown[]) => ehDaAgenda(chave) || chave[0] === chavesFinanceiro.todas[0];

/**
 * Only the agenda and the finance figures are kept on the device, so they can still be shown without
 * network, with the agenda's actions that still wait for it.
 */
export function criarPersistencia(): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({ storage: armazenamento, key: CHAVE_CACHE, throttleTime: 500 }),
    maxAge: VALIDADE_DO_CACHE_MS,
    dehydrateOptions: {
      shouldDehydrateQuery: (q: Query) => guardada(q.queryKey) && q.state.status === 'success',
      shouldDehydrateMutation: (m: Mutation) => !!m.options.mutationKey && ehDaAgenda(m.options.mutationKey) && m.state.isPaused,
    },
  };
}

export async function apagarCacheGuardado(opcoes: Omit<PersistQueryClientOptions, 'queryClient'>): Promise<void> {
  try {
    await opcoes.persister.removeClient();
  } catch {
    // Nothing kept, or the device refused: either way nothing of the last user is shown.
  }
}
