// A request that may be sent again after a lost answer carries a key; the server answers a repeat
// with the first answer. Both sides read these names from here.

/** The request header with the key (1 to 100 printable ASCII characters). */
export const CABECALHO_IDEMPOTENCIA = 'Idempotency-Key';

/** The server's answer (409) while the first request with the same key is still running. */
export const MENSAGEM_PEDIDO_EM_ANDAMENTO = 'Seu pedido anterior ainda está sendo processado. Aguarde alguns segundos e tente de novo.';

/**
 * Body members that may change between tries of the same request (the phone makes a single-use card
 * token per try, and the device id may only arrive after the first try), so they do not make a retry
 * a different request.
 */
export const CAMPOS_DE_USO_UNICO: readonly string[] = ['cartaoToken', 'cartaoDeviceId'];

function ordenado(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(ordenado);
  if (valor && typeof valor === 'object') {
    const objeto = valor as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(objeto)
        .filter((k) => objeto[k] !== undefined)
        .sort()
        .map((k) => [k, ordenado(objeto[k])]),
    );
  }
  return valor;
}

/**
 * One text per request, whatever the order of its members, without the single-use ones: two tries
 * with the same text are the same request.
 */
export function textoDoPedido(corpo: unknown): string {
  const semUsoUnico =
    corpo && typeof corpo === 'object' && !Array.isArray(corpo)
      ? Object.fromEntries(Object.entries(corpo).filter(([k]) => !CAMPOS_DE_USO_UNICO.includes(k)))
      : corpo;
  return JSON.stringify(ordenado(semUsoUnico ?? null));
}
