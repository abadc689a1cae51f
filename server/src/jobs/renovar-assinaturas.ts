// Monthly renewal of subscriptions charged automatically on a card. Each due subscription is
// claimed with FOR UPDATE SKIP LOCKED and reserved for a few minutes, so one instance works on it;
// the period's payment row is unique per subscription and period, and its id is the provider's
// idempotency key, so even a reservation that ran out cannot charge a month twice. A refused
// charge is tried again a bounded number of times; then the subscription is suspended and the
// client told.
import { and, eq, sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { encerrarPeriodosVencidos } from '../assinaturas/checkout';
import { linhas, type Db } from '../db/connection';
import { assinaturasPacote, pagamentos } from '../db/schema';
import { escaparHtml, type Correio } from '../mail/correio';
import { registrarCobranca } from '../pagamentos/cartao';
import { ErroGateway, type CartaoCobrado, type GatewayPagamentos } from '../pagamentos/gateway';
import { sincronizar, type LinhaPagamento } from '../pagamentos/estado';
import type { Push } from '../push/push';
import * as relogio from '../relogio';

export interface DependenciasRenovacao {
  db: Db;
  gateway: GatewayPagamentos;
  correio: Correio;
  push: Push;
  log?: FastifyBaseLogger;
  urlBase: string;
  tentativas: number;
  intervaloHoras: number;
}

const RESERVA_MS = 10 * 60_000;
/** A charge the provider has not made yet is looked at again this much later. */
const ESPERA_PENDENTE_MS = 60 * 60_000;

interface Devida {
  id: string;
  cliente_id: string;
  recorrencia_id: string;
  proxima_cobranca_em: Date | string;
  tentativas_renovacao: number;
  preco_centavos: number;
  pacote_nome: string;
  salao_id: string;
  cliente_nome: string;
  cliente_email: string;
  push_token: string | null;
}

/** Claims up to `lote` due subscriptions for this run; another instance skips them. */
async function reservar(deps: DependenciasRenovacao, agora: Date, lote: number): Promise<Devida[]> {
  const instante = agora.toISOString();
  return deps.db.transaction(async (tx) => {
    const devidas = await linhas<Devida>(
      tx,
      sql`SELECT a.id, a.cliente_id, a.recorrencia_id, a.proxima_cobranca_em, a.tentativas_renovacao,
                 pm.preco_centavos, pm.nome AS pacote_nome, a.salao_id,
                 u.nome AS cliente_nome, u.email AS cliente_email, u.push_token
            FROM assinaturas_pacote a
            JOIN pacotes_mensais pm ON pm.id = a.pacote_mensal_id
            JOIN usuarios u ON u.id = a.cliente_id
           WHERE a.status = 'ATIVA' AND a.renovacao_automatica AND a.cancelada_em IS NULL
             AND a.recorrencia_id IS NOT NULL AND a.gateway = ${deps.gateway.nome}
             AND a.proxima_cobranca_em <= ${instante}::timestamptz
             AND (a.proxima_tentativa_em IS NULL OR a.proxima_tentativa_em <= ${instante}::timestamptz)
             AND (a.renovacao_reservada_ate IS NULL OR a.renovacao_reservada_ate <= ${instante}::timestamptz)
           ORDER BY a.proxima_cobranca_em
           LIMIT ${lote}
           FOR UPDATE OF a SKIP LOCKED`,
    );
    if (devidas.length > 0) {
      await tx.execute(
        sql`UPDATE assinaturas_pacote SET renovacao_reservada_ate = ${new Date(agora.getTime() + RESERVA_MS).toISOString()}::timestamptz
             WHERE id IN ${devidas.map((d) => d.id)}`,
      );
    }
    return devidas;
  });
}

/** The period's payment: a new one, or the one an earlier run left open (or already paid). */
async function pagamentoDoPeriodo(db: Db, d: Devida, periodo: Date): Promise<LinhaPagamento | null> {
  const [novo] = await linhas<{ id: string }>(
    db,
    sql`INSERT INTO pagamentos (cliente_id, salao_id, assinatura_pacote_id, metodo, status, valor_centavos, periodo_inicio)
        VALUES (${d.cliente_id}, ${d.salao_id}, ${d.id}, 'CARTAO', 'PENDENTE', ${d.preco_centavos}, ${periodo.toISOString()}::timestamptz)
        ON CONFLICT (assinatura_pacote_id, periodo_inicio)
          WHERE assinatura_pacote_id IS NOT NULL AND periodo_inicio IS NOT NULL AND status IN ('PENDENTE', 'APROVADO')
        DO NOTHING
        RETURNING id`,
  );
  const [p] = await db
    .select()
    .from(pagamentos)
    .where(
      novo
        ? eq(pagamentos.id, novo.id)
        : and(
            eq(pagamentos.assinaturaPacoteId, d.id),
            eq(pagamentos.periodoInicio, periodo),
            sql`${pagamentos.status} IN ('PENDENTE', 'APROVADO')`,
          ),
    );
  return p ?? null;
}

async function avisarSuspensao(deps: DependenciasRenovacao, d: Devida): Promise<void> {
  const titulo = 'Assinatura suspensa';
  const texto = `Não conseguimos cobrar a renovação do pacote mensal "${d.pacote_nome}" no seu cartão. A assinatura foi suspensa: regularize o pagamento em Perfil › Meus pacotes mensais.`;
  deps.correio.enviar({
    para: d.cliente_email,
    assunto: `Vessaro: ${titulo.toLowerCase()} — ${d.pacote_nome}`,
    texto: `Olá, ${d.cliente_nome}.\n\n${texto}\n`,
    html: `<p>Olá, ${escaparHtml(d.cliente_nome)}.</p><p>${escaparHtml(texto)}</p>`,
  });
  if (d.push_token) await deps.push.enviar({ para: d.push_token, titulo, corpo: texto, dados: { tipo: 'ASSINATURA_SUSPENSA', assinaturaId: d.id } });
}

/** After a refused (or failed) attempt: try again later, or suspend after the last one. */
async function falhou(deps: DependenciasRenovacao, d: Devida, agora: Date): Promise<void> {
  const tentativas = d.tentativas_renovacao + 1;
  const suspender = tentativas >= deps.tentativas;
  await deps.db
    .update(assinaturasPacote)
    .set({
      tentativasRenovacao: tentativas,
      renovacaoReservadaAte: null,
      ...(suspender
        ? { status: 'INADIMPLENTE' as const, proximaTentativaEm: null }
        : { proximaTentativaEm: new Date(agora.getTime() + deps.intervaloHoras * 3600_000) }),
    })
    .where(and(eq(assinaturasPacote.id, d.id), eq(assinaturasPacote.status, 'ATIVA')));
  if (suspender) {
    deps.log?.warn({ assinaturaId: d.id, tentativas }, 'assinatura suspensa: renovação recusada');
    await avisarSuspensao(deps, d);
  }
}

/**
 * The first month of an automatic subscription that the provider charges on its own a moment after
 * it is set up (or a charge it left in process): asked again until it is settled. Only reads at
 * the provider, so nothing is locked while waiting for it.
 */
async function acompanharCobrancasAbertas(deps: DependenciasRenovacao, agora: Date, lote: number): Promise<void> {
  const abertas = await linhas<{ id: string; recorrencia_id: string | null }>(
    deps.db,
    sql`SELECT p.id, a.recorrencia_id FROM pagamentos p
          JOIN assinaturas_pacote a ON a.id = p.assinatura_pacote_id
         WHERE p.status = 'PENDENTE' AND p.metodo = 'CARTAO' AND a.renovacao_automatica
           AND a.gateway = ${deps.gateway.nome}
           AND p.criado_em <= ${new Date(agora.getTime() - 60_000).toISOString()}::timestamptz
         ORDER BY p.criado_em
         LIMIT ${lote}`,
  );
  const depsCartao = { db: deps.db, gateway: deps.gateway, log: deps.log, urlBase: deps.urlBase };
  for (const { id, recorrencia_id } of abertas) {
    const [p] = await deps.db.select().from(pagamentos).where(eq(pagamentos.id, id));
    try {
      if (p.gatewayId) {
        await sincronizar(depsCartao, p, agora);
      } else if (recorrencia_id) {
        const r = await deps.gateway.cobrarRecorrencia({
          recorrenciaId: recorrencia_id,
          idempotencia: p.id,
          valorCentavos: p.valorCentavos,
          desde: p.periodoInicio ?? p.criadoEm,
        });
        if (r.status !== 'PENDENTE') await registrarCobranca(depsCartao, p, r, p.cartaoBin);
      }
    } catch (erro) {
      if (!(erro instanceof ErroGateway)) throw erro;
      deps.log?.warn({ erro: erro.message, pagamentoId: p.id }, 'cobrança automática ainda sem resposta do provedor');
    }
  }
}

/**
 * One renewal round: ends the periods of subscriptions that are not renewed, settles charges the
 * provider left open, then charges the due automatic ones. Returns how many were charged successfully.
 */
export async function renovarAssinaturas(deps: DependenciasRenovacao, agora = relogio.agora(), lote = 20): Promise<number> {
  await encerrarPeriodosVencidos(deps.db, agora);
  await acompanharCobrancasAbertas(deps, agora, lote);
  const devidas = await reservar(deps, agora, lote);
  let renovadas = 0;
  for (const d of devidas) {
    const periodo = new Date(d.proxima_cobranca_em);
    const pagamento = await pagamentoDoPeriodo(deps.db, d, periodo);
    if (!pagamento) continue;
    if (pagamento.status === 'APROVADO') continue;
    let r: CartaoCobrado;
    try {
      r = await deps.gateway.cobrarRecorrencia({
        recorrenciaId: d.recorrencia_id,
        idempotencia: pagamento.id,
        valorCentavos: pagamento.valorCentavos,
        desde: periodo,
      });
    } catch (erro) {
      if (!(erro instanceof ErroGateway)) throw erro;
      deps.log?.error({ erro: erro.message, assinaturaId: d.id }, 'falha ao cobrar renovação');
      r = { gatewayId: '', status: 'RECUSADO', detalhe: 'erro_provedor', desafio3ds: null };
    }
    const final = await registrarCobranca({ db: deps.db, gateway: deps.gateway, log: deps.log, urlBase: deps.urlBase }, pagamento, r, null);
    if (final.status === 'APROVADO') {
      renovadas++;
    } else if (final.status === 'RECUSADO') {
      await falhou(deps, d, agora);
    } else {
      await deps.db
        .update(assinaturasPacote)
        .set({ renovacaoReservadaAte: null, proximaTentativaEm: new Date(agora.getTime() + ESPERA_PENDENTE_MS) })
        .where(eq(assinaturasPacote.id, d.id));
    }
  }
  if (devidas.length > 0) deps.log?.info({ quantidade: devidas.length, renovadas }, 'renovações de assinatura processadas');
  return renovadas;
}
