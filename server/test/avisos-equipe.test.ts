/*
 * Checks which push notices the professionals receive as visits are booked, paid and cancelled.
 * The tests book through the API, run `avisarEquipe` by hand through `rodar`, and read the
 * resulting pushes from an outbox folder on disk. That folder is wiped before each test, while the
 * database and its bookings stay for the whole file.
 */
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { usuarios } from '../src/db/schema';
import { avisarEquipe } from '../src/jobs';
import { criarPush, pastaPushOutbox } from '../src/push/push';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import { criarProfissional, criarSalao, criarServico, diaDaqui } from './agenda-cenario';

let amb: Ambiente;
let cliente: string;
let corte: string;
let manicure: string;
const TOKEN_ANA = 'ExponentPushToken[ana]';
const TOKEN_BIA = 'ExponentPushToken[bia]';

async function pushes(): Promise<{ para: string; titulo: string; corpo: string; dados: { tipo: string } }[]> {
  const pasta = pastaPushOutbox(amb.dataDir);
  // The folder may not exist, as `beforeEach` removes it, and that counts as no pushes. Sorting by
  // file name gives the order the cancellation test relies on.
  const nomes = (await readdir(pasta).catch(() => [] as string[])).sort();
  return Promise.all(nomes.map(async (n) => JSON.parse(await readFile(path.join(pasta, n), 'utf8'))));
}

const rodar = () => avisarEquipe({ db: amb.conexao.db, push: criarPush(amb.config) });

/**
 * Books four days ahead, with the -03:00 offset written out so the hour does not depend on the
 * machine's time zone. Each test takes a different hour, because earlier bookings are still there.
 */
const reservar = (hora: string, metodoPagamento: string, itens = [{ servicoId: corte }]) =>
  chamar<{ grupoId: string; agendamentos: { id: string }[]; pagamento?: { id: string } }>(
    amb.app,
    'POST',
    '/api/agendamentos/lote',
    { inicio: `${diaDaqui(4)}T${hora}:00-03:00`, itens, simultaneo: false, metodoPagamento },
    cliente,
  );

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  cliente = (await registrarCliente(amb.app, { nome: 'Carla Cliente' })).accessToken;
  const salaoId = await criarSalao(db);
  // One professional per speciality: the bookings name only services, and this is what sends Corte
  // to Ana and Manicure to Bia.
  const ana = await criarProfissional(db, salaoId, { nome: 'Ana', especialidades: ['CABELO'] });
  const bia = await criarProfissional(db, salaoId, { nome: 'Bia', especialidades: ['UNHA'] });
  await db.update(usuarios).set({ pushToken: TOKEN_ANA }).where(eq(usuarios.id, ana.usuarioId));
  await db.update(usuarios).set({ pushToken: TOKEN_BIA }).where(eq(usuarios.id, bia.usuarioId));
  corte = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60 });
  manicure = await criarServico(db, salaoId, { nome: 'Manicure', categoria: 'UNHA', duracaoMinutos: 30 });
});

beforeEach(async () => {
  await rm(pastaPushOutbox(amb.dataDir), { recursive: true, force: true });
});

afterAll(() => amb?.fechar());

describe('notices to the professionals', () => {
  it('a confirmed visit tells each of its professionals once, even with two runs at once', async () => {
    const r = await reservar('09:00', 'DINHEIRO', [{ servicoId: corte }, { servicoId: manicure }]);
    expect(r.status).toBe(201);
    // Two runs overlap to catch a notice being claimed twice; the third, on its own, checks that
    // nothing is sent again later.
    await Promise.all([rodar(), rodar()]);
    await rodar();
    const enviados = await pushes();
    // Sorted because overlapping runs may write the two pushes in either order.
    expect(enviados.map((p) => [p.para, p.titulo, p.dados.tipo]).sort()).toEqual([
      [TOKEN_ANA, 'Novo agendamento', 'NOVO_AGENDAMENTO'],
      [TOKEN_BIA, 'Novo agendamento', 'NOVO_AGENDAMENTO'],
    ]);
    expect(enviados.find((p) => p.para === TOKEN_ANA)?.corpo).toMatch(/^Carla Cliente · \d{2}\/\d{2} às 09:00 · Corte$/);
  });

  it('a Pix visit is told only once paid, and its cancellation afterwards', async () => {
    const r = await reservar('14:00', 'PIX');
    await rodar();
    // The booking exists but is unpaid, so the run must stay silent and still leave the visit to
    // be announced after approval.
    expect(await pushes()).toEqual([]);
    await chamar(amb.app, 'POST', `/api/dev/pagamentos/${r.body.pagamento!.id}/aprovar`);
    await rodar();
    expect((await pushes()).map((p) => p.titulo)).toEqual(['Novo agendamento']);

    await chamar(amb.app, 'PATCH', `/api/agendamentos/${r.body.agendamentos[0].id}/cancelar`, undefined, cliente);
    await rodar();
    // The second run must not repeat the cancellation notice.
    await rodar();
    const enviados = await pushes();
    expect(enviados.map((p) => p.titulo)).toEqual(['Novo agendamento', 'Agendamento cancelado']);
    expect(enviados[1].corpo).toMatch(/^Carla Cliente cancelou \d{2}\/\d{2} às 14:00 · Corte$/);
  });

  it('a visit cancelled before it was ever confirmed tells nobody', async () => {
    const r = await reservar('16:00', 'PIX');
    // Cancelled through its payment, before any run has seen the visit. The run that follows must
    // send neither the booking nor the cancellation.
    await chamar(amb.app, 'PATCH', `/api/agendamentos/pagamentos/${r.body.pagamento!.id}/cancelar`, undefined, cliente);
    await rodar();
    expect(await pushes()).toEqual([]);
  });
});
