// Sweeps of rows kept only for a while: rate-limit counters, provider notifications seen (replay
// guard) and stored answers of idempotent requests. Plain deletes, harmless on several instances.
import { sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';

/** Drops rate-limit counters whose window is long over. */
export async function limparLimites(db: Db): Promise<number> {
  const r = await linhas<{ chave: string }>(db, sql`DELETE FROM limites_de_uso WHERE expira_em < now() - interval '1 hour' RETURNING chave`);
  return r.length;
}

/** Forgets provider notifications old enough that a replay would be refused for its age anyway. */
export async function limparNotificacoesPagamento(db: Db): Promise<void> {
  await db.execute(sql`DELETE FROM notificacoes_pagamento WHERE recebida_em < now() - interval '1 day'`);
}

/** Drops stored answers of idempotent requests past their time. */
export async function limparIdempotencia(db: Db): Promise<number> {
  const r = await linhas<{ chave: string }>(db, sql`DELETE FROM pedidos_idempotentes WHERE expira_em <= now() RETURNING chave`);
  return r.length;
}
