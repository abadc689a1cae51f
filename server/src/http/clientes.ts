// The salon's clients for its owner and staff: the list (search, pages), one client with their
// latest visits, and the staff's note about them.
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { STATUS_AGENDAMENTO } from '@vessaro/domain';
import { anotarCliente, clienteDoSalao, listarClientes, MENSAGENS_CLIENTES, type Escopo } from '../clientes';
import { exigirAutenticacao, identidade } from './autenticacao';
import { corpo } from './esquemas';
import { PAPEIS_EQUIPE } from './funcionarios';

/**
 * A plain set of fields, not a finished schema, so the list can wrap it and the single-client
 * answer can spread it and add visits. `chave` is what the URLs use, since `clienteId` may be
 * null.
 */
const cliente = {
  chave: z.string(),
  nome: z.string(),
  telefone: z.string().nullable(),
  clienteId: z.string().nullable(),
  visitas: z.number().int(),
  faltas: z.number().int(),
  totalGastoCentavos: z.number().int().nullable(),
  ultimaVisita: z.string().nullable(),
  nota: z.string().nullable(),
};
const params = z.object({ chave: z.string().max(300) });

export async function rotasClientes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  // Takes the salon from the session and sets `comDinheiro` only for the owner. The answer's
  // `totalGastoCentavos` is nullable, so a reply without the amount still fits the schema.
  const escopo = (req: Parameters<typeof identidade>[0]): Escopo => {
    const eu = identidade(req);
    return { salaoId: eu.salaoId!, comDinheiro: eu.papel === 'SALAO_ADMIN' };
  };

  // `pagina` arrives as text and is coerced: "2" becomes 2, while "0" and "10001" are refused.
  // Both parameters may be left out, in which case they reach `listarClientes` undefined; the page
  // number in the answer is the one it settled on.
  r.get(
    '/clientes',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: {
        querystring: z.object({
          busca: z.string().max(100, { error: 'Use no máximo 100 caracteres na busca.' }).optional(),
          pagina: z.coerce.number({ error: 'Página inválida.' }).int({ error: 'Página inválida.' }).min(1, { error: 'Página inválida.' }).max(10_000, { error: 'Página inválida.' }).optional(),
        }),
        response: { 200: z.object({ clientes: z.array(z.object(cliente)), total: z.number().int(), pagina: z.number().int(), porPagina: z.number().int() }) },
      },
    },
    async (req) => listarClientes(db, escopo(req), req.query),
  );

  // Staff and owner share this route; the scope carries the difference between them.
  r.get(
    '/clientes/:chave',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: {
        params,
        response: {
          200: z.object({
            ...cliente,
            ultimasVisitas: z.array(z.object({ grupoId: z.string(), inicio: z.string(), status: z.enum(STATUS_AGENDAMENTO), itens: z.array(z.string()) })),
          }),
        },
      },
    },
    async (req) => clienteDoSalao(db, escopo(req), req.params.chave),
  );

  // The text has an upper limit but no minimum, so an empty string is accepted and passed on. The
  // author's user id is added to the scope for this call only, and the answer carries the note as
  // `anotarCliente` returns it, possibly null.
  r.put(
    '/clientes/:chave/nota',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: {
        params,
        body: corpo({ texto: z.string({ error: 'Escreva a anotação (texto).' }).max(2000, { error: MENSAGENS_CLIENTES.notaLonga }) }),
        response: { 200: z.object({ nota: z.string().nullable() }) },
      },
    },
    async (req) => ({ nota: await anotarCliente(db, { ...escopo(req), usuarioId: identidade(req).usuarioId }, req.params.chave, req.body.texto) }),
  );
}
