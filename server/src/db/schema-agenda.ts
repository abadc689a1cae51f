// Catalogue, staff week, appointments, payments, subscriptions and reviews; mirrors 0002.
// Exclusion and CHECK constraints live in the SQL only.
import { sql } from 'drizzle-orm';
import { boolean, integer, pgTable, primaryKey, text, time, timestamp } from 'drizzle-orm/pg-core';
import type {
  CategoriaServico,
  MetodoPagamento,
  StatusAgendamento,
  StatusAssinaturaPacote,
  StatusPagamento,
  TipoCartao,
  TipoPagamento,
} from '@vessaro/domain';
import { funcionarios, saloes, usuarios } from './schema';

/**
 * Describes booking and billing rows to Drizzle, so queries built on these tables get typed
 * columns. Small factory functions build the columns that repeat between tables. Packages reach
 * their services through join tables, and an appointment can point to the service, package,
 * subscription and payment behind it. The delete rules on those references decide what survives:
 * join rows go with their parent, while an appointment stays and its link turns null. $type
 * narrows only the TypeScript side and checks nothing at run time.
 */
const id = () =>
  text('id')
    .primaryKey()
    .default(sql`gen_random_uuid()::text`);
/**
 * The database fills this in, so inserts can leave it out. In PostgreSQL now() is the start of the
 * transaction, so rows inserted in one transaction share the same value and can't be ordered by
 * it.
 */
const criadoEm = () => timestamp('criado_em', { withTimezone: true }).notNull().defaultNow();
/**
 * Nullable unless the caller adds notNull(), so an unset instant reads as null.
 */
const instante = (nome: string) => timestamp(nome, { withTimezone: true });
/**
 * A function, so each table gets its own column builder rather than sharing one object. With the
 * cascade, deleting a salon takes the table's rows with it.
 */
const refSalao = () =>
  text('salao_id')
    .notNull()
    .references(() => saloes.id, { onDelete: 'cascade' });

/**
 * Prices are whole cents, so R$ 45,90 is 4590 and sums stay exact. Deleting a service drops it
 * from its packages and sets servicoId to null on past appointments; setting ativo to false keeps
 * those links.
 */
export const servicos = pgTable('servicos', {
  id: id(),
  salaoId: refSalao(),
  nome: text('nome').notNull(),
  categoria: text('categoria').$type<CategoriaServico>(),
  duracaoMinutos: integer('duracao_minutos').notNull(),
  precoCentavos: integer('preco_centavos').notNull(),
  descricao: text('descricao'),
  observacao: text('observacao'),
  ativo: boolean('ativo').notNull().default(true),
  criadoEm: criadoEm(),
});

/**
 * The price is stored on its own rather than derived from the services, so changing a service's
 * price leaves the package's as it was.
 */
export const pacotes = pgTable('pacotes', {
  id: id(),
  salaoId: refSalao(),
  nome: text('nome').notNull(),
  precoCentavos: integer('preco_centavos').notNull(),
  descricao: text('descricao'),
  ativo: boolean('ativo').notNull().default(true),
  criadoEm: criadoEm(),
});

/**
 * The composite key lets a service appear once in a package. posicao defaults to 0, so two
 * services added without a position tie and have no defined order between them.
 */
export const pacoteServicos = pgTable(
  'pacote_servicos',
  {
    pacoteId: text('pacote_id')
      .notNull()
      .references(() => pacotes.id, { onDelete: 'cascade' }),
    servicoId: text('servico_id')
      .notNull()
      .references(() => servicos.id, { onDelete: 'cascade' }),
    posicao: integer('posicao').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.pacoteId, t.servicoId] })],
);

/**
 * The default is a PostgreSQL array literal holding the seven values 0 to 6, so a plan created
 * without the field allows the whole week. vezesPorSemana has no default and must be given.
 */
export const pacotesMensais = pgTable('pacotes_mensais', {
  id: id(),
  salaoId: refSalao(),
  nome: text('nome').notNull(),
  precoCentavos: integer('preco_centavos').notNull(),
  vezesPorSemana: integer('vezes_por_semana').notNull(),
  diasSemanaPermitidos: integer('dias_semana_permitidos').array().notNull().default(sql`'{0,1,2,3,4,5,6}'`),
  descricao: text('descricao'),
  ativo: boolean('ativo').notNull().default(true),
  criadoEm: criadoEm(),
});

/**
 * Same shape and rules as pacoteServicos, but its parent is a monthly plan.
 */
export const pacoteMensalServicos = pgTable(
  'pacote_mensal_servicos',
  {
    pacoteMensalId: text('pacote_mensal_id')
      .notNull()
      .references(() => pacotesMensais.id, { onDelete: 'cascade' }),
    servicoId: text('servico_id')
      .notNull()
      .references(() => servicos.id, { onDelete: 'cascade' }),
    posicao: integer('posicao').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.pacoteMensalId, t.servicoId] })],
);

/**
 * The plan reference has no delete rule, so a plan with subscriptions can't be deleted on its own;
 * ativo can still be turned off. Deleting the client does remove the subscription, while its
 * payments and appointments stay with a null assinaturaPacoteId.
 */
export const assinaturasPacote = pgTable('assinaturas_pacote', {
  id: id(),
  clienteId: text('cliente_id')
    .notNull()
    .references(() => usuarios.id, { onDelete: 'cascade' }),
  salaoId: refSalao(),
  pacoteMensalId: text('pacote_mensal_id')
    .notNull()
    .references(() => pacotesMensais.id),
  status: text('status').$type<StatusAssinaturaPacote>().notNull(),
  renovacaoAutomatica: boolean('renovacao_automatica').notNull().default(false),
  proximaCobrancaEm: instante('proxima_cobranca_em'),
  pagoAte: instante('pago_ate'),
  canceladaEm: instante('cancelada_em'),
  gateway: text('gateway'),
  recorrenciaId: text('recorrencia_id'),
  tentativasRenovacao: integer('tentativas_renovacao').notNull().default(0),
  proximaTentativaEm: instante('proxima_tentativa_em'),
  renovacaoReservadaAte: instante('renovacao_reservada_ate'),
  emCobrancaAte: instante('em_cobranca_ate'),
  criadoEm: criadoEm(),
});

/** Local wall-clock times (America/Sao_Paulo); a weekday without a row is a day off. */
export const horariosFuncionario = pgTable(
  'horarios_funcionario',
  {
    funcionarioId: text('funcionario_id')
      .notNull()
      .references(() => funcionarios.id, { onDelete: 'cascade' }),
    diaSemana: integer('dia_semana').notNull(),
    horaInicio: time('hora_inicio').notNull(),
    horaFim: time('hora_fim').notNull(),
    inicioAlmoco: time('inicio_almoco'),
    fimAlmoco: time('fim_almoco'),
  },
  (t) => [primaryKey({ columns: [t.funcionarioId, t.diaSemana] })],
);

/**
 * Stored as absolute instants, unlike the wall-clock times of horariosFuncionario, so comparing
 * the two needs a time zone: 09:00 at UTC-3 is 12:00 UTC here. Both ends are required, and a
 * period may span several days.
 */
export const folgas = pgTable('folgas', {
  id: id(),
  funcionarioId: text('funcionario_id')
    .notNull()
    .references(() => funcionarios.id, { onDelete: 'cascade' }),
  inicio: instante('inicio').notNull(),
  fim: instante('fim').notNull(),
  motivo: text('motivo'),
  criadoEm: criadoEm(),
});

/**
 * A payment outlives its client and its subscription, whose references turn null. grupoId,
 * agendamentoId and registradoPor are plain text with no reference declared, so a value there
 * doesn't prove that the row exists. An insert without tipo becomes a 'VISITA'. atualizadoEm gets
 * its default only on insert, so an update that should move it has to set it.
 */
export const pagamentos = pgTable('pagamentos', {
  id: id(),
  clienteId: text('cliente_id').references(() => usuarios.id, { onDelete: 'set null' }),
  salaoId: refSalao(),
  grupoId: text('grupo_id'),
  assinaturaPacoteId: text('assinatura_pacote_id').references(() => assinaturasPacote.id, { onDelete: 'set null' }),
  metodo: text('metodo').$type<MetodoPagamento>().notNull(),
  status: text('status').$type<StatusPagamento>().notNull(),
  valorCentavos: integer('valor_centavos').notNull(),
  gateway: text('gateway'),
  gatewayId: text('gateway_id'),
  pixCopiaECola: text('pix_copia_e_cola'),
  pixQrCodeBase64: text('pix_qr_code_base64'),
  desafio3dsUrl: text('desafio_3ds_url'),
  statusDetalhe: text('status_detalhe'),
  cartaoBin: text('cartao_bin'),
  desafio3dsDestino: text('desafio_3ds_destino'),
  desafio3dsCreq: text('desafio_3ds_creq'),
  periodoInicio: instante('periodo_inicio'),
  expiraEm: instante('expira_em'),
  aprovadoEm: instante('aprovado_em'),
  /** A refund asked of the provider and not yet recorded (see the cancellation). */
  estornoSolicitadoEm: instante('estorno_solicitado_em'),
  criadoEm: criadoEm(),
  atualizadoEm: instante('atualizado_em').notNull().defaultNow(),
  taxaCentavos: integer('taxa_centavos').notNull().default(0),
  estornadoEm: instante('estornado_em'),
  tipo: text('tipo').$type<TipoPagamento>().notNull().default('VISITA'),
  /** The step a payment is about: the missed step a fine was charged on. */
  agendamentoId: text('agendamento_id'),
  cartaoTipo: text('cartao_tipo').$type<TipoCartao>(),
  descontoCentavos: integer('desconto_centavos').notNull().default(0),
  /** Why a counter payment was lower than the price, or why a fine was waived. */
  motivo: text('motivo'),
  registradoPor: text('registrado_por'),
});

/**
 * One row is one step, carried out by one professional, and steps booked together share grupoId.
 * The professional's reference has no delete rule, so someone with appointments can't be deleted.
 * Copying the names keeps the history readable after servicoId or pacoteId turns null.
 * precoListaCentavos, valorCobradoCentavos and comissaoCentavos are nullable, so null (no value
 * recorded) must not be read as 0 cents.
 */
export const agendamentos = pgTable('agendamentos', {
  id: id(),
  grupoId: text('grupo_id').notNull(),
  salaoId: refSalao(),
  funcionarioId: text('funcionario_id')
    .notNull()
    .references(() => funcionarios.id),
  clienteId: text('cliente_id').references(() => usuarios.id, { onDelete: 'set null' }),
  clienteAvulsoNome: text('cliente_avulso_nome'),
  clienteAvulsoTelefone: text('cliente_avulso_telefone'),
  servicoId: text('servico_id').references(() => servicos.id, { onDelete: 'set null' }),
  pacoteId: text('pacote_id').references(() => pacotes.id, { onDelete: 'set null' }),
  nomeEtapa: text('nome_etapa').notNull(),
  /** The service's and the package's names when they were booked. */
  servicoNome: text('servico_nome'),
  pacoteNome: text('pacote_nome'),
  inicio: instante('inicio').notNull(),
  fim: instante('fim').notNull(),
  status: text('status').$type<StatusAgendamento>().notNull(),
  precoCentavos: integer('preco_centavos').notNull().default(0),
  precoListaCentavos: integer('preco_lista_centavos'),
  valorCobradoCentavos: integer('valor_cobrado_centavos'),
  assinaturaPacoteId: text('assinatura_pacote_id').references(() => assinaturasPacote.id, { onDelete: 'set null' }),
  pagamentoId: text('pagamento_id').references(() => pagamentos.id, { onDelete: 'set null' }),
  confirmadoPeloClienteEm: instante('confirmado_pelo_cliente_em'),
  lembrete24hEnviadoEm: instante('lembrete_24h_enviado_em'),
  lembrete2hEnviadoEm: instante('lembrete_2h_enviado_em'),
  avisoEquipeEm: instante('aviso_equipe_em'),
  avisoCancelamentoEquipeEm: instante('aviso_cancelamento_equipe_em'),
  comissaoCentavos: integer('comissao_centavos'),
  finalizadoEm: instante('finalizado_em'),
  criadoPor: text('criado_por').references(() => usuarios.id, { onDelete: 'set null' }),
  criadoEm: criadoEm(),
});

/**
 * Reviews go when their client's row is deleted, unlike payments, which stay without a client. As
 * in pagamentos, atualizadoEm moves only when an update sets it.
 */
export const avaliacoes = pgTable('avaliacoes', {
  id: id(),
  salaoId: refSalao(),
  clienteId: text('cliente_id')
    .notNull()
    .references(() => usuarios.id, { onDelete: 'cascade' }),
  nota: integer('nota').notNull(),
  comentario: text('comentario'),
  criadoEm: criadoEm(),
  atualizadoEm: instante('atualizado_em').notNull().defaultNow(),
});

/**
 * There is no salon reference, so these entries are shared between salons. The id has no default
 * and must be supplied on insert. categoria and busca are both nullable, so a reader has to cope
 * with either one missing.
 */
export const categoriasHome = pgTable('categorias_home', {
  id: text('id').primaryKey(),
  rotulo: text('rotulo').notNull(),
  categoria: text('categoria').$type<CategoriaServico>(),
  busca: text('busca'),
  imagemUrl: text('imagem_url'),
  posicao: integer('posicao').notNull().default(0),
  ativo: boolean('ativo').notNull().default(true),
});
