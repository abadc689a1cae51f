// The development and test gateway: answers like the provider (real BR Code payloads and QR
// pictures, statuses, refunds), with its state in the database so every instance agrees.
// Nothing is paid until someone approves the charge through the development route.
import { randomBytes } from 'node:crypto';
import { sql } from 'drizzle-orm';
import type { StatusPagamento } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import { taxaPorTabela, TAXAS_PADRAO, type TaxasGateway } from '../financeiro/valores';
import { ErroGateway, type GatewayPagamentos } from './gateway';
import { montarBrCode, qrCodeBase64 } from './pix';
import { cartaoSandbox } from './sandbox-cartao';

type StatusSandbox = 'pending' | 'approved' | 'rejected' | 'cancelled' | 'refunded';

const PARA_NOSSO: Record<StatusSandbox, StatusPagamento> = {
  pending: 'PENDENTE',
  approved: 'APROVADO',
  rejected: 'RECUSADO',
  cancelled: 'RECUSADO',
  refunded: 'ESTORNADO',
};

export interface GatewaySandbox extends GatewayPagamentos {
  readonly nome: 'sandbox';
  /** What the payer's bank would do: approve or refuse a pending charge. False when not pending. */
  simular(gatewayId: string, resultado: 'APROVADO' | 'RECUSADO'): Promise<boolean>;
}

export interface OpcoesSandbox {
  chavePix: string;
  /** This server's public address, where the stand-in issuer page is served. */
  urlBase?: string;
  /** Provider fees applied to approved charges. */
  taxas?: TaxasGateway;
  /** A salon's own sandbox account: its token is checked and the charge recorded against it. */
  conta?: { accessToken: string; contaDoToken(accessToken: string): Promise<string | null> };
}

export function criarGatewaySandbox(db: Db, opcoes: OpcoesSandbox): GatewaySandbox {
  async function status(gatewayId: string): Promise<StatusSandbox> {
    const [l] = await linhas<{ status: StatusSandbox }>(
      db,
      sql`SELECT status FROM pagamentos_sandbox WHERE gateway_id = ${gatewayId}`,
    );
    if (!l) throw new ErroGateway('cobrança desconhecida no sandbox', 404);
    return l.status;
  }

  async function mudar(gatewayId: string, de: StatusSandbox[], para: StatusSandbox): Promise<boolean> {
    const r = await linhas<{ gateway_id: string }>(
      db,
      sql`UPDATE pagamentos_sandbox SET status = ${para}, atualizado_em = now()
           WHERE gateway_id = ${gatewayId} AND status IN ${de}
       RETURNING gateway_id`,
    );
    return r.length > 0;
  }

  return {
    nome: 'sandbox',
    ...cartaoSandbox(db, opcoes.urlBase ?? ''),

    async criarPix(c) {
      let contaId: string | null = null;
      if (opcoes.conta) {
        contaId = await opcoes.conta.contaDoToken(opcoes.conta.accessToken);
        if (!contaId) throw new ErroGateway('token de acesso inválido ou vencido', 401);
      }
      const gatewayId = `sbx_${randomBytes(12).toString('hex')}`;
      const pixCopiaECola = montarBrCode({
        chave: opcoes.chavePix,
        valorCentavos: c.valorCentavos,
        nomeRecebedor: c.recebedor.nome,
        cidadeRecebedor: c.recebedor.cidade ?? '',
        txid: c.pagamentoId,
      });
      const pixQrCodeBase64 = await qrCodeBase64(pixCopiaECola);
      // Same key, same charge: a retried request does not open a second one.
      const [l] = await linhas<{ gateway_id: string; status: StatusSandbox; pix_copia_e_cola: string; pix_qr_code_base64: string }>(
        db,
        sql`INSERT INTO pagamentos_sandbox (gateway_id, idempotencia, status, valor_centavos, pix_copia_e_cola, pix_qr_code_base64, conta_id, referencia_externa)
            VALUES (${gatewayId}, ${c.pagamentoId}, 'pending', ${c.valorCentavos}, ${pixCopiaECola}, ${pixQrCodeBase64}, ${contaId}, ${c.pagamentoId})
            ON CONFLICT (idempotencia) DO UPDATE SET idempotencia = EXCLUDED.idempotencia
            RETURNING gateway_id, status, pix_copia_e_cola, pix_qr_code_base64`,
      );
      return {
        gatewayId: l.gateway_id,
        status: PARA_NOSSO[l.status],
        pixCopiaECola: l.pix_copia_e_cola,
        pixQrCodeBase64: l.pix_qr_code_base64,
      };
    },

    async consultar(gatewayId) {
      return PARA_NOSSO[await status(gatewayId)];
    },

    async buscarPorReferencia(referencia) {
      // As the provider's search: an approved one first, else the newest.
      const [l] = await linhas<{ gateway_id: string; status: StatusSandbox }>(
        db,
        sql`SELECT gateway_id, status FROM pagamentos_sandbox WHERE referencia_externa = ${referencia}
             ORDER BY status = 'approved' DESC, criado_em DESC LIMIT 1`,
      );
      return l ? { gatewayId: l.gateway_id, status: PARA_NOSSO[l.status] } : null;
    },

    async cancelar(gatewayId) {
      if (!(await mudar(gatewayId, ['pending'], 'cancelled'))) {
        const atual = await status(gatewayId);
        if (atual !== 'cancelled' && atual !== 'rejected') throw new ErroGateway(`cobrança ${atual} não pode ser cancelada`, 400);
      }
    },

    async estornar(gatewayId) {
      if (!(await mudar(gatewayId, ['approved'], 'refunded'))) {
        const atual = await status(gatewayId);
        if (atual !== 'refunded') throw new ErroGateway(`cobrança ${atual} não pode ser estornada`, 400);
      }
      return 'ESTORNADO';
    },

    // Published-looking rates from the settings, so the demo's fee figures are real numbers.
    async taxa(_gatewayId, c) {
      return taxaPorTabela(c.metodo, c.valorCentavos, opcoes.taxas ?? TAXAS_PADRAO);
    },

    async simular(gatewayId, resultado) {
      return mudar(gatewayId, ['pending'], resultado === 'APROVADO' ? 'approved' : 'rejected');
    },
  };
}
