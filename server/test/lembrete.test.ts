/*
 * Books visits through the HTTP API, calls enviarLembretes with a chosen clock, and checks who was
 * reminded, through which channel and how often. Results are read from three places: the marks on
 * the appointment rows, the e-mail outbox and the push outbox folder. One app and one database
 * serve the whole file, and a run looks at every booking in them, not just the current test's.
 * Where a test checks the returned count, its days and hours must therefore keep other tests'
 * unreminded visits from being due at its clock.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { agendamentos } from '../src/db/schema';
import { enviarLembretes } from '../src/jobs';
import { criarPush, pastaPushOutbox } from '../src/push/push';
import { chamar, criarAmbiente, mensagensOutbox, registrarCliente, type Ambiente } from './helpers';
import { criarProfissional, criarSalao, criarServico, diaDaqui, instante } from './agenda-cenario';

let amb: Ambiente;
let comPush: { token: string; email: string };
let semPush: { token: string; email: string };
let corte: string;
let manicure: string;
let deps: Parameters<typeof enviarLembretes>[0];

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  const a = await registrarCliente(amb.app, { nome: 'Paula Lembrada' });
  const b = await registrarCliente(amb.app);
  comPush = { token: a.accessToken, email: a.email };
  semPush = { token: b.accessToken, email: b.email };
  // Only this client registers a device token. That alone decides between push and e-mail in the
  // tests below; semPush must stay without one.
  await chamar(amb.app, 'PATCH', '/api/usuarios/meu-push-token', { pushToken: 'ExponentPushToken[teste-123]' }, comPush.token);
  const salaoId = await criarSalao(db, { nome: 'Salão Lembrete' });
  await criarProfissional(db, salaoId, { especialidades: ['CABELO'] });
  // Cut and manicure need different specialties, so a visit with both is spread over two
  // professionals and stored as two rows with one grupoId.
  await criarProfissional(db, salaoId, { especialidades: ['UNHA'] });
  corte = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60 });
  manicure = await criarServico(db, salaoId, { nome: 'Manicure', categoria: 'UNHA', duracaoMinutos: 30 });
  // The app's own mailer and a push service built from its config write under amb.dataDir, where
  // the outbox helpers read.
  deps = { db, correio: amb.app.correio, push: criarPush(amb.config) };
});
// afterAll runs even when beforeAll throws before amb is set. The optional call keeps that first
// error from being joined by a second one.
afterAll(() => amb?.fechar());

/**
 * Books on the day `dia` days from now at a local hour in the -03:00 offset, and adds the start as
 * a Date so that tests can set their clock relative to it. Items run back to back, since
 * simultaneo is false.
 */
async function reservar(token: string, dia: number, hora: string, metodoPagamento = 'DINHEIRO', itens = [{ servicoId: corte }]) {
  const r = await chamar<{ grupoId: string; agendamentos: { id: string }[] }>(
    amb.app,
    'POST',
    '/api/agendamentos/lote',
    { inicio: `${diaDaqui(dia)}T${hora}:00-03:00`, itens, simultaneo: false, metodoPagamento },
    token,
  );
  // A refused booking stops the test here; otherwise the tests that expect no reminder could go on
  // without a visit to leave out.
  if (r.status !== 201) throw new Error(`reserva falhou: ${r.status}`);
  return { ...r.body, inicio: instante(diaDaqui(dia), hora) };
}

/**
 * One entry for each step of the visit, null where no 24-hour reminder is marked.
 */
const marcas = async (grupoId: string) =>
  (await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.grupoId, grupoId))).map((a) => a.lembrete24hEnviadoEm);

async function pushes() {
  const pasta = pastaPushOutbox(amb.dataDir);
  // The folder may not exist before the first push, so a failed listing counts as no pushes.
  const nomes = (await readdir(pasta).catch(() => [] as string[])).filter((n) => n.endsWith('.json'));
  return Promise.all(nomes.map(async (n) => JSON.parse(await readFile(path.join(pasta, n), 'utf8')) as { para: string; corpo: string; dados: { tipo: string; cancelavel: boolean } }));
}

describe('24-hour reminders', () => {
  it('remind a visit once — by push when the client has a token, with no e-mail — and mark every step', async () => {
    const visita = await reservar(comPush.token, 3, '10:00', 'DINHEIRO', [{ servicoId: corte }, { servicoId: manicure }]);
    const agora = new Date(visita.inicio.getTime() - 20 * 3600_000);
    // The count is of visits, not steps: two rows in one group give 1.
    expect(await enviarLembretes(deps, agora)).toBe(1);
    // An hour later the visit is still 19 hours away and inside the window, so only the mark keeps
    // it from being reminded again.
    expect(await enviarLembretes(deps, new Date(agora.getTime() + 3600_000))).toBe(0);

    // Both steps carry the clock passed to the first run. The second run must not overwrite them
    // with its own.
    expect(await marcas(visita.grupoId)).toEqual([agora, agora]);
    // The wait matters most when no e-mail is expected: without it, one still being written would
    // go unnoticed.
    await amb.app.correio.aguardarEnvios();
    expect((await mensagensOutbox(amb.dataDir)).filter((m) => m.to === comPush.email)).toEqual([]);
    // Comparing against a list of one also proves that the two steps share a single push. It
    // points at the first step's id, and it says "amanhã" because 20 hours before 10:00 is 14:00
    // on the previous day.
    expect((await pushes()).filter((p) => p.para === 'ExponentPushToken[teste-123]')).toEqual([
      expect.objectContaining({
        corpo: 'Seu horário no Salão Lembrete é amanhã às 10:00. Confirme sua presença.',
        categoria: 'lembrete-cancelavel',
        dados: { tipo: 'LEMBRETE_24H', grupoId: visita.grupoId, agendamentoId: visita.agendamentos[0].id, cancelavel: true },
      }),
    ]);

    // The client's own listing shows the mark too, as ISO text, hence the conversion of agora.
    const meus = await chamar<{ grupoId: string; lembrete24hEnviadoEm: string | null }[]>(amb.app, 'GET', '/api/agendamentos/meus', undefined, comPush.token);
    expect(meus.body.filter((a) => a.grupoId === visita.grupoId).map((a) => a.lembrete24hEnviadoEm)).toEqual([agora.toISOString(), agora.toISOString()]);
  });

  it('e-mail a client with no device token, with every step of the visit', async () => {
    const visita = await reservar(semPush.token, 3, '14:00', 'DINHEIRO', [{ servicoId: corte }, { servicoId: manicure }]);
    expect(await enviarLembretes(deps, new Date(visita.inicio.getTime() - 20 * 3600_000))).toBe(1);
    await amb.app.correio.aguardarEnvios();
    const emails = (await mensagensOutbox(amb.dataDir)).filter((m) => m.to === semPush.email);
    expect(emails).toHaveLength(1);
    expect(emails[0].subject).toBe('Lembrete: seu horário amanhã às 14:00 no Salão Lembrete');
    expect(emails[0].text).toContain('14:00 Corte');
    // The manicure starts at 15:00 because the 60-minute cut before it starts at 14:00.
    expect(emails[0].text).toContain('15:00 Manicure');
  });

  // The last column is how many hours before the start the clock stands; -0.5 puts it half an hour
  // after. Visits are given as functions because the table is built before beforeAll has created
  // the app.
  it.each<[string, () => Promise<{ grupoId: string; inicio: Date }>, number]>([
    ['more than 24 hours ahead', () => reservar(semPush.token, 4, '09:00'), 30],
    ['still waiting for its Pix', () => reservar(semPush.token, 4, '13:00', 'PIX'), 20],
    [
      'cancelled',
      async () => {
        const v = await reservar(semPush.token, 4, '15:00');
        await chamar(amb.app, 'PATCH', `/api/agendamentos/${v.agendamentos[0].id}/cancelar`, undefined, semPush.token);
        return v;
      },
      20,
    ],
    ['already started', () => reservar(semPush.token, 4, '17:00', 'DINHEIRO', [{ servicoId: corte }, { servicoId: manicure }]), -0.5],
  ])('leave out a visit %s', async (_caso, preparar, horasAntes) => {
    const v = await preparar();
    // The returned count is not checked, because other visits may be due. The 09:00 visit is left
    // out at 30 hours, but the Pix case sets the clock to 17:00 the day before, 16 hours ahead of
    // it.
    await enviarLembretes(deps, new Date(v.inicio.getTime() - horasAntes * 3600_000));
    // Every step must be unmarked. In the started visit the clock reads 17:30 while the manicure
    // is still to come at 18:00, and that later step must not earn a reminder by itself.
    expect((await marcas(v.grupoId)).every((m) => m === null)).toBe(true);
  });

  it('two instances running at once remind each visit once; no push without a device token', async () => {
    // The outbox already holds pushes from earlier tests, so the final check compares against this
    // number instead of zero.
    const antes = (await pushes()).length;
    const outro = await registrarCliente(amb.app);
    const v1 = await reservar(outro.accessToken, 6, '09:00');
    const v2 = await reservar(outro.accessToken, 6, '14:00');
    // The clock reads 07:00, two hours before one visit and seven before the other, both on the
    // same day; hence "hoje" in the subjects.
    const agora = new Date(v1.inicio.getTime() - 2 * 3600_000);
    const [a, b] = await Promise.all([enviarLembretes(deps, agora), enviarLembretes(deps, agora)]);
    // How the two runs share the visits is left open: 2 and 0 is as good as 1 and 1. If both
    // claimed every visit, the sum would be 4.
    expect(a + b).toBe(2);
    expect((await marcas(v1.grupoId))[0]).toEqual(agora);
    expect((await marcas(v2.grupoId))[0]).toEqual(agora);
    await amb.app.correio.aguardarEnvios();
    const emails = (await mensagensOutbox(amb.dataDir)).filter((m) => m.to === outro.email);
    expect(emails.map((m) => m.subject).sort()).toEqual([
      'Lembrete: seu horário hoje às 09:00 no Salão Lembrete',
      'Lembrete: seu horário hoje às 14:00 no Salão Lembrete',
    ]);
    expect((await pushes()).length).toBe(antes);
  });
});

describe('the schedule: a day before, two hours before, and the switch', () => {
  const H = 3600_000;
  // Each test passes a token of its own, which lets tiposPara pick out that test's pushes from the
  // shared folder.
  async function clienteComToken(pushToken: string) {
    const c = await registrarCliente(amb.app);
    await chamar(amb.app, 'PATCH', '/api/usuarios/meu-push-token', { pushToken }, c.accessToken);
    return c;
  }
  // Keeps the order in which the folder is listed, and the two-reminder test below relies on that
  // order.
  const tiposPara = async (token: string) => (await pushes()).filter((p) => p.para === token).map((p) => p.dados);

  it('a visit gets the 24-hour reminder, then the 2-hour one, each once; "Cancelar" only before the refund limit', async () => {
    const token = 'ExponentPushToken[agenda-duas]';
    const c = await clienteComToken(token);
    const v = await reservar(c.accessToken, 8, '10:00');
    // Pairs of hours before the start and visits expected to be reminded. At 30 hours it is too
    // early; 23 brings the first reminder; at 10 that one is spent and the next not yet due; 1.5
    // brings the second; at 1 both are spent.
    const passos: [number, number][] = [
      [30, 0],
      [23, 1],
      [10, 0],
      [1.5, 1],
      [1, 0],
    ];
    // The runs go one after the other because each depends on the marks left by those before it.
    for (const [horasAntes, esperado] of passos) expect(await enviarLembretes(deps, new Date(v.inicio.getTime() - horasAntes * H))).toBe(esperado);
    expect(await tiposPara(token)).toEqual([
      expect.objectContaining({ tipo: 'LEMBRETE_24H', cancelavel: true }),
      expect.objectContaining({ tipo: 'LEMBRETE_2H', cancelavel: false }),
    ]);
  });

  it('a visit booked an hour ahead gets one reminder, not two', async () => {
    const token = 'ExponentPushToken[em-cima-da-hora]';
    const c = await clienteComToken(token);
    const v = await reservar(c.accessToken, 8, '15:00');
    // One hour ahead lies within both the 24-hour and the 2-hour window, so a single run could
    // pick the visit twice.
    const agora = new Date(v.inicio.getTime() - H);
    expect(await enviarLembretes(deps, agora)).toBe(1);
    // A minute later the 24-hour reminder must not follow as a leftover.
    expect(await enviarLembretes(deps, new Date(agora.getTime() + 60_000))).toBe(0);
    expect(await tiposPara(token)).toEqual([expect.objectContaining({ tipo: 'LEMBRETE_2H' })]);
  });

  it('a client who turned reminders off gets neither push nor e-mail until she turns them on again', async () => {
    const token = 'ExponentPushToken[sem-lembretes]';
    const c = await clienteComToken(token);
    const desligou = await chamar(amb.app, 'PATCH', '/api/usuarios/minhas-preferencias', { lembretes: false }, c.accessToken);
    expect(desligou.body).toEqual({ lembretes: false });
    // Reading the preference back shows that it was stored, not just echoed by the PATCH.
    expect((await chamar(amb.app, 'GET', '/api/usuarios/minhas-preferencias', undefined, c.accessToken)).body).toEqual({ lembretes: false });
    const v = await reservar(c.accessToken, 9, '10:00');
    // Twenty hours ahead would normally bring the 24-hour reminder, so the 0 comes from the
    // switch.
    expect(await enviarLembretes(deps, new Date(v.inicio.getTime() - 20 * H))).toBe(0);
    await amb.app.correio.aguardarEnvios();
    expect((await mensagensOutbox(amb.dataDir)).filter((m) => m.to === c.email)).toEqual([]);
    expect(await tiposPara(token)).toEqual([]);

    await chamar(amb.app, 'PATCH', '/api/usuarios/minhas-preferencias', { lembretes: true }, c.accessToken);
    // Once reminders are on again, the visit gets only what is due now. At 1.5 hours that is the
    // 2-hour reminder, and the one skipped at 20 hours is not made up for.
    expect(await enviarLembretes(deps, new Date(v.inicio.getTime() - 1.5 * H))).toBe(1);
    expect(await tiposPara(token)).toEqual([expect.objectContaining({ tipo: 'LEMBRETE_2H' })]);
  });
});
