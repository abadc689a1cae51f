// A receipt for each payment the client made that the salon received: who received it (salon,
// CNPJ, address), when, how, how much, and for what (the visit's steps or the monthly package).
import { and, asc, desc, eq, inArray, isNotNull, or, type SQL } from 'drizzle-orm';
import { formatarCnpj, type ItemDoRecibo, type Recibo } from '@vessaro/domain';
import type { Db } from '../db/connection';
import { agendamentos, assinaturasPacote, funcionarios, pacotesMensais, pagamentos, saloes, usuarios } from '../db/schema';

/**
 * An id starting `3f2a9c1e-7b4d` gives `3F2A9C1E7B`. Ten characters do not guarantee uniqueness;
 * the receipt also carries the full `pagamentoId`.
 */
export const numeroDoRecibo = (pagamentoId: string) => pagamentoId.replace(/-/g, '').slice(0, 10).toUpperCase();

function enderecoDoSalao(s: typeof saloes.$inferSelect): string | null {
  // Without a street there is no address at all, even if the city or CEP is filled in.
  if (!s.logradouro) return null;
  const rua = [s.logradouro, s.numero].filter(Boolean).join(', ');
  // Empty parts are filtered at each level, so no separator is left dangling: with no district,
  // only city/state remains.
  const local = [s.bairro, [s.cidade, s.uf].filter(Boolean).join('/')].filter(Boolean).join(' — ');
  return [rua, s.complemento, local, s.cep ? `CEP ${s.cep}` : null].filter(Boolean).join(' · ');
}

/** The steps a payment paid for: the one step it names (a fine), else those pointing at it, else its group. */
async function itensDaVisita(db: Db, p: typeof pagamentos.$inferSelect): Promise<ItemDoRecibo[]> {
  // With a group, the condition is a union: steps pointing at this payment and steps of its group,
  // each row once. A named step overrides both.
  const condicao: SQL | undefined = p.agendamentoId
    ? eq(agendamentos.id, p.agendamentoId)
    : p.grupoId
      ? or(eq(agendamentos.pagamentoId, p.id), eq(agendamentos.grupoId, p.grupoId))
      : eq(agendamentos.pagamentoId, p.id);
  // Inner joins drop a step whose professional or user row is missing; the id breaks ties between
  // steps starting together.
  const linhas = await db
    .select({ a: agendamentos, profissional: usuarios.nome })
    .from(agendamentos)
    .innerJoin(funcionarios, eq(funcionarios.id, agendamentos.funcionarioId))
    .innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId))
    .where(condicao)
    .orderBy(asc(agendamentos.inicio), asc(agendamentos.id));
  const multa = p.tipo === 'MULTA' ? 'Multa por não comparecimento — ' : '';
  // A fine on step "Corte" of package "Noiva" reads "Multa por não comparecimento — Noiva: Corte".
  // The step's own name is used only when `servicoNome` is null.
  return linhas.map(({ a, profissional }) => ({
    descricao: `${multa}${a.pacoteNome ? `${a.pacoteNome}: ` : ''}${a.servicoNome ?? a.nomeEtapa}`,
    inicio: a.inicio.toISOString(),
    profissional,
  }));
}

/**
 * A subscription that is not found yields no items rather than an error, so the receipt is still
 * issued.
 */
async function itensDaMensalidade(db: Db, assinaturaId: string): Promise<ItemDoRecibo[]> {
  const [s] = await db
    .select({ nome: pacotesMensais.nome })
    .from(assinaturasPacote)
    .innerJoin(pacotesMensais, eq(pacotesMensais.id, assinaturasPacote.pacoteMensalId))
    .where(eq(assinaturasPacote.id, assinaturaId));
  return s ? [{ descricao: `Pacote mensal: ${s.nome}`, inicio: null, profissional: null }] : [];
}

/**
 * Refunded payments stay in, as the money was once received. Requiring `aprovadoEm` is also what
 * makes the non-null assertion on it below hold.
 */
const recebido = and(isNotNull(pagamentos.aprovadoEm), inArray(pagamentos.status, ['APROVADO', 'PARCIALMENTE_ESTORNADO', 'ESTORNADO']));

/** The client's receipts, newest first. */
export async function recibosDoCliente(db: Db, clienteId: string, pagamentoId?: string): Promise<Recibo[]> {
  // The client filter applies even when `pagamentoId` is given, so another client's payment yields
  // an empty list; left out, that condition is ignored.
  const linhas = await db
    .select({ p: pagamentos, s: saloes, cliente: usuarios.nome })
    .from(pagamentos)
    .innerJoin(saloes, eq(saloes.id, pagamentos.salaoId))
    .innerJoin(usuarios, eq(usuarios.id, pagamentos.clienteId))
    .where(and(eq(pagamentos.clienteId, clienteId), recebido, pagamentoId ? eq(pagamentos.id, pagamentoId) : undefined))
    .orderBy(desc(pagamentos.aprovadoEm), desc(pagamentos.id));
  // `Promise.all` keeps the query's order although item lookups run concurrently, one per receipt;
  // a single failed lookup rejects the whole list.
  return Promise.all(
    linhas.map(async ({ p, s, cliente }) => ({
      pagamentoId: p.id,
      numero: numeroDoRecibo(p.id),
      tipo: p.tipo,
      metodo: p.metodo,
      cartaoTipo: p.cartaoTipo,
      valorCentavos: p.valorCentavos,
      pagoEm: p.aprovadoEm!.toISOString(),
      estornadoEm: p.estornadoEm?.toISOString() ?? null,
      salao: { nome: s.nome, cnpj: s.cnpj ? formatarCnpj(s.cnpj) : null, endereco: enderecoDoSalao(s), telefone: s.telefone, fusoHorario: s.fusoHorario },
      cliente: { nome: cliente },
      itens: p.assinaturaPacoteId ? await itensDaMensalidade(db, p.assinaturaPacoteId) : await itensDaVisita(db, p),
    })),
  );
}
