/*
 * Covers what a client does with a visit after booking it: listing it, cancelling it and
 * confirming attendance. A visit is a group of appointments under one `grupoId`; cancelling names
 * one appointment, confirming names the group, and both act on the whole group. One salon and its
 * two professionals serve all the tests, so `reservar`, which books through the real route, hands
 * each visit its own time. Outcomes are checked in the answers and, where stored state matters, in
 * the rows.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import type { StatusAgendamento } from '@vessaro/domain';
import { agendamentos, pagamentos } from '../src/db/schema';
import { emitirToken } from '../src/http/autenticacao';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import { criarPacote, criarProfissional, criarSalao, criarServico, diaDaqui, instante } from './agenda-cenario';

let amb: Ambiente;
let cliente: { token: string; id: string };
let outroCliente: string;
let profissional: string;
let salaoId: string;
let ana: { id: string; usuarioId: string };
let corte: string;
let manicure: string;
let combo: string;

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  const c = await registrarCliente(amb.app);
  cliente = { token: c.accessToken, id: c.usuario.id };
  outroCliente = (await registrarCliente(amb.app)).accessToken;
  salaoId = await criarSalao(db, { nome: 'Salão Meus', telefone: '(11) 3222-1111', latitude: -23.5, longitude: -46.6 });
  ana = await criarProfissional(db, salaoId, { nome: 'Ana Souza', especialidades: ['CABELO'] });
  // Bia is the only professional for `UNHA`, so a manicure has to fall to her; the list test
  // relies on that.
  await criarProfissional(db, salaoId, { nome: 'Bia Lima', especialidades: ['UNHA'] });
  // `ana` carries two ids: the token needs that of her user, while appointments refer to `ana.id`.
  profissional = emitirToken(amb.app, { id: ana.usuarioId, papel: 'FUNCIONARIO', salaoId });
  corte = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 7000 });
  manicure = await criarServico(db, salaoId, { nome: 'Manicure', categoria: 'UNHA', duracaoMinutos: 30, precoCentavos: 3000 });
  // The package costs 9000 and its only service 7000, so a price in the answer tells which of the
  // two it came from.
  combo = await criarPacote(db, salaoId, { nome: 'Combo', precoCentavos: 9000, servicoIds: [corte] });
});
afterAll(() => amb?.fechar());

/**
 * The part of a booking's answer that these tests read. `pagamento` is optional, so the Pix test,
 * which needs its id, has to assert that it is there.
 */
interface Visita {
  grupoId: string;
  agendamentos: { id: string; status: string; confirmadoPeloClienteEm: string | null }[];
  pagamento?: { id: string };
}

/**
 * Starts lie at least 90 minutes apart, which is what the default visit takes: a 60-minute haircut
 * followed by a 30-minute manicure. Closer starts would make one test's booking block the next.
 */
const HORAS = ['09:00', '10:30', '13:00', '14:30', '16:00'];
let vaga = 0;
/**
 * Books for the shared client and throws with the server's answer unless it is a 201, so a failed
 * setup is not mistaken for a failed test. `vaga` only grows, so no two calls share a start: call
 * 0 takes `diaDaqui(2)` at 09:00, call 4 the same day at 16:00 and call 5 `diaDaqui(3)` at 09:00.
 */
async function reservar(metodoPagamento = 'DINHEIRO', itens: Record<string, string>[] = [{ servicoId: corte }, { servicoId: manicure }]) {
  const n = vaga++;
  const r = await chamar<Visita>(
    amb.app,
    'POST',
    '/api/agendamentos/lote',
    { inicio: `${diaDaqui(2 + Math.floor(n / HORAS.length))}T${HORAS[n % HORAS.length]}:00-03:00`, itens, simultaneo: false, metodoPagamento },
    cliente.token,
  );
  if (r.status !== 201) throw new Error(`reserva falhou: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

/**
 * Ordered by start, so the statuses line up with the steps of the visit.
 */
const statusDe = async (grupoId: string) =>
  (await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.grupoId, grupoId)).orderBy(agendamentos.inicio)).map((a) => a.status);

describe('GET /agendamentos/meus', () => {
  it('lists only the caller’s appointments, newest first, with what the list shows', async () => {
    // The first booking gets the earlier time, and the list is ordered by start, so `antiga`
    // belongs after `nova`.
    const antiga = await reservar('DINHEIRO', [{ pacoteId: combo }]);
    const nova = await reservar();
    // A booking by someone else at a later date would head the list if it were let in.
    await chamar(amb.app, 'POST', '/api/agendamentos/lote', { inicio: `${diaDaqui(30)}T09:00:00-03:00`, itens: [{ servicoId: corte }], simultaneo: false, metodoPagamento: 'DINHEIRO' }, outroCliente);
    const r = await chamar<Record<string, unknown>[]>(amb.app, 'GET', '/api/agendamentos/meus', undefined, cliente.token);
    expect(r.status).toBe(200);
    const inicios = r.body.map((a) => Date.parse(a.inicio as string));
    // Sorts a copy, because `sort` works in place and would reorder `inicios` itself, making the
    // comparison true for any order.
    expect(inicios).toEqual([...inicios].sort((a, b) => b - a));
    // This holds because no earlier test books for the shared client; a booking made before this
    // one would be listed as well and break the `every`.
    expect(r.body.every((a) => a.grupoId === antiga.grupoId || a.grupoId === nova.grupoId)).toBe(true);
    // An appointment that comes from a package has a null `servico`, hence the optional access.
    const manicureDaNova = r.body.find((a) => a.grupoId === nova.grupoId && (a.servico as { nome: string } | null)?.nome === 'Manicure');
    expect(manicureDaNova).toMatchObject({
      status: 'CONFIRMADO',
      precoCentavos: 3000,
      pacote: null,
      funcionario: { usuario: { nome: 'Bia Lima' } },
      salao: { nome: 'Salão Meus', telefone: '(11) 3222-1111', latitude: -23.5, longitude: -46.6 },
      pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' },
      assinaturaPacoteId: null,
      confirmadoPeloClienteEm: null,
      lembrete24hEnviadoEm: null,
    });
    expect(r.body.find((a) => a.grupoId === antiga.grupoId)).toMatchObject({ servico: null, pacote: { nome: 'Combo' }, precoCentavos: 9000 });
  });
});

describe('PATCH /agendamentos/:id/cancelar', () => {
  it('cancels the whole visit from any of its appointments, refuses the cash payment and frees the time', async () => {
    const v = await reservar();
    // The second appointment is used on purpose: the first step must be cancelled too, although
    // the request does not name it.
    const r = await chamar<Visita>(amb.app, 'PATCH', `/api/agendamentos/${v.agendamentos[1].id}/cancelar`, undefined, cliente.token);
    expect(r.status).toBe(200);
    expect(await statusDe(v.grupoId)).toEqual(['CANCELADO', 'CANCELADO']);
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.grupoId, v.grupoId));
    expect(p.status).toBe('RECUSADO');
    // The same time can be booked again.
    const [primeiro] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, v.agendamentos[0].id));
    // Another client asks for the same start. Ana is the only professional for `CABELO`, so a 201
    // means that her cancelled appointment no longer blocks the time.
    const deNovo = await chamar(amb.app, 'POST', '/api/agendamentos/lote', {
      inicio: primeiro.inicio.toISOString(), itens: [{ servicoId: corte }], simultaneo: false, metodoPagamento: 'DINHEIRO',
    }, outroCliente);
    expect(deNovo.status).toBe(201);
  });

  it('refunds a paid Pix through the gateway', async () => {
    const v = await reservar('PIX');
    // Approves the Pix through the development route, so that the cancellation meets a payment
    // already made. That one ends as `ESTORNADO`, whereas the pending cash payment above ends as
    // `RECUSADO`.
    await chamar(amb.app, 'POST', `/api/dev/pagamentos/${v.pagamento!.id}/aprovar`);
    expect((await chamar(amb.app, 'PATCH', `/api/agendamentos/${v.agendamentos[0].id}/cancelar`, undefined, cliente.token)).status).toBe(200);
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, v.pagamento!.id));
    expect(p.status).toBe('ESTORNADO');
  });

  it.each<[StatusAgendamento, number]>([
    ['PENDENTE', 200],
    ['CONFIRMADO', 200],
    ['CONCLUIDO', 409],
    ['CANCELADO', 409],
    ['NAO_COMPARECEU', 409],
  ])('an appointment %s → %i', async (status, esperado) => {
    const v = await reservar();
    // The status is written straight to the rows, since the visit lies days ahead and one that has
    // not begun cannot be closed through the routes.
    await amb.conexao.db.update(agendamentos).set({ status }).where(eq(agendamentos.grupoId, v.grupoId));
    const r = await chamar(amb.app, 'PATCH', `/api/agendamentos/${v.agendamentos[0].id}/cancelar`, undefined, cliente.token);
    expect(r.status).toBe(esperado);
    if (esperado === 409) expect(r.body.message).toBe('Esse agendamento não pode mais ser cancelado.');
  });

  // Tokens come as functions because the table is built before `beforeAll` has filled the
  // variables; read directly, they would be undefined.
  it.each<[string, () => string]>([
    ['another client', () => outroCliente],
    ['the salon’s professional', () => profissional],
  ])('%s gets 404 and nothing changes', async (_quem, token) => {
    const v = await reservar();
    const r = await chamar(amb.app, 'PATCH', `/api/agendamentos/${v.agendamentos[0].id}/cancelar`, undefined, token());
    // The answer is not found instead of forbidden, so it does not reveal that the appointment
    // exists. Working at the same salon makes no difference on this client route.
    expect(r).toMatchObject({ status: 404, body: { message: 'Agendamento não encontrado.' } });
    expect(await statusDe(v.grupoId)).toEqual(['CONFIRMADO', 'CONFIRMADO']);
  });
});

describe('PATCH /agendamentos/grupo/:grupoId/confirmar-presenca', () => {
  it('marks every step of a coming visit, and keeps the first moment when repeated', async () => {
    const v = await reservar();
    const url = `/api/agendamentos/grupo/${v.grupoId}/confirmar-presenca`;
    const r1 = await chamar<Visita>(amb.app, 'PATCH', url, undefined, cliente.token);
    expect(r1.status).toBe(200);
    const primeiro = r1.body.agendamentos.map((a) => a.confirmadoPeloClienteEm);
    // All steps must carry one and the same moment. Null is ruled out separately, because a list
    // of nulls would be equal as well.
    expect(primeiro.every((x) => x !== null && x === primeiro[0])).toBe(true);
    const r2 = await chamar<Visita>(amb.app, 'PATCH', url, undefined, cliente.token);
    // Repeating the request is accepted but writes no new time, so tapping twice does no harm.
    expect(r2.body.agendamentos.map((a) => a.confirmadoPeloClienteEm)).toEqual(primeiro);
  });

  // Each case prepares a visit and says whose token asks for it. 404 goes to a caller who has no
  // such visit, 409 to the owner of one whose state or date rules confirming out.
  it.each<[string, () => Promise<{ grupoId: string; token: string }>, number]>([
    ['a visit of another client', async () => ({ grupoId: (await reservar()).grupoId, token: outroCliente }), 404],
    ['an unknown visit', async () => ({ grupoId: randomUUID(), token: cliente.token }), 404],
    [
      'a cancelled visit',
      async () => {
        const v = await reservar();
        await chamar(amb.app, 'PATCH', `/api/agendamentos/${v.agendamentos[0].id}/cancelar`, undefined, cliente.token);
        return { grupoId: v.grupoId, token: cliente.token };
      },
      409,
    ],
    [
      'a visit that already happened',
      async () => {
        const grupoId = randomUUID();
        const inicio = instante(diaDaqui(-2), '10:00');
        // The past visit is inserted directly, as `CONFIRMADO` and owned by the caller, which
        // leaves its date as the reason to refuse it. It began two days ago and lasted an hour
        // (3,600,000 ms).
        await amb.conexao.db.insert(agendamentos).values({
          grupoId, salaoId, funcionarioId: ana.id, clienteId: cliente.id, nomeEtapa: 'Corte', inicio,
          fim: new Date(inicio.getTime() + 3600_000), status: 'CONFIRMADO',
        });
        return { grupoId, token: cliente.token };
      },
      409,
    ],
  ])('refuses %s', async (_caso, preparar, status) => {
    const { grupoId, token } = await preparar();
    const r = await chamar(amb.app, 'PATCH', `/api/agendamentos/grupo/${grupoId}/confirmar-presenca`, undefined, token);
    expect(r.status).toBe(status);
    // Only the presence of a text is checked here; the status is what tells the cases apart.
    expect(typeof r.body.message).toBe('string');
  });
});
