import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, asc, count, desc, eq, gt, gte, inArray, lt, ne, sql } from 'drizzle-orm';
import { z } from 'zod';
import { CATEGORIAS, METODOS_PAGAMENTO } from '@vessaro/domain';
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
import { configAgenda } from '../agenda/configuracao';
import { cotaValeEm, statusEfetivo } from '../assinaturas/periodo';
import { cancelarVisita, limiteDeReembolso, reembolsoAte } from '../agenda/cancelamento';
import { diaDaSemana, inicioDaSemana, MS_DIA } from '../agenda/fuso';
import { linhas, type Db } from '../db/connection';
import {
  agendamentos,
  assinaturasPacote,
  pacoteMensalServicos,
  pacotesMensais,
  pagamentos,
  saloes,
  usuarios,
} from '../db/schema';
import { gatewayDoApp } from '../pagamentos';
import { contaDoSalao, type LinhaConta } from '../pagamentos/contas';
import {
  colunasPagamentoJson,
  descartarVisitaNaTransacao,
  liberarNaTransacao,
  pagamentoParaJson,
  type LinhaPagamento,
} from '../pagamentos/estado';
import { camposCartao, cobrarPagamentoCartao, exigirCartao, exigirSalaoComCartao, MENSAGENS_CARTAO } from '../pagamentos/cartao';
import * as relogio from '../relogio';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import { corpo } from './esquemas';
import * as R from './respostas';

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

const id = (mensagem: string) => z.string({ error: mensagem }).trim().min(1, { error: mensagem }).max(100, { error: mensagem });
const ITEM_INVALIDO = 'Cada item precisa ter um servicoId ou um pacoteId.';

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
  if (!pacote.diasSemanaPermitidos.includes(diaDaSemana(a.inicio.getTime()))) {
    throw new ErroHttp(400, MENSAGENS_RESERVA.assinaturaDia);
  }

  const semana = inicioDaSemana(a.inicio.getTime());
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
  p: { clienteId: string; salaoId: string; grupoId: string; valorCentavos: number; expiraEm: Date; agora: Date; maximo: number },
): Promise<string> {
  const id = randomUUID();
  const pendentes = tx.select({ n: count() }).from(pagamentos).where(pixPendentesDoCliente(p.clienteId, p.agora));
  const [aberto] = await linhas<{ id: string }>(
    tx,
    sql`INSERT INTO pagamentos (id, cliente_id, salao_id, grupo_id, metodo, status, valor_centavos, expira_em)
        SELECT ${id}, ${p.clienteId}, ${p.salaoId}, ${p.grupoId}, 'PIX', 'PENDENTE', ${p.valorCentavos}, ${p.expiraEm.toISOString()}::timestamptz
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

async function visitaEmJson(db: Db, grupoId: string): Promise<AgendamentoJson[]> {
  const lista = await consultaAgendamentos(db).where(eq(agendamentos.grupoId, grupoId)).orderBy(asc(agendamentos.inicio));
  return lista.map(agendamentoParaJson);
}

export async function rotasAgendamentos(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const ajustes = configAgenda(config);

  r.post(
    '/agendamentos/lote',
    {
      preHandler: exigirAutenticacao('CLIENTE'),
      config: { idempotente: true },
      schema: { body: corpoLote, response: { 201: R.visita({ pagamento: R.pagamento.optional(), aviso: z.string().optional() }) } },
    },
    async (req, reply) => {
      const eu = identidade(req);
      const b = req.body;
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
        const partesPix = metodo === 'PIX' ? await travarClientePix(tx, eu.usuarioId, salaoId) : null;
        if (b.usarAssinaturaPacoteId) {
          await conferirAssinatura(tx, { assinaturaId: b.usarAssinaturaPacoteId, clienteId: eu.usuarioId, salaoId, itens, inicio });
        }
        // One payment for the whole visit; a Pix one holds the time until it expires.
        let aberto: LinhaPagamento | null = null;
        let pixId: string | null = null;
        if (partesPix) {
          pixId = await abrirPagamentoPix(tx, {
            clienteId: eu.usuarioId,
            salaoId,
            grupoId,
            valorCentavos: total,
            expiraEm: segurarPix,
            agora,
            maximo: ajustes.pixPendentesMax,
          });
        } else if (metodo) {
          [aberto] = await tx
            .insert(pagamentos)
            .values({
              clienteId: eu.usuarioId,
              salaoId,
              grupoId,
              metodo,
              status: 'PENDENTE',
              valorCentavos: total,
              expiraEm: segura ? new Date(agora.getTime() + expiraMinutos * 60_000) : null,
            })
            .returning();
        }
        await reservarVisita(tx, {
          salaoId,
          inicio,
          etapas,
          clienteId: eu.usuarioId,
          status: segura ? 'PENDENTE' : 'CONFIRMADO',
          pagamentoId: pixId ?? aberto?.id ?? null,
          assinaturaPacoteId: b.usarAssinaturaPacoteId ?? null,
          criadoPor: eu.usuarioId,
          grupoId,
          agora,
          gradeMinutos: ajustes.gradeMinutos,
        });
        return { aberto, pix: pixId && partesPix ? { id: pixId, ...partesPix } : null };
      });
      let pagamento = reserva.aberto;
      let pagamentoPix: Pick<LinhaPagamento, keyof typeof colunasPagamentoJson> | undefined;

      if (reserva.pix) {
        // The charge is opened only once the time is held, so nobody is charged for a time they did not get.
        const { id: pixId, cliente, salao, contaDoSalao } = reserva.pix;
        const gateway = gatewayDoApp(app);
        try {
          const pix = await gateway.criarPix({
            pagamentoId: pixId,
            salaoId,
            contaDoSalao,
            valorCentavos: total,
            descricao: `Agendamento em ${salao.nome}`,
            expiraEm: expiraPix,
            pagador: cliente,
            recebedor: { nome: salao.nome, cidade: salao.cidade },
          });
          [pagamentoPix] = await db
            .update(pagamentos)
            .set({
              gateway: gateway.nome,
              gatewayId: pix.gatewayId,
              pixCopiaECola: pix.pixCopiaECola,
              pixQrCodeBase64: pix.pixQrCodeBase64,
              expiraEm: expiraPix,
              atualizadoEm: new Date(),
            })
            .where(eq(pagamentos.id, pixId))
            .returning(colunasPagamentoJson);
        } catch (erro) {
          await db.transaction(async (tx) => {
            await liberarNaTransacao(tx, pixId, 'RECUSADO', new Date());
            await descartarVisitaNaTransacao(tx, pixId);
          });
          req.log.error({ erro: (erro as Error).message, pagamentoId: pixId }, 'falha ao abrir cobrança Pix');
          throw new ErroHttp(502, MENSAGENS_RESERVA.pixFalhou);
        }
      }

      if (pagamento && cartao && salaoCartao) {
        pagamento = await cobrarPagamentoCartao(
          { db, gateway: gatewayDoApp(app), log: req.log, urlBase: config.publicBaseUrl },
          pagamento,
          cartao,
          `Agendamento em ${salaoCartao.nome}`,
        );
      }

      return reply.code(201).send({
        grupoId,
        agendamentos: await visitaEmJson(db, grupoId),
        ...(pagamentoPix && {
          pagamento: pagamentoParaJson(pagamentoPix),
          aviso: `Pague o Pix em até ${ajustes.pixExpiraMinutos} minutos para garantir o horário.`,
        }),
        ...(pagamento && metodo === 'CARTAO' && {
          pagamento: pagamentoParaJson(pagamento),
          ...(pagamento.status === 'PENDENTE' && {
            aviso: `Conclua a confirmação do cartão em até ${ajustes.cartaoExpiraMinutos} minutos para garantir o horário.`,
          }),
        }),
      });
    },
  );

  r.get('/agendamentos/meus', { preHandler: exigirAutenticacao(), schema: { response: { 200: z.array(R.solto({ ...R.formaAgendamento, reembolsoAte: z.string() })) } } }, async (req) => {
    const eu = identidade(req);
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
      const r = await cancelarVisita(
        { db, gateway: gatewayDoApp(app), log: req.log },
        { agendamentoId: req.params.id, escopo: { clienteId: eu.usuarioId }, reembolsoLimiteMinutos: ajustes.reembolsoLimiteMinutos },
      );
      return { ...r, agendamentos: await visitaEmJson(db, r.grupoId) };
    },
  );

  r.patch(
    '/agendamentos/grupo/:grupoId/confirmar-presenca',
    { preHandler: exigirAutenticacao(), schema: { params: z.object({ grupoId: z.string() }), response: { 200: R.visita() } } },
    async (req) => {
      const eu = identidade(req);
      const agora = relogio.agora();
      const visita = await db
        .select()
        .from(agendamentos)
        .where(and(eq(agendamentos.grupoId, req.params.grupoId), eq(agendamentos.clienteId, eu.usuarioId)))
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
            eq(agendamentos.clienteId, eu.usuarioId),
            inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO']),
          ),
        );
      return { grupoId: primeiro.grupoId, agendamentos: await visitaEmJson(db, primeiro.grupoId) };
    },
  );
}
