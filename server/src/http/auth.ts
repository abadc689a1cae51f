/*
 * Signs users in, registers clients and salons, and resets forgotten passwords. Registration
 * hashes the password, checks the e-mail, and then inserts under `comEmailUnico`, which covers a
 * race the check cannot see. Recovery takes three calls in order: ask for a code by e-mail, trade
 * the code for a reset token, and send that token with the new password. The e-mail helpers expect
 * an address already in lower case, and the rate limits are set up once, when the routes are
 * registered.
 */
import { posicaoDoEndereco } from '../geocodificacao';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, eq, ne, sql } from 'drizzle-orm';
import { z } from 'zod';
import type { Db } from '../db/connection';
import { funcionarios, saloes, usuarios, type LinhaUsuario } from '../db/schema';
import { conferirSenha, gerarHashSenha, hashSenhaFicticio } from '../contas/senha';
import {
  emitirCodigo,
  redefinirSenha,
  trocarCodigoPorToken,
  VALIDADE_CODIGO_MINUTOS,
} from '../contas/recuperacao';
import { CARGO_DONO, COMISSAO_DONO, colunasDoEndereco, usuarioParaJson } from '../contas/usuario';
import { escaparHtml } from '../mail/correio';
import { ACESSO_DESATIVADO, emitirToken } from './autenticacao';
import { codigoPg, CODIGOS, ErroHttp, VIOLACAO_UNICIDADE } from './erros';
import { corpo, email, endereco, senhaNova, telefone, textoObrigatorio } from './esquemas';
import { limiteDeLogin, limitarPedidos } from './limites';
import { colunasDoEnderecoDoSalao, salaoParaDono } from './saloes';
import * as R from './respostas';

/**
 * The default text of the e-mail helpers below; both registration routes replace it with
 * `CADASTRO_RECUSADO`.
 */
const EMAIL_JA_CADASTRADO = 'Este e-mail já está cadastrado.';
/**
 * A registration with a taken e-mail: no more than sign-in tells (after the same work, so the
 * answer takes as long as a registration that goes through).
 */
export const CADASTRO_RECUSADO =
  'Não foi possível concluir o cadastro com esse e-mail. Se você já tem uma conta, entre com ela ou recupere sua senha.';
/**
 * One text for an unknown e-mail and a wrong password, so the answer does not tell which it was.
 */
const LOGIN_INCORRETO = 'E-mail ou senha incorretos.';
/**
 * Also the answer when the e-mail has no account, so validating a code does not reveal that
 * either.
 */
const CODIGO_INVALIDO = 'Código inválido ou expirado.';
/**
 * Shared by the schema and the handler: a missing, empty or overlong token reads the same as one
 * that is refused.
 */
const TOKEN_INVALIDO = 'Este link de redefinição expirou. Peça um novo código.';

/**
 * Lower case is needed because the lookup compares with `lower(email)`. Trimming comes before the
 * length check, so a value of spaces alone is refused. The format is not checked: a malformed
 * address simply finds no user and gets the usual 401.
 */
const emailLogin = z
  .string({ error: 'Informe seu e-mail.' })
  .trim()
  .toLowerCase()
  .min(1, { error: 'Informe seu e-mail.' });

/**
 * Only the column goes through `lower()`, so the argument must already be in lower case; a capital
 * letter in it would match nothing. Returns undefined when there is no such account.
 */
export async function buscarUsuarioPorEmail(db: Db, emailNormalizado: string): Promise<LinhaUsuario | undefined> {
  const [u] = await db
    .select()
    .from(usuarios)
    .where(eq(sql`lower(${usuarios.email})`, emailNormalizado));
  return u;
}

/** Whether another account (other than `exceto`) already uses this e-mail. */
export async function emailEmUso(db: Db, emailNormalizado: string, exceto?: string): Promise<boolean> {
  // Leaving out the account in `exceto` lets a user save their details with their own e-mail
  // unchanged.
  const mesmo = eq(sql`lower(${usuarios.email})`, emailNormalizado);
  const [u] = await db
    .select({ id: usuarios.id })
    .from(usuarios)
    .where(exceto ? and(mesmo, ne(usuarios.id, exceto)) : mesmo);
  return u !== undefined;
}

/** Runs an insert or update that may hit the unique e-mail index (a race past the first check). */
export async function comEmailUnico<T>(fn: () => Promise<T>, mensagem: string = EMAIL_JA_CADASTRADO): Promise<T> {
  try {
    // Two requests with the same e-mail can both pass the earlier check; the index then rejects
    // the second insert, and that caller gets the same 409 as if the check had caught it. The
    // `await` is needed for the rejection to land in this `catch`.
    return await fn();
  } catch (erro) {
    // The decision rests on the database's error code alone, so a uniqueness violation anywhere in
    // `fn` is answered as a taken e-mail. Other errors pass through unchanged.
    if (codigoPg(erro) === VIOLACAO_UNICIDADE) throw new ErroHttp(409, mensagem, { codigo: CODIGOS.emailEmUso });
    throw erro;
  }
}

/**
 * Rejects a taken address before any write, but reserves nothing: the write that follows still
 * needs `comEmailUnico`.
 */
export async function exigirEmailLivre(db: Db, emailNormalizado: string, exceto?: string, mensagem: string = EMAIL_JA_CADASTRADO): Promise<void> {
  if (await emailEmUso(db, emailNormalizado, exceto)) throw new ErroHttp(409, mensagem, { codigo: CODIGOS.emailEmUso });
}

/** The recovery code e-mail; `motivo` says who asked when it was not the user. */
export function emailDeRecuperacao(nome: string, codigo: string, motivo?: string) {
  // The reason gets a blank line after it, and without one both lines are left out, so no gap
  // remains in the text.
  const texto = [
    `Olá, ${nome}!`,
    '',
    ...(motivo ? [motivo, ''] : []),
    `Seu código para redefinir a senha da sua conta Vessaro é: ${codigo}`,
    '',
    `Ele vale por ${VALIDADE_CODIGO_MINUTOS} minutos e só pode ser usado uma vez.`,
    'Se você não pediu para trocar a senha, ignore este e-mail: sua senha continua a mesma.',
  ].join('\n');
  // Name and reason are free text and are escaped here; the plain text version above needs no
  // escaping.
  const html = `<p>Olá, ${escaparHtml(nome)}!</p>
${motivo ? `<p>${escaparHtml(motivo)}</p>\n` : ''}<p>Seu código para redefinir a senha da sua conta Vessaro é:</p>
<p style="font-size:28px;font-weight:bold;letter-spacing:6px">${codigo}</p>
<p>Ele vale por ${VALIDADE_CODIGO_MINUTOS} minutos e só pode ser usado uma vez.</p>
<p>Se você não pediu para trocar a senha, ignore este e-mail: sua senha continua a mesma.</p>`;
  return { assunto: 'Seu código de recuperação Vessaro', texto, html };
}

export async function rotasAuth(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  // The window is one minute. The handler opens an attempt before checking the password and
  // reports success afterwards, so both calls belong together.
  const falhasDeLogin = limiteDeLogin({ max: config.loginRateMax, janelaMs: 60_000 });
  const limiteRecuperacao = (nome: string) => limitarPedidos({ nome, max: config.recuperacaoRateMax, janelaMs: 60_000 });
  // Client and salon registrations share one counter per address.
  const limiteRegistro = limitarPedidos({ nome: 'registro', max: config.registroRateMax ?? 20, janelaMs: 3_600_000 });

  r.post(
    '/auth/login',
    {
      schema: {
        body: corpo({ email: emailLogin, senha: z.string({ error: 'Informe sua senha.' }).min(1, { error: 'Informe sua senha.' }) }),
        response: { 200: R.sessao },
      },
    },
    async (req) => {
      // Awaited before the lookup and the hash check, so an attempt refused here costs neither.
      const tentativa = await falhasDeLogin.tentar(req, req.body.email);
      const u = await buscarUsuarioPorEmail(db, req.body.email);
      // Unknown e-mail still pays for one hash check, so timing does not tell which half was wrong.
      const certa = await conferirSenha(req.body.senha, u?.senhaHash ?? (await hashSenhaFicticio()));
      if (!u || !certa) throw new ErroHttp(401, LOGIN_INCORRETO, { codigo: CODIGOS.loginIncorreto });
      // Reported as soon as the password proves right, ahead of the active check, so a
      // switched-off employee's correct password also counts as a success.
      await tentativa.acertou();
      // Checked after the password, so only someone who knows it learns that the access is off. An
      // employee without a record in `funcionarios` is let through, as the session check does too.
      if (u.papel === 'FUNCIONARIO') {
        const [f] = await db.select({ ativo: funcionarios.ativo }).from(funcionarios).where(eq(funcionarios.usuarioId, u.id));
        if (f && !f.ativo) throw new ErroHttp(403, ACESSO_DESATIVADO, { codigo: CODIGOS.acessoDesativado });
      }
      // The full row is passed because the token carries its `versaoToken`; `exigirAutenticacao`
      // refuses a token whose version differs from the stored one.
      return { accessToken: emitirToken(app, u), usuario: usuarioParaJson(u) };
    },
  );

  r.post(
    '/auth/registrar-cliente',
    {
      preHandler: limiteRegistro,
      schema: {
        body: corpo({
          nome: textoObrigatorio('Informe seu nome.', { max: 120 }),
          email,
          senha: senhaNova,
          telefone,
          endereco,
        }),
        response: { 201: R.sessao },
      },
    },
    async (req, reply) => {
      const b = req.body;
      // Hash first: a taken e-mail then answers after the same work as a free one.
      const senhaHash = await gerarHashSenha(b.senha);
      await exigirEmailLivre(db, b.email, undefined, CADASTRO_RECUSADO);
      // The role is fixed here and not taken from the body. A conflict at this point gives the
      // same message as the check above, so the race reveals nothing more.
      const [u] = await comEmailUnico(() =>
        db
          .insert(usuarios)
          .values({
            nome: b.nome,
            email: b.email,
            senhaHash,
            telefone: b.telefone,
            papel: 'CLIENTE',
            ...colunasDoEndereco(b.endereco),
          })
          .returning(),
        CADASTRO_RECUSADO,
      );
      // `returning()` supplies the stored row with its id and token version, so the new client is
      // signed in at once.
      return reply.code(201).send({ accessToken: emitirToken(app, u), usuario: usuarioParaJson(u) });
    },
  );

  r.post(
    '/auth/registrar-salao',
    {
      preHandler: limiteRegistro,
      schema: {
        body: corpo({
          nomeSalao: textoObrigatorio('Informe o nome do salão.', { max: 120 }),
          nomeDono: textoObrigatorio('Informe seu nome.', { max: 120 }),
          email,
          senha: senhaNova,
          telefone,
          endereco,
          tambemFuncionario: z.boolean({ error: 'Informe se você também atende clientes no salão.' }),
        }),
        response: { 201: R.sessao },
      },
    },
    async (req, reply) => {
      const b = req.body;
      const senhaHash = await gerarHashSenha(b.senha);
      await exigirEmailLivre(db, b.email, undefined, CADASTRO_RECUSADO);
      // Looked up before writing, so no row waits on the network; not found, the owner places it on the map.
      const posicao = await posicaoDoEndereco(app.geocodificador, b.endereco);
      // The inserts stand or fall together: if the e-mail turns out to be taken, the salon row is
      // rolled back with the user. `comEmailUnico` wraps the transaction from outside, so the
      // violation first undoes the work and then becomes a 409.
      const { salao, usuario } = await comEmailUnico(() =>
        db.transaction(async (tx) => {
          // The owner's phone is the salon's first contact; the owner can change it later.
          const [salao] = await tx
            .insert(saloes)
            .values({ nome: b.nomeSalao, telefone: b.telefone, ...colunasDoEnderecoDoSalao(b.endereco), ...posicao })
            .returning();
          // Comes after the salon because it needs its id. That `salaoId` is what
          // `exigirMesmoSalao` later compares for the owner.
          const [usuario] = await tx
            .insert(usuarios)
            .values({
              nome: b.nomeDono,
              email: b.email,
              senhaHash,
              telefone: b.telefone,
              papel: 'SALAO_ADMIN',
              salaoId: salao.id,
            })
            .returning();
          // An owner who also serves clients gets an employee record but keeps the SALAO_ADMIN
          // role. Sign-in and the session check look at `ativo` only for FUNCIONARIO, so this
          // record cannot lock the owner out.
          if (b.tambemFuncionario) {
            await tx.insert(funcionarios).values({
              salaoId: salao.id,
              usuarioId: usuario.id,
              cargo: CARGO_DONO,
              comissaoPercentual: COMISSAO_DONO,
            });
          }
          return { salao, usuario };
        }),
        CADASTRO_RECUSADO,
      );
      return reply.code(201).send({
        accessToken: emitirToken(app, usuario),
        usuario: usuarioParaJson(usuario),
        salao: salaoParaDono(config, salao),
      });
    },
  );

  r.post(
    '/auth/esqueci-senha',
    { preHandler: limiteRecuperacao('esqueci-senha'), schema: { body: corpo({ email }), response: { 200: R.ok } } },
    async (req) => {
      const u = await buscarUsuarioPorEmail(db, req.body.email);
      // The message goes to the address stored in the account. `enviar` is not awaited, so the
      // answer does not wait for it.
      if (u) {
        const codigo = await emitirCodigo(db, config.jwtSecret, u.id);
        app.correio.enviar({ para: u.email, ...emailDeRecuperacao(u.nome, codigo) });
      }
      // Same answer either way: whether an e-mail has an account is not told here.
      return { ok: true };
    },
  );

  // The code is kept as a string, so 012345 does not lose its leading zero. Surrounding spaces are
  // trimmed before the six-digit check.
  r.post(
    '/auth/validar-codigo-recuperacao',
    {
      preHandler: limiteRecuperacao('validar-codigo'),
      schema: {
        body: corpo({
          email,
          codigo: z
            .string({ error: 'Informe o código de 6 dígitos.' })
            .trim()
            .regex(/^\d{6}$/, { error: 'Informe o código de 6 dígitos.' }),
        }),
        response: { 200: z.object({ resetToken: z.string() }) },
      },
    },
    async (req) => {
      const u = await buscarUsuarioPorEmail(db, req.body.email);
      // An unknown e-mail and a refused code both end as null here, and so in the same 400.
      const resetToken = u ? await trocarCodigoPorToken(db, config.jwtSecret, u.id, req.body.codigo) : null;
      if (!resetToken) throw new ErroHttp(400, CODIGO_INVALIDO);
      return { resetToken };
    },
  );

  // The token alone identifies the account, so no e-mail is asked for. The new password is not
  // trimmed: spaces at its ends count as characters.
  r.post(
    '/auth/redefinir-senha',
    {
      preHandler: limiteRecuperacao('redefinir-senha'),
      schema: {
        body: corpo({
          resetToken: z.string({ error: TOKEN_INVALIDO }).trim().min(1, { error: TOKEN_INVALIDO }).max(200, { error: TOKEN_INVALIDO }),
          novaSenha: z
            .string({ error: 'A nova senha precisa ter no mínimo 8 caracteres.' })
            .min(8, { error: 'A nova senha precisa ter no mínimo 8 caracteres.' })
            .max(200, { error: 'A senha pode ter no máximo 200 caracteres.' }),
        }),
        response: { 200: R.ok },
      },
    },
    async (req) => {
      if (!(await redefinirSenha(db, req.body.resetToken, req.body.novaSenha))) throw new ErroHttp(400, TOKEN_INVALIDO);
      return { ok: true };
    },
  );
}
