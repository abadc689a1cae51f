// The owner's team: staff accounts created by the owner, their areas, phone, commission, photo and
// active flag, and the owner's own professional record.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, count, eq, gt, inArray } from 'drizzle-orm';
import { z } from 'zod';
import { CATEGORIAS } from '@vessaro/domain';
import { agendamentos, funcionarios, usuarios } from '../db/schema';
import * as relogio from '../relogio';
import { gerarHashSenha } from '../contas/senha';
import { CARGO_DONO, COMISSAO_DONO, colunasDoEndereco } from '../contas/usuario';
import { exigirAutenticacao, identidade } from './autenticacao';
import { comEmailUnico, exigirEmailLivre } from './auth';
import { ErroHttp } from './erros';
import { algumCampo, corpo, email, endereco, senhaNova, telefone, NADA_A_ALTERAR, textoObrigatorio, textoOpcional } from './esquemas';
import { enviarFoto, funcionarioParaJson, profissionalDoMeuSalao, registroProfissional, SEM_REGISTRO_PROFISSIONAL } from './funcionarios';
import * as R from './respostas';

const COMISSAO = 'A comissão precisa ser um número inteiro de 0 a 100.';
const AREAS = 'Áreas inválidas: escolha entre as categorias de serviço, sem repetir.';

const comissao = z.number({ error: COMISSAO }).int({ error: COMISSAO }).min(0, { error: COMISSAO }).max(100, { error: COMISSAO });
const especialidades = z
  .array(z.enum(CATEGORIAS, { error: AREAS }), { error: AREAS })
  .max(CATEGORIAS.length, { error: AREAS })
  .refine((l) => new Set(l).size === l.length, { error: AREAS });
const cargo = textoOpcional('Cargo inválido.', 80, 'Use no máximo 80 caracteres no cargo.');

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

const alteracaoFuncionario = corpo({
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

  /** The record with its user's contact details, as the team list shows it. */
  async function emJson(funcionarioId: string) {
    const [l] = await db
      .select({ funcionario: funcionarios, nome: usuarios.nome, email: usuarios.email, telefone: usuarios.telefone })
      .from(funcionarios)
      .innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId))
      .where(eq(funcionarios.id, funcionarioId));
    return funcionarioParaJson(config, l);
  }

  r.post('/funcionarios', { preHandler: soDono, schema: { body: novoFuncionario, response: { 201: R.funcionario } } }, async (req, reply) => {
    const eu = identidade(req);
    const salaoId = eu.salaoId!;
    const b = req.body;
    await exigirEmailLivre(db, b.email);
    const senhaHash = await gerarHashSenha(b.senha);
    const f = await comEmailUnico(() =>
      db.transaction(async (tx) => {
        const [u] = await tx
          .insert(usuarios)
          .values({
            nome: b.nome,
            email: b.email,
            senhaHash,
            telefone: b.telefone ?? null,
            papel: 'FUNCIONARIO',
            salaoId,
            ...(b.endereco && colunasDoEndereco(b.endereco)),
          })
          .returning({ id: usuarios.id });
        const [novo] = await tx
          .insert(funcionarios)
          .values({
            salaoId,
            usuarioId: u.id,
            cargo: b.cargo,
            comissaoPercentual: b.comissaoPercentual ?? 0,
            especialidades: b.especialidades ?? [],
          })
          .returning({ id: funcionarios.id });
        return novo;
      }),
    );
    return reply.code(201).send(await emJson(f.id));
  });

  r.patch('/funcionarios/:id', { preHandler: soDono, schema: { ...params, body: alteracaoFuncionario, response: { 200: R.funcionarioAlterado } } }, async (req) => {
    const f = await profissionalDoMeuSalao(req, req.params.id);
    const { telefone: novoTelefone, ...campos } = req.body;
    const mudancas = Object.fromEntries(Object.entries(campos).filter(([, v]) => v !== undefined));
    await db.transaction(async (tx) => {
      if (Object.keys(mudancas).length > 0) await tx.update(funcionarios).set(mudancas).where(eq(funcionarios.id, f.id));
      if (novoTelefone !== undefined) await tx.update(usuarios).set({ telefone: novoTelefone }).where(eq(usuarios.id, f.usuarioId));
    });
    if (req.body.ativo !== false) return emJson(f.id);
    // Switched off: their visits still to come stay in the salon agenda; the owner is told how many.
    const [{ n }] = await db
      .select({ n: count() })
      .from(agendamentos)
      .where(
        and(
          eq(agendamentos.funcionarioId, f.id),
          inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO']),
          gt(agendamentos.inicio, relogio.agora()),
        ),
      );
    return { ...(await emJson(f.id)), agendamentosFuturos: n };
  });

  r.post('/funcionarios/:id/foto', { preHandler: soDono, schema: { ...params, response: { 200: z.object({ fotoUrl: z.string().nullable() }) } } }, async (req) =>
    enviarFoto(req, (await profissionalDoMeuSalao(req, req.params.id)).id),
  );

  // The owner starts working as a professional: a record of their own, or the old one switched back on.
  r.post('/funcionarios/eu', { preHandler: soDono, schema: { response: { 200: R.funcionario, 201: R.funcionario } } }, async (req, reply) => {
    const eu = identidade(req);
    const existente = await registroProfissional(db, eu.usuarioId);
    if (existente) {
      if (existente.funcionario.salaoId !== eu.salaoId) throw new ErroHttp(409, SEM_REGISTRO_PROFISSIONAL);
      if (!existente.funcionario.ativo) {
        await db.update(funcionarios).set({ ativo: true }).where(eq(funcionarios.id, existente.funcionario.id));
      }
      return emJson(existente.funcionario.id);
    }
    const [novo] = await db
      .insert(funcionarios)
      .values({ salaoId: eu.salaoId!, usuarioId: eu.usuarioId, cargo: CARGO_DONO, comissaoPercentual: COMISSAO_DONO })
      .onConflictDoNothing({ target: funcionarios.usuarioId })
      .returning({ id: funcionarios.id });
    // Two taps at once: the other request created it.
    const id = novo?.id ?? (await registroProfissional(db, eu.usuarioId))!.funcionario.id;
    return reply.code(novo ? 201 : 200).send(await emJson(id));
  });
}
