// Mirrors the SQL migrations; the constraints themselves live in the SQL.
import { sql } from 'drizzle-orm';
import { boolean, doublePrecision, integer, pgTable, text, timestamp } from 'drizzle-orm/pg-core';
import type { CategoriaServico, Papel, TipoMulta } from '@vessaro/domain';

/**
 * Declares salons, users, staff and password recovery, and re-exports the other schema modules so
 * callers can import their tables from one place. Those modules import from this one in turn. The
 * cycle works because references are arrow functions, which Drizzle calls after the modules have
 * loaded; reading saloes.id directly at the top level of such a module could fail during loading.
 */
const id = () =>
  text('id')
    .primaryKey()
    .default(sql`gen_random_uuid()::text`);
const criadoEm = () => timestamp('criado_em', { withTimezone: true }).notNull().defaultNow();

/**
 * Returns fresh builders for each table that spreads it. The columns are all nullable, so an
 * address may be missing or partial.
 */
const colunasEndereco = () => ({
  cep: text('cep'),
  logradouro: text('logradouro'),
  numero: text('numero'),
  complemento: text('complemento'),
  bairro: text('bairro'),
  cidade: text('cidade'),
  uf: text('uf'),
});

/**
 * The defaults leave a new salon with no fine and no deposit: multaTipo is 'NENHUMA' and sinalQuem
 * is 'NINGUEM', even though sinalPercentual already holds 30. Test reembolsoLimiteMinutos for null
 * rather than for a falsy value, since 0 is a number of its own and not the fallback.
 */
export const saloes = pgTable('saloes', {
  id: id(),
  nome: text('nome').notNull(),
  telefone: text('telefone'),
  ...colunasEndereco(),
  latitude: doublePrecision('latitude'),
  longitude: doublePrecision('longitude'),
  logoPath: text('logo_path'),
  observacaoAgendamento: text('observacao_agendamento'),
  multaNaoComparecimentoCentavos: integer('multa_nao_comparecimento_centavos').notNull().default(0),
  multaTipo: text('multa_tipo').$type<TipoMulta>().notNull().default('NENHUMA'),
  multaPercentual: integer('multa_percentual').notNull().default(0),
  /** Who is asked a Pix deposit when booking to pay at the salon. */
  sinalQuem: text('sinal_quem').$type<'NINGUEM' | 'TODOS' | 'COM_FALTA'>().notNull().default('NINGUEM'),
  sinalTipo: text('sinal_tipo').$type<'PERCENTUAL' | 'FIXO'>().notNull().default('PERCENTUAL'),
  sinalPercentual: integer('sinal_percentual').notNull().default(30),
  sinalValorCentavos: integer('sinal_valor_centavos').notNull().default(0),
  /** Null: the server's setting. */
  reembolsoLimiteMinutos: integer('reembolso_limite_minutos'),
  /** When the owner last made the printable poster. */
  cartazGeradoEm: timestamp('cartaz_gerado_em', { withTimezone: true }),
  mercadoPagoPublicKey: text('mercado_pago_public_key'),
  /** 14 characters, no punctuation; printed on receipts. */
  cnpj: text('cnpj'),
  /** Card installments the salon accepts at most. */
  parcelasMaximas: integer('parcelas_maximas').notNull().default(1),
  /** IANA zone of the salon's wall clock. */
  fusoHorario: text('fuso_horario').notNull().default('America/Sao_Paulo'),
  criadoEm: criadoEm(),
});

/**
 * An account closed through excluidoEm keeps its row, so the cascades declared on usuarios.id
 * don't fire, and dependent rows that must go have to be deleted explicitly. salaoId is null for
 * users tied to no salon; it has no delete rule, so a salon with users can't be deleted.
 */
export const usuarios = pgTable('usuarios', {
  id: id(),
  nome: text('nome').notNull(),
  email: text('email').notNull(),
  senhaHash: text('senha_hash').notNull(),
  telefone: text('telefone'),
  papel: text('papel').$type<Papel>().notNull(),
  salaoId: text('salao_id').references(() => saloes.id),
  ...colunasEndereco(),
  pushToken: text('push_token'),
  lembretesAtivos: boolean('lembretes_ativos').notNull().default(true),
  /** Tokens carry it; moving it on ends every session signed before. */
  versaoToken: integer('versao_token').notNull().default(0),
  emailConfirmadoEm: timestamp('email_confirmado_em', { withTimezone: true }),
  /** Removed by its owner: anonymised, never signs in again. */
  excluidoEm: timestamp('excluido_em', { withTimezone: true }),
  criadoEm: criadoEm(),
});

/**
 * usuarioId is unique, so a user has at most one staff row and works for one salon. especialidades
 * defaults to an empty array and is not nullable, so readers needn't handle null.
 */
export const funcionarios = pgTable('funcionarios', {
  id: id(),
  salaoId: text('salao_id')
    .notNull()
    .references(() => saloes.id),
  usuarioId: text('usuario_id').notNull().unique(),
  cargo: text('cargo'),
  comissaoPercentual: integer('comissao_percentual').notNull().default(0),
  especialidades: text('especialidades').array().$type<CategoriaServico[]>().notNull().default(sql`'{}'`),
  fotoPath: text('foto_path'),
  ativo: boolean('ativo').notNull().default(true),
  disponivel: boolean('disponivel').notNull().default(true),
  criadoEm: criadoEm(),
});

/**
 * One code per user at most, so issuing another has to replace the row. The user can't be deleted
 * while it exists.
 */
export const codigosRecuperacao = pgTable('codigos_recuperacao', {
  id: id(),
  usuarioId: text('usuario_id')
    .notNull()
    .unique()
    .references(() => usuarios.id),
  codigoHash: text('codigo_hash').notNull(),
  tentativas: integer('tentativas').notNull().default(0),
  expiraEm: timestamp('expira_em', { withTimezone: true }).notNull(),
  criadoEm: criadoEm(),
});

/**
 * Unlike codigosRecuperacao, a user may have several rows here. Only the hash is stored, so a
 * lookup has to hash the presented token first.
 */
export const tokensRedefinicaoSenha = pgTable('tokens_redefinicao_senha', {
  id: id(),
  usuarioId: text('usuario_id')
    .notNull()
    .references(() => usuarios.id),
  tokenHash: text('token_hash').notNull().unique(),
  expiraEm: timestamp('expira_em', { withTimezone: true }).notNull(),
  usadoEm: timestamp('usado_em', { withTimezone: true }),
  criadoEm: criadoEm(),
});

/**
 * Includes senhaHash, so pick fields before sending a user row to a client.
 */
export type LinhaUsuario = typeof usuarios.$inferSelect;
export type LinhaSalao = typeof saloes.$inferSelect;
export type LinhaFuncionario = typeof funcionarios.$inferSelect;

export * from './schema-agenda';
export * from './schema-cartoes';
export * from './schema-repasses';
export * from './schema-eventos';
export * from './schema-contas';
export * from './schema-funcionamento';
export * from './schema-espera';
export * from './schema-geocodificacao';
export * from './schema-clientes';
export * from './schema-vitrine';
