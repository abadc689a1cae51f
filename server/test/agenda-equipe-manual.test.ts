/*
 * Drives the manual booking endpoint through the app and checks both the answers and the rows left
 * in the database. One setup creates two salons, their professionals and services, and the tests
 * share it along with a single calendar day. Bookings made by one test stay for the next, so each
 * test works at times the earlier ones left free, and the order of the tests matters. Requests
 * start from a valid default body in which a test replaces just the fields it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { agendamentos, pagamentos } from '../src/db/schema';
import { deslocarRelogio } from '../src/relogio';
import { chamar, criarAmbiente, type Ambiente } from './helpers';
import { diaDaqui, novoProfissional, novoSalao, novoServico, type ProfissionalDeTeste, type SalaoDeTeste } from './equipe-fixtures';

let amb: Ambiente;
let salao: SalaoDeTeste;
let outroSalao: SalaoDeTeste;
let cabeleireira: ProfissionalDeTeste;
let manicure: ProfissionalDeTeste;
let inativa: ProfissionalDeTeste;
let corte: { id: string };
let unha: { id: string };
let servicoDeFora: { id: string };

/**
 * Nine days ahead of the real date, so the times on it are still to come while the clock is not
 * shifted.
 */
const DIA = diaDaqui(9);
/**
 * The offset is written out, so the instants do not depend on the time zone of the machine: 09:00
 * here is 12:00 UTC.
 */
const as = (hhmm: string) => `${DIA}T${hhmm}:00-03:00`;
const SEMANA = [0, 1, 2, 3, 4, 5, 6].map((diaSemana) => ({
  diaSemana,
  horaInicio: '09:00',
  horaFim: '18:00',
  inicioAlmoco: '12:00',
  fimAlmoco: '13:00',
}));

beforeAll(async () => {
  amb = await criarAmbiente();
  salao = await novoSalao(amb);
  outroSalao = await novoSalao(amb);
  cabeleireira = await novoProfissional(amb, salao.salaoId, { nome: 'Bruna Lopes', especialidades: ['CABELO'], comissaoPercentual: 50 });
  manicure = await novoProfissional(amb, salao.salaoId, { nome: 'Carla Dias', especialidades: ['UNHA'] });
  // Inactive but given the same week as the others below, so that its refusal comes from being
  // inactive and not from missing hours.
  inativa = await novoProfissional(amb, salao.salaoId, { ativo: false });
  // Without working hours no time would be on offer. The answers are not checked here, so a
  // failure in this call would show up later as refused bookings.
  for (const p of [cabeleireira, manicure, inativa]) {
    await chamar(amb.app, 'POST', `/api/funcionarios/${p.funcionarioId}/horarios`, { dias: SEMANA }, salao.dono);
  }
  corte = await novoServico(amb, salao.salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 9000 });
  unha = await novoServico(amb, salao.salaoId, { nome: 'Manicure', categoria: 'UNHA', duracaoMinutos: 30, precoCentavos: 4000 });
  servicoDeFora = await novoServico(amb, outroSalao.salaoId, { nome: 'Corte de fora' });
});
// amb is still undefined if the setup failed before creating it; the optional call keeps that
// first error from being hidden by a second one.
afterAll(() => amb?.fechar());

/**
 * A function rather than a constant because the ids exist only after beforeAll. campos is spread
 * last, so it replaces whole fields. The spaces around name and phone are deliberate input: the
 * first test expects them trimmed.
 */
function corpo(campos: Record<string, unknown> = {}) {
  return {
    funcionarioId: cabeleireira.funcionarioId,
    inicio: as('09:00'),
    itens: [{ servicoId: corte.id }],
    clienteAvulsoNome: '  Dona Zilda  ',
    clienteAvulsoTelefone: ' (11) 5555-0000 ',
    metodoPagamento: 'DINHEIRO',
    ...campos,
  };
}

type Resposta = { grupoId: string; agendamentos: Array<Record<string, unknown>> };
const lancar = (campos: Record<string, unknown>, token: string) => chamar<Resposta>(amb.app, 'POST', '/api/agendamentos/manual', corpo(campos), token);

describe('POST /api/agendamentos/manual', () => {
  it('books a free time as confirmed with a pending cash payment; the same time is then refused', async () => {
    const r = await lancar({}, cabeleireira.token);
    expect(r.status).toBe(201);
    expect(r.body.agendamentos).toHaveLength(1);
    expect(r.body.agendamentos[0]).toMatchObject({
      grupoId: r.body.grupoId,
      inicio: new Date(as('09:00')).toISOString(),
      status: 'CONFIRMADO',
      precoCentavos: 9000,
      servico: { nome: 'Corte' },
      funcionario: { usuario: { nome: 'Bruna Lopes' } },
      clienteAvulsoNome: 'Dona Zilda',
      clienteAvulsoTelefone: '(11) 5555-0000',
      pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' },
    });
    // The agenda must hold exactly this booking, which works because no earlier test has put
    // anything on the professional's day.
    const minha = await chamar<Array<{ id: string }>>(amb.app, 'GET', `/api/agendamentos/minha-agenda?data=${DIA}`, undefined, cabeleireira.token);
    expect(minha.body.map((a) => a.id)).toEqual([r.body.agendamentos[0].id]);

    // Overlapping by 30 minutes, from the owner this time.
    const depois = await lancar({ inicio: as('09:30') }, salao.dono);
    expect(depois.status).toBe(409);
    expect(depois.body).toEqual({ message: 'Esse horário não está disponível para esse atendimento. Escolha outro horário.', codigo: 'HORARIO_INDISPONIVEL' });
  });

  it('then runs the counter flow: record the cash, complete, commission stored', async () => {
    // Uses the default cash method, so the payment starts pending and has to be recorded before
    // the visit can be completed.
    const r = await lancar({ inicio: as('14:00') }, salao.dono);
    const id = r.body.agendamentos[0].id as string;
    expect((await chamar(amb.app, 'PATCH', `/api/agendamentos/${id}/confirmar-pagamento-dinheiro`, undefined, cabeleireira.token)).status).toBe(200);
    // Moves the app's clock to the start of the appointment, since completing it requires that the
    // start has come.
    deslocarRelogio(new Date(as('14:00')).getTime() - Date.now());
    try {
      expect((await chamar(amb.app, 'PATCH', `/api/agendamentos/${id}/concluir`, undefined, cabeleireira.token)).status).toBe(200);
    } finally {
      // Must run even when the expectation fails: with the clock left at 14:00 of that day, the
      // later morning bookings would be refused as past.
      deslocarRelogio(0);
    }
    const [a] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, id));
    // The professional's rate is 50%, so 9000 cents give a commission of 4500.
    expect(a).toMatchObject({ status: 'CONCLUIDO', comissaoCentavos: 4500, criadoPor: expect.any(String) });
  });

  // The haircut takes 60 minutes in a 09:00 to 18:00 day with lunch from 12:00 to 13:00. Starting
  // at 11:30 it would end at 12:30, and at 17:30 it would end at 18:30. At 15:10 the hour is still
  // free at this point, so the grid alone is the reason.
  it.each([
    ['at lunch', { inicio: as('12:00') }],
    ['ending inside lunch', { inicio: as('11:30') }],
    ['after hours', { inicio: as('17:30') }],
    ['off the 15-minute grid', { inicio: as('15:10') }],
  ])('refuses a time that is not offered: %s', async (_caso, campos) => {
    const r = await lancar(campos, salao.dono);
    expect(r.status).toBe(409);
  });

  it('refuses a time already past', async () => {
    const r = await lancar({ inicio: '2020-01-01T09:00:00-03:00' }, salao.dono);
    expect(r).toMatchObject({ status: 409, body: { message: 'Esse horário já passou. Escolha outro horário.' } });
  });

  it('a professional booking for themselves keeps every step; a step outside their areas is refused and nothing is written', async () => {
    const r = await lancar({ inicio: as('16:00'), itens: [{ servicoId: corte.id }, { servicoId: unha.id }] }, cabeleireira.token);
    expect(r).toMatchObject({ status: 400, body: { message: 'Você não atende a área de "Manicure". Tire esse serviço ou peça ao salão para agendar com quem atende.' } });
    // The haircut would fill 16:00 to 17:00, so the refused manicure step would have started at
    // 17:00. No row may exist there.
    const noHorario = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.inicio, new Date(as('17:00'))));
    expect(noHorario).toEqual([]);
  });

  it('salon mode gives the steps the chosen professional does not serve to someone who does', async () => {
    // The manicure is sent first, yet the chosen professional's haircut is expected at 15:00 and
    // the manicure follows at 16:00, after its 60 minutes. One payment covers both steps: 9000 +
    // 4000 = 13000.
    const r = await lancar({ inicio: as('15:00'), itens: [{ servicoId: unha.id }, { servicoId: corte.id }], metodoPagamento: 'PIX' }, salao.dono);
    expect(r.status).toBe(201);
    expect(r.body.agendamentos.map((a) => [(a.funcionario as { usuario: { nome: string } }).usuario.nome, a.inicio])).toEqual([
      ['Bruna Lopes', new Date(as('15:00')).toISOString()],
      ['Carla Dias', new Date(as('16:00')).toISOString()],
    ]);
    // The method is how the client will pay at the counter: nothing is received until staff record it.
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.grupoId, r.body.grupoId));
    expect(p).toMatchObject({ tipo: 'VISITA', metodo: 'PIX', status: 'PENDENTE', valorCentavos: 13000, aprovadoEm: null });
  });

  it('one of two simultaneous bookings of the same time wins', async () => {
    // The two would run 10:15 to 11:15 and 10:30 to 11:30, so they overlap each other but neither
    // touches the 09:00 booking nor lunch. Either may win, hence the sorted statuses.
    const [a, b] = await Promise.all([lancar({ inicio: as('10:15') }, salao.dono), lancar({ inicio: as('10:30') }, cabeleireira.token)]);
    expect([a.status, b.status].sort()).toEqual([201, 409]);
    const doDia = await chamar<Array<{ inicio: string }>>(
      amb.app,
      'GET',
      `/api/agendamentos/agenda-salao?data=${DIA}&funcionarioId=${cabeleireira.funcionarioId}`,
      undefined,
      salao.dono,
    );
    // ISO strings in UTC share one format, so comparing them as text orders them by time. The
    // window holds both candidate starts and leaves out the 09:00 booking.
    const manha = doDia.body.filter((x) => x.inicio > new Date(as('10:00')).toISOString() && x.inicio < new Date(as('11:00')).toISOString());
    expect(manha).toHaveLength(1);
  });

  // Tokens and ids are wrapped in functions because this table is built before beforeAll has run.
  // Each row changes one thing in an otherwise valid request, so the expected status and message
  // belong to that change.
  it.each([
    ['a professional booking for a colleague', () => manicure.token, { funcionarioId: () => cabeleireira.funcionarioId }, 403, 'Você só pode lançar agendamentos na sua própria agenda.'],
    ["an owner naming another salon's professional", () => salao.dono, { funcionarioId: () => outroSalao.donoFuncionarioId }, 404, 'Profissional não encontrado.'],
    ["an owner booking into another salon's agenda", () => outroSalao.dono, {}, 404, 'Profissional não encontrado.'],
    ['an inactive professional', () => salao.dono, { funcionarioId: () => inativa.funcionarioId }, 409, 'O profissional escolhido não está recebendo novos agendamentos.'],
    ["another salon's service", () => salao.dono, { itens: () => [{ servicoId: servicoDeFora.id }] }, 400, 'Um dos itens escolhidos não está mais disponível. Atualize a página do salão e tente de novo.'],
    ['a blank client name', () => salao.dono, { clienteAvulsoNome: '   ' }, 400, 'Digite ao menos o nome de quem vai ser atendido.'],
    ['no items', () => salao.dono, { itens: [] }, 400, 'Escolha ao menos um serviço.'],
    ['an unknown method', () => salao.dono, { metodoPagamento: 'BOLETO' }, 400, 'Escolha a forma de pagamento: dinheiro, Pix ou cartão.'],
  ] as Array<[string, () => string, Record<string, unknown>, number, string]>)('refuses %s', async (_caso, token, campos, status, message) => {
    // Calls the wrapped values now that the setup is done and passes plain ones, such as the blank
    // name, through unchanged.
    const valores = Object.fromEntries(Object.entries(campos).map(([k, v]) => [k, typeof v === 'function' ? v() : v]));
    // 16:45 to 17:45 is inside working hours and free for the default professional, so the time
    // itself is not what gets refused.
    const r = await lancar({ inicio: as('16:45'), ...valores }, token());
    expect({ status: r.status, body: r.body }).toEqual({ status, body: expect.objectContaining({ message, codigo: expect.any(String) }) });
    const noHorario = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.inicio, new Date(as('16:45'))));
    expect(noHorario).toEqual([]);
  });

});
