/*
 * Runs the salon search route against a local HTTP server that plays the geocoding service, so
 * each answer and the number of outgoing requests are under the tests' control. The server logs
 * every query it receives in `pedidos`, which is emptied before each test, while the app, its
 * database and its remembered places live for the whole run. Because of that the order of tests
 * and table rows matters: some rows expect no request only because an earlier row asked for the
 * same place. The first suite covers typed places, refusals and the per-account limit; the second
 * walks the result pages over its own set of salons.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { criarGeocodificador } from '../src/geocodificacao';
import { saloes, servicos, usuarios } from '../src/db/schema';
import { chamar, criarAmbiente, emailUnico, type Ambiente } from './helpers';

/** What the stand-in answers for a query containing the key, as the real service would. */
type Modo = { lat: string; lon: string; display_name: string } | 'vazio' | 500 | 429;
/**
 * The expected label is "Avenida Paulista, Bela Vista, São Paulo": the regions, the postcode, the
 * country and the repeated "São Paulo" all have to go.
 */
const PAULISTA = { lat: '-23.5613', lon: '-46.6565', display_name: 'Avenida Paulista, Bela Vista, São Paulo, Região Imediata de São Paulo, Região Metropolitana de São Paulo, São Paulo, 01310-100, Brasil' };
/**
 * Here the state must survive while both regions around it are dropped, giving "Campinas, São
 * Paulo".
 */
const CAMPINAS = { lat: '-22.9056', lon: '-47.0608', display_name: 'Campinas, Região Imediata de Campinas, São Paulo, Região Sudeste, Brasil' };
/**
 * Keys are matched as substrings of the query, in this order, and are written in lower case
 * because that is how the app sends what the user typed. A key with a capital letter would not
 * match, and the query would fall through to the empty answer.
 */
const MODOS: [string, Modo][] = [
  ['01310-100', PAULISTA],
  ['rua augusta, são paulo', { lat: '-23.5555', lon: '-46.6622', display_name: 'Rua Augusta, Consolação, São Paulo, Brasil' }],
  ['campinas', CAMPINAS],
  ['rua do servico caido', 500],
  ['rua muito pedida', 429],
];

/**
 * Queries in order of arrival. A search answered from memory leaves no entry, which is how the
 * tests tell the two apart.
 */
const pedidos: string[] = [];
let servico: http.Server;
let amb: Ambiente;
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  servico = http.createServer((req, res) => {
    const q = new URL(req.url ?? '/', 'http://x').searchParams.get('q') ?? '';
    pedidos.push(q);
    // A query with no matching key gets an empty list with status 200, the "not found" case, as
    // opposed to the numeric modes that fail the request.
    const modo = MODOS.find(([chave]) => q.includes(chave))?.[1] ?? 'vazio';
    res.setHeader('content-type', 'application/json');
    if (typeof modo === 'number') {
      res.statusCode = modo;
      res.end('{}');
    } else res.end(JSON.stringify(modo === 'vazio' ? [] : [{ place_id: 1, ...modo }]));
  });
  // Port 0 lets the system pick a free port, so the address can only be read below once listening
  // has begun.
  await new Promise<void>((r) => servico.listen(0, '127.0.0.1', r));
  amb = await criarAmbiente();
  const geocodificador = criarGeocodificador({
    baseUrl: `http://127.0.0.1:${(servico.address() as AddressInfo).port}`,
    userAgent: 'Vessaro-teste/1.0',
    db: amb.conexao.db,
    intervaloMs: 50,
  });
  // A separate app is built on the environment's config and database, because the geocoder has to
  // be the one pointing at the local server.
  app = await buildApp({ config: amb.config, db: amb.conexao.db, geocodificador });
  const [u] = await amb.conexao.db.insert(usuarios).values({ nome: 'Cliente', email: emailUnico('cliente'), senhaHash: 'x', papel: 'CLIENTE' }).returning();
  // The token is signed directly with the key of the app that will verify it, so no login takes
  // place and the stored password hash is never used.
  token = app.jwt.sign({ sub: u.id, papel: 'CLIENTE', salaoId: null });
});
// The app goes first because it works on the environment's database. The optional calls keep a
// failed setup from raising a second error here.
afterAll(async () => {
  await app?.close();
  await amb?.fechar();
  await new Promise((r) => servico.close(r));
});
beforeEach(() => {
  // Emptied in place, since the server's handler keeps pushing to this same array.
  pedidos.length = 0;
});

interface Pagina {
  saloes: { id: string; nome: string; distanciaKm: number }[];
  proximaPagina: string | null;
  lugar: { rotulo: string; latitude: number; longitude: number } | null;
}

const buscar = (consulta: Record<string, string>) => chamar<Pagina>(app, 'GET', `/api/saloes/busca?${new URLSearchParams(consulta)}`, undefined, token);

/**
 * Kilometres in one degree of latitude, about 111.32. A degree of longitude is shorter away from
 * the equator: 0.2 / KM_POR_GRAU at latitude -23.56 is about 0.18 km.
 */
const KM_POR_GRAU = (6378.168 * Math.PI) / 180;

describe('near a typed place', () => {
  beforeAll(async () => {
    // The two São Paulo salons are close enough to compete, so the order proves which point was
    // used. From the Paulista point they lie 0.5 and about 0.76 km away; from the Augusta point,
    // about 0.6 and 0.18 km.
    await amb.conexao.db.insert(saloes).values([
      { nome: 'Perto da Paulista', latitude: -23.5613 + 0.5 / KM_POR_GRAU, longitude: -46.6565 },
      { nome: 'Perto da Augusta', latitude: -23.5555, longitude: -46.6622 + 0.2 / KM_POR_GRAU },
      { nome: 'Centro de Campinas', latitude: -22.9056, longitude: -47.0608 },
    ]);
  });

  // The last column is the number of requests expected. The rows with 0 rely on an earlier row
  // having run, so they fail when run alone or moved up.
  it.each<[string, string, string, string, number]>([
    ['CEP com traço', '01310-100', 'Avenida Paulista, Bela Vista, São Paulo', 'Perto da Paulista', 1],
    // the same CEP typed without the dash is the cached answer: no request
    ['CEP sem traço', '01310100', 'Avenida Paulista, Bela Vista, São Paulo', 'Perto da Paulista', 0],
    ['endereço', 'Rua Augusta, São Paulo', 'Rua Augusta, Consolação, São Paulo', 'Perto da Augusta', 1],
    ['cidade', '  Campinas ', 'Campinas, São Paulo', 'Centro de Campinas', 1],
    ['cidade outra vez', 'CAMPINAS', 'Campinas, São Paulo', 'Centro de Campinas', 0],
  ])('%s (%j): the place as found, its nearest salon first, and only a new place asks the service', async (_caso, lugar, rotulo, primeiro, requisicoes) => {
    const r = await buscar({ lugar });
    expect(r.status).toBe(200);
    expect(r.body.lugar?.rotulo).toBe(rotulo);
    expect(r.body.saloes[0]?.nome).toBe(primeiro);
    expect(r.body.saloes[0].distanciaKm).toBeLessThan(1);
    expect(pedidos).toHaveLength(requisicoes);
  });

  it('asks the service for a CEP in one form, whichever way it was typed', async () => {
    await buscar({ lugar: '04538-133' });
    await buscar({ lugar: '04538133' });
    // This postcode has no entry in MODOS, so the service answers with an empty list. A single
    // request for two searches therefore also shows that "not found" is remembered, unlike a
    // failure.
    expect(pedidos).toEqual(['04538-133']);
  });

  // A 500 and a 429 from the service both reach the user as 503, so its own throttling is not
  // mistaken for the account limit, which answers 429. The text ' a ' is three characters long but
  // still counts as too short.
  it.each<[string, Record<string, string>, number, string, string]>([
    ['não encontrado', { lugar: 'Lugar Nenhum do Mundo' }, 404, 'LUGAR_NAO_ENCONTRADO', 'Não encontramos esse endereço'],
    ['serviço fora do ar', { lugar: 'Rua do Servico Caido' }, 503, 'LOCALIZACAO_INDISPONIVEL', 'Não conseguimos localizar esse endereço agora'],
    ['serviço limitando', { lugar: 'Rua Muito Pedida' }, 503, 'LOCALIZACAO_INDISPONIVEL', 'Não conseguimos localizar esse endereço agora'],
    ['sem lugar nem posição', {}, 400, 'VALIDACAO', 'Informe onde buscar'],
    ['só a latitude', { lat: '-23.5' }, 400, 'VALIDACAO', 'Informe onde buscar'],
    ['lugar curto demais', { lugar: ' a ' }, 400, 'VALIDACAO', 'Digite um CEP, endereço ou cidade'],
    ['página que não é nossa', { lat: '-23.5', lng: '-46.6', apos: 'bm90LWEtY3Vyc29y' }, 400, 'VALIDACAO', 'Não foi possível continuar a lista'],
  ])('%s: refused with its own message', async (_caso, consulta, status, codigo, mensagem) => {
    const r = await chamar<{ message: string; codigo: string }>(app, 'GET', `/api/saloes/busca?${new URLSearchParams(consulta)}`, undefined, token);
    expect(r.status).toBe(status);
    expect(r.body.codigo).toBe(codigo);
    expect(r.body.message).toContain(mensagem);
  });

  it('a place down once is asked again next time (failures are not cached)', async () => {
    await buscar({ lugar: 'Rua do Servico Caido' });
    await buscar({ lugar: 'Rua do Servico Caido' });
    // Both searches must reach the service, even though the same address already failed in the
    // table above.
    expect(pedidos).toHaveLength(2);
  });

  it('one account searching too many places in a minute is told to wait; its position still searches', async () => {
    // A fresh account starts with its whole allowance and leaves that of the shared token alone.
    // New place searches made through `buscar` count against the shared one.
    const [u] = await amb.conexao.db.insert(usuarios).values({ nome: 'Apressada', email: emailUnico('apressada'), senhaHash: 'x', papel: 'CLIENTE' }).returning();
    const dela = app.jwt.sign({ sub: u.id, papel: 'CLIENTE', salaoId: null });
    const pedir = (consulta: string) => chamar<{ message: string }>(app, 'GET', `/api/saloes/busca?${consulta}`, undefined, dela);
    // The place is the same all along, so at most the first search reaches the service. Remembered
    // answers count towards the limit too: 30 pass and the 31st is refused.
    for (let i = 0; i < 30; i++) expect((await pedir('lugar=Campinas')).status).toBe(200);
    const recusada = await pedir('lugar=Campinas');
    expect([recusada.status, recusada.body.message]).toEqual([429, 'Muitas buscas por endereço em pouco tempo. Aguarde um minuto e tente de novo.']);
    expect(Number(recusada.res.headers['retry-after'])).toBeGreaterThan(0);
    // Only searches by place are limited; coordinates need no lookup and go through while the
    // account is held back.
    expect((await pedir('lat=-22.9&lng=-47.06')).status).toBe(200);
    // another account is not held back
    expect((await buscar({ lugar: 'Campinas' })).status).toBe(200);
  });

  it('near the own position there is no place', async () => {
    const r = await buscar({ lat: '-22.9056', lng: '-47.0608' });
    expect(r.body.lugar).toBeNull();
    // No radius is given, and the São Paulo salons, over 80 km away, must not appear.
    expect(r.body.saloes.map((s) => s.nome)).toEqual(['Centro de Campinas']);
    expect(pedidos).toHaveLength(0);
  });
});

describe('page after page', () => {
  // An area of its own, far from the places above.
  const CENTRO = { lat: -5, lng: -40 };
  // More salons than fit on a page of 50, all at one distance, so the first page break falls among
  // equals and distance alone cannot say where to resume.
  const MESMO_PONTO = 60;
  const ESPALHADOS = 230;
  let ordem: string[];
  let corte: Set<string>;
  let iguais: Set<string>;

  beforeAll(async () => {
    // All at 0.1 km north of the centre, nearer than any of the spread ones, which start at 0.2
    // km.
    const noMesmoPonto = await amb.conexao.db
      .insert(saloes)
      .values(Array.from({ length: MESMO_PONTO }, () => ({ nome: 'Mesmo Lugar', latitude: CENTRO.lat + 0.1 / KM_POR_GRAU, longitude: CENTRO.lng })))
      .returning({ id: saloes.id });
    // One salon every 0.1 km, from 0.2 km for i = 0 to 23.1 km for i = 229. The expected order
    // relies on the ids coming back in the order inserted.
    const espalhados = await amb.conexao.db
      .insert(saloes)
      .values(Array.from({ length: ESPALHADOS }, (_, i) => ({ nome: `Salão ${i}`, latitude: CENTRO.lat + (0.2 + 0.1 * i) / KM_POR_GRAU, longitude: CENTRO.lng })))
      .returning({ id: saloes.id });
    // one in three cuts hair: a text common enough to be looked up among the nearest ones
    const todos = [...noMesmoPonto.map((s) => s.id).sort(), ...espalhados.map((s) => s.id)];
    iguais = new Set(noMesmoPonto.map((s) => s.id));
    // Of the 290 salons, the 97 at positions divisible by 3 get the haircut and the other 193 get
    // the manicure. Both kinds are thus spread over the whole distance range.
    await amb.conexao.db.insert(servicos).values(todos.filter((_, i) => i % 3 === 0).map((salaoId) => ({ salaoId, nome: 'Corte', categoria: 'CABELO' as const, duracaoMinutos: 30, precoCentavos: 5000 })));
    await amb.conexao.db.insert(servicos).values(todos.filter((_, i) => i % 3 !== 0).map((salaoId) => ({ salaoId, nome: 'Manicure', categoria: 'UNHA' as const, duracaoMinutos: 30, precoCentavos: 5000 })));
    // The expected order for every filter: by distance, with equal distances broken by id, hence
    // the sort on the first group.
    ordem = todos;
    corte = new Set(todos.filter((_, i) => i % 3 === 0));
  });

  // Follows `proximaPagina` until it is null, sending the same filter with each cursor.
  async function todasAsPaginas(consulta: Record<string, string>) {
    const paginas: Pagina[] = [];
    let apos: string | null | undefined;
    do {
      const r = await buscar({ lat: String(CENTRO.lat), lng: String(CENTRO.lng), ...consulta, ...(apos && { apos }) });
      // The body is compared along with the status so that a failure prints what the server
      // answered.
      expect([r.status, r.status === 200 ? '' : JSON.stringify(r.body)]).toEqual([200, '']);
      paginas.push(r.body);
      apos = r.body.proximaPagina;
    } while (apos && paginas.length < 20);
    // The full list takes six pages, so the cap of 20 only stops a cursor that never ends; the
    // tests then fail instead of hanging.
    return paginas;
  }

  // The predicates are called inside the test, after the setup has filled `corte`, `iguais` and
  // `ordem`. For the short radius, 0.2 + 0.1 * i stays under 4.95 up to i = 47, which makes 48
  // spread salons and 108 in all: pages of 50, 50 and 8.
  it.each<[string, Record<string, string>, (id: string) => boolean]>([
    ['sem filtro', {}, () => true],
    ['texto comum (um em três)', { q: 'corte' }, (id) => corte.has(id)],
    ['categoria comum (dois em três)', { categoria: 'UNHA' }, (id) => !corte.has(id)],
    ['texto com erro de digitação', { q: 'manicuri' }, (id) => !corte.has(id)],
    ['texto de mais salões do que se ordena de uma vez', { q: 'salao' }, (id) => !iguais.has(id)],
    // up to 4.9 km: the salons at the same point and the first 48 spread ones
    ['raio curto', { raioKm: '4.95' }, (id) => ordem.indexOf(id) < MESMO_PONTO + 48],
  ])('%s: pages of 50 in distance order, none repeated or skipped, the last one says so', async (_caso, consulta, entra) => {
    const paginas = await todasAsPaginas(consulta);
    const ids = paginas.flatMap((p) => p.saloes.map((s) => s.id));
    expect(ids).toEqual(ordem.filter(entra));
    expect(paginas.slice(0, -1).every((p) => p.saloes.length === 50)).toBe(true);
    // An empty closing page would mean that the page before it promised more than there was.
    expect(paginas.at(-1)!.saloes.length).toBeGreaterThan(0);
    expect(paginas.at(-1)!.proximaPagina).toBeNull();
  });

  it('a list of exactly one page has no next page', async () => {
    // the first 150 salons (up to 9.1 km), one in three of them cutting hair
    const paginas = await todasAsPaginas({ q: 'corte', raioKm: '9.15' });
    // Positions 0 to 149 hold exactly 50 haircuts. A full page must not be taken as a sign that
    // another follows.
    expect(paginas.map((p) => [p.saloes.length, p.proximaPagina])).toEqual([[50, null]]);
  });

  it('the first page is what /saloes/proximas answers', async () => {
    const [primeira] = await todasAsPaginas({});
    const antiga = await chamar<{ id: string }[]>(app, 'GET', `/api/saloes/proximas?lat=${CENTRO.lat}&lng=${CENTRO.lng}`, undefined, token);
    // Both lists are compared in order, and the first 50 salons all share one point, so the two
    // routes must break ties alike.
    expect(antiga.body.map((s) => s.id)).toEqual(primeira.saloes.map((s) => s.id));
  });
});
