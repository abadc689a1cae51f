// The salon cancels a visit (a booking entered by mistake, a day the salon closes): the owner any
// visit of the salon, a professional a visit of their own. Same cancellation as the client's (the
// salon always refunds what was paid online); the client is told by e-mail and push.
import { sql } from 'drizzle-orm';
import { cancelarVisita, type PedidoCancelamento, type ResultadoCancelamento } from '../agenda/cancelamento';
import type { AgendamentoJson } from '../agenda';
import { diaMesAno, horaLocal } from '../agenda/fuso';
import { linhas } from '../db/connection';
import { escaparHtml, type Correio } from '../mail/correio';
import type { DependenciasPagamento } from '../pagamentos/estado';
import type { Push } from '../push/push';
import { visitaEmJson } from './agendar';

/**
 * One row of the query in cancelarPeloSalao, whose SQL aliases must keep these names. `inicio` is
 * the visit's earliest start; it may arrive as a Date or as text, and `new Date` takes both.
 */
interface Aviso {
  nome: string;
  email: string;
  push_token: string | null;
  salao_nome: string;
  fuso: string;
  inicio: Date | string;
}

/**
 * Builds the e-mail and the push from the same row, so both name the same time in the salon's zone
 * (`fuso`). A null or empty `motivo` leaves its line out, and the refund sentence appears only
 * when `reembolsado` is true.
 */
function mensagemAoCliente(a: Aviso, reembolsado: boolean, motivo: string | null) {
  const inicio = new Date(a.inicio).getTime();
  const quando = `${diaMesAno(inicio, a.fuso)} às ${horaLocal(inicio, a.fuso)}`;
  const linhasTexto = [
    `Olá, ${a.nome}!`,
    '',
    `O ${a.salao_nome} cancelou o seu horário de ${quando}.`,
    ...(motivo ? [`Motivo: ${motivo}`] : []),
    ...(reembolsado ? ['O valor que você pagou pelo app será devolvido integralmente pelo mesmo meio de pagamento.'] : []),
    '',
    'Você pode marcar outro horário pelo app quando quiser.',
  ];
  // The empty strings are blank lines for the plain text only; here they would become empty
  // paragraphs. Names and the reason are free text, so each line is escaped before it enters the
  // HTML.
  const html = linhasTexto
    .filter(Boolean)
    .map((l) => `<p>${escaparHtml(l)}</p>`)
    .join('\n');
  return {
    email: { para: a.email, assunto: `Seu horário de ${quando} no ${a.salao_nome} foi cancelado`, texto: linhasTexto.join('\n'), html },
    push: {
      titulo: 'Agendamento cancelado pelo salão',
      corpo: `O ${a.salao_nome} cancelou seu horário de ${quando}.${reembolsado ? ' O valor pago será devolvido.' : ''}`,
    },
  };
}

export interface DependenciasCancelamentoSalao extends DependenciasPagamento {
  correio: Correio;
  push: Push;
}

export async function cancelarPeloSalao(
  deps: DependenciasCancelamentoSalao,
  pedido: { agendamentoId: string; escopo: PedidoCancelamento['escopo']; motivo: string | null },
): Promise<ResultadoCancelamento & { agendamentos: AgendamentoJson[] }> {
  const { db } = deps;
  // Comes first: if it throws, nothing is sent. The request names one booking, but the result's
  // `grupoId` covers the whole visit, and everything below works from it.
  const resultado = await cancelarVisita(deps, { agendamentoId: pedido.agendamentoId, escopo: pedido.escopo });
  const visita = await visitaEmJson(db, resultado.grupoId);

  // Grouping folds the visit's steps into one row: steps at 14:00 and 15:00 give one notice, for
  // 14:00.
  const [aviso] = await linhas<Aviso>(
    db,
    sql`SELECT u.nome, u.email, u.push_token, s.nome AS salao_nome, s.fuso_horario AS fuso, min(a.inicio) AS inicio
          FROM agendamentos a JOIN usuarios u ON u.id = a.cliente_id JOIN saloes s ON s.id = a.salao_id
         WHERE a.grupo_id = ${resultado.grupoId}
         GROUP BY u.nome, u.email, u.push_token, s.nome, s.fuso_horario`,
  );
  if (aviso) {
    const m = mensagemAoCliente(aviso, resultado.reembolsado, pedido.motivo);
    deps.correio.enviar(m.email);
    // Without a push token the client still gets the e-mail.
    if (aviso.push_token) {
      await deps.push.enviar({ para: aviso.push_token, ...m.push, dados: { tipo: 'CANCELADO_PELO_SALAO', grupoId: resultado.grupoId } });
    }
  }
  return { ...resultado, agendamentos: visita };
}
