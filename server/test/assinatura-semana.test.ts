/*
 * Checks the number of package uses reported for the week of a chosen day, and that booking
 * follows the same count. Setup creates one active subscription worth a single visit a week and
 * spends the visit on Saturday 13/03. The tests share that subscription and depend on their order:
 * the table expects no use in the week of 14/03, and a later test books that very day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assinaturasPacote } from '../src/db/schema';
import * as relogio from '../src/relogio';
import { somarMes } from '../src/assinaturas/periodo';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import { criarPacoteMensal, criarProfissional, criarSalao, criarServico, instante } from './agenda-cenario';

// A Wednesday: the week on the server's clock runs from Sunday 28/02 to Saturday 06/03.
const HOJE = '2027-03-03';

let amb: Ambiente;
let token: string;
let corte: string;
let assinaturaId: string;

/**
 * The query string is appended as given, so an empty one asks without the parameter.
 */
const usosNaSemana = async (consulta: string) => {
  const r = await chamar<{ id: string; usosNaSemana: number }[]>(amb.app, 'GET', `/api/pacotes-mensais/minhas-assinaturas${consulta}`, undefined, token);
  expect(r.status).toBe(200);
  return r.body.find((a) => a.id === assinaturaId)!.usosNaSemana;
};

const usar = (dia: string, hora: string) =>
  chamar<{ message?: string }>(
    amb.app,
    'POST',
    '/api/agendamentos/lote',
    { inicio: `${dia}T${hora}:00-03:00`, itens: [{ servicoId: corte }], simultaneo: false, usarAssinaturaPacoteId: assinaturaId },
    token,
  );

beforeAll(async () => {
  // The clock moves before anything is created, so pagoAte is counted from 03/03 and the paid
  // month reaches the March dates booked below.
  relogio.deslocarRelogio(instante(HOJE, '10:00').getTime() - Date.now());
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  const salaoId = await criarSalao(db, { nome: 'Salão da Semana' });
  await criarProfissional(db, salaoId, { especialidades: ['CABELO'] });
  corte = await criarServico(db, salaoId, { nome: 'Corte', duracaoMinutos: 30 });
  const pacoteMensalId = await criarPacoteMensal(db, salaoId, { servicoIds: [corte], vezesPorSemana: 1 });
  const cliente = await registrarCliente(amb.app);
  token = cliente.accessToken;
  // Inserted as already active, which leaves payment out of these tests.
  const [a] = await db
    .insert(assinaturasPacote)
    .values({ clienteId: cliente.usuario.id, salaoId, pacoteMensalId, status: 'ATIVA', pagoAte: somarMes(relogio.agora()) })
    .returning();
  assinaturaId = a.id;
  // The one use of the week that ends on Saturday 13/03, at its last hour.
  expect((await usar('2027-03-13', '18:00')).status).toBe(201);
});

afterAll(async () => {
  relogio.deslocarRelogio(0);
  await amb?.fechar();
});

describe('uses counted in the week of a chosen day', () => {
  // The visit on 13/03 belongs to the week 07/03–13/03, so the 7th, 10th and 13th report 1, while
  // the 6th and the 14th fall in the weeks on either side. With no day given, today's week counts.
  it.each([
    ['', 0],
    ['?semanaDe=2027-03-06', 0],
    ['?semanaDe=2027-03-07', 1],
    ['?semanaDe=2027-03-10', 1],
    ['?semanaDe=2027-03-13', 1],
    ['?semanaDe=2027-03-14', 0],
  ])('%s → %i', async (consulta, usos) => {
    expect(await usosNaSemana(consulta)).toBe(usos);
  });

  it('agrees with the booking rule: a day whose week has no use left is refused, the next Sunday is not', async () => {
    expect(await usosNaSemana('?semanaDe=2027-03-08')).toBe(1);
    expect(await usar('2027-03-08', '10:00')).toMatchObject({
      status: 409,
      body: { message: 'Você já usou todas as vezes do seu pacote mensal nessa semana.' },
    });
    expect(await usosNaSemana('?semanaDe=2027-03-14')).toBe(0);
    expect((await usar('2027-03-14', '10:00')).status).toBe(201);
  });

  // 2027-02-30 has the right shape but is not a real day, and an empty value is refused even
  // though leaving the parameter out is allowed.
  it.each(['2027-3-10', '2027-02-30', 'amanha', ''])('a malformed day %p is refused in Portuguese', async (dia) => {
    const r = await chamar<{ message: unknown }>(amb.app, 'GET', `/api/pacotes-mensais/minhas-assinaturas?semanaDe=${dia}`, undefined, token);
    expect(r.status).toBe(400);
    expect([r.body.message].flat().join(' ')).toBe('Informe o dia no formato AAAA-MM-DD.');
  });

  it('access is still answered before the day is read', async () => {
    // There is no token and the day is malformed; the answer must be 401, not 400.
    const r = await chamar<{ message: string }>(amb.app, 'GET', '/api/pacotes-mensais/minhas-assinaturas?semanaDe=amanha');
    expect(r.status).toBe(401);
  });
});
