// Staff, catalogue and appointments written straight to the database, for the team's tests.
import { randomUUID } from 'node:crypto';
import { eq } from 'drizzle-orm';
import type { CategoriaServico, MetodoPagamento, StatusAgendamento, StatusPagamento } from '@vessaro/domain';
import { diaDaSemana as diaDaSemanaLocal, inicioDoDia, MS_MINUTO } from '../src/agenda/fuso';
import { agendamentos, funcionarios, pagamentos, saloes, servicos, usuarios } from '../src/db/schema';
import { emailUnico, registrarCliente, registrarSalao, type Ambiente } from './helpers';
import { abrirFeriados } from './agenda-cenario';

export interface SalaoDeTeste {
  salaoId: string;
  /** Owner's token; the owner also works as a professional. */
  dono: string;
  /**
   * Id of the owner's row in funcionarios, not of the user; paths under /api/funcionarios/ take
   * this one.
   */
  donoFuncionarioId: string;
}

/**
 * Registers the salon through the API, then adjusts it directly in the database. With
 * multaCentavos at 0 the fine settings stay as registration left them.
 */
export async function novoSalao(amb: Ambiente, multaCentavos = 0, opcoes: { feriados?: 'abertos' | 'fechados' } = {}): Promise<SalaoDeTeste> {
  const s = await registrarSalao(amb.app, { tambemFuncionario: true });
  const salaoId = s.salao!.id;
  // Tests for 'fechados' rather than 'abertos', so leaving the option out opens the holidays as
  // well.
  if (opcoes.feriados !== 'fechados') await abrirFeriados(amb.conexao.db, salaoId);
  if (multaCentavos) {
    await amb.conexao.db.update(saloes).set({ multaTipo: 'FIXA', multaNaoComparecimentoCentavos: multaCentavos }).where(eq(saloes.id, salaoId));
  }
  // Registration answers with the user, so the professional record is looked up by user id. The
  // row exists because tambemFuncionario was true; without it f would be undefined and f.id would
  // throw.
  const [f] = await amb.conexao.db.select().from(funcionarios).where(eq(funcionarios.usuarioId, s.usuario.id));
  return { salaoId, dono: s.accessToken, donoFuncionarioId: f.id };
}

export interface ProfissionalDeTeste {
  funcionarioId: string;
  usuarioId: string;
  token: string;
}

/**
 * Inserts the user first, because the professional row needs its id. Fields left out get defaults,
 * among them a commission of 40 and an active record.
 */
export async function novoProfissional(
  amb: Ambiente,
  salaoId: string,
  campos: { nome?: string; comissaoPercentual?: number; especialidades?: CategoriaServico[]; ativo?: boolean } = {},
): Promise<ProfissionalDeTeste> {
  const [u] = await amb.conexao.db
    .insert(usuarios)
    .values({ nome: campos.nome ?? 'Lia Prado', email: emailUnico('prof'), senhaHash: 'x', papel: 'FUNCIONARIO', salaoId })
    .returning();
  const [f] = await amb.conexao.db
    .insert(funcionarios)
    .values({
      salaoId,
      usuarioId: u.id,
      comissaoPercentual: campos.comissaoPercentual ?? 40,
      especialidades: campos.especialidades ?? [],
      ativo: campos.ativo ?? true,
    })
    .returning();
  // The token is signed here because senhaHash holds no real hash to log in with. Its role and
  // salon repeat what was inserted, so keep the two in step.
  return { funcionarioId: f.id, usuarioId: u.id, token: amb.app.jwt.sign({ sub: u.id, papel: 'FUNCIONARIO', salaoId }) };
}

export async function novoCliente(amb: Ambiente) {
  const c = await registrarCliente(amb.app);
  return { token: c.accessToken, id: c.usuario.id, nome: c.usuario.nome as string };
}

/**
 * A category left out becomes 'CABELO', while an explicit null is stored as null; using ?? there
 * would lose that difference.
 */
export async function novoServico(
  amb: Ambiente,
  salaoId: string,
  campos: { nome?: string; categoria?: CategoriaServico | null; duracaoMinutos?: number; precoCentavos?: number; ativo?: boolean } = {},
) {
  const [s] = await amb.conexao.db
    .insert(servicos)
    .values({
      salaoId,
      nome: campos.nome ?? 'Corte feminino',
      categoria: campos.categoria === undefined ? 'CABELO' : campos.categoria,
      duracaoMinutos: campos.duracaoMinutos ?? 60,
      precoCentavos: campos.precoCentavos ?? 12000,
      ativo: campos.ativo ?? true,
    })
    .returning();
  return s;
}

export interface AgendamentoDeTeste {
  salaoId: string;
  funcionarioId: string;
  inicio: string | Date;
  minutos?: number;
  status?: StatusAgendamento;
  precoCentavos?: number;
  servicoId?: string;
  clienteId?: string;
  clienteAvulsoNome?: string;
  clienteAvulsoTelefone?: string;
  grupoId?: string;
  /**
   * Creates a new payment for this appointment, and takes precedence over pagamentoId when both
   * are given.
   */
  pagamento?: { metodo: MetodoPagamento; status: StatusPagamento };
  /** Reuse the payment of an earlier appointment of the visit. */
  pagamentoId?: string;
}

/**
 * Writes one step straight to the table without going through the booking route, which lets a test
 * place a visit in the past or in any status.
 */
export async function novoAgendamento(amb: Ambiente, a: AgendamentoDeTeste) {
  const inicio = new Date(a.inicio);
  // Without minutos the step lasts an hour: a start at 13:00 ends at 14:00.
  const fim = new Date(inicio.getTime() + (a.minutos ?? 60) * MS_MINUTO);
  // Pass the same grupoId to several calls to make them steps of one visit; otherwise each call
  // starts a visit of its own.
  const grupoId = a.grupoId ?? randomUUID();
  let pagamentoId = a.pagamentoId;
  if (a.pagamento) {
    // The amount falls back to the same 10000 as the step's price below, so the two defaults must
    // change together. It covers this step alone: a later step that reuses the payment does not
    // raise it.
    const [p] = await amb.conexao.db
      .insert(pagamentos)
      .values({ salaoId: a.salaoId, grupoId, clienteId: a.clienteId, valorCentavos: a.precoCentavos ?? 10000, ...a.pagamento })
      .returning();
    pagamentoId = p.id;
  }
  // The walk-in name is kept only when there is no clienteId; a registered client gets null there,
  // even if a name was passed.
  const [linha] = await amb.conexao.db
    .insert(agendamentos)
    .values({
      grupoId,
      salaoId: a.salaoId,
      funcionarioId: a.funcionarioId,
      clienteId: a.clienteId,
      clienteAvulsoNome: a.clienteId ? null : (a.clienteAvulsoNome ?? 'Cliente de balcão'),
      clienteAvulsoTelefone: a.clienteAvulsoTelefone,
      servicoId: a.servicoId,
      nomeEtapa: 'Atendimento',
      inicio,
      fim,
      status: a.status ?? 'CONFIRMADO',
      precoCentavos: a.precoCentavos ?? 10000,
      pagamentoId,
    })
    .returning();
  return linha;
}

export { diaDaqui } from './agenda-cenario';

/** Weekday (0 = Sunday) of a YYYY-MM-DD day. */
export const diaDaSemana = (dia: string) => diaDaSemanaLocal(inicioDoDia(dia));
