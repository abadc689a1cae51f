// Reminders a day and two hours before a visit: a push when the client has a device token, else
// an e-mail; none for a client who turned them off.
import { sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { limiteDeReembolso, reembolsoAte } from '../agenda/cancelamento';
import { dataLocal, diaMesAno, horaLocal } from '../agenda/fuso';
import { linhas, type Db } from '../db/connection';
import { escaparHtml, type Correio } from '../mail/correio';
import type { MensagemPush, Push } from '../push/push';
import * as relogio from '../relogio';

export interface DependenciasLembretes {
  db: Db;
  correio: Correio;
  push: Push;
  log?: FastifyBaseLogger;
  /** Until how long before the start a client's cancellation still returns the money (default 120). */
  reembolsoLimiteMinutos?: number;
}

/** The push categories the app registers: its action buttons. */
export const CATEGORIA_LEMBRETE = 'lembrete';
export const CATEGORIA_LEMBRETE_CANCELAVEL = 'lembrete-cancelavel';

type Janela = '24h' | '2h';
const COLUNA = { '24h': sql.raw('lembrete_24h_enviado_em'), '2h': sql.raw('lembrete_2h_enviado_em') };
const HORAS: Record<Janela, number> = { '24h': 24, '2h': 2 };

interface Visita {
  id: string;
  janela: Janela;
  grupo_id: string;
  inicio: Date;
  cliente_nome: string;
  cliente_email: string;
  push_token: string | null;
  salao_nome: string;
  fuso: string;
  limite_do_salao: number | null;
}

const AVISO = 'Confirme sua presença em Meus agendamentos no app. Se não puder ir, cancele por lá para liberar o horário.';

function mensagem(v: Visita, etapas: { nome: string; inicio: Date }[], agora: Date) {
  const inicio = new Date(v.inicio).getTime();
  const quando = dataLocal(inicio, v.fuso) === dataLocal(agora.getTime(), v.fuso) ? 'hoje' : 'amanhã';
  const dia = diaMesAno(inicio, v.fuso);
  const hora = horaLocal(inicio, v.fuso);
  const linhasEtapas = etapas.map((e) => `${horaLocal(new Date(e.inicio).getTime(), v.fuso)} ${e.nome}`);
  const texto = [
    `Olá, ${v.cliente_nome}!`,
    '',
    `Lembrete do seu horário no ${v.salao_nome}: ${quando}, ${dia}, às ${hora}.`,
    '',
    ...linhasEtapas.map((l) => `• ${l}`),
    '',
    AVISO,
  ].join('\n');
  const html = `<p>Olá, ${escaparHtml(v.cliente_nome)}!</p>
<p>Lembrete do seu horário no <strong>${escaparHtml(v.salao_nome)}</strong>: ${quando}, ${dia}, às ${hora}.</p>
<ul>${linhasEtapas.map((l) => `<li>${escaparHtml(l)}</li>`).join('')}</ul>
<p>${AVISO}</p>`;
  return {
    email: { para: v.cliente_email, assunto: `Lembrete: seu horário ${quando} às ${hora} no ${v.salao_nome}`, texto, html },
    push: {
      titulo: 'Lembrete de agendamento',
      corpo: `Seu horário no ${v.salao_nome} é ${quando} às ${hora}. Confirme sua presença.`,
    },
  };
}

/**
 * Claims the visits of one window (starting within 24 or 2 hours) not yet reminded for it, with
 * FOR UPDATE SKIP LOCKED through each visit's first step, and marks them in the same transaction,
 * so several instances never remind one visit twice. The two-hour round marks the day-before one
 * too: a visit booked at short notice gets one reminder, not two at once. Visits still waiting
 * for an online payment, and clients who turned reminders off, are left out.
 */
async function reivindicar(db: Db, janela: Janela, agora: Date, lote: number) {
  const limite = new Date(agora.getTime() + HORAS[janela] * 3600_000);
  const coluna = COLUNA[janela];
  const marcar = janela === '2h' ? sql`lembrete_2h_enviado_em = coalesce(lembrete_2h_enviado_em, ${agora.toISOString()}::timestamptz),
                                       lembrete_24h_enviado_em = coalesce(lembrete_24h_enviado_em, ${agora.toISOString()}::timestamptz)`
    : sql`lembrete_24h_enviado_em = ${agora.toISOString()}::timestamptz`;
  return db.transaction(async (tx) => {
    const visitas = await linhas<Visita>(
      tx,
      sql`SELECT a.id, ${janela}::text AS janela, a.grupo_id, a.inicio, u.nome AS cliente_nome, u.email AS cliente_email,
                 u.push_token, s.nome AS salao_nome, s.fuso_horario AS fuso, s.reembolso_limite_minutos AS limite_do_salao
            FROM agendamentos a
            JOIN usuarios u ON u.id = a.cliente_id
            JOIN saloes s ON s.id = a.salao_id
           WHERE a.status IN ('PENDENTE', 'CONFIRMADO')
             AND a.${coluna} IS NULL
             AND u.lembretes_ativos
             AND a.inicio > ${agora.toISOString()}::timestamptz
             AND a.inicio <= ${limite.toISOString()}::timestamptz
             AND NOT EXISTS (SELECT 1 FROM agendamentos b
                              WHERE b.grupo_id = a.grupo_id AND b.inicio < a.inicio
                                AND b.status IN ('PENDENTE', 'CONFIRMADO'))
             AND NOT EXISTS (SELECT 1 FROM pagamentos p
                              WHERE p.id = a.pagamento_id AND p.status = 'PENDENTE' AND p.metodo IN ('PIX', 'CARTAO'))
           ORDER BY a.inicio
           LIMIT ${lote}
           FOR UPDATE OF a SKIP LOCKED`,
    );
    if (visitas.length === 0) return { visitas, etapas: [] };
    const grupos = visitas.map((v) => v.grupo_id);
    await tx.execute(sql`UPDATE agendamentos SET ${marcar} WHERE grupo_id IN ${grupos} AND ${coluna} IS NULL`);
    const etapas = await linhas<{ grupo_id: string; nome_etapa: string; inicio: Date }>(
      tx,
      sql`SELECT grupo_id, nome_etapa, inicio FROM agendamentos
           WHERE grupo_id IN ${grupos} AND status IN ('PENDENTE', 'CONFIRMADO')
           ORDER BY inicio`,
    );
    return { visitas, etapas };
  });
}

/** Reminds what is due in both windows (two hours first). Returns how many visits were reminded. */
export async function enviarLembretes(deps: DependenciasLembretes, agora = relogio.agora(), lote = 100): Promise<number> {
  const rodadas = [await reivindicar(deps.db, '2h', agora, lote), await reivindicar(deps.db, '24h', agora, lote)];

  // Sent after the marks are committed: a failure loses one reminder rather than sending two. The
  // pushes go in one batch (the push service takes a hundred per request), not one call per visit.
  const pushes: MensagemPush[] = [];
  let total = 0;
  for (const { visitas, etapas } of rodadas) {
    total += visitas.length;
    for (const v of visitas) {
      const m = mensagem(
        v,
        etapas.filter((e) => e.grupo_id === v.grupo_id).map((e) => ({ nome: e.nome_etapa, inicio: e.inicio })),
        agora,
      );
      if (!v.push_token) {
        deps.correio.enviar(m.email);
        continue;
      }
      // "Cancelar" only while cancelling still returns what was paid.
      const limite = limiteDeReembolso(v.limite_do_salao, deps.reembolsoLimiteMinutos);
      const cancelavel = agora.getTime() < reembolsoAte(new Date(v.inicio), limite).getTime();
      pushes.push({
        para: v.push_token,
        ...m.push,
        categoria: cancelavel ? CATEGORIA_LEMBRETE_CANCELAVEL : CATEGORIA_LEMBRETE,
        dados: { tipo: v.janela === '2h' ? 'LEMBRETE_2H' : 'LEMBRETE_24H', grupoId: v.grupo_id, agendamentoId: v.id, cancelavel },
      });
    }
  }
  await deps.push.enviarVarios(pushes);
  if (total > 0) deps.log?.info({ quantidade: total }, 'lembretes enviados');
  return total;
}
