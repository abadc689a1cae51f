/*
 * Exercises the owner's administration routes against a real app and database: who may call them,
 * which input they refuse, and what edits and switching off do to existing data. The first
 * beforeAll builds one salon with its service, combo, monthly package, professional and visit, and
 * the module variables hand their ids and tokens to the tests. The tests run in order on that
 * shared salon, and the row counts after the route table depend on it. Tests that switch people
 * off or compare a whole agenda register a salon of their own. Requests go through the app, while
 * the database is read directly to prove what was or was not stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { count, eq } from 'drizzle-orm';
import { agendamentos, funcionarios, pacotes, pacotesMensais, saloes, servicos, usuarios } from '../src/db/schema';
import { chamar, criarAmbiente, ENDERECO, emailUnico, formularioComArquivo, imagemDeTeste, registrarSalao, type Ambiente } from './helpers';
import { novoAgendamento, novoCliente, novoProfissional, type ProfissionalDeTeste } from './equipe-fixtures';
import { criarPacote, criarPacoteMensal, criarServico, definirSemana, diaDaqui, instante, SEMANA_TODA } from './agenda-cenario';
import * as relogio from '../src/relogio';

/**
 * Built with a top-level await, so the bytes exist before the tests are collected and can be
 * shared by the accepted upload and the oversized one.
 */
const PNG = await imagemDeTeste('png');

/**
 * Filled in by beforeAll, which runs after the describe bodies have built their tables. A table
 * that reads one of these directly would capture undefined, so the tables read them inside
 * functions.
 */
let amb: Ambiente;
let salaoId: string;
let dono: string;
let outroDono: string;
let prof: ProfissionalDeTeste;
let cliente: string;
let servicoId: string;
let pacoteId: string;
let pacoteMensalId: string;
let agendamentoId: string;

// The order matters: the salon id is needed by everything after it, and the service id by the
// combo, the monthly package and the visit.
beforeAll(async () => {
  amb = await criarAmbiente();
  const a = await registrarSalao(amb.app, { tambemFuncionario: false });
  salaoId = a.salao!.id;
  dono = a.accessToken;
  // This owner is registered as a professional too, unlike the first one. That difference is why
  // the route that creates the owner's own record answers 200 to this caller and 201 to the other.
  outroDono = (await registrarSalao(amb.app, { tambemFuncionario: true })).accessToken;
  prof = await novoProfissional(amb, salaoId, { nome: 'Lia Prado' });
  cliente = (await novoCliente(amb)).token;
  servicoId = await criarServico(amb.conexao.db, salaoId, { nome: 'Escova', precoCentavos: 5000, duracaoMinutos: 45 });
  pacoteId = await criarPacote(amb.conexao.db, salaoId, { nome: 'Combo', servicoIds: [servicoId] });
  pacoteMensalId = await criarPacoteMensal(amb.conexao.db, salaoId, { servicoIds: [servicoId] });
  // Four days ahead keeps the visit in the future, which the route that changes its professional
  // requires: once a visit has started it answers 409.
  agendamentoId = (await novoAgendamento(amb, { salaoId, funcionarioId: prof.funcionarioId, inicio: instante(diaDaqui(4), '10:00'), servicoId })).id;
});
afterAll(() => amb?.fechar());

type Quem = 'dono' | 'outroDono' | 'profissional' | 'cliente' | 'ninguem';
/**
 * Builds the map at call time, so it sees the values beforeAll has assigned by then. For ninguem
 * it gives undefined, which leaves the request without a token.
 */
const token = (quem: Quem) =>
  ({ dono, outroDono, profissional: prof.token, cliente, ninguem: undefined })[quem];

/**
 * One row of the access table. The address and body are functions because the ids do not exist yet
 * when the table is built, and because they are evaluated again for each caller.
 */
interface Rota {
  metodo: 'GET' | 'POST' | 'PATCH';
  url: () => string;
  corpo?: () => unknown;
  /**
   * When present it takes precedence: the test sends this form and ignores corpo.
   */
  multipart?: () => ReturnType<typeof formularioComArquivo>;
  /** Status per caller. Another owner: 404 for a resource of this salon, 403 for this salon's own path. */
  esperado: Record<Quem, number>;
}

/**
 * Returns a new valid service body on each call. The bad-input cases spread it and spoil one
 * field, so the message they expect can only come from that field.
 */
const servico = () => ({ nome: 'Manicure', duracaoMinutos: 30, precoCentavos: 3000, observacao: '', categoria: 'UNHA' });
/**
 * Fills in the four callers whose results follow one pattern; only the owner's status varies. The
 * row adds the fifth: donoDeOutro(200) with outroDono: 404 expects 200, 403, 403, 401 and 404.
 */
const donoDeOutro = (status: number) => ({ dono: status, profissional: 403, cliente: 403, ninguem: 401 });

describe('every owner route answers only the owner of that salon', () => {
  const rotas: Array<[string, Rota]> = [
    ['GET the salon', { metodo: 'GET', url: () => `/api/saloes/${salaoId}`, esperado: { ...donoDeOutro(200), outroDono: 403 } }],
    [
      'PATCH the salon',
      {
        metodo: 'PATCH',
        url: () => `/api/saloes/${salaoId}`,
        // The test after the table reads this text back from the database, so changing it here
        // means changing it there.
        corpo: () => ({ observacaoAgendamento: 'Chegue 5 minutos antes.' }),
        esperado: { ...donoDeOutro(200), outroDono: 403 },
      },
    ],
    [
      'POST a service (another owner creates in their own salon)',
      { metodo: 'POST', url: () => '/api/servicos', corpo: servico, esperado: { ...donoDeOutro(201), outroDono: 201 } },
    ],
    [
      'PATCH a service',
      { metodo: 'PATCH', url: () => `/api/servicos/${servicoId}`, corpo: () => ({ ativo: true }), esperado: { ...donoDeOutro(200), outroDono: 404 } },
    ],
    [
      'POST a combo with this salon’s service',
      {
        metodo: 'POST',
        url: () => '/api/pacotes',
        // The other owner gets 400 here, not 404: the path names no resource of this salon, but
        // the body lists a service that does not exist in the caller's own.
        corpo: () => ({ nome: 'Dupla', precoCentavos: 7000, servicoIds: [servicoId] }),
        esperado: { ...donoDeOutro(201), outroDono: 400 },
      },
    ],
    [
      'PATCH a combo',
      { metodo: 'PATCH', url: () => `/api/pacotes/${pacoteId}`, corpo: () => ({ ativo: true }), esperado: { ...donoDeOutro(200), outroDono: 404 } },
    ],
    ['GET the monthly packages', { metodo: 'GET', url: () => '/api/pacotes-mensais', esperado: { ...donoDeOutro(200), outroDono: 200 } }],
    [
      'POST a monthly package with this salon’s service',
      {
        metodo: 'POST',
        url: () => '/api/pacotes-mensais',
        // Day 2 is Tuesday, counting from 0 for Sunday. The other owner fails for the same reason
        // as with the combo: the service belongs to another salon.
        corpo: () => ({ nome: 'Mensal', precoCentavos: 12000, vezesPorSemana: 1, diasSemanaPermitidos: [2], servicoIds: [servicoId] }),
        esperado: { ...donoDeOutro(201), outroDono: 400 },
      },
    ],
    [
      'PATCH a monthly package',
      {
        metodo: 'PATCH',
        url: () => `/api/pacotes-mensais/${pacoteMensalId}`,
        // Sends true so that the owner's successful call leaves the package switched on.
        corpo: () => ({ ativo: true }),
        esperado: { ...donoDeOutro(200), outroDono: 404 },
      },
    ],
    [
      'POST a team member',
      {
        metodo: 'POST',
        url: () => '/api/funcionarios',
        // The address must be new on each call. Both owners are expected to succeed, and a fixed
        // one would make the second of them fail with 409 for an e-mail already in use.
        corpo: () => ({ nome: 'Nova Pessoa', email: emailUnico('equipe'), senha: 'segredo1', especialidades: [] }),
        esperado: { ...donoDeOutro(201), outroDono: 201 },
      },
    ],
    [
      'PATCH a team member',
      {
        metodo: 'PATCH',
        url: () => `/api/funcionarios/${prof.funcionarioId}`,
        corpo: () => ({ especialidades: ['CABELO'] }),
        esperado: { ...donoDeOutro(200), outroDono: 404 },
      },
    ],
    [
      'POST a team member’s photo',
      {
        metodo: 'POST',
        url: () => `/api/funcionarios/${prof.funcionarioId}/foto`,
        // The form is built anew for each caller, with its own payload and headers.
        multipart: () => formularioComArquivo('foto', 'f.png', 'image/png', PNG),
        esperado: { ...donoDeOutro(200), outroDono: 404 },
      },
    ],
    // The payment-account routes act on the caller's own salon, whoever's it is.
    ['GET the payment-account status', { metodo: 'GET', url: () => '/api/saloes/mercadopago/status', esperado: { ...donoDeOutro(200), outroDono: 200 } }],
    ['GET the authorisation address', { metodo: 'GET', url: () => '/api/saloes/mercadopago/conectar?plataforma=nativo', esperado: { ...donoDeOutro(200), outroDono: 200 } }],
    ['PATCH disconnect the payment account', { metodo: 'PATCH', url: () => '/api/saloes/mercadopago/desconectar', esperado: { ...donoDeOutro(200), outroDono: 200 } }],
    // Handing a visit to the professional it already has: only who may ask is checked here.
    [
      'PATCH a visit’s professional',
      {
        metodo: 'PATCH',
        url: () => `/api/agendamentos/${agendamentoId}/profissional`,
        corpo: () => ({ funcionarioId: prof.funcionarioId }),
        esperado: { ...donoDeOutro(200), outroDono: 404 },
      },
    ],
    // The other owner already works as a professional: the call is idempotent for them.
    ['POST the owner’s own professional record', { metodo: 'POST', url: () => '/api/funcionarios/eu', esperado: { ...donoDeOutro(201), outroDono: 200 } }],
  ];

  // Collects the five statuses first and compares them in one go, so a failure shows the result of
  // each caller and not just the first wrong one.
  it.each(rotas)('%s', async (_nome, rota) => {
    const vistos: Record<string, number> = {};
    // The owner last, so the others meet the resource as it was.
    for (const quem of ['ninguem', 'cliente', 'profissional', 'outroDono', 'dono'] as Quem[]) {
      const t = token(quem);
      // An upload goes straight to inject, because the form brings its own payload and headers and
      // the token has to be merged into those headers. Without a token the authorization header is
      // left out altogether.
      if (rota.multipart) {
        const f = rota.multipart();
        const res = await amb.app.inject({
          method: rota.metodo,
          url: rota.url(),
          payload: f.payload,
          headers: { ...f.headers, ...(t ? { authorization: `Bearer ${t}` } : {}) },
        });
        vistos[quem] = res.statusCode;
      } else {
        // Rows without a body, such as the GETs, pass undefined here through the optional call.
        vistos[quem] = (await chamar(amb.app, rota.metodo, rota.url(), rota.corpo?.(), t)).status;
      }
    }
    expect(vistos).toEqual(rota.esperado);
  });

  // Must run after the route table and before the tests below that add services to the same salon:
  // the expected counts hold only between the two.
  it('nothing the refused callers sent was stored', async () => {
    const db = amb.conexao.db;
    const [s] = await db.select().from(saloes).where(eq(saloes.id, salaoId));
    expect(s.observacaoAgendamento).toBe('Chegue 5 minutos antes.');
    // One service, combo and monthly package from the fixture plus the owner's own creations.
    const porSalao = async (tabela: typeof servicos | typeof pacotes | typeof pacotesMensais) =>
      (await db.select({ n: count() }).from(tabela).where(eq(tabela.salaoId, salaoId)))[0].n;
    // Each count is one row from beforeAll plus one from the owner's POST: for services, Escova
    // and Manicure make 2. The service the other owner created with a 201 belongs to that owner's
    // salon, so it is not counted; a row stored for a refused caller of this salon would give 3.
    expect([await porSalao(servicos), await porSalao(pacotes), await porSalao(pacotesMensais)]).toEqual([2, 2, 2]);
  });
});

describe('bad input is refused with a message and stores nothing', () => {
  // Columns are the case name, method, address, body and the exact message. A body that needs
  // servicoId is a function, since the id is still unset when this array is built; the others can
  // be plain objects.
  const casos: Array<[string, string, () => string, Record<string, unknown> | (() => Record<string, unknown>), string]> = [
    ['a zero price', 'POST', () => '/api/servicos', { ...servico(), precoCentavos: 0 }, 'O preço precisa ser um valor em centavos maior que zero (ex: 4500 para R$ 45,00).'],
    ['a negative price', 'POST', () => '/api/servicos', { ...servico(), precoCentavos: -100 }, 'O preço precisa ser um valor em centavos maior que zero (ex: 4500 para R$ 45,00).'],
    ['a price in reais with cents', 'POST', () => '/api/servicos', { ...servico(), precoCentavos: 45.5 }, 'O preço precisa ser um valor em centavos maior que zero (ex: 4500 para R$ 45,00).'],
    ['a fractional duration', 'POST', () => '/api/servicos', { ...servico(), duracaoMinutos: 30.5 }, 'A duração precisa ser um número inteiro de minutos, de 5 a 480 (8 horas).'],
    ['a duration over 8 h', 'POST', () => '/api/servicos', { ...servico(), duracaoMinutos: 481 }, 'A duração precisa ser um número inteiro de minutos, de 5 a 480 (8 horas).'],
    ['a duration as text', 'POST', () => '/api/servicos', { ...servico(), duracaoMinutos: '30' }, 'A duração precisa ser um número inteiro de minutos, de 5 a 480 (8 horas).'],
    ['a blank name', 'POST', () => '/api/servicos', { ...servico(), nome: '   ' }, 'Digite o nome do serviço.'],
    ['an unknown category', 'POST', () => '/api/servicos', { ...servico(), categoria: 'BARBA' }, 'Escolha a área do serviço.'],
    ['an empty change', 'PATCH', () => `/api/servicos/${servicoId}`, {}, 'Envie ao menos um campo para alterar.'],
    ['a zero price on edit', 'PATCH', () => `/api/servicos/${servicoId}`, { precoCentavos: 0 }, 'O preço precisa ser um valor em centavos maior que zero (ex: 4500 para R$ 45,00).'],
    ['a combo without services', 'POST', () => '/api/pacotes', { nome: 'Vazio', precoCentavos: 1000, servicoIds: [] }, 'Escolha pelo menos um serviço.'],
    ['a combo with a service twice', 'POST', () => '/api/pacotes', () => ({ nome: 'Dobro', precoCentavos: 1000, servicoIds: [servicoId, servicoId] }), 'Cada serviço entra uma vez só.'],
    ['a combo with an unknown service', 'POST', () => '/api/pacotes', { nome: 'X', precoCentavos: 1000, servicoIds: ['nao-existe'] }, 'Um dos serviços escolhidos não existe neste salão.'],
    ['a monthly package used 0 times a week', 'POST', () => '/api/pacotes-mensais', () => ({ nome: 'M', precoCentavos: 1000, vezesPorSemana: 0, diasSemanaPermitidos: [1], servicoIds: [servicoId] }), 'As vezes por semana precisam ser um número inteiro de 1 a 99.'],
    ['a monthly package on day 7', 'POST', () => '/api/pacotes-mensais', () => ({ nome: 'M', precoCentavos: 1000, vezesPorSemana: 1, diasSemanaPermitidos: [7], servicoIds: [servicoId] }), 'Escolha os dias da semana (0 = domingo a 6 = sábado), sem repetir.'],
    ['a monthly package on no day', 'POST', () => '/api/pacotes-mensais', () => ({ nome: 'M', precoCentavos: 1000, vezesPorSemana: 1, diasSemanaPermitidos: [], servicoIds: [servicoId] }), 'Escolha os dias da semana (0 = domingo a 6 = sábado), sem repetir.'],
    ['a commission of 101 %', 'POST', () => '/api/funcionarios', { nome: 'Ana', email: emailUnico(), senha: 'segredo1', comissaoPercentual: 101 }, 'A comissão precisa ser um número inteiro de 0 a 100.'],
    ['a negative commission', 'PATCH', () => `/api/funcionarios/${prof.funcionarioId}`, { comissaoPercentual: -1 }, 'A comissão precisa ser um número inteiro de 0 a 100.'],
    ['a short password', 'POST', () => '/api/funcionarios', { nome: 'Ana', email: emailUnico(), senha: '12345' }, 'A senha precisa ter no mínimo 6 caracteres.'],
    ['a staff e-mail without @', 'POST', () => '/api/funcionarios', { nome: 'Ana', email: 'ana.example', senha: 'segredo1' }, 'Informe um e-mail válido.'],
    ['an unknown area', 'PATCH', () => `/api/funcionarios/${prof.funcionarioId}`, { especialidades: ['CABELO', 'BARBA'] }, 'Áreas inválidas: escolha entre as categorias de serviço, sem repetir.'],
    ['an empty change to a team member', 'PATCH', () => `/api/funcionarios/${prof.funcionarioId}`, {}, 'Envie ao menos um campo para alterar.'],
    ['only unknown fields for a team member', 'PATCH', () => `/api/funcionarios/${prof.funcionarioId}`, { salario: 10 }, 'Envie ao menos um campo para alterar.'],
    ['a short staff phone', 'PATCH', () => `/api/funcionarios/${prof.funcionarioId}`, { telefone: '(31) 9999' }, 'Informe um telefone válido com DDD.'],
    ['a latitude without longitude', 'PATCH', () => `/api/saloes/${salaoId}`, { latitude: -23.5 }, 'Envie latitude e longitude juntas, em graus (latitude de -90 a 90, longitude de -180 a 180).'],
    ['a latitude of 91', 'PATCH', () => `/api/saloes/${salaoId}`, { latitude: 91, longitude: 0 }, 'Envie latitude e longitude juntas, em graus (latitude de -90 a 90, longitude de -180 a 180).'],
    ['a notice over 2000 characters', 'PATCH', () => `/api/saloes/${salaoId}`, { observacaoAgendamento: 'x'.repeat(2001) }, 'O aviso pode ter no máximo 2000 caracteres.'],
    ['a blank salon name', 'PATCH', () => `/api/saloes/${salaoId}`, { nome: ' ' }, 'Digite o nome do salão.'],
  ];

  it.each(casos)('%s', async (_caso, metodo, url, corpo, mensagem) => {
    const db = amb.conexao.db;
    // Takes a snapshot of what these routes could change. Rows are ordered by id because a query
    // without an order may return them differently the second time. Users are only counted, over
    // the whole database, which is enough to notice an account left behind by a refused staff
    // creation.
    const foto = async () => ({
      servicos: await db.select().from(servicos).where(eq(servicos.salaoId, salaoId)).orderBy(servicos.id),
      pacotes: await db.select().from(pacotes).where(eq(pacotes.salaoId, salaoId)).orderBy(pacotes.id),
      mensais: await db.select().from(pacotesMensais).where(eq(pacotesMensais.salaoId, salaoId)).orderBy(pacotesMensais.id),
      equipe: await db.select().from(funcionarios).where(eq(funcionarios.salaoId, salaoId)).orderBy(funcionarios.id),
      usuarios: (await db.select({ n: count() }).from(usuarios))[0].n,
      salao: await db.select().from(saloes).where(eq(saloes.id, salaoId)),
    });
    // Taken afresh in each case, so the comparison does not depend on what earlier tests stored.
    const antes = await foto();
    // The owner's token gets the request past the access check, which answers before validation;
    // otherwise the status would be 401 or 403 and the message a different one. A function body is
    // resolved only now, when the ids exist.
    const r = await chamar(amb.app, metodo as 'POST', url(), typeof corpo === 'function' ? corpo() : corpo, dono);
    // The message may arrive as a string or as a list. Wrapping and flattening turns both 'a' and
    // ['a'] into ['a'], while two messages stay two and fail, so each case must trigger exactly
    // one error.
    expect({ status: r.status, mensagens: [(r.body as { message: unknown }).message].flat() }).toEqual({ status: 400, mensagens: [mensagem] });
    expect(await foto()).toEqual(antes);
  });

  // The first file has the right name and declared type but text for content, so it is the bytes
  // that get it refused. The second starts with a real PNG and adds 5 × 1024 × 1024 = 5,242,880
  // zero bytes, which puts it over the limit by the length of the PNG itself and makes size the
  // reason, with 413 instead of 400.
  it.each([
    ['text named .png', () => formularioComArquivo('foto', 'f.png', 'image/png', Buffer.from('não sou imagem')), 400, 'Envie uma imagem JPG, PNG ou WebP.'],
    ['an image over the size limit', () => formularioComArquivo('foto', 'f.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])), 413, 'A imagem deve ter no máximo 5 MB.'],
  ])('a team photo that is %s is refused and the photo stays', async (_caso, arquivo, status, mensagem) => {
    // Remembers whatever path is stored at this point, so the test holds whether or not an earlier
    // one uploaded a photo.
    const antes = (await amb.conexao.db.select().from(funcionarios).where(eq(funcionarios.id, prof.funcionarioId)))[0].fotoPath;
    const f = arquivo();
    const res = await amb.app.inject({ method: 'POST', url: `/api/funcionarios/${prof.funcionarioId}/foto`, payload: f.payload, headers: { ...f.headers, authorization: `Bearer ${dono}` } });
    // The message must match exactly, and the body may hold nothing besides it and the code. The
    // code's value is left open; it only has to be a string.
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status, body: { message: mensagem, codigo: expect.any(String) } });
    expect((await amb.conexao.db.select().from(funcionarios).where(eq(funcionarios.id, prof.funcionarioId)))[0].fotoPath).toBe(antes);
  });

  it('a staff e-mail already in use, in any case, is refused with 409', async () => {
    // The address is read from the database because the fixture was not given one. Sending it in
    // capitals shows that uniqueness ignores case.
    const [u] = await amb.conexao.db.select().from(usuarios).where(eq(usuarios.id, prof.usuarioId));
    const dup = await chamar(amb.app, 'POST', '/api/funcionarios', { nome: 'Ana', email: u.email.toUpperCase(), senha: 'segredo1' }, dono);
    expect(dup).toMatchObject({ status: 409, body: { message: 'Este e-mail já está cadastrado.' } });
  });
});

describe('the owner edits the catalogue and the team', () => {
  it('creates a service, edits it and switches it off; the owner still lists it, clients no more', async () => {
    // The spaces around the name are deliberate: the answer below has it trimmed.
    const criado = await chamar<{ id: string }>(amb.app, 'POST', '/api/servicos', { ...servico(), nome: ' Pé e mão ', descricao: 'Completo' }, dono);
    expect(criado.status).toBe(201);
    // Compares the entire body, so a field added to the response or dropped from it fails here and
    // not only a wrong value.
    expect(criado.body).toEqual({
      id: expect.any(String),
      nome: 'Pé e mão',
      categoria: 'UNHA',
      duracaoMinutos: 30,
      precoCentavos: 3000,
      descricao: 'Completo',
      observacao: null,
      ativo: true,
    });
    // The description is not sent, and the next check expects it unchanged: a PATCH touches only
    // the fields it receives.
    const editado = await chamar(amb.app, 'PATCH', `/api/servicos/${criado.body.id}`, { precoCentavos: 3500, observacao: 'Traga seu esmalte', ativo: false }, dono);
    expect(editado.body).toMatchObject({ precoCentavos: 3500, observacao: 'Traga seu esmalte', ativo: false, descricao: 'Completo' });
    // Same address, two tokens: the list depends on who asks. The owner needs to see a service
    // that is off in order to turn it on again, while a client must not be offered it.
    const doDono = await chamar<Array<{ id: string }>>(amb.app, 'GET', `/api/saloes/${salaoId}/servicos`, undefined, dono);
    const doCliente = await chamar<Array<{ id: string }>>(amb.app, 'GET', `/api/saloes/${salaoId}/servicos`, undefined, cliente);
    expect(doDono.body.some((s) => s.id === criado.body.id)).toBe(true);
    expect(doCliente.body.some((s) => s.id === criado.body.id)).toBe(false);
  });

  it('several services saved at once for one salon are all stored', async () => {
    const nomes = ['Luzes', 'Mechas', 'Tonalizante', 'Hidratação', 'Progressiva'];
    // The five requests start together, without waiting for one another, so a save that interferes
    // with a parallel one would show up as a wrong status or a missing name.
    const r = await Promise.all(nomes.map((nome) => chamar(amb.app, 'POST', '/api/servicos', { ...servico(), nome }, dono)));
    expect(r.map((x) => x.status)).toEqual(nomes.map(() => 201));
    const lista = await chamar<Array<{ nome: string }>>(amb.app, 'GET', `/api/saloes/${salaoId}/servicos`, undefined, dono);
    // Checks for inclusion, not equality, because the shared salon already has services from
    // earlier tests.
    expect(lista.body.map((s) => s.nome)).toEqual(expect.arrayContaining(nomes));
  });

  it('keeps a combo’s and a monthly package’s services and days in the order chosen', async () => {
    const db = amb.conexao.db;
    // Promise.all returns the ids in the order of the names, whichever insert finishes first, so
    // c, a and b are certain to match C, A and B.
    const [c, a, b] = await Promise.all(['C', 'A', 'B'].map((n) => criarServico(db, salaoId, { nome: n })));
    const combo = await chamar<{ id: string; servicos: Array<{ servicoId: string }> }>(
      amb.app, 'POST', '/api/pacotes', { nome: 'Trio', precoCentavos: 9000, servicoIds: [c, a, b] }, dono,
    );
    // The order C, A, B is not alphabetical, so a list sorted by name would come back as A, B, C
    // and fail.
    expect(combo.body.servicos.map((s) => s.servicoId)).toEqual([c, a, b]);
    // The list sent replaces the old one as a whole: A leaves the combo, and B, formerly last, now
    // comes before C.
    const trocado = await chamar<{ servicos: Array<{ servicoId: string }> }>(amb.app, 'PATCH', `/api/pacotes/${combo.body.id}`, { servicoIds: [b, c] }, dono);
    expect(trocado.body.servicos.map((s) => s.servicoId)).toEqual([b, c]);

    // The days are out of numerical order on purpose; sorted storage would return 1, 3, 5. Ten
    // times a week on three allowed days is accepted too: the count has its own range of 1 to 99
    // and is not capped by the number of days.
    const mensal = await chamar<{ id: string }>(
      amb.app, 'POST', '/api/pacotes-mensais',
      { nome: 'Mensal semana', precoCentavos: 12000, vezesPorSemana: 10, diasSemanaPermitidos: [5, 1, 3], servicoIds: [a] }, dono,
    );
    expect(mensal.status).toBe(201);
    const lista = await chamar<Array<{ id: string; diasSemanaPermitidos: number[]; vezesPorSemana: number }>>(amb.app, 'GET', '/api/pacotes-mensais', undefined, dono);
    // Found by id because the list also holds the packages created by earlier tests.
    expect(lista.body.find((p) => p.id === mensal.body.id)).toMatchObject({ diasSemanaPermitidos: [5, 1, 3], vezesPorSemana: 10 });
  });

  it('creates a staff account that signs in, with its areas and phone edited later and the phone cleared', async () => {
    // Kept in a variable because the same address is needed again to sign in.
    const email = emailUnico('nova');
    const criado = await chamar<{ id: string }>(
      amb.app, 'POST', '/api/funcionarios',
      { nome: 'Rita Gomes', email, senha: 'senha 1', telefone: '(11) 97777-6666', endereco: ENDERECO, cargo: 'Manicure', comissaoPercentual: 60, especialidades: ['UNHA'] },
      dono,
    );
    expect(criado.status).toBe(201);
    expect(criado.body).toMatchObject({ usuario: { nome: 'Rita Gomes', email, telefone: '(11) 97777-6666' }, cargo: 'Manicure', comissaoPercentual: 60, especialidades: ['UNHA'], ativo: true, disponivel: true });
    // Signing in proves that the password, inner space included, was stored as typed. The answer
    // also shows what the creation response was not checked for: the role, the city from the
    // address, and the salon, which the request never named and which therefore follows from the
    // owner's token.
    const login = await chamar<{ usuario: { papel: string; salaoId: string; cidade: string } }>(amb.app, 'POST', '/api/auth/login', { email, senha: 'senha 1' });
    expect(login.body.usuario).toMatchObject({ papel: 'FUNCIONARIO', salaoId, cidade: 'São Paulo' });

    // An empty list of areas is accepted for a team member, unlike the empty list of services that
    // a combo refuses.
    await chamar(amb.app, 'PATCH', `/api/funcionarios/${criado.body.id}`, { especialidades: [] }, dono);
    // Changes only the phone. The answer must still show the empty areas from the previous call,
    // so the two edits do not undo each other.
    const semTelefone = await chamar(amb.app, 'PATCH', `/api/funcionarios/${criado.body.id}`, { telefone: '' }, dono);
    expect(semTelefone.body).toMatchObject({ especialidades: [], usuario: { telefone: null } });
  });

  it('the owner who starts working gets a record; switched off, it reads as none until turned on again', async () => {
    // A separate salon, because the shared owner already received a professional record in the
    // route table and could not start from none.
    const s = await registrarSalao(amb.app, { tambemFuncionario: false });
    // A function, so that each check reads the current state instead of a saved answer.
    const eu = () => chamar(amb.app, 'GET', '/api/funcionarios/eu', undefined, s.accessToken);
    expect((await eu()).body).toBeNull();
    const ativado = await chamar<{ id: string }>(amb.app, 'POST', '/api/funcionarios/eu', undefined, s.accessToken);
    expect(ativado.status).toBe(201);
    expect((await eu()).body).toMatchObject({ id: ativado.body.id, ativo: true });
    // The owner's own record is switched off through the ordinary team route, using its id.
    await chamar(amb.app, 'PATCH', `/api/funcionarios/${ativado.body.id}`, { ativo: false }, s.accessToken);
    expect((await eu()).body).toBeNull();
    // The answer is 404 and not 401: the session of the owner stays valid, there is just no active
    // professional record to show an agenda for. An employee who is switched off loses access with
    // 401 instead.
    expect((await chamar(amb.app, 'GET', `/api/agendamentos/minha-agenda?data=${diaDaqui(1)}`, undefined, s.accessToken)).status).toBe(404);
    // Calling it again turns the same record back on. The unchanged id and the 200 in place of 201
    // show that no second record was made, so visits tied to the old id keep their professional.
    const de_novo = await chamar<{ id: string }>(amb.app, 'POST', '/api/funcionarios/eu', undefined, s.accessToken);
    expect(de_novo).toMatchObject({ status: 200, body: { id: ativado.body.id, ativo: true } });
  });

  it('the owner edits the salon: address, phone, notice and map position', async () => {
    const r = await chamar(
      amb.app, 'PATCH', `/api/saloes/${salaoId}`,
      { nome: 'Salão Novo Nome', endereco: { ...ENDERECO, complemento: '' }, telefone: '(11) 3555-1212', observacaoAgendamento: '', latitude: -23.561414, longitude: -46.655881 },
      dono,
    );
    expect(r.status).toBe(200);
    // Reads the salon again with a separate request, so the values come from what was stored and
    // not from an echo of the change. The coordinates must keep their six decimals.
    const lido = await chamar(amb.app, 'GET', `/api/saloes/${salaoId}`, undefined, dono);
    expect(lido.body).toMatchObject({
      nome: 'Salão Novo Nome',
      logradouro: 'Avenida Paulista',
      complemento: null,
      telefone: '(11) 3555-1212',
      observacaoAgendamento: null,
      latitude: -23.561414,
      longitude: -46.655881,
    });
    // The point searched is less than three metres from the stored position, and the lower-case
    // text must match part of the new name. Both depend on the edit above having been saved.
    const perto = await chamar<Array<{ id: string }>>(amb.app, 'GET', '/api/saloes/proximas?lat=-23.5614&lng=-46.6559&q=novo nome', undefined, cliente);
    // Only membership is checked, since other salons in the shared database may match as well.
    expect(perto.body.map((s) => s.id)).toContain(salaoId);
  });
});

describe('catalogue edits keep what clients already booked', () => {
  it('renaming, repricing, lengthening and switching off a service and a combo leave booked visits as booked', async () => {
    const db = amb.conexao.db;
    // The owner is the only professional in this salon, so both bookings below land in one agenda.
    const s = await registrarSalao(amb.app, { tambemFuncionario: true });
    const [f] = await db.select().from(funcionarios).where(eq(funcionarios.usuarioId, s.usuario.id));
    // The working week is written directly to the database, because bookings need working hours to
    // fit into.
    await definirSemana(db, f.id, SEMANA_TODA);
    const corte = await chamar<{ id: string }>(amb.app, 'POST', '/api/servicos', { nome: 'Corte', duracaoMinutos: 60, precoCentavos: 8000, categoria: 'CABELO', observacao: '' }, s.accessToken);
    const combo = await chamar<{ id: string }>(amb.app, 'POST', '/api/pacotes', { nome: 'Combo Corte', precoCentavos: 7000, servicoIds: [corte.body.id] }, s.accessToken);
    // Books as the shared client, three days ahead, with the −03:00 offset written out so the
    // result does not depend on the time zone of the machine. An item names either a service or a
    // combo.
    const reservar = (itens: unknown[], hora: string) =>
      chamar<{ grupoId: string }>(amb.app, 'POST', '/api/agendamentos/lote', { inicio: `${diaDaqui(3)}T${hora}:00-03:00`, itens, simultaneo: false, metodoPagamento: 'DINHEIRO' }, cliente);
    expect((await reservar([{ servicoId: corte.body.id }], '09:00')).status).toBe(201);
    // Starts at 14:00, well clear of the 60-minute visit at 09:00, since one professional has to
    // take both.
    expect((await reservar([{ pacoteId: combo.body.id }], '14:00')).status).toBe(201);
    // Keeps only the fields that were settled when booking, so the comparison is about time,
    // price, names and status and ignores the rest of the answer.
    const agenda = async () =>
      (await chamar<Array<Record<string, unknown>>>(amb.app, 'GET', `/api/agendamentos/agenda-salao?data=${diaDaqui(3)}`, undefined, s.accessToken)).body.map(
        (a) => ({ inicio: a.inicio, fim: a.fim, precoCentavos: a.precoCentavos, nome: a.nome, servico: a.servico, pacote: a.pacote, status: a.status }),
      );
    const antes = await agenda();
    // Without this length check two empty agendas would compare as equal and the test would prove
    // nothing.
    expect(antes).toHaveLength(2);

    // Changes each value a visit could wrongly pick up from the catalogue: name, length and price,
    // and switches the service off as well.
    await chamar(amb.app, 'PATCH', `/api/servicos/${corte.body.id}`, { nome: 'Corte premium', duracaoMinutos: 90, precoCentavos: 12000, ativo: false }, s.accessToken);
    await chamar(amb.app, 'PATCH', `/api/pacotes/${combo.body.id}`, { nome: 'Combo novo', precoCentavos: 9900, ativo: false }, s.accessToken);

    // If the agenda read the catalogue, the 09:00 visit would now end at 10:30 instead of 10:00
    // and cost 12000 instead of 8000. Equality shows that visits carry their own copy of these
    // values.
    expect(await agenda()).toEqual(antes);
    // The 09:00 visit comes first. A visit shows either a service or a combo, with null for the
    // other.
    expect(antes.map((a) => [a.servico, a.pacote])).toEqual([
      [{ nome: 'Corte' }, null],
      [null, { nome: 'Combo Corte' }],
    ]);
    // Switched off: no new booking, for the service alone or inside its combo.
    for (const itens of [[{ servicoId: corte.body.id }], [{ pacoteId: combo.body.id }]]) {
      // 16:00 overlaps neither existing visit, so the refusal cannot come from a clash with them.
      // The combo is tried as well because both it and the service inside it are off.
      expect(await reservar(itens, '16:00')).toMatchObject({ status: 400 });
    }
    // Counted in the table itself, so a row stored in spite of the 400 would be noticed even if
    // the agenda did not show it.
    expect((await db.select({ n: count() }).from(agendamentos).where(eq(agendamentos.salaoId, s.salao!.id)))[0].n).toBe(2);
  });
});

describe('switching a professional off', () => {
  it('cuts every staff route and sign-in at once, hides them from clients, and keeps their visits for the owner', async () => {
    const db = amb.conexao.db;
    // The owner does not work here, which leaves the employee created below as the only
    // professional. The empty availability expected later depends on that.
    const s = await registrarSalao(amb.app, { tambemFuncionario: false });
    const email = emailUnico('sai');
    const criado = await chamar<{ id: string }>(amb.app, 'POST', '/api/funcionarios', { nome: 'Rosa Saída', email, senha: 'segredo1', especialidades: ['CABELO'] }, s.accessToken);
    await definirSemana(db, criado.body.id, SEMANA_TODA);
    const servicoDela = await criarServico(db, s.salao!.id, { nome: 'Corte', duracaoMinutos: 60 });
    // The token is obtained before the switch-off on purpose: the test is about a session that is
    // already open.
    const login = await chamar<{ accessToken: string }>(amb.app, 'POST', '/api/auth/login', { email, senha: 'segredo1' });
    const t = login.body.accessToken;
    const dia = diaDaqui(2);
    // The request names no professional. The visit can only go to her, and the agenda check near
    // the end confirms it by id.
    const visita = await chamar(amb.app, 'POST', '/api/agendamentos/lote', { inicio: `${dia}T10:00:00-03:00`, itens: [{ servicoId: servicoDela }], metodoPagamento: 'DINHEIRO' }, cliente);
    expect(visita.status).toBe(201);

    // The bodies are complete and plausible, so the 401 expected later stands for lost access and
    // not for bad input.
    const rotas: Array<[string, string, unknown?]> = [
      ['GET', '/api/funcionarios/meu-id'],
      ['GET', `/api/agendamentos/minha-agenda?data=${dia}`],
      ['GET', '/api/funcionarios/meus-horarios'],
      ['GET', '/api/funcionarios/minha-foto'],
      ['POST', '/api/agendamentos/manual', { funcionarioId: criado.body.id, inicio: `${dia}T15:00:00-03:00`, itens: [{ servicoId: servicoDela }], clienteAvulsoNome: 'Ana', metodoPagamento: 'DINHEIRO' }],
      ['PATCH', '/api/usuarios/meu-perfil', { nome: 'Rosa' }],
    ];
    // Calls only the four GET routes of the list. The POST and the PATCH would change data, so
    // they are left for the moment when they must be refused.
    const leituras = async () =>
      Promise.all(rotas.filter(([m]) => m === 'GET').map(async ([, url]) => (await chamar(amb.app, 'GET', url, undefined, t)).status));
    // The baseline: the token works on these routes now, so what changes afterwards is due to the
    // switch-off.
    expect(await leituras()).toEqual([200, 200, 200, 200]);

    // The owner is told how many visits of hers are still to come (they stay in the salon agenda).
    expect((await chamar(amb.app, 'PATCH', `/api/funcionarios/${criado.body.id}`, { ativo: false }, s.accessToken)).body).toMatchObject({ ativo: false, agendamentosFuturos: 1 });
    // Now the writing routes are called too, with the same token as before.
    const depois = await Promise.all(rotas.map(async ([m, url, corpo]) => {
      const r = await chamar(amb.app, m as 'GET', url, corpo, t);
      return { status: r.status, body: r.body };
    }));
    // All six answers must be identical, with a code of their own that tells a disabled account
    // from an expired session, whose message is different.
    expect(depois).toEqual(rotas.map(() => ({ status: 401, body: { message: 'Seu acesso foi desativado pelo salão. Fale com o responsável.', codigo: 'ACESSO_DESATIVADO' } })));
    // A new sign-in with the right password gets 403, where the open session got 401.
    expect(await chamar(amb.app, 'POST', '/api/auth/login', { email, senha: 'segredo1' })).toMatchObject({ status: 403 });

    const paraClientes = await chamar<Array<{ id: string }>>(amb.app, 'GET', `/api/saloes/${s.salao!.id}/funcionarios`, undefined, cliente);
    expect(paraClientes.body.map((f) => f.id)).not.toContain(criado.body.id);
    // The steps travel as JSON inside the query string, so they have to be encoded. One 60-minute
    // hair step is just what she could serve if she were still active.
    const etapas = encodeURIComponent(JSON.stringify([{ duracaoMinutos: 60, categoria: 'CABELO' }]));
    // Asks for day 3, while her visit is on day 2, so the empty list cannot be explained by a busy
    // hour. No free time is a normal answer, not an error.
    expect((await chamar(amb.app, 'GET', `/api/saloes/${s.salao!.id}/horarios-disponiveis?data=${diaDaqui(3)}&etapas=${etapas}`, undefined, cliente)).body).toEqual([]);
    const agenda = await chamar<Array<{ funcionarioId: string; status: string }>>(amb.app, 'GET', `/api/agendamentos/agenda-salao?data=${dia}`, undefined, s.accessToken);
    // Exactly one entry, still hers and still confirmed: switching her off neither cancels the
    // visit nor passes it on.
    expect(agenda.body).toEqual([expect.objectContaining({ funcionarioId: criado.body.id, status: 'CONFIRMADO' })]);

    // The token from before the switch-off works again without a new sign-in, so access follows
    // the current state of the record and the token itself was not revoked.
    await chamar(amb.app, 'PATCH', `/api/funcionarios/${criado.body.id}`, { ativo: true }, s.accessToken);
    expect(await leituras()).toEqual([200, 200, 200, 200]);
  });

  it('the owner hands a switched-off professional’s visit to a colleague who serves the area and is free', async () => {
    const db = amb.conexao.db;
    const s = await registrarSalao(amb.app, { tambemFuncionario: false });
    const salao = s.salao!.id;
    // Each person stands for one outcome: rosa holds the visit, vera can take it, nina serves
    // another area and ocupada is busy. The results keep the order of the input, which is what
    // matches names to areas. The cast only satisfies the parameter type; nina still gets UNHA.
    const [rosa, vera, nina, ocupada] = await Promise.all(
      [['CABELO'], ['CABELO'], ['UNHA'], ['CABELO']].map((e) => novoProfissional(amb, salao, { especialidades: e as ['CABELO'] })),
    );
    // Everyone gets the same full week, so a refusal below cannot be blamed on missing working
    // hours.
    for (const p of [rosa, vera, nina, ocupada]) await definirSemana(db, p.funcionarioId, SEMANA_TODA);
    const corte = await criarServico(db, salao, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60 });
    const dia = diaDaqui(3);
    const visita = await novoAgendamento(amb, { salaoId: salao, funcionarioId: rosa.funcionarioId, inicio: instante(dia, '10:00'), servicoId: corte });
    // A 60-minute cut moved to her would run from 10:00 to 11:00 and run into this visit, which
    // starts at 10:30.
    await novoAgendamento(amb, { salaoId: salao, funcionarioId: ocupada.funcionarioId, inicio: instante(dia, '10:30'), servicoId: corte });
    // Switched off after the visit was created, so she holds a visit although she can receive no
    // new ones.
    await chamar(amb.app, 'PATCH', `/api/funcionarios/${rosa.funcionarioId}`, { ativo: false }, s.accessToken);

    // Moves the same visit on each call. A refused move must leave it where it was, and the later
    // calls rely on that.
    const mover = (funcionarioId: string) =>
      chamar<{ funcionarioId: string }>(amb.app, 'PATCH', `/api/agendamentos/${visita.id}/profissional`, { funcionarioId }, s.accessToken);
    // Nina is free at that hour, so the area is the only thing against her.
    expect(await mover(nina.funcionarioId)).toMatchObject({ status: 409, body: { message: 'O profissional escolhido não atende essa área.' } });
    expect(await mover(ocupada.funcionarioId)).toMatchObject({
      status: 409,
      body: { message: 'Esse profissional não está livre nesse horário (fora do expediente, de folga ou com outro atendimento).' },
    });
    // Has to come before the move to vera. Asking for the person who already holds the visit
    // succeeds even though she is switched off; after the move the same request counts as a new
    // assignment and is refused.
    expect(await mover(rosa.funcionarioId)).toMatchObject({ status: 200 });
    const movido = await mover(vera.funcionarioId);
    // Only the professional changes. The start is compared as a UTC string, the form in which the
    // API returns it.
    expect(movido).toMatchObject({ status: 200, body: { funcionarioId: vera.funcionarioId, inicio: instante(dia, '10:00').toISOString() } });
    // And not back to the one switched off.
    expect(await mover(rosa.funcionarioId)).toMatchObject({ status: 409, body: { message: 'O profissional escolhido não está recebendo novos agendamentos.' } });
    // From its start on, the step stays with whoever has it.
    relogio.deslocarRelogio(instante(dia, '10:00').getTime() - Date.now());
    // The offset lives in the imported module and would outlast a failed expectation, leaving
    // whatever runs next with a clock three days ahead; the finally block prevents that.
    try {
      // Nina also serves the wrong area, yet the message is about the visit having started, so
      // that check comes before the one on areas.
      expect(await mover(nina.funcionarioId)).toMatchObject({
        status: 409,
        body: { message: 'Esse atendimento já começou; não dá mais para mudar o profissional.' },
      });
    } finally {
      // An offset of zero puts the app back on the real time.
      relogio.deslocarRelogio(0);
    }
  });
});
