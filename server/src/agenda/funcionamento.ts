// The salon's opening week, the holidays it opens on and its closures: reading and saving them,
// with the freed-time event whenever a change opens time that was closed.
import { and, asc, eq, gte, sql } from 'drizzle-orm';
import type { DiaDeFuncionamento, Fechamento, FeriadoDoSalao } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { feriadosAbertos, fechamentosSalao, horariosSalao, saloes } from '../db/schema';
import { ErroHttp } from '../erros';
import { registrarEvento } from '../eventos';
import * as relogio from '../relogio';
import { feriadosDoAno } from './feriados';
import { dataLocal, inicioDoDia, MS_DIA, minutosDeHora, somarDias } from './fuso';

/** How far ahead freed time is announced when the week itself widens. */
const ALCANCE_AMPLIACAO_DIAS = 60;
const MAX_DIAS_FECHAMENTO = 366;

/**
 * Cuts a time with seconds down to the minute, so "09:00:00" becomes "09:00"; a value already in
 * HH:MM passes unchanged.
 */
const hhmm = (t: string) => t.slice(0, 5);

/** The saved week (open days only), or null when the salon never set one. */
export async function lerFuncionamento(db: Db, salaoId: string): Promise<DiaDeFuncionamento[] | null> {
  const dias = await db.select().from(horariosSalao).where(eq(horariosSalao.salaoId, salaoId)).orderBy(asc(horariosSalao.diaSemana));
  // No rows means the week was never set. A salon closed on all seven days still has seven rows,
  // so it gets an empty list, not null; callers must keep the two apart.
  if (dias.length === 0) return null;
  // A closed weekday is stored as a row with null hours, so it is dropped here; the non-null
  // assertions below rely on this filter.
  return dias
    .filter((d) => d.horaInicio && d.horaFim)
    .map((d) => ({ diaSemana: d.diaSemana, horaInicio: hhmm(d.horaInicio!), horaFim: hhmm(d.horaFim!) }));
}

/** Whether some minute open in `nova` was closed in `antiga` (null: open all day, every day). */
export function semanaAmpliada(
  antiga: readonly DiaDeFuncionamento[] | null,
  nova: readonly DiaDeFuncionamento[],
): boolean {
  // An unset week already counts as open all the time, so setting one can only narrow it.
  if (antiga === null) return false;
  return nova.some((n) => {
    const a = antiga.find((x) => x.diaSemana === n.diaSemana);
    // A weekday missing from the old week was closed, so opening it widens. Otherwise either end
    // moving outwards is enough, even if the total shrinks: 09:00-18:00 changed to 08:00-17:00
    // counts, since 480 < 540 minutes.
    return !a || minutosDeHora(n.horaInicio) < minutosDeHora(a.horaInicio) || minutosDeHora(n.horaFim) > minutosDeHora(a.horaFim);
  });
}

/** Saves the whole week: the days given open, every other weekday closed. */
export async function salvarFuncionamento(db: Db, salaoId: string, dias: readonly DiaDeFuncionamento[]): Promise<DiaDeFuncionamento[]> {
  await db.transaction(async (tx) => {
    // Two saves of one week queue here instead of colliding on the weekday key.
    await tx.select({ id: saloes.id }).from(saloes).where(eq(saloes.id, salaoId)).for('update');
    // Read after the lock and before the delete: later the old hours are gone and there is nothing
    // to compare the new week with.
    const antiga = await lerFuncionamento(tx, salaoId);
    await tx.delete(horariosSalao).where(eq(horariosSalao.salaoId, salaoId));
    // Writes a row for each weekday, 0 to 6, with null hours for those not given. This is what
    // lets a fully closed week differ from one never set.
    await tx.insert(horariosSalao).values(
      [0, 1, 2, 3, 4, 5, 6].map((diaSemana) => {
        const d = dias.find((x) => x.diaSemana === diaSemana);
        return { salaoId, diaSemana, horaInicio: d?.horaInicio ?? null, horaFim: d?.horaFim ?? null };
      }),
    );
    if (semanaAmpliada(antiga, dias)) {
      // The event covers the next 60 days from now for the whole salon, rather than just the hours
      // that were added.
      const agora = relogio.agoraMs();
      await registrarEvento(tx, {
        tipo: 'TEMPO_LIBERADO',
        motivo: 'HORARIO_AMPLIADO',
        salaoId,
        dados: {
          funcionarioId: null,
          inicio: new Date(agora).toISOString(),
          fim: new Date(agora + ALCANCE_AMPLIACAO_DIAS * MS_DIA).toISOString(),
        },
      });
    }
  });
  return (await lerFuncionamento(db, salaoId)) ?? [];
}

/**
 * Also serves as the existence check: an unknown salon ends in a 404 here, before its callers read
 * or write anything else.
 */
async function localDoSalao(db: Db, salaoId: string) {
  const [s] = await db.select({ uf: saloes.uf, cidade: saloes.cidade, fuso: saloes.fusoHorario }).from(saloes).where(eq(saloes.id, salaoId));
  if (!s) throw new ErroHttp(404, 'Salão não encontrado.');
  return s;
}

/** The year's public holidays where the salon stands, each with whether the salon opens on it. */
export async function feriadosDoSalao(db: Db, salaoId: string, ano: number): Promise<FeriadoDoSalao[]> {
  const { uf, cidade } = await localDoSalao(db, salaoId);
  const abertos = await db
    .select({ data: feriadosAbertos.data })
    .from(feriadosAbertos)
    .where(and(eq(feriadosAbertos.salaoId, salaoId), sql`extract(year FROM ${feriadosAbertos.data}) = ${ano}`));
  const datas = new Set(abertos.map((a) => a.data));
  // The spread builds new objects, so the yearly list that feriadosDoAno keeps and shares between
  // calls isn't altered. A stored date that is not in that list is not returned.
  return feriadosDoAno(uf, cidade, ano).map((f) => ({ ...f, aberto: datas.has(f.data) }));
}

/** Opens (or closes again) one holiday of the salon's calendar. */
export async function abrirNoFeriado(db: Db, salaoId: string, data: string, aberto: boolean): Promise<FeriadoDoSalao> {
  const { uf, cidade, fuso } = await localDoSalao(db, salaoId);
  const feriado = feriadosDoAno(uf, cidade, Number(data.slice(0, 4))).find((f) => f.data === data);
  // Applies to closing as well as opening, so only dates in the salon's own calendar get past this
  // point.
  if (!feriado) throw new ErroHttp(404, 'Essa data não é feriado na cidade do salão.');
  await db.transaction(async (tx) => {
    // Closing frees no time, so no event is recorded; if the holiday wasn't open, the delete
    // simply matches nothing.
    if (!aberto) {
      await tx.delete(feriadosAbertos).where(and(eq(feriadosAbertos.salaoId, salaoId), eq(feriadosAbertos.data, data)));
      return;
    }
    // Opening a holiday that is already open inserts nothing and returns no row, so repeating the
    // request doesn't announce the same time twice.
    const novos = await tx.insert(feriadosAbertos).values({ salaoId, data }).onConflictDoNothing().returning();
    if (novos.length === 0) return;
    await registrarEvento(tx, {
      tipo: 'TEMPO_LIBERADO',
      motivo: 'FERIADO_ABERTO',
      salaoId,
      dados: {
        funcionarioId: null,
        inicio: new Date(inicioDoDia(data, fuso)).toISOString(),
        fim: new Date(inicioDoDia(somarDias(data, 1), fuso)).toISOString(),
      },
    });
  });
  return { ...feriado, aberto };
}

/** Closures that have not ended yet, soonest first. */
export async function listarFechamentos(db: Db, salaoId: string): Promise<Fechamento[]> {
  // Today is taken in the salon's zone; a closure whose last day is today is still listed.
  const hoje = dataLocal(relogio.agoraMs(), (await localDoSalao(db, salaoId)).fuso);
  return db
    .select({ id: fechamentosSalao.id, dataInicio: fechamentosSalao.dataInicio, dataFim: fechamentosSalao.dataFim, motivo: fechamentosSalao.motivo })
    .from(fechamentosSalao)
    .where(and(eq(fechamentosSalao.salaoId, salaoId), gte(fechamentosSalao.dataFim, hoje)))
    .orderBy(asc(fechamentosSalao.dataInicio), asc(fechamentosSalao.id));
}

export async function criarFechamento(
  db: Db,
  salaoId: string,
  f: { dataInicio: string; dataFim: string; motivo?: string | null },
): Promise<Fechamento> {
  // Dates in YYYY-MM-DD form sort as text in calendar order, so plain comparison works. Equal
  // dates make a one-day closure.
  if (f.dataFim < f.dataInicio) throw new ErroHttp(400, 'O último dia precisa ser igual ou depois do primeiro.');
  if (f.dataFim < dataLocal(relogio.agoraMs(), (await localDoSalao(db, salaoId)).fuso)) throw new ErroHttp(400, 'Esse período já terminou. Escolha datas a partir de hoje.');
  // Both days count, so the difference is one less than the length: 2024-01-01 to 2024-12-31
  // differs by 365 days, lasts 366 and is accepted; one more day is refused.
  if (inicioDoDia(f.dataFim) - inicioDoDia(f.dataInicio) >= MAX_DIAS_FECHAMENTO * MS_DIA) {
    throw new ErroHttp(400, `Um fechamento pode durar no máximo ${MAX_DIAS_FECHAMENTO} dias.`);
  }
  const [novo] = await db
    .insert(fechamentosSalao)
    .values({ salaoId, dataInicio: f.dataInicio, dataFim: f.dataFim, motivo: f.motivo ?? null })
    .returning();
  return { id: novo.id, dataInicio: novo.dataInicio, dataFim: novo.dataFim, motivo: novo.motivo };
}

export async function removerFechamento(db: Db, salaoId: string, id: string): Promise<void> {
  await db.transaction(async (tx) => {
    // Matching the salon as well as the id keeps one salon from removing another's closure. The
    // deleted row comes back because its dates are needed for the event.
    const [f] = await tx
      .delete(fechamentosSalao)
      .where(and(eq(fechamentosSalao.id, id), eq(fechamentosSalao.salaoId, salaoId)))
      .returning();
    if (!f) throw new ErroHttp(404, 'Fechamento não encontrado.');
    const { fuso } = await localDoSalao(tx, salaoId);
    // The last day is inclusive, so the freed time runs to the following midnight in the salon's
    // zone: a closure from the 10th to the 12th frees the 10th at 00:00 until the 13th at 00:00.
    // The start may already be past if the closure had begun.
    await registrarEvento(tx, {
      tipo: 'TEMPO_LIBERADO',
      motivo: 'FOLGA_REMOVIDA',
      salaoId,
      dados: {
        funcionarioId: null,
        inicio: new Date(inicioDoDia(f.dataInicio, fuso)).toISOString(),
        fim: new Date(inicioDoDia(somarDias(f.dataFim, 1), fuso)).toISOString(),
      },
    });
  });
}
