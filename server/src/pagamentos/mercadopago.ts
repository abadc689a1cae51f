// The provider's REST API, spoken directly: payments (Pix), status, cancel and refunds.
import type { StatusPagamento } from '@vessaro/domain';
import { isoLocal } from '../agenda/fuso';
import { ErroGateway, type CobrancaPix, type GatewayPagamentos, type PixCriado } from './gateway';
import { qrCodeBase64 } from './pix';

export interface OpcoesMercadoPago {
  apiUrl: string;
  accessToken: string;
  /** Where the provider sends payment notifications; only an https address is accepted there. */
  notificacaoUrl?: string;
  tempoLimiteMs?: number;
}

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

export function statusDoMercadoPago(status: unknown): StatusPagamento {
  return (typeof status === 'string' && STATUS[status]) || 'PENDENTE';
}

interface RespostaPagamento {
  id?: number | string;
  status?: string;
  point_of_interaction?: { transaction_data?: { qr_code?: string; qr_code_base64?: string } };
}

export function criarGatewayMercadoPago(opcoes: OpcoesMercadoPago): GatewayPagamentos {
  const base = opcoes.apiUrl.replace(/\/+$/, '');
  const tempoLimite = opcoes.tempoLimiteMs ?? 15_000;

  async function chamar<T>(metodo: string, caminho: string, corpo?: unknown, idempotencia?: string): Promise<T> {
    let resposta: Response;
    try {
      resposta = await fetch(`${base}${caminho}`, {
        method: metodo,
        headers: {
          authorization: `Bearer ${opcoes.accessToken}`,
          accept: 'application/json',
          ...(corpo !== undefined && { 'content-type': 'application/json' }),
          ...(idempotencia && { 'x-idempotency-key': idempotencia }),
        },
        body: corpo === undefined ? undefined : JSON.stringify(corpo),
        signal: AbortSignal.timeout(tempoLimite),
      });
    } catch (erro) {
      throw new ErroGateway(`provedor de pagamentos inacessível: ${(erro as Error).name}`);
    }
    const texto = await resposta.text();
    let json: unknown = null;
    try {
      json = texto ? JSON.parse(texto) : null;
    } catch {
      // Not JSON: only the status is useful.
    }
    if (!resposta.ok) {
      const detalhe = (json as { message?: unknown } | null)?.message;
      throw new ErroGateway(
        `provedor respondeu ${resposta.status}${typeof detalhe === 'string' ? `: ${detalhe.slice(0, 200)}` : ''}`,
        resposta.status,
      );
    }
    return json as T;
  }

  return {
    nome: 'mercadopago',

    async criarPix(c: CobrancaPix): Promise<PixCriado> {
      const r = await chamar<RespostaPagamento>(
        'POST',
        '/v1/payments',
        {
          transaction_amount: Number((c.valorCentavos / 100).toFixed(2)),
          description: c.descricao,
          payment_method_id: 'pix',
          external_reference: c.pagamentoId,
          date_of_expiration: isoLocal(c.expiraEm.getTime()).replace(/(:\d{2})([+-]\d{2}:\d{2})$/, '$1.000$2'),
          payer: { email: c.pagador.email, first_name: c.pagador.nome },
          ...(opcoes.notificacaoUrl && { notification_url: opcoes.notificacaoUrl }),
        },
        c.pagamentoId,
      );
      const dados = r?.point_of_interaction?.transaction_data;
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

    async cancelar(gatewayId) {
      await chamar('PUT', `/v1/payments/${encodeURIComponent(gatewayId)}`, { status: 'cancelled' });
    },

    async estornar(gatewayId, idempotencia) {
      await chamar('POST', `/v1/payments/${encodeURIComponent(gatewayId)}/refunds`, {}, idempotencia);
      return 'ESTORNADO';
    },
  };
}
