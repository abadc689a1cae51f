// Confirming the e-mail with a code sent to it. An unconfirmed address still books; the code
// proves the address reaches its owner (receipts, reminders, recovery).
import { and, eq, gt, sql } from 'drizzle-orm';
import type { Db } from '../db/connection';
import { codigosConfirmacaoEmail, usuarios } from '../db/schema';
import { agora } from '../relogio';
import { daquiAMinutos, gerarCodigo, hashCodigo, iguais, MAX_TENTATIVAS_CODIGO } from './recuperacao';

export const VALIDADE_CONFIRMACAO_MINUTOS = 60 * 24;
const FINALIDADE = 'confirmacao-email';

/** A fresh code for the user's current address (replacing any earlier one), in clear for the e-mail. */
export async function emitirCodigoDeConfirmacao(db: Db, segredo: string, usuarioId: string, email: string): Promise<string> {
  const codigo = gerarCodigo();
  const codigoHash = hashCodigo(segredo, usuarioId, codigo, FINALIDADE);
  const expiraEm = daquiAMinutos(VALIDADE_CONFIRMACAO_MINUTOS);
  await db
    .insert(codigosConfirmacaoEmail)
    .values({ usuarioId, email, codigoHash, expiraEm })
    .onConflictDoUpdate({ target: codigosConfirmacaoEmail.usuarioId, set: { email, codigoHash, expiraEm, tentativas: 0 } });
  return codigo;
}

/**
 * Confirms the address if the code is right, live, not worn out and was sent to the address the
 * account has now (a code sent before an e-mail change confirms nothing). Each call spends a try
 * before comparing, as recovery codes do.
 */
export async function confirmarEmail(db: Db, segredo: string, usuarioId: string, codigo: string): Promise<boolean> {
  const [tentativa] = await db
    .update(codigosConfirmacaoEmail)
    .set({ tentativas: sql`${codigosConfirmacaoEmail.tentativas} + 1` })
    .where(
      and(
        eq(codigosConfirmacaoEmail.usuarioId, usuarioId),
        gt(codigosConfirmacaoEmail.expiraEm, sql`now()`),
        sql`${codigosConfirmacaoEmail.tentativas} < ${MAX_TENTATIVAS_CODIGO}`,
      ),
    )
    .returning();
  if (!tentativa) return false;
  if (!iguais(tentativa.codigoHash, hashCodigo(segredo, usuarioId, codigo, FINALIDADE))) return false;
  return db.transaction(async (tx) => {
    const [gasto] = await tx.delete(codigosConfirmacaoEmail).where(eq(codigosConfirmacaoEmail.usuarioId, usuarioId)).returning();
    if (!gasto) return false;
    const [u] = await tx
      .update(usuarios)
      .set({ emailConfirmadoEm: agora() })
      .where(and(eq(usuarios.id, usuarioId), eq(sql`lower(${usuarios.email})`, gasto.email.toLowerCase())))
      .returning({ id: usuarios.id });
    return u !== undefined;
  });
}
