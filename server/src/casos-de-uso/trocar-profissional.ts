// The owner hands one step of a visit to another professional of the salon, at the same time
// (for instance when the one booked was switched off). The new professional must take bookings,
// serve the step's area and be free then; the no-overlap constraint stays the last word on races.
import { and, eq } from 'drizzle-orm';
import { etapasDoPacote, type CategoriaServico } from '@vessaro/domain';
import { agendamentoParaJson, consultaAgendamentos, MENSAGENS_AGENDA, VIOLACAO_EXCLUSAO, type AgendamentoJson } from '../agenda';
import { carregarAgenda, profissionaisNaJanela } from '../agenda/consultas';
import { atendeEtapa } from '../agenda/intervalos';
import { recusaDeTroca } from '../agenda/regras-tempo';
import { itensDe } from '../catalogo/json';
import type { Db } from '../db/connection';
import { agendamentos, pacoteServicos, servicos } from '../db/schema';
import { equipeDoSalao } from '../equipe/repositorio';
import { codigoPg, ErroHttp } from '../erros';
import { registrarTempoLiberado } from '../eventos';
import * as relogio from '../relogio';

type LinhaAgendamento = typeof agendamentos.$inferSelect;

export const MENSAGENS_TROCA = {
  soAbertos: 'Só um agendamento pendente ou confirmado pode mudar de profissional.',
  ocupado: 'Esse profissional não está livre nesse horário (fora do expediente, de folga ou com outro atendimento).',
} as const;

/** The area of a booked step: its service's, or the matching step of its combo. */
async function categoriaDaEtapa(db: Db, a: LinhaAgendamento): Promise<CategoriaServico | null> {
  if (a.servicoId) {
    const [s] = await db.select({ categoria: servicos.categoria }).from(servicos).where(eq(servicos.id, a.servicoId));
    return s?.categoria ?? null;
  }
  if (a.pacoteId) {
    const itens = (await itensDe(db, pacoteServicos, [a.pacoteId])).get(a.pacoteId) ?? [];
    const etapas = etapasDoPacote({ nome: a.pacoteNome ?? a.nomeEtapa, servicos: itens });
    return (etapas.find((e) => e.nome === a.nomeEtapa) ?? etapas[0])?.categoria ?? null;
  }
  return null;
}

const emJson = async (db: Db, id: string): Promise<AgendamentoJson> => agendamentoParaJson((await consultaAgendamentos(db).where(eq(agendamentos.id, id)))[0]);

/** Moves step `agendamentoId` of salon `salaoId` to `funcionarioId`; the time it leaves is freed. */
export async function trocarProfissional(db: Db, salaoId: string, agendamentoId: string, funcionarioId: string): Promise<AgendamentoJson> {
  const [a] = await db
    .select()
    .from(agendamentos)
    .where(and(eq(agendamentos.id, agendamentoId), eq(agendamentos.salaoId, salaoId)));
  if (!a) throw new ErroHttp(404, MENSAGENS_AGENDA.agendamentoNaoEncontrado);
  const novo = await equipeDoSalao(db, salaoId).buscar(funcionarioId);
  if (a.status !== 'PENDENTE' && a.status !== 'CONFIRMADO') throw new ErroHttp(409, MENSAGENS_TROCA.soAbertos);
  const jaComecou = recusaDeTroca(a.inicio, relogio.agora());
  if (jaComecou) throw new ErroHttp(409, jaComecou);
  if (novo.id === a.funcionarioId) return emJson(db, a.id);

  const de = a.inicio.getTime();
  const ate = a.fim.getTime();
  const agenda = await carregarAgenda(db, a.salaoId, { de, ate });
  const p = agenda && profissionaisNaJanela(agenda, de, ate).find((x) => x.id === novo.id);
  if (!p || !p.aceitaAgendamentos) throw new ErroHttp(409, MENSAGENS_AGENDA.profissionalIndisponivel);
  if (!atendeEtapa(p, await categoriaDaEtapa(db, a))) throw new ErroHttp(409, MENSAGENS_AGENDA.profissionalNaoAtende);
  if (!p.livres.some(([i, f]) => i <= de && f >= ate)) throw new ErroHttp(409, MENSAGENS_TROCA.ocupado);
  try {
    await db.transaction(async (tx) => {
      const movidos = await tx
        .update(agendamentos)
        .set({ funcionarioId: novo.id })
        .where(and(eq(agendamentos.id, a.id), eq(agendamentos.funcionarioId, a.funcionarioId)))
        .returning({ id: agendamentos.id });
      // The step's time with the professional it left is free again.
      if (movidos.length > 0) await registrarTempoLiberado(tx, 'REMARCACAO', [a]);
    });
  } catch (erro) {
    if (codigoPg(erro) === VIOLACAO_EXCLUSAO) throw new ErroHttp(409, MENSAGENS_AGENDA.reservado);
    throw erro;
  }
  return emJson(db, a.id);
}
