/*
 * Exercises the route by which a salon cancels a client's visit: who may use it, the refund, the
 * messages to the client and what happens when both sides cancel at once. The salon, its two
 * professionals and the client are created once and shared. `visitaComLia` books each visit at the
 * next free hour and `cancelar` calls the route under test. Messages pile up in the same outboxes
 * across tests, so the checks filter them or count the difference.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { and, eq } from 'drizzle-orm';
import { MENSAGENS_CANCELAMENTO } from '../src/agenda/cancelamento';
import { agendamentos, pagamentos } from '../src/db/schema';
import { pastaPushOutbox } from '../src/push/push';
import { chamar, criarAmbiente, mensagensOutbox, registrarCliente, type Ambiente } from './helpers';
import { novoSalao, novoProfissional, type ProfissionalDeTeste, type SalaoDeTeste } from './equipe-fixtures';
import { criarServico, definirSemana, diaDaqui, SEMANA_TODA } from './agenda-cenario';

let amb: Ambiente;
let salao: SalaoDeTeste;
let outroSalao: SalaoDeTeste;
let lia: ProfissionalDeTeste;
let bia: ProfissionalDeTeste;
let cliente: { token: string; email: string };
let corte: string;

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  salao = await novoSalao(amb);
  outroSalao = await novoSalao(amb);
  lia = await novoProfissional(amb, salao.salaoId, { nome: 'Lia Prado', especialidades: ['CABELO'] });
  bia = await novoProfissional(amb, salao.salaoId, { nome: 'Bia Lima', especialidades: ['CABELO'] });
  // Both professionals work every day of the week, so bookings counted in days from today succeed
  // whatever day the tests run.
  for (const f of [lia, bia]) await definirSemana(db, f.funcionarioId, SEMANA_TODA);
  corte = await criarServico(db, salao.salaoId, { nome: 'Corte', precoCentavos: 8000, duracaoMinutos: 60 });
  const c = await registrarCliente(amb.app, { nome: 'Clara Cliente' });
  cliente = { token: c.accessToken, email: c.email };
  // Gives the client a push address; the refund test looks for this same value in the push outbox.
  await chamar(amb.app, 'PATCH', '/api/usuarios/meu-push-token', { pushToken: 'ExponentPushToken[clara]' }, cliente.token);
});
afterAll(() => amb?.fechar());

// Free hours of the week (lunch is 12:00 to 13:00).
const HORAS = ['09', '10', '11', '13', '14', '15', '16', '17'];
/**
 * Number of visits booked so far, shared by all tests and never reset, so that no two visits ask
 * for the same hour.
 */
let vaga = 0;
/** A visit of the client with Lia, paid as asked. */
async function visitaComLia(metodoPagamento: 'DINHEIRO' | 'PIX' = 'DINHEIRO') {
  // Eight visits fill a day, starting at day 3: n = 0 is day 3 at 09:00 and n = 8 is day 4 at
  // 09:00. The tests use 14 visits, up to day 4. At n = 21 this would reach day 5 at 15:00, the
  // hour the walk-in test books for Lia.
  const n = vaga++;
  const r = await chamar<{ agendamentos: Array<{ id: string }>; pagamento?: { id: string } }>(
    amb.app,
    'POST',
    '/api/agendamentos/lote',
    { inicio: `${diaDaqui(3 + Math.floor(n / HORAS.length))}T${HORAS[n % HORAS.length]}:00:00-03:00`, itens: [{ servicoId: corte }], funcionariosPorCategoria: { CABELO: lia.funcionarioId }, metodoPagamento },
    cliente.token,
  );
  if (r.status !== 201) throw new Error(`reserva falhou: ${r.status} ${JSON.stringify(r.body)}`);
  return { id: r.body.agendamentos[0].id, pagamentoId: r.body.pagamento?.id };
}

const cancelar = (id: string, token: string | undefined, corpo?: unknown) =>
  chamar<{ reembolsado: boolean; agendamentos: Array<{ status: string }> }>(amb.app, 'PATCH', `/api/agendamentos/${id}/cancelar-pelo-salao`, corpo, token);

describe('the salon cancels a visit', () => {
  // Tokens are wrapped in functions because the table is built before the setup has run. Someone
  // who could cancel other visits gets 404 for one out of their reach, while a client is barred
  // from the route itself with 403.
  it.each([
    ['the owner, a visit of any professional', () => salao.dono, 200],
    ['the professional, a visit of their own', () => lia.token, 200],
    ['another professional of the salon', () => bia.token, 404],
    ["another salon's owner", () => outroSalao.dono, 404],
    ['the client (who has a route of their own)', () => cliente.token, 403],
    ['nobody', () => undefined, 401],
  ])('%s → %i', async (_caso, token, status) => {
    const v = await visitaComLia();
    const r = await cancelar(v.id, token());
    expect(r.status).toBe(status);
    const [linha] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, v.id));
    // A refusal must also leave the visit untouched, so the stored status is read back and not
    // just the answer.
    expect(linha.status).toBe(status === 200 ? 'CANCELADO' : 'CONFIRMADO');
  });

  it('refunds a paid Pix and tells the client by e-mail and push, with the reason', async () => {
    const v = await visitaComLia('PIX');
    // The Pix charge has to be approved first, so that there is a payment to give back.
    expect((await chamar(amb.app, 'POST', `/api/dev/pagamentos/${v.pagamentoId}/aprovar`)).status).toBe(200);
    const r = await cancelar(v.id, salao.dono, { motivo: 'Salão fechado por falta de energia' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ reembolsado: true, agendamentos: [{ status: 'CANCELADO' }] });
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, v.pagamentoId!));
    expect(p.status).toBe('ESTORNADO');

    // E-mails go out after the answer, so the outbox is read only once the pending ones are
    // written.
    await amb.app.correio.aguardarEnvios();
    const emails = (await mensagensOutbox(amb.dataDir)).filter((m) => m.to === cliente.email && m.subject.includes('foi cancelado'));
    // Earlier cancellations have written to the same client, so the last message is the one for
    // this visit. `[\s\S]*` lets the match run across line breaks.
    expect(emails.at(-1)?.text).toMatch(/cancelou o seu horário de \d{2}\/\d{2}\/\d{4} às \d{2}:00[\s\S]*Motivo: Salão fechado por falta de energia[\s\S]*será devolvido/);
    const pasta = pastaPushOutbox(amb.dataDir);
    const pushes = await Promise.all(
      (await readdir(pasta)).map(async (n) => JSON.parse(await readFile(path.join(pasta, n), 'utf8')) as { para: string; titulo: string; corpo: string }),
    );
    expect(pushes.some((m) => m.para === 'ExponentPushToken[clara]' && m.titulo === 'Agendamento cancelado pelo salão' && m.corpo.includes('será devolvido'))).toBe(true);
  });

  it('a walk-in booked by mistake is cancelled without any no-show fine', async () => {
    const manual = await chamar<{ agendamentos: Array<{ id: string }> }>(
      amb.app, 'POST', '/api/agendamentos/manual',
      { funcionarioId: lia.funcionarioId, inicio: `${diaDaqui(5)}T15:00:00-03:00`, itens: [{ servicoId: corte }], clienteAvulsoNome: 'Dona Rosa', metodoPagamento: 'DINHEIRO' },
      lia.token,
    );
    expect(manual.status).toBe(201);
    const id = manual.body.agendamentos[0].id;
    // The professional who made the booking cancels it with her own token; no client account is
    // involved.
    expect((await cancelar(id, lia.token)).status).toBe(200);
    const [a] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, id));
    // Fines are looked up by the visit's group, since a fine would be a payment row of its own
    // with type MULTA.
    const multas = await amb.conexao.db.select().from(pagamentos).where(and(eq(pagamentos.grupoId, a.grupoId), eq(pagamentos.tipo, 'MULTA')));
    expect({ status: a.status, multas: multas.length }).toEqual({ status: 'CANCELADO', multas: 0 });
    // The freed time can be booked again.
    expect((await chamar(amb.app, 'POST', '/api/agendamentos/manual', { funcionarioId: lia.funcionarioId, inicio: `${diaDaqui(5)}T15:00:00-03:00`, itens: [{ servicoId: corte }], clienteAvulsoNome: 'Dona Rosa', metodoPagamento: 'DINHEIRO' }, lia.token)).status).toBe(201);
  });

  it('the client and the salon cancelling a paid visit at once: one does it, the other hears 409, and the client is told only by the salon when it won', async () => {
    // Counts the cancellation e-mails the client has so far, after waiting for pending ones; taken
    // before and after the rounds, the difference leaves out earlier tests.
    const avisos = async () => {
      await amb.app.correio.aguardarEnvios();
      return (await mensagensOutbox(amb.dataDir)).filter((m) => m.to === cliente.email && m.subject.includes('foi cancelado')).length;
    };
    const antes = await avisos();
    let salaoVenceu = 0;
    for (let rodada = 0; rodada < 6; rodada++) {
      const v = await visitaComLia('PIX');
      expect((await chamar(amb.app, 'POST', `/api/dev/pagamentos/${v.pagamentoId}/aprovar`)).status).toBe(200);
      const pelaCliente = () => chamar<{ message?: string }>(amb.app, 'PATCH', `/api/agendamentos/${v.id}/cancelar`, undefined, cliente.token);
      const peloSalao = () => cancelar(v.id, salao.dono) as Promise<{ status: number; body: { message?: string } }>;
      // Each round the other one starts first.
      const [c, s] = rodada % 2 ? await Promise.all([pelaCliente(), peloSalao()]) : (await Promise.all([peloSalao(), pelaCliente()])).reverse();
      expect([c.status, s.status].sort()).toEqual([200, 409]);
      const perdedor = c.status === 409 ? c : s;
      // Either message is right, depending on whether the loser arrived while the other
      // cancellation was still running or after it had finished.
      expect([MENSAGENS_CANCELAMENTO.naoCancelavel, MENSAGENS_CANCELAMENTO.jaEmCancelamento]).toContain(perdedor.body.message);
      if (s.status === 200) salaoVenceu++;
      const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, v.pagamentoId!));
      // Whoever wins, the payment ends refunded with no refund request left open.
      expect(p).toMatchObject({ status: 'ESTORNADO', estornoSolicitadoEm: null });
    }
    // One e-mail for each round the salon won and none for the others. The split between winners
    // varies from run to run, so it is counted and not fixed.
    expect((await avisos()) - antes).toBe(salaoVenceu);
  });

  it('a visit already cancelled cannot be cancelled again', async () => {
    const v = await visitaComLia();
    await cancelar(v.id, salao.dono);
    // The first call is awaited to its end, so unlike in the race above only one message is
    // possible here.
    expect(await cancelar(v.id, salao.dono)).toMatchObject({ status: 409, body: { message: 'Esse agendamento não pode mais ser cancelado.' } });
  });
});
