import { randomUUID } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { Config } from '../config';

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

/** Pictures bigger than this (in pixels) are refused before they are decoded. */
export const MAX_PIXELS = 40_000_000;

const FORMATO: Record<TipoImagem, 'jpeg' | 'png' | 'webp'> = { jpg: 'jpeg', png: 'png', webp: 'webp' };

export interface ImagemPronta {
  dados: Buffer;
  tipo: TipoImagem;
  largura: number;
  altura: number;
}

/**
 * Decodes the whole picture and writes it anew in the same format: what is stored is only pixels
 * (no trailing bytes, no metadata such as the camera's location), turned upright. Null when the
 * bytes are not a complete picture of the kind they claim.
 */
export async function prepararImagem(dados: Buffer): Promise<ImagemPronta | null> {
  const tipo = tipoDeImagem(dados);
  if (!tipo) return null;
  try {
    const imagem = sharp(dados, { failOn: 'error', limitInputPixels: MAX_PIXELS });
    const meta = await imagem.metadata();
    if (meta.format !== FORMATO[tipo] || !meta.width || !meta.height) return null;
    const saida = imagem.rotate();
    const novo = await (tipo === 'jpg' ? saida.jpeg({ quality: 88 }) : tipo === 'png' ? saida.png() : saida.webp({ quality: 88 })).toBuffer({
      resolveWithObject: true,
    });
    return { dados: novo.data, tipo, largura: novo.info.width, altura: novo.info.height };
  } catch {
    return null;
  }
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
  pasta: 'logos' | 'fotos',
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
