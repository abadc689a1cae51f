// Booking a visit as a client: the steps fitted and held, the visit's one payment opened (Pix,
// card, at the counter, or a monthly package's use), and only then the charge asked of the provider,
// so nobody pays for a time they did not get.
import { randomUUID } from 'node:crypto';
import { and, asc, count, eq, gt, gte, inArray, lt, ne, sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { centavosParaReais, type CategoriaServico, type MetodoPagamento } from '@vessaro/domain';
import {
  agendamentoParaJson,
  carregarItens,
  consultaAgendamentos,
  etapasDosItens,
  MENSAGENS_AGENDA,
  reservarVisita,
  type AgendamentoJson,
  type EtapaReserva,
  type ItemCarregado,
} from '../agenda';
import type { configAgenda } from '../agenda/configuracao';
import { diaDaSemana, inicioDaSemana, MS_DIA } from '../agenda/fuso';
import { fusoDoSalao } from '../agenda/fuso-do-salao';
import { cotaValeEm, statusEfetivo } from '../assinaturas/periodo';
import { linhas, type Db } from '../db/connection';
import { agendamentos, assinaturasPacote, pacoteMensalServicos, pacotesMensais, pagamentos, saloes, usuarios } from '../db/schema';
import { ErroHttp } from '../erros';
import { cobrarPagamentoCartao, exigirCartao, exigirSalaoComCartao, MENSAGENS_CARTAO, type CorpoComCartao } from '../pagamentos/cartao';
import { contaDoSalao, type LinhaConta } from '../pagamentos/contas';
import {
  descartarVisitaNaTransacao,
  gravarPixAberto,
  liberarNaTransacao,
  pagamentoParaJson,
  type LinhaPagamento,
  type PagamentoJson,
} from '../pagamentos/estado';
import type { GatewayPagamentos } from '../pagamentos/gateway';
import { conferirHorarioGuardado } from '../espera';
import { regrasDoSinal, sinalDoCliente, valorDoSinal } from '../pagamentos/sinal';
import { limiteDeReembolso } from '../agenda/cancelamento';
import * as relogio from '../relogio';

export const MENSAGENS_RESERVA = {
  naoEncontrado: MENSAGENS_AGENDA.agendamentoNaoEncontrado,
  semMetodo: 'Escolha a forma de pagamento.',
  doisMetodos: 'Escolha uma forma de pagamento só: o pacote mensal ou outro meio.',
  simultaneo: 'Os serviços de um agendamento são feitos um depois do outro; agendamento simultâneo não é possível.',
  pixSemValor: 'Não há valor a pagar por Pix nesse agendamento. Escolha pagar no salão.',
  pixFalhou: 'Não foi possível gerar o Pix agora. Tente novamente em instantes.',
  presencaStatus: 'Só é possível confirmar presença em um agendamento pendente ou confirmado.',
  presencaPassou: 'Esse agendamento já começou ou já passou.',
  assinaturaNaoEncontrada: 'Assinatura de pacote mensal não encontrada.',
  assinaturaInativa: 'Sua assinatura desse pacote mensal não está ativa.',
  assinaturaForaDoPeriodo: 'Essa data fica depois do mês pago da sua assinatura, que não será renovada.',
  assinaturaOutroSalao: 'Esse pacote mensal é de outro salão.',
  assinaturaSemCombos: 'O pacote mensal cobre só serviços avulsos, não combos.',
  assinaturaNaoCobre: 'O pacote mensal não cobre todos os serviços escolhidos.',
  assinaturaDia: 'Seu pacote mensal não pode ser usado nesse dia da semana.',
} as const;


/**
 * The subscription pays for the visit when it is the caller's, active, of this salon, covers every
 * service, allows the visit's weekday and has enough uses left in the visit's week (Sunday to
 * Saturday). The row is locked so two bookings at once cannot both take the last use.
 */
async function conferirAssinatura(
  tx: Db,
  a: { assinaturaId: string; clienteId: string; salaoId: string; itens: ItemCarregado[]; inicio: Date },
): Promise<void> {
  const [assinatura] = await tx
    .select()
    .from(assinaturasPacote)
    .where(and(eq(assinaturasPacote.id, a.assinaturaId), eq(assinaturasPacote.clienteId, a.clienteId)))
    .for('update');
  if (!assinatura) throw new ErroHttp(404, MENSAGENS_RESERVA.assinaturaNaoEncontrada);
  if (statusEfetivo(assinatura, relogio.agora()) !== 'ATIVA') throw new ErroHttp(409, MENSAGENS_RESERVA.assinaturaInativa);
  if (!cotaValeEm(assinatura, a.inicio, relogio.agora())) throw new ErroHttp(409, MENSAGENS_RESERVA.assinaturaForaDoPeriodo);
  if (assinatura.salaoId !== a.salaoId) throw new ErroHttp(400, MENSAGENS_RESERVA.assinaturaOutroSalao);
  if (a.itens.some((i) => i.tipo === 'pacote')) throw new ErroHttp(400, MENSAGENS_RESERVA.assinaturaSemCombos);

  const [pacote] = await tx.select().from(pacotesMensais).where(eq(pacotesMensais.id, assinatura.pacoteMensalId));
  const cobertos = new Set(
    (
      await tx
        .select({ servicoId: pacoteMensalServicos.servicoId })
        .from(pacoteMensalServicos)
        .where(eq(pacoteMensalServicos.pacoteMensalId, assinatura.pacoteMensalId))
    ).map((l) => l.servicoId),
  );
  if (!pacote || a.itens.some((i) => !cobertos.has(i.id))) throw new ErroHttp(400, MENSAGENS_RESERVA.assinaturaNaoCobre);
  const fuso = await fusoDoSalao(tx, a.salaoId);
  if (!pacote.diasSemanaPermitidos.includes(diaDaSemana(a.inicio.getTime(), fuso))) {
    throw new ErroHttp(400, MENSAGENS_RESERVA.assinaturaDia);
  }

  const semana = inicioDaSemana(a.inicio.getTime(), fuso);
  const [{ usados }] = await tx
    .select({ usados: count() })
    .from(agendamentos)
    .where(
      and(
        eq(agendamentos.assinaturaPacoteId, assinatura.id),
        eq(agendamentos.clienteId, a.clienteId),
        ne(agendamentos.status, 'CANCELADO'),
        gte(agendamentos.inicio, new Date(semana)),
        lt(agendamentos.inicio, new Date(semana + 7 * MS_DIA)),
      ),
    );
  const pedidos = a.itens.reduce((s, i) => s + i.quantidade, 0);
  if (usados + pedidos > pacote.vezesPorSemana) {
    const restam = Math.max(0, pacote.vezesPorSemana - usados);
    throw new ErroHttp(
      409,
      restam === 0
        ? 'Você já usou todas as vezes do seu pacote mensal nessa semana.'
        : `Seu pacote mensal tem só ${restam} ${restam === 1 ? 'uso restante' : 'usos restantes'} nessa semana.`,
    );
  }
}

/** How long a Pix visit holds its time before its charge is open at the provider. */
export const RESERVA_SEM_COBRANCA_MS = 3 * 60_000;

/** Who pays and who receives a Pix charge, as the provider asks, and the salon's own account. */
interface PartesPix {
  cliente: { nome: string; email: string };
  salao: { nome: string; cidade: string | null };
  contaDoSalao: LinhaConta | null;
}

/**
 * Locks the client's row, so two Pix bookings at once (on any instance) are counted one after the
 * other by `abrirPagamentoPix`; the same statement reads what the charge needs.
 */
async function travarClientePix(tx: Db, clienteId: string, salaoId: string): Promise<PartesPix> {
  const [partes] = await tx
    .select({
      cliente: { nome: usuarios.nome, email: usuarios.email },
      salao: { nome: saloes.nome, cidade: saloes.cidade },
      contaDoSalao: contaDoSalao(saloes.id),
    })
    .from(usuarios)
    .innerJoin(saloes, eq(saloes.id, salaoId))
    .where(eq(usuarios.id, clienteId))
    .for('update', { of: usuarios });
  // The session checked the client and the catalogue the salon: neither can be missing here.
  if (!partes) throw new Error('cliente ou salão da reserva Pix não encontrado');
  return partes;
}

const pixPendentesDoCliente = (clienteId: string, agora: Date) =>
  and(eq(pagamentos.clienteId, clienteId), eq(pagamentos.metodo, 'PIX'), eq(pagamentos.status, 'PENDENTE'), gt(pagamentos.expiraEm, agora));

/**
 * A client holds at most `maximo` unpaid Pix visits: the payment is written only while fewer are
 * pending, counted and inserted in one statement after `travarClientePix` took the client's lock
 * (so the count sees every booking that held the lock before). Answers the new payment's id.
 */
async function abrirPagamentoPix(
  tx: Db,
  p: { clienteId: string; salaoId: string; grupoId: string; valorCentavos: number; expiraEm: Date; agora: Date; maximo: number; tipo: 'VISITA' | 'SINAL' },
): Promise<string> {
  const id = randomUUID();
  const pendentes = tx.select({ n: count() }).from(pagamentos).where(pixPendentesDoCliente(p.clienteId, p.agora));
  const [aberto] = await linhas<{ id: string }>(
    tx,
    sql`INSERT INTO pagamentos (id, cliente_id, salao_id, grupo_id, tipo, metodo, status, valor_centavos, expira_em)
        SELECT ${id}, ${p.clienteId}, ${p.salaoId}, ${p.grupoId}, ${p.tipo}, 'PIX', 'PENDENTE', ${p.valorCentavos}, ${p.expiraEm.toISOString()}::timestamptz
         WHERE (${pendentes}) < ${p.maximo}
     RETURNING id`,
  );
  if (aberto) return aberto.id;
  const [{ n }] = await pendentes;
  throw new ErroHttp(
    409,
    `Você já tem ${n} ${n === 1 ? 'agendamento aguardando' : 'agendamentos aguardando'} pagamento Pix. Pague ou cancele ${n === 1 ? 'esse agendamento' : 'um deles'} em Meus agendamentos antes de reservar outro horário com Pix.`,
  );
}

/**
 * Asks the provider for the Pix of a held visit; a failure frees and drops the visit (it was never
 * offered to anyone) and becomes a 502.
 */
async function abrirCobrancaPix(
  { db, gateway, log }: Pick<DependenciasReserva, 'db' | 'gateway' | 'log'>,
  p: PartesPix & { id: string; salaoId: string; valorCentavos: number; expiraEm: Date; descricao: string },
): Promise<LinhaPagamento> {
  try {
    const pix = await gateway.criarPix({
      pagamentoId: p.id,
      salaoId: p.salaoId,
      contaDoSalao: p.contaDoSalao,
      valorCentavos: p.valorCentavos,
      descricao: p.descricao,
      expiraEm: p.expiraEm,
      pagador: p.cliente,
      recebedor: { nome: p.salao.nome, cidade: p.salao.cidade },
    });
    return await gravarPixAberto(db, gateway.nome, p.id, pix, p.expiraEm);
  } catch (erro) {
    await db.transaction(async (tx) => {
      await liberarNaTransacao(tx, p.id, 'RECUSADO', new Date());
      await descartarVisitaNaTransacao(tx, p.id);
    });
    log?.error({ erro: (erro as Error).message, pagamentoId: p.id }, 'falha ao abrir cobrança Pix');
    throw new ErroHttp(502, MENSAGENS_RESERVA.pixFalhou);
  }
}

/** A visit's answer: its steps in start order. */
export async function visitaEmJson(db: Db, grupoId: string): Promise<AgendamentoJson[]> {
  const lista = await consultaAgendamentos(db).where(eq(agendamentos.grupoId, grupoId)).orderBy(asc(agendamentos.inicio));
  return lista.map(agendamentoParaJson);
}

export interface DependenciasReserva {
  db: Db;
  gateway: GatewayPagamentos;
  log?: FastifyBaseLogger;
  ajustes: ReturnType<typeof configAgenda>;
  /** This server's public address (the card's 3-D Secure page). */
  urlBase: string;
}

/** What the client asks, as the request's schema gives it. */
export interface PedidoReserva extends CorpoComCartao {
  inicio: string;
  itens: { servicoId?: string | null; pacoteId?: string | null }[];
  funcionariosPorCategoria?: Partial<Record<CategoriaServico, string>> | null;
  simultaneo?: boolean | null;
  metodoPagamento?: MetodoPagamento | null;
  usarAssinaturaPacoteId?: string | null;
}

export interface VisitaReservada {
  grupoId: string;
  agendamentos: AgendamentoJson[];
  pagamento?: PagamentoJson;
  aviso?: string;
  /** The Pix deposit asked to confirm a visit paid at the salon, and its rules. */
  sinal?: { valorCentavos: number; restanteCentavos: number; regras: string };
}

/** Books the visit for `clienteId`: all steps or none, paid the way the client chose. */
export async function agendarVisita(deps: DependenciasReserva, clienteId: string, b: PedidoReserva): Promise<VisitaReservada> {
  const { db, ajustes } = deps;
  if (b.simultaneo) throw new ErroHttp(400, MENSAGENS_RESERVA.simultaneo);
  if (b.metodoPagamento && b.usarAssinaturaPacoteId) throw new ErroHttp(400, MENSAGENS_RESERVA.doisMetodos);
  if (!b.metodoPagamento && !b.usarAssinaturaPacoteId) throw new ErroHttp(400, MENSAGENS_RESERVA.semMetodo);
  const cartao = b.metodoPagamento === 'CARTAO' ? exigirCartao(b) : null;
  const metodo = b.usarAssinaturaPacoteId ? null : b.metodoPagamento!;

  const inicio = new Date(b.inicio);
  const { salaoId, itens } = await carregarItens(db, b.itens);
  const escolhas = b.funcionariosPorCategoria ?? {};
  const etapas: EtapaReserva[] = etapasDosItens(itens, (c) => escolhas[c]);
  const total = etapas.reduce((s, e) => s + e.precoCentavos, 0);
  if (metodo === 'PIX' && total === 0) throw new ErroHttp(400, MENSAGENS_RESERVA.pixSemValor);
  if (cartao && total === 0) throw new ErroHttp(400, MENSAGENS_CARTAO.semValor);
  const salaoCartao = cartao ? await exigirSalaoComCartao(db, salaoId) : null;
  // Paying at the salon may need a Pix deposit first; a monthly package's visit never does.
  const regraSinal = metodo === 'DINHEIRO' ? await sinalDoCliente(db, salaoId, clienteId) : null;
  const sinal = regraSinal ? valorDoSinal(regraSinal.config, total, regraSinal.faltas) : 0;
  // Pix and card hold the time until paid; a card's pending charge (3-D Secure) expires too.
  const segura = metodo === 'PIX' || metodo === 'CARTAO';
  const expiraMinutos = metodo === 'CARTAO' ? ajustes.cartaoExpiraMinutos : ajustes.pixExpiraMinutos;

  const agora = relogio.agora();
  const grupoId = randomUUID();
  const expiraPix = new Date(agora.getTime() + ajustes.pixExpiraMinutos * 60_000);
  // Until the Pix charge is open the hold is short: a server dying before that frees the time at
  // the next expiry round instead of after the whole Pix deadline.
  const segurarPix = new Date(Math.min(expiraPix.getTime(), agora.getTime() + RESERVA_SEM_COBRANCA_MS));
  const reserva = await db.transaction(async (tx) => {
    const partesPix = metodo === 'PIX' || sinal > 0 ? await travarClientePix(tx, clienteId, salaoId) : null;
    // a time staff hold for a waiting client is hers for a few minutes
    const duracaoMs = etapas.reduce((t, e) => t + e.duracaoMinutos * 60_000, 0);
    await conferirHorarioGuardado(tx, { salaoId, clienteId, inicio: inicio.getTime(), fim: inicio.getTime() + duracaoMs, agora });
    if (b.usarAssinaturaPacoteId) {
      await conferirAssinatura(tx, { assinaturaId: b.usarAssinaturaPacoteId, clienteId, salaoId, itens, inicio });
    }
    // One payment for the whole visit; a Pix one holds the time until it expires.
    let aberto: LinhaPagamento | null = null;
    let pixId: string | null = null;
    if (partesPix) {
      pixId = await abrirPagamentoPix(tx, {
        clienteId,
        salaoId,
        grupoId,
        valorCentavos: sinal > 0 ? sinal : total,
        expiraEm: segurarPix,
        agora,
        maximo: ajustes.pixPendentesMax,
        tipo: sinal > 0 ? 'SINAL' : 'VISITA',
      });
    }
    if (metodo && metodo !== 'PIX') {
      [aberto] = await tx
        .insert(pagamentos)
        .values({
          clienteId,
          salaoId,
          grupoId,
          metodo,
          status: 'PENDENTE',
          // what is left to pay at the counter once the deposit is in
          valorCentavos: total - sinal,
          expiraEm: segura ? new Date(agora.getTime() + expiraMinutos * 60_000) : null,
        })
        .returning();
    }
    const reservada = await reservarVisita(tx, {
      salaoId,
      inicio,
      etapas,
      clienteId,
      status: segura || sinal > 0 ? 'PENDENTE' : 'CONFIRMADO',
      // the steps point at the visit's own payment; the deposit points at the first step
      pagamentoId: aberto?.id ?? pixId ?? null,
      assinaturaPacoteId: b.usarAssinaturaPacoteId ?? null,
      criadoPor: clienteId,
      grupoId,
      agora,
      gradeMinutos: ajustes.gradeMinutos,
    });
    if (sinal > 0 && pixId) {
      const primeiro = [...reservada.agendamentos].sort((a, b) => a.inicio.getTime() - b.inicio.getTime())[0];
      await tx.update(pagamentos).set({ agendamentoId: primeiro.id }).where(eq(pagamentos.id, pixId));
    }
    return { aberto, pix: pixId && partesPix ? { id: pixId, ...partesPix } : null };
  });
  let pagamento = reserva.aberto;

  // The charge is opened only once the time is held, so nobody is charged for a time they did not get.
  const pagamentoPix = reserva.pix
    ? await abrirCobrancaPix(deps, {
        ...reserva.pix,
        salaoId,
        valorCentavos: sinal > 0 ? sinal : total,
        expiraEm: expiraPix,
        descricao: sinal > 0 ? `Sinal do agendamento em ${reserva.pix.salao.nome}` : `Agendamento em ${reserva.pix.salao.nome}`,
      })
    : undefined;

  if (pagamento && cartao && salaoCartao) {
    pagamento = await cobrarPagamentoCartao(deps, pagamento, cartao, `Agendamento em ${salaoCartao.nome}`);
  }

  return {
    grupoId,
    agendamentos: await visitaEmJson(db, grupoId),
    ...(pagamentoPix && {
      pagamento: pagamentoParaJson(pagamentoPix),
      aviso:
        sinal > 0
          ? `Pague o sinal de ${centavosParaReais(sinal)} por Pix em até ${ajustes.pixExpiraMinutos} minutos para confirmar o horário.`
          : `Pague o Pix em até ${ajustes.pixExpiraMinutos} minutos para garantir o horário.`,
    }),
    ...(sinal > 0 &&
      regraSinal && {
        sinal: { valorCentavos: sinal, restanteCentavos: total - sinal, regras: regrasDoSinal(regraSinal.config, limiteDeReembolso(regraSinal.limiteDoSalao, ajustes.reembolsoLimiteMinutos), sinal)! },
      }),
    ...(pagamento && metodo === 'CARTAO' && {
      pagamento: pagamentoParaJson(pagamento),
      ...(pagamento.status === 'PENDENTE' && {
        aviso: `Conclua a confirmação do cartão em até ${ajustes.cartaoExpiraMinutos} minutos para garantir o horário.`,
      }),
    }),
  };
}

/** The client says they will come: recorded once on the visit's open steps, before it starts. */
export async function confirmarPresenca(db: Db, clienteId: string, grupoId: string): Promise<Pick<VisitaReservada, 'grupoId' | 'agendamentos'>> {
  const agora = relogio.agora();
  const visita = await db
    .select()
    .from(agendamentos)
    .where(and(eq(agendamentos.grupoId, grupoId), eq(agendamentos.clienteId, clienteId)))
    .orderBy(asc(agendamentos.inicio));
  const primeiro = visita[0];
  if (!primeiro) throw new ErroHttp(404, MENSAGENS_RESERVA.naoEncontrado);
  if (primeiro.status !== 'PENDENTE' && primeiro.status !== 'CONFIRMADO') throw new ErroHttp(409, MENSAGENS_RESERVA.presencaStatus);
  if (primeiro.inicio.getTime() <= agora.getTime()) throw new ErroHttp(409, MENSAGENS_RESERVA.presencaPassou);
  await db
    .update(agendamentos)
    .set({ confirmadoPeloClienteEm: sql`coalesce(${agendamentos.confirmadoPeloClienteEm}, ${agora.toISOString()}::timestamptz)` })
    .where(
      and(
        eq(agendamentos.grupoId, primeiro.grupoId),
        eq(agendamentos.clienteId, clienteId),
        inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO']),
      ),
    );
  return { grupoId: primeiro.grupoId, agendamentos: await visitaEmJson(db, primeiro.grupoId) };
}
