// The ledger check: from the payments side alone (approved, refunded, fees), the salon's net
// revenue of a span of days must equal what the summaries show, and the commissions must equal
// the sum over the completed appointments. A visit still open (a step not yet closed) is left out
// of both sides and counted apart; anything else that differs is a fault, listed payment by payment.
import { sql } from 'drizzle-orm';
import { centavosParaReais } from '@vessaro/domain';
import { inicioDoDia, somarDias } from '../agenda/fuso';
import { linhas, type Db } from '../db/connection';
import { PASSO_CONTA, resumoSalao, VALOR_DO_PASSO, type Dias } from './resumos';

export interface Reconciliacao {
  salaoId: string;
  de: string;
  ate: string;
  aprovadosCentavos: number;
  estornosCentavos: number;
  taxasCentavos: number;
  /** Approved − refunds − fees. */
  liquidoPagamentosCentavos: number;
  liquidoResumoCentavos: number;
  comissoesAtendimentosCentavos: number;
  comissoesResumoCentavos: number;
  /** Paid visits with a step still to be closed: neither side counts them yet. */
  visitasEmAberto: number;
  /** Closed, kept payments whose amount differs from what their steps brought in. */
  divergentes: { pagamentoId: string; pagoCentavos: number; atendimentosCentavos: number }[];
}

/** When a payment counts: a visit's on its first step's day, a fine's on the missed step's, a package's when approved. */
const PAGAMENTOS = (salaoId: string) => sql`
  SELECT p.id, p.status, p.valor_centavos, p.taxa_centavos, p.estorno_solicitado_em,
         CASE WHEN p.assinatura_pacote_id IS NOT NULL THEN p.aprovado_em
              WHEN p.multa_agendamento_id IS NOT NULL THEN (SELECT a.inicio FROM agendamentos a WHERE a.id = p.multa_agendamento_id)
              ELSE (SELECT min(a.inicio) FROM agendamentos a WHERE a.pagamento_id = p.id)
         END AS quando,
         p.assinatura_pacote_id IS NULL AND p.multa_agendamento_id IS NULL
           AND EXISTS (SELECT 1 FROM agendamentos a WHERE a.pagamento_id = p.id AND a.status IN ('PENDENTE', 'CONFIRMADO')) AS aberto,
         p.assinatura_pacote_id IS NULL AND p.multa_agendamento_id IS NULL AS de_visita
    FROM pagamentos p
   WHERE p.salao_id = ${salaoId} AND p.aprovado_em IS NOT NULL`;

export async function reconciliar(db: Db, salaoId: string, d: Dias): Promise<Reconciliacao> {
  const de = new Date(inicioDoDia(d.de)).toISOString();
  const ate = new Date(inicioDoDia(somarDias(d.ate, 1))).toISOString();
  const [pag] = await linhas<{ aprovados: string | null; estornos: string | null; taxas: string | null; abertos: string }>(
    db,
    sql`SELECT sum(valor_centavos) FILTER (WHERE NOT aberto) AS aprovados,
               -- a refund asked for and not yet settled is money on its way back
               sum(valor_centavos) FILTER (WHERE NOT aberto AND (status = 'ESTORNADO' OR estorno_solicitado_em IS NOT NULL)) AS estornos,
               sum(taxa_centavos) FILTER (WHERE NOT aberto AND status = 'APROVADO' AND estorno_solicitado_em IS NULL) AS taxas,
               count(*) FILTER (WHERE aberto) AS abertos
          FROM (${PAGAMENTOS(salaoId)}) x
         WHERE quando >= ${de}::timestamptz AND quando < ${ate}::timestamptz`,
  );
  const somaDosPassos = sql`(SELECT sum(${VALOR_DO_PASSO}) FROM agendamentos a JOIN pagamentos p ON p.id = a.pagamento_id
                              WHERE a.pagamento_id = x.id AND ${PASSO_CONTA})`;
  const divergentes = await linhas<{ id: string; pago: number; atendimentos: string | null }>(
    db,
    sql`SELECT x.id, x.valor_centavos AS pago, ${somaDosPassos} AS atendimentos
          FROM (${PAGAMENTOS(salaoId)}) x
         WHERE x.de_visita AND NOT x.aberto AND x.status = 'APROVADO' AND x.estorno_solicitado_em IS NULL
           AND x.quando >= ${de}::timestamptz AND x.quando < ${ate}::timestamptz
           AND x.valor_centavos IS DISTINCT FROM coalesce(${somaDosPassos}, 0)
         ORDER BY x.quando
         LIMIT 50`,
  );
  const [com] = await linhas<{ total: string | null }>(
    db,
    sql`SELECT sum(comissao_centavos) AS total FROM agendamentos
         WHERE salao_id = ${salaoId} AND status = 'CONCLUIDO'
           AND inicio >= ${de}::timestamptz AND inicio < ${ate}::timestamptz`,
  );
  const resumo = await resumoSalao(db, salaoId, d);
  const aprovados = Number(pag?.aprovados ?? 0);
  const estornos = Number(pag?.estornos ?? 0);
  const taxas = Number(pag?.taxas ?? 0);
  return {
    salaoId,
    de: d.de,
    ate: d.ate,
    aprovadosCentavos: aprovados,
    estornosCentavos: estornos,
    taxasCentavos: taxas,
    liquidoPagamentosCentavos: aprovados - estornos - taxas,
    liquidoResumoCentavos: resumo.faturamentoLiquidoCentavos,
    comissoesAtendimentosCentavos: Number(com?.total ?? 0),
    comissoesResumoCentavos: resumo.comissoesCentavos,
    visitasEmAberto: Number(pag?.abertos ?? 0),
    divergentes: divergentes.map((l) => ({ pagamentoId: l.id, pagoCentavos: Number(l.pago), atendimentosCentavos: Number(l.atendimentos ?? 0) })),
  };
}

export function semDiferencas(r: Reconciliacao): boolean {
  return (
    r.liquidoPagamentosCentavos === r.liquidoResumoCentavos &&
    r.comissoesAtendimentosCentavos === r.comissoesResumoCentavos &&
    r.divergentes.length === 0
  );
}

/** The check as people read it: both sides, the differences, and the payments behind them. */
export function textoDaReconciliacao(r: Reconciliacao, nome = r.salaoId): string {
  const $ = centavosParaReais;
  const dif = (a: number, b: number) => (a === b ? 'sem diferença' : `DIFERENÇA de ${$(a - b)}`);
  const partes = [
    `${nome} — ${r.de} a ${r.ate}`,
    `  pagamentos aprovados ${$(r.aprovadosCentavos)} − estornos ${$(r.estornosCentavos)} − taxas ${$(r.taxasCentavos)} = ${$(r.liquidoPagamentosCentavos)}`,
    `  faturamento líquido dos resumos ${$(r.liquidoResumoCentavos)}: ${dif(r.liquidoPagamentosCentavos, r.liquidoResumoCentavos)}`,
    `  comissões dos atendimentos concluídos ${$(r.comissoesAtendimentosCentavos)}, dos resumos ${$(r.comissoesResumoCentavos)}: ${dif(r.comissoesAtendimentosCentavos, r.comissoesResumoCentavos)}`,
  ];
  if (r.visitasEmAberto > 0) partes.push(`  ${r.visitasEmAberto} visita(s) paga(s) ainda em aberto, fora da conta`);
  for (const x of r.divergentes) {
    partes.push(`  pagamento ${x.pagamentoId}: pago ${$(x.pagoCentavos)}, atendimentos ${$(x.atendimentosCentavos)}`);
  }
  return partes.join('\n');
}
