// Card payments as the routes see them: the members a request carries, the salon's card set-up,
// the charge with the phone's single-use token, and what its outcome does to our payment.
// Nothing here (or anywhere) logs a token, a CPF or card digits.
import { eq } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { z } from 'zod';
import { cpfValido, digitosCpf, identificarBandeiraLocal } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { pagamentos, saloes, usuarios } from '../db/schema';
import { ErroHttp } from '../erros';
import { ErroGateway, type CartaoCobrado, type GatewayPagamentos, type MetodoDoCartao } from './gateway';
import { aplicarStatus, descartarVisitaNaTransacao, liberarNaTransacao, type LinhaPagamento } from './estado';
import { mensagemDeRecusa } from './recusas';
import * as relogio from '../relogio';

export const MENSAGENS_CARTAO = {
  token: 'Não recebemos os dados do cartão. Digite o cartão de novo.',
  bin: 'Os seis primeiros dígitos do cartão são inválidos.',
  cpf: 'CPF do titular inválido.',
  deviceId: 'Identificador do aparelho inválido.',
  salaoSemCartao: 'Esse salão ainda não aceita pagamento com cartão. Escolha Pix ou pague no salão.',
  semValor: 'Não há valor a pagar com cartão nesse agendamento. Escolha pagar no salão.',
  falhou: 'Não foi possível concluir o pagamento com o cartão agora. Tente novamente em instantes.',
  tokenRecusado: 'Os dados do cartão expiraram ou já foram usados. Digite o cartão de novo.',
} as const;

/** The card members of a booking or subscription request; all optional, required by `exigirCartao`. */
export const camposCartao = {
  cartaoToken: z.string({ error: MENSAGENS_CARTAO.token }).trim().min(1, { error: MENSAGENS_CARTAO.token }).max(200, { error: MENSAGENS_CARTAO.token }).nullish(),
  cartaoBin: z.string({ error: MENSAGENS_CARTAO.bin }).trim().regex(/^\d{6}$/, { error: MENSAGENS_CARTAO.bin }).nullish(),
  cartaoCpf: z
    .string({ error: MENSAGENS_CARTAO.cpf })
    .max(20, { error: MENSAGENS_CARTAO.cpf })
    .refine(cpfValido, { error: MENSAGENS_CARTAO.cpf })
    .transform(digitosCpf)
    .nullish(),
  cartaoDeviceId: z.string({ error: MENSAGENS_CARTAO.deviceId }).trim().max(200, { error: MENSAGENS_CARTAO.deviceId }).nullish(),
};

export interface DadosCartao {
  token: string;
  bin: string;
  cpf: string;
  deviceId?: string;
}

export type CorpoComCartao = {
  cartaoToken?: string | null;
  cartaoBin?: string | null;
  cartaoCpf?: string | null;
  cartaoDeviceId?: string | null;
};

/** The card members of a card request, each checked; the first missing one is the message. */
export function exigirCartao(b: CorpoComCartao): DadosCartao {
  if (!b.cartaoToken) throw new ErroHttp(400, MENSAGENS_CARTAO.token);
  if (!b.cartaoBin) throw new ErroHttp(400, MENSAGENS_CARTAO.bin);
  if (!b.cartaoCpf) throw new ErroHttp(400, MENSAGENS_CARTAO.cpf);
  return { token: b.cartaoToken, bin: b.cartaoBin, cpf: b.cartaoCpf, ...(b.cartaoDeviceId && { deviceId: b.cartaoDeviceId }) };
}

/** A salon takes cards once its payment-provider account is connected (it then has a public key). */
export async function exigirSalaoComCartao(db: Db, salaoId: string): Promise<{ nome: string }> {
  const [s] = await db.select({ nome: saloes.nome, chave: saloes.mercadoPagoPublicKey }).from(saloes).where(eq(saloes.id, salaoId));
  if (!s?.chave) throw new ErroHttp(400, MENSAGENS_CARTAO.salaoSemCartao);
  return { nome: s.nome };
}

export interface DependenciasCartao {
  db: Db;
  gateway: GatewayPagamentos;
  log?: FastifyBaseLogger;
  /** This server's public address (for the 3-D Secure page that posts the challenge). */
  urlBase: string;
}

/**
 * The card's payment method as the provider names it, asked by its first six digits (a debit card
 * of a brand has a method of its own there); the brand table only when the provider cannot answer.
 */
export async function metodoDoCartao(deps: Pick<DependenciasCartao, 'gateway' | 'log'>, bin: string): Promise<MetodoDoCartao> {
  try {
    const m = await deps.gateway.metodoPorBin(bin);
    if (m) return m;
  } catch (erro) {
    if (!(erro instanceof ErroGateway)) throw erro;
    deps.log?.warn({ erro: erro.message }, 'consulta do meio de pagamento pelo BIN indisponível');
  }
  return { paymentMethodId: identificarBandeiraLocal(bin)?.paymentMethodId ?? 'desconhecida' };
}

/** Where the app shows the issuer's challenge: the provider's page itself, or ours that posts to it. */
export function urlDoDesafio(urlBase: string, pagamentoId: string, desafio: CartaoCobrado['desafio3ds']): string | null {
  if (!desafio) return null;
  return desafio.creq ? `${urlBase}/api/pagamentos/${encodeURIComponent(pagamentoId)}/3ds` : desafio.url;
}

/** Records what the provider said of a charge on our (pending) payment and moves it on. */
export async function registrarCobranca(
  deps: DependenciasCartao,
  pagamento: LinhaPagamento,
  r: CartaoCobrado,
  bin: string | null,
): Promise<LinhaPagamento> {
  await deps.db
    .update(pagamentos)
    .set({
      gateway: deps.gateway.nome,
      gatewayId: r.gatewayId || null,
      cartaoBin: bin,
      statusDetalhe: r.detalhe,
      desafio3dsUrl: urlDoDesafio(deps.urlBase, pagamento.id, r.desafio3ds),
      desafio3dsDestino: r.desafio3ds?.creq ? r.desafio3ds.url : null,
      desafio3dsCreq: r.desafio3ds?.creq ?? null,
      atualizadoEm: new Date(),
    })
    .where(eq(pagamentos.id, pagamento.id));
  if (r.status !== 'PENDENTE') await aplicarStatus(deps, pagamento.id, r.status);
  const [depois] = await deps.db.select().from(pagamentos).where(eq(pagamentos.id, pagamento.id));
  return depois;
}

/**
 * Charges an open card payment once. The payment's id is the idempotency key, so a repeated call
 * (a retry after a lost answer) returns the same charge instead of a second one. A refusal frees
 * what the payment held and becomes a 402 with the operator's reason; a provider failure frees it
 * too and becomes a 502.
 */
export async function cobrarPagamentoCartao(
  deps: DependenciasCartao,
  pagamento: LinhaPagamento,
  cartao: DadosCartao,
  descricao: string,
): Promise<LinhaPagamento> {
  const [pagador] = await deps.db
    .select({ nome: usuarios.nome, email: usuarios.email })
    .from(usuarios)
    .where(eq(usuarios.id, pagamento.clienteId!));
  const metodo = await metodoDoCartao(deps, cartao.bin);
  let r: CartaoCobrado;
  try {
    r = await deps.gateway.cobrarCartao({
      idempotencia: pagamento.id,
      pagamentoId: pagamento.id,
      valorCentavos: pagamento.valorCentavos,
      descricao,
      token: cartao.token,
      ...metodo,
      parcelas: 1,
      pagador: { email: pagador.email, nome: pagador.nome, cpf: cartao.cpf },
      deviceId: cartao.deviceId,
    });
  } catch (erro) {
    if (!(erro instanceof ErroGateway)) throw erro;
    await deps.db.transaction(async (tx) => {
      await liberarNaTransacao(tx, pagamento.id, 'RECUSADO', relogio.agora());
      await descartarVisitaNaTransacao(tx, pagamento.id);
    });
    deps.log?.error({ erro: erro.message, pagamentoId: pagamento.id }, 'falha ao cobrar cartão');
    if (erro.status === 400) throw new ErroHttp(402, MENSAGENS_CARTAO.tokenRecusado);
    throw new ErroHttp(502, MENSAGENS_CARTAO.falhou);
  }
  const final = await registrarCobranca(deps, pagamento, r, cartao.bin);
  if (final.status === 'RECUSADO') {
    await descartarRecusada(deps.db, pagamento.id);
    throw new ErroHttp(402, mensagemDeRecusa(final.statusDetalhe));
  }
  return final;
}

/** Under the payment's lock, like every other change that follows from its status. */
async function descartarRecusada(db: Db, pagamentoId: string): Promise<void> {
  await db.transaction(async (tx) => {
    const [p] = await tx.select({ status: pagamentos.status }).from(pagamentos).where(eq(pagamentos.id, pagamentoId)).for('update');
    if (p?.status === 'RECUSADO') await descartarVisitaNaTransacao(tx, pagamentoId);
  });
}
