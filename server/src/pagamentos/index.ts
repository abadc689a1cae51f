import type { FastifyInstance } from 'fastify';
import { configAgenda } from '../agenda/configuracao';
import type { Config } from '../config';
import type { Db } from '../db/connection';
import type { GatewayPagamentos } from './gateway';
import { criarGatewayMercadoPago } from './mercadopago';
import { criarGatewaySandbox } from './sandbox';

export * from './gateway';
export { criarGatewayMercadoPago, statusDoMercadoPago } from './mercadopago';
export { criarGatewaySandbox, type GatewaySandbox } from './sandbox';
export { assinaturaValida } from './webhook';

export function criarGateway(config: Config, db: Db): GatewayPagamentos {
  if (configAgenda(config).gateway === 'mercadopago') {
    if (!config.mercadoPagoAccessToken) throw new Error('MERCADOPAGO_ACCESS_TOKEN é obrigatório com PAGAMENTOS_GATEWAY=mercadopago.');
    return criarGatewayMercadoPago({
      apiUrl: config.mercadoPagoApiUrl ?? 'https://api.mercadopago.com',
      accessToken: config.mercadoPagoAccessToken,
      notificacaoUrl: config.publicBaseUrl.startsWith('https://') ? `${config.publicBaseUrl}/api/pagamentos/webhook` : undefined,
    });
  }
  return criarGatewaySandbox(db, { chavePix: configAgenda(config).pixChave, urlBase: config.publicBaseUrl });
}

const porApp = new WeakMap<Config, GatewayPagamentos>();

/** Gives an app a gateway of the caller's instead of the one its settings name (tests). */
export function usarGateway(config: Config, gateway: GatewayPagamentos): void {
  porApp.set(config, gateway);
}

/** The app's one gateway (built on first use from its settings). */
export function gatewayDoApp(app: FastifyInstance): GatewayPagamentos {
  let g = porApp.get(app.config);
  if (!g) {
    g = criarGateway(app.config, app.db);
    porApp.set(app.config, g);
  }
  return g;
}
