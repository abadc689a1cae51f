// The salon's Pix deposit setting (owner) and its rules as clients read them before booking.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { limiteDeReembolso } from '../agenda/cancelamento';
import { configAgenda } from '../agenda/configuracao';
import { saloes } from '../db/schema';
import { colunasDoSinal, configuracaoDoSinal, regrasDoSinal, sinalDoCliente, valorDoSinal, type ConfiguracaoSinal } from '../pagamentos/sinal';
import { exigirAutenticacao, exigirMesmoSalao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import { SALAO_NAO_ENCONTRADO } from './saloes';

const SINAL_INVALIDO = 'Escolha quem paga o sinal e o valor: uma porcentagem de 1 a 100 ou um valor fixo.';
const quem = z.enum(['TODOS', 'COM_FALTA'], { error: SINAL_INVALIDO });

export const corpoSinal = z.discriminatedUnion(
  'quem',
  [
    z.object({ quem: z.literal('NINGUEM') }),
    z.discriminatedUnion('tipo', [
      z.object({
        quem,
        tipo: z.literal('PERCENTUAL'),
        percentual: z
          .number({ error: 'Informe a porcentagem do sinal.' })
          .int({ error: 'Use uma porcentagem inteira, de 1 a 100.' })
          .min(1, { error: 'Use uma porcentagem inteira, de 1 a 100.' })
          .max(100, { error: 'Use uma porcentagem inteira, de 1 a 100.' }),
      }),
      z.object({
        quem,
        tipo: z.literal('FIXO'),
        valorCentavos: z
          .number({ error: 'Informe o valor do sinal.' })
          .int({ error: 'Informe o valor do sinal em centavos.' })
          .min(100, { error: 'O sinal fixo precisa ser de pelo menos R$ 1,00.' })
          .max(10_000_000, { error: 'O sinal pode ser de no máximo R$ 100.000,00.' }),
      }),
    ]),
  ],
  { error: SINAL_INVALIDO },
);

const respostaSinal = z.object({
  quem: z.enum(['NINGUEM', 'TODOS', 'COM_FALTA']),
  tipo: z.enum(['PERCENTUAL', 'FIXO']).optional(),
  percentual: z.number().int().optional(),
  valorCentavos: z.number().int().optional(),
  /** The text clients read before booking; null when no deposit is asked. */
  regras: z.string().nullable(),
});

export async function rotasSinal(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  // Read once at registration; it is the limit that applies to salons whose own
  // reembolsoLimiteMinutos is null.
  const { reembolsoLimiteMinutos } = configAgenda(config);
  const params = { params: z.object({ salaoId: z.string().max(100) }) };
  // Used by both the public read and the owner's save, so the owner gets back the same rules text
  // that clients will read.
  const emJson = (c: ConfiguracaoSinal, limiteDoSalao: number | null) => ({
    ...c,
    regras: regrasDoSinal(c, limiteDeReembolso(limiteDoSalao, reembolsoLimiteMinutos)),
  });

  const ler = async (salaoId: string) => {
    const [s] = await db.select().from(saloes).where(eq(saloes.id, salaoId));
    if (!s) throw new ErroHttp(404, SALAO_NAO_ENCONTRADO);
    return emJson(configuracaoDoSinal(s), s.reembolsoLimiteMinutos);
  };

  // public: the client reads the rules before choosing to pay at the salon
  r.get('/saloes/:salaoId/sinal', { schema: { ...params, response: { 200: respostaSinal } } }, (req) => ler(req.params.salaoId));

  // the client's own deposit for a visit of that total, shown before confirming "pay at the salon"
  r.get(
    '/saloes/:salaoId/sinal/meu',
    {
      preHandler: exigirAutenticacao('CLIENTE'),
      schema: {
        ...params,
        querystring: z.object({
          totalCentavos: z.coerce.number({ error: 'Informe o total da visita.' }).int({ error: 'Informe o total em centavos.' }).min(0).max(100_000_000),
        }),
        response: { 200: z.object({ valorCentavos: z.number().int(), regras: z.string().nullable() }) },
      },
    },
    async (req) => {
      const { config: c, faltas, limiteDoSalao } = await sinalDoCliente(db, req.params.salaoId, identidade(req).usuarioId);
      // The total arrives as query text and is coerced, so "5000" is 5000 centavos here. The
      // client's count of faltas goes in too, because a COM_FALTA setting depends on it.
      const valorCentavos = valorDoSinal(c, req.query.totalCentavos, faltas);
      const limite = limiteDeReembolso(limiteDoSalao, reembolsoLimiteMinutos);
      // A client who owes nothing gets null rules even if the salon asks others for a deposit.
      // Otherwise the exact amount is passed along, so the text can speak of this visit and not
      // just of the general setting.
      return { valorCentavos, regras: valorCentavos > 0 ? regrasDoSinal(c, limite, valorCentavos) : null };
    },
  );

  r.put(
    '/saloes/:salaoId/sinal',
    { preHandler: exigirAutenticacao('SALAO_ADMIN'), schema: { ...params, body: corpoSinal, response: { 200: respostaSinal } } },
    async (req) => {
      exigirMesmoSalao(req, req.params.salaoId);
      // colunasDoSinal turns the whole setting into columns, and the answer is rebuilt from the
      // stored row, not from the request. No row back means the salon does not exist.
      const [s] = await db.update(saloes).set(colunasDoSinal(req.body)).where(eq(saloes.id, req.params.salaoId)).returning();
      if (!s) throw new ErroHttp(404, SALAO_NAO_ENCONTRADO);
      return emJson(configuracaoDoSinal(s), s.reembolsoLimiteMinutos);
    },
  );
}
