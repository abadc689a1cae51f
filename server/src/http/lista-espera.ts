/*
 * Registers the waiting-list routes in two groups: a client joins, lists and leaves under
 * /lista-espera, while salon staff read a day's entries, look up times for one entry and offer it
 * a slot under /salao/lista-espera. The handlers hold no list logic: schemas check the input, then
 * times are converted and the work goes to the functions of ../espera. The acting client or staff
 * salon comes from the signed-in identity, not from the request. Routes that answer with entries
 * share one schema, entradaJson.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { esquemaEtapas } from '../agenda';
import { configAgenda } from '../agenda/configuracao';
import { minutosDeHora } from '../agenda/fuso';
import { entradasDoDia, entrarNaLista, minhasEntradas, oferecerHorario, opcoesParaOferta, sairDaLista } from '../espera';
import { criarPush } from '../push/push';
import { exigirAutenticacao, identidade } from './autenticacao';
import { corpo, diaAaaaMmDd } from './esquemas';
import { PAPEIS_EQUIPE } from './funcionarios';
import * as R from './respostas';

/**
 * Accepts 00:00 to 23:59 with a two-digit hour, plus 24:00, which lets a window reach the end of
 * the day. So 09:30 passes, while 9:30, 24:30 and an empty string are refused.
 */
const HORA = /^([01]\d|2[0-3]):[0-5]\d$|^24:00$/;
/**
 * nullish comes last, so a missing or null time passes and means no limit on that side; a wrong
 * type and a wrong format get the same message.
 */
const hora = (campo: string) =>
  z
    .string({ error: `Informe ${campo} no formato HH:MM.` })
    .regex(HORA, { error: `Informe ${campo} no formato HH:MM.` })
    .nullish();
/**
 * Missing, empty and over 100 characters all answer with the same message, so the caller passes
 * only the noun with its article.
 */
const id = (o: string) => z.string({ error: `Informe ${o}.` }).min(1, { error: `Informe ${o}.` }).max(100, { error: `Informe ${o}.` });

/**
 * Being strict, an undeclared field makes the answer fail instead of being dropped, so a field
 * added to the entries must be declared here too. cliente may be left out, but oferta must be
 * present, if only as null.
 */
const entradaJson = z
  .object({
    id: z.string(),
    salaoId: z.string(),
    salaoNome: z.string(),
    dia: z.string(),
    descricao: z.string(),
    funcionarioId: z.string().nullable(),
    janelaDe: z.string().nullable(),
    janelaAte: z.string().nullable(),
    criadaEm: z.string(),
    avisadaEm: z.string().nullable(),
    cliente: z.object({ id: z.string(), nome: z.string(), telefone: z.string().nullable() }).strict().optional(),
    oferta: z.object({ inicio: z.string(), funcionarioId: z.string().nullable(), ate: z.string() }).strict().nullable(),
  })
  .strict();

export async function rotasListaEspera(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const push = criarPush(config, app.log, { db });
  // A function rather than a constant, so app.correio is read when an offer is made and not when
  // the routes are registered. webAppUrl is undefined when no address is configured.
  const deps = () => ({ db, push, correio: app.correio, log: app.log, webAppUrl: config.webAppUrls?.[0], gradeMinutos: configAgenda(config).gradeMinutos });

  r.post(
    '/lista-espera',
    {
      preHandler: exigirAutenticacao('CLIENTE'),
      schema: {
        body: corpo({
          salaoId: id('o salão'),
          dia: diaAaaaMmDd('o dia'),
          etapas: esquemaEtapas,
          descricao: z
            .string({ error: 'Informe o que você quer agendar.' })
            .trim()
            .min(1, { error: 'Informe o que você quer agendar.' })
            .max(200, { error: 'Use no máximo 200 caracteres na descrição.' }),
          funcionarioId: id('o profissional').nullish(),
          de: hora('o começo da janela'),
          ate: hora('o fim da janela'),
        }),
        response: { 201: entradaJson },
      },
    },
    async (req, reply) => {
      const eu = identidade(req);
      const b = req.body;
      // Absent limits and an absent professional are turned into null. The truthiness test on de
      // does not lose midnight: "00:00" is a non-empty string, so it is still converted. The
      // per-client maximum falls back to 3 when the configuration sets none.
      const entrada = await entrarNaLista(db, {
        clienteId: eu.usuarioId,
        salaoId: b.salaoId,
        dia: b.dia,
        etapas: b.etapas,
        descricao: b.descricao,
        funcionarioId: b.funcionarioId ?? null,
        janelaDe: b.de ? minutosDeHora(b.de) : null,
        janelaAte: b.ate ? minutosDeHora(b.ate) : null,
        maximo: config.listaEsperaMax ?? 3,
        gradeMinutos: configAgenda(config).gradeMinutos,
      });
      // The created entry is read back through minhasEntradas and picked by id, so joining answers
      // with the same JSON as the client's own list.
      const [json] = (await minhasEntradas(db, eu.usuarioId)).filter((e) => e.id === entrada.id);
      return reply.code(201).send(json);
    },
  );

  r.get(
    '/lista-espera/minhas',
    { preHandler: exigirAutenticacao('CLIENTE'), schema: { response: { 200: z.array(entradaJson) } } },
    async (req) => minhasEntradas(db, identidade(req).usuarioId),
  );

  r.delete(
    '/lista-espera/:id',
    { preHandler: exigirAutenticacao('CLIENTE'), schema: { params: z.object({ id: z.string().max(100) }), response: { 204: R.semCorpo } } },
    async (req, reply) => {
      // The client's id goes along with the entry's id, so sairDaLista can tell whose entry is
      // being left; the null body matches the 204 schema.
      await sairDaLista(db, identidade(req).usuarioId, req.params.id);
      return reply.code(204).send(null);
    },
  );

  r.get(
    '/salao/lista-espera',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: { querystring: z.object({ data: diaAaaaMmDd('a data') }), response: { 200: z.array(entradaJson) } },
    },
    async (req) => entradasDoDia(db, identidade(req).salaoId as string, req.query.data),
  );

  r.get(
    '/salao/lista-espera/:id/horarios',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: {
        params: z.object({ id: z.string().max(100) }),
        response: {
          200: z.array(z.object({ funcionarioId: z.string(), profissional: z.string(), inicios: z.array(z.string()) }).strict()),
        },
      },
    },
    async (req) =>
      opcoesParaOferta(db, { salaoId: identidade(req).salaoId as string, entradaId: req.params.id, gradeMinutos: configAgenda(config).gradeMinutos }),
  );

  // offset: true accepts a zone offset as well as Z, and a time with neither is refused, so new
  // Date never falls back on the server's own zone: 14:00-03:00 and 17:00Z are the same instant.
  // An offer lasts 10 minutes unless configured otherwise.
  r.post(
    '/salao/lista-espera/:id/oferecer',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: {
        params: z.object({ id: z.string().max(100) }),
        body: corpo({
          inicio: z.iso.datetime({ offset: true, error: 'Informe o horário oferecido (data e hora).' }),
          funcionarioId: id('o profissional'),
        }),
        response: { 200: entradaJson },
      },
    },
    async (req) =>
      oferecerHorario(deps(), {
        salaoId: identidade(req).salaoId as string,
        entradaId: req.params.id,
        inicio: new Date(req.body.inicio),
        funcionarioId: req.body.funcionarioId,
        minutos: config.listaEsperaOfertaMinutos ?? 10,
      }),
  );
}
