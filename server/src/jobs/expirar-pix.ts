// Unpaid Pix charges (and card charges left waiting for 3-D Secure) past their deadline: the payment is refused and the visit's time is freed.
import { sql } from 'drizzle-orm';
import type { MetodoPagamento } from '@vessaro/domain';
import { linhas } from '../db/connection';
import { registrarTempoLiberado } from '../eventos';
import * as relogio from '../relogio';
import {
  aprovarNaTransacao,
  cancelarNoGateway,
  liberarNaTransacao,
  taxaDoGateway,
  type DependenciasPagamento,
} from '../pagamentos/estado';
import type { CobrancaEncontrada } from '../pagamentos/gateway';
import { comTempoLimite, emParalelo } from './executor';

interface Vencido {
  id: string;
  salao_id: string;
  gateway: string | null;
  gateway_id: string | null;
  valor_centavos: number;
  metodo: MetodoPagamento;
}

const pagamentoDe = (p: Vencido) =>
  ({ id: p.id, gateway: p.gateway, gatewayId: p.gateway_id, metodo: p.metodo, valorCentavos: p.valor_centavos });

export interface OpcoesExpiracao {
  lote?: number;
  /** Provider calls in flight at once. */
  concorrencia?: number;
  /** Per provider call: past it the payment is treated as if the provider did not answer. */
  tempoLimiteChamadaMs?: number;
  /** The round's: once aborted no more payments are asked about. */
  sinal?: AbortSignal;
}

/**
 * Expires overdue pending Pix payments. The provider is asked first, without holding any lock, so
 * a charge paid at the last second is approved instead; one whose answer never reached us is
 * looked up by its external reference (our payment id), and is not refused while the provider
 * cannot be asked. A few are asked at a time, each call with its own time limit, so a slow
 * provider costs the round seconds, not minutes. Then the rows are claimed with FOR UPDATE SKIP
 * LOCKED (another instance running at the same moment skips them) and changed in the same
 * transaction, only if still pending. Returns how many were expired.
 */
export async function expirarPixVencidos(deps: DependenciasPagamento, agora = relogio.agora(), opcoes: OpcoesExpiracao = {}): Promise<number> {
  const { lote = 50, concorrencia = 6, tempoLimiteChamadaMs = 5_000, sinal } = opcoes;
  const limite = agora.toISOString();
  const candidatos = await linhas<Vencido>(
    deps.db,
    sql`SELECT id, salao_id, gateway, gateway_id, valor_centavos, metodo FROM pagamentos
         WHERE status = 'PENDENTE' AND metodo IN ('PIX', 'CARTAO') AND expira_em <= ${limite}::timestamptz
         ORDER BY expira_em
         LIMIT ${lote}`,
  );
  if (candidatos.length === 0) return 0;

  const perguntar = <T>(chamada: Promise<T>) => comTempoLimite(chamada, tempoLimiteChamadaMs, sinal);
  // A fee that does not come in time is taken as none, as when the provider cannot tell it.
  const taxa = (p: Vencido) => perguntar(taxaDoGateway(deps, pagamentoDe(p))).catch(() => 0);
  /** Asked about in this round (an interrupted round leaves the rest for the next). */
  const perguntados = new Set<string>();
  /** Paid at the last second, with the provider's fee. */
  const pagos = new Map<string, number>();
  /** Charges the provider made whose answer never reached us (the server died first), by payment. */
  const achadas = new Map<string, CobrancaEncontrada>();
  /** Not known to the provider by id and it could not be asked: perhaps charged, so not refused now. */
  const semResposta = new Set<string>();
  await emParalelo(
    candidatos,
    concorrencia,
    async (p) => {
      if (p.gateway_id && p.gateway === deps.gateway.nome) {
        try {
          if ((await perguntar(deps.gateway.consultar(p.gateway_id))) === 'APROVADO') pagos.set(p.id, await taxa(p));
        } catch {
          // Stopped by us, not the provider: left for the next round.
          if (sinal?.aborted) return;
          // Unknown at the provider right now: expire; a late approval is refunded when it arrives.
        }
        perguntados.add(p.id);
        return;
      }
      try {
        const achada = await perguntar(deps.gateway.buscarPorReferencia(p.id, p.salao_id));
        perguntados.add(p.id);
        if (!achada) return;
        achadas.set(p.id, achada);
        const registrado = { ...p, gateway: deps.gateway.nome, gateway_id: achada.gatewayId };
        if (achada.status === 'APROVADO') pagos.set(p.id, await taxa(registrado));
      } catch (erro) {
        semResposta.add(p.id);
        if (!sinal?.aborted) deps.log?.warn({ pagamentoId: p.id, erro: (erro as Error).message }, 'cobrança sem registro: provedor não respondeu, fica para a próxima rodada');
      }
    },
    sinal,
  );

  const ids = candidatos.filter((p) => perguntados.has(p.id) && !semResposta.has(p.id)).map((p) => p.id);
  if (ids.length === 0) return 0;
  const expirados = await deps.db.transaction(async (tx) => {
    const travados = await linhas<Vencido>(
      tx,
      sql`SELECT id, salao_id, gateway, gateway_id, valor_centavos, metodo FROM pagamentos
           WHERE id IN ${ids} AND status = 'PENDENTE' AND expira_em <= ${limite}::timestamptz
           FOR UPDATE SKIP LOCKED`,
    );
    const saida: Vencido[] = [];
    for (const p of travados) {
      const achada = achadas.get(p.id);
      if (achada && !p.gateway_id) {
        // Recorded now, so withdrawing or refunding it later reaches the charge.
        await tx.execute(sql`UPDATE pagamentos SET gateway = ${deps.gateway.nome}, gateway_id = ${achada.gatewayId} WHERE id = ${p.id}`);
        Object.assign(p, { gateway: deps.gateway.nome, gateway_id: achada.gatewayId });
      }
      if (pagos.has(p.id)) {
        await aprovarNaTransacao(tx, p.id, agora, pagos.get(p.id));
      } else {
        await registrarTempoLiberado(tx, 'PIX_EXPIRADO', await liberarNaTransacao(tx, p.id, 'RECUSADO', agora));
        saida.push(p);
      }
    }
    return saida;
  });
  // Withdrawn a few at a time, each call bounded: a charge left open at the provider expires there too.
  await emParalelo(expirados, concorrencia, (p) =>
    perguntar(cancelarNoGateway(deps, { id: p.id, gateway: p.gateway, gatewayId: p.gateway_id })).catch((erro: Error) => {
      deps.log?.warn({ pagamentoId: p.id, erro: erro.message }, 'cobrança não pôde ser cancelada no provedor');
    }),
  );
  if (expirados.length > 0) deps.log?.info({ quantidade: expirados.length }, 'pix vencidos expirados');
  return expirados.length;
}
