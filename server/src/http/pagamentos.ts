import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, eq, sql } from 'drizzle-orm';
import { z } from 'zod';
import { pagamentos } from '../db/schema';
import { registrarTempoLiberado } from '../eventos';
import { createHash } from 'node:crypto';
import { assinaturaValida, gatewayDoApp, type GatewaySandbox } from '../pagamentos';
import { instanteDaAssinatura, lerAssinatura } from '../pagamentos/webhook';
import { linhas } from '../db/connection';
import { ErroGateway } from '../pagamentos/gateway';
import {
  aplicarStatus,
  cancelarNoGateway,
  liberarNaTransacao,
  pagamentoParaJson,
  sincronizar,
  type DependenciasPagamento,
  type LinhaPagamento,
} from '../pagamentos/estado';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import * as relogio from '../relogio';
import * as R from './respostas';

const PAGAMENTO_NAO_ENCONTRADO = 'Pagamento não encontrado.';

const JA_APROVADO =
  'Esse pagamento já foi aprovado e o horário está garantido. Para desistir, cancele o agendamento em Meus agendamentos.';

export async function rotasPagamentos(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const deps = (): DependenciasPagamento => ({ db, gateway: gatewayDoApp(app), log: app.log });
  const params = z.object({ id: z.string() });

  async function doPagador(pagamentoId: string, clienteId: string): Promise<LinhaPagamento> {
    const [p] = await db
      .select()
      .from(pagamentos)
      .where(and(eq(pagamentos.id, pagamentoId), eq(pagamentos.clienteId, clienteId)));
    if (!p) throw new ErroHttp(404, PAGAMENTO_NAO_ENCONTRADO);
    return p;
  }

  /** The provider's word first (the webhook may not have arrived); an overdue Pix expires here too. */
  async function atualizado(p: LinhaPagamento, agora = relogio.agora()): Promise<LinhaPagamento> {
    if (p.status !== 'PENDENTE') return p;
    let atual = p;
    try {
      atual = await sincronizar(deps(), p, agora);
    } catch (erro) {
      app.log.warn({ erro: (erro as Error).message, pagamentoId: p.id }, 'status do provedor indisponível');
    }
    if (atual.status === 'PENDENTE' && atual.metodo !== 'DINHEIRO' && atual.expiraEm && atual.expiraEm <= agora) {
      atual = (await aplicarStatus(deps(), atual.id, 'RECUSADO', agora)) ?? atual;
      await cancelarNoGateway(deps(), atual);
    }
    return atual;
  }

  // A booking's payment and a monthly-package period's payment are followed the same way.
  for (const caminho of ['/agendamentos/pagamentos/:id', '/pacotes-mensais/pagamentos/:id']) {
    r.get(caminho, { preHandler: exigirAutenticacao(), schema: { params, response: { 200: R.pagamento } } }, async (req) => {
      const eu = identidade(req);
      return pagamentoParaJson(await atualizado(await doPagador(req.params.id, eu.usuarioId)));
    });
  }

  r.patch(
    '/agendamentos/pagamentos/:id/cancelar',
    { preHandler: exigirAutenticacao(), schema: { params, response: { 200: R.pagamento } } },
    async (req) => {
      const eu = identidade(req);
      const agora = relogio.agora();
      const p = await atualizado(await doPagador(req.params.id, eu.usuarioId), agora);
      if (p.status === 'APROVADO') throw new ErroHttp(409, JA_APROVADO);
      if (p.status !== 'PENDENTE') return pagamentoParaJson(p);
      const final = await db.transaction(async (tx) => {
        const [travado] = await tx.select().from(pagamentos).where(eq(pagamentos.id, p.id)).for('update');
        if (travado.status === 'APROVADO') throw new ErroHttp(409, JA_APROVADO);
        if (travado.status === 'PENDENTE') await registrarTempoLiberado(tx, 'CANCELAMENTO', await liberarNaTransacao(tx, p.id, 'RECUSADO', agora));
        const [depois] = await tx.select().from(pagamentos).where(eq(pagamentos.id, p.id));
        return depois;
      });
      await cancelarNoGateway(deps(), final);
      return pagamentoParaJson(final);
    },
  );

  // The provider's notification: only its id is trusted, after the signature check; the status is
  // then read from the provider itself.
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
      const corpo = (req.body ?? {}) as { type?: unknown; data?: { id?: unknown } };
      const dataId = req.query['data.id'] ?? (corpo.data?.id !== undefined ? String(corpo.data.id) : undefined);
      const cabecalho = (nome: string) => {
        const v = req.headers[nome];
        return Array.isArray(v) ? v[0] : v;
      };
      const valida = assinaturaValida({
        assinatura: cabecalho('x-signature'),
        requestId: cabecalho('x-request-id'),
        dataId,
        segredo: config.mercadoPagoWebhookSecret,
      });
      if (!valida) throw new ErroHttp(401, 'Assinatura da notificação inválida.');
      // A signed notification is good for a few minutes only, and is applied once: it is known by what
      // was signed, so the same signature written another way is still a repeat.
      const lida = lerAssinatura(cabecalho('x-signature'))!;
      const tolerancia = (config.webhookToleranciaSegundos ?? 300) * 1000;
      if (Math.abs(Date.now() - instanteDaAssinatura(lida)) > tolerancia) {
        throw new ErroHttp(401, 'Notificação fora do prazo de validade.');
      }
      const chave = createHash('sha256').update(`${lida.ts}:${lida.v1}:${dataId ?? ''}`).digest('hex');
      const [repetida] = await linhas<{ chave: string }>(db, sql`SELECT chave FROM notificacoes_pagamento WHERE chave = ${chave}`);
      if (repetida) return { ok: true };

      const tipo = req.query.type ?? req.query.topic ?? (typeof corpo.type === 'string' ? corpo.type : undefined);
      const gateway = gatewayDoApp(app);
      if (tipo !== 'payment' || !dataId) return { ok: true };
      const [p] = await db
        .select()
        .from(pagamentos)
        .where(and(eq(pagamentos.gateway, gateway.nome), eq(pagamentos.gatewayId, dataId)));
      if (!p) return { ok: true };
      try {
        await sincronizar(deps(), p);
      } catch (erro) {
        // Answering an error makes the provider send the notification again later.
        if (erro instanceof ErroGateway) throw new ErroHttp(502, 'Provedor de pagamentos indisponível.');
        throw erro;
      }
      // Only once applied: a delivery that failed above is still taken when the provider retries it.
      await db.execute(sql`INSERT INTO notificacoes_pagamento (chave) VALUES (${chave}) ON CONFLICT (chave) DO NOTHING`);
      return { ok: true };
    },
  );

  if (!config.producao) {
    // Development only: what the payer's bank would do with a pending sandbox Pix.
    for (const [acao, resultado] of [
      ['aprovar', 'APROVADO'],
      ['recusar', 'RECUSADO'],
    ] as const) {
      r.post(`/dev/pagamentos/:id/${acao}`, { schema: { params, response: { 200: R.pagamento } } }, async (req) => {
        const gateway = gatewayDoApp(app);
        if (gateway.nome !== 'sandbox') throw new ErroHttp(409, 'Disponível só com o gateway sandbox.');
        const [p] = await db.select().from(pagamentos).where(eq(pagamentos.id, req.params.id));
        if (!p) throw new ErroHttp(404, PAGAMENTO_NAO_ENCONTRADO);
        if (p.status !== 'PENDENTE' || !p.gatewayId || p.gateway !== 'sandbox') {
          throw new ErroHttp(409, 'Esse pagamento não está pendente no sandbox.');
        }
        if (!(await (gateway as GatewaySandbox).simular(p.gatewayId, resultado))) {
          throw new ErroHttp(409, 'Esse pagamento não está pendente no sandbox.');
        }
        return pagamentoParaJson(await sincronizar(deps(), p));
      });
    }
  }
}
