// A small semaphore: at most `emParalelo` tasks run at once, a bounded number wait their turn in
// arrival order, and any more are refused at once instead of piling up in memory.

export class FilaCheia extends Error {
  constructor() {
    super('fila cheia');
  }
}

export interface Fila {
  /** Runs `tarefa` when a place is free; throws `FilaCheia` when too many are already waiting. */
  executar<T>(tarefa: () => Promise<T>): Promise<T>;
  /** How many are waiting for a place now. */
  readonly emEspera: number;
}

export function criarFila(emParalelo: number, esperaMaxima: number): Fila {
  let rodando = 0;
  const esperando: Array<() => void> = [];

  const liberar = () => {
    const proxima = esperando.shift();
    // The place goes straight to the next in line, so a newcomer cannot take it in between.
    if (proxima) proxima();
    else rodando--;
  };

  return {
    get emEspera() {
      return esperando.length;
    },
    async executar(tarefa) {
      if (rodando < emParalelo) rodando++;
      else if (esperando.length >= esperaMaxima) throw new FilaCheia();
      else await new Promise<void>((vez) => esperando.push(vez));
      try {
        return await tarefa();
      } finally {
        liberar();
      }
    },
  };
}
