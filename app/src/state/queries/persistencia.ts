import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Mutation, Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import * as armazenamento from '../../platform/armazenamentoDoCache';
import { chavesAgenda } from './agenda';
import { chavesFinanceiro } from './financeiro';

export const CHAVE_CACHE = 'vessaro_cache';

/** Saves are gathered for this long before one write. */
const ESPERA_PARA_GUARDAR_MS = 500;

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
    persister: createAsyncStoragePersister({ storage: armazenamento, key: CHAVE_CACHE, throttleTime: ESPERA_PARA_GUARDAR_MS }),
    maxAge: VALIDADE_DO_CACHE_MS,
    dehydrateOptions: {
      shouldDehydrateQuery: (q: Query) => guardada(q.queryKey) && q.state.status === 'success',
      shouldDehydrateMutation: (m: Mutation) => !!m.options.mutationKey && ehDaAgenda(m.options.mutationKey) && m.state.isPaused,
    },
  };
}

const remover = async (opcoes: Omit<PersistQueryClientOptions, 'queryClient'>) => {
  try {
    await opcoes.persister.removeClient();
  } catch {
    // Nothing kept, or the device refused: either way nothing of the last user is shown.
  }
};

/**
 * Removes what is kept, and once more after a save window: a write of the last user's cache that
 * was already under way when they signed out lands after the first removal.
 */
export async function apagarCacheGuardado(opcoes: Omit<PersistQueryClientOptions, 'queryClient'>): Promise<void> {
  await remover(opcoes);
  await new Promise<void>((r) => setTimeout(r, ESPERA_PARA_GUARDAR_MS + 100));
  await remover(opcoes);
}
