/*
 * Follows a receipt from booking to payment to `/api/recibos`, and checks the CNPJ that is printed
 * on it. One salon, professional and service are set up once and shared. The receipt tests that
 * depend on the CNPJ set it themselves, because the profile tests before them change the same
 * salon. The clock is shifted to 10 March 2034 and visits are booked for the 14th, so the day of
 * payment and the day of the visit can be told apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { deslocarRelogio } from '../src/relogio';
import { criarProfissional, criarServico } from './agenda-cenario';
import { corpoCartao, tokenDe } from './cartao-cenario';
import { chamar, criarAmbiente, registrarCliente, registrarSalao, type Ambiente } from './helpers';

/**
 * Used twice, as the salon's public key and when asking for a card token, so that both name the
 * same key.
 */
const CHAVE = 'TEST-chave-recibos';

let amb: Ambiente;
let salaoId: string;
let dono: string;
let profissionalId: string;
let escova: string;

beforeAll(async () => {
  // Months count from zero, so 2 is March; 15:00 UTC is noon in São Paulo. Set before anything is
  // created, so that the setup already runs under the shifted clock.
  deslocarRelogio(Date.UTC(2034, 2, 10, 15, 0) - Date.now());
  amb = await criarAmbiente();
  const d = await registrarSalao(amb.app, { nomeSalao: 'Salão Ipê' });
  salaoId = d.salao!.id;
  dono = d.accessToken;
  // Written straight to the table, so no route for connecting a payment account is involved.
  await amb.conexao.db.execute(sql`UPDATE saloes SET mercado_pago_public_key = ${CHAVE} WHERE id = ${salaoId}`);
  profissionalId = (await criarProfissional(amb.conexao.db, salaoId, { nome: 'Joana Lima', especialidades: ['CABELO'] })).id;
  escova = await criarServico(amb.conexao.db, salaoId, { nome: 'Escova', precoCentavos: 12_000, duracaoMinutos: 60 });
});
afterAll(async () => {
  deslocarRelogio(0);
  await amb?.fechar();
});

describe('CNPJ in the salon profile', () => {
  // The cases run in order on one salon. Bare digits gain punctuation and letters become capitals.
  // The wrong one differs from the first in its last digit, the short one has 13 characters, and
  // the empty one, run last, leaves the salon without a CNPJ.
  it.each<[string, unknown, number, unknown]>([
    ['a valid one, stored and answered with its punctuation', '11222333000181', 200, '11.222.333/0001-81'],
    ['one with letters (new format)', '12.abc.345/01de-35', 200, '12.ABC.345/01DE-35'],
    ['wrong check digits', '11.222.333/0001-82', 400, undefined],
    ['too short', '1122233300018', 400, undefined],
    ['empty, which clears it', '', 200, null],
  ])('%s', async (_caso, cnpj, status, esperado) => {
    const r = await chamar(amb.app, 'PATCH', `/api/saloes/${salaoId}`, { cnpj }, dono);
    expect(r.status).toBe(status);
    if (status === 200) expect(r.body.cnpj).toBe(esperado);
    else expect(r.body).toMatchObject({ campos: { cnpj: 'CNPJ inválido. Confira os 14 caracteres.' } });
  });
});

describe('receipts', () => {
  // Books the one service with the one professional, so the tests must use hours that do not
  // overlap: 10:00 and 14:00 for a 60-minute visit. The payment fields are spread into the body as
  // given.
  const reservar = (token: string, hora: string, pagamento: Record<string, unknown>) =>
    chamar<{ pagamento: { id: string; status: string } }>(amb.app, 'POST', '/api/agendamentos/lote', {
      simultaneo: false,
      inicio: `2034-03-14T${hora}:00-03:00`,
      itens: [{ servicoId: escova, funcionarioId: profissionalId }],
      ...pagamento,
    }, token);

  it('one for an approved card payment, with the salon, CNPJ, date, method, amount and the visit', async () => {
    // Set again here, because the last profile case cleared it.
    await chamar(amb.app, 'PATCH', `/api/saloes/${salaoId}`, { cnpj: '11.222.333/0001-81' }, dono);
    const c = await registrarCliente(amb.app, { nome: 'Bruna Castro' });
    const cartaoToken = await tokenDe(amb.app, CHAVE, corpoCartao('APRO'));
    const r = await reservar(c.accessToken, '10:00', { metodoPagamento: 'CARTAO', cartaoToken, cartaoBin: '503143', cartaoCpf: '529.982.247-25' });
    // Checked first: without an approved payment the list below would fail for a less obvious
    // reason.
    expect(r.body.pagamento.status).toBe('APROVADO');
    const lista = await chamar<Record<string, unknown>[]>(amb.app, 'GET', '/api/recibos', undefined, c.accessToken);
    expect(lista.body).toHaveLength(1);
    // `numero` is worked out from the payment id: no hyphens, first ten characters, in capitals.
    // `pagoEm` falls on the shifted today, the 10th, while the visit keeps its own start, 10:00
    // local or 13:00Z.
    expect(lista.body[0]).toEqual({
      pagamentoId: r.body.pagamento.id,
      numero: r.body.pagamento.id.replace(/-/g, '').slice(0, 10).toUpperCase(),
      tipo: 'VISITA',
      metodo: 'CARTAO',
      cartaoTipo: null,
      valorCentavos: 12_000,
      pagoEm: expect.stringMatching(/^2034-03-10T/),
      estornadoEm: null,
      salao: {
        nome: 'Salão Ipê',
        cnpj: '11.222.333/0001-81',
        endereco: 'Avenida Paulista, 200 · Bela Vista — São Paulo/SP · CEP 01310-100',
        telefone: '(11) 3333-4444',
        fusoHorario: 'America/Sao_Paulo',
      },
      cliente: { nome: 'Bruna Castro' },
      itens: [{ descricao: 'Escova', inicio: '2034-03-14T13:00:00.000Z', profissional: 'Joana Lima' }],
    });
    const um = await chamar(amb.app, 'GET', `/api/recibos/${r.body.pagamento.id}`, undefined, c.accessToken);
    // The list and the single receipt must not drift apart in shape.
    expect(um.body).toEqual(lista.body[0]);
    // someone else's receipt does not exist for her
    const outra = await registrarCliente(amb.app);
    expect((await chamar(amb.app, 'GET', `/api/recibos/${r.body.pagamento.id}`, undefined, outra.accessToken)).status).toBe(404);
  });

  it('none while a Pix waits, one once it is paid; a salon without a CNPJ prints none', async () => {
    await chamar(amb.app, 'PATCH', `/api/saloes/${salaoId}`, { cnpj: '' }, dono);
    const c = await registrarCliente(amb.app);
    const r = await reservar(c.accessToken, '14:00', { metodoPagamento: 'PIX' });
    // While the Pix is pending the receipt is missing from the list and a 404 by id, so neither
    // way shows an unpaid one.
    expect(r.body.pagamento.status).toBe('PENDENTE');
    expect((await chamar(amb.app, 'GET', '/api/recibos', undefined, c.accessToken)).body).toEqual([]);
    expect((await chamar(amb.app, 'GET', `/api/recibos/${r.body.pagamento.id}`, undefined, c.accessToken)).status).toBe(404);
    // Stands in for the payer: the development route approves the Pix without a bank.
    await chamar(amb.app, 'POST', `/api/dev/pagamentos/${r.body.pagamento.id}/aprovar`);
    const [recibo] = (await chamar<{ metodo: string; salao: { cnpj: string | null } }[]>(amb.app, 'GET', '/api/recibos', undefined, c.accessToken)).body;
    // No CNPJ means null in that field, not a missing receipt.
    expect(recibo).toMatchObject({ metodo: 'PIX', salao: { cnpj: null } });
  });

  it('only for clients', async () => {
    // The owner's session is good, so this is a refusal by role and not an empty list.
    expect((await chamar(amb.app, 'GET', '/api/recibos', undefined, dono)).status).toBe(403);
  });
});
