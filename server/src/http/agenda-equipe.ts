/*
 * Serves the salon staff's side of the agenda: reading a day, closing a visit, recording what was
 * paid at the counter, and booking on a client's behalf. For actions on an existing appointment,
 * escopoDoChamador turns the session into a scope, a salon id plus a professional id when the
 * caller isn't the owner, and that scope goes to agir or to the counter-payment use cases. The
 * route then reads the appointment again, so the answer shows what was stored. Manual booking
 * checks professional, items, time and client in turn, then writes the pending payment and the
 * visit in one transaction.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, asc, eq, gte, lt, sql, type SQL } from 'drizzle-orm';
import { z } from 'zod';
import { clienteDoSalaoExiste, MENSAGENS_CLIENTES } from '../clientes';
import {
  atendeCategoria,
  FORMAS_RECEBIMENTO,
  METODOS_PAGAMENTO,
  type MetodoPagamento,
  type StatusAgendamento,
  type StatusPagamento,
} from '@vessaro/domain';
import type { Db } from '../db/connection';
import { linhas } from '../db/connection';
import { agendamentos, pagamentos } from '../db/schema';
import {
  agendamentoParaJson,
  carregarItens,
  consultaAgendamentos,
  etapasDosItens,
  HORIZONTE_DIAS,
  horariosDisponiveis,
  MENSAGENS_AGENDA,
  reservarVisita,
  type AgendamentoJson,
} from '../agenda';
import { configAgenda } from '../agenda/configuracao';
import { dataLocal, horaLocal, inicioDoDia, somarDias } from '../agenda/fuso';
import { MENSAGENS_ITENS } from '../agenda/itens';
import { fusoDoSalao } from '../agenda/fuso-do-salao';
import { recusaDeFechamento } from '../agenda/regras-tempo';
import { MENSAGENS_CANCELAMENTO } from '../agenda/cancelamento';
import * as relogio from '../relogio';
import { fecharConcluido, fecharNaoCompareceu } from '../financeiro/valores';
import { receberNoBalcao, resolverMultaDaFalta } from '../casos-de-uso/receber';
import { registrarPagamentoLiquidado } from '../eventos';
import { RecusaDeRecebimento, travarPassosDaVisita, type QuemRegistra } from '../financeiro/recebimentos';
import { exigirAutenticacao, identidade } from './autenticacao';
import { CODIGOS, ErroHttp } from './erros';
import { corpo, diaAaaaMmDd, textoObrigatorio, textoOpcional } from './esquemas';
import { meuRegistroProfissional, PAPEIS_EQUIPE, profissionalDoMeuSalao, registroProfissional } from './funcionarios';
import * as R from './respostas';

const dia = diaAaaaMmDd('o dia');

/** The appointments matching `filtro` that start on the salon's calendar day `data`, by start. */
async function agendaDoDia(db: Db, salaoId: string, filtro: SQL, data: string): Promise<AgendamentoJson[]> {
  // The day is cut in the salon's own time zone, with midnight included and the next midnight left
  // out. At UTC-3 it runs from 03:00 UTC up to, but not including, 03:00 UTC of the next date. The
  // end comes from the next calendar date rather than from adding 24 hours, so a day with a clock
  // change keeps its real length.
  const fuso = await fusoDoSalao(db, salaoId);
  const lista = await consultaAgendamentos(db)
    .where(
      and(
        filtro,
        gte(agendamentos.inicio, new Date(inicioDoDia(data, fuso))),
        lt(agendamentos.inicio, new Date(inicioDoDia(somarDias(data, 1), fuso))),
      ),
    )
    .orderBy(asc(agendamentos.inicio), asc(agendamentos.id));
  return lista.map(agendamentoParaJson);
}

/**
 * Reads by any filter: one id gives a list of at most one, a grupoId gives all the steps of a
 * visit. Ordering by id after the start keeps steps that begin together in a stable order.
 */
async function agendamentosPor(db: Db, filtro: SQL): Promise<AgendamentoJson[]> {
  const lista = await consultaAgendamentos(db).where(filtro).orderBy(asc(agendamentos.inicio), asc(agendamentos.id));
  return lista.map(agendamentoParaJson);
}

/**
 * These values are also the last segment of the PATCH paths and the keys of SO_CONFIRMADO, so
 * renaming one changes a public URL.
 */
type Acao = 'concluir' | 'nao-compareceu' | 'confirmar-pagamento-dinheiro';

/**
 * First half of the 409 text that agir builds; SITUACAO supplies the second. Concluding a
 * cancelled appointment reads "Só um agendamento confirmado pode ser marcado como concluído. Este
 * foi cancelado."
 */
const SO_CONFIRMADO: Record<Acao, string> = {
  concluir: 'Só um agendamento confirmado pode ser marcado como concluído.',
  'nao-compareceu': 'Só um agendamento confirmado pode ser marcado como não comparecimento.',
  'confirmar-pagamento-dinheiro': 'Só dá para registrar o pagamento de um agendamento confirmado.',
};

/**
 * CONFIRMADO is left out because agir looks here only after ruling it out. The Record type makes
 * the compiler demand a sentence for any status added to StatusAgendamento.
 */
const SITUACAO: Record<Exclude<StatusAgendamento, 'CONFIRMADO'>, string> = {
  PENDENTE: 'Este ainda aguarda confirmação do pagamento.',
  CONCLUIDO: 'Este já foi concluído.',
  CANCELADO: 'Este foi cancelado.',
  NAO_COMPARECEU: 'Este já foi marcado como não comparecimento.',
};

/**
 * Who may act on an appointment: the owner on any of the salon's, a professional on their own.
 * Anything else reads as not found, so ids of other salons tell nothing.
 */
async function escopoDoChamador(req: FastifyRequest): Promise<{ salaoId: string; funcionarioId?: string }> {
  const eu = identidade(req);
  // The owner's scope carries no funcionarioId, which agir takes as no limit to one professional.
  if (eu.papel === 'SALAO_ADMIN') return { salaoId: eu.salaoId ?? '' };
  const meu = await registroProfissional(req.server.db, eu.usuarioId);
  // The professional's record must belong to the same salon as the session. A mismatch gives the
  // same 404 text that agir uses for an unknown appointment.
  if (!meu || meu.funcionario.salaoId !== eu.salaoId) throw new ErroHttp(404, MENSAGENS_AGENDA.agendamentoNaoEncontrado);
  return { salaoId: meu.funcionario.salaoId, funcionarioId: meu.funcionario.id };
}

/**
 * Runs one action in a single transaction, checking in a fixed order: scope, status, time,
 * payment, then the write. Any refusal is thrown inside the transaction, so nothing done before it
 * stays. It returns nothing; the route reads the result afterwards.
 */
async function agir(db: Db, escopo: { salaoId: string; funcionarioId?: string }, id: string, acao: Acao) {
  await db.transaction(async (tx) => {
    const grupo = await travarPassosDaVisita(tx as unknown as Db, id);
    const a = grupo.find((g) => g.id === id);
    // A missing id, another salon's appointment and a colleague's step all end in the same 404.
    // This check must stay ahead of the status check, whose message would reveal the state of an
    // appointment the caller may not see.
    if (!a || a.salao_id !== escopo.salaoId || (escopo.funcionarioId && a.funcionario_id !== escopo.funcionarioId)) {
      throw new ErroHttp(404, MENSAGENS_AGENDA.agendamentoNaoEncontrado);
    }
    if (a.status !== 'CONFIRMADO') throw new ErroHttp(409, `${SO_CONFIRMADO[acao]} ${SITUACAO[a.status]}`);
    // Read once, so the time rule and the timestamps written below refer to the same instant.
    const agora = relogio.agora();
    // Only the two closing actions depend on the clock; recording cash has no time limit here, so
    // it can be done before the visit starts.
    if (acao !== 'confirmar-pagamento-dinheiro') {
      const recusa = recusaDeFechamento(acao, new Date(a.inicio), agora, await fusoDoSalao(tx as unknown as Db, a.salao_id));
      if (recusa) throw new ErroHttp(409, recusa);
    }

    // FOR UPDATE holds the payment row until the transaction ends, so the status tested below
    // can't change before the write. With no pagamento_id, pagamento is undefined and both pending
    // flags are false: the visit can still be concluded, but there is no cash to confirm.
    const [pagamento] = a.pagamento_id
      ? await linhas<{ metodo: MetodoPagamento; status: StatusPagamento; estorno_solicitado_em: unknown; gateway_id: string | null }>(
          tx as unknown as Db,
          sql`SELECT metodo, status, estorno_solicitado_em, gateway_id FROM pagamentos WHERE id = ${a.pagamento_id} FOR UPDATE`,
        )
      : [];
    // A requested refund blocks all three actions, including closing the visit.
    if (pagamento?.estorno_solicitado_em) throw new ErroHttp(409, MENSAGENS_CANCELAMENTO.emCancelamento);
    const dinheiroPendente = pagamento?.metodo === 'DINHEIRO' && pagamento.status === 'PENDENTE';
    // Broader than dinheiroPendente: any method counts, as long as the payment is pending and has
    // no gateway_id. A pending Pix without one sets this flag but not the cash flag.
    const balcaoPendente = pagamento?.status === 'PENDENTE' && !pagamento.gateway_id;

    if (acao === 'confirmar-pagamento-dinheiro') {
      // Tested before the general refusal below, so repeating the action says the cash was already
      // recorded instead of saying there is none to receive.
      if (pagamento?.metodo === 'DINHEIRO' && pagamento.status === 'APROVADO') {
        throw new ErroHttp(409, 'O pagamento em dinheiro deste agendamento já foi registrado.');
      }
      if (!dinheiroPendente) throw new ErroHttp(409, 'Este agendamento não tem pagamento em dinheiro a receber.');
      // The update needs no status condition, because the row is locked and was just seen as
      // PENDENTE. RETURNING supplies the fields for the event that follows.
      const [pago] = await linhas<{ id: string; salao_id: string; valor_centavos: number; grupo_id: string }>(
        tx as unknown as Db,
        sql`UPDATE pagamentos SET status = 'APROVADO', aprovado_em = ${agora.toISOString()}::timestamptz, atualizado_em = ${agora.toISOString()}::timestamptz
             WHERE id = ${a.pagamento_id} RETURNING id, salao_id, valor_centavos, grupo_id`,
      );
      // Uses the same transaction as the update, so a failure here also undoes the approval.
      await registrarPagamentoLiquidado(tx as unknown as Db, 'REGISTRADO_NO_BALCAO', { id: pago.id, salaoId: pago.salao_id, valorCentavos: pago.valor_centavos, grupoId: pago.grupo_id });
      return;
    }

    if (acao === 'concluir') {
      // Cash comes first because a cash payment without a gateway_id satisfies both flags;
      // swapping the checks would hide the more specific message.
      if (dinheiroPendente) throw new ErroHttp(409, 'Registre o pagamento em dinheiro antes de concluir o atendimento.');
      if (balcaoPendente) throw new ErroHttp(409, 'Registre o pagamento antes de concluir o atendimento.');
      await fecharConcluido(tx as unknown as Db, id, agora);
      return;
    }

    // Only 'nao-compareceu' gets here, as the other two actions have returned. Unlike concluding,
    // it isn't stopped by a pending payment.
    await fecharNaoCompareceu(tx as unknown as Db, id, agora);
  });
}

/** The counter records' refusals, as answers. */
async function comoResposta(feito: Promise<void>) {
  try {
    await feito;
  } catch (erro) {
    // Keeps the refusal's own status and message. Any other error is rethrown untouched, so
    // unexpected failures aren't passed off as refusals.
    if (erro instanceof RecusaDeRecebimento) throw new ErroHttp(erro.status, erro.message);
    throw erro;
  }
}

/**
 * Adds the acting user's id to the scope. Callers await this before comoResposta is entered, so
 * its 404 reaches the client directly.
 */
async function quemRegistra(req: FastifyRequest): Promise<QuemRegistra> {
  return { ...(await escopoDoChamador(req)), usuarioId: identidade(req).usuarioId };
}

const forma = z.enum(FORMAS_RECEBIMENTO, { error: 'Escolha como foi pago: dinheiro, Pix, cartão de crédito ou cartão de débito.' });

/**
 * The amount is in centavos, from 0 to 100,000,000 (R$ 1,000,000.00). It may be left out, and the
 * use case then receives undefined.
 */
const corpoPagamento = corpo({
  forma,
  valorCentavos: z
    .number({ error: 'Informe o valor recebido em centavos.' })
    .int({ error: 'Informe o valor recebido em centavos.' })
    .min(0, { error: 'O valor recebido não pode ser negativo.' })
    .max(100_000_000, { error: 'O valor recebido não pode passar do preço.' })
    .optional(),
  motivo: textoOpcional('Motivo inválido.', 300, 'Use no máximo 300 caracteres no motivo.'),
});

/**
 * The value of acao decides the other field: receiving a fine needs a payment form, while waiving
 * it needs a written reason of up to 300 characters.
 */
const corpoMulta = z.discriminatedUnion(
  'acao',
  [
    z.object({ acao: z.literal('receber'), forma }),
    z.object({ acao: z.literal('dispensar'), motivo: textoObrigatorio('Informe o motivo de dispensar a multa.', { max: 300 }) }),
  ],
  { error: 'Escolha receber ou dispensar a multa.' },
);

/**
 * The start must carry an offset or Z, so it names one exact instant, and it reaches agendarManual
 * as a Date. Each item needs exactly one of servicoId and pacoteId: both together, or neither, are
 * refused, and null counts as absent.
 */
const corpoManual = corpo({
  funcionarioId: z.string({ error: 'Escolha o profissional.' }).min(1, { error: 'Escolha o profissional.' }).max(100),
  inicio: z.iso
    .datetime({ offset: true, error: 'Escolha o dia e o horário do atendimento.' })
    .transform((v) => new Date(v)),
  itens: z
    .array(
      z
        .object({ servicoId: z.string().max(100).nullish(), pacoteId: z.string().max(100).nullish() }, { error: MENSAGENS_ITENS.vazio })
        .refine((i) => !!i.servicoId !== !!i.pacoteId, { error: 'Cada item precisa ser um serviço ou um combo.' }),
      { error: MENSAGENS_ITENS.vazio },
    )
    .min(1, { error: MENSAGENS_ITENS.vazio })
    .max(30, { error: 'Escolha no máximo 30 itens por agendamento.' }),
  clienteAvulsoNome: textoObrigatorio('Digite ao menos o nome de quem vai ser atendido.', { max: 120 }),
  clienteAvulsoTelefone: textoOpcional('Telefone inválido.', 40, 'Use no máximo 40 caracteres no telefone.'),
  /** An app client who already booked at the salon, picked from its client list. */
  clienteId: z.string({ error: 'Cliente inválido.' }).min(1, { error: 'Cliente inválido.' }).max(100, { error: 'Cliente inválido.' }).optional(),
  metodoPagamento: z.enum(METODOS_PAGAMENTO, { error: 'Escolha a forma de pagamento: dinheiro, Pix ou cartão.' }),
});

/**
 * A walk-in or phone client booked by the salon: straight into the agenda as confirmed, with the
 * same availability and no-overlap rules as a client's own booking.
 */
async function agendarManual(req: FastifyRequest, b: z.output<typeof corpoManual>) {
  const { db } = req.server;
  const { gradeMinutos } = configAgenda(req.server.config);
  const eu = identidade(req);
  let profissional;
  if (eu.papel === 'SALAO_ADMIN') {
    profissional = await profissionalDoMeuSalao(req, b.funcionarioId);
  } else {
    profissional = await meuRegistroProfissional(req);
    // A professional must still send funcionarioId, and it has to be their own; it is never
    // silently replaced.
    if (profissional.id !== b.funcionarioId) throw new ErroHttp(403, 'Você só pode lançar agendamentos na sua própria agenda.');
  }
  if (!profissional.ativo || !profissional.disponivel) throw new ErroHttp(409, MENSAGENS_AGENDA.profissionalIndisponivel);

  const { salaoId, itens } = await carregarItens(db, b.itens);
  // The items determine the salon, so a service from a salon other than the professional's stops
  // here.
  if (salaoId !== profissional.salaoId) throw new ErroHttp(400, MENSAGENS_ITENS.indisponivel);
  // A step without a category can be done by any professional.
  const serve = (categoria: string | null) => categoria === null || atendeCategoria(profissional.especialidades, categoria);
  const todas = etapasDosItens(itens);
  if (eu.papel !== 'SALAO_ADMIN') {
    // A professional books into their own agenda only: every step is theirs, so each must be in their areas.
    const fora = todas.find((e) => !serve(e.categoria));
    if (fora) {
      throw new ErroHttp(400, `Você não atende a área de "${fora.nome}". Tire esse serviço ou peça ao salão para agendar com quem atende.`);
    }
  }
  // In salon mode the chosen professional takes every step they serve; any other goes to whoever is free for it.
  const etapas = todas.map((e) => ({ ...e, funcionarioId: serve(e.categoria) ? profissional.id : undefined }));

  const inicio = b.inicio.getTime();
  const agora = relogio.agoraMs();
  // A start equal to the current instant still passes. The horizon below is counted in blocks of
  // 24 hours from now, not in calendar days.
  if (inicio < agora) throw new ErroHttp(409, MENSAGENS_AGENDA.passado);
  if (inicio > agora + HORIZONTE_DIAS * 86_400_000) throw new ErroHttp(400, MENSAGENS_AGENDA.longeDemais);
  const fuso = await fusoDoSalao(db, salaoId);
  // The start has to be one of the times offered for its local day. At UTC-3, a start at 17:30 UTC
  // is looked up as 14:30 local time. The refusal carries a code, so the app can tell a taken time
  // from other conflicts.
  const oferecidos = await horariosDisponiveis(db, { salaoId, data: dataLocal(inicio, fuso), etapas, gradeMinutos, agora: new Date(agora) });
  if (!oferecidos.includes(horaLocal(inicio, fuso))) throw new ErroHttp(409, MENSAGENS_AGENDA.indisponivel, { codigo: CODIGOS.horarioIndisponivel });

  if (b.clienteId && !(await clienteDoSalaoExiste(db, salaoId, b.clienteId))) throw new ErroHttp(404, MENSAGENS_CLIENTES.naoEncontrado);
  // Created before the transaction because the payment, the reservation and the read at the end
  // all need the same id.
  const grupoId = randomUUID();
  // One payment covers the whole visit: steps of 5000 and 3000 centavos give 8000.
  const valorCentavos = etapas.reduce((s, e) => s + e.precoCentavos, 0);
  // The method is how the client will pay at the counter: nothing is received until staff record it.
  await db.transaction(async (tx) => {
    // The payment goes in first because the reservation stores its id. If the reservation throws,
    // the payment is rolled back with it.
    const [pagamento] = await tx
      .insert(pagamentos)
      .values({ salaoId, grupoId, clienteId: b.clienteId ?? null, tipo: 'VISITA', metodo: b.metodoPagamento, status: 'PENDENTE', valorCentavos })
      .returning({ id: pagamentos.id });
    // The visit is CONFIRMADO while its payment is still PENDENTE, so for a cash booking agir
    // refuses to conclude until the money is recorded.
    await reservarVisita(tx as unknown as Db, {
      salaoId,
      inicio: b.inicio,
      etapas,
      clienteAvulso: { nome: b.clienteAvulsoNome, telefone: b.clienteAvulsoTelefone },
      clienteId: b.clienteId ?? null,
      status: 'CONFIRMADO',
      pagamentoId: pagamento.id,
      criadoPor: eu.usuarioId,
      grupoId,
      gradeMinutos,
      agora: new Date(agora),
    });
  });
  return { grupoId, agendamentos: await agendamentosPor(db, eq(agendamentos.grupoId, grupoId)) };
}

export async function rotasAgendaEquipe(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;

  r.get(
    '/agendamentos/agenda-salao',
    {
      preHandler: exigirAutenticacao('SALAO_ADMIN'),
      schema: { querystring: z.object({ data: dia, funcionarioId: z.string().max(100).optional() }), response: { 200: z.array(R.agendamento) } },
    },
    async (req) => {
      const eu = identidade(req);
      const { data, funcionarioId } = req.query;
      if (funcionarioId) {
        // Called only for its check that the professional belongs to the caller's salon; the
        // result is dropped.
        await profissionalDoMeuSalao(req, funcionarioId);
        return agendaDoDia(db, eu.salaoId ?? '', and(eq(agendamentos.salaoId, eu.salaoId ?? ''), eq(agendamentos.funcionarioId, funcionarioId))!, data);
      }
      return agendaDoDia(db, eu.salaoId ?? '', eq(agendamentos.salaoId, eu.salaoId ?? ''), data);
    },
  );

  r.get(
    '/agendamentos/minha-agenda',
    { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { querystring: z.object({ data: dia }), response: { 200: z.array(R.agendamento) } } },
    async (req) => {
      const meu = await meuRegistroProfissional(req);
      // The professional's id alone selects the rows; the salon id is passed for its time zone.
      return agendaDoDia(db, meu.salaoId, eq(agendamentos.funcionarioId, meu.id), req.query.data);
    },
  );

  // Registers three routes that differ only in the action. The const assertion keeps the literal
  // types, so each value fits Acao.
  for (const acao of ['nao-compareceu', 'confirmar-pagamento-dinheiro', 'concluir'] as const) {
    r.patch(
      `/agendamentos/:id/${acao}`,
      { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { params: z.object({ id: z.string().max(100) }), response: { 200: R.agendamento } } },
      async (req) => {
        await agir(db, await escopoDoChamador(req), req.params.id, acao);
        // Read after agir has committed. An id that doesn't exist has already ended in a 404, so a
        // row is expected here.
        const [a] = await agendamentosPor(db, eq(agendamentos.id, req.params.id));
        return a;
      },
    );
  }

  const paramsId = { params: z.object({ id: z.string().max(100) }) };

  r.patch(
    '/agendamentos/:id/registrar-pagamento',
    { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { ...paramsId, body: corpoPagamento, response: { 200: R.agendamento } } },
    async (req) => {
      // Renamed to f so it doesn't shadow the forma schema above.
      const { forma: f, valorCentavos, motivo } = req.body;
      await comoResposta(receberNoBalcao(db, await quemRegistra(req), req.params.id, { forma: f, valorCentavos, motivo: motivo ?? undefined }));
      const [a] = await agendamentosPor(db, eq(agendamentos.id, req.params.id));
      return a;
    },
  );

  r.patch(
    '/agendamentos/:id/multa',
    { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { ...paramsId, body: corpoMulta, response: { 200: R.agendamento } } },
    async (req) => {
      // The body goes through whole, since its acao field tells the use case whether to receive or
      // waive.
      await comoResposta(resolverMultaDaFalta(db, await quemRegistra(req), req.params.id, req.body));
      const [a] = await agendamentosPor(db, eq(agendamentos.id, req.params.id));
      return a;
    },
  );

  r.post(
    '/agendamentos/manual',
    { preHandler: exigirAutenticacao(...PAPEIS_EQUIPE), schema: { body: corpoManual, response: { 201: R.visita() } } },
    async (req, reply) => reply.code(201).send(await agendarManual(req, req.body)),
  );
}
