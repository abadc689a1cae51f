// Builders for booking tests: salons, professionals with their week, services, packages,
// appointments and days off, written straight to the database.
import { randomUUID } from 'node:crypto';
import { eq } from 'drizzle-orm';
import type { CategoriaServico, StatusAgendamento } from '@vessaro/domain';
import { dataLocal, inicioDoDia, MS_DIA, MS_MINUTO, minutosDeHora } from '../src/agenda/fuso';
import type { Db } from '../src/db/connection';
import { feriadosDoAno } from '../src/agenda/feriados';
import {
  agendamentos,
  feriadosAbertos,
  folgas,
  funcionarios,
  horariosFuncionario,
  pacoteMensalServicos,
  pacoteServicos,
  pacotes,
  pacotesMensais,
  saloes,
  servicos,
  usuarios,
} from '../src/db/schema';
import { emailUnico } from './helpers';

/**
 * Times are local 'HH:MM' text, and diaSemana runs from 0 to 6 as in SEMANA_TODA. almoco is a
 * start and end pair; leaving it out gives a day without a break.
 */
export interface DiaDeTrabalho {
  diaSemana: number;
  inicio: string;
  fim: string;
  almoco?: [string, string];
}

/**
 * Default week of criarProfissional. It covers all seven days, so a date counted from today lands
 * on a working day whatever the weekday on which the tests run.
 */
export const SEMANA_TODA: DiaDeTrabalho[] = [0, 1, 2, 3, 4, 5, 6].map((d) => ({
  diaSemana: d,
  inicio: '09:00',
  fim: '19:00',
  almoco: ['12:00', '13:00'],
}));

/** The local calendar day `dias` days after today. */
export function diaDaqui(dias: number, agora = Date.now()): string {
  // Whole 24-hour steps are added to the instant first and the local date is taken afterwards, so
  // month and year ends need no care here. A negative dias gives a past day.
  return dataLocal(agora + dias * MS_DIA);
}

/** The instant of a local day and time. */
export function instante(data: string, hora: string): Date {
  // Local midnight in milliseconds plus the minutes since midnight: '09:30' is 570 minutes, so
  // 34,200,000 ms are added.
  return new Date(inicioDoDia(data) + minutosDeHora(hora) * MS_MINUTO);
}

/**
 * Opens the salon on every public holiday of its place from last year to the next. Tests that
 * book days counted from the real date would otherwise fail on the eve of a holiday; the
 * holiday tests create their salons closed.
 */
export async function abrirFeriados(db: Db, salaoId: string): Promise<void> {
  // The holiday list depends on state and city, so both come from the saved row. The salon must
  // already exist: with no row, s is undefined and reading s.uf throws.
  const [s] = await db.select({ uf: saloes.uf, cidade: saloes.cidade }).from(saloes).where(eq(saloes.id, salaoId));
  const ano = new Date().getUTCFullYear();
  const datas = [ano - 1, ano, ano + 1].flatMap((a) => feriadosDoAno(s.uf, s.cidade, a).map((f) => f.data));
  // Rows that clash with an existing key are skipped, so a holiday already opened does not fail
  // the whole insert.
  await db.insert(feriadosAbertos).values(datas.map((data) => ({ salaoId, data }))).onConflictDoNothing();
}

/**
 * Keys in campos win over the defaults because they are spread last. Holidays are opened unless
 * opcoes.feriados is 'fechados'.
 */
export async function criarSalao(
  db: Db,
  campos: Partial<typeof saloes.$inferInsert> = {},
  opcoes: { feriados?: 'abertos' | 'fechados' } = {},
): Promise<string> {
  const [s] = await db
    .insert(saloes)
    .values({ nome: 'Salão Teste', cidade: 'São Paulo', uf: 'SP', telefone: '(11) 3000-0000', latitude: -23.56, longitude: -46.65, ...campos })
    .returning();
  // Must follow the insert, since abrirFeriados reads uf and cidade back from the row. A salon
  // given another city in campos therefore gets that city's holidays opened.
  if (opcoes.feriados !== 'fechados') await abrirFeriados(db, s.id);
  return s.id;
}

/**
 * Earlier rows are not deleted, so call it for a professional who has no week yet.
 */
export async function definirSemana(db: Db, funcionarioId: string, semana: readonly DiaDeTrabalho[]): Promise<void> {
  // Drizzle throws on an insert with an empty list, so an empty week returns here and leaves the
  // professional without hours.
  if (semana.length === 0) return;
  await db.insert(horariosFuncionario).values(
    semana.map((d) => ({
      funcionarioId,
      diaSemana: d.diaSemana,
      horaInicio: d.inicio,
      horaFim: d.fim,
      inicioAlmoco: d.almoco?.[0] ?? null,
      fimAlmoco: d.almoco?.[1] ?? null,
    })),
  );
}

/**
 * The user is written first because the professional's row needs its id. Both ids are returned, as
 * the two rows are keyed separately.
 */
export async function criarProfissional(
  db: Db,
  salaoId: string,
  opcoes: {
    nome?: string;
    especialidades?: CategoriaServico[];
    semana?: readonly DiaDeTrabalho[];
    ativo?: boolean;
    disponivel?: boolean;
  } = {},
): Promise<{ id: string; usuarioId: string }> {
  const [u] = await db
    .insert(usuarios)
    .values({
      nome: opcoes.nome ?? 'Profissional Teste',
      email: emailUnico('profissional'),
      senhaHash: 'x',
      papel: 'FUNCIONARIO',
      salaoId,
      telefone: '(11) 98888-0000',
    })
    .returning();
  const [f] = await db
    .insert(funcionarios)
    .values({
      salaoId,
      usuarioId: u.id,
      especialidades: opcoes.especialidades ?? [],
      ativo: opcoes.ativo ?? true,
      disponivel: opcoes.disponivel ?? true,
      comissaoPercentual: 40,
    })
    .returning();
  // An empty semana is kept by ?? and yields a professional with no hours; leaving it out yields
  // SEMANA_TODA.
  await definirSemana(db, f.id, opcoes.semana ?? SEMANA_TODA);
  return { id: f.id, usuarioId: u.id };
}

export async function criarServico(
  db: Db,
  salaoId: string,
  campos: { nome?: string; categoria?: CategoriaServico | null; duracaoMinutos?: number; precoCentavos?: number; ativo?: boolean } = {},
): Promise<string> {
  // null is a real value for categoria, so just undefined falls back to 'CABELO'. With ?? a
  // service without a category could not be built.
  const [s] = await db
    .insert(servicos)
    .values({
      salaoId,
      nome: campos.nome ?? 'Serviço',
      categoria: campos.categoria === undefined ? 'CABELO' : campos.categoria,
      duracaoMinutos: campos.duracaoMinutos ?? 60,
      precoCentavos: campos.precoCentavos ?? 10_000,
      ativo: campos.ativo ?? true,
    })
    .returning();
  return s.id;
}

export async function criarPacote(
  db: Db,
  salaoId: string,
  campos: { nome?: string; precoCentavos?: number; servicoIds: string[]; ativo?: boolean },
): Promise<string> {
  const [p] = await db
    .insert(pacotes)
    .values({ salaoId, nome: campos.nome ?? 'Combo', precoCentavos: campos.precoCentavos ?? 15_000, ativo: campos.ativo ?? true })
    .returning();
  // The array index becomes posicao, so the order of servicoIds is the order stored. The list must
  // not be empty: Drizzle would throw after the package row was already written.
  await db.insert(pacoteServicos).values(campos.servicoIds.map((servicoId, posicao) => ({ pacoteId: p.id, servicoId, posicao })));
  return p.id;
}

export async function criarPacoteMensal(
  db: Db,
  salaoId: string,
  campos: { servicoIds: string[]; vezesPorSemana?: number; diasSemanaPermitidos?: number[] },
): Promise<string> {
  const [p] = await db
    .insert(pacotesMensais)
    .values({
      salaoId,
      nome: 'Pacote mensal',
      precoCentavos: 20_000,
      vezesPorSemana: campos.vezesPorSemana ?? 2,
      diasSemanaPermitidos: campos.diasSemanaPermitidos ?? [0, 1, 2, 3, 4, 5, 6],
    })
    .returning();
  // Same rule as in criarPacote: at least one service, with its place in the list stored as
  // posicao.
  await db.insert(pacoteMensalServicos).values(campos.servicoIds.map((servicoId, posicao) => ({ pacoteMensalId: p.id, servicoId, posicao })));
  return p.id;
}

/** An appointment written directly (someone else's booking that holds the time). */
export async function ocupar(
  db: Db,
  a: { salaoId: string; funcionarioId: string; inicio: Date; minutos: number; status?: StatusAgendamento },
): Promise<string> {
  // A fresh grupoId makes each call a visit of its own. The end is derived from the length: 14:00
  // with 45 minutes ends at 14:45. Hours and overlaps are not checked here, so the caller picks a
  // sensible time.
  const [l] = await db
    .insert(agendamentos)
    .values({
      grupoId: randomUUID(),
      salaoId: a.salaoId,
      funcionarioId: a.funcionarioId,
      clienteAvulsoNome: 'Cliente de balcão',
      nomeEtapa: 'Atendimento',
      inicio: a.inicio,
      fim: new Date(a.inicio.getTime() + a.minutos * MS_MINUTO),
      status: a.status ?? 'CONFIRMADO',
    })
    .returning();
  return l.id;
}

/**
 * Takes exact instants rather than days, so it can cover a few hours or several days; instante
 * builds them from local times.
 */
export async function folga(db: Db, funcionarioId: string, inicio: Date, fim: Date): Promise<void> {
  await db.insert(folgas).values({ funcionarioId, inicio, fim });
}
