// The salon's cover photo and gallery; mirrors 0210 and 0211.
import { sql } from 'drizzle-orm';
import { integer, pgTable, text } from 'drizzle-orm/pg-core';
import { saloes } from './schema';

export const fotosSalao = pgTable('fotos_salao', {
  id: text('id')
    .primaryKey()
    .default(sql`gen_random_uuid()::text`),
  salaoId: text('salao_id')
    .notNull()
    .references(() => saloes.id, { onDelete: 'cascade' }),
  tipo: text('tipo', { enum: ['CAPA', 'GALERIA'] }).notNull(),
  /** Relative to the uploads folder, as the logo's. */
  caminho: text('caminho').notNull(),
  /** A smaller copy for thumbnails, beside it; null: none. */
  miniatura: text('miniatura'),
  largura: integer('largura').notNull(),
  altura: integer('altura').notNull(),
  posicao: integer('posicao').notNull().default(0),
});

export type LinhaFotoSalao = typeof fotosSalao.$inferSelect;
