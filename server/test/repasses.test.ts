/*
 * Exercises commission statements and their payment through the app's HTTP routes and database,
 * with the clock moved to a fixed day in 2031. Setup creates one salon with an owner, two
 * professionals on different percentages and a client's monthly subscription; small helpers write
 * finished steps and call the statement and payment routes. The tests share this state and depend
 * on their order: the first writes February's steps, the second pays Ana's, the third adds a late
 * step and pays a longer period, and the last reads what those payments left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import type { ExtratoRepasse, LinhaRepasse, MetodoPagamento, RepassePagoComLinhas, RepassesDoPeriodo, StatusPagamento } from '@vessaro/domain';
import { agendamentos, assinaturasPacote, repasseLinhas } from '../src/db/schema';
import { MENSAGENS_REPASSE } from '../src/financeiro/repasses';
import { fecharConcluido, fecharNaoCompareceu, registrarEstorno } from '../src/financeiro/valores';
import { SO_OS_PROPRIOS } from '../src/http/repasses';
import * as relogio from '../src/relogio';
import { criarPacoteMensal, instante } from './agenda-cenario';
import { novoAgendamento, novoCliente, novoProfissional, novoSalao, novoServico, type ProfissionalDeTeste } from './equipe-fixtures';
import { chamar, criarAmbiente, type Ambiente } from './helpers';

const HOJE = '2031-03-10';
/**
 * Both ends are included: a step at 00:30 on the 1st and one at 20:00 on the 28th belong to the
 * statement, one at 00:00 on March 1 does not.
 */
const FEV = { de: '2031-02-01', ate: '2031-02-28' };

let amb: Ambiente;
let dono: string;
let salaoId: string;
let ana: ProfissionalDeTeste;
let bia: ProfissionalDeTeste;
let cliente: { id: string; nome: string };
let assinaturaId: string;

/**
 * One appointment step to write to the database. When lista is set, preco is ignored and the
 * charge is zero. Passing pagamentoId and grupoId from an earlier step puts both steps under one
 * payment and one visit.
 */
interface Passo {
  quem: ProfissionalDeTeste;
  dia: string;
  hora: string;
  nome: string;
  preco: number;
  pagamento?: { metodo: MetodoPagamento; status: StatusPagamento };
  pagamentoId?: string;
  grupoId?: string;
  /** A monthly-package step: charges nothing, earns on this list price. */
  lista?: number;
  clienteId?: string;
}

/**
 * Creates the appointment through the fixture, then fills in the step name and, for a package
 * step, the subscription and list price. It does not close the step: callers do that afterwards,
 * so the list price is already stored by then. The object returned dates from before the update.
 */
async function passo(p: Passo) {
  const a = await novoAgendamento(amb, {
    salaoId,
    funcionarioId: p.quem.funcionarioId,
    inicio: instante(p.dia, p.hora),
    precoCentavos: p.lista === undefined ? p.preco : 0,
    pagamento: p.pagamento,
    pagamentoId: p.pagamentoId,
    grupoId: p.grupoId,
    clienteId: p.clienteId,
    clienteAvulsoNome: 'Rita Balcão',
  });
  // lista is compared with undefined rather than tested for truth, so a list price of 0 would
  // still make a package step. When it is absent, the spread receives false and adds no columns.
  await amb.conexao.db
    .update(agendamentos)
    .set({ nomeEtapa: p.nome, ...(p.lista !== undefined && { assinaturaPacoteId: assinaturaId, precoListaCentavos: p.lista }) })
    .where(eq(agendamentos.id, a.id));
  return a;
}

const concluir = (id: string) => fecharConcluido(amb.conexao.db, id, relogio.agora());

/**
 * Without funcionarioId the parameter is dropped from the query, and the route answers for the
 * professional who holds the token. The owner's calls name the professional.
 */
const extrato = (token: string, d = FEV, funcionarioId?: string) =>
  chamar<ExtratoRepasse>(amb.app, 'GET', `/api/financeiro/repasses/extrato?de=${d.de}&ate=${d.ate}${funcionarioId ? `&funcionarioId=${funcionarioId}` : ''}`, undefined, token);

/**
 * Pays Ana's February by default; corpo is spread last, so a test overrides just the fields it is
 * about. totalCentavos has no default: the caller states the amount it believes is owed, and a
 * total that differs from the statement is refused.
 */
const pagar = (corpo: Record<string, unknown>, token = dono, headers: Record<string, string> = {}) =>
  chamar<RepassePagoComLinhas & { message?: string | string[] }>(
    amb.app,
    'POST',
    '/api/financeiro/repasses/pagamentos',
    { funcionarioId: ana.funcionarioId, ...FEV, pagoEm: '2031-03-05', metodo: 'PIX', ...corpo },
    token,
    headers,
  );

/**
 * Lines of a stored payment lack the two fields that say whether a step is paid, so these are
 * removed before statement lines are compared with them.
 */
const semSituacao = ({ situacao: _s, repasseId: _r, ...l }: LinhaRepasse) => l;

beforeAll(async () => {
  // The shift is the distance from real time to noon on HOJE. It is set before the app and
  // fixtures are created, so whatever reads relogio during setup already sees the day the tests
  // assume.
  relogio.deslocarRelogio(instante(HOJE, '12:00').getTime() - Date.now());
  amb = await criarAmbiente();
  ({ salaoId, dono } = await novoSalao(amb));
  ana = await novoProfissional(amb, salaoId, { nome: 'Ana Lima', comissaoPercentual: 40 });
  bia = await novoProfissional(amb, salaoId, { nome: 'Bia Rocha', comissaoPercentual: 35 });
  cliente = await novoCliente(amb);
  const escova = await novoServico(amb, salaoId, { nome: 'Escova', precoCentavos: 5001 });
  const mensal = await criarPacoteMensal(amb.conexao.db, salaoId, { servicoIds: [escova.id] });
  [{ id: assinaturaId }] = await amb.conexao.db
    .insert(assinaturasPacote)
    .values({ clienteId: cliente.id, salaoId, pacoteMensalId: mensal, status: 'ATIVA' })
    .returning({ id: assinaturasPacote.id });
});
afterAll(async () => {
  relogio.deslocarRelogio(0);
  await amb?.fechar();
});

describe('statements of what each professional is owed', () => {
  // Ten steps go in and five come out, three for Ana and two for Bia. The other five each drop out
  // for one reason: a no-show, a refund, a cancellation, a start just after the period and a start
  // just before it.
  it('lists each step done with its stored commission and leaves out no-shows, refunds, cancellations and other days', async () => {
    const db = amb.conexao.db;
    const dinheiro = { metodo: 'DINHEIRO', status: 'APROVADO' } as const;
    const corte = await passo({ quem: ana, dia: '2031-02-03', hora: '09:00', nome: 'Corte', preco: 8333, pagamento: dinheiro, clienteId: cliente.id });
    // a combo of 99,99 split by list prices (83,33 and 36,67): one payment, two professionals
    const combo = await passo({ quem: ana, dia: '2031-02-10', hora: '10:00', nome: 'Corte', preco: 6944, pagamento: { metodo: 'PIX', status: 'APROVADO' } });
    // 9999 × 8333 / 12000 rounds down to 6943 and 9999 × 3667 / 12000 to 3055; the missing cent
    // goes to the first part, hence 6944 + 3055 = 9999.
    const comboB = await passo({ quem: bia, dia: '2031-02-10', hora: '11:00', nome: 'Manicure', preco: 3055, pagamentoId: combo.pagamentoId!, grupoId: combo.grupoId });
    const pacote = await passo({ quem: ana, dia: '2031-02-28', hora: '20:00', nome: 'Escova', preco: 0, lista: 5001, clienteId: cliente.id });
    const manicure = await passo({ quem: bia, dia: '2031-02-01', hora: '00:30', nome: 'Manicure', preco: 3667, pagamento: dinheiro });
    const faltou = await passo({ quem: ana, dia: '2031-02-12', hora: '09:00', nome: 'Corte', preco: 8333, pagamento: { metodo: 'PIX', status: 'APROVADO' } });
    const estornado = await passo({ quem: ana, dia: '2031-02-13', hora: '09:00', nome: 'Corte', preco: 8333, pagamento: { metodo: 'CARTAO', status: 'APROVADO' } });
    const cancelado = await passo({ quem: ana, dia: '2031-02-14', hora: '09:00', nome: 'Corte', preco: 8333, pagamento: dinheiro });
    const marco = await passo({ quem: ana, dia: '2031-03-01', hora: '00:00', nome: 'Corte', preco: 8333, pagamento: dinheiro });
    // 23:30 local time at −03:00 is already 02:30 on February 1 in UTC, so this step would slip
    // into the period if days were cut in UTC.
    const janeiro = await passo({ quem: ana, dia: '2031-01-31', hora: '23:30', nome: 'Corte', preco: 8333, pagamento: dinheiro });
    // estornado is closed here and refunded afterwards, so the test covers a completed step whose
    // payment was returned later. marco is closed too and stays unpaid until a later test pays a
    // period that reaches into March.
    for (const a of [corte, combo, comboB, pacote, manicure, estornado, marco, janeiro]) await concluir(a.id);
    await fecharNaoCompareceu(db, faltou.id, relogio.agora());
    await registrarEstorno(db, estornado.pagamentoId!, 'ESTORNADO');
    await db.update(agendamentos).set({ status: 'CANCELADO' }).where(eq(agendamentos.id, cancelado.id));

    const rAna = await extrato(dono, FEV, ana.funcionarioId);
    expect(rAna.status, JSON.stringify(rAna.body)).toBe(200);
    const pendente = (agendamentoId: string, cliente: string, servico: string, valor: number, comissao: number, pacoteMensal = false) => ({
      agendamentoId,
      cliente,
      servico,
      valorCentavos: valor,
      comissaoCentavos: comissao,
      pacoteMensal,
      situacao: 'PENDENTE',
      repasseId: null,
    });
    // Ana 40 %: 8333 → 3333,2; her combo part 6944 → 2777,6; the package step on its list price 5001 → 2000,4
    expect(rAna.body.linhas.map(({ inicio: _i, ...l }) => l)).toEqual([
      pendente(corte.id, cliente.nome, 'Corte', 8333, 3333),
      pendente(combo.id, 'Rita Balcão', 'Corte', 6944, 2778),
      pendente(pacote.id, cliente.nome, 'Escova', 0, 2000, true),
    ]);
    expect(rAna.body.linhas[0].inicio).toBe(instante('2031-02-03', '09:00').toISOString());
    expect(rAna.body).toMatchObject({
      profissional: 'Ana Lima',
      de: FEV.de,
      ate: FEV.ate,
      totais: { atendimentos: 3, valorCentavos: 15_277, comissaoCentavos: 8111, pagoCentavos: 0, pendenteCentavos: 8111 },
    });
    // Bia 35 %: 3667 → 1283,45 at local midnight's first half hour; her combo part 3055 → 1069,25
    const rBia = await extrato(bia.token);
    // Lines follow the start time, not the order of creation: manicure, on the 1st, was written
    // after comboB, on the 10th.
    expect(rBia.body.linhas.map((l) => [l.agendamentoId, l.comissaoCentavos])).toEqual([
      [manicure.id, 1283],
      [comboB.id, 1069],
    ]);
    // The total adds up the rounded lines, 1283 + 1069 = 2352. Rounding once over the whole amount
    // would give 35 % of 6722 = 2352.7, so 2353, and would disagree with the lines.
    expect(rBia.body.totais).toEqual({ atendimentos: 2, valorCentavos: 6722, comissaoCentavos: 2352, pagoCentavos: 0, pendenteCentavos: 2352 });

    const lista = await chamar<RepassesDoPeriodo>(amb.app, 'GET', `/api/financeiro/repasses?de=${FEV.de}&ate=${FEV.ate}`, undefined, dono);
    expect(lista.body).toEqual({
      ...FEV,
      profissionais: [
        { funcionarioId: ana.funcionarioId, nome: 'Ana Lima', atendimentos: 3, comissaoCentavos: 8111, pagoCentavos: 0, pendenteCentavos: 8111 },
        { funcionarioId: bia.funcionarioId, nome: 'Bia Rocha', atendimentos: 2, comissaoCentavos: 2352, pagoCentavos: 0, pendenteCentavos: 2352 },
      ],
      totais: { comissaoCentavos: 10_463, pagoCentavos: 0, pendenteCentavos: 10_463 },
    });
  });

  it('pays a statement once: a copy of its lines that later changes do not rewrite, and a clear refusal the second time', async () => {
    const antes = (await extrato(dono, FEV, ana.funcionarioId)).body;

    // One cent less than what is owed, as if the statement had changed since it was read. The
    // refusal must store nothing, or the correct payment that follows could not succeed.
    expect((await pagar({ totalCentavos: antes.totais.pendenteCentavos - 1 })).body.message).toBe(MENSAGENS_REPASSE.extratoMudou);
    const chave = { 'idempotency-key': 'repasse-ana-fev' };
    const pago = await pagar({ totalCentavos: 8111, metodo: 'TRANSFERENCIA', observacao: '  TED Banco 1  ' }, dono, chave);
    expect(pago.status, JSON.stringify(pago.body)).toBe(201);
    expect(pago.body).toMatchObject({
      funcionarioId: ana.funcionarioId,
      profissional: 'Ana Lima',
      ...FEV,
      pagoEm: '2031-03-05',
      metodo: 'TRANSFERENCIA',
      observacao: 'TED Banco 1',
      atendimentos: 3,
      valorCentavos: 15_277,
      totalCentavos: 8111,
    });
    expect(pago.body.linhas).toEqual(antes.linhas.map(semSituacao));

    // The same key with the same body replays the first answer, with its 201 and its id, instead
    // of counting as a second payment.
    const repetido = await pagar({ totalCentavos: 8111, metodo: 'TRANSFERENCIA', observacao: '  TED Banco 1  ' }, dono, chave);
    expect([repetido.status, repetido.res.headers['idempotent-replayed'], repetido.body.id]).toEqual([201, 'true', pago.body.id]);
    // Nothing is pending any more, so 8111 is also a wrong total. The answer still says that these
    // days were paid, so that check wins over the comparison of totals.
    const outraVez = await pagar({ totalCentavos: 8111 });
    expect([outraVez.status, outraVez.body.message]).toEqual([409, MENSAGENS_REPASSE.jaPago('Ana Lima', FEV.de, FEV.ate, '2031-03-05')]);
    expect(outraVez.body.message).toContain('de 01/02/2031 a 28/02/2031 já foi pago em 05/03/2031');
    // These days differ from the paid period, so the refusal for a repeated period does not apply.
    // February 1 to 15 holds just Ana's steps of the 3rd and the 10th, both paid, and a matching
    // total of 0 is still refused.
    const soPagos = await pagar({ de: '2031-02-01', ate: '2031-02-15', totalCentavos: 0 });
    expect([soPagos.status, soPagos.body.message]).toEqual([409, MENSAGENS_REPASSE.nadaPendente]);

    const depois = (await extrato(ana.token)).body;
    expect(depois.linhas.map((l) => [l.situacao, l.repasseId])).toEqual(antes.linhas.map(() => ['PAGO', pago.body.id]));
    expect(depois.totais).toMatchObject({ comissaoCentavos: 8111, pagoCentavos: 8111, pendenteCentavos: 0 });
    const lista = await chamar<RepassesDoPeriodo>(amb.app, 'GET', `/api/financeiro/repasses?de=${FEV.de}&ate=${FEV.ate}`, undefined, dono);
    // Bia now comes first although her name sorts after Ana's: a professional who is still owed is
    // listed before one who is fully paid.
    expect(lista.body.profissionais[0]).toMatchObject({ funcionarioId: bia.funcionarioId, pendenteCentavos: 2352 });
    expect(lista.body.profissionais[1]).toMatchObject({ funcionarioId: ana.funcionarioId, pagoCentavos: 8111, pendenteCentavos: 0 });

    // The database refuses a paid step in a second statement, whoever writes it.
    const outro = antes.linhas[0];
    await expect(
      amb.conexao.db.insert(repasseLinhas).values({
        repasseId: pago.body.id,
        agendamentoId: outro.agendamentoId,
        funcionarioId: ana.funcionarioId,
        inicio: new Date(outro.inicio),
        cliente: 'x',
        servico: 'x',
        valorCentavos: 0,
        comissaoCentavos: 0,
      }),
    ).rejects.toThrow();

    // A later change of the step itself leaves the paid copy as it was.
    await amb.conexao.db.update(agendamentos).set({ comissaoCentavos: 1, nomeEtapa: 'Outro' }).where(eq(agendamentos.id, outro.agendamentoId));
    const historico = await chamar<RepassePagoComLinhas>(amb.app, 'GET', `/api/financeiro/repasses/pagos/${pago.body.id}`, undefined, ana.token);
    expect(historico.body).toEqual(pago.body);
  });

  it('owes a step closed after its days were paid in the next statement whose days include it', async () => {
    const tarde = await passo({ quem: ana, dia: '2031-02-20', hora: '15:00', nome: 'Coloração', preco: 12_345, pagamento: { metodo: 'DINHEIRO', status: 'APROVADO' } });
    await concluir(tarde.id);

    const fev = (await extrato(dono, FEV, ana.funcionarioId)).body;
    expect(fev.linhas.filter((l) => l.situacao === 'PENDENTE').map((l) => [l.agendamentoId, l.comissaoCentavos])).toEqual([[tarde.id, 4938]]);
    // The paid part is still 8111 although the previous test set the first step's own commission
    // to 1, so paid lines count with the amounts copied at payment. The late step adds 40 % of
    // 12345 = 4938.
    expect(fev.totais).toMatchObject({ pagoCentavos: 8111, pendenteCentavos: 4938 });
    // The total is right and a step is pending, yet the call is refused because exactly these days
    // already have a payment. The late step needs a period with different days.
    expect((await pagar({ totalCentavos: 4938 })).status).toBe(409);

    // Feb 1 to Mar 9 holds the late step and the visit at midnight on Mar 1 (8333 → 3333).
    const ate9 = { de: FEV.de, ate: '2031-03-09' };
    const seguinte = (await extrato(dono, ate9, ana.funcionarioId)).body;
    expect(seguinte.totais).toMatchObject({ pagoCentavos: 8111, pendenteCentavos: 4938 + 3333 });
    // The period covers the paid February steps again, but the total is just the pending part,
    // 4938 + 3333 = 8271. Today is still accepted as the payment day.
    const pago = await pagar({ ...ate9, pagoEm: HOJE, metodo: 'DINHEIRO', totalCentavos: 8271 });
    expect(pago.status, JSON.stringify(pago.body)).toBe(201);
    expect(pago.body.linhas.map((l) => l.agendamentoId)).toEqual([tarde.id, seguinte.linhas.at(-1)!.agendamentoId]);

    const historico = await chamar<{ repasses: { id: string; de: string; ate: string; totalCentavos: number }[] }>(amb.app, 'GET', '/api/financeiro/repasses/pagos', undefined, ana.token);
    expect(historico.body.repasses.map((r) => [r.de, r.ate, r.totalCentavos])).toEqual([
      [FEV.de, '2031-03-09', 8271],
      [FEV.de, FEV.ate, 8111],
    ]);
  });

  it('refuses a payment day or a period after today, and days out of order', async () => {
    const casos: [Record<string, unknown>, string][] = [
      [{ pagoEm: '2031-03-11' }, MENSAGENS_REPASSE.pagoEmFuturo],
      [{ de: '2031-03-01', ate: '2031-03-11' }, MENSAGENS_REPASSE.periodoFuturo],
      [{ de: '2031-03-02', ate: '2031-03-01' }, 'O último dia não pode ser antes do primeiro.'],
      [{ metodo: 'CHEQUE' }, 'Escolha como o repasse foi pago: Pix, Dinheiro ou Transferência.'],
      [{ totalCentavos: -1 }, 'Informe o total do extrato.'],
    ];
    for (const [corpo, mensagem] of casos) {
      const r = await pagar({ totalCentavos: 0, ...corpo });
      // The message may arrive as a string or a list. flat turns both into a list, and the
      // comparison then also proves that there is exactly one message.
      expect([r.status, [r.body.message].flat()]).toEqual([400, [mensagem]]);
    }
  });

  it('shows an owner only their salon and a professional only their own statements', async () => {
    const outro = await novoSalao(amb);
    const deFora = await novoProfissional(amb, outro.salaoId, { nome: 'Caio Reis' });
    const c = await novoCliente(amb);
    const [{ id: repasseDaAna }] = (await chamar<{ repasses: { id: string }[] }>(amb.app, 'GET', `/api/financeiro/repasses/pagos?funcionarioId=${ana.funcionarioId}`, undefined, dono)).body.repasses;
    const d = `de=${FEV.de}&ate=${FEV.ate}`;
    // Each row holds who asks, the token, method and path, body, status and sometimes the message.
    // People from another salon get 404, while a colleague in the same salon gets 403. Bia's
    // attempt to pay names her own id and the exact 2352 owed, so the refusal comes from her role
    // and not from the data.
    const casos: [string, string, string, unknown, number, string?][] = [
      ['outro dono', outro.dono, `GET /api/financeiro/repasses/extrato?${d}&funcionarioId=${ana.funcionarioId}`, undefined, 404],
      ['outro dono', outro.dono, `GET /api/financeiro/repasses/pagos?funcionarioId=${ana.funcionarioId}`, undefined, 404],
      ['outro dono', outro.dono, `GET /api/financeiro/repasses/pagos/${repasseDaAna}`, undefined, 404],
      ['outro dono', outro.dono, 'POST /api/financeiro/repasses/pagamentos', { funcionarioId: ana.funcionarioId, ...FEV, pagoEm: HOJE, metodo: 'PIX', totalCentavos: 0 }, 404],
      ['profissional de fora', deFora.token, `GET /api/financeiro/repasses/pagos/${repasseDaAna}`, undefined, 404],
      ['Bia', bia.token, `GET /api/financeiro/repasses/extrato?${d}&funcionarioId=${ana.funcionarioId}`, undefined, 403, SO_OS_PROPRIOS],
      ['Bia', bia.token, `GET /api/financeiro/repasses/pagos?funcionarioId=${ana.funcionarioId}`, undefined, 403, SO_OS_PROPRIOS],
      ['Bia', bia.token, `GET /api/financeiro/repasses/pagos/${repasseDaAna}`, undefined, 403, SO_OS_PROPRIOS],
      ['Bia', bia.token, `GET /api/financeiro/repasses?${d}`, undefined, 403],
      ['Bia', bia.token, 'POST /api/financeiro/repasses/pagamentos', { funcionarioId: bia.funcionarioId, ...FEV, pagoEm: HOJE, metodo: 'PIX', totalCentavos: 2352 }, 403],
      ['cliente', c.token, `GET /api/financeiro/repasses/extrato?${d}`, undefined, 403],
      ['Ana', ana.token, `GET /api/financeiro/repasses/pagos/${repasseDaAna}`, undefined, 200],
      ['Ana', ana.token, `GET /api/financeiro/repasses/extrato?${d}&funcionarioId=${ana.funcionarioId}`, undefined, 200],
    ];
    for (const [quem, token, rota, corpo, status, mensagem] of casos) {
      const [metodo, url] = rota.split(' ');
      const r = await chamar(amb.app, metodo as 'GET', url, corpo, token);
      // The person and route stand on both sides so that a failed comparison names the row it came
      // from.
      expect([quem, rota, r.status]).toEqual([quem, rota, status]);
      if (mensagem) expect(r.body.message).toBe(mensagem);
    }
    // Bia's own statement is still unpaid.
    expect((await extrato(bia.token)).body.totais.pendenteCentavos).toBe(2352);
  });
});
