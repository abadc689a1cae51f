// Consent and e-mail confirmation; mirrors 0170.
import { integer, pgTable, primaryKey, text, timestamp } from 'drizzle-orm/pg-core';
import { usuarios } from './schema';

/**
 * Records which legal texts a user accepted and the e-mail code awaiting confirmation; both go
 * when the user's row is deleted.
 */
export type DocumentoLegal = 'TERMOS' | 'PRIVACIDADE';

/**
 * The version is part of the key, so accepting a newer text adds a row and keeps the earlier
 * acceptance.
 */
export const consentimentos = pgTable(
  'consentimentos',
  {
    usuarioId: text('usuario_id')
      .notNull()
      .references(() => usuarios.id, { onDelete: 'cascade' }),
    documento: text('documento').$type<DocumentoLegal>().notNull(),
    versao: text('versao').notNull(),
    aceitoEm: timestamp('aceito_em', { withTimezone: true }).notNull(),
  },
  (t) => [primaryKey({ columns: [t.usuarioId, t.documento, t.versao] })],
);

/**
 * Keyed by user, so a new code has to replace the previous row.
 */
export const codigosConfirmacaoEmail = pgTable('codigos_confirmacao_email', {
  usuarioId: text('usuario_id')
    .primaryKey()
    .references(() => usuarios.id, { onDelete: 'cascade' }),
  email: text('email').notNull(),
  codigoHash: text('codigo_hash').notNull(),
  tentativas: integer('tentativas').notNull().default(0),
  expiraEm: timestamp('expira_em', { withTimezone: true }).notNull(),
});
