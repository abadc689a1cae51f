/*
 * Checks what happens to appointments after they are booked: completing them, marking a client as
 * missing, recording cash, and listing a day's agenda. Most tests write an appointment directly to
 * the database, call the endpoint as some user, then read the stored state back and compare it.
 * All of them share two salons, one with a fine for missed visits and one without, and a clock
 * moved to 2034 for the whole run. A running counter gives appointments their default start, so
 * tests do not compete for a time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { and, eq } from 'drizzle-orm';
import type { MetodoPagamento, StatusAgendamento, StatusPagamento } from '@vessaro/domain';
import { agendamentos, pagamentos } from '../src/db/schema';
import { deslocarRelogio } from '../src/relogio';
import { chamar, criarAmbiente, type Ambiente } from './helpers';
import {
  novoAgendamento,
  novoCliente,
  novoProfissional,
  novoSalao,
  novoServico,
  type AgendamentoDeTeste,
  type ProfissionalDeTeste,
  type SalaoDeTeste,
} from './equipe-fixtures';

let amb: Ambiente;
let salao: SalaoDeTeste;
let outroSalao: SalaoDeTeste;
let prof: ProfissionalDeTeste;
let colega: ProfissionalDeTeste;
let cliente: { token: string; id: string; nome: string };

beforeAll(async () => {
  amb = await criarAmbiente();
  // The second argument is the fine for a missed visit in cents, seen again as 2500 in the
  // expected states. outroSalao is created without one.
  salao = await novoSalao(amb, 2500);
  outroSalao = await novoSalao(amb);
  // At 35% the default price of 12345 cents gives 4320.75, which is stored as 4321 in the cases
  // below.
  prof = await novoProfissional(amb, salao.salaoId, { nome: 'Bruna Lopes', comissaoPercentual: 35 });
  colega = await novoProfissional(amb, salao.salaoId, { nome: 'Carla Dias' });
  cliente = await novoCliente(amb);
  // The appointments below start in 2031; closing one needs its start to have come.
  deslocarRelogio(Date.UTC(2034, 0, 1) - Date.now());
});
afterAll(() => amb?.fechar());

/**
 * Shared by all tests and never set back, so a start is not handed out twice.
 */
let minuto = 0;
/** Each call a new free slot, so appointments never collide with one another. */
function proximoInicio(): Date {
  // The step comes before the use, so the first start is 13:30 UTC on 1 January 2031, the second
  // 15:00, and so on.
  minuto += 90;
  return new Date(Date.UTC(2031, 0, 1, 12) + minuto * 60_000);
}

/**
 * Defaults to a client's booking with prof in salao. A key passed as undefined still overrides the
 * default, which is how a walk-in without clienteId is made.
 */
function agendar(campos: Partial<AgendamentoDeTeste> = {}) {
  return novoAgendamento(amb, {
    salaoId: salao.salaoId,
    funcionarioId: prof.funcionarioId,
    inicio: proximoInicio(),
    clienteId: cliente.id,
    precoCentavos: 12345,
    ...campos,
  });
}

/**
 * Reads the outcome from the database rather than from the answer, so a refused action can be
 * shown to have changed nothing. The appointment must exist, or reading its fields throws.
 */
async function estado(id: string) {
  const [a] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, id));
  // An appointment without a payment skips the query; p is then undefined and the state reports
  // null.
  const [p] = a.pagamentoId ? await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, a.pagamentoId)) : [];
  // The fine is a payment row of its own, tied to the appointment by agendamentoId, and is not the
  // one pagamentoId points to.
  const [m] = await amb.conexao.db.select().from(pagamentos).where(and(eq(pagamentos.agendamentoId, id), eq(pagamentos.tipo, 'MULTA')));
  return {
    status: a.status,
    comissao: a.comissaoCentavos,
    multa: m ? [m.status, m.valorCentavos] : null,
    finalizado: a.finalizadoEm !== null,
    pagamento: p?.status ?? null,
  };
}

type Acao = 'concluir' | 'nao-compareceu' | 'confirmar-pagamento-dinheiro';
/**
 * Leaving out the token sends the request as nobody, which the access tests expect to be answered
 * with 401.
 */
const acao = (id: string, qual: Acao, token?: string) =>
  chamar<Record<string, unknown>>(amb.app, 'PATCH', `/api/agendamentos/${id}/${qual}`, undefined, token);

const DINHEIRO_PENDENTE = { metodo: 'DINHEIRO', status: 'PENDENTE' } as const;
const DINHEIRO_PAGO = { metodo: 'DINHEIRO', status: 'APROVADO' } as const;
const PIX_PAGO = { metodo: 'PIX', status: 'APROVADO' } as const;

describe('actions on a confirmed appointment', () => {
  // Figures of an appointment that has not ended. A null commission means not yet settled, while a
  // missed visit stores 0.
  const ABERTO = { comissao: null, multa: null, finalizado: false };
  // Pending cash blocks completion, but having no payment at all does not. Recording cash needs a
  // cash payment that is still pending: one already approved, a Pix payment or none gives 409.
  // Expected states are matched partially, so a row checks just the fields it lists.
  it.each<[string, { metodo: MetodoPagamento; status: StatusPagamento } | undefined, Acao, number, object]>([
    ['no payment', undefined, 'concluir', 200, { status: 'CONCLUIDO', comissao: 4321, multa: null, finalizado: true, pagamento: null }],
    ['Pix paid', PIX_PAGO, 'concluir', 200, { status: 'CONCLUIDO', comissao: 4321, multa: null, finalizado: true, pagamento: 'APROVADO' }],
    ['cash paid', DINHEIRO_PAGO, 'concluir', 200, { status: 'CONCLUIDO', comissao: 4321, finalizado: true }],
    ['cash pending', DINHEIRO_PENDENTE, 'concluir', 409, { status: 'CONFIRMADO', ...ABERTO, pagamento: 'PENDENTE' }],
    // The fine is to receive; cash never recorded for a visit that is over will not be now.
    ['cash pending', DINHEIRO_PENDENTE, 'nao-compareceu', 200, { status: 'NAO_COMPARECEU', comissao: 0, multa: ['PENDENTE', 2500], finalizado: true, pagamento: 'RECUSADO' }],
    ['Pix paid', PIX_PAGO, 'nao-compareceu', 200, { status: 'NAO_COMPARECEU', comissao: 0, multa: ['PENDENTE', 2500], finalizado: true }],
    ['cash pending', DINHEIRO_PENDENTE, 'confirmar-pagamento-dinheiro', 200, { status: 'CONFIRMADO', ...ABERTO, pagamento: 'APROVADO' }],
    ['cash paid', DINHEIRO_PAGO, 'confirmar-pagamento-dinheiro', 409, { status: 'CONFIRMADO', pagamento: 'APROVADO' }],
    ['Pix pending', { metodo: 'PIX', status: 'PENDENTE' }, 'confirmar-pagamento-dinheiro', 409, { status: 'CONFIRMADO', pagamento: 'PENDENTE' }],
    ['no payment', undefined, 'confirmar-pagamento-dinheiro', 409, { status: 'CONFIRMADO', pagamento: null }],
  ])('with %s: %s answers %i', async (_pg, pagamento, qual, codigo, depois) => {
    const a = await agendar({ pagamento });
    const r = await acao(a.id, qual, prof.token);
    expect(r.status).toBe(codigo);
    // Success returns the appointment with its new status; a refusal returns a message instead.
    if (codigo === 200) expect(r.body).toMatchObject({ id: a.id, status: (depois as { status: string }).status });
    else expect(typeof r.body.message).toBe('string');
    expect(await estado(a.id)).toMatchObject(depois);
  });

  it('tells why a refused action was refused', async () => {
    // One appointment goes through the whole sequence, and each call prepares the next: completion
    // is refused until cash is recorded, a second record is refused, and once completed it can no
    // longer be marked as missed.
    const pendente = await agendar({ pagamento: DINHEIRO_PENDENTE });
    expect((await acao(pendente.id, 'concluir', prof.token)).body).toEqual({ message: 'Registre o pagamento em dinheiro antes de concluir o atendimento.', codigo: 'CONFLITO' });
    await acao(pendente.id, 'confirmar-pagamento-dinheiro', prof.token);
    expect((await acao(pendente.id, 'confirmar-pagamento-dinheiro', prof.token)).body).toEqual({
      message: 'O pagamento em dinheiro deste agendamento já foi registrado.',
      codigo: 'CONFLITO',
    });
    expect((await acao(pendente.id, 'concluir', prof.token)).status).toBe(200);
    expect((await acao(pendente.id, 'nao-compareceu', prof.token)).body).toEqual({
      message: 'Só um agendamento confirmado pode ser marcado como não comparecimento. Este já foi concluído.',
      codigo: 'CONFLITO',
    });
  });
});

describe('every other status refuses every action', () => {
  // Pairs four statuses with three actions, giving twelve cases.
  const casos = (['PENDENTE', 'CONCLUIDO', 'CANCELADO', 'NAO_COMPARECEU'] as StatusAgendamento[]).flatMap((status) =>
    (['concluir', 'nao-compareceu', 'confirmar-pagamento-dinheiro'] as Acao[]).map((qual) => [status, qual] as const),
  );
  it.each(casos)('%s: %s is 409 and changes nothing', async (status, qual) => {
    // The pending cash leaves the status as the sole obstacle to recording the payment.
    const a = await agendar({ status, pagamento: DINHEIRO_PENDENTE });
    const antes = await estado(a.id);
    const r = await acao(a.id, qual, salao.dono);
    expect(r.status).toBe(409);
    // Completing also has pending cash against it here, but the expected text speaks of the
    // status. The status must therefore be checked before the payment, whose own message would not
    // match.
    expect(r.body.message).toMatch(/^Só (um agendamento confirmado|dá para registrar o pagamento de um agendamento confirmado)/);
    expect(await estado(a.id)).toEqual(antes);
  });
});

describe('who may act', () => {
  // Tokens are read through functions because the list is built before beforeAll runs. A
  // professional or owner with no say over the appointment gets 404, the same as for an unknown
  // id, while a client gets 403 for the role.
  const atores: Array<[string, () => string | undefined, number]> = [
    ['the own professional', () => prof.token, 200],
    ['the owner', () => salao.dono, 200],
    ['another professional of the salon', () => colega.token, 404],
    ["another salon's owner", () => outroSalao.dono, 404],
    ['a client, even the one booked', () => cliente.token, 403],
    ['nobody', () => undefined, 401],
  ];
  it.each(atores)('%s: %i', async (_quem, token, codigo) => {
    for (const qual of ['nao-compareceu', 'confirmar-pagamento-dinheiro', 'concluir'] as Acao[]) {
      // A new appointment for each action, since a successful one may end it. The payment is
      // chosen so that the action could succeed: recording needs pending cash, and completing
      // would be refused with it. Any other status thus comes from who is asking.
      const a = await agendar({ pagamento: qual === 'confirmar-pagamento-dinheiro' ? DINHEIRO_PENDENTE : PIX_PAGO });
      const antes = await estado(a.id);
      const r = await acao(a.id, qual, token());
      // The action is put on both sides so that a failure inside the loop shows which one it was.
      expect({ qual, status: r.status }).toEqual({ qual, status: codigo });
      if (codigo !== 200) expect(await estado(a.id)).toEqual(antes);
    }
  });

  it('an unknown id is 404', async () => {
    expect((await acao('nao-existe', 'concluir', salao.dono)).status).toBe(404);
  });
});

describe('figures stored when an appointment ends', () => {
  it('charges the fine once per visit, on the first step marked as missed', async () => {
    const primeira = await agendar({ pagamento: PIX_PAGO });
    // Sharing the group and the payment makes this a second step of the same visit, done by a
    // colleague.
    const segunda = await agendar({ grupoId: primeira.grupoId, pagamentoId: primeira.pagamentoId!, funcionarioId: colega.funcionarioId });
    // The later step is marked first on purpose: the fine goes to whichever is marked first, not
    // to the one that starts first. Marking the other afterwards must add none.
    expect((await acao(segunda.id, 'nao-compareceu', salao.dono)).status).toBe(200);
    expect((await acao(primeira.id, 'nao-compareceu', salao.dono)).status).toBe(200);
    expect(await estado(segunda.id)).toMatchObject({ multa: ['PENDENTE', 2500], comissao: 0 });
    expect(await estado(primeira.id)).toMatchObject({ multa: null, comissao: 0 });
  });

  it('a salon without a fine charges none; the commission uses the rate at completion, rounded to the cent', async () => {
    const semMulta = await novoProfissional(amb, outroSalao.salaoId, { comissaoPercentual: 33 });
    // An odd price that does not divide evenly at 33%. Here the fraction is dropped, while 4320.75
    // elsewhere becomes 4321, so together they pin rounding to the nearest cent.
    const base = { salaoId: outroSalao.salaoId, funcionarioId: semMulta.funcionarioId, precoCentavos: 1001 };
    const falta = await agendar(base);
    const feito = await agendar(base);
    await acao(falta.id, 'nao-compareceu', outroSalao.dono);
    await acao(feito.id, 'concluir', semMulta.token);
    expect(await estado(falta.id)).toMatchObject({ status: 'NAO_COMPARECEU', multa: null, comissao: 0 });
    // 1001 × 33% = 330.33
    expect(await estado(feito.id)).toMatchObject({ status: 'CONCLUIDO', comissao: 330 });
  });

  it('two simultaneous cash records approve the payment once', async () => {
    const a = await agendar({ pagamento: DINHEIRO_PENDENTE });
    // The array values are unused; its length sets three parallel requests. Any of them may be the
    // one that succeeds, so the statuses are sorted before comparing.
    const respostas = await Promise.all([1, 2, 3].map(() => acao(a.id, 'confirmar-pagamento-dinheiro', salao.dono)));
    expect(respostas.map((r) => r.status).sort()).toEqual([200, 409, 409]);
  });
});

describe('agendas of a day', () => {
  // Far from the starts given out by proximoInicio, which lie in January 2031, so other tests add
  // nothing to this day and whole lists can be compared.
  const DIA = '2032-05-12';
  // Local time at a fixed offset, so this day runs from 03:00 UTC to 03:00 UTC of the next date.
  const local = (hhmm: string, dia = DIA) => `${dia}T${hhmm}:00-03:00`;
  let ids: Record<string, string>;

  beforeAll(async () => {
    const corte = await novoServico(amb, salao.salaoId, { nome: 'Escova' });
    const base = { salaoId: salao.salaoId };
    const criar = async (campos: Partial<AgendamentoDeTeste>) => (await agendar({ ...base, ...campos })).id;
    // The afternoon is created before the morning, so a list in insertion order would fail the
    // test of sorting by start. The two neighbours sit just outside the day: 23:59 on the 11th is
    // 02:59 UTC on the 12th, which a filter by UTC date would wrongly include.
    ids = {
      tarde: await criar({ inicio: local('15:00'), funcionarioId: colega.funcionarioId, clienteId: undefined, clienteAvulsoNome: 'Dona Zilda', clienteAvulsoTelefone: '11 5555-0000' }),
      manha: await criar({ inicio: local('09:00'), servicoId: corte.id, pagamento: DINHEIRO_PENDENTE }),
      noite: await criar({ inicio: local('23:30'), status: 'CANCELADO' }),
      // Same UTC date as the late one, but the next local day.
      seguinte: await criar({ inicio: local('00:15', '2032-05-13') }),
      anterior: await criar({ inicio: local('23:59', '2032-05-11') }),
    };
    // Same day and same client but another salon, so it must not appear in any of the lists below.
    await novoAgendamento(amb, { salaoId: outroSalao.salaoId, funcionarioId: outroSalao.donoFuncionarioId, inicio: local('10:00'), clienteId: cliente.id });
  });

  it("the salon agenda lists the owner's salon's appointments of that local day, by start", async () => {
    const r = await chamar<Array<Record<string, unknown>>>(amb.app, 'GET', `/api/agendamentos/agenda-salao?data=${DIA}`, undefined, salao.dono);
    expect(r.status).toBe(200);
    // The cancelled evening appointment is listed too: the agenda does not filter by status.
    expect(r.body.map((a) => a.id)).toEqual([ids.manha, ids.tarde, ids.noite]);
    expect(r.body[0]).toMatchObject({
      id: ids.manha,
      inicio: '2032-05-12T12:00:00.000Z',
      status: 'CONFIRMADO',
      precoCentavos: 12345,
      servico: { nome: 'Escova' },
      funcionario: { usuario: { nome: 'Bruna Lopes' } },
      cliente: { nome: cliente.nome, telefone: '(11) 91234-5678' },
      pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' },
    });
    expect(r.body[1]).toMatchObject({ clienteAvulsoNome: 'Dona Zilda', clienteAvulsoTelefone: '11 5555-0000', funcionario: { usuario: { nome: 'Carla Dias' } } });
    // Accepts a missing field as well as null; what matters is that a walk-in carries no client.
    expect(r.body[1].cliente ?? null).toBeNull();
  });

  it('filters by one of its professionals; another salon\'s professional is 404', async () => {
    const url = `/api/agendamentos/agenda-salao?data=${DIA}&funcionarioId=`;
    const deCarla = await chamar<Array<{ id: string }>>(amb.app, 'GET', url + colega.funcionarioId, undefined, salao.dono);
    expect(deCarla.body.map((a) => a.id)).toEqual([ids.tarde]);
    // Answers 404 rather than an empty list, so a wrong id is not mistaken for a free day.
    expect((await chamar(amb.app, 'GET', url + outroSalao.donoFuncionarioId, undefined, salao.dono)).status).toBe(404);
  });

  it("a professional's own agenda holds only their appointments; the salon agenda is the owner's", async () => {
    const minha = await chamar<Array<{ id: string }>>(amb.app, 'GET', `/api/agendamentos/minha-agenda?data=${DIA}`, undefined, prof.token);
    // The afternoon belongs to the colleague and is left out, although it is in the same salon and
    // on the same day.
    expect(minha.body.map((a) => a.id)).toEqual([ids.manha, ids.noite]);
    expect((await chamar(amb.app, 'GET', `/api/agendamentos/agenda-salao?data=${DIA}`, undefined, prof.token)).status).toBe(403);
    expect((await chamar(amb.app, 'GET', `/api/agendamentos/minha-agenda?data=${DIA}`, undefined, cliente.token)).status).toBe(403);
    const doDono = await chamar(amb.app, 'GET', `/api/agendamentos/minha-agenda?data=${DIA}`, undefined, salao.dono);
    // The owner is a professional as well and may ask for a personal agenda. It is empty because
    // none of the appointments are theirs, which shows that it does not fall back to the whole
    // salon.
    expect(doDono.body).toEqual([]);
  });

  // A date in another format is refused, and so is one that is well formed but not in the
  // calendar: February 2032 has 29 days, so the 30th must not roll over into March.
  it.each(['12/05/2032', '2032-02-30', ''])('refuses the day %j with 400', async (data) => {
    const r = await chamar(amb.app, 'GET', `/api/agendamentos/minha-agenda?data=${data}`, undefined, prof.token);
    expect(r.status).toBe(400);
  });
});
