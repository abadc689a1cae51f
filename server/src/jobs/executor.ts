// Our own runner rather than a PostgreSQL queue (pg-boss, graphile-worker). Our jobs are sweeps
// over rows that already say what is due (claimed with FOR UPDATE SKIP LOCKED), not messages to
// enqueue; what they lacked was a schedule, a time limit and bounded work per job, which a queue
// does not give either. pg-boss runs on the embedded database only through a hand-made SQL adapter
// and brings its own schema and migrations; graphile-worker needs a pool of real connections and
// LISTEN/NOTIFY, which the embedded database does not offer in-process.
import type { FastifyBaseLogger } from 'fastify';
import * as relogio from '../relogio';

export interface ContextoRodada {
  agora: Date;
  /** Aborted when the round runs past its time limit or the server stops. */
  sinal: AbortSignal;
}

export interface Tarefa {
  nome: string;
  /** From the end of one round to the start of the next. */
  intervaloMs: number;
  /** A round still running after this counts as failed and its signal is aborted. */
  tempoLimiteMs: number;
  /** The wait after a failure, doubled for each failure in a row up to `esperaMaximaMs`. */
  esperaMs?: number;
  esperaMaximaMs?: number;
  /**
   * Jobs with the same key take turns in this process: they claim the same rows, and with SKIP
   * LOCKED one would pass over what the other holds until its next round. A turn is waited for
   * `ESPERA_VEZ_MS` at most, so a hung job still holds up no other.
   */
  vez?: string;
  rodar(ctx: ContextoRodada): Promise<unknown>;
}

export interface OpcoesExecutor {
  log: Pick<FastifyBaseLogger, 'error' | 'warn'>;
  /** Before each job's first round (default: one interval). */
  primeiraEmMs?: number;
  /** The clock each round is given (default: the server's). */
  agora?: () => Date;
}

export interface Executor {
  /** No new rounds; aborts the running ones and waits for them, at most `limiteMs`. */
  parar(limiteMs?: number): Promise<void>;
}

const ESPERA_MS = 5_000;
/** Longer than any claim's transaction, short next to an interval. */
const ESPERA_VEZ_MS = 2_000;
const ESPERA_MAXIMA_MS = 10 * 60_000;

class TempoEsgotado extends Error {}

/** The wait before the next try after `falhas` failures in a row. */
export function esperaAposFalhas(t: Pick<Tarefa, 'esperaMs' | 'esperaMaximaMs'>, falhas: number): number {
  return Math.min((t.esperaMs ?? ESPERA_MS) * 2 ** (falhas - 1), t.esperaMaximaMs ?? ESPERA_MAXIMA_MS);
}

/**
 * Runs each job on its own timer: a slow or hung job delays only itself. One round per job at a
 * time in this process; a round that ran out of time keeps its place until it really ends, so a
 * hung job never piles up rounds.
 */
export function iniciarTarefas(tarefas: Tarefa[], opcoes: OpcoesExecutor): Executor {
  let parando = false;
  const timers = new Set<NodeJS.Timeout>();
  const emCurso = new Map<string, { fim: Promise<void>; controle: AbortController }>();
  /** The end of the last round started under each turn key. */
  const vezes = new Map<string, Promise<void>>();

  const agendar = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    t.unref();
    timers.add(t);
  };

  for (const tarefa of tarefas) {
    let falhas = 0;
    const falhou = (motivo: string) => {
      falhas++;
      const proximaEmMs = esperaAposFalhas(tarefa, falhas);
      opcoes.log.error({ job: tarefa.nome, tentativa: falhas, proximaEmMs, erro: motivo }, 'tarefa em segundo plano falhou');
      agendar(rodada, proximaEmMs);
    };
    const rodada = () => {
      if (parando) return;
      if (emCurso.has(tarefa.nome)) return falhou('a rodada anterior ainda não terminou');
      const controle = new AbortController();
      let limite: NodeJS.Timeout | undefined;
      const estourou = new Promise<never>((_, rejeitar) => {
        limite = setTimeout(() => rejeitar(new TempoEsgotado(`passou de ${tarefa.tempoLimiteMs} ms`)), tarefa.tempoLimiteMs).unref();
      });
      const anterior = tarefa.vez && vezes.get(tarefa.vez);
      const antes = anterior ? Promise.race([anterior, new Promise<void>((r) => setTimeout(r, ESPERA_VEZ_MS).unref())]) : Promise.resolve();
      // Not started at all if it was stopped (or ran out of time) while waiting for its turn.
      const trabalho = antes.then(() =>
        controle.signal.aborted ? undefined : tarefa.rodar({ agora: (opcoes.agora ?? relogio.agora)(), sinal: controle.signal }),
      );
      const fim = trabalho.then(
        () => undefined,
        () => undefined,
      );
      if (tarefa.vez) vezes.set(tarefa.vez, fim);
      emCurso.set(tarefa.nome, { fim, controle });
      void fim.then(() => emCurso.delete(tarefa.nome));
      Promise.race([trabalho, estourou]).then(
        () => {
          clearTimeout(limite);
          falhas = 0;
          if (!parando) agendar(rodada, tarefa.intervaloMs);
        },
        (erro: unknown) => {
          clearTimeout(limite);
          if (erro instanceof TempoEsgotado) controle.abort(erro);
          if (!parando) falhou((erro as Error).message);
        },
      );
    };
    agendar(rodada, opcoes.primeiraEmMs ?? tarefa.intervaloMs);
  }

  return {
    async parar(limiteMs = 10_000) {
      parando = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      const rodando = [...emCurso.values()];
      for (const r of rodando) r.controle.abort(new Error('servidor parando'));
      let espera: NodeJS.Timeout | undefined;
      await Promise.race([
        Promise.all(rodando.map((r) => r.fim)),
        new Promise<void>((fim) => {
          espera = setTimeout(fim, limiteMs);
        }),
      ]);
      clearTimeout(espera);
    },
  };
}

/** Runs `fn` over `itens`, at most `limite` at a time; stops taking new ones once `sinal` aborts. */
export async function emParalelo<T>(itens: readonly T[], limite: number, fn: (item: T) => Promise<void>, sinal?: AbortSignal): Promise<void> {
  let proximo = 0;
  const trabalhador = async () => {
    while (proximo < itens.length && !sinal?.aborted) await fn(itens[proximo++]);
  };
  await Promise.all(Array.from({ length: Math.min(limite, itens.length) }, trabalhador));
}

/** The call's answer, or a rejection after `ms` or when `sinal` aborts (the call itself is left to end). */
export function comTempoLimite<T>(chamada: Promise<T>, ms: number, sinal?: AbortSignal): Promise<T> {
  return new Promise<T>((resolver, rejeitar) => {
    const parar = (erro: Error) => {
      clearTimeout(t);
      sinal?.removeEventListener('abort', abortou);
      rejeitar(erro);
    };
    const abortou = () => parar(new Error('rodada interrompida'));
    const t = setTimeout(() => parar(new Error(`provedor não respondeu em ${ms} ms`)), ms);
    if (sinal?.aborted) return abortou();
    sinal?.addEventListener('abort', abortou, { once: true });
    chamada.then(
      (v) => {
        clearTimeout(t);
        sinal?.removeEventListener('abort', abortou);
        resolver(v);
      },
      (e: unknown) => parar(e as Error),
    );
  });
}
