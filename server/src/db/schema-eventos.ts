// Domain events and their readers' positions; mirrors 0096.
import { bigint, bigserial, jsonb, pgTable, text, timestamp } from 'drizzle-orm/pg-core';
import { saloes } from './schema';

/**
 * Stores events under growing ids, while each reader keeps the last id it reached, so readers
 * advance independently of one another.
 */
export const eventosDominio = pgTable('eventos_dominio', {
  id: bigserial('id', { mode: 'number' }).primaryKey(),
  tipo: text('tipo').$type<'TEMPO_LIBERADO' | 'PAGAMENTO_LIQUIDADO'>().notNull(),
  motivo: text('motivo').notNull(),
  salaoId: text('salao_id')
    .notNull()
    .references(() => saloes.id, { onDelete: 'cascade' }),
  dados: jsonb('dados').$type<Record<string, unknown>>().notNull().default({}),
  criadoEm: timestamp('criado_em', { withTimezone: true }).notNull().defaultNow(),
});

/**
 * A new reader starts at 0, below the first generated id, 1. Number mode is exact up to 2^53 - 1.
 */
export const eventosLeitores = pgTable('eventos_leitores', {
  leitor: text('leitor').primaryKey(),
  ultimoId: bigint('ultimo_id', { mode: 'number' }).notNull().default(0),
});
