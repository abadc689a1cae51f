// The client's cards saved with a salon's payment-provider account (only the provider's ids and
// what is needed to show them), and the page that posts a provider's 3-D Secure challenge.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, asc, eq } from 'drizzle-orm';
import { z } from 'zod';
import type { CartaoSalvo } from '@vessaro/domain';
import { cartoesSalvos, clientesGateway, pagamentos, usuarios } from '../db/schema';
import { escaparHtml } from '../mail/correio';
import { gatewayDoApp } from '../pagamentos';
import { ErroGateway } from '../pagamentos/gateway';
import { exigirSalaoComCartao, MENSAGENS_CARTAO, planosDoSalao } from '../pagamentos/cartao';
import { quadrosDoAppWeb } from './app-web';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import { corpo } from './esquemas';
import * as R from './respostas';

/**
 * Used both for an id that does not exist and for another client's card, so the answer does not
 * tell the two apart.
 */
const NAO_ENCONTRADO = 'Cartão não encontrado.';
const SALAO_INVALIDO = 'Informe o salão.';
/** The challenge page's only script, allowed by its hash. */
const ENVIAR_DESAFIO = "document.getElementById('f').submit()";
/**
 * Computed from the same constant that is written into the page. The browser hashes the exact text
 * between the script tags, so even a space added there would stop the script from running.
 */
const HASH_ENVIAR_DESAFIO = `sha256-${createHash('sha256').update(ENVIAR_DESAFIO).digest('base64')}`;

type LinhaCartao = typeof cartoesSalvos.$inferSelect;

/**
 * Builds the public form of a row, leaving out the client, salon and gateway columns. The
 * provider's ids go out under the `mercadoPago...` names whichever gateway the row was saved with.
 */
function cartaoParaJson(c: LinhaCartao): CartaoSalvo {
  return {
    id: c.id,
    bandeira: c.bandeira,
    ultimosDigitos: c.ultimosDigitos,
    nomeTitular: c.nomeTitular,
    banco: c.banco,
    bin: c.bin,
    mercadoPagoCardId: c.cardId,
    mercadoPagoCustomerId: c.customerId,
  };
}

/**
 * Trimming comes before the length check, so a value of only spaces counts as empty and is
 * refused.
 */
const salaoId = z.string({ error: SALAO_INVALIDO }).trim().min(1, { error: SALAO_INVALIDO }).max(100, { error: SALAO_INVALIDO });

export async function rotasCartoes(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;

  r.get(
    '/cartoes',
    { preHandler: exigirAutenticacao('CLIENTE'), schema: { querystring: z.object({ salaoId }), response: { 200: z.array(R.cartao) } } },
    async (req) => {
      const eu = identidade(req);
      // Filtering by client and salon keeps cards saved with another salon out of the list. The id
      // breaks ties between equal creation times, so the order is stable.
      const lista = await db
        .select()
        .from(cartoesSalvos)
        .where(and(eq(cartoesSalvos.clienteId, eu.usuarioId), eq(cartoesSalvos.salaoId, req.query.salaoId)))
        .orderBy(asc(cartoesSalvos.criadoEm), asc(cartoesSalvos.id));
      return lista.map(cartaoParaJson);
    },
  );

  // Query values arrive as text, hence the coercion: "15000" becomes 15000 cents, R$ 150,00, while
  // "150.5" fails the integer check. The ceiling of 100,000,000 cents is R$ 1.000.000,00.
  r.get(
    '/cartoes/parcelas',
    {
      preHandler: exigirAutenticacao('CLIENTE'),
      schema: {
        querystring: z.object({
          salaoId,
          valorCentavos: z.coerce.number({ error: 'Valor inválido.' }).int({ error: 'Valor inválido.' }).min(1, { error: 'Valor inválido.' }).max(100_000_000, { error: 'Valor inválido.' }),
          bin: z.string({ error: MENSAGENS_CARTAO.bin }).trim().regex(/^\d{6}$/, { error: MENSAGENS_CARTAO.bin }),
        }),
        response: {
          200: z.object({
            maximo: z.number().int(),
            planos: z.array(z.object({ parcelas: z.number().int(), valorParcelaCentavos: z.number().int(), totalCentavos: z.number().int(), jurosPercentual: z.number() })),
          }),
        },
      },
    },
    async (req) => {
      // Runs before the gateway is involved, so a salon that fails this check never leads to a
      // request for instalment plans.
      await exigirSalaoComCartao(db, req.query.salaoId);
      return planosDoSalao({ db, gateway: gatewayDoApp(app), log: req.log }, req.query.salaoId, req.query.valorCentavos, req.query.bin);
    },
  );

  r.post(
    '/cartoes',
    {
      preHandler: exigirAutenticacao('CLIENTE'),
      schema: {
        body: corpo({
          salaoId,
          cartaoToken: z.string({ error: MENSAGENS_CARTAO.token }).trim().min(1, { error: MENSAGENS_CARTAO.token }).max(200, { error: MENSAGENS_CARTAO.token }),
          bin: z.string({ error: MENSAGENS_CARTAO.bin }).trim().regex(/^\d{6}$/, { error: MENSAGENS_CARTAO.bin }),
        }),
        response: { 201: R.cartao },
      },
    },
    async (req, reply) => {
      const eu = identidade(req);
      const b = req.body;
      await exigirSalaoComCartao(db, b.salaoId);
      const gateway = gatewayDoApp(app);
      // The e-mail given to the provider is the one on the user's record, not something the
      // request can choose.
      const [cliente] = await db.select({ email: usuarios.email }).from(usuarios).where(eq(usuarios.id, eu.usuarioId));
      // Looks for the customer id this client already has with this salon and gateway, so a
      // further card can join the same customer. All three columns matter, because an id issued by
      // one provider account means nothing in another. On a first card the gateway receives null.
      const [conhecido] = await db
        .select({ customerId: clientesGateway.customerId })
        .from(clientesGateway)
        .where(
          and(eq(clientesGateway.clienteId, eu.usuarioId), eq(clientesGateway.salaoId, b.salaoId), eq(clientesGateway.gateway, gateway.nome)),
        );
      let salvo;
      try {
        salvo = await gateway.salvarCartao({
          email: cliente.email,
          token: b.cartaoToken,
          customerId: conhecido?.customerId ?? null,
          salaoId: b.salaoId,
        });
      } catch (erro) {
        // Only gateway errors are turned into answers for the client; anything else goes up
        // unchanged. A provider status of 400 becomes a 400 about the refused token, while any
        // other status, such as 500 or none, becomes a 502.
        if (!(erro instanceof ErroGateway)) throw erro;
        req.log.warn({ erro: erro.message }, 'cartão não pôde ser salvo no provedor');
        throw new ErroHttp(erro.status === 400 ? 400 : 502, erro.status === 400 ? MENSAGENS_CARTAO.tokenRecusado : MENSAGENS_CARTAO.falhou);
      }
      // The first digits sent by the app must match those the provider reports for the token. The
      // check comes before the transaction, so a mismatch writes no row here.
      if (salvo.bin !== b.bin) throw new ErroHttp(400, MENSAGENS_CARTAO.bin);
      // The customer row and the card row are committed together, since both carry the same
      // `customerId`; a failure in the second undoes the first.
      const linha = await db.transaction(async (tx) => {
        // A first card inserts the row; a later one replaces its `customerId` with the value the
        // gateway has just returned.
        await tx
          .insert(clientesGateway)
          .values({ clienteId: eu.usuarioId, salaoId: b.salaoId, gateway: gateway.nome, customerId: salvo.customerId })
          .onConflictDoUpdate({
            target: [clientesGateway.clienteId, clientesGateway.salaoId, clientesGateway.gateway],
            set: { customerId: salvo.customerId },
          });
        // Saving the same card twice for a salon updates the existing row, which keeps its id and
        // creation time while the holder's name and bank are refreshed. Because the conflict
        // updates instead of doing nothing, `returning()` yields a row in both cases.
        const [c] = await tx
          .insert(cartoesSalvos)
          .values({
            clienteId: eu.usuarioId,
            salaoId: b.salaoId,
            gateway: gateway.nome,
            customerId: salvo.customerId,
            cardId: salvo.cardId,
            bandeira: salvo.bandeira,
            ultimosDigitos: salvo.ultimosDigitos,
            nomeTitular: salvo.nomeTitular,
            banco: salvo.banco,
            bin: salvo.bin,
          })
          .onConflictDoUpdate({
            target: [cartoesSalvos.clienteId, cartoesSalvos.salaoId, cartoesSalvos.cardId],
            set: { nomeTitular: salvo.nomeTitular, banco: salvo.banco },
          })
          .returning();
        return c;
      });
      return reply.code(201).send(cartaoParaJson(linha));
    },
  );

  r.delete(
    '/cartoes/:id',
    { preHandler: exigirAutenticacao('CLIENTE'), schema: { params: z.object({ id: z.string().max(100) }), response: { 204: R.semCorpo } } },
    async (req, reply) => {
      const eu = identidade(req);
      // Ownership is part of the query, so the deletion further down can go by id alone.
      const [c] = await db
        .select()
        .from(cartoesSalvos)
        .where(and(eq(cartoesSalvos.id, req.params.id), eq(cartoesSalvos.clienteId, eu.usuarioId)));
      if (!c) throw new ErroHttp(404, NAO_ENCONTRADO);
      const gateway = gatewayDoApp(app);
      // A card saved with a gateway other than the current one cannot be removed through it, so
      // only the local row is deleted.
      if (c.gateway === gateway.nome) {
        try {
          // The provider goes first. If it fails, the request ends with a 502 and the row stays,
          // still holding the ids needed for another try; deleting the row first would lose them.
          await gateway.removerCartao(c.customerId, c.cardId, c.salaoId);
        } catch (erro) {
          if (!(erro instanceof ErroGateway)) throw erro;
          req.log.warn({ erro: erro.message }, 'cartão não pôde ser removido no provedor');
          throw new ErroHttp(502, 'Não foi possível remover o cartão agora. Tente novamente em instantes.');
        }
      }
      await db.delete(cartoesSalvos).where(eq(cartoesSalvos.id, c.id));
      return reply.code(204).send(null);
    },
  );

  // The provider's challenge must be posted to the issuer: the app's web view opens this page
  // (by the payment's unguessable id, as it cannot send the session), which posts it at once.
  // On the web it is shown in a frame of the web app, and only there.
  const quadros = quadrosDoAppWeb(app.config);
  r.get(
    '/pagamentos/:id/3ds',
    { schema: { params: z.object({ id: z.string().max(100) }), response: { 200: R.pagina, 404: R.pagina } } },
    async (req, reply) => {
      const [p] = await db.select().from(pagamentos).where(eq(pagamentos.id, req.params.id));
      // Set before the branch so that the refusal and the challenge page are both HTML and neither
      // is kept in a cache.
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!p?.desafio3dsDestino || !p.desafio3dsCreq || p.status !== 'PENDENTE' || !/^https:\/\//.test(p.desafio3dsDestino)) {
        return reply.code(404).header('content-security-policy', `default-src 'none'; ${quadros}`).send('<!doctype html><p>Confirmação indisponível.</p>');
      }
      // Both stored values are escaped because they land inside HTML attributes. The button in
      // `noscript` lets the client send the form by hand where scripts are off.
      return reply
        // Issuers may send the post on to another of their hosts, and browsers hold redirects to form-action too.
        .header('content-security-policy', `default-src 'none'; script-src '${HASH_ENVIAR_DESAFIO}'; form-action https:; base-uri 'none'; ${quadros}`)
        .send(
          `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Confirme com seu banco</title></head><body>` +
            `<form id="f" method="post" action="${escaparHtml(p.desafio3dsDestino)}"><input type="hidden" name="creq" value="${escaparHtml(p.desafio3dsCreq)}">` +
            `<noscript><button type="submit">Continuar</button></noscript></form>` +
            `<script>${ENVIAR_DESAFIO}</script></body></html>`,
        );
    },
  );
}
