/*
 * Serves three read-only routes a signed-in user calls while booking: the professionals of a
 * salon, the days of a month with free times, and the free times of one day. The first queries the
 * database here, while the other two only parse the query string and hand it to the agenda module.
 * Both of those share one memory object created at registration, so an answer worked out for one
 * request can serve a later one.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, asc, eq } from 'drizzle-orm';
import { z } from 'zod';
import { diasDisponiveis, horariosDisponiveis, lerEtapas, MENSAGENS_AGENDA, novaMemoriaDeInicios } from '../agenda';
import { configAgenda } from '../agenda/configuracao';
import { funcionarios, saloes, usuarios } from '../db/schema';
import { exigirAutenticacao } from './autenticacao';
import { ErroHttp } from './erros';
import { colunasFuncionario, funcionarioPublico } from './funcionarios';
import * as R from './respostas';

/**
 * Zod only checks that this is a string. The JSON inside is read by lerEtapas in the handlers, and
 * the limits in the description are text for the API document, not checks made here.
 */
const consultaEtapas = z.string({ error: MENSAGENS_AGENDA.etapasInvalidas }).meta({
  description:
    'As etapas do atendimento, em JSON: de 1 a 30 objetos { duracaoMinutos: inteiro de 1 a 1440, categoria: categoria do serviço ou null, funcionarioId?: id da profissional escolhida ou null }.',
  example: '[{"duracaoMinutos":45,"categoria":"CABELO"},{"duracaoMinutos":30,"categoria":"UNHA","funcionarioId":null}]',
});

export async function rotasDisponibilidade(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const params = z.object({ salaoId: z.string().max(100) });
  // Per server: answers are kept under the salon's agenda version, read from the database each time.
  const memoria = novaMemoriaDeInicios();

  // Professionals a client may pick: active and taking new bookings, in the salon's order.
  r.get(
    '/saloes/:salaoId/funcionarios',
    { preHandler: exigirAutenticacao(), schema: { params, response: { 200: z.array(R.funcionarioPublico) } } },
    async (req) => {
      const { salaoId } = req.params;
      // Looked up first so that an unknown salon answers 404, while a known salon with nobody to
      // pick answers 200 with an empty list.
      const [salao] = await db.select({ id: saloes.id }).from(saloes).where(eq(saloes.id, salaoId));
      if (!salao) throw new ErroHttp(404, MENSAGENS_AGENDA.salaoNaoEncontrado);
      // The id breaks ties between records created at the same instant, which keeps the order
      // stable from one call to the next.
      const lista = await db
        .select(colunasFuncionario)
        .from(funcionarios)
        .innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId))
        .where(and(eq(funcionarios.salaoId, salaoId), eq(funcionarios.ativo, true), eq(funcionarios.disponivel, true)))
        .orderBy(asc(funcionarios.criadoEm), asc(funcionarios.id));
      return lista.map((l) => funcionarioPublico(config, l));
    },
  );

  r.get(
    '/saloes/:salaoId/dias-disponiveis',
    {
      preHandler: exigirAutenticacao(),
      schema: {
        params,
        querystring: z.object({
          mes: z.string({ error: 'Informe o mês no formato AAAA-MM.' }),
          etapas: consultaEtapas,
        }),
        response: { 200: R.listaDeTextos },
      },
    },
    async (req) =>
      diasDisponiveis(db, {
        salaoId: req.params.salaoId,
        mes: req.query.mes,
        etapas: lerEtapas(req.query.etapas),
        gradeMinutos: configAgenda(config).gradeMinutos,
        memoria,
      }),
  );

  // Takes a full date where the month route takes AAAA-MM. Both must pass the same grid and stages
  // for their answers to agree.
  r.get(
    '/saloes/:salaoId/horarios-disponiveis',
    {
      preHandler: exigirAutenticacao(),
      schema: {
        params,
        querystring: z.object({
          data: z.string({ error: 'Informe a data no formato AAAA-MM-DD.' }),
          etapas: consultaEtapas,
        }),
        response: { 200: R.listaDeTextos },
      },
    },
    async (req) =>
      horariosDisponiveis(db, {
        salaoId: req.params.salaoId,
        data: req.query.data,
        etapas: lerEtapas(req.query.etapas),
        gradeMinutos: configAgenda(config).gradeMinutos,
        memoria,
      }),
  );
}
