/*
 * Runs the app against a local HTTP server that plays the geocoding service, and checks the
 * position stored for a salon after registration and address changes. The fake service picks its
 * answer by street name and logs each request in pedidos, which is emptied before every test.
 * Found and not-found answers are cached across tests, so their order matters, and a test that
 * counts requests must know which addresses were asked before. The last suite follows the set-up
 * checklist until the salon shows in the search.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { criarGeocodificador } from '../src/geocodificacao';
import { saloes } from '../src/db/schema';
import { chamar, criarAmbiente, ENDERECO, registrarSalao, type Ambiente } from './helpers';
import { criarProfissional, criarServico, SEMANA_TODA } from './agenda-cenario';

/** What the stand-in answers for a query containing the key (first match), as the real service would. */
type Modo = { lat: string; lon: string } | 'vazio' | 500 | 429;
/**
 * Strings, as in the service's answers; the tests expect numbers once they are stored.
 */
const PAULISTA = { lat: '-23.5613', lon: '-46.6565' };
/**
 * The keys are in lower case because the queries arrive that way. A street that matches no key is
 * answered like 'vazio', with an empty list.
 */
const MODOS: [string, Modo][] = [
  ['avenida paulista', PAULISTA],
  ['rua augusta', { lat: '-23.5555', lon: '-46.6622' }],
  ['rua que nao existe', 'vazio'],
  ['rua do servico caido', 500],
  ['rua muito pedida', 429],
];

/**
 * em is taken from performance.now(), which does not jump when the system clock is adjusted, so
 * gaps between requests can be measured with it.
 */
const pedidos: { q: string; agente: string | undefined; formato: string | null; em: number }[] = [];
let servico: http.Server;
let amb: Ambiente;
let app: FastifyInstance;

beforeAll(async () => {
  servico = http.createServer((req, res) => {
    // The request holds only a path and query; the base is there because URL cannot parse a
    // relative address without one.
    const url = new URL(req.url ?? '/', 'http://x');
    const q = url.searchParams.get('q') ?? '';
    pedidos.push({ q, agente: req.headers['user-agent'], formato: url.searchParams.get('format'), em: performance.now() });
    const modo = MODOS.find(([chave]) => q.includes(chave))?.[1] ?? 'vazio';
    res.setHeader('content-type', 'application/json');
    // A number is sent as the HTTP status, which is how the failing and rate-limited services are
    // played.
    if (typeof modo === 'number') {
      res.statusCode = modo;
      res.end('{}');
    } else res.end(JSON.stringify(modo === 'vazio' ? [] : [{ place_id: 1, ...modo, display_name: q }]));
  });
  // Port 0 lets the system choose a free port. The wait is needed because the port can be read
  // only once the server is listening.
  await new Promise<void>((r) => servico.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(servico.address() as AddressInfo).port}`;
  amb = await criarAmbiente();
  // 150 ms between requests keeps the suite quick, yet long enough for the spacing test to
  // measure.
  const geocodificador = criarGeocodificador({ baseUrl: url, userAgent: 'Vessaro-teste/1.0 (teste@vessaro.example)', db: amb.conexao.db, intervaloMs: 150 });
  // A second app with this geocoder, on the environment's database. amb does not know of it, so
  // afterAll closes it by hand, before amb gives up the database.
  app = await buildApp({ config: amb.config, db: amb.conexao.db, geocodificador });
});
afterAll(async () => {
  await app?.close();
  await amb?.fechar();
  await new Promise((r) => servico.close(r));
});
beforeEach(() => {
  // Empties the array in place, because the request handler keeps pushing to this same one.
  pedidos.length = 0;
});

/**
 * The stored pair, or null when the salon has no position.
 */
const posicao = async (salaoId: string) => {
  const [s] = await amb.conexao.db.select({ latitude: saloes.latitude, longitude: saloes.longitude }).from(saloes).where(eq(saloes.id, salaoId));
  return s.latitude === null ? null : [s.latitude, s.longitude];
};

describe('registration looks the address up', () => {
  it.each<[string, string, [number, number] | null]>([
    ['found', 'Avenida Paulista', [-23.5613, -46.6565]],
    ['not found', 'Rua Que Nao Existe', null],
    ['service down', 'Rua do Servico Caido', null],
    ['rate limited', 'Rua Muito Pedida', null],
  ])('%s → position %j, the salon registered either way', async (_caso, logradouro, esperado) => {
    // registrarSalao throws unless the answer is 201, so each row also proves that a failed lookup
    // does not stop the registration.
    const r = await registrarSalao(app, { endereco: { ...ENDERECO, logradouro, numero: '10', complemento: undefined } });
    expect(await posicao(r.salao!.id)).toEqual(esperado);
    // One request even for 500 and 429: a failure is not tried again within the same registration.
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]).toMatchObject({ agente: 'Vessaro-teste/1.0 (teste@vessaro.example)', formato: 'jsonv2' });
    // The query is the address in lower case with the country added and the postcode left out,
    // such as "rua augusta, 10, bela vista, são paulo, sp, brasil".
    expect(pedidos[0].q).toBe(`${logradouro.toLowerCase()}, 10, bela vista, são paulo, sp, brasil`);
  });

  it('asks once per address: found and not-found answers are cached; failures are asked again', async () => {
    // Four registrations but two requests. The number must stay '10' to match the addresses asked
    // before; run alone, this test would see four requests.
    for (const logradouro of ['Avenida Paulista', 'Rua Que Nao Existe', 'Rua Muito Pedida', 'Rua Muito Pedida']) {
      await registrarSalao(app, { endereco: { ...ENDERECO, logradouro, numero: '10', complemento: undefined } });
    }
    // Paulista and the unknown street were answered in the test above.
    expect(pedidos.map((p) => p.q.split(',')[0])).toEqual(['rua muito pedida', 'rua muito pedida']);
  });

  it('keeps at least the interval between two requests of the process', async () => {
    // Registers all three at once, so only the geocoder can space the requests out. The streets
    // are new to the suite, since a cached one would send no request.
    await Promise.all(
      ['Rua Um', 'Rua Dois', 'Rua Tres'].map((logradouro) => registrarSalao(app, { endereco: { ...ENDERECO, logradouro, numero: '1', complemento: undefined } })),
    );
    const instantes = pedidos.map((p) => p.em).sort((a, b) => a - b);
    expect(instantes).toHaveLength(3);
    // 140 rather than 150, because the times are taken on arrival and two requests may take
    // slightly different times to get there.
    for (let i = 1; i < instantes.length; i++) expect(instantes[i] - instantes[i - 1]).toBeGreaterThanOrEqual(140);
  });
});

describe('an address change looks it up again', () => {
  it('a new address moves the position; the same address asks nothing; a failed lookup leaves no stale position', async () => {
    const r = await registrarSalao(app, { endereco: { ...ENDERECO, logradouro: 'Avenida Paulista', numero: '10', complemento: undefined } });
    const url = `/api/saloes/${r.salao!.id}`;
    // Builds a PATCH body with the same house number each time, so that the street is what
    // changes.
    const endereco = (logradouro: string) => ({ endereco: { ...ENDERECO, logradouro, numero: '10' } });

    expect((await chamar(app, 'PATCH', url, endereco('Rua Augusta'), r.accessToken)).status).toBe(200);
    expect(await posicao(r.salao!.id)).toEqual([-23.5555, -46.6622]);
    // Drops the requests made so far, so that the count below covers only the PATCH that repeats
    // the address.
    pedidos.length = 0;
    await chamar(app, 'PATCH', url, { ...endereco('Rua Augusta'), nome: 'Outro nome' }, r.accessToken);
    expect(pedidos).toHaveLength(0);

    await chamar(app, 'PATCH', url, endereco('Rua do Servico Caido'), r.accessToken);
    // The position of Rua Augusta must be gone: keeping it would show the salon at an address it
    // has left.
    expect(await posicao(r.salao!.id)).toBeNull();
    // A position placed on the map wins over the lookup.
    await chamar(app, 'PATCH', url, { ...endereco('Rua Augusta'), latitude: -23.5, longitude: -46.6 }, r.accessToken);
    // The lookup for Rua Augusta would give -23.5555 and -46.6622, so these values can only be the
    // ones sent.
    expect(await posicao(r.salao!.id)).toEqual([-23.5, -46.6]);
  });
});

describe('the set-up checklist', () => {
  it('walks from a new salon to one that clients find', async () => {
    // A street the service does not find, so the salon starts without a position and the location
    // step starts undone.
    const r = await registrarSalao(app, { endereco: { ...ENDERECO, logradouro: 'Rua Que Nao Existe', numero: '10', complemento: undefined } });
    const salaoId = r.salao!.id;
    const ler = async () => (await chamar<{ visivelNaBusca: boolean; passos: { passo: string; feito: boolean }[] }>(app, 'GET', '/api/salao/primeiros-passos', undefined, r.accessToken)).body;
    // Keeps the order in which the server lists the steps, which the comparisons below rely on.
    const feitos = async () => (await ler()).passos.filter((p) => p.feito).map((p) => p.passo);

    expect(await ler()).toEqual({
      visivelNaBusca: false,
      passos: ['servicos', 'horarios', 'localizacao', 'pagamento', 'cartaz'].map((passo) => ({ passo, feito: false })),
    });
    await criarServico(amb.conexao.db, salaoId, { categoria: 'CABELO' });
    expect(await feitos()).toEqual(['servicos']);
    // Someone switched off does not count.
    await criarProfissional(amb.conexao.db, salaoId, { semana: SEMANA_TODA, ativo: false });
    expect(await feitos()).toEqual(['servicos']);
    // With an active professional the hours are covered, but the salon stays out of the search
    // while it has no position.
    await criarProfissional(amb.conexao.db, salaoId, { semana: SEMANA_TODA });
    expect(await ler()).toMatchObject({ visivelNaBusca: false });
    // Sets the position by hand, without an address. It is the last thing the search needs: the
    // salon becomes visible with payment and poster still undone.
    await chamar(app, 'PATCH', `/api/saloes/${salaoId}`, { latitude: -23.56, longitude: -46.65 }, r.accessToken);
    expect(await ler()).toMatchObject({ visivelNaBusca: true });
    expect((await chamar(app, 'POST', '/api/salao/cartaz', undefined, r.accessToken)).status).toBe(204);
    // 'pagamento' is still missing although the salon is visible, so being found does not require
    // the whole list.
    expect(await feitos()).toEqual(['servicos', 'horarios', 'localizacao', 'cartaz']);
  });
});
