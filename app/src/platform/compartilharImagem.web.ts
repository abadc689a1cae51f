import { baixarPorLink } from './baixarPorLink';
import type { PedidoDeCompartilhamento } from './tiposDeCompartilhamento';

export type { PedidoDeCompartilhamento } from './tiposDeCompartilhamento';

// A browser has no share sheet for files: the picture is downloaded under its file name.
export async function compartilharPng({ origem, nomeArquivo }: PedidoDeCompartilhamento): Promise<boolean> {
  baixarPorLink('base64' in origem ? `data:image/png;base64,${origem.base64}` : origem.uri, nomeArquivo);
  return true;
}
