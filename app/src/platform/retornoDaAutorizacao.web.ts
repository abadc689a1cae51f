import { RETORNO_DA_CONEXAO } from '../screens/salao/mercadoPago/regras';

// On the web the authorisation runs in a popup, which the service sends back to this path of the web app.
export const enderecoDeRetorno = () => `${window.location.origin}/${RETORNO_DA_CONEXAO}`;

export const ehJanelaDeRetorno = () => window.location.pathname.replace(/\/+$/, '') === `/${RETORNO_DA_CONEXAO}`;

/** Hands the address reached to the window that opened the popup, which then closes it. */
export function concluirRetorno(): void {
  // Loaded only in that popup, never by the app's first screen.
  void import('expo-web-browser')
    .then((WebBrowser) => WebBrowser.maybeCompleteAuthSession())
    // Opened by hand, with no app window waiting: the page says what to do.
    .catch(() => undefined);
}
