import { RETORNO_DA_CONEXAO } from '../screens/salao/mercadoPago/regras';

/**
 * Where the provider's authorisation ends: an address in a link scheme of the app (the service's
 * fixed one), which closes the browser session.
 */
export const enderecoDeRetorno = () => `quiora://${RETORNO_DA_CONEXAO}`;

/** Only a browser window can be the end of an authorisation opened by the app. */
export const ehJanelaDeRetorno = () => false;

export function concluirRetorno(): void {}
