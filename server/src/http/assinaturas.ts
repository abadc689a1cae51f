import type { FastifyInstance } from 'fastify';
import { and, asc, count, desc, eq, gte, inArray, lt, ne } from 'drizzle-orm';
import type { AssinaturaPacote, PacoteMensal } from '@vessaro/domain';
import { inicioDaSemana, MS_DIA } from '../agenda/fuso';
import type { Db } from '../db/connection';
import { agendamentos, assinaturasPacote, pacoteMensalServicos, pacotesMensais, pagamentos } from '../db/schema';
import { pagamentoParaJson } from '../pagamentos/estado';
import { exigirAutenticacao, identidade } from './autenticacao';
import { itensDe } from './descoberta';
import * as relogio from '../relogio';

/**
 * The client's subscriptions, newest first, each with its monthly package (and services), the uses
 * counted in the current week (Sunday to Saturday, São Paulo) and any payment still open.
 */
export async function assinaturasDoCliente(db: Db, clienteId: string, agora = relogio.agora()): Promise<AssinaturaPacote[]> {
  const lista = await db
    .select({ a: assinaturasPacote, pm: pacotesMensais })
    .from(assinaturasPacote)
    .leftJoin(pacotesMensais, eq(pacotesMensais.id, assinaturasPacote.pacoteMensalId))
    .where(eq(assinaturasPacote.clienteId, clienteId))
    .orderBy(desc(assinaturasPacote.criadoEm), asc(assinaturasPacote.id));
  if (lista.length === 0) return [];

  const idsPacotes = [...new Set(lista.map((l) => l.a.pacoteMensalId))];
  const idsAssinaturas = lista.map((l) => l.a.id);
  const semana = inicioDaSemana(agora.getTime());
  const [itens, usos, pendentes] = await Promise.all([
    itensDe(db, pacoteMensalServicos, idsPacotes),
    db
      .select({ assinaturaId: agendamentos.assinaturaPacoteId, usos: count() })
      .from(agendamentos)
      .where(
        and(
          inArray(agendamentos.assinaturaPacoteId, idsAssinaturas),
          eq(agendamentos.clienteId, clienteId),
          ne(agendamentos.status, 'CANCELADO'),
          gte(agendamentos.inicio, new Date(semana)),
          lt(agendamentos.inicio, new Date(semana + 7 * MS_DIA)),
        ),
      )
      .groupBy(agendamentos.assinaturaPacoteId),
    db
      .select()
      .from(pagamentos)
      .where(and(inArray(pagamentos.assinaturaPacoteId, idsAssinaturas), eq(pagamentos.status, 'PENDENTE')))
      .orderBy(desc(pagamentos.criadoEm)),
  ]);

  return lista.map(({ a, pm }) => {
    const pacoteMensal: PacoteMensal | null = pm
      ? {
          id: pm.id,
          nome: pm.nome,
          precoCentavos: pm.precoCentavos,
          vezesPorSemana: pm.vezesPorSemana,
          diasSemanaPermitidos: pm.diasSemanaPermitidos,
          descricao: pm.descricao,
          ativo: pm.ativo,
          servicos: itens.get(pm.id) ?? [],
        }
      : null;
    const pendente = pendentes.find((p) => p.assinaturaPacoteId === a.id);
    return {
      id: a.id,
      salaoId: a.salaoId,
      pacoteMensalId: a.pacoteMensalId,
      pacoteMensal,
      status: a.status,
      usosNaSemana: usos.find((u) => u.assinaturaId === a.id)?.usos ?? 0,
      renovacaoAutomatica: a.renovacaoAutomatica,
      proximaCobrancaEm: a.proximaCobrancaEm ? a.proximaCobrancaEm.toISOString() : null,
      pagamentoPendente: pendente ? pagamentoParaJson(pendente) : null,
    };
  });
}

export async function rotasAssinaturas(app: FastifyInstance) {
  app.get('/pacotes-mensais/minhas-assinaturas', { preHandler: exigirAutenticacao('CLIENTE') }, async (req) =>
    assinaturasDoCliente(app.db, identidade(req).usuarioId),
  );
}
