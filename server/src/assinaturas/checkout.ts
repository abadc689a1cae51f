// Subscribing to a monthly package (by Pix, by card once, or by card with automatic monthly
// charging) and cancelling. One live subscription per client and package: a pending, overdue or
// ended one is taken up again rather than duplicated.
import { and, desc, eq, sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { linhas, type Db } from '../db/connection';
import { assinaturasPacote, pacotesMensais, pagamentos, saloes, usuarios } from '../db/schema';
import { ErroHttp } from '../erros';
import { ErroGateway, type GatewayPagamentos } from '../pagamentos/gateway';
import {
  cobrarPagamentoCartao,
  exigirSalaoComCartao,
  MENSAGENS_CARTAO,
  registrarCobranca,
  type DadosCartao,
} from '../pagamentos/cartao';
import { cancelarNoGateway, gravarPixAberto, liberarNaTransacao, type LinhaPagamento } from '../pagamentos/estado';
import { mensagemDeRecusa } from '../pagamentos/recusas';
import * as relogio from '../relogio';
import { statusEfetivo } from './periodo';

export const MENSAGENS_ASSINATURA = {
  pacoteNaoEncontrado: 'Pacote mensal não encontrado.',
  pacoteInativo: 'Esse pacote mensal não está mais disponível.',
  semValor: 'Esse pacote mensal não tem valor a pagar.',
  jaAssina: 'Você já assina esse pacote mensal.',
  emAndamento: 'Sua assinatura desse pacote mensal já está sendo processada. Aguarde alguns instantes e confira em Meus pacotes mensais.',
  naoEncontrada: 'Assinatura não encontrada.',
  pixFalhou: 'Não foi possível gerar o Pix agora. Tente novamente em instantes.',
  cancelarFalhou: 'Não foi possível cancelar a cobrança automática agora. Tente novamente em instantes.',
} as const;

/**
 * `urlBase` is only handed on to the card functions, and `pixExpiraMinutos` is only used in
 * `assinar`, which turns it into the payment's `expiraEm`. `abrirPix` sends that same instant to
 * the provider, so the row and the Pix share one deadline.
 */
export interface DependenciasAssinatura {
  db: Db;
  gateway: GatewayPagamentos;
  log: FastifyBaseLogger;
  urlBase: string;
  pixExpiraMinutos: number;
}

type LinhaAssinatura = typeof assinaturasPacote.$inferSelect;

/**
 * The zone is fixed so the day shown doesn't depend on the server's: 01:00 UTC on 10 March reads
 * 09/03, because it is still 22:00 in São Paulo.
 */
const dataBr = (d: Date) => d.toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });

/**
 * How long a request holds its subscription while it charges: longer than any provider call of
 * ours (they time out well before), short enough that a server dying mid-charge frees it soon.
 */
export const PRAZO_COBRANCA_MS = 2 * 60_000;

/** Closes the still-open payments of a subscription (a new one replaces them). */
async function fecharPendentes(tx: Db, assinaturaId: string, agora: Date): Promise<LinhaPagamento[]> {
  // The rows stay locked until the caller's transaction ends, so a payment read as open can't be
  // settled elsewhere before it is released below.
  const abertos = await tx
    .select()
    .from(pagamentos)
    .where(and(eq(pagamentos.assinaturaPacoteId, assinaturaId), eq(pagamentos.status, 'PENDENTE')))
    .for('update');
  // Only the id is passed on, so the list returned still holds the rows as they were while open.
  // Callers use it to withdraw the charges at the provider after the commit.
  for (const p of abertos) await liberarNaTransacao(tx, p.id, 'RECUSADO', agora);
  return abertos;
}

/**
 * `cartao` has to be filled whenever `metodo` is 'CARTAO', because `cobrar` reads it without
 * checking. `automatico` counts only with a card; with Pix it is ignored.
 */
export interface PedidoAssinatura {
  clienteId: string;
  pacoteMensalId: string;
  metodo: 'PIX' | 'CARTAO';
  automatico: boolean;
  cartao: DadosCartao | null;
}

/**
 * `automatico` tells the two shapes apart. A single charge returns its payment row, since the
 * client may still have something to do with it, such as paying the Pix; an automatic one returns
 * only the subscription's id.
 */
export type ResultadoAssinatura =
  | { automatico: false; assinaturaId: string; pagamento: LinhaPagamento }
  | { automatico: true; assinaturaId: string };

/**
 * Works in three stages: a transaction claims the subscription and writes the new payment,
 * `cobrar` talks to the provider after the commit so that no row lock is held during network
 * calls, and the claim is then released whatever the outcome.
 */
export async function assinar(deps: DependenciasAssinatura, pedido: PedidoAssinatura): Promise<ResultadoAssinatura> {
  const { db, gateway } = deps;
  const [pacote] = await db.select().from(pacotesMensais).where(eq(pacotesMensais.id, pedido.pacoteMensalId));
  if (!pacote) throw new ErroHttp(404, MENSAGENS_ASSINATURA.pacoteNaoEncontrado);
  if (!pacote.ativo) throw new ErroHttp(409, MENSAGENS_ASSINATURA.pacoteInativo);
  if (pacote.precoCentavos <= 0) throw new ErroHttp(400, MENSAGENS_ASSINATURA.semValor);
  // Checked before the transaction, so a refusal here leaves no subscription or payment behind.
  if (pedido.cartao) await exigirSalaoComCartao(db, pacote.salaoId);
  const agora = relogio.agora();
  // Serves both as the deadline of the hold and as its mark of ownership: a request at 10:00:00
  // writes 10:02:00, and the release at the end matches that exact value.
  const ate = new Date(agora.getTime() + PRAZO_COBRANCA_MS);

  const { assinatura, pagamento, fechados, recorrenciaAntiga } = await db.transaction(async (tx) => {
    // One subscription request of a client at a time: two taps cannot make two subscriptions.
    await tx.select({ id: usuarios.id }).from(usuarios).where(eq(usuarios.id, pedido.clienteId)).for('update');
    // Newest first, which the fallback to `existentes[0]` below relies on.
    const existentes = await tx
      .select()
      .from(assinaturasPacote)
      .where(and(eq(assinaturasPacote.clienteId, pedido.clienteId), eq(assinaturasPacote.pacoteMensalId, pacote.id)))
      .orderBy(desc(assinaturasPacote.criadoEm))
      .for('update');
    // Another request is charging for this package right now: replacing its payment would charge twice.
    if (existentes.some((a) => a.emCobrancaAte && a.emCobrancaAte > agora)) throw new ErroHttp(409, MENSAGENS_ASSINATURA.emAndamento);
    // Judged by the effective status, not the stored one: a row still stored as 'ATIVA' whose
    // month ended without renewal doesn't block a new subscription, while one under automatic
    // renewal still does.
    const viva = existentes.find((a) => statusEfetivo(a, agora) === 'ATIVA');
    if (viva) {
      throw new ErroHttp(
        409,
        viva.canceladaEm && viva.pagoAte
          ? `Sua assinatura cancelada vale até ${dataBr(viva.pagoAte)}. Assine de novo depois dessa data.`
          : MENSAGENS_ASSINATURA.jaAssina,
      );
    }
    // A pending or overdue row wins even over a newer cancelled one; failing that, the newest row
    // is reused. With no rows at all this is undefined and a new one is inserted.
    const retomada = existentes.find((a) => a.status === 'PENDENTE' || a.status === 'INADIMPLENTE') ?? existentes[0];
    let assinatura: LinhaAssinatura;
    if (retomada) {
      // An overdue subscription stays overdue until the new payment is approved; any other
      // restarts as pending. A row stored as 'ATIVA' with a lapsed month becomes 'INADIMPLENTE' if
      // it was not cancelled, and 'PENDENTE' if it was.
      const status = statusEfetivo(retomada, agora) === 'INADIMPLENTE' ? 'INADIMPLENTE' : 'PENDENTE';
      // `canceladaEm` must be cleared, or `pagarPeriodoNaTransacao` would set no next charge once
      // the payment is approved. `pagoAte` is left alone, as that function reads it to decide
      // where the new month starts.
      [assinatura] = await tx
        .update(assinaturasPacote)
        .set({
          status,
          canceladaEm: null,
          renovacaoAutomatica: false,
          proximaCobrancaEm: null,
          recorrenciaId: null,
          tentativasRenovacao: 0,
          proximaTentativaEm: null,
          renovacaoReservadaAte: null,
          emCobrancaAte: ate,
        })
        .where(eq(assinaturasPacote.id, retomada.id))
        .returning();
    } else {
      [assinatura] = await tx
        .insert(assinaturasPacote)
        .values({ clienteId: pedido.clienteId, salaoId: pacote.salaoId, pacoteMensalId: pacote.id, status: 'PENDENTE', emCobrancaAte: ate })
        .returning();
    }
    // Has to come before the insert below: it closes every pending payment of the subscription and
    // would close the new one too.
    const fechados = await fecharPendentes(tx, assinatura.id, agora);
    const [pagamento] = await tx
      .insert(pagamentos)
      .values({
        clienteId: pedido.clienteId,
        salaoId: pacote.salaoId,
        assinaturaPacoteId: assinatura.id,
        metodo: pedido.metodo,
        status: 'PENDENTE',
        valorCentavos: pacote.precoCentavos,
        // An unpaid Pix expires; a card charge is settled in this request (or by the provider).
        expiraEm: pedido.metodo === 'PIX' ? new Date(agora.getTime() + deps.pixExpiraMinutos * 60_000) : null,
      })
      .returning();
    // `retomada` was read before the update cleared `recorrenciaId`, so it still has the old id.
    // That id means something only to the provider that issued it, hence the comparison with the
    // current gateway.
    return {
      assinatura,
      pagamento,
      fechados,
      recorrenciaAntiga: retomada?.recorrenciaId && retomada.gateway === gateway.nome ? retomada.recorrenciaId : null,
    };
  });
  try {
    return await cobrar(deps, { pedido, pacote, assinatura, pagamento, fechados, recorrenciaAntiga });
  } finally {
    // Only the hold this request took: once it ran out, another request may hold the subscription.
    await db
      .update(assinaturasPacote)
      .set({ emCobrancaAte: null })
      .where(and(eq(assinaturasPacote.id, assinatura.id), eq(assinaturasPacote.emCobrancaAte, ate)));
  }
}

/**
 * `fechados` and `recorrenciaAntiga` are already closed or cleared in the database, so this object
 * is what carries them to the provider calls.
 */
interface Cobranca {
  pedido: PedidoAssinatura;
  pacote: typeof pacotesMensais.$inferSelect;
  assinatura: LinhaAssinatura;
  pagamento: LinhaPagamento;
  fechados: LinhaPagamento[];
  recorrenciaAntiga: string | null;
}

/** What follows the claim: the replaced charges are withdrawn, then the new one is made. */
async function cobrar(deps: DependenciasAssinatura, c: Cobranca): Promise<ResultadoAssinatura> {
  const { db, gateway } = deps;
  const { pedido, pacote, assinatura, pagamento, fechados, recorrenciaAntiga } = c;
  const automatico = pedido.metodo === 'CARTAO' && pedido.automatico;
  for (const p of fechados) await cancelarNoGateway({ db, gateway, log: deps.log }, p);
  if (recorrenciaAntiga) {
    // A failure here is only logged and the new charge goes ahead, unlike in `cancelar`, where the
    // same call failing stops the request.
    try {
      await gateway.cancelarRecorrencia(recorrenciaAntiga);
    } catch (erro) {
      deps.log.warn({ erro: (erro as Error).message, assinaturaId: assinatura.id }, 'recorrência antiga não pôde ser cancelada');
    }
  }

  const descricao = `Pacote mensal ${pacote.nome}`;
  if (pedido.metodo === 'PIX') {
    return { automatico: false, assinaturaId: assinatura.id, pagamento: await abrirPix(deps, pagamento, descricao) };
  }
  const cartao = pedido.cartao!;
  const depsCartao = { db, gateway, log: deps.log, urlBase: deps.urlBase };
  if (!automatico) {
    return { automatico: false, assinaturaId: assinatura.id, pagamento: await cobrarPagamentoCartao(depsCartao, pagamento, cartao, descricao) };
  }

  const [cliente] = await db.select({ email: usuarios.email }).from(usuarios).where(eq(usuarios.id, pedido.clienteId));
  let criada;
  try {
    // The payment's id goes as the reference, tying the recurrence to the row that its first
    // charge settles.
    criada = await gateway.criarRecorrencia({
      referencia: pagamento.id,
      token: cartao.token,
      valorCentavos: pacote.precoCentavos,
      descricao,
      pagador: { email: cliente.email, cpf: cartao.cpf },
    });
  } catch (erro) {
    if (!(erro instanceof ErroGateway)) throw erro;
    // A card payment has no `expiraEm`, so it is closed here rather than left open. The
    // subscription row stays and is taken up again by the next attempt.
    await db.transaction((tx) => liberarNaTransacao(tx, pagamento.id, 'RECUSADO', relogio.agora()));
    deps.log.error({ erro: erro.message, assinaturaId: assinatura.id }, 'falha ao criar cobrança automática');
    // A 400 from the provider is answered as 402 with the refused-token message; any other status
    // becomes a 502.
    throw new ErroHttp(erro.status === 400 ? 402 : 502, erro.status === 400 ? MENSAGENS_CARTAO.tokenRecusado : MENSAGENS_CARTAO.falhou);
  }
  const recusada = criada.primeira.status === 'RECUSADO';
  // Stored before the charge is registered, so if that step fails `cancelar` can still find the
  // recurrence and stop it. A refused first charge leaves no id and no automatic renewal.
  await db
    .update(assinaturasPacote)
    .set({ gateway: gateway.nome, recorrenciaId: recusada ? null : criada.recorrenciaId, renovacaoAutomatica: !recusada })
    .where(eq(assinaturasPacote.id, assinatura.id));
  // Only a refusal is an error here; a first charge still pending counts as a successful request,
  // and the subscription waits for its approval.
  const final = await registrarCobranca(depsCartao, pagamento, criada.primeira, cartao.bin);
  if (final.status === 'RECUSADO') throw new ErroHttp(402, mensagemDeRecusa(final.statusDetalhe));
  return { automatico: true, assinaturaId: assinatura.id };
}

/**
 * Needs a payment with `clienteId` and `expiraEm` set, as `assinar` writes for Pix.
 */
async function abrirPix(deps: DependenciasAssinatura, pagamento: LinhaPagamento, descricao: string): Promise<LinhaPagamento> {
  const { db, gateway } = deps;
  try {
    const [cliente] = await db.select({ nome: usuarios.nome, email: usuarios.email }).from(usuarios).where(eq(usuarios.id, pagamento.clienteId!));
    const [salao] = await db.select({ nome: saloes.nome, cidade: saloes.cidade }).from(saloes).where(eq(saloes.id, pagamento.salaoId));
    const pix = await gateway.criarPix({
      pagamentoId: pagamento.id,
      valorCentavos: pagamento.valorCentavos,
      descricao,
      expiraEm: pagamento.expiraEm!,
      pagador: cliente,
      recebedor: { nome: salao.nome, cidade: salao.cidade },
    });
    return await gravarPixAberto(db, gateway.nome, pagamento.id, pix);
  } catch (erro) {
    // Reached by a failure in any step above, including saving a Pix the provider has already
    // created, and all of them end as the same 502.
    await db.transaction((tx) => liberarNaTransacao(tx, pagamento.id, 'RECUSADO', relogio.agora()));
    deps.log.error({ erro: (erro as Error).message, pagamentoId: pagamento.id }, 'falha ao abrir cobrança Pix');
    throw new ErroHttp(502, MENSAGENS_ASSINATURA.pixFalhou);
  }
}

/**
 * Cancels a subscription. An active one keeps its quota until the end of the paid month and is
 * never charged again; one not yet paid (or overdue) ends now and its open payment is withdrawn.
 * The provider's automatic charge is stopped first: if that fails nothing changes here.
 */
export async function cancelar(deps: DependenciasAssinatura, clienteId: string, assinaturaId: string): Promise<void> {
  const { db, gateway } = deps;
  // Filtering by client as well makes someone else's subscription answer 404, just like one that
  // doesn't exist.
  const [a] = await db
    .select()
    .from(assinaturasPacote)
    .where(and(eq(assinaturasPacote.id, assinaturaId), eq(assinaturasPacote.clienteId, clienteId)));
  if (!a) throw new ErroHttp(404, MENSAGENS_ASSINATURA.naoEncontrada);
  if (a.recorrenciaId && a.gateway === gateway.nome) {
    try {
      await gateway.cancelarRecorrencia(a.recorrenciaId);
    } catch (erro) {
      if (!(erro instanceof ErroGateway)) throw erro;
      deps.log.error({ erro: erro.message, assinaturaId }, 'falha ao cancelar cobrança automática');
      throw new ErroHttp(502, MENSAGENS_ASSINATURA.cancelarFalhou);
    }
  }
  const agora = relogio.agora();
  const fechados = await db.transaction(async (tx) => {
    // Read again under lock because the first read held none: a payment approved during the
    // provider call may have turned a pending subscription active, which changes the branch taken
    // below.
    const [atual] = await tx.select().from(assinaturasPacote).where(eq(assinaturasPacote.id, a.id)).for('update');
    const efetivo = statusEfetivo(atual, agora);
    // Cancelling twice keeps the first date. `status` is left out on purpose of this set, since
    // only the second branch changes it.
    const fim = {
      canceladaEm: atual.canceladaEm ?? agora,
      renovacaoAutomatica: false,
      proximaCobrancaEm: null,
      recorrenciaId: null,
      proximaTentativaEm: null,
      renovacaoReservadaAte: null,
    };
    // The row stays 'ATIVA' with `canceladaEm` set: paid until 31 March and cancelled on the 10th,
    // it works until the 31st, when `statusEfetivo` starts to answer 'CANCELADA'.
    if (efetivo === 'ATIVA') {
      await tx.update(assinaturasPacote).set(fim).where(eq(assinaturasPacote.id, a.id));
      return [];
    }
    await tx.update(assinaturasPacote).set({ ...fim, status: 'CANCELADA' }).where(eq(assinaturasPacote.id, a.id));
    return fecharPendentes(tx, a.id, agora);
  });
  // Runs after the commit, and does nothing for an active subscription, whose list is empty.
  for (const p of fechados) await cancelarNoGateway({ db, gateway, log: deps.log }, p);
}

/** Subscriptions whose paid month ended without renewal are stored with the status they now have. */
export async function encerrarPeriodosVencidos(db: Db, agora = relogio.agora()): Promise<number> {
  // Mirrors `statusEfetivo`, including the inclusive `<=`, so the two must change together.
  // Subscriptions renewing automatically are left out, and so are those with a null `pago_ate`,
  // for which the comparison is never true.
  const r = await linhas<{ id: string }>(
    db,
    sql`UPDATE assinaturas_pacote
           SET status = CASE WHEN cancelada_em IS NOT NULL THEN 'CANCELADA' ELSE 'INADIMPLENTE' END,
               proxima_cobranca_em = NULL
         WHERE status = 'ATIVA' AND pago_ate <= ${agora.toISOString()}::timestamptz
           AND (cancelada_em IS NOT NULL OR NOT renovacao_automatica)
     RETURNING id`,
  );
  return r.length;
}
