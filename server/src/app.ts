import { mkdirSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import { serializerCompiler, validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import * as R from './http/respostas';
import { sql } from 'drizzle-orm';
import type { Config } from './config';
import type { Db } from './db/connection';
import { migracoesPendentes } from './db/migrator';
import { criarCorreio, type Correio } from './mail/correio';
import { criarGeocodificador, type Geocodificador } from './geocodificacao';
import { pastaUploads, PREFIXO_ARQUIVOS } from './arquivos/armazenamento';
import { CABECALHO_NOVO_TOKEN, registrarAutenticacao, verificarAcessoAntes } from './http/autenticacao';
import { enviarErro, registrarTratamentoDeErros } from './http/erros';
import { configurarMensagensDeValidacao, errosDoCliente, errosDoRoteador, registrarGuardasDeEntrada } from './http/entrada';
import { registrarIdempotencia } from './http/idempotencia';
import { rotasAuth } from './http/auth';
import { rotasUsuarios } from './http/usuarios';
import { rotasSaloes } from './http/saloes';
import { rotasFotosSalao } from './http/fotos-salao';
import { rotasSinal } from './http/sinal';
import { rotasDescoberta } from './http/descoberta';
import { rotasAvaliacoes } from './http/avaliacoes';
import { rotasDisponibilidade } from './http/disponibilidade';
import { rotasAgendamentos } from './http/agendamentos';
import { rotasCalendario } from './http/calendario';
import { rotasCondicoes } from './http/condicoes';
import { rotasPagamentos } from './http/pagamentos';
import { rotasAssinaturas } from './http/assinaturas';
import { rotasFuncionarios } from './http/funcionarios';
import { rotasAgendaEquipe } from './http/agenda-equipe';
import { rotasFuncionamento, rotasHorarios } from './http/horarios';
import { rotasDev } from './http/dev';
import { rotasCartoes } from './http/cartoes';
import { rotasConfiguracoes, rotasDownloads } from './http/configuracoes';
import { documentarRota, transformarDocumento, transformarEsquema } from './http/documentacao';
import { rotasSandbox } from './http/sandbox';
import { configAgenda } from './agenda/configuracao';
import { contasDoApp, gatewayDoApp, usarGateway, type GatewayPagamentos } from './pagamentos';
import { agendarJobs } from './jobs';
import { criarPush } from './push/push';
import { rotasCatalogo } from './http/catalogo';
import { rotasEquipe } from './http/equipe';
import { rotasContaMercadoPago } from './http/conta-mercadopago';
import { rotasCancelamentoSalao } from './http/cancelamento-salao';
import { rotasMoverAgendamento } from './http/mover-agendamento';
import { rotasClientes } from './http/clientes';
import { rotasFinanceiro } from './http/financeiro';
import { rotasRepasses } from './http/repasses';
import { rotasRecibos } from './http/recibos';
import { rotasListaEspera } from './http/lista-espera';
import type { RotaRegistrada } from './http/tipos';
import './http/tipos';

export interface OpcoesApp {
  config: Config;
  /** An open, migrated database; the caller owns it and closes it after the app. */
  db: Db;
  /** Replaces the mailer built from the config (tests). */
  correio?: Correio;
  /** Replaces the payment gateway built from the config (tests). */
  gateway?: GatewayPagamentos;
  /** Replaces the geocoder built from the config (tests). */
  geocodificador?: Geocodificador;
}

// `state` opens a payment-account connection until it is spent.
const PARAMETRO_SECRETO = /token|senha|password|codigo|code|secret|key|signature|assinatura|state/i;

/** Path and query for the log, with the values of anything that looks secret masked. */
export function urlParaLog(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  const consulta = new URLSearchParams(url.slice(i + 1));
  const partes = [...consulta.entries()].map(([k, v]) =>
    `${encodeURIComponent(k)}=${PARAMETRO_SECRETO.test(k) ? '***' : encodeURIComponent(v)}`,
  );
  return `${url.slice(0, i)}?${partes.join('&')}`;
}

const ID_DO_PROXY = /^[\w.:-]{1,100}$/;
const idDaRequisicao = (req: { headers: Record<string, string | string[] | undefined> }) => {
  const doProxy = req.headers['x-request-id'];
  return typeof doProxy === 'string' && ID_DO_PROXY.test(doProxy) ? doProxy : randomUUID();
};

/** Trust the nearest `n` proxies: the client is the address `n` hops back. */
const saltosConfiaveis = (n: number) => (_endereco: string, salto: number) => salto < n;

configurarMensagensDeValidacao();

export async function buildApp(opcoes: OpcoesApp): Promise<FastifyInstance> {
  const { config, db } = opcoes;
  const app = Fastify({
    logger: { level: config.logLevel },
    // Our own single line per request below replaces the framework's two.
    logController: new LogController({ disableRequestLogging: true }),
    // Ids travel in paths; an absurdly long one gets our error body (errosDoRoteador), not the framework's.
    routerOptions: { maxParamLength: 500 },
    frameworkErrors: errosDoRoteador,
    clientErrorHandler: errosDoCliente,
    trustProxy: typeof config.trustProxy === 'number' ? saltosConfiaveis(config.trustProxy) : (config.trustProxy ?? false),
    // Unique across instances; the proxy's X-Request-Id when it sends a sane one, so its lines and ours match.
    requestIdHeader: false,
    genReqId: idDaRequisicao,
  });
  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-request-id', req.id);
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  const correio = opcoes.correio ?? criarCorreio(config, app.log);
  if (opcoes.gateway) usarGateway(config, opcoes.gateway);
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('correio', correio);
  app.decorate(
    'geocodificador',
    opcoes.geocodificador ??
      criarGeocodificador({ baseUrl: config.geocodificacaoUrl, userAgent: config.geocodificacaoUserAgent ?? 'Vessaro/1.0', db }),
  );
  app.addHook('onClose', async () => {
    await correio.fechar();
  });

  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // The API's answers name people, visits and money, or carry a session: neither a shared cache
    // nor the browser's may keep one. Files and pages that say otherwise keep their own rule.
    if (!reply.hasHeader('cache-control') && String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      reply.header('cache-control', 'no-store');
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    req.log.info(`${req.method} ${urlParaLog(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });

  registrarTratamentoDeErros(app);
  registrarGuardasDeEntrada(app);
  const rotas: RotaRegistrada[] = [];
  app.decorate('rotas', rotas);
  app.addHook('onRoute', (r) => {
    documentarRota(r, verificarAcessoAntes(r));
    for (const method of [r.method].flat()) {
      rotas.push({ method, url: r.url, temResposta: !!(r.schema as { response?: unknown } | undefined)?.response });
    }
  });
  registrarIdempotencia(app);

  // The OpenAPI description is built from the routes' own schemas (request and response).
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Vessaro API',
        description: 'Servidor do Vessaro. Erros: { message, codigo, campos? } em português.',
        version: '0.1.0',
        license: { name: 'Uso restrito ao Vessaro' },
      },
      // The host that serves this description serves the API.
      servers: [{ url: '/' }],
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    transform: transformarEsquema,
    // Schemas with an id (the error body, the shared records) become components the operations refer to.
    transformObject: transformarDocumento,
  });

  await app.register(cors, {
    origin: '*',
    credentials: false,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // A new token after a password or e-mail change; the web app must be able to read it.
    exposedHeaders: [CABECALHO_NOVO_TOKEN],
  });
  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 10, parts: 20, fieldSize: 64 * 1024 },
  });
  await registrarAutenticacao(app);

  const uploads = pastaUploads(config.dataDir);
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: PREFIXO_ARQUIVOS,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    // Names are generated per upload and never reused.
    maxAge: '7d',
    immutable: true,
    // An uploaded file is only ever a picture: never sniffed as something else, never run as a page.
    setHeaders: (reply: FastifyReply) => {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('content-security-policy', "default-src 'none'; img-src 'self'; sandbox");
    },
  });

  await app.register(rotasDownloads);
  await app.register(
    async (api) => {
      const rApi = api.withTypeProvider<ZodTypeProvider>();
      rApi.get('/health', { schema: { response: { 200: R.ok, 503: R.erro } } }, async (_req, reply) => {
        try {
          await db.execute(sql`select 1`);
        } catch {
          return enviarErro(reply, 503, 'Banco de dados indisponível.');
        }
        return { ok: true };
      });
      // For the proxy: this instance takes traffic only with the database answering and every
      // migration of its build applied; while it shuts down Fastify answers 503 before this runs.
      rApi.get('/ready', { schema: { response: { 200: R.ok, 503: R.erro } } }, async (_req, reply) => {
        let pendentes: string[];
        try {
          pendentes = await migracoesPendentes(db);
        } catch {
          return enviarErro(reply, 503, 'Banco de dados indisponível.');
        }
        if (pendentes.length > 0) return enviarErro(reply, 503, `Migrações pendentes: ${pendentes.join(', ')}.`);
        return { ok: true };
      });
      rApi.get(
        '/openapi.json',
        { schema: { hide: true, response: { 200: z.record(z.string(), z.unknown()) } } },
        async () => app.swagger() as unknown as Record<string, unknown>,
      );
      await api.register(rotasAuth);
      await api.register(rotasUsuarios);
      await api.register(rotasSaloes);
      await api.register(rotasFotosSalao);
      await api.register(rotasSinal);
      await api.register(rotasDescoberta);
      await api.register(rotasAvaliacoes);
      await api.register(rotasDisponibilidade);
      await api.register(rotasAgendamentos);
      await api.register(rotasCalendario);
      await api.register(rotasCondicoes);
      await api.register(rotasPagamentos);
      await api.register(rotasAssinaturas);
      await api.register(rotasFuncionarios);
      await api.register(rotasAgendaEquipe);
      await api.register(rotasHorarios);
      await api.register(rotasFuncionamento);
      await api.register(rotasDev);
      await api.register(rotasCartoes);
      await api.register(rotasConfiguracoes);
      // The stand-in provider's own pages (tokens, issuer page) exist only for development and tests.
      if (configAgenda(config).gateway === 'sandbox' && !config.producao) await api.register(rotasSandbox);
      await api.register(rotasCatalogo);
      await api.register(rotasEquipe);
      await api.register(rotasContaMercadoPago);
      await api.register(rotasCancelamentoSalao);
      await api.register(rotasMoverAgendamento);
      await api.register(rotasClientes);
      await api.register(rotasFinanceiro);
      await api.register(rotasRepasses);
      await api.register(rotasRecibos);
      await api.register(rotasListaEspera);
    },
    { prefix: '/api' },
  );

  iniciarJobs(app);
  return app;
}

/** The background jobs run from when the app is ready until it closes; closing waits for them before the mailer and the database go. */
function iniciarJobs(app: FastifyInstance): void {
  const { config, db } = app;
  const ajustes = configAgenda(config);
  if (ajustes.jobsIntervaloSegundos <= 0) return;
  let jobs: ReturnType<typeof agendarJobs> | undefined;
  app.addHook('onReady', async () => {
    jobs = agendarJobs(
      {
        db,
        gateway: gatewayDoApp(app),
        correio: app.correio,
        push: criarPush(config, app.log, { db }),
        log: app.log,
        renovacao: { urlBase: config.publicBaseUrl, tentativas: ajustes.renovacaoTentativas, intervaloHoras: ajustes.renovacaoIntervaloHoras },
        contas: contasDoApp(app),
        reembolsoLimiteMinutos: ajustes.reembolsoLimiteMinutos,
        espera: { webAppUrl: config.webAppUrls?.[0], gradeMinutos: ajustes.gradeMinutos },
      },
      ajustes.jobsIntervaloSegundos * 1000,
    );
  });
  app.addHook('preClose', async () => {
    await jobs?.parar();
  });
}
