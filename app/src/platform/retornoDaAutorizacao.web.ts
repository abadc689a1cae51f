import { carregarResto } from '../app/resto';
import { RETORNO_DA_CONEXAO } from '../screens/salao/mercadoPago/regras';

// On the web the authorisation runs in a popup, which the service sends back to this path of the web app.
export const enderecoDeRetorno = () => `${window.location.origin}/${RETORNO_DA_CONEXAO}`;

export const ehJanelaDeRetorno = () => window.location.pathname.replace(/\/+$/, '') === `/${RETORNO_DA_CONEXAO}`;

/** Hands the address reached to the window that opened the popup, which then closes it. */
export function concluirRetorno(): void {
  // Comes with the rest of the app (already in the browser's cache from the window that opened this one).
  void carregarResto()
    .then((resto) => resto.maybeCompleteAuthSession())
    // Opened by hand, with no app window waiting: the page says what to do.
    .catch(() => undefined);
}
