import { sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';

/**
 * Whether the time a client asks for is held by her own visit still waiting for its Pix: she is
 * then told to pay it, not that someone else took the time.
 */
export async function seguradoPorPixProprio(tx: Db, clienteId: string, salaoId: string, inicio: Date, fim: Date): Promise<boolean> {
  const achados = await linhas<{ grupo_id: string }>(
    tx,
    sql`SELECT a.grupo_id FROM agendamentos a
          JOIN pagamentos p ON p.id = a.pagamento_id
         WHERE a.cliente_id = ${clienteId} AND a.salao_id = ${salaoId}
           AND a.status = 'PENDENTE' AND p.status = 'PENDENTE' AND p.metodo = 'PIX'
           AND a.inicio < ${fim.toISOString()}::timestamptz AND a.fim > ${inicio.toISOString()}::timestamptz
         LIMIT 1`,
  );
  return achados.length > 0;
}
