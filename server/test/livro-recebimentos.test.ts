/*
 * Checks a salon's money figures by booking, closing and paying visits and comparing summaries,
 * reports and reconciliation with figures worked out by hand. CASOS describes the visits;
 * beforeAll books them on separate days, moves the clock past them and closes them, leaving the
 * results in visitas. Later tests settle and alter some of those same visits, so the summary tests
 * have to run first. Other groups cover the recording rules, the fine settings, the database's
 * constraints and generated salons.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { and, eq, sql } from 'drizzle-orm';
import { somarDias } from '../src/agenda/fuso';
import { assinaturasPacote, funcionarios, pagamentos, saloes } from '../src/db/schema';
import { reconciliar, semDiferencas, textoDaReconciliacao } from '../src/financeiro/reconciliacao';
import { registrarEstorno, valorDaMulta } from '../src/financeiro/valores';
import * as relogio from '../src/relogio';
import { criarPacote, criarPacoteMensal, criarProfissional, criarServico, instante } from './agenda-cenario';
import { gerador } from './agenda-referencia';
import { gerarHistorico } from './financeiro-gerador';
import { novoSalao } from './equipe-fixtures';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';

// Each visit of the ledger on a day of its own, from Monday 03/03/2031 on, so each day's summary is
// that visit's figures. Fine 25,01 (fixed); Ana 40 % (hair), Bia 35 % (nails); Pix fee 0,99 %.
const D0 = '2031-03-03';
const MULTA = 2501;

type Visita = { grupoId: string; agendamentos: { id: string }[]; pagamento?: { id: string } };
/**
 * Amounts in centavos expected in one day's summary. multas and pacotes are parts of faturamento,
 * not additions to it, and count as 0 when left out.
 */
interface Figuras {
  faturamento: number;
  taxas: number;
  comissoes: number;
  aReceber: number;
  multas?: number;
  pacotes?: number;
}
/**
 * marcar runs with the clock before all the visits, and fechar once it is past them. Both are
 * functions because the ids they use don't exist yet when the table is built.
 */
interface Caso {
  nome: string;
  marcar: (dia: string) => Promise<Visita>;
  /** Acts after the visit's start (the clock is then past every visit). */
  fechar?: (v: Visita) => Promise<unknown>;
  esperado: Figuras;
}

let amb: Ambiente;
let dono: string;
let salaoId: string;
let cliente: string;
let assinaturaId: string;
const s: Record<string, string> = {};
const prof: Record<string, string> = {};

const ok = async <T>(r: Promise<{ status: number; body: T }>, status = 200): Promise<T> => {
  const x = await r;
  expect(x.status, JSON.stringify(x.body)).toBe(status);
  return x.body;
};
/**
 * Books at the counter for 10:00 as the owner. The default for funcionarioId is read at each call,
 * so it sees the id that beforeAll has set by then.
 */
const manual = (dia: string, itens: Record<string, string>[], metodoPagamento: string, funcionarioId = prof.ana) =>
  ok(
    chamar<Visita>(amb.app, 'POST', '/api/agendamentos/manual', {
      funcionarioId,
      inicio: instante(dia, '10:00').toISOString(),
      itens,
      clienteAvulsoNome: 'Cliente de balcão',
      metodoPagamento,
    }, dono),
    201,
  );
/**
 * Books as the client, without naming a professional. extra replaces the payment method instead of
 * adding to it, which is how the package visit is sent without one.
 */
const online = async (dia: string, itens: Record<string, string>[], extra: Record<string, unknown> = { metodoPagamento: 'PIX' }) => {
  const v = await ok(
    chamar<Visita>(amb.app, 'POST', '/api/agendamentos/lote', { inicio: instante(dia, '10:00').toISOString(), itens, simultaneo: false, ...extra }, cliente),
    201,
  );
  // Plays the provider's approval through the development route. A booking that comes back without
  // a payment has nothing to approve.
  if (v.pagamento) await ok(chamar(amb.app, 'POST', `/api/dev/pagamentos/${v.pagamento.id}/aprovar`));
  return v;
};
const acao = (id: string, qual: string, corpo?: unknown) => chamar(amb.app, 'PATCH', `/api/agendamentos/${id}/${qual}`, corpo, dono);
const concluirTudo = async (v: Visita) => {
  for (const a of v.agendamentos) await ok(acao(a.id, 'concluir'));
};
/**
 * The payment belongs to the whole visit, so naming its first step is enough, even for a combo of
 * two.
 */
const registrar = (v: Visita, corpo: Record<string, unknown>) => ok(acao(v.agendamentos[0].id, 'registrar-pagamento', corpo));
const faltou = (v: Visita) => ok(acao(v.agendamentos[0].id, 'nao-compareceu'));

/**
 * In these figures fees are rounded per payment and commissions per step. For 8333 the fee of 0.99
 * % is 82.4967, so 82, and Ana's 40 % is 3333.2, so 3333. Money taken at the counter, Pix and
 * cards included, shows a fee of 0.
 */
const CASOS: Caso[] = [
  {
    nome: 'online Pix, odd cents',
    marcar: (d) => online(d, [{ servicoId: s.corte }]),
    fechar: concluirTudo,
    esperado: { faturamento: 8333, taxas: 82, comissoes: 3333, aReceber: 0 },
  },
  {
    nome: 'online combo, split 6944 + 3055',
    // 9999 is shared by the list prices 8333 and 3667, with the spare cent on the first step. The
    // commissions are then 40 % of 6944 = 2777.6, so 2778, and 35 % of 3055 = 1069.25, so 1069.
    // The fee is taken on the whole payment: 98.99 becomes 99.
    marcar: (d) => online(d, [{ pacoteId: s.noiva }]),
    fechar: concluirTudo,
    esperado: { faturamento: 9999, taxas: 99, comissoes: 2778 + 1069, aReceber: 0 },
  },
  {
    nome: 'package visit, and the month paid that day',
    marcar: async (d) => {
      // The month's payment is inserted directly with its fee, 0.99 % of 20000. It is the day's
      // whole income: the visit adds no revenue of its own, yet Ana still earns 40 % of the 5001
      // list price.
      await amb.conexao.db.insert(pagamentos).values({
        salaoId, assinaturaPacoteId: assinaturaId, metodo: 'PIX', status: 'APROVADO', valorCentavos: 20_000, taxaCentavos: 198,
        aprovadoEm: instante(d, '08:00'),
      });
      return online(d, [{ servicoId: s.escova }], { usarAssinaturaPacoteId: assinaturaId });
    },
    fechar: concluirTudo,
    esperado: { faturamento: 20_000, taxas: 198, comissoes: 2000, aReceber: 0, pacotes: 20_000 },
  },
  {
    nome: 'counter cash booking paid by debit card',
    marcar: (d) => manual(d, [{ servicoId: s.escova }], 'DINHEIRO'),
    fechar: async (v) => {
      // The booking said cash, but the form recorded here is the one that counts, so this amount
      // lands under CARTAO in the totals.
      await registrar(v, { forma: 'CARTAO_DEBITO' });
      await concluirTudo(v);
    },
    esperado: { faturamento: 5001, taxas: 0, comissoes: 2000, aReceber: 0 },
  },
  {
    nome: 'counter Pix with a discount',
    marcar: (d) => manual(d, [{ servicoId: s.manicure }], 'PIX', prof.bia),
    fechar: async (v) => {
      // The commission follows the amount received, not the price: 35 % of 3300 is 1155.
      await registrar(v, { forma: 'PIX', valorCentavos: 3300, motivo: 'Cliente da casa' });
      await concluirTudo(v);
    },
    esperado: { faturamento: 3300, taxas: 0, comissoes: 1155, aReceber: 0 },
  },
  {
    nome: 'counter combo with a discount, split 6251 + 2749',
    marcar: (d) => manual(d, [{ pacoteId: s.noiva }], 'DINHEIRO'),
    fechar: async (v) => {
      // The 9000 is shared by the steps' own prices, 6944 and 3055: 6250.2 and 2749.8, cut down,
      // with the spare cent on the first step, give 6251 and 2749. Sharing by list price instead
      // would give 6250 and 2750.
      await registrar(v, { forma: 'DINHEIRO', valorCentavos: 9000, motivo: 'Aniversário' });
      await concluirTudo(v);
    },
    esperado: { faturamento: 9000, taxas: 0, comissoes: 2500 + 962, aReceber: 0 },
  },
  {
    nome: 'no-show, fine collected by Pix',
    marcar: (d) => manual(d, [{ servicoId: s.corte }], 'DINHEIRO'),
    fechar: async (v) => {
      // The no-show is marked first because that is what creates the fine; the fine then counts as
      // income but earns nobody a commission.
      await faltou(v);
      await ok(acao(v.agendamentos[0].id, 'multa', { acao: 'receber', forma: 'PIX' }));
    },
    esperado: { faturamento: MULTA, taxas: 0, comissoes: 0, aReceber: 0, multas: MULTA },
  },
  {
    nome: 'no-show, fine waived',
    marcar: (d) => manual(d, [{ servicoId: s.manicure }], 'DINHEIRO', prof.bia),
    fechar: async (v) => {
      await faltou(v);
      await ok(acao(v.agendamentos[0].id, 'multa', { acao: 'dispensar', motivo: 'Avisou que estava doente' }));
    },
    esperado: { faturamento: 0, taxas: 0, comissoes: 0, aReceber: 0 },
  },
  {
    nome: 'phone booking by card that never shows up: only the fine, to receive',
    // A card booking by phone is a promise, not money received: after the no-show its 8333 leaves
    // the books and only the fine stays open.
    marcar: (d) => manual(d, [{ servicoId: s.corte }], 'CARTAO'),
    fechar: faltou,
    esperado: { faturamento: 0, taxas: 0, comissoes: 0, aReceber: MULTA },
  },
  {
    nome: 'no-show paid ahead online: kept, fine to receive',
    // Paid online, so the 3667 stays as income with its fee of 36, but no work was done and no
    // commission is due. The fine is owed on top.
    marcar: (d) => online(d, [{ servicoId: s.manicure }]),
    fechar: faltou,
    esperado: { faturamento: 3667, taxas: 36, comissoes: 0, aReceber: MULTA },
  },
  {
    nome: 'refunded at the provider',
    marcar: (d) => online(d, [{ servicoId: s.corte }]),
    // The refund is recorded by calling the function directly inside a transaction. v.pagamento is
    // there because the visit was booked online and approved in marcar.
    fechar: (v) => amb.conexao.db.transaction((tx) => registrarEstorno(tx, v.pagamento!.id, 'ESTORNADO')),
    esperado: { faturamento: 0, taxas: 0, comissoes: 0, aReceber: 0 },
  },
  {
    nome: 'phone booking by Pix the salon cancels',
    marcar: (d) => manual(d, [{ servicoId: s.escova }], 'PIX'),
    fechar: async (v) => {
      await ok(acao(v.agendamentos[0].id, 'cancelar-pelo-salao'));
    },
    esperado: { faturamento: 0, taxas: 0, comissoes: 0, aReceber: 0 },
  },
  {
    nome: 'online Pix kept after a late cancellation by the client',
    // The cancellation happens here and not in fechar, because it has to come before the visit
    // starts.
    marcar: async (d) => {
      const v = await online(d, [{ servicoId: s.manicure }]);
      const antes = relogio.deslocamento();
      // 09:30 is half an hour before the visit, late enough for the salon to keep the money. The
      // former offset is put back afterwards, so the next cases are still booked from the evening
      // before the first visit.
      relogio.deslocarRelogio(instante(d, '09:30').getTime() - Date.now());
      await ok(chamar(amb.app, 'PATCH', `/api/agendamentos/${v.agendamentos[0].id}/cancelar`, undefined, cliente));
      relogio.deslocarRelogio(antes);
      return v;
    },
    esperado: { faturamento: 3667, taxas: 36, comissoes: 0, aReceber: 0 },
  },
  {
    nome: 'counter booking not yet recorded',
    marcar: (d) => manual(d, [{ servicoId: s.corte }], 'DINHEIRO'),
    esperado: { faturamento: 0, taxas: 0, comissoes: 0, aReceber: 8333 },
  },
  {
    nome: 'counter combo half closed: the hair step done, the nails still open',
    marcar: (d) => manual(d, [{ pacoteId: s.noiva }], 'DINHEIRO'),
    fechar: async (v) => {
      await registrar(v, { forma: 'CARTAO_CREDITO' });
      // Only the first step is completed, so only its 6944 counts as income although 9999 was
      // received. The other 3055 waits for the nails and isn't shown as still to receive.
      await ok(acao(v.agendamentos[0].id, 'concluir'));
    },
    esperado: { faturamento: 6944, taxas: 0, comissoes: 2778, aReceber: 0 },
  },
];
const dia = (i: number) => somarDias(D0, i);
/**
 * Position i holds the visit of CASOS[i], which falls on dia(i); the tests look visits up by that
 * shared index.
 */
const visitas: Visita[] = [];

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  const salao = await novoSalao(amb, MULTA);
  ({ salaoId, dono } = salao);
  // Online bookings name no professional. With the owner inactive, hair can only go to Ana and
  // nails to Bia, whose percentages the expected commissions use.
  await db.update(funcionarios).set({ ativo: false }).where(eq(funcionarios.id, salao.donoFuncionarioId));
  const c = await registrarCliente(amb.app);
  cliente = c.accessToken;
  prof.ana = (await criarProfissional(db, salaoId, { nome: 'Ana', especialidades: ['CABELO'] })).id;
  prof.bia = (await criarProfissional(db, salaoId, { nome: 'Bia', especialidades: ['UNHA'] })).id;
  await db.update(funcionarios).set({ comissaoPercentual: 35 }).where(eq(funcionarios.id, prof.bia));
  s.corte = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 8333 });
  s.escova = await criarServico(db, salaoId, { nome: 'Escova', categoria: 'CABELO', duracaoMinutos: 30, precoCentavos: 5001 });
  s.manicure = await criarServico(db, salaoId, { nome: 'Manicure', categoria: 'UNHA', duracaoMinutos: 45, precoCentavos: 3667 });
  s.noiva = await criarPacote(db, salaoId, { nome: 'Noiva', precoCentavos: 9999, servicoIds: [s.manicure, s.corte] });
  const mensal = await criarPacoteMensal(db, salaoId, { servicoIds: [s.escova], vezesPorSemana: 7 });
  [{ id: assinaturaId }] = await db
    .insert(assinaturasPacote)
    .values({ clienteId: c.usuario.id, salaoId, pacoteMensalId: mensal, status: 'ATIVA', pagoAte: instante('2031-04-30', '23:00') })
    .returning({ id: assinaturasPacote.id });

  relogio.deslocarRelogio(instante(somarDias(D0, -1), '20:00').getTime() - Date.now());
  for (const [i, c] of CASOS.entries()) visitas.push(await c.marcar(dia(i)));
  // dia(CASOS.length) is the day after the last visit, so all of them are over when the closing
  // actions run.
  relogio.deslocarRelogio(instante(dia(CASOS.length), '20:00').getTime() - Date.now());
  for (const [i, c] of CASOS.entries()) await c.fechar?.(visitas[i]);
});
afterAll(async () => {
  relogio.deslocarRelogio(0);
  await amb?.fechar();
});

const resumo = (consulta: string) =>
  ok(chamar<Record<string, number> & { porMetodo: Record<string, { brutoCentavos: number }> }>(amb.app, 'GET', `/api/financeiro/resumo-salao?${consulta}`, undefined, dono));
const figuras = (r: Record<string, number>): Required<Figuras> => ({
  faturamento: r.faturamentoCentavos,
  taxas: r.taxasMercadoPagoCentavos,
  comissoes: r.comissoesCentavos,
  aReceber: r.aReceberCentavos,
  multas: r.multasCentavos,
  pacotes: r.pacotesMensaisCentavos,
});
const completo = (e: Figuras): Required<Figuras> => ({ multas: 0, pacotes: 0, ...e });

describe('the ledger, visit by visit', () => {
  it.each(CASOS.map((c, i) => [c.nome, i] as const))('%s', async (_nome, i) => {
    const d = dia(i);
    const r = await resumo(`de=${d}&ate=${d}`);
    expect(figuras(r)).toEqual(completo(CASOS[i].esperado));
    expect(r.faturamentoLiquidoCentavos).toBe(r.faturamentoCentavos - r.taxasMercadoPagoCentavos);
    expect(r.lucroCentavos).toBe(r.faturamentoLiquidoCentavos - r.comissoesCentavos);
    const conta = await reconciliar(amb.conexao.db, salaoId, { de: d, ate: d });
    expect(semDiferencas(conta), textoDaReconciliacao(conta)).toBe(true);
  });

  it('adds up over the whole span, and the report of those days carries that very summary', async () => {
    const de = dia(0);
    const ate = dia(CASOS.length - 1);
    const total = CASOS.reduce(
      (t, c) => {
        const e = completo(c.esperado);
        for (const k of Object.keys(t) as (keyof Figuras)[]) t[k] += e[k];
        return t;
      },
      { faturamento: 0, taxas: 0, comissoes: 0, aReceber: 0, multas: 0, pacotes: 0 },
    );
    const r = await resumo(`de=${de}&ate=${ate}`);
    expect(figuras(r)).toEqual(total);
    // The card kinds and the collected fine land under the method actually used.
    expect(r.porMetodo.CARTAO.brutoCentavos).toBe(5001 + 6944);
    // In the order of CASOS: the two online visits, the package month, the discounted counter Pix,
    // the collected fine, then the no-show and the late cancellation whose money was kept. The
    // refunded visit and the one the salon cancelled add nothing.
    expect(r.porMetodo.PIX.brutoCentavos).toBe(8333 + 9999 + 20_000 + 3300 + MULTA + 3667 + 3667);
    const relatorio = await ok(
      chamar<{ resumo: unknown; totais: { valorCentavos: number; comissaoCentavos: number }; linhas: { status: string }[] }>(
        amb.app, 'GET', `/api/financeiro/relatorio-salao?de=${de}&ate=${ate}`, undefined, dono,
      ),
    );
    expect(relatorio.resumo).toEqual(r);
    // The report's totals cover visits and fines but not package months, so the 20000 is added
    // before comparing with the income.
    expect(relatorio.totais.valorCentavos + r.pacotesMensaisCentavos).toBe(r.faturamentoCentavos);
    expect(relatorio.totais.comissaoCentavos).toBe(r.comissoesCentavos);
    // This is the client's late cancellation. The one made by the salon kept no money and must not
    // appear under this status.
    expect(relatorio.linhas.filter((l) => l.status === 'Cancelado (valor retido)')).toHaveLength(1);
  });

  it('the half-closed combo raises no alarm, and is told apart as a visit still open', async () => {
    // Cases are found by the start of their name, so renaming one in CASOS breaks these lookups.
    const i = CASOS.findIndex((c) => c.nome.startsWith('counter combo half closed'));
    const conta = await reconciliar(amb.conexao.db, salaoId, { de: dia(i), ate: dia(i) });
    expect([semDiferencas(conta), conta.visitasEmAberto, conta.aprovadosCentavos]).toEqual([true, 1, 6944]);
  });

  it('catches a planted difference between what was received and what the steps brought in', async () => {
    const i = CASOS.findIndex((c) => c.nome.startsWith('counter cash booking paid by debit'));
    const pagamentoId = visitas[i].pagamento?.id ?? (await pagamentoDe(visitas[i].grupoId));
    // Written straight to the table, so the payment says 5002 while its step still says 5001.
    await amb.conexao.db.execute(sql`UPDATE pagamentos SET valor_centavos = valor_centavos + 1 WHERE id = ${pagamentoId}`);
    try {
      const conta = await reconciliar(amb.conexao.db, salaoId, { de: dia(i), ate: dia(i) });
      expect(semDiferencas(conta)).toBe(false);
      expect(conta.liquidoPagamentosCentavos - conta.liquidoResumoCentavos).toBe(1);
      expect(conta.divergentes).toEqual([{ pagamentoId, agendamentoId: visitas[i].agendamentos[0].id, pagoCentavos: 5002, atendimentoCentavos: 5001 }]);
    } finally {
      // Undone even when an assertion fails, because the tests that follow share this salon.
      await amb.conexao.db.execute(sql`UPDATE pagamentos SET valor_centavos = valor_centavos - 1 WHERE id = ${pagamentoId}`);
    }
  });
});

async function pagamentoDe(grupoId: string): Promise<string> {
  // A visit's group can also hold its fine, hence the filter on the kind.
  const [p] = await amb.conexao.db.select({ id: pagamentos.id }).from(pagamentos).where(and(eq(pagamentos.grupoId, grupoId), eq(pagamentos.tipo, 'VISITA')));
  return p.id;
}

describe('recording at the counter', () => {
  // A function, because visitas is still empty while describe collects the tests.
  const aberta = () => visitas[CASOS.findIndex((c) => c.nome === 'counter booking not yet recorded')];

  it.each([
    [{ forma: 'PIX', valorCentavos: 8334 }, 400, 'O valor recebido não pode passar do preço.'],
    [{ forma: 'PIX', valorCentavos: 8000 }, 400, 'Informe o motivo do desconto.'],
    [{ forma: 'PIX', valorCentavos: 8000, motivo: '   ' }, 400, 'Informe o motivo do desconto.'],
    [{ forma: 'BOLETO' }, 400, 'Escolha como foi pago: dinheiro, Pix, cartão de crédito ou cartão de débito.'],
    [{ forma: 'PIX', valorCentavos: -1 }, 400, 'O valor recebido não pode ser negativo.'],
    [{ forma: 'PIX', valorCentavos: 12.5 }, 400, 'Informe o valor recebido em centavos.'],
  ])('%j is refused (%i): %s', async (corpo, status, mensagem) => {
    const r = await acao(aberta().agendamentos[0].id, 'registrar-pagamento', corpo);
    expect([r.status, String((r.body as { message: unknown }).message)]).toEqual([status, mensagem]);
    // A refusal must leave the payment waiting, which also lets the next row of the table start
    // from the same state.
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, await pagamentoDe(aberta().grupoId)));
    expect(p.status).toBe('PENDENTE');
  });

  it('only staff of the salon may record, and a queued record sent twice (or at once) records once', async () => {
    // A new visit a month ahead, so recording it leaves the figures of the ledger's days
    // untouched.
    const v = await manualNoFuturo();
    const id = v.agendamentos[0].id;
    const outro = await novoSalao(amb);
    const corpo = { forma: 'CARTAO_CREDITO', valorCentavos: 8000, motivo: 'Retoque' };
    // Staff of another salon get 404, as if the visit did not exist, while a client gets 403.
    expect((await chamar(amb.app, 'PATCH', `/api/agendamentos/${id}/registrar-pagamento`, corpo, outro.dono)).status).toBe(404);
    expect((await chamar(amb.app, 'PATCH', `/api/agendamentos/${id}/registrar-pagamento`, corpo, cliente)).status).toBe(403);
    // Identical records sent at once must all succeed with a single effect, so a queued request
    // can be sent again after a lost answer.
    const vezes = await Promise.all([1, 2, 3].map(() => acao(id, 'registrar-pagamento', corpo)));
    expect(vezes.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(vezes[2].body).toMatchObject({ pagamento: { status: 'APROVADO', metodo: 'CARTAO', cartaoTipo: 'CREDITO', valorCentavos: 8000 } });
    const [p] = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.id, await pagamentoDe(v.grupoId)));
    // The discount is the price less what was received: 8333 - 8000 = 333.
    expect(p).toMatchObject({ status: 'APROVADO', valorCentavos: 8000, descontoCentavos: 333, motivo: 'Retoque', taxaCentavos: 0 });
    // Another record of the same payment is refused.
    expect(await acao(id, 'registrar-pagamento', { forma: 'DINHEIRO' })).toMatchObject({ status: 409, body: { message: 'O pagamento deste agendamento já foi registrado.' } });
  });

  it('a fine is settled once: collected or waived, and a replay of the same is a no-op', async () => {
    const i = CASOS.findIndex((c) => c.nome.startsWith('phone booking by card that never'));
    const id = visitas[i].agendamentos[0].id;
    // Refused for its empty reason, which leaves the fine open for the next call to collect.
    expect(await acao(id, 'multa', { acao: 'dispensar', motivo: '' })).toMatchObject({ status: 400 });
    // This turns an open fine into income on a ledger day, so the summary tests must already have
    // read that day.
    expect((await acao(id, 'multa', { acao: 'receber', forma: 'DINHEIRO' })).body).toMatchObject({ multa: { status: 'APROVADO', valorCentavos: MULTA } });
    expect((await acao(id, 'multa', { acao: 'receber', forma: 'DINHEIRO' })).status).toBe(200);
    expect(await acao(id, 'multa', { acao: 'dispensar', motivo: 'Engano' })).toMatchObject({ status: 409, body: { message: 'A multa deste agendamento já foi recebida.' } });
    const semMulta = visitas[CASOS.findIndex((c) => c.nome.startsWith('online Pix, odd'))].agendamentos[0].id;
    expect(await acao(semMulta, 'multa', { acao: 'receber', forma: 'PIX' })).toMatchObject({ status: 409 });
  });

  async function manualNoFuturo() {
    const antes = relogio.deslocamento();
    relogio.deslocarRelogio(instante(dia(30), '07:00').getTime() - Date.now());
    try {
      return await manual(dia(30), [{ servicoId: s.corte }], 'PIX');
    } finally {
      relogio.deslocarRelogio(antes);
    }
  }
});

describe('the no-show fine of a salon', () => {
  // NENHUMA ignores both amounts and FIXA ignores the percentage. 50 % of 9999 is 4999.5, which
  // rounds up to 5000, and a percentage of a visit priced 0 is 0.
  it.each([
    [{ tipo: 'NENHUMA', valorCentavos: 3000, percentual: 50 }, 9999, 0],
    [{ tipo: 'FIXA', valorCentavos: 3000, percentual: 50 }, 9999, 3000],
    [{ tipo: 'PERCENTUAL', valorCentavos: 3000, percentual: 50 }, 9999, 5000],
    [{ tipo: 'PERCENTUAL', valorCentavos: 0, percentual: 15 }, 0, 0],
  ] as const)('%j of a visit of %i is %i', (multa, preco, esperado) => {
    expect(valorDaMulta(multa, preco)).toBe(esperado);
  });

  it('the database refuses what must never happen', async () => {
    const db = amb.conexao.db;
    const grupoId = visitas[0].grupoId;
    const base = { salaoId, grupoId, metodo: 'DINHEIRO' as const, status: 'PENDENTE' as const, valorCentavos: 100 };
    type Banco = typeof db;
    const recusas: [string, (tx: Banco) => Promise<unknown>][] = [
      ['a second fine of a visit', async (tx) => {
        await tx.insert(pagamentos).values({ ...base, tipo: 'MULTA', agendamentoId: visitas[0].agendamentos[0].id });
        await tx.insert(pagamentos).values({ ...base, tipo: 'MULTA', agendamentoId: visitas[0].agendamentos[0].id });
      }],
      ['a negative amount', (tx) => tx.insert(pagamentos).values({ ...base, valorCentavos: -1 })],
      ['a kind not in the list', (tx) => tx.execute(sql`INSERT INTO pagamentos (salao_id, metodo, status, valor_centavos, tipo) VALUES (${salaoId}, 'PIX', 'PENDENTE', 1, 'GORJETA')`)],
      ['a discount without its reason', (tx) => tx.insert(pagamentos).values({ ...base, descontoCentavos: 10 })],
      ['a waived fine without its reason', (tx) => tx.insert(pagamentos).values({ ...base, tipo: 'MULTA', grupoId: visitas[1].grupoId, status: 'DISPENSADO' })],
      ['a fine of no visit', (tx) => tx.insert(pagamentos).values({ ...base, tipo: 'MULTA', grupoId: null })],
      ['a card kind on cash', (tx) => tx.insert(pagamentos).values({ ...base, cartaoTipo: 'DEBITO' })],
      ['a percentage over 100', (tx) => tx.update(saloes).set({ multaPercentual: 101 }).where(eq(saloes.id, salaoId))],
    ];
    for (const [caso, escrita] of recusas) {
      // Each case has its own transaction: the failure rolls back what that case wrote, so nothing
      // reaches the next one. The cast is there because drizzle types a transaction apart from the
      // database.
      await expect(db.transaction((tx) => escrita(tx as unknown as Banco)), caso).rejects.toThrow();
    }
  });
});

describe('summaries and reports agree on generated salons', () => {
  it('for random salons and spans, every shared figure is the same', async () => {
    // A fixed seed gives the same spans on every run, so a failure can be repeated; the label in
    // caso then names the salon's seed and the days.
    const sorte = gerador(2031);
    for (const semente of [3, 11, 29]) {
      const g = await gerarHistorico(amb.conexao.db, {
        profissionais: 2 + (semente % 2), ate: '2031-01-31', dias: 40, visitasPorProfissionalPorDia: 3, semente, pelaRegra: semente === 11, multaCentavos: 1999,
      });
      const donoG = amb.app.jwt.sign({ sub: g.donoId, papel: 'SALAO_ADMIN', salaoId: g.salaoId });
      const profG = amb.app.jwt.sign({ sub: g.usuarioIds[0], papel: 'FUNCIONARIO', salaoId: g.salaoId });
      for (let k = 0; k < 4; k++) {
        // Starts fall up to 40 days after 20/12 and the history is asked to end on 31/01, so a
        // span can run past its last day and the figures must still agree.
        const de = somarDias('2030-12-20', sorte.inteiro(0, 40));
        const ate = somarDias(de, sorte.inteiro(0, 20));
        const dias = `de=${de}&ate=${ate}`;
        const [r, relatorio, meu, meuRelatorio] = await Promise.all([
          ok(chamar<ResumoLido>(amb.app, 'GET', `/api/financeiro/resumo-salao?${dias}`, undefined, donoG)),
          ok(chamar<RelatorioLido>(amb.app, 'GET', `/api/financeiro/relatorio-salao?${dias}`, undefined, donoG)),
          ok(chamar<Record<string, number>>(amb.app, 'GET', `/api/financeiro/meu-resumo?${dias}`, undefined, profG)),
          ok(chamar<RelatorioLido>(amb.app, 'GET', `/api/financeiro/meu-relatorio?${dias}`, undefined, profG)),
        ]);
        const caso = `${semente} ${dias}`;
        expect(relatorio.resumo, caso).toEqual(r);
        expect(meuRelatorio.resumo, caso).toEqual(meu);
        const soma = (ls: RelatorioLido['linhas'], f: (l: RelatorioLido['linhas'][number]) => number) => ls.reduce((t, l) => t + f(l), 0);
        expect(
          [relatorio.totais.valorCentavos + r.pacotesMensaisCentavos, relatorio.totais.comissaoCentavos, relatorio.totais.atendimentos],
          caso,
        ).toEqual([r.faturamentoCentavos, r.comissoesCentavos, r.atendimentos]);
        expect([soma(relatorio.linhas, (l) => l.valorCentavos), soma(relatorio.linhas, (l) => l.comissaoCentavos)], caso).toEqual([
          relatorio.totais.valorCentavos,
          relatorio.totais.comissaoCentavos,
        ]);
        // The report leaves out professionals with nothing in the span, so the summary's idle ones
        // are filtered away before comparing. The order of the rest must match too.
        expect(relatorio.porProfissional.map((p) => [p.profissional, p.valorCentavos, p.comissaoCentavos]), caso).toEqual(
          r.porFuncionario.filter((p) => p.faturamentoCentavos || p.comissaoCentavos || p.atendimentos).map((p) => [p.nome, p.faturamentoCentavos, p.comissaoCentavos]),
        );
        expect([meuRelatorio.totais.valorCentavos, meuRelatorio.totais.comissaoCentavos], caso).toEqual([meu.faturamentoCentavos, meu.comissaoCentavos]);
        const conta = await reconciliar(amb.conexao.db, g.salaoId, { de, ate });
        expect(semDiferencas(conta), textoDaReconciliacao(conta)).toBe(true);
      }
    }
  });
});

type ResumoLido = Record<string, number> & { porFuncionario: { nome: string; atendimentos: number; faturamentoCentavos: number; comissaoCentavos: number }[] };
interface RelatorioLido {
  resumo: unknown;
  linhas: { valorCentavos: number; comissaoCentavos: number }[];
  totais: { atendimentos: number; valorCentavos: number; comissaoCentavos: number };
  porProfissional: { profissional: string; valorCentavos: number; comissaoCentavos: number }[];
}

describe("the owner's fine setting", () => {
  const alterar = (multa: unknown, token = dono) => chamar(amb.app, 'PATCH', `/api/saloes/${salaoId}`, { multa }, token);

  it.each([
    [{ tipo: 'FIXA', valorCentavos: 0 }, 'A multa fixa precisa ser maior que zero.'],
    [{ tipo: 'FIXA' }, 'Informe o valor da multa.'],
    [{ tipo: 'PERCENTUAL', percentual: 101 }, 'Use uma porcentagem inteira, de 1 a 100.'],
    [{ tipo: 'PERCENTUAL', percentual: 12.5 }, 'Use uma porcentagem inteira, de 1 a 100.'],
    [{ tipo: 'DOBRO' }, 'Escolha a multa de não comparecimento: nenhuma, um valor fixo ou uma porcentagem do atendimento.'],
  ])('%j is refused: %s', async (multa, mensagem) => {
    const r = await alterar(multa);
    expect([r.status, String((r.body as { message: unknown }).message)]).toEqual([400, mensagem]);
  });

  it('a percentage of the visit is charged on the next no-show; only the owner sets it', async () => {
    expect((await alterar({ tipo: 'NENHUMA' }, cliente)).status).toBe(403);
    // The body gives no amount, yet the answer still has 2501: changing the kind keeps the stored
    // amount, and the refused changes above left it alone.
    expect((await alterar({ tipo: 'PERCENTUAL', percentual: 20 })).body).toMatchObject({ multa: { tipo: 'PERCENTUAL', percentual: 20, valorCentavos: MULTA } });
    const antes = relogio.deslocamento();
    // The visit is booked at 07:00 for 10:00, then the clock goes to 12:00 so that the no-show is
    // marked after its start.
    relogio.deslocarRelogio(instante(dia(40), '07:00').getTime() - Date.now());
    try {
      const v = await manual(dia(40), [{ servicoId: s.corte }], 'DINHEIRO');
      relogio.deslocarRelogio(instante(dia(40), '12:00').getTime() - Date.now());
      // 20 % of 83,33 is 16,666: 16,67.
      expect((await faltou(v)).multa).toMatchObject({ status: 'PENDENTE', valorCentavos: 1667 });
    } finally {
      relogio.deslocarRelogio(antes);
      // Puts back the fixed fine of the salon that the other tests share, and the read below
      // confirms it.
      await alterar({ tipo: 'FIXA', valorCentavos: MULTA });
    }
    expect((await chamar(amb.app, 'GET', `/api/saloes/${salaoId}`, undefined, dono)).body).toMatchObject({ multa: { tipo: 'FIXA', valorCentavos: MULTA } });
  });
});
