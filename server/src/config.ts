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
  loginRateMax: number;
  recuperacaoRateMax: number;
  logLevel: string;
}

export interface DescricaoConfiguracao {
  nome: string;
  padrao: string;
  descricao: string;
}

/** Every environment setting the server reads, for the README and for `--help`-style listings. */
export const CONFIGURACOES: readonly DescricaoConfiguracao[] = [
  { nome: 'NODE_ENV', padrao: '(vazio)', descricao: '`production` exige JWT_SECRET e recusa SEED_DEMO.' },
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
    descricao: 'Segredo de assinatura dos tokens. Fora de produção, se ausente, é gerado uma vez e guardado em DATA_DIR/jwt-secret.',
  },
  { nome: 'JWT_EXPIRES_IN', padrao: '30d', descricao: 'Validade dos tokens de acesso (ex. 12h, 30d).' },
  {
    nome: 'PUBLIC_BASE_URL',
    padrao: 'http://localhost:{PORT}',
    descricao: 'Endereço público do servidor, usado para montar os endereços dos arquivos enviados.',
  },
  { nome: 'SMTP_HOST', padrao: '(vazio)', descricao: 'Servidor SMTP. Vazio: e-mails gravados em DATA_DIR/outbox.' },
  { nome: 'SMTP_PORT', padrao: '587 (465 com SMTP_SECURE=1)', descricao: 'Porta SMTP.' },
  { nome: 'SMTP_USER', padrao: '(vazio)', descricao: 'Usuário SMTP.' },
  { nome: 'SMTP_PASS', padrao: '(vazio)', descricao: 'Senha SMTP.' },
  { nome: 'SMTP_SECURE', padrao: '0', descricao: '1 para TLS direto (porta 465).' },
  { nome: 'MAIL_FROM', padrao: 'Vessaro <nao-responda@vessaro.example>', descricao: 'Remetente dos e-mails.' },
  { nome: 'UPLOAD_MAX_BYTES', padrao: '5242880', descricao: 'Tamanho máximo de uma imagem enviada, em bytes.' },
  { nome: 'SEED_DEMO', padrao: '0', descricao: '1 cria os dados de demonstração na partida (recusado em produção).' },
  { nome: 'LOGIN_RATE_MAX', padrao: '10', descricao: 'Tentativas de login por minuto e por IP.' },
  {
    nome: 'RECUPERACAO_RATE_MAX',
    padrao: '5',
    descricao: 'Pedidos por minuto e por IP em cada rota de recuperação de senha.',
  },
  { nome: 'LOG_LEVEL', padrao: 'info', descricao: 'Nível de log (fatal, error, warn, info, debug, trace, silent).' },
];

type Ambiente = Record<string, string | undefined>;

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

function booleano(env: Ambiente, nome: string): boolean {
  const v = texto(env, nome)?.toLowerCase();
  return v === '1' || v === 'true' || v === 'sim' || v === 'yes';
}

/** Reads the development secret from the data folder, creating it the first time. */
function segredoDeDesenvolvimento(dataDir: string): string {
  const arquivo = path.join(dataDir, 'jwt-secret');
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

export function lerConfig(env: Ambiente = process.env): Config {
  const producao = env.NODE_ENV === 'production';
  const port = inteiro(env, 'PORT', 3333);
  const dataDir = path.resolve(PASTA_SERVIDOR, texto(env, 'DATA_DIR') ?? 'data');

  let jwtSecret = texto(env, 'JWT_SECRET');
  if (!jwtSecret) {
    if (producao) throw new Error('JWT_SECRET é obrigatório em produção.');
    jwtSecret = segredoDeDesenvolvimento(dataDir);
  }

  const seedDemo = booleano(env, 'SEED_DEMO');
  if (seedDemo && producao) throw new Error('SEED_DEMO não pode ser usado em produção.');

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

  return {
    producao,
    port,
    host: texto(env, 'HOST') ?? '0.0.0.0',
    dataDir,
    databaseUrl: texto(env, 'DATABASE_URL'),
    jwtSecret,
    jwtExpiresIn: texto(env, 'JWT_EXPIRES_IN') ?? '30d',
    publicBaseUrl: (texto(env, 'PUBLIC_BASE_URL') ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    smtp,
    mailFrom: texto(env, 'MAIL_FROM') ?? 'Vessaro <nao-responda@vessaro.example>',
    uploadMaxBytes: inteiro(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1),
    seedDemo,
    loginRateMax: inteiro(env, 'LOGIN_RATE_MAX', 10, 1),
    recuperacaoRateMax: inteiro(env, 'RECUPERACAO_RATE_MAX', 5, 1),
    logLevel: texto(env, 'LOG_LEVEL') ?? 'info',
  };
}
