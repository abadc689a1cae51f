/*
 * Lists a salon's reviews, stores a client's own, and finds the next salon a client could be asked
 * to review. The right to review comes from a completed appointment, which `podeAvaliar` looks up
 * for both the form and the write. Reads of reviews share `SELECT_AVALIACAO` and
 * `avaliacaoParaJson`, so a saved review comes back in the same shape as a listed one. There is
 * one review per client and salon, and posting again replaces it.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { sql } from 'drizzle-orm';
import { z } from 'zod';
import type { Avaliacao } from '@vessaro/domain';
import { linhas, type Db } from '../db/connection';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import { corpo, textoOpcional } from './esquemas';
import { exigirSalaoExistente } from './descoberta';
import type { Identidade } from './tipos';
import * as R from './respostas';

export const SO_CLIENTES_AVALIAM = 'Somente clientes podem avaliar salões.';
export const AVALIAR_DEPOIS_DO_ATENDIMENTO = 'Você poderá avaliar este salão depois de concluir um atendimento nele.';

/**
 * Used for both the limit and its error message, so the two cannot drift apart.
 */
const COMENTARIO_MAXIMO = 1000;
const MENSAGEM_NOTA = 'Escolha uma nota de 1 a 5 estrelas.';

/**
 * The row as the raw SQL returns it: these names must match the columns and aliases of
 * `SELECT_AVALIACAO`, since the compiler cannot check them against the query.
 */
interface LinhaAvaliacao {
  id: string;
  nota: number;
  comentario: string | null;
  /**
   * Raw queries bypass the schema's column mapping, so a timestamp is accepted as a Date or as
   * text; `iso` handles both.
   */
  criado_em: Date | string;
  atualizado_em: Date | string;
  cliente_nome: string;
  servico: string | null;
}

type AvaliacaoJson = Avaliacao & { criadoEm: string; atualizadoEm: string; servico: string | null };

const iso = (v: Date | string) => new Date(v).toISOString();

/**
 * Of the reviewer, only the name leaves the server, not the id. `servico` is null when no
 * completed appointment began by the time the review was last written. With completed visits on
 * days 2 and 20 and a review written on day 10, it names the service of day 2.
 */
function avaliacaoParaJson(a: LinhaAvaliacao): AvaliacaoJson {
  return {
    id: a.id,
    cliente: { nome: a.cliente_nome },
    nota: a.nota,
    comentario: a.comentario,
    criadoEm: iso(a.criado_em),
    atualizadoEm: iso(a.atualizado_em),
    servico: a.servico,
  };
}

// The service reviewed: what the client last had done there before writing (a combo by its name).
const SELECT_AVALIACAO = sql`SELECT av.id, av.nota, av.comentario, av.criado_em, av.atualizado_em, u.nome AS cliente_nome,
                                    (SELECT coalesce(a.pacote_nome, a.servico_nome, a.nome_etapa) FROM agendamentos a
                                      WHERE a.cliente_id = av.cliente_id AND a.salao_id = av.salao_id AND a.status = 'CONCLUIDO'
                                        AND a.inicio <= av.atualizado_em
                                      ORDER BY a.inicio DESC, a.id LIMIT 1) AS servico
                              FROM avaliacoes av JOIN usuarios u ON u.id = av.cliente_id`;

/** A client may review a salon once they have had an appointment there that was carried out. */
async function podeAvaliar(db: Db, eu: Identidade, salaoId: string): Promise<boolean> {
  // Other roles are turned down without a query.
  if (eu.papel !== 'CLIENTE') return false;
  // `SELECT EXISTS` returns exactly one row, so `r` is there even when the client has no
  // appointments.
  const [r] = await linhas<{ pode: boolean }>(
    db,
    sql`SELECT EXISTS (SELECT 1 FROM agendamentos
                       WHERE cliente_id = ${eu.usuarioId} AND salao_id = ${salaoId} AND status = 'CONCLUIDO') AS pode`,
  );
  return r.pode;
}

/**
 * Needs no LIMIT, because the upsert below relies on a unique pair of salon and client. Null means
 * the client has not reviewed this salon.
 */
async function avaliacaoDe(db: Db, clienteId: string, salaoId: string): Promise<AvaliacaoJson | null> {
  const [a] = await linhas<LinhaAvaliacao>(
    db,
    sql`${SELECT_AVALIACAO} WHERE av.salao_id = ${salaoId} AND av.cliente_id = ${clienteId}`,
  );
  return a ? avaliacaoParaJson(a) : null;
}

const paramsSalao = { params: z.object({ salaoId: z.string() }) };

export async function rotasAvaliacoes(app: FastifyInstance) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  // No role is named, so any signed-in user gets past it. The handlers look at the role themselves
  // and can answer null or a message of their own instead of the general 403.
  const autenticado = exigirAutenticacao();

  // The salon of the caller's latest completed visit that they have not reviewed yet; null when none.
  // `exceto`: salons the client already said "not now" to (comma-separated ids), so the prompt moves
  // on to the next salon still waiting for a review instead of stopping at the first dismissed one.
  const consultaPendente = z.object({
    exceto: z
      .string({ error: 'Lista de salões inválida.' })
      .max(5000, { error: 'Lista de salões longa demais.' })
      .optional()
      .transform((v) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean).slice(0, 100)),
  });
  // Null is a normal answer here: nothing is waiting for a review.
  const pendenteResposta = z.object({ salaoId: z.string(), nome: z.string() }).nullable();
  r.get('/saloes/avaliacao-pendente', { preHandler: autenticado, schema: { querystring: consultaPendente, response: { 200: pendenteResposta } } }, async (req) => {
    const eu = identidade(req);
    if (eu.papel !== 'CLIENTE') return null;
    const exceto = req.query.exceto;
    // Appointments at salons already reviewed drop out, and the latest remaining one decides. An
    // `exceto` of "s1, ,s2" arrives as ["s1", "s2"] and adds a NOT IN with two parameters. An
    // empty list must add nothing, since `NOT IN ()` is not valid SQL.
    const [pendente] = await linhas<{ salao_id: string; nome: string }>(
      db,
      sql`SELECT a.salao_id, s.nome
          FROM agendamentos a JOIN saloes s ON s.id = a.salao_id
          WHERE a.cliente_id = ${eu.usuarioId} AND a.status = 'CONCLUIDO'
            AND NOT EXISTS (SELECT 1 FROM avaliacoes av WHERE av.salao_id = a.salao_id AND av.cliente_id = a.cliente_id)
            ${exceto.length ? sql`AND a.salao_id NOT IN (${sql.join(exceto.map((id) => sql`${id}`), sql`, `)})` : sql``}
          ORDER BY a.inicio DESC, a.id
          LIMIT 1`,
    );
    return pendente ? { salaoId: pendente.salao_id, nome: pendente.nome } : null;
  });

  r.get('/saloes/:salaoId/avaliacoes', { preHandler: autenticado, schema: { ...paramsSalao, response: { 200: z.array(R.avaliacao) } } }, async (req) => {
    const { salaoId } = req.params;
    // Awaited before the reviews are read, so if it throws, the caller gets that error and not an
    // empty list.
    await exigirSalaoExistente(db, salaoId);
    // Sorted by last change, so an edited review moves back to the top; the id settles ties.
    const rows = await linhas<LinhaAvaliacao>(
      db,
      sql`${SELECT_AVALIACAO} WHERE av.salao_id = ${salaoId} ORDER BY av.atualizado_em DESC, av.id`,
    );
    return rows.map(avaliacaoParaJson);
  });

  r.get(
    '/saloes/:salaoId/avaliacoes/minha',
    { preHandler: autenticado, schema: { ...paramsSalao, response: { 200: z.object({ avaliacao: R.avaliacao.nullable(), podeAvaliar: z.boolean() }) } } },
    async (req) => {
    const { salaoId } = req.params;
    const eu = identidade(req);
    await exigirSalaoExistente(db, salaoId);
    // The two values are independent. `podeAvaliar` stays true once a review exists, because the
    // client may still change it; true with a null review means they can write their first.
    return {
      avaliacao: eu.papel === 'CLIENTE' ? await avaliacaoDe(db, eu.usuarioId, salaoId) : null,
      podeAvaliar: await podeAvaliar(db, eu, salaoId),
    };
    },
  );

  // A grade must be a whole number from 1 to 5, so 4.5 and 0 both get the same message.
  r.post(
    '/saloes/:salaoId/avaliacoes',
    {
      preHandler: autenticado,
      schema: {
        ...paramsSalao,
        // Unknown members are dropped: the reviewer is always the caller.
        body: corpo({
          nota: z.number({ error: MENSAGEM_NOTA }).int({ error: MENSAGEM_NOTA }).min(1, { error: MENSAGEM_NOTA }).max(5, { error: MENSAGEM_NOTA }),
          comentario: textoOpcional('Comentário inválido.', COMENTARIO_MAXIMO, `O comentário pode ter no máximo ${COMENTARIO_MAXIMO} caracteres.`),
        }),
        response: { 200: R.avaliacao.nullable() },
      },
    },
    async (req) => {
      const { salaoId } = req.params;
      const eu = identidade(req);
      await exigirSalaoExistente(db, salaoId);
      // Tested ahead of `podeAvaliar`, which also returns false for other roles: in the reverse
      // order, staff would be told to complete an appointment first.
      if (eu.papel !== 'CLIENTE') throw new ErroHttp(403, SO_CLIENTES_AVALIAM);
      if (!(await podeAvaliar(db, eu, salaoId))) throw new ErroHttp(403, AVALIAR_DEPOIS_DO_ATENDIMENTO);
      const { nota, comentario } = req.body;
      // The first post inserts, and later ones overwrite grade and comment together, so the old
      // comment is not merged with the new. `criado_em` stays as it was, while the new
      // `atualizado_em` can also change the service shown, if the client has completed a later
      // visit since. The conflict clause needs a unique constraint on salon and client.
      await db.execute(sql`
        INSERT INTO avaliacoes (salao_id, cliente_id, nota, comentario)
        VALUES (${salaoId}, ${eu.usuarioId}, ${nota}, ${comentario})
        ON CONFLICT (salao_id, cliente_id)
        DO UPDATE SET nota = EXCLUDED.nota, comentario = EXCLUDED.comentario, atualizado_em = now()`);
      // Read back because the insert lacks the client's name and the service, which the answer
      // includes.
      return avaliacaoDe(db, eu.usuarioId, salaoId);
    },
  );
}
