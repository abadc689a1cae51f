// The salon's clients: everyone who booked there, app accounts and walk-ins alike, with their
// visits, no-shows, money received (the ledger's own rule for what a step brought in) and the
// staff's notes. Everything is read within the caller's salon.
import type { StatusAgendamento } from '@vessaro/domain';
import { and, eq, sql, type SQL } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';
import { notasClientes } from '../db/schema';
import { ErroHttp } from '../erros';
import { PASSO_CONTA, VALOR_DO_PASSO } from '../financeiro/resumos';
import * as relogio from '../relogio';

export const POR_PAGINA = 30;
export const CHAVE_VALIDA = /^[utn]:.{1,298}$/;
export const MENSAGENS_CLIENTES = {
  naoEncontrado: 'Cliente não encontrado neste salão.',
  notaLonga: 'Use no máximo 2000 caracteres na anotação.',
} as const;

export interface ClienteDoSalao {
  /** Who the client is for the salon: 'u:<account>', 't:<phone digits>' or 'n:<name>'. */
  chave: string;
  nome: string;
  telefone: string | null;
  /** The app account, when it is one (a manual booking can be attached to it). */
  clienteId: string | null;
  visitas: number;
  faltas: number;
  /** Money received from the client's visits and fines; only the owner sees it. */
  totalGastoCentavos: number | null;
  ultimaVisita: string | null;
  nota: string | null;
}

interface Linha {
  chave: string;
  nome: string;
  telefone: string | null;
  cliente_id: string | null;
  visitas: number | string;
  faltas: number | string;
  total: number | string | null;
  ultima: Date | string | null;
  nota: string | null;
  total_linhas: number | string;
}

// The same client across visits: the account, else the phone's digits, else the name.
const CHAVE = sql.raw(`CASE WHEN a.cliente_id IS NOT NULL THEN 'u:' || a.cliente_id
  WHEN regexp_replace(coalesce(a.cliente_avulso_telefone, ''), '\\D', '', 'g') <> '' THEN 't:' || regexp_replace(a.cliente_avulso_telefone, '\\D', '', 'g')
  ELSE 'n:' || lower(btrim(a.cliente_avulso_nome)) END`);

function consulta(salaoId: string, filtro: { chave?: string; busca?: string }, limite: number, deslocamento: number): SQL {
  const busca = filtro.busca?.trim().toLowerCase() ?? '';
  const digitos = busca.replace(/\D/g, '');
  const porBusca = busca
    ? sql`HAVING bool_or(lower(v.nome) LIKE ${`%${busca}%`}${digitos.length >= 3 ? sql` OR regexp_replace(coalesce(v.telefone, ''), '\\D', '', 'g') LIKE ${`%${digitos}%`}` : sql``})`
    : sql``;
  return sql`
    WITH passos AS (
      SELECT a.grupo_id, a.inicio, a.status, a.cliente_id, ${CHAVE} AS chave,
             coalesce(u.nome, a.cliente_avulso_nome) AS nome,
             coalesce(u.telefone, a.cliente_avulso_telefone) AS telefone,
             CASE WHEN ${PASSO_CONTA} THEN ${VALOR_DO_PASSO} ELSE 0 END
               + CASE WHEN m.status = 'APROVADO' THEN m.valor_centavos ELSE 0 END AS valor
        FROM agendamentos a
        LEFT JOIN usuarios u ON u.id = a.cliente_id
        LEFT JOIN LATERAL (SELECT * FROM pagamentos WHERE pagamentos.id = a.pagamento_id OFFSET 0) p ON true
        LEFT JOIN LATERAL (
          SELECT m.status, m.valor_centavos FROM pagamentos m
           WHERE a.status = 'NAO_COMPARECEU' AND m.agendamento_id = a.id AND m.tipo = 'MULTA' OFFSET 0) m ON true
       WHERE a.salao_id = ${salaoId}
    ), visitas AS (
      SELECT chave, grupo_id, min(inicio) AS inicio, max(cliente_id) AS cliente_id,
             bool_or(status = 'CONCLUIDO') AS feita, bool_or(status = 'NAO_COMPARECEU') AS falta,
             bool_and(status = 'CANCELADO') AS cancelada, sum(valor) AS gasto,
             (array_agg(nome ORDER BY inicio DESC))[1] AS nome,
             (array_agg(telefone ORDER BY telefone IS NULL, inicio DESC))[1] AS telefone
        FROM passos
       ${filtro.chave ? sql`WHERE chave = ${filtro.chave}` : sql``}
       GROUP BY chave, grupo_id
    )
    SELECT v.chave,
           (array_agg(v.nome ORDER BY v.inicio DESC))[1] AS nome,
           (array_agg(v.telefone ORDER BY v.telefone IS NULL, v.inicio DESC))[1] AS telefone,
           max(v.cliente_id) AS cliente_id,
           count(*) FILTER (WHERE NOT v.cancelada) AS visitas,
           count(*) FILTER (WHERE v.falta) AS faltas,
           sum(v.gasto) AS total,
           max(v.inicio) FILTER (WHERE v.feita) AS ultima,
           max(n.texto) AS nota,
           count(*) OVER () AS total_linhas
      FROM visitas v
      LEFT JOIN notas_clientes n ON n.salao_id = ${salaoId} AND n.chave = v.chave
     GROUP BY v.chave
     ${porBusca}
     ORDER BY max(v.inicio) DESC, v.chave
     LIMIT ${limite} OFFSET ${deslocamento}`;
}

const paraCliente = (l: Linha, comDinheiro: boolean): ClienteDoSalao => ({
  chave: l.chave,
  nome: l.nome,
  telefone: l.telefone,
  clienteId: l.cliente_id,
  visitas: Number(l.visitas),
  faltas: Number(l.faltas),
  totalGastoCentavos: comDinheiro ? Number(l.total ?? 0) : null,
  ultimaVisita: l.ultima ? new Date(l.ultima).toISOString() : null,
  nota: l.nota,
});

export interface Escopo {
  salaoId: string;
  /** The owner sees what each client spent; the staff do not. */
  comDinheiro: boolean;
}

/** A page of the salon's clients, the most recent first, optionally by a part of the name or phone. */
export async function listarClientes(db: Db, e: Escopo, opcoes: { busca?: string; pagina?: number }) {
  const pagina = Math.max(1, opcoes.pagina ?? 1);
  const rows = await linhas<Linha>(db, consulta(e.salaoId, { busca: opcoes.busca }, POR_PAGINA, (pagina - 1) * POR_PAGINA));
  return { clientes: rows.map((l) => paraCliente(l, e.comDinheiro)), total: Number(rows[0]?.total_linhas ?? 0), pagina, porPagina: POR_PAGINA };
}

export interface VisitaDoCliente {
  grupoId: string;
  inicio: string;
  status: StatusAgendamento;
  itens: string[];
}

/** One client with their latest visits; 404 when they never booked at this salon. */
export async function clienteDoSalao(db: Db, e: Escopo, chave: string): Promise<ClienteDoSalao & { ultimasVisitas: VisitaDoCliente[] }> {
  if (!CHAVE_VALIDA.test(chave)) throw new ErroHttp(404, MENSAGENS_CLIENTES.naoEncontrado);
  const [l] = await linhas<Linha>(db, consulta(e.salaoId, { chave }, 1, 0));
  if (!l) throw new ErroHttp(404, MENSAGENS_CLIENTES.naoEncontrado);
  const visitas = await linhas<{ grupo_id: string; inicio: Date | string; status: StatusAgendamento; itens: string[] }>(
    db,
    sql`SELECT a.grupo_id, min(a.inicio) AS inicio,
               CASE WHEN bool_and(a.status = 'CANCELADO') THEN 'CANCELADO' ELSE (array_agg(a.status ORDER BY a.status = 'CANCELADO', a.inicio))[1] END AS status,
               array_agg(a.nome_etapa ORDER BY a.inicio) AS itens
          FROM agendamentos a
         WHERE a.salao_id = ${e.salaoId} AND ${CHAVE} = ${chave}
         GROUP BY a.grupo_id
         ORDER BY min(a.inicio) DESC
         LIMIT 20`,
  );
  return {
    ...paraCliente(l, e.comDinheiro),
    ultimasVisitas: visitas.map((v) => ({ grupoId: v.grupo_id, inicio: new Date(v.inicio).toISOString(), status: v.status, itens: v.itens })),
  };
}

/** Writes (or, when empty, removes) the salon's note about a client who booked there. */
export async function anotarCliente(db: Db, e: Escopo & { usuarioId: string }, chave: string, texto: string): Promise<string | null> {
  await clienteDoSalao(db, e, chave);
  const limpo = texto.trim();
  if (!limpo) {
    await db.delete(notasClientes).where(and(eq(notasClientes.salaoId, e.salaoId), eq(notasClientes.chave, chave)));
    return null;
  }
  const agora = relogio.agora();
  await db
    .insert(notasClientes)
    .values({ salaoId: e.salaoId, chave, texto: limpo, atualizadoEm: agora, atualizadoPor: e.usuarioId })
    .onConflictDoUpdate({ target: [notasClientes.salaoId, notasClientes.chave], set: { texto: limpo, atualizadoEm: agora, atualizadoPor: e.usuarioId } });
  return limpo;
}

/** Whether an app client ever booked at the salon (only those can be attached to a manual booking). */
export async function clienteDoSalaoExiste(db: Db, salaoId: string, clienteId: string): Promise<boolean> {
  const [l] = await linhas<{ sim: number }>(db, sql`SELECT 1 AS sim FROM agendamentos WHERE salao_id = ${salaoId} AND cliente_id = ${clienteId} LIMIT 1`);
  return !!l;
}
