// The salon cancels a visit: the owner any visit of the salon, a professional a visit of their own.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { cancelarPeloSalao } from '../casos-de-uso/cancelar-pelo-salao';
import { gatewayDoApp } from '../pagamentos';
import { criarPush } from '../push/push';
import { exigirAutenticacao, identidade } from './autenticacao';
import { corpo, textoOpcional } from './esquemas';
import { meuRegistroProfissional, PAPEIS_EQUIPE } from './funcionarios';
import * as R from './respostas';

/** The salon's reach: the owner any visit of the salon, a professional their own. */
export async function escopoDaEquipe(req: FastifyRequest): Promise<{ salaoId: string; funcionarioId?: string }> {
  const eu = identidade(req);
  // Leaving out `funcionarioId` is what stands for the whole salon, so an absent id widens the
  // reach instead of narrowing it.
  if (eu.papel === 'SALAO_ADMIN') return { salaoId: eu.salaoId! };
  // For other staff, both ids come from the same staff record, so the salon and the professional
  // in the scope match each other.
  const meu = await meuRegistroProfissional(req);
  return { salaoId: meu.salaoId, funcionarioId: meu.id };
}

export async function rotasCancelamentoSalao(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  // One push sender is built at registration and shared by the requests; the gateway is fetched
  // again for each one.
  const push = criarPush(config, app.log);

  // The role check only admits the team; which visits the caller may cancel is settled by the
  // scope passed on. The body may be missing or null, and either case, like a body without
  // `motivo`, reaches the use case as a null reason.
  r.patch(
    '/agendamentos/:id/cancelar-pelo-salao',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: {
        params: z.object({ id: z.string().max(100) }),
        body: corpo({ motivo: textoOpcional('Motivo inválido.', 300, 'Use no máximo 300 caracteres no motivo.') }).nullish(),
        response: { 200: R.visita({ reembolsado: z.boolean(), pagamentoMantido: z.boolean() }) },
      },
    },
    async (req) =>
      cancelarPeloSalao(
        { db, gateway: gatewayDoApp(app), log: req.log, correio: app.correio, push },
        { agendamentoId: req.params.id, escopo: await escopoDaEquipe(req), motivo: req.body?.motivo ?? null },
      ),
  );
}
