// The waitlist; mirrors 0180.
import { sql } from 'drizzle-orm';
import { date, jsonb, pgTable, smallint, text, timestamp } from 'drizzle-orm/pg-core';
import type { EtapaConsulta } from '../agenda/intervalos';
import { funcionarios, saloes, usuarios } from './schema';

/**
 * Keeps a client's wish for a day at a salon in one row, from joining to closing, with any offered
 * slot in the oferta columns. Deleting a professional only clears the reference to them, while
 * deleting the client or the salon removes the row.
 */
const instante = (nome: string) => timestamp(nome, { withTimezone: true });

/**
 * Checked by TypeScript only; the column is plain text.
 */
export type MotivoFimEspera = 'AGENDOU' | 'SAIU' | 'DIA_PASSOU';

/**
 * dia is a 'YYYY-MM-DD' string because a Date at midnight UTC would read as the day before in São
 * Paulo.
 */
export const listaEspera = pgTable('lista_espera', {
  id: text('id')
    .primaryKey()
    .default(sql`gen_random_uuid()::text`),
  salaoId: text('salao_id')
    .notNull()
    .references(() => saloes.id, { onDelete: 'cascade' }),
  clienteId: text('cliente_id')
    .notNull()
    .references(() => usuarios.id, { onDelete: 'cascade' }),
  dia: date('dia', { mode: 'string' }).notNull(),
  etapas: jsonb('etapas').$type<EtapaConsulta[]>().notNull(),
  descricao: text('descricao').notNull(),
  funcionarioId: text('funcionario_id').references(() => funcionarios.id, { onDelete: 'set null' }),
  janelaDe: smallint('janela_de'),
  janelaAte: smallint('janela_ate'),
  criadaEm: instante('criada_em').notNull().defaultNow(),
  avisadaEm: instante('avisada_em'),
  encerradaEm: instante('encerrada_em'),
  motivoEncerramento: text('motivo_encerramento').$type<MotivoFimEspera>(),
  ofertaInicio: instante('oferta_inicio'),
  ofertaFim: instante('oferta_fim'),
  ofertaFuncionarioId: text('oferta_funcionario_id').references(() => funcionarios.id, { onDelete: 'set null' }),
  ofertaAte: instante('oferta_ate'),
});
