// Paid statements of what the salon passed on to its professionals; mirrors 0094.
import { sql } from 'drizzle-orm';
import { boolean, date, integer, pgTable, text, timestamp } from 'drizzle-orm/pg-core';
import type { MetodoRepasse } from '@vessaro/domain';
import { agendamentos } from './schema-agenda';
import { funcionarios, saloes, usuarios } from './schema';

/**
 * Freezes what a professional was paid: a statement holds the period and totals, and its lines
 * copy the client, service and amounts of the appointments it covers. Later changes to names,
 * prices or commissions therefore leave a paid statement as it was. Deleting a statement deletes
 * its lines, which frees those appointments to enter another one.
 */
const instante = (nome: string) => timestamp(nome, { withTimezone: true });
const dia = (nome: string) => date(nome, { mode: 'string' });

/**
 * The professional's reference has no delete rule, so a person with statements can't be deleted.
 * The user who registered the payment can be, which leaves registradoPor null.
 */
export const repasses = pgTable('repasses', {
  id: text('id')
    .primaryKey()
    .default(sql`gen_random_uuid()::text`),
  salaoId: text('salao_id')
    .notNull()
    .references(() => saloes.id, { onDelete: 'cascade' }),
  funcionarioId: text('funcionario_id')
    .notNull()
    .references(() => funcionarios.id),
  /** The professional's name when paid. */
  profissionalNome: text('profissional_nome').notNull(),
  de: dia('de').notNull(),
  ate: dia('ate').notNull(),
  pagoEm: dia('pago_em').notNull(),
  metodo: text('metodo').$type<MetodoRepasse>().notNull(),
  observacao: text('observacao'),
  atendimentos: integer('atendimentos').notNull(),
  valorCentavos: integer('valor_centavos').notNull(),
  totalCentavos: integer('total_centavos').notNull(),
  registradoPor: text('registrado_por').references(() => usuarios.id, { onDelete: 'set null' }),
  criadoEm: instante('criado_em').notNull().defaultNow(),
});

/** Each step a paid statement paid, as it was then; a step is in one paid statement at most. */
export const repasseLinhas = pgTable('repasse_linhas', {
  repasseId: text('repasse_id')
    .notNull()
    .references(() => repasses.id, { onDelete: 'cascade' }),
  agendamentoId: text('agendamento_id')
    .notNull()
    .unique()
    .references(() => agendamentos.id),
  funcionarioId: text('funcionario_id').notNull(),
  inicio: instante('inicio').notNull(),
  cliente: text('cliente').notNull(),
  servico: text('servico').notNull(),
  valorCentavos: integer('valor_centavos').notNull(),
  comissaoCentavos: integer('comissao_centavos').notNull(),
  pacoteMensal: boolean('pacote_mensal').notNull().default(false),
});

/**
 * Inferred from the table, so column changes reach it without an edit here.
 */
export type LinhaRepassePago = typeof repasses.$inferSelect;
