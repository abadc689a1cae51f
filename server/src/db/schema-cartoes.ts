// Saved cards and the provider's customers; mirrors 0020.
import { sql } from 'drizzle-orm';
import { pgTable, primaryKey, text, timestamp } from 'drizzle-orm/pg-core';
import { saloes, usuarios } from './schema';

/**
 * Belongs to one client at one salon and is deleted with either. The columns hold the provider's
 * identifiers plus the BIN and last digits, with none for the full number.
 */
export const cartoesSalvos = pgTable('cartoes_salvos', {
  id: text('id')
    .primaryKey()
    .default(sql`gen_random_uuid()::text`),
  clienteId: text('cliente_id')
    .notNull()
    .references(() => usuarios.id, { onDelete: 'cascade' }),
  salaoId: text('salao_id')
    .notNull()
    .references(() => saloes.id, { onDelete: 'cascade' }),
  gateway: text('gateway').notNull(),
  customerId: text('customer_id').notNull(),
  cardId: text('card_id').notNull(),
  bandeira: text('bandeira').notNull(),
  ultimosDigitos: text('ultimos_digitos').notNull(),
  nomeTitular: text('nome_titular').notNull(),
  banco: text('banco'),
  bin: text('bin').notNull(),
  criadoEm: timestamp('criado_em', { withTimezone: true }).notNull().defaultNow(),
});

/**
 * The key allows one customerId per client, salon and gateway, so a client at two salons has two
 * rows. No foreign keys are declared here, so deletions do not cascade to it.
 */
export const clientesGateway = pgTable(
  'clientes_gateway',
  {
    clienteId: text('cliente_id').notNull(),
    salaoId: text('salao_id').notNull(),
    gateway: text('gateway').notNull(),
    customerId: text('customer_id').notNull(),
  },
  (t) => [primaryKey({ columns: [t.clienteId, t.salaoId, t.gateway] })],
);
