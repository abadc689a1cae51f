import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import sharp from 'sharp';
import { buildApp } from '../src/app';
import { carregarDocumentos } from '../src/contas/documentos-legais';
import type { Config } from '../src/config';
import { abrirBanco, type Conexao } from '../src/db/connection';
import { migrar } from '../src/db/migrator';
import type { MensagemOutbox } from '../src/mail/outbox';
import { pastaOutbox } from '../src/mail/outbox';

export interface Ambiente {
  app: FastifyInstance;
  conexao: Conexao;
  /**
   * Settings of the first app. An app made by outroApp runs on a merged copy that is not recorded
   * here.
   */
  config: Config;
  dataDir: string;
  /** Builds another app on the same database (other settings), closed with the environment. */
  outroApp(sobrescrever?: Partial<Config>): Promise<FastifyInstance>;
  fechar(): Promise<void>;
}

/**
 * The overrides are spread last, so they win over any default. jwtSecret is drawn anew on each
 * call, so two configs differ in it unless it is overridden.
 */
export function configDeTeste(dataDir: string, sobrescrever: Partial<Config> = {}): Config {
  return {
    producao: false,
    port: 3333,
    host: '127.0.0.1',
    dataDir,
    jwtSecret: randomBytes(32).toString('hex'),
    jwtExpiresIn: '1h',
    publicBaseUrl: 'http://teste.local:3333',
    mailFrom: 'Vessaro <nao-responda@vessaro.example>',
    uploadMaxBytes: 5 * 1024 * 1024,
    seedDemo: false,
    // High by default so only the rate-limit tests meet the limits.
    loginRateMax: 10_000,
    recuperacaoRateMax: 10_000,
    pixPendentesMax: 10_000,
    registroRateMax: 10_000,
    logLevel: process.env.LOG_LEVEL ?? 'silent',
    ...sobrescrever,
  };
}

/** A fresh database: PGlite in memory, or a new database on the PostgreSQL server of DATABASE_URL. */
export async function bancoDeTeste(): Promise<{ conexao: Conexao; descartar(): Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (!url) {
    const conexao = await abrirBanco({});
    return { conexao, descartar: () => conexao.fechar() };
  }
  // Six random bytes become 12 hex digits. The name holds just lowercase letters, digits and
  // underscores, so it can stand unquoted in CREATE DATABASE, which takes no bound parameters.
  const nome = `vessaro_teste_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${nome}`);
  await admin.end();
  // Replacing the path alone keeps the user, password, host, port and query options of
  // DATABASE_URL.
  const alvo = new URL(url);
  alvo.pathname = `/${nome}`;
  const conexao = await abrirBanco({ databaseUrl: alvo.toString() });
  return {
    conexao,
    // The connection under test closes first, then a new client goes in through the original URL,
    // because PostgreSQL refuses to drop the database a session is connected to.
    async descartar() {
      await conexao.fechar();
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      // FORCE ends sessions still open on the database, which would otherwise make the drop fail.
      await c.query(`DROP DATABASE IF EXISTS ${nome} WITH (FORCE)`);
      await c.end();
    },
  };
}

/**
 * Migrations run before the first app is built, so buildApp receives a database that already has
 * its tables.
 */
export async function criarAmbiente(sobrescrever: Partial<Config> = {}): Promise<Ambiente> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'vessaro-teste-'));
  const banco = await bancoDeTeste();
  await migrar(banco.conexao);
  const config = configDeTeste(dataDir, sobrescrever);
  const apps: FastifyInstance[] = [];
  // Recording the app here is what lets fechar close it, so outroApp must build through this
  // function too.
  const construir = async (c: Config) => {
    const app = await buildApp({ config: c, db: banco.conexao.db });
    apps.push(app);
    return app;
  };
  const app = await construir(config);
  return {
    app,
    conexao: banco.conexao,
    config,
    dataDir,
    // Laid over this environment's config, not over fresh defaults, so jwtSecret and dataDir match
    // the first app's unless overridden.
    outroApp: (mais = {}) => construir({ ...config, ...mais }),
    // Apps close one by one while the database is still there, and the folder they were configured
    // with goes last.
    async fechar() {
      for (const a of apps) await a.close();
      await banco.descartar();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

let contador = 0;
/** A new address per call, with a random part so parallel files on one PostgreSQL never collide. */
export function emailUnico(prefixo = 'pessoa'): string {
  // The first call with 'cliente' gives cliente.1. followed by six hex digits.
  contador += 1;
  return `${prefixo}.${contador}.${randomBytes(3).toString('hex')}@teste.example`;
}

export const ENDERECO = {
  cep: '01310-100',
  logradouro: 'Avenida Paulista',
  numero: '1000',
  complemento: 'Sala 12',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
};

/** The consent to the texts the server serves now, as the sign-up form sends it. */
export function aceiteAtual() {
  const d = carregarDocumentos();
  return { termos: d.TERMOS.versao, privacidade: d.PRIVACIDADE.versao };
}

export function dadosCliente(sobrescrever: Record<string, unknown> = {}) {
  return {
    nome: 'Ana Paula Souza',
    email: emailUnico('cliente'),
    senha: 'segredo123',
    telefone: '(11) 91234-5678',
    endereco: ENDERECO,
    aceite: aceiteAtual(),
    ...sobrescrever,
  };
}

/**
 * The undefined complemento disappears when the payload is serialised as JSON, so a salon's
 * address is sent without that key.
 */
export function dadosSalao(sobrescrever: Record<string, unknown> = {}) {
  return {
    nomeSalao: 'Salão Jardim',
    nomeDono: 'Paulo Henrique Dias',
    email: emailUnico('dono'),
    senha: 'segredo123',
    telefone: '(11) 3333-4444',
    endereco: { ...ENDERECO, numero: '200', complemento: undefined },
    tambemFuncionario: false,
    ...sobrescrever,
  };
}

export interface Resposta<T = Record<string, unknown>> {
  status: number;
  body: T;
  res: LightMyRequestResponse;
}

/**
 * T is only a cast: nothing checks that the body has that shape.
 */
export async function chamar<T = Record<string, unknown>>(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  payload?: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Resposta<T>> {
  // Caller headers are spread after the token, so an explicit lowercase authorization header
  // replaces the Bearer one.
  const res = await app.inject({
    method,
    url,
    payload: payload as InjectOptions['payload'],
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
  });
  // A response without a content type, such as an empty 204, skips JSON parsing and keeps its raw
  // text.
  const tipo = String(res.headers['content-type'] ?? '');
  return { status: res.statusCode, body: (tipo.includes('json') ? res.json() : res.body) as T, res };
}

export interface Sessao {
  accessToken: string;
  usuario: { id: string; email: string; papel: string; salaoId: string | null } & Record<string, unknown>;
  salao?: { id: string; nome: string };
}

export async function registrarCliente(app: FastifyInstance, sobrescrever: Record<string, unknown> = {}) {
  const dados = dadosCliente(sobrescrever);
  const r = await chamar<Sessao>(app, 'POST', '/api/auth/registrar-cliente', dados);
  if (r.status !== 201) throw new Error(`registro de cliente falhou: ${r.status} ${JSON.stringify(r.body)}`);
  // The credentials that were sent are added to the response, so a test can log in with them
  // later.
  return { ...r.body, senha: dados.senha, email: dados.email };
}

export async function registrarSalao(app: FastifyInstance, sobrescrever: Record<string, unknown> = {}) {
  const dados = dadosSalao(sobrescrever);
  const r = await chamar<Sessao>(app, 'POST', '/api/auth/registrar-salao', dados);
  if (r.status !== 201) throw new Error(`registro de salão falhou: ${r.status} ${JSON.stringify(r.body)}`);
  return { ...r.body, senha: dados.senha, email: dados.email };
}

/** A multipart body with one file part, as the app's image upload sends it. */
export function formularioComArquivo(campo: string, nomeArquivo: string, tipo: string, dados: Buffer) {
  // In the body the boundary is preceded by two more dashes, and the last one is also followed by
  // two; the header carries it bare.
  const limite = `----vessaro${randomBytes(8).toString('hex')}`;
  const payload = Buffer.concat([
    Buffer.from(
      `--${limite}\r\nContent-Disposition: form-data; name="${campo}"; filename="${nomeArquivo}"\r\n` +
        `Content-Type: ${tipo}\r\n\r\n`,
    ),
    dados,
    Buffer.from(`\r\n--${limite}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${limite}` } };
}

export const ASSUNTO_CONFIRMACAO = 'Confirme seu e-mail no Vessaro';

/**
 * The messages written to the outbox, in order. The code every sign-up sends to confirm the address
 * is left out unless asked for, so a test counting what a feature sent counts only that.
 */
export async function mensagensOutbox(dataDir: string, comConfirmacoes = false): Promise<Array<MensagemOutbox & { arquivo: string }>> {
  const pasta = pastaOutbox(dataDir);
  const nomes = (await readdir(pasta).catch(() => [] as string[])).filter((n) => n.endsWith('.json')).sort();
  const todas = await Promise.all(
    nomes.map(async (arquivo) => ({ arquivo, ...(JSON.parse(await readFile(path.join(pasta, arquivo), 'utf8')) as MensagemOutbox) })),
  );
  return comConfirmacoes ? todas : todas.filter((m) => m.subject !== ASSUNTO_CONFIRMACAO);
}

const jaLidos = new Set<string>();

/**
 * The code of the next unread message to `para` whose subject matches (recovery by default), after
 * the mailer finished. Each message is handed out once, so two codes sent within one millisecond are
 * still told apart.
 */
export async function codigoDoEmail(ambiente: Ambiente, para: string, assunto: RegExp = /recuperação/): Promise<string> {
  await ambiente.app.correio.aguardarEnvios();
  const nova = (await mensagensOutbox(ambiente.dataDir, true)).find((m) => m.to === para && assunto.test(m.subject) && !jaLidos.has(m.arquivo));
  const codigo = nova?.text.match(/\b(\d{6})\b/)?.[1];
  if (!nova || !codigo) throw new Error(`nenhum código novo no outbox para ${para}`);
  jaLidos.add(nova.arquivo);
  return codigo;
}

/** A real picture of the given kind (a small gradient), for upload tests. */
export async function imagemDeTeste(tipo: 'png' | 'jpg' | 'webp', largura = 12, altura = 8): Promise<Buffer> {
  // Three bytes per pixel, so the default 12 by 8 picture takes 288.
  const pixels = Buffer.alloc(largura * altura * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 37) % 256;
  const img = sharp(pixels, { raw: { width: largura, height: altura, channels: 3 } });
  return (tipo === 'png' ? img.png() : tipo === 'jpg' ? img.jpeg() : img.webp()).toBuffer();
}
