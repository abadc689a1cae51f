import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { serializerCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import fastJson from 'fast-json-stringify';
import { z } from 'zod';
import { dataValida, somarDias } from '../agenda/fuso';
import { fusoDoSalao } from '../agenda/fuso-do-salao';
import { urlArquivo } from '../arquivos/armazenamento';
import type { LinhaFuncionario } from '../db/schema';
import {
  diasDoPeriodo,
  LINHAS_POR_PAGINA,
  PERIODOS,
  paginaDoRelatorio,
  resumoProfissional,
  resumoSalao,
  type Dias,
  type Escopo,
  type ResumoSalao,
} from '../financeiro/resumos';
import { MemoriaDeRespostas, versaoDoSalao } from '../financeiro/memoria';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import { diaAaaaMmDd } from './esquemas';
import { meuRegistroComUsuario, meuRegistroProfissional, PAPEIS_EQUIPE } from './funcionarios';

/** The longest span a report covers. */
export const MAX_DIAS_RELATORIO = 366;

export const dia = { de: diaAaaaMmDd('o primeiro dia (de)'), ate: diaAaaaMmDd('o último dia (ate)') };

/**
 * Two real days in order, no more of them than a report covers. Object checks run even when a field
 * failed: they only judge two valid days.
 */
export function diasEmOrdem<T extends z.ZodType<{ de?: string; ate?: string }>>(consulta: T): T {
  const validos = (d: { de?: string; ate?: string }): d is { de: string; ate: string } => !!d.de && !!d.ate && dataValida(d.de) && dataValida(d.ate);
  return consulta
    .refine((d) => !validos(d) || d.ate >= d.de, { error: 'O último dia não pode ser antes do primeiro.' })
    .refine((d) => !validos(d) || somarDias(d.de, MAX_DIAS_RELATORIO - 1) >= d.ate, { error: `Um relatório cobre no máximo ${MAX_DIAS_RELATORIO} dias.` });
}

const MENSAGEM_PAGINA = 'Informe a página (pagina) como um número inteiro a partir de 1.';

/** A report's days and, optionally, which page of its lines (the first by default). */
const consultaRelatorio = diasEmOrdem(
  z.object({
    ...dia,
    pagina: z
      .string({ error: MENSAGEM_PAGINA })
      .regex(/^[1-9]\d{0,5}$/, { error: MENSAGEM_PAGINA })
      .transform(Number)
      .meta({ type: 'integer', minimum: 1, pattern: undefined })
      .optional(),
  }),
);

/** A summary covers a named period or the days asked for, never both. */
const consultaResumo = diasEmOrdem(
  z.object({
    periodo: z.enum(PERIODOS, { error: 'Escolha o período: hoje, semana, mes ou mes-anterior.' }).optional(),
    de: dia.de.optional(),
    ate: dia.ate.optional(),
  }),
)
  .refine((q) => q.periodo === undefined || (q.de === undefined && q.ate === undefined), {
    error: 'Escolha um período ou as datas (de e ate), não os dois.',
  })
  .refine((q) => q.periodo !== undefined || (q.de !== undefined && q.ate !== undefined), {
    error: 'Escolha o período, ou o primeiro (de) e o último dia (ate).',
  });

/** The days a summary covers: those asked for, or the named period's. */
function diasDoResumo(q: z.infer<typeof consultaResumo>, fuso: string): Dias {
  return { ...(q.de !== undefined && q.ate !== undefined ? { de: q.de, ate: q.ate } : diasDoPeriodo(q.periodo ?? 'hoje', undefined, fuso)), fuso };
}

/**
 * Money travels as whole cents, so 1990 means R$ 19,90. There is no lower bound, so a negative
 * profit is still a valid answer, but a fraction is not.
 */
const centavos = z.number().int();
const figuraMetodo = z.object({ atendimentos: z.number().int(), brutoCentavos: centavos, taxasCentavos: centavos, liquidoCentavos: centavos });

const esquemaResumoSalao = z.object({
  atendimentos: z.number().int(),
  faturamentoCentavos: centavos,
  faturamentoLiquidoCentavos: centavos,
  taxasMercadoPagoCentavos: centavos,
  multasCentavos: centavos,
  comissoesCentavos: centavos,
  lucroCentavos: centavos,
  pacotesMensaisCentavos: centavos,
  aReceberCentavos: centavos,
  multasAReceberCentavos: centavos,
  porFuncionario: z.array(z.object({ nome: z.string(), atendimentos: z.number().int(), faturamentoCentavos: centavos, comissaoCentavos: centavos })),
  porServico: z.array(z.object({ nome: z.string(), atendimentos: z.number().int(), faturamentoCentavos: centavos })),
  porMetodo: z.object({ PIX: figuraMetodo, CARTAO: figuraMetodo, DINHEIRO: figuraMetodo }),
});

const esquemaResumoProfissional = z.object({
  faturamentoCentavos: centavos,
  comissaoCentavos: centavos,
  atendimentos: z.number().int(),
  multasCentavos: centavos,
  aReceberCentavos: centavos,
});

const formaRelatorio = {
  titulo: z.string(),
  de: z.string(),
  ate: z.string(),
  salao: z.object({ nome: z.string(), logoUrl: z.string().nullable() }).optional(),
  linhas: z.array(
    z.object({
      inicio: z.string(),
      servico: z.string(),
      profissional: z.string(),
      status: z.string(),
      valorCentavos: centavos,
      comissaoCentavos: centavos,
    }),
  ),
  totais: z.object({ atendimentos: z.number().int(), valorCentavos: centavos, comissaoCentavos: centavos }),
  // `linhas` holds one page of the report's lines; the totals and figures cover them all.
  pagina: z.number().int(),
  paginas: z.number().int(),
  linhasPorPagina: z.number().int(),
  totalLinhas: z.number().int(),
  proximaPagina: z.number().int().nullable(),
  porProfissional: z
    .array(z.object({ profissional: z.string(), atendimentos: z.number().int(), valorCentavos: centavos, comissaoCentavos: centavos }))
    .optional(),
};

// Each report carries the summary of the same days, as the summary route answers it: its figures
// (monthly-package income, fees, amounts to receive) are the ones the files print.
const esquemaRelatorioSalao = z.object({ ...formaRelatorio, resumo: esquemaResumoSalao });
const esquemaRelatorioProfissional = z.object({ ...formaRelatorio, resumo: esquemaResumoProfissional });

type Relatorio = Omit<z.infer<typeof esquemaRelatorioSalao>, 'resumo'>;

// A month's report is thousands of lines: the same schema, compiled once to a serializer that
// writes each field by its type (a missing field or a value of the wrong kind still fails the
// answer), instead of checking every line and then writing it out generically.
const compilar = (esquema: z.ZodType) =>
  fastJson(z.toJSONSchema(esquema, { target: 'draft-07', io: 'output' }) as Parameters<typeof fastJson>[0]) as (dados: unknown) => string;
const serializarRelatorioSalao = compilar(esquemaRelatorioSalao);
const rotaDeRelatorio = (serializar: (dados: unknown) => string) => ({
  serializerCompiler: (rota: { httpStatus?: string }) =>
    String(rota.httpStatus) === '200' ? (dados: unknown) => serializar(dados) : serializerCompiler(rota as never),
});

/**
 * Built outside any route because the summary must become text before it is stored. A summary that
 * breaks the schema throws here, while the text is being produced, and not when it is sent.
 */
const escreverResumoSalao = serializerCompiler({ schema: esquemaResumoSalao, method: 'GET', url: '/financeiro/resumo-salao', httpStatus: '200' } as never) as (
  dados: unknown,
) => string;

/** Sends an answer already written by its route's serializer. */
function enviarEscrito(reply: FastifyReply, texto: string) {
  // The identity serializer takes the place of the route's own. Without it Fastify would treat the
  // string as a value to encode, and the client would get a quoted string instead of an object.
  return reply
    .type('application/json; charset=utf-8')
    .serializer((t: unknown) => t as string)
    .send(texto);
}

/**
 * `Required` matters: a scope without `funcionarioId` means the whole salon, as in the owner's
 * report, so a personal scope must not lose that field.
 */
const escopoDe = (meu: LinhaFuncionario): Required<Escopo> => ({ salaoId: meu.salaoId, funcionarioId: meu.id });

async function meuEscopo(req: FastifyRequest): Promise<Required<Escopo>> {
  return escopoDe(await meuRegistroProfissional(req));
}

export function salaoDoDono(req: FastifyRequest): string {
  const eu = identidade(req);
  if (!eu.salaoId) throw new ErroHttp(404, 'Salão não encontrado.');
  return eu.salaoId;
}

type Totais = Relatorio['totais'];
type Profissionais = NonNullable<Relatorio['porProfissional']>;

/** The salon's totals and professionals, as its summary of the same days sums them. */
function figurasDoResumo(resumo: ResumoSalao): { totais: Totais; porProfissional: Profissionais } {
  const porProfissional = resumo.porFuncionario.map((p) => ({
    profissional: p.nome,
    atendimentos: p.atendimentos,
    valorCentavos: p.faturamentoCentavos,
    comissaoCentavos: p.comissaoCentavos,
  }));
  const soma = (f: (p: Profissionais[number]) => number) => porProfissional.reduce((t, p) => t + f(p), 0);
  return {
    totais: { atendimentos: soma((p) => p.atendimentos), valorCentavos: soma((p) => p.valorCentavos), comissaoCentavos: soma((p) => p.comissaoCentavos) },
    porProfissional,
  };
}

/**
 * A report's page, with the figures of all its lines (the summary's, on their way from the caller:
 * on a pool of connections both are read at once); a page past the last (an empty report has one,
 * empty) is refused.
 */
async function montarRelatorio(
  req: FastifyRequest,
  e: Escopo,
  d: Dias,
  pagina: number,
  titulo: string,
  aguardadas: Promise<{ totais: Totais; porProfissional?: Profissionais }>,
): Promise<Relatorio> {
  const { db, config } = req.server;
  const [figuras, { linhas, totalLinhas, salao }] = await Promise.all([aguardadas, paginaDoRelatorio(db, e, d, pagina)]);
  const paginas = Math.max(1, Math.ceil(totalLinhas / LINHAS_POR_PAGINA));
  if (pagina > paginas) {
    throw new ErroHttp(400, `Página ${pagina} não existe: o relatório desses dias tem ${paginas} ${paginas === 1 ? 'página' : 'páginas'}.`);
  }
  return {
    titulo,
    de: d.de,
    ate: d.ate,
    ...(salao && { salao: { nome: salao.nome, logoUrl: urlArquivo(config, salao.logoPath) } }),
    linhas,
    totais: figuras.totais,
    pagina,
    paginas,
    linhasPorPagina: LINHAS_POR_PAGINA,
    totalLinhas,
    proximaPagina: pagina < paginas ? pagina + 1 : null,
    ...(figuras.porProfissional && { porProfissional: figuras.porProfissional }),
  };
}

export async function rotasFinanceiro(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  // The salon's answers, kept per server until the salon's data changes.
  const memoria = new MemoriaDeRespostas();
  const resumoSalaoEscrito = async (salaoId: string, d: Dias, versao?: string | null) =>
    memoria.naVersao(versao === undefined ? await versaoDoSalao(db, salaoId) : versao, salaoId, `resumo|${d.de}|${d.ate}|${d.fuso}`, async () =>
      escreverResumoSalao(await resumoSalao(db, salaoId, d)),
    );

  r.get(
    '/financeiro/meu-resumo',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: { querystring: consultaResumo, response: { 200: esquemaResumoProfissional } },
    },
    async (req) => {
      const e = await meuEscopo(req);
      return resumoProfissional(db, e, diasDoResumo(req.query, await fusoDoSalao(db, e.salaoId)));
    },
  );

  r.get(
    '/financeiro/resumo-salao',
    {
      preHandler: exigirAutenticacao('SALAO_ADMIN'),
      schema: { querystring: consultaResumo, response: { 200: esquemaResumoSalao } },
    },
    async (req, reply) => {
      const salaoId = salaoDoDono(req);
      return enviarEscrito(reply, await resumoSalaoEscrito(salaoId, diasDoResumo(req.query, await fusoDoSalao(db, salaoId))));
    },
  );

  r.get(
    '/financeiro/meu-relatorio',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: { querystring: consultaRelatorio, response: { 200: esquemaRelatorioProfissional } },
      ...rotaDeRelatorio(compilar(esquemaRelatorioProfissional)),
    },
    async (req) => {
      const meu = await meuRegistroComUsuario(req);
      const e = escopoDe(meu.funcionario);
      const { pagina, ...pedidos } = req.query;
      const dias = { ...pedidos, fuso: await fusoDoSalao(db, e.salaoId) };
      const resumo = resumoProfissional(db, e, dias);
      const figuras = resumo.then((r) => ({ totais: { atendimentos: r.atendimentos, valorCentavos: r.faturamentoCentavos, comissaoCentavos: r.comissaoCentavos } }));
      return { ...(await montarRelatorio(req, e, dias, pagina ?? 1, `Relatório de ${meu.nome}`, figuras)), resumo: await resumo };
    },
  );

  r.get(
    '/financeiro/relatorio-salao',
    {
      preHandler: exigirAutenticacao('SALAO_ADMIN'),
      schema: { querystring: consultaRelatorio, response: { 200: esquemaRelatorioSalao } },
      ...rotaDeRelatorio(serializarRelatorioSalao),
    },
    async (req, reply) => {
      const salaoId = salaoDoDono(req);
      const { de, ate, pagina = 1 } = req.query;
      const [versao, fuso] = await Promise.all([versaoDoSalao(db, salaoId), fusoDoSalao(db, salaoId)]);
      const dias = { de, ate, fuso };
      const texto = await memoria.naVersao(versao, salaoId, `relatorio|${de}|${ate}|${fuso}|${pagina}`, async () => {
        const resumo = resumoSalaoEscrito(salaoId, dias, versao).then((t) => JSON.parse(t) as ResumoSalao);
        return serializarRelatorioSalao({
          ...(await montarRelatorio(req, { salaoId }, dias, pagina, 'Relatório geral do salão', resumo.then(figurasDoResumo))),
          resumo: await resumo,
        });
      });
      return enviarEscrito(reply, texto);
    },
  );
}
