/*
 * Sends many simultaneous booking requests for the same times and checks that each time is sold
 * exactly once. The setup creates a salon, its staff, one service and a group of clients, then
 * spreads the requests over several app instances that share one database. Both the status codes
 * heard by the clients and the rows left in the table are compared with the list of slots. The
 * clock is shifted only around the requests and the checks, and the additional instances are
 * closed before the shared environment.
 */
import { and, eq, ne, sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { abrirBanco, linhas, type Conexao } from '../src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agendamentos, usuarios } from '../src/db/schema';
import * as relogio from '../src/relogio';
import { criarProfissional, criarSalao, criarServico, instante } from './agenda-cenario';
import { chamar, criarAmbiente, emailUnico, type Ambiente } from './helpers';

// A Monday; the crowd books that Wednesday.
const AGORA = new Date('2027-03-15T12:00:00-03:00');
const DIA = '2027-03-17';

let amb: Ambiente;
const pools: Conexao[] = [];
beforeAll(async () => {
  amb = await criarAmbiente();
});
afterAll(async () => {
  // Filled only by instancias() on PostgreSQL, so with PGlite this loop does nothing.
  for (const p of pools) await p.fechar();
  await amb?.fechar();
});

/** On PostgreSQL, four instances with a pool each, as four server processes would have; PGlite has one connection. */
async function instancias(): Promise<FastifyInstance[]> {
  const url = process.env.DATABASE_URL;
  if (!url) return [amb.app, await amb.outroApp()];
  // The URL may name another database than the one the environment is using, so its path is
  // replaced with the connected database's name; otherwise the new pools would not see the salon
  // and clients created here.
  const [{ nome }] = await linhas<{ nome: string }>(amb.conexao.db, sql`SELECT current_database() AS nome`);
  const alvo = new URL(url);
  alvo.pathname = `/${nome}`;
  const apps = [amb.app];
  for (let i = 0; i < 3; i++) {
    const conexao = await abrirBanco({ databaseUrl: alvo.toString() });
    const app = await buildApp({ config: amb.config, db: conexao.db });
    // The comma expression closes the app first and its pool second, so nothing in the app loses
    // its connection while shutting down.
    pools.push({ fechar: async () => (await app.close(), await conexao.fechar()) } as Conexao);
    apps.push(app);
  }
  return apps;
}

describe('muitas clientes, os mesmos horários, várias instâncias', () => {
  // On PostgreSQL two inserts over one time can each wait on the other's row while checking the
  // no-overlap constraint; the one PostgreSQL aborts lost the time and must hear 409, not 500.
  it('cada pedido ouve 201 ou 409, e cada horário é vendido uma vez', async () => {
    const db = amb.conexao.db;
    const salaoId = await criarSalao(db, { nome: 'Salão da Disputa' });
    const equipe = [];
    for (const nome of ['Ana', 'Bia', 'Cris']) equipe.push((await criarProfissional(db, salaoId, { nome, especialidades: ['CABELO'] })).id);
    const servicoId = await criarServico(db, salaoId, { nome: 'Corte', duracaoMinutos: 30 });
    const clientes = await db
      .insert(usuarios)
      .values(Array.from({ length: 8 }, (_, i) => ({ nome: `Cliente ${i + 1}`, email: emailUnico('disputa'), senhaHash: 'x', papel: 'CLIENTE' as const })))
      .returning();
    // every half hour of Ana's day (09:00–19:00, lunch at noon)
    const horarios = [9, 10, 11, 13, 14, 15, 16, 17, 18].flatMap((h) => [`${String(h).padStart(2, '0')}:00`, `${String(h).padStart(2, '0')}:30`]);
    const apps = await instancias();

    // The offset is target minus real time, so the clock reads about Monday noon and Wednesday's
    // slots lie in the future. The finally block sets it back to 0 even when an assertion fails.
    relogio.deslocarRelogio(AGORA.getTime() - Date.now());
    try {
      const vagas = equipe.flatMap((funcionarioId) => horarios.map((hora) => ({ funcionarioId, hora })));
      // Requests start as they are mapped, without awaiting one another: 3 professionals × 18
      // times = 54 slots, × 8 clients = 432 requests. Client i uses instance i % apps.length, so
      // every slot is contested across instances.
      const pedidos = vagas.flatMap(({ funcionarioId, hora }) =>
        clientes.map((c, i) =>
          chamar(
            apps[i % apps.length],
            'POST',
            '/api/agendamentos/lote',
            { inicio: instante(DIA, hora).toISOString(), itens: [{ servicoId }], funcionariosPorCategoria: { CABELO: funcionarioId }, metodoPagamento: 'DINHEIRO' },
            amb.app.jwt.sign({ sub: c.id, papel: 'CLIENTE', salaoId: null, v: 0 }),
          ),
        ),
      );
      const status = (await Promise.all(pedidos)).map((r) => r.status);
      const contagem = status.reduce<Record<number, number>>((a, s) => ({ ...a, [s]: (a[s] ?? 0) + 1 }), {});
      // Expects 54 answers of 201 and 54 × 7 = 378 of 409. Any other status adds a key to the
      // count and fails the comparison.
      expect(contagem).toEqual({ 201: vagas.length, 409: vagas.length * (clientes.length - 1) });

      const vendidos = await db
        .select({ funcionarioId: agendamentos.funcionarioId, inicio: agendamentos.inicio })
        .from(agendamentos)
        .where(and(eq(agendamentos.salaoId, salaoId), ne(agendamentos.status, 'CANCELADO')));
      const chave = (funcionarioId: string, inicio: Date) => `${funcionarioId} ${inicio.toISOString()}`;
      // Both lists are sorted because the query sets no order. A slot sold twice would make the
      // left list longer.
      expect(vendidos.map((v) => chave(v.funcionarioId, v.inicio)).sort()).toEqual(vagas.map((v) => chave(v.funcionarioId, instante(DIA, v.hora))).sort());
    } finally {
      relogio.deslocarRelogio(0);
    }
  });
});
