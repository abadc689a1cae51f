import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, asc, eq, gt, inArray, sql } from 'drizzle-orm';
import { z } from 'zod';
import type { Db } from '../db/connection';
import { linhas } from '../db/connection';
import { agendamentos, folgas, funcionarios, horariosFuncionario } from '../db/schema';
import { agendamentoParaJson, consultaAgendamentos, HORIZONTE_DIAS } from '../agenda';
import { registrarEvento } from '../eventos';
import { MS_DIA } from '../agenda/fuso';
import { exigirAutenticacao } from './autenticacao';
import { ErroHttp } from './erros';
import { corpo, textoOpcional } from './esquemas';
import { meuRegistroProfissional, PAPEIS_EQUIPE, profissionalDoMeuSalao } from './funcionarios';
import * as relogio from '../relogio';
import * as R from './respostas';

export const NOMES_DIAS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];

const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_DIAS_FOLGA = 366;
const ANTECEDENCIA_MAX_DIAS_FOLGA = 5 * 366;
const FOLGA_NAO_ENCONTRADA = 'Folga não encontrada.';

export interface HorarioDia {
  diaSemana: number;
  horaInicio: string;
  horaFim: string;
  inicioAlmoco?: string;
  fimAlmoco?: string;
}

/** Lunch times may come as absent, null or blank; all mean "no lunch". */
const horaOpcional = z
  .string({ error: 'Horário de almoço inválido.' })
  .trim()
  .nullish()
  .transform((v) => v || undefined);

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
export function problemasDaSemana(dias: ReadonlyArray<z.output<typeof diaEntrada>>): string[] {
  const problemas: string[] = [];
  const vistos = new Set<number>();
  for (const d of [...dias].sort((a, b) => a.diaSemana - b.diaSemana)) {
    const nome = NOMES_DIAS[d.diaSemana];
    if (vistos.has(d.diaSemana)) {
      problemas.push(`${nome} aparece mais de uma vez.`);
      continue;
    }
    vistos.add(d.diaSemana);
    if (!HORA.test(d.horaInicio) || !HORA.test(d.horaFim)) {
      problemas.push(`Digite os horários de ${nome} no formato HH:mm (ex: 08:00).`);
      continue;
    }
    if (d.horaFim <= d.horaInicio) {
      problemas.push(`Em ${nome}, o horário final precisa ser depois do inicial.`);
      continue;
    }
    if (d.inicioAlmoco === undefined && d.fimAlmoco === undefined) continue;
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

const corpoSemana = corpo({
  dias: z
    .array(diaEntrada, { error: 'Envie a lista de dias da semana.' })
    .max(7, { error: 'A semana tem no máximo 7 dias.' })
    .superRefine((dias, ctx) => {
      for (const message of problemasDaSemana(dias)) ctx.addIssue({ code: 'custom', message });
    }),
});

const instante = (mensagem: string) =>
  z.iso.datetime({ offset: true, error: mensagem }).transform((v) => new Date(v));

const corpoFolga = corpo({
  inicio: instante('Informe o início da folga como data e hora com fuso (ex: 2026-09-15T08:00:00-03:00).'),
  fim: instante('Informe o fim da folga como data e hora com fuso (ex: 2026-09-15T18:00:00-03:00).'),
  motivo: textoOpcional('Motivo inválido.', 200, 'Use no máximo 200 caracteres no motivo.'),
});

const hhmm = (t: string | null) => (t ? t.slice(0, 5) : undefined);

async function lerSemana(db: Db, funcionarioId: string): Promise<HorarioDia[]> {
  const dias = await db
    .select()
    .from(horariosFuncionario)
    .where(eq(horariosFuncionario.funcionarioId, funcionarioId))
    .orderBy(asc(horariosFuncionario.diaSemana));
  return dias.map((d) => ({
    diaSemana: d.diaSemana,
    horaInicio: hhmm(d.horaInicio)!,
    horaFim: hhmm(d.horaFim)!,
    ...(d.inicioAlmoco && d.fimAlmoco && { inicioAlmoco: hhmm(d.inicioAlmoco), fimAlmoco: hhmm(d.fimAlmoco) }),
  }));
}

/** Minutes of the week worked (lunch left out), per weekday, as [start, end) pairs. */
function minutosDaSemana(dias: ReadonlyArray<{ diaSemana: number; horaInicio: string; horaFim: string; inicioAlmoco?: string | null; fimAlmoco?: string | null }>) {
  const min = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  return dias.flatMap((d): [number, number][] => {
    const base = d.diaSemana * 1440;
    const [i, f] = [base + min(d.horaInicio), base + min(d.horaFim)];
    if (!d.inicioAlmoco || !d.fimAlmoco) return [[i, f]];
    return [
      [i, base + min(d.inicioAlmoco)],
      [base + min(d.fimAlmoco), f],
    ];
  });
}

/** Whether the new week works some minute the old one did not. */
export function semanaGanhouTempo(antes: Parameters<typeof minutosDaSemana>[0], depois: Parameters<typeof minutosDaSemana>[0]): boolean {
  const velhos = minutosDaSemana(antes);
  // A gained minute sits at the start of a new interval or right after an old one ends inside it.
  return minutosDaSemana(depois).some(([i, f]) =>
    [i, ...velhos.map(([, fv]) => fv).filter((fv) => fv > i && fv < f)].some((m) => !velhos.some(([iv, fv]) => iv <= m && m < fv)),
  );
}

async function salvarSemana(db: Db, funcionarioId: string, dias: ReadonlyArray<z.output<typeof diaEntrada>>) {
  await db.transaction(async (tx) => {
    // Two saves of one week queue here instead of colliding on the weekday key.
    const [p] = await tx.select({ salaoId: funcionarios.salaoId }).from(funcionarios).where(eq(funcionarios.id, funcionarioId)).for('update');
    const antes = await tx.select().from(horariosFuncionario).where(eq(horariosFuncionario.funcionarioId, funcionarioId));
    await tx.delete(horariosFuncionario).where(eq(horariosFuncionario.funcionarioId, funcionarioId));
    if (dias.length > 0) {
      await tx.insert(horariosFuncionario).values(
        dias.map((d) => ({
          funcionarioId,
          diaSemana: d.diaSemana,
          horaInicio: d.horaInicio,
          horaFim: d.horaFim,
          inicioAlmoco: d.inicioAlmoco ?? null,
          fimAlmoco: d.fimAlmoco ?? null,
        })),
      );
    }
    if (!semanaGanhouTempo(antes, dias)) return;
    // Weekly hours repeat: the time opened is every week as far ahead as clients can book.
    const agora = relogio.agora().getTime();
    await registrarEvento(tx, {
      tipo: 'TEMPO_LIBERADO',
      motivo: 'HORARIO_AMPLIADO',
      salaoId: p.salaoId,
      dados: { funcionarioId, inicio: new Date(agora).toISOString(), fim: new Date(agora + HORIZONTE_DIAS * MS_DIA).toISOString() },
    });
  });
}

async function listarFolgas(db: Db, funcionarioId: string) {
  const lista = await db
    .select()
    .from(folgas)
    .where(and(eq(folgas.funcionarioId, funcionarioId), gt(folgas.fim, sql`now()`)))
    .orderBy(asc(folgas.inicio), asc(folgas.id));
  return lista.map((f) => ({ id: f.id, inicio: f.inicio.toISOString(), fim: f.fim.toISOString(), motivo: f.motivo }));
}

function conferirPeriodo(b: { inicio: Date; fim: Date }) {
  if (b.fim <= b.inicio) throw new ErroHttp(400, 'O fim da folga precisa ser depois do início.');
  if (b.fim.getTime() - b.inicio.getTime() > MAX_DIAS_FOLGA * MS_DIA) {
    throw new ErroHttp(400, `Uma folga pode durar no máximo ${MAX_DIAS_FOLGA} dias. Cadastre períodos menores.`);
  }
  const agora = relogio.agoraMs();
  if (b.fim.getTime() <= agora) throw new ErroHttp(400, 'Esse período já terminou. Escolha um fim no futuro.');
  if (b.inicio.getTime() > agora + ANTECEDENCIA_MAX_DIAS_FOLGA * MS_DIA) {
    throw new ErroHttp(400, 'Cadastre folgas com até 5 anos de antecedência.');
  }
}

/** The open appointments of the professional that the period would cover. */
async function agendamentosNoPeriodo(db: Db, funcionarioId: string, b: { inicio: Date; fim: Date }) {
  const lista = await consultaAgendamentos(db)
    .where(
      and(
        eq(agendamentos.funcionarioId, funcionarioId),
        inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO']),
        sql`tstzrange(${agendamentos.inicio}, ${agendamentos.fim}) && tstzrange(${b.inicio.toISOString()}::timestamptz, ${b.fim.toISOString()}::timestamptz)`,
      ),
    )
    .orderBy(asc(agendamentos.inicio), asc(agendamentos.id))
    .limit(200);
  return lista.map(agendamentoParaJson);
}

async function criarFolga(db: Db, funcionarioId: string, b: z.output<typeof corpoFolga>) {
  conferirPeriodo(b);
  const [folga] = await db
    .insert(folgas)
    .values({ funcionarioId, inicio: b.inicio, fim: b.fim, motivo: b.motivo })
    .returning({ id: folgas.id });
  // The period is kept even over booked appointments; the salon decides what to do with them.
  return { id: folga.id, agendamentosAfetados: await contarNoPeriodo(db, funcionarioId, b) };
}

async function contarNoPeriodo(db: Db, funcionarioId: string, b: { inicio: Date; fim: Date }): Promise<number> {
  const [{ n }] = await linhas<{ n: number }>(
    db,
    sql`SELECT count(*)::int AS n FROM agendamentos
        WHERE funcionario_id = ${funcionarioId}
          AND status IN ('PENDENTE', 'CONFIRMADO')
          AND tstzrange(inicio, fim) && tstzrange(${b.inicio.toISOString()}::timestamptz, ${b.fim.toISOString()}::timestamptz)`,
  );
  return n;
}

async function removerFolga(db: Db, funcionarioId: string, folgaId: string) {
  await db.transaction(async (tx) => {
    const [apagada] = await tx
      .delete(folgas)
      .where(and(eq(folgas.id, folgaId), eq(folgas.funcionarioId, funcionarioId)))
      .returning({ inicio: folgas.inicio, fim: folgas.fim });
    if (!apagada) throw new ErroHttp(404, FOLGA_NAO_ENCONTRADA);
    // A day off already over gives nothing back.
    if (apagada.fim.getTime() <= relogio.agora().getTime()) return;
    const [p] = await tx.select({ salaoId: funcionarios.salaoId }).from(funcionarios).where(eq(funcionarios.id, funcionarioId));
    await registrarEvento(tx, {
      tipo: 'TEMPO_LIBERADO',
      motivo: 'FOLGA_REMOVIDA',
      salaoId: p.salaoId,
      dados: { funcionarioId, inicio: apagada.inicio.toISOString(), fim: apagada.fim.toISOString() },
    });
  });
}

export async function rotasHorarios(app: FastifyInstance): Promise<void> {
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
      alvo: (req) => profissionalDoMeuSalao(req, (req.params as { funcionarioId: string }).funcionarioId),
    },
  ];

  for (const { semana, pastaFolgas, papeis, params, alvo } of rotas) {
    const preHandler = exigirAutenticacao(...papeis);

    r.get(semana, { preHandler, schema: { params, response: { 200: z.array(R.horarioDia) } } }, async (req) => lerSemana(db, (await alvo(req)).id));

    r.post(semana, { preHandler, schema: { params, body: corpoSemana, response: { 200: z.array(R.horarioDia) } } }, async (req) => {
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
        conferirPeriodo(req.query);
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
