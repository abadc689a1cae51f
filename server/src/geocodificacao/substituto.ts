// A small stand-in for the geocoding service, for development and tests: it speaks the published
// `/search` contract of Nominatim (`format=jsonv2`, a free-form `q` or the structured `street`,
// `city`, `state`, `postalcode`, `country`; a JSON array of places, empty when nothing is found)
// from a table of known places and cities. It knows no map: a street in a known city gets a
// made-up but stable point near the city's centre, enough for a salon to show up nearby.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One address answered with its own point (a query containing both texts finds it). */
export interface LugarConhecido {
  /** "rua haddock lobo, 88" */
  endereco: string;
  cidade: string;
  lat: number;
  lon: number;
  display_name: string;
}

/** A city whose streets are all "found", spread around its centre. */
export interface CidadeConhecida {
  nome: string;
  uf: string;
  estado: string;
  /** First five digits of its postal codes, ranges inclusive. */
  ceps: [number, number][];
  lat: number;
  lon: number;
  /** How far from the centre a street may fall, in degrees. */
  raio: number;
}

export interface TabelaDeLugares {
  lugares?: LugarConhecido[];
  cidades?: CidadeConhecida[];
}

export interface RespostaDaBusca {
  status: number;
  corpo: unknown;
}

const ESTRUTURADOS = ['street', 'city', 'county', 'state', 'country', 'postalcode', 'amenity'] as const;
const PAISES = new Set(['brasil', 'brazil', 'br']);

/** Lower case, no accents, single spaces: "São  Paulo" and "sao paulo" are the same city. */
const normalizar = (t: string) =>
  t
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

/** FNV-1a: a stable number per text, so a street lands on the same point every time. */
function hash(texto: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

const erro = (mensagem: string): RespostaDaBusca => ({ status: 400, corpo: { error: { code: 400, message: mensagem } } });

interface Pedido {
  /** Normalised, for the stable point. */
  rua: string | null;
  /** As asked, for the name in the answer. */
  ruaComoVeio: string | null;
  numero: number | null;
  cidade: CidadeConhecida | null;
  /** Every part of the query, normalised, for the known places. */
  texto: string;
}

function cidadePorCep(cidades: CidadeConhecida[], cep: string): CidadeConhecida | null {
  const digitos = cep.replace(/\D/g, '');
  if (digitos.length !== 8) return null;
  const prefixo = Number(digitos.slice(0, 5));
  return cidades.find((c) => c.ceps.some(([de, ate]) => prefixo >= de && prefixo <= ate)) ?? null;
}

const semNumero = (parte: string) => parte.replace(/\b\d+[a-z]?\b/gi, '').replace(/\s+/g, ' ').trim();
const numeroDe = (parte: string) => {
  const m = /\b(\d+)\b/.exec(parte);
  return m ? Number(m[1]) : null;
};

/** "avenida paulista, 1000, bela vista, são paulo, sp, brasil": the city is the earliest part naming one. */
function pedidoLivre(cidades: CidadeConhecida[], q: string): Pedido {
  const originais = q.split(',').map((p) => p.trim().replace(/\s+/g, ' ')).filter(Boolean);
  const partes = originais.map(normalizar);
  const onde = partes.findIndex((parte) => cidades.some((c) => normalizar(c.nome) === parte));
  let cidade = onde < 0 ? null : cidades.find((c) => normalizar(c.nome) === partes[onde])!;
  const cep = partes.find((p) => /^\d{5}-?\d{3}$/.test(p));
  if (!cidade && cep) cidade = cidadePorCep(cidades, cep);
  const antes = onde < 0 ? originais : originais.slice(0, onde);
  const ruaComoVeio = antes.map(semNumero).find((p) => p && !/^\d/.test(p)) ?? null;
  const numero = antes.map(numeroDe).find((n) => n !== null) ?? null;
  return { rua: ruaComoVeio && normalizar(ruaComoVeio), ruaComoVeio, numero, cidade, texto: partes.join(', ') };
}

function pedidoEstruturado(cidades: CidadeConhecida[], p: URLSearchParams): Pedido | 'outroLugar' {
  const pais = p.get('country');
  if (pais && !PAISES.has(normalizar(pais))) return 'outroLugar';
  const nomeDaCidade = p.get('city');
  const cidadePeloNome = nomeDaCidade ? cidades.find((c) => normalizar(c.nome) === normalizar(nomeDaCidade)) : undefined;
  if (nomeDaCidade && !cidadePeloNome) return 'outroLugar';
  const cep = p.get('postalcode');
  const cidade = cidadePeloNome ?? (cep ? cidadePorCep(cidades, cep) : null);
  const estado = p.get('state');
  if (cidade && estado && ![cidade.uf, cidade.estado].map(normalizar).includes(normalizar(estado))) return 'outroLugar';
  const rua = p.get('street')?.trim() ?? '';
  return {
    rua: semNumero(normalizar(rua)) || null,
    ruaComoVeio: semNumero(rua) || null,
    numero: numeroDe(rua),
    cidade,
    texto: ESTRUTURADOS.map((k) => p.get(k))
      .filter(Boolean)
      .map((v) => normalizar(v!))
      .join(', '),
  };
}

/** A street of a known city: a point a stable distance from the centre, its numbers along one direction. */
function pontoDaRua(c: CidadeConhecida, rua: string, numero: number | null): [number, number] {
  const h = hash(`${rua}|${normalizar(c.nome)}`);
  const angulo = ((h & 0xffff) / 0x10000) * 2 * Math.PI;
  const distancia = (((h >>> 16) & 0xffff) / 0x10000) * c.raio;
  const rumo = (hash(rua) / 0x100000000) * 2 * Math.PI;
  const ao = Math.min(numero ?? 0, 5000) * 0.000005;
  return [c.lat + distancia * Math.sin(angulo) + ao * Math.sin(rumo), c.lon + distancia * Math.cos(angulo) + ao * Math.cos(rumo)];
}

const MINUSCULAS = new Set(['de', 'da', 'do', 'das', 'dos', 'e']);
/** "rua barão de jaguara" → "Rua Barão de Jaguara": the server asks in lower case, a place is named properly. */
const titulo = (t: string) =>
  t
    .split(' ')
    .map((p, i) => (i > 0 && MINUSCULAS.has(p.toLowerCase()) ? p.toLowerCase() : p.charAt(0).toUpperCase() + p.slice(1)))
    .join(' ');

function lugar(o: { lat: number; lon: number; nome: string; display_name: string; rua: boolean }) {
  const id = hash(o.display_name);
  const [lat, lon] = [o.lat.toFixed(7), o.lon.toFixed(7)];
  const margem = o.rua ? 0.0005 : 0.1;
  return {
    place_id: id,
    licence: 'Dados de demonstração do Vessaro',
    osm_type: o.rua ? 'way' : 'relation',
    osm_id: id,
    lat,
    lon,
    category: o.rua ? 'highway' : 'boundary',
    type: o.rua ? 'residential' : 'administrative',
    place_rank: o.rua ? 26 : 16,
    importance: o.rua ? 0.1 : 0.6,
    addresstype: o.rua ? 'road' : 'city',
    name: o.nome,
    display_name: o.display_name,
    boundingbox: [o.lat - margem, o.lat + margem, o.lon - margem, o.lon + margem].map((n) => n.toFixed(7)),
  };
}

/** The answer to one `/search` query string: 200 with a list of places, or 400 for a malformed query. */
export function responderBusca(tabela: TabelaDeLugares, p: URLSearchParams): RespostaDaBusca {
  const formato = p.get('format');
  if (formato !== 'jsonv2' && formato !== 'json') return erro('Este serviço responde só em format=jsonv2 ou format=json.');
  const q = p.get('q')?.trim();
  const estruturado = ESTRUTURADOS.some((k) => p.get(k)?.trim());
  if (q && estruturado) return erro('Use q ou os campos estruturados (street, city, state, postalcode, country), não os dois.');
  if (!q && !estruturado) return erro('Informe q ou ao menos um campo estruturado.');
  const limite = Number(p.get('limit') ?? 10);
  const paises = p.get('countrycodes');
  if (!Number.isInteger(limite) || limite < 1 || (paises && !paises.split(',').map(normalizar).includes('br'))) return { status: 200, corpo: [] };

  const cidades = tabela.cidades ?? [];
  const pedido = q ? pedidoLivre(cidades, q) : pedidoEstruturado(cidades, p);
  if (pedido === 'outroLugar') return { status: 200, corpo: [] };
  const conhecido = (tabela.lugares ?? []).find((l) => pedido.texto.includes(normalizar(l.endereco)) && pedido.texto.includes(normalizar(l.cidade)));
  if (conhecido) {
    const nome = titulo(conhecido.endereco.split(',')[0]);
    return { status: 200, corpo: [lugar({ lat: conhecido.lat, lon: conhecido.lon, nome, display_name: conhecido.display_name, rua: true })] };
  }
  const { cidade } = pedido;
  if (!cidade) return { status: 200, corpo: [] };
  const fim = `${cidade.nome}, ${cidade.estado}, Brasil`;
  if (!pedido.rua) return { status: 200, corpo: [lugar({ lat: cidade.lat, lon: cidade.lon, nome: cidade.nome, display_name: fim, rua: false })] };
  const [lat, lon] = pontoDaRua(cidade, pedido.rua, pedido.numero);
  const nome = titulo(pedido.ruaComoVeio ?? pedido.rua);
  const display_name = `${pedido.numero ?? ''}${pedido.numero ? ', ' : ''}${nome}, ${fim}`;
  return { status: 200, corpo: [lugar({ lat, lon, nome, display_name, rua: true })] };
}

export interface ServicoGeocodificacao {
  url: string;
  /** Every query asked (`q`, or the structured fields as a query string), with its User-Agent. */
  consultas: { q: string; agente: string }[];
  parar(): Promise<void>;
}

/** The stand-in on 127.0.0.1 (port 0: any free one). */
export function iniciarServicoGeocodificacao(tabela: TabelaDeLugares, porta = 0): Promise<ServicoGeocodificacao> {
  const consultas: ServicoGeocodificacao['consultas'] = [];
  const servidor = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    const r = url.pathname === '/search' ? responderBusca(tabela, url.searchParams) : { status: 404, corpo: { error: { code: 404, message: 'Só /search existe aqui.' } } };
    if (r.status === 200) {
      const q = url.searchParams.get('q');
      consultas.push({ q: q ?? url.searchParams.toString(), agente: String(req.headers['user-agent'] ?? '') });
    }
    res.statusCode = r.status;
    res.end(JSON.stringify(r.corpo));
  });
  return new Promise((resolve, rejeitar) => {
    servidor.once('error', rejeitar);
    servidor.listen(porta, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
        consultas,
        parar: () => new Promise<void>((r) => servidor.close(() => r())),
      }),
    );
  });
}
