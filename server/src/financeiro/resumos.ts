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
import { dataLocal, inicioDoDia, somarDias } from '../agenda/fuso';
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

interface Fonte {
  junta: SQL;
  valor: SQL;
  conta: SQL;
  metodo: SQL;
  status: SQL;
  taxa: SQL;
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
  },
  pagamento: {
    // one index lookup per step: a hash join would read every payment the salon ever had
    junta: sql.raw('LEFT JOIN LATERAL (SELECT * FROM pagamentos WHERE pagamentos.id = a.pagamento_id OFFSET 0) p ON true'),
    valor: VALOR_DO_PASSO,
    conta: PASSO_CONTA,
    metodo: sql.raw('p.metodo'),
    status: sql.raw('p.status'),
    taxa: sql.raw('p.taxa_centavos'),
  },
};

/** The counting steps of the scope starting in the days, with what each brought in. */
function passos(e: Escopo, d: Dias, leitura: Leitura = 'copia'): SQL {
  const f = FONTES[leitura];
  return sql`
    SELECT a.id, a.funcionario_id, a.nome_etapa, a.status, a.inicio, a.pagamento_id, ${f.metodo} AS metodo,
           ${f.status} AS pstatus, ${f.taxa} AS taxa,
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

/** One row per professional with closed steps, the highest revenue first. */
export async function porProfissional(db: Db, e: Escopo, d: Dias, leitura: Leitura = 'copia'): Promise<PorProfissional[]> {
  const r = await linhas<{ funcionario_id: string; nome: string; atendimentos: string; valor: string; multa: string; comissao: string }>(
    db,
    sql`SELECT x.funcionario_id, u.nome,
               count(*) FILTER (WHERE x.status = 'CONCLUIDO') AS atendimentos,
               sum(x.valor) AS valor, sum(x.multa) AS multa, sum(x.comissao) AS comissao
          FROM (${passos(e, d, leitura)}) x
          JOIN funcionarios f ON f.id = x.funcionario_id
          JOIN usuarios u ON u.id = f.usuario_id
         GROUP BY x.funcionario_id, u.nome
         ORDER BY sum(x.valor) + sum(x.multa) DESC, u.nome, x.funcionario_id`,
  );
  return r.map((l) => ({
    funcionarioId: l.funcionario_id,
    nome: l.nome,
    atendimentos: Number(l.atendimentos),
    faturamentoCentavos: Number(l.valor) + Number(l.multa),
    multasCentavos: Number(l.multa),
    comissaoCentavos: Number(l.comissao),
  }));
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
 * Every figure of the salon in one pass over its steps: grouped by professional, by service and by
 * method at once, with the fees of the payments behind them, the collected fines by the method
 * they were paid with, the monthly-package payments and what is still to be received.
 */
export async function resumoSalao(db: Db, salaoId: string, d: Dias, leitura: Leitura = 'copia'): Promise<ResumoSalao> {
  const de = instante(d.de, d.fuso);
  const ate = instante(somarDias(d.ate, 1), d.fuso);
  const r = await linhas<{
    familia: 'f' | 's' | 'm' | 't' | 'a' | 'x' | 'r';
    chave: string;
    n: string | null;
    v: string | null;
    multa: string | null;
    c: string | null;
  }>(
    db,
    sql`WITH x AS MATERIALIZED (${passos({ salaoId }, d, leitura)}),
        g AS (
          SELECT GROUPING(funcionario_id, nome_etapa, metodo) AS grupo, funcionario_id, nome_etapa, metodo,
                 count(*) FILTER (WHERE status = 'CONCLUIDO') AS n, sum(valor) AS v, sum(multa) AS multa, sum(comissao) AS c,
                 sum(sinal) AS sn
            FROM x
           GROUP BY GROUPING SETS ((funcionario_id), (nome_etapa), (metodo))
        )
        SELECT CASE grupo WHEN 3 THEN 'f' WHEN 5 THEN 's' ELSE 'm' END AS familia,
               -- by method, a deposit is Pix money: it goes with the fines' lines below
               coalesce(funcionario_id, nome_etapa, metodo, '') AS chave, n, CASE WHEN grupo IN (3, 5) THEN v ELSE v - sn END AS v, multa, c
          FROM g
         WHERE grupo <> 6 OR metodo IS NOT NULL
        UNION ALL
        SELECT 't', metodo, NULL, sum(taxa), NULL, NULL
          -- byte order is enough to tell payments apart, and sorts far faster than the collation's
          FROM (SELECT DISTINCT pagamento_id COLLATE "C", metodo, taxa FROM x WHERE pstatus = 'APROVADO') y
         GROUP BY metodo
        UNION ALL
        SELECT 'x', multa_metodo, NULL, sum(multa + sinal), NULL, sum(multa_taxa)
          FROM x WHERE multa + sinal > 0
         GROUP BY multa_metodo
        UNION ALL
        SELECT 'r', 'multa', NULL, sum(multa_a_receber), NULL, NULL FROM x
        UNION ALL
        SELECT 'r', 'visita', NULL, sum(valor), NULL, NULL FROM (${aReceberDosAbertos({ salaoId }, d, leitura)}) y
        UNION ALL
        SELECT 'a', p.metodo, NULL, sum(p.valor_centavos), NULL, sum(p.taxa_centavos)
          FROM pagamentos p
         WHERE p.salao_id = ${salaoId} AND p.tipo = 'MENSALIDADE' AND p.status = 'APROVADO'
           AND p.aprovado_em >= ${de}::timestamptz AND p.aprovado_em < ${ate}::timestamptz
         GROUP BY p.metodo`,
  );
  const num = (v: string | null) => Number(v ?? 0);
  const nomes = await nomesDosProfissionais(db, salaoId);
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
      profissionais.push({
        funcionarioId: l.chave,
        nome: nomes.get(l.chave) ?? '',
        atendimentos: num(l.n),
        faturamentoCentavos: num(l.v) + num(l.multa),
        multasCentavos: num(l.multa),
        comissaoCentavos: num(l.c),
      });
      multas += num(l.multa);
    } else if (l.familia === 's') {
      servicos.push({ nome: l.chave, atendimentos: num(l.n), faturamentoCentavos: num(l.v) + num(l.multa) });
    } else if (l.familia === 'r') {
      aReceber[l.chave as keyof typeof aReceber] += num(l.v);
    } else {
      const m = metodos[l.chave as MetodoPagamento];
      if (!m) continue;
      if (l.familia === 'm') {
        m.atendimentos += num(l.n);
        m.brutoCentavos += num(l.v);
      } else if (l.familia === 't') m.taxasCentavos += num(l.v);
      else {
        // collected fines ('x') and monthly-package payments ('a'): amount and fees
        m.brutoCentavos += num(l.v);
        m.taxasCentavos += num(l.c);
        if (l.familia === 'a') pacotesMensais += num(l.v);
      }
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

export async function resumoProfissional(db: Db, e: Required<Escopo>, d: Dias, leitura: Leitura = 'copia'): Promise<ResumoProfissional> {
  const [p] = await porProfissional(db, e, d, leitura);
  const [r] = await linhas<{ multas: string | null; abertos: string | null }>(
    db,
    sql`SELECT (SELECT sum(multa_a_receber) FROM (${passos(e, d, leitura)}) x) AS multas,
               (SELECT sum(valor) FROM (${aReceberDosAbertos(e, d, leitura)}) y) AS abertos`,
  );
  return {
    faturamentoCentavos: p?.faturamentoCentavos ?? 0,
    comissaoCentavos: p?.comissaoCentavos ?? 0,
    atendimentos: p?.atendimentos ?? 0,
    multasCentavos: p?.multasCentavos ?? 0,
    aReceberCentavos: Number(r?.multas ?? 0) + Number(r?.abertos ?? 0),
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

/**
 * One page (from 1) of the report's lines, as `relatorioEmJson` writes them, and how many lines
 * there are in all: only the page's steps are named and written, so a first page costs little more
 * than counting the span's steps.
 */
export async function paginaDoRelatorio(db: Db, e: Escopo, d: Dias, pagina: number): Promise<{ linhasJson: string; totalLinhas: number }> {
  const [r] = await linhas<{ linhas: string; total: string | number }>(
    db,
    sql`SELECT (SELECT count(*) FROM (${passos(e, d)}) x) AS total,
               (SELECT coalesce(json_agg(json_build_object(
                  'inicio', to_char(x.inicio AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
                  'servico', x.nome_etapa,
                  'profissional', coalesce(u.nome, ''),
                  'status', CASE x.status WHEN 'CONCLUIDO' THEN ${SITUACAO_CONCLUIDO}::text
                                          WHEN 'CANCELADO' THEN ${SITUACAO_CANCELADO_RETIDO}::text
                                          ELSE ${SITUACAO_FALTOU}::text END,
                  'valorCentavos', x.valor + x.multa,
                  'comissaoCentavos', x.comissao) ORDER BY x.inicio, x.id), '[]')::text
                  FROM (SELECT * FROM (${passos(e, d)}) x ORDER BY x.inicio, x.id
                         OFFSET ${(pagina - 1) * LINHAS_POR_PAGINA} LIMIT ${LINHAS_POR_PAGINA}) x
                  LEFT JOIN funcionarios f ON f.id = x.funcionario_id AND f.salao_id = ${e.salaoId}
                  LEFT JOIN usuarios u ON u.id = f.usuario_id) AS linhas`,
  );
  return { linhasJson: r.linhas, totalLinhas: Number(r.total) };
}
