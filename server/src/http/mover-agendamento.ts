// Moving visits: staff move a visit or one of its steps to another time and/or professional (the
// owner anywhere in the salon, a professional their own time); a client moves their own visit up to
// the refund limit; the owner hands one step to a colleague at the same time. The days and times
// offered for a move come from the same engine, the visit's own time counting as free.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { asc, eq } from 'drizzle-orm';
import { z } from 'zod';
import { agendamentoParaJson, configAgenda, consultaAgendamentos } from '../agenda';
import { avisarRemarcacao } from '../agenda/avisos-remarcacao';
import { opcoesDeRemarcacao, remarcar, type EscopoRemarcacao, type ResultadoRemarcacao } from '../agenda/remarcar';
import { agendamentos } from '../db/schema';
import { criarPush } from '../push/push';
import { exigirAutenticacao, identidade } from './autenticacao';
import { escopoDaEquipe } from './cancelamento-salao';
import { corpo } from './esquemas';
import { PAPEIS_EQUIPE, profissionalDoMeuSalao } from './funcionarios';
import * as R from './respostas';

const PAPEIS = ['CLIENTE', ...PAPEIS_EQUIPE] as const;
const funcionarioId = z.string().trim().min(1, { error: 'Escolha o profissional.' }).max(100).optional();
/** "1": only the step given moves; otherwise the whole visit. */
const soEtapa = z.enum(['0', '1'], { error: 'Use etapa=1 para mover só essa etapa.' }).optional();
const consulta = { funcionarioId, etapa: soEtapa };

export async function rotasMoverAgendamento(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const ajustes = configAgenda(config);
  const push = criarPush(config, app.log);

  async function escopo(req: FastifyRequest): Promise<EscopoRemarcacao> {
    const eu = identidade(req);
    if (eu.papel === 'CLIENTE') return { clienteId: eu.usuarioId, reembolsoLimiteMinutos: ajustes.reembolsoLimiteMinutos };
    return escopoDaEquipe(req);
  }
  // A client moves the whole visit: its steps stay together.
  const inteira = (req: FastifyRequest, etapa: boolean | undefined) => identidade(req).papel === 'CLIENTE' || !etapa;

  /** Moves and tells whoever must hear of it; answers the visit as it is now. */
  async function moverEAvisar(req: FastifyRequest, pedido: Parameters<typeof remarcar>[1]): Promise<{ grupoId: string; agendamentos: unknown[] }> {
    const feito: ResultadoRemarcacao = await remarcar(db, pedido);
    await avisarRemarcacao({ db, correio: app.correio, push }, feito, identidade(req).papel === 'CLIENTE');
    const visita = await consultaAgendamentos(db).where(eq(agendamentos.grupoId, feito.grupoId)).orderBy(asc(agendamentos.inicio));
    return { grupoId: feito.grupoId, agendamentos: visita.map(agendamentoParaJson) };
  }

  r.patch(
    '/agendamentos/:id/remarcar',
    {
      preHandler: exigirAutenticacao(...PAPEIS),
      schema: {
        params: z.object({ id: z.string().max(100) }),
        body: corpo({
          inicio: z.iso.datetime({ offset: true, error: 'Informe o novo início (data e hora).' }).optional(),
          funcionarioId,
          etapa: z.boolean({ error: 'Informe se só essa etapa muda (etapa).' }).optional(),
        }),
        response: { 200: R.visita() },
      },
    },
    async (req) =>
      moverEAvisar(req, {
        agendamentoId: req.params.id,
        inteira: inteira(req, req.body.etapa),
        escopo: await escopo(req),
        ...(req.body.inicio && { inicio: new Date(req.body.inicio) }),
        ...(req.body.funcionarioId && { funcionarioId: req.body.funcionarioId }),
        gradeMinutos: ajustes.gradeMinutos,
      }),
  );

  // The days of a month, then the times of a day, where the visit (or the step) could go; a
  // missing or malformed period is refused by the use case with its format.
  for (const rota of ['dias', 'horarios'] as const) {
    r.get(
      `/agendamentos/:id/remarcar/${rota}`,
      {
        preHandler: exigirAutenticacao(...PAPEIS),
        schema: {
          params: z.object({ id: z.string().max(100) }),
          querystring: z.object({ mes: z.string().max(7).optional(), data: z.string().max(10).optional(), ...consulta }),
          response: { 200: z.array(z.string()) },
        },
      },
      async (req) =>
        opcoesDeRemarcacao(db, {
          agendamentoId: req.params.id,
          inteira: inteira(req, req.query.etapa === '1'),
          escopo: await escopo(req),
          ...(req.query.funcionarioId && { funcionarioId: req.query.funcionarioId }),
          gradeMinutos: ajustes.gradeMinutos,
          periodo: rota === 'dias' ? { mes: req.query.mes ?? '' } : { data: req.query.data ?? '' },
        }),
    );
  }

  /** Kept for the app's handover of one step at the same time (the owner only). */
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
      await profissionalDoMeuSalao(req, req.body.funcionarioId);
      await moverEAvisar(req, { agendamentoId: req.params.id, inteira: false, escopo: { salaoId: eu.salaoId! }, funcionarioId: req.body.funcionarioId });
      return agendamentoParaJson((await consultaAgendamentos(db).where(eq(agendamentos.id, req.params.id)))[0]);
    },
  );
}
