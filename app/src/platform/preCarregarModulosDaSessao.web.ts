import { depoisDoCarregamento } from './depoisDoCarregamento';

let pedido = false;

/**
 * The pieces a signed-in tree downloads on demand (image picker, map), fetched while the browser is
 * idle once the tree has loaded, so opening them later waits on no download.
 */
export function preCarregarModulosDaSessao(): void {
  if (pedido) return;
  pedido = true;
  depoisDoCarregamento(() => {
    // a failed fetch here is retried by the screen that needs the module
    void import('expo-image-picker').catch(() => undefined);
    void import('../screens/cliente/mapa/leafletEmbutido').catch(() => undefined);
  });
}
