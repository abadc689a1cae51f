// Every write that frees time or settles money, made through the API, leaves exactly its domain
// events; a write refused or rolled back leaves none.
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { asc, eq, gt, sql } from 'drizzle-orm';
import type { MetodoPagamento } from '@vessaro/domain';
import { retomarEstornos } from '../src/agenda/cancelamento';
import { MS_DIA, MS_MINUTO } from '../src/agenda/fuso';
import { agendamentos, eventosDominio, folgas, pagamentos } from '../src/db/schema';
import { expirarPixVencidos } from '../src/jobs/expirar-pix';
import { gatewayDoApp } from '../src/pagamentos';
import * as relogio from '../src/relogio';
import { criarPacoteMensal, criarProfissional, criarServico, diaDaqui, instante, SEMANA_TODA } from './agenda-cenario';
import { novoAgendamento, novoSalao, type SalaoDeTeste } from './equipe-fixtures';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';

// 10 March 2031, 10:00 in São Paulo: every visit below is days ahead of it.
const AGORA = Date.UTC(2031, 2, 10, 13, 0);
/**
 * Shared by the environment and avisoDoProvedor; if the two used different values, the
 * notification's signature would not match.
 */
const SEGREDO = 'segredo-de-teste';

let amb: Ambiente;
let salao: SalaoDeTeste;
let ana: string;
let bia: string;
let corte: string;
let cliente: string;

beforeAll(async () => {
  amb = await criarAmbiente({ mercadoPagoWebhookSecret: SEGREDO });
  // Set before the salon and its people are created, so that code reading the shifted clock
  // already sees AGORA during the setup.
  relogio.deslocarRelogio(AGORA - Date.now());
  // The 2500 cents are the no-show fine that the fine cases below expect.
  salao = await novoSalao(amb, 2500);
  const db = amb.conexao.db;
  // Ana takes the bookings. Bia receives a handed-over step and has her status and hours changed,
  // which keeps those changes away from the booked calendar.
  ana = (await criarProfissional(db, salao.salaoId, { especialidades: ['CABELO'] })).id;
  bia = (await criarProfissional(db, salao.salaoId, { especialidades: ['CABELO'] })).id;
  // The duration and price are repeated further down: reservar works out the end from 60 minutes
  // and the expected amounts use 8000.
  corte = await criarServico(db, salao.salaoId, { categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 8000 });
  cliente = (await registrarCliente(amb.app)).accessToken;
});
// The shift is an offset on a running clock, so time creeps forward during a case. Setting it
// again brings each case back to AGORA and also undoes the jump made by the Pix deadline case.
afterEach(() => relogio.deslocarRelogio(AGORA - Date.now()));
afterAll(() => {
  relogio.deslocarRelogio(0);
  return amb?.fechar();
});

const HORAS = ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00'];
/**
 * Shared by all calls and never reset, so no two bookings compete for the same hour.
 */
let vaga = 0;
/** A visit with Ana on an hour of its own, some days ahead. */
async function reservar(metodoPagamento: MetodoPagamento, { pago = false } = {}) {
  // The number is used up even if the booking then fails.
  const n = vaga++;
  // Eight hours fill a day before the next one starts: n = 0 is 09:00 three days ahead, n = 7 is
  // 17:00 that day, and n = 8 is 09:00 four days ahead.
  const inicio = instante(diaDaqui(3 + Math.floor(n / HORAS.length), AGORA), HORAS[n % HORAS.length]);
  const r = await chamar<{ agendamentos: { id: string }[]; pagamento?: { id: string } }>(
    amb.app,
    'POST',
    '/api/agendamentos/lote',
    { inicio: inicio.toISOString(), itens: [{ servicoId: corte }], metodoPagamento, funcionariosPorCategoria: { CABELO: ana } },
    cliente,
  );
  // Throws with the server's answer, because a failed setup would otherwise show up later as a
  // confusing mismatch of events.
  if (r.status !== 201) throw new Error(`reserva falhou: ${r.status} ${JSON.stringify(r.body)}`);
  // Read from the stored step, which works for counter payments and Pix alike; the answer's own
  // pagamento is typed as optional.
  const pagamentoId = (await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, r.body.agendamentos[0].id)))[0].pagamentoId!;
  if (pago) await aprovar(pagamentoId);
  return { id: r.body.agendamentos[0].id, pagamentoId, inicio, fim: new Date(inicio.getTime() + 60 * MS_MINUTO) };
}

/**
 * Approves through the development route, without a session; it serves both as setup for paid
 * visits and as the write under test.
 */
const aprovar = (pagamentoId: string) => chamar(amb.app, 'POST', `/api/dev/pagamentos/${pagamentoId}/aprovar`);
const dono = (metodo: 'PATCH' | 'POST' | 'DELETE', url: string, corpo?: unknown) => chamar(amb.app, metodo, url, corpo, salao.dono);

type Visita = Awaited<ReturnType<typeof reservar>>;

/**
 * Builds an expected event in the form eventosDesde returns. Dates become ISO text, so the start
 * and end must match to the millisecond.
 */
const tempo = (motivo: string, funcionarioId: string, inicio: Date, fim: Date) => ({
  tipo: 'TEMPO_LIBERADO',
  motivo,
  salaoId: salao.salaoId,
  funcionarioId,
  inicio: inicio.toISOString(),
  fim: fim.toISOString(),
});
/**
 * The counterpart for money: it carries a payment and an amount in cents in place of a
 * professional and a span.
 */
const dinheiro = (motivo: string, pagamentoId: string, valorCentavos: number) => ({
  tipo: 'PAGAMENTO_LIQUIDADO',
  motivo,
  salaoId: salao.salaoId,
  pagamentoId,
  valorCentavos,
});
/**
 * Assumes the visit was with Ana, which holds for whatever reservar returns.
 */
const liberada = (motivo: string, v: Visita) => tempo(motivo, ana, v.inicio, v.fim);

/** A past visit of Ana's that the owner marked as missed: its fine is pending. */
async function faltaComMulta() {
  // Inserted directly with a start two days back, so the visit is long over when it is marked as
  // missed.
  const inicio = new Date(AGORA - 2 * MS_DIA);
  const a = await novoAgendamento(amb, {
    salaoId: salao.salaoId,
    funcionarioId: ana,
    inicio,
    precoCentavos: 8000,
    pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' },
  });
  expect((await dono('PATCH', `/api/agendamentos/${a.id}/nao-compareceu`)).status).toBe(200);
  // The group also holds the visit's original cash payment, so the type has to be part of the
  // filter to find the fine.
  const [multa] = await amb.conexao.db.select().from(pagamentos).where(sql`${pagamentos.tipo} = 'MULTA' AND ${pagamentos.grupoId} = ${a.grupoId}`);
  return { id: a.id, multaId: multa.id };
}

/** A rule of the test database that makes any change of one payment fail, after the steps changed. */
async function falharAoMudar(pagamentoId: string) {
  const db = amb.conexao.db;
  // The function always raises; which update it hits is decided by the trigger below.
  await db.execute(sql.raw(`CREATE OR REPLACE FUNCTION falha_de_teste() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'falha de teste'; END $$`));
  // The WHEN clause limits the failure to one payment, leaving other updates alone. PostgreSQL
  // takes no bound parameters in this statement, so the id is written into the text with quotes
  // stripped. The trigger stays until the case drops it in depois.
  await db.execute(
    sql.raw(`CREATE TRIGGER falha_de_teste BEFORE UPDATE ON pagamentos FOR EACH ROW WHEN (OLD.id = '${pagamentoId.replace(/'/g, '')}') EXECUTE FUNCTION falha_de_teste()`),
  );
}

/** The provider's signed notification of a payment, as it sends it. */
function avisoDoProvedor(gatewayId: string) {
  // Its freshness is checked against the machine's clock, as the provider's own.
  const ts = String(Math.floor(Date.now() / 1000));
  // The signed text joins the payment id, the request id and the timestamp. Each must equal what
  // is sent below in data.id, x-request-id and ts, or the signature no longer fits the request.
  const assinatura = createHmac('sha256', SEGREDO).update(`id:${gatewayId};request-id:req-1;ts:${ts};`).digest('hex');
  return chamar(amb.app, 'POST', `/api/pagamentos/webhook?data.id=${gatewayId}&type=payment`, { type: 'payment', data: { id: gatewayId } }, undefined, {
    'x-signature': `ts=${ts},v1=${assinatura}`,
    'x-request-id': 'req-1',
  });
}

/** Bia's week: every day (or all but Sunday) the same hours, with or without lunch. */
const semanaDaBia = (s: { inicio: string; fim: string; almoco: boolean; semDomingo?: boolean }) =>
  dono('POST', `/api/funcionarios/${bia}/horarios`, {
    dias: SEMANA_TODA.filter((d) => !s.semDomingo || d.diaSemana !== 0).map((d) => ({
      diaSemana: d.diaSemana,
      horaInicio: s.inicio,
      horaFim: s.fim,
      ...(s.almoco && { inicioAlmoco: '12:00', fimAlmoco: '13:00' }),
    })),
  });

/** Weekly hours repeat: what they open runs from the write to as far ahead as clients can book. */
const ampliada = (_c: Preparado, { de, ate }: { de: number; ate: number }) => [
  { tipo: 'TEMPO_LIBERADO', motivo: 'HORARIO_AMPLIADO', salaoId: salao.salaoId, funcionarioId: bia, inicio: { de, ate }, fim: { de: de + 60 * MS_DIA, ate: ate + 60 * MS_DIA } },
];

/** What a case prepared for its write. */
interface Preparado {
  v: Visita;
  f: Awaited<ReturnType<typeof faltaComMulta>>;
  pagamentoId: string;
  gatewayId: string;
  id: string;
  inicio: Date;
  fim: Date;
}

/**
 * One write with the events it must leave. The runner calls preparar, notes the last event id,
 * calls escrever, compares status and events, and finally calls depois.
 */
interface Caso {
  caso: string;
  /** Everything before the write (its own events are not counted). */
  preparar(): Promise<Partial<Preparado>>;
  /**
   * Only a status is required, so a background job called directly can stand beside HTTP requests
   * by turning its result into one.
   */
  escrever(c: Preparado): Promise<{ status: number }>;
  status: number;
  /**
   * The window holds the clock readings just before and after the write, for events whose instants
   * depend on the moment of writing.
   */
  esperado(c: Preparado, janela: { de: number; ate: number }): object[];
  /**
   * Runs only after the status and the events have matched, for cleanup or a further look at the
   * database.
   */
  depois?(c: Preparado): Promise<void>;
}

/**
 * Order matters for the cases about Bia: she must be active to receive a step, is then switched
 * off and on again, and each change of weekly hours is judged against the week the case before it
 * left.
 */
const casos: Caso[] = [
  {
    caso: 'a booking (nothing is freed or paid yet)',
    preparar: async () => ({}),
    // The booking is made here and not in preparar because it is itself the write under test.
    // reservar throws on anything but 201, so the fixed status is truthful.
    escrever: async () => {
      await reservar('DINHEIRO');
      return { status: 201 };
    },
    status: 201,
    esperado: () => [],
  },
  {
    caso: 'the client cancels a visit paid at the counter',
    preparar: async () => ({ v: await reservar('DINHEIRO') }),
    escrever: ({ v }) => chamar(amb.app, 'PATCH', `/api/agendamentos/${v.id}/cancelar`, undefined, cliente),
    status: 200,
    // Nothing had been paid, so the cancellation frees time and settles no money.
    esperado: ({ v }) => [liberada('CANCELAMENTO', v)],
  },
  {
    caso: 'the client cancels a paid Pix visit in time for the refund',
    preparar: async () => ({ v: await reservar('PIX', { pago: true }) }),
    escrever: ({ v }) => chamar(amb.app, 'PATCH', `/api/agendamentos/${v.id}/cancelar`, undefined, cliente),
    status: 200,
    // Events are compared in the order they were written: the time is freed first, then the full
    // 8000 cents are refunded.
    esperado: ({ v }) => [liberada('CANCELAMENTO', v), dinheiro('ESTORNADO', v.pagamentoId, 8000)],
  },
  {
    caso: 'the salon cancels a visit',
    preparar: async () => ({ v: await reservar('DINHEIRO') }),
    escrever: ({ v }) => dono('PATCH', `/api/agendamentos/${v.id}/cancelar-pelo-salao`, {}),
    status: 200,
    esperado: ({ v }) => [liberada('CANCELAMENTO', v)],
  },
  {
    caso: 'the client drops an unpaid Pix',
    preparar: async () => ({ v: await reservar('PIX') }),
    // Addressed by the payment, not by the step, yet the event expected is the same as for a
    // cancelled visit.
    escrever: ({ v }) => chamar(amb.app, 'PATCH', `/api/agendamentos/pagamentos/${v.pagamentoId}/cancelar`, undefined, cliente),
    status: 200,
    esperado: ({ v }) => [liberada('CANCELAMENTO', v)],
  },
  {
    caso: 'an unpaid Pix past its deadline',
    preparar: async () => ({ v: await reservar('PIX') }),
    escrever: async () => {
      // Jumps to 31 minutes after AGORA, which puts the Pix just booked past its deadline.
      relogio.deslocarRelogio(AGORA + 31 * MS_MINUTO - Date.now());
      const n = await expirarPixVencidos({ db: amb.conexao.db, gateway: gatewayDoApp(amb.app) });
      // The count must be exactly 1. The Pix of the case before was cancelled, so an extra expiry
      // here would mean the job touched something it should not.
      return { status: n === 1 ? 200 : 500 };
    },
    status: 200,
    esperado: ({ v }) => [liberada('PIX_EXPIRADO', v)],
  },
  {
    caso: 'a refund left half-done by a server that died, settled by the retry',
    preparar: async () => {
      const v = await reservar('PIX', { pago: true });
      // Recreates the interrupted state by hand: the refund is marked as requested ten minutes
      // ago, while the payment and the steps stay as they were.
      await amb.conexao.db.update(pagamentos).set({ estornoSolicitadoEm: new Date(AGORA - 10 * MS_MINUTO) }).where(eq(pagamentos.id, v.pagamentoId));
      return { v };
    },
    // The retry must settle exactly one refund; another count becomes 500 and fails the status
    // check.
    escrever: async () => ({ status: (await retomarEstornos({ db: amb.conexao.db, gateway: gatewayDoApp(amb.app) })) === 1 ? 200 : 500 }),
    status: 200,
    // The reason for the freed time is ESTORNO, not CANCELAMENTO, because the refund is what
    // released the visit.
    esperado: ({ v }) => [liberada('ESTORNO', v), dinheiro('ESTORNADO', v.pagamentoId, 8000)],
  },
  {
    caso: 'a Pix paid',
    preparar: async () => ({ v: await reservar('PIX') }),
    escrever: ({ v }) => aprovar(v.pagamentoId),
    status: 200,
    // The visit still stands after payment, so there is no freed time among the events.
    esperado: ({ v }) => [dinheiro('APROVADO', v.pagamentoId, 8000)],
  },
  {
    caso: "a refund made at the provider's panel, told by its notification",
    preparar: async () => {
      const v = await reservar('PIX', { pago: true });
      const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, v.pagamentoId));
      // The refund is made at the gateway alone, so the application's own rows still show a paid
      // visit until the notification arrives.
      await gatewayDoApp(amb.app).estornar(p.gatewayId!, 'estorno-no-painel');
      return { v, gatewayId: p.gatewayId! };
    },
    // The notification carries the gateway's id for the payment, not the id of the pagamentos row
    // that the events use.
    escrever: ({ gatewayId }) => avisoDoProvedor(gatewayId),
    status: 200,
    esperado: ({ v }) => [liberada('ESTORNO', v), dinheiro('ESTORNADO', v.pagamentoId, 8000)],
  },
  {
    caso: 'the counter payment recorded',
    preparar: async () => ({ v: await reservar('DINHEIRO') }),
    escrever: ({ v }) => dono('PATCH', `/api/agendamentos/${v.id}/registrar-pagamento`, { forma: 'DINHEIRO' }),
    status: 200,
    esperado: ({ v }) => [dinheiro('REGISTRADO_NO_BALCAO', v.pagamentoId, 8000)],
  },
  {
    caso: 'the cash received, confirmed by the professional',
    preparar: async () => ({ v: await reservar('DINHEIRO') }),
    // Sent with the owner's token. This route and registrar-pagamento must leave the same event,
    // reason included.
    escrever: ({ v }) => dono('PATCH', `/api/agendamentos/${v.id}/confirmar-pagamento-dinheiro`),
    status: 200,
    esperado: ({ v }) => [dinheiro('REGISTRADO_NO_BALCAO', v.pagamentoId, 8000)],
  },
  {
    caso: 'the same counter payment recorded again',
    preparar: async () => {
      const v = await reservar('DINHEIRO');
      // The first recording belongs to the setup, so its event falls before the point from which
      // events are counted.
      await dono('PATCH', `/api/agendamentos/${v.id}/registrar-pagamento`, { forma: 'PIX', valorCentavos: 7000, motivo: 'Cliente antiga' });
      return { v };
    },
    escrever: ({ v }) =>
      dono('PATCH', `/api/agendamentos/${v.id}/registrar-pagamento`, { forma: 'PIX', valorCentavos: 7000, motivo: 'Cliente antiga' }),
    status: 200,
    // Repeating the identical request succeeds but adds nothing; a second event would count the
    // same money twice.
    esperado: () => [],
  },
  {
    caso: 'a counter payment refused (above the price)',
    preparar: async () => ({ v: await reservar('DINHEIRO') }),
    // 9000 cents against a price of 8000: the refusal must leave no event behind.
    escrever: ({ v }) => dono('PATCH', `/api/agendamentos/${v.id}/registrar-pagamento`, { forma: 'DINHEIRO', valorCentavos: 9000 }),
    status: 400,
    esperado: () => [],
  },
  {
    caso: 'a no-show fine collected',
    preparar: async () => ({ f: await faltaComMulta() }),
    escrever: ({ f }) => dono('PATCH', `/api/agendamentos/${f.id}/multa`, { acao: 'receber', forma: 'DINHEIRO' }),
    status: 200,
    // The amount is the 2500 set on the salon, not the 8000 price of the missed visit.
    esperado: ({ f }) => [dinheiro('MULTA_RECEBIDA', f.multaId, 2500)],
  },
  {
    caso: 'a no-show fine waived',
    preparar: async () => ({ f: await faltaComMulta() }),
    escrever: ({ f }) => dono('PATCH', `/api/agendamentos/${f.id}/multa`, { acao: 'dispensar', motivo: 'Avisou depois' }),
    status: 200,
    // A waived fine is settled too: the event carries the full 2500 even though no money came in,
    // and the reason tells it apart from a collected one.
    esperado: ({ f }) => [dinheiro('MULTA_DISPENSADA', f.multaId, 2500)],
  },
  {
    caso: 'a monthly package paid',
    preparar: async () => {
      const pacote = await criarPacoteMensal(amb.conexao.db, salao.salaoId, { servicoIds: [corte] });
      const r = await chamar<{ pagamento: { id: string } }>(amb.app, 'POST', `/api/pacotes-mensais/${pacote}/assinar`, { metodoPagamento: 'PIX' }, cliente);
      // The subscription creates its own payment, with no visit behind it, so its id comes from
      // this answer.
      return { pagamentoId: r.body.pagamento.id };
    },
    escrever: ({ pagamentoId }) => aprovar(pagamentoId),
    status: 200,
    // The amount is the package's price from criarPacoteMensal, not the 8000 of the service inside
    // it.
    esperado: ({ pagamentoId }) => [dinheiro('MENSALIDADE_APROVADA', pagamentoId, 20_000)],
  },
  {
    caso: 'a step handed to another professional',
    preparar: async () => ({ v: await reservar('DINHEIRO') }),
    escrever: ({ v }) => dono('PATCH', `/api/agendamentos/${v.id}/profissional`, { funcionarioId: bia }),
    status: 200,
    // The hour is freed for Ana, who gave up the step; Bia's calendar only became fuller.
    esperado: ({ v }) => [liberada('REMARCACAO', v)],
  },
  {
    caso: 'a day off removed',
    preparar: async () => {
      // Twenty days ahead is well past the days reservar fills, so the day off does not meet a
      // booked visit.
      const dia = diaDaqui(20, AGORA);
      const [inicio, fim] = [instante(dia, '09:00'), instante(dia, '19:00')];
      const r = await dono('POST', `/api/funcionarios/${ana}/folgas`, { inicio: inicio.toISOString(), fim: fim.toISOString() });
      return { id: r.body.id as string, inicio, fim };
    },
    escrever: ({ id }) => dono('DELETE', `/api/funcionarios/${ana}/folgas/${id}`),
    status: 204,
    // The freed span is exactly that of the day off.
    esperado: ({ inicio, fim }) => [tempo('FOLGA_REMOVIDA', ana, inicio, fim)],
  },
  {
    caso: 'a day off already over removed',
    preparar: async () => {
      // Inserted directly, with both ends in the past relative to AGORA.
      const [passada] = await amb.conexao.db
        .insert(folgas)
        .values({ funcionarioId: ana, inicio: new Date(AGORA - 3 * MS_DIA), fim: new Date(AGORA - 2 * MS_DIA) })
        .returning();
      return { id: passada.id };
    },
    escrever: ({ id }) => dono('DELETE', `/api/funcionarios/${ana}/folgas/${id}`),
    status: 204,
    // The removal itself succeeds, but hours already gone cannot be offered to anyone, so no event
    // is due.
    esperado: () => [],
  },
  {
    caso: 'a professional switched off',
    preparar: async () => ({}),
    // Taking a professional out of service closes time instead of opening it.
    escrever: () => dono('PATCH', `/api/funcionarios/${bia}`, { ativo: false }),
    status: 200,
    esperado: () => [],
  },
  {
    caso: 'the professional back at work',
    preparar: async () => ({}),
    // Depends on the case before having switched Bia off; from an active record the same request
    // would leave no event.
    escrever: () => dono('PATCH', `/api/funcionarios/${bia}`, { ativo: true }),
    status: 200,
    esperado: ampliada,
  },
  {
    caso: 'a professional already at work switched on again',
    preparar: async () => ({}),
    // The commission makes this a real change to the record, showing that the event follows the
    // move from inactive to active and not the mere presence of ativo: true.
    escrever: () => dono('PATCH', `/api/funcionarios/${bia}`, { ativo: true, comissaoPercentual: 30 }),
    status: 200,
    esperado: () => [],
  },
  {
    caso: 'weekly hours cut short',
    preparar: async () => ({}),
    escrever: () => semanaDaBia({ inicio: '10:00', fim: '18:00', almoco: true }),
    status: 200,
    esperado: () => [],
  },
  {
    caso: 'a working day dropped',
    preparar: async () => ({}),
    // The same hours as in the case before without Sunday, so the difference is purely a loss of
    // time.
    escrever: () => semanaDaBia({ inicio: '10:00', fim: '18:00', almoco: true, semDomingo: true }),
    status: 200,
    esperado: () => [],
  },
  {
    caso: 'a working day added back',
    preparar: async () => ({}),
    // Only Sunday returns, and one widened day is enough for the event.
    escrever: () => semanaDaBia({ inicio: '10:00', fim: '18:00', almoco: true }),
    status: 200,
    esperado: ampliada,
  },
  {
    caso: 'the lunch hour given to clients',
    preparar: async () => ({}),
    // Start and end stay the same; leaving out the lunch fields is what opens 12:00 to 13:00.
    escrever: () => semanaDaBia({ inicio: '10:00', fim: '18:00', almoco: false }),
    status: 200,
    esperado: ampliada,
  },
  {
    caso: 'a cancellation that fails after freeing the steps rolls back with its events',
    preparar: async () => {
      const v = await reservar('DINHEIRO');
      // Installed after the booking, because the trigger needs the id of a payment that already
      // exists.
      await falharAoMudar(v.pagamentoId);
      return { v };
    },
    escrever: ({ v }) => chamar(amb.app, 'PATCH', `/api/agendamentos/${v.id}/cancelar`, undefined, cliente),
    status: 500,
    esperado: () => [],
    depois: async ({ v }) => {
      // Removed before anything else, since creating a trigger of the same name on this table
      // again would fail.
      await amb.conexao.db.execute(sql`DROP TRIGGER falha_de_teste ON pagamentos`);
      const [a] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, v.id));
      // The step had been freed when the payment update failed; finding it confirmed shows that
      // the whole transaction was undone, not just the event.
      expect(a.status).toBe('CONFIRMADO');
    },
  },
];

/** The events written after `desde`, as kind, reason, salon and span (or payment and amount). */
async function eventosDesde(desde: number, janela: { de: number; ate: number }) {
  // Sorted by id so that comparing the lists also checks the order of writing.
  const lidos = await amb.conexao.db.select().from(eventosDominio).where(gt(eventosDominio.id, desde)).orderBy(asc(eventosDominio.id));
  // Shadows the imported instante inside this function: here it replaces an instant close to the
  // write by its window and returns other dates unchanged.
  const instante = (iso: string) => {
    const t = new Date(iso).getTime();
    // An instant of "now" (the write's own clock) is shown as the window it fell in.
    if (t >= janela.de && t <= janela.ate) return janela;
    // The same window moved 60 days on, for the far end of repeated weekly hours. If the write ran
    // between 1000 and 1040 ms, an end at 1025 ms plus 60 days is shown as 1000 and 1040, each
    // plus 60 days.
    if (t >= janela.de + 60 * MS_DIA && t <= janela.ate + 60 * MS_DIA) return { de: janela.de + 60 * MS_DIA, ate: janela.ate + 60 * MS_DIA };
    return iso;
  };
  return lidos.map(({ tipo, motivo, salaoId, dados }) => {
    // The cast only satisfies the compiler: valorCentavos keeps the type it was stored with and is
    // compared with a number.
    const d = dados as Record<string, string>;
    // Only the fields listed are kept, so other data in an event would not affect the comparison.
    return tipo === 'TEMPO_LIBERADO'
      ? { tipo, motivo, salaoId, funcionarioId: d.funcionarioId, inicio: instante(d.inicio), fim: instante(d.fim) }
      : { tipo, motivo, salaoId, pagamentoId: d.pagamentoId, valorCentavos: d.valorCentavos };
  });
}

describe('domain events of each write', () => {
  it.each(casos.map((c) => [c.caso, c] as const))('%s', async (_nome, c) => {
    // A case fills just the fields its own functions read; the cast hides that the rest are
    // undefined at run time.
    const ctx = (await c.preparar()) as Preparado;
    // Taken after preparar, so events of the setup are left out. With an empty table max gives
    // null, and coalesce turns it into 0, below which no event was missed.
    const [{ ultimo }] = await amb.conexao.db.select({ ultimo: sql<number>`coalesce(max(${eventosDominio.id}), 0)::int` }).from(eventosDominio);
    // Read before the write, and ate after it, so that an instant taken during the write falls
    // between the two. In the Pix deadline case the jump happens in between and widens the window
    // to about 31 minutes, still far from visits days ahead.
    const de = relogio.agoraMs();
    const r = await c.escrever(ctx);
    const janela = { de, ate: relogio.agoraMs() };
    // Checked first, so that a refused request is reported by its status and not as missing
    // events.
    expect(r.status).toBe(c.status);
    expect(await eventosDesde(ultimo, janela)).toEqual(c.esperado(ctx, janela));
    await c.depois?.(ctx);
  });
});
