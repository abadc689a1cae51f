/** The gallery's size, as the server holds it. */
export const MAXIMO_DA_GALERIA = 8;

/** The gallery's ids with one photo moved a place before (-1) or after (1); at an end, unchanged. */
export function moverNaGaleria(ids: readonly string[], indice: number, passo: -1 | 1): string[] {
  const destino = indice + passo;
  const nova = [...ids];
  if (indice < 0 || indice >= ids.length || destino < 0 || destino >= ids.length) return nova;
  [nova[indice], nova[destino]] = [nova[destino], nova[indice]];
  return nova;
}

/** "Enviando…" until the transport tells how far it is, then "Enviando… 42%". */
export const textoDoEnvio = (fracao: number | null) => (fracao === null ? 'Enviando…' : `Enviando… ${Math.round(fracao * 100)}%`);
