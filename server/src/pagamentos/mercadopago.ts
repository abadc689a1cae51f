// The provider's REST API, spoken directly: payments (Pix), status, cancel and refunds.
import { createHash } from 'node:crypto';
import type { StatusPagamento } from '@vessaro/domain';
import { isoLocal } from '../agenda/fuso';
import { taxaDeFeeDetails } from '../financeiro/valores';
import {
  ErroGateway,
  type CartaoCobrado,
  type CobrancaPix,
  type GatewayPagamentos,
  type MetodoDoCartao,
  type PixCriado,
  type PlanoDeParcelas,
  type RecorrenciaAtiva,
} from './gateway';
import { qrCodeBase64 } from './pix';

/**
 * Settings of one gateway instance. The access token is fixed here, so an instance speaks for a
 * single provider account; index.ts builds one for the platform and hands `gatewayPorConta` a
 * function that builds others from their own tokens.
 */
export interface OpcoesMercadoPago {
  apiUrl: string;
  accessToken: string;
  /** Where the provider sends payment notifications; only an https address is accepted there. */
  notificacaoUrl?: string;
  /** The payer's return page after authorising a monthly charge: the web app, or a page of ours. */
  retornoUrl: string;
  /**
   * Limit for each attempt, not for the whole call: a request with an idempotency key may be sent
   * twice and so wait about twice this long. 15 seconds when left out.
   */
  tempoLimiteMs?: number;
}

/**
 * Collapses the provider's statuses into our four. Only `approved` counts as paid: `authorized`
 * and `in_mediation` stay pending, and a chargeback ends up the same as a refund.
 */
const STATUS: Record<string, StatusPagamento> = {
  approved: 'APROVADO',
  authorized: 'PENDENTE',
  pending: 'PENDENTE',
  in_process: 'PENDENTE',
  in_mediation: 'PENDENTE',
  rejected: 'RECUSADO',
  cancelled: 'RECUSADO',
  refunded: 'ESTORNADO',
  charged_back: 'ESTORNADO',
};

/**
 * A missing status, or a word the table doesn't list, becomes PENDENTE, so an unfamiliar answer is
 * taken neither as paid nor as refused.
 */
export function statusDoMercadoPago(status: unknown): StatusPagamento {
  return (typeof status === 'string' && STATUS[status]) || 'PENDENTE';
}

/**
 * Every field is optional because the JSON is cast to this type without validation; each caller
 * checks the fields it can't do without.
 */
interface RespostaPagamento {
  id?: number | string;
  status?: string;
  status_detail?: string;
  three_ds_info?: { external_resource_url?: string; creq?: string };
  fee_details?: unknown;
  point_of_interaction?: { transaction_data?: { qr_code?: string; qr_code_base64?: string } };
}

/** The provider refuses a Pix expiring sooner than this after it is created. */
export const PIX_EXPIRACAO_MINIMA_MS = 30 * 60_000;

/** The expiry sent for a Pix: ours, but never under the provider's minimum (a margin for the clock). */
export function expiracaoPix(expiraEm: Date, agoraMs: number): number {
  // With the clock at 12:00, a Pix meant to expire at 12:10 is sent with 12:31, while one meant
  // for 13:00 keeps 13:00. The real expiry can therefore be later than the one asked for.
  return Math.max(expiraEm.getTime(), agoraMs + PIX_EXPIRACAO_MINIMA_MS + 60_000);
}

/** "Ana Paula Souza" → first name "Ana", last name "Paula Souza"; one word: no last name. */
export function nomeDoPagador(nome: string): { first_name: string; last_name?: string } {
  // Trimming and splitting on runs of whitespace keeps stray spaces out of both names. An empty
  // name gives a first name of '' and no last name.
  const [primeiro, ...resto] = nome.trim().split(/\s+/);
  return resto.length ? { first_name: primeiro, last_name: resto.join(' ') } : { first_name: primeiro ?? '' };
}

export function criarGatewayMercadoPago(opcoes: OpcoesMercadoPago): GatewayPagamentos {
  // The paths below start with a slash, so trailing ones are dropped from the base to avoid a
  // double slash in the address.
  const base = opcoes.apiUrl.replace(/\/+$/, '');
  const tempoLimite = opcoes.tempoLimiteMs ?? 15_000;

  // Every call that changes something carries an idempotency key, as the provider's own SDK sends:
  // the same logical call always has the same key, so a retry (ours or a resend) acts once.
  function chamar<T>(metodo: 'GET', caminho: string): Promise<T>;
  // This overload makes the key mandatory for writes, so a POST, PUT or DELETE without one doesn't
  // compile. `corpo` may be undefined, in which case neither a body nor a content type is sent.
  function chamar<T>(
    metodo: 'POST' | 'PUT' | 'DELETE',
    caminho: string,
    corpo: unknown,
    idempotencia: string,
    extras?: Record<string, string>,
  ): Promise<T>;
  // The single path for all requests: send, resend once if no answer came and a key was given,
  // parse, and turn any non-2xx answer into an ErroGateway carrying its status.
  async function chamar<T>(
    metodo: string,
    caminho: string,
    corpo?: unknown,
    idempotencia?: string,
    extras: Record<string, string> = {},
  ): Promise<T> {
    // A function rather than a ready promise, so that a second attempt gets its own timeout signal
    // while repeating the same body and key.
    const enviar = () =>
      fetch(`${base}${caminho}`, {
        method: metodo,
        headers: {
          authorization: `Bearer ${opcoes.accessToken}`,
          accept: 'application/json',
          ...(corpo !== undefined && { 'content-type': 'application/json' }),
          ...(idempotencia && { 'x-idempotency-key': idempotencia }),
          ...extras,
        },
        body: corpo === undefined ? undefined : JSON.stringify(corpo),
        signal: AbortSignal.timeout(tempoLimite),
      });
    let resposta: Response;
    try {
      // `fetch` rejects only when no response arrives (network failure or timeout). An HTTP error
      // such as 500 resolves normally, so it isn't resent and is handled by the `ok` check further
      // down.
      resposta = await enviar();
    } catch (erro) {
      // Lost on the way: with an idempotency key a second try cannot charge twice.
      if (!idempotencia) throw new ErroGateway(`provedor de pagamentos inacessível: ${(erro as Error).name}`);
      try {
        resposta = await enviar();
      } catch (erro2) {
        // No `status` is set here, which lets callers tell an unreachable provider from one that
        // answered with an error.
        throw new ErroGateway(`provedor de pagamentos inacessível: ${(erro2 as Error).name}`);
      }
    }
    // Read as text first because the body may be empty or not JSON: `resposta.json()` would throw
    // on those and hide the HTTP status.
    const texto = await resposta.text();
    let json: unknown = null;
    try {
      json = texto ? JSON.parse(texto) : null;
    } catch {
      // Not JSON: only the status is useful.
    }
    if (!resposta.ok) {
      // The provider's own message is added when it is a string, cut to 200 characters to keep the
      // error short.
      const detalhe = (json as { message?: unknown } | null)?.message;
      throw new ErroGateway(
        `provedor respondeu ${resposta.status}${typeof detalhe === 'string' ? `: ${detalhe.slice(0, 200)}` : ''}`,
        resposta.status,
      );
    }
    // An unchecked cast: on an empty or non-JSON success body the value is really null, which is
    // why callers read it with `r?.`.
    return json as T;
  }

  return {
    nome: 'mercadopago',

    // Our payment id serves as both idempotency key and external reference, so repeating the call
    // for one payment doesn't open a second charge, and `buscarPorReferencia` can find it if the
    // answer is lost. The replace on the expiry inserts milliseconds before the offset: an ending
    // of `:30-03:00` becomes `:30.000-03:00`.
    async criarPix(c: CobrancaPix): Promise<PixCriado> {
      const r = await chamar<RespostaPagamento>(
        'POST',
        '/v1/payments',
        {
          transaction_amount: reais(c.valorCentavos),
          description: c.descricao,
          payment_method_id: 'pix',
          external_reference: c.pagamentoId,
          date_of_expiration: isoLocal(expiracaoPix(c.expiraEm, Date.now())).replace(/(:\d{2})([+-]\d{2}:\d{2})$/, '$1.000$2'),
          payer: { email: c.pagador.email, ...nomeDoPagador(c.pagador.nome) },
          ...(opcoes.notificacaoUrl && { notification_url: opcoes.notificacaoUrl }),
        },
        c.pagamentoId,
      );
      const dados = r?.point_of_interaction?.transaction_data;
      // A Pix without its copy-and-paste code can't be paid, so that is an error; a missing image
      // is not, as it is drawn from the code below.
      if (r?.id === undefined || !dados?.qr_code) throw new ErroGateway('resposta do provedor sem os dados do Pix');
      return {
        gatewayId: String(r.id),
        status: statusDoMercadoPago(r.status),
        pixCopiaECola: dados.qr_code,
        pixQrCodeBase64: dados.qr_code_base64 || (await qrCodeBase64(dados.qr_code)),
      };
    },

    async consultar(gatewayId) {
      const r = await chamar<RespostaPagamento>('GET', `/v1/payments/${encodeURIComponent(gatewayId)}`);
      return statusDoMercadoPago(r?.status);
    },

    async buscarPorReferencia(referencia) {
      const r = await chamar<{ results?: RespostaPagamento[] }>(
        'GET',
        `/v1/payments/search?external_reference=${encodeURIComponent(referencia)}&sort=date_created&criteria=desc`,
      );
      // Entries without an id are dropped, since the id is what later calls need to query, cancel
      // or refund the charge.
      const achados = (r?.results ?? []).filter((p) => p.id !== undefined);
      // One reference can have several charges, for example a newer refused one and an older
      // approved one. The approved one wins because it holds the money; otherwise the newest is
      // taken, which relies on the descending sort in the query.
      const escolhido = achados.find((p) => p.status === 'approved') ?? achados[0];
      return escolhido ? { gatewayId: String(escolhido.id), status: statusDoMercadoPago(escolhido.status) } : null;
    },

    async cancelar(gatewayId) {
      await chamar('PUT', `/v1/payments/${encodeURIComponent(gatewayId)}`, { status: 'cancelled' }, chaveDe('cancela', gatewayId));
    },

    async taxa(gatewayId) {
      const r = await chamar<RespostaPagamento>('GET', `/v1/payments/${encodeURIComponent(gatewayId)}`);
      return taxaDeFeeDetails(r?.fee_details);
    },

    async estornar(gatewayId, idempotencia) {
      // The empty body names no amount, which asks for a full refund. Any refusal throws inside
      // `chamar`, so the return is reached only after a success answer.
      await chamar('POST', `/v1/payments/${encodeURIComponent(gatewayId)}/refunds`, {}, idempotencia);
      return 'ESTORNADO';
    },

    // Unlike `criarPix`, the key is separate from the payment id, so one payment can have several
    // attempts, each with its own key, under the same external reference. With 3-D Secure optional
    // the answer may ask for a challenge, which `cartaoCobrado` passes on.
    async cobrarCartao(c) {
      const r = await chamar<RespostaPagamento>(
        'POST',
        '/v1/payments',
        {
          transaction_amount: reais(c.valorCentavos),
          token: c.token,
          description: c.descricao,
          installments: c.parcelas,
          payment_method_id: c.paymentMethodId,
          ...(c.issuerId && { issuer_id: c.issuerId }),
          external_reference: c.pagamentoId,
          three_d_secure_mode: 'optional',
          payer: { email: c.pagador.email, ...nomeDoPagador(c.pagador.nome), identification: { type: 'CPF', number: c.pagador.cpf } },
          ...(opcoes.notificacaoUrl && { notification_url: opcoes.notificacaoUrl }),
        },
        c.idempotencia,
        c.deviceId ? { 'x-meli-session-id': c.deviceId } : {},
      );
      return cartaoCobrado(r);
    },

    async metodoPorBin(bin) {
      return metodoDaBusca(
        await chamar<RespostaMetodos>('GET', `/v1/payment_methods/search?bins=${encodeURIComponent(bin)}&marketplace=NONE&status=active`),
      );
    },

    async parcelas(valorCentavos, bin) {
      // The amount goes in reais, not cents: 1990 is sent as `amount=19.9`.
      return planosDaResposta(
        await chamar<RespostaParcelas>('GET', `/v1/payment_methods/installments?amount=${reais(valorCentavos)}&bin=${encodeURIComponent(bin)}`),
      );
    },

    // Settles the customer in order: the id given, else the first one found by e-mail, else a new
    // one. The card is attached only after that, because its path contains the customer id.
    async salvarCartao({ email, token, customerId }) {
      let cliente = customerId;
      if (!cliente) {
        const busca = await chamar<{ results?: { id?: string }[] }>('GET', `/v1/customers/search?email=${encodeURIComponent(email)}`);
        cliente = busca?.results?.[0]?.id ?? null;
      }
      if (!cliente) {
        const novo = await chamar<{ id?: string }>('POST', '/v1/customers', { email }, chaveDe('cliente', email));
        if (!novo?.id) throw new ErroGateway('resposta do provedor sem o cliente');
        cliente = novo.id;
      }
      // The token is part of the key, so a resend of the same card repeats the key while another
      // card for the same customer gets a new one.
      const c = await chamar<RespostaCartao>('POST', `/v1/customers/${encodeURIComponent(cliente)}/cards`, { token }, chaveDe('cartao', cliente, token));
      if (!c?.id || !c.first_six_digits || !c.last_four_digits) throw new ErroGateway('resposta do provedor sem o cartão');
      return {
        customerId: cliente,
        cardId: String(c.id),
        bandeira: c.payment_method?.id ?? 'desconhecida',
        ultimosDigitos: c.last_four_digits,
        bin: c.first_six_digits,
        nomeTitular: c.cardholder?.name ?? '',
        banco: c.issuer?.name ?? null,
      };
    },

    async removerCartao(customerId, cardId) {
      try {
        await chamar(
          'DELETE',
          `/v1/customers/${encodeURIComponent(customerId)}/cards/${encodeURIComponent(cardId)}`,
          undefined,
          chaveDe('remove', customerId, cardId),
        );
      } catch (erro) {
        // Already gone there: what we wanted.
        if (!(erro instanceof ErroGateway && erro.status === 404)) throw erro;
      }
    },

    async criarRecorrencia(d) {
      const r = await chamar<{ id?: string; status?: string }>(
        'POST',
        '/preapproval',
        {
          reason: d.descricao,
          external_reference: d.referencia,
          payer_email: d.pagador.email,
          card_token_id: d.token,
          auto_recurring: { frequency: 1, frequency_type: 'months', transaction_amount: reais(d.valorCentavos), currency_id: 'BRL' },
          // Where the provider sends the payer back to, should it show them a page.
          back_url: opcoes.retornoUrl,
          status: 'authorized',
        },
        d.referencia,
      );
      // The recurrence id is needed to query or cancel it later. The first charge has no payment
      // id yet, hence the empty `gatewayId`, and an `authorized` recurrence is reported as
      // PENDENTE, not as paid.
      if (!r?.id) throw new ErroGateway('resposta do provedor sem a assinatura');
      // The provider charges the first month itself, a moment later.
      return {
        recorrenciaId: r.id,
        primeira: { gatewayId: '', status: r.status === 'authorized' ? 'PENDENTE' : 'RECUSADO', detalhe: r.status ?? null, desafio3ds: null },
      };
    },

    async cobrarRecorrencia(d) {
      // The provider charges each month on its own; the period's charge is the newest one since it began.
      const r = await chamar<{ results?: RespostaCobrancaAutorizada[] }>(
        'GET',
        `/authorized_payments/search?preapproval_id=${encodeURIComponent(d.recorrenciaId)}&sort=date_created&criteria=desc`,
      );
      // Newest first, so the first entry dated at or after `desde` is the period's latest. With
      // `desde` on 10 May and entries from 10 June and 10 May, June's is taken; with only April's
      // there is no match.
      const doPeriodo = (r?.results ?? []).find((c) => c.date_created && new Date(c.date_created) >= d.desde);
      const pagamento = doPeriodo?.payment;
      // Without a payment the period counts as pending, with an empty id and the entry's own
      // status, if there is one, as the detail.
      if (!pagamento?.id) return { gatewayId: '', status: 'PENDENTE', detalhe: doPeriodo?.status ?? null, desafio3ds: null };
      return {
        gatewayId: String(pagamento.id),
        status: statusDoMercadoPago(pagamento.status),
        detalhe: pagamento.status_detail ?? null,
        desafio3ds: null,
      };
    },

    async cancelarRecorrencia(recorrenciaId) {
      await chamar('PUT', `/preapproval/${encodeURIComponent(recorrenciaId)}`, { status: 'cancelled' }, chaveDe('cancela-rec', recorrenciaId));
    },

    async listarRecorrencias() {
      const ativas: RecorrenciaAtiva[] = [];
      for (let pagina = 0; pagina < PAGINAS_RECORRENCIAS; pagina++) {
        const offset = pagina * POR_PAGINA;
        const r = await chamar<{ results?: RespostaRecorrencia[]; paging?: { total?: number } }>(
          'GET',
          `/preapproval/search?status=authorized&sort=date_created&criteria=asc&offset=${offset}&limit=${POR_PAGINA}`,
        );
        const resultados = r?.results ?? [];
        for (const x of resultados) {
          // The status is checked again besides the query's filter, and entries without an id or
          // creation date are skipped because the result requires both.
          if (!x.id || x.status !== 'authorized' || !x.date_created) continue;
          ativas.push({ recorrenciaId: String(x.id), referencia: x.external_reference ?? null, criadaEm: new Date(x.date_created) });
        }
        // Stops on a short page or once the total is covered. With 250 entries the third page
        // brings 50 and ends it; with exactly 200, the second page ends it without fetching an
        // empty third. A missing total counts as 0 and stops after the first page.
        if (resultados.length < POR_PAGINA || offset + POR_PAGINA >= (r?.paging?.total ?? 0)) break;
      }
      return ativas;
    },
  };
}

/** The provider's page size for searches, and how many pages one listing reads at most. */
const POR_PAGINA = 100;
/**
 * With 100 per page, a listing covers at most 5,000 recurrences, oldest first.
 */
const PAGINAS_RECORRENCIAS = 50;

interface RespostaRecorrencia {
  id?: string;
  status?: string;
  external_reference?: string;
  date_created?: string;
}

/** The provider's payment-method search answer (only what is read here). */
/** The provider's installments lookup: per payment method, its payer costs. */
export type RespostaParcelas = { payer_costs?: { installments?: number; installment_rate?: number; installment_amount?: number; total_amount?: number }[] }[] | null;

/** The first method's plans, one per number of installments, in order. */
export function planosDaResposta(r: RespostaParcelas): PlanoDeParcelas[] {
  // An answer that isn't a list, or an empty one, gives no plans instead of an error.
  const custos = (Array.isArray(r) ? r[0]?.payer_costs : undefined) ?? [];
  // Plans lacking a whole installment count of at least 1 or either amount are left out. Amounts
  // become whole cents by rounding, since 19.99 * 100 is slightly under 1999 in floating point. A
  // missing rate reads as 0.
  return custos
    .filter((c) => Number.isInteger(c.installments) && (c.installments ?? 0) >= 1 && typeof c.installment_amount === 'number' && typeof c.total_amount === 'number')
    .map((c) => ({
      parcelas: c.installments!,
      valorParcelaCentavos: Math.round(c.installment_amount! * 100),
      totalCentavos: Math.round(c.total_amount! * 100),
      jurosPercentual: c.installment_rate ?? 0,
    }))
    .sort((a, b) => a.parcelas - b.parcelas);
}

export interface RespostaMetodos {
  results?: { id?: string; payment_type_id?: string; issuer?: { id?: number | string } }[];
}

/** The card's method in a payment-method search answer: a credit or debit card one, with its issuer. */
export function metodoDaBusca(r: RespostaMetodos | null): MetodoDoCartao | null {
  // Results of other payment types are passed over, so a match is a credit or debit method with an
  // id; among several, the provider's order decides.
  const m = (r?.results ?? []).find((x) => x.id && (x.payment_type_id === 'credit_card' || x.payment_type_id === 'debit_card'));
  if (!m?.id) return null;
  return { paymentMethodId: m.id, ...(m.issuer?.id !== undefined && { issuerId: String(m.issuer.id) }) };
}

interface RespostaCartao {
  id?: string | number;
  first_six_digits?: string;
  last_four_digits?: string;
  payment_method?: { id?: string };
  issuer?: { name?: string };
  cardholder?: { name?: string };
}

/**
 * One entry of a recurrence's charge list. It wraps the actual payment, which may be absent, and
 * its `status` is the entry's own, distinct from `payment.status`.
 */
interface RespostaCobrancaAutorizada {
  status?: string;
  date_created?: string;
  payment?: { id?: number | string; status?: string; status_detail?: string };
}

/** An idempotency key named by the operation and what it acts on; hashed, so no token or e-mail is sent in it. */
function chaveDe(operacao: string, ...partes: string[]): string {
  // The operation stays outside the hash, so cancelling a payment and cancelling a recurrence with
  // the same id give different keys. The line break keeps the parts apart: 'ab' with 'c' and 'a'
  // with 'bc' don't collide.
  return `${operacao}-${createHash('sha256').update(partes.join('\n')).digest('base64url')}`;
}

/**
 * Cents to the decimal number the API takes: 1990 gives 19.9 and 5 gives 0.05.
 */
function reais(centavos: number): number {
  return Number((centavos / 100).toFixed(2));
}

/**
 * Without an id the charge couldn't be queried or refunded later, so that is an error. A challenge
 * is reported only when the provider gave an address for it.
 */
function cartaoCobrado(r: RespostaPagamento): CartaoCobrado {
  if (r?.id === undefined) throw new ErroGateway('resposta do provedor sem o pagamento');
  const desafio = r.three_ds_info?.external_resource_url;
  return {
    gatewayId: String(r.id),
    status: statusDoMercadoPago(r.status),
    detalhe: r.status_detail ?? null,
    desafio3ds: desafio ? { url: desafio, creq: r.three_ds_info?.creq ?? null } : null,
  };
}
