import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server folder (`server/`), so relative paths do not depend on where the process was started. */
export const PASTA_SERVIDOR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ConfigSmtp {
  host: string;
  port: number;
  secure: boolean;
  user?: string;
  pass?: string;
}

export interface Config {
  producao: boolean;
  port: number;
  host: string;
  dataDir: string;
  /** Absent: embedded PGlite in `dataDir/pglite`. */
  databaseUrl?: string;
  jwtSecret: string;
  jwtExpiresIn: string;
  publicBaseUrl: string;
  /** Absent: messages go to `dataDir/outbox`. */
  smtp?: ConfigSmtp;
  mailFrom: string;
  uploadMaxBytes: number;
  seedDemo: boolean;
  /** Outside production: the instant the server's clock starts at (tests pin the date). */
  relogioInicial?: Date;
  loginRateMax: number;
  recuperacaoRateMax: number;
  /** Registrations per hour and client address; absent: 20. */
  registroRateMax?: number;
  /** Fastify's `trustProxy`: absent or false, the socket's address is the client's. */
  trustProxy?: boolean | number | string;
  logLevel: string;
  // Booking, payments and background work. Optional so a partial config (tests) falls back to the
  // defaults of `configAgenda`; `lerConfig` always fills them.
  /** Step of the start-time grid, in minutes. */
  agendaGradeMinutos?: number;
  pagamentosGateway?: 'sandbox' | 'mercadopago';
  mercadoPagoAccessToken?: string;
  mercadoPagoWebhookSecret?: string;
  /** How far (s) a notification's signing time may be from ours. */
  webhookToleranciaSegundos?: number;
  /** Production on the sandbox gateway or the example Pix key, on purpose (a test deployment). */
  pagamentosTeste?: boolean;
  mercadoPagoApiUrl?: string;
  /** Pix key written into the sandbox's BR Code payloads. */
  pixChave?: string;
  pixExpiraMinutos?: number;
  /** Minutes a card charge waiting for 3-D Secure holds the time. */
  cartaoExpiraMinutos?: number;
  /** Automatic renewal: charges tried per month before the subscription is suspended, and hours between them. */
  renovacaoTentativas?: number;
  renovacaoIntervaloHoras?: number;
  /** Support contacts shown in the app; absent: not configured. */
  suporteEmail?: string;
  suporteWhatsapp?: string;
  /** Folder with `termos.md` and `privacidade.md`; absent: the texts shipped in `server/legal`. */
  documentosLegaisDir?: string;
  /** The Android package on offer (update manifest). */
  appVersionCode?: number;
  appVersionName?: string;
  appApkUrl?: string;
  /** Unpaid Pix visits one client may hold at once. */
  pixPendentesMax?: number;
  listaEsperaMax?: number;
  listaEsperaOfertaMinutos?: number;
  /** Minutes before the start up to which a client's cancellation refunds an online payment. */
  reembolsoLimiteMinutos?: number;
  /** Base address of a Nominatim-compatible geocoding service; absent: addresses are not looked up. */
  geocodificacaoUrl?: string;
  /** Who we are to the geocoding service (its usage policy asks for it). */
  geocodificacaoUserAgent?: string;
  /** The sandbox's provider fees, percent of the amount (e.g. 0.99). */
  taxaPixPercentual?: number;
  taxaCartaoPercentual?: number;
  /** Seconds between runs of the background jobs; 0 or absent: they do not run. */
  jobsIntervaloSegundos?: number;
  /** On SIGTERM, seconds the requests and jobs under way get to finish before the process leaves anyway. */
  encerramentoSegundos?: number;
  /** Absent: pushes are written to `dataDir/push-outbox` instead of being sent. */
  pushAccessToken?: string;
  // The salons' own payment-provider accounts (OAuth). Optional for partial configs (tests).
  /** Secret (32+ characters) the key that encrypts the salons' provider tokens at rest is derived from. */
  tokensChave?: string;
  mercadoPagoClientId?: string;
  mercadoPagoClientSecret?: string;
  mercadoPagoAuthUrl?: string;
  /** Web app origins a web sign-in to the provider may return to (besides localhost outside production). */
  webAppUrls?: string[];
}

export interface DescricaoConfiguracao {
  nome: string;
  padrao: string;
  descricao: string;
}

/** Every environment setting the server reads, for the README and for `--help`-style listings. */
export const CONFIGURACOES: readonly DescricaoConfiguracao[] = [
  { nome: 'NODE_ENV', padrao: '(vazio)', descricao: '`production` exige JWT_SECRET e PUBLIC_BASE_URL e recusa SEED_DEMO.' },
  { nome: 'PORT', padrao: '3333', descricao: 'Porta HTTP do servidor.' },
  { nome: 'HOST', padrao: '0.0.0.0', descricao: 'Endereço em que o servidor escuta.' },
  {
    nome: 'DATA_DIR',
    padrao: 'server/data',
    descricao: 'Pasta de dados (PGlite, uploads, outbox de e-mail, segredo JWT de desenvolvimento). Relativa à pasta server/.',
  },
  {
    nome: 'DATABASE_URL',
    padrao: '(vazio)',
    descricao: 'PostgreSQL, ex. postgres://usuario:senha@localhost:5432/vessaro. Vazio: PGlite em DATA_DIR/pglite.',
  },
  {
    nome: 'JWT_SECRET',
    padrao: '(gerado)',
    descricao:
      'Segredo (pelo menos 32 caracteres) que assina os tokens de sessão; obrigatório em produção. Fora de produção, se ausente, é gerado uma vez e guardado em DATA_DIR/jwt-secret.',
  },
  { nome: 'JWT_EXPIRES_IN', padrao: '30d', descricao: 'Validade dos tokens de acesso (ex. 12h, 30d).' },
  {
    nome: 'PUBLIC_BASE_URL',
    padrao: 'http://localhost:{PORT} (obrigatório em produção)',
    descricao: 'Endereço público do servidor (http ou https), usado nos endereços dos arquivos enviados, no retorno do Mercado Pago e na confirmação do banco.',
  },
  { nome: 'SMTP_HOST', padrao: '(vazio)', descricao: 'Servidor SMTP. Vazio: e-mails gravados em DATA_DIR/outbox.' },
  { nome: 'SMTP_PORT', padrao: '587 (465 com SMTP_SECURE=1)', descricao: 'Porta SMTP.' },
  { nome: 'SMTP_USER', padrao: '(vazio)', descricao: 'Usuário SMTP.' },
  { nome: 'SMTP_PASS', padrao: '(vazio)', descricao: 'Senha SMTP.' },
  { nome: 'SMTP_SECURE', padrao: '0', descricao: '1 para TLS direto (porta 465).' },
  { nome: 'MAIL_FROM', padrao: 'Vessaro <nao-responda@vessaro.example>', descricao: 'Remetente dos e-mails.' },
  { nome: 'UPLOAD_MAX_BYTES', padrao: '5242880', descricao: 'Tamanho máximo de uma imagem enviada, em bytes.' },
  { nome: 'SEED_DEMO', padrao: '0', descricao: '1 cria os dados de demonstração na partida (recusado em produção).' },
  {
    nome: 'RELOGIO_INICIAL',
    padrao: '(vazio)',
    descricao: 'Fora de produção: instante ISO com fuso em que o relógio do servidor começa (antes dos dados de demonstração); vazio: o da máquina.',
  },
  { nome: 'LOGIN_RATE_MAX', padrao: '10', descricao: 'Logins errados por minuto numa conta a partir de um IP (um login certo zera a conta); um IP pode errar 10 vezes isso por minuto somando todas as contas. Contado no banco antes de conferir a senha, vale para todas as instâncias.' },
  { nome: 'REGISTRO_RATE_MAX', padrao: '20', descricao: 'Cadastros (cliente ou salão) por hora e por IP.' },
  {
    nome: 'TRUST_PROXY',
    padrao: '(vazio)',
    descricao:
      'Atrás de um proxy: `1`/`true` confia em todos, um número confia nessa quantidade de saltos, ou uma lista de IPs/CIDRs separados por vírgula. Vazio: o endereço do cliente é o da conexão.',
  },
  {
    nome: 'RECUPERACAO_RATE_MAX',
    padrao: '5',
    descricao: 'Pedidos por minuto e por IP em cada rota de recuperação de senha.',
  },
  { nome: 'LOG_LEVEL', padrao: 'info', descricao: 'Nível de log (fatal, error, warn, info, debug, trace, silent).' },
  { nome: 'AGENDA_GRADE_MINUTOS', padrao: '15', descricao: 'Intervalo entre os horários de início oferecidos, em minutos.' },
  {
    nome: 'PAGAMENTOS_GATEWAY',
    padrao: 'sandbox',
    descricao: '`sandbox` (Pix simulado com BR Code real) ou `mercadopago` (API real do provedor).',
  },
  { nome: 'MERCADOPAGO_ACCESS_TOKEN', padrao: '(vazio)', descricao: 'Token de acesso do provedor; obrigatório com PAGAMENTOS_GATEWAY=mercadopago.' },
  {
    nome: 'MERCADOPAGO_WEBHOOK_SECRET',
    padrao: '(vazio)',
    descricao: 'Segredo que assina as notificações do provedor. Vazio: toda notificação é recusada (401).',
  },
  {
    nome: 'MERCADOPAGO_WEBHOOK_TOLERANCIA_SEGUNDOS',
    padrao: '300',
    descricao: 'Notificações assinadas há mais (ou menos) que isso são recusadas; uma notificação já aplicada e repetida é ignorada.',
  },
  {
    nome: 'PAGAMENTOS_TESTE',
    padrao: '0',
    descricao: 'Em produção, 1 permite de propósito o gateway sandbox ou a chave Pix de exemplo (ambiente de teste). Sem ele o servidor não parte assim.',
  },
  { nome: 'MERCADOPAGO_API_URL', padrao: 'https://api.mercadopago.com', descricao: 'Endereço base da API do provedor.' },
  { nome: 'PIX_CHAVE', padrao: 'pix@vessaro.example', descricao: 'Chave Pix usada nos códigos gerados pelo sandbox.' },
  { nome: 'PIX_EXPIRA_MINUTOS', padrao: '30', descricao: 'Minutos até um Pix não pago expirar e liberar o horário.' },
  { nome: 'PIX_PENDENTES_MAX', padrao: '2', descricao: 'Agendamentos com Pix ainda não pago que um cliente pode ter ao mesmo tempo.' },
  { nome: 'LISTA_ESPERA_MAX', padrao: '3', descricao: 'Listas de espera em que um cliente pode estar ao mesmo tempo.' },
  {
    nome: 'LISTA_ESPERA_OFERTA_MINUTOS',
    padrao: '10',
    descricao: 'Minutos em que um horário oferecido pela equipe a um cliente da lista de espera fica guardado para ele antes dos outros.',
  },
  {
    nome: 'GEOCODIFICACAO_URL',
    padrao: '',
    descricao:
      'Endereço base de um serviço de geocodificação compatível com o /search do Nominatim. Vazio: o endereço do salão não é localizado e o dono marca o ponto no mapa; fora de produção com SEED_DEMO=1, um substituto local responde pela área da demonstração. Necessário em produção.',
  },
  {
    nome: 'GEOCODIFICACAO_USER_AGENT',
    padrao: 'Vessaro/1.0 (suporte@vessaro.example)',
    descricao: 'Identificação enviada ao serviço de geocodificação, com um contato (exigida pela política de uso).',
  },
  {
    nome: 'REEMBOLSO_LIMITE_MINUTOS',
    padrao: '120',
    descricao: 'Até quantos minutos antes do início o cancelamento pelo cliente devolve um pagamento online. Depois disso o salão fica com o valor.',
  },
  { nome: 'TAXA_PIX_PERCENTUAL', padrao: '0.99', descricao: 'Taxa do provedor sobre um Pix no sandbox, em % do valor.' },
  { nome: 'TAXA_CARTAO_PERCENTUAL', padrao: '3.99', descricao: 'Taxa do provedor sobre um pagamento com cartão no sandbox, em % do valor.' },
  {
    nome: 'CARTAO_EXPIRA_MINUTOS',
    padrao: '15',
    descricao: 'Minutos até um pagamento com cartão à espera da confirmação do banco (3-D Secure) expirar e liberar o horário.',
  },
  {
    nome: 'RENOVACAO_TENTATIVAS',
    padrao: '3',
    descricao: 'Tentativas de cobrança de uma renovação automática antes de suspender a assinatura e avisar o cliente.',
  },
  { nome: 'RENOVACAO_INTERVALO_HORAS', padrao: '24', descricao: 'Horas entre duas tentativas de cobrança de uma renovação.' },
  {
    nome: 'SUPORTE_EMAIL',
    padrao: 'suporte@vessaro.example (vazio em produção)',
    descricao: 'E-mail de suporte mostrado no app.',
  },
  {
    nome: 'SUPORTE_WHATSAPP',
    padrao: '+55 11 90000-0000 (vazio em produção)',
    descricao: 'WhatsApp de suporte mostrado no app, com o código do país.',
  },
  {
    nome: 'DOCUMENTOS_LEGAIS_DIR',
    padrao: 'server/legal',
    descricao: 'Pasta com termos.md e privacidade.md, servidos em /api/legal/termos e /api/legal/privacidade. Qualquer mudança no texto é uma versão nova, aceita no próximo cadastro.',
  },
  { nome: 'APP_VERSION_CODE', padrao: '1', descricao: 'Número da versão do pacote Android oferecido em /downloads/versao.json.' },
  { nome: 'APP_VERSION_NAME', padrao: '1.0.0', descricao: 'Nome da versão oferecida em /downloads/versao.json.' },
  {
    nome: 'APP_APK_URL',
    padrao: '(vazio)',
    descricao: 'Endereço HTTPS do pacote Android. Vazio: o manifesto não oferece pacote. Arquivos em DATA_DIR/downloads são servidos em /downloads/.',
  },
  {
    nome: 'JOBS_INTERVALO_SEGUNDOS',
    padrao: '60',
    descricao: 'Intervalo das tarefas em segundo plano (lembretes de 24 h, expiração de Pix). 0 desliga.',
  },
  {
    nome: 'ENCERRAMENTO_SEGUNDOS',
    padrao: '25',
    descricao: 'Ao receber SIGTERM, segundos que as requisições e tarefas em andamento têm para terminar antes de o processo sair assim mesmo.',
  },
  {
    nome: 'PUSH_ACCESS_TOKEN',
    padrao: '(vazio)',
    descricao: 'Token do serviço de push. Vazio: cada push é gravado em DATA_DIR/push-outbox em vez de enviado.',
  },
  {
    nome: 'TOKENS_CHAVE',
    padrao: '(gerada)',
    descricao:
      'Segredo (pelo menos 32 caracteres) do qual sai a chave AES-256-GCM que cifra os tokens das contas Mercado Pago dos salões. Fora de produção, se ausente, é gerada uma vez e guardada em DATA_DIR/tokens-chave; em produção é obrigatória com MERCADOPAGO_CLIENT_ID.',
  },
  {
    nome: 'MERCADOPAGO_CLIENT_ID',
    padrao: '(vazio)',
    descricao: 'ID do aplicativo no provedor, para conectar a conta de cada salão (OAuth). Vazio com o gateway mercadopago: conexão indisponível.',
  },
  { nome: 'MERCADOPAGO_CLIENT_SECRET', padrao: '(vazio)', descricao: 'Segredo do aplicativo no provedor, usado na troca do código OAuth.' },
  {
    nome: 'MERCADOPAGO_AUTH_URL',
    padrao: 'https://auth.mercadopago.com/authorization',
    descricao: 'Página de autorização do provedor. Com o gateway sandbox é usada a página de teste do próprio servidor.',
  },
  {
    nome: 'WEB_APP_URL',
    padrao: '(vazio)',
    descricao:
      'Endereços (separados por vírgula) do app web: só para eles a conexão da conta pode voltar, e só eles podem mostrar a página de confirmação do banco num quadro. Fora de produção, localhost é sempre aceito.',
  },
];

type Ambiente = Record<string, string | undefined>;

/** The development Pix key: fine for the sandbox, never for real payers. */
export const PIX_CHAVE_EXEMPLO = 'pix@vessaro.example';

function texto(env: Ambiente, nome: string): string | undefined {
  const v = env[nome]?.trim();
  return v ? v : undefined;
}

function inteiro(env: Ambiente, nome: string, padrao: number, minimo = 0): number {
  const bruto = texto(env, nome);
  if (bruto === undefined) return padrao;
  const n = Number(bruto);
  if (!Number.isInteger(n) || n < minimo) {
    throw new Error(`${nome} precisa ser um número inteiro maior ou igual a ${minimo} (recebido: ${bruto}).`);
  }
  return n;
}

function percentual(env: Ambiente, nome: string, padrao: number): number {
  const bruto = texto(env, nome);
  if (bruto === undefined) return padrao;
  const n = Number(bruto.replace(',', '.'));
  if (!Number.isFinite(n) || n < 0 || n > 100) throw new Error(`${nome} precisa ser um percentual entre 0 e 100 (recebido: ${bruto}).`);
  return n;
}

function booleano(env: Ambiente, nome: string): boolean {
  const v = texto(env, nome)?.toLowerCase();
  return v === '1' || v === 'true' || v === 'sim' || v === 'yes';
}

/** Reads a development secret from the data folder (`jwt-secret` by default), creating it the first time. */
export function segredoDeDesenvolvimento(dataDir: string, nome = 'jwt-secret'): string {
  const arquivo = path.join(dataDir, nome);
  try {
    const existente = readFileSync(arquivo, 'utf8').trim();
    if (existente) return existente;
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code !== 'ENOENT') throw erro;
  }
  mkdirSync(dataDir, { recursive: true });
  const novo = randomBytes(48).toString('base64url');
  try {
    writeFileSync(arquivo, `${novo}\n`, { mode: 0o600, flag: 'wx' });
    return novo;
  } catch (erro) {
    // Another instance created it first: use theirs.
    if ((erro as NodeJS.ErrnoException).code === 'EEXIST') return readFileSync(arquivo, 'utf8').trim();
    throw erro;
  }
}

function lerTrustProxy(bruto: string | undefined): boolean | number | string {
  if (bruto === undefined) return false;
  const v = bruto.toLowerCase();
  if (v === '0' || v === 'false' || v === 'nao' || v === 'não' || v === 'no') return false;
  if (v === '1' || v === 'true' || v === 'sim' || v === 'yes') return true;
  if (/^\d+$/.test(v)) return Number(v);
  const itens = bruto.split(',').map((s) => s.trim());
  if (itens.some((s) => !/^[0-9a-fA-F:.]+(\/\d{1,3})?$/.test(s))) {
    throw new Error(`TRUST_PROXY precisa ser 1, um número de saltos ou uma lista de IPs/CIDRs (recebido: ${bruto}).`);
  }
  return itens.join(',');
}

function lerRelogioInicial(bruto: string | undefined, producao: boolean): Date | undefined {
  if (bruto === undefined) return undefined;
  if (producao) throw new Error('RELOGIO_INICIAL não pode ser usado em produção.');
  const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(bruto) ? Date.parse(bruto) : NaN;
  if (!Number.isFinite(ms)) throw new Error(`RELOGIO_INICIAL precisa ser um instante ISO com fuso, ex. 2027-03-17T14:00:00-03:00 (recebido: ${bruto}).`);
  return new Date(ms);
}

/** Every address the server hands out (files, the provider's return, the bank's page) starts with it. */
function lerPublicBaseUrl(bruto: string | undefined, producao: boolean, port: number): string {
  if (bruto === undefined) {
    // A phone cannot reach localhost: in production that would only fail later, far from here.
    if (producao) throw new Error('PUBLIC_BASE_URL é obrigatório em produção (ex. https://api.seudominio.com.br).');
    return `http://localhost:${port}`;
  }
  const url = bruto.replace(/\/+$/, '');
  if (!URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol)) {
    throw new Error(`PUBLIC_BASE_URL precisa ser um endereço http(s) (recebido: ${bruto}).`);
  }
  return url;
}

export function lerConfig(env: Ambiente = process.env): Config {
  const producao = env.NODE_ENV === 'production';
  const port = inteiro(env, 'PORT', 3333);
  const dataDir = path.resolve(PASTA_SERVIDOR, texto(env, 'DATA_DIR') ?? 'data');

  let jwtSecret = texto(env, 'JWT_SECRET');
  if (!jwtSecret) {
    if (producao) throw new Error('JWT_SECRET é obrigatório em produção.');
    jwtSecret = segredoDeDesenvolvimento(dataDir);
  }
  // Anyone who guesses it signs in as anybody.
  if (jwtSecret.length < 32) throw new Error('JWT_SECRET precisa ter pelo menos 32 caracteres.');
  const publicBaseUrl = lerPublicBaseUrl(texto(env, 'PUBLIC_BASE_URL'), producao, port);

  const seedDemo = booleano(env, 'SEED_DEMO');
  if (seedDemo && producao) throw new Error('SEED_DEMO não pode ser usado em produção.');
  const relogioInicial = lerRelogioInicial(texto(env, 'RELOGIO_INICIAL'), producao);

  const smtpHost = texto(env, 'SMTP_HOST');
  const smtpSecure = booleano(env, 'SMTP_SECURE');
  const smtp: ConfigSmtp | undefined = smtpHost
    ? {
        host: smtpHost,
        port: inteiro(env, 'SMTP_PORT', smtpSecure ? 465 : 587, 1),
        secure: smtpSecure,
        user: texto(env, 'SMTP_USER'),
        pass: env.SMTP_PASS || undefined,
      }
    : undefined;

  const pagamentosGateway = texto(env, 'PAGAMENTOS_GATEWAY') ?? 'sandbox';
  if (pagamentosGateway !== 'sandbox' && pagamentosGateway !== 'mercadopago') {
    throw new Error(`PAGAMENTOS_GATEWAY precisa ser sandbox ou mercadopago (recebido: ${pagamentosGateway}).`);
  }
  const mercadoPagoAccessToken = texto(env, 'MERCADOPAGO_ACCESS_TOKEN');
  if (pagamentosGateway === 'mercadopago' && !mercadoPagoAccessToken) {
    throw new Error('MERCADOPAGO_ACCESS_TOKEN é obrigatório com PAGAMENTOS_GATEWAY=mercadopago.');
  }
  const pixChave = texto(env, 'PIX_CHAVE') ?? PIX_CHAVE_EXEMPLO;
  const pagamentosTeste = booleano(env, 'PAGAMENTOS_TESTE');
  if (producao && !pagamentosTeste) {
    // A real bank app must never be shown a code that pays somebody else's key.
    if (pagamentosGateway === 'sandbox') {
      throw new Error('Em produção, PAGAMENTOS_GATEWAY=sandbox só com PAGAMENTOS_TESTE=1 (ambiente de teste). Configure mercadopago.');
    }
    if (pixChave === PIX_CHAVE_EXEMPLO) {
      throw new Error('Em produção, a chave Pix de exemplo só com PAGAMENTOS_TESTE=1. Defina PIX_CHAVE com a chave do recebedor.');
    }
  }
  const agendaGradeMinutos = inteiro(env, 'AGENDA_GRADE_MINUTOS', 15, 1);
  if (1440 % agendaGradeMinutos !== 0) {
    throw new Error(`AGENDA_GRADE_MINUTOS precisa dividir o dia em partes iguais (recebido: ${agendaGradeMinutos}).`);
  }

  const mercadoPagoClientId = texto(env, 'MERCADOPAGO_CLIENT_ID');
  const webAppUrls = (texto(env, 'WEB_APP_URL') ?? '')
    .split(',')
    .map((u) => u.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  for (const u of webAppUrls) {
    if (!URL.canParse(u) || !/^https?:$/.test(new URL(u).protocol)) {
      throw new Error(`WEB_APP_URL precisa ser uma lista de endereços http(s) separados por vírgula (recebido: ${u}).`);
    }
  }
  // Absent outside production: one is generated in the data folder when first needed.
  const tokensChave = texto(env, 'TOKENS_CHAVE');
  if (!tokensChave && producao && mercadoPagoClientId) throw new Error('TOKENS_CHAVE é obrigatória em produção com MERCADOPAGO_CLIENT_ID.');
  if (tokensChave && tokensChave.length < 32) throw new Error('TOKENS_CHAVE precisa ter pelo menos 32 caracteres.');

  return {
    tokensChave,
    mercadoPagoClientId,
    mercadoPagoClientSecret: texto(env, 'MERCADOPAGO_CLIENT_SECRET'),
    mercadoPagoAuthUrl: texto(env, 'MERCADOPAGO_AUTH_URL') ?? 'https://auth.mercadopago.com/authorization',
    webAppUrls,
    agendaGradeMinutos,
    pagamentosGateway,
    mercadoPagoAccessToken,
    mercadoPagoWebhookSecret: texto(env, 'MERCADOPAGO_WEBHOOK_SECRET'),
    mercadoPagoApiUrl: (texto(env, 'MERCADOPAGO_API_URL') ?? 'https://api.mercadopago.com').replace(/\/+$/, ''),
    pixChave,
    pagamentosTeste,
    webhookToleranciaSegundos: inteiro(env, 'MERCADOPAGO_WEBHOOK_TOLERANCIA_SEGUNDOS', 300, 1),
    pixExpiraMinutos: inteiro(env, 'PIX_EXPIRA_MINUTOS', 30, 1),
    cartaoExpiraMinutos: inteiro(env, 'CARTAO_EXPIRA_MINUTOS', 15, 1),
    renovacaoTentativas: inteiro(env, 'RENOVACAO_TENTATIVAS', 3, 1),
    renovacaoIntervaloHoras: inteiro(env, 'RENOVACAO_INTERVALO_HORAS', 24, 1),
    suporteEmail: texto(env, 'SUPORTE_EMAIL') ?? (producao ? undefined : 'suporte@vessaro.example'),
    suporteWhatsapp: texto(env, 'SUPORTE_WHATSAPP') ?? (producao ? undefined : '+55 11 90000-0000'),
    documentosLegaisDir: texto(env, 'DOCUMENTOS_LEGAIS_DIR') ? path.resolve(PASTA_SERVIDOR, texto(env, 'DOCUMENTOS_LEGAIS_DIR')!) : undefined,
    appVersionCode: inteiro(env, 'APP_VERSION_CODE', 1, 0),
    appVersionName: texto(env, 'APP_VERSION_NAME') ?? '1.0.0',
    appApkUrl: texto(env, 'APP_APK_URL'),
    pixPendentesMax: inteiro(env, 'PIX_PENDENTES_MAX', 2, 1),
    listaEsperaMax: inteiro(env, 'LISTA_ESPERA_MAX', 3, 1),
    listaEsperaOfertaMinutos: inteiro(env, 'LISTA_ESPERA_OFERTA_MINUTOS', 10, 1),
    reembolsoLimiteMinutos: inteiro(env, 'REEMBOLSO_LIMITE_MINUTOS', 120, 0),
    geocodificacaoUrl: texto(env, 'GEOCODIFICACAO_URL'),
    geocodificacaoUserAgent: texto(env, 'GEOCODIFICACAO_USER_AGENT') ?? 'Vessaro/1.0 (suporte@vessaro.example)',
    jobsIntervaloSegundos: inteiro(env, 'JOBS_INTERVALO_SEGUNDOS', 60, 0),
    encerramentoSegundos: inteiro(env, 'ENCERRAMENTO_SEGUNDOS', 25, 1),
    taxaPixPercentual: percentual(env, 'TAXA_PIX_PERCENTUAL', 0.99),
    taxaCartaoPercentual: percentual(env, 'TAXA_CARTAO_PERCENTUAL', 3.99),
    pushAccessToken: texto(env, 'PUSH_ACCESS_TOKEN'),
    producao,
    port,
    host: texto(env, 'HOST') ?? '0.0.0.0',
    dataDir,
    databaseUrl: texto(env, 'DATABASE_URL'),
    jwtSecret,
    jwtExpiresIn: texto(env, 'JWT_EXPIRES_IN') ?? '30d',
    publicBaseUrl,
    smtp,
    mailFrom: texto(env, 'MAIL_FROM') ?? 'Vessaro <nao-responda@vessaro.example>',
    uploadMaxBytes: inteiro(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1),
    seedDemo,
    relogioInicial,
    loginRateMax: inteiro(env, 'LOGIN_RATE_MAX', 10, 1),
    recuperacaoRateMax: inteiro(env, 'RECUPERACAO_RATE_MAX', 5, 1),
    registroRateMax: inteiro(env, 'REGISTRO_RATE_MAX', 20, 1),
    trustProxy: lerTrustProxy(texto(env, 'TRUST_PROXY')),
    logLevel: texto(env, 'LOG_LEVEL') ?? 'info',
  };
}
