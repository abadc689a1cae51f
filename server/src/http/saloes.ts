import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import type { Salao } from '@vessaro/domain';
import type { Config } from '../config';
import { saloes, type LinhaSalao } from '../db/schema';
import { removerArquivo, salvarArquivo, tamanhoLegivel, tipoDeImagem, urlArquivo } from '../arquivos/armazenamento';
import { exigirAutenticacao, exigirMesmoSalao } from './autenticacao';
import { ErroHttp } from './erros';

/** The owner's view of a salon. */
export function salaoParaDono(config: Pick<Config, 'publicBaseUrl'>, s: LinhaSalao): Salao {
  return {
    id: s.id,
    nome: s.nome,
    telefone: s.telefone,
    cep: s.cep,
    logradouro: s.logradouro,
    numero: s.numero,
    complemento: s.complemento,
    bairro: s.bairro,
    cidade: s.cidade,
    uf: s.uf,
    latitude: s.latitude,
    longitude: s.longitude,
    logoUrl: urlArquivo(config, s.logoPath),
    observacaoAgendamento: s.observacaoAgendamento,
  };
}

const IMAGEM_INVALIDA = 'Envie uma imagem JPG, PNG ou WebP.';

export function imagemGrandeDemais(config: Pick<Config, 'uploadMaxBytes'>): ErroHttp {
  return new ErroHttp(413, `A imagem deve ter no máximo ${tamanhoLegivel(config.uploadMaxBytes)}.`);
}

export async function rotasSaloes(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;

  r.post(
    '/saloes/:salaoId/logo',
    {
      preHandler: exigirAutenticacao('SALAO_ADMIN'),
      schema: { params: z.object({ salaoId: z.string() }) },
    },
    async (req) => {
      const { salaoId } = req.params;
      exigirMesmoSalao(req, salaoId);

      if (!req.isMultipart()) throw new ErroHttp(400, IMAGEM_INVALIDA);
      const parte = await req.file();
      if (!parte || parte.fieldname !== 'logo') throw new ErroHttp(400, IMAGEM_INVALIDA);
      let dados: Buffer;
      try {
        dados = await parte.toBuffer();
      } catch (erro) {
        if ((erro as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw imagemGrandeDemais(config);
        throw erro;
      }
      const tipo = tipoDeImagem(dados);
      if (!tipo) throw new ErroHttp(400, IMAGEM_INVALIDA);

      const novo = await salvarArquivo(config.dataDir, 'logos', dados, tipo);
      let antigo: string | null;
      try {
        antigo = await db.transaction(async (tx) => {
          const [atual] = await tx
            .select({ logoPath: saloes.logoPath })
            .from(saloes)
            .where(eq(saloes.id, salaoId))
            .for('update');
          if (!atual) throw new ErroHttp(404, 'Salão não encontrado.');
          await tx.update(saloes).set({ logoPath: novo }).where(eq(saloes.id, salaoId));
          return atual.logoPath;
        });
      } catch (erro) {
        await removerArquivo(config.dataDir, novo);
        throw erro;
      }
      await removerArquivo(config.dataDir, antigo).catch((erro: Error) =>
        req.log.warn({ erro: erro.message }, 'logo antiga não pôde ser apagada'),
      );
      return { logoUrl: urlArquivo(config, novo) };
    },
  );
}
