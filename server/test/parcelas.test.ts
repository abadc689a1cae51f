/*
 * Checks card installments at three levels: the sandbox's price lookup, the REST client that reads
 * the provider's answer, and the salon's own maximum applied to offers and bookings. The clock is
 * moved to a fixed day in March 2034, so the bookings on the 15th lie ahead. The salon's maximum
 * stays in the database between tests, so those that depend on it set it first with maximo.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { and, eq, inArray } from 'drizzle-orm';
import { agendamentos, saloes } from '../src/db/schema';
import { criarGatewayMercadoPago, gatewayDoApp } from '../src/pagamentos';
import { parcelasSandbox } from '../src/pagamentos/sandbox-cartao';
import { deslocarRelogio } from '../src/relogio';
import { criarProfissional, criarServico } from './agenda-cenario';
import { CARTOES_DE_TESTE, corpoCartao, tokenDe } from './cartao-cenario';
import { chamar, criarAmbiente, registrarCliente, registrarSalao, type Ambiente } from './helpers';

/**
 * Stored on the salon and used again to create card tokens, so that both sides refer to the same
 * key.
 */
const CHAVE = 'TEST-chave-parcelas';

let amb: Ambiente;
let salaoId: string;
let dono: string;
let cliente: string;
let profissionalId: string;
let servicoId: string;

beforeAll(async () => {
  // Takes an offset, not a date: the target minus the present. Months count from 0, so 2 is March.
  // It runs before the environment is created, so that the accounts and sessions are made under
  // the shifted time.
  deslocarRelogio(Date.UTC(2034, 2, 10, 15, 0) - Date.now());
  amb = await criarAmbiente();
  const d = await registrarSalao(amb.app);
  salaoId = d.salao!.id;
  dono = d.accessToken;
  await amb.conexao.db.update(saloes).set({ mercadoPagoPublicKey: CHAVE }).where(eq(saloes.id, salaoId));
  profissionalId = (await criarProfissional(amb.conexao.db, salaoId, { especialidades: ['CABELO'] })).id;
  servicoId = await criarServico(amb.conexao.db, salaoId, { nome: 'Mechas', precoCentavos: 36_000, duracaoMinutos: 60 });
  cliente = (await registrarCliente(amb.app)).accessToken;
});
afterAll(async () => {
  // The clock is put back first, so a failure while closing cannot leave it shifted.
  deslocarRelogio(0);
  await amb?.fechar();
});

const maximo = (parcelasMaximas: number) => chamar(amb.app, 'PATCH', `/api/saloes/${salaoId}`, { parcelasMaximas }, dono);

describe('the sandbox installments lookup', () => {
  it('answers the provider’s payer costs: no interest up to 3x, then the issuer’s rate; a debit card pays at once', async () => {
    const r = await chamar<{ payment_method_id: string; payer_costs: { installments: number; installment_rate: number; installment_amount: number; total_amount: number }[] }[]>(
      amb.app,
      'GET',
      '/api/sandbox/v1/payment_methods/installments?amount=360.00&bin=503143',
    );
    expect(r.status).toBe(200);
    // installment_rate is the interest on the whole purchase, not per month: 385.50 / 360 = 1.0708
    // gives the 7.08 expected for six installments.
    const custos = r.body[0].payer_costs;
    expect(custos.map((c) => c.installments)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(custos[2]).toMatchObject({ installments: 3, installment_rate: 0, installment_amount: 120, total_amount: 360 });
    // price table at 1.99% a month: 36000 × 0.0199 / (1 − 1.0199⁻⁶) = 6424.76 → 6 × 64.25 = 385.50
    expect(custos[5]).toMatchObject({ installment_amount: 64.25, total_amount: 385.5, installment_rate: 7.08 });
    expect(parcelasSandbox('360.00', CARTOES_DE_TESTE.eloDebito.slice(0, 6))[0].payer_costs.map((c) => c.installments)).toEqual([1]);
    // A card prefix the sandbox does not know gives an empty list, not an error.
    expect(parcelasSandbox('360.00', '000000')).toEqual([]);
  });

  it('the real gateway asks the provider’s lookup and reads its payer costs', async () => {
    let pedido = '';
    // Lists the plans as 2, 1, 10 on purpose, since the client is expected to return them in
    // ascending order.
    const servidor = createServer((req, res) => {
      pedido = req.url ?? '';
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify([{ payment_method_id: 'master', payer_costs: [
        { installments: 2, installment_rate: 0, installment_amount: 180, total_amount: 360 },
        { installments: 1, installment_rate: 0, installment_amount: 360, total_amount: 360 },
        { installments: 10, installment_rate: 19.9, installment_amount: 43.16, total_amount: 431.64 },
      ] }]));
    });
    await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
    try {
      const g = criarGatewayMercadoPago({ apiUrl: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`, accessToken: 't', retornoUrl: 'https://app.exemplo' });
      // The total is taken from the provider and not multiplied out: 10 × 43.16 would be 431.60,
      // but the answer says 431.64, hence 43,164 cents.
      expect(await g.parcelas(36_000, '503143')).toEqual([
        { parcelas: 1, valorParcelaCentavos: 36_000, totalCentavos: 36_000, jurosPercentual: 0 },
        { parcelas: 2, valorParcelaCentavos: 18_000, totalCentavos: 36_000, jurosPercentual: 0 },
        { parcelas: 10, valorParcelaCentavos: 4_316, totalCentavos: 43_164, jurosPercentual: 19.9 },
      ]);
      // The client sends reais, so 36,000 cents go out as 360.
      expect(pedido).toBe('/v1/payment_methods/installments?amount=360&bin=503143');
    } finally {
      servidor.close();
    }
  });
});

describe('installments at the salon', () => {
  it('offers the provider’s plans up to the salon’s maximum', async () => {
    const consultar = () =>
      chamar<{ maximo: number; planos: { parcelas: number; valorParcelaCentavos: number; jurosPercentual: number }[] }>(
        amb.app, 'GET', `/api/cartoes/parcelas?salaoId=${salaoId}&valorCentavos=36000&bin=503143`, undefined, cliente,
      );
    expect((await maximo(1)).body).toMatchObject({ parcelasMaximas: 1 });
    expect((await consultar()).body).toEqual({ maximo: 1, planos: [{ parcelas: 1, valorParcelaCentavos: 36_000, totalCentavos: 36_000, jurosPercentual: 0 }] });
    await maximo(4);
    const r = await consultar();
    expect(r.body.maximo).toBe(4);
    // Four installments are the first with interest: 36000 × 0.0199 / (1 − 1.0199⁻⁴) is about 9452
    // cents, and 4 × 9452 = 37,808 is 5.02% above the price.
    expect(r.body.planos.map((p) => [p.parcelas, p.valorParcelaCentavos, p.jurosPercentual])).toEqual([
      [1, 36_000, 0],
      [2, 18_000, 0],
      [3, 12_000, 0],
      [4, 9_452, 5.02],
    ]);
    expect((await maximo(13)).status).toBe(400);
  });

  // The prefix is cut from the same number the token was made for, so the plans looked up belong
  // to the card that is charged.
  const reservar = async (hora: string, parcelas: number, numero: string = CARTOES_DE_TESTE.master) =>
    chamar<{ pagamento?: { status: string }; message?: string }>(amb.app, 'POST', '/api/agendamentos/lote', {
      simultaneo: false,
      inicio: `2034-03-15T${hora}:00-03:00`,
      itens: [{ servicoId, funcionarioId: profissionalId }],
      metodoPagamento: 'CARTAO',
      cartaoToken: await tokenDe(amb.app, CHAVE, corpoCartao('APRO', numero)),
      cartaoBin: numero.slice(0, 6),
      cartaoCpf: '529.982.247-25',
      cartaoParcelas: parcelas,
    }, cliente);

  // Counts only visits that hold the time; a cancelled one at the same instant is left out.
  const ocupando = async (hora: string) =>
    (await amb.conexao.db.select().from(agendamentos).where(and(eq(agendamentos.inicio, new Date(`2034-03-15T${hora}:00-03:00`)), inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO'])))).length;

  it('charges an allowed plan; refuses one past the salon’s maximum or one the card does not have, and frees the time', async () => {
    await maximo(3);
    expect((await reservar('09:00', 3)).body.pagamento).toMatchObject({ status: 'APROVADO' });
    const alem = await reservar('11:00', 6);
    expect(alem).toMatchObject({ status: 400, body: { message: 'Este salão parcela em até 3x. Escolha até 3 parcelas.' } });
    // Two installments are within the salon's limit of 3, so this refusal comes from the card,
    // which as debit has a single plan.
    const debito = await reservar('13:00', 2, CARTOES_DE_TESTE.eloDebito);
    expect(debito).toMatchObject({ status: 400, body: { message: 'Esse cartão não aceita esse número de parcelas para este valor. Escolha outra opção de parcelamento.' } });
    expect([await ocupando('09:00'), await ocupando('11:00'), await ocupando('13:00')]).toEqual([1, 0, 0]);
  });

  it('the sandbox issuer refuses a plan the card does not have, as the provider does', async () => {
    const token = await tokenDe(amb.app, CHAVE, corpoCartao('APRO', CARTOES_DE_TESTE.eloDebito));
    // Goes straight to the gateway, past the salon's limit and the check made when booking, so the
    // refusal is the issuer's own and comes back as a result, not as an exception.
    const r = await gatewayDoApp(amb.app).cobrarCartao({
      idempotencia: 'parcelas-recusadas', pagamentoId: 'p-x', valorCentavos: 36_000, descricao: 'x', token,
      paymentMethodId: 'debelo', parcelas: 3, pagador: { email: 'a@b.example', nome: 'A', cpf: '52998224725' },
    });
    expect(r).toMatchObject({ status: 'RECUSADO', detalhe: 'cc_rejected_invalid_installments' });
  });
});
