import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Checks the provider's `x-signature` header (`ts=…,v1=…`): HMAC-SHA256 with the webhook secret over
 * `id:{data.id};request-id:{x-request-id};ts:{ts};`, where parts whose value is absent are left out.
 */
export function assinaturaValida(opcoes: {
  assinatura: string | undefined;
  requestId: string | undefined;
  dataId: string | undefined;
  segredo: string | undefined;
}): boolean {
  const { assinatura, requestId, dataId, segredo } = opcoes;
  if (!segredo || !assinatura) return false;
  const partes = new Map<string, string>();
  for (const pedaco of assinatura.split(',')) {
    const i = pedaco.indexOf('=');
    if (i > 0) partes.set(pedaco.slice(0, i).trim(), pedaco.slice(i + 1).trim());
  }
  const ts = partes.get('ts');
  const v1 = partes.get('v1');
  if (!ts || !v1 || !/^[0-9a-f]{64}$/i.test(v1)) return false;
  const manifesto =
    (dataId ? `id:${dataId.toLowerCase()};` : '') + (requestId ? `request-id:${requestId};` : '') + `ts:${ts};`;
  const esperado = createHmac('sha256', segredo).update(manifesto).digest();
  return timingSafeEqual(esperado, Buffer.from(v1, 'hex'));
}

/** The signing instant of an `x-signature` header, in ms (the provider sends seconds or ms). */
export function instanteDaAssinatura(assinatura: string | undefined): number | null {
  const m = assinatura?.match(/(?:^|,)\s*ts=(\d{1,16})\s*(?:,|$)/);
  if (!m) return null;
  const n = Number(m[1]);
  return n < 1e12 ? n * 1000 : n;
}
