import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';

/**
 * No network at all: no connection, or one the system found cannot reach the internet. An unknown
 * type is not blamed on the phone.
 */
export function semRedeNoEstado(e: NetworkState): boolean | undefined {
  if (e.type === NetworkStateType.NONE || e.isInternetReachable === false) return true;
  if (e.isConnected === true) return false;
  return undefined;
}

let ultimo: boolean | undefined;
let ouvindo = false;
const ouvintes = new Set<(semRede: boolean | undefined) => void>();

function guardar(e: NetworkState) {
  ultimo = semRedeNoEstado(e);
  return ultimo;
}

/** Asks the system again (a request just got no answer: the last event may be old). */
export async function lerRedeDoAparelho(): Promise<boolean | undefined> {
  return getNetworkStateAsync().then(guardar, () => ultimo);
}

/** Follows the phone's network from now on; `aoMudar` hears each change. */
export function acompanharRedeDoAparelho(aoMudar?: (semRede: boolean | undefined) => void) {
  if (aoMudar) ouvintes.add(aoMudar);
  if (ouvindo) return;
  ouvindo = true;
  try {
    addNetworkStateListener((e) => {
      const semRede = guardar(e);
      for (const ouvir of ouvintes) ouvir(semRede);
    });
  } catch {
    // no network module in this build: the state stays unknown
  }
  void lerRedeDoAparelho();
}

/** Whether the phone itself has no network, as the system last said (undefined: not known yet). */
export function aparelhoSemRede(): boolean | undefined {
  acompanharRedeDoAparelho();
  return ultimo;
}
