// A visit as a calendar file: one event from the first step's start to the last step's end, at the
// salon's address, with the steps in its description. Instants go out in UTC, so the phone's
// calendar shows them in its own zone, rightly.
import { createEvents, type EventAttributes } from 'ics';
import { and, asc, eq } from 'drizzle-orm';
import type { Db } from '../db/connection';
import { agendamentos, saloes } from '../db/schema';
import { ErroHttp } from '../erros';
import { horaLocal } from './fuso';

export const MENSAGENS_CALENDARIO = {
  naoEncontrado: 'Agendamento não encontrado.',
  encerrado: 'Só agendamentos ainda por vir vão para a agenda do celular.',
} as const;

interface Endereco {
  logradouro: string | null;
  numero: string | null;
  complemento: string | null;
  bairro: string | null;
  cidade: string | null;
  uf: string | null;
  cep: string | null;
}

/** "Rua X, 12, sala 3 - Bairro, Cidade - UF, 01310-100", leaving out what is missing. */
export function enderecoEmLinha(e: Endereco): string {
  const rua = [e.logradouro, e.numero, e.complemento].filter(Boolean).join(', ');
  const cidade = [e.cidade, e.uf].filter(Boolean).join(' - ');
  return [[rua, e.bairro].filter(Boolean).join(' - '), cidade, e.cep].filter(Boolean).join(', ');
}

/** The `.ics` text of the client's own open visit; 404 for another's, 409 for one that is over. */
export async function calendarioDaVisita(db: Db, clienteId: string, grupoId: string): Promise<{ nome: string; ics: string }> {
  const etapas = await db
    .select({
      id: agendamentos.id,
      inicio: agendamentos.inicio,
      fim: agendamentos.fim,
      status: agendamentos.status,
      etapa: agendamentos.nomeEtapa,
      salao: saloes,
    })
    .from(agendamentos)
    .innerJoin(saloes, eq(saloes.id, agendamentos.salaoId))
    .where(and(eq(agendamentos.grupoId, grupoId), eq(agendamentos.clienteId, clienteId)))
    .orderBy(asc(agendamentos.inicio));
  if (etapas.length === 0) throw new ErroHttp(404, MENSAGENS_CALENDARIO.naoEncontrado);
  const abertas = etapas.filter((e) => e.status === 'PENDENTE' || e.status === 'CONFIRMADO');
  if (abertas.length === 0) throw new ErroHttp(409, MENSAGENS_CALENDARIO.encerrado);
  const { salao } = abertas[0];
  const local = enderecoEmLinha(salao);
  const evento: EventAttributes = {
    uid: `${grupoId}@vessaro`,
    title: `${abertas.map((e) => e.etapa).join(' + ')} · ${salao.nome}`,
    start: abertas[0].inicio.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: Math.max(...abertas.map((e) => e.fim.getTime())),
    endInputType: 'utc',
    endOutputType: 'utc',
    description: [
      ...abertas.map((e) => `${horaLocal(e.inicio.getTime(), salao.fusoHorario)} ${e.etapa}`),
      ...(salao.telefone ? [`Telefone do salão: ${salao.telefone}`] : []),
    ].join('\n'),
    ...(local && { location: `${salao.nome}, ${local}` }),
    ...(salao.latitude !== null && salao.longitude !== null && { geo: { lat: salao.latitude, lon: salao.longitude } }),
    status: 'CONFIRMED',
    busyStatus: 'BUSY',
    productId: 'vessaro/agendamentos',
    alarms: [{ action: 'display', description: `Seu horário no ${salao.nome}`, trigger: { hours: 2, before: true } }],
  };
  const { error, value } = createEvents([evento]);
  if (error || !value) throw error ?? new Error('calendário vazio');
  return { nome: `agendamento-${abertas[0].inicio.toISOString().slice(0, 10)}.ics`, ics: value };
}
