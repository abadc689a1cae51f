import type { FastifyInstance } from 'fastify';
import { configAgenda } from '../agenda/configuracao';
import { segredoDeDesenvolvimento, type Config } from '../config';
import type { Db } from '../db/connection';
import { criarCifra, type Cifra } from './cifra';
import { gatewayPorConta, type DependenciasConta } from './contas';
import { ErroGateway, type GatewayPagamentos } from './gateway';
import { criarGatewayMercadoPago } from './mercadopago';
import { criarOAuthMercadoPago, criarOAuthSandbox, type OAuthSandbox, type ProvedorOAuth } from './oauth';
import { criarGatewaySandbox } from './sandbox';

export * from './gateway';
export { criarGatewayMercadoPago, statusDoMercadoPago } from './mercadopago';
export { criarGatewaySandbox, type GatewaySandbox } from './sandbox';
export { assinaturaValida } from './webhook';

/** Where the sandbox's stand-in authorisation page is served. */
export const CAMINHO_AUTORIZACAO_SANDBOX = '/api/saloes/mercadopago/sandbox/autorizar';
/** Our page for a payer the provider sends back after authorising a monthly charge. */
export const CAMINHO_RETORNO_ASSINATURA = '/api/pacotes-mensais/retorno';

/** The payer's return page: the web app when its address is set, else ours. */
export function retornoDoPagador(config: Config): string {
  return config.webAppUrls?.[0] ?? `${config.publicBaseUrl}${CAMINHO_RETORNO_ASSINATURA}`;
}

/** The key of the salons' tokens: the setting, or outside production one kept in the data folder. */
function cifraDosTokens(config: Config): Cifra {
  // Filled on the first `cifrar` or `decifrar`, so an app without the key still starts and fails
  // only when a salon's token is handled.
  let cifra: Cifra | undefined;
  const obter = () => {
    if (!cifra) {
      const segredo = config.tokensChave ?? (config.producao ? undefined : segredoDeDesenvolvimento(config.dataDir, 'tokens-chave'));
      if (!segredo) throw new Error('TOKENS_CHAVE não configurada: contas de salão indisponíveis.');
      cifra = criarCifra(segredo);
    }
    return cifra;
  };
  return { cifrar: (t, c) => obter().cifrar(t, c), decifrar: (t, c) => obter().decifrar(t, c) };
}

export function criarServicosConta(config: Config, db: Db, log?: FastifyInstance['log']): DependenciasConta {
  let oauth: ProvedorOAuth;
  // Tested first: in sandbox mode the Mercado Pago client id and secret are ignored even when set.
  if (configAgenda(config).gateway === 'sandbox') {
    oauth = criarOAuthSandbox(db, { paginaAutorizacao: `${config.publicBaseUrl}${CAMINHO_AUTORIZACAO_SANDBOX}` });
  } else if (config.mercadoPagoClientId && config.mercadoPagoClientSecret) {
    oauth = criarOAuthMercadoPago({
      apiUrl: config.mercadoPagoApiUrl ?? 'https://api.mercadopago.com',
      authUrl: config.mercadoPagoAuthUrl ?? 'https://auth.mercadopago.com/authorization',
      clientId: config.mercadoPagoClientId,
      clientSecret: config.mercadoPagoClientSecret,
    });
  } else {
    // Without credentials the bundle is still built, so the rest of the app works; exchanging or
    // renewing a token rejects with 503.
    const indisponivel = () => Promise.reject(new ErroGateway('conexão de contas não configurada', 503));
    oauth = { nome: 'mercadopago', urlAutorizacao: () => '', trocarCodigo: indisponivel, renovar: indisponivel };
  }
  return { db, cifra: cifraDosTokens(config), oauth, log };
}

export function criarGateway(config: Config, db: Db, conta: DependenciasConta = criarServicosConta(config, db)): GatewayPagamentos {
  if (configAgenda(config).gateway === 'mercadopago') {
    if (!config.mercadoPagoAccessToken) throw new Error('MERCADOPAGO_ACCESS_TOKEN é obrigatório com PAGAMENTOS_GATEWAY=mercadopago.');
    const comToken = (accessToken: string) =>
      criarGatewayMercadoPago({
        apiUrl: config.mercadoPagoApiUrl ?? 'https://api.mercadopago.com',
        accessToken,
        notificacaoUrl: config.publicBaseUrl.startsWith('https://') ? `${config.publicBaseUrl}/api/pagamentos/webhook` : undefined,
        retornoUrl: retornoDoPagador(config),
      });
    return gatewayPorConta(comToken(config.mercadoPagoAccessToken), comToken, conta);
  }
  const ajustes = configAgenda(config);
  const opcoes = { chavePix: ajustes.pixChave, urlBase: config.publicBaseUrl, taxas: ajustes.taxas };
  const sandbox = conta.oauth as OAuthSandbox;
  return gatewayPorConta(
    criarGatewaySandbox(db, opcoes),
    (accessToken) => criarGatewaySandbox(db, { ...opcoes, conta: { accessToken, contaDoToken: sandbox.contaDoToken } }),
    conta,
  );
}

const porApp = new WeakMap<Config, GatewayPagamentos>();
const contasPorApp = new WeakMap<Config, DependenciasConta>();

/** Gives an app a gateway of the caller's instead of the one its settings name (tests). */
export function usarGateway(config: Config, gateway: GatewayPagamentos): void {
  // Also replaces a gateway already built, but code holding the earlier one keeps it; the account
  // services in `contasPorApp` are untouched.
  porApp.set(config, gateway);
}

/** The app's provider-account services: token cipher, the provider's OAuth, the database. */
export function contasDoApp(app: FastifyInstance): DependenciasConta {
  let c = contasPorApp.get(app.config);
  if (!c) {
    c = criarServicosConta(app.config, app.db, app.log);
    contasPorApp.set(app.config, c);
  }
  return c;
}

/** The app's one gateway (built on first use from its settings), routed by the salons' own accounts. */
export function gatewayDoApp(app: FastifyInstance): GatewayPagamentos {
  let g = porApp.get(app.config);
  if (!g) {
    // Reuses the app's account bundle, so the gateway and other callers of `contasDoApp` share one
    // cipher and OAuth provider. If building throws, nothing is stored and the next call tries
    // again.
    g = criarGateway(app.config, app.db, contasDoApp(app));
    porApp.set(app.config, g);
  }
  return g;
}
