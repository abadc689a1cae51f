// Money taken at the counter (a visit's payment, a no-show fine collected or waived), with the
// event of its settling written in the same transaction. The rules of each record stay in
// financeiro/recebimentos; a replay that changes nothing records nothing.
import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/connection';
import { pagamentos } from '../db/schema';
import { registrarPagamentoLiquidado, type MotivoPagamentoLiquidado } from '../eventos';
import {
  registrarPagamento,
  resolverMulta,
  travarPassosDaVisita,
  type PedidoMulta,
  type PedidoPagamento,
  type QuemRegistra,
} from '../financeiro/recebimentos';
import * as relogio from '../relogio';

type Alvo = (passo: { pagamento_id: string | null; grupo_id: string }) => ReturnType<typeof sql>;

/**
 * Runs `registrar` inside one transaction that first takes the visit's locks (the order every
 * action on a visit uses), so the status read before is the one the record changes.
 */
async function comEvento(
  db: Db,
  agendamentoId: string,
  alvo: Alvo,
  registrar: (tx: Db) => Promise<void>,
  motivo: (status: string) => MotivoPagamentoLiquidado | null,
): Promise<void> {
  await db.transaction(async (t) => {
    const tx = t as unknown as Db;
    const [passo] = (await travarPassosDaVisita(tx, agendamentoId)).filter((p) => p.id === agendamentoId);
    const ler = async () => (passo ? (await tx.select().from(pagamentos).where(alvo(passo)))[0] : undefined);
    const antes = await ler();
    await registrar(tx);
    const depois = await ler();
    const m = depois && depois.status !== antes?.status ? motivo(depois.status) : null;
    if (m) await registrarPagamentoLiquidado(tx, m, depois!);
  });
}

export function receberNoBalcao(db: Db, quem: QuemRegistra, agendamentoId: string, pedido: PedidoPagamento, agora = relogio.agora()) {
  return comEvento(
    db,
    agendamentoId,
    (p) => sql`${pagamentos.id} = ${p.pagamento_id ?? ''}`,
    (tx) => registrarPagamento(tx, quem, agendamentoId, pedido, agora),
    (status) => (status === 'APROVADO' ? 'REGISTRADO_NO_BALCAO' : null),
  );
}

export function resolverMultaDaFalta(db: Db, quem: QuemRegistra, agendamentoId: string, pedido: PedidoMulta, agora = relogio.agora()) {
  return comEvento(
    db,
    agendamentoId,
    (p) => and(eq(pagamentos.tipo, 'MULTA'), eq(pagamentos.grupoId, p.grupo_id))!,
    (tx) => resolverMulta(tx, quem, agendamentoId, pedido, agora),
    (status) => (status === 'APROVADO' ? 'MULTA_RECEBIDA' : status === 'DISPENSADO' ? 'MULTA_DISPENSADA' : null),
  );
}
