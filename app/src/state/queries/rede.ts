import { useSyncExternalStore } from 'react';
import { onlineManager } from '@tanstack/react-query';
import axios from 'axios';

/** Whether the device has network, as the query cache sees it. */
export function useEstaOnline(): boolean {
  return useSyncExternalStore(
    (avisar) => onlineManager.subscribe(avisar),
    () => onlineManager.isOnline(),
    () => true,
  );
}

/** A request that got no answer at all: no network, or the server is unreachable. */
export function semResposta(erro: unknown): boolean {
  return axios.isAxiosError(erro) && !erro.response;
}
