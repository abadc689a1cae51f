// The availability engine and the booking core, as the route modules use them.
import { randomUUID } from 'node:crypto';
import { CATEGORIAS, type StatusAgendamento } from '@vessaro/domain';
import { z } from 'zod';
import type { Db } from '../db/connection';
import { agendamentos } from '../db/schema';
import * as relogio from '../relogio';
import { codigoPg, CODIGOS, ErroHttp } from '../erros';
import { seguradoPorPixProprio } from './reserva-propria';
import { calcularInicios, carregarAgenda, profissionaisNaJanela, type AgendaDoSalao } from './consultas';
import {
  datasLocais,
  dataValida,
  diasDoMes,
  FUSO_HORARIO,
  horaLocal,
  inicioDoDia,
  MS_DIA,
  MS_MINUTO,
  mesValido,
  somarDias,
} from './fuso';
import {
  atendeEtapa,
  duracaoTotal,
  deslocamentos,
  escolherProfissionais,
  iniciosDaVisita,
  naGrade,
  pontosDaGrade,
  type EtapaConsulta,
  type Intervalo,
} from './intervalos';
import { MemoriaDeAgenda, versoesDasAgendas } from './versoes';

export type { EtapaConsulta } from './intervalos';
export { configAgenda } from './configuracao';
export { agendamentoParaJson, consultaAgendamentos, type AgendamentoJson, type LinhaAgendamentoCompleta } from './serializar';
export { etapasDosItens, carregarItens, ordenarItens, MENSAGENS_ITENS, type ItemCarregado, type ItemPedido } from './itens';

export const GRADE_PADRAO_MINUTOS = 15;
/** How far ahead a visit may start. */
export const HORIZONTE_DIAS = 60;
/** Violation of `agendamentos_sem_sobreposicao`. */
export const VIOLACAO_EXCLUSAO = '23P01';
const IMPASSE = '40P01';

/**
 * Two visits written at once over the same time: the loser hears the exclusion constraint, or,
 * when each insert waits on the other's row while checking it, PostgreSQL's deadlock verdict.
 * Either way the time went to the other visit.
 */
export const disputouHorario = (erro: unknown) => {
  const codigo = codigoPg(erro);
  return codigo === VIOLACAO_EXCLUSAO || codigo === IMPASSE;
};

export const MENSAGENS_AGENDA = {
  agendamentoNaoEncontrado: 'Agendamento não encontrado.',
  reservado: 'Esse horário acabou de ser reservado por outra pessoa. Escolha outro horário.',
  reservadoPorVoce: 'Você já reservou esse horário e o Pix ainda não foi pago. Pague em Meus agendamentos para garantir o horário.',
  indisponivel: 'Esse horário não está disponível para esse atendimento. Escolha outro horário.',
  passado: 'Esse horário já passou. Escolha outro horário.',
  longeDemais: `Só é possível agendar com até ${HORIZONTE_DIAS} dias de antecedência.`,
  foraDaGrade: 'Horário de início inválido. Escolha um dos horários oferecidos.',
  salaoNaoEncontrado: 'Salão não encontrado.',
  profissionalDeFora: 'O profissional escolhido não trabalha neste salão.',
  profissionalNaoAtende: 'O profissional escolhido não atende essa área.',
  profissionalIndisponivel: 'O profissional escolhido não está recebendo novos agendamentos.',
  etapasInvalidas: 'Envie as etapas do atendimento (etapas) em JSON válido.',
} as const;

const ETAPAS_INVALIDAS = MENSAGENS_AGENDA.etapasInvalidas;

export const esquemaEtapa = z.object(
  {
    duracaoMinutos: z.number({ error: ETAPAS_INVALIDAS }).int({ error: ETAPAS_INVALIDAS }).min(1, { error: ETAPAS_INVALIDAS }).max(24 * 60, { error: ETAPAS_INVALIDAS }),
    categoria: z.enum(CATEGORIAS, { error: ETAPAS_INVALIDAS }).nullable(),
    funcionarioId: z.string({ error: ETAPAS_INVALIDAS }).min(1, { error: ETAPAS_INVALIDAS }).max(100, { error: ETAPAS_INVALIDAS }).nullish(),
  },
  { error: ETAPAS_INVALIDAS },
);

export const esquemaEtapas = z
  .array(esquemaEtapa, { error: ETAPAS_INVALIDAS })
  .min(1, { error: ETAPAS_INVALIDAS })
  .max(30, { error: ETAPAS_INVALIDAS });

/** The `etapas` query value: JSON text of the steps, validated. */
export function lerEtapas(texto: unknown): EtapaConsulta[] {
  if (typeof texto !== 'string') throw new ErroHttp(400, ETAPAS_INVALIDAS);
  let bruto: unknown;
  try {
    bruto = JSON.parse(texto);
  } catch {
    throw new ErroHttp(400, ETAPAS_INVALIDAS);
  }
  const r = esquemaEtapas.safeParse(bruto);
  if (!r.success) throw new ErroHttp(400, ETAPAS_INVALIDAS);
  return r.data;
}

export interface OpcoesConsulta {
  salaoId: string;
  etapas: EtapaConsulta[];
  agora?: Date;
  /** Step of the start grid; the server's setting. */
  gradeMinutos?: number;
  /** Appointments whose time counts as free (a visit being moved does not block itself). */
  ignorar?: readonly Ocupacao[];
  /** Where this server keeps answers per salon version (none: always computed). */
  memoria?: MemoriaDeInicios;
}

/** A visit's start intervals over a window of whole local days, and the salon's zone. */
export type MemoriaDeInicios = MemoriaDeAgenda<{ intervalos: Intervalo[]; fuso: string }>;
export const novaMemoriaDeInicios = (): MemoriaDeInicios => new MemoriaDeAgenda();

/** The time one appointment holds. */
export interface Ocupacao {
  funcionarioId: string;
  inicio: Date;
  fim: Date;
}

/** Frees, in a loaded agenda, the time the given appointments hold. */
export function liberarNaAgenda(agenda: AgendaDoSalao, ocupacoes: readonly Ocupacao[]): void {
  for (const o of ocupacoes) {
    const lista = agenda.agendamentos.get(o.funcionarioId);
    if (!lista) continue;
    const i = lista.findIndex(([a, b]) => a === o.inicio.getTime() && b === o.fim.getTime());
    if (i >= 0) lista.splice(i, 1);
  }
}

/** A start a visit may be written at: not past, inside the horizon, on the grid. */
export function conferirInicio(inicio: number, agora: number, grade: number): void {
  if (!Number.isFinite(inicio)) throw new ErroHttp(400, MENSAGENS_AGENDA.foraDaGrade);
  if (inicio < agora) throw new ErroHttp(409, MENSAGENS_AGENDA.passado);
  if (inicio > agora + HORIZONTE_DIAS * MS_DIA) throw new ErroHttp(400, MENSAGENS_AGENDA.longeDemais);
  if (!naGrade(inicio, grade)) throw new ErroHttp(400, MENSAGENS_AGENDA.foraDaGrade);
}

/** A chosen professional must be of this salon and serve the step's area. */
function conferirEscolhidos(agenda: AgendaDoSalao, etapas: readonly EtapaConsulta[]) {
  for (const e of etapas) {
    if (!e.funcionarioId) continue;
    const p = agenda.profissionais.find((x) => x.id === e.funcionarioId);
    if (!p) throw new ErroHttp(400, MENSAGENS_AGENDA.profissionalDeFora);
    if (!atendeEtapa(p, e.categoria)) throw new ErroHttp(400, MENSAGENS_AGENDA.profissionalNaoAtende);
  }
}

/**
 * Every start instant (ms) in [de, ate) at which the whole visit fits: on the grid, not in the
 * past, at most the horizon ahead. The days and the times answers both come from here, so a day is
 * offered exactly when it has a time.
 */
export async function iniciosDisponiveis(db: Db, opcoes: OpcoesConsulta & { de: number; ate: number }): Promise<number[]> {
  return (await iniciosEFuso(db, opcoes)).inicios;
}

async function iniciosEFuso(
  db: Db,
  opcoes: OpcoesConsulta & { de: number; ate: number },
): Promise<{ inicios: number[]; fuso: string }> {
  const agora = (opcoes.agora ?? relogio.agora()).getTime();
  const grade = opcoes.gradeMinutos ?? GRADE_PADRAO_MINUTOS;
  const lo = Math.max(opcoes.de, agora);
  const hi = Math.min(opcoes.ate, agora + HORIZONTE_DIAS * MS_DIA + 1);
  const total = duracaoTotal(opcoes.etapas);
  if (lo < hi && opcoes.memoria && !opcoes.ignorar) return iniciosGuardados(db, opcoes, opcoes.memoria, lo, hi, grade);
  const janela = lo < hi ? { de: lo, ate: hi + total } : null;
  const agenda = await carregarAgenda(db, opcoes.salaoId, janela);
  if (!agenda) throw new ErroHttp(404, MENSAGENS_AGENDA.salaoNaoEncontrado);
  conferirEscolhidos(agenda, opcoes.etapas);
  const fuso = agenda.fuso ?? FUSO_HORARIO;
  if (!janela) return { inicios: [], fuso };
  if (opcoes.ignorar) liberarNaAgenda(agenda, opcoes.ignorar);
  return { inicios: calcularInicios(agenda, opcoes.etapas, lo, hi, grade), fuso };
}

/**
 * The same starts through the server's memory. What is kept is the visit's start intervals over the
 * whole asked window, whatever the time now: past starts and those beyond the horizon are cut per
 * request, so one kept answer serves all day.
 */
async function iniciosGuardados(
  db: Db,
  opcoes: OpcoesConsulta & { de: number; ate: number },
  memoria: MemoriaDeInicios,
  lo: number,
  hi: number,
  grade: number,
): Promise<{ inicios: number[]; fuso: string }> {
  const chave = `${grade}|${opcoes.de}|${opcoes.ate}|${JSON.stringify(opcoes.etapas)}`;
  const versao = (await versoesDasAgendas(db, [opcoes.salaoId])).get(opcoes.salaoId);
  let guardado = memoria.obter(opcoes.salaoId, versao, chave);
  if (!guardado) {
    const total = duracaoTotal(opcoes.etapas);
    const agenda = await carregarAgenda(db, opcoes.salaoId, { de: opcoes.de, ate: opcoes.ate + total });
    if (!agenda) throw new ErroHttp(404, MENSAGENS_AGENDA.salaoNaoEncontrado);
    conferirEscolhidos(agenda, opcoes.etapas);
    guardado = { intervalos: iniciosDaVisita(profissionaisNaJanela(agenda, opcoes.de, opcoes.ate + total), opcoes.etapas), fuso: agenda.fuso ?? FUSO_HORARIO };
    // Under the version the agenda was read with, which may already be newer than the one above.
    memoria.guardar(opcoes.salaoId, agenda.versao, chave, guardado);
  }
  return { inicios: pontosDaGrade(guardado.intervalos, lo, hi, grade, guardado.fuso), fuso: guardado.fuso };
}

// Each salon's zone as last read, so the window of its days can be drawn before the agenda is read;
// the agenda brings the zone again, and a guess it contradicts is asked once more.
const fusosLidos = new Map<string, string>();

/** Starts on the salon's local days [primeiro, ultimo], and the zone they were read in. */
async function iniciosNosDias(db: Db, opcoes: OpcoesConsulta, primeiro: string, ultimo: string) {
  let fuso = fusosLidos.get(opcoes.salaoId) ?? FUSO_HORARIO;
  for (let tentativa = 0; ; tentativa++) {
    const r = await iniciosEFuso(db, { ...opcoes, de: inicioDoDia(primeiro, fuso), ate: inicioDoDia(somarDias(ultimo, 1), fuso) });
    if (fusosLidos.size > 10_000) fusosLidos.clear();
    fusosLidos.set(opcoes.salaoId, r.fuso);
    if (r.fuso === fuso || tentativa > 0) return r;
    fuso = r.fuso;
  }
}

/** Days (YYYY-MM-DD) of the month on which the visit can start at some time. */
export async function diasDisponiveis(db: Db, opcoes: OpcoesConsulta & { mes: string }): Promise<string[]> {
  if (!mesValido(opcoes.mes)) throw new ErroHttp(400, 'Informe o mês no formato AAAA-MM.');
  const dias = diasDoMes(opcoes.mes);
  const { inicios, fuso } = await iniciosNosDias(db, opcoes, dias[0], dias[dias.length - 1]);
  return datasLocais(inicios, fuso);
}

/** Start times (HH:MM, ascending) of one day. */
export async function horariosDisponiveis(db: Db, opcoes: OpcoesConsulta & { data: string }): Promise<string[]> {
  if (!dataValida(opcoes.data)) throw new ErroHttp(400, 'Informe a data no formato AAAA-MM-DD.');
  const { inicios, fuso } = await iniciosNosDias(db, opcoes, opcoes.data, opcoes.data);
  return inicios.map((t) => horaLocal(t, fuso));
}

/** One step to be written: what the engine needs plus what the appointment records. */
export interface EtapaReserva extends EtapaConsulta {
  nome: string;
  servicoId?: string | null;
  pacoteId?: string | null;
  /** The package's name as booked. */
  pacoteNome?: string | null;
  /** What the step charges: its service's price, or its share of a combo's price. */
  precoCentavos: number;
  /** The list price of the step's service(s), whatever the step charges. */
  precoListaCentavos?: number | null;
}

export interface ReservaVisita {
  salaoId: string;
  inicio: Date;
  etapas: EtapaReserva[];
  clienteId?: string | null;
  clienteAvulso?: { nome: string; telefone?: string | null } | null;
  status: Extract<StatusAgendamento, 'PENDENTE' | 'CONFIRMADO'>;
  pagamentoId?: string | null;
  assinaturaPacoteId?: string | null;
  criadoPor?: string | null;
  /** Given when something else (a payment) must carry the visit's id before it exists. */
  grupoId?: string;
  agora?: Date;
  gradeMinutos?: number;
}

export type LinhaAgendamento = typeof agendamentos.$inferSelect;

/**
 * Writes a whole visit, inside the caller's transaction: checks the start as availability would,
 * gives each step without a chosen professional someone free who serves its area, and inserts all
 * steps under one group id. The no-overlap constraint stays the last word on races (→ 409).
 */
export async function reservarVisita(
  tx: Db,
  r: ReservaVisita,
): Promise<{ grupoId: string; agendamentos: LinhaAgendamento[] }> {
  if (r.etapas.length === 0) throw new ErroHttp(400, 'Escolha ao menos um serviço.');
  const agora = (r.agora ?? relogio.agora()).getTime();
  const grade = r.gradeMinutos ?? GRADE_PADRAO_MINUTOS;
  const inicio = r.inicio.getTime();
  conferirInicio(inicio, agora, grade);

  const fimDaVisita = inicio + duracaoTotal(r.etapas);
  const agenda = await carregarAgenda(tx, r.salaoId, { de: inicio, ate: fimDaVisita });
  if (!agenda) throw new ErroHttp(404, MENSAGENS_AGENDA.salaoNaoEncontrado);
  if (!naGrade(inicio, grade, agenda.fuso)) throw new ErroHttp(400, MENSAGENS_AGENDA.foraDaGrade);
  conferirEscolhidos(agenda, r.etapas);
  for (const e of r.etapas) {
    const p = e.funcionarioId ? agenda.profissionais.find((x) => x.id === e.funcionarioId) : undefined;
    if (p && !(p.ativo && p.disponivel)) throw new ErroHttp(409, MENSAGENS_AGENDA.profissionalIndisponivel);
  }

  const escolhidos = escolherProfissionais(profissionaisNaJanela(agenda, inicio, fimDaVisita), r.etapas, inicio);
  if (!escolhidos) {
    // Free without the appointments: someone took it. Not even then: it was never on offer.
    const semAgendamentos = profissionaisNaJanela(agenda, inicio, fimDaVisita, false);
    const tomado = escolherProfissionais(semAgendamentos, r.etapas, inicio) !== null;
    if (tomado && r.clienteId && (await seguradoPorPixProprio(tx, r.clienteId, r.salaoId, r.inicio, new Date(fimDaVisita)))) {
      throw new ErroHttp(409, MENSAGENS_AGENDA.reservadoPorVoce, { codigo: CODIGOS.pixProprioPendente });
    }
    throw new ErroHttp(409, tomado ? MENSAGENS_AGENDA.reservado : MENSAGENS_AGENDA.indisponivel, { codigo: CODIGOS.horarioIndisponivel });
  }

  const grupoId = r.grupoId ?? randomUUID();
  const offs = deslocamentos(r.etapas);
  const valores = r.etapas.map((e, i) => ({
    grupoId,
    salaoId: r.salaoId,
    funcionarioId: escolhidos[i],
    clienteId: r.clienteId ?? null,
    clienteAvulsoNome: r.clienteAvulso?.nome ?? null,
    clienteAvulsoTelefone: r.clienteAvulso?.telefone ?? null,
    servicoId: e.servicoId ?? null,
    pacoteId: e.pacoteId ?? null,
    servicoNome: e.servicoId ? e.nome : null,
    pacoteNome: e.pacoteId ? (e.pacoteNome ?? null) : null,
    nomeEtapa: e.nome,
    inicio: new Date(inicio + offs[i]),
    fim: new Date(inicio + offs[i] + e.duracaoMinutos * MS_MINUTO),
    status: r.status,
    // A step a monthly package covers charges nothing at the visit.
    precoCentavos: r.assinaturaPacoteId ? 0 : e.precoCentavos,
    precoListaCentavos: e.precoListaCentavos ?? null,
    assinaturaPacoteId: r.assinaturaPacoteId ?? null,
    pagamentoId: r.pagamentoId ?? null,
    criadoPor: r.criadoPor ?? null,
  }));
  try {
    const linhas = await tx.insert(agendamentos).values(valores).returning();
    return { grupoId, agendamentos: linhas.sort((a, b) => a.inicio.getTime() - b.inicio.getTime()) };
  } catch (erro) {
    if (disputouHorario(erro)) throw new ErroHttp(409, MENSAGENS_AGENDA.reservado, { codigo: CODIGOS.horarioIndisponivel });
    throw erro;
  }
}
