// The ledger check: from the payments side alone (what was received, refunded and paid in fees),
// the salon's net revenue of a span of days must equal what the summaries show; the amounts still
// to receive (counter payments not recorded, fines not collected) must equal the summaries' "a
// receber"; and the commissions must equal the sum over the completed appointments. A visit's
// payment is recognised step by step, each step's share split from the amount received like a
// combo's price, on the step's own day and once the step is settled (done, missed or cancelled):
// a combo with one step closed and the other still open is counted for the closed one only, on
// both sides. The paid statements of what the salon passed on to its professionals (repasses) whose
// days touch the span must hold what they paid: their totals equal their lines, and each line the
// step it paid (still done, by that professional, in the statement's days, with the value and
// commission stored on it), each step in at most one of them. Statements not yet paid are not
// stored, so they raise nothing. Anything that differs is a fault, listed step by step.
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
  /** Pending counter payments of open steps and pending fines, read from the payments. */
  aReceberPagamentosCentavos: number;
  aReceberResumoCentavos: number;
  comissoesAtendimentosCentavos: number;
  comissoesResumoCentavos: number;
  /** Paid visits with a step still to be closed: their open steps are counted by neither side yet. */
  visitasEmAberto: number;
  /** Settled steps of kept payments whose share of the payment differs from what the step brought in. */
  divergentes: { pagamentoId: string; agendamentoId: string; pagoCentavos: number; atendimentoCentavos: number }[];
  /** Paid statements whose days touch the span, and what in them does not hold. */
  repassesConferidos: number;
  repassesDivergentes: DiferencaDeRepasse[];
}

export interface DiferencaDeRepasse {
  repasseId: string;
  profissional: string;
  de: string;
  ate: string;
  /** The step concerned, when the difference is in a line. */
  agendamentoId: string | null;
  motivo: string;
}

interface ConferenciaSql {
  repasse_id: string;
  profissional: string;
  de: string;
  ate: string;
  agendamento_id: string | null;
  // header: what it says against the sums of its lines
  atendimentos: number | null;
  n_linhas: number | string | null;
  valor: number | null;
  soma_valor: number | string | null;
  total: number | null;
  soma_comissao: number | string | null;
  // line: the step it paid
  existe: boolean | null;
  status: string | null;
  estornado: boolean | null;
  de_outra_pessoa: boolean | null;
  fora_dos_dias: boolean | null;
  valor_pago: number | null;
  valor_atendimento: number | null;
  comissao_paga: number | null;
  comissao_atendimento: number | null;
  repetido: boolean | null;
}

/** The differences of one header or line, as people read them. */
function motivos(l: ConferenciaSql): string[] {
  const $ = centavosParaReais;
  const n = (x: number | string | null) => Number(x ?? 0);
  if (l.agendamento_id === null) {
    return [
      n(l.atendimentos) !== n(l.n_linhas) && `diz ${n(l.atendimentos)} atendimento(s) e lista ${n(l.n_linhas)}`,
      n(l.valor) !== n(l.soma_valor) && `valor ${$(n(l.valor))}, soma das linhas ${$(n(l.soma_valor))}`,
      n(l.total) !== n(l.soma_comissao) && `total ${$(n(l.total))}, soma das comissões das linhas ${$(n(l.soma_comissao))}`,
    ].filter((m): m is string => !!m);
  }
  if (!l.existe) return ['o atendimento não existe mais'];
  return [
    l.status !== 'CONCLUIDO' && `o atendimento não está concluído (${l.status})`,
    l.estornado && 'o pagamento do atendimento foi estornado',
    l.de_outra_pessoa && 'o atendimento é de outra pessoa',
    l.fora_dos_dias && 'o atendimento não é dos dias do repasse',
    n(l.valor_pago) !== n(l.valor_atendimento) && `valor pago ${$(n(l.valor_pago))}, valor do atendimento ${$(n(l.valor_atendimento))}`,
    n(l.comissao_paga) !== n(l.comissao_atendimento) &&
      `comissão paga ${$(n(l.comissao_paga))}, comissão do atendimento ${$(n(l.comissao_atendimento))}`,
    l.repetido && 'o atendimento está em mais de um repasse',
  ].filter((m): m is string => !!m);
}

/**
 * What does not hold in the paid statements whose days touch the span: the header against its
 * lines, each line against the step it paid, and steps paid in more than one statement.
 */
async function conferirRepasses(db: Db, salaoId: string, d: Dias): Promise<{ conferidos: number; divergentes: DiferencaDeRepasse[] }> {
  const r = await linhas<ConferenciaSql>(
    db,
    sql`WITH r AS MATERIALIZED (
          SELECT r.* FROM repasses r WHERE r.salao_id = ${salaoId} AND r.de <= ${d.ate}::date AND r.ate >= ${d.de}::date
        )
        SELECT r.id AS repasse_id, r.profissional_nome AS profissional, r.de::text AS de, r.ate::text AS ate, NULL::text AS agendamento_id,
               r.atendimentos, count(l.agendamento_id) AS n_linhas, r.valor_centavos AS valor, sum(l.valor_centavos) AS soma_valor,
               r.total_centavos AS total, sum(l.comissao_centavos) AS soma_comissao,
               NULL::boolean AS existe, NULL::text AS status, NULL::boolean AS estornado, NULL::boolean AS de_outra_pessoa,
               NULL::boolean AS fora_dos_dias, NULL::integer AS valor_pago, NULL::integer AS valor_atendimento,
               NULL::integer AS comissao_paga, NULL::integer AS comissao_atendimento, NULL::boolean AS repetido
          FROM r LEFT JOIN repasse_linhas l ON l.repasse_id = r.id
         GROUP BY r.id, r.profissional_nome, r.de, r.ate, r.atendimentos, r.valor_centavos, r.total_centavos
        UNION ALL
        SELECT r.id, r.profissional_nome, r.de::text, r.ate::text, l.agendamento_id,
               NULL, NULL, NULL, NULL, NULL, NULL,
               a.id IS NOT NULL, a.status, p.status IS NOT DISTINCT FROM 'ESTORNADO',
               l.funcionario_id <> r.funcionario_id OR a.funcionario_id IS DISTINCT FROM r.funcionario_id,
               a.inicio IS DISTINCT FROM l.inicio
                 OR l.inicio < financeiro_inicio_do_dia(r.salao_id, r.de) OR l.inicio >= financeiro_inicio_do_dia(r.salao_id, r.ate + 1),
               l.valor_centavos, coalesce(a.valor_cobrado_centavos, 0), l.comissao_centavos, coalesce(a.comissao_centavos, 0),
               (SELECT count(*) FROM repasse_linhas o WHERE o.agendamento_id = l.agendamento_id) > 1
          FROM r
          JOIN repasse_linhas l ON l.repasse_id = r.id
          LEFT JOIN agendamentos a ON a.id = l.agendamento_id
          LEFT JOIN pagamentos p ON p.id = a.pagamento_id
         ORDER BY 2, 3, 1, 5 NULLS FIRST`,
  );
  const divergentes: DiferencaDeRepasse[] = [];
  for (const l of r) {
    const m = motivos(l);
    if (m.length > 0) {
      divergentes.push({ repasseId: l.repasse_id, profissional: l.profissional, de: l.de, ate: l.ate, agendamentoId: l.agendamento_id, motivo: m.join('; ') });
    }
  }
  return { conferidos: new Set(r.map((l) => l.repasse_id)).size, divergentes };
}

const faixa = (d: Dias) => ({
  de: new Date(inicioDoDia(d.de, d.fuso)).toISOString(),
  ate: new Date(inicioDoDia(somarDias(d.ate, 1), d.fuso)).toISOString(),
});

/**
 * Every step of the visit payments touching the days, with its share of the payment's amount (split
 * by the steps' prices, the cents left over on the first step) and whether it is settled.
 */
function cotas(salaoId: string, de: string, ate: string) {
  return sql`
    WITH alvo AS (
      SELECT DISTINCT a.pagamento_id AS id FROM agendamentos a
       WHERE a.salao_id = ${salaoId} AND a.pagamento_id IS NOT NULL
         AND a.inicio >= ${de}::timestamptz AND a.inicio < ${ate}::timestamptz
    ),
    passos AS (
      -- a Pix deposit received is part of what the visit's own payment brought
      SELECT p.id AS pagamento_id, p.status, p.valor_centavos + coalesce(s.valor_centavos, 0) AS valor,
             p.taxa_centavos + coalesce(s.taxa_centavos, 0) AS taxa, coalesce(s.valor_centavos, 0) AS sinal,
             p.aprovado_em IS NOT NULL AS recebido, p.estorno_solicitado_em IS NOT NULL AS pedido_estorno,
             p.gateway_id IS NULL AS balcao,
             a.id, a.inicio, a.status AS astatus, a.preco_centavos AS preco,
             row_number() OVER (PARTITION BY p.id ORDER BY a.inicio, a.id) AS ordem,
             sum(a.preco_centavos) OVER (PARTITION BY p.id) AS soma,
             count(*) OVER (PARTITION BY p.id) AS n
        FROM alvo
        JOIN pagamentos p ON p.id = alvo.id AND p.tipo IN ('VISITA', 'SINAL')
        JOIN agendamentos a ON a.pagamento_id = p.id
        LEFT JOIN pagamentos s ON s.grupo_id = p.grupo_id AND s.tipo = 'SINAL' AND s.status = 'APROVADO' AND p.tipo = 'VISITA'
    ),
    partes AS (
      SELECT *, CASE WHEN soma > 0 THEN floor(valor::numeric * preco / soma) ELSE floor(valor::numeric / n) END AS base FROM passos
    )
    SELECT *, (base + CASE WHEN ordem = 1 THEN valor - sum(base) OVER (PARTITION BY pagamento_id) ELSE 0 END)::int AS cota,
           CASE WHEN ordem = 1 THEN sinal ELSE 0 END AS sinal_cota,
           astatus NOT IN ('PENDENTE', 'CONFIRMADO') AS assentado
      FROM partes`;
}

export async function reconciliar(db: Db, salaoId: string, d: Dias): Promise<Reconciliacao> {
  const { de, ate } = faixa(d);
  const noPeriodo = sql`inicio >= ${de}::timestamptz AND inicio < ${ate}::timestamptz`;
  const [v] = await linhas<{ aprovados: string | null; estornos: string | null; taxas: string | null; abertos: string; a_receber: string | null }>(
    db,
    sql`WITH c AS MATERIALIZED (${cotas(salaoId, de, ate)})
        SELECT sum(cota) FILTER (WHERE recebido AND assentado AND ${noPeriodo}) AS aprovados,
               -- a refund asked for and not yet settled is money on its way back
               sum(cota) FILTER (WHERE recebido AND assentado AND ${noPeriodo} AND (status = 'ESTORNADO' OR pedido_estorno)) AS estornos,
               -- a payment's fee once, on its first settled step's day
               (SELECT sum(taxa) FROM (SELECT pagamento_id, taxa, min(inicio) AS inicio FROM c
                                        WHERE status = 'APROVADO' AND NOT pedido_estorno AND assentado
                                        GROUP BY pagamento_id, taxa) t
                 WHERE ${noPeriodo}) AS taxas,
               count(DISTINCT pagamento_id) FILTER (WHERE recebido AND NOT assentado AND ${noPeriodo}) AS abertos,
               -- what is left to receive at the counter: the deposit is already in
               sum(cota - sinal_cota) FILTER (WHERE status = 'PENDENTE' AND balcao AND astatus = 'CONFIRMADO' AND ${noPeriodo}) AS a_receber
          FROM c`,
  );
  // Fines on the missed step's day; monthly-package payments on the day they were approved.
  const [o] = await linhas<{ aprovados: string | null; estornos: string | null; taxas: string | null; multas_a_receber: string | null }>(
    db,
    sql`SELECT sum(valor_centavos) FILTER (WHERE status NOT IN ('PENDENTE', 'RECUSADO', 'DISPENSADO')) AS aprovados,
               sum(valor_centavos) FILTER (WHERE status = 'ESTORNADO' OR estorno_solicitado_em IS NOT NULL) AS estornos,
               sum(taxa_centavos) FILTER (WHERE status = 'APROVADO' AND estorno_solicitado_em IS NULL) AS taxas,
               sum(valor_centavos) FILTER (WHERE tipo = 'MULTA' AND status = 'PENDENTE') AS multas_a_receber
          FROM (SELECT m.*, (SELECT a.inicio FROM agendamentos a WHERE a.id = m.agendamento_id) AS quando
                  FROM pagamentos m
                 WHERE m.salao_id = ${salaoId} AND m.tipo = 'MULTA'
                UNION ALL
                -- a deposit kept by a no-show or a late cancellation counts as the fine
                SELECT s.*, a.inicio AS quando
                  FROM pagamentos s
                  JOIN agendamentos a ON a.id = s.agendamento_id AND a.status IN ('NAO_COMPARECEU', 'CANCELADO')
                 WHERE s.salao_id = ${salaoId} AND s.tipo = 'SINAL' AND s.status = 'APROVADO'
                UNION ALL
                SELECT p.*, p.aprovado_em AS quando
                  FROM pagamentos p
                 WHERE p.salao_id = ${salaoId} AND p.tipo = 'MENSALIDADE' AND p.aprovado_em IS NOT NULL
                   AND p.aprovado_em >= ${de}::timestamptz AND p.aprovado_em < ${ate}::timestamptz) x
         WHERE quando >= ${de}::timestamptz AND quando < ${ate}::timestamptz`,
  );
  const divergentes = await linhas<{ pagamento_id: string; id: string; cota: number; valor: string | number | null }>(
    db,
    sql`WITH c AS MATERIALIZED (${cotas(salaoId, de, ate)})
        SELECT c.pagamento_id, c.id, c.cota, ${VALOR_DO_PASSO} AS valor
          FROM c
          JOIN agendamentos a ON a.id = c.id
          JOIN pagamentos p ON p.id = c.pagamento_id
         WHERE c.recebido AND c.assentado AND c.status = 'APROVADO' AND NOT c.pedido_estorno
           AND c.inicio >= ${de}::timestamptz AND c.inicio < ${ate}::timestamptz
           AND ${PASSO_CONTA}
           AND c.cota IS DISTINCT FROM ${VALOR_DO_PASSO}
         ORDER BY c.inicio, c.id
         LIMIT 50`,
  );
  const [com] = await linhas<{ total: string | null }>(
    db,
    sql`SELECT sum(comissao_centavos) AS total FROM agendamentos
         WHERE salao_id = ${salaoId} AND status = 'CONCLUIDO' AND ${noPeriodo}`,
  );
  const resumo = await resumoSalao(db, salaoId, d);
  const repasses = await conferirRepasses(db, salaoId, d);
  const n = (x: string | number | null | undefined) => Number(x ?? 0);
  const aprovados = n(v?.aprovados) + n(o?.aprovados);
  const estornos = n(v?.estornos) + n(o?.estornos);
  const taxas = n(v?.taxas) + n(o?.taxas);
  return {
    salaoId,
    de: d.de,
    ate: d.ate,
    aprovadosCentavos: aprovados,
    estornosCentavos: estornos,
    taxasCentavos: taxas,
    liquidoPagamentosCentavos: aprovados - estornos - taxas,
    liquidoResumoCentavos: resumo.faturamentoLiquidoCentavos,
    aReceberPagamentosCentavos: n(v?.a_receber) + n(o?.multas_a_receber),
    aReceberResumoCentavos: resumo.aReceberCentavos,
    comissoesAtendimentosCentavos: n(com?.total),
    comissoesResumoCentavos: resumo.comissoesCentavos,
    visitasEmAberto: n(v?.abertos),
    divergentes: divergentes.map((l) => ({ pagamentoId: l.pagamento_id, agendamentoId: l.id, pagoCentavos: n(l.cota), atendimentoCentavos: n(l.valor) })),
    repassesConferidos: repasses.conferidos,
    repassesDivergentes: repasses.divergentes,
  };
}

export function semDiferencas(r: Reconciliacao): boolean {
  return (
    r.liquidoPagamentosCentavos === r.liquidoResumoCentavos &&
    r.aReceberPagamentosCentavos === r.aReceberResumoCentavos &&
    r.comissoesAtendimentosCentavos === r.comissoesResumoCentavos &&
    r.divergentes.length === 0 &&
    r.repassesDivergentes.length === 0
  );
}

/** The check as people read it: both sides, the differences, and the steps behind them. */
export function textoDaReconciliacao(r: Reconciliacao, nome = r.salaoId): string {
  const $ = centavosParaReais;
  const dif = (a: number, b: number) => (a === b ? 'sem diferença' : `DIFERENÇA de ${$(a - b)}`);
  const partes = [
    `${nome} — ${r.de} a ${r.ate}`,
    `  pagamentos recebidos ${$(r.aprovadosCentavos)} − estornos ${$(r.estornosCentavos)} − taxas ${$(r.taxasCentavos)} = ${$(r.liquidoPagamentosCentavos)}`,
    `  faturamento líquido dos resumos ${$(r.liquidoResumoCentavos)}: ${dif(r.liquidoPagamentosCentavos, r.liquidoResumoCentavos)}`,
    `  a receber nos pagamentos ${$(r.aReceberPagamentosCentavos)}, nos resumos ${$(r.aReceberResumoCentavos)}: ${dif(r.aReceberPagamentosCentavos, r.aReceberResumoCentavos)}`,
    `  comissões dos atendimentos concluídos ${$(r.comissoesAtendimentosCentavos)}, dos resumos ${$(r.comissoesResumoCentavos)}: ${dif(r.comissoesAtendimentosCentavos, r.comissoesResumoCentavos)}`,
  ];
  if (r.visitasEmAberto > 0) partes.push(`  ${r.visitasEmAberto} visita(s) paga(s) com etapa ainda em aberto: só as etapas fechadas entram na conta`);
  for (const x of r.divergentes) {
    partes.push(`  pagamento ${x.pagamentoId}, etapa ${x.agendamentoId}: parte paga ${$(x.pagoCentavos)}, atendimento ${$(x.atendimentoCentavos)}`);
  }
  partes.push(
    `  repasses pagos conferidos: ${r.repassesConferidos}, ${r.repassesDivergentes.length === 0 ? 'sem diferença' : `${r.repassesDivergentes.length} DIFERENÇA(S)`}`,
  );
  for (const x of r.repassesDivergentes) {
    partes.push(`  repasse de ${x.profissional} (${x.de} a ${x.ate})${x.agendamentoId ? `, atendimento ${x.agendamentoId}` : ''}: ${x.motivo}`);
  }
  return partes.join('\n');
}
