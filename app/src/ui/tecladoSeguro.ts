/** The part of a container, in whole units, that a keyboard whose top edge is at `topoTeclado` covers. */
export function paddingSobTeclado(topoContainer: number, alturaContainer: number, topoTeclado: number): number {
  return Math.max(0, Math.round(topoContainer + alturaContainer - topoTeclado));
}
