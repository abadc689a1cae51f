/*
 * Registers the HTTP routes for a professional's working week and days off, and for the salon's
 * opening week, holidays and closures. Zod schemas check the shape of each request, and
 * problemasDaSemana adds the rules that span several fields or days. Handlers first settle whose
 * data is meant, the professional through alvo or the salon through the caller's identity, and
 * then pass that id and the shared db to the functions in equipe/horarios and
 * agenda/funcionamento. Both route functions read app.db at registration, so the database must
 * already be attached to the app by then.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { agendamentosNoPeriodo, conferirPeriodo, contarNoPeriodo, criarFolga, lerSemana, listarFolgas, removerFolga, salvarSemana } from '../equipe/horarios';
import {
  abrirNoFeriado,
  criarFechamento,
  feriadosDoSalao,
  lerFuncionamento,
  listarFechamentos,
  removerFechamento,
  salvarFuncionamento,
} from '../agenda/funcionamento';
import { exigirAutenticacao, identidade } from './autenticacao';
import { corpo, diaAaaaMmDd, numeroDaConsulta, textoOpcional } from './esquemas';
import { meuRegistroProfissional, PAPEIS_EQUIPE, profissionalDoMeuSalao } from './funcionarios';
import * as R from './respostas';

/**
 * Indexed by diaSemana, so the order is fixed: 0 must stay Domingo and 6 Sábado.
 */
export const NOMES_DIAS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];

/**
 * Both parts need two digits: "08:00" and "23:59" pass, "8:00" and "24:00" do not. The fixed width
 * is what lets problemasDaSemana compare times as plain strings in clock order.
 */
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;


/** Lunch times may come as absent, null or blank; all mean "no lunch". */
const horaOpcional = z
  .string({ error: 'Horário de almoço inválido.' })
  .trim()
  .nullish()
  .transform((v) => v || undefined);

/**
 * Times are only required to be strings here. Their format is left to problemasDaSemana, which can
 * name the weekday in its message.
 */
const diaEntrada = z.object(
  {
    diaSemana: z
      .number({ error: 'Dia da semana inválido (use 0 para domingo até 6 para sábado).' })
      .int({ error: 'Dia da semana inválido (use 0 para domingo até 6 para sábado).' })
      .min(0, { error: 'Dia da semana inválido (use 0 para domingo até 6 para sábado).' })
      .max(6, { error: 'Dia da semana inválido (use 0 para domingo até 6 para sábado).' }),
    horaInicio: z.string({ error: 'Informe o horário de início.' }).trim(),
    horaFim: z.string({ error: 'Informe o horário de fim.' }).trim(),
    inicioAlmoco: horaOpcional,
    fimAlmoco: horaOpcional,
  },
  { error: 'Cada dia precisa de dia da semana, início e fim.' },
);

/** Every rule of a working week, one message per broken rule, in weekday order. */
export function problemasDaSemana(
  dias: ReadonlyArray<Omit<z.output<typeof diaEntrada>, 'inicioAlmoco' | 'fimAlmoco'> & { inicioAlmoco?: string; fimAlmoco?: string }>,
): string[] {
  const problemas: string[] = [];
  const vistos = new Set<number>();
  // Sorts a copy, because sort would otherwise reorder the caller's array. Entries for the same
  // day keep their input order, so the first one sent is the one checked in full.
  for (const d of [...dias].sort((a, b) => a.diaSemana - b.diaSemana)) {
    const nome = NOMES_DIAS[d.diaSemana];
    // A repeated day is reported and its hours are not looked at: three entries for day 1 give two
    // of these messages.
    if (vistos.has(d.diaSemana)) {
      problemas.push(`${nome} aparece mais de uma vez.`);
      continue;
    }
    vistos.add(d.diaSemana);
    if (!HORA.test(d.horaInicio) || !HORA.test(d.horaFim)) {
      problemas.push(`Digite os horários de ${nome} no formato HH:mm (ex: 08:00).`);
      continue;
    }
    // String comparison is valid only because both values passed HORA just above. Equal times are
    // refused, and so is a shift past midnight: "02:00" sorts before "22:00".
    if (d.horaFim <= d.horaInicio) {
      problemas.push(`Em ${nome}, o horário final precisa ser depois do inicial.`);
      continue;
    }
    // Opening-week entries also leave here, since their schema has no lunch fields.
    if (d.inicioAlmoco === undefined && d.fimAlmoco === undefined) continue;
    // The order matters: both ends must exist before the format test, and both must be well formed
    // before they are compared. Lunch may touch the edges of the shift: for 08:00 to 18:00, a
    // lunch of 08:00 to 09:00 passes, while 12:00 to 12:00 fails for having no length.
    if (d.inicioAlmoco === undefined || d.fimAlmoco === undefined) {
      problemas.push(`Informe o início e o fim do almoço de ${nome}, ou nenhum dos dois.`);
    } else if (!HORA.test(d.inicioAlmoco) || !HORA.test(d.fimAlmoco)) {
      problemas.push(`Digite o almoço de ${nome} no formato HH:mm.`);
    } else if (d.inicioAlmoco < d.horaInicio || d.fimAlmoco > d.horaFim || d.fimAlmoco <= d.inicioAlmoco) {
      problemas.push(`O almoço de ${nome} precisa estar dentro do expediente.`);
    }
  }
  return problemas;
}

/**
 * An empty list is valid, as is a week with fewer than seven days; only the days sent are checked.
 */
const corpoSemana = corpo({
  dias: z
    .array(diaEntrada, { error: 'Envie a lista de dias da semana.' })
    .max(7, { error: 'A semana tem no máximo 7 dias.' })
    .superRefine((dias, ctx) => {
      // Each broken rule becomes its own issue, so one answer can report problems on several days.
      for (const message of problemasDaSemana(dias)) ctx.addIssue({ code: 'custom', message });
    }),
});

/**
 * With the lunch fields omitted, a lunch sent by the client is stripped during parsing and never
 * reaches salvarFuncionamento.
 */
const corpoFuncionamento = corpo({
  dias: z
    .array(diaEntrada.omit({ inicioAlmoco: true, fimAlmoco: true }), { error: 'Envie a lista de dias da semana.' })
    .max(7, { error: 'A semana tem no máximo 7 dias.' })
    .superRefine((dias, ctx) => {
      for (const message of problemasDaSemana(dias)) ctx.addIssue({ code: 'custom', message });
    }),
});

const funcionamento = z.object({
  /** False until the owner saves a week: the salon opens whenever its team works. */
  definido: z.boolean(),
  dias: z.array(z.object({ diaSemana: z.number().int(), horaInicio: z.string(), horaFim: z.string() })),
});

const feriado = z.object({ data: z.string(), nome: z.string(), aberto: z.boolean() });
const fechamento = z.object({ id: z.string(), dataInicio: z.string(), dataFim: z.string(), motivo: z.string().nullable() });

const corpoFechamento = corpo({
  dataInicio: diaAaaaMmDd('o primeiro dia'),
  dataFim: diaAaaaMmDd('o último dia'),
  motivo: textoOpcional('Motivo inválido.', 200, 'Use no máximo 200 caracteres no motivo.'),
});

const ANO_INVALIDO = 'Informe o ano com quatro dígitos (ex: 2027).';

/**
 * A date and time without an offset or Z is refused, as it would not name one exact moment.
 * Handlers receive a Date: 2026-09-15T08:00:00-03:00 becomes 11:00 UTC.
 */
const instante = (mensagem: string) =>
  z.iso.datetime({ offset: true, error: mensagem }).transform((v) => new Date(v));

const corpoFolga = corpo({
  inicio: instante('Informe o início da folga como data e hora com fuso (ex: 2026-09-15T08:00:00-03:00).'),
  fim: instante('Informe o fim da folga como data e hora com fuso (ex: 2026-09-15T18:00:00-03:00).'),
  motivo: textoOpcional('Motivo inválido.', 200, 'Use no máximo 200 caracteres no motivo.'),
});

export async function rotasHorarios(app: FastifyInstance): Promise<void> {
  // Changes only the TypeScript types, so that req.body and req.query follow the route schemas.
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;

  // Two ways to name the professional: the caller's own record, or one of the owner's salon.
  const rotas: Array<{
    semana: string;
    pastaFolgas: string;
    papeis: ReadonlyArray<(typeof PAPEIS_EQUIPE)[number]>;
    params: z.ZodObject<z.ZodRawShape>;
    alvo(req: FastifyRequest): Promise<{ id: string }>;
  }> = [
    {
      semana: '/funcionarios/meus-horarios',
      pastaFolgas: '/funcionarios/minhas-folgas',
      papeis: PAPEIS_EQUIPE,
      params: z.object({}),
      alvo: meuRegistroProfissional,
    },
    {
      semana: '/funcionarios/:funcionarioId/horarios',
      pastaFolgas: '/funcionarios/:funcionarioId/folgas',
      papeis: ['SALAO_ADMIN'],
      params: z.object({ funcionarioId: z.string().max(100) }),
      // The cast is needed because the shared params type does not name its fields; the route's
      // schema has already checked funcionarioId when this runs.
      alvo: (req) => profissionalDoMeuSalao(req, (req.params as { funcionarioId: string }).funcionarioId),
    },
  ];

  // Each route below is registered once per entry, so a route added here appears under both paths,
  // with each entry's own roles and params.
  for (const { semana, pastaFolgas, papeis, params, alvo } of rotas) {
    const preHandler = exigirAutenticacao(...papeis);

    r.get(semana, { preHandler, schema: { params, response: { 200: z.array(R.horarioDia) } } }, async (req) => lerSemana(db, (await alvo(req)).id));

    r.post(semana, { preHandler, schema: { params, body: corpoSemana, response: { 200: z.array(R.horarioDia) } } }, async (req) => {
      // Resolved before the write, so a rejection from alvo leaves the week untouched. The week is
      // then read again, so the answer shows what is stored rather than what was sent.
      const { id } = await alvo(req);
      await salvarSemana(db, id, req.body.dias);
      return lerSemana(db, id);
    });

    r.get(pastaFolgas, { preHandler, schema: { params, response: { 200: z.array(R.folga) } } }, async (req) => listarFolgas(db, (await alvo(req)).id));

    // What a period would cover, asked before saving it so the app can show the visits and ask.
    r.get(
      `${pastaFolgas}/afetados`,
      {
        preHandler,
        schema: {
          params,
          querystring: corpoFolga.pick({ inicio: true, fim: true }),
          response: { 200: z.object({ agendamentosAfetados: z.number().int(), agendamentos: z.array(R.agendamento) }) },
        },
      },
      async (req) => {
        const { id } = await alvo(req);
        // The result is not used: this call matters only by throwing, which stops the request
        // before either query starts.
        conferirPeriodo(req.query);
        // The count comes from its own call, not from the length of the list, and the two run side
        // by side.
        const [n, lista] = await Promise.all([contarNoPeriodo(db, id, req.query), agendamentosNoPeriodo(db, id, req.query)]);
        return { agendamentosAfetados: n, agendamentos: lista };
      },
    );

    r.post(
      pastaFolgas,
      { preHandler, schema: { params, body: corpoFolga, response: { 201: z.object({ id: z.string(), agendamentosAfetados: z.number().int() }) } } },
      async (req, reply) => {
        const { id } = await alvo(req);
        return reply.code(201).send(await criarFolga(db, id, req.body));
      },
    );

    // extend adds folgaId to whichever params the entry has, so the owner's path checks both ids
    // and the caller's own path just this one.
    r.delete(
      `${pastaFolgas}/:folgaId`,
      { preHandler, schema: { params: params.extend({ folgaId: z.string().max(100) }), response: { 204: R.semCorpo } } },
      async (req, reply) => {
        const { id } = await alvo(req);
        await removerFolga(db, id, (req.params as { folgaId: string }).folgaId);
        return reply.code(204).send(null);
      },
    );
  }
}

/** The owner's calendar of the salon: opening week, holidays, closures. */
export async function rotasFuncionamento(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  const preHandler = exigirAutenticacao('SALAO_ADMIN');
  // The salon comes from the caller's identity; no route here accepts a salon id from the client.
  const meuSalao = (req: FastifyRequest) => identidade(req).salaoId ?? '';
  // null means no week was ever saved and gives definido false with an empty list; an empty array
  // gives definido true, so clients must read definido rather than the length of dias.
  const comoResposta = (dias: Awaited<ReturnType<typeof lerFuncionamento>>) => ({ definido: dias !== null, dias: dias ?? [] });

  r.get('/salao/funcionamento', { preHandler, schema: { response: { 200: funcionamento } } }, async (req) =>
    comoResposta(await lerFuncionamento(db, meuSalao(req))),
  );

  // Answers with what salvarFuncionamento returns, without a second read.
  r.put('/salao/funcionamento', { preHandler, schema: { body: corpoFuncionamento, response: { 200: funcionamento } } }, async (req) =>
    comoResposta(await salvarFuncionamento(db, meuSalao(req), req.body.dias)),
  );

  // The query text is turned into a number first and then held to 2000 through 2100, both
  // included; 1999 gets the same message as a value that is not a year.
  r.get(
    '/salao/feriados',
    {
      preHandler,
      schema: {
        querystring: z.object({ ano: numeroDaConsulta(ANO_INVALIDO).pipe(z.number().int().min(2000, { error: ANO_INVALIDO }).max(2100, { error: ANO_INVALIDO })) }),
        response: { 200: z.array(feriado) },
      },
    },
    async (req) => feriadosDoSalao(db, meuSalao(req), req.query.ano),
  );

  // The body states the wanted result instead of toggling it, so sending the same request twice
  // asks for the same state.
  r.put(
    '/salao/feriados/:data',
    {
      preHandler,
      schema: {
        params: z.object({ data: diaAaaaMmDd('a data do feriado') }),
        body: corpo({ aberto: z.boolean({ error: 'Diga se o salão abre nesse feriado (aberto: true ou false).' }) }),
        response: { 200: feriado },
      },
    },
    async (req) => abrirNoFeriado(db, meuSalao(req), req.params.data, req.body.aberto),
  );

  r.get('/salao/fechamentos', { preHandler, schema: { response: { 200: z.array(fechamento) } } }, async (req) => listarFechamentos(db, meuSalao(req)));

  r.post('/salao/fechamentos', { preHandler, schema: { body: corpoFechamento, response: { 201: fechamento } } }, async (req, reply) =>
    reply.code(201).send(await criarFechamento(db, meuSalao(req), req.body)),
  );

  r.delete(
    '/salao/fechamentos/:id',
    { preHandler, schema: { params: z.object({ id: z.string().max(100) }), response: { 204: R.semCorpo } } },
    async (req, reply) => {
      // The salon id goes along with the closure's id, so the removal is asked for within the
      // caller's own salon.
      await removerFechamento(db, meuSalao(req), req.params.id);
      return reply.code(204).send(null);
    },
  );
}
