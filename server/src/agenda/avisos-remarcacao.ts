// Who hears of a move: the client when the salon moved their visit (e-mail and push), the
// professionals concerned when the client moved it (push). Sent after the commit; a notice that
// cannot go out is logged by its channel and never undoes the move.
import { sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';
import { escaparHtml, type Correio } from '../mail/correio';
import type { Push } from '../push/push';
import { diaMesAno, horaLocal } from './fuso';
import { fusoDoSalao } from './fuso-do-salao';
import type { ResultadoRemarcacao } from './remarcar';

export interface DependenciasAvisoRemarcacao {
  db: Db;
  correio: Correio;
  push: Push;
}

/**
 * Both times are formatted in the zone passed in, so a notice shows the salon's local time
 * whatever zone the server runs in.
 */
const quando = (ms: number, fuso: string) => `${diaMesAno(ms, fuso)} às ${horaLocal(ms, fuso)}`;

interface Cliente {
  nome: string;
  email: string;
  push_token: string | null;
  salao_nome: string;
}

export async function avisarRemarcacao(deps: DependenciasAvisoRemarcacao, r: ResultadoRemarcacao, porCliente: boolean): Promise<void> {
  // Without moves there is nothing to tell, and `Math.min` over an empty list below would give
  // Infinity instead of a time.
  if (r.movimentos.length === 0) return;
  const fuso = await fusoDoSalao(deps.db, r.salaoId);
  // A visit is announced by its earliest step, taken separately before and after the move: steps
  // at 09:00 and 09:30 moved to 14:00 and 14:30 read as 09:00 to 14:00.
  const antes = Math.min(...r.movimentos.map((m) => m.antes.inicio.getTime()));
  const depois = Math.min(...r.movimentos.map((m) => m.depois.inicio.getTime()));
  const dados = { tipo: 'AGENDAMENTO_REMARCADO', grupoId: r.grupoId };
  if (porCliente) {
    // Old and new professionals both count, so whoever lost a step hears of it too. The Set keeps
    // one id per person: A to B plus A to A gives A and B.
    const ids = [...new Set(r.movimentos.flatMap((m) => [m.antes.funcionarioId, m.depois.funcionarioId]))];
    const equipe = await linhas<{ push_token: string | null; cliente_nome: string | null }>(
      deps.db,
      sql`SELECT u.push_token, (SELECT c.nome FROM usuarios c WHERE c.id = ${r.clienteId}) AS cliente_nome
            FROM funcionarios f JOIN usuarios u ON u.id = f.usuario_id
           WHERE f.id IN (${sql.join(ids.map((id) => sql`${id}`), sql`, `)}) AND u.push_token IS NOT NULL`,
    );
    // The query already dropped null tokens, which is what the `!` relies on. The name falls back
    // to "Cliente" when the subquery finds no user.
    await deps.push.enviarVarios(
      equipe.map((e) => ({
        para: e.push_token!,
        titulo: 'Agendamento remarcado',
        corpo: `${e.cliente_nome ?? 'Cliente'} passou ${quando(antes, fuso)} para ${quando(depois, fuso)}`,
        dados,
      })),
    );
    return;
  }
  // A visit can have no client id, and then there is nobody to write to.
  if (!r.clienteId) return;
  const [c] = await linhas<Cliente>(
    deps.db,
    sql`SELECT u.nome, u.email, u.push_token, s.nome AS salao_nome FROM usuarios u, saloes s WHERE u.id = ${r.clienteId} AND s.id = ${r.salaoId}`,
  );
  if (!c) return;
  // Equal earliest starts, such as 14:00 before and after, select the sentence about a changed
  // professional, which mentions a single time.
  const mesmaHora = antes === depois;
  const frase = mesmaHora
    ? `O ${c.salao_nome} trocou o profissional do seu horário de ${quando(depois, fuso)}.`
    : `O ${c.salao_nome} remarcou o seu horário de ${quando(antes, fuso)} para ${quando(depois, fuso)}.`;
  const texto = [`Olá, ${c.nome}!`, '', frase, 'Você vê o novo horário em "Meus agendamentos". Qualquer dúvida, fale com o salão.'];
  // The empty string gives the plain text its blank line and is filtered out of the HTML, where it
  // would become an empty paragraph. Names are escaped there because each line is put inside
  // markup.
  deps.correio.enviar({
    para: c.email,
    assunto: `Seu horário no ${c.salao_nome} foi remarcado`,
    texto: texto.join('\n'),
    html: texto.filter(Boolean).map((l) => `<p>${escaparHtml(l)}</p>`).join('\n'),
  });
  if (c.push_token) await deps.push.enviar({ para: c.push_token, titulo: 'Agendamento remarcado', corpo: frase, dados });
}
