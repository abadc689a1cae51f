// A database with overdue Pix and reminders due, a stand-in provider that answers late or never,
// and a mailer that counts: what the jobs' tests and benchmark run on.
import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../src/db/connection';
import { agendamentos, pagamentos, usuarios } from '../src/db/schema';
import type { DependenciasJobs } from '../src/jobs';
import type { Correio, Mensagem } from '../src/mail/correio';
import type { GatewayPagamentos } from '../src/pagamentos/gateway';
import type { MensagemPush, Push } from '../src/push/push';
import { criarProfissional, criarSalao } from './agenda-cenario';
import { emailUnico } from './helpers';

const HORA = 3600_000;

/** `pix` overdue Pix charges known to the provider, and `lembretes` visits due a reminder, at `agora`. */
export async function semearJobs(
  db: Db,
  agora: Date,
  quantos: { pix: number; lembretes: number; comPush?: boolean },
): Promise<{ emails: string[] }> {
  const salaoId = await criarSalao(db, { nome: 'Salão das Tarefas' });
  const profissional = await criarProfissional(db, salaoId, { especialidades: ['CABELO'] });
  const emails: string[] = [];
  for (let i = 0; i < quantos.lembretes; i++) {
    const [c] = await db.insert(usuarios).values({
        nome: `Cliente ${i + 1}`,
        email: emailUnico('lembrada'),
        senhaHash: 'x',
        papel: 'CLIENTE',
        pushToken: quantos.comPush ? `ExponentPushToken[lembrete-${i}]` : null,
      }).returning();
    emails.push(c.email);
    const inicio = new Date(agora.getTime() + 2 * HORA + i * HORA);
    await db.insert(agendamentos).values({
      grupoId: randomUUID(),
      salaoId,
      funcionarioId: profissional.id,
      clienteId: c.id,
      nomeEtapa: 'Corte',
      inicio,
      fim: new Date(inicio.getTime() + HORA),
      status: 'CONFIRMADO',
    });
  }
  if (quantos.pix > 0) {
    await db.insert(pagamentos).values(
      Array.from({ length: quantos.pix }, (_, i) => ({
        salaoId,
        grupoId: randomUUID(),
        metodo: 'PIX' as const,
        status: 'PENDENTE' as const,
        valorCentavos: 5_000,
        gateway: 'sandbox',
        gatewayId: `pix-vencido-${i}`,
        expiraEm: new Date(agora.getTime() - 60_000 - i * 1000),
      })),
    );
  }
  return { emails };
}

export interface ProvedorFalso {
  gateway: GatewayPagamentos;
  /** Calls in flight now, and the most ever at once. */
  emCurso(): number;
  maximoEmCurso(): number;
  chamadas(): number;
}

/** The provider's calls the Pix expiry makes: each answers "still pending" after `atrasoMs`, or never ('trava'). */
export function provedorFalso(atraso: number | 'trava'): ProvedorFalso {
  let emCurso = 0;
  let maximo = 0;
  let chamadas = 0;
  const responder = <T>(valor: T) => {
    chamadas++;
    emCurso++;
    maximo = Math.max(maximo, emCurso);
    return new Promise<T>((resolver) => {
      if (atraso === 'trava') return;
      setTimeout(() => {
        emCurso--;
        resolver(valor);
      }, atraso);
    });
  };
  const gateway = {
    nome: 'sandbox',
    consultar: () => responder('PENDENTE' as const),
    cancelar: () => responder(undefined),
    buscarPorReferencia: () => responder(null),
    listarRecorrencias: async () => [],
  } as unknown as GatewayPagamentos;
  return { gateway, emCurso: () => emCurso, maximoEmCurso: () => maximo, chamadas: () => chamadas };
}

/** A mailer that only keeps what it was handed. */
export function correioContado(): Correio & { enviadas: Mensagem[] } {
  const enviadas: Mensagem[] = [];
  return {
    enviadas,
    enviar: (m) => void enviadas.push(m),
    aguardarEnvios: async () => undefined,
    fechar: async () => undefined,
  };
}

/** A push service that keeps each request it was asked to make (one message or a batch). */
export function pushContado(): Push & { pedidos: MensagemPush[][] } {
  const pedidos: MensagemPush[][] = [];
  return {
    pedidos,
    enviar: async (m) => void pedidos.push([m]),
    enviarVarios: async (ms) => void (ms.length > 0 && pedidos.push(ms)),
    conferirRecibos: async () => 0,
  };
}

export interface LogGuardado {
  nivel: string;
  dados: Record<string, unknown>;
  mensagem: string;
}

/** A logger that keeps every entry. */
export function logGuardado(): FastifyBaseLogger & { entradas: LogGuardado[] } {
  const entradas: LogGuardado[] = [];
  const nivel = (n: string) => (dados: unknown, mensagem?: string) => {
    entradas.push(typeof dados === 'string' ? { nivel: n, dados: {}, mensagem: dados } : { nivel: n, dados: dados as Record<string, unknown>, mensagem: mensagem ?? '' });
  };
  const log = { entradas, error: nivel('error'), warn: nivel('warn'), info: nivel('info'), debug: nivel('debug'), trace: nivel('trace'), fatal: nivel('fatal') };
  return Object.assign(log, { child: () => log, level: 'info', silent: () => undefined }) as unknown as FastifyBaseLogger & { entradas: LogGuardado[] };
}

export function depsDosJobs(db: Db, gateway: GatewayPagamentos, correio: Correio, push: Push = pushContado()): DependenciasJobs {
  return { db, gateway, correio, push, log: logGuardado() };
}
