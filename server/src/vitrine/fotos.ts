// The pictures a salon shows clients: its logo (a column of the salon), a cover photo and a small
// gallery. Each write runs under the salon's row lock, so two uploads at once cannot both take the
// gallery's last place nor leave two covers.
import { and, asc, eq, sql } from 'drizzle-orm';
import { urlArquivo } from '../arquivos/armazenamento';
import type { Config } from '../config';
import type { Db } from '../db/connection';
import { fotosSalao, saloes } from '../db/schema';
import { ErroHttp } from '../erros';

/** Photos a gallery holds at most: a strip clients swipe, not an album. */
export const MAXIMO_GALERIA = 8;

export const SALAO_NAO_ENCONTRADO = 'Salão não encontrado.';
export const FOTO_NAO_ENCONTRADA = 'Foto não encontrada.';
export const GALERIA_CHEIA = `A galeria já tem ${MAXIMO_GALERIA} fotos, o máximo. Remova uma para enviar outra.`;
export const ORDEM_INVALIDA = 'Envie todas as fotos da galeria, cada uma uma vez, na nova ordem.';

type Tx = Parameters<Parameters<Db['transaction']>[0]>[0];

export interface Tamanho {
  largura: number;
  altura: number;
}

/** A stored picture: its size and its thumbnail, if one was made. */
export interface Guardada extends Tamanho {
  miniatura?: string | null;
}

export interface FotoPublica extends Tamanho {
  id: string;
  url: string;
  /** The thumbnail's address, or the photo's own when it has none. */
  miniaturaUrl: string;
}

async function travarSalao(tx: Tx, salaoId: string): Promise<{ logoPath: string | null }> {
  const [s] = await tx.select({ logoPath: saloes.logoPath }).from(saloes).where(eq(saloes.id, salaoId)).for('update');
  if (!s) throw new ErroHttp(404, SALAO_NAO_ENCONTRADO);
  return s;
}

const daGaleria = (salaoId: string) => and(eq(fotosSalao.salaoId, salaoId), eq(fotosSalao.tipo, 'GALERIA'));
const daCapa = (salaoId: string) => and(eq(fotosSalao.salaoId, salaoId), eq(fotosSalao.tipo, 'CAPA'));

async function contarGaleria(db: Db | Tx, salaoId: string): Promise<number> {
  const [{ n }] = await db.select({ n: sql<number>`count(*)::int` }).from(fotosSalao).where(daGaleria(salaoId));
  return n;
}

/** Refuses early, before the picture is read and written anew, when the gallery is already full. */
export async function exigirLugarNaGaleria(db: Db, salaoId: string): Promise<void> {
  if ((await contarGaleria(db, salaoId)) >= MAXIMO_GALERIA) throw new ErroHttp(409, GALERIA_CHEIA, { codigo: 'GALERIA_CHEIA' });
}

const arquivos = { caminho: fotosSalao.caminho, miniatura: fotosSalao.miniatura };
/** The files a removed record held. */
const deixados = (f: { caminho: string; miniatura: string | null } | undefined) => (f ? [f.caminho, f.miniatura] : []);

/** Points the salon's cover at a stored file; returns the previous cover's files, if any. */
export function trocarCapa(db: Db, salaoId: string, caminho: string, guardada: Guardada): Promise<Array<string | null>> {
  return db.transaction(async (tx) => {
    await travarSalao(tx, salaoId);
    const [antiga] = await tx.delete(fotosSalao).where(daCapa(salaoId)).returning(arquivos);
    await tx.insert(fotosSalao).values({ salaoId, tipo: 'CAPA', caminho, ...guardada });
    return deixados(antiga);
  });
}

/** Adds a stored file at the gallery's end and returns its id; refused when the gallery is full. */
export function adicionarNaGaleria(db: Db, salaoId: string, caminho: string, guardada: Guardada): Promise<string> {
  return db.transaction(async (tx) => {
    await travarSalao(tx, salaoId);
    if ((await contarGaleria(tx, salaoId)) >= MAXIMO_GALERIA) throw new ErroHttp(409, GALERIA_CHEIA, { codigo: 'GALERIA_CHEIA' });
    const [{ fim }] = await tx
      .select({ fim: sql<number>`coalesce(max(${fotosSalao.posicao}) + 1, 0)::int` })
      .from(fotosSalao)
      .where(daGaleria(salaoId));
    const [nova] = await tx.insert(fotosSalao).values({ salaoId, tipo: 'GALERIA', caminho, posicao: fim, ...guardada }).returning({ id: fotosSalao.id });
    return nova.id;
  });
}

/** Clears the logo; returns its file (null: there was none). */
export function removerLogo(db: Db, salaoId: string): Promise<string | null> {
  return db.transaction(async (tx) => {
    const { logoPath } = await travarSalao(tx, salaoId);
    await tx.update(saloes).set({ logoPath: null }).where(eq(saloes.id, salaoId));
    return logoPath;
  });
}

/** Removes the cover; returns its files (none: there was no cover). */
export function removerCapa(db: Db, salaoId: string): Promise<Array<string | null>> {
  return db.transaction(async (tx) => {
    await travarSalao(tx, salaoId);
    const [antiga] = await tx.delete(fotosSalao).where(daCapa(salaoId)).returning(arquivos);
    return deixados(antiga);
  });
}

/** Removes one gallery photo of this salon (404 for another salon's) and returns its files. */
export function removerDaGaleria(db: Db, salaoId: string, fotoId: string): Promise<Array<string | null>> {
  return db.transaction(async (tx) => {
    await travarSalao(tx, salaoId);
    const [antiga] = await tx.delete(fotosSalao).where(and(daGaleria(salaoId), eq(fotosSalao.id, fotoId))).returning(arquivos);
    if (!antiga) throw new ErroHttp(404, FOTO_NAO_ENCONTRADA);
    return deixados(antiga);
  });
}

/** Puts the gallery in the given order; the ids must be exactly the gallery's photos. */
export function ordenarGaleria(db: Db, salaoId: string, ids: readonly string[]): Promise<void> {
  return db.transaction(async (tx) => {
    await travarSalao(tx, salaoId);
    const atuais = await tx.select({ id: fotosSalao.id }).from(fotosSalao).where(daGaleria(salaoId));
    const conhecidos = new Set(atuais.map((f) => f.id));
    if (ids.length !== conhecidos.size || new Set(ids).size !== ids.length || ids.some((id) => !conhecidos.has(id))) {
      throw new ErroHttp(400, ORDEM_INVALIDA, { campos: { ids: ORDEM_INVALIDA } });
    }
    for (const [posicao, id] of ids.entries()) await tx.update(fotosSalao).set({ posicao }).where(eq(fotosSalao.id, id));
  });
}

/** The cover and the gallery in order, with their public addresses. */
export async function fotosDoSalao(
  db: Db,
  config: Pick<Config, 'publicBaseUrl'>,
  salaoId: string,
): Promise<{ capa: FotoPublica | null; galeria: FotoPublica[] }> {
  const linhas = await db
    .select()
    .from(fotosSalao)
    .where(eq(fotosSalao.salaoId, salaoId))
    .orderBy(asc(fotosSalao.posicao), asc(fotosSalao.id));
  const publica = (f: (typeof linhas)[number]): FotoPublica => ({
    id: f.id,
    url: urlArquivo(config, f.caminho) ?? '',
    miniaturaUrl: urlArquivo(config, f.miniatura ?? f.caminho) ?? '',
    largura: f.largura,
    altura: f.altura,
  });
  const capa = linhas.find((f) => f.tipo === 'CAPA');
  return { capa: capa ? publica(capa) : null, galeria: linhas.filter((f) => f.tipo === 'GALERIA').map(publica) };
}

/** Logo, cover and gallery, as the owner manages them. */
export async function fotosParaDono(db: Db, config: Pick<Config, 'publicBaseUrl'>, salaoId: string) {
  const [s] = await db.select({ logoPath: saloes.logoPath }).from(saloes).where(eq(saloes.id, salaoId));
  if (!s) throw new ErroHttp(404, SALAO_NAO_ENCONTRADO);
  return { logoUrl: urlArquivo(config, s.logoPath), ...(await fotosDoSalao(db, config, salaoId)) };
}
