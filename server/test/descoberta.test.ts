/*
 * Covers what a client sees when looking for a salon: the search by distance, text and category, a
 * salon's public page, its catalogue and the home carousel. Fixtures are written straight to the
 * tables and tokens are signed directly, so few tests depend on the sign-up or editing routes. All
 * share one database; the search groups stay apart by geography, each in an area with its own
 * number, and proximas asks from the centre of that area. Within a group the order of distance is
 * known in advance, so whole lists of names can be compared.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CategoriaServico, Papel, StatusAgendamento } from '@vessaro/domain';
import {
  agendamentos,
  avaliacoes,
  categoriasHome,
  funcionarios,
  pacoteMensalServicos,
  pacoteServicos,
  pacotes,
  pacotesMensais,
  saloes,
  servicos,
  usuarios,
} from '../src/db/schema';
import { eq } from 'drizzle-orm';
import type { SessaoSql } from '../src/db/connection';
import { enderecoEmUmaLinha } from '../src/http/descoberta';
import { chamar, criarAmbiente, emailUnico, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
afterAll(() => amb?.fechar());

// Each group of tests works in its own area, hundreds of km from the others, so their salons never mix.
const area = (i: number) => ({ lat: -8 - 3 * i, lng: -50 });
// The earth radius the distance functions use (6378.168 km).
const KM_POR_GRAU = (6378.168 * Math.PI) / 180;
/** A point `norteKm` north and `lesteKm` east of the area's centre. */
function perto(i: number, norteKm: number, lesteKm = 0) {
  // A degree is about 111.32 km, so 12 km north in area 1 is latitude -11 + 0.108 = -10.892.
  // Degrees of longitude shrink away from the equator, hence the division by the cosine: at
  // latitude -11, 29 km east is about 0.265 degrees. Negative values go south and west.
  // Neighbouring areas are 3 degrees apart, some 334 km, well beyond the largest radius of 100 km.
  const c = area(i);
  return {
    latitude: c.lat + norteKm / KM_POR_GRAU,
    longitude: c.lng + lesteKm / (KM_POR_GRAU * Math.cos((c.lat * Math.PI) / 180)),
  };
}

/**
 * With a null position nothing is spread, so latitude and longitude are left to the table's
 * defaults. extra comes last and wins over both name and position.
 */
async function novoSalao(nome: string, posicao: { latitude: number; longitude: number } | null, extra: Partial<typeof saloes.$inferInsert> = {}) {
  const [s] = await amb.conexao.db
    .insert(saloes)
    .values({ nome, ...(posicao ?? {}), ...extra })
    .returning();
  return s.id;
}

/**
 * Active unless told otherwise; the inactive ones are there to show that they do not make a salon
 * turn up.
 */
async function novoServico(salaoId: string, nome: string, categoria: CategoriaServico = 'CABELO', ativo = true) {
  const [s] = await amb.conexao.db
    .insert(servicos)
    .values({ salaoId, nome, categoria, duracaoMinutos: 30, precoCentavos: 5000, ativo })
    .returning();
  return s.id;
}

/**
 * Stores the user directly and signs a token with the application's own key and the claims sub,
 * papel and salaoId, so no password has to be hashed and no route called.
 */
async function novoUsuario(papel: Papel, salaoId: string | null = null) {
  const [u] = await amb.conexao.db
    .insert(usuarios)
    .values({ nome: 'Pessoa de Teste', email: emailUnico(papel.toLowerCase()), senhaHash: 'x', papel, salaoId })
    .returning();
  return { id: u.id, token: amb.app.jwt.sign({ sub: u.id, papel, salaoId }) };
}

/**
 * A professional is two rows, a user and a staff record; id is the user's and funcionarioId the
 * staff record's, and bookings take the latter.
 */
async function novoProfissional(salaoId: string) {
  const u = await novoUsuario('FUNCIONARIO', salaoId);
  const [f] = await amb.conexao.db.insert(funcionarios).values({ salaoId, usuarioId: u.id }).returning();
  return { ...u, funcionarioId: f.id };
}

/**
 * Shared by the whole file and raised by one per visit: the first starts on 1 January 2025 at
 * 00:00 UTC, the third at 02:00. Visits last half an hour, so they do not overlap.
 */
let hora = 0;
async function novaVisita(salaoId: string, funcionarioId: string, clienteId: string, status: StatusAgendamento) {
  // A fresh hour for every visit: one professional never holds two at once.
  const inicio = new Date(Date.UTC(2025, 0, 1, 0) + 3_600_000 * hora++);
  await amb.conexao.db.insert(agendamentos).values({
    grupoId: randomUUID(),
    salaoId,
    funcionarioId,
    clienteId,
    nomeEtapa: 'Corte',
    inicio,
    fim: new Date(inicio.getTime() + 1_800_000),
    status,
  });
}

/**
 * Only the fields the tests read by name; the full set of keys is checked in a test of its own.
 */
interface Proxima {
  id: string;
  nome: string;
  distanciaKm: number;
  jaAgendou: boolean;
  notaMedia: number;
  totalAvaliacoes: number;
}

/**
 * Asks from the centre of area i, so the kilometres given to perto are the distances expected
 * back. It insists on status 200, so tests of refused input call the route themselves.
 */
async function proximas(token: string, i: number, consulta: Record<string, string> = {}) {
  const qs = new URLSearchParams({ lat: String(area(i).lat), lng: String(area(i).lng), ...consulta });
  const r = await chamar<Proxima[]>(amb.app, 'GET', `/api/saloes/proximas?${qs}`, undefined, token);
  expect(r.status).toBe(200);
  return r.body;
}

describe('GET /api/saloes/proximas', () => {
  let cliente: { id: string; token: string };
  beforeAll(async () => {
    cliente = await novoUsuario('CLIENTE');
  });

  describe('distance and radius', () => {
    const nomes: Record<string, string> = {};
    beforeAll(async () => {
      // Kilometres north and east of the centre. They are inserted out of order, so a list in
      // insertion order cannot pass for one sorted by distance.
      const casos: Array<[string, number, number]> = [
        ['Doze', 12, 0],
        ['Um', 1, 0],
        ['Vinte e nove', 0, 29],
        ['Cinco', 0, -5],
        ['Trinta e um', -31, 0],
        ['Sessenta', 60, 0],
      ];
      for (const [nome, norte, leste] of casos) nomes[await novoSalao(nome, perto(1, norte, leste))] = nome;
      await novoSalao('Sem posição', null);
    });

    // undefined leaves raioKm out: 29 km is then in and 31 km out, so the default radius lies
    // between the two. With 0.5 no salon is near enough, and the answer is an empty list, not an
    // error.
    it.each([
      [undefined, ['Um', 'Cinco', 'Doze', 'Vinte e nove']],
      ['10', ['Um', 'Cinco']],
      ['0.5', []],
      ['40', ['Um', 'Cinco', 'Doze', 'Vinte e nove', 'Trinta e um']],
      ['100', ['Um', 'Cinco', 'Doze', 'Vinte e nove', 'Trinta e um', 'Sessenta']],
    ])('raioKm=%s → nearest first, only inside the radius', async (raioKm, esperados) => {
      const lista = await proximas(cliente.token, 1, raioKm ? { raioKm } : {});
      expect(lista.map((s) => s.nome)).toEqual(esperados);
    });

    it('answers the distance in km and the one-line fields of each salon', async () => {
      const lista = await proximas(cliente.token, 1, { raioKm: '100' });
      // One decimal of precision accepts a difference below 0.05 km, enough for rounding but not
      // for another earth radius or a missing cosine.
      [1, 5, 12, 29, 31, 60].forEach((km, i) => expect(lista[i].distanciaKm).toBeCloseTo(km, 1));
      expect(Object.keys(lista[0]).sort()).toEqual(
        ['distanciaKm', 'endereco', 'id', 'jaAgendou', 'latitude', 'logoUrl', 'longitude', 'nome', 'notaMedia', 'proximoHorario', 'totalAvaliacoes'].sort(),
      );
    });

    it('a salon without a position is left out even when its name is searched', async () => {
      // The text matches the salon called 'Sem posição' and the radius is the largest allowed, so
      // only the lack of a position can keep it out.
      expect(await proximas(cliente.token, 1, { q: 'sem posicao', raioKm: '100' })).toEqual([]);
    });
  });

  describe('text search', () => {
    beforeAll(async () => {
      const ipe = await novoSalao('Salão Ipê Rosa', perto(2, 1));
      await novoServico(ipe, 'Corte de Cabelo');
      await novoServico(ipe, 'Hidratação');
      const nails = await novoSalao('Studio Nails', perto(2, 2));
      await novoServico(nails, 'Manicure', 'UNHA');
      await novoServico(nails, 'Depilação a laser', 'ESTETICA', false);
      const zen = await novoSalao('Espaço Bem-Estar', perto(2, 3));
      await novoServico(zen, 'Massagem Relaxante', 'OUTROS');
    });

    // Case, accents and outer spaces do not count, and one wrong letter is forgiven, as in
    // 'manicuri'. The laser service is inactive, so neither its name nor its category brings the
    // salon up. '%' and '_' are wildcards in LIKE and must be taken as plain characters, or they
    // would match every salon. A blank text means no filter.
    it.each([
      ['salao ipe', ['Salão Ipê Rosa']],
      ['SALÃO IPÊ', ['Salão Ipê Rosa']],
      ['  ipê ', ['Salão Ipê Rosa']],
      ['espaco bem', ['Espaço Bem-Estar']],
      ['hidratacao', ['Salão Ipê Rosa']],
      ['CORTE', ['Salão Ipê Rosa']],
      ['relax', ['Espaço Bem-Estar']],
      ['manicure', ['Studio Nails']],
      ['manicuri', ['Studio Nails']],
      ['laser', []],
      ['depilação', []],
      ['%', []],
      ['_', []],
      ['   ', ['Salão Ipê Rosa', 'Studio Nails', 'Espaço Bem-Estar']],
    ])('q=%j → %j', async (q, esperados) => {
      const lista = await proximas(cliente.token, 2, { q });
      expect(lista.map((s) => s.nome)).toEqual(esperados);
    });
  });

  describe('category filter', () => {
    beforeAll(async () => {
      const cabelo = await novoSalao('Só Cabelo', perto(3, 1));
      await novoServico(cabelo, 'Escova', 'CABELO');
      // An inactive nail service: it must not place this salon under UNHA.
      await novoServico(cabelo, 'Manicure antiga', 'UNHA', false);
      const unhas = await novoSalao('Só Unhas', perto(3, 2));
      await novoServico(unhas, 'Pedicure', 'UNHA');
    });

    // An empty category means no filter. Category and text must both hold: 'escova' exists only in
    // the hair salon, so together with UNHA nothing is left.
    it.each([
      [{ categoria: 'CABELO' }, ['Só Cabelo']],
      [{ categoria: 'UNHA' }, ['Só Unhas']],
      [{ categoria: 'ESTETICA' }, []],
      [{ categoria: '' }, ['Só Cabelo', 'Só Unhas']],
      [{ categoria: 'UNHA', q: 'pedicure' }, ['Só Unhas']],
      [{ categoria: 'UNHA', q: 'escova' }, []],
    ])('%j → %j', async (consulta, esperados) => {
      const lista = await proximas(cliente.token, 3, consulta);
      expect(lista.map((s) => s.nome)).toEqual(esperados);
    });
  });

  describe('jaAgendou and ratings', () => {
    const ids: Record<string, string> = {};
    let dono: { token: string };
    beforeAll(async () => {
      const outro = await novoUsuario('CLIENTE');
      // Salon name, statuses of the caller's visits and, where a third value is present, a
      // completed visit by somebody else instead.
      const status: Array<[string, StatusAgendamento[], string?]> = [
        ['Concluído', ['CONCLUIDO']],
        ['Pendente', ['PENDENTE']],
        ['Confirmado', ['CONFIRMADO']],
        ['Faltou', ['NAO_COMPARECEU']],
        ['Só cancelado', ['CANCELADO', 'CANCELADO']],
        ['Concluído e depois cancelado', ['CONCLUIDO', 'CANCELADO']],
        ['De outra pessoa', [], 'outro'],
      ];
      let km = 1;
      // The salons stand 1 to 7 km from the centre, all inside the default radius, so each of them
      // appears in the answers below.
      for (const [nome, lista, de] of status) {
        const salaoId = await novoSalao(nome, perto(4, km++));
        ids[nome] = salaoId;
        const p = await novoProfissional(salaoId);
        for (const s of lista) await novaVisita(salaoId, p.funcionarioId, cliente.id, s);
        if (de) await novaVisita(salaoId, p.funcionarioId, outro.id, 'CONCLUIDO');
      }
      // The owner of a salon where the client has a completed visit, used to check that the flag
      // follows the caller and not the salon.
      dono = await novoUsuario('SALAO_ADMIN', ids['Concluído']);
      const avaliadores = await Promise.all([1, 2, 3].map(() => novoUsuario('CLIENTE')));
      await amb.conexao.db.insert(avaliacoes).values(
        [5, 4, 4].map((nota, i) => ({ salaoId: ids['Pendente'], clienteId: avaliadores[i].id, nota })),
      );
    });

    it('is true only where the caller had a completed visit, not a visit merely booked or missed', async () => {
      const lista = await proximas(cliente.token, 4);
      // A later cancellation does not undo an earlier completed visit, and another person's visit
      // does not count for the caller.
      expect(Object.fromEntries(lista.map((s) => [s.nome, s.jaAgendou]))).toEqual({
        Concluído: true,
        Pendente: false,
        Confirmado: false,
        Faltou: false,
        'Só cancelado': false,
        'Concluído e depois cancelado': true,
        'De outra pessoa': false,
      });
    });

    it('is false for every salon when the caller is not a client', async () => {
      const lista = await proximas(dono.token, 4);
      // The expected list has one false for each salon made above, so it also fails if a salon
      // drops out for this kind of caller.
      expect(lista.map((s) => s.jaAgendou)).toEqual(Object.keys(ids).map(() => false));
    });

    it('computes the average and the count from the reviews', async () => {
      const lista = await proximas(cliente.token, 4);
      const porNome = Object.fromEntries(lista.map((s) => [s.nome, [s.notaMedia, s.totalAvaliacoes]]));
      // Ratings 5, 4 and 4 give 13 / 3 = 4.333...; ten decimals are compared, so the average has
      // to come back unrounded.
      expect(porNome['Pendente'][0]).toBeCloseTo(13 / 3, 10);
      expect(porNome['Pendente'][1]).toBe(3);
      // A salon without reviews answers 0 for both values, not null.
      expect(porNome['Concluído']).toEqual([0, 0]);
    });
  });

  describe('a dense radius where few of the nearest salons match', () => {
    beforeAll(async () => {
      // 240 salons between 1 and 5 km; only the two farthest offer nails, and only the very last one
      // has the searched word, so neither shows among the nearest salons looked at first.
      const linhas = Array.from({ length: 240 }, (_, i) => ({ nome: `Salão Vizinho ${i + 1}`, ...perto(6, 1 + i / 60) }));
      // Index 239 is the last salon, at 1 + 239 / 60 = 4.98 km; its neighbour at index 238 is at
      // 4.97 km.
      linhas[239].nome = 'Salão Mais Distante Orquídea';
      // slice(238) below picks the last two salons by place in this list, which relies on the ids
      // coming back in the order of the inserted rows.
      const ids = (await amb.conexao.db.insert(saloes).values(linhas).returning()).map((l) => l.id);
      await amb.conexao.db.insert(servicos).values([
        ...ids.map((salaoId) => ({ salaoId, nome: 'Escova', categoria: 'CABELO' as const, duracaoMinutos: 30, precoCentavos: 5000 })),
        ...ids.slice(238).map((salaoId) => ({ salaoId, nome: 'Manicure', categoria: 'UNHA' as const, duracaoMinutos: 30, precoCentavos: 3000 })),
      ]);
    });

    // 'orquidia' is misspelt, so the tolerant match has to reach the farthest salon too. With a
    // radius of 4 km both nail salons, at 4.97 and 4.98 km, fall outside.
    it.each([
      [{ q: 'orquidea' }, ['Salão Mais Distante Orquídea']],
      [{ q: 'orquidia' }, ['Salão Mais Distante Orquídea']],
      [{ categoria: 'UNHA' }, ['Salão Vizinho 239', 'Salão Mais Distante Orquídea']],
      [{ categoria: 'UNHA', raioKm: '4' }, []],
    ])('%j → %j', async (consulta, esperados) => {
      const lista = await proximas(cliente.token, 6, consulta);
      expect(lista.map((s) => s.nome)).toEqual(esperados);
    });

    it('without filters answers the nearest salons, at most a page of them', async () => {
      const lista = await proximas(cliente.token, 6);
      // 240 salons are in reach, but a page holds 50: those from 1 km up to 1 + 49 / 60 = 1.82 km.
      expect(lista).toHaveLength(50);
      expect(lista.map((s) => s.nome)).toEqual(Array.from({ length: 50 }, (_, i) => `Salão Vizinho ${i + 1}`));
    });
  });

  describe('text finds what the category filter finds', () => {
    // The service names here do not contain the searched word for their category: 'Esmaltação em
    // gel' has no 'unha' in it, so a hit has to come from the category.
    beforeAll(async () => {
      const unhas = await novoSalao('Esmalteria Lua', perto(8, 1));
      await novoServico(unhas, 'Esmaltação em gel', 'UNHA');
      const make = await novoSalao('Studio Rosto', perto(8, 2));
      await novoServico(make, 'Pele iluminada', 'MAQUIAGEM');
      const olhar = await novoSalao('Casa Olhar', perto(8, 3));
      await novoServico(olhar, 'Henna', 'SOBRANCELHA_CILIOS');
      const outros = await novoSalao('Ponto Zen', perto(8, 4));
      await novoServico(outros, 'Reiki', 'OUTROS');
      await novoServico(outros, 'Manicure antiga', 'UNHA', false);
    });

    // Words and short forms lead to a category, so 'manicure' finds the salon with active nail
    // work but not 'Ponto Zen', whose manicure is switched off. 'outros' finds nothing, although a
    // salon has an active service in OUTROS. Word order does not matter, but each word has to
    // match: 'lua' alone would fit a salon, and 'lua qwxz' gives an empty list.
    it.each([
      ['unha', ['Esmalteria Lua']],
      ['unhas', ['Esmalteria Lua']],
      ['UNHAS', ['Esmalteria Lua']],
      ['manicure', ['Esmalteria Lua']],
      ['make', ['Studio Rosto']],
      ['maqui', ['Studio Rosto']],
      ['Maquiagem', ['Studio Rosto']],
      ['cílios', ['Casa Olhar']],
      ['sobrancelha', ['Casa Olhar']],
      ['sobrancelha e cilios', ['Casa Olhar']],
      ['outros', []],
      ['maquiajem', ['Studio Rosto']],
      ['rosto studio', ['Studio Rosto']],
      ['rosto stdio', ['Studio Rosto']],
      ['qwxz', []],
      ['lua qwxz', []],
    ])('q=%j → %j', async (q, esperados) => {
      const lista = await proximas(cliente.token, 8, { q });
      expect(lista.map((s) => s.nome)).toEqual(esperados);
    });
  });

  describe('a text common far away but rare near the client', () => {
    beforeAll(async () => {
      // More matches elsewhere than are ever sorted by distance, and a dense radius where only the
      // farthest salon matches: the radius is walked nearest first.
      const longe = Array.from({ length: 1100 }, (_, i) => ({ nome: `Jasmim ${i + 1}`, ...perto(10, 0, 1 + i / 100) }));
      // These 1100 salons lie 1 to 12 km from the centre of area 10, and so hundreds of km from a
      // client standing in area 9.
      await amb.conexao.db.insert(saloes).values(longe);
      const perto9 = Array.from({ length: 240 }, (_, i) => ({ nome: `Vizinho ${i + 1}`, ...perto(9, 1 + i / 60) }));
      // The only match near the client is also the farthest of the 240, at 4.98 km, behind 239
      // salons that do not match.
      perto9[239].nome = 'Jasmim do Bairro';
      await amb.conexao.db.insert(saloes).values(perto9);
    });

    // The exact and the misspelt word must both get there, since a tolerant match must not be lost
    // among the far ones either.
    it.each([
      ['jasmim', ['Jasmim do Bairro']],
      ['jasmin', ['Jasmim do Bairro']],
    ])('q=%j → %j', async (q, esperados) => {
      const lista = await proximas(cliente.token, 9, { q });
      expect(lista.map((s) => s.nome)).toEqual(esperados);
    });

    it('where they are common, the page is the nearest matches in order', async () => {
      const lista = await proximas(cliente.token, 10, { q: 'jasmim' });
      // Neighbours are only 10 metres apart, so the first 50 names, from 1 km to 1.49 km, come in
      // this order only if matches are sorted by exact distance.
      expect(lista.map((s) => s.nome)).toEqual(Array.from({ length: 50 }, (_, i) => `Jasmim ${i + 1}`));
    });
  });

  describe('the search follows changes to the catalogue', () => {
    const nomes = (lista: Proxima[]) => lista.map((s) => s.nome);
    let salaoA: string;
    let salaoB: string;
    let servico: string;
    beforeAll(async () => {
      salaoA = await novoSalao('Primeiro Endereço', perto(7, 1));
      salaoB = await novoSalao('Segundo Endereço', perto(7, 2));
    });
    // A function and not a value, because amb does not exist yet while the describe body runs.
    const db = () => amb.conexao.db;
    // servico is read when the change is made, by which time the first case below has filled it
    // in.
    const mudar = (campos: Partial<typeof servicos.$inferInsert>) => db().update(servicos).set(campos).where(eq(servicos.id, servico));

    // The cases are steps of one story and depend on their order: each acts on what the previous
    // one left, and the first creates the service the others change. A step that does nothing
    // looks at the last change from another side, for example that the category is gone as well as
    // the name.
    it.each<[string, () => Promise<unknown>, Record<string, string>, string[]]>([
      ['a new service', async () => (servico = await novoServico(salaoA, 'Banho de lua', 'ESTETICA')), { q: 'banho de lua' }, ['Primeiro Endereço']],
      ['its category', async () => undefined, { categoria: 'ESTETICA' }, ['Primeiro Endereço']],
      ['renamed: the old name', () => mudar({ nome: 'Clareamento de pelos' }), { q: 'banho' }, []],
      ['renamed: the new name', async () => undefined, { q: 'clareamento' }, ['Primeiro Endereço']],
      ['switched off', () => mudar({ ativo: false }), { q: 'clareamento' }, []],
      ['switched off: its category', async () => undefined, { categoria: 'ESTETICA' }, []],
      ['switched on again', () => mudar({ ativo: true }), { q: 'clareamento' }, ['Primeiro Endereço']],
      ['moved to another salon', () => mudar({ salaoId: salaoB }), { q: 'clareamento' }, ['Segundo Endereço']],
      ['another category', () => mudar({ categoria: 'MAQUIAGEM' }), { categoria: 'MAQUIAGEM' }, ['Segundo Endereço']],
      ['removed', () => db().delete(servicos).where(eq(servicos.id, servico)), { q: 'clareamento' }, []],
      ['the salon renamed', () => db().update(saloes).set({ nome: 'Terceiro Nome' }).where(eq(saloes.id, salaoA)), { q: 'terceiro' }, ['Terceiro Nome']],
      ['the salon renamed: the old name', async () => undefined, { q: 'primeiro' }, []],
    ])('%s', async (_caso, acao, consulta, esperados) => {
      // The search comes straight after the change with no pause, so whatever the search reads
      // must be up to date once the write has finished.
      await acao();
      expect(nomes(await proximas(cliente.token, 7, consulta))).toEqual(esperados);
    });

    // Only a server with several sessions can interleave two writers.
    it.runIf(process.env.DATABASE_URL)('two transactions adding services to one salon at once both count', async () => {
      const salaoId = await novoSalao('Salão Concorrido', perto(7, 3));
      let liberar!: () => void;
      // Resolves once the first session has inserted but not committed, which is the moment the
      // second may start. The executor runs at once, so liberar is set before it is used.
      const primeiraInseriu = new Promise<void>((r) => (liberar = r));
      const inserir = (s: SessaoSql, nome: string) =>
        s.consultar(`INSERT INTO servicos (salao_id, nome, duracao_minutos, preco_centavos) VALUES ($1, $2, 30, 1000)`, [salaoId, nome]);
      // Each writer stays inside one session, so its BEGIN, INSERT and COMMIT form one
      // transaction.
      const primeira = amb.conexao.comSessao(async (s) => {
        await s.executarScript('BEGIN');
        await inserir(s, 'Tranças nagô');
        liberar();
        // The other writer is now waiting for this salon's row.
        await new Promise((r) => setTimeout(r, 300));
        // Until this commit the second session cannot see 'Tranças nagô'. A search text put
        // together from what it sees before then would lose that word when it is saved.
        await s.executarScript('COMMIT');
      });
      const segunda = primeiraInseriu.then(() =>
        amb.conexao.comSessao(async (s) => {
          await s.executarScript('BEGIN');
          await inserir(s, 'Dreadlocks');
          await s.executarScript('COMMIT');
        }),
      );
      // Both are awaited together, so an error in either session fails the test.
      await Promise.all([primeira, segunda]);
      // Finding the salon by each word shows that neither writer overwrote the other's service.
      for (const q of ['trancas', 'dreadlocks']) expect(nomes(await proximas(cliente.token, 7, { q }))).toEqual(['Salão Concorrido']);
    });
  });

  // The limits are tried from just outside: 90.1, -180.5, 0 and 101. An empty text and 'Infinity'
  // are listed because Number() would turn them into 0 and an infinite number; here they must be
  // refused with the message of their field.
  it.each<[Record<string, string>, string]>([
    [{ lng: '-46' }, 'Informe a latitude (lat) entre -90 e 90.'],
    [{ lat: '', lng: '-46' }, 'Informe a latitude (lat) entre -90 e 90.'],
    [{ lat: '90.1', lng: '-46' }, 'Informe a latitude (lat) entre -90 e 90.'],
    [{ lat: 'abc', lng: '-46' }, 'Informe a latitude (lat) entre -90 e 90.'],
    [{ lat: '-23', lng: '-180.5' }, 'Informe a longitude (lng) entre -180 e 180.'],
    [{ lat: '-23', lng: 'Infinity' }, 'Informe a longitude (lng) entre -180 e 180.'],
    [{ lat: '-23', lng: '-46', raioKm: '0' }, 'Informe um raio (raioKm) maior que 0 e de até 100 km.'],
    [{ lat: '-23', lng: '-46', raioKm: '101' }, 'Informe um raio (raioKm) maior que 0 e de até 100 km.'],
    [{ lat: '-23', lng: '-46', raioKm: 'longe' }, 'Informe um raio (raioKm) maior que 0 e de até 100 km.'],
    // numbers are read as written in decimal, never as Number() would read them
    ...['0x10', '0b101', '0o20', '+16', '.5', '1_0'].map((raioKm): [Record<string, string>, string] => [{ lat: '-23', lng: '-46', raioKm }, 'Informe um raio (raioKm) maior que 0 e de até 100 km.']),
    [{ lat: '0x10', lng: '-46' }, 'Informe a latitude (lat) entre -90 e 90.'],
    [{ lat: '-23', lng: '-46', categoria: 'BARBA' }, 'Categoria inválida.'],
    [{ lat: '-23', lng: '-46', q: 'a'.repeat(101) }, 'Use no máximo 100 caracteres na busca.'],
  ])('%j → 400 with %j', async (consulta, mensagem) => {
    // Calls the route directly, because proximas insists on status 200.
    const r = await chamar(amb.app, 'GET', `/api/saloes/proximas?${new URLSearchParams(consulta)}`, undefined, cliente.token);
    expect(r.status).toBe(400);
    expect(r.body.message).toContain(mensagem);
  });

  // The position in the query is valid, so the 401 can only come from the lack of a token.
  it('needs a signed-in caller', async () => {
    const r = await chamar(amb.app, 'GET', '/api/saloes/proximas?lat=-23&lng=-46');
    expect(r.status).toBe(401);
  });
});

describe('GET /api/saloes/:salaoId/publico', () => {
  it('answers the public view with the rating computed from the reviews', async () => {
    const salaoId = await novoSalao('Salão Público', perto(5, 0), {
      telefone: '(11) 3000-1000',
      logradouro: 'Rua das Flores',
      numero: '45',
      complemento: 'Sala 3',
      bairro: 'Centro',
      cidade: 'Curitiba',
      uf: 'PR',
      observacaoAgendamento: 'Chegue 10 minutos antes.',
      mercadoPagoPublicKey: 'TEST-chave-publica',
      logoPath: 'logos/abc.png',
    });
    const [a, b] = await Promise.all([novoUsuario('CLIENTE'), novoUsuario('CLIENTE')]);
    // Ratings 5 and 2 average 3.5, a value that shows whether the result is cut to a whole number.
    await amb.conexao.db.insert(avaliacoes).values([
      { salaoId, clienteId: a.id, nota: 5 },
      { salaoId, clienteId: b.id, nota: 2 },
    ]);
    const r = await chamar(amb.app, 'GET', `/api/saloes/${salaoId}/publico`, undefined, a.token);
    expect(r.status).toBe(200);
    // The whole body is compared, so a column that starts to leak fails here. The complement 'Sala
    // 3' is stored but is not part of the one-line address, and the stored logo path comes back as
    // a full URL.
    expect(r.body).toEqual({
      id: salaoId,
      nome: 'Salão Público',
      endereco: 'Rua das Flores, 45 - Centro, Curitiba - PR',
      ...perto(5, 0),
      notaMedia: 3.5,
      totalAvaliacoes: 2,
      observacaoAgendamento: 'Chegue 10 minutos antes.',
      mercadoPagoPublicKey: 'TEST-chave-publica',
      fusoHorario: 'America/Sao_Paulo',
      logoUrl: 'http://teste.local:3333/api/arquivos/logos/abc.png',
      // no cover nor gallery uploaded yet
      capa: null,
      galeria: [],
      telefone: '(11) 3000-1000',
      // No week saved: open whenever its team works.
      horarioFuncionamento: { definido: false, dias: [] },
      // The server's setting until the salon sets its own.
      reembolsoLimiteMinutos: 120,
      regrasSinal: null,
    });
  });

  // The first id is well formed but belongs to no salon; the others are not UUIDs, and PostgreSQL
  // would raise an error if one reached a uuid comparison. Both kinds must give the same 404 and
  // not a 500.
  it.each(['5a1a0000-0000-4000-8000-00000000ffff', 'nao-e-um-id', "x' OR '1'='1", '✓', 'a'.repeat(100)])(
    'unknown or malformed id %j → 404 with a message',
    async (id) => {
      const { token } = await novoUsuario('CLIENTE');
      for (const rota of ['publico', 'servicos', 'pacotes', 'pacotes-mensais', 'avaliacoes', 'avaliacoes/minha']) {
        // Encoding keeps quotes, spaces and the check mark inside one path segment, so the odd id
        // reaches the route as a single parameter.
        const r = await chamar(amb.app, 'GET', `/api/saloes/${encodeURIComponent(id)}/${rota}`, undefined, token);
        // The route name is part of the compared object, so a failure inside the loop says which
        // of the six routes broke.
        expect({ rota, status: r.status, body: r.body }).toEqual({ rota, status: 404, body: { message: 'Salão não encontrado.', codigo: 'NAO_ENCONTRADO' } });
      }
    },
  );
});

describe('catalogue reads', () => {
  let salaoId: string;
  // Maps a short label to each record's id, so the expectations can name records whose ids exist
  // only after the set-up.
  const ids: Record<string, string> = {};
  const chamadores: Record<string, string> = {};

  beforeAll(async () => {
    salaoId = await novoSalao('Salão do Catálogo', null);
    const db = amb.conexao.db;
    ids.ativo = await novoServico(salaoId, 'Alisamento', 'CABELO');
    ids.inativo = await novoServico(salaoId, 'Botox capilar', 'CABELO', false);
    ids.unha = await novoServico(salaoId, 'Cutilagem', 'UNHA');
    const [combo, comboInativo] = await db
      .insert(pacotes)
      .values([
        { salaoId, nome: 'Combo Liso', precoCentavos: 9000 },
        { salaoId, nome: 'Combo Antigo', precoCentavos: 8000, ativo: false },
      ])
      .returning();
    ids.combo = combo.id;
    ids.comboInativo = comboInativo.id;
    // The rows are inserted in the opposite order of their positions, so the right order has to
    // come from posicao.
    await db.insert(pacoteServicos).values([
      { pacoteId: combo.id, servicoId: ids.unha, posicao: 1 },
      { pacoteId: combo.id, servicoId: ids.inativo, posicao: 0 },
      { pacoteId: comboInativo.id, servicoId: ids.ativo, posicao: 0 },
    ]);
    // The weekdays are stored as 6, 1, 2 to see that they are answered in order.
    const [mensal, mensalInativo] = await db
      .insert(pacotesMensais)
      .values([
        { salaoId, nome: 'Mensal Liso', precoCentavos: 30000, vezesPorSemana: 2, diasSemanaPermitidos: [6, 1, 2] },
        { salaoId, nome: 'Mensal Antigo', precoCentavos: 20000, vezesPorSemana: 1, ativo: false },
      ])
      .returning();
    ids.mensal = mensal.id;
    ids.mensalInativo = mensalInativo.id;
    await db.insert(pacoteMensalServicos).values([
      { pacoteMensalId: mensal.id, servicoId: ids.ativo, posicao: 0 },
      { pacoteMensalId: mensal.id, servicoId: ids.inativo, posicao: 1 },
    ]);
    // The owner of another salon, to show that the role alone is not enough: she must see only
    // what a client sees here.
    const outroSalao = await novoSalao('Outro Salão', null);
    chamadores.cliente = (await novoUsuario('CLIENTE')).token;
    chamadores.dono = (await novoUsuario('SALAO_ADMIN', salaoId)).token;
    chamadores.profissional = (await novoProfissional(salaoId)).token;
    chamadores['dono de outro salão'] = (await novoUsuario('SALAO_ADMIN', outroSalao)).token;
  });

  // Reads one of this salon's lists as the named caller and insists on 200, so a refusal is not
  // mistaken for an empty list.
  const ler = async <T>(quem: string, rota: string) => {
    const r = await chamar<T>(amb.app, 'GET', `/api/saloes/${salaoId}/${rota}`, undefined, chamadores[quem]);
    expect(r.status).toBe(200);
    return r.body;
  };

  // Inactive entries are shown only to people of this salon, the owner and the staff alike; the
  // client and the stranger get the active ones.
  it.each([
    ['cliente', ['ativo', 'unha'], ['combo'], ['mensal']],
    ['dono de outro salão', ['ativo', 'unha'], ['combo'], ['mensal']],
    ['dono', ['ativo', 'inativo', 'unha'], ['combo', 'comboInativo'], ['mensal', 'mensalInativo']],
    ['profissional', ['ativo', 'inativo', 'unha'], ['combo', 'comboInativo'], ['mensal', 'mensalInativo']],
  ])('%s sees services %j, packages %j, monthly packages %j', async (quem, esperadosServicos, esperadosPacotes, esperadosMensais) => {
    // Turns ids back into labels and sorts them, so only the content counts. An id without a label
    // becomes undefined and fails the comparison.
    const nomesDe = (lista: Array<{ id: string }>) => lista.map((x) => Object.keys(ids).find((k) => ids[k] === x.id)).sort();
    expect(nomesDe(await ler<Array<{ id: string }>>(quem, 'servicos'))).toEqual(esperadosServicos);
    expect(nomesDe(await ler<Array<{ id: string }>>(quem, 'pacotes'))).toEqual(esperadosPacotes);
    expect(nomesDe(await ler<Array<{ id: string }>>(quem, 'pacotes-mensais'))).toEqual(esperadosMensais);
  });

  it('a package lists its services in position order, inactive ones included, as whole records', async () => {
    // Read as the client, who does not get 'Botox capilar' in the list of services but does see it
    // inside the package, marked inactive: a package is shown with all it contains.
    const [combo] = await ler<Array<{ servicos: unknown[] }>>('cliente', 'pacotes');
    expect(combo).toEqual({
      id: ids.combo,
      nome: 'Combo Liso',
      precoCentavos: 9000,
      descricao: null,
      ativo: true,
      servicos: [
        {
          servicoId: ids.inativo,
          servico: {
            id: ids.inativo,
            nome: 'Botox capilar',
            categoria: 'CABELO',
            duracaoMinutos: 30,
            precoCentavos: 5000,
            descricao: null,
            observacao: null,
            ativo: false,
          },
        },
        { servicoId: ids.unha, servico: expect.objectContaining({ id: ids.unha, nome: 'Cutilagem', categoria: 'UNHA' }) },
      ],
    });
  });

  it('a monthly package carries its weekly uses, its weekdays in order and its services', async () => {
    const [mensal] = await ler<Array<Record<string, unknown>>>('cliente', 'pacotes-mensais');
    expect(mensal).toMatchObject({
      id: ids.mensal,
      nome: 'Mensal Liso',
      precoCentavos: 30000,
      vezesPorSemana: 2,
      diasSemanaPermitidos: [1, 2, 6],
      ativo: true,
    });
    // The inactive service is kept here too, in second place as its position says.
    expect((mensal.servicos as Array<{ servicoId: string }>).map((i) => i.servicoId)).toEqual([ids.ativo, ids.inativo]);
  });

  it('needs a signed-in caller', async () => {
    const r = await chamar(amb.app, 'GET', `/api/saloes/${salaoId}/servicos`);
    expect(r.status).toBe(401);
  });
});

describe('GET /api/categorias-home', () => {
  it('answers the built-in carousel while the table is empty, then the active rows in position order', async () => {
    // Sent without a token, so the carousel is open to visitors. Both halves share one test
    // because the built-in list shows only while the table is empty, and the insert below ends
    // that.
    const vazio = await chamar(amb.app, 'GET', '/api/categorias-home');
    expect(vazio.body).toEqual([
      { id: 'tudo', rotulo: 'Tudo' },
      { id: 'CABELO', rotulo: 'Cabelo', categoria: 'CABELO' },
      { id: 'UNHA', rotulo: 'Unhas', categoria: 'UNHA' },
      { id: 'SOBRANCELHA_CILIOS', rotulo: 'Sobrancelha e cílios', categoria: 'SOBRANCELHA_CILIOS' },
      { id: 'MAQUIAGEM', rotulo: 'Maquiagem', categoria: 'MAQUIAGEM' },
      { id: 'ESTETICA', rotulo: 'Estética e depilação', categoria: 'ESTETICA' },
    ]);

    // Positions are given out of order and one row is inactive, so the answer has to both sort and
    // filter.
    await amb.conexao.db.insert(categoriasHome).values([
      { id: 'escova', rotulo: 'Escova', busca: 'escova', posicao: 2, imagemUrl: 'https://img.example/escova.jpg' },
      { id: 'todos', rotulo: 'Tudo', posicao: 0 },
      { id: 'unhas', rotulo: 'Unhas', categoria: 'UNHA', posicao: 1 },
      { id: 'velho', rotulo: 'Antigo', categoria: 'OUTROS', posicao: 3, ativo: false },
    ]);
    const r = await chamar(amb.app, 'GET', '/api/categorias-home');
    // Once the table has rows, nothing of the built-in list is mixed in. Empty columns are left
    // out of each entry: toEqual would fail on a null where no key is expected.
    expect(r.body).toEqual([
      { id: 'todos', rotulo: 'Tudo' },
      { id: 'unhas', rotulo: 'Unhas', categoria: 'UNHA' },
      { id: 'escova', rotulo: 'Escova', busca: 'escova', imagemUrl: 'https://img.example/escova.jpg' },
    ]);
  });
});

describe('enderecoEmUmaLinha', () => {
  const completo = { logradouro: 'Rua Augusta', numero: '1500', bairro: 'Consolação', cidade: 'São Paulo', uf: 'SP' };
  // A part that is left out takes its separator with it: without a number the comma goes, without
  // city and state the text ends at the district. Blanks count as absent, and when no part is left
  // the result is null and not an empty text.
  it.each([
    [completo, 'Rua Augusta, 1500 - Consolação, São Paulo - SP'],
    [{ ...completo, numero: null }, 'Rua Augusta - Consolação, São Paulo - SP'],
    [{ ...completo, bairro: '  ' }, 'Rua Augusta, 1500, São Paulo - SP'],
    [{ ...completo, logradouro: null, numero: null, bairro: null }, 'São Paulo - SP'],
    [{ ...completo, cidade: null, uf: null }, 'Rua Augusta, 1500 - Consolação'],
    [{ logradouro: null, numero: null, bairro: null, cidade: null, uf: null }, null],
  ])('%j → %j', (partes, esperado) => {
    expect(enderecoEmUmaLinha(partes)).toBe(esperado);
  });
});
