// Cached geocoding answers; mirrors 0152 and 0220.
import { doublePrecision, pgTable, text, timestamp } from 'drizzle-orm/pg-core';

export const geocodificacaoCache = pgTable('geocodificacao_cache', {
  consulta: text('consulta').primaryKey(),
  /** Both null: the service found nothing. */
  latitude: doublePrecision('latitude'),
  longitude: doublePrecision('longitude'),
  /** The service's name for the place, when it gave one. */
  rotulo: text('rotulo'),
  criadoEm: timestamp('criado_em', { withTimezone: true }).notNull().defaultNow(),
});
