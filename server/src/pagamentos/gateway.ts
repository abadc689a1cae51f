import type { StatusPagamento } from '@vessaro/domain';

/** A Pix charge to open at the provider. */
export interface CobrancaPix {
  /** Our payment id: the provider's idempotency key and external reference. */
  pagamentoId: string;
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

/** One interface for the real provider and the sandbox; the rest of the server sees only this. */
export interface GatewayPagamentos {
  readonly nome: 'sandbox' | 'mercadopago';
  criarPix(cobranca: CobrancaPix): Promise<PixCriado>;
  /** The provider's current status of a charge. */
  consultar(gatewayId: string): Promise<StatusPagamento>;
  /** Withdraws a pending charge so it can no longer be paid. */
  cancelar(gatewayId: string): Promise<void>;
  /** Refunds a paid charge in full; `idempotencia` makes a retry harmless. */
  estornar(gatewayId: string, idempotencia: string): Promise<StatusPagamento>;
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
