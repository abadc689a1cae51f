import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { buildApp } from '../src/app';
import { lerConfig } from '../src/config';
import { saloes } from '../src/db/schema';
import { CIDADES_DA_DEMO, geocodificacaoDaDemo } from '../src/geocodificacao/demo';
import { responderBusca, type TabelaDeLugares } from '../src/geocodificacao/substituto';
import { criarAmbiente, ENDERECO, registrarSalao, type Ambiente } from './helpers';

/**
 * One place with its own coordinates plus the demo cities. The single entry lets a test tell an
 * exact match from a point computed for a street.
 */
const TABELA: TabelaDeLugares = {
  lugares: [{ endereco: 'rua haddock lobo, 88', cidade: 'são paulo', lat: -23.5595, lon: -46.6626, display_name: 'Rua Haddock Lobo, 88, São Paulo' }],
  cidades: CIDADES_DA_DEMO,
};
/**
 * A city missing from the demo list would leave this undefined in spite of the assertion, and the
 * tests would then fail on reading its fields.
 */
const CAMPINAS = CIDADES_DA_DEMO.find((c) => c.nome === 'Campinas')!;
const SAO_PAULO = CIDADES_DA_DEMO.find((c) => c.nome === 'São Paulo')!;

/**
 * Adds the required format, so each case lists just what it is about. Fields given by the caller
 * come last and would override it.
 */
const buscar = (campos: Record<string, string>) => responderBusca(TABELA, new URLSearchParams({ format: 'jsonv2', ...campos }));
type Lugar = { lat: string; lon: string; display_name: string };
/**
 * Gives the first result with its coordinates as numbers, or undefined for an empty list. Finding
 * nothing is thus a 200 answer, not an error status.
 */
const ponto = (campos: Record<string, string>) => {
  const r = buscar(campos);
  expect(r.status).toBe(200);
  const [l] = r.corpo as Lugar[];
  return l && { lat: Number(l.lat), lon: Number(l.lon), nome: l.display_name };
};
/** Within the city's spread plus the length of its longest street. */
const perto = (p: { lat: number; lon: number } | undefined, c: typeof CAMPINAS) =>
  !!p && Math.hypot(p.lat - c.lat, p.lon - c.lon) <= c.raio + 0.03;

describe('the stand-in answers as the /search contract does', () => {
  // The last column is the city the point must fall in, 'haddock' for the table's own entry, or
  // null when no place may come back.
  it.each<[string, Record<string, string>, typeof CAMPINAS | 'haddock' | null]>([
    ['a street of a demo city, as the server asks', { q: 'rua barão de jaguara, 1200, centro, campinas, sp, brasil' }, CAMPINAS],
    ['the same without accents', { q: 'Rua Barao de Jaguara, 1200, Campinas, SP' }, CAMPINAS],
    ['a known place gets its own point', { q: 'rua haddock lobo, 88, cerqueira césar, são paulo, sp, brasil' }, 'haddock'],
    ['structured street and city', { street: '1200 Rua Barão de Jaguara', city: 'Campinas', state: 'SP', country: 'Brasil' }, CAMPINAS],
    ['structured CEP alone', { postalcode: '13015-002' }, CAMPINAS],
    ['a CEP in the capital', { q: 'rua nova, 10, 04024-002' }, SAO_PAULO],
    ['a city outside the demo area', { q: 'rua dez, 10, centro, manaus, am, brasil' }, null],
    ['a CEP outside it', { postalcode: '69005-010' }, null],
    ['a known city in another state', { street: 'Rua Um', city: 'Campinas', state: 'RJ' }, null],
    ['another country', { street: 'Calle 1', city: 'Campinas', country: 'Argentina' }, null],
    ['only other countries asked', { q: 'rua um, campinas, sp', countrycodes: 'ar,uy' }, null],
  ])('%s', (_caso, campos, esperado) => {
    const p = ponto(campos);
    if (esperado === null) expect(p).toBeUndefined();
    else if (esperado === 'haddock') expect(p).toEqual({ lat: -23.5595, lon: -46.6626, nome: 'Rua Haddock Lobo, 88, São Paulo' });
    else {
      // For a computed point the area and the name are checked, not the coordinates. "São Paulo"
      // in the expected name is the state, so Campinas gives "Campinas, São Paulo, Brasil".
      expect(perto(p, esperado)).toBe(true);
      expect(p.nome).toContain(`${esperado.nome}, São Paulo, Brasil`);
    }
  });

  it('a street lands on the same point every time, its numbers close together, other streets elsewhere', () => {
    const a = ponto({ q: 'rua barão de jaguara, 100, campinas, sp' })!;
    // Differs from the query above in capitals alone, so the point must not depend on how the
    // address is typed.
    expect(ponto({ q: 'Rua Barão de Jaguara, 100, Campinas, SP' })).toEqual(a);
    const b = ponto({ q: 'rua barão de jaguara, 900, campinas, sp' })!;
    const outra = ponto({ q: 'avenida norte-sul, 100, campinas, sp' })!;
    const distancia = (x: typeof a, y: typeof a) => Math.hypot(x.lat - y.lat, x.lon - y.lon);
    // The bounds are in degrees. One degree of latitude is about 111 km, so numbers 100 and 900
    // must lie very roughly between 100 m and 1 km apart.
    expect(distancia(a, b)).toBeGreaterThan(0.001);
    expect(distancia(a, b)).toBeLessThan(0.01);
    // A much looser bound than for the house numbers: it only has to show that another street does
    // not share the point.
    expect(distancia(a, outra)).toBeGreaterThan(0.0001);
  });

  it('answers the place fields a client reads, as strings where the contract has strings', () => {
    // Reads the raw answer, since ponto turns the coordinates into numbers and would hide whether
    // they came as strings.
    const [l] = buscar({ q: 'rua barão de jaguara, 1200, campinas, sp' }).corpo as Record<string, unknown>[];
    expect(l).toMatchObject({ lat: expect.stringMatching(/^-22\.\d+$/), lon: expect.stringMatching(/^-47\.\d+$/), display_name: '1200, Rua Barão de Jaguara, Campinas, São Paulo, Brasil', boundingbox: expect.any(Array) });
    // A query with no street gets the city itself: a single result at its centre, written with
    // seven decimals.
    expect(buscar({ q: 'campinas, sp' }).corpo).toEqual([expect.objectContaining({ lat: CAMPINAS.lat.toFixed(7), addresstype: 'city' })]);
  });

  it.each([
    ['no format', { q: 'rua um, campinas' }],
    ['an XML answer', { q: 'rua um, campinas', format: 'xml' }],
    ['q with structured fields', { q: 'rua um', city: 'Campinas', format: 'jsonv2' }],
    ['nothing to look for', { format: 'jsonv2' }],
  ])('%s is refused with 400', (_caso, campos) => {
    // Skips buscar, which would add the format and so spoil the first case.
    const r = responderBusca(TABELA, new URLSearchParams(campos));
    expect(r).toEqual({ status: 400, corpo: { error: { code: 400, message: expect.any(String) } } });
  });
});

describe('the development start', () => {
  let amb: Ambiente;
  beforeAll(async () => {
    amb = await criarAmbiente();
  });
  afterAll(async () => {
    await amb?.fechar();
  });

  it('with the demo data and no service set, a new salon is placed through the stand-in; unknown places stay without one', async () => {
    // what `npm start` hands the server
    const inicial = { ...lerConfig({ SEED_DEMO: '1', PORT: '3333', DATA_DIR: amb.dataDir }), logLevel: 'silent' };
    expect(inicial.geocodificacaoUrl).toBeUndefined();
    const demo = await geocodificacaoDaDemo(inicial);
    try {
      expect(demo.config.geocodificacaoUrl).toBe(demo.url);
      // Runs on the environment's database, so the rows can be read through amb, but it is not
      // among the apps amb closes. It has to be closed here.
      const app = await buildApp({ config: demo.config, db: amb.conexao.db });
      try {
        const posicao = async (endereco: Record<string, string>) => {
          const r = await registrarSalao(app, { endereco: { ...ENDERECO, complemento: undefined, ...endereco } });
          // Reads the table directly, so the check covers what was stored and not what the
          // registration answered.
          const [s] = await amb.conexao.db.select({ lat: saloes.latitude, lon: saloes.longitude }).from(saloes).where(eq(saloes.id, r.salao!.id));
          // A missing latitude stands for no position at all; the longitude is then taken to be
          // present too.
          return s.lat === null ? null : { lat: s.lat, lon: s.lon! };
        };
        const campinas = await posicao({ cep: '13015-002', logradouro: 'Rua Barão de Jaguara', numero: '1200', bairro: 'Centro', cidade: 'Campinas', uf: 'SP' });
        expect(perto(campinas ?? undefined, CAMPINAS)).toBe(true);
        expect(await posicao({ cep: '69005-010', logradouro: 'Rua Dez', numero: '10', bairro: 'Centro', cidade: 'Manaus', uf: 'AM' })).toBeNull();
      } finally {
        await app.close();
      }
    } finally {
      await demo.parar();
    }
  });

  it.each([
    ['in production', { producao: true }],
    ['without the demo data', { seedDemo: false }],
    ['with a service set', { geocodificacaoUrl: 'https://geo.example' }],
  ])('%s no stand-in is started and the settings stay as they are', async (_caso, mudanca) => {
    // The row's change is spread last, so that seedDemo: false can override the true set before
    // it.
    const config = { ...amb.config, seedDemo: true, ...mudanca };
    const demo = await geocodificacaoDaDemo(config);
    expect(demo).toEqual({ config, parar: expect.any(Function) });
  });
});
