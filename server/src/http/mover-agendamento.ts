// The owner hands one step of a visit to another professional of the salon, at the same time.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { trocarProfissional } from '../casos-de-uso/trocar-profissional';
import { exigirAutenticacao, identidade } from './autenticacao';
import { corpo } from './esquemas';
import * as R from './respostas';

export async function rotasMoverAgendamento(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;

  r.patch(
    '/agendamentos/:id/profissional',
    {
      preHandler: exigirAutenticacao('SALAO_ADMIN'),
      schema: {
        params: z.object({ id: z.string().max(100) }),
        body: corpo({ funcionarioId: z.string({ error: 'Escolha o profissional.' }).trim().min(1, { error: 'Escolha o profissional.' }).max(100) }),
        response: { 200: R.agendamento },
      },
    },
    async (req) => trocarProfissional(db, identidade(req).salaoId!, req.params.id, req.body.funcionarioId),
  );
}
