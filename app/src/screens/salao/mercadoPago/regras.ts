import { diaLocal, diaPorExtenso } from '../../../datas';

export const RETORNO_DA_CONEXAO = 'mercadopago-conectado';

/** "Desde 05/03/2026", the day as the device's time zone sees it; none when the date is absent or unreadable. */
export function linhaDesde(conectadoEm: string | null | undefined): string | null {
  if (!conectadoEm) return null;
  const d = new Date(conectadoEm);
  if (Number.isNaN(d.getTime())) return null;
  return `Desde ${diaPorExtenso(diaLocal(d))}`;
}

/** How the browser session ended, as the screen needs it: only an explicit refusal is told. */
export function conexaoRecusada(resultado: { type: string; url?: string | null }): boolean {
  return resultado.type === 'success' && !!resultado.url && resultado.url.includes('sucesso=0');
}
