import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import type { Salao } from '@vessaro/domain';
import type { Config } from '../config';
import { saloes, type LinhaSalao } from '../db/schema';
import { urlArquivo } from '../arquivos/armazenamento';
import { exigirAutenticacao, exigirMesmoSalao } from './autenticacao';
import { ErroHttp } from './erros';
import { substituirImagem } from './imagens';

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

      const novo = await substituirImagem(req, {
        campo: 'logo',
        pasta: 'logos',
        aviso: 'logo antiga não pôde ser apagada',
        trocar: (arquivo) =>
          db.transaction(async (tx) => {
            const [atual] = await tx
              .select({ logoPath: saloes.logoPath })
              .from(saloes)
              .where(eq(saloes.id, salaoId))
              .for('update');
            if (!atual) throw new ErroHttp(404, 'Salão não encontrado.');
            await tx.update(saloes).set({ logoPath: arquivo }).where(eq(saloes.id, salaoId));
            return atual.logoPath;
          }),
      });
      return { logoUrl: urlArquivo(config, novo) };
    },
  );
}
