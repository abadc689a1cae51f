// "Baixar meus dados": everything the service keeps about a client, in one JSON document.
import { asc, eq } from 'drizzle-orm';
import type { Db } from '../db/connection';
import {
  agendamentos,
  assinaturasPacote,
  avaliacoes,
  cartoesSalvos,
  consentimentos,
  funcionarios,
  listaEspera,
  pacotesMensais,
  pagamentos,
  saloes,
  usuarios,
} from '../db/schema';
import { agora } from '../relogio';

/**
 * Gathers one client's records and shapes them into a plain object ready for JSON. The profile row
 * is read first, then seven queries run together, each filtered by the same user id, and their
 * rows are mapped field by field. Dates leave as ISO strings in UTC; the helper here serves the
 * nullable ones and keeps null as null.
 */
const iso = (d: Date | null) => (d ? d.toISOString() : null);

/**
 * Expects the id of an existing user: with no row, `u` is undefined and building the profile
 * throws. The reads share no transaction, so a change made meanwhile may show in one list and not
 * in another.
 */
export async function dadosDoCliente(db: Db, usuarioId: string) {
  const [u] = await db.select().from(usuarios).where(eq(usuarios.id, usuarioId));
  // Names on the left match the queries by position, so a new query must take the same place on
  // both sides. One failed query rejects the whole export. In the visits query the joined
  // `usuarios` row is the professional's, reached through `funcionarios`; the client is matched by
  // `clienteId` alone. Visits and payments also sort by id, so rows with equal times keep a stable
  // order.
  const [aceites, visitas, pagos, pacotes, notas, cartoes, esperas] = await Promise.all([
    db.select().from(consentimentos).where(eq(consentimentos.usuarioId, usuarioId)).orderBy(asc(consentimentos.aceitoEm)),
    db
      .select({ a: agendamentos, salao: saloes.nome, profissional: usuarios.nome })
      .from(agendamentos)
      .innerJoin(saloes, eq(saloes.id, agendamentos.salaoId))
      .innerJoin(funcionarios, eq(funcionarios.id, agendamentos.funcionarioId))
      .innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId))
      .where(eq(agendamentos.clienteId, usuarioId))
      .orderBy(asc(agendamentos.inicio), asc(agendamentos.id)),
    db
      .select({ p: pagamentos, salao: saloes.nome })
      .from(pagamentos)
      .innerJoin(saloes, eq(saloes.id, pagamentos.salaoId))
      .where(eq(pagamentos.clienteId, usuarioId))
      .orderBy(asc(pagamentos.criadoEm), asc(pagamentos.id)),
    db
      .select({ s: assinaturasPacote, salao: saloes.nome, pacote: pacotesMensais.nome })
      .from(assinaturasPacote)
      .innerJoin(saloes, eq(saloes.id, assinaturasPacote.salaoId))
      .innerJoin(pacotesMensais, eq(pacotesMensais.id, assinaturasPacote.pacoteMensalId))
      .where(eq(assinaturasPacote.clienteId, usuarioId))
      .orderBy(asc(assinaturasPacote.criadoEm)),
    db
      .select({ r: avaliacoes, salao: saloes.nome })
      .from(avaliacoes)
      .innerJoin(saloes, eq(saloes.id, avaliacoes.salaoId))
      .where(eq(avaliacoes.clienteId, usuarioId))
      .orderBy(asc(avaliacoes.criadoEm)),
    db
      .select({ c: cartoesSalvos, salao: saloes.nome })
      .from(cartoesSalvos)
      .innerJoin(saloes, eq(saloes.id, cartoesSalvos.salaoId))
      .where(eq(cartoesSalvos.clienteId, usuarioId)),
    db
      .select({ e: listaEspera, salao: saloes.nome })
      .from(listaEspera)
      .innerJoin(saloes, eq(saloes.id, listaEspera.salaoId))
      .where(eq(listaEspera.clienteId, usuarioId))
      .orderBy(asc(listaEspera.criadaEm)),
  ]);
  // Fields are copied one by one, so a new column stays out until it is added here. The password
  // hash is not copied, the push token shows only as true or false, and a card gives no provider
  // ids. A visit with a null `servicoNome` shows `nomeEtapa` instead. Amounts stay in cents: 4550
  // is 45.50.
  return {
    geradoEm: agora().toISOString(),
    perfil: {
      id: u.id,
      nome: u.nome,
      email: u.email,
      emailConfirmadoEm: iso(u.emailConfirmadoEm),
      telefone: u.telefone,
      endereco: { cep: u.cep, logradouro: u.logradouro, numero: u.numero, complemento: u.complemento, bairro: u.bairro, cidade: u.cidade, uf: u.uf },
      notificacoesNoAparelho: u.pushToken !== null,
      criadoEm: u.criadoEm.toISOString(),
    },
    consentimentos: aceites.map((c) => ({ documento: c.documento, versao: c.versao, aceitoEm: c.aceitoEm.toISOString() })),
    agendamentos: visitas.map(({ a, salao, profissional }) => ({
      id: a.id,
      salao,
      servico: a.servicoNome ?? a.nomeEtapa,
      pacote: a.pacoteNome,
      profissional,
      inicio: a.inicio.toISOString(),
      fim: a.fim.toISOString(),
      status: a.status,
      precoCentavos: a.precoCentavos,
    })),
    pagamentos: pagos.map(({ p, salao }) => ({
      id: p.id,
      salao,
      tipo: p.tipo,
      metodo: p.metodo,
      status: p.status,
      valorCentavos: p.valorCentavos,
      criadoEm: p.criadoEm.toISOString(),
      aprovadoEm: iso(p.aprovadoEm),
      estornadoEm: iso(p.estornadoEm),
    })),
    assinaturas: pacotes.map(({ s, salao, pacote }) => ({
      id: s.id,
      salao,
      pacote,
      status: s.status,
      renovacaoAutomatica: s.renovacaoAutomatica,
      pagoAte: iso(s.pagoAte),
      canceladaEm: iso(s.canceladaEm),
      criadoEm: s.criadoEm.toISOString(),
    })),
    avaliacoes: notas.map(({ r, salao }) => ({ salao, nota: r.nota, comentario: r.comentario, criadoEm: r.criadoEm.toISOString() })),
    listaDeEspera: esperas.map(({ e, salao }) => ({ salao, dia: e.dia, descricao: e.descricao, criadaEm: e.criadaEm.toISOString(), encerradaEm: iso(e.encerradaEm) })),
    cartoesSalvos: cartoes.map(({ c, salao }) => ({ salao, bandeira: c.bandeira, ultimosDigitos: c.ultimosDigitos, nomeTitular: c.nomeTitular })),
  };
}

/**
 * Derived from the returned object, so a field changed there changes this type too.
 */
export type DadosDoCliente = Awaited<ReturnType<typeof dadosDoCliente>>;
