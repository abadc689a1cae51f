// A professional's working week and days off. The callers name the professional already checked
// as the caller's own or one of the owner's salon; time these writes give back is recorded as an event.
import { and, asc, eq, gt, inArray, sql } from 'drizzle-orm';
import { agendamentoParaJson, consultaAgendamentos, HORIZONTE_DIAS } from '../agenda';
import { MS_DIA } from '../agenda/fuso';
import { linhas, type Db } from '../db/connection';
import { agendamentos, folgas, funcionarios, horariosFuncionario } from '../db/schema';
import { ErroHttp } from '../erros';
import { registrarEvento } from '../eventos';
import * as relogio from '../relogio';

const MAX_DIAS_FOLGA = 366;
const ANTECEDENCIA_MAX_DIAS_FOLGA = 5 * 366;
const FOLGA_NAO_ENCONTRADA = 'Folga não encontrada.';

export interface HorarioDia {
  diaSemana: number;
  horaInicio: string;
  horaFim: string;
  inicioAlmoco?: string;
  fimAlmoco?: string;
}

/** A day as stored or as sent: lunch absent, null or blank all mean none. */
type DiaGravado = { diaSemana: number; horaInicio: string; horaFim: string; inicioAlmoco?: string | null; fimAlmoco?: string | null };

const hhmm = (t: string | null) => (t ? t.slice(0, 5) : undefined);

export async function lerSemana(db: Db, funcionarioId: string): Promise<HorarioDia[]> {
  const dias = await db
    .select()
    .from(horariosFuncionario)
    .where(eq(horariosFuncionario.funcionarioId, funcionarioId))
    .orderBy(asc(horariosFuncionario.diaSemana));
  return dias.map((d) => ({
    diaSemana: d.diaSemana,
    horaInicio: hhmm(d.horaInicio)!,
    horaFim: hhmm(d.horaFim)!,
    ...(d.inicioAlmoco && d.fimAlmoco && { inicioAlmoco: hhmm(d.inicioAlmoco), fimAlmoco: hhmm(d.fimAlmoco) }),
  }));
}

/** Minutes of the week worked (lunch left out), per weekday, as [start, end) pairs. */
function minutosDaSemana(dias: ReadonlyArray<DiaGravado>) {
  const min = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  return dias.flatMap((d): [number, number][] => {
    const base = d.diaSemana * 1440;
    const [i, f] = [base + min(d.horaInicio), base + min(d.horaFim)];
    if (!d.inicioAlmoco || !d.fimAlmoco) return [[i, f]];
    return [
      [i, base + min(d.inicioAlmoco)],
      [base + min(d.fimAlmoco), f],
    ];
  });
}

/** Whether the new week works some minute the old one did not. */
export function semanaGanhouTempo(antes: ReadonlyArray<DiaGravado>, depois: ReadonlyArray<DiaGravado>): boolean {
  const velhos = minutosDaSemana(antes);
  // A gained minute sits at the start of a new interval or right after an old one ends inside it.
  return minutosDaSemana(depois).some(([i, f]) =>
    [i, ...velhos.map(([, fv]) => fv).filter((fv) => fv > i && fv < f)].some((m) => !velhos.some(([iv, fv]) => iv <= m && m < fv)),
  );
}

/**
 * A professional's week opened more time (longer hours, or the professional back at work). Weekly
 * hours repeat: the time opened is every week as far ahead as clients can book.
 */
export function registrarSemanaAberta(tx: Db, salaoId: string, funcionarioId: string): Promise<void> {
  const agora = relogio.agora().getTime();
  return registrarEvento(tx, {
    tipo: 'TEMPO_LIBERADO',
    motivo: 'HORARIO_AMPLIADO',
    salaoId,
    dados: { funcionarioId, inicio: new Date(agora).toISOString(), fim: new Date(agora + HORIZONTE_DIAS * MS_DIA).toISOString() },
  });
}

export async function salvarSemana(db: Db, funcionarioId: string, dias: ReadonlyArray<HorarioDia>) {
  await db.transaction(async (tx) => {
    // Two saves of one week queue here instead of colliding on the weekday key.
    const [p] = await tx.select({ salaoId: funcionarios.salaoId }).from(funcionarios).where(eq(funcionarios.id, funcionarioId)).for('update');
    const antes = await tx.select().from(horariosFuncionario).where(eq(horariosFuncionario.funcionarioId, funcionarioId));
    await tx.delete(horariosFuncionario).where(eq(horariosFuncionario.funcionarioId, funcionarioId));
    if (dias.length > 0) {
      await tx.insert(horariosFuncionario).values(
        dias.map((d) => ({
          funcionarioId,
          diaSemana: d.diaSemana,
          horaInicio: d.horaInicio,
          horaFim: d.horaFim,
          inicioAlmoco: d.inicioAlmoco ?? null,
          fimAlmoco: d.fimAlmoco ?? null,
        })),
      );
    }
    if (semanaGanhouTempo(antes, dias)) await registrarSemanaAberta(tx, p.salaoId, funcionarioId);
  });
}

export async function listarFolgas(db: Db, funcionarioId: string) {
  const lista = await db
    .select()
    .from(folgas)
    .where(and(eq(folgas.funcionarioId, funcionarioId), gt(folgas.fim, relogio.agora())))
    .orderBy(asc(folgas.inicio), asc(folgas.id));
  return lista.map((f) => ({ id: f.id, inicio: f.inicio.toISOString(), fim: f.fim.toISOString(), motivo: f.motivo }));
}

export function conferirPeriodo(b: { inicio: Date; fim: Date }) {
  if (b.fim <= b.inicio) throw new ErroHttp(400, 'O fim da folga precisa ser depois do início.');
  if (b.fim.getTime() - b.inicio.getTime() > MAX_DIAS_FOLGA * MS_DIA) {
    throw new ErroHttp(400, `Uma folga pode durar no máximo ${MAX_DIAS_FOLGA} dias. Cadastre períodos menores.`);
  }
  const agora = relogio.agoraMs();
  if (b.fim.getTime() <= agora) throw new ErroHttp(400, 'Esse período já terminou. Escolha um fim no futuro.');
  if (b.inicio.getTime() > agora + ANTECEDENCIA_MAX_DIAS_FOLGA * MS_DIA) {
    throw new ErroHttp(400, 'Cadastre folgas com até 5 anos de antecedência.');
  }
}

/** The open appointments of the professional that the period would cover. */
export async function agendamentosNoPeriodo(db: Db, funcionarioId: string, b: { inicio: Date; fim: Date }) {
  const lista = await consultaAgendamentos(db)
    .where(
      and(
        eq(agendamentos.funcionarioId, funcionarioId),
        inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO']),
        sql`tstzrange(${agendamentos.inicio}, ${agendamentos.fim}) && tstzrange(${b.inicio.toISOString()}::timestamptz, ${b.fim.toISOString()}::timestamptz)`,
      ),
    )
    .orderBy(asc(agendamentos.inicio), asc(agendamentos.id))
    .limit(200);
  return lista.map(agendamentoParaJson);
}

export async function criarFolga(db: Db, funcionarioId: string, b: { inicio: Date; fim: Date; motivo: string | null }) {
  conferirPeriodo(b);
  const [folga] = await db
    .insert(folgas)
    .values({ funcionarioId, inicio: b.inicio, fim: b.fim, motivo: b.motivo })
    .returning({ id: folgas.id });
  // The period is kept even over booked appointments; the salon decides what to do with them.
  return { id: folga.id, agendamentosAfetados: await contarNoPeriodo(db, funcionarioId, b) };
}

export async function contarNoPeriodo(db: Db, funcionarioId: string, b: { inicio: Date; fim: Date }): Promise<number> {
  const [{ n }] = await linhas<{ n: number }>(
    db,
    sql`SELECT count(*)::int AS n FROM agendamentos
        WHERE funcionario_id = ${funcionarioId}
          AND status IN ('PENDENTE', 'CONFIRMADO')
          AND tstzrange(inicio, fim) && tstzrange(${b.inicio.toISOString()}::timestamptz, ${b.fim.toISOString()}::timestamptz)`,
  );
  return n;
}

export async function removerFolga(db: Db, funcionarioId: string, folgaId: string) {
  await db.transaction(async (tx) => {
    const [apagada] = await tx
      .delete(folgas)
      .where(and(eq(folgas.id, folgaId), eq(folgas.funcionarioId, funcionarioId)))
      .returning({ inicio: folgas.inicio, fim: folgas.fim });
    if (!apagada) throw new ErroHttp(404, FOLGA_NAO_ENCONTRADA);
    // A day off already over gives nothing back.
    if (apagada.fim.getTime() <= relogio.agora().getTime()) return;
    const [p] = await tx.select({ salaoId: funcionarios.salaoId }).from(funcionarios).where(eq(funcionarios.id, funcionarioId));
    await registrarEvento(tx, {
      tipo: 'TEMPO_LIBERADO',
      motivo: 'FOLGA_REMOVIDA',
      salaoId: p.salaoId,
      dados: { funcionarioId, inicio: apagada.inicio.toISOString(), fim: apagada.fim.toISOString() },
    });
  });
}

