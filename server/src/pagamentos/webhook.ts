import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The `ts` and `v1` of the provider's `x-signature` header (`ts=…,v1=…`). Null when either is missing,
 * malformed or given twice: the signature check and the age check must read the same instant.
 */
export function lerAssinatura(assinatura: string | undefined): { ts: string; v1: string } | null {
  if (!assinatura) return null;
  const partes = new Map<string, string>();
  for (const pedaco of assinatura.split(',')) {
    const i = pedaco.indexOf('=');
    if (i <= 0) continue;
    const chave = pedaco.slice(0, i).trim();
    if (partes.has(chave)) return null;
    partes.set(chave, pedaco.slice(i + 1).trim());
  }
  const ts = partes.get('ts');
  const v1 = partes.get('v1');
  if (!ts || !/^\d{1,16}$/.test(ts) || !v1 || !/^[0-9a-f]{64}$/i.test(v1)) return null;
  return { ts, v1: v1.toLowerCase() };
}

/**
 * Checks the provider's `x-signature` header: HMAC-SHA256 with the webhook secret over
 * `id:{data.id};request-id:{x-request-id};ts:{ts};`, where parts whose value is absent are left out.
 */
export function assinaturaValida(opcoes: {
  assinatura: string | undefined;
  requestId: string | undefined;
  dataId: string | undefined;
  segredo: string | undefined;
}): boolean {
  const { requestId, dataId, segredo } = opcoes;
  const lida = lerAssinatura(opcoes.assinatura);
  if (!segredo || !lida) return false;
  const manifesto =
    (dataId ? `id:${dataId.toLowerCase()};` : '') + (requestId ? `request-id:${requestId};` : '') + `ts:${lida.ts};`;
  const esperado = createHmac('sha256', segredo).update(manifesto).digest();
  return timingSafeEqual(esperado, Buffer.from(lida.v1, 'hex'));
}

/** The signing instant of a signature read by `lerAssinatura`, in ms (the provider sends seconds or ms). */
export function instanteDaAssinatura(lida: { ts: string }): number {
  const n = Number(lida.ts);
  return n < 1e12 ? n * 1000 : n;
}
