import type { PedidoDeCompartilhamento } from './tiposDeCompartilhamento';

export type { PedidoDeCompartilhamento } from './tiposDeCompartilhamento';

// A browser has no share sheet for files: the picture is downloaded under its file name.
export async function compartilharPng({ origem, nomeArquivo }: PedidoDeCompartilhamento): Promise<boolean> {
  const link = document.createElement('a');
  link.href = 'base64' in origem ? `data:image/png;base64,${origem.base64}` : origem.uri;
  link.download = nomeArquivo;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
