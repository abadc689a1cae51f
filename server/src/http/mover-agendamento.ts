// The owner hands one step of a visit to another professional of the salon, at the same time
// (for instance when the one booked was switched off). The new professional must take bookings,
// serve the step's area and be free then; the no-overlap constraint stays the last word on races.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, eq } from 'drizzle-orm';
import { z } from 'zod';
import { etapasDoPacote, type CategoriaServico } from '@vessaro/domain';
import { agendamentoParaJson, consultaAgendamentos, MENSAGENS_AGENDA, VIOLACAO_EXCLUSAO } from '../agenda';
import { carregarAgenda, profissionaisNaJanela } from '../agenda/consultas';
import { atendeEtapa } from '../agenda/intervalos';
import { recusaDeTroca } from '../agenda/regras-tempo';
import type { Db } from '../db/connection';
import { registrarTempoLiberado } from '../eventos';
import { agendamentos, pacoteServicos, servicos } from '../db/schema';
import * as relogio from '../relogio';
import { exigirAutenticacao, identidade } from './autenticacao';
import { itensDe } from '../catalogo/json';
import { codigoPg, ErroHttp } from './erros';
import { corpo } from './esquemas';
import { profissionalDoMeuSalao } from './funcionarios';
import * as R from './respostas';

type LinhaAgendamento = typeof agendamentos.$inferSelect;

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

export async function rotasMoverAgendamento(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;

  r.patch(
    '/agendamentos/:id/profissional',
    {
      preHandler: exigirAutenticacao('SALAO_ADMIN'),
      schema: {
        params: z.object({ id: z.string().max(100) }),
        body: corpo({ funcionarioId: z.string({ error: 'Escolha o profissional.' }).trim().min(1, { error: 'Escolha o profissional.' }).max(100) }),
        response: { 200: R.agendamento },
      },
    },
    async (req) => {
      const eu = identidade(req);
      const [a] = await db
        .select()
        .from(agendamentos)
        .where(and(eq(agendamentos.id, req.params.id), eq(agendamentos.salaoId, eu.salaoId!)));
      if (!a) throw new ErroHttp(404, MENSAGENS_AGENDA.agendamentoNaoEncontrado);
      const novo = await profissionalDoMeuSalao(req, req.body.funcionarioId);
      if (a.status !== 'PENDENTE' && a.status !== 'CONFIRMADO') throw new ErroHttp(409, 'Só um agendamento pendente ou confirmado pode mudar de profissional.');
      const jaComecou = recusaDeTroca(a.inicio, relogio.agora());
      if (jaComecou) throw new ErroHttp(409, jaComecou);
      if (novo.id === a.funcionarioId) return agendamentoParaJson((await consultaAgendamentos(db).where(eq(agendamentos.id, a.id)))[0]);

      const de = a.inicio.getTime();
      const ate = a.fim.getTime();
      const agenda = await carregarAgenda(db, a.salaoId, { de, ate });
      const p = agenda && profissionaisNaJanela(agenda, de, ate).find((x) => x.id === novo.id);
      if (!p || !p.aceitaAgendamentos) throw new ErroHttp(409, MENSAGENS_AGENDA.profissionalIndisponivel);
      if (!atendeEtapa(p, await categoriaDaEtapa(db, a))) throw new ErroHttp(409, MENSAGENS_AGENDA.profissionalNaoAtende);
      if (!p.livres.some(([i, f]) => i <= de && f >= ate)) {
        throw new ErroHttp(409, 'Esse profissional não está livre nesse horário (fora do expediente, de folga ou com outro atendimento).');
      }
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
      return agendamentoParaJson((await consultaAgendamentos(db).where(eq(agendamentos.id, a.id)))[0]);
    },
  );
}
