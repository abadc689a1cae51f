/*
 * Lets signed-in users of any role change their own profile, password, push token and reminder
 * preference. Each route finds its row by the user id in the caller's identity, so no id is taken
 * from the request. Changing the email or the password asks for the current password and raises
 * versaoToken, which ends the sessions signed with the earlier version; the caller then gets a
 * fresh token in a response header. That token must be made from the row returned by the UPDATE,
 * since the row read before it still holds the old version.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, eq, ne, sql } from 'drizzle-orm';
import { z } from 'zod';
import { usuarios } from '../db/schema';
import { colunasDoEndereco, usuarioParaJson } from '../contas/usuario';
import { conferirSenha, gerarHashSenha } from '../contas/senha';
import { escaparHtml } from '../mail/correio';
import { ehTokenDePush } from '../push/token';
import { CABECALHO_NOVO_TOKEN, emitirToken, exigirAutenticacao, identidade } from './autenticacao';
import { comEmailUnico, exigirEmailLivre } from './auth';
import { ErroHttp } from './erros';
import { corpo, email, endereco, senhaNova, telefone, textoObrigatorio } from './esquemas';
import * as R from './respostas';

const TOKEN_INVALIDO = 'Token de notificações inválido.';
const SENHA_ATUAL_ERRADA = 'Senha atual incorreta.';
/**
 * Text over 200 characters gets the wrong-password message straight from validation, before any
 * hash is computed.
 */
const senhaAtual = z.string({ error: 'Informe sua senha atual.' }).min(1, { error: 'Informe sua senha atual.' }).max(200, { error: SENHA_ATUAL_ERRADA });

/** "an***@exemplo.com": enough for the owner to recognise, not the whole address. */
function mascarar(endereco: string): string {
  const [nome, dominio] = endereco.split('@');
  return `${nome.slice(0, 2)}***@${dominio ?? ''}`;
}

function avisoDeEmailTrocado(nome: string, novo: string) {
  const linhas = [
    `Olá, ${nome}!`,
    '',
    `O e-mail da sua conta Vessaro foi trocado para ${mascarar(novo)}. As outras sessões abertas foram encerradas.`,
    'Se não foi você, responda a esta mensagem ou fale com o suporte para recuperar o acesso.',
  ];
  // The blank entry in linhas separates paragraphs in the plain text; the HTML version filters it
  // out because each line gets its own paragraph tag. Lines are escaped there since the name is
  // typed by the user.
  return {
    assunto: 'O e-mail da sua conta Vessaro foi trocado',
    texto: linhas.join('\n'),
    html: linhas.filter(Boolean).map((l) => `<p>${escaparHtml(l)}</p>`).join('\n'),
  };
}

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
          senhaAtual: senhaAtual.optional(),
        }),
        response: { 200: R.usuario },
      },
    },
    async (req, reply) => {
      const eu = identidade(req);
      const b = req.body;
      // Refuses the whole request before anything is written, so a name sent along with the phone
      // is not saved either.
      if (b.telefone !== undefined && eu.papel === 'FUNCIONARIO') {
        throw new ErroHttp(403, 'Seu telefone é cadastrado pelo salão e só pode ser alterado por ele.');
      }
      const [atual] = await db.select().from(usuarios).where(eq(usuarios.id, eu.usuarioId));
      const trocaEmail = b.email !== undefined && b.email !== atual.email.toLowerCase();
      if (trocaEmail) {
        // Whoever holds an open session must still know the password to move the account away.
        if (!b.senhaAtual) throw new ErroHttp(400, 'Para trocar o e-mail, informe sua senha atual.');
        if (!(await conferirSenha(b.senhaAtual, atual.senhaHash))) throw new ErroHttp(400, SENHA_ATUAL_ERRADA);
        // Comes after the password check, so whether an address is taken is told just to someone
        // who knows the account's password. The user's own id is passed so that their own row does
        // not count as a clash.
        await exigirEmailLivre(db, b.email!, eu.usuarioId);
      }
      // Absent fields are left out, not written as undefined. The version is raised in SQL, so two
      // changes at the same time both count instead of overwriting each other's number.
      const mudancas = {
        ...(b.nome !== undefined && { nome: b.nome }),
        ...(trocaEmail && { email: b.email, versaoToken: sql`${usuarios.versaoToken} + 1` }),
        ...(b.telefone !== undefined && { telefone: b.telefone }),
        ...(b.endereco !== undefined && colunasDoEndereco(b.endereco)),
      };
      // A body with just senhaAtual, or with the email already in use by this account, leaves
      // nothing to write; Drizzle throws on an empty set, so the row already read is returned
      // instead. comEmailUnico wraps the write because another account could take the address
      // after the check above.
      const [u] =
        Object.keys(mudancas).length > 0
          ? await comEmailUnico(() => db.update(usuarios).set(mudancas).where(eq(usuarios.id, eu.usuarioId)).returning())
          : [atual];
      if (trocaEmail) {
        // Goes to the previous address, which is still in atual, so the earlier mailbox learns of
        // the change. It is sent after the UPDATE, so a failed change gives no notice, and the
        // request does not wait for the mail.
        app.correio.enviar({ para: atual.email, ...avisoDeEmailTrocado(atual.nome, u.email) });
        // Other sessions end; this one goes on with a new token.
        reply.header(CABECALHO_NOVO_TOKEN, emitirToken(app, u));
      }
      return usuarioParaJson(u);
    },
  );

  r.patch(
    '/usuarios/minha-senha',
    {
      preHandler: exigirAutenticacao(),
      schema: { body: corpo({ senhaAtual, novaSenha: senhaNova }), response: { 200: z.object({ accessToken: z.string() }) } },
    },
    async (req, reply) => {
      const eu = identidade(req);
      const [atual] = await db.select().from(usuarios).where(eq(usuarios.id, eu.usuarioId));
      if (!(await conferirSenha(req.body.senhaAtual, atual.senhaHash))) throw new ErroHttp(400, SENHA_ATUAL_ERRADA);
      // Hash and version change in one statement, so there is no moment when the new password is
      // stored while older tokens still match the version.
      const [u] = await db
        .update(usuarios)
        .set({ senhaHash: await gerarHashSenha(req.body.novaSenha), versaoToken: sql`${usuarios.versaoToken} + 1` })
        .where(eq(usuarios.id, eu.usuarioId))
        .returning();
      const accessToken = emitirToken(app, u);
      // The same token goes in the header and in the body, so clients reading either one can carry
      // on.
      reply.header(CABECALHO_NOVO_TOKEN, accessToken);
      return { accessToken };
    },
  );

  // The abort flag on the minimum length stops the checks there, so an empty token gets the
  // "missing" message alone and not the "invalid" one as well.
  r.patch(
    '/usuarios/meu-push-token',
    {
      preHandler: exigirAutenticacao(),
      schema: {
        body: corpo({
          pushToken: z
            .string({ error: 'Informe o token de notificações.' })
            .trim()
            .min(1, { error: 'Informe o token de notificações.', abort: true })
            .max(512, { error: TOKEN_INVALIDO })
            .refine(ehTokenDePush, { error: TOKEN_INVALIDO }),
        }),
        response: { 204: R.semCorpo },
      },
    },
    async (req, reply) => {
      const eu = identidade(req);
      // Both updates succeed or fail together. If the second one fails, the first is undone and
      // the earlier account keeps receiving notifications on that device.
      await db.transaction(async (tx) => {
        // One device, one account: a token that moved to another sign-in stops reaching the old user.
        await tx
          .update(usuarios)
          .set({ pushToken: null })
          .where(and(eq(usuarios.pushToken, req.body.pushToken), ne(usuarios.id, eu.usuarioId)));
        await tx.update(usuarios).set({ pushToken: req.body.pushToken }).where(eq(usuarios.id, eu.usuarioId));
      });
      return reply.code(204).send(null);
    },
  );

  const preferencias = z.object({ lembretes: z.boolean() });
  r.get(
    '/usuarios/minhas-preferencias',
    { preHandler: exigirAutenticacao(), schema: { response: { 200: preferencias } } },
    async (req) => {
      // The column is called lembretesAtivos; the alias gives the row the shape of the response,
      // so it can be returned as it is.
      const [u] = await db.select({ lembretes: usuarios.lembretesAtivos }).from(usuarios).where(eq(usuarios.id, identidade(req).usuarioId));
      return u;
    },
  );

  r.patch(
    '/usuarios/minhas-preferencias',
    {
      preHandler: exigirAutenticacao(),
      schema: { body: corpo({ lembretes: z.boolean({ error: 'Informe se quer receber lembretes.' }) }), response: { 200: preferencias } },
    },
    async (req) => {
      // The alias in returning matches the GET, so the client gets the stored value in the same
      // form.
      const [u] = await db
        .update(usuarios)
        .set({ lembretesAtivos: req.body.lembretes })
        .where(eq(usuarios.id, identidade(req).usuarioId))
        .returning({ lembretes: usuarios.lembretesAtivos });
      return u;
    },
  );
}
