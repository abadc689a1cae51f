// Demo history of the first salon: visits of the last three weeks (and of this morning) closed the
// way staff close them: Pix paid ahead online (with the provider's fee), card and cash recorded at
// the counter (one with a discount), a combo, a visit a monthly package covered, no-shows with
// their fines (one collected, one waived, the others still to receive), a refunded Pix, and this
// month's payment of the demo client's subscription, so every finance figure of the demo is real.
// Walk-in clients only, so the demo client's own lists stay as they were. Runs once: nothing is
// touched when it is there.
import { and, eq, inArray } from 'drizzle-orm';
import type { MetodoPagamento } from '@vessaro/domain';
import { carregarItens, etapasDosItens, type EtapaReserva } from '../../agenda';
import { dataLocal, inicioDoDia, MS_DIA, MS_MINUTO, somarDias } from '../../agenda/fuso';
import { fecharConcluido, fecharNaoCompareceu, registrarEstorno, taxaPorTabela, TAXAS_PADRAO } from '../../financeiro/valores';
import { registrarPagamento, resolverMulta } from '../../financeiro/recebimentos';
import type { Db } from '../connection';
import { agendamentos, assinaturasPacote, pacotes, pacotesMensais, pagamentos, saloes, servicos } from '../schema';
import { IDS_DEMO } from '../seed';
import { IDS_AGENDA_DEMO } from './agenda';
import * as relogio from '../../relogio';

/** Fixed group ids: `f1a0…{n}`. */
const grupoDemo = (n: number) => `f1a00000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * A fixed id, so the insert at the end of the seed hits a conflict and leaves the stored row alone
 * if this payment is already there.
 */
const PAGAMENTO_ASSINATURA = 'f1a10000-0000-4000-8000-000000000001';
/**
 * In cents: 3000 is R$ 30,00. Applied only to a salon that has no fine set up.
 */
const MULTA_DEMO_CENTAVOS = 3000;
const CLIENTES = ['Patrícia Gomes', 'Luana Martins', 'Camila Rocha', 'Fernanda Lopes', 'Aline Barros', 'Bruna Teixeira', 'Tatiane Souza'];

type Desfecho = 'CONCLUIDO' | 'NAO_COMPARECEU' | 'ESTORNADO';

/**
 * n identifies the visit and also drives its variety: the group id, the client name, credit or
 * debit, and the discount all derive from it. inicio is in epoch milliseconds.
 */
interface VisitaPassada {
  n: number;
  inicio: number;
  etapas: EtapaReserva[];
  /**
   * Matched to etapas by position; a stage without an entry of its own falls back to the first
   * professional.
   */
  funcionarioIds: string[];
  metodo: MetodoPagamento | 'PACOTE';
  desfecho: Desfecho;
}

/**
 * Stages come from the salon's catalogue, so names, durations and prices follow what is registered
 * there. A service and a package give the same shape, which lets gravar treat both alike.
 */
async function etapasDe(db: Db, item: { servicoId: string } | { pacoteId: string }): Promise<EtapaReserva[]> {
  const { itens } = await carregarItens(db, [item]);
  return etapasDosItens(itens);
}

/**
 * The acting owner handed to registrarPagamento and resolverMulta. Inside semearFinanceiro a local
 * dono hides this one and holds a professional's id instead.
 */
const dono = () => ({ salaoId: IDS_DEMO.salaoAlameda, usuarioId: IDS_DEMO.dono });

/**
 * Writes one visit in two phases: first the payment and its appointments commit together, then the
 * outcome is applied through the same finance functions imported from financeiro. The second phase
 * needs the ids and the end time that the first returns.
 */
async function gravar(db: Db, v: VisitaPassada, faltas: { n: number }): Promise<void> {
  const total = v.etapas.reduce((s, e) => s + e.precoCentavos, 0);
  const online = v.metodo === 'PIX';
  const grupoId = grupoDemo(v.n);
  const ids = await db.transaction(async (tx) => {
    let pagamentoId: string | null = null;
    // A package visit gets no payment row, so pagamentoId stays null. Pix is stored as approved
    // one day before the visit, with its fee; card and cash start pending with no fee and are
    // settled further down.
    if (v.metodo !== 'PACOTE') {
      const [p] = await tx
        .insert(pagamentos)
        .values({
          salaoId: IDS_DEMO.salaoAlameda,
          grupoId,
          metodo: v.metodo,
          status: online ? 'APROVADO' : 'PENDENTE',
          valorCentavos: total,
          aprovadoEm: online ? new Date(v.inicio - MS_DIA) : null,
          taxaCentavos: online ? taxaPorTabela(v.metodo, total, TAXAS_PADRAO) : 0,
          gateway: online ? 'sandbox' : null,
        })
        .returning({ id: pagamentos.id });
      pagamentoId = p.id;
    }
    // Stages run back to back: t moves forward by each duration. From 19:00, stages of 60 and 30
    // minutes become 19:00–20:00 and 20:00–20:30, and the final t is the end of the visit.
    let t = v.inicio;
    const passos: string[] = [];
    for (const [i, e] of v.etapas.entries()) {
      const [a] = await tx
        .insert(agendamentos)
        .values({
          grupoId,
          salaoId: IDS_DEMO.salaoAlameda,
          funcionarioId: v.funcionarioIds[i] ?? v.funcionarioIds[0],
          clienteAvulsoNome: CLIENTES[v.n % CLIENTES.length],
          servicoId: e.servicoId ?? null,
          pacoteId: e.pacoteId ?? null,
          nomeEtapa: e.nome,
          inicio: new Date(t),
          fim: new Date(t + e.duracaoMinutos * MS_MINUTO),
          status: 'CONFIRMADO',
          precoCentavos: v.metodo === 'PACOTE' ? 0 : e.precoCentavos,
          precoListaCentavos: e.precoListaCentavos ?? null,
          assinaturaPacoteId: v.metodo === 'PACOTE' ? IDS_AGENDA_DEMO.assinaturaCliente : null,
          pagamentoId,
          criadoPor: IDS_DEMO.dono,
          criadoEm: new Date(v.inicio - 2 * MS_DIA),
        })
        .returning({ id: agendamentos.id });
      passos.push(a.id);
      t += e.duracaoMinutos * MS_MINUTO;
    }
    return { passos, pagamentoId, fim: t };
  });
  // Closing is dated at the end of the last stage, not at the moment the seed runs, so the history
  // spreads over the past days.
  const fechamento = new Date(ids.fim);
  // The refund falls 12 hours before the start, after the approval at 24 hours before. The early
  // return keeps this visit from being closed as completed or as a no-show.
  if (v.desfecho === 'ESTORNADO' && ids.pagamentoId) {
    await db.transaction((tx) => registrarEstorno(tx, ids.pagamentoId!, 'ESTORNADO', new Date(v.inicio - 12 * 3600_000)));
    return;
  }
  if (v.desfecho === 'CONCLUIDO' && v.metodo !== 'PACOTE' && !online) {
    // Recorded at the counter: card as credit or debit, and now and then a discount.
    const forma = v.metodo === 'CARTAO' ? (v.n % 2 ? 'CARTAO_CREDITO' : 'CARTAO_DEBITO') : 'DINHEIRO';
    // valorCentavos is the amount left after the discount, not the discount itself: 8000 gives
    // 8000 - 800 = 7200. Visits whose n is not a multiple of 17 spread an empty object and send no
    // value or reason.
    const desconto = v.n % 17 === 0 ? { valorCentavos: total - Math.round(total / 10), motivo: 'Cliente fiel: 10% de desconto' } : {};
    await registrarPagamento(db, dono(), ids.passos[0], { forma, ...desconto }, fechamento);
  }
  // The stages of a visit close in one transaction, so a combo is never left half closed.
  await db.transaction(async (tx) => {
    for (const id of ids.passos) {
      if (v.desfecho === 'CONCLUIDO') await fecharConcluido(tx, id, fechamento);
      else await fecharNaoCompareceu(tx, id, fechamento);
    }
  });
  if (v.desfecho === 'NAO_COMPARECEU') {
    // The first fine was collected by Pix, the second waived; the others are still to receive.
    faltas.n++;
    // The counter lives in an object shared by successive calls, so which no-show is first or
    // second depends on visits being written one at a time, in order.
    if (faltas.n === 1) await resolverMulta(db, dono(), ids.passos[0], { acao: 'receber', forma: 'PIX' }, fechamento);
    if (faltas.n === 2) await resolverMulta(db, dono(), ids.passos[0], { acao: 'dispensar', motivo: 'Avisou que estava doente' }, fechamento);
  }
}

/**
 * Names the salon does not have are simply absent from the map; callers check for them.
 */
async function idsPorNome(db: Db, tabela: typeof servicos | typeof pacotes, nomes: string[]): Promise<Map<string, string>> {
  const r = await db
    .select({ id: tabela.id, nome: tabela.nome })
    .from(tabela)
    .where(and(eq(tabela.salaoId, IDS_DEMO.salaoAlameda), inArray(tabela.nome, nomes)));
  return new Map(r.map((l) => [l.nome, l.id]));
}

export async function semearFinanceiro(db: Db, agora = relogio.agora()): Promise<void> {
  // Visit 1 is the first one written, so its group id marks the history as present.
  const [ja] = await db.select({ id: agendamentos.id }).from(agendamentos).where(eq(agendamentos.grupoId, grupoDemo(1))).limit(1);
  if (ja) return;
  const cabelo = ['Corte feminino', 'Escova modelada', 'Hidratação capilar'];
  const maos = ['Manicure', 'Esmaltação em gel', 'Design de sobrancelha'];
  const s = await idsPorNome(db, servicos, [...cabelo, ...maos]);
  const p = await idsPorNome(db, pacotes, ['Combo Cabelo e Mãos']);
  // The six services are required before anything is written, which the non-null lookups below
  // rely on. The combo is optional and checked on its own.
  if (cabelo.some((n) => !s.has(n)) || maos.some((n) => !s.has(n))) return;

  // The condition on NENHUMA keeps a fine the salon has already configured.
  await db
    .update(saloes)
    .set({ multaTipo: 'FIXA', multaNaoComparecimentoCentavos: MULTA_DEMO_CENTAVOS })
    .where(and(eq(saloes.id, IDS_DEMO.salaoAlameda), eq(saloes.multaTipo, 'NENHUMA')));

  const dono = IDS_DEMO.funcionarioDono;
  const profissional = IDS_DEMO.funcionarioProfissional;
  const metodos: MetodoPagamento[] = ['PIX', 'CARTAO', 'DINHEIRO'];
  const hoje = dataLocal(agora.getTime());
  const visitas: VisitaPassada[] = [];
  let n = 0;
  // Hours may be fractional: 12.5 gives 12:30 local time.
  const em = (dia: string, hora: number) => inicioDoDia(dia) + hora * 3600_000;

  // Oldest day first, two time slots and two professionals a day: 84 visits, with n = 1 the
  // oldest.
  for (let d = 21; d >= 1; d--) {
    const dia = somarDias(hoje, -d);
    for (const [k, hora] of [10, 15].entries()) {
      for (const [j, quem] of [dono, profissional].entries()) {
        n++;
        const nome = (j === 0 ? cabelo : maos)[(d + k) % 3];
        // The offset for j = 1 is 2.5 hours, so the owner starts at 10:00 and 15:00, the other
        // professional at 12:30 and 17:30. With d = 21 the methods come out as Pix, card, card,
        // cash. Every eleventh visit is a no-show.
        visitas.push({
          n,
          inicio: em(dia, hora + j * 0.5 + 2 * j),
          etapas: await etapasDe(db, { servicoId: s.get(nome)! }),
          funcionarioIds: [quem],
          metodo: metodos[(d + k + j) % 3],
          desfecho: n % 11 === 0 ? 'NAO_COMPARECEU' : 'CONCLUIDO',
        });
      }
    }
  }
  // Earlier today, when that is still today: the dashboard's "today" has visits, and on the 1st the
  // month already holds both professionals' work.
  for (const [horas, quem, servico] of [[2, dono, 'Escova modelada'], [3, profissional, 'Manicure']] as const) {
    const antes = agora.getTime() - horas * 3600_000;
    // Seeded at 02:30, the entry of two hours ago (00:30) stays and the one of three hours ago
    // (23:30 yesterday) is skipped.
    if (dataLocal(antes) !== hoje) continue;
    // The start is rounded down to a quarter of an hour: 12:07 becomes 12:00.
    visitas.push({
      n: ++n,
      inicio: Math.floor(antes / (15 * MS_MINUTO)) * 15 * MS_MINUTO,
      etapas: await etapasDe(db, { servicoId: s.get(servico)! }),
      funcionarioIds: [quem],
      metodo: 'PIX',
      desfecho: 'CONCLUIDO',
    });
  }
  const combo = p.get('Combo Cabelo e Mãos');
  if (combo) {
    // The first stage goes to the owner and the second to the other professional.
    visitas.push({
      n: ++n,
      inicio: em(somarDias(hoje, -2), 19),
      etapas: await etapasDe(db, { pacoteId: combo }),
      funcionarioIds: [dono, profissional],
      metodo: 'PIX',
      desfecho: 'CONCLUIDO',
    });
  }
  visitas.push({
    n: ++n,
    inicio: em(somarDias(hoje, -3), 18),
    etapas: await etapasDe(db, { servicoId: s.get('Hidratação capilar')! }),
    funcionarioIds: [dono],
    metodo: 'PIX',
    desfecho: 'ESTORNADO',
  });
  // No row means no demo subscription: both the package visit and the monthly payment are then
  // left out.
  const [assinatura] = await db
    .select({ id: assinaturasPacote.id, preco: pacotesMensais.precoCentavos })
    .from(assinaturasPacote)
    .innerJoin(pacotesMensais, eq(pacotesMensais.id, assinaturasPacote.pacoteMensalId))
    .where(eq(assinaturasPacote.id, IDS_AGENDA_DEMO.assinaturaCliente));
  if (assinatura) {
    visitas.push({
      n: ++n,
      inicio: em(somarDias(hoje, -4), 18),
      etapas: await etapasDe(db, { servicoId: s.get('Escova modelada')! }),
      funcionarioIds: [dono],
      metodo: 'PACOTE',
      desfecho: 'CONCLUIDO',
    });
  }
  const faltas = { n: 0 };
  // Awaited one by one on purpose: running them together would make the shared no-show count
  // depend on timing.
  for (const v of visitas) await gravar(db, v, faltas);

  if (assinatura) {
    // This month's payment of the subscription, by Pix, on the 1st (or now, on the 1st itself).
    const primeiro = Math.min(em(`${hoje.slice(0, 8)}01`, 9), agora.getTime() - MS_MINUTO);
    // Approval is 09:00 on the 1st, or one minute before now if that is earlier, so it is never in
    // the future: seeding at 08:00 on the 1st gives 07:59.
    await db
      .insert(pagamentos)
      .values({
        id: PAGAMENTO_ASSINATURA,
        clienteId: IDS_DEMO.cliente,
        salaoId: IDS_DEMO.salaoAlameda,
        assinaturaPacoteId: assinatura.id,
        metodo: 'PIX',
        status: 'APROVADO',
        valorCentavos: assinatura.preco,
        aprovadoEm: new Date(primeiro),
        taxaCentavos: taxaPorTabela('PIX', assinatura.preco, TAXAS_PADRAO),
        gateway: 'sandbox',
      })
      .onConflictDoNothing();
  }
}
