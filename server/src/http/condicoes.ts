/*
 * Gives any signed-in caller a salon's conditions as ready lines of text, built by
 * `condicoesDoSalao` from the salon's id and the refund limit in minutes.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { condicoesDoSalao } from '../agenda/condicoes';
import { configAgenda } from '../agenda/configuracao';
import { exigirAutenticacao } from './autenticacao';

export async function rotasCondicoes(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  // Read once at registration, so requests share the same limit until the server restarts.
  const { reembolsoLimiteMinutos } = configAgenda(app.config);
  r.get(
    '/saloes/:salaoId/condicoes',
    {
      preHandler: exigirAutenticacao(),
      schema: { params: z.object({ salaoId: z.string().max(100) }), response: { 200: z.object({ linhas: z.array(z.string()) }) } },
    },
    async (req) => ({ linhas: await condicoesDoSalao(app.db, req.params.salaoId, reembolsoLimiteMinutos) }),
  );
}
