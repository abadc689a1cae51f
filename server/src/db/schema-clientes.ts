// Staff notes about the salon's clients; mirrors 0140.
import { pgTable, primaryKey, text, timestamp } from 'drizzle-orm/pg-core';
import { saloes, usuarios } from './schema';

export const notasClientes = pgTable(
  'notas_clientes',
  {
    salaoId: text('salao_id')
      .notNull()
      .references(() => saloes.id, { onDelete: 'cascade' }),
    /** 'u:<user id>', 't:<phone digits>' or 'n:<lower name>'. */
    chave: text('chave').notNull(),
    texto: text('texto').notNull(),
    atualizadoEm: timestamp('atualizado_em', { withTimezone: true }).notNull().defaultNow(),
    atualizadoPor: text('atualizado_por').references(() => usuarios.id, { onDelete: 'set null' }),
  },
  (t) => [primaryKey({ columns: [t.salaoId, t.chave] })],
);
