// The sandbox provider's outside face, served by this server in development and tests: the card
// token and payment-method search endpoints (the same paths, query, body and answer members as the
// provider's) and a stand-in for the card issuer's 3-D Secure page. Registered only with the
// sandbox gateway.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, eq, sql } from 'drizzle-orm';
import { z } from 'zod';
import { linhas } from '../db/connection';
import { contasDoApp, gatewayDoApp, type GatewaySandbox } from '../pagamentos';
import type { OAuthSandbox } from '../pagamentos/oauth';
import { buscarMetodosSandbox, chavePublicaDoAcesso, parcelasSandbox, criarTokenSandbox, ErroTokenCartao } from '../pagamentos/sandbox-cartao';
import { pagamentos } from '../db/schema';
import { escaparHtml } from '../mail/correio';
import { sincronizar } from '../pagamentos/estado';
import { configAgenda } from '../agenda/configuracao';
import { criarPagamentoRest, estornarPagamentoRest, lerPagamentoRest, type RestSandbox } from '../pagamentos/sandbox-rest';
import * as R from './respostas';


/**
 * The title is escaped here, but conteudo goes in as raw HTML, so callers must escape any outside
 * value they place in it. The no-store header keeps a reload from showing a cached challenge after
 * it has been answered.
 */
function pagina(reply: FastifyReply, titulo: string, conteudo: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escaparHtml(titulo)}</title><style>body{font-family:system-ui,sans-serif;margin:24px;color:#222}` +
        `button{font-size:16px;padding:12px 20px;margin:8px 8px 0 0;border-radius:8px;border:1px solid #555;background:#fff}` +
        `button.ok{background:#1b5e20;color:#fff;border-color:#1b5e20}</style></head><body>${conteudo}</body></html>`,
    );
}

/**
 * Two groups of routes share this function. The /sandbox/v1 ones pass the request to the sandbox
 * payment and card functions, with those that need the provider's error shape going through
 * comoProvedor. The /sandbox/3ds ones read the challenge from pagamentos_sandbox, show it as a
 * page and report the answer through the gateway, then bring our own payment up to date.
 */
export async function rotasSandbox(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  // The stand-in issuer page posts plain forms; their (empty) fields are not read.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _corpo, feito) => feito(null, {}));

  // "Bearer abc" gives "abc". A missing header, another scheme, a lowercase "bearer" or a token
  // with a space in it gives undefined, and refusing that is left to the function that receives
  // it.
  const acessoDe = (autorizacao: string | undefined) => /^Bearer (\S+)$/.exec(autorizacao ?? '')?.[1];
  /** The provider's error shape, as its own clients read it. */
  const comoProvedor = async (reply: FastifyReply, status: number, fazer: () => Promise<unknown>) => {
    // The success status is set before fazer runs, so the catch has to set the code again from the
    // error's own body. Because fazer is called inside the try, a plain throw and a rejected
    // promise are both caught. Errors of other kinds go on to the app's usual error handling.
    try {
      return reply.code(status).send(await fazer());
    } catch (erro) {
      if (erro instanceof ErroTokenCartao) return reply.code(erro.corpo.status).send(erro.corpo);
      throw erro;
    }
  };
  const ajustes = configAgenda(app.config);
  // Built once when the routes are registered and shared by the payment routes, so the Pix key,
  // base URL and fees are those of the configuration at that moment.
  const rest: RestSandbox = {
    db,
    opcoes: { chavePix: ajustes.pixChave, urlBase: app.config.publicBaseUrl, taxas: ajustes.taxas },
    // The accounts object is looked up at each call, not at registration. The cast relies on the
    // sandbox gateway being in use, since contaDoToken belongs to the sandbox OAuth class.
    contaDoToken: (t) => (contasDoApp(app).oauth as OAuthSandbox).contaDoToken(t),
  };
  const erroProvedor = z.object({
    message: z.string(),
    error: z.string(),
    status: z.number(),
    cause: z.array(z.object({ code: z.string(), description: z.string() })),
  });
  // A zod object drops keys it does not list, so a new member in the sandbox payment reaches
  // clients after it is added here as well. The point_of_interaction member is optional because it
  // carries QR code data, which not every payment has.
  const pagamentoProvedor = z.object({
    id: z.string(),
    status: z.string(),
    status_detail: z.string().nullable(),
    payment_method_id: z.string(),
    payment_type_id: z.string(),
    currency_id: z.string(),
    transaction_amount: z.number(),
    transaction_amount_refunded: z.number(),
    external_reference: z.string().nullable(),
    date_created: z.string(),
    date_last_updated: z.string(),
    point_of_interaction: z.object({ type: z.string(), transaction_data: z.object({ qr_code: z.string(), qr_code_base64: z.string().nullable() }) }).optional(),
  });
  // The provider's refusal, or ours for what the server refuses before the route (malformed JSON, NUL).
  const recusa = z.union([erroProvedor, R.erro]);
  // Spread into the payment routes' response maps; a refusal with a status outside these three has
  // no schema of its own there.
  const recusas = { 400: recusa, 401: recusa, 404: recusa };
  const pagamentoRest = { params: z.object({ id: z.string().max(100) }) };

  r.post('/sandbox/v1/payments', { schema: { body: z.unknown(), response: { 201: pagamentoProvedor, ...recusas } } }, async (req, reply) =>
    comoProvedor(reply, 201, () => {
      // The header's type also allows a list, and anything but a single string counts as no key.
      // Long keys are cut to 100 characters, so two keys that agree up to that point are treated
      // as the same one.
      const chave = req.headers['x-idempotency-key'];
      return criarPagamentoRest(rest, acessoDe(req.headers.authorization), req.body, typeof chave === 'string' ? chave.slice(0, 100) : undefined);
    }),
  );
  r.get('/sandbox/v1/payments/:id', { schema: { ...pagamentoRest, response: { 200: pagamentoProvedor, ...recusas } } }, async (req, reply) =>
    comoProvedor(reply, 200, () => lerPagamentoRest(rest, acessoDe(req.headers.authorization), req.params.id)),
  );
  // The body is accepted in any shape and not passed on; the payment id and the access token are
  // all the refund function gets.
  r.post(
    '/sandbox/v1/payments/:id/refunds',
    {
      schema: {
        ...pagamentoRest,
        body: z.unknown(),
        response: { 201: z.object({ id: z.string(), payment_id: z.string(), amount: z.number(), status: z.string(), date_created: z.string() }), ...recusas },
      },
    }, async (req, reply) =>
    comoProvedor(reply, 201, () => estornarPagamentoRest(rest, acessoDe(req.headers.authorization), req.params.id)),
  );

  r.post(
    '/sandbox/v1/card_tokens',
    { schema: { querystring: z.looseObject({ public_key: z.string().optional() }), body: z.unknown() } },
    async (req, reply) =>
      comoProvedor(reply, 201, async () => {
        const acesso = acessoDe(req.headers.authorization);
        // A public_key in the query wins, and the access token is used to find one when the
        // parameter is absent. An empty public_key counts as present, so it skips that lookup, and
        // the || below then turns it into undefined. With neither a key nor a token,
        // criarTokenSandbox also receives undefined.
        const chave = req.query.public_key ?? (acesso && (await chavePublicaDoAcesso(db, rest.contaDoToken, acesso)));
        return criarTokenSandbox(db, chave || undefined, req.body);
      }),
  );

  r.get(
    '/sandbox/v1/payment_methods/search',
    {
      schema: {
        querystring: z.looseObject({ bins: z.string().max(20).optional() }),
        response: {
          200: z.object({
            paging: z.object({ total: z.number(), limit: z.number(), offset: z.number() }),
            results: z.array(
              z.object({
                id: z.string(),
                name: z.string(),
                payment_type_id: z.string(),
                status: z.string(),
                issuer: z.object({ id: z.number(), name: z.string(), default: z.boolean() }),
                processing_modes: z.array(z.string()),
              }),
            ),
          }),
        },
      },
    },
    async (req) => buscarMetodosSandbox(req.query.bins),
  );

  // Amount and BIN stay as text of at most 20 characters; reading them as numbers is left to
  // parcelasSandbox.
  r.get(
    '/sandbox/v1/payment_methods/installments',
    {
      schema: {
        querystring: z.looseObject({ amount: z.string().max(20).optional(), bin: z.string().max(20).optional() }),
        response: {
          200: z.array(
            z.object({
              payment_method_id: z.string(),
              payment_type_id: z.string(),
              issuer: z.object({ id: z.number(), name: z.string(), default: z.boolean() }),
              payer_costs: z.array(
                z.object({ installments: z.number(), installment_rate: z.number(), installment_amount: z.number(), total_amount: z.number(), recommended_message: z.string() }),
              ),
            }),
          ),
        },
      },
    },
    async (req) => parcelasSandbox(req.query.amount, req.query.bin),
  );

  const params = z.object({ gatewayId: z.string().max(100) });

  // Both the status and its detail must match, because a payment can be pending for reasons other
  // than a challenge. An unknown id and an answered challenge both give null, so callers cannot
  // tell them apart.
  async function desafioPendente(gatewayId: string) {
    const [l] = await linhas<{ status: string; status_detalhe: string | null; valor_centavos: number }>(
      db,
      sql`SELECT status, status_detalhe, valor_centavos FROM pagamentos_sandbox WHERE gateway_id = ${gatewayId}`,
    );
    return l && l.status === 'pending' && l.status_detalhe === 'pending_challenge' ? l : null;
  }

  r.get('/sandbox/3ds/:gatewayId', { schema: { params, response: { 200: R.pagina } } }, async (req, reply) => {
    const l = await desafioPendente(req.params.gatewayId);
    // Reloading after an answer lands here with a plain 200, and so does an id that was never
    // known.
    if (!l) return pagina(reply, 'Confirmação concluída', '<h1>Confirmação concluída</h1><p>Pode voltar ao app.</p>');
    // The form action is relative: from /sandbox/3ds/abc, the value "abc/confirmar" resolves to
    // /sandbox/3ds/abc/confirmar, which keeps working if the server sits under a path prefix. It
    // is escaped because the id goes into an HTML attribute.
    const acao = (fim: string) => escaparHtml(`${req.params.gatewayId}/${fim}`);
    // 12345 centavos becomes 123.45 and then "123,45". No thousands separator is added, so 1234567
    // shows as "12345,67".
    const valor = (l.valor_centavos / 100).toFixed(2).replace('.', ',');
    return pagina(
      reply,
      'Confirme com seu banco',
      `<h1>Banco de teste</h1><p>Confirme a compra de R$ ${valor} com o cartão de teste.</p>` +
        `<form method="post" action="${acao('confirmar')}" style="display:inline"><button class="ok" type="submit">Confirmar compra</button></form>` +
        `<form method="post" action="${acao('recusar')}" style="display:inline"><button type="submit">Recusar</button></form>`,
    );
  });

  // Registers one POST route per button of the page above; the path endings must match the names
  // passed to acao. The as const keeps the results as literal types.
  for (const [fim, resultado] of [
    ['confirmar', 'APROVADO'],
    ['recusar', 'RECUSADO'],
  ] as const) {
    r.post(`/sandbox/3ds/:gatewayId/${fim}`, { schema: { params, response: { 200: R.pagina } } }, async (req, reply) => {
      const gateway = gatewayDoApp(app) as GatewaySandbox;
      // A challenge already answered, or expired with its time freed, must not look confirmed.
      if (!(await desafioPendente(req.params.gatewayId))) {
        const texto = 'Essa compra não está mais aguardando confirmação.';
        return pagina(reply, texto, `<h1>${texto}</h1><p>Volte ao app para ver a situação do pagamento.</p>`);
      }
      // Must come before the synchronisation below, which would otherwise find the challenge still
      // open.
      await gateway.simular(req.params.gatewayId, resultado);
      // Like the provider telling us: our payment follows at once (the app's next poll sees it).
      const [p] = await db
        .select()
        .from(pagamentos)
        .where(and(eq(pagamentos.gateway, 'sandbox'), eq(pagamentos.gatewayId, req.params.gatewayId)));
      // Awaited before the page is sent, so by the time the buyer returns to the app the payment
      // has been processed. A sandbox payment with no row in pagamentos skips this step.
      if (p) await sincronizar({ db, gateway, log: req.log }, p);
      const texto = resultado === 'APROVADO' ? 'Compra confirmada.' : 'Compra recusada.';
      return pagina(reply, texto, `<h1>${texto}</h1><p>Pode voltar ao app.</p>`);
    });
  }
}
