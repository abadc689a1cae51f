// The sandbox's card side, speaking the provider's contract: single-use card tokens, card charges
// whose outcome the cardholder name picks (as with the provider's test cards), customers' saved
// cards and monthly recurring charges. Only the first six and last four digits are ever kept.
import { randomBytes } from 'node:crypto';
import { sql } from 'drizzle-orm';
import { cpfValido, digitosCpf, identificarBandeiraLocal } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import {
  ErroGateway,
  type CartaoCobrado,
  type CartaoNoGateway,
  type CobrancaCartao,
  type MetodoDoCartao,
  type PlanoDeParcelas,
  type RecorrenciaAtiva,
  type RecorrenciaCriada,
  type RecorrenciaNova,
} from './gateway';
import { metodoDaBusca, planosDaResposta } from './mercadopago';

/** What the cardholder name asks of a charge; any other name is approved. */
export const NOMES_DE_TESTE: Record<string, { status: 'approved' | 'rejected' | 'pending'; detalhe: string }> = {
  APRO: { status: 'approved', detalhe: 'accredited' },
  OTHE: { status: 'rejected', detalhe: 'cc_rejected_other_reason' },
  CONT: { status: 'pending', detalhe: 'pending_contingency' },
  CALL: { status: 'rejected', detalhe: 'cc_rejected_call_for_authorize' },
  FUND: { status: 'rejected', detalhe: 'cc_rejected_insufficient_amount' },
  SECU: { status: 'rejected', detalhe: 'cc_rejected_bad_filled_security_code' },
  EXPI: { status: 'rejected', detalhe: 'cc_rejected_bad_filled_date' },
  FORM: { status: 'rejected', detalhe: 'cc_rejected_bad_filled_other' },
  DSEC: { status: 'pending', detalhe: 'pending_challenge' },
};

/**
 * Trimming and upper-casing let " fund " hit the FUND entry. The whole name must match, so "FUND
 * SILVA" falls through to APRO and is approved.
 */
function resultadoDoNome(nome: string) {
  return NOMES_DE_TESTE[nome.trim().toUpperCase()] ?? NOMES_DE_TESTE.APRO;
}

/**
 * The provider's own test cards that the brand rules cannot tell apart (a debit Elo is "debelo"
 * there, not "elo"); any other number is called what its first digits say, as a credit card.
 */
const METODOS_DE_TESTE: Record<string, { id: string; nome: string; tipo: 'credit_card' | 'debit_card' }> = {
  '506776': { id: 'debelo', nome: 'Elo Débito', tipo: 'debit_card' },
};

/** GET /v1/payment_methods/search?bins=…: the provider's answer members for a card's first digits. */
export function buscarMetodosSandbox(bins: string | undefined) {
  // Eight digits at most are kept, so a full card number works as well as a bare prefix; undefined
  // becomes an empty string and ends in an empty result list.
  const bin = String(bins ?? '').slice(0, 8);
  // With fewer than six digits, or with a non-digit among the first eight characters, the brand
  // rules are not asked.
  const bandeira = /^\d{6,8}$/.test(bin) ? identificarBandeiraLocal(bin) : null;
  // The test table wins over the brand rules. For example, 50677612 is looked up as 506776 and
  // comes back as "debelo", a debit card, whatever brand its digits would otherwise give.
  const metodo = METODOS_DE_TESTE[bin.slice(0, 6)] ?? (bandeira && { id: bandeira.paymentMethodId, nome: bandeira.nome, tipo: 'credit_card' });
  // There is one result or none, which is why parcelasSandbox can read just the first.
  const results = metodo
    ? [
        {
          id: metodo.id,
          name: metodo.nome,
          payment_type_id: metodo.tipo,
          status: 'active',
          issuer: { id: 1, name: 'Banco de teste', default: true },
          processing_modes: ['aggregator'],
        },
      ]
    : [];
  return { paging: { total: results.length, limit: 30, offset: 0 }, results };
}

/** Up to 3x without interest, then 1.99% a month (price table), as issuers commonly offer. */
const SEM_JUROS_ATE = 3;
/**
 * A fraction, not a percentage: 0.0199 is 1.99% a month.
 */
const JUROS_AO_MES = 0.0199;
const MAX_PARCELAS = 12;

/**
 * GET /v1/payment_methods/installments?amount=…&bin=…: the provider's answer for an amount in
 * reais and a card. A debit card pays at once (one installment); an unknown card gets no plans.
 */
export function parcelasSandbox(amount: unknown, bin: unknown) {
  // Works in whole centavos from here on. Rounding matters because 19.99 * 100 is slightly under
  // 1999 in floating point.
  const centavos = Math.round(Number(amount) * 100);
  const metodo = buscarMetodosSandbox(String(bin ?? '')).results[0];
  // An amount that is not a number, zero or negative gets the same empty list as an unknown card,
  // instead of an error.
  if (!metodo || !Number.isFinite(centavos) || centavos <= 0) return [];
  const maximo = metodo.payment_type_id === 'debit_card' ? 1 : MAX_PARCELAS;
  const payer_costs = Array.from({ length: maximo }, (_, i) => {
    const n = i + 1;
    // The price table formula for equal payments, rounded to the centavo. For 10000 centavos in
    // 4x: 199 / (1 - 1.0199^-4) is about 2625.6, so each installment is 2626.
    const parcela = n <= SEM_JUROS_ATE ? Math.round(centavos / n) : Math.round((centavos * JUROS_AO_MES) / (1 - (1 + JUROS_AO_MES) ** -n));
    // Without interest the total stays the original price even when the rounded installments do
    // not add up to it: 10000 in 3x gives 3333 each but a total of 10000. With interest it is the
    // sum of the rounded installments, so 4x of 2626 gives 10504, a rate of 5.04%.
    const total = n <= SEM_JUROS_ATE ? centavos : parcela * n;
    return {
      installments: n,
      installment_rate: Number((((total - centavos) / centavos) * 100).toFixed(2)),
      installment_amount: parcela / 100,
      total_amount: total / 100,
      recommended_message: `${n} parcela${n > 1 ? 's' : ''} de R$ ${(parcela / 100).toFixed(2).replace('.', ',')}`,
    };
  });
  // One entry for the one card method found, in the list shape that planosDaResposta receives.
  return [{ payment_method_id: metodo.id, payment_type_id: metodo.payment_type_id, issuer: metodo.issuer, payer_costs }];
}

/** How long an unused token stays valid. */
const VALIDADE_TOKEN_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The random part is hexadecimal, two characters per byte: the default 12 bytes give 24 characters
 * after the prefix.
 */
const novoId = (prefixo: string, bytes = 12) => `${prefixo}${randomBytes(bytes).toString('hex')}`;

/** The provider's error body: `message`, `error`, `status` and a `cause` list. */
export interface ErroProvedor {
  message: string;
  error: string;
  status: number;
  cause: { code: string; description: string }[];
}

/**
 * Carries the complete error body, HTTP status included, so whoever catches it has the answer to
 * send; the Error message is the body's own message.
 */
export class ErroTokenCartao extends Error {
  constructor(readonly corpo: ErroProvedor) {
    super(corpo.message);
  }
}

/**
 * Builds the error without throwing it, so callers write `throw recusa(...)`. The description
 * serves both as the message and as the single cause.
 */
function recusa(status: number, code: string, description: string, error = 'bad_request'): ErroTokenCartao {
  return new ErroTokenCartao({ message: description, error, status, cause: [{ code, description }] });
}

/**
 * Luhn check: counting from the right, every second digit is doubled and the sum must be a
 * multiple of 10. "18" passes, since 8 + 2 = 10. An empty string would pass too, so the caller
 * checks the length first.
 */
function luhnValido(digitos: string): boolean {
  let soma = 0;
  for (let i = 0; i < digitos.length; i++) {
    let d = Number(digitos[digitos.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking 9 away equals adding the two digits of the doubled value: 7 becomes 14, then 5,
      // which is 1 + 4.
      if (d > 9) d -= 9;
    }
    soma += d;
  }
  return soma % 10 === 0;
}

/**
 * A row of sandbox_tokens_cartao. `bin` holds the first six digits. A token made from a saved card
 * has `card_id` and is inserted without a CPF; one made from a typed card is the reverse.
 */
interface LinhaToken {
  id: string;
  public_key: string;
  bin: string;
  ultimos_digitos: string;
  bandeira: string;
  nome_titular: string;
  cpf: string | null;
  mes: number;
  ano: number;
  card_id: string | null;
  expira_em: Date | string;
  criado_em: Date | string;
}

/**
 * Timestamps may arrive as Date or as text, and both end up as the same ISO form.
 */
const iso = (v: Date | string) => new Date(v).toISOString();

/** The provider's token answer members. */
function tokenParaJson(t: LinhaToken) {
  // The card number's length is null here because the row does not hold it; criarTokenSandbox
  // fills it in for a newly typed card, while it still has the number.
  return {
    id: t.id,
    public_key: t.public_key,
    card_id: t.card_id,
    status: 'active',
    luhn_validation: true,
    live_mode: false,
    require_esc: false,
    date_created: iso(t.criado_em),
    date_last_updated: iso(t.criado_em),
    date_due: iso(t.expira_em),
    card_number_length: null as number | null,
    security_code_length: t.bandeira === 'amex' ? 4 : 3,
    first_six_digits: t.bin,
    last_four_digits: t.ultimos_digitos,
    expiration_month: t.mes,
    expiration_year: t.ano,
    cardholder: { name: t.nome_titular, identification: t.cpf ? { type: 'CPF', number: t.cpf } : null },
  };
}

/**
 * Body fields may come as text or as JSON numbers. Anything else becomes an empty string, which
 * the checks that follow then refuse, so no type error escapes from a malformed body.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Tokenising from a server sends the account's access token instead of the public key (the
 * provider's own SDK does): the key is the one of the account the token belongs to.
 */
export async function chavePublicaDoAcesso(db: Db, contaDoToken: (accessToken: string) => Promise<string | null>, accessToken: string) {
  // A null account skips the query and leads to the same 401 as an account with no public key
  // stored.
  const contaId = await contaDoToken(accessToken);
  const [conta] = contaId
    ? await linhas<{ public_key: string }>(db, sql`SELECT public_key FROM contas_mercadopago WHERE conta_id = ${contaId} AND public_key IS NOT NULL LIMIT 1`)
    : [];
  if (!conta) throw recusa(401, '401', 'Token de acesso inválido ou vencido.', 'unauthorized');
  return conta.public_key;
}

/**
 * POST /v1/card_tokens: a new card (`card_number`, `expiration_month`, `expiration_year`,
 * `security_code`, `cardholder`) or a saved one (`card_id`, `customer_id`, `security_code`).
 */
export async function criarTokenSandbox(db: Db, publicKey: string | undefined, corpo: unknown, agora = new Date()) {
  // A missing or non-object body is read as an empty one, so the caller gets an ordinary refusal
  // for the first missing field.
  const b = (corpo && typeof corpo === 'object' ? corpo : {}) as Record<string, unknown>;
  if (!publicKey) throw recusa(400, '1000', 'Informe a chave pública (public_key) ou o token de acesso.');
  // The key must belong to a salon before anything about the card is looked at. A key obtained
  // through chavePublicaDoAcesso has to pass this lookup as well.
  const [salao] = await linhas<{ id: string }>(db, sql`SELECT id FROM saloes WHERE mercado_pago_public_key = ${publicKey} LIMIT 1`);
  if (!salao) throw recusa(404, '1001', 'Chave pública não encontrada.', 'not_found');

  // The security code is checked for its shape in both branches and goes into neither INSERT.
  const cvv = texto(b.security_code);
  // Counted from `agora`, the caller's clock when one is given, whereas gastarToken compares it
  // with the database's now().
  const expira = new Date(agora.getTime() + VALIDADE_TOKEN_MS);
  const id = novoId('tok_', 16);

  // The presence of `card_id` picks the saved-card branch, even when its value is null; the lookup
  // then uses an empty id.
  if (b.card_id !== undefined) {
    // Both ids must match, so a card id sent with another customer's id gets the same 404 as a
    // card that does not exist.
    const [cartao] = await linhas<{ card_id: string; bin: string; ultimos_digitos: string; bandeira: string; nome_titular: string; mes: number; ano: number }>(
      db,
      sql`SELECT card_id, bin, ultimos_digitos, bandeira, nome_titular, mes, ano FROM sandbox_cartoes
           WHERE card_id = ${texto(b.card_id)} AND customer_id = ${texto(b.customer_id)}`,
    );
    if (!cartao) throw recusa(404, '2061', 'Cartão salvo não encontrado.', 'not_found');
    if (!/^\d{3,4}$/.test(cvv)) throw recusa(400, 'E302', 'Código de segurança inválido.');
    // The card's data is copied into the token row, so a charge needs no second lookup. Keeping
    // `card_id` lets salvarCartao recognise the card instead of adding it again.
    const [t] = await linhas<LinhaToken>(
      db,
      sql`INSERT INTO sandbox_tokens_cartao (id, public_key, bin, ultimos_digitos, bandeira, nome_titular, mes, ano, card_id, expira_em)
          VALUES (${id}, ${publicKey}, ${cartao.bin}, ${cartao.ultimos_digitos}, ${cartao.bandeira}, ${cartao.nome_titular},
                  ${cartao.mes}, ${cartao.ano}, ${cartao.card_id}, ${expira.toISOString()}::timestamptz)
          RETURNING *`,
    );
    return tokenParaJson(t);
  }

  const numero = texto(b.card_number);
  // The pattern runs first because luhnValido expects digits; a number typed with spaces or dashes
  // is refused, not cleaned up.
  if (!/^\d{13,19}$/.test(numero) || !luhnValido(numero)) throw recusa(400, 'E301', 'Número do cartão inválido.');
  const mes = Number(b.expiration_month);
  // A missing month becomes NaN and an empty one becomes 0, so both are refused here.
  if (!Number.isInteger(mes) || mes < 1 || mes > 12) throw recusa(400, '208', 'Mês de validade inválido.');
  const ano = Number(b.expiration_year);
  // Four-digit years are required: 30 is refused, not read as 2030.
  if (!Number.isInteger(ano) || ano < 2000 || ano > 2100) throw recusa(400, '209', 'Ano de validade inválido.');
  const anoAgora = agora.getUTCFullYear();
  // A card is good through the end of its expiry month, by UTC. getUTCMonth counts from 0, hence
  // the + 1: in March, month 3 of the current year passes and month 2 is expired.
  if (ano < anoAgora || (ano === anoAgora && mes < agora.getUTCMonth() + 1)) throw recusa(400, '325', 'Cartão vencido.');
  if (!/^\d{3,4}$/.test(cvv)) throw recusa(400, 'E302', 'Código de segurança inválido.');
  const titular = (b.cardholder && typeof b.cardholder === 'object' ? b.cardholder : {}) as Record<string, unknown>;
  const nome = texto(titular.name).trim();
  // The name is required because resultadoDoNome later decides the charge's outcome from it.
  if (!nome) throw recusa(400, '221', 'Informe o nome impresso no cartão.');
  const ident = (titular.identification && typeof titular.identification === 'object' ? titular.identification : {}) as Record<string, unknown>;
  const cpf = digitosCpf(texto(ident.number));
  if (texto(ident.type).toUpperCase() !== 'CPF' || !cpfValido(cpf)) throw recusa(400, '324', 'CPF do titular inválido.');
  // A brand the rules do not recognise does not block the token; it is stored under a placeholder
  // name.
  const bandeira = identificarBandeiraLocal(numero)?.paymentMethodId ?? 'desconhecida';

  const [t] = await linhas<LinhaToken>(
    db,
    sql`INSERT INTO sandbox_tokens_cartao (id, public_key, bin, ultimos_digitos, bandeira, nome_titular, cpf, mes, ano, expira_em)
        VALUES (${id}, ${publicKey}, ${numero.slice(0, 6)}, ${numero.slice(-4)}, ${bandeira}, ${nome.slice(0, 120)}, ${cpf},
                ${mes}, ${ano}, ${expira.toISOString()}::timestamptz)
        RETURNING *`,
  );
  // The length comes from the typed number, since the stored row has just its first six and last
  // four digits.
  return { ...tokenParaJson(t), card_number_length: numero.length };
}

/** Takes a token for one use; a used, expired or unknown token is refused as the provider does. */
async function gastarToken(tx: Db, token: string): Promise<LinhaToken> {
  // Checking and marking happen in one UPDATE, so two simultaneous uses cannot both succeed: the
  // second waits for the row and then finds usado_em filled. It must run in the caller's
  // transaction, whose rollback makes the token usable again.
  const [t] = await linhas<LinhaToken>(
    tx,
    sql`UPDATE sandbox_tokens_cartao SET usado_em = now()
         WHERE id = ${token} AND usado_em IS NULL AND expira_em > now()
     RETURNING *`,
  );
  if (!t) throw new ErroGateway('token do cartão inválido, vencido ou já usado', 400);
  return t;
}

interface LinhaCobranca {
  gateway_id: string;
  status: string;
  status_detalhe: string | null;
}

/**
 * Turns a stored charge into the gateway's answer, for new charges and repeated ones alike, so a
 * retry reports the charge's present status.
 */
function cobrado(l: LinhaCobranca, urlBase: string): CartaoCobrado {
  // A cancelled charge is reported as refused. A status outside this table falls back to PENDENTE
  // below; the cast merely satisfies the type checker.
  const status = ({ pending: 'PENDENTE', approved: 'APROVADO', rejected: 'RECUSADO', cancelled: 'RECUSADO', refunded: 'ESTORNADO' } as const)[
    l.status as 'pending'
  ];
  // The challenge address is given just while the charge is still waiting on it; once the stored
  // status moves on, the field is null.
  return {
    gatewayId: l.gateway_id,
    status: status ?? 'PENDENTE',
    detalhe: l.status_detalhe,
    desafio3ds:
      l.status === 'pending' && l.status_detalhe === 'pending_challenge'
        ? { url: `${urlBase}/api/sandbox/3ds/${l.gateway_id}`, creq: null }
        : null,
  };
}

/**
 * Accepts the plain connection or a transaction. umaVez passes the plain one, so it sees committed
 * charges.
 */
async function cobrancaExistente(tx: Db, idempotencia: string): Promise<LinhaCobranca | undefined> {
  const [l] = await linhas<LinhaCobranca>(
    tx,
    sql`SELECT gateway_id, status, status_detalhe FROM pagamentos_sandbox WHERE idempotencia = ${idempotencia}`,
  );
  return l;
}

async function inserirCobranca(
  tx: Db,
  c: {
    idempotencia: string;
    valorCentavos: number;
    status: string;
    detalhe: string;
    /**
     * Null for the later charges of a recurrence, which are made without a card token.
     */
    tokenId: string | null;
    recorrenciaId?: string;
    referencia?: string;
  },
): Promise<LinhaCobranca> {
  // Refused and pending outcomes are stored as rows too, which is what lets a repeated key get the
  // same charge back.
  const [l] = await linhas<LinhaCobranca>(
    tx,
    sql`INSERT INTO pagamentos_sandbox (gateway_id, idempotencia, status, valor_centavos, metodo, status_detalhe, token_id, recorrencia_id, referencia_externa)
        VALUES (${novoId('sbx_')}, ${c.idempotencia}, ${c.status}, ${c.valorCentavos}, 'cartao', ${c.detalhe}, ${c.tokenId},
                ${c.recorrenciaId ?? null}, ${c.referencia ?? null})
        RETURNING gateway_id, status, status_detalhe`,
  );
  return l;
}

/**
 * Runs `fazer` unless a charge with this key exists. Two calls with one key at once: the second
 * waits on the token row the first took, then finds the first's charge.
 */
async function umaVez(db: Db, idempotencia: string, fazer: (tx: Db) => Promise<LinhaCobranca>): Promise<LinhaCobranca> {
  // A known key returns the stored charge without running `fazer`, even if the amount or token
  // sent this time differs.
  const existente = await cobrancaExistente(db, idempotencia);
  if (existente) return existente;
  try {
    // Spending the token and recording the charge commit or roll back together, so a failure
    // midway does not use up the token.
    return await db.transaction(fazer);
  } catch (erro) {
    // The losing call typically fails because its token is already spent. Its transaction is over
    // by now, so this reads through `db`; if the winner's charge is there, that is the answer,
    // otherwise the original error goes on.
    const depois = await cobrancaExistente(db, idempotencia);
    if (depois) return depois;
    throw erro;
  }
}

/**
 * The methods share the database handle and `urlBase`, which is joined directly to "/api/...". No
 * state is kept in memory between calls.
 */
export function cartaoSandbox(db: Db, urlBase: string) {
  return {
    async cobrarCartao(c: CobrancaCartao): Promise<CartaoCobrado> {
      // Checked before the token is touched, so a bad amount does not spend it.
      if (c.valorCentavos <= 0) throw new ErroGateway('valor inválido', 400);
      const l = await umaVez(db, c.idempotencia, async (tx) => {
        // Comes first in the transaction: the row lock it takes is what makes a second call with
        // the same token wait.
        const t = await gastarToken(tx, c.token);
        // As the issuer: a number of installments the card's plans do not have is refused.
        const planos = planosDaResposta(parcelasSandbox(c.valorCentavos / 100, t.bin));
        // A count outside the plans, such as 13 when the maximum is 12, is recorded as a rejected
        // charge rather than thrown: the token stays spent and a retry with the same key gets the
        // same refusal.
        const r = planos.some((p) => p.parcelas === c.parcelas)
          ? resultadoDoNome(t.nome_titular)
          : ({ status: 'rejected', detalhe: 'cc_rejected_invalid_installments' } as const);
        return inserirCobranca(tx, {
          idempotencia: c.idempotencia,
          valorCentavos: c.valorCentavos,
          status: r.status,
          detalhe: r.detalhe,
          tokenId: t.id,
          referencia: c.pagamentoId,
        });
      });
      return cobrado(l, urlBase);
    },

    // Centavos are turned into reais because parcelasSandbox takes the provider's unit; it rounds
    // back, so 1999 goes in as 19.99 and is worked out as 1999.
    async parcelas(valorCentavos: number, bin: string): Promise<PlanoDeParcelas[]> {
      return planosDaResposta(parcelasSandbox(valorCentavos / 100, bin));
    },

    async metodoPorBin(bin: string): Promise<MetodoDoCartao | null> {
      return metodoDaBusca(buscarMetodosSandbox(bin));
    },

    async salvarCartao(d: { token: string; customerId: string | null }): Promise<CartaoNoGateway> {
      // Token and card are written in one transaction, so a failed insert leaves the token
      // unspent. There is no idempotency key: a second call with the same token is refused.
      return db.transaction(async (tx) => {
        const t = await gastarToken(tx, d.token);
        // Without a customer id, a new one is made up and returned; the caller must keep it to use
        // the card later.
        const customerId = d.customerId ?? novoId('cus_', 8);
        // A token made from a saved card already names it. Otherwise the same first six digits,
        // last four and expiry under one customer count as the same card, so saving it twice
        // returns the existing id.
        const [existente] = t.card_id
          ? [{ card_id: t.card_id }]
          : await linhas<{ card_id: string }>(
              tx,
              sql`SELECT card_id FROM sandbox_cartoes WHERE customer_id = ${customerId} AND bin = ${t.bin}
                   AND ultimos_digitos = ${t.ultimos_digitos} AND mes = ${t.mes} AND ano = ${t.ano}`,
            );
        const cardId = existente?.card_id ?? novoId('card_', 8);
        if (!existente) {
          await tx.execute(
            sql`INSERT INTO sandbox_cartoes (card_id, customer_id, bin, ultimos_digitos, bandeira, nome_titular, mes, ano)
                VALUES (${cardId}, ${customerId}, ${t.bin}, ${t.ultimos_digitos}, ${t.bandeira}, ${t.nome_titular}, ${t.mes}, ${t.ano})`,
          );
        }
        // The details come from the token just spent, whether the card row was found or inserted.
        return {
          customerId,
          cardId,
          bandeira: t.bandeira,
          ultimosDigitos: t.ultimos_digitos,
          bin: t.bin,
          nomeTitular: t.nome_titular,
          banco: null,
        };
      });
    },

    // Needs both ids to match; when no card does, nothing is deleted and no error is raised.
    async removerCartao(customerId: string, cardId: string): Promise<void> {
      await db.execute(sql`DELETE FROM sandbox_cartoes WHERE card_id = ${cardId} AND customer_id = ${customerId}`);
    },

    async criarRecorrencia(d: RecorrenciaNova): Promise<RecorrenciaCriada> {
      // The recurrence and its first charge get keys derived from the reference: "abc" gives
      // "abc:recorrencia" and "abc:recorrencia:1". Changing this form would stop retries from
      // finding earlier recurrences.
      const chave = `${d.referencia}:recorrencia`;
      const [ja] = await linhas<{ id: string }>(db, sql`SELECT id FROM sandbox_recorrencias WHERE idempotencia = ${chave}`);
      // A repeated request is answered from what is stored, before the token is touched, since
      // that token would already be spent.
      if (ja) {
        const primeira = await cobrancaExistente(db, `${chave}:1`);
        if (primeira) return { recorrenciaId: ja.id, primeira: cobrado(primeira, urlBase) };
      }
      // Chosen before the transaction and possibly discarded, when umaVez returns a charge that a
      // simultaneous call created under its own id.
      const recorrenciaId = novoId('pre_');
      const l = await umaVez(db, `${chave}:1`, async (tx) => {
        const t = await gastarToken(tx, d.token);
        const r = resultadoDoNome(t.nome_titular);
        // A challenge is not asked of recurring charges.
        const status = r.detalhe === 'pending_challenge' ? 'approved' : r.status;
        // A refused first charge stores the recurrence as cancelled, so cobrarRecorrencia rejects
        // it and listarRecorrencias leaves it out. A pending first charge, as with CONT, still
        // leaves it authorised.
        await tx.execute(
          sql`INSERT INTO sandbox_recorrencias (id, idempotencia, status, valor_centavos, nome_titular, bin, ultimos_digitos, referencia_externa)
              VALUES (${recorrenciaId}, ${chave}, ${status === 'rejected' ? 'cancelled' : 'authorized'}, ${d.valorCentavos},
                      ${t.nome_titular}, ${t.bin}, ${t.ultimos_digitos}, ${d.referencia})`,
        );
        return inserirCobranca(tx, {
          idempotencia: `${chave}:1`,
          valorCentavos: d.valorCentavos,
          status,
          detalhe: status === 'approved' ? 'accredited' : r.detalhe,
          tokenId: t.id,
          recorrenciaId,
        });
      });
      // Read again by key because the row may belong to a simultaneous call that won; the id
      // returned must be the one the first charge is tied to.
      const [rec] = await linhas<{ id: string }>(db, sql`SELECT id FROM sandbox_recorrencias WHERE idempotencia = ${chave}`);
      return { recorrenciaId: rec?.id ?? recorrenciaId, primeira: cobrado(l, urlBase) };
    },

    async cobrarRecorrencia(d: { recorrenciaId: string; idempotencia: string; valorCentavos: number }): Promise<CartaoCobrado> {
      const l = await umaVez(db, d.idempotencia, async (tx) => {
        // With no token to spend, the lock on the recurrence row takes its place: charges of one
        // recurrence go one at a time, and a cancellation arriving meanwhile waits for this one to
        // finish.
        const [rec] = await linhas<{ status: string; nome_titular: string }>(
          tx,
          sql`SELECT status, nome_titular FROM sandbox_recorrencias WHERE id = ${d.recorrenciaId} FOR UPDATE`,
        );
        if (!rec) throw new ErroGateway('recorrência desconhecida no sandbox', 404);
        // Applies to new charges: a key already charged before the cancellation is answered
        // earlier by umaVez with its stored charge.
        if (rec.status !== 'authorized') throw new ErroGateway('recorrência cancelada', 400);
        // The name saved when the recurrence was created decides each later charge too. FUND is
        // refused and CONT stays pending, while DSEC is approved because its challenge is skipped.
        const r = resultadoDoNome(rec.nome_titular);
        const status = r.detalhe === 'pending_challenge' ? 'approved' : r.status;
        return inserirCobranca(tx, {
          idempotencia: d.idempotencia,
          valorCentavos: d.valorCentavos,
          status,
          detalhe: status === 'approved' ? 'accredited' : r.detalhe,
          tokenId: null,
          recorrenciaId: d.recorrenciaId,
        });
      });
      return cobrado(l, urlBase);
    },

    async cancelarRecorrencia(recorrenciaId: string): Promise<void> {
      // The row stays, with its charges still pointing at its id; cancelling twice or with an
      // unknown id passes silently.
      await db.execute(sql`UPDATE sandbox_recorrencias SET status = 'cancelled' WHERE id = ${recorrenciaId}`);
    },

    async listarRecorrencias(): Promise<RecorrenciaAtiva[]> {
      // Oldest first, leaving out the cancelled ones, including those whose first charge was
      // refused.
      const l = await linhas<{ id: string; referencia_externa: string | null; criado_em: Date | string }>(
        db,
        sql`SELECT id, referencia_externa, criado_em FROM sandbox_recorrencias WHERE status = 'authorized' ORDER BY criado_em`,
      );
      return l.map((r) => ({ recorrenciaId: r.id, referencia: r.referencia_externa, criadaEm: new Date(r.criado_em) }));
    },
  };
}
