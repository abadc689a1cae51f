/*
 * Books visits through the batch route and checks the answers and the rows they leave: how items
 * become consecutive steps, who performs them, how cash, Pix and a monthly package differ, and
 * which requests are refused. Setup makes one salon with two hair professionals and one for nails,
 * plus a second salon whose service must not mix in. The tests share one database, so they book on
 * different days ahead to keep out of each other's way. The last group sends fifty requests at
 * once for the same time and expects a single winner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { and, eq, inArray } from 'drizzle-orm';
import { dataLocal, diaDaSemana, MS_DIA } from '../src/agenda/fuso';
import { agendamentos, assinaturasPacote, pagamentos } from '../src/db/schema';
import { crc16, lerCampos } from '../src/pagamentos/pix';
import { assinaturasDoCliente } from '../src/http/assinaturas';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import {
  criarPacote,
  criarPacoteMensal,
  criarProfissional,
  criarSalao,
  criarServico,
  diaDaqui,
  instante,
  ocupar,
} from './agenda-cenario';

let amb: Ambiente;
let cliente: { token: string; id: string };
let salaoId: string;
let ana: { id: string };
let carla: { id: string };
let bia: { id: string };
/**
 * Ids by short key, filled in beforeAll. The tables of cases are built before that, so their rows
 * read these ids inside functions. A misspelt key still compiles and simply yields undefined.
 */
const s: Record<string, string> = {};

/**
 * One shape for success and refusal. pagamento and aviso are optional because a cash or package
 * booking returns no payment to act on, and message is what a refusal carries, as a string or a
 * list.
 */
interface Resposta {
  grupoId: string;
  agendamentos: {
    id: string;
    grupoId: string;
    inicio: string;
    fim: string;
    status: string;
    precoCentavos: number;
    funcionarioId: string;
    servico: { nome: string } | null;
    pacote: { nome: string } | null;
    pagamento: { metodo: string; status: string } | null;
    assinaturaPacoteId: string | null;
  }[];
  pagamento?: { id: string; status: string; valorCentavos: number; metodo: string; pixQrCodeBase64: string; pixCopiaECola: string };
  aviso?: string;
  message?: string | string[];
}

/**
 * simultaneo comes before the spread so that a case can turn it on. The default token is read at
 * call time, after setup has registered the client.
 */
const lote = (corpo: Record<string, unknown>, token = cliente.token) =>
  chamar<Resposta>(amb.app, 'POST', '/api/agendamentos/lote', { simultaneo: false, ...corpo }, token);

/** The instant the app sends: day, time and the fixed −03:00 offset. */
const inicio = (dias: number, hora: string) => `${diaDaqui(dias)}T${hora}:00-03:00`;

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  const c = await registrarCliente(amb.app);
  cliente = { token: c.accessToken, id: c.usuario.id };
  salaoId = await criarSalao(db, { nome: 'Salão da Reserva', cidade: 'São Paulo' });
  // Ana and Carla both do hair, so a hair step with no chosen professional has an alternative when
  // one is busy. Bia alone does nails, so nail steps can go to nobody else.
  ana = await criarProfissional(db, salaoId, { nome: 'Ana', especialidades: ['CABELO'] });
  carla = await criarProfissional(db, salaoId, { nome: 'Carla', especialidades: ['CABELO'] });
  bia = await criarProfissional(db, salaoId, { nome: 'Bia', especialidades: ['UNHA'] });
  s.corte = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 8000 });
  s.escova = await criarServico(db, salaoId, { nome: 'Escova', categoria: 'CABELO', duracaoMinutos: 30, precoCentavos: 5000 });
  s.manicure = await criarServico(db, salaoId, { nome: 'Manicure', categoria: 'UNHA', duracaoMinutos: 45, precoCentavos: 4000 });
  s.inativo = await criarServico(db, salaoId, { nome: 'Antigo', ativo: false });
  // The nail service is listed before the hair one, so a visit that starts with hair shows that
  // steps follow the category order and not the order of this list.
  s.combo = await criarPacote(db, salaoId, { nome: 'Dia da noiva', precoCentavos: 11_000, servicoIds: [s.manicure, s.corte] });
  s.soCabelo = await criarPacote(db, salaoId, { nome: 'Corte e escova', precoCentavos: 12_000, servicoIds: [s.escova, s.corte] });
  const outro = await criarSalao(db, { nome: 'Outro' });
  s.deOutroSalao = await criarServico(db, outro, { nome: 'Lá' });
});
afterAll(() => amb?.fechar());

describe('POST /agendamentos/lote', () => {
  it('cash: the steps in category order, back to back, confirmed, with one pending cash payment for the visit', async () => {
    const r = await lote({ inicio: inicio(3, '09:00'), itens: [{ servicoId: s.manicure }, { servicoId: s.corte }], metodoPagamento: 'DINHEIRO' });
    expect(r.status).toBe(201);
    expect(r.body.pagamento).toBeUndefined();
    const passos = r.body.agendamentos;
    expect(passos.map((a) => [a.servico?.nome, a.precoCentavos, a.status, a.funcionarioId])).toEqual([
      ['Corte', 8000, 'CONFIRMADO', ana.id],
      ['Manicure', 4000, 'CONFIRMADO', bia.id],
    ]);
    expect(new Date(passos[0].inicio).getTime()).toBe(instante(diaDaqui(3), '09:00').getTime());
    expect(passos[1].inicio).toBe(passos[0].fim);
    expect(new Set(passos.map((a) => a.grupoId))).toEqual(new Set([r.body.grupoId]));
    expect(passos.every((a) => a.pagamento?.metodo === 'DINHEIRO' && a.pagamento.status === 'PENDENTE')).toBe(true);

    const pags = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.grupoId, r.body.grupoId));
    expect(pags).toHaveLength(1);
    // One row covers both steps, 8000 + 4000 = 12000. Cash has no deadline, so expiraEm is null,
    // whereas a Pix payment carries an expiry.
    expect(pags[0]).toMatchObject({ metodo: 'DINHEIRO', status: 'PENDENTE', valorCentavos: 12_000, clienteId: cliente.id, expiraEm: null });
  });

  it('a package spanning areas is one step per service sharing its price by list prices; one area is one step', async () => {
    // The same package twice is two bookings, not a duplicate to drop. Back to back from 13:00 the
    // steps take 60, 45, 90 and 90 minutes, so the visit ends at 17:45.
    const r = await lote({
      inicio: inicio(4, '13:00'),
      itens: [{ pacoteId: s.combo }, { pacoteId: s.soCabelo }, { pacoteId: s.soCabelo }],
      metodoPagamento: 'DINHEIRO',
    });
    expect(r.status).toBe(201);
    // Ranks: both packages start with hair; the request order is kept among equals.
    expect(r.body.agendamentos.map((a) => [a.pacote?.nome, a.precoCentavos, a.funcionarioId === bia.id ? 'bia' : 'cabelo'])).toEqual([
      // 11 000 over list prices 8 000 and 4 000: 7 333 + 3 666, the cent left over to the first step.
      ['Dia da noiva', 7334, 'cabelo'],
      ['Dia da noiva', 3666, 'bia'],
      ['Corte e escova', 12_000, 'cabelo'],
      ['Corte e escova', 12_000, 'cabelo'],
    ]);
    // Skips the two steps of the combo. The third is a single step holding both hair services, 30
    // + 60 = 90 minutes.
    const [, , terceiro] = r.body.agendamentos;
    expect(new Date(terceiro.fim).getTime() - new Date(terceiro.inicio).getTime()).toBe(90 * 60_000);
  });

  it('a chosen professional is used; "any" goes to someone free; a taken time is refused with 409', async () => {
    const dia = 5;
    await ocupar(amb.conexao.db, { salaoId, funcionarioId: ana.id, inicio: instante(diaDaqui(dia), '10:00'), minutos: 60 });
    const qualquer = await lote({ inicio: inicio(dia, '10:00'), itens: [{ servicoId: s.escova }], metodoPagamento: 'DINHEIRO' });
    expect(qualquer.status).toBe(201);
    expect(qualquer.body.agendamentos[0].funcionarioId).toBe(carla.id);

    // Starts exactly when Ana's occupied hour ends, so this also shows that touching times do not
    // count as an overlap.
    const escolhida = await lote({
      inicio: inicio(dia, '11:00'),
      itens: [{ servicoId: s.escova }],
      funcionariosPorCategoria: { CABELO: ana.id },
      metodoPagamento: 'DINHEIRO',
    });
    expect(escolhida.body.agendamentos[0].funcionarioId).toBe(ana.id);

    // By now both hair professionals are busy at 10:00, Ana through the occupied hour and Carla
    // through the first booking.
    const tomada = await lote({
      inicio: inicio(dia, '10:00'),
      itens: [{ servicoId: s.escova }],
      funcionariosPorCategoria: { CABELO: ana.id },
      metodoPagamento: 'DINHEIRO',
    });
    expect(tomada).toMatchObject({ status: 409, body: { message: 'Esse horário acabou de ser reservado por outra pessoa. Escolha outro horário.' } });
  });

  it('Pix: the time is held pending and a real BR Code is returned with the notice', async () => {
    const r = await lote({ inicio: inicio(6, '14:00'), itens: [{ servicoId: s.corte }, { servicoId: s.manicure }], metodoPagamento: 'PIX' });
    expect(r.status).toBe(201);
    expect(r.body.agendamentos.map((a) => a.status)).toEqual(['PENDENTE', 'PENDENTE']);
    expect(r.body.aviso).toBe('Pague o Pix em até 30 minutos para garantir o horário.');
    const p = r.body.pagamento!;
    expect(p).toMatchObject({ status: 'PENDENTE', valorCentavos: 12_000, metodo: 'PIX' });
    expect(Buffer.from(p.pixQrCodeBase64, 'base64').subarray(0, 4).toString('hex')).toBe('89504e47');
    // The copy-and-paste code must carry the amount in reais with a dot, so 12000 cents become
    // 120.00, and the salon's name in capitals without accents.
    const campos = lerCampos(p.pixCopiaECola);
    expect(campos.get('54')).toBe('120.00');
    expect(campos.get('59')).toBe('SALAO DA RESERVA');
    // The last four characters are the checksum of all the characters before them, so it is
    // recomputed over the text without them.
    expect(p.pixCopiaECola.slice(-4)).toBe(crc16(p.pixCopiaECola.slice(0, -4)));
  });

  it('an unpaid Pix can be reopened from the visit; its own client is told so when she books its time again, others that it is taken', async () => {
    // Ana is fixed on purpose. With no choice made, a second booking could go to Carla, who is
    // free, and would not collide with the unpaid one.
    const comAna = { inicio: inicio(9, '10:00'), itens: [{ servicoId: s.corte }], funcionariosPorCategoria: { CABELO: ana.id } };
    const r = await lote({ ...comAna, metodoPagamento: 'PIX' });
    expect(r.status).toBe(201);

    const meus = await chamar<{ grupoId: string; pagamento: { id: string; status: string; metodo: string } }[]>(amb.app, 'GET', '/api/agendamentos/meus', undefined, cliente.token);
    const daVisita = meus.body.find((a) => a.grupoId === r.body.grupoId)!;
    expect(daVisita.pagamento).toMatchObject({ id: r.body.pagamento!.id, status: 'PENDENTE', metodo: 'PIX' });
    // Reopening returns the same code and image as the booking did, so the client pays the
    // original charge and no second one is created.
    const reaberto = await chamar<{ pixCopiaECola: string; pixQrCodeBase64: string; expiraEm: string }>(amb.app, 'GET', `/api/agendamentos/pagamentos/${daVisita.pagamento.id}`, undefined, cliente.token);
    expect(reaberto.body).toMatchObject({ status: 'PENDENTE', pixCopiaECola: r.body.pagamento!.pixCopiaECola, pixQrCodeBase64: r.body.pagamento!.pixQrCodeBase64 });
    expect(Date.parse(reaberto.body.expiraEm)).toBeGreaterThan(Date.now());

    // Whatever method she tries, her own unpaid hold gets the message that tells her to pay it,
    // not the one about someone else having taken the time.
    for (const metodoPagamento of ['PIX', 'DINHEIRO']) {
      expect(await lote({ ...comAna, metodoPagamento })).toMatchObject({
        status: 409,
        body: { message: 'Você já reservou esse horário e o Pix ainda não foi pago. Pague em Meus agendamentos para garantir o horário.' },
      });
    }
    const outra = await registrarCliente(amb.app);
    expect(await lote({ ...comAna, metodoPagamento: 'DINHEIRO' }, outra.accessToken)).toMatchObject({ status: 409, body: { message: /reservado por outra pessoa/ } });
    // Someone else's payment is not hers to see.
    expect((await chamar(amb.app, 'GET', `/api/agendamentos/pagamentos/${daVisita.pagamento.id}`, undefined, outra.accessToken)).status).toBe(404);
  });

  // Most rows start from one plain booking, a cut in cash on day 8 at 09:00, and change a single
  // thing. As each is refused, that time stays free and no row spoils the next. A 60-minute cut at
  // 11:30 would end at 12:30, across lunch. An expected string must match the whole message, a
  // pattern just part of it.
  it.each<[string, () => Record<string, unknown>, number, string | RegExp]>([
    ['card without its token', () => ({ inicio: inicio(8, '09:00'), itens: [{ servicoId: s.corte }], metodoPagamento: 'CARTAO' }), 400, 'Não recebemos os dados do cartão. Digite o cartão de novo.'],
    ['no payment method', () => ({ inicio: inicio(8, '09:00'), itens: [{ servicoId: s.corte }] }), 400, 'Escolha a forma de pagamento.'],
    ['a start in the past', () => ({ inicio: inicio(-1, '09:00'), itens: [{ servicoId: s.corte }], metodoPagamento: 'DINHEIRO' }), 409, 'Esse horário já passou. Escolha outro horário.'],
    ['a start beyond 60 days', () => ({ inicio: inicio(62, '09:00'), itens: [{ servicoId: s.corte }], metodoPagamento: 'DINHEIRO' }), 400, /60 dias/],
    ['a start off the grid', () => ({ inicio: inicio(8, '09:07'), itens: [{ servicoId: s.corte }], metodoPagamento: 'DINHEIRO' }), 400, /horários oferecidos/],
    ['a start outside working hours', () => ({ inicio: inicio(8, '18:30'), itens: [{ servicoId: s.corte }], metodoPagamento: 'DINHEIRO' }), 409, 'Esse horário não está disponível para esse atendimento. Escolha outro horário.'],
    ['a step crossing lunch', () => ({ inicio: inicio(8, '11:30'), itens: [{ servicoId: s.corte }], metodoPagamento: 'DINHEIRO' }), 409, /não está disponível/],
    ['an inactive service', () => ({ inicio: inicio(8, '09:00'), itens: [{ servicoId: s.inativo }], metodoPagamento: 'DINHEIRO' }), 400, /não está mais disponível/],
    ['an unknown package', () => ({ inicio: inicio(8, '09:00'), itens: [{ pacoteId: 'nao-existe' }], metodoPagamento: 'DINHEIRO' }), 400, /não está mais disponível/],
    ['items of two salons', () => ({ inicio: inicio(8, '09:00'), itens: [{ servicoId: s.corte }, { servicoId: s.deOutroSalao }], metodoPagamento: 'DINHEIRO' }), 400, /mesmo salão/],
    ['an item naming both a service and a package', () => ({ inicio: inicio(8, '09:00'), itens: [{ servicoId: s.corte, pacoteId: s.combo }], metodoPagamento: 'DINHEIRO' }), 400, /servicoId ou um pacoteId/],
    ['a start without offset', () => ({ inicio: `${diaDaqui(8)}T09:00:00`, itens: [{ servicoId: s.corte }], metodoPagamento: 'DINHEIRO' }), 400, /início/],
    ['a professional of no salon of theirs', () => ({ inicio: inicio(8, '09:00'), itens: [{ servicoId: s.corte }], funcionariosPorCategoria: { CABELO: 'outro' }, metodoPagamento: 'DINHEIRO' }), 400, /não trabalha neste salão/],
    ['simultaneous steps', () => ({ inicio: inicio(8, '09:00'), itens: [{ servicoId: s.corte }], metodoPagamento: 'DINHEIRO', simultaneo: true }), 400, /um depois do outro/],
  ])('refuses %s', async (_caso, corpo, status, mensagem) => {
    const r = await lote(corpo());
    expect(r.status).toBe(status);
    // concat accepts a single message or a list of them, so both end up as one text to compare.
    const texto = ([] as unknown[]).concat(r.body.message).join(' ');
    if (typeof mensagem === 'string') expect(texto).toBe(mensagem);
    else expect(texto).toMatch(mensagem);
  });

  it('only clients book here', async () => {
    // Registers a real owner, with the time in the email to keep it unique. The booking sent is
    // otherwise valid, so the 403 comes from the kind of account.
    const dono = (await chamar<{ accessToken: string }>(amb.app, 'POST', '/api/auth/registrar-salao', {
      nomeSalao: 'Salão do Dono', nomeDono: 'Dono', email: `dono.${Date.now()}@teste.example`, senha: 'segredo123',
      telefone: '(11) 3333-4444', endereco: { cep: '01310-100', logradouro: 'Avenida Paulista', numero: '1', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' },
      tambemFuncionario: false,
    })).body.accessToken;
    expect((await lote({ inicio: inicio(8, '09:00'), itens: [{ servicoId: s.corte }], metodoPagamento: 'DINHEIRO' }, dono)).status).toBe(403);
  });
});

describe('paying with a monthly package', () => {
  const DIA = 15;
  let permitidos: number[];
  let pacoteMensalId: string;
  // Each call inserts a new subscription to the same package, active and owned by the main client
  // unless campos says otherwise. Uses are counted per subscription, so a case with a fresh one
  // starts with its full quota whatever other tests have booked in that week.
  const assinar = async (campos: Partial<typeof assinaturasPacote.$inferInsert> = {}) => {
    const [a] = await amb.conexao.db
      .insert(assinaturasPacote)
      .values({ clienteId: cliente.id, salaoId, pacoteMensalId, status: 'ATIVA', ...campos })
      .returning();
    return a.id;
  };

  beforeAll(async () => {
    // The allowed weekdays are computed from the visit's date, so the tests pass on whatever day
    // they run. Noon keeps the instant well inside the day. The remainder wraps the week: with
    // weekday 6 the list is 6 and 0. Day DIA + 2 is then not allowed, which a refusal case relies
    // on.
    const weekday = diaDaSemana(instante(diaDaqui(DIA), '12:00').getTime());
    permitidos = [weekday, (weekday + 1) % 7];
    pacoteMensalId = await criarPacoteMensal(amb.conexao.db, salaoId, {
      servicoIds: [s.corte, s.escova],
      vezesPorSemana: 2,
      diasSemanaPermitidos: permitidos,
    });
  });

  it('books confirmed with no payment, counts uses per unit in the visit’s week, and refuses the one over quota', async () => {
    const assinaturaId = await assinar();
    // The same service twice counts as two uses, which fills the weekly quota of 2 in one visit.
    // No payment method is sent, because the subscription takes its place.
    const ok = await lote({ inicio: inicio(DIA, '09:00'), itens: [{ servicoId: s.escova }, { servicoId: s.escova }], usarAssinaturaPacoteId: assinaturaId });
    expect(ok.status).toBe(201);
    expect(ok.body.pagamento).toBeUndefined();
    expect(ok.body.agendamentos.map((a) => [a.status, a.assinaturaPacoteId, a.pagamento])).toEqual([
      ['CONFIRMADO', assinaturaId, null],
      ['CONFIRMADO', assinaturaId, null],
    ]);
    // The moment passed in decides which week is counted. The real current time would look at this
    // week, where these bookings do not fall.
    const nessaSemana = await assinaturasDoCliente(amb.conexao.db, cliente.id, instante(diaDaqui(DIA), '20:00'));
    expect(nessaSemana.find((a) => a.id === assinaturaId)).toMatchObject({ usosNaSemana: 2, status: 'ATIVA' });

    const demais = await lote({ inicio: inicio(DIA, '14:00'), itens: [{ servicoId: s.corte }], usarAssinaturaPacoteId: assinaturaId });
    expect(demais).toMatchObject({ status: 409, body: { message: 'Você já usou todas as vezes do seu pacote mensal nessa semana.' } });

    // A cancelled use gives the quota back.
    await chamar(amb.app, 'PATCH', `/api/agendamentos/${ok.body.agendamentos[0].id}/cancelar`, undefined, cliente.token);
    // After the cancellation one of the two uses is left, so this booking is the second again and
    // is accepted.
    const depois = await lote({ inicio: inicio(DIA, '14:00'), itens: [{ servicoId: s.corte }], usarAssinaturaPacoteId: assinaturaId });
    expect(depois.status).toBe(201);
  });

  // preparar runs inside the test because it inserts a subscription, and each case gets its own.
  // Three units against a fresh quota of 2 are refused as a whole, not booked up to the limit. A
  // package is refused even though soCabelo is made of the two services the subscription covers.
  it.each<[string, () => Promise<{ id: string; itens: Record<string, string>[]; dia?: number; token?: string }>, number, RegExp]>([
    ['another client’s subscription', async () => {
      const outro = await registrarCliente(amb.app);
      return { id: await assinar({ clienteId: outro.usuario.id }), itens: [{ servicoId: s.escova }] };
    }, 404, /não encontrada/],
    ['a subscription that is not active', async () => ({ id: await assinar({ status: 'INADIMPLENTE' }), itens: [{ servicoId: s.escova }] }), 409, /não está ativa/],
    ['a service it does not cover', async () => ({ id: await assinar(), itens: [{ servicoId: s.manicure }] }), 400, /não cobre/],
    ['a package in the visit', async () => ({ id: await assinar(), itens: [{ pacoteId: s.soCabelo }] }), 400, /não combos/],
    ['a weekday it does not allow', async () => ({ id: await assinar(), itens: [{ servicoId: s.escova }], dia: DIA + 2 }), 400, /dia da semana/],
    ['more units than the week allows', async () => ({ id: await assinar(), itens: [{ servicoId: s.escova }, { servicoId: s.escova }, { servicoId: s.escova }] }), 409, /só 2 usos restantes/],
  ])('refuses %s', async (_caso, preparar, status, mensagem) => {
    const p = await preparar();
    const r = await lote({ inicio: inicio(p.dia ?? DIA, '16:00'), itens: p.itens, usarAssinaturaPacoteId: p.id });
    expect(r.status).toBe(status);
    expect(String(r.body.message)).toMatch(mensagem);
  });

  it('the client’s list shows the package with its services and the uses of the current week', async () => {
    const r = await chamar<{ id: string; pacoteMensal: { servicos: { servicoId: string; servico: { nome: string } }[]; diasSemanaPermitidos: number[] }; usosNaSemana: number }[]>(
      amb.app,
      'GET',
      '/api/pacotes-mensais/minhas-assinaturas',
      undefined,
      cliente.token,
    );
    expect(r.status).toBe(200);
    expect(r.body.length).toBeGreaterThan(0);
    // It does not matter which subscription comes first: all of this client's were made by assinar
    // for the same monthly package.
    expect(r.body[0].pacoteMensal.servicos.map((i) => i.servico.nome)).toEqual(['Corte', 'Escova']);
    expect(r.body[0].pacoteMensal.diasSemanaPermitidos).toEqual(permitidos);
    // Uses are all 15 days ahead, never in the current week.
    expect(r.body.every((a) => a.usosNaSemana === 0)).toBe(true);
  });
});

describe('fifty clients after the same professional and time', () => {
  it('exactly one gets it, the others get 409, and one set of appointments exists', async () => {
    const clientes = await Promise.all(Array.from({ length: 10 }, () => registrarCliente(amb.app)));
    const corpo = {
      inicio: inicio(20, '15:00'),
      itens: [{ servicoId: s.corte }, { servicoId: s.manicure }],
      funcionariosPorCategoria: { CABELO: ana.id },
      metodoPagamento: 'DINHEIRO',
    };
    // All fifty requests start before any answer is awaited. With ten accounts, each sends five,
    // so a client competes with herself as well as with the others.
    const respostas = await Promise.all(Array.from({ length: 50 }, (_, i) => lote(corpo, clientes[i % 10].accessToken)));
    const status = respostas.map((r) => r.status).sort();
    expect(status.filter((x) => x === 201)).toHaveLength(1);
    expect(status.filter((x) => x === 409)).toHaveLength(49);
    // The winner's own four other requests get this message too. The hint to pay an earlier
    // booking belongs to an unpaid Pix, and a cash booking is confirmed at once.
    for (const r of respostas.filter((x) => x.status === 409)) {
      expect(r.body.message).toBe('Esse horário acabou de ser reservado por outra pessoa. Escolha outro horário.');
    }

    const db = amb.conexao.db;
    const dia = instante(diaDaqui(20), '00:00');
    const gravados = await db
      .select()
      .from(agendamentos)
      .where(and(inArray(agendamentos.funcionarioId, [ana.id, bia.id]), inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO'])));
    // dia is local midnight of day 20, and adding half a day gives noon, safely inside that day.
    // The query returns these two professionals' active appointments of all dates, so the bookings
    // of other tests are filtered out here.
    const doDia = gravados.filter((a) => dataLocal(a.inicio.getTime()) === dataLocal(dia.getTime() + MS_DIA / 2));
    // The winner leaves one cut and one manicure. A refused request that had stored its first step
    // before failing would show up as a third row or a second group.
    expect(doDia).toHaveLength(2);
    expect(new Set(doDia.map((a) => a.grupoId)).size).toBe(1);
    const pags = await db.select().from(pagamentos).where(eq(pagamentos.grupoId, doDia[0].grupoId));
    expect(pags).toHaveLength(1);
  });
});
