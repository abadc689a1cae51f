/*
 * Checks, on a database from criarAmbiente, that consumirEventos hands committed events to a named
 * reader once and in the order they were written. The single test depends on the order of its
 * steps: events are written first, then the clock is moved, then a read fails, and only then does
 * a read succeed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consumirEventos, registrarEvento, type EventoGravado } from '../src/eventos';
import * as relogio from '../src/relogio';
import { criarAmbiente, registrarSalao, type Ambiente } from './helpers';

let amb: Ambiente;
let salaoId: string;
beforeAll(async () => {
  amb = await criarAmbiente();
  salaoId = (await registrarSalao(amb.app)).usuario.salaoId as string;
});
afterAll(() => {
  // The shift is kept by the relogio module, not by amb, so it is put back to zero even if
  // beforeAll failed before amb was set.
  relogio.deslocarRelogio(0);
  return amb?.fechar();
});

const liberado = (inicio: string) => ({
  tipo: 'TEMPO_LIBERADO' as const,
  motivo: 'CANCELAMENTO' as const,
  salaoId,
  dados: { funcionarioId: null, inicio, fim: inicio },
});

describe('domain events', () => {
  it('a reader gets each committed event once, never one that rolled back, and keeps its place on failure', async () => {
    const db = amb.conexao.db;
    await registrarEvento(db, liberado('2027-03-01T10:00:00.000Z'));
    await db
      .transaction(async (tx) => {
        await registrarEvento(tx as never, liberado('2027-03-01T11:00:00.000Z'));
        // Throwing rolls the transaction back and takes the 11:00 event with it.
        throw new Error('desfaz');
      })
      .catch(() => undefined);
    await registrarEvento(db, liberado('2027-03-01T12:00:00.000Z'));
    // still within the commit margin: nothing yet
    expect(await consumirEventos(db, 'teste', async () => undefined)).toBe(0);
    // One minute ahead takes both surviving events past the margin.
    relogio.deslocarRelogio(60_000);

    await expect(
      consumirEventos(db, 'teste', async () => {
        throw new Error('leitor falhou');
      }),
    ).rejects.toThrow('leitor falhou');

    const vistos: EventoGravado[] = [];
    // Still 2 after the failed read, so a throwing callback must not move the reader forward.
    expect(await consumirEventos(db, 'teste', async (e) => void vistos.push(...e))).toBe(2);
    expect(vistos.map((e) => (e.dados as { inicio: string }).inicio)).toEqual([
      '2027-03-01T10:00:00.000Z',
      '2027-03-01T12:00:00.000Z',
    ]);
    expect(await consumirEventos(db, 'teste', async (e) => void vistos.push(...e))).toBe(0);
    // another reader starts from the beginning
    expect(await consumirEventos(db, 'outro', async () => undefined)).toBe(2);
  });
});
