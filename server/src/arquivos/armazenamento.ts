import { randomUUID } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { Config } from '../config';
import { criarFila } from './fila';

/** Public path prefix under which uploaded files are served. */
export const PREFIXO_ARQUIVOS = '/api/arquivos/';

export type TipoImagem = 'jpg' | 'png' | 'webp';

/** The picture's real kind, from its first bytes; the declared type and name are not trusted. */
export function tipoDeImagem(dados: Buffer): TipoImagem | null {
  if (dados.length >= 3 && dados[0] === 0xff && dados[1] === 0xd8 && dados[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (dados.length >= 8 && png.every((b, i) => dados[i] === b)) return 'png';
  if (
    dados.length >= 12 &&
    dados.toString('latin1', 0, 4) === 'RIFF' &&
    dados.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/**
 * Pictures bigger than this (in pixels) are refused before they are decoded, whatever their size in
 * bytes (a plain lossless WebP of 40 million pixels is 1,5 KB). A 24-megapixel camera photo fits.
 */
export const MAX_PIXELS = 25_000_000;

/**
 * Longest side of a stored picture: logos and photos are shown far smaller, and writing fewer
 * pixels is most of the saving (a lossless WebP at the limit: 1,8 s of CPU and 300 MB written whole,
 * 0,5 s and 70 MB at this size).
 */
export const LADO_MAXIMO = 2048;

// Each re-encode holds the decoded pixels (4 bytes each) and a thread of the pool that password
// hashing and files share: two at a time, the next ones wait, and a crowd beyond that is told to
// come back.
export const filaDeImagens = criarFila(2, 16);

const FORMATO: Record<TipoImagem, 'jpeg' | 'png' | 'webp'> = { jpg: 'jpeg', png: 'png', webp: 'webp' };

/** Writes the pixels in the picture's own format (lossy ones at `qualidade`). */
const codificar = (saida: sharp.Sharp, tipo: TipoImagem, qualidade: number) =>
  tipo === 'jpg' ? saida.jpeg({ quality: qualidade }) : tipo === 'png' ? saida.png() : saida.webp({ quality: qualidade });

export interface ImagemPronta {
  dados: Buffer;
  tipo: TipoImagem;
  largura: number;
  altura: number;
}

/** Why a picture was not taken: not a complete picture of its kind, or too many pixels. */
export type ImagemRecusada = { recusa: 'ilegivel' } | { recusa: 'grande'; pixels: number };

/**
 * Decodes the whole picture and writes it anew in the same format: what is stored is only pixels
 * (no trailing bytes, no metadata such as the camera's location), turned upright, at most
 * `LADO_MAXIMO` on its longer side. The size is read from the header first, so a picture over
 * `MAX_PIXELS` is never decoded. Throws `FilaCheia` when too many pictures are waiting already.
 */
export async function prepararImagem(dados: Buffer): Promise<ImagemPronta | ImagemRecusada> {
  const tipo = tipoDeImagem(dados);
  if (!tipo) return { recusa: 'ilegivel' };
  try {
    // The header only (with no limit, or sharp refuses to read the size it is to report).
    const { format, width, height } = await sharp(dados).metadata();
    if (format !== FORMATO[tipo] || !width || !height) return { recusa: 'ilegivel' };
    if (width * height > MAX_PIXELS) return { recusa: 'grande', pixels: width * height };
  } catch {
    return { recusa: 'ilegivel' };
  }
  return filaDeImagens.executar(async () => {
    try {
      const saida = sharp(dados, { failOn: 'error', limitInputPixels: MAX_PIXELS })
        .rotate()
        .resize(LADO_MAXIMO, LADO_MAXIMO, { fit: 'inside', withoutEnlargement: true });
      const novo = await codificar(saida, tipo, 88).toBuffer({ resolveWithObject: true });
      return { dados: novo.data, tipo, largura: novo.info.width, altura: novo.info.height };
    } catch {
      return { recusa: 'ilegivel' } as const;
    }
  });
}

/** Where each kind of picture is kept, under the uploads folder. */
export type PastaDeImagens = 'logos' | 'fotos' | 'capas' | 'galeria';

/**
 * A smaller copy of a picture already written anew, for strips of thumbnails: the same format, at
 * most `lado` on its longer side. Waits in the same queue as the pictures themselves.
 */
export function miniaturaDe(imagem: ImagemPronta, lado: number): Promise<ImagemPronta> {
  return filaDeImagens.executar(async () => {
    const saida = sharp(imagem.dados).resize(lado, lado, { fit: 'inside', withoutEnlargement: true });
    const nova = await codificar(saida, imagem.tipo, 82).toBuffer({ resolveWithObject: true });
    return { dados: nova.data, tipo: imagem.tipo, largura: nova.info.width, altura: nova.info.height };
  });
}

export function pastaUploads(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/**
 * Stores the bytes under a generated name inside `uploads/<pasta>/` and returns the path relative
 * to the uploads folder (what the database keeps).
 */
export async function salvarArquivo(
  dataDir: string,
  pasta: PastaDeImagens,
  dados: Buffer,
  extensao: string,
): Promise<string> {
  const relativo = `${pasta}/${randomUUID()}.${extensao}`;
  const destino = path.join(pastaUploads(dataDir), relativo);
  await mkdir(path.dirname(destino), { recursive: true });
  await writeFile(destino, dados, { flag: 'wx' });
  return relativo;
}

export async function removerArquivo(dataDir: string, relativo: string | null | undefined): Promise<void> {
  if (!relativo) return;
  const raiz = pastaUploads(dataDir);
  const alvo = path.resolve(raiz, relativo);
  // Only ever delete inside the uploads folder.
  if (!alvo.startsWith(raiz + path.sep)) return;
  await unlink(alvo).catch((erro: NodeJS.ErrnoException) => {
    if (erro.code !== 'ENOENT') throw erro;
  });
}

/** The public address of a stored file, or null when there is none. */
export function urlArquivo(config: Pick<Config, 'publicBaseUrl'>, relativo: string | null | undefined): string | null {
  return relativo ? `${config.publicBaseUrl}${PREFIXO_ARQUIVOS}${relativo}` : null;
}

/** "5 MB", "1,5 MB", "800 KB": limits as people read them. */
export function tamanhoLegivel(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  if (mb >= 1) return `${Number.isInteger(mb) ? mb : mb.toFixed(1).replace('.', ',')} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}
