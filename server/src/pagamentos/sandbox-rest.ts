// The sandbox's payments as the provider's REST API answers them (create a Pix, read, refund), so a
// client of the provider's own, its SDK included, can be pointed at this server. Each charge is seen
// only with the access token of the account it was made for.
import { randomUUID } from 'node:crypto';
import { sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';
import { agora } from '../relogio';
import { ErroGateway } from './gateway';
import { criarGatewaySandbox, type OpcoesSandbox } from './sandbox';
import { ErroTokenCartao } from './sandbox-cartao';

/**
 * The HTTP status is repeated as text in `cause`, so a 404 carries the code "404" with the same
 * message as its description.
 */
const falha = (status: number, message: string, error = 'bad_request') =>
  new ErroTokenCartao({ message, error, status, cause: [{ code: String(status), description: message }] });

/**
 * Fields keep the raw column names because `ler` selects them with plain SQL; a column added here
 * must also be added to that SELECT.
 */
interface LinhaPagamento {
  gateway_id: string;
  status: string;
  status_detalhe: string | null;
  metodo: string;
  valor_centavos: number;
  pix_copia_e_cola: string | null;
  pix_qr_code_base64: string | null;
  referencia_externa: string | null;
  criado_em: Date | string;
  atualizado_em: Date | string;
}

const iso = (v: Date | string) => new Date(v).toISOString();

function pagamentoJson(l: LinhaPagamento) {
  // A stored detail wins over the default for the status; a status outside this map gives
  // undefined, which the response turns into null.
  const detalhe = l.status_detalhe ?? { pending: 'pending_waiting_transfer', approved: 'accredited', refunded: 'refunded', cancelled: 'expired', rejected: 'cc_rejected_other_reason' }[l.status];
  // Amounts leave in reais, so 1050 cents become 10.5. The refunded amount is either zero or the
  // whole charge. Without a Pix payload `point_of_interaction` is undefined and disappears when
  // serialized to JSON.
  return {
    id: l.gateway_id,
    status: l.status,
    status_detail: detalhe ?? null,
    payment_method_id: l.metodo === 'pix' ? 'pix' : l.metodo,
    payment_type_id: l.metodo === 'pix' ? 'bank_transfer' : 'credit_card',
    currency_id: 'BRL',
    transaction_amount: l.valor_centavos / 100,
    transaction_amount_refunded: l.status === 'refunded' ? l.valor_centavos / 100 : 0,
    external_reference: l.referencia_externa,
    date_created: iso(l.criado_em),
    date_last_updated: iso(l.atualizado_em),
    point_of_interaction: l.pix_copia_e_cola
      ? { type: 'PIX', transaction_data: { qr_code: l.pix_copia_e_cola, qr_code_base64: l.pix_qr_code_base64 } }
      : undefined,
  };
}

export interface RestSandbox {
  db: Db;
  opcoes: OpcoesSandbox;
  contaDoToken(accessToken: string): Promise<string | null>;
}

/**
 * A missing token skips the lookup and ends in the same 401 as one that resolves to no account.
 */
async function contaDe(rest: RestSandbox, accessToken: string | undefined): Promise<string> {
  const conta = accessToken ? await rest.contaDoToken(accessToken) : null;
  if (!conta) throw falha(401, 'Token de acesso inválido ou vencido.', 'unauthorized');
  return conta;
}

/**
 * The account is part of the WHERE, so another account's charge gives the same 404 as an id that
 * does not exist.
 */
async function ler(rest: RestSandbox, contaId: string, gatewayId: string): Promise<LinhaPagamento> {
  const [l] = await linhas<LinhaPagamento>(
    rest.db,
    sql`SELECT gateway_id, status, status_detalhe, metodo, valor_centavos, pix_copia_e_cola, pix_qr_code_base64, referencia_externa, criado_em, atualizado_em
          FROM pagamentos_sandbox WHERE gateway_id = ${gatewayId} AND conta_id = ${contaId}`,
  );
  if (!l) throw falha(404, 'Pagamento não encontrado.', 'not_found');
  return l;
}

/** POST /v1/payments (Pix): amount in reais with at most two decimals, the payer's e-mail. */
export async function criarPagamentoRest(rest: RestSandbox, accessToken: string | undefined, corpo: unknown, chave: string | undefined) {
  const contaId = await contaDe(rest, accessToken);
  // A null or primitive body becomes an empty object, so it fails the checks below with a 400
  // instead of a TypeError.
  const b = (corpo && typeof corpo === 'object' ? corpo : {}) as Record<string, unknown>;
  if (b.payment_method_id !== 'pix') throw falha(400, 'Só pagamentos por Pix (payment_method_id "pix") são criados por aqui no sandbox.');
  const valor = b.transaction_amount;
  const centavos = typeof valor === 'number' ? Math.round(valor * 100) : NaN;
  // The tolerance separates floating-point noise from a real third decimal: 19.99 * 100 falls a
  // hair short of 1999 and passes, while 10.005 rounds to 1000 with about 0.5 left over and is
  // refused. A non-number arrives as NaN and fails the first test. The ceiling is one million
  // reais.
  if (!Number.isFinite(centavos) || centavos < 1 || centavos > 100_000_000 || Math.abs(centavos - (valor as number) * 100) > 1e-6) {
    throw falha(400, 'transaction_amount deve ser um valor em reais maior que zero, com até duas casas decimais.');
  }
  const pagador = (b.payer && typeof b.payer === 'object' ? b.payer : {}) as Record<string, unknown>;
  if (typeof pagador.email !== 'string' || !pagador.email.includes('@')) throw falha(400, 'Informe o e-mail do pagador (payer.email).');
  const referencia = typeof b.external_reference === 'string' ? b.external_reference.slice(0, 256) : null;
  // Passing the account makes `criarPix` store its id on the row, which `ler` needs to find the
  // charge afterwards.
  const gateway = criarGatewaySandbox(rest.db, { ...rest.opcoes, conta: { accessToken: accessToken ?? '', contaDoToken: rest.contaDoToken } });
  try {
    // The account id in the key keeps two accounts that send the same key apart, since the
    // conflict on `idempotencia` spans the whole table. Without a key, each request gets a new
    // UUID and so a new charge.
    const criado = await gateway.criarPix({
      // The key makes a retried request the same charge, as the provider's X-Idempotency-Key does.
      pagamentoId: chave ? `rest:${contaId}:${chave}` : randomUUID(),
      valorCentavos: centavos,
      descricao: typeof b.description === 'string' ? b.description : 'Pagamento',
      expiraEm: new Date(agora().getTime() + 30 * 60_000),
      pagador: { email: pagador.email, nome: typeof pagador.first_name === 'string' ? pagador.first_name : '' },
      recebedor: { nome: 'Vessaro', cidade: null },
    });
    // The insert filled `referencia_externa` with the internal payment key; this replaces it with
    // the caller's reference, or null, before the row is read back.
    await rest.db.execute(sql`UPDATE pagamentos_sandbox SET referencia_externa = ${referencia} WHERE gateway_id = ${criado.gatewayId}`);
    return pagamentoJson(await ler(rest, contaId, criado.gatewayId));
  } catch (erro) {
    // Gateway errors keep their own status, such as 401 for a refused token, and fall back to 400;
    // other errors pass through unchanged.
    if (erro instanceof ErroGateway) throw falha(erro.status ?? 400, erro.message);
    throw erro;
  }
}

/** GET /v1/payments/{id}. */
export async function lerPagamentoRest(rest: RestSandbox, accessToken: string | undefined, gatewayId: string) {
  return pagamentoJson(await ler(rest, await contaDe(rest, accessToken), gatewayId));
}

/** POST /v1/payments/{id}/refunds: the whole amount, of an approved payment. */
export async function estornarPagamentoRest(rest: RestSandbox, accessToken: string | undefined, gatewayId: string) {
  const contaId = await contaDe(rest, accessToken);
  // This read must come before the refund: `estornar` looks only at the gateway id, so the account
  // check happens here.
  const antes = await ler(rest, contaId, gatewayId);
  try {
    // An already refunded charge does not throw, so a repeated request gets the same answer, with
    // `atualizado_em` still at the first refund.
    await criarGatewaySandbox(rest.db, rest.opcoes).estornar(gatewayId, '');
  } catch (erro) {
    if (erro instanceof ErroGateway) throw falha(400, 'Só um pagamento aprovado pode ser estornado.');
    throw erro;
  }
  // Read again because the refund moves `atualizado_em`, which becomes the refund's date.
  const depois = await ler(rest, contaId, gatewayId);
  return { id: `${gatewayId}-estorno`, payment_id: gatewayId, amount: antes.valor_centavos / 100, status: 'approved', date_created: iso(depois.atualizado_em) };
}
