/*
 * Lets a signed-in client list monthly package subscriptions, subscribe to a package and cancel a
 * subscription. The subscribe and cancel handlers leave the work to `assinar` and `cancelar`, then
 * read the result back through `assinaturasDoCliente`, so a subscription has the same shape
 * whichever route returns it. That function joins packages, services, weekly uses and open
 * payments in memory after a few grouped queries. The payment return page stands apart: it needs
 * no session and sends fixed HTML.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { configAgenda } from '../agenda/configuracao';
import { assinar, cancelar, type DependenciasAssinatura } from '../assinaturas/checkout';
import { CAMINHO_RETORNO_ASSINATURA, gatewayDoApp } from '../pagamentos';
import { camposCartao, exigirCartao } from '../pagamentos/cartao';
import { corpo, diaAaaaMmDd } from './esquemas';
import { and, asc, count, desc, eq, gte, inArray, lt, ne } from 'drizzle-orm';
import type { AssinaturaPacote, PacoteMensal } from '@vessaro/domain';
import { inicioDaSemana, inicioDoDia, MS_DIA } from '../agenda/fuso';
import type { Db } from '../db/connection';
import { agendamentos, assinaturasPacote, pacoteMensalServicos, pacotesMensais, pagamentos } from '../db/schema';
import { pagamentoParaJson } from '../pagamentos/estado';
import { exigirAutenticacao, identidade } from './autenticacao';
import { itensDe } from '../catalogo/json';
import * as relogio from '../relogio';
import { statusEfetivo } from '../assinaturas/periodo';
import * as R from './respostas';

/**
 * The client's subscriptions, newest first, each with its monthly package (and services), the uses
 * counted in one week (Sunday to Saturday, the salon's wall clock: the week of `semanaDe`, a local
 * day YYYY-MM-DD, or else the current one) and any payment still open.
 */
export async function assinaturasDoCliente(
  db: Db,
  clienteId: string,
  agora = relogio.agora(),
  semanaDe?: string,
): Promise<AssinaturaPacote[]> {
  // The left join keeps a subscription whose package row is not found; it is listed with a null
  // package. The id settles ties between equal creation times, so the order is stable from one
  // call to the next.
  const lista = await db
    .select({ a: assinaturasPacote, pm: pacotesMensais })
    .from(assinaturasPacote)
    .leftJoin(pacotesMensais, eq(pacotesMensais.id, assinaturasPacote.pacoteMensalId))
    .where(eq(assinaturasPacote.clienteId, clienteId))
    .orderBy(desc(assinaturasPacote.criadoEm), asc(assinaturasPacote.id));
  // With no subscriptions there is nothing to look up, and the queries below do not run with empty
  // id lists.
  if (lista.length === 0) return [];

  // Two subscriptions may point to the same package, so its id is passed once when the services
  // are loaded.
  const idsPacotes = [...new Set(lista.map((l) => l.a.pacoteMensalId))];
  const idsAssinaturas = lista.map((l) => l.a.id);
  // The week a booking's quota is counted in, by the same rule the booking itself uses.
  const semana = inicioDaSemana(semanaDe ? inicioDoDia(semanaDe) : agora.getTime());
  // None of these reads depends on another, so they run together. The week includes its first
  // instant and excludes the one seven days later, so a booking at the very start of the next week
  // counts there. Cancelled bookings give their use back: three bookings in the week with one
  // CANCELADO count as 2. A subscription with no booking in the week gets no row here.
  const [itens, usos, pendentes] = await Promise.all([
    itensDe(db, pacoteMensalServicos, idsPacotes),
    db
      .select({ assinaturaId: agendamentos.assinaturaPacoteId, usos: count() })
      .from(agendamentos)
      .where(
        and(
          inArray(agendamentos.assinaturaPacoteId, idsAssinaturas),
          eq(agendamentos.clienteId, clienteId),
          ne(agendamentos.status, 'CANCELADO'),
          gte(agendamentos.inicio, new Date(semana)),
          lt(agendamentos.inicio, new Date(semana + 7 * MS_DIA)),
        ),
      )
      .groupBy(agendamentos.assinaturaPacoteId),
    db
      .select()
      .from(pagamentos)
      .where(and(inArray(pagamentos.assinaturaPacoteId, idsAssinaturas), eq(pagamentos.status, 'PENDENTE')))
      .orderBy(desc(pagamentos.criadoEm)),
  ]);

  // Mapping over `lista` keeps the newest-first order of the first query.
  return lista.map(({ a, pm }) => {
    // The join yields null for `pm` as a whole when no package matched. A package without service
    // entries gets an empty list.
    const pacoteMensal: PacoteMensal | null = pm
      ? {
          id: pm.id,
          nome: pm.nome,
          precoCentavos: pm.precoCentavos,
          vezesPorSemana: pm.vezesPorSemana,
          diasSemanaPermitidos: pm.diasSemanaPermitidos,
          descricao: pm.descricao,
          ativo: pm.ativo,
          servicos: itens.get(pm.id) ?? [],
        }
      : null;
    // `pendentes` is sorted newest first, so `find` picks the latest open payment when a
    // subscription has several.
    const pendente = pendentes.find((p) => p.assinaturaPacoteId === a.id);
    // The status is worked out for `agora`, even when `semanaDe` asks for another week: that
    // parameter moves the usage count and nothing else. A missing usage row becomes 0.
    return {
      id: a.id,
      salaoId: a.salaoId,
      pacoteMensalId: a.pacoteMensalId,
      pacoteMensal,
      status: statusEfetivo(a, agora),
      usosNaSemana: usos.find((u) => u.assinaturaId === a.id)?.usos ?? 0,
      renovacaoAutomatica: a.renovacaoAutomatica,
      proximaCobrancaEm: a.proximaCobrancaEm ? a.proximaCobrancaEm.toISOString() : null,
      pagamentoPendente: pendente ? pagamentoParaJson(pendente) : null,
      pagoAte: a.pagoAte ? a.pagoAte.toISOString() : null,
      canceladaEm: a.canceladaEm ? a.canceladaEm.toISOString() : null,
    };
  });
}

export async function rotasAssinaturas(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  // Built anew for each request, because the logger belongs to the request.
  const deps = (req: FastifyRequest): DependenciasAssinatura => ({
    db,
    gateway: gatewayDoApp(app),
    log: req.log,
    urlBase: config.publicBaseUrl,
    pixExpiraMinutos: configAgenda(config).pixExpiraMinutos,
  });
  // The id must be a subscription of this client: the `!` only silences the type checker, and an
  // id outside the client's list would yield undefined. It reads the whole list, so the answer
  // carries the current week's uses and any open payment too.
  const umaDoCliente = async (clienteId: string, id: string) =>
    (await assinaturasDoCliente(db, clienteId)).find((a) => a.id === id)!;

  // The client comes from the session and not from a parameter, so a caller sees their own
  // subscriptions. Leaving out `semanaDe` counts the current week.
  r.get(
    '/pacotes-mensais/minhas-assinaturas',
    {
      preHandler: exigirAutenticacao('CLIENTE'),
      schema: { querystring: z.object({ semanaDe: diaAaaaMmDd('o dia').optional() }), response: { 200: z.array(R.assinatura) } },
    },
    async (req) => assinaturasDoCliente(db, identidade(req).usuarioId, relogio.agora(), req.query.semanaDe),
  );

  r.post(
    '/pacotes-mensais/:id/assinar',
    {
      preHandler: exigirAutenticacao('CLIENTE'),
      config: { idempotente: true },
      schema: {
        params: z.object({ id: z.string().max(100) }),
        body: corpo({
          metodoPagamento: z.enum(['PIX', 'CARTAO'], { error: 'Escolha pagar com Pix ou cartão.' }),
          automatico: z.boolean({ error: 'Informe se a cobrança é automática (true ou false).' }).nullish(),
          ...camposCartao,
        }),
        response: {
          201: z.union([
            R.solto({ automatico: z.literal(true), status: z.string(), assinatura: R.assinatura }),
            R.solto({ automatico: z.literal(false), assinatura: R.assinatura, pagamento: R.pagamento }),
          ]),
        },
      },
    },
    async (req, reply) => {
      const eu = identidade(req);
      const b = req.body;
      // `automatico` may be absent or null, and both mean false. Card data is demanded only for
      // CARTAO, and `exigirCartao` runs while the arguments are built, so if it throws, `assinar`
      // has not started. For example, a body with just PIX gives `automatico` false and `cartao`
      // null.
      const resultado = await assinar(deps(req), {
        clienteId: eu.usuarioId,
        pacoteMensalId: req.params.id,
        metodo: b.metodoPagamento,
        automatico: !!b.automatico,
        cartao: b.metodoPagamento === 'CARTAO' ? exigirCartao(b) : null,
      });
      // Read after checkout, so the answer shows the subscription as stored.
      const assinatura = await umaDoCliente(eu.usuarioId, resultado.assinaturaId);
      // `automatico` tells the two response shapes apart: an automatic charge answers with the
      // subscription's status, a single charge with the payment to be settled. Both must keep
      // matching the union in the schema.
      return reply.code(201).send(
        resultado.automatico
          ? { automatico: true, status: assinatura.status, assinatura }
          : { automatico: false, assinatura, pagamento: pagamentoParaJson(resultado.pagamento) },
      );
    },
  );

  // The provider sends the payer here after the monthly charge is authorised, when no web app address is set.
  r.get(CAMINHO_RETORNO_ASSINATURA.replace('/api', ''), { schema: { response: { 200: R.pagina } } }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; frame-ancestors 'none'")
      .header('cache-control', 'no-store')
      .send(
        '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
          '<title>Cobrança mensal autorizada</title></head><body><h1>Cobrança mensal autorizada</h1>' +
          '<p>Volte ao app Vessaro para acompanhar sua assinatura em Meus pacotes mensais.</p></body></html>',
      ),
  );

  r.patch(
    '/pacotes-mensais/assinaturas/:id/cancelar',
    { preHandler: exigirAutenticacao('CLIENTE'), schema: { params: z.object({ id: z.string().max(100) }), response: { 200: R.assinatura } } },
    async (req) => {
      const eu = identidade(req);
      // The caller's id goes along with the subscription id, and the call must finish before the
      // read below, or the answer could show the state from before the cancellation.
      await cancelar(deps(req), eu.usuarioId, req.params.id);
      return umaDoCliente(eu.usuarioId, req.params.id);
    },
  );
}
