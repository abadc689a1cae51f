/*
 * Exercises the waitlist from joining to booking against a test database. The notice tests fill a
 * salon's days with salaoLotado, add entries, free hours with liberar, then call rodada, which
 * processes the written events and sends to the in-memory outbox made by carteiro. Functions that
 * take a time are given AGORA, while the routes read the movable clock in relogio, so tests that
 * call routes shift it and set it back in a finally block. A shift left behind would reach the
 * next test.
 */
import { randomUUID } from 'node:crypto';
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MS_MINUTO } from '../src/agenda/fuso';
import type { EtapaConsulta } from '../src/agenda/intervalos';
import { agendamentos, listaEspera, usuarios } from '../src/db/schema';
import { conferirHorarioGuardado, entrarNaLista, oferecerHorario, processarListaDeEspera } from '../src/espera';
import { registrarEvento } from '../src/eventos';
import type { Mensagem } from '../src/mail/correio';
import type { MensagemPush } from '../src/push/push';
import * as relogio from '../src/relogio';
import { criarProfissional, criarSalao, criarServico, instante, ocupar } from './agenda-cenario';
import { chamar, criarAmbiente, emailUnico, registrarCliente, type Ambiente } from './helpers';

// A Monday morning; the waitlist day is that Thursday.
const AGORA = new Date('2027-03-15T12:00:00-03:00');
const DIA = '2027-03-18';
const OUTRO_DIA = '2027-03-19';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
});
afterAll(() => amb?.fechar());

const db = () => amb.conexao.db;

/**
 * Takes the place of the push and mail services: whatever the code sends lands in the two arrays,
 * which the deps object writes to, so a test can read them after a round. Each call makes an empty
 * outbox, and that lets a second round be checked on its own.
 */
function carteiro() {
  const pushes: MensagemPush[] = [];
  const emails: Mensagem[] = [];
  return {
    pushes,
    emails,
    deps: {
      db: db(),
      push: { enviar: async (m: MensagemPush) => void pushes.push(m), enviarVarios: async (ms: MensagemPush[]) => void pushes.push(...ms), conferirRecibos: async () => 0 },
      correio: { enviar: (m: Mensagem) => void emails.push(m), aguardarEnvios: async () => undefined, fechar: async () => undefined },
    },
  };
}

/**
 * Inserts the user straight into the table, skipping registration. The password hash is a dummy,
 * so tests sign a token for such a client instead of signing in. The push token decides the
 * channel: with null the client is reached by e-mail.
 */
async function novoCliente(nome: string, pushToken: string | null = null) {
  const [u] = await db()
    .insert(usuarios)
    .values({ nome, email: emailUnico('espera'), senhaHash: 'x', papel: 'CLIENTE', pushToken })
    .returning();
  return u.id;
}

/** Two hair professionals with their whole Thursday (and Friday) booked. */
async function salaoLotado() {
  const salaoId = await criarSalao(db(), { nome: 'Salão da Espera' });
  const [ana, bia] = [await criarProfissional(db(), salaoId, { nome: 'Ana', especialidades: ['CABELO'] }), await criarProfissional(db(), salaoId, { nome: 'Bia', especialidades: ['CABELO'] })];
  // Maps a professional's id, then a key such as '2027-03-18 10', to the id of the booking that
  // holds that hour, so a test can free exactly that one.
  const blocos: Record<string, Record<string, string>> = {};
  for (const p of [ana, bia]) {
    blocos[p.id] = {};
    for (const dia of [DIA, OUTRO_DIA]) {
      // 12:00 is left out, and the tests rely on it not being bookable: with only Ana's 10:00
      // freed, the staff list must offer 10:00 alone.
      for (const h of ['09', '10', '11', '13', '14', '15', '16', '17', '18']) {
        blocos[p.id][`${dia} ${h}`] = await ocupar(db(), { salaoId, funcionarioId: p.id, inicio: instante(dia, `${h}:00`), minutos: 60 });
      }
    }
  }
  return { salaoId, ana: ana.id, bia: bia.id, anaUsuario: ana.usuarioId, blocos };
}

const cabelo = (minutos: number): EtapaConsulta[] => [{ duracaoMinutos: minutos, categoria: 'CABELO' }];

/** Writes an entry directly (the day has no free time, so the join rule would pass too). */
async function entrada(salaoId: string, clienteId: string, campos: { dia?: string; etapas?: EtapaConsulta[]; funcionarioId?: string; de?: string; ate?: string }) {
  // Turns 'HH:MM' into minutes of the day, the unit of the window columns: '14:00' gives 14 * 60 +
  // 0 = 840. A missing bound stays null, which leaves that side of the window open.
  const min = (h?: string) => (h ? Number(h.slice(0, 2)) * 60 + Number(h.slice(3)) : null);
  const [e] = await db()
    .insert(listaEspera)
    .values({
      salaoId,
      clienteId,
      dia: campos.dia ?? DIA,
      etapas: campos.etapas ?? cabelo(60),
      descricao: 'Corte',
      funcionarioId: campos.funcionarioId ?? null,
      janelaDe: min(campos.de),
      janelaAte: min(campos.ate),
      criadaEm: AGORA,
    })
    .returning();
  return e.id;
}

/** Frees the given one-hour blocks as a cancellation does: the step leaves, an event is written. */
async function liberar(salaoId: string, blocos: { funcionarioId: string; id: string; inicio: Date; horas: number }[]) {
  // The cancelled status and the event are written in one transaction, so a round can't see the
  // event while the hour still looks taken.
  await db().transaction(async (tx) => {
    for (const b of blocos) {
      await tx.update(agendamentos).set({ status: 'CANCELADO' }).where(eq(agendamentos.id, b.id));
      // The round learns of freed time from this event, so its span has to match the cancelled
      // blocks: 2 hours from 15:00 give an end of 17:00.
      await registrarEvento(tx as never, {
        tipo: 'TEMPO_LIBERADO',
        motivo: 'CANCELAMENTO',
        salaoId,
        dados: { funcionarioId: b.funcionarioId, inicio: b.inicio.toISOString(), fim: new Date(b.inicio.getTime() + b.horas * 60 * MS_MINUTO).toISOString() },
      });
    }
  });
}

// run a minute later, past the readers' commit margin
async function rodada(c: ReturnType<typeof carteiro>) {
  // This shift is an offset in milliseconds on the real time, while the round gets its own 'now',
  // AGORA plus a minute. Both move: the first for code that reads the shared clock, the second for
  // the waitlist's days and times.
  relogio.deslocarRelogio(60_000);
  try {
    // The await matters: returning the bare promise would let the finally block reset the clock
    // while the round is still running.
    return await processarListaDeEspera(c.deps, new Date(AGORA.getTime() + 60_000));
  } finally {
    relogio.deslocarRelogio(0);
  }
}

describe('a lista de espera avisa quem cabe no horário que abriu', () => {
  // Each row gives what is freed and who should hear of it. 'tarde' wants an hour between 14:00
  // and 16:00, and 'so-bia' takes only Bia's time. 'longo' needs 90 minutes, so Ana's 15:00 and
  // 16:00 together fit it, but Ana's 10:00 with Bia's 11:00 do not, as those are two people's
  // hours.
  it.each([
    // freed: [professional, hours], entries expected to hear of it
    { livre: [['ana', ['10']]], avisados: ['qualquer'] },
    { livre: [['bia', ['14']]], avisados: ['qualquer', 'so-bia', 'tarde'] },
    { livre: [['ana', ['15', '16']]], avisados: ['qualquer', 'tarde', 'longo'] },
    { livre: [['ana', ['10']], ['bia', ['11']]], avisados: ['qualquer', 'so-bia'] },
    { livre: [], avisados: [] },
  ] as const)('livre %j', async ({ livre, avisados }) => {
    const s = await salaoLotado();
    // Only 'qualquer' has a push token. 'outro-dia' is in no expected list: it waits for Friday,
    // and the freed hours are on Thursday.
    const quem = {
      qualquer: await entrada(s.salaoId, await novoCliente('Qualquer', 'ExponentPushToken[qualquer]'), {}),
      'so-bia': await entrada(s.salaoId, await novoCliente('Só Bia'), { funcionarioId: s.bia }),
      tarde: await entrada(s.salaoId, await novoCliente('Tarde'), { de: '14:00', ate: '16:00' }),
      longo: await entrada(s.salaoId, await novoCliente('Longo'), { etapas: cabelo(90) }),
      'outro-dia': await entrada(s.salaoId, await novoCliente('Outro dia'), { dia: OUTRO_DIA }),
    };
    const blocos = livre.flatMap(([p, horas]) => {
      const funcionarioId = p === 'ana' ? s.ana : s.bia;
      // The first block carries the length of the whole run and the rest 0, which the liberar call
      // raises to 1. For 15 and 16 this writes one event from 15:00 to 17:00 and another from
      // 16:00 to 17:00.
      return horas.map((h, i) => ({ funcionarioId, id: s.blocos[funcionarioId][`${DIA} ${h}`], inicio: instante(DIA, `${h}:00`), horas: i === 0 ? horas.length : 0 }));
    });
    await liberar(s.salaoId, blocos.map((b) => ({ ...b, horas: Math.max(b.horas, 1) })));
    const c = carteiro();
    // The result counts entries told, not events matched, so the two overlapping events of the
    // 15:00 row must not tell a client twice.
    expect(await rodada(c)).toBe(avisados.length);
    const avisadas = (await db().select().from(listaEspera).where(eq(listaEspera.salaoId, s.salaoId))).filter((e) => e.avisadaEm).map((e) => e.id);
    expect(avisadas.sort()).toEqual(avisados.map((n) => quem[n]).sort());
    // push where the client has a device, e-mail otherwise
    expect(c.pushes.length + c.emails.length).toBe(avisados.length);
    if (avisados.includes('qualquer' as never)) expect(c.pushes.map((m) => m.para)).toEqual(['ExponentPushToken[qualquer]']);
    // an event is read once: the next round tells nobody again
    expect(await rodada(carteiro())).toBe(0);
  });

  it('termina a entrada de quem agendou naquele dia e a de um dia que passou', async () => {
    const s = await salaoLotado();
    const agendou = await novoCliente('Agendou');
    // One entry belongs to a client who has since booked that day, the other is for the 14th, the
    // day before AGORA. No time is freed here, so closing entries doesn't depend on an opening.
    const [e1, e2] = [await entrada(s.salaoId, agendou, {}), await entrada(s.salaoId, await novoCliente('Atrasada'), { dia: '2027-03-14' })];
    await db().insert(agendamentos).values({
      grupoId: randomUUID(),
      salaoId: s.salaoId,
      funcionarioId: s.ana,
      clienteId: agendou,
      nomeEtapa: 'Corte',
      inicio: instante(DIA, '20:00'),
      fim: instante(DIA, '21:00'),
      status: 'CONFIRMADO',
    });
    await rodada(carteiro());
    const linhas = await db().select().from(listaEspera).where(eq(listaEspera.salaoId, s.salaoId));
    expect(Object.fromEntries(linhas.map((l) => [l.id, l.motivoEncerramento]))).toEqual({ [e1]: 'AGENDOU', [e2]: 'DIA_PASSOU' });
  });

  it('o dia acaba no fuso do salão: 23h30 em Manaus ainda é o mesmo dia', async () => {
    const manaus = await criarSalao(db(), { nome: 'Salão de Manaus', cidade: 'Manaus', uf: 'AM', fusoHorario: 'America/Manaus' });
    const e = await entrada(manaus, await novoCliente('Manauara'), { dia: '2027-03-17' });
    // Half past midnight at -03:00 is still 23:30 on the 17th in Manaus, at -04:00, so an entry
    // for the 17th must stay open. An hour later it is the 18th there too, and the entry ends.
    const meiaNoiteEmSaoPaulo = new Date('2027-03-18T00:30:00-03:00');
    await processarListaDeEspera(carteiro().deps, meiaNoiteEmSaoPaulo);
    const [aberta] = await db().select().from(listaEspera).where(eq(listaEspera.id, e));
    expect(aberta.encerradaEm).toBeNull();
    await processarListaDeEspera(carteiro().deps, new Date('2027-03-18T00:30:00-04:00'));
    const [fim] = await db().select().from(listaEspera).where(eq(listaEspera.id, e));
    expect(fim.motivoEncerramento).toBe('DIA_PASSOU');
  });

  it('um horário oferecido a uma cliente fica guardado para ela: ninguém mais é avisado dele nem o reserva', async () => {
    const s = await salaoLotado();
    const [primeira, outra] = [await novoCliente('Primeira'), await novoCliente('Outra', 'ExponentPushToken[outra]')];
    const escolhida = await entrada(s.salaoId, primeira, {});
    await entrada(s.salaoId, outra, {});
    // Both entries fit this hour, so without a hold both clients would be told of it.
    await liberar(s.salaoId, [{ funcionarioId: s.ana, id: s.blocos[s.ana][`${DIA} 10`], inicio: instante(DIA, '10:00'), horas: 1 }]);

    const c = carteiro();
    // staff see, per professional, the times that fit her visit
    const equipe = amb.app.jwt.sign({ sub: s.anaUsuario, papel: 'FUNCIONARIO', salaoId: s.salaoId, v: 0 });
    // The offset makes the shared clock read AGORA, since the route is given no current time.
    relogio.deslocarRelogio(AGORA.getTime() - Date.now());
    try {
      const opcoes = await chamar<Array<{ funcionarioId: string; inicios: string[] }>>(amb.app, 'GET', `/api/salao/lista-espera/${escolhida}/horarios`, undefined, equipe);
      // All of Bia's day and the rest of Ana's are booked, so an hour-long visit has a single
      // start with a single professional.
      expect(opcoes.body.map((o) => [o.funcionarioId, o.inicios])).toEqual([[s.ana, [instante(DIA, '10:00').toISOString()]]]);
    } finally {
      relogio.deslocarRelogio(0);
    }
    // The entry asks for 60 minutes, so the hold covers Thursday 10:00 to 11:00. minutos is how
    // long the hold itself lasts: from Monday 12:00, which is AGORA, to 12:10.
    const oferta = await oferecerHorario(c.deps, { salaoId: s.salaoId, entradaId: escolhida, inicio: instante(DIA, '10:00'), funcionarioId: s.ana, minutos: 10, agora: AGORA });
    expect(oferta.oferta?.ate).toBe(new Date(AGORA.getTime() + 10 * MS_MINUTO).toISOString());
    expect(c.emails.map((m) => m.assunto)).toEqual(['Um horário guardado para você — Salão da Espera']);
    // the freed time is the one held: the others hear nothing of it
    expect(await rodada(carteiro())).toBe(0);
    const guardado = { salaoId: s.salaoId, inicio: instante(DIA, '10:00').getTime(), fim: instante(DIA, '11:00').getTime(), agora: AGORA };
    // The refusal depends on who asks and not only on the time: the same span passes for the
    // client it is held for.
    await expect(conferirHorarioGuardado(db(), { ...guardado, clienteId: outra })).rejects.toMatchObject({ statusCode: 409 });
    await expect(conferirHorarioGuardado(db(), { ...guardado, clienteId: primeira })).resolves.toBeUndefined();
    // and the booking route refuses it to anyone else while it is held
    const servicoId = await criarServico(db(), s.salaoId, { nome: 'Corte', duracaoMinutos: 60 });
    relogio.deslocarRelogio(AGORA.getTime() - Date.now());
    try {
      const pedido = { inicio: instante(DIA, '10:00').toISOString(), itens: [{ servicoId }], funcionariosPorCategoria: { CABELO: s.ana }, metodoPagamento: 'DINHEIRO' };
      const dela = (id: string) => amb.app.jwt.sign({ sub: id, papel: 'CLIENTE', salaoId: null, v: 0 });
      const recusa = await chamar<{ message: string }>(amb.app, 'POST', '/api/agendamentos/lote', pedido, dela(outra));
      expect([recusa.status, recusa.body.message]).toEqual([409, 'Esse horário está guardado por alguns minutos para um cliente da lista de espera. Escolha outro horário.']);
      // nor can staff move another visit onto it
      const [deOutra] = await db()
        .insert(agendamentos)
        .values({ grupoId: randomUUID(), salaoId: s.salaoId, funcionarioId: s.ana, clienteId: outra, nomeEtapa: 'Corte', inicio: instante(DIA, '20:00'), fim: instante(DIA, '21:00'), status: 'CONFIRMADO' })
        .returning();
      const equipeAna = amb.app.jwt.sign({ sub: s.anaUsuario, papel: 'FUNCIONARIO', salaoId: s.salaoId, v: 0 });
      // Moving the visit from 20:00 to the held 10:00 goes through another route, but must meet
      // the same refusal, down to the message.
      const mover = await chamar<{ message: string }>(amb.app, 'PATCH', `/api/agendamentos/${deOutra.id}/remarcar`, { inicio: instante(DIA, '10:00').toISOString() }, equipeAna);
      expect([mover.status, mover.body.message]).toEqual([409, recusa.body.message]);
      // Kept for last among the requests: it takes the hour, and after that a refusal could come
      // from the booking itself and would prove nothing about the hold.
      expect((await chamar(amb.app, 'POST', '/api/agendamentos/lote', pedido, dela(primeira))).status).toBe(201);
    } finally {
      relogio.deslocarRelogio(0);
    }
    // once the hold lapses anyone may book it
    await expect(conferirHorarioGuardado(db(), { ...guardado, clienteId: outra, agora: new Date(AGORA.getTime() + 11 * MS_MINUTO) })).resolves.toBeUndefined();
    // a time that is not free cannot be offered
    await expect(
      oferecerHorario(c.deps, { salaoId: s.salaoId, entradaId: escolhida, inicio: instante(DIA, '13:00'), funcionarioId: s.ana, minutos: 10, agora: AGORA }),
    ).rejects.toMatchObject({ statusCode: 409 });
  });
});

describe('dois avisados, um horário', () => {
  it('as duas clientes avisadas reservam juntas, por duas instâncias: uma fica com o horário, a outra ouve 409', async () => {
    const s = await salaoLotado();
    const servicoId = await criarServico(db(), s.salaoId, { nome: 'Corte', duracaoMinutos: 60 });
    const [uma, outra] = [await novoCliente('Uma', 'ExponentPushToken[uma]'), await novoCliente('Outra', 'ExponentPushToken[outra]')];
    await entrada(s.salaoId, uma, {});
    await entrada(s.salaoId, outra, {});
    await liberar(s.salaoId, [{ funcionarioId: s.ana, id: s.blocos[s.ana][`${DIA} 10`], inicio: instante(DIA, '10:00'), horas: 1 }]);
    const c = carteiro();
    expect(await rodada(c)).toBe(2);
    expect(c.pushes.map((m) => m.para).sort()).toEqual(['ExponentPushToken[outra]', 'ExponentPushToken[uma]']);

    // A second app on the same database. State kept on one app instance would not be seen by the
    // other, so the race has to be settled in what they share.
    const segunda = await amb.outroApp();
    relogio.deslocarRelogio(AGORA.getTime() - Date.now());
    try {
      const pedido = { inicio: instante(DIA, '10:00').toISOString(), itens: [{ servicoId }], funcionariosPorCategoria: { CABELO: s.ana }, metodoPagamento: 'DINHEIRO' };
      const token = (id: string) => amb.app.jwt.sign({ sub: id, papel: 'CLIENTE', salaoId: null, v: 0 });
      const respostas = await Promise.all([
        chamar(amb.app, 'POST', '/api/agendamentos/lote', pedido, token(uma)),
        chamar(segunda, 'POST', '/api/agendamentos/lote', pedido, token(outra)),
      ]);
      // Either client may win, so the statuses are sorted before they are compared.
      expect(respostas.map((r) => r.status).sort()).toEqual([201, 409]);
      // The freed block is still in the table as a cancelled row at that same hour, because
      // liberar only changes its status; without the status check the count would be 2.
      const naquelaHora = (await db().select().from(agendamentos).where(eq(agendamentos.funcionarioId, s.ana))).filter(
        (a) => a.inicio.getTime() === instante(DIA, '10:00').getTime() && a.status !== 'CANCELADO',
      );
      expect(naquelaHora).toHaveLength(1);
    } finally {
      relogio.deslocarRelogio(0);
    }
  });
});

describe('entrar na lista', () => {
  it('só quando o dia não tem horário; uma vez por dia; até o limite de listas', async () => {
    const s = await salaoLotado();
    const cliente = await novoCliente('Cheia');
    // A base request with room for 2 lists. The refused joins must leave no entry behind, or the
    // two good ones below would not both fit.
    const pedido = { clienteId: cliente, salaoId: s.salaoId, etapas: cabelo(60), descricao: 'Corte', maximo: 2, agora: AGORA };
    // salaoLotado fills only the 18th and the 19th, so the 17th still has free times.
    await expect(entrarNaLista(db(), { ...pedido, dia: '2027-03-17' })).rejects.toMatchObject({ statusCode: 409, message: 'Ainda há horários livres nesse dia. Escolha um deles.' });
    await expect(entrarNaLista(db(), { ...pedido, dia: '2027-03-14' })).rejects.toMatchObject({ statusCode: 400 });
    // 600 is 10:00 and 540 is 09:00, a window that ends before it starts.
    await expect(entrarNaLista(db(), { ...pedido, dia: DIA, janelaDe: 600, janelaAte: 540 })).rejects.toMatchObject({ statusCode: 400 });
    await entrarNaLista(db(), { ...pedido, dia: DIA });
    await expect(entrarNaLista(db(), { ...pedido, dia: DIA })).rejects.toMatchObject({ statusCode: 409, message: 'Você já está na lista de espera desse dia neste salão.' });
    await entrarNaLista(db(), { ...pedido, dia: OUTRO_DIA });
    // A different salon, which shows that the limit counts a client's lists across salons.
    const lotado2 = await salaoLotado();
    await expect(entrarNaLista(db(), { ...pedido, salaoId: lotado2.salaoId, dia: DIA })).rejects.toMatchObject({
      statusCode: 409,
      message: 'Você já está em 2 listas de espera. Saia de uma para entrar em outra.',
    });
  });

  it('pelas rotas: a cliente entra, vê, sai; a equipe vê o dia com nome e telefone', async () => {
    const s = await salaoLotado();
    relogio.deslocarRelogio(AGORA.getTime() - Date.now());
    try {
      const token = (await registrarCliente(amb.app, { nome: 'Rota Espera', telefone: '(11) 98765-4321' })).accessToken;
      const r = await chamar<{ id: string; dia: string; janelaDe: string | null }>(
        amb.app,
        'POST',
        '/api/lista-espera',
        { salaoId: s.salaoId, dia: DIA, etapas: cabelo(60), descricao: 'Corte', de: '09:00', ate: '12:00' },
        token,
      );
      expect(r.status).toBe(201);
      expect(r.body).toMatchObject({ dia: DIA, janelaDe: '09:00' });
      const minhas = await chamar<unknown[]>(amb.app, 'GET', '/api/lista-espera/minhas', undefined, token);
      expect(minhas.body).toHaveLength(1);
      const equipe = amb.app.jwt.sign({ sub: s.anaUsuario, papel: 'FUNCIONARIO', salaoId: s.salaoId, v: 0 });
      const doDia = await chamar<Array<{ cliente?: { nome: string; telefone: string | null } }>>(amb.app, 'GET', `/api/salao/lista-espera?data=${DIA}`, undefined, equipe);
      expect(doDia.body.map((e) => e.cliente)).toEqual([expect.objectContaining({ nome: 'Rota Espera', telefone: '(11) 98765-4321' })]);
      // a client cannot read the salon's list
      expect((await chamar(amb.app, 'GET', `/api/salao/lista-espera?data=${DIA}`, undefined, token)).status).toBe(403);
      expect((await chamar(amb.app, 'DELETE', `/api/lista-espera/${r.body.id}`, undefined, token)).status).toBe(204);
      // Leaving twice is a conflict, not a second success, and the entry is already gone from the
      // client's own list.
      expect((await chamar(amb.app, 'DELETE', `/api/lista-espera/${r.body.id}`, undefined, token)).status).toBe(409);
      expect((await chamar<unknown[]>(amb.app, 'GET', '/api/lista-espera/minhas', undefined, token)).body).toEqual([]);
    } finally {
      relogio.deslocarRelogio(0);
    }
  });
});

