/*
 * Checks the database layer and the server's configuration: migrations, table constraints, the
 * demo seed and the reading of environment variables. The database cases share one migrated
 * environment and add to it without cleaning up, so those that need demo rows run the seed
 * themselves, relying on it being repeatable. The configuration cases need no database; they pass
 * plain objects to the reader and use a temporary data folder, and two of them start the real
 * server process to see how it stops on a bad setting.
 */
import { spawnSync } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { count, eq, sql } from 'drizzle-orm';
import { lerConfig, PASTA_SERVIDOR } from '../src/config';
import { abrirBanco, linhas } from '../src/db/connection';
import { listarMigracoes, migrar, PASTA_MIGRACOES } from '../src/db/migrator';
import { funcionarios, saloes, usuarios } from '../src/db/schema';
import { IDS_DEMO, SENHA_DEMO, semearDemo } from '../src/db/seed';
import { chamar, criarAmbiente, emailUnico, type Ambiente, type Sessao } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
afterAll(() => amb?.fechar());

describe('migrations', () => {
  it('are recorded and not applied twice', async () => {
    // The environment has already been migrated by now, so the table of applied names must match
    // the files on disk, in the same order.
    const registradas = await linhas<{ nome: string }>(amb.conexao.db, sql`SELECT nome FROM migracoes_aplicadas ORDER BY nome`);
    expect(registradas.map((l) => l.nome)).toEqual(await listarMigracoes());
    // `migrar` answers with the names it applied in this run, so an empty list means there was
    // nothing left to do.
    expect(await migrar(amb.conexao)).toEqual([]);
  });

  it('a failing file is rolled back whole, not recorded, and named in the error', async () => {
    const pasta = await mkdtemp(path.join(tmpdir(), 'vessaro-migr-'));
    try {
      // The existing files are copied along so that the broken one is the only file in the folder
      // not yet recorded.
      for (const nome of await listarMigracoes()) await copyFile(path.join(PASTA_MIGRACOES, nome), path.join(pasta, nome));
      // The first statement is valid and the second fails. The table from the first therefore
      // shows whether the whole file was undone or just the failing part.
      await writeFile(path.join(pasta, '9999_quebrada.sql'), 'CREATE TABLE meia_tabela (id int);\nSELECT * FROM tabela_inexistente;');
      await expect(migrar(amb.conexao, pasta)).rejects.toThrow(/9999_quebrada\.sql/);
      // `to_regclass` gives NULL for a table that does not exist instead of raising an error, so
      // absence can be read as a plain value.
      const [{ existe }] = await linhas<{ existe: string | null }>(amb.conexao.db, sql`SELECT to_regclass('meia_tabela')::text AS existe`);
      expect(existe).toBeNull();
      const registradas = await linhas<{ nome: string }>(amb.conexao.db, sql`SELECT nome FROM migracoes_aplicadas`);
      expect(registradas.map((l) => l.nome)).not.toContain('9999_quebrada.sql');
      // The lock was released: a normal run goes through.
      expect(await migrar(amb.conexao)).toEqual([]);
    } finally {
      await rm(pasta, { recursive: true, force: true });
    }
  });

  it('loads the extensions later features need', async () => {
    const [r] = await linhas<{ d: number; u: string; s: number }>(
      amb.conexao.db,
      sql`SELECT earth_distance(ll_to_earth(-23.5614, -46.6559), ll_to_earth(-23.5505, -46.6333)) AS d,
                 unaccent('Salão Ipê') AS u, similarity('alameda', 'alameda santos') AS s`,
    );
    // Distance is in metres. The points differ by about 1.2 km north to south and 2.3 km east to
    // west, which makes roughly 2.6 km.
    expect(r.d).toBeGreaterThan(2000);
    expect(r.d).toBeLessThan(3000);
    expect(r.u).toBe('Salao Ipe');
    expect(r.s).toBeGreaterThan(0);
    const ext = await linhas<{ extname: string }>(amb.conexao.db, sql`SELECT extname FROM pg_extension`);
    // Matched as a subset, because PostgreSQL may list other extensions, such as its own
    // procedural language.
    expect(ext.map((e) => e.extname)).toEqual(expect.arrayContaining(['btree_gist', 'cube', 'earthdistance', 'pg_trgm', 'unaccent']));
  });

  // Several instances on one PostgreSQL start together; only there is this a real race.
  it.runIf(process.env.DATABASE_URL)('several instances migrating at once apply each file once', async () => {
    const url = process.env.DATABASE_URL!;
    // The time in the name keeps a run from meeting a database left by an earlier one. It holds
    // just letters, digits and underscores, which matters because it goes into SQL unquoted.
    const nome = `vessaro_teste_concorrente_${Date.now()}`;
    const admin = await abrirBanco({ databaseUrl: url });
    // A database name cannot be sent as a bound parameter, hence `sql.raw`.
    await admin.db.execute(sql.raw(`CREATE DATABASE ${nome}`));
    // Swapping just the path keeps host, user and options of the given address.
    const alvo = new URL(url);
    alvo.pathname = `/${nome}`;
    // All three connections are opened before any migration begins, so that the calls below really
    // start together.
    const instancias = await Promise.all([1, 2, 3].map(() => abrirBanco({ databaseUrl: alvo.toString() })));
    try {
      const aplicadas = await Promise.all(instancias.map((c) => migrar(c)));
      // Merged and sorted, the three results must equal the file list: a file applied by two
      // instances would appear twice, and one that nobody applied would be absent.
      expect(aplicadas.flat().sort()).toEqual(await listarMigracoes());
    } finally {
      // The instances are closed before the drop, since PostgreSQL refuses to drop a database in
      // use; `FORCE` ends any session that remains. The drop goes through `admin`, which is
      // connected to a different database.
      for (const c of instancias) await c.fechar();
      await admin.db.execute(sql.raw(`DROP DATABASE ${nome} WITH (FORCE)`));
      await admin.fechar();
    }
  });
});

describe('constraints in the database', () => {
  // Starts from a valid client and lets `campos` override it, so a case shows just the value that
  // breaks the rule. The cast lets values the schema type would reject reach the database, whose
  // own constraints are under test here. The insert is sent when the result is awaited, which
  // leaves callers free to add `.returning()` first.
  const inserirUsuario = (campos: Record<string, unknown>) =>
    amb.conexao.db.insert(usuarios).values({ nome: 'Teste', email: emailUnico('restricao'), senhaHash: 'x', papel: 'CLIENTE', ...campos } as typeof usuarios.$inferInsert);

  it.each([
    ['an unknown role', () => inserirUsuario({ papel: 'CHEFE' })],
    ['a client with a salon', () => inserirUsuario({ salaoId: IDS_DEMO.salaoAlameda })],
    ['staff without a salon', () => inserirUsuario({ papel: 'FUNCIONARIO' })],
    ['an e-mail not lower-cased', () => inserirUsuario({ email: 'Maiuscula@teste.example' })],
    ['a CEP without its dash', () => inserirUsuario({ cep: '01310100' })],
    ['a commission over 100', async () => {
      // The user itself is valid. The refusal should come from the staff row, whose commission is
      // one above the limit.
      const [u] = await inserirUsuario({ papel: 'FUNCIONARIO', salaoId: IDS_DEMO.salaoAlameda }).returning();
      await amb.conexao.db.insert(funcionarios).values({ salaoId: IDS_DEMO.salaoAlameda, usuarioId: u.id, comissaoPercentual: 101 });
    }],
    ['a staff row in a salon other than its user', async () => {
      // The user belongs to one demo salon and the staff row names the other. Both salons exist,
      // so each reference is valid by itself and only the mismatch is left to refuse.
      const [u] = await inserirUsuario({ papel: 'FUNCIONARIO', salaoId: IDS_DEMO.salaoAlameda }).returning();
      await amb.conexao.db.insert(funcionarios).values({ salaoId: IDS_DEMO.salaoVilaMadalena, usuarioId: u.id });
    }],
    ['an unknown speciality', async () => {
      const [u] = await inserirUsuario({ papel: 'FUNCIONARIO', salaoId: IDS_DEMO.salaoAlameda }).returning();
      await amb.conexao.db.insert(funcionarios).values({ salaoId: IDS_DEMO.salaoAlameda, usuarioId: u.id, especialidades: ['BARBA' as never] });
    }],
    ['a salon with latitude but no longitude', () => amb.conexao.db.insert(saloes).values({ nome: 'Meio Mapa', latitude: -23.5 })],
  ])('refuse %s', async (_caso, inserir) => {
    // The cases point at demo salons by id, so these must exist first; without them a row could be
    // refused for a missing salon instead of the rule named in the title.
    await semearDemo(amb.conexao.db);
    await expect(inserir()).rejects.toThrow();
  });
});

describe('demo seed', () => {
  it('is idempotent and its accounts sign in with the demo password', async () => {
    await semearDemo(amb.conexao.db);
    const contar = async () =>
      Promise.all([saloes, usuarios, funcionarios].map(async (t) => (await amb.conexao.db.select({ n: count() }).from(t))[0].n));
    // Counted after a first seeding rather than compared with fixed numbers, because earlier cases
    // leave rows of their own in these tables.
    const depoisDaPrimeira = await contar();
    await semearDemo(amb.conexao.db);
    expect(await contar()).toEqual(depoisDaPrimeira);

    const esperados = [
      ['cliente@vessaro.example', 'CLIENTE', null],
      ['dono@vessaro.example', 'SALAO_ADMIN', IDS_DEMO.salaoAlameda],
      ['profissional@vessaro.example', 'FUNCIONARIO', IDS_DEMO.salaoAlameda],
      ['admin@vessaro.example', 'SAAS_ADMIN', null],
    ] as const;
    for (const [email, papel, salaoId] of esperados) {
      const r = await chamar<Sessao>(amb.app, 'POST', '/api/auth/login', { email, senha: SENHA_DEMO });
      // The e-mail stands on both sides so that a failure shows which account it concerns. The
      // `?.` turns a refused login into a readable mismatch instead of a TypeError.
      expect({ email, status: r.status, papel: r.body.usuario?.papel, salaoId: r.body.usuario?.salaoId }).toEqual({ email, status: 200, papel, salaoId });
    }
  });

  it('the owner also works in the first salon, which sits near the expected position in São Paulo', async () => {
    await semearDemo(amb.conexao.db);
    const equipe = await amb.conexao.db.select().from(funcionarios).where(eq(funcionarios.salaoId, IDS_DEMO.salaoAlameda));
    // Both sides are sorted because the query asks for no order.
    expect(equipe.map((f) => f.usuarioId).sort()).toEqual([IDS_DEMO.dono, IDS_DEMO.profissional].sort());
    const [salao] = await amb.conexao.db.select().from(saloes).where(eq(saloes.id, IDS_DEMO.salaoAlameda));
    expect(salao).toMatchObject({ cidade: 'São Paulo', uf: 'SP' });
    // Subtracting a negative latitude, hence the two minus signs. A tolerance of 0.01 degrees is
    // about 1.1 km, so small corrections of the demo position do not break the test.
    expect(Math.abs(salao.latitude! - -23.5614)).toBeLessThan(0.01);
    expect(Math.abs(salao.longitude! - -46.6559)).toBeLessThan(0.01);
    expect(salao.observacaoAgendamento).toBeTruthy();
    const [cliente] = await amb.conexao.db.select().from(usuarios).where(eq(usuarios.id, IDS_DEMO.cliente));
    expect(cliente).toMatchObject({ cidade: 'São Paulo', uf: 'SP', cep: expect.stringMatching(/^\d{5}-\d{3}$/) });
  });
});

describe('lerConfig', () => {
  const SEGREDO = 'um segredo de sessão com mais de 32 letras';
  /** What every production start needs; each case adds or removes from it. */
  const PRODUCAO = { NODE_ENV: 'production', JWT_SECRET: SEGREDO, PUBLIC_BASE_URL: 'https://api.vessaro.example' };
  let pasta: string;
  beforeAll(async () => {
    // A temporary folder, because reading the configuration without a JWT secret writes a
    // generated one into the data folder.
    pasta = await mkdtemp(path.join(tmpdir(), 'vessaro-config-'));
  });
  afterAll(() => rm(pasta, { recursive: true, force: true }));

  it('has working development defaults', () => {
    const c = lerConfig({ DATA_DIR: pasta });
    expect(c).toMatchObject({
      producao: false,
      port: 3333,
      host: '0.0.0.0',
      dataDir: pasta,
      databaseUrl: undefined,
      jwtExpiresIn: '30d',
      publicBaseUrl: 'http://localhost:3333',
      smtp: undefined,
      uploadMaxBytes: 5 * 1024 * 1024,
      seedDemo: false,
    });
    // These two calls resolve to folders under the server itself, so a secret is passed to keep
    // one from being generated there. A relative `DATA_DIR` is resolved against the server folder,
    // not the current directory.
    expect(lerConfig({ JWT_SECRET: SEGREDO }).dataDir).toBe(path.join(PASTA_SERVIDOR, 'data'));
    expect(lerConfig({ DATA_DIR: 'outra', JWT_SECRET: SEGREDO }).dataDir).toBe(path.join(PASTA_SERVIDOR, 'outra'));
  });

  it('generates the development JWT secret once and keeps it in the data folder', async () => {
    // A subfolder of its own, so that a secret generated by another case is not picked up here.
    const dir = path.join(pasta, 'segredo');
    const a = lerConfig({ DATA_DIR: dir }).jwtSecret;
    expect(a.length).toBeGreaterThanOrEqual(32);
    expect((await readFile(path.join(dir, 'jwt-secret'), 'utf8')).trim()).toBe(a);
    // The second call must return the stored secret. A new one at every start would make all
    // tokens signed before it invalid.
    expect(lerConfig({ DATA_DIR: dir }).jwtSecret).toBe(a);
    // A secret from the environment wins over the file, even when the file already exists.
    expect(lerConfig({ DATA_DIR: dir, JWT_SECRET: SEGREDO }).jwtSecret).toBe(SEGREDO);
  });

  // Production cases spread the complete settings and then change them, with `undefined` taking
  // one away. The pattern names the setting at fault, so a refusal for some other reason does not
  // count as a pass.
  it.each([
    ['production without JWT_SECRET', { ...PRODUCAO, JWT_SECRET: undefined }, /^JWT_SECRET é obrigatório/],
    ['a one-letter JWT_SECRET in production', { ...PRODUCAO, JWT_SECRET: 'a' }, /^JWT_SECRET precisa ter pelo menos 32 caracteres\.$/],
    ['a JWT_SECRET of 31 characters', { JWT_SECRET: 'x'.repeat(31) }, /^JWT_SECRET precisa ter pelo menos 32/],
    ['production without PUBLIC_BASE_URL', { ...PRODUCAO, PUBLIC_BASE_URL: undefined, PAGAMENTOS_TESTE: '1' }, /^PUBLIC_BASE_URL é obrigatório em produção/],
    ['a public address that is not http(s)', { PUBLIC_BASE_URL: 'api.vessaro.example' }, /^PUBLIC_BASE_URL precisa ser um endereço http\(s\)/],
    ['demo data in production', { ...PRODUCAO, SEED_DEMO: '1' }, /SEED_DEMO/],
    ['a port that is not a number', { PORT: 'abc' }, /PORT/],
    ['production on the sandbox gateway', { ...PRODUCAO, PIX_CHAVE: 'chave@salao.example' }, /PAGAMENTOS_TESTE=1/],
    [
      'production with the example Pix key',
      { ...PRODUCAO, PAGAMENTOS_GATEWAY: 'mercadopago', MERCADOPAGO_ACCESS_TOKEN: 't' },
      /PIX_CHAVE/,
    ],
    ['a proxy setting that is no address', { TRUST_PROXY: 'meu proxy' }, /TRUST_PROXY/],
    ['a web app address that is not http(s)', { WEB_APP_URL: 'http://localhost:8081, javascript:alert(1)' }, /WEB_APP_URL/],
    ['a token key shorter than 32 characters', { TOKENS_CHAVE: 'curta' }, /TOKENS_CHAVE/],
    [
      'production with the provider’s application but no token key',
      { ...PRODUCAO, PAGAMENTOS_GATEWAY: 'mercadopago', MERCADOPAGO_ACCESS_TOKEN: 't', PIX_CHAVE: 'chave@salao.example', MERCADOPAGO_CLIENT_ID: 'app' },
      /TOKENS_CHAVE/,
    ],
  ])('refuses %s', (_caso, env, erro) => {
    // `lerConfig` throws at once instead of returning a promise, so the call is wrapped in a
    // function for `toThrow` to catch.
    expect(() => lerConfig({ DATA_DIR: pasta, ...env })).toThrow(erro);
  });

  it.each([
    ['a test deployment that says so', { PAGAMENTOS_TESTE: '1' }],
    ['the provider with a real key', { PAGAMENTOS_GATEWAY: 'mercadopago', MERCADOPAGO_ACCESS_TOKEN: 't', PIX_CHAVE: 'chave@salao.example' }],
  ])('starts in production with %s', (_caso, env) => {
    // The counterpart of the refusals above: production starts either with test payments declared
    // openly or with a provider, its token and a Pix key of its own.
    expect(lerConfig({ DATA_DIR: pasta, ...PRODUCAO, ...env }).producao).toBe(true);
  });

  it.each([
    [{ PORT: 'abc', NODE_ENV: '' }, 'PORT precisa ser um número inteiro maior ou igual a 0 (recebido: abc).'],
    [{ NODE_ENV: 'production', JWT_SECRET: 'a' }, 'JWT_SECRET precisa ter pelo menos 32 caracteres.'],
  ])('a wrong setting (%o) stops the server with one clear line, not a stack trace', (env, linha) => {
    // Runs the real entry point in a child process, because exit code and error output cannot be
    // seen by calling `lerConfig`. The case's values come last and so win over the inherited
    // environment. If the server started anyway, the time limit would kill it and leave `status`
    // null, failing the check for 1 instead of hanging.
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: PASTA_SERVIDOR,
      env: { ...process.env, DATA_DIR: pasta, ...env },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(r.status).toBe(1);
    // The whole error output is compared, so a stack trace or any extra line fails the test.
    expect(r.stderr.trim()).toBe(`Configuração inválida: ${linha}`);
  });

  it('reads SMTP, base address and limits from the environment', () => {
    const c = lerConfig({
      DATA_DIR: pasta,
      PORT: '8080',
      SMTP_HOST: 'smtp.exemplo.com',
      SMTP_SECURE: '1',
      SMTP_USER: 'u',
      SMTP_PASS: 'p',
      PUBLIC_BASE_URL: 'https://api.vessaro.example/',
      UPLOAD_MAX_BYTES: '1000',
      LOGIN_RATE_MAX: '3',
      RECUPERACAO_RATE_MAX: '2',
    });
    // No SMTP port is given, so 465 follows from `SMTP_SECURE` being on. The base address loses
    // its trailing slash, and the limits arrive as text but come out as numbers.
    expect(c).toMatchObject({
      port: 8080,
      smtp: { host: 'smtp.exemplo.com', port: 465, secure: true, user: 'u', pass: 'p' },
      publicBaseUrl: 'https://api.vessaro.example',
      uploadMaxBytes: 1000,
      loginRateMax: 3,
      recuperacaoRateMax: 2,
    });
  });
});
