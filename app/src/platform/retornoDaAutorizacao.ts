import { RETORNO_DA_CONEXAO } from '../screens/salao/mercadoPago/regras';

/** Where the provider's authorisation ends: the app's own link scheme, which closes the browser session. */
export const enderecoDeRetorno = () => `vessaro://${RETORNO_DA_CONEXAO}`;

/** Only a browser window can be the end of an authorisation opened by the app. */
export const ehJanelaDeRetorno = () => false;

export function concluirRetorno(): void {}
