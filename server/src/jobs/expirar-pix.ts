// Unpaid Pix charges (and card charges left waiting for 3-D Secure) past their deadline: the payment is refused and the visit's time is freed.
import { sql } from 'drizzle-orm';
import type { MetodoPagamento } from '@vessaro/domain';
import { linhas } from '../db/connection';
import * as relogio from '../relogio';
import {
  aprovarNaTransacao,
  cancelarNoGateway,
  liberarNaTransacao,
  taxaDoGateway,
  type DependenciasPagamento,
} from '../pagamentos/estado';

interface Vencido {
  id: string;
  gateway: string | null;
  gateway_id: string | null;
  valor_centavos: number;
  metodo: MetodoPagamento;
}

const pagamentoDe = (p: Vencido) =>
  ({ id: p.id, gateway: p.gateway, gatewayId: p.gateway_id, metodo: p.metodo, valorCentavos: p.valor_centavos });

/**
 * Expires overdue pending Pix payments. The provider is asked first, without holding any lock, so
 * a charge paid at the last second is approved instead; then the rows are claimed with FOR UPDATE
 * SKIP LOCKED (another instance running at the same moment skips them) and changed in the same
 * transaction, only if still pending. Returns how many were expired.
 */
export async function expirarPixVencidos(deps: DependenciasPagamento, agora = relogio.agora(), lote = 50): Promise<number> {
  const limite = agora.toISOString();
  const candidatos = await linhas<Vencido>(
    deps.db,
    sql`SELECT id, gateway, gateway_id, valor_centavos, metodo FROM pagamentos
         WHERE status = 'PENDENTE' AND metodo IN ('PIX', 'CARTAO') AND expira_em <= ${limite}::timestamptz
         ORDER BY expira_em
         LIMIT ${lote}`,
  );
  if (candidatos.length === 0) return 0;

  /** Paid at the last second, with the provider's fee. */
  const pagos = new Map<string, number>();
  for (const p of candidatos) {
    if (!p.gateway_id || p.gateway !== deps.gateway.nome) continue;
    try {
      if ((await deps.gateway.consultar(p.gateway_id)) === 'APROVADO') pagos.set(p.id, await taxaDoGateway(deps, pagamentoDe(p)));
    } catch {
      // Unknown at the provider right now: expire; a late approval is refunded when it arrives.
    }
  }

  const ids = candidatos.map((p) => p.id);
  const expirados = await deps.db.transaction(async (tx) => {
    const travados = await linhas<Vencido>(
      tx,
      sql`SELECT id, gateway, gateway_id, valor_centavos, metodo FROM pagamentos
           WHERE id IN ${ids} AND status = 'PENDENTE' AND expira_em <= ${limite}::timestamptz
           FOR UPDATE SKIP LOCKED`,
    );
    const saida: Vencido[] = [];
    for (const p of travados) {
      if (pagos.has(p.id)) {
        await aprovarNaTransacao(tx, p.id, agora, pagos.get(p.id));
      } else {
        await liberarNaTransacao(tx, p.id, 'RECUSADO', agora);
        saida.push(p);
      }
    }
    return saida;
  });
  for (const p of expirados) await cancelarNoGateway(deps, { id: p.id, gateway: p.gateway, gatewayId: p.gateway_id });
  if (expirados.length > 0) deps.log?.info({ quantidade: expirados.length }, 'pix vencidos expirados');
  return expirados.length;
}
