/*
 * Answers a signed-in request for one group of appointments with an iCalendar file. The handler
 * passes the caller's user id along with the group id, and takes both the file name and the text
 * from `calendarioDaVisita`.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { calendarioDaVisita } from '../agenda/calendario';
import { exigirAutenticacao, identidade } from './autenticacao';

export async function rotasCalendario(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  r.get(
    '/agendamentos/grupo/:grupoId/calendario.ics',
    {
      preHandler: exigirAutenticacao(),
      schema: { params: z.object({ grupoId: z.string().max(100) }), response: { 200: z.string().describe('calendário iCalendar (.ics)') } },
    },
    async (req, reply) => {
      const { nome, ics } = await calendarioDaVisita(app.db, identidade(req).usuarioId, req.params.grupoId);
      // `attachment` makes a browser save the file under `nome`, and `no-store` forces a fresh one
      // each time.
      return reply
        .type('text/calendar; charset=utf-8')
        .header('content-disposition', `attachment; filename="${nome}"`)
        .header('cache-control', 'no-store')
        .send(ics);
    },
  );
}
