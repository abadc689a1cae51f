import { normalizarApiUrl } from './services/normalizarApiUrl';

// Expo inlines EXPO_PUBLIC_* at build time only when written out literally.
export const API_URL = normalizarApiUrl(process.env.EXPO_PUBLIC_API_URL);

const viaCepConfigurado = (process.env.EXPO_PUBLIC_VIACEP_URL ?? '').trim().replace(/\/+$/, '');
export const VIACEP_URL = viaCepConfigurado || 'https://viacep.com.br';
