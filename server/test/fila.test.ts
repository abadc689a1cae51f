/*
 * Tests the limits and order of the queue with tasks that end only when the test resolves them
 * through soltar.
 */
import { describe, expect, it } from 'vitest';
import { criarFila, FilaCheia } from '../src/arquivos/fila';

/**
 * Waiting for a timer lets the promise callbacks already queued run first, so started tasks have
 * reached comecadas.
 */
const vezes = () => new Promise((ok) => setTimeout(ok, 0));

describe('criarFila', () => {
  it('runs at most the given number at once, the rest in arrival order, and refuses beyond the waiting line', async () => {
    const fila = criarFila(2, 2);
    const comecadas: number[] = [];
    const soltar = new Map<number, () => void>();
    const tarefa = (n: number) =>
      fila.executar(
        () =>
          new Promise<number>((ok) => {
            comecadas.push(n);
            soltar.set(n, () => ok(n));
          }),
      );
    const feitas = [1, 2, 3, 4].map(tarefa);
    // Two running and two waiting fill the queue, so the fifth is refused.
    await expect(tarefa(5)).rejects.toBeInstanceOf(FilaCheia);
    await vezes();
    expect({ comecadas, emEspera: fila.emEspera }).toEqual({ comecadas: [1, 2], emEspera: 2 });

    // Task 2 ends before task 1, yet the free place goes to 3, first in line.
    soltar.get(2)!();
    await vezes();
    expect(comecadas).toEqual([1, 2, 3]);
    soltar.get(1)!();
    await vezes();
    expect(comecadas).toEqual([1, 2, 3, 4]);
    soltar.get(3)!();
    soltar.get(4)!();
    expect(await Promise.all(feitas)).toEqual([1, 2, 3, 4]);
  });

  it('a task that fails gives its place to the next one', async () => {
    const fila = criarFila(1, 1);
    const falha = fila.executar(() => Promise.reject(new Error('quebrou')));
    const depois = fila.executar(async () => 'seguiu');
    await expect(falha).rejects.toThrow('quebrou');
    expect(await depois).toBe('seguiu');
    expect(fila.emEspera).toBe(0);
  });
});
