// What the salon owes each professional (repasse): in a partnership salon it receives everything and
// passes on each professional's share. A statement lists the steps the professional did in a span of
// the salon's days with the commission stored on each when it was closed (a monthly-package step
// earns it on the list price; a no-show earns none; a refunded visit's steps drop out). Fines stay
// with the salon: the rules give the professional no share of them, so statements do not list them.
// Paying a statement copies its header and lines into their own tables, and the copy is what the
// history shows from then on; a step closed later in a paid span is owed in the next statement
// whose days include it.
import { sql, type SQL } from 'drizzle-orm';
import type {
  ExtratoRepasse,
  LinhaRepasse,
  MetodoRepasse,
  RepasseDoProfissional,
  RepassePago,
  RepassePagoComLinhas,
  RepassesDoPeriodo,
} from '@vessaro/domain';
import { dataLocal, diaMesAno, inicioDoDia, somarDias } from '../agenda/fuso';
import { urlArquivo } from '../arquivos/armazenamento';
import type { Config } from '../config';
import { linhas, type Db } from '../db/connection';
import { repasseLinhas } from '../db/schema';
import * as relogio from '../relogio';

/** A request refused, with its status and the text for the owner. */
export class RecusaDeRepasse extends Error {
  constructor(
    readonly status: 400 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

const diaPorExtenso = (dia: string) => diaMesAno(inicioDoDia(dia));

export const MENSAGENS_REPASSE = {
  profissionalNaoEncontrado: 'Profissional não encontrado.',
  repasseNaoEncontrado: 'Repasse não encontrado.',
  nadaPendente: 'Não há atendimentos pendentes de repasse nesse período.',
  extratoMudou: 'O extrato mudou desde que foi aberto: abra-o de novo e confira o total antes de marcar como pago.',
  pagoEmFuturo: 'A data do pagamento não pode ser depois de hoje.',
  periodoFuturo: 'O período do repasse não pode terminar depois de hoje.',
  jaPago: (nome: string, de: string, ate: string, pagoEm: string) =>
    `O repasse de ${nome} de ${diaPorExtenso(de)} a ${diaPorExtenso(ate)} já foi pago em ${diaPorExtenso(pagoEm)}. ` +
    'Atendimentos fechados depois entram no extrato de outro período que os inclua.',
} as const;

export interface Dias {
  de: string;
  ate: string;
  /** The salon's zone the days are read in (São Paulo's when absent). */
  fuso?: string;
}

/** One professional of one salon. */
export interface DoProfissional {
  salaoId: string;
  funcionarioId: string;
}

const instante = (dia: string, fuso?: string) => new Date(inicioDoDia(dia, fuso)).toISOString();
const naFaixa = (coluna: SQL, d: Dias) =>
  sql`${coluna} >= ${instante(d.de, d.fuso)}::timestamptz AND ${coluna} < ${instante(somarDias(d.ate, 1), d.fuso)}::timestamptz`;

/**
 * Steps done in the days and not yet in a paid statement, with what each brought and earned. A
 * step whose payment went back whole is no longer the salon's money nor the professional's share.
 */
function passosPendentes(salaoId: string, d: Dias, funcionarioId?: string): SQL {
  return sql`
    SELECT a.id, a.funcionario_id, a.inicio,
           coalesce(u.nome, a.cliente_avulso_nome, '') AS cliente,
           a.nome_etapa AS servico,
           coalesce(a.valor_cobrado_centavos, 0) AS valor,
           coalesce(a.comissao_centavos, 0) AS comissao,
           a.assinatura_pacote_id IS NOT NULL AS pacote_mensal
      FROM agendamentos a
      LEFT JOIN pagamentos p ON p.id = a.pagamento_id
      LEFT JOIN usuarios u ON u.id = a.cliente_id
     WHERE a.salao_id = ${salaoId}
       ${funcionarioId ? sql`AND a.funcionario_id = ${funcionarioId}` : sql``}
       AND a.status = 'CONCLUIDO'
       AND p.status IS DISTINCT FROM 'ESTORNADO'
       AND ${naFaixa(sql`a.inicio`, d)}
       AND NOT EXISTS (SELECT 1 FROM repasse_linhas l WHERE l.agendamento_id = a.id)`;
}

/** The lines of paid statements whose steps started in the days, as they were paid. */
function linhasPagas(salaoId: string, d: Dias, funcionarioId?: string): SQL {
  return sql`
    SELECT l.agendamento_id AS id, l.funcionario_id, l.inicio, l.cliente, l.servico,
           l.valor_centavos AS valor, l.comissao_centavos AS comissao, l.pacote_mensal, l.repasse_id
      FROM repasse_linhas l
      JOIN repasses r ON r.id = l.repasse_id
     WHERE r.salao_id = ${salaoId}
       ${funcionarioId ? sql`AND l.funcionario_id = ${funcionarioId}` : sql``}
       AND ${naFaixa(sql`l.inicio`, d)}`;
}

interface LinhaSql {
  id: string;
  funcionario_id: string;
  inicio: Date | string;
  cliente: string;
  servico: string;
  valor: number | string;
  comissao: number | string;
  pacote_mensal: boolean;
  repasse_id?: string | null;
}

const paraLinha = (l: LinhaSql): LinhaRepasse => ({
  agendamentoId: l.id,
  inicio: new Date(l.inicio).toISOString(),
  cliente: l.cliente,
  servico: l.servico,
  valorCentavos: Number(l.valor),
  comissaoCentavos: Number(l.comissao),
  pacoteMensal: l.pacote_mensal,
  situacao: l.repasse_id ? 'PAGO' : 'PENDENTE',
  repasseId: l.repasse_id ?? null,
});

type Salao = ExtratoRepasse['salao'];

async function salaoDoExtrato(db: Db, config: Pick<Config, 'publicBaseUrl'>, salaoId: string): Promise<Salao> {
  const [s] = await linhas<{ nome: string; logo_path: string | null }>(db, sql`SELECT nome, logo_path FROM saloes WHERE id = ${salaoId}`);
  return s ? { nome: s.nome, logoUrl: urlArquivo(config, s.logo_path) } : null;
}

/** The professional's name, when they are of the salon. */
async function nomeDoProfissional(db: Db, p: DoProfissional, travar = false): Promise<string | undefined> {
  const [f] = await linhas<{ nome: string }>(
    db,
    sql`SELECT u.nome FROM funcionarios f JOIN usuarios u ON u.id = f.usuario_id
         WHERE f.id = ${p.funcionarioId} AND f.salao_id = ${p.salaoId}
         ${travar ? sql`FOR UPDATE OF f` : sql``}`,
  );
  return f?.nome;
}

/** A professional's statement of the days: each step done, paid or owed, oldest first. */
export async function extratoDoProfissional(db: Db, config: Pick<Config, 'publicBaseUrl'>, p: DoProfissional, d: Dias): Promise<ExtratoRepasse> {
  const nome = await nomeDoProfissional(db, p);
  if (nome === undefined) throw new RecusaDeRepasse(404, MENSAGENS_REPASSE.profissionalNaoEncontrado);
  const r = await linhas<LinhaSql>(
    db,
    sql`SELECT * FROM (
          SELECT x.*, NULL::text AS repasse_id FROM (${passosPendentes(p.salaoId, d, p.funcionarioId)}) x
          UNION ALL ${linhasPagas(p.salaoId, d, p.funcionarioId)}
        ) t ORDER BY t.inicio, t.id`,
  );
  const linhasDoExtrato = r.map(paraLinha);
  const soma = (f: (l: LinhaRepasse) => number) => linhasDoExtrato.reduce((s, l) => s + f(l), 0);
  const pago = soma((l) => (l.situacao === 'PAGO' ? l.comissaoCentavos : 0));
  const comissao = soma((l) => l.comissaoCentavos);
  return {
    funcionarioId: p.funcionarioId,
    profissional: nome,
    de: d.de,
    ate: d.ate,
    salao: await salaoDoExtrato(db, config, p.salaoId),
    linhas: linhasDoExtrato,
    totais: {
      atendimentos: linhasDoExtrato.length,
      valorCentavos: soma((l) => l.valorCentavos),
      comissaoCentavos: comissao,
      pagoCentavos: pago,
      pendenteCentavos: comissao - pago,
    },
  };
}

/** What each professional of the salon is owed over the days and what of it was paid, the most owed first. */
export async function repassesDoPeriodo(db: Db, salaoId: string, d: Dias): Promise<RepassesDoPeriodo> {
  const r = await linhas<{ funcionario_id: string; nome: string; atendimentos: string; comissao: string; pago: string }>(
    db,
    sql`SELECT x.funcionario_id, u.nome, count(*) AS atendimentos, sum(x.comissao) AS comissao,
               coalesce(sum(x.comissao) FILTER (WHERE x.pago), 0) AS pago
          FROM (SELECT funcionario_id, comissao, false AS pago FROM (${passosPendentes(salaoId, d)}) p
                UNION ALL
                SELECT funcionario_id, comissao, true FROM (${linhasPagas(salaoId, d)}) l) x
          JOIN funcionarios f ON f.id = x.funcionario_id
          JOIN usuarios u ON u.id = f.usuario_id
         GROUP BY x.funcionario_id, u.nome`,
  );
  const profissionais: RepasseDoProfissional[] = r
    .map((l) => ({
      funcionarioId: l.funcionario_id,
      nome: l.nome,
      atendimentos: Number(l.atendimentos),
      comissaoCentavos: Number(l.comissao),
      pagoCentavos: Number(l.pago),
      pendenteCentavos: Number(l.comissao) - Number(l.pago),
    }))
    .sort(
      (a, b) =>
        b.pendenteCentavos - a.pendenteCentavos ||
        (a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : a.funcionarioId < b.funcionarioId ? -1 : 1),
    );
  const soma = (f: (p: RepasseDoProfissional) => number) => profissionais.reduce((s, p) => s + f(p), 0);
  return {
    de: d.de,
    ate: d.ate,
    profissionais,
    totais: {
      comissaoCentavos: soma((p) => p.comissaoCentavos),
      pagoCentavos: soma((p) => p.pagoCentavos),
      pendenteCentavos: soma((p) => p.pendenteCentavos),
    },
  };
}

const COLUNAS_REPASSE = sql`r.id, r.funcionario_id, r.profissional_nome, r.de::text AS de, r.ate::text AS ate,
  r.pago_em::text AS pago_em, r.metodo, r.observacao, r.atendimentos, r.valor_centavos, r.total_centavos, r.criado_em`;

interface RepasseSql {
  id: string;
  funcionario_id: string;
  profissional_nome: string;
  de: string;
  ate: string;
  pago_em: string;
  metodo: MetodoRepasse;
  observacao: string | null;
  atendimentos: number | string;
  valor_centavos: number | string;
  total_centavos: number | string;
  criado_em: Date | string;
}

const paraRepasse = (r: RepasseSql): RepassePago => ({
  id: r.id,
  funcionarioId: r.funcionario_id,
  profissional: r.profissional_nome,
  de: r.de,
  ate: r.ate,
  pagoEm: r.pago_em,
  metodo: r.metodo,
  observacao: r.observacao,
  atendimentos: Number(r.atendimentos),
  valorCentavos: Number(r.valor_centavos),
  totalCentavos: Number(r.total_centavos),
  registradoEm: new Date(r.criado_em).toISOString(),
});

/** The professional's paid statements, the latest payment first. */
export async function repassesPagos(db: Db, p: DoProfissional): Promise<RepassePago[]> {
  const r = await linhas<RepasseSql>(
    db,
    sql`SELECT ${COLUNAS_REPASSE} FROM repasses r
         WHERE r.salao_id = ${p.salaoId} AND r.funcionario_id = ${p.funcionarioId}
         ORDER BY r.pago_em DESC, r.criado_em DESC, r.id`,
  );
  return r.map(paraRepasse);
}

/** A paid statement of the salon with its lines as they were paid, or undefined. */
export async function repassePago(
  db: Db,
  config: Pick<Config, 'publicBaseUrl'>,
  salaoId: string,
  id: string,
): Promise<RepassePagoComLinhas | undefined> {
  const [r] = await linhas<RepasseSql>(db, sql`SELECT ${COLUNAS_REPASSE} FROM repasses r WHERE r.id = ${id} AND r.salao_id = ${salaoId}`);
  if (!r) return undefined;
  const l = await linhas<LinhaSql>(
    db,
    sql`SELECT l.agendamento_id AS id, l.funcionario_id, l.inicio, l.cliente, l.servico,
               l.valor_centavos AS valor, l.comissao_centavos AS comissao, l.pacote_mensal
          FROM repasse_linhas l WHERE l.repasse_id = ${id}
         ORDER BY l.inicio, l.agendamento_id`,
  );
  return {
    ...paraRepasse(r),
    salao: await salaoDoExtrato(db, config, salaoId),
    linhas: l.map((x) => {
      const { situacao: _s, repasseId: _r, ...linha } = paraLinha(x);
      return linha;
    }),
  };
}

export interface PedidoDePagamento extends Dias {
  pagoEm: string;
  metodo: MetodoRepasse;
  observacao: string | null;
  /** The amount the owner saw owed: a statement that changed since is not paid blind. */
  totalCentavos: number;
}

/**
 * Marks as paid every step of the professional still owed in the days, in one transaction: a header
 * and a copy of each line. The professional's row is locked first, so two payments of the same
 * professional queue; the unique step index refuses a step in two statements whatever happens.
 */
export async function pagarRepasse(
  db: Db,
  p: DoProfissional & { usuarioId: string },
  pedido: PedidoDePagamento,
  agora = relogio.agoraMs(),
): Promise<string> {
  const hoje = dataLocal(agora, pedido.fuso);
  if (pedido.pagoEm > hoje) throw new RecusaDeRepasse(400, MENSAGENS_REPASSE.pagoEmFuturo);
  if (pedido.ate > hoje) throw new RecusaDeRepasse(400, MENSAGENS_REPASSE.periodoFuturo);
  return db.transaction(async (tx) => {
    const nome = await nomeDoProfissional(tx, p, true);
    if (nome === undefined) throw new RecusaDeRepasse(404, MENSAGENS_REPASSE.profissionalNaoEncontrado);
    const [ja] = await linhas<{ pago_em: string }>(
      tx,
      sql`SELECT pago_em::text AS pago_em FROM repasses
           WHERE funcionario_id = ${p.funcionarioId} AND de = ${pedido.de}::date AND ate = ${pedido.ate}::date`,
    );
    if (ja) throw new RecusaDeRepasse(409, MENSAGENS_REPASSE.jaPago(nome, pedido.de, pedido.ate, ja.pago_em));
    const pendentes = (await linhas<LinhaSql>(tx, passosPendentes(p.salaoId, pedido, p.funcionarioId))).map(paraLinha);
    if (pendentes.length === 0) throw new RecusaDeRepasse(409, MENSAGENS_REPASSE.nadaPendente);
    const total = pendentes.reduce((s, l) => s + l.comissaoCentavos, 0);
    if (total !== pedido.totalCentavos) throw new RecusaDeRepasse(409, MENSAGENS_REPASSE.extratoMudou);
    const [r] = await linhas<{ id: string }>(
      tx,
      sql`INSERT INTO repasses (salao_id, funcionario_id, profissional_nome, de, ate, pago_em, metodo, observacao,
                                atendimentos, valor_centavos, total_centavos, registrado_por, criado_em)
          VALUES (${p.salaoId}, ${p.funcionarioId}, ${nome}, ${pedido.de}::date, ${pedido.ate}::date, ${pedido.pagoEm}::date,
                  ${pedido.metodo}, ${pedido.observacao}, ${pendentes.length}, ${pendentes.reduce((s, l) => s + l.valorCentavos, 0)},
                  ${total}, ${p.usuarioId}, ${new Date(agora).toISOString()}::timestamptz)
          RETURNING id`,
    );
    await tx.insert(repasseLinhas).values(
      pendentes.map((l) => ({
        repasseId: r.id,
        agendamentoId: l.agendamentoId,
        funcionarioId: p.funcionarioId,
        inicio: new Date(l.inicio),
        cliente: l.cliente,
        servico: l.servico,
        valorCentavos: l.valorCentavos,
        comissaoCentavos: l.comissaoCentavos,
        pacoteMensal: l.pacoteMensal,
      })),
    );
    return r.id;
  });
}
