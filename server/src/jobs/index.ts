// Background work inside the server process. Every job claims its rows with FOR UPDATE SKIP
// LOCKED, so running it on several instances at once is safe.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connection';
import type { Correio } from '../mail/correio';
import type { GatewayPagamentos } from '../pagamentos/gateway';
import type { Push } from '../push/push';
import { renovarContas, type DependenciasConta } from '../pagamentos/contas';
import { expirarPixVencidos } from './expirar-pix';
import { enviarLembretes } from './lembretes';
import { renovarAssinaturas } from './renovar-assinaturas';
import { avisarEquipe } from './avisos-equipe';
import { cancelarRecorrenciasOrfas } from './recorrencias-orfas';
import * as relogio from '../relogio';
import { retomarEstornos } from '../agenda/cancelamento';
import { limparIdempotencia, limparLimites, limparNotificacoesPagamento } from './limpeza';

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
}

/** One round of every job; a failing job is logged and does not stop the others. */
export async function rodarJobs(deps: DependenciasJobs, agora = relogio.agora()): Promise<void> {
  const jobs: [string, () => Promise<unknown>][] = [
    ['expirar-pix', () => expirarPixVencidos(deps, agora)],
    ['retomar-estornos', () => retomarEstornos(deps, agora)],
    ['limpar-limites', () => limparLimites(deps.db)],
    ['limpar-notificacoes-pagamento', () => limparNotificacoesPagamento(deps.db)],
    ['limpar-idempotencia', () => limparIdempotencia(deps.db)],
    ['lembretes-24h', () => enviarLembretes(deps, agora)],
    ['avisos-equipe', () => avisarEquipe(deps, agora)],
    ['recibos-push', () => deps.push.conferirRecibos(agora)],
    ['renovar-contas', async () => deps.contas && renovarContas(deps.contas, agora)],
    ['renovar-assinaturas', async () => deps.renovacao && renovarAssinaturas({ ...deps, ...deps.renovacao }, agora)],
    ['recorrencias-orfas', () => cancelarRecorrenciasOrfas(deps, agora)],
  ];
  for (const [nome, job] of jobs) {
    try {
      await job();
    } catch (erro) {
      deps.log.error({ job: nome, erro: (erro as Error).message }, 'tarefa em segundo plano falhou');
    }
  }
}

/** Runs the jobs every `intervaloMs`; a round still running when the next is due is not doubled. */
export function agendarJobs(deps: DependenciasJobs, intervaloMs: number): { parar(): Promise<void> } {
  let rodando: Promise<void> | null = null;
  const tique = () => {
    if (rodando) return;
    rodando = rodarJobs(deps).finally(() => {
      rodando = null;
    });
  };
  const timer = setInterval(tique, intervaloMs);
  timer.unref();
  return {
    async parar() {
      clearInterval(timer);
      await rodando;
    },
  };
}
