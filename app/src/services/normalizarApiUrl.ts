export const API_URL_PADRAO = 'https://api.vessaro.com.br/api';

/** Trims, drops every trailing slash and makes the address end in "/api" exactly once. */
export function normalizarApiUrl(configurado: string | null | undefined, padrao: string = API_URL_PADRAO): string {
  // Spaces between trailing slashes go too, so an address of only spaces and slashes is empty.
  const semBarras = (configurado ?? '').trim().replace(/[\s/]+$/, '');
  if (!semBarras) return padrao;
  return semBarras.endsWith('/api') ? semBarras : `${semBarras}/api`;
}
