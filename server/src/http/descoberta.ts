import { configuracaoDoSinal, regrasDoSinal } from '../pagamentos/sinal';
import { limiteDeReembolso } from '../agenda/cancelamento';
import { lerFuncionamento } from '../agenda/funcionamento';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, asc, eq, sql, type SQL } from 'drizzle-orm';
import { z } from 'zod';
import type { CategoriaServico, Pacote, PacoteMensal } from '@vessaro/domain';
// Values straight from their file: the package index re-exports in a way tsx cannot load at run time.
import { CATEGORIAS_SERVICO } from '@vessaro/domain';
import { urlArquivo } from '../arquivos/armazenamento';
import { fotosDoSalao } from '../vitrine/fotos';
import type { Config } from '../config';
import { linhas, type Db } from '../db/connection';
import {
  categoriasHome,
  pacoteMensalServicos,
  pacoteServicos,
  pacotes,
  pacotesMensais,
  servicos,
  type LinhaSalao,
} from '../db/schema';
import { itensDe, servicoParaJson } from '../catalogo/json';
import { resolverLugar, type Lugar } from '../descoberta/lugar';
import { proximosHorarios, type ProximoHorario } from '../agenda/proxima-vaga';

const comoJson = (h: ProximoHorario | null | undefined) => (h ? { inicio: new Date(h.inicio).toISOString(), fusoHorario: h.fuso } : null);
import { agoraMs } from '../relogio';
import { exigirAutenticacao, identidade } from './autenticacao';
import { CODIGOS, ErroHttp } from './erros';
import { numeroDaConsulta } from './esquemas';
import { somar } from './limites';
import type { Identidade } from './tipos';
import * as R from './respostas';

export const SALAO_NAO_ENCONTRADO = 'Salão não encontrado.';

export const RAIO_PADRAO_KM = 30;
export const RAIO_MAXIMO_KM = 100;
/** Nearest salons answered per search; the list and the map only ever show the closest ones. */
export const LIMITE_PROXIMAS = 50;
const BUSCA_MAXIMA = 100;

const CATEGORIAS = CATEGORIAS_SERVICO.map((c) => c.valor) as [CategoriaServico, ...CategoriaServico[]];

type PartesEndereco = Pick<LinhaSalao, 'logradouro' | 'numero' | 'bairro' | 'cidade' | 'uf'>;

/** "Rua X, 123 - Bairro, Cidade - UF", leaving out what is missing; null when nothing is known. */
export function enderecoEmUmaLinha(s: PartesEndereco): string | null {
  const limpo = (v: string | null | undefined) => v?.trim() || null;
  const junta = (partes: Array<string | null>, sep: string) => partes.filter(Boolean).join(sep) || null;
  const rua = junta([limpo(s.logradouro), limpo(s.numero)], ', ');
  const lugar = junta([limpo(s.cidade), limpo(s.uf)], ' - ');
  return junta([junta([rua, limpo(s.bairro)], ' - '), lugar], ', ');
}

/** Average and count of a salon's reviews, always from the reviews themselves (one row per salon). */
export function notasDoSalao(salaoId: SQL): SQL {
  return sql`(SELECT coalesce(avg(av.nota), 0)::float8 AS nota_media, count(*)::int AS total_avaliacoes
              FROM avaliacoes av WHERE av.salao_id = ${salaoId})`;
}

interface LinhaSalaoPublico {
  id: string;
  nome: string;
  telefone: string | null;
  logradouro: string | null;
  numero: string | null;
  bairro: string | null;
  cidade: string | null;
  uf: string | null;
  latitude: number | null;
  longitude: number | null;
  logo_path: string | null;
  observacao_agendamento: string | null;
  mercado_pago_public_key: string | null;
  sinal_quem: 'NINGUEM' | 'TODOS' | 'COM_FALTA';
  sinal_tipo: 'PERCENTUAL' | 'FIXO';
  sinal_percentual: number;
  sinal_valor_centavos: number;
  reembolso_limite_minutos: number | null;
  fuso_horario: string;
  nota_media: number;
  total_avaliacoes: number;
}

export async function buscarSalaoPublico(db: Db, config: Pick<Config, 'publicBaseUrl' | 'reembolsoLimiteMinutos'>, salaoId: string) {
  const [s] = await linhas<LinhaSalaoPublico>(
    db,
    sql`SELECT s.id, s.nome, s.telefone, s.logradouro, s.numero, s.bairro, s.cidade, s.uf, s.latitude, s.longitude,
               s.logo_path, s.observacao_agendamento, s.mercado_pago_public_key, s.reembolso_limite_minutos, s.fuso_horario, n.nota_media, n.total_avaliacoes,
               s.sinal_quem, s.sinal_tipo, s.sinal_percentual, s.sinal_valor_centavos
        FROM saloes s CROSS JOIN LATERAL ${notasDoSalao(sql`s.id`)} n
        WHERE s.id = ${salaoId}`,
  );
  if (!s) return null;
  const [semana, fotos] = await Promise.all([lerFuncionamento(db, s.id), fotosDoSalao(db, config, s.id)]);
  return {
    id: s.id,
    nome: s.nome,
    endereco: enderecoEmUmaLinha(s),
    /** Open days only; `definido` false: the salon opens whenever its team works. */
    horarioFuncionamento: { definido: semana !== null, dias: semana ?? [] },
    /** Minutes before the start up to which a client's cancellation refunds; shown before paying. */
    reembolsoLimiteMinutos: limiteDeReembolso(s.reembolso_limite_minutos, config.reembolsoLimiteMinutos),
    latitude: s.latitude,
    longitude: s.longitude,
    notaMedia: s.nota_media,
    totalAvaliacoes: s.total_avaliacoes,
    observacaoAgendamento: s.observacao_agendamento,
    mercadoPagoPublicKey: s.mercado_pago_public_key,
    fusoHorario: s.fuso_horario,
    logoUrl: urlArquivo(config, s.logo_path),
    capa: fotos.capa,
    galeria: fotos.galeria,
    telefone: s.telefone,
    // told before the client chooses to pay at the salon
    regrasSinal: regrasDoSinal(
      configuracaoDoSinal({ sinalQuem: s.sinal_quem, sinalTipo: s.sinal_tipo, sinalPercentual: s.sinal_percentual, sinalValorCentavos: s.sinal_valor_centavos }),
      limiteDeReembolso(s.reembolso_limite_minutos, config.reembolsoLimiteMinutos),
    ),
  };
}

/** The salon must exist; an unknown id (whatever its shape) is a 404. */
export async function exigirSalaoExistente(db: Db, salaoId: string): Promise<void> {
  const [s] = await linhas<{ id: string }>(db, sql`SELECT id FROM saloes WHERE id = ${salaoId}`);
  if (!s) throw new ErroHttp(404, SALAO_NAO_ENCONTRADO);
}

/** The salon's own staff also see what is switched off; everybody else only what can be booked. */
function veInativos(eu: Identidade, salaoId: string): boolean {
  return eu.salaoId === salaoId && (eu.papel === 'SALAO_ADMIN' || eu.papel === 'FUNCIONARIO');
}

const textoDaConsulta = (mensagem: string) => z.string({ error: mensagem });

function coordenada(mensagem: string, limite: number) {
  return numeroDaConsulta(mensagem).pipe(z.number({ error: mensagem }).min(-limite, { error: mensagem }).max(limite, { error: mensagem }));
}

export const PAGINA_INVALIDA = 'Não foi possível continuar a lista. Faça a busca de novo.';

const MENSAGEM_RAIO = `Informe um raio (raioKm) maior que 0 e de até ${RAIO_MAXIMO_KM} km.`;

const consultaProximas = z.object({
  lat: coordenada('Informe a latitude (lat) entre -90 e 90.', 90),
  lng: coordenada('Informe a longitude (lng) entre -180 e 180.', 180),
  raioKm: numeroDaConsulta(MENSAGEM_RAIO)
    .pipe(z.number({ error: MENSAGEM_RAIO }).gt(0, { error: MENSAGEM_RAIO }).max(RAIO_MAXIMO_KM, { error: MENSAGEM_RAIO }))
    .optional(),
  q: textoDaConsulta('Busca inválida.')
    .trim()
    .max(BUSCA_MAXIMA, { error: `Use no máximo ${BUSCA_MAXIMA} caracteres na busca.` })
    .optional(),
  categoria: z
    .union([z.literal(''), z.enum(CATEGORIAS)], { error: 'Categoria inválida.' })
    .optional(),
});

const MENSAGEM_LUGAR = 'Digite um CEP, endereço ou cidade para buscar perto.';
export const SEM_PONTO = 'Informe onde buscar: sua localização (lat e lng) ou um CEP, endereço ou cidade (lugar).';
export const LUGAR_NAO_ENCONTRADO = 'Não encontramos esse endereço. Confira o CEP, a rua ou a cidade e tente de novo.';
export const BUSCAS_POR_LUGAR_DEMAIS = 'Muitas buscas por endereço em pouco tempo. Aguarde um minuto e tente de novo.';
/** New places one account may search in a minute: a person types a few; the service's pace is shared by all. */
export const BUSCAS_POR_LUGAR_POR_MINUTO = 30;
export const LOCALIZACAO_INDISPONIVEL = 'Não conseguimos localizar esse endereço agora. Tente de novo em instantes ou use sua localização.';

/** Near the client's position (lat and lng) or near a place she typed (lugar), a page at a time. */
const consultaBusca = consultaProximas.partial({ lat: true, lng: true }).extend({
  lugar: textoDaConsulta(MENSAGEM_LUGAR).trim().min(2, { error: MENSAGEM_LUGAR }).max(200, { error: 'Use no máximo 200 caracteres no endereço.' }).optional(),
  apos: textoDaConsulta(PAGINA_INVALIDA).max(1000, { error: PAGINA_INVALIDA }).optional(),
});

const paginaDeSaloes = R.solto({
  saloes: z.array(R.salaoPublico),
  /** Asked as `apos` for the next page; null: this is the last one. */
  proximaPagina: z.string().nullable(),
  /** The place searched near, as found; null when the search was near the client's own position. */
  lugar: R.solto({ rotulo: z.string(), latitude: z.number(), longitude: z.number() }).nullable(),
}).meta({ id: 'PaginaDeSaloes' });

export interface FiltrosProximas {
  lat: number;
  lng: number;
  raioKm?: number;
  q?: string;
  categoria?: CategoriaServico | '';
}

interface LinhaProxima {
  id: string;
  nome: string;
  logradouro: string | null;
  numero: string | null;
  bairro: string | null;
  cidade: string | null;
  uf: string | null;
  latitude: number;
  longitude: number;
  logo_path: string | null;
  /** The position index's distance, the list's order (kept exact for the next page). */
  ordem: number;
  distancia_m: number;
  nota_media: number;
  total_avaliacoes: number;
  ja_agendou: boolean;
}

/** Nearest salons looked at first: a common text or category fills the page among them. */
const VIZINHOS_EXAMINADOS = 4 * LIMITE_PROXIMAS;
/**
 * Matching salons (anywhere) fetched through the text or category index when the nearest ones were
 * not enough. Up to this many, they are sorted by distance directly; beyond it the match is common
 * enough that walking the radius nearest first finds a page quickly.
 */
const CANDIDATOS_MAXIMOS = 4 * LIMITE_PROXIMAS;
/** LIKE pattern characters in the user's text are literal. */
const escaparLike = (texto: string) => texto.replace(/[\\%_]/g, '\\$&');

/** Where the previous page ended, in the list's order, and which way the text was matched there. */
export interface Cursor {
  ordem: number;
  nome: string;
  id: string;
  /** The text as typed ('l') or word by word, corrected ('c'): a later page keeps the first page's way. */
  modo: 'l' | 'c';
}

export function codificarCursor(c: Cursor): string {
  return Buffer.from(JSON.stringify([c.ordem, c.nome, c.id, c.modo])).toString('base64url');
}

export function decodificarCursor(texto: string): Cursor | null {
  try {
    const v: unknown = JSON.parse(Buffer.from(texto, 'base64url').toString('utf8'));
    if (!Array.isArray(v) || v.length !== 4) return null;
    const [ordem, nome, id, modo] = v as unknown[];
    if (typeof ordem !== 'number' || !Number.isFinite(ordem) || typeof nome !== 'string' || typeof id !== 'string') return null;
    if (!id || (modo !== 'l' && modo !== 'c')) return null;
    return { ordem, nome, id, modo };
  } catch {
    return null;
  }
}

/** The first page of the list (what older app versions read). */
export async function buscarProximas(...args: Parameters<typeof buscarPagina>) {
  return (await buscarPagina(...args)).saloes;
}

/**
 * Salons within the radius, nearest first, matching the text and the category, a page at a time. The
 * text matches, without accents or case, as a substring of the salon's name, of an active service's
 * name, or of the label and common words of a category the salon offers ("unha", "make"). A text that
 * matches nothing as typed is tried once more word by word, each word corrected to the most similar
 * word salons are found by (trigram similarity over that vocabulary, not over every salon).
 *
 * Pages follow one total order (distance, name, id), each starting strictly after the last salon of the
 * previous one, so salons at the same distance are neither repeated nor skipped.
 *
 * Every step reads through an index and stops early: the nearest salons first (position index); when
 * they hold too few matches, the matches themselves through the trigram or category index, sorted by
 * distance; when those are too many to sort, the radius walked nearest first (position index, box and
 * order together) until the page is full.
 */
export async function buscarPagina(
  db: Db,
  config: Pick<Config, 'publicBaseUrl' | 'agendaGradeMinutos'>,
  eu: Identidade,
  f: FiltrosProximas,
  opcoes: { proximoHorario?: boolean; apos?: Cursor } = {},
) {
  const { apos } = opcoes;
  // One more than a page: whether another page follows.
  const limite = LIMITE_PROXIMAS + 1;
  const responder = async (achadas: LinhaProxima[], modo: Cursor['modo']) => {
    const rows = achadas.slice(0, LIMITE_PROXIMAS);
    const ultima = rows.at(-1);
    const proximaPagina = achadas.length > LIMITE_PROXIMAS && ultima ? codificarCursor({ ordem: ultima.ordem, nome: ultima.nome, id: ultima.id, modo }) : null;
    const horarios = opcoes.proximoHorario === false ? null : await proximosHorarios(db, rows.map((r) => r.id), agoraMs(), config.agendaGradeMinutos ?? 15);
    return { saloes: responderLista(config, rows, horarios), proximaPagina };
  };
  const nada = { saloes: [], proximaPagina: null };
  const raioM = (f.raioKm ?? RAIO_PADRAO_KM) * 1000;
  const ponto = sql`ll_to_earth(${f.lat}::float8, ${f.lng}::float8)`;
  const noRaio = sql`earth_box(${ponto}, ${raioM}::float8) @> s.posicao AND earth_distance(s.posicao, ${ponto}) <= ${raioM}::float8`;
  const depois = apos ? [sql`(s.posicao <-> ${ponto}, s.nome, s.id) > (${apos.ordem}::float8, ${apos.nome}::text, ${apos.id}::text)`] : [];
  const categoria = f.categoria ? [sql`s.categorias_ativas @> ARRAY[${f.categoria}]::text[]`] : [];
  const literal = f.q ? [sql`s.busca LIKE ('%' || texto_busca(${escaparLike(f.q)}::text) || '%')`] : [];
  const e = (condicoes: SQL[]) => sql.join(condicoes, sql` AND `);

  const colunas = sql`s.id, s.nome, s.logradouro, s.numero, s.bairro, s.cidade, s.uf, s.latitude, s.longitude, s.logo_path`;
  /** Among the nearest salons only, in order; a subquery so the index gives the order and stops early. */
  const entreOsVizinhos = (condicoes: SQL[]) => sql`
    SELECT s.*, earth_distance(s.posicao, ${ponto}) AS distancia_m
    FROM (SELECT ${colunas}, s.posicao, s.busca, s.categorias_ativas, s.posicao <-> ${ponto} AS ordem
          FROM saloes s WHERE ${e([sql`s.posicao IS NOT NULL`, ...depois])}
          ORDER BY s.posicao <-> ${ponto} LIMIT ${VIZINHOS_EXAMINADOS}) s
    WHERE ${e([noRaio, ...condicoes])}
    ORDER BY s.ordem, s.nome, s.id
    LIMIT ${limite}`;
  /**
   * Among the given salons (few), nearest first. Distance alone, no box: the planner would read the box
   * through the position index instead of fetching the few listed ids.
   */
  const entreOsCandidatos = (ids: string[]) => sql`
    SELECT ${colunas}, s.posicao <-> ${ponto} AS ordem, earth_distance(s.posicao, ${ponto}) AS distancia_m
    FROM saloes s
    WHERE ${e([sql`s.id IN ${ids} AND earth_distance(s.posicao, ${ponto}) <= ${raioM}::float8`, ...depois])}
    ORDER BY s.posicao <-> ${ponto}, s.nome, s.id
    LIMIT ${limite}`;
  /** The radius in distance order, filtered as it goes; the box and the order share the position index. */
  const percorrendoORaio = (condicoes: SQL[]) => sql`
    SELECT ${colunas}, s.posicao <-> ${ponto} AS ordem, earth_distance(s.posicao, ${ponto}) AS distancia_m
    FROM saloes s
    WHERE ${e([noRaio, ...depois, ...condicoes])}
    ORDER BY s.posicao <-> ${ponto}, s.nome, s.id
    LIMIT ${limite}`;

  // "Você já foi aqui": a visit the client actually had there (completed), not one merely booked.
  const jaAgendou =
    eu.papel === 'CLIENTE'
      ? sql`EXISTS (SELECT 1 FROM agendamentos a
                    WHERE a.cliente_id = ${eu.usuarioId} AND a.salao_id = p.id AND a.status = 'CONCLUIDO')`
      : sql`false`;
  const consultar = (busca: SQL) =>
    linhas<LinhaProxima>(
      db,
      sql`SELECT p.id, p.nome, p.logradouro, p.numero, p.bairro, p.cidade, p.uf, p.latitude, p.longitude, p.logo_path,
                 p.ordem, p.distancia_m, n.nota_media, n.total_avaliacoes, ${jaAgendou} AS ja_agendou
          FROM (${busca}) p CROSS JOIN LATERAL ${notasDoSalao(sql`p.id`)} n
          ORDER BY p.ordem, p.nome, p.id`,
    );
  /** Whether the radius holds more salons than the nearest ones looked at. */
  const raioAlemDosVizinhos = async () => {
    const [r] = await linhas<{ dentro: boolean }>(
      db,
      sql`SELECT earth_distance(s.posicao, ${ponto}) <= ${raioM}::float8 AS dentro
          FROM saloes s WHERE ${e([sql`s.posicao IS NOT NULL`, ...depois])}
          ORDER BY s.posicao <-> ${ponto} OFFSET ${VIZINHOS_EXAMINADOS - 1} LIMIT 1`,
    );
    return r?.dentro ?? false;
  };

  const buscar = async (filtros: SQL[]) => {
    if (filtros.length === 0) return consultar(entreOsVizinhos(filtros));
    // A rare text or category: its matches, few, straight from its index (a common one fills the
    // limit from the first rows read instead).
    const candidatos = await linhas<{ id: string }>(
      db,
      sql`SELECT s.id FROM saloes s WHERE ${e(filtros)} LIMIT ${CANDIDATOS_MAXIMOS + 1}`,
    );
    if (candidatos.length === 0) return [];
    if (candidatos.length <= CANDIDATOS_MAXIMOS) return consultar(entreOsCandidatos(candidatos.map((c) => c.id)));
    const achados = await consultar(entreOsVizinhos(filtros));
    if (achados.length === limite || !(await raioAlemDosVizinhos())) return achados;
    return consultar(percorrendoORaio(filtros));
  };
  const palavraPorPalavra = (palavras: string[]) => buscar([...palavras.map((p) => sql`s.busca LIKE ${`%${escaparLike(p)}%`}`), ...categoria]);

  if (!f.q) return responder(await buscar(categoria), 'l');
  // The corrections cost a look at every known word: worked out only when the search as typed found nothing.
  const corrigir = async () =>
    (
      await linhas<{ palavras: string[]; normal: string }>(
        db,
        sql`SELECT corrigir_busca(${f.q}::text) AS palavras, texto_busca(${f.q}::text) AS normal`,
      )
    )[0];
  // A later page goes on the way the first one was found, even when this page is the list's end.
  if (apos?.modo === 'l') return responder(await buscar([...literal, ...categoria]), 'l');
  if (apos) {
    const { palavras } = await corrigir();
    return palavras.length ? responder(await palavraPorPalavra(palavras), 'c') : nada;
  }
  // As typed first, unless a word of it is in no salon's text at all.
  const [{ desconhecida }] = await linhas<{ desconhecida: boolean }>(db, sql`SELECT busca_com_palavra_desconhecida(${f.q}::text) AS desconhecida`);
  const rows = desconhecida ? [] : await buscar([...literal, ...categoria]);
  if (rows.length) return responder(rows, 'l');
  // Then every word on its own, each corrected to the closest known word; nothing new to try when
  // that is the search just made.
  const { palavras, normal } = await corrigir();
  if (!palavras.length || (!desconhecida && palavras.length === 1 && palavras[0] === normal)) return nada;
  return responder(await palavraPorPalavra(palavras), 'c');
}

function responderLista(config: Pick<Config, 'publicBaseUrl'>, rows: LinhaProxima[], horarios: Map<string, ProximoHorario | null> | null) {

  return rows.map((s) => ({
    id: s.id,
    nome: s.nome,
    endereco: enderecoEmUmaLinha(s),
    logoUrl: urlArquivo(config, s.logo_path),
    latitude: s.latitude,
    longitude: s.longitude,
    distanciaKm: s.distancia_m / 1000,
    notaMedia: s.nota_media,
    totalAvaliacoes: s.total_avaliacoes,
    jaAgendou: s.ja_agendou,
    // The first time today or tomorrow the salon's quickest service can be booked (null: none).
    ...(horarios && { proximoHorario: comoJson(horarios.get(s.id)) }),
  }));
}

/** The carousel when nobody configured one: "Tudo" and every category but the catch-all one. */
export const CATEGORIAS_HOME_PADRAO = [
  { id: 'tudo', rotulo: 'Tudo' },
  ...CATEGORIAS_SERVICO.filter((c) => c.valor !== 'OUTROS').map((c) => ({ id: c.valor, rotulo: c.rotulo, categoria: c.valor })),
];

const paramsSalao = { params: z.object({ salaoId: z.string() }) };

export async function rotasDescoberta(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const autenticado = exigirAutenticacao();

  r.get('/saloes/proximas', { preHandler: autenticado, schema: { querystring: consultaProximas, response: { 200: z.array(R.salaoPublico) } } }, async (req) =>
    buscarProximas(db, config, identidade(req), req.query),
  );

  r.get('/saloes/busca', { preHandler: autenticado, schema: { querystring: consultaBusca, response: { 200: paginaDeSaloes } } }, async (req) => {
    const { lat, lng, lugar: texto, apos: cursor, ...filtros } = req.query;
    const apos = cursor === undefined ? undefined : decodificarCursor(cursor);
    if (apos === null) throw new ErroHttp(400, PAGINA_INVALIDA, { codigo: CODIGOS.validacao, campos: { apos: PAGINA_INVALIDA } });
    let lugar: Lugar | null = null;
    let ponto: { lat: number; lng: number };
    if (texto) {
      // A later page of the same place costs nothing; a new search counts against the account.
      if (!cursor) {
        const c = await somar(db, `busca-lugar:${identidade(req).usuarioId}`, 60_000);
        if (c.contagem > BUSCAS_POR_LUGAR_POR_MINUTO) {
          throw new ErroHttp(429, BUSCAS_POR_LUGAR_DEMAIS, { cabecalhos: { 'retry-after': String(Math.max(1, Math.ceil(c.restam))) } });
        }
      }
      const r = await resolverLugar(app.geocodificador, texto);
      if (r.tipo === 'naoEncontrado') throw new ErroHttp(404, LUGAR_NAO_ENCONTRADO, { codigo: 'LUGAR_NAO_ENCONTRADO' });
      if (r.tipo === 'indisponivel') throw new ErroHttp(503, LOCALIZACAO_INDISPONIVEL, { codigo: 'LOCALIZACAO_INDISPONIVEL' });
      lugar = r.lugar;
      ponto = { lat: lugar.latitude, lng: lugar.longitude };
    } else if (lat !== undefined && lng !== undefined) {
      ponto = { lat, lng };
    } else {
      throw new ErroHttp(400, SEM_PONTO, { codigo: CODIGOS.validacao, campos: { lugar: SEM_PONTO } });
    }
    return { ...(await buscarPagina(db, config, identidade(req), { ...filtros, ...ponto }, { apos })), lugar };
  });

  r.get('/categorias-home', { schema: { response: { 200: z.array(R.solto({ id: z.string(), rotulo: z.string(), categoria: z.enum(CATEGORIAS).optional(), busca: z.string().optional(), imagemUrl: z.string().optional() })) } } }, async () => {
    const rows = await db
      .select()
      .from(categoriasHome)
      .where(eq(categoriasHome.ativo, true))
      .orderBy(asc(categoriasHome.posicao), asc(categoriasHome.id));
    if (rows.length === 0) return CATEGORIAS_HOME_PADRAO;
    return rows.map((c) => ({
      id: c.id,
      rotulo: c.rotulo,
      ...(c.categoria && { categoria: c.categoria }),
      ...(c.busca && { busca: c.busca }),
      ...(c.imagemUrl && { imagemUrl: c.imagemUrl }),
    }));
  });

  r.get('/saloes/:salaoId/publico', { preHandler: autenticado, schema: { ...paramsSalao, response: { 200: R.salaoPublico } } }, async (req) => {
    const salao = await buscarSalaoPublico(db, config, req.params.salaoId);
    if (!salao) throw new ErroHttp(404, SALAO_NAO_ENCONTRADO);
    return salao;
  });

  const soAtivos = (req: FastifyRequest, salaoId: string) => !veInativos(identidade(req), salaoId);

  r.get('/saloes/:salaoId/servicos', { preHandler: autenticado, schema: { ...paramsSalao, response: { 200: z.array(R.servico) } } }, async (req) => {
    const { salaoId } = req.params;
    await exigirSalaoExistente(db, salaoId);
    const doSalao = eq(servicos.salaoId, salaoId);
    const rows = await db
      .select()
      .from(servicos)
      .where(soAtivos(req, salaoId) ? and(doSalao, eq(servicos.ativo, true)) : doSalao)
      .orderBy(sql`texto_busca(${servicos.nome})`, asc(servicos.id));
    return rows.map(servicoParaJson);
  });

  r.get('/saloes/:salaoId/pacotes', { preHandler: autenticado, schema: { ...paramsSalao, response: { 200: z.array(R.pacote) } } }, async (req): Promise<Pacote[]> => {
    const { salaoId } = req.params;
    await exigirSalaoExistente(db, salaoId);
    const doSalao = eq(pacotes.salaoId, salaoId);
    const rows = await db
      .select()
      .from(pacotes)
      .where(soAtivos(req, salaoId) ? and(doSalao, eq(pacotes.ativo, true)) : doSalao)
      .orderBy(sql`texto_busca(${pacotes.nome})`, asc(pacotes.id));
    const itens = await itensDe(db, pacoteServicos, rows.map((p) => p.id));
    return rows.map((p) => ({
      id: p.id,
      nome: p.nome,
      precoCentavos: p.precoCentavos,
      descricao: p.descricao,
      ativo: p.ativo,
      servicos: itens.get(p.id) ?? [],
    }));
  });

  r.get(
    '/saloes/:salaoId/pacotes-mensais',
    { preHandler: autenticado, schema: { ...paramsSalao, response: { 200: z.array(R.pacoteMensal) } } },
    async (req): Promise<PacoteMensal[]> => {
      const { salaoId } = req.params;
      await exigirSalaoExistente(db, salaoId);
      const doSalao = eq(pacotesMensais.salaoId, salaoId);
      const rows = await db
        .select()
        .from(pacotesMensais)
        .where(soAtivos(req, salaoId) ? and(doSalao, eq(pacotesMensais.ativo, true)) : doSalao)
        .orderBy(sql`texto_busca(${pacotesMensais.nome})`, asc(pacotesMensais.id));
      const itens = await itensDe(db, pacoteMensalServicos, rows.map((p) => p.id));
      return rows.map((p) => ({
        id: p.id,
        nome: p.nome,
        precoCentavos: p.precoCentavos,
        vezesPorSemana: p.vezesPorSemana,
        diasSemanaPermitidos: [...p.diasSemanaPermitidos].sort((a, b) => a - b),
        descricao: p.descricao,
        ativo: p.ativo,
        servicos: itens.get(p.id) ?? [],
      }));
    },
  );
}
