// The waitlist: clients who found no time on a day ask to be told when time frees up there. A job
// reads the freed-time events and tells every matching client at once; the first to book gets the
// time through the normal booking rules (nothing is held, except a time staff offer to one client).
import { and, eq, gt, inArray, isNull, ne, sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { HORIZONTE_DIAS, iniciosDisponiveis } from '../agenda';
import { dataLocal, dataValida, horaLocal, inicioDoDia, MS_MINUTO, somarDias } from '../agenda/fuso';
import { fusoDoSalao } from '../agenda/fuso-do-salao';
import { atendeEtapa, type EtapaConsulta } from '../agenda/intervalos';
import { linhas, type Db } from '../db/connection';
import { funcionarios, listaEspera, saloes, usuarios } from '../db/schema';
import { ErroHttp } from '../erros';
import { consumirEventos, type EventoGravado } from '../eventos';
import { escaparHtml, type Correio } from '../mail/correio';
import type { MensagemPush, Push } from '../push/push';
import * as relogio from '../relogio';

export const MENSAGENS_ESPERA = {
  naoEncontrada: 'Entrada da lista de espera não encontrada.',
  diaPassado: 'Esse dia já passou. Escolha outro dia.',
  longeDemais: `A lista de espera aceita dias até ${HORIZONTE_DIAS} dias à frente.`,
  haHorarios: 'Ainda há horários livres nesse dia. Escolha um deles.',
  jaNaLista: 'Você já está na lista de espera desse dia neste salão.',
  // Takes the number of entries the client already holds, not the maximum: 1 reads "1 lista", 3
  // reads "3 listas".
  limite: (n: number) => `Você já está em ${n} ${n === 1 ? 'lista' : 'listas'} de espera. Saia de uma para entrar em outra.`,
  janelaInvalida: 'O fim da janela de horários precisa ser depois do começo.',
  ofertaIndisponivel: 'Esse horário não está livre para esse atendimento. Escolha outro.',
  encerrada: 'Essa entrada da lista de espera já foi encerrada.',
  guardado: 'Esse horário está guardado por alguns minutos para um cliente da lista de espera. Escolha outro horário.',
} as const;

type Entrada = typeof listaEspera.$inferSelect;

/**
 * What a client asks for when joining. entrarNaLista checks it and stores a row from it; maximo,
 * gradeMinutos and agora steer the checks and have no column of their own, though agora becomes
 * the row's criadaEm.
 */
export interface PedidoEspera {
  clienteId: string;
  salaoId: string;
  dia: string;
  etapas: EtapaConsulta[];
  descricao: string;
  funcionarioId?: string | null;
  /** Start window, minutes after the salon's midnight. */
  janelaDe?: number | null;
  /**
   * Null leaves the window open until the next local midnight. When both ends are given, this one
   * must be greater than janelaDe.
   */
  janelaAte?: number | null;
  /**
   * Most open entries the client may hold, from today on, counted over all salons together.
   */
  maximo: number;
  gradeMinutos?: number;
  agora?: Date;
}

/** The steps as the engine reads them, with the entry's professional on every step without one. */
function etapasDaEntrada(e: Pick<Entrada, 'etapas' | 'funcionarioId'>): EtapaConsulta[] {
  // A step's own professional wins over the entry's. With the entry on A and steps naming B and
  // nobody, the result is B and A; null is left only where neither names one. The stored steps are
  // copied, not changed.
  return e.etapas.map((x) => ({ ...x, funcionarioId: x.funcionarioId ?? e.funcionarioId ?? null }));
}

/**
 * Length of the whole visit in milliseconds, so that it can be added to start instants: steps of
 * 30 and 45 minutes give 75 minutes, or 4500000.
 */
const duracao = (etapas: readonly EtapaConsulta[]) => etapas.reduce((t, e) => t + e.duracaoMinutos, 0) * MS_MINUTO;

/**
 * Turns minutes after midnight into instants in the salon's zone: a janelaDe of 540 is nine hours
 * after local midnight. Without an end, the window closes at the next day's own midnight, not 24
 * hours later, so a day shortened or lengthened by a clock change is still covered exactly.
 */
function janelaDoDia(e: Pick<Entrada, 'dia' | 'janelaDe' | 'janelaAte'>, fuso: string) {
  const meiaNoite = inicioDoDia(e.dia, fuso);
  return {
    de: meiaNoite + (e.janelaDe ?? 0) * MS_MINUTO,
    ate: e.janelaAte == null ? inicioDoDia(somarDias(e.dia, 1), fuso) : meiaNoite + e.janelaAte * MS_MINUTO,
  };
}

/** Times staff offered to other waiting clients and still hold for them. */
async function guardadosParaOutros(db: Db, salaoId: string, clienteId: string | null, agora: Date) {
  // An offer stops holding its time once ofertaAte is no longer after agora; no job has to clear
  // the columns. Rows never offered have a null there and fail the comparison, and ending an entry
  // releases its hold at once.
  const filtros = [eq(listaEspera.salaoId, salaoId), isNull(listaEspera.encerradaEm), gt(listaEspera.ofertaAte, agora)];
  // The client's own offer must not block them, or they could not book the time kept for them.
  // With no client known, every running offer counts as someone else's.
  if (clienteId) filtros.push(ne(listaEspera.clienteId, clienteId));
  const linhasOferta = await db
    .select({ inicio: listaEspera.ofertaInicio, fim: listaEspera.ofertaFim, funcionarioId: listaEspera.ofertaFuncionarioId })
    .from(listaEspera)
    .where(and(...filtros));
  // Rows without both ends cannot be compared and are dropped. The rest become milliseconds, the
  // unit in which callers test for overlap.
  return linhasOferta.filter((o) => o.inicio && o.fim).map((o) => ({ de: o.inicio!.getTime(), ate: o.fim!.getTime(), funcionarioId: o.funcionarioId }));
}

/** Free start instants for an entry's visit inside its window, leaving out times held for others. */
export async function horariosParaEntrada(
  db: Db,
  e: Pick<Entrada, 'salaoId' | 'clienteId' | 'dia' | 'etapas' | 'funcionarioId' | 'janelaDe' | 'janelaAte'>,
  opcoes: { agora: Date; gradeMinutos?: number },
): Promise<number[]> {
  const etapas = etapasDaEntrada(e);
  // The window is built in the salon's zone, since the same dia begins at different instants in
  // different zones.
  const { de, ate } = janelaDoDia(e, await fusoDoSalao(db, e.salaoId));
  const inicios = await iniciosDisponiveis(db, { salaoId: e.salaoId, etapas, de, ate, agora: opcoes.agora, gradeMinutos: opcoes.gradeMinutos });
  // With nothing free there is nothing to filter, so the query for held times is spared.
  if (inicios.length === 0) return inicios;
  const guardados = await guardadosParaOutros(db, e.salaoId, e.clienteId, opcoes.agora);
  const total = duracao(etapas);
  // Keeps a start only if the whole visit misses every held span. For a 60 minute visit and a hold
  // from 14:00 to 15:00, 13:30 is dropped, while 13:00 and 15:00 stay because touching ends do not
  // overlap.
  return inicios.filter((s) => !guardados.some((g) => s < g.ate && s + total > g.de));
}

/**
 * Joins in three stages: checks on the request itself, then proof that the day has no free start,
 * then the limit and duplicate checks with the insert under a lock. Each refusal is an ErroHttp,
 * and nothing is written before the last stage.
 */
export async function entrarNaLista(db: Db, p: PedidoEspera): Promise<Entrada> {
  const agora = p.agora ?? relogio.agora();
  const hoje = dataLocal(agora.getTime(), await fusoDoSalao(db, p.salaoId));
  // Must come before the comparisons below: they compare days as text, which follows calendar
  // order only when both are in AAAA-MM-DD form.
  if (!dataValida(p.dia)) throw new ErroHttp(400, 'Informe o dia no formato AAAA-MM-DD.');
  if (p.dia < hoje) throw new ErroHttp(400, MENSAGENS_ESPERA.diaPassado);
  if (p.dia > somarDias(hoje, HORIZONTE_DIAS)) throw new ErroHttp(400, MENSAGENS_ESPERA.longeDemais);
  // Equal ends are refused too, since that window has no length. With one end missing there is
  // nothing to compare, and the day's own limit takes its place.
  if (p.janelaDe != null && p.janelaAte != null && p.janelaDe >= p.janelaAte) throw new ErroHttp(400, MENSAGENS_ESPERA.janelaInvalida);
  // The steps are rebuilt field by field, so extra properties on the request's steps are not
  // stored. The same object goes through the availability check and the insert, which makes the
  // row match what was checked.
  const entrada = {
    salaoId: p.salaoId,
    clienteId: p.clienteId,
    dia: p.dia,
    etapas: p.etapas.map((e) => ({ duracaoMinutos: e.duracaoMinutos, categoria: e.categoria, funcionarioId: e.funcionarioId ?? null })),
    descricao: p.descricao,
    funcionarioId: p.funcionarioId ?? null,
    janelaDe: p.janelaDe ?? null,
    janelaAte: p.janelaAte ?? null,
  };
  // Also checks the salon and the professional (404 / 400 from the engine).
  if ((await horariosParaEntrada(db, entrada, { agora, gradeMinutos: p.gradeMinutos })).length > 0) {
    // Refused only when a start is free inside the requested window. A day with free time outside
    // it, or whose free starts are all held for other clients, still accepts the entry.
    throw new ErroHttp(409, MENSAGENS_ESPERA.haHorarios);
  }
  return db.transaction(async (tx) => {
    // one client's entries are counted under their own row's lock: two joins at once cannot pass the limit
    await tx.select({ id: usuarios.id }).from(usuarios).where(eq(usuarios.id, p.clienteId)).for('update');
    // Counts this client's open entries in all salons. The day condition keeps an entry whose day
    // has passed, but which no round has ended yet, from using up a place.
    const [{ n }] = await linhas<{ n: number }>(
      tx,
      sql`SELECT count(*)::int AS n FROM lista_espera WHERE cliente_id = ${p.clienteId} AND encerrada_em IS NULL AND dia >= ${hoje}::date`,
    );
    // One open entry per client, salon and day. Ended entries are ignored, so a client who left
    // can join the same day again.
    const [repetida] = await tx
      .select({ id: listaEspera.id })
      .from(listaEspera)
      .where(and(eq(listaEspera.clienteId, p.clienteId), eq(listaEspera.salaoId, p.salaoId), eq(listaEspera.dia, p.dia), isNull(listaEspera.encerradaEm)));
    // Tested before the limit, so a client who is both at the limit and already on this list is
    // told about the duplicate.
    if (repetida) throw new ErroHttp(409, MENSAGENS_ESPERA.jaNaLista);
    // maximo is the number allowed: with 3, a client holding 2 may join and one holding 3 may not.
    if (n >= p.maximo) throw new ErroHttp(409, MENSAGENS_ESPERA.limite(n));
    const [nova] = await tx.insert(listaEspera).values({ ...entrada, criadaEm: agora }).returning();
    return nova;
  });
}

export async function sairDaLista(db: Db, clienteId: string, id: string, agora = relogio.agora()): Promise<void> {
  // The condition on encerradaEm sits in the update itself, so of two simultaneous requests only
  // one ends the entry, and an entry ended for another reason keeps its date and reason.
  const [fim] = await db
    .update(listaEspera)
    .set({ encerradaEm: agora, motivoEncerramento: 'SAIU' })
    .where(and(eq(listaEspera.id, id), eq(listaEspera.clienteId, clienteId), isNull(listaEspera.encerradaEm)))
    .returning({ id: listaEspera.id });
  if (fim) return;
  // Reached only when nothing was updated. Finds out whether the entry is this client's but
  // already ended (409) or cannot be found for them (404); another client's entry also answers
  // 404.
  const [existe] = await db.select({ id: listaEspera.id }).from(listaEspera).where(and(eq(listaEspera.id, id), eq(listaEspera.clienteId, clienteId)));
  throw new ErroHttp(existe ? 409 : 404, existe ? MENSAGENS_ESPERA.encerrada : MENSAGENS_ESPERA.naoEncontrada);
}

/**
 * An entry as the app and the staff read it: instants are ISO text, the window is clock text, and
 * cliente is present only when the caller passes it.
 */
export interface EntradaJson {
  id: string;
  salaoId: string;
  salaoNome: string;
  dia: string;
  descricao: string;
  funcionarioId: string | null;
  janelaDe: string | null;
  janelaAte: string | null;
  criadaEm: string;
  avisadaEm: string | null;
  cliente?: { id: string; nome: string; telefone: string | null };
  /**
   * Null when no offer was made and also once it has expired, even though the row keeps its offer
   * columns.
   */
  oferta: { inicio: string; funcionarioId: string | null; ate: string } | null;
}

/**
 * Minutes after midnight as clock text: 545 gives "09:05" and 1440, the end of a day, gives
 * "24:00". Null stays null, while 0 is a real time, "00:00".
 */
const hhmm = (min: number | null) => (min == null ? null : `${String(Math.floor(min / 60)).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`);

function paraJson(e: Entrada, salaoNome: string, agora: Date, cliente?: EntradaJson['cliente']): EntradaJson {
  // Uses the same strict comparison as the query for held times, so an offer disappears from the
  // answer at the moment it stops blocking others.
  const ofertaValida = e.ofertaInicio && e.ofertaAte && e.ofertaAte > agora;
  return {
    id: e.id,
    salaoId: e.salaoId,
    salaoNome,
    dia: e.dia,
    descricao: e.descricao,
    funcionarioId: e.funcionarioId,
    janelaDe: hhmm(e.janelaDe),
    janelaAte: hhmm(e.janelaAte),
    criadaEm: e.criadaEm.toISOString(),
    avisadaEm: e.avisadaEm?.toISOString() ?? null,
    ...(cliente && { cliente }),
    oferta: ofertaValida ? { inicio: e.ofertaInicio!.toISOString(), funcionarioId: e.ofertaFuncionarioId, ate: e.ofertaAte!.toISOString() } : null,
  };
}

export async function minhasEntradas(db: Db, clienteId: string, agora = relogio.agora()): Promise<EntradaJson[]> {
  const hoje = dataLocal(agora.getTime());
  const rows = await db
    .select({ e: listaEspera, salao: saloes.nome })
    .from(listaEspera)
    .innerJoin(saloes, eq(saloes.id, listaEspera.salaoId))
    .where(and(eq(listaEspera.clienteId, clienteId), isNull(listaEspera.encerradaEm), sql`${listaEspera.dia} >= ${hoje}::date`))
    .orderBy(listaEspera.dia, listaEspera.criadaEm);
  return rows.map((r) => paraJson(r.e, r.salao, agora));
}

/** A day's open entries at a salon, oldest first, for its staff. */
export async function entradasDoDia(db: Db, salaoId: string, dia: string, agora = relogio.agora()): Promise<EntradaJson[]> {
  // Answers a malformed day with a 400 before its text reaches the query.
  if (!dataValida(dia)) throw new ErroHttp(400, 'Informe a data no formato AAAA-MM-DD.');
  const rows = await db
    .select({ e: listaEspera, salao: saloes.nome, nome: usuarios.nome, telefone: usuarios.telefone })
    .from(listaEspera)
    .innerJoin(saloes, eq(saloes.id, listaEspera.salaoId))
    .innerJoin(usuarios, eq(usuarios.id, listaEspera.clienteId))
    .where(and(eq(listaEspera.salaoId, salaoId), eq(listaEspera.dia, dia), isNull(listaEspera.encerradaEm)))
    .orderBy(listaEspera.criadaEm);
  // Staff get the client's name and phone with each entry; minhasEntradas leaves cliente out.
  return rows.map((r) => paraJson(r.e, r.salao, agora, { id: r.e.clienteId, nome: r.nome, telefone: r.telefone ?? null }));
}

export interface DependenciasEspera {
  db: Db;
  push: Push;
  correio: Correio;
  log?: FastifyBaseLogger;
  /** Where the notice's link leads (the web app); absent: the notice says to open the app. */
  webAppUrl?: string;
  gradeMinutos?: number;
}

/**
 * All that is needed to write one notice, gathered beforehand so that sending needs no further
 * query. primeiro is the first free start or the offered time, in milliseconds; the presence of
 * oferta selects the wording.
 */
interface Aviso {
  entrada: Entrada;
  salaoNome: string;
  fuso: string;
  clienteNome: string;
  email: string;
  pushToken: string | null;
  primeiro: number;
  oferta?: { ate: Date };
}

function linkDoDia(webAppUrl: string | undefined, e: Pick<Entrada, 'salaoId' | 'dia'>) {
  // One trailing slash is cut from the base so the path does not begin with two. The id is encoded
  // because it becomes a path segment.
  return webAppUrl ? `${webAppUrl.replace(/\/$/, '')}/salao/${encodeURIComponent(e.salaoId)}?dia=${e.dia}` : null;
}

/**
 * Each client gets one notice by one channel: push when they have a token, e-mail otherwise.
 * Pushes are gathered and sent in a single call, and the returned promise is that call's; e-mails
 * are handed over inside the loop.
 */
function enviarAvisos(deps: DependenciasEspera, avisos: Aviso[]): Promise<void> {
  const pushes: MensagemPush[] = [];
  for (const a of avisos) {
    // Cuts DD/MM straight out of the AAAA-MM-DD text. Going through a Date could move the day by
    // one in another zone.
    const dia = a.entrada.dia.slice(8, 10) + '/' + a.entrada.dia.slice(5, 7);
    const hora = horaLocal(a.primeiro, a.fuso);
    const titulo = a.oferta ? 'Um horário guardado para você' : 'Abriu um horário!';
    const corpo = a.oferta
      ? `${a.salaoNome} guardou ${a.entrada.descricao} em ${dia} às ${hora} para você até ${horaLocal(a.oferta.ate.getTime(), a.fuso)}. Toque para agendar.`
      : `${a.salaoNome}: ${a.entrada.descricao} em ${dia}, a partir das ${hora}. Quem agendar primeiro fica com o horário.`;
    const dados = { tipo: 'LISTA_ESPERA', salaoId: a.entrada.salaoId, dia: a.entrada.dia, entradaId: a.entrada.id };
    if (a.pushToken) {
      pushes.push({ para: a.pushToken, titulo, corpo, dados });
      continue;
    }
    const link = linkDoDia(deps.webAppUrl, a.entrada);
    const acao = link ? `Agende por aqui: ${link}` : 'Abra o app Vessaro para agendar.';
    // Names, descriptions and the link are escaped in the HTML body because they are inserted into
    // markup; the plain text body carries them as they are.
    deps.correio.enviar({
      para: a.email,
      assunto: `${titulo} — ${a.salaoNome}`,
      texto: [`Olá, ${a.clienteNome}!`, '', corpo, '', acao].join('\n'),
      html: `<p>Olá, ${escaparHtml(a.clienteNome)}!</p><p>${escaparHtml(corpo)}</p><p>${
        link ? `<a href="${escaparHtml(link)}">Agendar agora</a>` : escaparHtml(acao)
      }</p>`,
    });
  }
  return pushes.length ? deps.push.enviarVarios(pushes) : Promise.resolve();
}

/** The local days a freed span touches (usually one). */
function diasDoIntervalo(inicio: string, fim: string, fuso: string): string[] {
  const de = Date.parse(inicio);
  // The end is exclusive, so one millisecond is taken off: time freed from 22:00 to midnight
  // touches one day, and from 22:00 to 01:00 two. The maximum keeps an empty span on its starting
  // day.
  const ate = Math.max(de, Date.parse(fim) - 1);
  const dias = [dataLocal(de, fuso)];
  while (dias[dias.length - 1] < dataLocal(ate, fuso)) dias.push(somarDias(dias[dias.length - 1], 1));
  return dias;
}

/**
 * Turns a batch of events into notices without sending them. Events only point to the salons and
 * days worth looking at; whether a client is told depends on what is free for their visit now.
 */
async function avisosPara(tx: Db, deps: DependenciasEspera, eventos: EventoGravado[], agora: Date): Promise<Aviso[]> {
  // Keyed by salon and day, so several cancellations of one day within a batch lead to a single
  // check and one notice per entry.
  const pares = new Map<string, { salaoId: string; dia: string }>();
  for (const ev of eventos) {
    if (ev.tipo !== 'TEMPO_LIBERADO') continue;
    const fuso = await fusoDoSalao(tx, ev.salaoId);
    for (const dia of diasDoIntervalo(ev.dados.inicio, ev.dados.fim, fuso)) pares.set(`${ev.salaoId}|${dia}`, { salaoId: ev.salaoId, dia });
  }
  const avisos: Aviso[] = [];
  for (const { salaoId, dia } of pares.values()) {
    const abertas = await tx
      .select({ e: listaEspera, salao: saloes.nome, fuso: saloes.fusoHorario, nome: usuarios.nome, email: usuarios.email, pushToken: usuarios.pushToken })
      .from(listaEspera)
      .innerJoin(saloes, eq(saloes.id, listaEspera.salaoId))
      .innerJoin(usuarios, eq(usuarios.id, listaEspera.clienteId))
      .where(and(eq(listaEspera.salaoId, salaoId), eq(listaEspera.dia, dia), isNull(listaEspera.encerradaEm)));
    for (const a of abertas) {
      // already told of the time held for them
      if (a.e.ofertaAte && a.e.ofertaAte > agora) continue;
      let livres: number[];
      try {
        // Asks the engine afresh rather than trusting the freed span: the time may have been taken
        // again, be too short for this visit, or fall outside the client's window.
        livres = await horariosParaEntrada(tx, a.e, { agora, gradeMinutos: deps.gradeMinutos });
      } catch (erro) {
        // e.g. the chosen professional left the salon: this entry waits for nothing; others go on
        deps.log?.warn({ entrada: a.e.id, erro: (erro as Error).message }, 'lista de espera: entrada sem atendimento possível');
        continue;
      }
      if (livres.length === 0) continue;
      // The first start is announced as the earliest ("a partir das"), so this relies on the list
      // being in ascending order.
      avisos.push({ entrada: a.e, salaoNome: a.salao, fuso: a.fuso, clienteNome: a.nome, email: a.email, pushToken: a.pushToken ?? null, primeiro: livres[0] });
    }
  }
  // Marks the entries through the transaction handed in, with the batch. Skipped when nobody is to
  // be told, as there would be no ids to match.
  if (avisos.length) {
    await tx
      .update(listaEspera)
      .set({ avisadaEm: agora })
      .where(inArray(listaEspera.id, avisos.map((a) => a.entrada.id)));
  }
  return avisos;
}

/** Entries whose day passed, or whose client booked that day at the salon, end. */
async function encerrarCumpridas(db: Db, agora: Date) {
  // One instant serves both updates, so they agree on what time it is.
  const instante = agora.toISOString();
  // each salon's day, in its own zone
  await db.execute(sql`
    UPDATE lista_espera e SET encerrada_em = ${instante}::timestamptz, motivo_encerramento = 'DIA_PASSOU'
      FROM saloes s
     WHERE s.id = e.salao_id AND e.encerrada_em IS NULL
       AND e.dia < (${instante}::timestamptz AT TIME ZONE s.fuso_horario)::date`);
  // Runs second and touches only open entries, so one that meets both conditions keeps DIA_PASSOU.
  // Any pending or confirmed visit that day counts, whatever the service. The day runs from local
  // midnight up to, but not including, the next; adding 1 to the date before converting keeps this
  // right when clocks change.
  await db.execute(sql`
    UPDATE lista_espera e SET encerrada_em = ${instante}::timestamptz, motivo_encerramento = 'AGENDOU'
      FROM saloes s
     WHERE s.id = e.salao_id AND e.encerrada_em IS NULL
       AND EXISTS (SELECT 1 FROM agendamentos a
                    WHERE a.cliente_id = e.cliente_id AND a.salao_id = e.salao_id
                      AND a.status IN ('PENDENTE', 'CONFIRMADO')
                      AND a.inicio >= (e.dia::timestamp AT TIME ZONE s.fuso_horario)
                      AND a.inicio < ((e.dia + 1)::timestamp AT TIME ZONE s.fuso_horario))`);
}

export const LEITOR_ESPERA = 'lista-espera';

/**
 * One round: ends what is done, then reads the new freed-time events and tells every waiting
 * client whose visit now fits. Notices go out after the round commits. Returns how many were told.
 */
export async function processarListaDeEspera(deps: DependenciasEspera, agora = relogio.agora()): Promise<number> {
  // Comes first so that clients who have already booked, or whose day is over, are not told about
  // freed time.
  await encerrarCumpridas(deps.db, agora);
  const avisos: Aviso[] = [];
  // a batch at a time until the events run out
  while ((await consumirEventos(deps.db, LEITOR_ESPERA, async (eventos, tx) => void avisos.push(...(await avisosPara(tx, deps, eventos, agora))))) > 0);
  await enviarAvisos(deps, avisos);
  return avisos.length;
}

/**
 * Staff offer a free time to one waiting client: it is held for them for `minutos` (nobody else is
 * told of it or can book it meanwhile) and they are told at once.
 */
export async function oferecerHorario(
  deps: DependenciasEspera,
  pedido: { salaoId: string; entradaId: string; inicio: Date; funcionarioId: string; minutos: number; agora?: Date },
): Promise<EntradaJson> {
  const agora = pedido.agora ?? relogio.agora();
  const { db } = deps;
  // The salon is part of the condition, so staff asking for another salon's entry get the same 404
  // as for an unknown one.
  const [linha] = await db
    .select({ e: listaEspera, salao: saloes.nome, fuso: saloes.fusoHorario, nome: usuarios.nome, email: usuarios.email, pushToken: usuarios.pushToken })
    .from(listaEspera)
    .innerJoin(saloes, eq(saloes.id, listaEspera.salaoId))
    .innerJoin(usuarios, eq(usuarios.id, listaEspera.clienteId))
    .where(and(eq(listaEspera.id, pedido.entradaId), eq(listaEspera.salaoId, pedido.salaoId)));
  if (!linha) throw new ErroHttp(404, MENSAGENS_ESPERA.naoEncontrada);
  if (linha.e.encerradaEm) throw new ErroHttp(409, MENSAGENS_ESPERA.encerrada);
  // Puts the offered professional on every step, overriding those the client chose, in a copy used
  // for the check and the duration. The stored preferences stay as they were.
  const comEla = { ...linha.e, funcionarioId: pedido.funcionarioId, etapas: linha.e.etapas.map((x) => ({ ...x, funcionarioId: pedido.funcionarioId })) };
  // The client's window is lifted, so staff may offer any time of the entry's day. Times held for
  // other clients are still left out; this client's earlier offer is not, so the same time can be
  // offered again.
  const livres = await horariosParaEntrada(db, { ...comEla, janelaDe: null, janelaAte: null }, { agora, gradeMinutos: deps.gradeMinutos });
  const inicio = pedido.inicio.getTime();
  // Needs the exact instant of a free start: if the list has 14:00 and 14:30, an offer at 14:10 is
  // refused.
  if (!livres.includes(inicio)) throw new ErroHttp(409, MENSAGENS_ESPERA.ofertaIndisponivel);
  // The hold counts from now, not from the visit: 15 minutes given at 10:00 end at 10:15, whatever
  // time is offered.
  const ate = new Date(agora.getTime() + pedido.minutos * MS_MINUTO);
  // Overwrites any earlier offer on the entry, so an entry holds one time at most. ofertaFim
  // covers the whole visit, since bookings are tested against the full span.
  const [atualizada] = await db
    .update(listaEspera)
    .set({
      ofertaInicio: pedido.inicio,
      ofertaFim: new Date(inicio + duracao(comEla.etapas)),
      ofertaFuncionarioId: pedido.funcionarioId,
      ofertaAte: ate,
      avisadaEm: agora,
    })
    .where(eq(listaEspera.id, linha.e.id))
    .returning();
  // Sent after the update, so the hold is already stored when the client reads the notice.
  await enviarAvisos(deps, [
    { entrada: atualizada, salaoNome: linha.salao, fuso: linha.fuso, clienteNome: linha.nome, email: linha.email, pushToken: linha.pushToken ?? null, primeiro: inicio, oferta: { ate } },
  ]);
  return paraJson(atualizada, linha.salao, agora);
}

/**
 * Refuses a booking of a time that staff hold for another waiting client. Called by the booking
 * flow inside its transaction.
 */
export async function conferirHorarioGuardado(
  tx: Db,
  pedido: { salaoId: string; clienteId: string | null; inicio: number; fim: number; agora: Date },
): Promise<void> {
  // Reads through the booking's transaction. A booking with no clienteId is checked against every
  // running offer, while the client who received an offer passes their own.
  const guardados = await guardadosParaOutros(tx, pedido.salaoId, pedido.clienteId, pedido.agora);
  // Overlap with open ends: against a hold from 14:00 to 15:00, a visit from 15:00 to 16:00 passes
  // and one from 14:30 to 15:30 is refused.
  if (guardados.some((g) => pedido.inicio < g.ate && pedido.fim > g.de)) throw new ErroHttp(409, MENSAGENS_ESPERA.guardado);
}

export interface OpcaoDeOferta {
  funcionarioId: string;
  profissional: string;
  /** Free starts for the whole visit with this professional, as ISO instants. */
  inicios: string[];
}

/** For staff about to offer a time: per professional who can do the whole visit, the free starts of the entry's day. */
export async function opcoesParaOferta(
  db: Db,
  pedido: { salaoId: string; entradaId: string; agora?: Date; gradeMinutos?: number },
): Promise<OpcaoDeOferta[]> {
  const agora = pedido.agora ?? relogio.agora();
  const [e] = await db.select().from(listaEspera).where(and(eq(listaEspera.id, pedido.entradaId), eq(listaEspera.salaoId, pedido.salaoId)));
  if (!e) throw new ErroHttp(404, MENSAGENS_ESPERA.naoEncontrada);
  if (e.encerradaEm) throw new ErroHttp(409, MENSAGENS_ESPERA.encerrada);
  // Only active and available professionals are considered. The id breaks ties in creation time,
  // which keeps the order the same between calls.
  const equipe = await db
    .select({ id: funcionarios.id, nome: usuarios.nome, especialidades: funcionarios.especialidades })
    .from(funcionarios)
    .innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId))
    .where(and(eq(funcionarios.salaoId, pedido.salaoId), eq(funcionarios.ativo, true), eq(funcionarios.disponivel, true)))
    .orderBy(funcionarios.criadoEm, funcionarios.id);
  const opcoes: OpcaoDeOferta[] = [];
  for (const p of equipe) {
    // When the client asked for a certain professional, only that one is offered.
    if (e.funcionarioId && e.funcionarioId !== p.id) continue;
    // One professional must be able to do every step, because an offer names a single person for
    // the whole visit.
    if (!e.etapas.every((x) => atendeEtapa(p, x.categoria))) continue;
    // The same substitution, and below it the same lifted window, as in oferecerHorario, so with
    // the same gradeMinutos a start listed here is accepted there as long as it stays free.
    const comEla = { ...e, funcionarioId: p.id, etapas: e.etapas.map((x) => ({ ...x, funcionarioId: p.id })) };
    const inicios = await horariosParaEntrada(db, { ...comEla, janelaDe: null, janelaAte: null }, { agora, gradeMinutos: pedido.gradeMinutos });
    // Professionals with no free start are left out; an empty answer means there is nothing to
    // offer that day.
    if (inicios.length) opcoes.push({ funcionarioId: p.id, profissional: p.nome, inicios: inicios.map((t) => new Date(t).toISOString()) });
  }
  return opcoes;
}
