/*
 * Drives the salon review endpoints through the HTTP app and checks the answers, going back to the
 * database where an answer alone would not prove the point. One environment is opened for the
 * whole run and shared, so the cases stay apart by creating their own salons and users instead of
 * clearing tables. Salons, people and visits are inserted directly and callers get tokens signed
 * on the spot, so no case depends on login or booking. A completed visit has to be stored before
 * the API accepts a client's review, which is why most cases begin by recording one.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { and, eq } from 'drizzle-orm';
import type { Papel, StatusAgendamento } from '@vessaro/domain';
import { agendamentos, avaliacoes, funcionarios, saloes, usuarios } from '../src/db/schema';
import { chamar, criarAmbiente, emailUnico, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
// If the setup throws, `amb` is still undefined when this runs; the `?.` keeps a second error from
// covering the real one.
afterAll(() => amb?.fechar());

/**
 * Both texts are compared word for word with the API's answer. The first is expected for roles
 * other than client, the second for a client with no completed visit in that salon.
 */
const SO_CLIENTES = 'Somente clientes podem avaliar salões.';
const DEPOIS_DO_ATENDIMENTO = 'Você poderá avaliar este salão depois de concluir um atendimento nele.';

/**
 * The inserts must run in this order: the user row needs the salon's id, and the staff row needs
 * both. The returned token carries the same salon id as the user row.
 */
async function novoSalao(nome: string) {
  const [s] = await amb.conexao.db.insert(saloes).values({ nome }).returning();
  const [u] = await amb.conexao.db
    .insert(usuarios)
    .values({ nome: 'Profissional', email: emailUnico('prof'), senhaHash: 'x', papel: 'FUNCIONARIO', salaoId: s.id })
    .returning();
  const [f] = await amb.conexao.db.insert(funcionarios).values({ salaoId: s.id, usuarioId: u.id }).returning();
  return { id: s.id, funcionarioId: f.id, profissional: { id: u.id, token: token(u.id, 'FUNCIONARIO', s.id) } };
}

/**
 * Signs with the app's own key, so requests pass authentication without a login and the 'x' stored
 * as password hash never matters. `novoSalao` stands above this constant but may use it, because
 * it is first called from hooks and tests, after the module has loaded.
 */
const token = (sub: string, papel: Papel, salaoId: string | null = null) => amb.app.jwt.sign({ sub, papel, salaoId });

/**
 * The defaults describe a client, who has no salon. A caller creating a salon owner passes the
 * salon id, which goes into both the row and the token so that the two agree.
 */
async function novoUsuario(nome: string, papel: Papel = 'CLIENTE', salaoId: string | null = null) {
  const [u] = await amb.conexao.db
    .insert(usuarios)
    .values({ nome, email: emailUnico('pessoa'), senhaHash: 'x', papel, salaoId })
    .returning();
  return { id: u.id, token: token(u.id, papel, salaoId) };
}

let hora = 0;
/** A visit `diasAtras` days ago; each visit gets its own hour so one professional never holds two at once. */
async function visita(salao: { id: string; funcionarioId: string }, clienteId: string, status: StatusAgendamento, diasAtras = 1) {
  // With `diasAtras` 3 and `hora` at 2, the visit starts 72 - 2 = 70 hours ago. The shift is at
  // most 11 hours, so a visit one day back is still over, and a smaller `diasAtras` gives a later
  // visit whatever the counter holds. A negative value puts the visit in the future: -2 starts 48
  // to 59 hours from now.
  const inicio = new Date(Date.now() - diasAtras * 86_400_000 + 3_600_000 * (hora++ % 12));
  await amb.conexao.db.insert(agendamentos).values({
    grupoId: randomUUID(),
    salaoId: salao.id,
    funcionarioId: salao.funcionarioId,
    clienteId,
    nomeEtapa: 'Escova',
    inicio,
    fim: new Date(inicio.getTime() + 1_800_000),
    status,
  });
}

/**
 * `corpo` is `unknown` so that cases can send malformed bodies without the type checker objecting.
 */
const avaliar = (salaoId: string, corpo: unknown, tk: string) => chamar(amb.app, 'POST', `/api/saloes/${salaoId}/avaliacoes`, corpo, tk);

interface Minha {
  avaliacao: { nota: number; comentario: string | null } | null;
  podeAvaliar: boolean;
}

describe('who may review a salon', () => {
  let salao: Awaited<ReturnType<typeof novoSalao>>;
  // Keyed by the titles in the table below. The table is built while tests are collected, before
  // `beforeAll` has created anyone, so its rows can carry just a name that is looked up once the
  // test runs.
  const quem: Record<string, { id: string; token: string }> = {};

  // Runs once for the whole group, so what one case stores is seen by the next: Ana's accepted
  // review is still there when the later cases use her token.
  beforeAll(async () => {
    salao = await novoSalao('Salão das Regras');
    const outro = await novoSalao('Salão Vizinho');
    quem['cliente com atendimento concluído'] = await novoUsuario('Ana');
    await visita(salao, quem['cliente com atendimento concluído'].id, 'CONCLUIDO');
    quem['cliente sem agendamento'] = await novoUsuario('Bia');
    quem['cliente com agendamento ainda pendente'] = await novoUsuario('Cida');
    // Two days ahead and merely confirmed, so nothing has been completed yet.
    await visita(salao, quem['cliente com agendamento ainda pendente'].id, 'CONFIRMADO', -2);
    quem['cliente que faltou'] = await novoUsuario('Duda');
    await visita(salao, quem['cliente que faltou'].id, 'NAO_COMPARECEU');
    quem['cliente atendido em outro salão'] = await novoUsuario('Eva');
    // Completed, but in the neighbouring salon: the right to review is checked per salon, not per
    // client.
    await visita(outro, quem['cliente atendido em outro salão'].id, 'CONCLUIDO');
    quem['profissional do salão'] = salao.profissional;
    quem['dono do salão'] = await novoUsuario('Fábio', 'SALAO_ADMIN', salao.id);
    quem['administrador da plataforma'] = await novoUsuario('Gil', 'SAAS_ADMIN');
  });

  it.each([
    ['cliente com atendimento concluído', 200, true, null],
    ['cliente sem agendamento', 403, false, DEPOIS_DO_ATENDIMENTO],
    ['cliente com agendamento ainda pendente', 403, false, DEPOIS_DO_ATENDIMENTO],
    ['cliente que faltou', 403, false, DEPOIS_DO_ATENDIMENTO],
    ['cliente atendido em outro salão', 403, false, DEPOIS_DO_ATENDIMENTO],
    ['profissional do salão', 403, false, SO_CLIENTES],
    ['dono do salão', 403, false, SO_CLIENTES],
    ['administrador da plataforma', 403, false, SO_CLIENTES],
  ])('%s → %i, podeAvaliar %s', async (nome, status, pode, mensagem) => {
    // This must come before the POST. Once Ana's review is accepted, `avaliacao` would no longer
    // be null and the shared expectation would fail for her row.
    const minha = await chamar<Minha>(amb.app, 'GET', `/api/saloes/${salao.id}/avaliacoes/minha`, undefined, quem[nome].token);
    expect(minha.body).toEqual({ avaliacao: null, podeAvaliar: pode });

    const r = await avaliar(salao.id, { nota: 4 }, quem[nome].token);
    expect(r.status).toBe(status);
    // A refusal is matched exactly, code included, while the accepted review is matched in part
    // because its id and dates are not known beforehand.
    if (mensagem) expect(r.body).toEqual({ message: mensagem, codigo: 'ACESSO_NEGADO' });
    else expect(r.body).toMatchObject({ nota: 4, comentario: null, cliente: { nome: 'Ana' } });
  });

  // Values just outside the rule: 0 and 6 around the 1 to 5 range, a half star, a number sent as
  // text, and a comment of 1001 characters against a limit of 1000.
  it.each([
    [{}, 'Escolha uma nota de 1 a 5 estrelas.'],
    [{ nota: 0 }, 'Escolha uma nota de 1 a 5 estrelas.'],
    [{ nota: 6 }, 'Escolha uma nota de 1 a 5 estrelas.'],
    [{ nota: 4.5 }, 'Escolha uma nota de 1 a 5 estrelas.'],
    [{ nota: '5' }, 'Escolha uma nota de 1 a 5 estrelas.'],
    [{ nota: 5, comentario: 42 }, 'Comentário inválido.'],
    [{ nota: 5, comentario: 'x'.repeat(1001) }, 'O comentário pode ter no máximo 1000 caracteres.'],
  ])('refuses %j → 400', async (corpo, mensagem) => {
    // Sent as Ana, who has a completed visit, so the 400 can only come from the body and not from
    // a missing right to review.
    const r = await avaliar(salao.id, corpo, quem['cliente com atendimento concluído'].token);
    expect(r.status).toBe(400);
    expect(r.body.message).toContain(mensagem);
  });

  it('an unknown salon → 404; no token → 401', async () => {
    const r = await avaliar('nao-existe', { nota: 5 }, quem['cliente com atendimento concluído'].token);
    expect(r).toMatchObject({ status: 404, body: { message: 'Salão não encontrado.' } });
    expect((await avaliar(salao.id, { nota: 5 }, '')).status).toBe(401);
  });
});

describe('creating and replacing a review', () => {
  it('one review per client and salon: a second one replaces it, and the rating follows', async () => {
    const salao = await novoSalao('Salão da Média');
    const ana = await novoUsuario('Ana Lima');
    const bia = await novoUsuario('Bia Souza');
    // Ana gets two completed visits on purpose: the limit is one review per client and salon, not
    // one per visit.
    await visita(salao, ana.id, 'CONCLUIDO', 3);
    await visita(salao, ana.id, 'CONCLUIDO', 2);
    await visita(salao, bia.id, 'CONCLUIDO', 2);

    // Reads the rating from the salon's public data rather than from the review answer, to show
    // that the figures clients see have moved too.
    const nota = async () => {
      const r = await chamar<{ notaMedia: number; totalAvaliacoes: number }>(amb.app, 'GET', `/api/saloes/${salao.id}/publico`, undefined, ana.token);
      return [r.body.notaMedia, r.body.totalAvaliacoes];
    };
    // A salon without reviews reports 0 for the average, not null.
    expect(await nota()).toEqual([0, 0]);

    expect((await avaliar(salao.id, { nota: 5, comentario: '  Ótimo atendimento!  ' }, ana.token)).status).toBe(200);
    expect((await avaliar(salao.id, { nota: 4 }, bia.token)).status).toBe(200);
    // (5 + 4) / 2 = 4.5 over two reviews.
    expect(await nota()).toEqual([4.5, 2]);

    // An empty comment is stored as null and wipes the earlier text. The average becomes (2 + 4) /
    // 2 = 3 and the total stays 2, where an added row would have made it 3.
    const troca = await avaliar(salao.id, { nota: 2, comentario: '' }, ana.token);
    expect(troca.body).toMatchObject({ nota: 2, comentario: null, cliente: { nome: 'Ana Lima' } });
    expect(await nota()).toEqual([3, 2]);

    const minha = await chamar<Minha>(amb.app, 'GET', `/api/saloes/${salao.id}/avaliacoes/minha`, undefined, ana.token);
    expect(minha.body).toMatchObject({ avaliacao: { nota: 2, comentario: null }, podeAvaliar: true });
    const daAna = await amb.conexao.db
      .select()
      .from(avaliacoes)
      .where(and(eq(avaliacoes.salaoId, salao.id), eq(avaliacoes.clienteId, ana.id)));
    expect(daAna).toHaveLength(1);
  });

  it('the reviewer is always the caller, whatever the body names', async () => {
    const salao = await novoSalao('Salão Honesto');
    const ana = await novoUsuario('Ana Reis');
    const bia = await novoUsuario('Bia Reis');
    // Both women have a completed visit, so a review in Bia's name would not be turned down for
    // lack of one. That leaves the caller's token as the thing that decides.
    await visita(salao, ana.id, 'CONCLUIDO');
    await visita(salao, bia.id, 'CONCLUIDO');

    const r = await avaliar(salao.id, { nota: 1, comentario: 'Péssimo', clienteId: bia.id, cliente: { id: bia.id }, salaoId: 'outro' }, ana.token);
    expect(r.status).toBe(200);
    // Reads every review of the salon without filtering by client, so a row written for Bia would
    // show up as well.
    const linhas = await amb.conexao.db.select().from(avaliacoes).where(eq(avaliacoes.salaoId, salao.id));
    expect(linhas.map((l) => l.clienteId)).toEqual([ana.id]);
    const daBia = await chamar<Minha>(amb.app, 'GET', `/api/saloes/${salao.id}/avaliacoes/minha`, undefined, bia.token);
    expect(daBia.body).toEqual({ avaliacao: null, podeAvaliar: true });
  });

  it('lists a salon’s reviews newest first, with the reviewer’s name only', async () => {
    const salao = await novoSalao('Salão da Lista');
    const pessoas = await Promise.all(['Clara', 'Dora', 'Elis'].map((n) => novoUsuario(n)));
    // Inserted directly to fix the dates, which the API gives no means to choose here. March, May,
    // April is neither rising nor falling order, so the expected May, April, March cannot come
    // from insertion order.
    await amb.conexao.db.insert(avaliacoes).values([
      { salaoId: salao.id, clienteId: pessoas[0].id, nota: 3, atualizadoEm: new Date('2025-03-01T12:00:00Z') },
      { salaoId: salao.id, clienteId: pessoas[1].id, nota: 5, comentario: 'Amei', atualizadoEm: new Date('2025-05-01T12:00:00Z') },
      { salaoId: salao.id, clienteId: pessoas[2].id, nota: 4, atualizadoEm: new Date('2025-04-01T12:00:00Z') },
    ]);
    const r = await chamar<Array<Record<string, unknown>>>(amb.app, 'GET', `/api/saloes/${salao.id}/avaliacoes`, undefined, pessoas[0].token);
    expect(r.body.map((a) => [(a.cliente as { nome: string }).nome, a.nota])).toEqual([
      ['Dora', 5],
      ['Elis', 4],
      ['Clara', 3],
    ]);
    // Comparing the full key list makes the test fail if a field such as the client's id is ever
    // added to the public answer.
    expect(Object.keys(r.body[0]).sort()).toEqual(['atualizadoEm', 'cliente', 'comentario', 'criadoEm', 'id', 'nota']);
    expect(r.body[0].cliente).toEqual({ nome: 'Dora' });
  });
});

describe('GET /api/saloes/avaliacao-pendente', () => {
  const pendente = async (tk: string, exceto?: string[]) => {
    // An empty list is still truthy, so `[]` sends `?exceto=` with nothing after it, whereas
    // leaving the argument out sends no parameter at all.
    const r = await chamar(amb.app, 'GET', `/api/saloes/avaliacao-pendente${exceto ? `?exceto=${exceto.join(',')}` : ''}`, undefined, tk);
    expect(r.status).toBe(200);
    return r.body;
  };

  it('is the salon of the latest completed visit not reviewed yet, until none is left', async () => {
    // `Promise.all` keeps the order of its input, so each variable gets the salon whose name
    // stands in the same place.
    const [antigo, recente, avaliado, cancelado] = await Promise.all(
      ['Salão Antigo', 'Salão Recente', 'Salão Já Avaliado', 'Salão Cancelado'].map((n) => novoSalao(n)),
    );
    const cliente = await novoUsuario('Fernanda');
    expect(await pendente(cliente.token)).toBeNull();

    await visita(antigo, cliente.id, 'CONCLUIDO', 30);
    // Two visits to the same salon, 10 and 12 days back. A single review must settle both,
    // otherwise this salon would be offered again below.
    await visita(recente, cliente.id, 'CONCLUIDO', 10);
    await visita(recente, cliente.id, 'CONCLUIDO', 12);
    await visita(avaliado, cliente.id, 'CONCLUIDO', 5);
    // The newest visits belong to this salon, but one is cancelled and one still pending, so it
    // must never be offered.
    await visita(cancelado, cliente.id, 'CANCELADO', 1);
    await visita(cancelado, cliente.id, 'PENDENTE', -3);
    await amb.conexao.db.insert(avaliacoes).values({ salaoId: avaliado.id, clienteId: cliente.id, nota: 5 });

    // The salon visited 5 days ago is more recent but already has a review, so the one from 10
    // days ago comes first, then the one from 30.
    expect(await pendente(cliente.token)).toEqual({ salaoId: recente.id, nome: 'Salão Recente' });
    await avaliar(recente.id, { nota: 4 }, cliente.token);
    expect(await pendente(cliente.token)).toEqual({ salaoId: antigo.id, nome: 'Salão Antigo' });
    await avaliar(antigo.id, { nota: 3 }, cliente.token);
    expect(await pendente(cliente.token)).toBeNull();
  });

  it('skips the salons the client dismissed on the device and offers the next one', async () => {
    const [a, b, c] = await Promise.all(['Salão A', 'Salão B', 'Salão C'].map((n) => novoSalao(n)));
    const cliente = await novoUsuario('Iara');
    await visita(a, cliente.id, 'CONCLUIDO', 3);
    await visita(b, cliente.id, 'CONCLUIDO', 6);
    await visita(c, cliente.id, 'CONCLUIDO', 9);
    // Visits lie 3, 6 and 9 days back, so the natural order is A, B, C and each dismissed salon
    // moves the answer one step on.
    expect(await pendente(cliente.token, [a.id])).toEqual({ salaoId: b.id, nome: 'Salão B' });
    expect(await pendente(cliente.token, [a.id, b.id])).toEqual({ salaoId: c.id, nome: 'Salão C' });
    expect(await pendente(cliente.token, [a.id, b.id, c.id])).toBeNull();
    expect(await pendente(cliente.token, [])).toEqual({ salaoId: a.id, nome: 'Salão A' });
  });

  it('is nothing for staff, and another client’s visits do not count', async () => {
    const salao = await novoSalao('Salão Alheio');
    const outro = await novoUsuario('Gabi');
    await visita(salao, outro.id, 'CONCLUIDO');
    const semVisitas = await novoUsuario('Helô');
    expect(await pendente(semVisitas.token)).toBeNull();
    // Staff get an empty answer with status 200, which `pendente` checks, and not a refusal.
    expect(await pendente(salao.profissional.token)).toBeNull();
  });

  it('needs a signed-in caller', async () => {
    expect((await chamar(amb.app, 'GET', '/api/saloes/avaliacao-pendente')).status).toBe(401);
  });
});
