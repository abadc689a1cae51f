import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, eq, ne } from 'drizzle-orm';
import { z } from 'zod';
import { usuarios } from '../db/schema';
import { colunasDoEndereco, usuarioParaJson } from '../contas/usuario';
import { exigirAutenticacao, identidade } from './autenticacao';
import { comEmailUnico, exigirEmailLivre } from './auth';
import { ErroHttp } from './erros';
import { corpo, email, endereco, telefone, textoObrigatorio } from './esquemas';

export async function rotasUsuarios(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;

  r.patch(
    '/usuarios/meu-perfil',
    {
      preHandler: exigirAutenticacao(),
      schema: {
        body: corpo({
          nome: textoObrigatorio('Informe seu nome.', { max: 120 }).optional(),
          email: email.optional(),
          telefone: telefone.optional(),
          endereco: endereco.optional(),
        }),
      },
    },
    async (req) => {
      const eu = identidade(req);
      const b = req.body;
      if (b.telefone !== undefined && eu.papel === 'FUNCIONARIO') {
        throw new ErroHttp(403, 'Seu telefone é cadastrado pelo salão e só pode ser alterado por ele.');
      }
      if (b.email !== undefined) await exigirEmailLivre(db, b.email, eu.usuarioId);
      const mudancas = {
        ...(b.nome !== undefined && { nome: b.nome }),
        ...(b.email !== undefined && { email: b.email }),
        ...(b.telefone !== undefined && { telefone: b.telefone }),
        ...(b.endereco !== undefined && colunasDoEndereco(b.endereco)),
      };
      const [u] =
        Object.keys(mudancas).length > 0
          ? await comEmailUnico(() =>
              db.update(usuarios).set(mudancas).where(eq(usuarios.id, eu.usuarioId)).returning(),
            )
          : await db.select().from(usuarios).where(eq(usuarios.id, eu.usuarioId));
      return usuarioParaJson(u);
    },
  );

  r.patch(
    '/usuarios/meu-push-token',
    {
      preHandler: exigirAutenticacao(),
      schema: {
        body: corpo({
          pushToken: z
            .string({ error: 'Informe o token de notificações.' })
            .trim()
            .min(1, { error: 'Informe o token de notificações.' })
            .max(512, { error: 'Token de notificações inválido.' }),
        }),
      },
    },
    async (req, reply) => {
      const eu = identidade(req);
      await db.transaction(async (tx) => {
        // One device, one account: a token that moved to another sign-in stops reaching the old user.
        await tx
          .update(usuarios)
          .set({ pushToken: null })
          .where(and(eq(usuarios.pushToken, req.body.pushToken), ne(usuarios.id, eu.usuarioId)));
        await tx.update(usuarios).set({ pushToken: req.body.pushToken }).where(eq(usuarios.id, eu.usuarioId));
      });
      return reply.code(204).send();
    },
  );
}
