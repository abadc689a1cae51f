/*
 * Serves the client's side of the agenda: booking a visit, listing one's bookings, cancelling and
 * confirming presence. The routes validate the input and pass the work to the agenda functions and
 * use cases, with the client's id taken from the session and never from the request. Only booking
 * demands the CLIENTE role; the others accept any signed-in user and rely on that id to limit what
 * they reach.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { asc, desc, eq } from 'drizzle-orm';
import { z } from 'zod';
import { CATEGORIAS, METODOS_PAGAMENTO } from '@vessaro/domain';
import { agendamentoParaJson, consultaAgendamentos } from '../agenda';
import { configAgenda } from '../agenda/configuracao';
import { cancelarVisita, limiteDeReembolso, reembolsoAte } from '../agenda/cancelamento';
import { agendarVisita, confirmarPresenca, visitaEmJson } from '../casos-de-uso/agendar';
import { agendamentos } from '../db/schema';
import { gatewayDoApp } from '../pagamentos';
import { camposCartao } from '../pagamentos/cartao';
import { exigirAutenticacao, identidade } from './autenticacao';
import { corpo } from './esquemas';
import * as R from './respostas';

/**
 * Trims before measuring, so an id made only of spaces fails as empty. One message covers every
 * way of failing.
 */
const id = (mensagem: string) => z.string({ error: mensagem }).trim().min(1, { error: mensagem }).max(100, { error: mensagem });
const ITEM_INVALIDO = 'Cada item precisa ter um servicoId ou um pacoteId.';

/**
 * Each item names exactly one of a service or a combo; null counts as absent. Professionals may be
 * chosen for just some categories, because partialRecord doesn't require every key. Card fields
 * sit at the top level of the body, beside the rest.
 */
const corpoLote = corpo({
  inicio: z.iso.datetime({ offset: true, error: 'Informe o início do agendamento (data e hora).' }),
  itens: z
    .array(
      z
        .object({ servicoId: id(ITEM_INVALIDO).nullish(), pacoteId: id(ITEM_INVALIDO).nullish() }, { error: ITEM_INVALIDO })
        .refine((i) => !!i.servicoId !== !!i.pacoteId, { error: ITEM_INVALIDO }),
      { error: 'Escolha ao menos um serviço.' },
    )
    .min(1, { error: 'Escolha ao menos um serviço.' })
    .max(30, { error: 'Escolha no máximo 30 itens por agendamento.' }),
  funcionariosPorCategoria: z
    .partialRecord(z.enum(CATEGORIAS, { error: 'Área de profissional inválida.' }), id('Profissional inválido.'), {
      error: 'Profissionais escolhidos em formato inválido.',
    })
    .nullish(),
  simultaneo: z.boolean({ error: 'Informe se os serviços são simultâneos (true ou false).' }).nullish(),
  metodoPagamento: z.enum(METODOS_PAGAMENTO, { error: 'Forma de pagamento inválida.' }).nullish(),
  usarAssinaturaPacoteId: id('Assinatura de pacote mensal inválida.').nullish(),
  ...camposCartao,
});

export async function rotasAgendamentos(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  // Read once at registration and shared by the handlers, so these settings stay fixed while the
  // app runs.
  const ajustes = configAgenda(config);

  r.post(
    '/agendamentos/lote',
    {
      preHandler: exigirAutenticacao('CLIENTE'),
      config: { idempotente: true },
      schema: { body: corpoLote, response: { 201: R.visita({
          pagamento: R.pagamento.optional(),
          aviso: z.string().optional(),
          sinal: z.object({ valorCentavos: z.number().int(), restanteCentavos: z.number().int(), regras: z.string() }).optional(),
        }) } },
    },
    async (req, reply) =>
      reply
        .code(201)
        .send(await agendarVisita({ db, gateway: gatewayDoApp(app), log: req.log, ajustes, urlBase: config.publicBaseUrl }, identidade(req).usuarioId, req.body)),
  );

  // Each booking gets an extra reembolsoAte, worked out from its start, the salon's own limit and
  // the app-wide setting, and sent as an ISO string.
  r.get('/agendamentos/meus', { preHandler: exigirAutenticacao(), schema: { response: { 200: z.array(R.solto({ ...R.formaAgendamento, reembolsoAte: z.string() })) } } }, async (req) => {
    const eu = identidade(req);
    // Latest start first, so the cap of 500 drops the oldest bookings.
    const lista = await consultaAgendamentos(db)
      .where(eq(agendamentos.clienteId, eu.usuarioId))
      .orderBy(desc(agendamentos.inicio), asc(agendamentos.id))
      .limit(500);
    // Until when cancelling still returns an online payment, so the app can say so before asking.
    return lista.map((a) => ({ ...agendamentoParaJson(a), reembolsoAte: reembolsoAte(a.inicio, limiteDeReembolso(a.salaoReembolsoLimiteMinutos, ajustes.reembolsoLimiteMinutos)).toISOString() }));
  });

  r.patch(
    '/agendamentos/:id/cancelar',
    {
      preHandler: exigirAutenticacao(),
      schema: { params: z.object({ id: z.string() }), response: { 200: R.visita({ reembolsado: z.boolean(), pagamentoMantido: z.boolean() }) } },
    },
    async (req) => {
      const eu = identidade(req);
      // This r is the cancellation result and hides the router r inside the handler. The scope
      // holds the client's id, so the cancellation is asked for on their behalf only.
      const r = await cancelarVisita(
        { db, gateway: gatewayDoApp(app), log: req.log },
        { agendamentoId: req.params.id, escopo: { clienteId: eu.usuarioId }, reembolsoLimiteMinutos: ajustes.reembolsoLimiteMinutos },
      );
      // One appointment id is sent, but the answer holds the whole visit, read by its group after
      // the cancellation. The spread supplies the reembolsado and pagamentoMantido flags the
      // response schema requires.
      return { ...r, agendamentos: await visitaEmJson(db, r.grupoId) };
    },
  );

  // Works on the visit's group id, not on a single appointment as cancelling does.
  r.patch(
    '/agendamentos/grupo/:grupoId/confirmar-presenca',
    { preHandler: exigirAutenticacao(), schema: { params: z.object({ grupoId: z.string() }), response: { 200: R.visita() } } },
    async (req) => confirmarPresenca(db, identidade(req).usuarioId, req.params.grupoId),
  );
}
