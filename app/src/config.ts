import { normalizarApiUrl } from './services/normalizarApiUrl';

// Expo inlines EXPO_PUBLIC_* at build time only when written out literally.
export const API_URL = normalizarApiUrl(process.env.EXPO_PUBLIC_API_URL);

const viaCepConfigurado = (process.env.EXPO_PUBLIC_VIACEP_URL ?? '').trim().replace(/\/+$/, '');
export const VIACEP_URL = viaCepConfigurado || 'https://viacep.com.br';

// The web app's own address: the salon's QR poster points at its pages.
const webConfigurado = (process.env.EXPO_PUBLIC_WEB_URL ?? '').trim().replace(/\/+$/, '');
export const WEB_URL = webConfigurado || 'https://app.vessaro.com.br';
