import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, eq, ne, sql } from 'drizzle-orm';
import { z } from 'zod';
import { usuarios } from '../db/schema';
import { colunasDoEndereco, emailDeConfirmacao, usuarioParaJson } from '../contas/usuario';
import { confirmarEmail, emitirCodigoDeConfirmacao } from '../contas/confirmacao-email';
import { excluirConta } from '../contas/exclusao';
import { dadosDoCliente } from '../contas/exportacao';
import { gatewayDoApp } from '../pagamentos';
import { limitarPedidos } from './limites';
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
  return {
    assunto: 'O e-mail da sua conta Vessaro foi trocado',
    texto: linhas.join('\n'),
    html: linhas.filter(Boolean).map((l) => `<p>${escaparHtml(l)}</p>`).join('\n'),
  };
}

const t = z.string();
const tn = z.string().nullable();
/** Everything kept about the client, as "Baixar meus dados" hands it over. */
const esquemaDosDados = z
  .object({
    geradoEm: t,
    perfil: z.object({
      id: t, nome: t, email: t, emailConfirmadoEm: tn, telefone: tn,
      endereco: z.object({ cep: tn, logradouro: tn, numero: tn, complemento: tn, bairro: tn, cidade: tn, uf: tn }),
      notificacoesNoAparelho: z.boolean(), criadoEm: t,
    }),
    consentimentos: z.array(z.object({ documento: t, versao: t, aceitoEm: t })),
    agendamentos: z.array(z.object({ id: t, salao: t, servico: t, pacote: tn, profissional: t, inicio: t, fim: t, status: t, precoCentavos: z.number() })),
    pagamentos: z.array(z.object({ id: t, salao: t, tipo: t, metodo: t, status: t, valorCentavos: z.number(), criadoEm: t, aprovadoEm: tn, estornadoEm: tn })),
    assinaturas: z.array(z.object({ id: t, salao: t, pacote: t, status: t, renovacaoAutomatica: z.boolean(), pagoAte: tn, canceladaEm: tn, criadoEm: t })),
    avaliacoes: z.array(z.object({ salao: t, nota: z.number(), comentario: tn, criadoEm: t })),
    listaDeEspera: z.array(z.object({ salao: t, dia: t, descricao: t, criadaEm: t, encerradaEm: tn })),
    cartoesSalvos: z.array(z.object({ salao: t, bandeira: t, ultimosDigitos: t, nomeTitular: t })),
  })
  .meta({ id: 'MeusDados' });

export async function rotasUsuarios(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const limiteConfirmacao = (nome: string) => limitarPedidos({ nome, max: config.recuperacaoRateMax, janelaMs: 60_000 });

  async function enviarConfirmacao(u: { id: string; nome: string; email: string }) {
    const codigo = await emitirCodigoDeConfirmacao(db, config.jwtSecret, u.id, u.email);
    app.correio.enviar({ para: u.email, ...emailDeConfirmacao(u.nome, codigo) });
  }

  r.post(
    '/usuarios/confirmar-email',
    {
      preHandler: [exigirAutenticacao(), limiteConfirmacao('confirmar-email')],
      schema: {
        body: corpo({
          codigo: z
            .string({ error: 'Informe o código de 6 dígitos.' })
            .trim()
            .regex(/^\d{6}$/, { error: 'Informe o código de 6 dígitos.' }),
        }),
        response: { 200: R.usuario },
      },
    },
    async (req) => {
      const eu = identidade(req);
      if (!(await confirmarEmail(db, config.jwtSecret, eu.usuarioId, req.body.codigo))) {
        throw new ErroHttp(400, 'Código inválido ou expirado. Peça um novo código.');
      }
      const [u] = await db.select().from(usuarios).where(eq(usuarios.id, eu.usuarioId));
      return usuarioParaJson(u);
    },
  );

  r.post(
    '/usuarios/reenviar-confirmacao',
    { preHandler: [exigirAutenticacao(), limiteConfirmacao('reenviar-confirmacao')], schema: { response: { 200: R.ok } } },
    async (req) => {
      const eu = identidade(req);
      const [u] = await db.select().from(usuarios).where(eq(usuarios.id, eu.usuarioId));
      if (u.emailConfirmadoEm) throw new ErroHttp(409, 'Seu e-mail já está confirmado.');
      await enviarConfirmacao(u);
      return { ok: true };
    },
  );

  r.get(
    '/usuarios/meus-dados',
    { preHandler: exigirAutenticacao('CLIENTE'), schema: { response: { 200: esquemaDosDados } } },
    async (req, reply) => {
      reply.header('cache-control', 'no-store');
      return dadosDoCliente(db, identidade(req).usuarioId);
    },
  );

  r.delete(
    '/usuarios/minha-conta',
    {
      preHandler: [exigirAutenticacao('CLIENTE'), limiteConfirmacao('excluir-conta')],
      schema: { body: corpo({ senha: z.string({ error: 'Informe sua senha.' }).min(1, { error: 'Informe sua senha.' }).max(200, { error: 'Senha incorreta.' }) }), response: { 204: R.semCorpo } },
    },
    async (req, reply) => {
      const eu = identidade(req);
      const [u] = await db.select().from(usuarios).where(eq(usuarios.id, eu.usuarioId));
      // An open session alone does not delete the account: the password does.
      if (!(await conferirSenha(req.body.senha, u.senhaHash))) throw new ErroHttp(400, 'Senha incorreta.');
      await excluirConta(db, gatewayDoApp(app), eu.usuarioId);
      return reply.code(204).send(null);
    },
  );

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
      if (b.telefone !== undefined && eu.papel === 'FUNCIONARIO') {
        throw new ErroHttp(403, 'Seu telefone é cadastrado pelo salão e só pode ser alterado por ele.');
      }
      const [atual] = await db.select().from(usuarios).where(eq(usuarios.id, eu.usuarioId));
      const trocaEmail = b.email !== undefined && b.email !== atual.email.toLowerCase();
      if (trocaEmail) {
        // Whoever holds an open session must still know the password to move the account away.
        if (!b.senhaAtual) throw new ErroHttp(400, 'Para trocar o e-mail, informe sua senha atual.');
        if (!(await conferirSenha(b.senhaAtual, atual.senhaHash))) throw new ErroHttp(400, SENHA_ATUAL_ERRADA);
        await exigirEmailLivre(db, b.email!, eu.usuarioId);
      }
      const mudancas = {
        ...(b.nome !== undefined && { nome: b.nome }),
        ...(trocaEmail && { email: b.email, emailConfirmadoEm: null, versaoToken: sql`${usuarios.versaoToken} + 1` }),
        ...(b.telefone !== undefined && { telefone: b.telefone }),
        ...(b.endereco !== undefined && colunasDoEndereco(b.endereco)),
      };
      const [u] =
        Object.keys(mudancas).length > 0
          ? await comEmailUnico(() => db.update(usuarios).set(mudancas).where(eq(usuarios.id, eu.usuarioId)).returning())
          : [atual];
      if (trocaEmail) {
        app.correio.enviar({ para: atual.email, ...avisoDeEmailTrocado(atual.nome, u.email) });
        await enviarConfirmacao(u);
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
      const [u] = await db
        .update(usuarios)
        .set({ senhaHash: await gerarHashSenha(req.body.novaSenha), versaoToken: sql`${usuarios.versaoToken} + 1` })
        .where(eq(usuarios.id, eu.usuarioId))
        .returning();
      const accessToken = emitirToken(app, u);
      reply.header(CABECALHO_NOVO_TOKEN, accessToken);
      return { accessToken };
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
            .min(1, { error: 'Informe o token de notificações.', abort: true })
            .max(512, { error: TOKEN_INVALIDO })
            .refine(ehTokenDePush, { error: TOKEN_INVALIDO }),
        }),
        response: { 204: R.semCorpo },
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
      return reply.code(204).send(null);
    },
  );

  const preferencias = z.object({ lembretes: z.boolean() });
  r.get(
    '/usuarios/minhas-preferencias',
    { preHandler: exigirAutenticacao(), schema: { response: { 200: preferencias } } },
    async (req) => {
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
      const [u] = await db
        .update(usuarios)
        .set({ lembretesAtivos: req.body.lembretes })
        .where(eq(usuarios.id, identidade(req).usuarioId))
        .returning({ lembretes: usuarios.lembretesAtivos });
      return u;
    },
  );
}
