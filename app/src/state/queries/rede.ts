import { useSyncExternalStore } from 'react';
import { onlineManager } from '@tanstack/react-query';
import axios from 'axios';
import { acompanharRedeDoAparelho, lerRedeDoAparelho } from '../../platform/redeDoAparelho';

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
  return axios.isAxiosError(erro) && !erro.response && erro.code !== axios.AxiosError.ERR_CANCELED;
}

const INTERVALO_DA_SONDA_MS = 3000;
let sonda: ReturnType<typeof setInterval> | null = null;
let pedirSaude: () => Promise<unknown> = () => Promise.reject(new Error('sem cliente HTTP'));

/** The HTTP client hands over its health request, so the probe goes the same way as every request. */
export function definirPedidoDeSaude(pedido: () => Promise<unknown>) {
  pedirSaude = pedido;
}

function pararSonda() {
  if (sonda) clearInterval(sonda);
  sonda = null;
}

/** Asks the server's health route; any answer (the client records it) means the way is open again. */
export async function sondarConexao(): Promise<void> {
  await pedirSaude().catch(() => undefined);
}

/**
 * The device's own signal is not to be trusted (a browser may say online with no network): a request
 * with no answer takes the cache offline, so reads and the agenda's actions wait instead of failing,
 * and a light probe brings it back.
 */
export function registrarResultadoDaRede(houveResposta: boolean) {
  acompanharRedeDoAparelho(mudouARedeDoAparelho);
  if (houveResposta) {
    if (!onlineManager.isOnline()) {
      pararSonda();
      onlineManager.setOnline(true);
    }
    return;
  }
  // What the phone says now tells "no internet" from "server down" in the message.
  void lerRedeDoAparelho();
  if (onlineManager.isOnline()) onlineManager.setOnline(false);
  if (!sonda) sonda = setInterval(() => void sondarConexao(), INTERVALO_DA_SONDA_MS);
}

/** The phone lost its network: reads wait; it came back: the way to the server is tried at once. */
function mudouARedeDoAparelho(semRede: boolean | undefined) {
  if (semRede === true) registrarResultadoDaRede(false);
  else if (semRede === false && !onlineManager.isOnline()) void sondarConexao();
}

/** A fresh start: online, no probe running. */
export function reiniciarRede() {
  pararSonda();
  onlineManager.setOnline(true);
}
