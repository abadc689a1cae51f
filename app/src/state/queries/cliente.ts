import { AppState, Platform } from 'react-native';
import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';
import axios from 'axios';

import { chavesAgenda, registrarAcoesDaAgenda } from './agenda';
import { VALIDADE_DO_CACHE_MS } from './persistencia';

/**
 * A read is asked once more, quickly, on network trouble or a server fault, so a failure shows
 * within a few seconds instead of after a long backoff; a 4xx answer will not change by asking again.
 */
export function deveRepetirLeitura(tentativas: number, erro: unknown): boolean {
  if (tentativas >= 1) return false;
  if (axios.isAxiosError(erro) && erro.response) return erro.response.status >= 500;
  return true;
}

/** The one retry leaves after half a second. */
export const ESPERA_DA_NOVA_TENTATIVA_MS = 500;

/**
 * A write is never repeated behind the user's back: it goes out when the user asks, even with the
 * cache offline, and its failure is shown; it never waits for the network and then runs on its own.
 * Only the agenda's queued actions (their own defaults) wait, and the agenda shows them as pending.
 */
export const OPCOES_DAS_ESCRITAS = { retry: false, networkMode: 'always' } as const;

export function criarClienteDeConsultas() {
  const cliente = new QueryClient({
    defaultOptions: {
      queries: {
        retry: deveRepetirLeitura,
        retryDelay: ESPERA_DA_NOVA_TENTATIVA_MS,
        staleTime: 30_000,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
      mutations: OPCOES_DAS_ESCRITAS,
    },
  });
  registrarAcoesDaAgenda(cliente);
  // Kept in memory as long as on the device, so a saved agenda is still there to be shown offline.
  cliente.setQueryDefaults(chavesAgenda.todas, { gcTime: VALIDADE_DO_CACHE_MS });
  return cliente;
}

/** The app's one cache of server state. */
export const clienteDeConsultas = criarClienteDeConsultas();

let gerenciadoresProntos = false;

/**
 * On native, "focus" is the app coming back to the foreground. On the web the library already
 * listens to the page's visibility and the browser's online/offline events; a phone counts as online.
 */
export function ligarGerenciadores() {
  if (gerenciadoresProntos) return;
  gerenciadoresProntos = true;
  if (Platform.OS === 'web') {
    // A page opened without network never hears an "offline" event: ask the browser once.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) onlineManager.setOnline(false);
    return;
  }
  focusManager.setEventListener((aoFocar) => {
    const assinatura = AppState.addEventListener('change', (estado) => aoFocar(estado === 'active'));
    return () => assinatura.remove();
  });
}
