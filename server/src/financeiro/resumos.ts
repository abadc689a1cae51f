// The salon's and each professional's figures over a span of the salon's calendar days, summed in
// SQL: one query per family of figures, whatever the number of appointments. Revenue is money
// received: closed steps count (done, or missed with what was kept), a refunded payment's steps
// bring in nothing, a no-show fine counts once collected (on the missed step's day), and
// monthly-package payments are revenue of the day they were approved. A counter payment not yet
// recorded and a fine not yet collected are amounts to receive, apart from the revenue.
import { sql, type SQL } from 'drizzle-orm';
import {
  METODOS_PAGAMENTO,
  SITUACAO_CANCELADO_RETIDO,
  SITUACAO_CONCLUIDO,
  SITUACAO_FALTOU,
  type LinhaRelatorio,
  type MetodoPagamento,
} from '@vessaro/domain';
import { dataLocal, FUSO_HORARIO, inicioDoDia, somarDias } from '../agenda/fuso';
import { linhas, type Db } from '../db/connection';
import * as relogio from '../relogio';

export const PERIODOS = ['hoje', 'semana', 'mes', 'mes-anterior'] as const;
export type Periodo = (typeof PERIODOS)[number];

/**
 * First and last day (both included) of a period, in the salon's days: a week is the 7 days before
 * and today, this month runs from its 1st to today, last month is the whole calendar month before.
 */
export function diasDoPeriodo(periodo: Periodo, agora = relogio.agoraMs(), fuso?: string): { de: string; ate: string } {
  const hoje = dataLocal(agora, fuso);
  const primeiroDoMes = `${hoje.slice(0, 8)}01`;
  if (periodo === 'semana') return { de: somarDias(hoje, -7), ate: hoje };
  if (periodo === 'mes') return { de: primeiroDoMes, ate: hoje };
  if (periodo === 'mes-anterior') {
    const ultimo = somarDias(primeiroDoMes, -1);
    return { de: `${ultimo.slice(0, 8)}01`, ate: ultimo };
  }
  return { de: hoje, ate: hoje };
}

/** Whose figures: a whole salon, or one of its professionals. */
export interface Escopo {
  salaoId: string;
  funcionarioId?: string;
}

/** Whether the days are São Paulo's, the zone the per-day sums are cut in. */
export const naHoraDeSaoPaulo = (d: Dias) => !d.fuso || d.fuso === FUSO_HORARIO;

export interface Dias {
  de: string;
  ate: string;
  /** The salon's zone the days are read in (São Paulo's when absent). */
  fuso?: string;
}

const instante = (data: string, fuso?: string) => new Date(inicioDoDia(data, fuso)).toISOString();

/**
 * What a step brought in, given its payment `p`: a refunded payment's steps nothing; a step closed
 * before values were fixed at closing, or cancelled too late for a refund (the salon kept the
 * money), what it was booked at.
 */
const VALOR = (status: string) => `CASE WHEN ${status} = 'ESTORNADO' THEN 0
  ELSE coalesce(a.valor_cobrado_centavos,
                CASE WHEN a.status IN ('CONCLUIDO', 'CANCELADO') AND a.assinatura_pacote_id IS NULL THEN a.preco_centavos ELSE 0 END)
  END`;
export const VALOR_DO_PASSO = sql.raw(VALOR('p.status'));

/** Steps that count: closed ones, and cancelled ones whose payment the salon kept. */
const CONTA = (aprovadoSemEstorno: string) => `(a.status IN ('CONCLUIDO', 'NAO_COMPARECEU')
  OR (a.status = 'CANCELADO' AND a.assinatura_pacote_id IS NULL AND ${aprovadoSemEstorno}))`;
export const PASSO_CONTA = sql.raw(CONTA(`p.status = 'APROVADO' AND p.estorno_solicitado_em IS NULL`));

/**
 * Where a step's payment figures come from: the copy each step keeps of its payment (kept exact by
 * the database in every write, and read without touching the payments), or the payment itself,
 * one lookup per step. The ledger check reads the payments; the two must always agree.
 */
export type Leitura = 'copia' | 'pagamento';

/**
 * Where a summary's figures come from: the per-day sums the database keeps (`financeiro_dias`,
 * rebuilt by every write that changes them), or the steps themselves, read as `Leitura` says.
 */
export type LeituraResumo = 'dias' | Leitura;

interface Fonte {
  junta: SQL;
  valor: SQL;
  conta: SQL;
  metodo: SQL;
  status: SQL;
  taxa: SQL;
  estorno: SQL;
}

// The fine of a missed step, or the Pix deposit of a closed one: a deposit kept by a no-show or a
// late cancellation counts as the fine; on a visit done it is part of the price (inside `valor`).
const JUNTA_MULTA = sql.raw(`LEFT JOIN LATERAL (
        SELECT m.status, m.valor_centavos, m.metodo, m.taxa_centavos FROM pagamentos m
         WHERE a.status IN ('NAO_COMPARECEU', 'CANCELADO', 'CONCLUIDO') AND m.agendamento_id = a.id
           AND (m.tipo = 'MULTA' OR (m.tipo = 'SINAL' AND m.status = 'APROVADO'))
         LIMIT 1) m ON true`);

const FONTES: Record<Leitura, Fonte> = {
  copia: {
    junta: sql.raw(''),
    valor: sql.raw(VALOR('a.pag_status')),
    conta: sql.raw(CONTA(`a.pag_status = 'APROVADO' AND a.pag_estorno_solicitado IS NOT TRUE`)),
    metodo: sql.raw('a.pag_metodo'),
    status: sql.raw('a.pag_status'),
    taxa: sql.raw('a.pag_taxa_centavos'),
    estorno: sql.raw('a.pag_estorno_solicitado IS TRUE'),
  },
  pagamento: {
    // one index lookup per step: a hash join would read every payment the salon ever had
    junta: sql.raw('LEFT JOIN LATERAL (SELECT * FROM pagamentos WHERE pagamentos.id = a.pagamento_id OFFSET 0) p ON true'),
    valor: VALOR_DO_PASSO,
    conta: PASSO_CONTA,
    metodo: sql.raw('p.metodo'),
    status: sql.raw('p.status'),
    taxa: sql.raw('p.taxa_centavos'),
    estorno: sql.raw('p.estorno_solicitado_em IS NOT NULL'),
  },
};

/**
 * A payment's fee is counted once, on the day of its first counting step: true when the approved
 * payment `y` (with `pestorno`) has no counting step before `de`.
 */
const primeiroPassoNosDias = (de: string) => sql`NOT EXISTS (
  SELECT 1 FROM agendamentos b
   WHERE b.pagamento_id = y.pagamento_id AND b.inicio < ${de}::timestamptz
     AND (b.status IN ('CONCLUIDO', 'NAO_COMPARECEU') OR (b.status = 'CANCELADO' AND b.assinatura_pacote_id IS NULL AND NOT y.pestorno)))`;

/** The counting steps of the scope starting in the days, with what each brought in. */
function passos(e: Escopo, d: Dias, leitura: Leitura = 'copia'): SQL {
  const f = FONTES[leitura];
  return sql`
    SELECT a.id, a.funcionario_id, a.nome_etapa, a.status, a.inicio, a.pagamento_id, ${f.metodo} AS metodo,
           ${f.status} AS pstatus, ${f.taxa} AS taxa, ${f.estorno} AS pestorno,
           ${f.valor} AS valor,
           CASE WHEN m.status = 'APROVADO' AND a.status <> 'CONCLUIDO' THEN m.valor_centavos ELSE 0 END AS multa,
           CASE WHEN m.status = 'APROVADO' AND a.status = 'CONCLUIDO' THEN m.valor_centavos ELSE 0 END AS sinal,
           CASE WHEN m.status = 'PENDENTE' THEN m.valor_centavos ELSE 0 END AS multa_a_receber,
           m.metodo AS multa_metodo,
           CASE WHEN m.status = 'APROVADO' THEN m.taxa_centavos ELSE 0 END AS multa_taxa,
           coalesce(a.comissao_centavos, 0) AS comissao
      FROM agendamentos a
      ${f.junta}
      ${JUNTA_MULTA}
     WHERE a.salao_id = ${e.salaoId}
       ${e.funcionarioId ? sql`AND a.funcionario_id = ${e.funcionarioId}` : sql``}
       AND a.status IN ('CONCLUIDO', 'NAO_COMPARECEU', 'CANCELADO')
       AND (${f.conta} OR m.status = 'APROVADO')
       AND a.inicio >= ${instante(d.de, d.fuso)}::timestamptz
       AND a.inicio < ${instante(somarDias(d.ate, 1), d.fuso)}::timestamptz`;
}

/**
 * Counter payments still to be recorded, on the open steps of the scope starting in the days: a
 * confirmed visit whose payment is pending is paid at the salon (online payments hold the visit
 * as pending until they are approved).
 */
function aReceberDosAbertos(e: Escopo, d: Dias, leitura: Leitura): SQL {
  const f = FONTES[leitura];
  return sql`
    SELECT a.funcionario_id,
           a.preco_centavos - coalesce((SELECT s.valor_centavos FROM pagamentos s
                                         WHERE s.agendamento_id = a.id AND s.tipo = 'SINAL' AND s.status = 'APROVADO'), 0) AS valor
      FROM agendamentos a
      ${f.junta}
     WHERE a.salao_id = ${e.salaoId}
       ${e.funcionarioId ? sql`AND a.funcionario_id = ${e.funcionarioId}` : sql``}
       AND a.status = 'CONFIRMADO'
       AND a.assinatura_pacote_id IS NULL
       AND ${f.status} = 'PENDENTE'
       AND a.inicio >= ${instante(d.de, d.fuso)}::timestamptz
       AND a.inicio < ${instante(somarDias(d.ate, 1), d.fuso)}::timestamptz`;
}

export interface PorProfissional {
  funcionarioId: string;
  nome: string;
  atendimentos: number;
  faturamentoCentavos: number;
  multasCentavos: number;
  comissaoCentavos: number;
}

export interface PorServico {
  nome: string;
  atendimentos: number;
  faturamentoCentavos: number;
}

export interface FiguraMetodo {
  atendimentos: number;
  brutoCentavos: number;
  taxasCentavos: number;
  liquidoCentavos: number;
}

export interface ResumoSalao {
  atendimentos: number;
  /** Money received: visits, collected fines and monthly-package payments. */
  faturamentoCentavos: number;
  /** Revenue minus the provider's fees. */
  faturamentoLiquidoCentavos: number;
  taxasMercadoPagoCentavos: number;
  /** Collected no-show fines, part of the revenue. */
  multasCentavos: number;
  comissoesCentavos: number;
  /** Net revenue minus commissions. */
  lucroCentavos: number;
  /** Monthly-package payments approved in the days, part of the revenue. */
  pacotesMensaisCentavos: number;
  /** Counter payments not yet recorded and fines not yet collected: not revenue. */
  aReceberCentavos: number;
  /** The fines among `aReceberCentavos`. */
  multasAReceberCentavos: number;
  porFuncionario: { nome: string; atendimentos: number; faturamentoCentavos: number; comissaoCentavos: number }[];
  porServico: PorServico[];
  porMetodo: Record<MetodoPagamento, FiguraMetodo>;
}

/** The professionals' names of a salon, read once instead of joined into every step. */
async function nomesDosProfissionais(db: Db, salaoId: string): Promise<Map<string, string>> {
  const r = await linhas<{ id: string; nome: string }>(
    db,
    sql`SELECT f.id, u.nome FROM funcionarios f JOIN usuarios u ON u.id = f.usuario_id WHERE f.salao_id = ${salaoId}`,
  );
  return new Map(r.map((l) => [l.id, l.nome]));
}

/**
 * The figures of the days in families of sums, as `financeiro_dias` keeps them per day (see its
 * migration): f per professional, s per service, m per method of the steps, t the visit payments'
 * fees, x the collected fines, a the monthly-package payments.
 */
interface Soma {
  familia: 'f' | 's' | 'm' | 't' | 'x' | 'a';
  chave: string;
  contados: number;
  n: number;
  v: number;
  multa: number;
  c: number;
  taxa: number;
  multaAr: number;
  visitaAr: number;
  /** A professional's name (f), else empty. */
  nome: string;
}

type SomaLida = { [K in keyof Soma]: K extends 'familia' | 'chave' | 'nome' ? Soma[K] : string | number | null };

const COLUNAS_SOMA = sql.raw(`familia, chave, sum(contados) AS contados, sum(n) AS n, sum(v) AS v, sum(multa) AS multa, sum(c) AS c,
       sum(taxa) AS taxa, sum(multa_ar) AS "multaAr", sum(visita_ar) AS "visitaAr"`);

/** The same families summed from the steps and payments themselves, as the days' rows are built. */
function somasDosPassos(e: Escopo, d: Dias, leitura: Leitura): SQL {
  const de = instante(d.de, d.fuso);
  const ate = instante(somarDias(d.ate, 1), d.fuso);
  return sql`
    WITH x AS MATERIALIZED (${passos(e, d, leitura)}),
    g AS (
      SELECT GROUPING(funcionario_id, nome_etapa, metodo) AS grupo, funcionario_id, nome_etapa, metodo, count(*) AS contados,
             count(*) FILTER (WHERE status = 'CONCLUIDO') AS n, sum(valor) AS v, sum(multa) AS multa, sum(comissao) AS c,
             sum(multa_a_receber) AS multa_ar, sum(sinal) AS sn
        FROM x
       GROUP BY GROUPING SETS ((funcionario_id), (nome_etapa), (metodo))
    ),
    somas (familia, chave, contados, n, v, multa, c, taxa, multa_ar, visita_ar) AS (
      -- by method, a deposit is Pix money: it goes with the fines' lines below
      SELECT CASE grupo WHEN 3 THEN 'f' WHEN 5 THEN 's' ELSE 'm' END, coalesce(funcionario_id, nome_etapa, metodo, ''),
             contados, n, CASE grupo WHEN 6 THEN v - sn ELSE v END, multa, CASE grupo WHEN 3 THEN c ELSE 0 END, 0, CASE grupo WHEN 3 THEN multa_ar ELSE 0 END, 0
        FROM g
       WHERE grupo <> 6 OR metodo IS NOT NULL
      UNION ALL
      SELECT 't', metodo, 0, 0, 0, 0, 0, sum(taxa), 0, 0
        -- byte order is enough to tell payments apart, and sorts far faster than the collation's
        FROM (SELECT DISTINCT pagamento_id COLLATE "C" AS pagamento_id, metodo, taxa, pestorno FROM x WHERE pstatus = 'APROVADO') y
       WHERE ${primeiroPassoNosDias(de)}
       GROUP BY metodo
      UNION ALL
      SELECT 'x', multa_metodo, 0, 0, sum(multa + sinal), 0, 0, sum(multa_taxa), 0, 0
        FROM x WHERE multa + sinal > 0
       GROUP BY multa_metodo
      UNION ALL
      SELECT 'f', funcionario_id, 0, 0, 0, 0, 0, 0, 0, sum(valor) FROM (${aReceberDosAbertos(e, d, leitura)}) y
       GROUP BY funcionario_id
      UNION ALL
      SELECT 'a', p.metodo, 0, 0, sum(p.valor_centavos), 0, 0, sum(p.taxa_centavos), 0, 0
        FROM pagamentos p
       WHERE ${e.funcionarioId ? sql`false` : sql`true`}
         AND p.salao_id = ${e.salaoId} AND p.tipo = 'MENSALIDADE' AND p.status = 'APROVADO'
         AND p.aprovado_em >= ${de}::timestamptz AND p.aprovado_em < ${ate}::timestamptz
       GROUP BY p.metodo
    )
    SELECT ${COLUNAS_SOMA} FROM somas GROUP BY familia, chave`;
}

/** The families of the days, each professional's with their name. */
async function somas(db: Db, e: Escopo, d: Dias, leitura: LeituraResumo): Promise<Soma[]> {
  // The days' sums are cut on São Paulo's days; a salon in another zone is summed from its steps.
  if (leitura === 'dias' && !naHoraDeSaoPaulo(d)) leitura = 'copia';
  if (leitura === 'dias') {
    // a few dozen rows per day, summed by a function whose plan each connection keeps, crossing as
    // one value
    const [r] = await linhas<{ somas: string | null }>(
      db,
      sql`SELECT json_agg(json_build_array(familia, chave, contados, n, v, multa, c, taxa, multa_ar, visita_ar, nome))::text AS somas
            FROM financeiro_somas(${e.salaoId}, ${e.funcionarioId ?? null}::text, ${d.de}::date, ${d.ate}::date)`,
    );
    const lidas = JSON.parse(r?.somas ?? '[]') as [Soma['familia'], string, number, number, number, number, number, number, number, number, string][];
    return lidas.map(([familia, chave, contados, n, v, multa, c, taxa, multaAr, visitaAr, nome]) => ({
      familia,
      chave,
      contados,
      n,
      v,
      multa,
      c,
      taxa,
      multaAr,
      visitaAr,
      nome,
    }));
  }
  const r = await linhas<SomaLida>(
    db,
    sql`SELECT s.*, coalesce(u.nome, '') AS nome
          FROM (${somasDosPassos(e, d, leitura)}) s
          LEFT JOIN funcionarios f ON s.familia = 'f' AND f.id = s.chave AND f.salao_id = ${e.salaoId}
          LEFT JOIN usuarios u ON u.id = f.usuario_id`,
  );
  return r.map((l) => ({
    nome: l.nome,
    familia: l.familia,
    chave: l.chave,
    contados: Number(l.contados ?? 0),
    n: Number(l.n ?? 0),
    v: Number(l.v ?? 0),
    multa: Number(l.multa ?? 0),
    c: Number(l.c ?? 0),
    taxa: Number(l.taxa ?? 0),
    multaAr: Number(l.multaAr ?? 0),
    visitaAr: Number(l.visitaAr ?? 0),
  }));
}

/**
 * Every figure of the salon over the days: by professional, by service and by method, with the
 * fees of the payments behind them, the collected fines by the method they were paid with, the
 * monthly-package payments and what is still to be received.
 */
export async function resumoSalao(db: Db, salaoId: string, d: Dias, leitura: LeituraResumo = 'dias'): Promise<ResumoSalao> {
  const r = await somas(db, { salaoId }, d, leitura);
  const metodos = Object.fromEntries(
    METODOS_PAGAMENTO.map((m) => [m, { atendimentos: 0, brutoCentavos: 0, taxasCentavos: 0, liquidoCentavos: 0 }]),
  ) as Record<MetodoPagamento, FiguraMetodo>;
  const profissionais: PorProfissional[] = [];
  const servicos: PorServico[] = [];
  let multas = 0;
  let pacotesMensais = 0;
  const aReceber = { multa: 0, visita: 0 };
  for (const l of r) {
    if (l.familia === 'f') {
      aReceber.multa += l.multaAr;
      aReceber.visita += l.visitaAr;
      if (l.contados === 0) continue;
      profissionais.push({
        funcionarioId: l.chave,
        nome: l.nome,
        atendimentos: l.n,
        faturamentoCentavos: l.v + l.multa,
        multasCentavos: l.multa,
        comissaoCentavos: l.c,
      });
      multas += l.multa;
    } else if (l.familia === 's') {
      servicos.push({ nome: l.chave, atendimentos: l.n, faturamentoCentavos: l.v + l.multa });
    } else {
      const m = metodos[l.chave as MetodoPagamento];
      if (!m) continue;
      // steps by their payment's method ('m'); fees of visit payments ('t'); collected fines ('x')
      // and monthly-package payments ('a'), amount and fees
      m.atendimentos += l.n;
      m.brutoCentavos += l.v;
      m.taxasCentavos += l.taxa;
      if (l.familia === 'a') pacotesMensais += l.v;
    }
  }
  for (const m of Object.values(metodos)) m.liquidoCentavos = m.brutoCentavos - m.taxasCentavos;
  const porValor = <T extends { faturamentoCentavos: number }>(a: T, b: T, nomeA: string, nomeB: string) =>
    b.faturamentoCentavos - a.faturamentoCentavos || (nomeA < nomeB ? -1 : nomeA > nomeB ? 1 : 0);
  profissionais.sort((a, b) => porValor(a, b, a.nome, b.nome) || (a.funcionarioId < b.funcionarioId ? -1 : 1));
  servicos.sort((a, b) => porValor(a, b, a.nome, b.nome));

  const soma = <T>(xs: T[], f: (x: T) => number) => xs.reduce((t, x) => t + f(x), 0);
  const valores = Object.values(metodos);
  const faturamento = soma(valores, (m) => m.brutoCentavos);
  const taxas = soma(valores, (m) => m.taxasCentavos);
  const comissoes = soma(profissionais, (p) => p.comissaoCentavos);
  return {
    atendimentos: soma(profissionais, (p) => p.atendimentos),
    faturamentoCentavos: faturamento,
    faturamentoLiquidoCentavos: faturamento - taxas,
    taxasMercadoPagoCentavos: taxas,
    multasCentavos: multas,
    comissoesCentavos: comissoes,
    lucroCentavos: faturamento - taxas - comissoes,
    pacotesMensaisCentavos: pacotesMensais,
    aReceberCentavos: aReceber.multa + aReceber.visita,
    multasAReceberCentavos: aReceber.multa,
    porFuncionario: profissionais.map(({ nome, atendimentos, faturamentoCentavos, comissaoCentavos }) => ({
      nome,
      atendimentos,
      faturamentoCentavos,
      comissaoCentavos,
    })),
    porServico: servicos,
    porMetodo: metodos,
  };
}

export interface ResumoProfissional {
  faturamentoCentavos: number;
  comissaoCentavos: number;
  atendimentos: number;
  multasCentavos: number;
  /** On the professional's steps: counter payments not yet recorded and fines not yet collected. */
  aReceberCentavos: number;
}

export async function resumoProfissional(db: Db, e: Required<Escopo>, d: Dias, leitura: LeituraResumo = 'dias'): Promise<ResumoProfissional> {
  const meus = (await somas(db, e, d, leitura)).filter((l) => l.familia === 'f' && l.chave === e.funcionarioId);
  const soma = (f: (l: Soma) => number) => meus.reduce((t, l) => t + f(l), 0);
  return {
    faturamentoCentavos: soma((l) => l.v + l.multa),
    comissaoCentavos: soma((l) => l.c),
    atendimentos: soma((l) => l.n),
    multasCentavos: soma((l) => l.multa),
    aReceberCentavos: soma((l) => l.multaAr + l.visitaAr),
  };
}

/** The counting steps themselves, by start: what the report lists line by line. */
export async function linhasDoRelatorio(
  db: Db,
  e: Escopo,
  d: Dias,
  leitura: Leitura = 'copia',
): Promise<(LinhaRelatorio & { funcionarioId: string })[]> {
  const r = await linhas<{ inicio: Date | string; nome_etapa: string; funcionario_id: string; status: string; valor: number; multa: number; comissao: number }>(
    db,
    sql`SELECT x.inicio, x.nome_etapa, x.funcionario_id, x.status, x.valor, x.multa, x.comissao
          FROM (${passos(e, d, leitura)}) x
         ORDER BY x.inicio, x.id`,
  );
  const nomes = await nomesDosProfissionais(db, e.salaoId);
  return r.map((l) => ({
    inicio: new Date(l.inicio).toISOString(),
    servico: l.nome_etapa,
    profissional: nomes.get(l.funcionario_id) ?? '',
    funcionarioId: l.funcionario_id,
    status: l.status === 'CONCLUIDO' ? SITUACAO_CONCLUIDO : l.status === 'CANCELADO' ? SITUACAO_CANCELADO_RETIDO : SITUACAO_FALTOU,
    valorCentavos: Number(l.valor) + Number(l.multa),
    comissaoCentavos: Number(l.comissao),
  }));
}

/** The lines summed per professional, in the summaries' order (highest value first). */
export function porProfissionalDasLinhas(linhas: readonly (LinhaRelatorio & { funcionarioId: string })[]) {
  const soma = new Map<string, { profissional: string; atendimentos: number; valorCentavos: number; comissaoCentavos: number }>();
  for (const l of linhas) {
    const p = soma.get(l.funcionarioId) ?? { profissional: l.profissional, atendimentos: 0, valorCentavos: 0, comissaoCentavos: 0 };
    if (l.status === SITUACAO_CONCLUIDO) p.atendimentos += 1;
    p.valorCentavos += l.valorCentavos;
    p.comissaoCentavos += l.comissaoCentavos;
    soma.set(l.funcionarioId, p);
  }
  return [...soma.entries()]
    .sort(([ia, a], [ib, b]) => b.valorCentavos - a.valorCentavos || (a.profissional < b.profissional ? -1 : a.profissional > b.profissional ? 1 : ia < ib ? -1 : 1))
    .map(([, p]) => p);
}

export interface TotaisProfissional {
  profissional: string;
  atendimentos: number;
  valorCentavos: number;
  comissaoCentavos: number;
}

/** How many lines one page of a report holds. */
export const LINHAS_POR_PAGINA = 200;

/**
 * The report's lines already shaped by the database as one JSON array (the same lines, in the same
 * order, as `linhasDoRelatorio`), with the same figures summed per professional: a month's few
 * thousand lines cross from the database as one value instead of row by row.
 */
export async function relatorioEmJson(
  db: Db,
  e: Escopo,
  d: Dias,
): Promise<{ linhasJson: string; porProfissional: TotaisProfissional[]; totais: Omit<TotaisProfissional, 'profissional'> }> {
  const [r] = await linhas<{ linhas: string; profissionais: string }>(
    db,
    sql`WITH x AS MATERIALIZED (
          SELECT x.*, coalesce(u.nome, '') AS profissional
            FROM (${passos(e, d)}) x
            LEFT JOIN funcionarios f ON f.id = x.funcionario_id AND f.salao_id = ${e.salaoId}
            LEFT JOIN usuarios u ON u.id = f.usuario_id
        )
        SELECT (SELECT coalesce(json_agg(json_build_object(
                  'inicio', to_char(x.inicio AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
                  'servico', x.nome_etapa,
                  'profissional', x.profissional,
                  'status', CASE x.status WHEN 'CONCLUIDO' THEN ${SITUACAO_CONCLUIDO}::text
                                          WHEN 'CANCELADO' THEN ${SITUACAO_CANCELADO_RETIDO}::text
                                          ELSE ${SITUACAO_FALTOU}::text END,
                  'valorCentavos', x.valor + x.multa,
                  'comissaoCentavos', x.comissao) ORDER BY x.inicio, x.id), '[]')::text
                  FROM x) AS linhas,
               (SELECT coalesce(json_agg(json_build_object(
                  'id', funcionario_id, 'profissional', profissional, 'atendimentos', atendimentos,
                  'valorCentavos', valor, 'comissaoCentavos', comissao)), '[]')::text
                  FROM (SELECT funcionario_id, min(profissional) AS profissional,
                               count(*) FILTER (WHERE status = 'CONCLUIDO') AS atendimentos,
                               sum(valor + multa) AS valor, sum(comissao) AS comissao
                          FROM x GROUP BY funcionario_id) t) AS profissionais`,
  );
  const profissionais = JSON.parse(r.profissionais) as (TotaisProfissional & { id: string })[];
  profissionais.sort(
    (a, b) =>
      b.valorCentavos - a.valorCentavos ||
      (a.profissional < b.profissional ? -1 : a.profissional > b.profissional ? 1 : a.id < b.id ? -1 : 1),
  );
  const soma = (f: (p: TotaisProfissional) => number) => profissionais.reduce((t, p) => t + f(p), 0);
  return {
    linhasJson: r.linhas,
    porProfissional: profissionais.map(({ id: _, ...p }) => p),
    totais: { atendimentos: soma((p) => p.atendimentos), valorCentavos: soma((p) => p.valorCentavos), comissaoCentavos: soma((p) => p.comissaoCentavos) },
  };
}

const SITUACOES: Record<string, string> = {
  CONCLUIDO: SITUACAO_CONCLUIDO,
  CANCELADO: SITUACAO_CANCELADO_RETIDO,
  NAO_COMPARECEU: SITUACAO_FALTOU,
};

/**
 * One page (from 1) of the report's lines, the same lines in the same order as
 * `linhasDoRelatorio`, and how many lines there are in all: the per-day counts tell which days hold
 * the page, and only those days' steps are read (see `financeiro_pagina`).
 */
export async function paginaDoRelatorio(
  db: Db,
  e: Escopo,
  d: Dias,
  pagina: number,
): Promise<{ linhas: LinhaRelatorio[]; totalLinhas: number; salao?: { nome: string; logoPath: string | null } }> {
  if (!naHoraDeSaoPaulo(d)) {
    // the per-day counts are cut on São Paulo's days: another zone's page is cut from all its lines
    const todas = await linhasDoRelatorio(db, e, d);
    const [s] = await linhas<{ nome: string; logo_path: string | null }>(db, sql`SELECT nome, logo_path FROM saloes WHERE id = ${e.salaoId}`);
    return {
      linhas: todas.slice((pagina - 1) * LINHAS_POR_PAGINA, pagina * LINHAS_POR_PAGINA).map(({ funcionarioId: _f, ...l }) => l),
      totalLinhas: todas.length,
      ...(s && { salao: { nome: s.nome, logoPath: s.logo_path } }),
    };
  }
  // the salon's name and logo come along, for the report's heading
  const [r] = await linhas<{ linhas: string | null; total: string | number | null; nome: string | null; logo_path: string | null }>(
    db,
    sql`SELECT p.total, p.linhas, s.nome, s.logo_path
          FROM financeiro_pagina(${e.salaoId}, ${e.funcionarioId ?? null}::text, ${d.de}::date, ${d.ate}::date,
                                 ${(pagina - 1) * LINHAS_POR_PAGINA}::integer, ${LINHAS_POR_PAGINA}::integer) p
          LEFT JOIN saloes s ON s.id = ${e.salaoId}`,
  );
  const lidas = JSON.parse(r?.linhas ?? '[]') as [string, string, string | null, string, number, number][];
  return {
    linhas: lidas.map(([inicio, servico, profissional, status, valorCentavos, comissaoCentavos]) => ({
      inicio: new Date(inicio).toISOString(),
      servico,
      profissional: profissional ?? '',
      status: SITUACOES[status] ?? SITUACAO_FALTOU,
      valorCentavos,
      comissaoCentavos,
    })),
    totalLinhas: Number(r?.total ?? 0),
    ...(r?.nome != null && { salao: { nome: r.nome, logoPath: r.logo_path } }),
  };
}
