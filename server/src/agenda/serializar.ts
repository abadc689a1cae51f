// The one JSON shape of an appointment, for the client's list and for the staff agendas, and the
// select that feeds it. Callers add their own where/order: `consultaAgendamentos(db).where(…)`.
import { and, eq } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import type { MetodoPagamento, StatusAgendamento, StatusPagamento, TipoCartao } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { agendamentos, funcionarios, pacotes, pagamentos, saloes, servicos, usuarios } from '../db/schema';

/**
 * One row needs two people from usuarios: the professional, reached through
 * funcionarios.usuarioId, and the client, reached through agendamentos.clienteId. The aliases let
 * the same table be joined twice without its columns clashing.
 */
const usuarioProfissional = alias(usuarios, 'usuario_profissional');
const usuarioCliente = alias(usuarios, 'usuario_cliente');
/**
 * pagamentos is joined three times: unaliased by agendamentos.pagamentoId, here by the payment's
 * own agendamentoId with tipo MULTA, and below by group with tipo SINAL. The tipo test in each
 * aliased join keeps other payments of the same appointment or group out.
 */
const multas = alias(pagamentos, 'multa');
/**
 * Matched by grupoId, so each step of a visit carries the same deposit. With three steps and a
 * deposit of 2000, all three rows show 2000; a total for the visit must count it once per sinalId,
 * not add up the rows.
 */
const sinais = alias(pagamentos, 'sinal');

/**
 * A flat selection whose keys become the row fields that agendamentoParaJson reads. Columns from
 * left-joined tables are typed nullable there, even when the table itself forbids null.
 */
const colunas = {
  id: agendamentos.id,
  grupoId: agendamentos.grupoId,
  salaoId: agendamentos.salaoId,
  funcionarioId: agendamentos.funcionarioId,
  nomeEtapa: agendamentos.nomeEtapa,
  servicoId: agendamentos.servicoId,
  pacoteId: agendamentos.pacoteId,
  servicoNomeReservado: agendamentos.servicoNome,
  pacoteNomeReservado: agendamentos.pacoteNome,
  inicio: agendamentos.inicio,
  fim: agendamentos.fim,
  status: agendamentos.status,
  precoCentavos: agendamentos.precoCentavos,
  clienteId: agendamentos.clienteId,
  clienteAvulsoNome: agendamentos.clienteAvulsoNome,
  clienteAvulsoTelefone: agendamentos.clienteAvulsoTelefone,
  assinaturaPacoteId: agendamentos.assinaturaPacoteId,
  pagamentoId: agendamentos.pagamentoId,
  confirmadoPeloClienteEm: agendamentos.confirmadoPeloClienteEm,
  lembrete24hEnviadoEm: agendamentos.lembrete24hEnviadoEm,
  servicoNome: servicos.nome,
  pacoteNome: pacotes.nome,
  profissionalNome: usuarioProfissional.nome,
  clienteNome: usuarioCliente.nome,
  clienteTelefone: usuarioCliente.telefone,
  salaoNome: saloes.nome,
  salaoTelefone: saloes.telefone,
  salaoLatitude: saloes.latitude,
  salaoLongitude: saloes.longitude,
  salaoReembolsoLimiteMinutos: saloes.reembolsoLimiteMinutos,
  salaoFuso: saloes.fusoHorario,
  pagamentoMetodo: pagamentos.metodo,
  pagamentoStatus: pagamentos.status,
  pagamentoValor: pagamentos.valorCentavos,
  pagamentoCartaoTipo: pagamentos.cartaoTipo,
  pagamentoEstornoSolicitadoEm: pagamentos.estornoSolicitadoEm,
  multaId: multas.id,
  multaStatus: multas.status,
  multaValor: multas.valorCentavos,
  multaMetodo: multas.metodo,
  sinalId: sinais.id,
  sinalStatus: sinais.status,
  sinalValor: sinais.valorCentavos,
};

/** Appointments with everything their JSON needs, ready for a where clause and an order. */
export function consultaAgendamentos(db: Db) {
  // The inner joins drop an appointment whose salon, professional or professional's user row is
  // absent; the left joins keep one without a client account, service, package or payment. A row
  // stands for one appointment only while there is at most one MULTA per appointment and one SINAL
  // per group, since a join repeats the row for each match.
  return db
    .select(colunas)
    .from(agendamentos)
    .innerJoin(saloes, eq(saloes.id, agendamentos.salaoId))
    .innerJoin(funcionarios, eq(funcionarios.id, agendamentos.funcionarioId))
    .innerJoin(usuarioProfissional, eq(usuarioProfissional.id, funcionarios.usuarioId))
    .leftJoin(usuarioCliente, eq(usuarioCliente.id, agendamentos.clienteId))
    .leftJoin(servicos, eq(servicos.id, agendamentos.servicoId))
    .leftJoin(pacotes, eq(pacotes.id, agendamentos.pacoteId))
    .leftJoin(pagamentos, eq(pagamentos.id, agendamentos.pagamentoId))
    .leftJoin(multas, and(eq(multas.agendamentoId, agendamentos.id), eq(multas.tipo, 'MULTA')))
    .leftJoin(sinais, and(eq(sinais.grupoId, agendamentos.grupoId), eq(sinais.tipo, 'SINAL')))
    .$dynamic();
}

/**
 * Derived from what the query resolves to, so a column added to the selection shows up here with
 * its nullability and no second declaration to keep in step.
 */
export type LinhaAgendamentoCompleta = Awaited<ReturnType<ReturnType<typeof consultaAgendamentos>['execute']>>[number];

// A type (not an interface) so it fits the loose response schema, which lets further fields through.
export type AgendamentoJson = {
  id: string;
  grupoId: string;
  salaoId: string;
  funcionarioId: string;
  servicoId: string | null;
  pacoteId: string | null;
  /**
   * Taken from the step's own nomeEtapa, so it is present even when both servico and pacote are
   * null.
   */
  nome: string;
  /**
   * An instant in UTC, as toISOString writes it; showing the salon's local time takes
   * salao.fusoHorario.
   */
  inicio: string;
  fim: string;
  status: StatusAgendamento;
  precoCentavos: number;
  /**
   * Null unless the appointment has a servicoId and the join found its service; pacote follows the
   * same rule.
   */
  servico: { nome: string } | null;
  pacote: { nome: string } | null;
  funcionario: { id: string; usuario: { nome: string } };
  salao: { id: string; nome: string; telefone: string | null; latitude: number | null; longitude: number | null; fusoHorario: string };
  /**
   * Null when the appointment has no clienteId; the clienteAvulso fields are passed on separately,
   * whether or not this is set.
   */
  cliente: { id: string; nome: string; telefone: string | null } | null;
  clienteAvulsoNome: string | null;
  clienteAvulsoTelefone: string | null;
  assinaturaPacoteId: string | null;
  pagamento: {
    id: string;
    metodo: MetodoPagamento;
    status: StatusPagamento;
    valorCentavos: number;
    cartaoTipo: TipoCartao | null;
    /**
     * Follows only from estornoSolicitadoEm holding a date; status does not enter into it.
     */
    reembolsoEmAndamento: boolean;
  } | null;
  /** The visit's no-show fine, on the step it was charged on. */
  multa: { id: string; status: StatusPagamento; valorCentavos: number; metodo: MetodoPagamento } | null;
  /** The visit's Pix deposit: paid ahead, it is not part of what the counter receives. */
  sinal: { id: string; status: StatusPagamento; valorCentavos: number } | null;
  confirmadoPeloClienteEm: string | null;
  lembrete24hEnviadoEm: string | null;
};

/**
 * Keeps null as null for dates that may be unset; inicio and fim are never null and are converted
 * directly.
 */
const iso = (d: Date | null) => (d ? d.toISOString() : null);

/**
 * Reshapes one row without querying, so it needs every column of the selection. Left-joined fields
 * are nullable one by one, which is why each nested object tests its id and required fields before
 * it is built, and an amount that is null becomes 0.
 */
export function agendamentoParaJson(l: LinhaAgendamentoCompleta): AgendamentoJson {
  return {
    id: l.id,
    grupoId: l.grupoId,
    salaoId: l.salaoId,
    funcionarioId: l.funcionarioId,
    // What "Agendar de novo" books again.
    servicoId: l.servicoId,
    pacoteId: l.pacoteId,
    nome: l.nomeEtapa,
    inicio: l.inicio.toISOString(),
    fim: l.fim.toISOString(),
    status: l.status,
    precoCentavos: l.precoCentavos,
    // Names as booked: a later rename in the catalogue does not rewrite past visits.
    servico: l.servicoId && l.servicoNome !== null ? { nome: l.servicoNomeReservado ?? l.servicoNome } : null,
    pacote: l.pacoteId && l.pacoteNome !== null ? { nome: l.pacoteNomeReservado ?? l.pacoteNome } : null,
    funcionario: { id: l.funcionarioId, usuario: { nome: l.profissionalNome } },
    salao: {
      id: l.salaoId,
      nome: l.salaoNome,
      telefone: l.salaoTelefone,
      latitude: l.salaoLatitude,
      longitude: l.salaoLongitude,
      fusoHorario: l.salaoFuso,
    },
    cliente: l.clienteId && l.clienteNome !== null ? { id: l.clienteId, nome: l.clienteNome, telefone: l.clienteTelefone } : null,
    clienteAvulsoNome: l.clienteAvulsoNome,
    clienteAvulsoTelefone: l.clienteAvulsoTelefone,
    assinaturaPacoteId: l.assinaturaPacoteId,
    pagamento:
      l.pagamentoId && l.pagamentoMetodo && l.pagamentoStatus
        ? {
            id: l.pagamentoId,
            metodo: l.pagamentoMetodo,
            status: l.pagamentoStatus,
            valorCentavos: l.pagamentoValor ?? 0,
            cartaoTipo: l.pagamentoCartaoTipo,
            // A refund asked of the provider and not yet recorded as done.
            reembolsoEmAndamento: !!l.pagamentoEstornoSolicitadoEm,
          }
        : null,
    multa:
      l.multaId && l.multaStatus && l.multaMetodo
        ? { id: l.multaId, status: l.multaStatus, valorCentavos: l.multaValor ?? 0, metodo: l.multaMetodo }
        : null,
    sinal: l.sinalId && l.sinalStatus ? { id: l.sinalId, status: l.sinalStatus, valorCentavos: l.sinalValor ?? 0 } : null,
    confirmadoPeloClienteEm: iso(l.confirmadoPeloClienteEm),
    lembrete24hEnviadoEm: iso(l.lembrete24hEnviadoEm),
  };
}
