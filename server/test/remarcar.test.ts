/*
 * Moves booked visits, whole or one step at a time, through the API and then checks the agenda in
 * the database, the payment, the domain events and the e-mail and push outboxes. The clock is
 * shifted to a fixed Monday in 2031 before anything is created, so deadlines and offered days come
 * out the same on each run. One salon, three professionals and one client serve all the tests, and
 * visits stay in the agenda afterwards, so a new test must pick a day and time that the others
 * leave free. The usual path is reservar, then remarcar, then naAgenda compared with steps built
 * by passo.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asc, eq, inArray } from 'drizzle-orm';
import { MENSAGENS_AGENDA } from '../src/agenda';
import { MENSAGENS_REMARCACAO } from '../src/agenda/remarcar';
import { agendamentos, eventosDominio, pagamentos, saloes } from '../src/db/schema';
import { pastaPushOutbox } from '../src/push/push';
import { deslocarRelogio } from '../src/relogio';
import { criarPacote, criarServico, definirSemana, instante, SEMANA_TODA } from './agenda-cenario';
import { novoProfissional, novoSalao, type ProfissionalDeTeste, type SalaoDeTeste } from './equipe-fixtures';
import { chamar, criarAmbiente, mensagensOutbox, registrarCliente, type Ambiente } from './helpers';

// Monday 2031-03-03, 08:00 in São Paulo; the salon works 09:00–19:00 with lunch 12:00–13:00.
const HOJE = '2031-03-03';
const AMANHA = '2031-03-04';
const DEPOIS = '2031-03-05';
const AGORA = instante(HOJE, '08:00');

let amb: Ambiente;
let salao: SalaoDeTeste;
let lia: ProfissionalDeTeste;
let bia: ProfissionalDeTeste;
let nina: ProfissionalDeTeste;
let cliente: { token: string; email: string };
let corte: string;
let combo: string;
let escova: string;

beforeAll(async () => {
  // The argument is the distance in milliseconds from the real time to AGORA. It is set before the
  // environment is created so that the setup already runs on the shifted date.
  deslocarRelogio(AGORA.getTime() - Date.now());
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  salao = await novoSalao(amb);
  lia = await novoProfissional(amb, salao.salaoId, { nome: 'Lia Prado', especialidades: ['CABELO'] });
  bia = await novoProfissional(amb, salao.salaoId, { nome: 'Bia Lima', especialidades: ['CABELO'] });
  nina = await novoProfissional(amb, salao.salaoId, { nome: 'Nina Reis', especialidades: ['UNHA'] });
  for (const f of [lia, bia, nina]) await definirSemana(db, f.funcionarioId, SEMANA_TODA);
  corte = await criarServico(db, salao.salaoId, { nome: 'Corte', categoria: 'CABELO', precoCentavos: 8000, duracaoMinutos: 60 });
  escova = await criarServico(db, salao.salaoId, { nome: 'Escova', categoria: 'CABELO', precoCentavos: 6000, duracaoMinutos: 45 });
  const manicure = await criarServico(db, salao.salaoId, { nome: 'Manicure', categoria: 'UNHA', precoCentavos: 4000, duracaoMinutos: 45 });
  // The order of servicoIds is the order of the steps: Escova for 45 minutes, then Manicure for
  // 45, so a combo booked at 10:00 runs to 11:30. The two categories bring in two professionals.
  combo = await criarPacote(db, salao.salaoId, { nome: 'Escova + Manicure', precoCentavos: 9000, servicoIds: [escova, manicure] });
  const c = await registrarCliente(amb.app, { nome: 'Clara Cliente' });
  cliente = { token: c.accessToken, email: c.email };
  await chamar(amb.app, 'PATCH', '/api/usuarios/meu-push-token', { pushToken: 'ExponentPushToken[clara]' }, cliente.token);
});
afterAll(async () => {
  // Takes the shift back for whatever runs next in the same process, even when the environment was
  // never created.
  deslocarRelogio(0);
  await amb?.fechar();
});

/**
 * Times are ISO strings, so they compare directly with instante(...).toISOString().
 */
interface Passo {
  id: string;
  nome: string;
  funcionarioId: string;
  inicio: string;
  fim: string;
  status: string;
}

/** A visit the client books through the app, Corte with Lia or the combo (Escova with Lia, Manicure with Nina). */
async function reservar(dia: string, hora: string, opcoes: { combo?: boolean; pix?: boolean; com?: () => ProfissionalDeTeste; corteEEscova?: boolean } = {}) {
  const r = await chamar<{ agendamentos: Passo[]; pagamento?: { id: string } }>(
    amb.app,
    'POST',
    '/api/agendamentos/lote',
    {
      inicio: instante(dia, hora).toISOString(),
      itens: opcoes.corteEEscova ? [{ servicoId: corte }, { servicoId: escova }] : [opcoes.combo ? { pacoteId: combo } : { servicoId: corte }],
      funcionariosPorCategoria: { CABELO: (opcoes.com?.() ?? lia).funcionarioId, UNHA: nina.funcionarioId },
      metodoPagamento: opcoes.pix ? 'PIX' : 'DINHEIRO',
    },
    cliente.token,
  );
  // A failed booking is broken setup and not the behaviour under test, so it stops the test with
  // the server's answer in the error.
  if (r.status !== 201) throw new Error(`reserva falhou: ${r.status} ${JSON.stringify(r.body)}`);
  // The payment is approved through the development route straight away, so that a PIX visit is
  // already paid when it is moved.
  if (opcoes.pix) expect((await chamar(amb.app, 'POST', `/api/dev/pagamentos/${r.body.pagamento!.id}/aprovar`)).status).toBe(200);
  return { passos: r.body.agendamentos, pagamentoId: r.body.pagamento?.id };
}

/**
 * corpo may hold inicio, funcionarioId and etapa. With etapa true only the step named by id moves;
 * without it the visit moves as a whole, and a field left out keeps its present value.
 */
const remarcar = (id: string, token: string, corpo: Record<string, unknown>) =>
  chamar<{ agendamentos: Passo[]; message?: string }>(amb.app, 'PATCH', `/api/agendamentos/${id}/remarcar`, corpo, token);

/** The visit's steps as the database holds them: who, from, to, status. */
async function naAgenda(grupoId: string) {
  // The tests compare steps by position, and a select without an order may return them in any
  // sequence.
  const linhas = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.grupoId, grupoId)).orderBy(asc(agendamentos.inicio));
  return linhas.map((l) => ({ nome: l.nomeEtapa, funcionarioId: l.funcionarioId, inicio: l.inicio.toISOString(), fim: l.fim.toISOString(), status: l.status, pagamentoId: l.pagamentoId }));
}

/**
 * An expected step in the shape that naAgenda returns, apart from pagamentoId, which is known only
 * after booking and is added by the table test.
 */
const passo = (nome: string, f: ProfissionalDeTeste, dia: string, de: string, ate: string) => ({
  nome,
  funcionarioId: f.funcionarioId,
  inicio: instante(dia, de).toISOString(),
  fim: instante(dia, ate).toISOString(),
  status: 'CONFIRMADO',
});

describe('moving a visit or a step', () => {
  // The members that need ids or tokens are functions, because the table is built before beforeAll
  // has created them.
  type Caso = {
    /** Where the visit is booked, and what is in the way. */
    reserva: { dia: string; hora: string; combo?: boolean; pix?: boolean; com?: () => ProfissionalDeTeste; corteEEscova?: boolean };
    antes?: () => Promise<unknown>;
    quem: () => string;
    /** Which step is named (0: first) and what is asked. */
    etapa?: number;
    corpo: () => Record<string, unknown>;
    status: number;
    /**
     * Left out when the move succeeds; the answer must then carry no message.
     */
    mensagem?: string;
    /** The visit afterwards; absent: as it was booked. */
    depois?: () => ReturnType<typeof passo>[];
  };
  // The rows run in order on one agenda. The first frees Lia's 10:00 on AMANHA, which the paid row
  // near the end books again, so reordering rows or changing times can make a later booking fail.
  // The rows on HOJE rely on the clock standing at 08:00: for a 09:30 start the client's two-hour
  // limit ended at 07:30.
  const casos: [string, Caso][] = [
    [
      'same day, later: the owner moves the whole visit',
      { reserva: { dia: AMANHA, hora: '10:00' }, quem: () => salao.dono, corpo: () => ({ inicio: instante(AMANHA, '15:00').toISOString() }), status: 200, depois: () => [passo('Corte', lia, AMANHA, '15:00', '16:00')] },
    ],
    [
      'fifteen minutes later, over its own time',
      { reserva: { dia: AMANHA, hora: '16:00' }, quem: () => lia.token, corpo: () => ({ inicio: instante(AMANHA, '16:15').toISOString() }), status: 200, depois: () => [passo('Corte', lia, AMANHA, '16:15', '17:15')] },
    ],
    [
      'another day: the client moves their visit',
      { reserva: { dia: AMANHA, hora: '11:00' }, quem: () => cliente.token, corpo: () => ({ inicio: instante(DEPOIS, '09:00').toISOString() }), status: 200, depois: () => [passo('Corte', lia, DEPOIS, '09:00', '10:00')] },
    ],
    [
      'another professional at the same time (owner)',
      { reserva: { dia: AMANHA, hora: '13:00' }, quem: () => salao.dono, corpo: () => ({ funcionarioId: bia.funcionarioId }), status: 200, depois: () => [passo('Corte', bia, AMANHA, '13:00', '14:00')] },
    ],
    [
      'two steps with the same professional, each onto the other’s old time',
      {
        reserva: { dia: '2031-03-13', hora: '09:00', corteEEscova: true },
        quem: () => salao.dono,
        // Corte was at 09:00–10:00 and Escova at 10:00–10:45. Half an hour later Corte ends at
        // 10:30, over the old time of Escova, so the visit's own rows must not count as conflicts
        // while it is being moved.
        corpo: () => ({ inicio: instante('2031-03-13', '09:30').toISOString() }),
        status: 200,
        depois: () => [passo('Corte', lia, '2031-03-13', '09:30', '10:30'), passo('Escova', lia, '2031-03-13', '10:30', '11:15')],
      },
    ],
    [
      'one step of a combo, to another time',
      {
        reserva: { dia: DEPOIS, hora: '10:00', combo: true },
        quem: () => salao.dono,
        etapa: 1,
        // etapa: true on step 1 moves the Manicure alone. Escova stays at 10:00, and the gap this
        // opens between the steps is allowed.
        corpo: () => ({ inicio: instante(DEPOIS, '14:00').toISOString(), etapa: true }),
        status: 200,
        depois: () => [passo('Escova', lia, DEPOIS, '10:00', '10:45'), passo('Manicure', nina, DEPOIS, '14:00', '14:45')],
      },
    ],
    [
      'the whole combo: its steps stay back to back',
      {
        reserva: { dia: DEPOIS, hora: '15:00', combo: true },
        quem: () => cliente.token,
        // inicio sets the first step and the second follows from its end: 16:30 plus 45 minutes is
        // 17:15, and Manicure then runs to 18:00.
        corpo: () => ({ inicio: instante(DEPOIS, '16:30').toISOString() }),
        status: 200,
        depois: () => [passo('Escova', lia, DEPOIS, '16:30', '17:15'), passo('Manicure', nina, DEPOIS, '17:15', '18:00')],
      },
    ],
    [
      'a combo step onto the time of the other step',
      { reserva: { dia: '2031-03-11', hora: '09:00', combo: true }, quem: () => salao.dono, etapa: 1, corpo: () => ({ inicio: instante('2031-03-11', '09:15').toISOString(), etapa: true }), status: 409, mensagem: MENSAGENS_REMARCACAO.sobreposta },
    ],
    [
      'into a taken slot',
      {
        reserva: { dia: '2031-03-10', hora: '09:00' },
        // Lia becomes busy from 17:00 to 18:00. The one-hour visit moved to 16:30 would last until
        // 17:30 and overlap that by half an hour.
        antes: () => reservar('2031-03-10', '17:00'),
        quem: () => salao.dono,
        corpo: () => ({ inicio: instante('2031-03-10', '16:30').toISOString() }),
        status: 409,
        mensagem: MENSAGENS_REMARCACAO.reservado,
      },
    ],
    ['outside working hours', { reserva: { dia: AMANHA, hora: '14:00' }, quem: () => salao.dono, corpo: () => ({ inicio: instante(AMANHA, '19:00').toISOString() }), status: 409, mensagem: MENSAGENS_AGENDA.indisponivel }],
    ['to a professional who does not serve the area', { reserva: { dia: DEPOIS, hora: '11:00' }, quem: () => salao.dono, corpo: () => ({ funcionarioId: nina.funcionarioId }), status: 409, mensagem: MENSAGENS_AGENDA.profissionalNaoAtende }],
    [
      'after the limit: the client, 1h30 before the start',
      { reserva: { dia: HOJE, hora: '09:30' }, quem: () => cliente.token, corpo: () => ({ inicio: instante(AMANHA, '18:00').toISOString() }), status: 409, mensagem: 'O prazo para remarcar pelo app terminou (até 07:30 de 03/03). Fale com o salão.' },
    ],
    [
      'after the client limit the salon still moves it',
      { reserva: { dia: HOJE, hora: '09:30', com: () => bia }, quem: () => bia.token, corpo: () => ({ inicio: instante(HOJE, '15:00').toISOString() }), status: 200, depois: () => [passo('Corte', bia, HOJE, '15:00', '16:00')] },
    ],
    [
      'a paid visit keeps its payment',
      { reserva: { dia: AMANHA, hora: '10:00', pix: true }, quem: () => cliente.token, corpo: () => ({ inicio: instante(DEPOIS, '13:00').toISOString() }), status: 200, depois: () => [passo('Corte', lia, DEPOIS, '13:00', '14:00')] },
    ],
    ['a professional, a visit of a colleague', { reserva: { dia: '2031-03-12', hora: '15:00' }, quem: () => bia.token, corpo: () => ({ inicio: instante('2031-03-12', '16:00').toISOString() }), status: 404, mensagem: MENSAGENS_AGENDA.agendamentoNaoEncontrado }],
    ['a professional handing their visit to a colleague', { reserva: { dia: '2031-03-12', hora: '17:00' }, quem: () => lia.token, corpo: () => ({ funcionarioId: bia.funcionarioId }), status: 403, mensagem: MENSAGENS_REMARCACAO.soDono }],
    ['off the grid', { reserva: { dia: DEPOIS, hora: '18:00' }, quem: () => salao.dono, corpo: () => ({ inicio: instante(DEPOIS, '09:10').toISOString() }), status: 400, mensagem: MENSAGENS_AGENDA.foraDaGrade }],
  ];

  it.each(casos)('%s', async (_nome, caso) => {
    // caso.reserva doubles as the options argument; reservar doesn't look at the dia and hora it
    // also contains.
    const { passos, pagamentoId } = await reservar(caso.reserva.dia, caso.reserva.hora, caso.reserva);
    // The typed answer has no group id, so it is read from the row of the first step; naAgenda
    // needs it to find the whole visit.
    const grupoId = (await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, passos[0].id)))[0].grupoId;
    // Taken before the move, so that a refused one can be shown to have changed no time,
    // professional, status or payment link.
    const reservado = await naAgenda(grupoId);
    await caso.antes?.();
    const r = await remarcar(passos[caso.etapa ?? 0].id, caso.quem(), caso.corpo());
    // Comparing both values at once shows the server's message whenever the status is not the
    // expected one.
    expect({ status: r.status, message: r.body.message }).toEqual({ status: caso.status, message: caso.mensagem });

    const agora = await naAgenda(grupoId);
    if (caso.depois) {
      // For a visit not paid by PIX the expected link is the one it had when booked, whatever that
      // was, so the move may neither drop it nor replace it.
      expect(agora).toEqual(caso.depois().map((p) => ({ ...p, pagamentoId: pagamentoId ?? reservado[0].pagamentoId })));
      // The answer must describe the moved visit as it was stored, with its steps in order of
      // start.
      expect(r.body.agendamentos.map((a) => [a.nome, a.inicio, a.fim])).toEqual(agora.map((a) => [a.nome, a.inicio, a.fim]));
    } else {
      expect(agora).toEqual(reservado);
    }
    // Nothing is lost: the same steps, the payment attached and as it was.
    expect(agora).toHaveLength(reservado.length);
    if (pagamentoId) {
      const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pagamentoId));
      // A move must not be handled as a cancellation: the payment stays approved and no refund has
      // been requested.
      expect({ status: p.status, estornoSolicitadoEm: p.estornoSolicitadoEm }).toEqual({ status: 'APROVADO', estornoSolicitadoEm: null });
    }
  });

  it("the client's limit is the salon's own when it set one", async () => {
    // the server's default (2 h) refuses a move 1h45 ahead; this salon's 1 h lets it through
    await amb.conexao.db.update(saloes).set({ reembolsoLimiteMinutos: 60 }).where(eq(saloes.id, salao.salaoId));
    // The salon is shared with the later tests, so null restores the server's default even when an
    // expectation fails.
    try {
      const { passos } = await reservar(HOJE, '09:45', { com: () => bia });
      const r = await remarcar(passos[0].id, cliente.token, { inicio: instante(AMANHA, '18:00').toISOString() });
      expect(r.status).toBe(200);
    } finally {
      await amb.conexao.db.update(saloes).set({ reembolsoLimiteMinutos: null }).where(eq(saloes.id, salao.salaoId));
    }
  });

  it('the freed slot is written as an event in the same move, and the client hears of it by e-mail and push', async () => {
    const { passos } = await reservar(AMANHA, '18:00', { combo: false });
    // This refused attempt comes before the good one, so the single event expected below also
    // shows that a refusal writes none.
    const r = await remarcar(passos[0].id, salao.dono, { inicio: instante(DEPOIS, '12:00').toISOString(), funcionarioId: bia.funcionarioId });
    expect(r.body.message).toBe(MENSAGENS_REMARCACAO.naoLivre); // Bia's lunch
    const ok = await remarcar(passos[0].id, salao.dono, { inicio: instante(DEPOIS, '13:00').toISOString(), funcionarioId: bia.funcionarioId });
    expect(ok.status).toBe(200);
    // Other moves in this suite leave events with the same motivo, so the list is then narrowed to
    // those naming this step.
    const eventos = await amb.conexao.db.select().from(eventosDominio).where(eq(eventosDominio.motivo, 'REMARCACAO'));
    // The event describes the time that became free, Lia's 18:00–19:00 on AMANHA, and not Bia's
    // new slot.
    expect(eventos.filter((e) => (e.dados as { agendamentoIds: string[] }).agendamentoIds.includes(passos[0].id)).map((e) => ({ tipo: e.tipo, salaoId: e.salaoId, dados: e.dados }))).toEqual([
      {
        tipo: 'TEMPO_LIBERADO',
        salaoId: salao.salaoId,
        dados: { funcionarioId: lia.funcionarioId, inicio: instante(AMANHA, '18:00').toISOString(), fim: instante(AMANHA, '19:00').toISOString(), agendamentoIds: [passos[0].id] },
      },
    ]);

    await amb.app.correio.aguardarEnvios();
    const emails = (await mensagensOutbox(amb.dataDir)).filter((m) => m.to === cliente.email && m.subject.includes('foi remarcado'));
    // The client has had such e-mails from earlier moves too. Taking the last one needs
    // mensagensOutbox to list the oldest first.
    expect(emails.at(-1)?.text).toContain('remarcou o seu horário de 04/03/2031 às 18:00 para 05/03/2031 às 13:00');
    const pasta = pastaPushOutbox(amb.dataDir);
    // Each push is a JSON file of its own. readdir promises no order, so the check below looks for
    // a match anywhere instead of taking the last.
    const pushes = await Promise.all((await readdir(pasta)).map(async (n) => JSON.parse(await readFile(path.join(pasta, n), 'utf8')) as { para: string; titulo: string; corpo: string }));
    const avisos = pushes.filter((m) => m.para === 'ExponentPushToken[clara]' && m.titulo === 'Agendamento remarcado').map((m) => m.corpo);
    expect(avisos.some((c) => c.endsWith('remarcou o seu horário de 04/03/2031 às 18:00 para 05/03/2031 às 13:00.'))).toBe(true);
  });

  it('when the client moves the visit, its professionals hear of it by push', async () => {
    // Lia gets a push address only now, so moves made by earlier tests cannot have left messages
    // under it.
    await chamar(amb.app, 'PATCH', '/api/usuarios/meu-push-token', { pushToken: 'ExponentPushToken[lia]' }, lia.token);
    const { passos } = await reservar('2031-03-14', '10:00');
    expect((await remarcar(passos[0].id, cliente.token, { inicio: instante('2031-03-14', '15:00').toISOString() })).status).toBe(200);
    const pasta = pastaPushOutbox(amb.dataDir);
    const pushes = await Promise.all((await readdir(pasta)).map(async (n) => JSON.parse(await readFile(path.join(pasta, n), 'utf8')) as { para: string; titulo: string; corpo: string }));
    // Other pushes to Lia, such as one about the booking itself, may be present, so only the
    // presence of this pair is asked for.
    expect(pushes.filter((m) => m.para === 'ExponentPushToken[lia]').map((m) => [m.titulo, m.corpo])).toContainEqual([
      'Agendamento remarcado',
      'Clara Cliente passou 14/03/2031 às 10:00 para 14/03/2031 às 15:00',
    ]);
  });

  it('the days and times offered for a move count the visit’s own time as free, and a step never meets the visit’s other step', async () => {
    const { passos } = await reservar('2031-03-06', '09:00', { combo: true });
    // q is appended to a query that already has data, so it must be empty or begin with an
    // ampersand.
    const horarios = (id: string, q: string) => chamar<string[]>(amb.app, 'GET', `/api/agendamentos/${id}/remarcar/horarios?data=2031-03-06${q}`, undefined, salao.dono);
    const inteira = await horarios(passos[0].id, '');
    expect(inteira.status).toBe(200);
    // Starts are offered every 15 minutes. The visit itself fills 09:00 to 10:30, so these three
    // appear only if its own steps are left out of the busy time.
    expect(inteira.body.slice(0, 3)).toEqual(['09:00', '09:15', '09:30']);
    // Manicure alone (09:45–10:30 now) cannot start before Escova ends at 09:45.
    const soManicure = await horarios(passos[1].id, '&etapa=1');
    expect(soManicure.body[0]).toBe('09:45');
    expect(soManicure.body).not.toContain('09:30');
    const dias = await chamar<string[]>(amb.app, 'GET', `/api/agendamentos/${passos[0].id}/remarcar/dias?mes=2031-03`, undefined, cliente.token);
    // The list begins at the shifted today, so 1 and 2 March are not offered.
    expect(dias.body[0]).toBe(HOJE);
    expect(dias.body).toContain('2031-03-31');
    // The month needs two digits; 2031-3 is refused and not read as March.
    expect((await chamar(amb.app, 'GET', `/api/agendamentos/${passos[0].id}/remarcar/dias?mes=2031-3`, undefined, cliente.token)).status).toBe(400);
  });

  it('two moves into the same free time at once: one lands, the other hears the time was taken, and no step is lost', async () => {
    // Both visits last an hour and belong to Lia, so the shared target of 15:00 has room for only
    // one of them.
    const a = await reservar('2031-03-07', '09:00');
    const b = await reservar('2031-03-07', '11:00');
    const alvo = instante('2031-03-07', '15:00').toISOString();
    // Neither request waits for the other, so both may find 15:00 free before either has written.
    // Checking first and writing later would not be enough to keep them apart.
    const respostas = await Promise.all([remarcar(a.passos[0].id, salao.dono, { inicio: alvo }), remarcar(b.passos[0].id, salao.dono, { inicio: alvo })]);
    // Either move may win, so the statuses are sorted before comparing.
    expect(respostas.map((r) => r.status).sort()).toEqual([200, 409]);
    const linhas = await amb.conexao.db.select().from(agendamentos).where(inArray(agendamentos.id, [a.passos[0].id, b.passos[0].id]));
    // The losing visit must still be confirmed; a move that first gave up the old time and then
    // failed would show here.
    expect(linhas.map((l) => l.status)).toEqual(['CONFIRMADO', 'CONFIRMADO']);
    expect(linhas.filter((l) => l.inicio.toISOString() === alvo)).toHaveLength(1);
  });
});
