// Following a payment as its payer, dropping an unpaid one, and the provider's notifications. The
// provider's word is always read from the provider itself, never from what a request claims.
import { createHash } from 'node:crypto';
import { and, eq, sql } from 'drizzle-orm';
import { linhas } from '../db/connection';
import { pagamentos } from '../db/schema';
import { ErroHttp } from '../erros';
import { registrarTempoLiberado } from '../eventos';
import { assinaturaValida, instanteDaAssinatura, lerAssinatura } from '../pagamentos/webhook';
import { ErroGateway, type GatewaySandbox } from '../pagamentos';
import {
  aplicarStatus,
  cancelarNoGateway,
  liberarNaTransacao,
  sincronizar,
  type DependenciasPagamento,
  type LinhaPagamento,
} from '../pagamentos/estado';
import * as relogio from '../relogio';

export const MENSAGENS_PAGAMENTO = {
  naoEncontrado: 'Pagamento não encontrado.',
  jaAprovado: 'Esse pagamento já foi aprovado e o horário está garantido. Para desistir, cancele o agendamento em Meus agendamentos.',
  assinaturaInvalida: 'Assinatura da notificação inválida.',
  avisoVencido: 'Notificação fora do prazo de validade.',
  provedorIndisponivel: 'Provedor de pagamentos indisponível.',
  soSandbox: 'Disponível só com o gateway sandbox.',
  naoPendenteNoSandbox: 'Esse pagamento não está pendente no sandbox.',
} as const;

async function doPagador(deps: DependenciasPagamento, pagamentoId: string, clienteId: string): Promise<LinhaPagamento> {
  const [p] = await deps.db
    .select()
    .from(pagamentos)
    .where(and(eq(pagamentos.id, pagamentoId), eq(pagamentos.clienteId, clienteId)));
  if (!p) throw new ErroHttp(404, MENSAGENS_PAGAMENTO.naoEncontrado);
  return p;
}

/**
 * The caller's payment as it stands: the provider's word first (the webhook may not have arrived);
 * an overdue Pix expires here too.
 */
export async function pagamentoDoPagador(deps: DependenciasPagamento, pagamentoId: string, clienteId: string, agora = relogio.agora()): Promise<LinhaPagamento> {
  const p = await doPagador(deps, pagamentoId, clienteId);
  if (p.status !== 'PENDENTE') return p;
  let atual = p;
  try {
    atual = await sincronizar(deps, p, agora);
  } catch (erro) {
    deps.log?.warn({ erro: (erro as Error).message, pagamentoId: p.id }, 'status do provedor indisponível');
  }
  if (atual.status === 'PENDENTE' && atual.metodo !== 'DINHEIRO' && atual.expiraEm && atual.expiraEm <= agora) {
    atual = (await aplicarStatus(deps, atual.id, 'RECUSADO', agora)) ?? atual;
    await cancelarNoGateway(deps, atual);
  }
  return atual;
}

/** The payer gives up an unpaid charge: its visit's time is freed; a paid one is refused (409). */
export async function desistirDoPagamento(deps: DependenciasPagamento, pagamentoId: string, clienteId: string): Promise<LinhaPagamento> {
  const agora = relogio.agora();
  const p = await pagamentoDoPagador(deps, pagamentoId, clienteId, agora);
  if (p.status === 'APROVADO') throw new ErroHttp(409, MENSAGENS_PAGAMENTO.jaAprovado);
  if (p.status !== 'PENDENTE') return p;
  const final = await deps.db.transaction(async (tx) => {
    const [travado] = await tx.select().from(pagamentos).where(eq(pagamentos.id, p.id)).for('update');
    if (travado.status === 'APROVADO') throw new ErroHttp(409, MENSAGENS_PAGAMENTO.jaAprovado);
    if (travado.status === 'PENDENTE') await registrarTempoLiberado(tx, 'CANCELAMENTO', await liberarNaTransacao(tx, p.id, 'RECUSADO', agora));
    const [depois] = await tx.select().from(pagamentos).where(eq(pagamentos.id, p.id));
    return depois;
  });
  await cancelarNoGateway(deps, final);
  return final;
}

export interface AvisoDoProvedor {
  /** `x-signature` and `x-request-id` as received. */
  assinatura: string | undefined;
  requestId: string | undefined;
  dataId: string | undefined;
  tipo: string | undefined;
  segredo: string | undefined;
  toleranciaMs: number;
}

/**
 * The provider's notification: only its id is trusted, after the signature check, and the status
 * is then read from the provider. A signed notification is good for a few minutes only and is
 * applied once: it is known by what was signed, so the same signature written another way is still
 * a repeat.
 */
export async function receberAvisoDoProvedor(deps: DependenciasPagamento, aviso: AvisoDoProvedor): Promise<void> {
  const { db, gateway } = deps;
  if (!assinaturaValida(aviso)) throw new ErroHttp(401, MENSAGENS_PAGAMENTO.assinaturaInvalida);
  const lida = lerAssinatura(aviso.assinatura)!;
  // The provider signs with its own clock: the machine's, not the shifted one of the time rules.
  if (Math.abs(Date.now() - instanteDaAssinatura(lida)) > aviso.toleranciaMs) throw new ErroHttp(401, MENSAGENS_PAGAMENTO.avisoVencido);
  const chave = createHash('sha256').update(`${lida.ts}:${lida.v1}:${aviso.dataId ?? ''}`).digest('hex');
  const [repetida] = await linhas<{ chave: string }>(db, sql`SELECT chave FROM notificacoes_pagamento WHERE chave = ${chave}`);
  if (repetida) return;

  if (aviso.tipo !== 'payment' || !aviso.dataId) return;
  const [p] = await db
    .select()
    .from(pagamentos)
    .where(and(eq(pagamentos.gateway, gateway.nome), eq(pagamentos.gatewayId, aviso.dataId)));
  if (!p) return;
  try {
    await sincronizar(deps, p);
  } catch (erro) {
    // Answering an error makes the provider send the notification again later.
    if (erro instanceof ErroGateway) throw new ErroHttp(502, MENSAGENS_PAGAMENTO.provedorIndisponivel);
    throw erro;
  }
  // Only once applied: a delivery that failed above is still taken when the provider retries it.
  await db.execute(sql`INSERT INTO notificacoes_pagamento (chave) VALUES (${chave}) ON CONFLICT (chave) DO NOTHING`);
}

/** Development only: what the payer's bank would do with a pending sandbox Pix. */
export async function simularNoSandbox(deps: DependenciasPagamento, pagamentoId: string, resultado: 'APROVADO' | 'RECUSADO'): Promise<LinhaPagamento> {
  if (deps.gateway.nome !== 'sandbox') throw new ErroHttp(409, MENSAGENS_PAGAMENTO.soSandbox);
  const [p] = await deps.db.select().from(pagamentos).where(eq(pagamentos.id, pagamentoId));
  if (!p) throw new ErroHttp(404, MENSAGENS_PAGAMENTO.naoEncontrado);
  const pendente = p.status === 'PENDENTE' && !!p.gatewayId && p.gateway === 'sandbox';
  if (!pendente || !(await (deps.gateway as GatewaySandbox).simular(p.gatewayId!, resultado))) {
    throw new ErroHttp(409, MENSAGENS_PAGAMENTO.naoPendenteNoSandbox);
  }
  return sincronizar(deps, p);
}
