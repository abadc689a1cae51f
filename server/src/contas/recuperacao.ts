import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { and, eq, gt, isNull, sql } from 'drizzle-orm';
import type { Db } from '../db/connection';
import { codigosRecuperacao, tokensRedefinicaoSenha, usuarios } from '../db/schema';
import { gerarHashSenha } from './senha';

export const VALIDADE_CODIGO_MINUTOS = 15;
export const VALIDADE_TOKEN_MINUTOS = 30;
export const MAX_TENTATIVAS_CODIGO = 5;

/** Database time, so every server instance agrees on expiry. `minutos` is one of our constants. */
export const daquiAMinutos = (minutos: number) => sql.raw(`now() + interval '${Math.trunc(minutos)} minutes'`);

/** Six digits, leading zeros kept. */
export function gerarCodigo(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/** Keyed hash: a leaked table does not reveal codes, and 10^6 codes cannot be tried offline without the key. */
export function hashCodigo(segredo: string, usuarioId: string, codigo: string, finalidade = 'codigo-recuperacao'): string {
  return createHmac('sha256', segredo).update(`${finalidade}:${usuarioId}:${codigo}`).digest('base64url');
}

/** Reset tokens carry 256 random bits, so a plain hash is enough. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export function iguais(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Stores a fresh code for the user, replacing any earlier one, and returns it in clear for the e-mail. */
export async function emitirCodigo(db: Db, segredo: string, usuarioId: string): Promise<string> {
  const codigo = gerarCodigo();
  const expiraEm = daquiAMinutos(VALIDADE_CODIGO_MINUTOS);
  const codigoHash = hashCodigo(segredo, usuarioId, codigo);
  await db
    .insert(codigosRecuperacao)
    .values({ usuarioId, codigoHash, expiraEm })
    .onConflictDoUpdate({
      target: codigosRecuperacao.usuarioId,
      set: { codigoHash, expiraEm, tentativas: 0, criadoEm: sql`now()` },
    });
  return codigo;
}

/**
 * Checks a code. Each call uses up one try before comparing, so parallel guesses cannot exceed the
 * limit; a right code is consumed (deleted) and traded for a reset token. Null: wrong, expired,
 * worn out or unknown — the caller answers all the same way.
 */
export async function trocarCodigoPorToken(
  db: Db,
  segredo: string,
  usuarioId: string,
  codigo: string,
): Promise<string | null> {
  const [tentativa] = await db
    .update(codigosRecuperacao)
    .set({ tentativas: sql`${codigosRecuperacao.tentativas} + 1` })
    .where(
      and(
        eq(codigosRecuperacao.usuarioId, usuarioId),
        gt(codigosRecuperacao.expiraEm, sql`now()`),
        sql`${codigosRecuperacao.tentativas} < ${MAX_TENTATIVAS_CODIGO}`,
      ),
    )
    .returning({ id: codigosRecuperacao.id, codigoHash: codigosRecuperacao.codigoHash, tentativas: codigosRecuperacao.tentativas });
  if (!tentativa) return null;

  if (!iguais(tentativa.codigoHash, hashCodigo(segredo, usuarioId, codigo))) {
    if (tentativa.tentativas >= MAX_TENTATIVAS_CODIGO) {
      await db.delete(codigosRecuperacao).where(eq(codigosRecuperacao.id, tentativa.id));
    }
    return null;
  }

  return db.transaction(async (tx) => {
    // Only the request that deletes the row gets a token, even if two sent the right code at once.
    const consumido = await tx
      .delete(codigosRecuperacao)
      .where(eq(codigosRecuperacao.id, tentativa.id))
      .returning({ id: codigosRecuperacao.id });
    if (consumido.length === 0) return null;
    const token = randomBytes(32).toString('base64url');
    await tx.insert(tokensRedefinicaoSenha).values({
      usuarioId,
      tokenHash: hashToken(token),
      expiraEm: daquiAMinutos(VALIDADE_TOKEN_MINUTOS),
    });
    return token;
  });
}

/** Sets the new password if the token is live, and spends it. False: unknown, used or expired. */
export async function redefinirSenha(db: Db, token: string, novaSenha: string): Promise<boolean> {
  const senhaHash = await gerarHashSenha(novaSenha);
  return db.transaction(async (tx) => {
    const [usado] = await tx
      .update(tokensRedefinicaoSenha)
      .set({ usadoEm: sql`now()` })
      .where(
        and(
          eq(tokensRedefinicaoSenha.tokenHash, hashToken(token)),
          isNull(tokensRedefinicaoSenha.usadoEm),
          gt(tokensRedefinicaoSenha.expiraEm, sql`now()`),
        ),
      )
      .returning({ usuarioId: tokensRedefinicaoSenha.usuarioId });
    if (!usado) return false;
    // A new password ends every session signed with the old one.
    await tx
      .update(usuarios)
      .set({ senhaHash, versaoToken: sql`${usuarios.versaoToken} + 1` })
      .where(eq(usuarios.id, usado.usuarioId));
    // Any other outstanding way back in for this account goes too.
    await tx.delete(codigosRecuperacao).where(eq(codigosRecuperacao.usuarioId, usado.usuarioId));
    await tx
      .update(tokensRedefinicaoSenha)
      .set({ usadoEm: sql`now()` })
      .where(and(eq(tokensRedefinicaoSenha.usuarioId, usado.usuarioId), isNull(tokensRedefinicaoSenha.usadoEm)));
    return true;
  });
}
