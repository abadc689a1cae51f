/*
 * Drives the sign-in and sign-up routes through the application built by the shared helper, then
 * checks both the HTTP answer and the rows left in the database. One environment is created before
 * the tests and shared by them, so rows pile up from test to test; this is why row counts are
 * compared before and after a call and not against fixed numbers. Accounts get generated e-mails,
 * which keeps the tests from colliding over an address. The all-or-nothing test alters a table for
 * a moment and has to restore it before the next test signs up an owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { count, eq, sql } from 'drizzle-orm';
import { funcionarios, saloes, usuarios } from '../src/db/schema';
import {
  chamar,
  criarAmbiente,
  dadosCliente,
  dadosSalao,
  emailUnico,
  registrarCliente,
  registrarSalao,
  type Ambiente,
  type Sessao,
} from './helpers';

/**
 * Filled in by beforeAll, so it can be read inside hooks and tests but not while the describe
 * bodies and the it.each tables are being built.
 */
let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
// If criarAmbiente throws, amb is still undefined here; the optional call keeps the teardown from
// adding a second error on top of the real one.
afterAll(() => amb?.fechar());

/**
 * A count without grouping gives one row even for an empty table, so index 0 exists and n is then
 * 0.
 */
const contar = async (tabela: typeof saloes | typeof usuarios | typeof funcionarios) =>
  (await amb.conexao.db.select({ n: count() }).from(tabela))[0].n;

describe('POST /api/auth/login', () => {
  let conta: Awaited<ReturnType<typeof registrarCliente>>;
  beforeAll(async () => {
    // The prefix has capitals, and the sign-in test lowers conta.email before comparing, so it
    // expects the stored form whatever case the helper hands back.
    conta = await registrarCliente(amb.app, { email: emailUnico('Login.Caso') });
  });

  // The variations are functions because this table is built before beforeAll has produced conta;
  // each one is applied to the address only when its test runs.
  it.each([
    ['as registered', (e: string) => e],
    ['in capitals', (e: string) => e.toUpperCase()],
    ['with spaces around', (e: string) => `  ${e}\t`],
  ])('signs in with the e-mail %s', async (_caso, variar) => {
    const r = await chamar<Sessao>(amb.app, 'POST', '/api/auth/login', { email: variar(conta.email), senha: conta.senha });
    expect(r.status).toBe(200);
    expect(r.body.usuario).toMatchObject({ id: conta.usuario.id, email: conta.email.toLowerCase(), papel: 'CLIENTE' });
    // toMatchObject ignores extra properties, so a leaked hash would pass the line above; it needs
    // this check of its own.
    expect(r.body.usuario).not.toHaveProperty('senhaHash');
    // The token opens signed-in routes as that user.
    const perfil = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', {}, r.body.accessToken);
    // The empty PATCH serves as a probe: it asks for no change, and the answer carries the id of
    // whoever the token belongs to.
    expect(perfil.body).toMatchObject({ id: conta.usuario.id });
  });

  // Each case gets one half of the credentials right. All three must give the same status and
  // body, so the answer does not tell whether the address is registered or only the password was
  // wrong.
  it.each([
    ['wrong password', () => ({ email: conta.email, senha: 'outra-senha' })],
    ['password in other case', () => ({ email: conta.email, senha: conta.senha.toUpperCase() })],
    ['unknown e-mail', () => ({ email: 'ninguem@teste.example', senha: conta.senha })],
  ])('refuses %s with the same 401 text', async (_caso, corpo) => {
    const r = await chamar(amb.app, 'POST', '/api/auth/login', corpo());
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ message: 'E-mail ou senha incorretos.', codigo: 'LOGIN_INCORRETO' });
  });

  it('asks for missing fields in Portuguese', async () => {
    const r = await chamar(amb.app, 'POST', '/api/auth/login', { email: '', senha: '' });
    expect(r.status).toBe(400);
    // The messages of the failing fields are joined with a space in message, and campos holds the
    // same texts by field, so a form can show each beside its input.
    expect(r.body).toEqual({ message: 'Informe seu e-mail. Informe sua senha.', codigo: 'VALIDACAO', campos: { email: 'Informe seu e-mail.', senha: 'Informe sua senha.' } });
  });
});

describe('POST /api/auth/registrar-cliente', () => {
  it('creates a client, stores the e-mail trimmed and lower-cased, and answers a session', async () => {
    // The input is untidy on purpose of the check: '01310100' must come back as '01310-100', ' Rua
    // Augusta ' without its spaces and 'sp' as 'SP'. No complement is given, and it must come back
    // as null.
    const dados = dadosCliente({ email: `  ${emailUnico('Nova.Cliente').toUpperCase()} `, endereco: { cep: '01310100', logradouro: ' Rua Augusta ', numero: '12', bairro: 'Consolação', cidade: 'São Paulo', uf: 'sp' } });
    const r = await chamar<Sessao>(amb.app, 'POST', '/api/auth/registrar-cliente', dados);
    expect(r.status).toBe(201);
    // The whole user is compared, so a field added to the answer, such as the password hash, fails
    // here until it is listed.
    expect(r.body.usuario).toEqual({
      id: expect.any(String),
      nome: dados.nome,
      email: (dados.email as string).trim().toLowerCase(),
      telefone: dados.telefone,
      papel: 'CLIENTE',
      salaoId: null,
      cep: '01310-100',
      logradouro: 'Rua Augusta',
      numero: '12',
      complemento: null,
      bairro: 'Consolação',
      cidade: 'São Paulo',
      uf: 'SP',
    });
    // decode reads the claims without checking the signature, so this covers the content of the
    // token; that the server accepts its tokens is shown by the sign-in test.
    const payload = amb.app.jwt.decode<{ sub: string; papel: string; salaoId: null }>(r.body.accessToken);
    expect(payload).toMatchObject({ sub: r.body.usuario.id, papel: 'CLIENTE', salaoId: null });
    const [linha] = await amb.conexao.db.select().from(usuarios).where(eq(usuarios.id, r.body.usuario.id));
    // The hash is in no answer, so the row itself is read: it must start with the name of the
    // scheme and must not contain the password as typed.
    expect(linha.senhaHash).toMatch(/^scrypt\$/);
    expect(linha.senhaHash).not.toContain(dados.senha as string);
  });

  it('refuses an e-mail already registered, whatever its case', async () => {
    const primeira = await registrarCliente(amb.app);
    // The leading space and the capitals make this a different string from the stored one, so the
    // clash is found only if the address is normalised before it is compared.
    const r = await chamar(amb.app, 'POST', '/api/auth/registrar-cliente', dadosCliente({ email: ` ${primeira.email.toUpperCase()}` }));
    expect(r.status).toBe(409);
    expect(r.body).toEqual({ message: 'Não foi possível concluir o cadastro com esse e-mail. Se você já tem uma conta, entre com ela ou recupere sua senha.', codigo: 'EMAIL_EM_USO' });
  });

  // Each row spoils one field of an otherwise valid body, so message is that field's text alone
  // and not several joined. The address cases give the full address with one fault; '01310-1OO'
  // ends in two letters O, not zeros, and so has only six digits.
  it.each([
    ['nome vazio', { nome: '   ' }, 'Informe seu nome.'],
    ['e-mail sem arroba', { email: 'ana.teste.example' }, 'Informe um e-mail válido.'],
    ['senha curta', { senha: '12345' }, 'A senha precisa ter no mínimo 6 caracteres.'],
    ['telefone com 7 dígitos', { telefone: '123-4567' }, 'Informe um telefone válido com DDD.'],
    ['telefone sem DDD', { telefone: '91234-5678' }, 'Informe um telefone válido com DDD.'],
    ['DDD que não existe', { telefone: '(20) 91234-5678' }, 'Informe um telefone válido com DDD.'],
    ['telefone zerado', { telefone: '(00) 00000-0000' }, 'Informe um telefone válido com DDD.'],
    ['0800', { telefone: '0800 123 4567' }, 'Informe um telefone válido com DDD.'],
    ['telefone estrangeiro', { telefone: '+1 415 555 2671' }, 'Informe um telefone válido com DDD.'],
    ['sem endereço', { endereco: undefined }, 'Informe o endereço completo (CEP, rua, número, bairro, cidade e UF).'],
    ['CEP com 7 dígitos', { endereco: { cep: '0131010', logradouro: 'Rua A', numero: '1', bairro: 'Centro', cidade: 'Santos', uf: 'SP' } }, 'Informe um CEP válido com 8 dígitos.'],
    ['CEP com letras', { endereco: { cep: '01310-1OO', logradouro: 'Rua A', numero: '1', bairro: 'Centro', cidade: 'Santos', uf: 'SP' } }, 'Informe um CEP válido com 8 dígitos.'],
    ['rua de uma letra', { endereco: { cep: '01310-100', logradouro: 'R', numero: '1', bairro: 'Centro', cidade: 'Santos', uf: 'SP' } }, 'Informe a rua do endereço.'],
    ['número só com espaços', { endereco: { cep: '01310-100', logradouro: 'Rua A', numero: '  ', bairro: 'Centro', cidade: 'Santos', uf: 'SP' } }, 'Informe o número do endereço.'],
    ['sem bairro', { endereco: { cep: '01310-100', logradouro: 'Rua A', numero: '1', cidade: 'Santos', uf: 'SP' } }, 'Informe o bairro do endereço.'],
    ['cidade de uma letra', { endereco: { cep: '01310-100', logradouro: 'Rua A', numero: '1', bairro: 'Centro', cidade: 'S', uf: 'SP' } }, 'Informe a cidade do endereço.'],
    ['UF de uma letra', { endereco: { cep: '01310-100', logradouro: 'Rua A', numero: '1', bairro: 'Centro', cidade: 'Santos', uf: 'S' } }, 'Informe a UF com 2 letras.'],
    ['UF com número', { endereco: { cep: '01310-100', logradouro: 'Rua A', numero: '1', bairro: 'Centro', cidade: 'Santos', uf: 'S1' } }, 'Informe a UF com 2 letras.'],
  ])('refuses %s with its field message', async (_caso, mudanca, mensagem) => {
    // The count is taken right before the call and compared after it, so a refused sign-up that
    // still stored a user would show as antes + 1. This relies on the tests of the file running
    // one after another.
    const antes = await contar(usuarios);
    const r = await chamar(amb.app, 'POST', '/api/auth/registrar-cliente', dadosCliente(mudanca));
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message: mensagem, codigo: 'VALIDACAO', campos: expect.any(Object) });
    expect(await contar(usuarios)).toBe(antes);
  });

  it('lists every failing field at once', async () => {
    const r = await chamar<{ campos: Record<string, string> }>(amb.app, 'POST', '/api/auth/registrar-cliente', { nome: '', email: 'x', senha: '1', telefone: '1' });
    expect(r.status).toBe(400);
    // The body has four bad fields and no endereco, which makes five failures. Sorting the keys
    // keeps the order in which the server reports them out of the test.
    expect(Object.keys(r.body.campos).sort()).toEqual(['email', 'endereco', 'nome', 'senha', 'telefone']);
  });
});

describe('POST /api/auth/registrar-salao', () => {
  // The answer to tambemFuncionario decides only whether a staff row exists; salon, owner and
  // token are expected to be the same in both cases.
  it.each([
    [true, 1],
    [false, 0],
  ])('tambemFuncionario=%s creates salon, owner and %i staff rows in one go', async (tambemFuncionario, linhasFuncionario) => {
    const dados = dadosSalao({ tambemFuncionario });
    const r = await chamar<Sessao>(amb.app, 'POST', '/api/auth/registrar-salao', dados);
    expect(r.status).toBe(201);
    const { usuario, salao } = r.body;
    expect(salao).toMatchObject({ id: expect.any(String), nome: dados.nomeSalao, cep: '01310-100', numero: '200', complemento: null, latitude: null, longitude: null, logoUrl: null });
    // The address sent at sign-up goes to the salon; the owner's own cep stays null.
    expect(usuario).toMatchObject({ papel: 'SALAO_ADMIN', salaoId: salao!.id, nome: dados.nomeDono, email: dados.email, cep: null });
    expect(amb.app.jwt.decode(r.body.accessToken)).toMatchObject({ sub: usuario.id, papel: 'SALAO_ADMIN', salaoId: salao!.id });

    // Filtered by this owner's id, so staff rows left by other tests do not enter the count.
    const staff = await amb.conexao.db.select().from(funcionarios).where(eq(funcionarios.usuarioId, usuario.id));
    expect(staff).toHaveLength(linhasFuncionario);
    // With false there is no staff[0] to look at, so the details are checked only when the row is
    // expected.
    if (tambemFuncionario) {
      expect(staff[0]).toMatchObject({ salaoId: salao!.id, cargo: 'Proprietário(a)', comissaoPercentual: 0, ativo: true, especialidades: [] });
    }
  });

  // Leaving tambemFuncionario undefined is refused with its own message and not read as false: the
  // owner has to answer the question.
  it.each([
    ['sem nome do salão', { nomeSalao: ' ' }, 'Informe o nome do salão.'],
    ['sem nome do dono', { nomeDono: undefined }, 'Informe seu nome.'],
    ['sem resposta sobre atender', { tambemFuncionario: undefined }, 'Informe se você também atende clientes no salão.'],
    ['e-mail inválido', { email: 'dono@' }, 'Informe um e-mail válido.'],
    ['telefone curto', { telefone: '3333-444' }, 'Informe um telefone válido com DDD.'],
  ])('refuses %s', async (_caso, mudanca, mensagem) => {
    const r = await chamar(amb.app, 'POST', '/api/auth/registrar-salao', dadosSalao(mudanca));
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message: mensagem, codigo: 'VALIDACAO', campos: expect.any(Object) });
  });

  it('refuses a taken e-mail and leaves no salon behind', async () => {
    const cliente = await registrarCliente(amb.app);
    const antes = await contar(saloes);
    const r = await chamar(amb.app, 'POST', '/api/auth/registrar-salao', dadosSalao({ email: cliente.email.toUpperCase() }));
    expect(r.status).toBe(409);
    expect(r.body).toEqual({ message: 'Não foi possível concluir o cadastro com esse e-mail. Se você já tem uma conta, entre com ela ou recupere sua senha.', codigo: 'EMAIL_EM_USO' });
    // A salon stored without its owner would show here as antes + 1.
    expect(await contar(saloes)).toBe(antes);
  });

  // NOT VALID tells PostgreSQL not to check rows already in the table, so staff rows of earlier
  // owners do not block the ALTER, while new inserts are still checked. The staff insert for this
  // owner therefore fails.
  it('is all or nothing: a failure on the last insert undoes salon and owner', async () => {
    // Make the staff insert fail inside the transaction.
    await amb.conexao.db.execute(sql`ALTER TABLE funcionarios ADD CONSTRAINT teste_falha CHECK (cargo <> 'Proprietário(a)') NOT VALID`);
    // The finally block drops the constraint even when an expectation fails; left in place, it
    // would make later sign-ups of owners who also attend clients fail too.
    try {
      const [s, u, f] = [await contar(saloes), await contar(usuarios), await contar(funcionarios)];
      const dados = dadosSalao({ tambemFuncionario: true });
      const r = await chamar(amb.app, 'POST', '/api/auth/registrar-salao', dados);
      expect(r.status).toBe(500);
      // The database error stays out of the answer; the caller gets only the general text.
      expect(r.body).toEqual({ message: 'Erro interno. Tente novamente em instantes.', codigo: 'ERRO_INTERNO' });
      expect([await contar(saloes), await contar(usuarios), await contar(funcionarios)]).toEqual([s, u, f]);
      // Signing in with the right password must fail as well, which shows through the API that the
      // owner is gone and not just that the totals match.
      const login = await chamar(amb.app, 'POST', '/api/auth/login', { email: dados.email, senha: dados.senha });
      expect(login.status).toBe(401);
    } finally {
      await amb.conexao.db.execute(sql`ALTER TABLE funcionarios DROP CONSTRAINT teste_falha`);
    }
  });

  it('the new owner can sign in and the salon starts without a map position', async () => {
    const dono = await registrarSalao(amb.app);
    const r = await chamar<Sessao>(amb.app, 'POST', '/api/auth/login', { email: dono.email, senha: dono.senha });
    expect(r.status).toBe(200);
    // The salon id comes from a fresh sign-in here, so the link is read from what was stored and
    // not from the sign-up answer.
    expect(r.body.usuario.salaoId).toBe(dono.salao!.id);
    const [linha] = await amb.conexao.db.select().from(saloes).where(eq(saloes.id, dono.salao!.id));
    expect([linha.latitude, linha.longitude]).toEqual([null, null]);
  });
});
