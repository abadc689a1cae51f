import type { MetodoPagamento, StatusPagamento } from '@vessaro/domain';
import type { LinhaConta } from './contas';

/** A Pix charge to open at the provider. */
export interface CobrancaPix {
  /** Our payment id: the provider's idempotency key and external reference. */
  pagamentoId: string;
  /** The payment's salon, when the caller has it at hand (spares looking it up). */
  salaoId?: string;
  /**
   * With `salaoId`: the salon's stored provider account as the caller read it moments ago
   * (`contaDoSalao` in its own statement; null: none), sparing another lookup.
   */
  contaDoSalao?: LinhaConta | null;
  valorCentavos: number;
  descricao: string;
  expiraEm: Date;
  pagador: { email: string; nome: string };
  recebedor: { nome: string; cidade: string | null };
}

export interface PixCriado {
  gatewayId: string;
  status: StatusPagamento;
  pixCopiaECola: string;
  pixQrCodeBase64: string;
}

/** A charge the provider holds, found by its external reference. */
export interface CobrancaEncontrada {
  gatewayId: string;
  status: StatusPagamento;
}

/** What the provider calls a card by its first digits: the brand's payment-method id and the issuer. */
export interface MetodoDoCartao {
  paymentMethodId: string;
  issuerId?: string;
}

/** One installment plan the provider offers for an amount and a card, interest included. */
export interface PlanoDeParcelas {
  parcelas: number;
  valorParcelaCentavos: number;
  totalCentavos: number;
  /** The increase over the amount, in percent, as the provider states it (0: no interest). */
  jurosPercentual: number;
}

/** A card charge with a single-use card token made on the phone. */
export interface CobrancaCartao {
  /** The provider's idempotency key: the same key never charges twice. */
  idempotencia: string;
  /** Our payment id, sent as the external reference. */
  pagamentoId: string;
  valorCentavos: number;
  descricao: string;
  token: string;
  /** The brand's payment-method id ("visa", "master", …). */
  paymentMethodId: string;
  issuerId?: string;
  parcelas: number;
  pagador: { email: string; nome: string; cpf: string };
  deviceId?: string;
}

export interface CartaoCobrado {
  gatewayId: string;
  status: StatusPagamento;
  /** The provider's status detail (why it was refused, or what it waits for). */
  detalhe: string | null;
  /**
   * The issuer's confirmation page, when the provider asks for 3-D Secure: opened directly, or,
   * with `creq`, posted to as a form (the provider's challenge request).
   */
  desafio3ds: { url: string; creq: string | null } | null;
}

/** A card as the provider keeps it for one of its customers. */
export interface CartaoNoGateway {
  customerId: string;
  cardId: string;
  bandeira: string;
  ultimosDigitos: string;
  bin: string;
  nomeTitular: string;
  banco: string | null;
}

/** Automatic monthly charging of a card; the first month is charged when it is set up. */
export interface RecorrenciaNova {
  /** Idempotency key and external reference. */
  referencia: string;
  token: string;
  valorCentavos: number;
  descricao: string;
  pagador: { email: string; cpf: string };
}

export interface RecorrenciaCriada {
  recorrenciaId: string;
  /** The first month's charge. */
  primeira: CartaoCobrado;
}

/** A recurrence still charging at the provider (authorized), as its listing gives it. */
export interface RecorrenciaAtiva {
  recorrenciaId: string;
  /** The external reference it was set up with: for ours, the id of a subscription payment. */
  referencia: string | null;
  criadaEm: Date;
}

/** One interface for the real provider and the sandbox; the rest of the server sees only this. */
export interface GatewayPagamentos {
  readonly nome: 'sandbox' | 'mercadopago';
  criarPix(cobranca: CobrancaPix): Promise<PixCriado>;
  /** The provider's current status of a charge. */
  consultar(gatewayId: string): Promise<StatusPagamento>;
  /**
   * The charge opened for our payment `referencia` (its external reference) in the salon's account
   * or the platform's, for a charge whose answer never reached us; null: there is none.
   */
  buscarPorReferencia(referencia: string, salaoId: string): Promise<CobrancaEncontrada | null>;
  /** Withdraws a pending charge so it can no longer be paid. */
  cancelar(gatewayId: string): Promise<void>;
  /** Refunds a paid charge in full; `idempotencia` makes a retry harmless. */
  estornar(gatewayId: string, idempotencia: string): Promise<StatusPagamento>;
  cobrarCartao(cobranca: CobrancaCartao): Promise<CartaoCobrado>;
  /** The plans the provider offers for the amount on this card (its installments lookup). */
  parcelas(valorCentavos: number, bin: string): Promise<PlanoDeParcelas[]>;
  /** The provider's payment method for a card's first six digits; null: it knows none. */
  metodoPorBin(bin: string): Promise<MetodoDoCartao | null>;
  /**
   * Keeps a tokenized card with the provider, under the customer given or a new one for `email`;
   * `salaoId` picks the salon's own account when it connected one.
   */
  salvarCartao(dados: { email: string; token: string; customerId: string | null; salaoId: string }): Promise<CartaoNoGateway>;
  removerCartao(customerId: string, cardId: string, salaoId: string): Promise<void>;
  criarRecorrencia(dados: RecorrenciaNova): Promise<RecorrenciaCriada>;
  /** The charge of one period of a recurrence; `idempotencia` names the period. */
  cobrarRecorrencia(dados: { recorrenciaId: string; idempotencia: string; valorCentavos: number; desde: Date }): Promise<CartaoCobrado>;
  cancelarRecorrencia(recorrenciaId: string): Promise<void>;
  /** The authorized recurrences of the salon's own account (null: the platform's). */
  listarRecorrencias(salaoId: string | null): Promise<RecorrenciaAtiva[]>;
  /** The provider's fee on an approved charge, in cents. */
  taxa?(gatewayId: string, cobranca: { metodo: MetodoPagamento; valorCentavos: number }): Promise<number>;
}

/** The provider failed or refused the request; `status` is its HTTP status when it answered. */
export class ErroGateway extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ErroGateway';
  }
}
