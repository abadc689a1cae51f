// Demo agenda: weekly hours for the demo professionals, the demo client's monthly-package
// subscription and a few coming visits. Idempotent: fixed ids, and nothing is touched once there.
import { and, asc, eq, like, notExists, sql } from 'drizzle-orm';
import type { CategoriaServico } from '@vessaro/domain';
import { carregarItens, etapasDosItens, iniciosDisponiveis, reservarVisita, type EtapaReserva } from '../../agenda';
import { dataLocal, diaDaSemana, inicioDoDia, MS_DIA } from '../../agenda/fuso';
import type { Db } from '../connection';
import {
  agendamentos,
  assinaturasPacote,
  funcionarios,
  horariosFuncionario,
  pacoteMensalServicos,
  pacotesMensais,
  pagamentos,
  servicos,
  usuarios,
} from '../schema';
import { IDS_DEMO } from '../seed';
import * as relogio from '../../relogio';

/**
 * Fills the demo calendar in three steps that build on one another: weekly hours, the demo
 * client's subscription, then visits placed through the agenda module rather than written straight
 * into the table. The steps hand nothing to each other in memory; the visits step reads the
 * subscription back from the database. These ids carry the repeatability: the subscription and the
 * fallback package use theirs as row id, while the visit ids are stored as grupoId and looked up
 * before booking. Changing one can make the next run create a second copy.
 */
export const IDS_AGENDA_DEMO = {
  assinaturaCliente: 'a5510000-0000-4000-8000-000000000001',
  pacoteMensalReserva: 'a5510000-0000-4000-8000-000000000002',
  visitaEmDoisDias: 'a5510000-0000-4000-8000-000000000011',
  visitaProxima: 'a5510000-0000-4000-8000-000000000012',
  visitaBalcao: 'a5510000-0000-4000-8000-000000000013',
  visitaPacoteMensal: 'a5510000-0000-4000-8000-000000000014',
} as const;

/** Tuesday to Saturday 09:00–19:00 with lunch 12:00–13:00; every other professional also Monday mornings. */
async function semearHorarios(db: Db) {
  // Selects only professionals without a single hours row, so a schedule edited by hand is neither
  // completed nor overwritten. The order by id makes the index used below repeatable for the same
  // set of people.
  const semHorario = await db
    .select({ id: funcionarios.id })
    .from(funcionarios)
    .innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId))
    .where(
      and(
        like(usuarios.email, '%@vessaro.example'),
        notExists(db.select({ um: sql`1` }).from(horariosFuncionario).where(eq(horariosFuncionario.funcionarioId, funcionarios.id))),
      ),
    )
    .orderBy(asc(funcionarios.id));
  // The Monday row goes to even positions in this run's list: with three professionals lacking
  // hours, positions 0 and 2 get six rows and position 1 gets five, 17 in all. Monday ends at
  // 13:00, so it has no lunch break to record.
  const linhas = semHorario.flatMap(({ id }, i) => [
    ...[2, 3, 4, 5, 6].map((diaSemana) => ({
      funcionarioId: id,
      diaSemana,
      horaInicio: '09:00',
      horaFim: '19:00',
      inicioAlmoco: '12:00',
      fimAlmoco: '13:00',
    })),
    ...(i % 2 === 0 ? [{ funcionarioId: id, diaSemana: 1, horaInicio: '09:00', horaFim: '13:00', inicioAlmoco: null, fimAlmoco: null }] : []),
  ]);
  // Drizzle refuses an insert with an empty list of values, and the list is empty once everybody
  // has hours.
  if (linhas.length > 0) await db.insert(horariosFuncionario).values(linhas).onConflictDoNothing();
}

async function servicoDa(db: Db, categoria: CategoriaServico): Promise<string | undefined> {
  // Takes the shortest active service, with the id settling ties so that runs agree. The result is
  // undefined when the category has nothing active, and the callers then skip what depends on it.
  const [s] = await db
    .select({ id: servicos.id })
    .from(servicos)
    .where(and(eq(servicos.salaoId, IDS_DEMO.salaoAlameda), eq(servicos.ativo, true), eq(servicos.categoria, categoria)))
    .orderBy(asc(servicos.duracaoMinutos), asc(servicos.id))
    .limit(1);
  return s?.id;
}

/** The first salon's monthly package (seeded with its catalogue); one of ours if it has none. */
async function pacoteMensalDaAlameda(db: Db): Promise<string | undefined> {
  const [existente] = await db
    .select({ id: pacotesMensais.id })
    .from(pacotesMensais)
    .where(and(eq(pacotesMensais.salaoId, IDS_DEMO.salaoAlameda), eq(pacotesMensais.ativo, true)))
    .orderBy(asc(pacotesMensais.criadoEm), asc(pacotesMensais.id))
    .limit(1);
  if (existente) return existente.id;
  const cabelo = await servicoDa(db, 'CABELO');
  if (!cabelo) return undefined;
  // The link to the service comes second because it names the package. If this fallback already
  // exists but is inactive, both inserts do nothing and its id is returned all the same.
  await db
    .insert(pacotesMensais)
    .values({
      id: IDS_AGENDA_DEMO.pacoteMensalReserva,
      salaoId: IDS_DEMO.salaoAlameda,
      nome: 'Cabelo sempre em dia',
      precoCentavos: 15_000,
      vezesPorSemana: 2,
      diasSemanaPermitidos: [1, 2, 3, 4, 5, 6],
      descricao: 'Até duas vezes por semana, de segunda a sábado.',
    })
    .onConflictDoNothing();
  await db.insert(pacoteMensalServicos).values({ pacoteMensalId: IDS_AGENDA_DEMO.pacoteMensalReserva, servicoId: cabelo }).onConflictDoNothing();
  return IDS_AGENDA_DEMO.pacoteMensalReserva;
}

async function semearAssinatura(db: Db): Promise<void> {
  const pacoteMensalId = await pacoteMensalDaAlameda(db);
  if (!pacoteMensalId) return;
  // Paid up to 30 days after the first run. A rerun meets the same id, so these dates do not move
  // forward.
  await db
    .insert(assinaturasPacote)
    .values({
      id: IDS_AGENDA_DEMO.assinaturaCliente,
      clienteId: IDS_DEMO.cliente,
      salaoId: IDS_DEMO.salaoAlameda,
      pacoteMensalId,
      status: 'ATIVA',
      renovacaoAutomatica: false,
      proximaCobrancaEm: new Date(relogio.agoraMs() + 30 * MS_DIA),
      pagoAte: new Date(relogio.agoraMs() + 30 * MS_DIA),
    })
    .onConflictDoNothing();
}

/**
 * Input for one booking by semearVisita. A category missing from funcionariosPorCategoria leaves
 * its stage without a named professional. The client is either a registered user or a walk-in,
 * told apart by which key is present.
 */
interface VisitaDemo {
  grupoId: string;
  itens: { servicoId: string }[];
  funcionariosPorCategoria: Partial<Record<CategoriaServico, string>>;
  /** Earliest start, and the latest local day to look at. */
  aPartirDe: number;
  /**
   * Counted from local midnight of the aPartirDe day, not from its hour: Monday 16:00 with 4 days
   * gives a window that ends as Friday begins.
   */
  dias: number;
  cliente: { id: string } | { avulso: { nome: string; telefone: string } };
  pagamento: 'DINHEIRO' | 'PACOTE';
  /** Only starts on these weekdays (monthly package). */
  diasSemana?: number[];
}

/** Books a demo visit at the first start the engine offers; nothing when it exists or nothing fits. */
async function semearVisita(db: Db, v: VisitaDemo, agora: Date): Promise<void> {
  // One booking with this group id is enough to count the visit as made, so a visit partly removed
  // by hand is not rebuilt.
  const [existe] = await db.select({ id: agendamentos.id }).from(agendamentos).where(eq(agendamentos.grupoId, v.grupoId)).limit(1);
  if (existe) return;
  const { salaoId, itens } = await carregarItens(db, v.itens);
  const etapas: EtapaReserva[] = etapasDosItens(itens, (c) => v.funcionariosPorCategoria[c]);
  const inicios = await iniciosDisponiveis(db, {
    salaoId,
    etapas,
    de: v.aPartirDe,
    ate: inicioDoDia(dataLocal(v.aPartirDe)) + v.dias * MS_DIA,
    agora,
  });
  const inicio = inicios.find((t) => !v.diasSemana || v.diasSemana.includes(diaDaSemana(t)));
  if (inicio === undefined) return;
  const clienteId = 'id' in v.cliente ? v.cliente.id : null;
  // Payment and booking share a transaction: if reservarVisita throws, the pending payment is
  // rolled back with it. The payment goes first because the reservation needs its id.
  await db.transaction(async (tx) => {
    let pagamentoId: string | null = null;
    if (v.pagamento === 'DINHEIRO') {
      const [p] = await tx
        .insert(pagamentos)
        .values({
          clienteId,
          salaoId,
          grupoId: v.grupoId,
          metodo: 'DINHEIRO',
          status: 'PENDENTE',
          valorCentavos: etapas.reduce((s, e) => s + e.precoCentavos, 0),
        })
        .returning({ id: pagamentos.id });
      pagamentoId = p.id;
    }
    await reservarVisita(tx, {
      salaoId,
      inicio: new Date(inicio),
      etapas,
      clienteId,
      clienteAvulso: 'avulso' in v.cliente ? v.cliente.avulso : null,
      status: 'CONFIRMADO',
      pagamentoId,
      assinaturaPacoteId: v.pagamento === 'PACOTE' ? IDS_AGENDA_DEMO.assinaturaCliente : null,
      criadoPor: clienteId ?? IDS_DEMO.dono,
      grupoId: v.grupoId,
      agora,
    });
  });
}

async function semearVisitas(db: Db): Promise<void> {
  const [cabelo, unha] = [await servicoDa(db, 'CABELO'), await servicoDa(db, 'UNHA')];
  // The whole list depends on this pair, so a salon lacking either category gets no visits, the
  // package one included.
  if (!cabelo || !unha) return;
  const dono = IDS_DEMO.funcionarioDono;
  const profissional = IDS_DEMO.funcionarioProfissional;
  const [assinatura] = await db
    .select({ id: assinaturasPacote.id, pacoteMensalId: assinaturasPacote.pacoteMensalId })
    .from(assinaturasPacote)
    .where(eq(assinaturasPacote.id, IDS_AGENDA_DEMO.assinaturaCliente));
  // Stays undefined without a subscription or without an active service in its package, which
  // drops the last visit from the list below.
  const [coberto] = assinatura
    ? await db
        .select({ servicoId: pacoteMensalServicos.servicoId, dias: pacotesMensais.diasSemanaPermitidos })
        .from(pacoteMensalServicos)
        .innerJoin(pacotesMensais, eq(pacotesMensais.id, pacoteMensalServicos.pacoteMensalId))
        .innerJoin(servicos, eq(servicos.id, pacoteMensalServicos.servicoId))
        .where(and(eq(pacoteMensalServicos.pacoteMensalId, assinatura.pacoteMensalId), eq(servicos.ativo, true)))
        .orderBy(asc(pacoteMensalServicos.posicao))
        .limit(1)
    : [];

  const agora = relogio.agora();
  // Clock times are local midnight plus hours. The package visit searches days 8 to 14 ahead,
  // inside the 30 days that a subscription created in the same run is paid for.
  const visitas: VisitaDemo[] = [
    {
      // Soon enough that the client can already confirm attendance.
      grupoId: IDS_AGENDA_DEMO.visitaProxima,
      itens: [{ servicoId: cabelo }],
      funcionariosPorCategoria: { CABELO: dono },
      aPartirDe: agora.getTime() + 3 * 3600_000,
      dias: 4,
      cliente: { id: IDS_DEMO.cliente },
      pagamento: 'DINHEIRO',
    },
    {
      grupoId: IDS_AGENDA_DEMO.visitaEmDoisDias,
      itens: [{ servicoId: cabelo }, { servicoId: unha }],
      funcionariosPorCategoria: { CABELO: dono, UNHA: profissional },
      aPartirDe: inicioDoDia(dataLocal(agora.getTime() + 2 * MS_DIA)) + 10 * 3600_000,
      dias: 7,
      cliente: { id: IDS_DEMO.cliente },
      pagamento: 'DINHEIRO',
    },
    {
      grupoId: IDS_AGENDA_DEMO.visitaBalcao,
      itens: [{ servicoId: unha }],
      funcionariosPorCategoria: { UNHA: profissional },
      aPartirDe: inicioDoDia(dataLocal(agora.getTime() + 3 * MS_DIA)) + 14 * 3600_000,
      dias: 7,
      cliente: { avulso: { nome: 'Sônia Pereira', telefone: '(11) 98123-4567' } },
      pagamento: 'DINHEIRO',
    },
    ...(coberto
      ? [
          {
            grupoId: IDS_AGENDA_DEMO.visitaPacoteMensal,
            itens: [{ servicoId: coberto.servicoId }],
            funcionariosPorCategoria: {},
            aPartirDe: inicioDoDia(dataLocal(agora.getTime() + 8 * MS_DIA)) + 9 * 3600_000,
            dias: 7,
            cliente: { id: IDS_DEMO.cliente },
            pagamento: 'PACOTE' as const,
            diasSemana: coberto.dias,
          },
        ]
      : []),
  ];
  // Each search for a start runs after the previous visit was committed. The try sits inside the
  // loop so that one failure does not stop the remaining visits.
  for (const v of visitas) {
    try {
      await semearVisita(db, v, agora);
    } catch {
      // Demo data changed by hand (a service or professional removed): leave that visit out.
    }
  }
}

/**
 * The order matters: professionals need hours before starts are searched, and semearVisitas reads
 * the subscription to build the package visit.
 */
export async function semearAgenda(db: Db): Promise<void> {
  await semearHorarios(db);
  await semearAssinatura(db);
  await semearVisitas(db);
}

