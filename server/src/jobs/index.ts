// Background work inside the server process, each job on its own timer (see executor.ts). Every
// job claims its rows with FOR UPDATE SKIP LOCKED, or takes its round through a lease row, so
// running it on several instances at once is safe.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connection';
import type { Correio } from '../mail/correio';
import type { GatewayPagamentos } from '../pagamentos/gateway';
import type { Push } from '../push/push';
import { renovarContas, type DependenciasConta } from '../pagamentos/contas';
import { retomarEstornos } from '../agenda/cancelamento';
import * as relogio from '../relogio';
import { expirarPixVencidos } from './expirar-pix';
import { enviarLembretes } from './lembretes';
import { renovarAssinaturas } from './renovar-assinaturas';
import { avisarEquipe } from './avisos-equipe';
import { cancelarRecorrenciasOrfas } from './recorrencias-orfas';
import { limparIdempotencia, limparLimites, limparNotificacoesPagamento } from './limpeza';
import { processarListaDeEspera } from '../espera';
import { iniciarTarefas, type Executor, type OpcoesExecutor, type Tarefa } from './executor';

export { expirarPixVencidos } from './expirar-pix';
export { enviarLembretes } from './lembretes';
export { renovarAssinaturas } from './renovar-assinaturas';
export { avisarEquipe } from './avisos-equipe';

export interface DependenciasJobs {
  db: Db;
  gateway: GatewayPagamentos;
  correio: Correio;
  push: Push;
  log: FastifyBaseLogger;
  /** Monthly renewals; absent: not run. */
  renovacao?: { urlBase: string; tentativas: number; intervaloHoras: number };
  /** The salons' provider accounts, whose tokens are refreshed before they expire; absent: not run. */
  contas?: DependenciasConta;
  /** Until how long before the start a client's cancellation returns the money (reminders offer "Cancelar" until then). */
  reembolsoLimiteMinutos?: number;
  /** Waitlist notices: the link's web app and the start grid. */
  espera?: { webAppUrl?: string; gradeMinutos?: number };
}

const MINUTO = 60_000;

/**
 * The jobs, with `intervaloMs` as the base interval: what is due by the minute runs every base
 * interval, sweeps of old rows every ten. Time limits are fixed: a round that talks to the
 * provider gets a few minutes, one that only touches the database one.
 */
export function tarefas(deps: DependenciasJobs, intervaloMs: number): Tarefa[] {
  const tarefa = (nome: string, vezes: number, tempoLimiteMs: number, rodar: Tarefa['rodar']): Tarefa => ({
    nome,
    intervaloMs: intervaloMs * vezes,
    tempoLimiteMs,
    rodar,
  });
  const lista = [
    tarefa('expirar-pix', 1, 3 * MINUTO, ({ agora, sinal }) => expirarPixVencidos(deps, agora, { sinal })),
    tarefa('retomar-estornos', 1, 3 * MINUTO, ({ agora }) => retomarEstornos(deps, agora)),
    { ...tarefa('lembretes', 1, 2 * MINUTO, ({ agora }) => enviarLembretes(deps, agora)), vez: 'agendamentos' },
    { ...tarefa('avisos-equipe', 1, 2 * MINUTO, ({ agora }) => avisarEquipe(deps, agora)), vez: 'agendamentos' },
    tarefa('recibos-push', 5, 3 * MINUTO, ({ agora }) => deps.push.conferirRecibos(agora)),
    tarefa('limpar-limites', 10, MINUTO, () => limparLimites(deps.db)),
    tarefa('limpar-notificacoes-pagamento', 10, MINUTO, () => limparNotificacoesPagamento(deps.db)),
    tarefa('limpar-idempotencia', 10, MINUTO, () => limparIdempotencia(deps.db)),
    tarefa('recorrencias-orfas', 1, 5 * MINUTO, ({ agora }) => cancelarRecorrenciasOrfas(deps, agora)),
    tarefa('lista-espera', 1, 2 * MINUTO, ({ agora }) => processarListaDeEspera({ ...deps, ...deps.espera }, agora)),
  ];
  const { contas, renovacao } = deps;
  if (contas) lista.push(tarefa('renovar-contas', 10, 5 * MINUTO, ({ agora }) => renovarContas(contas, agora)));
  if (renovacao) lista.push(tarefa('renovar-assinaturas', 1, 5 * MINUTO, ({ agora }) => renovarAssinaturas({ ...deps, ...renovacao }, agora)));
  return lista;
}

/** One round of every job, one after another (tests and scripts); a failing job is logged and does not stop the others. */
export async function rodarJobs(deps: DependenciasJobs, agora = relogio.agora()): Promise<void> {
  const sinal = new AbortController().signal;
  for (const t of tarefas(deps, MINUTO)) {
    try {
      await t.rodar({ agora, sinal });
    } catch (erro) {
      deps.log.error({ job: t.nome, erro: (erro as Error).message }, 'tarefa em segundo plano falhou');
    }
  }
}

/** Starts every job on its own schedule, based on `intervaloMs`. */
export function agendarJobs(deps: DependenciasJobs, intervaloMs: number, opcoes: Omit<OpcoesExecutor, 'log'> = {}): Executor {
  return iniciarTarefas(tarefas(deps, intervaloMs), { log: deps.log, ...opcoes });
}
