// The owner's catalogue: services, combos and monthly packages of the caller's own salon. Nothing is
// deleted, only switched off; appointments keep the names, prices and times they were booked with.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { CATEGORIAS } from '@vessaro/domain';
import { catalogoDoSalao, MENSAGENS_CATALOGO } from '../catalogo/repositorio';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import { algumCampo, corpo, NADA_A_ALTERAR, textoObrigatorio, textoOpcional } from './esquemas';
import * as R from './respostas';

/** Highest price accepted anywhere in the catalogue: R$ 100.000,00. */
export const PRECO_MAXIMO_CENTAVOS = 10_000_000;
/**
 * In minutes, with both ends accepted: from 5 up to 8 * 60 = 480.
 */
export const DURACAO_MINIMA = 5;
export const DURACAO_MAXIMA = 8 * 60;

const M = MENSAGENS_CATALOGO;

/**
 * Prices are whole cents above zero: R$ 49,90 must arrive as 4990, 49.9 is refused for not being
 * an integer, and 0 is refused too. The maximum itself is accepted.
 */
const preco = z
  .number({ error: M.preco })
  .int({ error: M.preco })
  .gt(0, { error: M.preco })
  .max(PRECO_MAXIMO_CENTAVOS, { error: 'O preço pode ser de no máximo R$ 100.000,00.' });
const duracao = z
  .number({ error: M.duracao })
  .int({ error: M.duracao })
  .min(DURACAO_MINIMA, { error: M.duracao })
  .max(DURACAO_MAXIMA, { error: M.duracao });
/**
 * A function, so each kind of item can have its own message while sharing the limit of 120
 * characters.
 */
const nome = (mensagem: string) => textoObrigatorio(mensagem, { max: 120 });
const descricao = textoOpcional('Descrição inválida.', 500, 'Use no máximo 500 caracteres na descrição.');
const ativo = z.boolean({ error: M.ativo });
/**
 * Ids are trimmed before the duplicate check, so "a" and " a" count as repeated. This schema
 * cannot tell whether an id belongs to the salon; it only settles the list's form.
 */
const idsServicos = z
  .array(z.string({ error: M.servicoDeFora }).trim().min(1, { error: M.servicoDeFora }).max(100, { error: M.servicoDeFora }), {
    error: M.servicosVazios,
  })
  .min(1, { error: M.servicosVazios })
  .max(50, { error: 'Escolha no máximo 50 serviços.' })
  .refine((ids) => new Set(ids).size === ids.length, { error: M.servicosRepetidos });

const camposServico = {
  nome: nome('Digite o nome do serviço.'),
  duracaoMinutos: duracao,
  precoCentavos: preco,
  descricao,
  observacao: textoOpcional('Observação inválida.', 2000, 'Use no máximo 2000 caracteres na observação.'),
  categoria: z.enum(CATEGORIAS, { error: M.categoria }).nullish(),
};

/**
 * Shared by combos and, through the spread below, monthly packages, so a change here affects both.
 */
const camposPacote = {
  nome: nome('Digite o nome do pacote.'),
  precoCentavos: preco,
  descricao,
  servicoIds: idsServicos,
};

/**
 * The permitted days are distinct integers from 0 to 6: [1, 3, 5] passes and [1, 1] does not.
 * `vezesPorSemana` is checked separately, so its value is not compared with the number of days
 * here.
 */
const camposPacoteMensal = {
  ...camposPacote,
  vezesPorSemana: z.number({ error: M.vezes }).int({ error: M.vezes }).min(1, { error: M.vezes }).max(99, { error: M.vezes }),
  diasSemanaPermitidos: z
    .array(z.number({ error: M.dias }).int({ error: M.dias }).min(0, { error: M.dias }).max(6, { error: M.dias }), { error: M.dias })
    .min(1, { error: M.dias })
    .max(7, { error: M.dias })
    .refine((d) => new Set(d).size === d.length, { error: M.dias }),
};

/** A PATCH: any subset of the fields, plus `ativo`; an empty body is refused. */
function alteracao<T extends z.ZodRawShape>(campos: T) {
  // The order matters. Fields become optional first, then `ativo` joins them, and the check for at
  // least one field comes last so that it sees the final shape: `{ ativo: false }` is a valid
  // change on its own.
  return corpo(campos)
    .partial()
    .extend({ ativo: ativo.optional() })
    .refine(algumCampo, { error: NADA_A_ALTERAR });
}

const params = { params: z.object({ id: z.string().max(100) }) };

/** The caller's salon: only owners reach these routes, and an owner always has one. */
function meuSalao(req: FastifyRequest): string {
  // The salon comes from the caller's identity and is never read from the URL or body, so a
  // request cannot name another one.
  const { salaoId } = identidade(req);
  if (!salaoId) throw new ErroHttp(403, 'Você não tem permissão para fazer isso.');
  return salaoId;
}

export async function rotasCatalogo(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  const soDono = exigirAutenticacao('SALAO_ADMIN');

  // Every handler below goes through this, so an id from the URL is always used together with the
  // caller's salon.
  const catalogo = (req: FastifyRequest) => catalogoDoSalao(db, meuSalao(req));

  // Services.
  r.post('/servicos', { preHandler: soDono, schema: { body: corpo(camposServico), response: { 201: R.servico } } }, async (req, reply) =>
    reply.code(201).send(await catalogo(req).criarServico({ ...req.body, categoria: req.body.categoria ?? null })),
  );

  // The body is passed as it came. Creation turns a missing `categoria` into null, but here a
  // field left out stays distinct from one sent as null.
  r.patch('/servicos/:id', { preHandler: soDono, schema: { ...params, body: alteracao(camposServico), response: { 200: R.servico } } }, async (req) =>
    catalogo(req).alterarServico(req.params.id, req.body),
  );

  // Combos.
  r.post('/pacotes', { preHandler: soDono, schema: { body: corpo(camposPacote), response: { 201: R.pacote } } }, async (req, reply) => {
    // The service list is split off because the repository takes it as its own argument, apart
    // from the package's own fields.
    const { servicoIds, ...campos } = req.body;
    return reply.code(201).send(await catalogo(req).criarPacote(campos, servicoIds));
  });

  r.patch('/pacotes/:id', { preHandler: soDono, schema: { ...params, body: alteracao(camposPacote), response: { 200: R.pacote } } }, async (req) => {
    // `servicoIds` is undefined when the change does not mention the services. An empty list
    // cannot arrive here, as the schema demands at least one.
    const { servicoIds, ...campos } = req.body;
    return catalogo(req).alterarPacote(req.params.id, campos, servicoIds);
  });

  // Monthly packages.
  r.get('/pacotes-mensais', { preHandler: soDono, schema: { response: { 200: z.array(R.pacoteMensal) } } }, async (req) =>
    catalogo(req).listarPacotesMensais(),
  );

  r.post('/pacotes-mensais', { preHandler: soDono, schema: { body: corpo(camposPacoteMensal), response: { 201: R.pacoteMensal } } }, async (req, reply) => {
    const { servicoIds, ...campos } = req.body;
    return reply.code(201).send(await catalogo(req).criarPacoteMensal(campos, servicoIds));
  });

  r.patch(
    '/pacotes-mensais/:id',
    { preHandler: soDono, schema: { ...params, body: alteracao(camposPacoteMensal), response: { 200: R.pacoteMensal } } },
    async (req) => {
      // As with combos, an undefined list means the request left the services out.
      const { servicoIds, ...campos } = req.body;
      return catalogo(req).alterarPacoteMensal(req.params.id, campos, servicoIds);
    },
  );
}
