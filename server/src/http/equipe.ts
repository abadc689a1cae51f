// The owner's team: staff accounts created by the owner, their areas, phone, commission, photo and
// active flag, and the owner's own professional record.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { CATEGORIAS } from '@vessaro/domain';
import * as relogio from '../relogio';
import { eq } from 'drizzle-orm';
import { emitirCodigo } from '../contas/recuperacao';
import { gerarHashSenha } from '../contas/senha';
import { saloes } from '../db/schema';
import { exigirAutenticacao, identidade } from './autenticacao';
import { comEmailUnico, emailDeRecuperacao, exigirEmailLivre } from './auth';
import { ErroHttp } from './erros';
import { algumCampo, corpo, email, endereco, senhaNova, telefone, NADA_A_ALTERAR, textoObrigatorio, textoOpcional } from './esquemas';
import { enviarFoto, funcionarioParaJson, minhaEquipe, profissionalDoMeuSalao } from './funcionarios';
import * as R from './respostas';

/**
 * One sentence for every way the commission can be wrong, so a text, 12.5, -1 and 101 all get the
 * same message.
 */
const COMISSAO = 'A comissão precisa ser um número inteiro de 0 a 100.';
const AREAS = 'Áreas inválidas: escolha entre as categorias de serviço, sem repetir.';

/**
 * Both ends are allowed: 0 and 100 pass.
 */
const comissao = z.number({ error: COMISSAO }).int({ error: COMISSAO }).min(0, { error: COMISSAO }).max(100, { error: COMISSAO });
/**
 * An area repeated makes the Set smaller than the list, so two entries of CABELO give 1 against 2
 * and are refused. An empty list passes.
 */
const especialidades = z
  .array(z.enum(CATEGORIAS, { error: AREAS }), { error: AREAS })
  .max(CATEGORIAS.length, { error: AREAS })
  .refine((l) => new Set(l).size === l.length, { error: AREAS });
const cargo = textoOpcional('Cargo inválido.', 80, 'Use no máximo 80 caracteres no cargo.');

/**
 * Unlike the change schema below, an empty text for the phone is not turned into null here; it
 * goes straight to the phone check.
 */
const novoFuncionario = corpo({
  nome: textoObrigatorio('Digite o nome da profissional.', { max: 120 }),
  email,
  senha: senhaNova,
  telefone: telefone.nullish(),
  endereco: endereco.nullish(),
  cargo,
  comissaoPercentual: comissao.optional(),
  especialidades: especialidades.optional(),
});

// An empty text or null clears the phone; an absent key leaves it as it is.
const telefoneOuVazio = z.preprocess((v) => (v === '' ? null : v), telefone.nullable());

/**
 * Each field is optional, and the refinement refuses a body that changes nothing. E-mail and
 * password are not among the fields, so this route does not alter them.
 */
const alteracaoFuncionario = corpo({
  nome: textoObrigatorio('Digite o nome da profissional.', { max: 120 }).optional(),
  especialidades: especialidades.optional(),
  telefone: telefoneOuVazio.optional(),
  ativo: z.boolean({ error: 'Informe se fica ativo (true ou false).' }).optional(),
  cargo: cargo.optional(),
  comissaoPercentual: comissao.optional(),
}).refine(algumCampo, { error: NADA_A_ALTERAR });

const params = { params: z.object({ id: z.string().max(100) }) };

export async function rotasEquipe(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const soDono = exigirAutenticacao('SALAO_ADMIN');

  // Reads the record again through the team of the signed-in owner, so the answer shows what was
  // stored and not what was sent.
  const emJson = async (req: FastifyRequest, id: string) => funcionarioParaJson(config, await minhaEquipe(req).comUsuario(id));

  r.post('/funcionarios', { preHandler: soDono, schema: { body: novoFuncionario, response: { 201: R.funcionario } } }, async (req, reply) => {
    // Takes the plain password out of the body, so that only its hash travels on to criar with the
    // remaining fields.
    const { senha, ...b } = req.body;
    // Checked before hashing, which is slow on purpose, so a taken address is refused early.
    // Another request could still take it before the insert, which is why the insert itself runs
    // inside comEmailUnico.
    await exigirEmailLivre(db, b.email);
    const senhaHash = await gerarHashSenha(senha);
    const id = await comEmailUnico(() => minhaEquipe(req).criar({ ...b, senhaHash }));
    return reply.code(201).send(await emJson(req, id));
  });

  r.patch('/funcionarios/:id', { preHandler: soDono, schema: { ...params, body: alteracaoFuncionario, response: { 200: R.funcionarioAlterado } } }, async (req) => {
    const equipe = minhaEquipe(req);
    await equipe.alterar(req.params.id, req.body);
    // Only an explicit false asks for the count. A change that leaves ativo out, or sets it to
    // true, returns the record alone.
    if (req.body.ativo !== false) return emJson(req, req.params.id);
    // Switched off: their visits still to come stay in the salon agenda; the owner is told how many.
    return { ...(await emJson(req, req.params.id)), agendamentosFuturos: await equipe.agendamentosFuturos(req.params.id, relogio.agora()) };
  });

  // The owner sends an employee the recovery code; the employee chooses the new password themselves.
  r.post(
    '/funcionarios/:id/redefinir-senha',
    { preHandler: soDono, schema: { ...params, response: { 200: z.object({ ok: z.literal(true), email: z.string() }) } } },
    async (req) => {
      const f = await minhaEquipe(req).comUsuario(req.params.id);
      // The owner can have a professional record in the same team, created by the last route
      // below, so their own id can arrive here.
      if (f.funcionario.usuarioId === identidade(req).usuarioId) {
        throw new ErroHttp(400, 'Para trocar a sua própria senha, use "Esqueci minha senha" na entrada do app.');
      }
      const [s] = await db.select({ nome: saloes.nome }).from(saloes).where(eq(saloes.id, f.funcionario.salaoId));
      // The code goes out only by e-mail. The response carries just the address, so the owner
      // learns where it was sent but not the code.
      const codigo = await emitirCodigo(db, config.jwtSecret, f.funcionario.usuarioId);
      app.correio.enviar({
        para: f.email,
        ...emailDeRecuperacao(f.nome, codigo, `${s.nome} pediu uma nova senha para o seu acesso. Abra o app, toque em "Esqueci minha senha" e use o código abaixo.`),
      });
      return { ok: true as const, email: f.email };
    },
  );

  // The professional is looked up in the owner's salon before the upload is handled, and the id
  // passed on is the one from the record found.
  r.post('/funcionarios/:id/foto', { preHandler: soDono, schema: { ...params, response: { 200: z.object({ fotoUrl: z.string().nullable() }) } } }, async (req) =>
    enviarFoto(req, (await profissionalDoMeuSalao(req, req.params.id)).id),
  );

  // The owner starts working as a professional: a record of their own, or the old one switched back on.
  r.post('/funcionarios/eu', { preHandler: soDono, schema: { response: { 200: R.funcionario, 201: R.funcionario } } }, async (req, reply) => {
    // Calling this again is expected: 201 tells that a record was created, 200 that an existing
    // one was used.
    const { id, criado } = await minhaEquipe(req).registroDoDono(identidade(req).usuarioId);
    return reply.code(criado ? 201 : 200).send(await emJson(req, id));
  });
}
