// The salon's opening week, opened holidays and closures; mirrors 0150.
import { sql } from 'drizzle-orm';
import { date, integer, pgTable, primaryKey, text, time, timestamp } from 'drizzle-orm/pg-core';
import { saloes } from './schema';

/**
 * Holds a salon's regular week and its dated exceptions in both directions: holidays it opens and
 * periods it closes. Dates travel as 'YYYY-MM-DD' strings and hours as plain times, so converting
 * between time zones can't shift them.
 */
const dia = (nome: string) => date(nome, { mode: 'string' });

/**
 * The key allows one row per weekday, hence a single opening interval a day.
 */
export const horariosSalao = pgTable(
  'horarios_salao',
  {
    salaoId: text('salao_id')
      .notNull()
      .references(() => saloes.id, { onDelete: 'cascade' }),
    diaSemana: integer('dia_semana').notNull(),
    /** Both null: closed that weekday. */
    horaInicio: time('hora_inicio'),
    horaFim: time('hora_fim'),
  },
  (t) => [primaryKey({ columns: [t.salaoId, t.diaSemana] })],
);

/**
 * The row's presence is the whole fact; deleting it undoes the opening.
 */
export const feriadosAbertos = pgTable(
  'feriados_abertos',
  {
    salaoId: text('salao_id')
      .notNull()
      .references(() => saloes.id, { onDelete: 'cascade' }),
    data: dia('data').notNull(),
  },
  (t) => [primaryKey({ columns: [t.salaoId, t.data] })],
);

/**
 * Made of dates, so it can't express closing for part of a day.
 */
export const fechamentosSalao = pgTable('fechamentos_salao', {
  id: text('id')
    .primaryKey()
    .default(sql`gen_random_uuid()::text`),
  salaoId: text('salao_id')
    .notNull()
    .references(() => saloes.id, { onDelete: 'cascade' }),
  dataInicio: dia('data_inicio').notNull(),
  dataFim: dia('data_fim').notNull(),
  motivo: text('motivo'),
  criadoEm: timestamp('criado_em', { withTimezone: true }).notNull().defaultNow(),
});
