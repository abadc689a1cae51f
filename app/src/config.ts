import { normalizarApiUrl } from './services/normalizarApiUrl';

// Expo inlines EXPO_PUBLIC_* at build time only when written out literally.
export const API_URL = normalizarApiUrl(process.env.EXPO_PUBLIC_API_URL);

const semBarraFinal = (texto: string | undefined) => (texto ?? '').trim().replace(/\/+$/, '');

export const VIACEP_URL = semBarraFinal(process.env.EXPO_PUBLIC_VIACEP_URL) || 'https://viacep.com.br';

// The web app's own address: the salon's QR poster points at its pages.
export const WEB_URL = semBarraFinal(process.env.EXPO_PUBLIC_WEB_URL) || 'https://app.vessaro.com.br';

// Card tokens go straight to the payment provider; in development the server's sandbox
// answers the same contract, so no card data ever reaches a real provider from a dev build.
const tokenCartaoConfigurado = semBarraFinal(process.env.EXPO_PUBLIC_CARTAO_TOKEN_URL);
export const CARTAO_TOKEN_URL =
  tokenCartaoConfigurado || (__DEV__ ? `${API_URL}/sandbox` : 'https://api.mercadopago.com');

/** The provider's device-security script; the fingerprint page loads it. */
export const SCRIPT_SEGURANCA_URL =
  semBarraFinal(process.env.EXPO_PUBLIC_SCRIPT_SEGURANCA_URL) || 'https://www.mercadopago.com/v2/security.js';

/** The self-update manifest, served by the service's own server unless the build names another host. */
export const MANIFESTO_ATUALIZACAO_URL =
  semBarraFinal(process.env.EXPO_PUBLIC_MANIFESTO_ATUALIZACAO_URL) || `${API_URL.replace(/\/api$/, '')}/downloads/versao.json`;
