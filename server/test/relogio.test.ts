/*
 * Tests the development route that shifts the server's clock, and the rule that a visit can be
 * closed only once its start has come by that clock. Salon, professional and client are created
 * once and shared, while the tests about visits insert their own appointments. A shift outlives
 * the request that sets it, so it is put back to zero after each test; otherwise the next one
 * would start at the wrong time.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { agendamentos } from '../src/db/schema';
import { chamar, criarAmbiente, type Ambiente } from './helpers';
import { novoAgendamento, novoCliente, novoProfissional, novoSalao, type ProfissionalDeTeste, type SalaoDeTeste } from './equipe-fixtures';

let amb: Ambiente;
let salao: SalaoDeTeste;
let prof: ProfissionalDeTeste;
let cliente: { id: string };

beforeAll(async () => {
  amb = await criarAmbiente();
  salao = await novoSalao(amb, 1000);
  prof = await novoProfissional(amb, salao.salaoId, { comissaoPercentual: 40 });
  cliente = await novoCliente(amb);
});
afterEach(() => chamar(amb.app, 'POST', '/api/dev/relogio', { deslocamentoMinutos: 0 }));
afterAll(() => amb?.fechar());

const mover = (corpo: unknown) => chamar<{ agora: string; deslocamentoMinutos: number; message?: unknown }>(amb.app, 'POST', '/api/dev/relogio', corpo);

describe('development clock', () => {
  it('moves to an instant, by a shift, and back', async () => {
    const alvo = '2031-03-04T10:00:00-03:00';
    const r = await mover({ agora: alvo });
    expect(r.status).toBe(200);
    // The clock runs on from the instant it was given, so an exact match cannot be expected. The
    // later read gets a wider margin.
    expect(Math.abs(new Date(r.body.agora).getTime() - new Date(alvo).getTime())).toBeLessThan(2000);
    const lido = await chamar<{ agora: string }>(amb.app, 'GET', '/api/dev/relogio');
    expect(Math.abs(new Date(lido.body.agora).getTime() - new Date(alvo).getTime())).toBeLessThan(5000);

    // A shift counts from real time and replaces the one before it: after the move to 2031 the
    // answer is 90 minutes, not years plus 90 minutes.
    expect((await mover({ deslocamentoMinutos: 90 })).body.deslocamentoMinutos).toBe(90);
    const zero = await mover({ deslocamentoMinutos: 0 });
    expect(zero.body.deslocamentoMinutos).toBe(0);
    expect(Math.abs(new Date(zero.body.agora).getTime() - Date.now())).toBeLessThan(2000);
  });

  // Exactly one of the two fields must be given. 20,000,000 minutes are about 38 years, past the
  // limit of twenty, and an instant that far off is refused as well.
  it.each([
    ['nothing', {}],
    ['both', { agora: '2031-03-04T10:00:00-03:00', deslocamentoMinutos: 5 }],
    ['an instant without zone', { agora: '2031-03-04T10:00:00' }],
    ['a fractional shift', { deslocamentoMinutos: 1.5 }],
    ['more than twenty years', { deslocamentoMinutos: 20_000_000 }],
    ['an instant years away', { agora: '2999-01-01T00:00:00Z' }],
  ])('refuses %s with a Portuguese message', async (_caso, corpo) => {
    const r = await mover(corpo);
    expect(r.status).toBe(400);
    // `message` may be one text or a list; as JSON, either form can be searched with the same
    // pattern.
    expect(JSON.stringify(r.body.message)).toMatch(/[Ii]nforme|no máximo/);
  });

  it('does not exist in production', async () => {
    const producao = await amb.outroApp({ producao: true });
    for (const method of ['GET', 'POST'] as const) {
      // The POST carries a body that the route accepts in development, so the 404 is about the
      // route and not the input.
      const r = await chamar(producao, method, '/api/dev/relogio', method === 'POST' ? { deslocamentoMinutos: 60 } : undefined);
      expect(r.status).toBe(404);
    }
  });
});

describe('closing a visit follows the clock', () => {
  let dia = 0;
  // Each call takes the next day, starting on 10 June 2031 at 13:00 UTC (month 5 is June), so the
  // appointments of the one professional never overlap.
  const inicio = () => new Date(Date.UTC(2031, 5, 10 + dia++, 13, 0));
  const ANTES = 'Esse atendimento ainda não começou';
  // One minute before the start is refused and leaves the status alone, while the start itself
  // already counts as begun: 0 minutes answers 200.
  it.each([
    ['concluir', -1, 409, 'CONFIRMADO'],
    ['nao-compareceu', -1, 409, 'CONFIRMADO'],
    ['concluir', 0, 200, 'CONCLUIDO'],
    ['nao-compareceu', 0, 200, 'NAO_COMPARECEU'],
    ['concluir', 120, 200, 'CONCLUIDO'],
  ] as const)('%s %i min from the start answers %i', async (acao, minutos, codigo, status) => {
    const a = await novoAgendamento(amb, {
      salaoId: salao.salaoId,
      funcionarioId: prof.funcionarioId,
      inicio: inicio(),
      clienteId: cliente.id,
    });
    // Sets the clock relative to the appointment: −1 puts it one minute before the start, 120 two
    // hours after.
    await mover({ agora: new Date(a.inicio.getTime() + minutos * 60_000).toISOString() });
    const r = await chamar<{ message?: string }>(amb.app, 'PATCH', `/api/agendamentos/${a.id}/${acao}`, undefined, prof.token);
    expect(r.status).toBe(codigo);
    if (codigo === 409) expect(r.body.message).toContain(ANTES);
    const [depois] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, a.id));
    expect(depois.status).toBe(status);
    // `finalizadoEm` has to come from the shifted clock, not from real time. The five seconds
    // cover what passes between moving the clock and closing the visit.
    if (codigo === 200) expect(Math.abs(depois.finalizadoEm!.getTime() - (a.inicio.getTime() + minutos * 60_000))).toBeLessThan(5000);
  });

  it('records a cash payment before the start', async () => {
    const a = await novoAgendamento(amb, {
      salaoId: salao.salaoId,
      funcionarioId: prof.funcionarioId,
      inicio: new Date(Date.UTC(2032, 1, 2, 13, 0)),
      clienteId: cliente.id,
      pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' },
    });
    // The clock is not moved here and the appointment lies in February 2032, so taking cash is not
    // bound to the start the way the closing actions above are.
    const r = await chamar(amb.app, 'PATCH', `/api/agendamentos/${a.id}/confirmar-pagamento-dinheiro`, undefined, prof.token);
    expect(r.status).toBe(200);
  });
});
