/*
 * Drives salon visits with a Pix deposit through their possible endings and checks the money at
 * each one. A table of cases holds the closing action and the expected statuses and figures. The
 * setup books every visit the evening before its day, pays the deposit where the case says so,
 * moves the shared clock past the last day and then runs the closings in table order. The tests
 * afterwards read the results by case index, so table, days and visits must stay aligned. Later
 * blocks cover the counter payment, the deposit calculation and who may change the setting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { and, eq } from 'drizzle-orm';
import { centavosParaReais } from '@vessaro/domain';
import { somarDias } from '../src/agenda/fuso';
import { agendamentos, eventosDominio, funcionarios, pagamentos } from '../src/db/schema';
import { reconciliar, semDiferencas, textoDaReconciliacao } from '../src/financeiro/reconciliacao';
import { resumoSalao } from '../src/financeiro/resumos';
import { expirarPixVencidos } from '../src/jobs/expirar-pix';
import { gatewayDoApp } from '../src/pagamentos';
import { valorDoSinal, type ConfiguracaoSinal } from '../src/pagamentos/sinal';
import * as relogio from '../src/relogio';
import { criarProfissional, criarServico, instante } from './agenda-cenario';
import { novoSalao } from './equipe-fixtures';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';

// A salon asking every client booking "pay at the salon" a 30 % deposit by Pix. Corte 83,33: the
// deposit is 25,00 (Pix fee 0,99 % = 0,25) and 58,33 is left for the counter. Fine 25,01; Ana 40 %.
// Each visit on a day of its own from Monday 03/03/2031, so each day's summary is that visit's.
const D0 = '2031-03-03';
/**
 * One cent away from the deposit on purpose of the checks below: a kept deposit must show as 2500
 * in the fines, so charging the salon's ordinary fine instead would show as 2501 and fail.
 */
const MULTA = 2501;
/**
 * 30 % of 8333 is 2499.9 cents, rounded to 2500; the fee is 0.99 % of that, 24.75, rounded to 25;
 * the rest is 8333 - 2500 = 5833.
 */
const SINAL = 2500;
const TAXA = 25;
const RESTO = 8333 - SINAL;

/**
 * The part of the booking answer the tests read. The payment here is the deposit's Pix, not the
 * whole visit, and both it and the deposit are optional because a booking may ask for none.
 */
type Visita = { grupoId: string; agendamentos: { id: string }[]; pagamento?: { id: string; valorCentavos: number }; sinal?: { valorCentavos: number; restanteCentavos: number; regras: string } };
/**
 * All amounts are in cents and belong to a single day, since each case has a day to itself.
 */
interface Figuras {
  faturamento: number;
  taxas: number;
  comissoes: number;
  aReceber: number;
  multas: number;
}
/**
 * One row drives both halves of the suite: the setup uses pagar and fechar, the test of the same
 * index compares fim and esperado.
 */
interface Caso {
  nome: string;
  pagar: boolean;
  /** Acts after the visit's start (the clock is then past every visit). */
  fechar?: (v: Visita, d: string) => Promise<unknown>;
  /** What the deposit and the visit end as. */
  fim: { sinal: string; visita: string; passo: string };
  esperado: Figuras;
}

/**
 * Shared by every test and filled once in the setup. The owner and the client are held as access
 * tokens, the salon, service and professional as ids.
 */
let amb: Ambiente;
let dono: string;
let salaoId: string;
let cliente: string;
let servico: string;
let ana: string;

/**
 * Passes the response body as the assertion message, so an unexpected status shows the server's
 * own error text.
 */
const ok = async <T>(r: Promise<{ status: number; body: T }>, status = 200): Promise<T> => {
  const x = await r;
  expect(x.status, JSON.stringify(x.body)).toBe(status);
  return x.body;
};
/**
 * Acts as the owner and returns the raw answer, status included, so a test can also check a
 * refusal; wrap it in ok when success is required.
 */
const acao = (id: string, qual: string, corpo?: unknown) => chamar(amb.app, 'PATCH', `/api/agendamentos/${id}/${qual}`, corpo, dono);
/**
 * Sets an offset from real time rather than freezing the clock, so time keeps running while f does
 * its work. The previous offset, not zero, is put back, even when f throws: the closings run
 * inside a clock already moved forward and must return to it.
 */
const aoRelogio = async <T>(quando: Date, f: () => Promise<T>): Promise<T> => {
  const antes = relogio.deslocamento();
  relogio.deslocarRelogio(quando.getTime() - Date.now());
  try {
    return await f();
  } finally {
    relogio.deslocarRelogio(antes);
  }
};
const cancelarPeloCliente = (v: Visita) => ok(chamar(amb.app, 'PATCH', `/api/agendamentos/${v.agendamentos[0].id}/cancelar`, undefined, cliente));

const CASOS: Caso[] = [
  { nome: 'paid, visit still ahead', pagar: true, fim: { sinal: 'APROVADO', visita: 'PENDENTE', passo: 'CONFIRMADO' }, esperado: { faturamento: 0, taxas: 0, comissoes: 0, aReceber: RESTO, multas: 0 } },
  {
    nome: 'never paid: expires and frees the time',
    pagar: false,
    // The job receives its instant as an argument, so the shifted clock need not be rewound. At
    // 08:00 the booking is twelve hours old and its Pix still unpaid; the visit itself would start
    // at 10:00.
    fechar: (_v, d) => expirarPixVencidos({ db: amb.conexao.db, gateway: gatewayDoApp(amb.app) }, instante(d, '08:00')),
    fim: { sinal: 'RECUSADO', visita: 'RECUSADO', passo: 'CANCELADO' },
    esperado: { faturamento: 0, taxas: 0, comissoes: 0, aReceber: 0, multas: 0 },
  },
  {
    nome: 'cancelled in time: refunded in full',
    pagar: true,
    // Three hours before the 10:00 start still counts as in time, while the next case cancels half
    // an hour before it. A change to the notice period that crosses either point breaks one of the
    // two.
    fechar: (v, d) => aoRelogio(instante(d, '07:00'), () => cancelarPeloCliente(v)),
    fim: { sinal: 'ESTORNADO', visita: 'RECUSADO', passo: 'CANCELADO' },
    esperado: { faturamento: 0, taxas: 0, comissoes: 0, aReceber: 0, multas: 0 },
  },
  {
    nome: 'cancelled late: kept, counted as the fine',
    pagar: true,
    fechar: (v, d) => aoRelogio(instante(d, '09:30'), () => cancelarPeloCliente(v)),
    fim: { sinal: 'APROVADO', visita: 'RECUSADO', passo: 'CANCELADO' },
    esperado: { faturamento: SINAL, taxas: TAXA, comissoes: 0, aReceber: 0, multas: SINAL },
  },
  {
    nome: 'no-show: kept as the fine, no fine to receive besides',
    pagar: true,
    fechar: (v) => ok(acao(v.agendamentos[0].id, 'nao-compareceu')),
    fim: { sinal: 'APROVADO', visita: 'RECUSADO', passo: 'NAO_COMPARECEU' },
    esperado: { faturamento: SINAL, taxas: TAXA, comissoes: 0, aReceber: 0, multas: SINAL },
  },
  {
    nome: 'completed: the rest recorded at the counter',
    pagar: true,
    // No amount is sent, so the server must settle on the 5833 left. Revenue is then 2500 + 5833 =
    // 8333 and the commission 40 % of that full price, 3333.2 rounded to 3333, while the fee stays
    // at 25 because the cash part adds none.
    fechar: async (v) => {
      await ok(acao(v.agendamentos[0].id, 'registrar-pagamento', { forma: 'DINHEIRO' }));
      await ok(acao(v.agendamentos[0].id, 'concluir'));
    },
    fim: { sinal: 'APROVADO', visita: 'APROVADO', passo: 'CONCLUIDO' },
    esperado: { faturamento: 8333, taxas: TAXA, comissoes: 3333, aReceber: 0, multas: 0 },
  },
];
/**
 * Turns a case index into its date: case 0 is 2031-03-03 and case 5 is 2031-03-08.
 */
const dia = (i: number) => somarDias(D0, i);
/**
 * Same order as CASOS: the visit at index i belongs to the case and day of index i.
 */
const visitas: Visita[] = [];

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  const salao = await novoSalao(amb, MULTA);
  ({ salaoId, dono } = salao);
  // The bookings name no professional, yet the commission and statement figures are Ana's, so the
  // owner's own staff record is made inactive before anything is booked.
  await db.update(funcionarios).set({ ativo: false }).where(eq(funcionarios.id, salao.donoFuncionarioId));
  cliente = (await registrarCliente(amb.app)).accessToken;
  ana = (await criarProfissional(db, salaoId, { nome: 'Ana', especialidades: ['CABELO'] })).id;
  servico = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60, precoCentavos: 8333 });
  // Must come before the bookings, which take their deposit from this setting.
  await ok(chamar(amb.app, 'PUT', `/api/saloes/${salaoId}/sinal`, { quem: 'TODOS', tipo: 'PERCENTUAL', percentual: 30 }, dono));
  for (const [i, c] of CASOS.entries()) {
    const d = dia(i);
    // booked the evening before, so the deposit's Pix is still open at 08:00 only if never paid
    const v = await aoRelogio(instante(somarDias(d, -1), '20:00'), async () => {
      // The visit is booked as cash, and the deposit is still expected as a Pix payment in the
      // answer.
      const nova = await ok(
        chamar<Visita>(amb.app, 'POST', '/api/agendamentos/lote', { inicio: instante(d, '10:00').toISOString(), itens: [{ servicoId: servico }], metodoPagamento: 'DINHEIRO' }, cliente),
        201,
      );
      // Approved inside the same clock shift, so the payment falls on the evening before the
      // visit, like the booking.
      if (c.pagar) await ok(chamar(amb.app, 'POST', `/api/dev/pagamentos/${nova.pagamento!.id}/aprovar`));
      return nova;
    });
    visitas.push(v);
  }
  // With six cases this is 20:00 on 2031-03-09, after the last visit, so that completing or
  // marking a no-show happens once the start has passed. Closings run only after all bookings
  // exist; a case without one is left as booked.
  relogio.deslocarRelogio(instante(dia(CASOS.length), '20:00').getTime() - Date.now());
  for (const [i, c] of CASOS.entries()) await c.fechar?.(visitas[i], dia(i));
});
afterAll(async () => {
  // The offset outlives a single test, so it is cleared here; the environment may be undefined if
  // the setup failed early, hence the optional call.
  relogio.deslocarRelogio(0);
  await amb?.fechar();
});

/**
 * The same date is used for both ends, which gives the summary of exactly one day.
 */
const resumo = (d: string) =>
  ok(chamar<Record<string, number> & { porMetodo: Record<string, { brutoCentavos: number; taxasCentavos: number }> }>(amb.app, 'GET', `/api/financeiro/resumo-salao?de=${d}&ate=${d}`, undefined, dono));

describe('the deposit, from booking to the end of the visit', () => {
  it('is asked by Pix, told with its amount and rules, and leaves only the rest for the counter', () => {
    const v = visitas[0];
    expect(v.pagamento).toMatchObject({ valorCentavos: SINAL });
    expect(v.sinal).toMatchObject({ valorCentavos: SINAL, restanteCentavos: RESTO });
    expect(v.sinal!.regras).toContain(`Sinal de ${centavosParaReais(SINAL)} por Pix para confirmar`);
    expect(v.sinal!.regras).toContain('devolvido por inteiro');
  });

  // The rows carry the index instead of the visit because vitest builds them while collecting the
  // tests, before beforeAll has filled visitas.
  it.each(CASOS.map((c, i) => [c.nome, i] as const))('%s', async (_nome, i) => {
    const c = CASOS[i];
    const v = visitas[i];
    const pags = await amb.conexao.db.select().from(pagamentos).where(eq(pagamentos.grupoId, v.grupoId));
    const [passo] = await amb.conexao.db.select().from(agendamentos).where(eq(agendamentos.id, v.agendamentos[0].id));
    expect({
      sinal: pags.find((p) => p.tipo === 'SINAL')?.status,
      visita: pags.find((p) => p.tipo === 'VISITA')?.status,
      passo: passo.status,
    }).toEqual(c.fim);
    // a kept deposit is the fine: never a fine to receive besides
    expect(pags.filter((p) => p.tipo === 'MULTA')).toEqual([]);
    const r = await resumo(dia(i));
    expect({
      faturamento: r.faturamentoCentavos,
      taxas: r.taxasMercadoPagoCentavos,
      comissoes: r.comissoesCentavos,
      aReceber: r.aReceberCentavos,
      multas: r.multasCentavos,
    }).toEqual(c.esperado);
    // the deposit is Pix money, whatever paid the rest
    expect(r.porMetodo.PIX.brutoCentavos).toBe(c.esperado.faturamento > 0 ? SINAL : 0);
    // The second argument prints the reconciliation text on failure, so the differing amounts can
    // be read straight from the test output.
    const conta = await reconciliar(amb.conexao.db, salaoId, { de: dia(i), ate: dia(i) });
    expect(semDiferencas(conta), textoDaReconciliacao(conta)).toBe(true);
    // the per-day sums the database keeps say what the steps and payments themselves say
    const dias = { de: dia(i), ate: dia(i) };
    expect(await resumoSalao(amb.conexao.db, salaoId, dias, 'dias')).toEqual(await resumoSalao(amb.conexao.db, salaoId, dias, 'pagamento'));
  });

  it('the expired deposit freed the time with its event', async () => {
    const i = CASOS.findIndex((c) => !c.pagar);
    const eventos = await amb.conexao.db.select().from(eventosDominio).where(eq(eventosDominio.salaoId, salaoId));
    // Searches the serialized data for the booking id, so the check holds wherever the id sits
    // inside the event.
    expect(eventos.some((e) => e.tipo === 'TEMPO_LIBERADO' && e.motivo === 'PIX_EXPIRADO' && JSON.stringify(e.dados).includes(visitas[i].agendamentos[0].id))).toBe(true);
  });

  // The late cancellation and the no-show also brought in money, but they earn no commission and
  // must not appear here.
  it("the professional's statement lists only the visit done, at its full price", async () => {
    const extrato = await ok(
      chamar<{ linhas: { agendamentoId: string; valorCentavos: number; comissaoCentavos: number }[]; totais: { pendenteCentavos: number } }>(
        amb.app, 'GET', `/api/financeiro/repasses/extrato?de=${dia(0)}&ate=${dia(CASOS.length - 1)}&funcionarioId=${ana}`, undefined, dono,
      ),
    );
    const feita = visitas[CASOS.findIndex((c) => c.fim.passo === 'CONCLUIDO')].agendamentos[0].id;
    expect(extrato.linhas.map((l) => [l.agendamentoId, l.valorCentavos, l.comissaoCentavos])).toEqual([[feita, 8333, 3333]]);
    expect(extrato.totais.pendenteCentavos).toBe(3333);
  });

  it('the whole span reconciles', async () => {
    const conta = await reconciliar(amb.conexao.db, salaoId, { de: dia(0), ate: dia(CASOS.length - 1) });
    expect(semDiferencas(conta), textoDaReconciliacao(conta)).toBe(true);
    // Three deposits were kept: late cancellation, no-show and completed visit. That is 8333 +
    // 5000 - 75 = 13258 cents; the paid visit that was never closed and the refunded one add
    // nothing.
    expect(conta.liquidoPagamentosCentavos).toBe(8333 + 2 * SINAL - 3 * TAXA);
  });
});

describe('recording the rest at the counter', () => {
  it('defaults to the rest and refuses the whole price', async () => {
    // One day beyond the point where the clock was left, outside the days of the cases, so their
    // sums are not touched.
    const d = dia(CASOS.length + 1);
    const v = await aoRelogio(instante(d, '08:00'), async () => {
      const nova = await ok(
        chamar<Visita>(amb.app, 'POST', '/api/agendamentos/lote', { inicio: instante(d, '10:00').toISOString(), itens: [{ servicoId: servico }], metodoPagamento: 'DINHEIRO' }, cliente),
        201,
      );
      await ok(chamar(amb.app, 'POST', `/api/dev/pagamentos/${nova.pagamento!.id}/aprovar`));
      // The whole 8333 is refused although it equals the price, because 2500 is already paid and
      // only 5833 may still be received.
      const alto = await acao(nova.agendamentos[0].id, 'registrar-pagamento', { forma: 'DINHEIRO', valorCentavos: 8333 });
      expect([alto.status, (alto.body as { message: string }).message]).toEqual([400, 'O valor recebido não pode passar do preço.']);
      // the staff's card shows the deposit paid and the rest to receive
      const agenda = await ok(chamar<{ id: string; sinal: unknown; pagamento: { valorCentavos: number } }[]>(amb.app, 'GET', `/api/agendamentos/agenda-salao?data=${d}`, undefined, dono));
      const cartao = agenda.find((a) => a.id === nova.agendamentos[0].id)!;
      expect([cartao.sinal, cartao.pagamento.valorCentavos]).toEqual([{ id: nova.pagamento!.id, status: 'APROVADO', valorCentavos: SINAL }, RESTO]);
      return nova;
    });
    // Read after the refusal: the visit's payment must still be pending at 5833, so the rejected
    // attempt left nothing behind.
    const [visita] = await amb.conexao.db.select().from(pagamentos).where(and(eq(pagamentos.grupoId, v.grupoId), eq(pagamentos.tipo, 'VISITA')));
    expect([visita.valorCentavos, visita.status]).toEqual([RESTO, 'PENDENTE']);
  });
});

describe('who is asked and how much', () => {
  const pct: ConfiguracaoSinal = { quem: 'COM_FALTA', tipo: 'PERCENTUAL', percentual: 30 };
  // Columns are the setting, the visit's total in cents, the client's earlier no-shows and the
  // expected deposit. A fixed 9000 on a visit of 8333 is capped at 8333, and on a total of 0 the
  // cap brings it to 0.
  it.each([
    ['nobody', { quem: 'NINGUEM' } as ConfiguracaoSinal, 8333, 3, 0],
    ['only who missed: a client without no-shows', pct, 8333, 0, 0],
    ['only who missed: a client with one', pct, 8333, 1, 2500],
    ['every client, fixed', { quem: 'TODOS', tipo: 'FIXO', valorCentavos: 3000 } as ConfiguracaoSinal, 8333, 0, 3000],
    ['a fixed amount above the visit is the visit', { quem: 'TODOS', tipo: 'FIXO', valorCentavos: 9000 } as ConfiguracaoSinal, 8333, 0, 8333],
    ['a free visit asks nothing', { quem: 'TODOS', tipo: 'FIXO', valorCentavos: 3000 } as ConfiguracaoSinal, 0, 0, 0],
  ])('%s', (_n, c, total, faltas, esperado) => {
    expect(valorDoSinal(c, total, faltas)).toBe(esperado);
  });

  it('the owner alone sets it; the public answer carries the rules', async () => {
    const outro = await novoSalao(amb);
    // Token and body are both valid, so the 403 can only come from this owner belonging to another
    // salon. The next call is the right owner with 0 %, refused as invalid; the 30 % read
    // afterwards shows neither call changed the setting.
    expect((await chamar(amb.app, 'PUT', `/api/saloes/${salaoId}/sinal`, { quem: 'TODOS', tipo: 'FIXO', valorCentavos: 1000 }, outro.dono)).status).toBe(403);
    expect((await chamar(amb.app, 'PUT', `/api/saloes/${salaoId}/sinal`, { quem: 'TODOS', tipo: 'PERCENTUAL', percentual: 0 }, dono)).status).toBe(400);
    const publico = await ok(chamar<{ regrasSinal: string | null }>(amb.app, 'GET', `/api/saloes/${salaoId}/publico`, undefined, cliente));
    expect(publico.regrasSinal).toContain('Sinal de 30% do valor por Pix para confirmar');
    // Quotes the deposit for a total given in the query, without booking: 30 % of 10000 is 3000.
    const meu = await ok(chamar<{ valorCentavos: number; regras: string | null }>(amb.app, 'GET', `/api/saloes/${salaoId}/sinal/meu?totalCentavos=10000`, undefined, cliente));
    expect(meu.valorCentavos).toBe(3000);
    expect(meu.regras).toContain(`Sinal de ${centavosParaReais(3000)} por Pix para confirmar`);
    // This salon never configured a deposit, so its public answer holds null rather than an empty
    // text.
    const semSinal = await ok(chamar<{ regrasSinal: string | null }>(amb.app, 'GET', `/api/saloes/${outro.salaoId}/publico`, undefined, cliente));
    expect(semSinal.regrasSinal).toBeNull();
  });
});
