// The reminder a day before a visit: e-mail always, push when the client has a device token.
import { sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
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
}

interface Visita {
  id: string;
  grupo_id: string;
  inicio: Date;
  cliente_nome: string;
  cliente_email: string;
  push_token: string | null;
  salao_nome: string;
  fuso: string;
}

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
    'Confirme sua presença em Meus agendamentos no app. Se não puder ir, cancele por lá para liberar o horário.',
  ].join('\n');
  const html = `<p>Olá, ${escaparHtml(v.cliente_nome)}!</p>
<p>Lembrete do seu horário no <strong>${escaparHtml(v.salao_nome)}</strong>: ${quando}, ${dia}, às ${hora}.</p>
<ul>${linhasEtapas.map((l) => `<li>${escaparHtml(l)}</li>`).join('')}</ul>
<p>Confirme sua presença em Meus agendamentos no app. Se não puder ir, cancele por lá para liberar o horário.</p>`;
  return {
    email: { para: v.cliente_email, assunto: `Lembrete: seu horário ${quando} às ${hora} no ${v.salao_nome}`, texto, html },
    push: {
      titulo: 'Lembrete de agendamento',
      corpo: `Seu horário no ${v.salao_nome} é ${quando} às ${hora}. Confirme sua presença no app.`,
    },
  };
}

/**
 * Reminds every visit that starts within the next 24 hours and was not reminded yet. Each visit is
 * claimed through its first step with FOR UPDATE SKIP LOCKED and marked in the same transaction,
 * so several instances never remind one visit twice. Visits still waiting for an online payment
 * are left out. Returns how many visits were reminded.
 */
export async function enviarLembretes(deps: DependenciasLembretes, agora = relogio.agora(), lote = 100): Promise<number> {
  const limite = new Date(agora.getTime() + 24 * 3600_000);
  const { visitas, etapas } = await deps.db.transaction(async (tx) => {
    const visitas = await linhas<Visita>(
      tx,
      sql`SELECT a.id, a.grupo_id, a.inicio, u.nome AS cliente_nome, u.email AS cliente_email,
                 u.push_token, s.nome AS salao_nome, s.fuso_horario AS fuso
            FROM agendamentos a
            JOIN usuarios u ON u.id = a.cliente_id
            JOIN saloes s ON s.id = a.salao_id
           WHERE a.status IN ('PENDENTE', 'CONFIRMADO')
             AND a.lembrete_24h_enviado_em IS NULL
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
    await tx.execute(
      sql`UPDATE agendamentos SET lembrete_24h_enviado_em = ${agora.toISOString()}::timestamptz
           WHERE grupo_id IN ${grupos} AND lembrete_24h_enviado_em IS NULL`,
    );
    const etapas = await linhas<{ grupo_id: string; nome_etapa: string; inicio: Date }>(
      tx,
      sql`SELECT grupo_id, nome_etapa, inicio FROM agendamentos
           WHERE grupo_id IN ${grupos} AND status IN ('PENDENTE', 'CONFIRMADO')
           ORDER BY inicio`,
    );
    return { visitas, etapas };
  });

  // Sent after the mark is committed: a failure loses one reminder rather than sending two. The
  // pushes go in one batch (the push service takes a hundred per request), not one call per visit.
  const pushes: MensagemPush[] = [];
  for (const v of visitas) {
    const m = mensagem(
      v,
      etapas.filter((e) => e.grupo_id === v.grupo_id).map((e) => ({ nome: e.nome_etapa, inicio: e.inicio })),
      agora,
    );
    deps.correio.enviar(m.email);
    if (v.push_token) pushes.push({ para: v.push_token, ...m.push, dados: { tipo: 'LEMBRETE_24H', grupoId: v.grupo_id } });
  }
  await deps.push.enviarVarios(pushes);
  if (visitas.length > 0) deps.log?.info({ quantidade: visitas.length }, 'lembretes de 24 h enviados');
  return visitas.length;
}
