/*
 * Checks the money side of a salon application through its functions, HTTP routes and database:
 * how prices split and round, what is fixed on a step when it closes, which local days a period
 * covers, who may read which report, and whether the books add up. Steps are booked through the
 * client route and moved into the past, written to the tables and closed with fecharConcluido, or
 * generated as a history. The resulting summaries and reports are compared with worked figures,
 * with the reconciliation, or with a second way of reading them. Amounts are whole centavos and
 * days are São Paulo days.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eq, inArray, sql } from 'drizzle-orm';
import { dataLocal, inicioDoDia, somarDias } from '../src/agenda/fuso';
import { linhas } from '../src/db/connection';
import { agendamentos, assinaturasPacote, funcionarios, pagamentos, servicos } from '../src/db/schema';
import { semearDemo } from '../src/db/seed';
import { reconciliar, semDiferencas, textoDaReconciliacao } from '../src/financeiro/reconciliacao';
import {
  diasDoPeriodo,
  linhasDoRelatorio,
  porProfissionalDasLinhas,
  relatorioEmJson,
  resumoProfissional,
  resumoSalao,
  type Dias,
  type Escopo,
} from '../src/financeiro/resumos';
import { dividirPreco, fecharConcluido, porcentagem, taxaDeFeeDetails, taxaPorTabela, TAXAS_PADRAO } from '../src/financeiro/valores';
import { gatewayDoApp } from '../src/pagamentos';
import * as relogio from '../src/relogio';
import { criarPacote, criarPacoteMensal, criarProfissional, criarServico, diaDaqui, ocupar } from './agenda-cenario';
import { novoSalao } from './equipe-fixtures';
import { gerarHistorico, pagarRepassesDevidos } from './financeiro-gerador';
import { chamar, criarAmbiente, registrarCliente, registrarSalao, type Ambiente } from './helpers';

/**
 * Shared by both sides of the webhook: the environment is created with it, and the refund test
 * signs its notice with it. The two must stay equal for the notice to be accepted.
 */
const SEGREDO = 'segredo-de-teste';

describe('the money rules', () => {
  // Parts follow the list prices, rounded down, and what is left goes to the first part. 9999 over
  // 8333 and 3667 gives 6943.47 and 3055.53; 6943 + 3055 leaves 1, so the first becomes 6944
  // although the second has the larger fraction. Seven centavos over eight equal prices round down
  // to eight zeros, and the first takes all 7. With zero list prices there is no ratio to follow,
  // so 101 is shared evenly as 51 and 50.
  it.each([
    // price, list prices, parts
    [9999, [8333, 3667], [6944, 3055]],
    [10_000, [1, 1, 1], [3334, 3333, 3333]],
    [101, [0, 0], [51, 50]],
    [0, [5000, 4000], [0, 0]],
    [12_345, [100], [12_345]],
    [7, [3, 3, 3, 3, 3, 3, 3, 3], [7, 0, 0, 0, 0, 0, 0, 0]],
  ])('splits %i over %j as %j, always adding up', (preco, listas, esperado) => {
    const partes = dividirPreco(preco, listas);
    // Adding up is the rule the rest depends on: revenue and commission are taken from the parts,
    // so a centavo lost in the split would reappear as a difference between payments and steps.
    expect(partes.reduce((s, x) => s + x, 0)).toBe(preco);
    expect(partes).toEqual(esperado);
  });

  // Halves round up: 0.5 becomes 1, while 1069.25 falls to 1069 and 2777.6 rises to 2778. The
  // first value of a row is the unrounded result; it appears in the test name and is not passed to
  // the function.
  it.each([
    [1069.25, 3055, 35, 1069],
    [2777.6, 6944, 40, 2778],
    [0.5, 1, 50, 1],
    [98.9901, 9999, 0.99, 99],
  ])('rounds %f (%i at %f %%) to %i cents', (_exato, base, percentual, esperado) => {
    expect(porcentagem(base, percentual)).toBe(esperado);
  });

  it('takes the fee of the method, none for cash, and reads the seller fees of the provider answer', () => {
    // On 10 000 centavos the default table gives 99 for Pix (0.99 %) and 399 for a card (3.99 %).
    // Cash never passes through the provider, so it costs nothing.
    expect([taxaPorTabela('PIX', 10_000, TAXAS_PADRAO), taxaPorTabela('CARTAO', 10_000, TAXAS_PADRAO), taxaPorTabela('DINHEIRO', 10_000, TAXAS_PADRAO)]).toEqual([
      99, 399, 0,
    ]);
    // The provider answers in reais, sometimes as text, while the result is in centavos. The 1.50
    // borne by the payer is left out, and an entry that names no payer counts as the seller's:
    // 3.99 + 0.10 = 4.09, that is 409.
    expect(
      taxaDeFeeDetails([
        { type: 'mercadopago_fee', amount: 3.99, fee_payer: 'collector' },
        { type: 'financing_fee', amount: 1.5, fee_payer: 'payer' },
        { type: 'application_fee', amount: '0.10' },
      ]),
    ).toBe(409);
    // Neither a missing list nor an amount that is not a number may turn the fee into NaN; both
    // give zero.
    expect([taxaDeFeeDetails(undefined), taxaDeFeeDetails([{ amount: 'x' }])]).toEqual([0, 0]);
  });
});

// These tests share one salon and one client, and stay apart by day: 3 days ago, 3 days ahead, 12
// days ago and 8 days ago. A new test needs a day of its own, or its visits will enter the totals
// of another.
describe('values fixed at the source', () => {
  let amb: Ambiente;
  let dono: string;
  let salaoId: string;
  let cliente: { token: string; id: string };
  let ana: { id: string; usuarioId: string };
  let bia: { id: string; usuarioId: string };
  const s: Record<string, string> = {};
  let assinaturaId: string;

  // Books as the client, with the steps one after another unless the body says otherwise, because
  // corpo is spread last and can override the default.
  const lote = (corpo: Record<string, unknown>) =>
    chamar<{ grupoId: string; agendamentos: { id: string }[]; pagamento?: { id: string } }>(
      amb.app,
      'POST',
      '/api/agendamentos/lote',
      { simultaneo: false, ...corpo },
      cliente.token,
    );
  // Start times that keep the visits of one day apart and off the lunch hour.
  const horas = [9, 13, 15, 16, 18, 9, 10, 14];
  /** Books through the client route, then moves the whole visit to the same time `dias` days ago, so staff may close it. */
  async function visitaPassada(corpo: Record<string, unknown>, dias = 3) {
    // Each call uses up one hour, and the eight entries match the eight calls made in this suite.
    // One more visit needs one more entry, since shift on an empty list gives undefined and the
    // start time would be malformed.
    const hora = horas.shift()!;
    const r = await lote({ inicio: `${diaDaqui(2)}T${String(hora).padStart(2, '0')}:00:00-03:00`, ...corpo });
    expect(r.status, JSON.stringify(r.body)).toBe(201);
    // The booking is made two days ahead, so going back dias + 2 days lands on the wanted day:
    // with 3, day +2 minus 5 is day -3. Start and end move together, and filtering by group takes
    // all steps of the visit along, keeping their order and length.
    await amb.conexao.db.execute(
      sql`UPDATE agendamentos SET inicio = inicio - ${`${dias + 2} days`}::interval, fim = fim - ${`${dias + 2} days`}::interval
           WHERE grupo_id = ${r.body.grupoId}`,
    );
    return r.body;
  }
  // Runs one staff action on a step with the owner's token, so the rules of the route apply and
  // not just those of the tables.
  const agir = (id: string, acao: string) => chamar(amb.app, 'PATCH', `/api/agendamentos/${id}/${acao}`, undefined, dono);
  // Reads what was fixed on each step of a visit, in order of start. The fine comes from a
  // separate payment tied to the step, whatever its status, and shows as 0 when there is none. A
  // second fine on the same step would make the subquery return two rows and fail, so this also
  // guards against fining twice.
  const valoresDe = (grupoId: string) =>
    amb.conexao.db
      .select({
        nome: agendamentos.nomeEtapa,
        valor: agendamentos.valorCobradoCentavos,
        comissao: agendamentos.comissaoCentavos,
        multa: sql<number>`coalesce((SELECT m.valor_centavos FROM pagamentos m WHERE m.agendamento_id = "agendamentos"."id" AND m.tipo = 'MULTA'), 0)`,
      })
      .from(agendamentos)
      .where(eq(agendamentos.grupoId, grupoId))
      .orderBy(agendamentos.inicio);

  beforeAll(async () => {
    amb = await criarAmbiente({ mercadoPagoWebhookSecret: SEGREDO });
    const db = amb.conexao.db;
    const salao = await novoSalao(amb, 2500);
    ({ salaoId, dono } = salao);
    const c = await registrarCliente(amb.app);
    cliente = { token: c.accessToken, id: c.usuario.id };
    ana = await criarProfissional(db, salaoId, { nome: 'Ana', especialidades: ['CABELO'] });
    bia = await criarProfissional(db, salaoId, { nome: 'Bia', especialidades: ['UNHA'] });
    // Two different rates make a commission worked out for the wrong professional visible: 40 %
    // and 35 % of the same amount do not agree.
    await db.update(funcionarios).set({ comissaoPercentual: 35 }).where(eq(funcionarios.id, bia.id));
    // Leaves Ana and Bia as the active professionals, so the steps fall to them and the tables
    // below can name who earned what.
    await db.update(funcionarios).set({ ativo: false }).where(eq(funcionarios.id, salao.donoFuncionarioId));
    // The prices are chosen to divide unevenly. 8333 and 3667 add up to 12 000 against a combo
    // price of 9999, and 40 % of 5001 is 2000.4, so both the split and the rounding are exercised.
    s.corte = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 8333 });
    s.escova = await criarServico(db, salaoId, { nome: 'Escova', categoria: 'CABELO', duracaoMinutos: 30, precoCentavos: 5001 });
    s.manicure = await criarServico(db, salaoId, { nome: 'Manicure', categoria: 'UNHA', duracaoMinutos: 45, precoCentavos: 3667 });
    s.noiva = await criarPacote(db, salaoId, { nome: 'Noiva', precoCentavos: 9999, servicoIds: [s.manicure, s.corte] });
    s.soCabelo = await criarPacote(db, salaoId, { nome: 'Cabelo completo', precoCentavos: 10_001, servicoIds: [s.escova, s.corte] });
    // Seven uses a week keep the weekly limit from getting in the way of the package visit.
    const mensal = await criarPacoteMensal(db, salaoId, { servicoIds: [s.escova], vezesPorSemana: 7 });
    [{ id: assinaturaId }] = await db
      .insert(assinaturasPacote)
      .values({ clienteId: cliente.id, salaoId, pacoteMensalId: mensal, status: 'ATIVA' })
      .returning({ id: assinaturasPacote.id });
  });
  afterAll(() => amb.fechar());

  it('splits combos by list prices, charges nothing for a package step, commissions it on the list price, and fines a no-show once, to receive', async () => {
    // This combo needs both professionals, so it becomes two steps and its price has to be
    // divided. The hair combo further down is done by Ana alone and stays a single step with the
    // full 10 001.
    const pix = await visitaPassada({ itens: [{ pacoteId: s.noiva }], metodoPagamento: 'PIX' });
    // Approval comes before the visit is closed, so the payment and its fee already exist when the
    // values of the steps are fixed.
    expect((await chamar(amb.app, 'POST', `/api/dev/pagamentos/${pix.pagamento!.id}/aprovar`)).status).toBe(200);
    const umaEtapa = await visitaPassada({ itens: [{ pacoteId: s.soCabelo }], metodoPagamento: 'DINHEIRO' });
    // Paid by the monthly package: the step is charged 0, yet Ana still earns 40 % of the list
    // price of 5001, which is 2000.
    const pacote = await visitaPassada({ itens: [{ servicoId: s.escova }], usarAssinaturaPacoteId: assinaturaId });
    const faltou = await visitaPassada({ itens: [{ servicoId: s.corte }, { servicoId: s.manicure }], metodoPagamento: 'DINHEIRO' });
    const faltouPago = await visitaPassada({ itens: [{ servicoId: s.manicure }], metodoPagamento: 'PIX' });
    await chamar(amb.app, 'POST', `/api/dev/pagamentos/${faltouPago.pagamento!.id}/aprovar`);

    for (const a of pix.agendamentos) expect((await agir(a.id, 'concluir')).status).toBe(200);
    // The cash is recorded before the step is closed, so the 10 001 counts as money received when
    // the day is summed.
    await agir(umaEtapa.agendamentos[0].id, 'confirmar-pagamento-dinheiro');
    await agir(umaEtapa.agendamentos[0].id, 'concluir');
    await agir(pacote.agendamentos[0].id, 'concluir');
    // Both steps of the visit are marked as missed, but the fine belongs to the visit: the first
    // step carries 2500 and the second 0.
    for (const a of faltou.agendamentos) expect((await agir(a.id, 'nao-compareceu')).status).toBe(200);
    await agir(faltouPago.agendamentos[0].id, 'nao-compareceu');

    // Ana 40 %, Bia 35 %: [step, charged, commission, fine]
    const tabela: [string, { nome: string; valor: number | null; comissao: number | null; multa: number | null }[]][] = [
      [pix.grupoId, [
        { nome: 'Corte', valor: 6944, comissao: 2778, multa: 0 },
        { nome: 'Manicure', valor: 3055, comissao: 1069, multa: 0 },
      ]],
      [umaEtapa.grupoId, [{ nome: 'Cabelo completo', valor: 10_001, comissao: 4000, multa: 0 }]],
      [pacote.grupoId, [{ nome: 'Escova', valor: 0, comissao: 2000, multa: 0 }]],
      [faltou.grupoId, [
        { nome: 'Corte', valor: 0, comissao: 0, multa: 2500 },
        { nome: 'Manicure', valor: 0, comissao: 0, multa: 0 },
      ]],
      [faltouPago.grupoId, [{ nome: 'Manicure', valor: 3667, comissao: 0, multa: 2500 }]],
    ];
    // Compared once now and once more after the rate and the price change, with the same expected
    // rows. Anything recomputed from current data would differ the second time.
    for (const [grupo, esperado] of tabela) expect(await valoresDe(grupo)).toEqual(esperado);

    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pix.pagamento!.id));
    // The fee is taken on the whole payment and not step by step: 0.99 % of 9999 is 98.99, rounded
    // to 99.
    expect(p.taxaCentavos).toBe(99);
    // Fines are amounts to receive until staff record them.
    const multas = await amb.conexao.db.select().from(pagamentos).where(inArray(pagamentos.grupoId, [faltou.grupoId, faltouPago.grupoId]));
    // The visit paid by Pix also has its own payment in this group, hence the filter by type. The
    // query has no order, which does no harm here because the two expected rows are equal.
    expect(multas.filter((m) => m.tipo === 'MULTA').map((m) => [m.status, m.valorCentavos])).toEqual([
      ['PENDENTE', 2500],
      ['PENDENTE', 2500],
    ]);

    // A later change of rate and price leaves closed steps as they were.
    await amb.conexao.db.update(funcionarios).set({ comissaoPercentual: 90 }).where(eq(funcionarios.id, ana.id));
    await amb.conexao.db.update(servicos).set({ precoCentavos: 1 }).where(eq(servicos.id, s.escova));
    for (const [grupo, esperado] of tabela) expect(await valoresDe(grupo)).toEqual(esperado);
    // Put back because later tests rely on them: the last one in this suite expects 2000 again,
    // which is 40 % of 5001.
    await amb.conexao.db.update(funcionarios).set({ comissaoPercentual: 40 }).where(eq(funcionarios.id, ana.id));
    await amb.conexao.db.update(servicos).set({ precoCentavos: 5001 }).where(eq(servicos.id, s.escova));

    const dia = diaDaqui(-3);
    // Takes in the five visits above, since visitaPassada uses 3 days ago when no day is given.
    // Four steps count as attended: the two of the bridal combo, the hair combo and the package
    // step. The three missed steps do not, although the 3667 prepaid for one of them stays in the
    // revenue.
    const r = await resumoSalao(amb.conexao.db, salaoId, { de: dia, ate: dia });
    // 6944 + 3055 + 10 001 + 0 + 3667 kept; the 2 × 2500 fines are still to receive; fees: Pix 0,99 % of 9999 and of 3667.
    expect(r).toMatchObject({
      atendimentos: 4,
      faturamentoCentavos: 23_667,
      taxasMercadoPagoCentavos: 99 + 36,
      faturamentoLiquidoCentavos: 23_667 - 135,
      multasCentavos: 0,
      aReceberCentavos: 5000,
      multasAReceberCentavos: 5000,
      comissoesCentavos: 2778 + 1069 + 4000 + 2000,
      lucroCentavos: 23_667 - 135 - 9847,
    });
    // Pix holds 9999 + 3667 = 13 666 but counts 2 attended steps, as the prepaid no-show adds
    // money and no attendance. The package step has no payment method, so these counts add up to 3
    // while the summary says 4.
    expect(r.porMetodo).toEqual({
      PIX: { atendimentos: 2, brutoCentavos: 13_666, taxasCentavos: 135, liquidoCentavos: 13_531 },
      CARTAO: { atendimentos: 0, brutoCentavos: 0, taxasCentavos: 0, liquidoCentavos: 0 },
      DINHEIRO: { atendimentos: 1, brutoCentavos: 10_001, taxasCentavos: 0, liquidoCentavos: 10_001 },
    });
    // Ana's commission is 2778 + 4000 + 2000 = 8778, the last part from a step that brought in
    // nothing. Bia is credited with the 3667 kept from the no-show but earns commission on her
    // attended step alone.
    expect(r.porFuncionario).toEqual([
      { nome: 'Ana', atendimentos: 3, faturamentoCentavos: 6944 + 10_001, comissaoCentavos: 8778 },
      { nome: 'Bia', atendimentos: 1, faturamentoCentavos: 3055 + 3667, comissaoCentavos: 1069 },
    ]);
    expect(semDiferencas(await reconciliar(amb.conexao.db, salaoId, { de: dia, ate: dia }))).toBe(true);
  });

  it('a refund at the provider cancels the visit, frees its time and never counts as revenue', async () => {
    const inicio = `${diaDaqui(3)}T15:00:00-03:00`;
    const r = await lote({ inicio, itens: [{ servicoId: s.corte }], metodoPagamento: 'PIX' });
    const pagamentoId = r.body.pagamento!.id;
    await chamar(amb.app, 'POST', `/api/dev/pagamentos/${pagamentoId}/aprovar`);
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pagamentoId));
    // 0.99 % of 8333 is 82.4967, so the fee is 82.
    expect(p).toMatchObject({ status: 'APROVADO', taxaCentavos: 82 });

    // Refunds at the gateway without telling the application, as if done in the provider's own
    // panel. The payment row is still approved at this point; the notice below is what brings the
    // change in.
    await gatewayDoApp(amb.app).estornar(p.gatewayId!, 'estorno-no-painel');
    const ts = String(Math.floor(Date.now() / 1000));
    // The signed text must repeat exactly what the request carries: the payment id of the query,
    // the request id header and the same ts, in seconds. Changing one of them in a single place
    // makes the signature stop matching.
    const assinatura = createHmac('sha256', SEGREDO).update(`id:${p.gatewayId};request-id:req-1;ts:${ts};`).digest('hex');
    const aviso = await chamar(amb.app, 'POST', `/api/pagamentos/webhook?data.id=${p.gatewayId}&type=payment`, { type: 'payment', data: { id: p.gatewayId } }, undefined, {
      'x-signature': `ts=${ts},v1=${assinatura}`,
      'x-request-id': 'req-1',
    });
    // The payment is read again from the database after the answer, so the test sees what the
    // webhook stored and not just that it replied.
    expect(aviso.status).toBe(200);
    const [depois] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, pagamentoId));
    expect(depois.status).toBe('ESTORNADO');
    expect(depois.estornadoEm).not.toBeNull();
    const [a] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.pagamentoId, pagamentoId));
    expect(a.status).toBe('CANCELADO');
    // The same time can be booked again.
    expect((await lote({ inicio, itens: [{ servicoId: s.corte }], metodoPagamento: 'DINHEIRO' })).status).toBe(201);
    const dia = diaDaqui(3);
    // The new cash booking now sits at the same time, but it is neither paid nor closed, so it
    // adds nothing to the day.
    const resumo = await resumoSalao(amb.conexao.db, salaoId, { de: dia, ate: dia });
    expect([resumo.faturamentoCentavos, resumo.taxasMercadoPagoCentavos]).toEqual([0, 0]);
    const conta = await reconciliar(amb.conexao.db, salaoId, { de: dia, ate: dia });
    // Unlike the summary, the reconciliation shows both movements: 8333 approved and 8333
    // refunded, net 0. The approval happened today and is still found under the day of the visit,
    // so it is the visit that places a payment in a period.
    expect([conta.aprovadosCentavos, conta.estornosCentavos, conta.liquidoPagamentosCentavos]).toEqual([8333, 8333, 0]);
  });

  it('a visit cancelled too late for a refund counts what the salon kept; a refund still on its way does not', async () => {
    // Both visits are paid, approved and cancelled in the same way. The single difference is the
    // refund request set on the second, so the figures show the effect of that one field.
    const kept = await visitaPassada({ itens: [{ servicoId: s.manicure }], metodoPagamento: 'PIX' }, 12);
    const aCaminho = await visitaPassada({ itens: [{ servicoId: s.corte }], metodoPagamento: 'PIX' }, 12);
    for (const v of [kept, aCaminho]) await chamar(amb.app, 'POST', `/api/dev/pagamentos/${v.pagamento!.id}/aprovar`);
    await amb.conexao.db.update(agendamentos).set({ status: 'CANCELADO' }).where(inArray(agendamentos.grupoId, [kept.grupoId, aCaminho.grupoId]));
    // The payment stays approved while its refund is on the way. The request date alone must be
    // enough to keep the 8333 out of the revenue.
    await amb.conexao.db.execute(sql`UPDATE pagamentos SET estorno_solicitado_em = now() WHERE id = ${aCaminho.pagamento!.id}`);
    const dia = diaDaqui(-12);
    const r = await resumoSalao(amb.conexao.db, salaoId, { de: dia, ate: dia });
    // Just the 3667 kept is revenue, with its fee of 36 (0.99 % is 36.30). The attendance count is
    // 0, because a cancelled visit was not attended even when its money stays.
    expect([r.faturamentoCentavos, r.taxasMercadoPagoCentavos, r.atendimentos]).toEqual([3667, 36, 0]);
    const linhasDoDia = await chamar<{ linhas: { status: string; valorCentavos: number }[] }>(
      amb.app, 'GET', `/api/financeiro/relatorio-salao?de=${dia}&ate=${dia}`, undefined, dono,
    );
    expect(linhasDoDia.body.linhas.map((l) => [l.status, l.valorCentavos])).toEqual([['Cancelado (valor retido)', 3667]]);
    expect(semDiferencas(await reconciliar(amb.conexao.db, salaoId, { de: dia, ate: dia }))).toBe(true);
  });

  it('a step closed after a refund of its payment brings nothing in', async () => {
    const v = await visitaPassada({ itens: [{ servicoId: s.escova }], metodoPagamento: 'PIX' }, 8);
    await chamar(amb.app, 'POST', `/api/dev/pagamentos/${v.pagamento!.id}/aprovar`);
    await agir(v.agendamentos[0].id, 'concluir');
    // Changes the payment after the step was closed, so the amount charged is already fixed on it.
    // The summary has to look at the payment's status as well, or it would still count 5001.
    await amb.conexao.db.update(pagamentos).set({ status: 'ESTORNADO', estornadoEm: new Date() }).where(eq(pagamentos.id, v.pagamento!.id));
    const dia = diaDaqui(-8);
    const r = await resumoSalao(amb.conexao.db, salaoId, { de: dia, ate: dia });
    // Revenue and fee drop to 0 with the refund, but the commission of 2000 remains: the work was
    // done and the value was fixed at closing.
    expect([r.faturamentoCentavos, r.taxasMercadoPagoCentavos, r.comissoesCentavos]).toEqual([0, 0, 2000]);
    expect(semDiferencas(await reconciliar(amb.conexao.db, salaoId, { de: dia, ate: dia }))).toBe(true);
  });
});

describe('periods, scoping and reports', () => {
  let amb: Ambiente;
  let salao: Awaited<ReturnType<typeof novoSalao>>;
  let ana: { id: string; usuarioId: string };
  let tokenAna: string;
  let tokenBia: string;
  // Far enough back that these steps stay out of the test about today, which adds a step of its
  // own.
  const D = diaDaqui(-20);

  // Puts a closed step straight into the tables, without booking or payment routes. Price and name
  // are set before fecharConcluido, because closing fixes the values from what the row holds then.
  // One minute of length lets two steps of the same professional touch at midnight without
  // overlapping.
  async function fechado(funcionarioId: string, inicio: Date, precoCentavos: number, nome: string) {
    const id = await ocupar(amb.conexao.db, { salaoId: salao.salaoId, funcionarioId, inicio, minutos: 1 });
    await amb.conexao.db.update(agendamentos).set({ precoCentavos, nomeEtapa: nome }).where(eq(agendamentos.id, id));
    await fecharConcluido(amb.conexao.db, id);
  }

  beforeAll(async () => {
    amb = await criarAmbiente();
    salao = await novoSalao(amb);
    ana = await criarProfissional(amb.conexao.db, salao.salaoId, { nome: 'Ana' });
    const bia = await criarProfissional(amb.conexao.db, salao.salaoId, { nome: 'Bia' });
    // The tokens are signed directly, which skips the login; they carry the user, the role and the
    // salon that the routes go by.
    tokenAna = amb.app.jwt.sign({ sub: ana.usuarioId, papel: 'FUNCIONARIO', salaoId: salao.salaoId });
    tokenBia = amb.app.jwt.sign({ sub: bia.usuarioId, papel: 'FUNCIONARIO', salaoId: salao.salaoId });
    // An instant in milliseconds, the first of day D+1 in São Paulo. A step starting one minute
    // earlier belongs to D, one starting exactly on it to D+1.
    const meiaNoite = inicioDoDia(somarDias(D, 1));
    // One minute before and exactly at the local midnight between D and D+1.
    await fechado(ana.id, new Date(meiaNoite - 60_000), 1000, 'Antes da meia-noite');
    await fechado(ana.id, new Date(meiaNoite), 2000, 'Na meia-noite');
    // The semicolon and the quotes in the name must come through the report unchanged.
    await fechado(bia.id, new Date(meiaNoite + 3600_000), 4000, 'Da Bia; "aspas"');
  });
  afterAll(() => amb.fechar());

  // The same three steps are read with one day, the next day and both. Both ends of a period are
  // included, and a step belongs to the day it starts, so the two single days share no step and
  // together give the third row.
  it.each([
    [D, D, ['Antes da meia-noite']],
    [somarDias(D, 1), somarDias(D, 1), ['Na meia-noite', 'Da Bia; "aspas"']],
    [D, somarDias(D, 1), ['Antes da meia-noite', 'Na meia-noite', 'Da Bia; "aspas"']],
  ])('a report from %s to %s holds the steps started in those local days', async (de, ate, esperado) => {
    const r = await chamar<{ linhas: { servico: string }[]; totais: { atendimentos: number } }>(
      amb.app, 'GET', `/api/financeiro/relatorio-salao?de=${de}&ate=${ate}`, undefined, salao.dono,
    );
    expect(r.status).toBe(200);
    expect(r.body.linhas.map((l) => l.servico)).toEqual(esperado);
    expect(r.body.totais.atendimentos).toBe(esperado.length);
  });

  it('each route answers only within the caller\'s reach', async () => {
    const outroDono = (await registrarSalao(amb.app)).accessToken;
    const cliente = (await registrarCliente(amb.app)).accessToken;
    const dias = `de=${D}&ate=${somarDias(D, 1)}`;
    // Each case holds the address, the token, the expected status and, for answers that succeed, a
    // function that picks what to compare. The last four are refused for their dates: an end
    // before the start, 367 days counting both ends against a limit of 366, a 30 February, and
    // text that is not a date.
    const casos: [string, string | undefined, number, ((b: Record<string, unknown>) => unknown)?][] = [
      [`/api/financeiro/meu-relatorio?${dias}`, tokenAna, 200, (b) => (b.linhas as { servico: string }[]).map((l) => l.servico)],
      [`/api/financeiro/meu-relatorio?${dias}`, tokenBia, 200, (b) => (b.totais as { valorCentavos: number }).valorCentavos],
      [`/api/financeiro/relatorio-salao?${dias}`, salao.dono, 200, (b) => (b.porProfissional as { profissional: string }[]).map((p) => p.profissional)],
      [`/api/financeiro/relatorio-salao?${dias}`, outroDono, 200, (b) => (b.linhas as unknown[]).length],
      [`/api/financeiro/relatorio-salao?${dias}`, tokenAna, 403],
      [`/api/financeiro/resumo-salao?periodo=mes`, tokenAna, 403],
      [`/api/financeiro/resumo-salao?periodo=mes`, cliente, 403],
      [`/api/financeiro/meu-resumo?periodo=mes`, cliente, 403],
      [`/api/financeiro/meu-resumo?periodo=mes`, outroDono, 404],
      [`/api/financeiro/meu-resumo?periodo=mes`, undefined, 401],
      [`/api/financeiro/resumo-salao?periodo=ano`, salao.dono, 400],
      [`/api/financeiro/relatorio-salao?de=${D}&ate=${somarDias(D, -1)}`, salao.dono, 400],
      [`/api/financeiro/relatorio-salao?de=${D}&ate=${somarDias(D, 366)}`, salao.dono, 400],
      [`/api/financeiro/relatorio-salao?de=2026-02-30&ate=${D}`, salao.dono, 400],
      [`/api/financeiro/relatorio-salao?de=';drop table x;--&ate=${D}`, salao.dono, 400],
    ];
    // The requests are all reads, so they can run together; Promise.all keeps the answers in the
    // order of the cases, which the indexes below rely on.
    const respostas = await Promise.all(casos.map(([url, token]) => chamar(amb.app, 'GET', url, undefined, token)));
    // Another salon's owner gets 200 with no lines, not the data of this salon. Bia comes first in
    // the breakdown with 4000 against Ana's 1000 + 2000. From the fifth case on there is no
    // reader, so the third value is undefined.
    expect(respostas.map((r, i) => [casos[i][0], r.status, casos[i][3]?.(r.body)])).toEqual([
      [casos[0][0], 200, ['Antes da meia-noite', 'Na meia-noite']],
      [casos[1][0], 200, 4000],
      [casos[2][0], 200, ['Bia', 'Ana']],
      [casos[3][0], 200, 0],
      ...casos.slice(4).map(([url, , status]) => [url, status, undefined]),
    ]);
    // A refusal must also explain itself, so each answer of 400 or above has to carry a message.
    for (const r of respostas.filter((x) => x.status >= 400)) expect(typeof (r.body as { message?: unknown }).message).not.toBe('undefined');
  });

  it('the summaries of a period keep to the caller', async () => {
    const hoje = dataLocal(Date.now());
    // One minute after local midnight is inside today at whatever hour the test runs. Commission
    // at 40 % of 3000 gives the 1200 expected below.
    await fechado(ana.id, new Date(inicioDoDia(hoje) + 60_000), 3000, 'Hoje cedo');
    const meu = await chamar(amb.app, 'GET', '/api/financeiro/meu-resumo?periodo=hoje', undefined, tokenAna);
    const daBia = await chamar(amb.app, 'GET', '/api/financeiro/meu-resumo?periodo=hoje', undefined, tokenBia);
    const doSalao = await chamar<{ porFuncionario: unknown[]; faturamentoCentavos: number }>(
      amb.app, 'GET', '/api/financeiro/resumo-salao?periodo=hoje', undefined, salao.dono,
    );
    expect(meu.body).toEqual({ faturamentoCentavos: 3000, comissaoCentavos: 1200, atendimentos: 1, multasCentavos: 0, aReceberCentavos: 0 });
    expect(daBia.body).toEqual({ faturamentoCentavos: 0, comissaoCentavos: 0, atendimentos: 0, multasCentavos: 0, aReceberCentavos: 0 });
    // Bia has no step today and is absent from the salon's list, while her own summary answers
    // with zeros.
    expect(doSalao.body.porFuncionario).toEqual([{ nome: 'Ana', atendimentos: 1, faturamentoCentavos: 3000, comissaoCentavos: 1200 }]);
  });

  // The periods end on the current day. A week reaches back seven days and includes both ends, so
  // 8 to 15 September is eight days, and a month starts on its first day.
  it.each([
    ['hoje', '2026-09-15', '2026-09-15'],
    ['semana', '2026-09-08', '2026-09-15'],
    ['mes', '2026-09-01', '2026-09-15'],
  ] as const)('%s on 15/09/2026 in São Paulo covers %s to %s', (periodo, de, ate) => {
    // Half an hour after local midnight: still the 14th in UTC terms of the day before, the 15th here.
    expect(diasDoPeriodo(periodo, Date.parse('2026-09-15T00:30:00-03:00'))).toEqual({ de, ate });
  });
});

describe('the days a summary covers', () => {
  let amb: Ambiente;
  let salao: Awaited<ReturnType<typeof novoSalao>>;
  let tokenAna: string;
  // Sends the same query to the owner's and the professional's summary, so the two routes are held
  // to the same reading of a period.
  const resumos = (consulta: string) =>
    Promise.all([
      chamar<{ porServico: { nome: string }[]; message?: string[] }>(amb.app, 'GET', `/api/financeiro/resumo-salao?${consulta}`, undefined, salao.dono),
      chamar<{ atendimentos: number; message?: string[] }>(amb.app, 'GET', `/api/financeiro/meu-resumo?${consulta}`, undefined, tokenAna),
    ]);

  beforeAll(async () => {
    amb = await criarAmbiente();
    salao = await novoSalao(amb);
    const ana = await criarProfissional(amb.conexao.db, salao.salaoId, { nome: 'Ana' });
    tokenAna = amb.app.jwt.sign({ sub: ana.usuarioId, papel: 'FUNCIONARIO', salaoId: salao.salaoId });
    // Each visit is named after its local start: the last minute of a day and the first of the next.
    for (const inicio of [
      '2026-11-30T23:59', '2026-12-01T00:00', '2026-12-31T23:59', '2027-01-01T00:00',
      '2027-02-28T23:59', '2027-03-01T00:00', '2028-02-29T00:00', '2028-02-29T23:59', '2028-03-01T00:00',
    ]) {
      // These visits are dated years apart and some lie in the future, so they are written and
      // closed directly and not through the staff routes. A minute starting at 23:59 ends exactly
      // where the next visit begins.
      const id = await ocupar(amb.conexao.db, { salaoId: salao.salaoId, funcionarioId: ana.id, inicio: new Date(`${inicio}:00-03:00`), minutos: 1 });
      // The start is also the name of the step. The summary groups by service name, so each visit
      // gets its own entry and the test can tell which ones were counted.
      await amb.conexao.db.update(agendamentos).set({ precoCentavos: 1000, nomeEtapa: inicio }).where(eq(agendamentos.id, id));
      await fecharConcluido(amb.conexao.db, id);
    }
  });
  // The shift is state of the clock module and outlives a test. Without the reset the next test
  // would begin with the moved clock.
  afterEach(() => relogio.deslocarRelogio(0));
  afterAll(() => amb.fechar());

  // The rows sit on the edges of days, months, years and a leap February. At midnight on 1 January
  // the month before is December of the previous year, and the week reaches back to 25 December.
  // On 1 March 2028 the month before ends on the 29th. The rows with de and ate use a clock far
  // from those dates, showing that explicit days do not depend on today.
  it.each([
    // São Paulo wall clock, query, visits counted
    ['2027-01-01T00:00:00', 'periodo=mes-anterior', ['2026-12-01T00:00', '2026-12-31T23:59']],
    ['2027-01-01T00:00:00', 'periodo=mes', ['2027-01-01T00:00']],
    ['2027-01-01T00:00:00', 'periodo=hoje', ['2027-01-01T00:00']],
    ['2027-01-01T00:00:00', 'periodo=semana', ['2026-12-31T23:59', '2027-01-01T00:00']],
    ['2026-12-31T23:59:59', 'periodo=hoje', ['2026-12-31T23:59']],
    ['2026-12-31T23:59:59', 'periodo=mes', ['2026-12-01T00:00', '2026-12-31T23:59']],
    ['2026-12-31T23:59:59', 'periodo=mes-anterior', ['2026-11-30T23:59']],
    ['2026-12-01T00:00:00', 'periodo=mes-anterior', ['2026-11-30T23:59']],
    ['2027-03-01T10:00:00', 'periodo=mes-anterior', ['2027-02-28T23:59']],
    ['2028-03-01T00:00:00', 'periodo=mes-anterior', ['2028-02-29T00:00', '2028-02-29T23:59']],
    ['2028-02-29T23:59:59', 'periodo=mes', ['2028-02-29T00:00', '2028-02-29T23:59']],
    ['2027-06-15T12:00:00', 'de=2026-12-31&ate=2027-01-01', ['2026-12-31T23:59', '2027-01-01T00:00']],
    ['2027-06-15T12:00:00', 'de=2027-02-28&ate=2027-03-01', ['2027-02-28T23:59', '2027-03-01T00:00']],
    ['2027-06-15T12:00:00', 'de=2028-02-29&ate=2028-02-29', ['2028-02-29T00:00', '2028-02-29T23:59']],
    ['2027-06-15T12:00:00', 'de=2028-03-01&ate=2029-02-28', ['2028-03-01T00:00']],
  ])('at %s, %s counts the visits of those local days', async (agora, consulta, esperado) => {
    // The shift is the wanted instant minus the real clock, worked out right before the requests,
    // so the server takes the time of the row as now.
    relogio.deslocarRelogio(Date.parse(`${agora}-03:00`) - Date.now());
    const [doSalao, meu] = await resumos(consulta);
    expect([doSalao.status, meu.status]).toEqual([200, 200]);
    // The names are local times written from year to minute, so sorting them as text puts them in
    // order of time, which is how the expected lists are written.
    expect(doSalao.body.porServico.map((s) => s.nome).sort()).toEqual(esperado);
    expect(meu.body.atendimentos).toBe(esperado.length);
  });

  // A period and explicit dates exclude each other, and with dates both ends are needed. 2028 is a
  // leap year, so 1 January 2028 to 1 January 2029 is 367 days counting both ends, one over the
  // limit. 29 February 2027 does not exist and gets the same answer as a wrong format.
  it.each([
    ['', 'Escolha o período, ou o primeiro (de) e o último dia (ate).'],
    ['de=2026-12-01', 'Escolha o período, ou o primeiro (de) e o último dia (ate).'],
    ['ate=2026-12-31', 'Escolha o período, ou o primeiro (de) e o último dia (ate).'],
    ['periodo=mes&de=2026-12-01&ate=2026-12-31', 'Escolha um período ou as datas (de e ate), não os dois.'],
    ['periodo=ano', 'Escolha o período: hoje, semana, mes ou mes-anterior.'],
    ['de=2027-01-02&ate=2027-01-01', 'O último dia não pode ser antes do primeiro.'],
    ['de=2028-01-01&ate=2029-01-01', 'Um relatório cobre no máximo 366 dias.'],
    ['de=2027-02-29&ate=2027-03-01', 'Informe o primeiro dia (de) no formato AAAA-MM-DD.'],
    ['de=01/12/2026&ate=31/12/2026', 'Informe o primeiro dia (de) no formato AAAA-MM-DD.'],
  ])('"%s" is refused: %s', async (consulta, mensagem) => {
    for (const r of await resumos(consulta)) {
      expect(r.status).toBe(400);
      // The message is a list of texts, so the expected sentence must be one whole entry of it.
      expect(r.body.message).toContain(mensagem);
    }
  });
});

describe('reconciliation', () => {
  it('every centavo of the demo data reconciles, salon by salon, this month and the last 40 days', async () => {
    const amb = await criarAmbiente();
    try {
      await semearDemo(amb.conexao.db);
      const saloes = await linhas<{ id: string }>(amb.conexao.db, sql`SELECT id FROM saloes`);
      const hoje = dataLocal(Date.now());
      // Two overlapping periods are tried: the month up to today, and the span from 40 days ago to
      // today, which crosses at least one change of month.
      for (const dias of [diasDoPeriodo('mes'), { de: somarDias(hoje, -40), ate: hoje }]) {
        for (const { id } of saloes) {
          const r = await reconciliar(amb.conexao.db, id, dias);
          // The written reconciliation is passed as the failure message, so a difference shows up
          // with its details and not just as false.
          expect(semDiferencas(r), textoDaReconciliacao(r)).toBe(true);
        }
      }
    } finally {
      await amb.fechar();
    }
  });

  // The history is generated in two ways, by the staff rules and without them, and both must leave
  // books that close.
  it.each([true, false])('a generated month reconciles (closed by the staff rules: %s)', async (pelaRegra) => {
    const amb = await criarAmbiente();
    try {
      const g = await gerarHistorico(amb.conexao.db, { profissionais: 4, ate: '2026-03-31', dias: 31, visitasPorProfissionalPorDia: 3, pelaRegra });
      const r = await reconciliar(amb.conexao.db, g.salaoId, { de: '2026-03-01', ate: '2026-03-31' });
      expect(semDiferencas(r), textoDaReconciliacao(r)).toBe(true);
      // Approved and refunded amounts must both be present, otherwise a month without payments or
      // refunds would reconcile without proving anything.
      expect(r.aprovadosCentavos).toBeGreaterThan(0);
      expect(r.estornosCentavos).toBeGreaterThan(0);
      // A kept payment that no longer matches its steps is listed.
      await amb.conexao.db.execute(
        sql`UPDATE pagamentos SET valor_centavos = valor_centavos + 1
             WHERE id = (SELECT id FROM pagamentos WHERE salao_id = ${g.salaoId} AND status = 'APROVADO' AND tipo = 'VISITA'
                           ORDER BY id LIMIT 1)`,
      );
      const quebrada = await reconciliar(amb.conexao.db, g.salaoId, { de: '2026-03-01', ate: '2026-03-31' });
      // One centavo was added to a single approved payment and its steps were left alone. The
      // payments are therefore exactly 1 above the summary, and one entry is listed as diverging.
      expect(quebrada.liquidoPagamentosCentavos - quebrada.liquidoResumoCentavos).toBe(1);
      expect(quebrada.divergentes).toHaveLength(1);
    } finally {
      await amb.fechar();
    }
  });
});

describe('reconciliation of the paid statements', () => {
  const MARCO = { de: '2026-03-01', ate: '2026-03-31' };
  // The days that are paid. The rest of March stays owed, which gives the tests below both paid
  // and unpaid steps inside the same month.
  const QUINZENA = { de: '2026-03-01', ate: '2026-03-15' };
  let amb: Ambiente;
  let salaoId: string;
  // one paid line's step: with a payment of its own, the professional of the statement
  let passo: { id: string; repasse_id: string; pagamento_id: string };
  beforeAll(async () => {
    amb = await criarAmbiente();
    const g = await gerarHistorico(amb.conexao.db, { profissionais: 3, ate: MARCO.ate, dias: 31, visitasPorProfissionalPorDia: 3, pelaRegra: true });
    salaoId = g.salaoId;
    // One statement for each of the three professionals, paid at the start of 1 April, after the
    // last generated day.
    expect(await pagarRepassesDevidos(amb.conexao.db, g, QUINZENA, inicioDoDia('2026-04-01'))).toBe(3);
    // The step needs a payment, for the refund case, and a commission above zero. Ordering by
    // start and id picks the same line however the rows are stored.
    [passo] = await linhas<typeof passo>(
      amb.conexao.db,
      sql`SELECT a.id, l.repasse_id, a.pagamento_id FROM repasse_linhas l JOIN agendamentos a ON a.id = l.agendamento_id
           WHERE a.pagamento_id IS NOT NULL AND l.comissao_centavos > 0 ORDER BY a.inicio, a.id LIMIT 1`,
    );
  });
  afterAll(() => amb.fechar());

  it('finds nothing wrong with statements paid as the owner pays them, nor with what is still owed', async () => {
    for (const d of [MARCO, QUINZENA, { de: '2026-03-16', ate: '2026-03-31' }]) {
      const r = await reconciliar(amb.conexao.db, salaoId, d);
      expect(semDiferencas(r), textoDaReconciliacao(r)).toBe(true);
      // The two periods that contain the first fortnight check its three statements. The second
      // half of March has none, so 0 are checked and the commissions still owed there are not
      // differences.
      expect(r.repassesConferidos).toBe(d.de === '2026-03-16' ? 0 : 3);
    }
  });

  // The changes are functions because passo is filled in beforeAll, after this table is built.
  // Moving a line by 20 days takes it out of 1 to 15 March whatever day it had. Paying a step
  // twice first drops the index on the step, then copies the line to another professional's
  // statement, hence the two expected texts.
  it.each([
    ['a line paying more than its step', () => sql`UPDATE repasse_linhas SET comissao_centavos = comissao_centavos + 1 WHERE agendamento_id = ${passo.id}`,
      ['total R$', 'comissão paga']],
    ['a total changed by hand', () => sql`UPDATE repasses SET total_centavos = total_centavos - 100 WHERE id = ${passo.repasse_id}`, ['total R$']],
    ['a value changed by hand', () => sql`UPDATE repasses SET valor_centavos = valor_centavos + 100 WHERE id = ${passo.repasse_id}`, ['valor R$']],
    ['a line removed', () => sql`DELETE FROM repasse_linhas WHERE agendamento_id = ${passo.id}`, ['atendimento(s) e lista']],
    ['a paid step charged another commission', () => sql`UPDATE agendamentos SET comissao_centavos = comissao_centavos + 50 WHERE id = ${passo.id}`,
      ['comissão paga']],
    ['a paid step cancelled', () => sql`UPDATE agendamentos SET status = 'CANCELADO' WHERE id = ${passo.id}`, ['não está concluído']],
    ['a paid visit refunded', () => sql`UPDATE pagamentos SET status = 'ESTORNADO' WHERE id = ${passo.pagamento_id}`, ['estornado']],
    ['a paid step moved out of the days', () => sql`UPDATE repasse_linhas SET inicio = inicio + interval '20 days' WHERE agendamento_id = ${passo.id}`,
      ['não é dos dias']],
    ['a step paid twice', () => [
      sql`DROP INDEX repasse_linhas_agendamento_idx`,
      sql`INSERT INTO repasse_linhas (repasse_id, agendamento_id, funcionario_id, inicio, cliente, servico, valor_centavos, comissao_centavos)
       SELECT r.id, l.agendamento_id, r.funcionario_id, l.inicio, l.cliente, l.servico, l.valor_centavos, l.comissao_centavos
         FROM repasse_linhas l, repasses r WHERE l.agendamento_id = ${passo.id} AND r.id <> l.repasse_id ORDER BY r.id LIMIT 1`,
    ],
      ['mais de um repasse', 'outra pessoa']],
  ])('catches %s, and exits with a difference', async (_caso, adulterar, esperados) => {
    // Each change is made inside a transaction that is undone by throwing at the end, so the next
    // case starts from intact books; the dropped index comes back as well. If a check inside
    // fails, its own error is thrown, does not match the expected text, and the test fails.
    await expect(
      amb.conexao.db.transaction(async (tx) => {
        // A case gives one statement or a list of them; flat turns both into a list, run in order.
        for (const parte of [adulterar()].flat()) await tx.execute(parte);
        // The reconciliation must read through tx. The changes are not committed, so the ordinary
        // connection would not see them.
        const r = await reconciliar(tx, salaoId, MARCO);
        expect(semDiferencas(r)).toBe(false);
        const texto = textoDaReconciliacao(r);
        for (const e of esperados) expect(texto).toContain(e);
        expect(r.repassesDivergentes.length).toBeGreaterThan(0);
        throw new Error('desfeita');
      }),
    ).rejects.toThrow('desfeita');
  });
});

describe('the copy of each payment on its steps', () => {
  it('gives exactly the figures read from the payments, before and after payments change', async () => {
    const amb = await criarAmbiente();
    try {
      const db = amb.conexao.db;
      // The fine of 2999 is a distinctive amount: it lets the test recognise further down that the
      // fines in the summary are whole ones.
      const g = await gerarHistorico(db, { profissionais: 3, ate: '2026-03-31', dias: 31, visitasPorProfissionalPorDia: 4, pelaRegra: true, multaCentavos: 2999 });
      const meiaNoite = inicioDoDia('2026-03-16');
      // One step of each professional right on a local midnight, another ending on it a millisecond after starting.
      for (const [dia, inicio, fim] of [['2026-03-10', meiaNoite, meiaNoite + 1_800_000], ['2026-03-11', meiaNoite - 1, meiaNoite]] as const) {
        // Takes the step with the lowest id of each professional on that day and moves it to the
        // edge between 15 and 16 March. The first set starts on midnight and belongs to the 16th;
        // the second starts a millisecond earlier, ends on midnight and belongs to the 15th.
        await db.execute(sql`UPDATE agendamentos SET inicio = to_timestamp(${inicio / 1000}), fim = to_timestamp(${fim / 1000})
                              WHERE id IN (SELECT DISTINCT ON (funcionario_id) id FROM agendamentos
                                            WHERE salao_id = ${g.salaoId} AND inicio >= ${new Date(inicioDoDia(dia)).toISOString()}::timestamptz
                                              AND inicio < ${new Date(inicioDoDia(somarDias(dia, 1))).toISOString()}::timestamptz
                                            ORDER BY funcionario_id, id)`);
      }
      // The whole month, the single day that begins on the prepared midnight, and the fortnight
      // that ends on it. A step placed on the wrong side of the edge changes the last two.
      const spans: Dias[] = [
        { de: '2026-03-01', ate: '2026-03-31' },
        { de: '2026-03-16', ate: '2026-03-16' },
        { de: '2026-03-01', ate: '2026-03-15' },
      ];
      const escopos: Escopo[] = [{ salaoId: g.salaoId }, { salaoId: g.salaoId, funcionarioId: g.funcionarioIds[1] }];
      // Computes each figure twice, by default from the copy kept on the steps and with
      // 'pagamento' from the payments themselves, and requires them to be equal. It returns the
      // salon summaries, one for each span, so that the states before and after the changes can be
      // compared.
      const comparar = async () => {
        const figuras: unknown[] = [];
        for (const d of spans) {
          const resumo = await resumoSalao(db, g.salaoId, d);
          expect(resumo).toEqual(await resumoSalao(db, g.salaoId, d, 'pagamento'));
          figuras.push(resumo);
          const meu = { salaoId: g.salaoId, funcionarioId: g.funcionarioIds[0] };
          expect(await resumoProfissional(db, meu, d)).toEqual(await resumoProfissional(db, meu, d, 'pagamento'));
          for (const e of escopos) {
            const esperadas = await linhasDoRelatorio(db, e, d, 'pagamento');
            expect(await linhasDoRelatorio(db, e, d)).toEqual(esperadas);
            const rapido = await relatorioEmJson(db, e, d);
            // The quick report arrives as JSON text, so it is parsed first. Its lines carry no
            // professional id, which is why that field is dropped from the expected ones.
            expect(JSON.parse(rapido.linhasJson)).toEqual(esperadas.map(({ funcionarioId: _, ...l }) => l));
            // The quick report brings its totals by professional ready made; they must equal the
            // totals added up from the lines.
            expect(rapido.porProfissional).toEqual(porProfissionalDasLinhas(esperadas));
          }
        }
        return figuras;
      };
      const antes = await comparar();
      // The first span is the whole of March, so this is the summary of the month before any
      // payment is touched.
      const [resumoAntes] = antes as { porServico: unknown[]; multasCentavos: number; taxasMercadoPagoCentavos: number }[];
      // A remainder of 0 shows that only whole fines were added, and the check for more than zero
      // keeps an empty sum from passing.
      expect(resumoAntes.multasCentavos % 2999).toBe(0);
      expect(resumoAntes.multasCentavos).toBeGreaterThan(0);

      // Every kind of payment change the figures depend on, and a step moved to another payment.
      const ids = await linhas<{ id: string; metodo: string }>(
        db,
        sql`SELECT id, metodo FROM pagamentos WHERE salao_id = ${g.salaoId} AND status = 'APROVADO' AND tipo = 'VISITA' ORDER BY id LIMIT 4`,
      );
      // Four payments go through different changes: one refunded, one with another fee and method,
      // one whose visit is cancelled with the money kept, and one cancelled with its refund
      // requested. The copies on the steps have to follow all of them without being written here.
      await db.update(pagamentos).set({ status: 'ESTORNADO', estornadoEm: new Date() }).where(eq(pagamentos.id, ids[0].id));
      await db.update(pagamentos).set({ taxaCentavos: 777, metodo: ids[1].metodo === 'PIX' ? 'CARTAO' : 'PIX', cartaoTipo: null }).where(eq(pagamentos.id, ids[1].id));
      await db.update(agendamentos).set({ status: 'CANCELADO' }).where(eq(agendamentos.pagamentoId, ids[2].id));
      await db.update(pagamentos).set({ estornoSolicitadoEm: new Date() }).where(eq(pagamentos.id, ids[3].id));
      await db.update(agendamentos).set({ status: 'CANCELADO' }).where(eq(agendamentos.pagamentoId, ids[3].id));
      // Moves a step from the refunded payment to the approved one, so its copy must change
      // because the link changed and not because a payment did.
      await db.execute(sql`UPDATE agendamentos SET pagamento_id = ${ids[1].id}
                            WHERE id = (SELECT id FROM agendamentos WHERE pagamento_id = ${ids[0].id} ORDER BY id LIMIT 1)`);
      // A copy written by hand is overwritten from the payment.
      await db.execute(sql`UPDATE agendamentos SET pag_status = 'ESTORNADO' WHERE pagamento_id = ${ids[1].id}`);
      const depois = await comparar();
      // The month must have changed, otherwise the second comparison would only repeat the first.
      expect(depois[0]).not.toEqual(antes[0]);
    } finally {
      await amb.fechar();
    }
  });
});

describe('salon answers kept between requests', () => {
  // The changes take the salon id because each test generates its own salon. Those on steps and
  // payments pick the latest row, so that they fall within the days the two routes report.
  it.each([
    ['a step charged differently', (s: string) => sql`UPDATE agendamentos SET valor_cobrado_centavos = valor_cobrado_centavos + 1
                                        WHERE id = (SELECT id FROM agendamentos WHERE salao_id = ${s} AND status = 'CONCLUIDO' AND valor_cobrado_centavos > 0 ORDER BY inicio DESC LIMIT 1)`],
    ['a payment refunded', (s: string) => sql`UPDATE pagamentos SET status = 'ESTORNADO'
                                WHERE id = (SELECT id FROM pagamentos WHERE salao_id = ${s} AND status = 'APROVADO' AND tipo = 'VISITA' ORDER BY aprovado_em DESC LIMIT 1)`],
    ['a fee settled', (s: string) => sql`UPDATE pagamentos SET taxa_centavos = taxa_centavos + 3
                           WHERE id = (SELECT id FROM pagamentos WHERE salao_id = ${s} AND status = 'APROVADO' AND metodo = 'PIX' AND grupo_id IS NOT NULL ORDER BY aprovado_em DESC LIMIT 1)`],
    ['a professional renamed', (s: string) => sql`UPDATE usuarios SET nome = 'Zuleica Nova' WHERE id = (SELECT usuario_id FROM funcionarios WHERE salao_id = ${s} ORDER BY id LIMIT 1)`],
    ['the salon renamed', (s: string) => sql`UPDATE saloes SET nome = 'Salão Renomeado' WHERE id = ${s}`],
    ['a step removed', (s: string) => sql`DELETE FROM agendamentos WHERE id = (SELECT id FROM agendamentos WHERE salao_id = ${s} AND status = 'CONCLUIDO' ORDER BY inicio DESC LIMIT 1)`],
  ])('after %s, the same server answers what a new one would', async (_caso, escrita) => {
    const amb = await criarAmbiente();
    try {
      const db = amb.conexao.db;
      // Uses the application's clock, so that the generated days and the week the server works out
      // end on the same day.
      const hoje = dataLocal(relogio.agoraMs());
      // Eight days up to today are what periodo=semana covers, and also the span from seven days
      // ago to today asked of the report.
      const g = await gerarHistorico(db, { profissionais: 2, ate: hoje, dias: 8, visitasPorProfissionalPorDia: 3 });
      const dono = amb.app.jwt.sign({ sub: g.donoId, papel: 'SALAO_ADMIN', salaoId: g.salaoId });
      const rotas = [
        '/api/financeiro/resumo-salao?periodo=semana',
        `/api/financeiro/relatorio-salao?de=${somarDias(hoje, -7)}&ate=${hoje}`,
      ];
      // Collects the raw text of both answers from the given server. Comparing text and not parsed
      // objects also catches a difference in field order or format between a kept answer and a new
      // one.
      const respostas = async (app: typeof amb.app) => {
        const saida: string[] = [];
        for (const url of rotas) {
          const r = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${dono}` } });
          expect(r.statusCode, r.body).toBe(200);
          expect(r.headers['content-type']).toMatch(/^application\/json/);
          saida.push(r.body);
        }
        return saida;
      };
      const antes = await respostas(amb.app);
      // Asking twice before the change gives the server the chance to keep its answers, and shows
      // that repeating a request does not alter them.
      expect(await respostas(amb.app)).toEqual(antes);
      // Written straight to the database and not through a route, so the server gets no direct
      // hint that its kept answers are out of date.
      await db.execute(escrita(g.salaoId));
      const depois = await respostas(amb.app);
      // The other application has answered nothing yet, so what it returns is worked out from the
      // current data and serves as the reference.
      expect(depois).toEqual(await respostas(await amb.outroApp()));
      // Without this, a change that touched none of the reported figures would let an outdated
      // answer pass.
      expect(depois).not.toEqual(antes);
    } finally {
      await amb.fechar();
    }
  });
});
