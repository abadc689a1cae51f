// Pushes to the professionals' registered devices: a visit booked with them (once it is confirmed:
// cash, monthly package, or a paid Pix/card) and a confirmed visit cancelled. Rows are claimed with
// FOR UPDATE SKIP LOCKED and marked in the same transaction, so each notice goes out once across
// instances; the pushes are sent after the commit (a failure loses a notice rather than doubling it).
import { sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { diaMes, horaLocal } from '../agenda/fuso';
import { linhas, type Db } from '../db/connection';
import type { MensagemPush, Push } from '../push/push';
import * as relogio from '../relogio';

export interface DependenciasAvisosEquipe {
  db: Db;
  push: Push;
  log?: FastifyBaseLogger;
}

/**
 * One row is one step of a visit: steps of the same visit share `grupo_id`. `profissional_id` is
 * the professional's user id, not the employee row's, so it can be compared with `criado_por`.
 */
interface Linha {
  id: string;
  grupo_id: string;
  inicio: Date | string;
  status: string;
  nome_etapa: string;
  aviso_equipe_em: Date | string | null;
  criado_por: string | null;
  profissional_id: string;
  push_token: string | null;
  cliente_nome: string | null;
  fuso: string;
}

type Tipo = 'NOVO_AGENDAMENTO' | 'AGENDAMENTO_CANCELADO';

/**
 * `etapas` must not be empty: client name, time zone and group are read from its first step.
 */
function mensagem(tipo: Tipo, etapas: Linha[]): Omit<MensagemPush, 'para'> {
  // The rows come in order of creation, not of start, so the earliest start is computed: steps at
  // 15:00 and 14:00 announce 14:00.
  const primeiro = Math.min(...etapas.map((e) => new Date(e.inicio).getTime()));
  const quando = `${diaMes(primeiro, etapas[0].fuso)} às ${horaLocal(primeiro, etapas[0].fuso)}`;
  const quem = etapas[0].cliente_nome ?? 'Cliente';
  const oque = etapas.map((e) => e.nome_etapa).join(', ');
  return tipo === 'NOVO_AGENDAMENTO'
    ? { titulo: 'Novo agendamento', corpo: `${quem} · ${quando} · ${oque}`, dados: { tipo, grupoId: etapas[0].grupo_id } }
    : { titulo: 'Agendamento cancelado', corpo: `${quem} cancelou ${quando} · ${oque}`, dados: { tipo, grupoId: etapas[0].grupo_id } };
}

export async function avisarEquipe(deps: DependenciasAvisosEquipe, agora = relogio.agora(), lote = 200): Promise<number> {
  const instante = agora.toISOString();
  const envios = await deps.db.transaction(async (tx) => {
    // The two marks give each row its state: none set, not handled yet; only the first, watched
    // for a cancellation; both, closed and not selected again. A future PENDENTE row waits here
    // until its status changes. The lock names `a` alone because PostgreSQL refuses FOR UPDATE on
    // the nullable side of a LEFT JOIN.
    const candidatas = await linhas<Linha>(
      tx,
      sql`SELECT a.id, a.grupo_id, a.inicio, a.status, a.nome_etapa, a.aviso_equipe_em, a.criado_por,
                 f.usuario_id AS profissional_id, pu.push_token, coalesce(c.nome, a.cliente_avulso_nome) AS cliente_nome,
                 (SELECT s.fuso_horario FROM saloes s WHERE s.id = a.salao_id) AS fuso
            FROM agendamentos a
            JOIN funcionarios f ON f.id = a.funcionario_id
            JOIN usuarios pu ON pu.id = f.usuario_id
            LEFT JOIN usuarios c ON c.id = a.cliente_id
           WHERE (a.aviso_equipe_em IS NULL AND (a.status <> 'PENDENTE' OR a.inicio <= ${instante}::timestamptz))
              OR (a.aviso_equipe_em IS NOT NULL AND a.aviso_cancelamento_equipe_em IS NULL
                  AND (a.status <> 'CONFIRMADO' OR a.inicio <= ${instante}::timestamptz))
           ORDER BY a.criado_em
           LIMIT ${lote}
           FOR UPDATE OF a SKIP LOCKED`,
    );
    const futura = (l: Linha) => new Date(l.inicio) > agora;
    const novos: Linha[] = [];
    const cancelados: Linha[] = [];
    const soAvisoNovo: string[] = [];
    const encerrados: string[] = [];
    for (const l of candidatas) {
      if (!l.aviso_equipe_em) {
        if (l.status === 'CONFIRMADO' && futura(l)) {
          // A visit the professional booked themselves needs no notice, but its cancellation does.
          if (l.criado_por !== l.profissional_id) novos.push(l);
          // Marked even when no push goes out, and with the first mark only, so a later
          // cancellation is still picked up.
          soAvisoNovo.push(l.id);
        } else {
          // Cancelled before being announced, or already started: closed without a push, as the
          // professional was never told of it.
          encerrados.push(l.id);
        }
      } else {
        // Only a cancellation ahead of the start is told; a visit that took place or got another
        // status is just closed.
        if (l.status === 'CANCELADO' && futura(l)) cancelados.push(l);
        encerrados.push(l.id);
      }
    }
    // An empty list would render as `IN ()`, which PostgreSQL rejects.
    if (soAvisoNovo.length > 0) {
      await tx.execute(sql`UPDATE agendamentos SET aviso_equipe_em = ${instante}::timestamptz WHERE id IN ${soAvisoNovo}`);
    }
    if (encerrados.length > 0) {
      // `coalesce` keeps the time of the first notice and fills it in for rows closed without one.
      await tx.execute(
        sql`UPDATE agendamentos SET aviso_equipe_em = coalesce(aviso_equipe_em, ${instante}::timestamptz),
                                    aviso_cancelamento_equipe_em = ${instante}::timestamptz
             WHERE id IN ${encerrados}`,
      );
    }
    const saida: MensagemPush[] = [];
    for (const [tipo, lista] of [
      ['NOVO_AGENDAMENTO', novos],
      ['AGENDAMENTO_CANCELADO', cancelados],
    ] as const) {
      const porVisita = new Map<string, Linha[]>();
      for (const l of lista) {
        // The row is already marked, so a device registered later gets no old notices.
        if (!l.push_token) continue;
        // Two steps with one professional make one push; the same two steps with different
        // professionals make two.
        const chave = `${l.grupo_id}|${l.profissional_id}`;
        porVisita.set(chave, [...(porVisita.get(chave) ?? []), l]);
      }
      for (const etapas of porVisita.values()) saida.push({ para: etapas[0].push_token!, ...mensagem(tipo, etapas) });
    }
    return saida;
  });
  await deps.push.enviarVarios(envios);
  if (envios.length > 0) deps.log?.info({ quantidade: envios.length }, 'avisos à equipe enviados');
  // Counts pushes handed over, not rows marked.
  return envios.length;
}
