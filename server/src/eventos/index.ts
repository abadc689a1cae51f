// Domain events: writes that free time or settle money record one here inside their own
// transaction, so a reader (waitlist offers, notifications) never sees a change that rolled back
// nor misses one that committed.
import { and, asc, eq, gt, lt, sql } from 'drizzle-orm';
import type { Db } from '../db/connection';
import { agendamentos, eventosDominio, eventosLeitores } from '../db/schema';
import * as relogio from '../relogio';

export type MotivoTempoLiberado =
  | 'CANCELAMENTO'
  /** An unpaid hold (Pix, or a card waiting for 3-D Secure) ran past its deadline. */
  | 'PIX_EXPIRADO'
  /** The provider refused a pending charge after the visit was held. */
  | 'PAGAMENTO_RECUSADO'
  | 'ESTORNO'
  | 'REMARCACAO'
  | 'FOLGA_REMOVIDA'
  | 'HORARIO_AMPLIADO'
  | 'FERIADO_ABERTO';

export type MotivoPagamentoLiquidado =
  | 'APROVADO'
  | 'ESTORNADO'
  | 'REGISTRADO_NO_BALCAO'
  | 'MULTA_RECEBIDA'
  | 'MULTA_DISPENSADA'
  | 'MENSALIDADE_APROVADA';

/** A span of a professional's time that became free (instants as ISO text). */
export interface DadosTempoLiberado {
  funcionarioId: string | null;
  inicio: string;
  fim: string;
  agendamentoIds?: string[];
}

export interface DadosPagamentoLiquidado {
  pagamentoId: string;
  agendamentoId?: string | null;
  /** The visit the payment belongs to. */
  grupoId?: string | null;
  valorCentavos: number;
  /** A refund of part of the payment (its amount is the provider's to tell). */
  parcial?: boolean;
}

export type EventoDominio =
  | { tipo: 'TEMPO_LIBERADO'; motivo: MotivoTempoLiberado; salaoId: string; dados: DadosTempoLiberado }
  | { tipo: 'PAGAMENTO_LIQUIDADO'; motivo: MotivoPagamentoLiquidado; salaoId: string; dados: DadosPagamentoLiquidado };

export type EventoGravado = EventoDominio & { id: number; criadoEm: Date };

/** Records the events; pass the transaction of the change itself. */
export async function registrarEventos(tx: Db, eventos: EventoDominio[]): Promise<void> {
  if (eventos.length === 0) return;
  await tx.insert(eventosDominio).values(
    eventos.map((e) => ({
      tipo: e.tipo,
      motivo: e.motivo,
      salaoId: e.salaoId,
      dados: e.dados as unknown as Record<string, unknown>,
      criadoEm: relogio.agora(),
    })),
  );
}

export function registrarEvento(tx: Db, evento: EventoDominio): Promise<void> {
  return registrarEventos(tx, [evento]);
}

/** A step whose time a change gave back. */
export interface PassoLiberado {
  id: string;
  salaoId: string;
  funcionarioId: string | null;
  inicio: Date | string;
  fim: Date | string;
}

/** What a statement that frees steps returns (`.returning(colunasLiberadas)`). */
export const colunasLiberadas = {
  id: agendamentos.id,
  salaoId: agendamentos.salaoId,
  funcionarioId: agendamentos.funcionarioId,
  inicio: agendamentos.inicio,
  fim: agendamentos.fim,
};

/** One event per salon and professional for each run of back-to-back (or overlapping) freed steps. */
export function tempoLiberado(motivo: MotivoTempoLiberado, passos: readonly PassoLiberado[]): EventoDominio[] {
  const ordenados = passos
    .map((p) => ({ ...p, de: new Date(p.inicio).getTime(), ate: new Date(p.fim).getTime() }))
    .sort((a, b) => a.salaoId.localeCompare(b.salaoId) || (a.funcionarioId ?? '').localeCompare(b.funcionarioId ?? '') || a.de - b.de);
  const eventos: EventoDominio[] = [];
  let atual: { salaoId: string; funcionarioId: string | null; de: number; ate: number; ids: string[] } | null = null;
  const fechar = () => {
    if (!atual) return;
    const dados = { funcionarioId: atual.funcionarioId, inicio: new Date(atual.de).toISOString(), fim: new Date(atual.ate).toISOString(), agendamentoIds: atual.ids };
    eventos.push({ tipo: 'TEMPO_LIBERADO', motivo, salaoId: atual.salaoId, dados });
  };
  for (const p of ordenados) {
    if (atual && atual.salaoId === p.salaoId && atual.funcionarioId === p.funcionarioId && p.de <= atual.ate) {
      atual.ate = Math.max(atual.ate, p.ate);
      atual.ids.push(p.id);
      continue;
    }
    fechar();
    atual = { salaoId: p.salaoId, funcionarioId: p.funcionarioId, de: p.de, ate: p.ate, ids: [p.id] };
  }
  fechar();
  return eventos;
}

export function registrarTempoLiberado(tx: Db, motivo: MotivoTempoLiberado, passos: readonly PassoLiberado[]): Promise<void> {
  return registrarEventos(tx, tempoLiberado(motivo, passos));
}

/** A payment whose money moved (received, refunded, or a fine waived). */
export function registrarPagamentoLiquidado(
  tx: Db,
  motivo: MotivoPagamentoLiquidado,
  p: { id: string; salaoId: string; valorCentavos: number; agendamentoId?: string | null; grupoId?: string | null },
  extra: { parcial?: boolean } = {},
): Promise<void> {
  const dados = { pagamentoId: p.id, agendamentoId: p.agendamentoId ?? null, grupoId: p.grupoId ?? null, valorCentavos: Number(p.valorCentavos), ...extra };
  return registrarEvento(tx, { tipo: 'PAGAMENTO_LIQUIDADO', motivo, salaoId: p.salaoId, dados });
}

/**
 * Ids come from a sequence taken before commit, so a slow transaction can commit an id lower than
 * one already read. Readers leave the newest few seconds for the next round; writes here are short.
 */
const MARGEM_DE_COMMIT_MS = 5_000;

/**
 * Hands the reader's next events (oldest first) to `tratar` and moves its position past them, all
 * in one transaction: a failure leaves the position where it was, and two instances never read the
 * same batch (the reader's row is locked).
 */
export async function consumirEventos(
  db: Db,
  leitor: string,
  tratar: (eventos: EventoGravado[], tx: Db) => Promise<void>,
  limite = 200,
): Promise<number> {
  return db.transaction(async (tx) => {
    await tx.insert(eventosLeitores).values({ leitor, ultimoId: 0 }).onConflictDoNothing();
    const [posicao] = await tx
      .select({ ultimoId: eventosLeitores.ultimoId })
      .from(eventosLeitores)
      .where(eq(eventosLeitores.leitor, leitor))
      .for('update', { skipLocked: true });
    if (!posicao) return 0; // another instance holds this reader now
    const ate = new Date(relogio.agora().getTime() - MARGEM_DE_COMMIT_MS);
    const linhas = await tx
      .select()
      .from(eventosDominio)
      .where(and(gt(eventosDominio.id, posicao.ultimoId), lt(eventosDominio.criadoEm, ate)))
      .orderBy(asc(eventosDominio.id))
      .limit(limite);
    if (linhas.length === 0) return 0;
    await tratar(linhas as unknown as EventoGravado[], tx as unknown as Db);
    await tx
      .update(eventosLeitores)
      .set({ ultimoId: sql`${linhas[linhas.length - 1].id}` })
      .where(eq(eventosLeitores.leitor, leitor));
    return linhas.length;
  }) as Promise<number>;
}
