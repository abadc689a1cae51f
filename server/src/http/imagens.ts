import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { MAX_PIXELS, miniaturaDe, type PastaDeImagens, prepararImagem, removerArquivo, salvarArquivo, tamanhoLegivel, tipoDeImagem } from '../arquivos/armazenamento';
import { FilaCheia } from '../arquivos/fila';
import { ErroHttp } from './erros';

const IMAGEM_INVALIDA = 'Envie uma imagem JPG, PNG ou WebP.';
const IMAGEM_ILEGIVEL = 'Não foi possível ler essa imagem: o arquivo está incompleto ou danificado. Envie uma imagem JPG, PNG ou WebP.';
const ENVIO_MALFORMADO = 'O envio da imagem chegou incompleto ou malformado. Tente enviar de novo.';
/** "25", "25,1": rounded up, so a picture just over the limit never reads as the limit itself. */
const megapixels = (pixels: number) => String(Math.ceil(pixels / 100_000) / 10).replace('.', ',');
const MUITAS_IMAGENS = 'Muitas imagens sendo enviadas agora. Tente de novo em instantes.';

export function imagemGrandeDemais(config: Pick<Config, 'uploadMaxBytes'>): ErroHttp {
  return new ErroHttp(413, `A imagem deve ter no máximo ${tamanhoLegivel(config.uploadMaxBytes)}.`);
}

/** The single file part `campo` of a multipart request, checked to be a picture by its bytes. */
async function lerImagem(req: FastifyRequest, campo: string) {
  if (!req.isMultipart()) throw new ErroHttp(400, IMAGEM_INVALIDA);
  let dados: Buffer;
  try {
    const parte = await req.file();
    if (!parte || parte.fieldname !== campo) throw new ErroHttp(400, IMAGEM_INVALIDA);
    dados = await parte.toBuffer();
    // The parser only throws when more bytes come in the same piece as the limit; when the limit
    // falls at the end of a piece it just stops, and the picture would be read cut at the limit.
    if (parte.file.truncated) throw imagemGrandeDemais(req.server.config);
  } catch (erro) {
    if (erro instanceof ErroHttp) throw erro;
    if ((erro as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw imagemGrandeDemais(req.server.config);
    // No boundary, a part cut short, a broken header: the upload itself is malformed.
    req.log.debug({ erro: (erro as Error).message }, 'multipart malformado');
    throw new ErroHttp(400, ENVIO_MALFORMADO);
  }
  if (!tipoDeImagem(dados)) throw new ErroHttp(400, IMAGEM_INVALIDA);
  let pronta: Awaited<ReturnType<typeof prepararImagem>>;
  try {
    pronta = await prepararImagem(dados);
  } catch (erro) {
    if (erro instanceof FilaCheia) throw new ErroHttp(503, MUITAS_IMAGENS, { cabecalhos: { 'retry-after': '5' } });
    throw erro;
  }
  if (!('recusa' in pronta)) return pronta;
  if (pronta.recusa === 'ilegivel') throw new ErroHttp(400, IMAGEM_ILEGIVEL);
  throw new ErroHttp(
    400,
    `A imagem tem ${megapixels(pronta.pixels)} megapixels; o máximo é ${megapixels(MAX_PIXELS)}. Reduza o tamanho dela (largura × altura) e envie de novo.`,
  );
}

/**
 * Reads the uploaded picture, stores it (and a thumbnail when asked), and lets `trocar` point the
 * record at it, returning the files it no longer uses (none when nothing is replaced). The new files
 * are dropped if that fails; the old ones are deleted on success. Returns the new path.
 */
export async function substituirImagem(
  req: FastifyRequest,
  opcoes: {
    campo: string;
    pasta: PastaDeImagens;
    /** Log message when the previous file cannot be deleted. */
    aviso: string;
    /** Longest side of a thumbnail to store beside the picture. */
    miniatura?: number;
    /** Gets the stored picture's size (and thumbnail) too, for records that keep them. */
    trocar: (novo: string, extra: { largura: number; altura: number; miniatura: string | null }) => Promise<string | null | Array<string | null>>;
  },
): Promise<string> {
  const { dataDir } = req.server.config;
  const imagem = await lerImagem(req, opcoes.campo);
  const { largura, altura } = imagem;
  const mini = opcoes.miniatura ? await miniaturaDe(imagem, opcoes.miniatura).catch(() => null) : null;
  const novo = await salvarArquivo(dataDir, opcoes.pasta, imagem.dados, imagem.tipo);
  const miniatura = mini && (await salvarArquivo(dataDir, opcoes.pasta, mini.dados, mini.tipo).catch(() => null));
  let antigos: Array<string | null>;
  try {
    antigos = [await opcoes.trocar(novo, { largura, altura, miniatura })].flat();
  } catch (erro) {
    await Promise.all([removerArquivo(dataDir, novo), removerArquivo(dataDir, miniatura)]);
    throw erro;
  }
  for (const antigo of antigos) await removerArquivo(dataDir, antigo).catch((erro: Error) => req.log.warn({ erro: erro.message }, opcoes.aviso));
  return novo;
}
