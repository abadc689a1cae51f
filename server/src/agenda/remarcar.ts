// Moving a visit, or one of its steps, to another time and/or professional, for staff and for the
// client. The steps keep their ids, so payments, fines and the ledger stay attached; the whole move
// is one transaction (all steps or none) and the no-overlap constraint stays the last word on races.
import { eq, inArray, sql } from 'drizzle-orm';
import type { CategoriaServico, StatusAgendamento } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import { agendamentos } from '../db/schema';
import { conferirHorarioGuardado } from '../espera';
import { registrarEventos, type EventoDominio } from '../eventos';
import { ErroHttp } from '../erros';
import * as relogio from '../relogio';
import { descreverLimite, limiteDeReembolso, reembolsoAte } from './cancelamento';
import { carregarAgenda, profissionaisNaJanela } from './consultas';
import { dataValida, datasLocais, diasDoMes, horaLocal, inicioDoDia, mesValido, MS_MINUTO, somarDias } from './fuso';
import { fusoDoSalao } from './fuso-do-salao';
import { recusaDeTroca } from './regras-tempo';
import {
  conferirInicio,
  GRADE_PADRAO_MINUTOS,
  iniciosDisponiveis,
  liberarNaAgenda,
  MENSAGENS_AGENDA,
  disputouHorario,
  type Ocupacao,
} from './index';
import { atendeEtapa, deslocamentos, escolherProfissionais, type EtapaConsulta } from './intervalos';

export const MENSAGENS_REMARCACAO = {
  naoAberto: 'Só um agendamento pendente ou confirmado pode ser remarcado.',
  jaComecou: 'Esse atendimento já começou; não dá mais para remarcar.',
  outrosProfissionais: 'Essa visita tem etapas com outros profissionais. Peça ao dono do salão para remarcá-la.',
  soDono: 'Só o dono do salão pode passar um atendimento para outro profissional.',
  naoLivre: 'Esse profissional não está livre nesse horário (fora do expediente, de folga ou com outro atendimento).',
  sobreposta: 'Nesse horário a etapa ficaria junto com outra etapa da mesma visita. Escolha outro horário.',
  reservado: 'Esse horário acabou de ser ocupado. Escolha outro horário.',
} as const;

const ABERTOS: StatusAgendamento[] = ['PENDENTE', 'CONFIRMADO'];

/** Who asks: a client only their own visits; a professional only their own steps; the owner any of the salon. */
export type EscopoRemarcacao =
  | { clienteId: string; reembolsoLimiteMinutos: number }
  | { salaoId: string; funcionarioId?: string };

export interface PedidoRemarcacao {
  /** The step moved, or any step of the visit when `inteira`. */
  agendamentoId: string;
  inteira: boolean;
  escopo: EscopoRemarcacao;
  /** The new start of the visit (or of the step); absent keeps the time. */
  inicio?: Date;
  /** The new professional of every moved step (owner only); absent keeps each step's. */
  funcionarioId?: string;
  agora?: Date;
  gradeMinutos?: number;
}

interface Passo {
  id: string;
  grupo_id: string;
  salao_id: string;
  cliente_id: string | null;
  funcionario_id: string;
  status: StatusAgendamento;
  inicio: Date;
  fim: Date;
  categoria: CategoriaServico | null;
  /** The salon's own refund limit (minutes); null: the server's. */
  limite_salao: number | null;
}

/** A step as it was and as it is after the move. */
export interface Movimento {
  id: string;
  antes: Ocupacao;
  depois: Ocupacao;
}

export interface ResultadoRemarcacao {
  grupoId: string;
  salaoId: string;
  clienteId: string | null;
  movimentos: Movimento[];
}

/**
 * The visit's steps with each step's area (its service's, or for a combo's step the combo's
 * service of that name, else its first), locked in id order like every writer of a visit.
 */
async function passosDaVisita(db: Db, agendamentoId: string, travar: boolean): Promise<Passo[]> {
  const rows = await linhas<Omit<Passo, 'inicio' | 'fim'> & { inicio: Date | string; fim: Date | string }>(
    db,
    sql`SELECT a.id, a.grupo_id, a.salao_id, a.cliente_id, a.funcionario_id, a.status, a.inicio, a.fim,
               coalesce(
                 (SELECT s.categoria FROM servicos s WHERE s.id = a.servico_id),
                 (SELECT s.categoria FROM pacote_servicos ps JOIN servicos s ON s.id = ps.servico_id
                   WHERE ps.pacote_id = a.pacote_id ORDER BY (s.nome = a.nome_etapa) DESC, ps.posicao LIMIT 1)
               ) AS categoria,
               (SELECT sa.reembolso_limite_minutos FROM saloes sa WHERE sa.id = a.salao_id) AS limite_salao
          FROM agendamentos a
         WHERE a.grupo_id = (SELECT grupo_id FROM agendamentos WHERE id = ${agendamentoId})
         ORDER BY a.id
         ${travar ? sql`FOR UPDATE OF a` : sql``}`,
  );
  return rows.map((r) => ({ ...r, inicio: new Date(r.inicio), fim: new Date(r.fim) }));
}

const ocupacao = (p: Passo): Ocupacao => ({ funcionarioId: p.funcionario_id, inicio: p.inicio, fim: p.fim });

/** What is moved, checked against who asks and the clock; 404 when the visit is not theirs. */
function conferirPedido(passos: Passo[], p: Pick<PedidoRemarcacao, 'agendamentoId' | 'inteira' | 'escopo' | 'funcionarioId' | 'inicio'>, agora: number): Passo[] {
  const alvo = passos.find((x) => x.id === p.agendamentoId);
  const e = p.escopo;
  const nosso = alvo && ('clienteId' in e ? alvo.cliente_id === e.clienteId : alvo.salao_id === e.salaoId && (!e.funcionarioId || alvo.funcionario_id === e.funcionarioId));
  if (!alvo || !nosso) throw new ErroHttp(404, MENSAGENS_AGENDA.agendamentoNaoEncontrado);
  if (!ABERTOS.includes(alvo.status)) throw new ErroHttp(409, MENSAGENS_REMARCACAO.naoAberto);
  const movidos = (p.inteira ? passos.filter((x) => ABERTOS.includes(x.status)) : [alvo]).sort((a, b) => a.inicio.getTime() - b.inicio.getTime());
  // Handing work to a colleague is the owner's call; a professional moves only their own time.
  const soOProprio = 'clienteId' in e || !!e.funcionarioId;
  if (soOProprio && p.funcionarioId && p.funcionarioId !== ('clienteId' in e ? undefined : e.funcionarioId)) throw new ErroHttp(403, MENSAGENS_REMARCACAO.soDono);
  if (!('clienteId' in e) && e.funcionarioId && movidos.some((x) => x.funcionario_id !== e.funcionarioId)) {
    throw new ErroHttp(403, MENSAGENS_REMARCACAO.outrosProfissionais);
  }
  if (agora >= movidos[0].inicio.getTime()) {
    throw new ErroHttp(409, p.inicio ? MENSAGENS_REMARCACAO.jaComecou : (recusaDeTroca(movidos[0].inicio, new Date(agora)) ?? MENSAGENS_REMARCACAO.jaComecou));
  }
  if ('clienteId' in e) {
    // the salon's own limit when it set one, as for cancelling
    const limite = reembolsoAte(movidos[0].inicio, limiteDeReembolso(alvo.limite_salao, e.reembolsoLimiteMinutos));
    if (agora > limite.getTime()) throw new ErroHttp(409, `O prazo para remarcar pelo app terminou (${descreverLimite(limite)}). Fale com o salão.`);
  }
  return movidos;
}

/** The moved steps as the engine sees them, back to back in their order, each with its professional. */
const etapasDe = (movidos: Passo[], funcionarioId?: string): EtapaConsulta[] =>
  movidos.map((x) => ({
    duracaoMinutos: Math.round((x.fim.getTime() - x.inicio.getTime()) / MS_MINUTO),
    categoria: x.categoria,
    funcionarioId: funcionarioId ?? x.funcionario_id,
  }));

/** Whether [a, b) would meet a step of the visit that is not moved (the client is there then). */
function cruzaOutraEtapa(passos: Passo[], movidos: Passo[], a: number, b: number): boolean {
  return passos.some((x) => ABERTOS.includes(x.status) && !movidos.includes(x) && x.inicio.getTime() < b && x.fim.getTime() > a);
}

/** Moves the visit or the step, in one transaction. */
export async function remarcar(db: Db, pedido: PedidoRemarcacao): Promise<ResultadoRemarcacao> {
  const agora = (pedido.agora ?? relogio.agora()).getTime();
  const grade = pedido.gradeMinutos ?? GRADE_PADRAO_MINUTOS;
  try {
    return await db.transaction(async (tx) => {
      const passos = await passosDaVisita(tx, pedido.agendamentoId, true);
      const movidos = conferirPedido(passos, pedido, agora);
      const inicio = pedido.inicio?.getTime() ?? movidos[0].inicio.getTime();
      const etapas = etapasDe(movidos, pedido.funcionarioId);
      const resultado = { grupoId: movidos[0].grupo_id, salaoId: movidos[0].salao_id, clienteId: movidos[0].cliente_id };
      const mesmaHora = inicio === movidos[0].inicio.getTime();
      if (mesmaHora && movidos.every((x, i) => x.funcionario_id === etapas[i].funcionarioId)) return { ...resultado, movimentos: [] };
      // A handover at the same time needs no grid check: the visit was booked on the grid of its day.
      if (!mesmaHora) conferirInicio(inicio, agora, grade);
      const offs = deslocamentos(etapas);
      const novos = etapas.map((e, i) => ({ a: inicio + offs[i], b: inicio + offs[i] + e.duracaoMinutos * MS_MINUTO }));
      const fim = novos[novos.length - 1].b;
      if (!pedido.inteira && cruzaOutraEtapa(passos, movidos, inicio, fim)) throw new ErroHttp(409, MENSAGENS_REMARCACAO.sobreposta);
      // a time staff hold for a waiting client is hers, moves included
      if (!mesmaHora) await conferirHorarioGuardado(tx, { salaoId: movidos[0].salao_id, clienteId: movidos[0].cliente_id, inicio, fim, agora: new Date(agora) });

      const agenda = await carregarAgenda(tx, movidos[0].salao_id, { de: inicio, ate: fim });
      if (!agenda) throw new ErroHttp(404, MENSAGENS_AGENDA.salaoNaoEncontrado);
      for (const e of etapas) {
        const p = agenda.profissionais.find((x) => x.id === e.funcionarioId);
        if (!p) throw new ErroHttp(404, MENSAGENS_AGENDA.profissionalDeFora);
        if (!(p.ativo && p.disponivel)) throw new ErroHttp(409, MENSAGENS_AGENDA.profissionalIndisponivel);
        if (!atendeEtapa(p, e.categoria)) throw new ErroHttp(409, MENSAGENS_AGENDA.profissionalNaoAtende);
      }
      liberarNaAgenda(agenda, movidos.map(ocupacao));
      if (!escolherProfissionais(profissionaisNaJanela(agenda, inicio, fim), etapas, inicio)) {
        if (pedido.funcionarioId) throw new ErroHttp(409, MENSAGENS_REMARCACAO.naoLivre);
        const semAgendamentos = profissionaisNaJanela(agenda, inicio, fim, false);
        const tomado = escolherProfissionais(semAgendamentos, etapas, inicio) !== null;
        throw new ErroHttp(409, tomado ? MENSAGENS_REMARCACAO.reservado : MENSAGENS_AGENDA.indisponivel);
      }

      const movimentos: Movimento[] = movidos.map((x, i) => ({
        id: x.id,
        antes: ocupacao(x),
        depois: { funcionarioId: etapas[i].funcionarioId!, inicio: new Date(novos[i].a), fim: new Date(novos[i].b) },
      }));
      const mudados = movimentos.filter(
        (m) => m.antes.funcionarioId !== m.depois.funcionarioId || m.antes.inicio.getTime() !== m.depois.inicio.getTime() || m.antes.fim.getTime() !== m.depois.fim.getTime(),
      );
      if (mudados.length > 0) await gravar(tx, movidos, mudados);
      await registrarEventos(tx, eventosDeTempoLiberado(movidos[0].salao_id, mudados));
      return { ...resultado, movimentos: mudados };
    });
  } catch (erro) {
    if (disputouHorario(erro)) throw new ErroHttp(409, MENSAGENS_REMARCACAO.reservado);
    throw erro;
  }
}

/**
 * The moved steps leave the constraint first (a status that holds no time) and come back at their
 * new places with their own status: moved one by one, a step could meet another moved step's old
 * place. Nobody sees the middle state; the transaction holds the rows.
 */
async function gravar(tx: Db, movidos: Passo[], mudados: Movimento[]) {
  const ids = mudados.map((m) => m.id);
  await tx.update(agendamentos).set({ status: 'CANCELADO' }).where(inArray(agendamentos.id, ids));
  for (const m of mudados) {
    const status = movidos.find((x) => x.id === m.id)!.status;
    const mudouHora = m.antes.inicio.getTime() !== m.depois.inicio.getTime();
    await tx
      .update(agendamentos)
      .set({
        status,
        funcionarioId: m.depois.funcionarioId,
        inicio: m.depois.inicio,
        fim: m.depois.fim,
        // A new time gets its own reminder and its own confirmation of attendance.
        ...(mudouHora && { lembrete24hEnviadoEm: null, confirmadoPeloClienteEm: null }),
      })
      .where(eq(agendamentos.id, m.id));
  }
}

/** One event per professional whose time was freed, over the span their moved steps held. */
function eventosDeTempoLiberado(salaoId: string, mudados: Movimento[]): EventoDominio[] {
  const porProfissional = new Map<string, Movimento[]>();
  for (const m of mudados) porProfissional.set(m.antes.funcionarioId, [...(porProfissional.get(m.antes.funcionarioId) ?? []), m]);
  return [...porProfissional].map(([funcionarioId, ms]) => ({
    tipo: 'TEMPO_LIBERADO',
    motivo: 'REMARCACAO',
    salaoId,
    dados: {
      funcionarioId,
      inicio: new Date(Math.min(...ms.map((m) => m.antes.inicio.getTime()))).toISOString(),
      fim: new Date(Math.max(...ms.map((m) => m.antes.fim.getTime()))).toISOString(),
      agendamentoIds: ms.map((m) => m.id),
    },
  }));
}

export interface ConsultaRemarcacao extends Pick<PedidoRemarcacao, 'agendamentoId' | 'inteira' | 'escopo' | 'funcionarioId' | 'agora' | 'gradeMinutos'> {
  /** AAAA-MM (days) or AAAA-MM-DD (times). */
  periodo: { mes: string } | { data: string };
}

/**
 * Where the visit (or the step) could go: starts on the grid at which its steps fit with their
 * professionals, its own time counting as free, and a single step never meeting the visit's others.
 */
export async function opcoesDeRemarcacao(db: Db, c: ConsultaRemarcacao): Promise<string[]> {
  const agora = c.agora ?? relogio.agora();
  const passos = await passosDaVisita(db, c.agendamentoId, false);
  const movidos = conferirPedido(passos, { ...c, inicio: agora }, agora.getTime());
  const etapas = etapasDe(movidos, c.funcionarioId);
  if ('mes' in c.periodo ? !mesValido(c.periodo.mes) : !dataValida(c.periodo.data)) {
    throw new ErroHttp(400, 'mes' in c.periodo ? 'Informe o mês no formato AAAA-MM.' : 'Informe a data no formato AAAA-MM-DD.');
  }
  const dias = 'mes' in c.periodo ? diasDoMes(c.periodo.mes) : [c.periodo.data];
  const duracao = etapas.reduce((s, e) => s + e.duracaoMinutos * MS_MINUTO, 0);
  const fuso = await fusoDoSalao(db, movidos[0].salao_id);
  const inicios = (
    await iniciosDisponiveis(db, {
      salaoId: movidos[0].salao_id,
      etapas,
      agora,
      gradeMinutos: c.gradeMinutos,
      ignorar: movidos.map(ocupacao),
      de: inicioDoDia(dias[0], fuso),
      ate: inicioDoDia(somarDias(dias[dias.length - 1], 1), fuso),
    })
  ).filter((t) => c.inteira || !cruzaOutraEtapa(passos, movidos, t, t + duracao));
  return 'mes' in c.periodo ? datasLocais(inicios, fuso) : inicios.map((t) => horaLocal(t, fuso));
}
