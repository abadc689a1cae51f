// Money staff take at the counter: a visit's payment chosen to be paid there (the method actually
// used, the amount, a discount's reason) and a no-show fine (collected with its method, or waived
// with a reason). Each is a payment of the visit; a replay of the same record (a queued action
// sent twice) finds it done and changes nothing.
import { sql } from 'drizzle-orm';
import { metodoDaForma, type FormaRecebimento, type MetodoPagamento, type StatusAgendamento, type StatusPagamento, type TipoCartao } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import * as relogio from '../relogio';

/** A record refused, with the status and the text for the person at the counter. */
export class RecusaDeRecebimento extends Error {
  constructor(
    readonly status: 400 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

export const MENSAGENS_RECEBIMENTO = {
  naoEncontrado: 'Agendamento não encontrado.',
  soConfirmado: 'Só dá para registrar o pagamento de um agendamento confirmado.',
  semPagamentoNoBalcao: 'Este agendamento não tem pagamento a receber no salão.',
  jaRegistrado: 'O pagamento deste agendamento já foi registrado.',
  acimaDoPreco: 'O valor recebido não pode passar do preço.',
  motivoDoDesconto: 'Informe o motivo do desconto.',
  emCancelamento: 'Esse agendamento está sendo cancelado. Tente novamente em instantes.',
  semMulta: 'Este agendamento não tem multa de não comparecimento.',
  multaJaRecebida: 'A multa deste agendamento já foi recebida.',
  multaJaDispensada: 'A multa deste agendamento já foi dispensada.',
  motivoDaDispensa: 'Informe o motivo de dispensar a multa.',
} as const;

/** Whose steps: the whole salon (its owner) or one professional's own. */
export interface QuemRegistra {
  salaoId: string;
  funcionarioId?: string;
  usuarioId: string;
}

export interface PassoTravado {
  id: string;
  salao_id: string;
  funcionario_id: string;
  status: StatusAgendamento;
  pagamento_id: string | null;
  grupo_id: string;
  inicio: Date | string;
}

/** Locks every step of the visit of `agendamentoId` in id order, so actions on sibling steps queue instead of deadlocking. */
export function travarPassosDaVisita(tx: Db, agendamentoId: string): Promise<PassoTravado[]> {
  return linhas<PassoTravado>(
    tx,
    sql`SELECT id, salao_id, funcionario_id, status, pagamento_id, grupo_id, inicio FROM agendamentos
         WHERE grupo_id = (SELECT grupo_id FROM agendamentos WHERE id = ${agendamentoId})
         ORDER BY id
           FOR UPDATE`,
  );
}

interface LinhaPagamento {
  id: string;
  status: StatusPagamento;
  metodo: MetodoPagamento;
  cartao_tipo: TipoCartao | null;
  valor_centavos: number;
  desconto_centavos: number;
  motivo: string | null;
  gateway_id: string | null;
  estorno_solicitado_em: unknown;
}

/**
 * Locks the visit's steps (id order, as every action on a visit does), then the payment chosen,
 * and checks the step is the caller's.
 */
async function travar(tx: Db, quem: QuemRegistra, agendamentoId: string, pagamento: (p: PassoTravado) => ReturnType<typeof sql>) {
  const grupo = await travarPassosDaVisita(tx, agendamentoId);
  const passo = grupo.find((g) => g.id === agendamentoId);
  if (!passo || passo.salao_id !== quem.salaoId || (quem.funcionarioId && passo.funcionario_id !== quem.funcionarioId)) {
    throw new RecusaDeRecebimento(404, MENSAGENS_RECEBIMENTO.naoEncontrado);
  }
  const [p] = await linhas<LinhaPagamento>(
    tx,
    sql`SELECT id, status, metodo, cartao_tipo, valor_centavos, desconto_centavos, motivo, gateway_id, estorno_solicitado_em
          FROM pagamentos WHERE ${pagamento(passo)} FOR UPDATE`,
  );
  return { passo, pagamento: p as LinhaPagamento | undefined };
}

const mesmaForma = (p: LinhaPagamento, forma: FormaRecebimento) => {
  const { metodo, cartaoTipo } = metodoDaForma(forma);
  return p.metodo === metodo && (p.cartao_tipo ?? null) === cartaoTipo;
};

export interface PedidoPagamento {
  forma: FormaRecebimento;
  /** What was received; the price when absent. */
  valorCentavos?: number;
  /** Why less than the price was received. */
  motivo?: string;
}

/**
 * Records a visit's counter payment as received: the method used, the amount (a lower one is a
 * discount and needs its reason). No provider fee: the salon's own terminal is not ours to know.
 */
export async function registrarPagamento(db: Db, quem: QuemRegistra, agendamentoId: string, pedido: PedidoPagamento, agora = relogio.agora()) {
  await db.transaction(async (t) => {
    const tx = t as unknown as Db;
    const { passo, pagamento: p } = await travar(tx, quem, agendamentoId, (a) => sql`id = ${a.pagamento_id ?? ''}`);
    if (p?.estorno_solicitado_em) throw new RecusaDeRecebimento(409, MENSAGENS_RECEBIMENTO.emCancelamento);
    const preco = p ? Number(p.valor_centavos) + Number(p.desconto_centavos) : 0;
    const valor = pedido.valorCentavos ?? preco;
    if (p?.status === 'APROVADO' && !p.gateway_id) {
      // The same record arriving again (a queued action sent twice) is already done.
      if (mesmaForma(p, pedido.forma) && Number(p.valor_centavos) === valor) return;
      throw new RecusaDeRecebimento(409, MENSAGENS_RECEBIMENTO.jaRegistrado);
    }
    if (passo.status !== 'CONFIRMADO') throw new RecusaDeRecebimento(409, MENSAGENS_RECEBIMENTO.soConfirmado);
    if (!p || p.status !== 'PENDENTE' || p.gateway_id) throw new RecusaDeRecebimento(409, MENSAGENS_RECEBIMENTO.semPagamentoNoBalcao);
    if (valor > preco) throw new RecusaDeRecebimento(400, MENSAGENS_RECEBIMENTO.acimaDoPreco);
    const motivo = pedido.motivo?.trim() || null;
    if (valor < preco && !motivo) throw new RecusaDeRecebimento(400, MENSAGENS_RECEBIMENTO.motivoDoDesconto);
    const { metodo, cartaoTipo } = metodoDaForma(pedido.forma);
    const quando = agora.toISOString();
    await tx.execute(
      sql`UPDATE pagamentos
             SET status = 'APROVADO', metodo = ${metodo}, cartao_tipo = ${cartaoTipo}, valor_centavos = ${valor},
                 desconto_centavos = ${preco - valor}, motivo = ${valor < preco ? motivo : null}, taxa_centavos = 0,
                 registrado_por = ${quem.usuarioId}, aprovado_em = ${quando}::timestamptz, atualizado_em = ${quando}::timestamptz
           WHERE id = ${p.id}`,
    );
  });
}

export type PedidoMulta = { acao: 'receber'; forma: FormaRecebimento } | { acao: 'dispensar'; motivo: string };

/** Records a visit's pending no-show fine as collected (with the method used) or waived (with the reason). */
export async function resolverMulta(db: Db, quem: QuemRegistra, agendamentoId: string, pedido: PedidoMulta, agora = relogio.agora()) {
  await db.transaction(async (t) => {
    const tx = t as unknown as Db;
    const { pagamento: m } = await travar(tx, quem, agendamentoId, (a) => sql`tipo = 'MULTA' AND grupo_id = ${a.grupo_id}`);
    if (!m) throw new RecusaDeRecebimento(409, MENSAGENS_RECEBIMENTO.semMulta);
    if (m.status === 'APROVADO') {
      if (pedido.acao === 'receber' && mesmaForma(m, pedido.forma)) return;
      throw new RecusaDeRecebimento(409, MENSAGENS_RECEBIMENTO.multaJaRecebida);
    }
    if (m.status === 'DISPENSADO') {
      if (pedido.acao === 'dispensar') return;
      throw new RecusaDeRecebimento(409, MENSAGENS_RECEBIMENTO.multaJaDispensada);
    }
    const quando = agora.toISOString();
    if (pedido.acao === 'receber') {
      const { metodo, cartaoTipo } = metodoDaForma(pedido.forma);
      await tx.execute(
        sql`UPDATE pagamentos
               SET status = 'APROVADO', metodo = ${metodo}, cartao_tipo = ${cartaoTipo}, taxa_centavos = 0,
                   registrado_por = ${quem.usuarioId}, aprovado_em = ${quando}::timestamptz, atualizado_em = ${quando}::timestamptz
             WHERE id = ${m.id}`,
      );
      return;
    }
    const motivo = pedido.motivo.trim();
    if (!motivo) throw new RecusaDeRecebimento(400, MENSAGENS_RECEBIMENTO.motivoDaDispensa);
    await tx.execute(
      sql`UPDATE pagamentos
             SET status = 'DISPENSADO', motivo = ${motivo}, registrado_por = ${quem.usuarioId}, atualizado_em = ${quando}::timestamptz
           WHERE id = ${m.id}`,
    );
  });
}
