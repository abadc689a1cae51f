/*
 * Serves a client's receipts, as a list or one by payment id, both read through recibosDoCliente
 * with the signed-in client's id. The single receipt is the same query narrowed by the payment id,
 * so the two routes share one source and one schema.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { METODOS_PAGAMENTO, TIPOS_CARTAO, TIPOS_PAGAMENTO } from '@vessaro/domain';
import { recibosDoCliente } from '../recibos/recibo';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';

/**
 * Amounts are whole centavos, so 12.50 is sent as 1250 and a fraction fails the answer.
 * estornadoEm is null, not absent, when there is no refund date. Undeclared fields are dropped
 * from the answer.
 */
const recibo = z.object({
  pagamentoId: z.string(),
  numero: z.string(),
  tipo: z.enum(TIPOS_PAGAMENTO),
  metodo: z.enum(METODOS_PAGAMENTO),
  cartaoTipo: z.enum(TIPOS_CARTAO).nullable(),
  valorCentavos: z.number().int(),
  pagoEm: z.string(),
  estornadoEm: z.string().nullable(),
  salao: z.object({ nome: z.string(), cnpj: z.string().nullable(), endereco: z.string().nullable(), telefone: z.string().nullable(), fusoHorario: z.string() }),
  cliente: z.object({ nome: z.string() }),
  itens: z.array(z.object({ descricao: z.string(), inicio: z.string().nullable(), profissional: z.string().nullable() }).meta({ id: 'ItemDoRecibo' })),
}).meta({ id: 'Recibo' });

/** The client's receipts: one per payment the salon received from her. */
export async function rotasRecibos(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;

  r.get('/recibos', { preHandler: exigirAutenticacao('CLIENTE'), schema: { response: { 200: z.array(recibo) } } }, async (req) =>
    recibosDoCliente(db, identidade(req).usuarioId),
  );

  r.get(
    '/recibos/:pagamentoId',
    { preHandler: exigirAutenticacao('CLIENTE'), schema: { params: z.object({ pagamentoId: z.string().max(100) }), response: { 200: recibo } } },
    async (req) => {
      // recibosDoCliente gives a list even when narrowed to one payment; an empty list leaves
      // achado undefined, which becomes the 404 below.
      const [achado] = await recibosDoCliente(db, identidade(req).usuarioId, req.params.pagamentoId);
      // Another client's payment, or one not received: the same answer.
      if (!achado) throw new ErroHttp(404, 'Recibo não encontrado.');
      return achado;
    },
  );
}
