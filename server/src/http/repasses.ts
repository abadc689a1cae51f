/*
 * Registers the routes for paying professionals their commissions: the period's totals for the
 * owner, one professional's statement, recording a payment and reading past ones. Handlers first
 * settle whose data is meant, from the identity and an optional funcionarioId, and then fetch the
 * salon's time zone where days must be interpreted. The work is done in ../financeiro/repasses,
 * and traduzir turns the refusals of the statement and payment calls into HTTP errors. Only the
 * owner records payments or sees the whole salon; a professional reads their own statement and
 * payments.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { METODOS_REPASSE } from '@vessaro/domain';
import {
  extratoDoProfissional,
  MENSAGENS_REPASSE,
  pagarRepasse,
  RecusaDeRepasse,
  repassePago,
  repassesDoPeriodo,
  repassesPagos,
  type DoProfissional,
} from '../financeiro/repasses';
import { exigirAutenticacao, identidade } from './autenticacao';
import { codigoPg, ErroHttp, VIOLACAO_UNICIDADE } from './erros';
import { corpo, diaAaaaMmDd, textoOpcional } from './esquemas';
import { fusoDoSalao } from '../agenda/fuso-do-salao';
import { dia, diasEmOrdem, salaoDoDono } from './financeiro';
import { meuRegistroProfissional, PAPEIS_EQUIPE, profissionalDoMeuSalao } from './funcionarios';

/**
 * Shared by the two places that refuse a professional asking for a colleague's data, so both
 * answer with the same words.
 */
export const SO_OS_PROPRIOS = 'Você só pode ver os seus próprios repasses.';

/**
 * An id over 100 characters is refused with the message used for an unknown professional, before
 * any lookup.
 */
const idDoProfissional = z
  .string({ error: 'Informe o profissional.' })
  .min(1, { error: 'Informe o profissional.' })
  .max(100, { error: MENSAGENS_REPASSE.profissionalNaoEncontrado });
const consultaDias = diasEmOrdem(z.object(dia));
const consultaDoProfissional = diasEmOrdem(z.object({ ...dia, funcionarioId: idDoProfissional.optional() }));

/**
 * totalCentavos is the statement total as the caller saw it, sent along with the period being
 * paid. Zero is accepted; negatives and fractions are not.
 */
const corpoPagamento = diasEmOrdem(
  corpo({
    ...dia,
    funcionarioId: idDoProfissional,
    pagoEm: diaAaaaMmDd('a data do pagamento'),
    metodo: z.enum(METODOS_REPASSE, { error: 'Escolha como o repasse foi pago: Pix, Dinheiro ou Transferência.' }),
    observacao: textoOpcional('Escreva a observação como texto.', 500, 'Use no máximo 500 caracteres na observação.'),
    totalCentavos: z
      .number({ error: 'Informe o total do extrato.' })
      .int({ error: 'Informe o total do extrato.' })
      .min(0, { error: 'Informe o total do extrato.' }),
  }),
);

const centavos = z.number().int();
const salao = z.object({ nome: z.string(), logoUrl: z.string().nullable() }).nullable();
/**
 * A plain shape rather than a schema, so it can be spread: the statement adds situacao and
 * repasseId to each line, while the lines of a recorded payment use it as it is.
 */
const formaLinha = {
  agendamentoId: z.string(),
  inicio: z.string(),
  cliente: z.string(),
  servico: z.string(),
  valorCentavos: centavos,
  comissaoCentavos: centavos,
  pacoteMensal: z.boolean(),
};

const esquemaExtrato = z.object({
  funcionarioId: z.string(),
  profissional: z.string(),
  de: z.string(),
  ate: z.string(),
  salao,
  linhas: z.array(z.object({ ...formaLinha, situacao: z.enum(['PAGO', 'PENDENTE']), repasseId: z.string().nullable() })),
  totais: z.object({
    atendimentos: z.number().int(),
    valorCentavos: centavos,
    comissaoCentavos: centavos,
    pagoCentavos: centavos,
    pendenteCentavos: centavos,
  }),
});

/**
 * Kept as a shape because two schemas grow from it: the list of payments uses it bare, and a
 * single payment adds the salon and its lines.
 */
const formaRepassePago = {
  id: z.string(),
  funcionarioId: z.string(),
  profissional: z.string(),
  de: z.string(),
  ate: z.string(),
  pagoEm: z.string(),
  metodo: z.enum(METODOS_REPASSE),
  observacao: z.string().nullable(),
  atendimentos: z.number().int(),
  valorCentavos: centavos,
  totalCentavos: centavos,
  registradoEm: z.string(),
};
const esquemaRepassePago = z.object(formaRepassePago);
const esquemaRepassePagoComLinhas = z.object({ ...formaRepassePago, salao, linhas: z.array(z.object(formaLinha)) });

const esquemaRepassesDoPeriodo = z.object({
  de: z.string(),
  ate: z.string(),
  profissionais: z.array(
    z.object({
      funcionarioId: z.string(),
      nome: z.string(),
      atendimentos: z.number().int(),
      comissaoCentavos: centavos,
      pagoCentavos: centavos,
      pendenteCentavos: centavos,
    }),
  ),
  totais: z.object({ comissaoCentavos: centavos, pagoCentavos: centavos, pendenteCentavos: centavos }),
});

/**
 * Whose statements: the owner names any professional of the salon (another salon's is not found);
 * a professional sees only their own, which is also what no name means.
 */
async function profissionalPedido(req: FastifyRequest, funcionarioId: string | undefined): Promise<DoProfissional> {
  // An owner who names nobody falls through to the lookup below and is treated as a professional
  // asking for their own data.
  if (identidade(req).papel === 'SALAO_ADMIN' && funcionarioId) {
    const f = await profissionalDoMeuSalao(req, funcionarioId);
    return { salaoId: f.salaoId, funcionarioId: f.id };
  }
  const meu = await meuRegistroProfissional(req);
  // Naming oneself is allowed; any other id is refused with 403 without checking whether it
  // exists, so the answer is the same either way.
  if (funcionarioId && funcionarioId !== meu.id) throw new ErroHttp(403, SO_OS_PROPRIOS);
  return { salaoId: meu.salaoId, funcionarioId: meu.id };
}

/**
 * Takes a function rather than a promise, so that even an error thrown before the first await is
 * caught and translated.
 */
async function traduzir<T>(fn: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection skip the catch
    // below.
    return await fn();
  } catch (erro) {
    // A refusal keeps its own status and message; errors that match neither case are rethrown
    // unchanged.
    if (erro instanceof RecusaDeRepasse) throw new ErroHttp(erro.status, erro.message);
    // only a payment racing this one gets here: the professional's lock queues the rest
    if (codigoPg(erro) === VIOLACAO_UNICIDADE) throw new ErroHttp(409, MENSAGENS_REPASSE.extratoMudou);
    throw erro;
  }
}

export async function rotasRepasses(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;

  r.get(
    '/financeiro/repasses',
    {
      preHandler: exigirAutenticacao('SALAO_ADMIN'),
      schema: { querystring: consultaDias, response: { 200: esquemaRepassesDoPeriodo } },
    },
    async (req) => {
      const salaoId = salaoDoDono(req);
      // fuso comes after the spread, so the salon's zone is what counts, whatever the query holds.
      return repassesDoPeriodo(db, salaoId, { ...req.query, fuso: await fusoDoSalao(db, salaoId) });
    },
  );

  r.get(
    '/financeiro/repasses/extrato',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: { querystring: consultaDoProfissional, response: { 200: esquemaExtrato } },
    },
    async (req) => {
      // funcionarioId is taken out because it only selects the professional; the remaining fields
      // go on as the period.
      const { funcionarioId, ...dias } = req.query;
      const p = await profissionalPedido(req, funcionarioId);
      const fuso = await fusoDoSalao(db, p.salaoId);
      // The salon comes from the resolved professional, so the zone and the statement belong to
      // the same one.
      return traduzir(() => extratoDoProfissional(db, config, p, { ...dias, fuso }));
    },
  );

  r.post(
    '/financeiro/repasses/pagamentos',
    {
      preHandler: exigirAutenticacao('SALAO_ADMIN'),
      config: { idempotente: true },
      schema: { body: corpoPagamento, response: { 201: esquemaRepassePagoComLinhas } },
    },
    async (req, reply) => {
      const { funcionarioId, ...pedido } = req.body;
      // The professional is checked against the owner's salon before anything is recorded, and the
      // ids used from here on come from that record, not from the body.
      const f = await profissionalDoMeuSalao(req, funcionarioId);
      const fuso = await fusoDoSalao(db, f.salaoId);
      // usuarioId is the owner who records the payment, while funcionarioId is the professional
      // who receives it.
      const id = await traduzir(() =>
        pagarRepasse(db, { salaoId: f.salaoId, funcionarioId: f.id, usuarioId: identidade(req).usuarioId }, { ...pedido, fuso }),
      );
      // pagarRepasse gives only an id, so the payment is read back to answer with its salon and
      // lines. This runs after the recording: a failure here does not mean that nothing was paid.
      const pago = await repassePago(db, config, f.salaoId, id);
      if (!pago) throw new ErroHttp(404, MENSAGENS_REPASSE.repasseNaoEncontrado);
      return reply.code(201).send(pago);
    },
  );

  r.get(
    '/financeiro/repasses/pagos',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: {
        querystring: z.object({ funcionarioId: idDoProfissional.optional() }),
        response: { 200: z.object({ repasses: z.array(esquemaRepassePago) }) },
      },
    },
    async (req) => ({ repasses: await repassesPagos(db, await profissionalPedido(req, req.query.funcionarioId)) }),
  );

  r.get(
    '/financeiro/repasses/pagos/:id',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: { params: z.object({ id: z.string().max(100, { error: MENSAGENS_REPASSE.repasseNaoEncontrado }) }), response: { 200: esquemaRepassePagoComLinhas } },
    },
    async (req) => {
      const eu = identidade(req);
      // The search is limited to the caller's salon, so another salon's payment gets the same 404
      // as one that does not exist; without a salon no query is made.
      const pago = eu.salaoId ? await repassePago(db, config, eu.salaoId, req.params.id) : undefined;
      if (!pago) throw new ErroHttp(404, MENSAGENS_REPASSE.repasseNaoEncontrado);
      // Ownership can only be compared once the payment is loaded. The owner's role ends the test
      // early, so no professional record is looked up for them.
      if (eu.papel !== 'SALAO_ADMIN' && pago.funcionarioId !== (await meuRegistroProfissional(req)).id) throw new ErroHttp(403, SO_OS_PROPRIOS);
      return pago;
    },
  );
}
