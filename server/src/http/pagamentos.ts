/*
 * Registers the routes that follow a payment, give it up and take in the provider's notices, plus
 * sandbox routes that settle one by hand outside production. Each handler gathers its input, calls
 * a use case with fresh dependencies and, except for the webhook, turns the resulting payment into
 * JSON. Payers are identified by their session, the provider by the headers it sends.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { desistirDoPagamento, pagamentoDoPagador, receberAvisoDoProvedor, simularNoSandbox } from '../casos-de-uso/pagamentos';
import { gatewayDoApp } from '../pagamentos';
import { pagamentoParaJson, type DependenciasPagamento } from '../pagamentos/estado';
import { exigirAutenticacao, identidade } from './autenticacao';
import * as R from './respostas';

export async function rotasPagamentos(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  // Built anew on each call, so the gateway is looked up when a request needs it rather than at
  // registration.
  const deps = (): DependenciasPagamento => ({ db, gateway: gatewayDoApp(app), log: app.log });
  const params = z.object({ id: z.string() });

  // A booking's payment and a monthly-package period's payment are followed the same way.
  for (const caminho of ['/agendamentos/pagamentos/:id', '/pacotes-mensais/pagamentos/:id']) {
    r.get(caminho, { preHandler: exigirAutenticacao(), schema: { params, response: { 200: R.pagamento } } }, async (req) =>
      pagamentoParaJson(await pagamentoDoPagador(deps(), req.params.id, identidade(req).usuarioId)),
    );
  }

  r.patch(
    '/agendamentos/pagamentos/:id/cancelar',
    { preHandler: exigirAutenticacao(), schema: { params, response: { 200: R.pagamento } } },
    async (req) => pagamentoParaJson(await desistirDoPagamento(deps(), req.params.id, identidade(req).usuarioId)),
  );

  r.post(
    '/pagamentos/webhook',
    {
      schema: {
        querystring: z.looseObject({ 'data.id': z.string().optional(), type: z.string().optional(), topic: z.string().optional() }),
        body: z.unknown(),
        response: { 200: R.ok },
      },
    },
    async (req) => {
      // The body is unvalidated (z.unknown), so a missing one becomes an empty object and its
      // fields are typed unknown until checked below.
      const corpo = (req.body ?? {}) as { type?: unknown; data?: { id?: unknown } };
      // Node types a header as a string or a list of strings; the first value is used when there
      // are several.
      const cabecalho = (nome: string) => {
        const v = req.headers[nome];
        return Array.isArray(v) ? v[0] : v;
      };
      // The query string wins over the body for both id and type. A numeric body id such as 123
      // becomes "123", and a type that is not a string is ignored. The default tolerance is 300
      // seconds, passed as 300000 ms.
      await receberAvisoDoProvedor(deps(), {
        assinatura: cabecalho('x-signature'),
        requestId: cabecalho('x-request-id'),
        dataId: req.query['data.id'] ?? (corpo.data?.id !== undefined ? String(corpo.data.id) : undefined),
        tipo: req.query.type ?? req.query.topic ?? (typeof corpo.type === 'string' ? corpo.type : undefined),
        segredo: config.mercadoPagoWebhookSecret,
        toleranciaMs: (config.webhookToleranciaSegundos ?? 300) * 1000,
      });
      return { ok: true };
    },
  );

  // Decided once at registration: in production these paths do not exist at all.
  if (!config.producao) {
    for (const [acao, resultado] of [
      ['aprovar', 'APROVADO'],
      ['recusar', 'RECUSADO'],
    ] as const) {
      r.post(`/dev/pagamentos/:id/${acao}`, { schema: { params, response: { 200: R.pagamento } } }, async (req) =>
        pagamentoParaJson(await simularNoSandbox(deps(), req.params.id, resultado)),
      );
    }
  }
}
