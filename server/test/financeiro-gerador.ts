// A salon's history made up at scale, for the ledger check and the finance benchmark: professionals,
// services, a combo, visits of past days paid ahead by Pix (with the sandbox's fee) or at the
// counter by card or cash (recorded by staff, now and then with a discount), some missed (with a
// fine collected, waived or still to receive), some refunded, monthly-package payments, and on the
// last day visits still open, combos half closed among them. `pelaRegra` closes each step through
// the same functions staff use; otherwise the same figures are written in bulk.
import { randomUUID } from 'node:crypto';
import type { FormaRecebimento, MetodoPagamento } from '@vessaro/domain';
import { inicioDoDia, MS_MINUTO, somarDias } from '../src/agenda/fuso';
import type { Db } from '../src/db/connection';
import { agendamentos, assinaturasPacote, funcionarios, pacotesMensais, pagamentos, saloes, servicos, usuarios } from '../src/db/schema';
import { registrarPagamento, resolverMulta } from '../src/financeiro/recebimentos';
import { pagarRepasse, repassesDoPeriodo } from '../src/financeiro/repasses';
import { dividirPreco, fecharConcluido, fecharNaoCompareceu, porcentagem, registrarEstorno, taxaPorTabela, TAXAS_PADRAO } from '../src/financeiro/valores';
import { gerador } from './agenda-referencia';
import { emailUnico } from './helpers';

export interface OpcoesGeracao {
  /**
   * Professionals take turns in a combo, so with only one both of its steps go to the same person.
   */
  profissionais: number;
  /** Last day of the history (included) and how many days back it goes. */
  ate: string;
  dias: number;
  /**
   * Visits start at 09:00 and every 40 minutes after that, so a large number runs late into the
   * day.
   */
  visitasPorProfissionalPorDia: number;
  /**
   * Seeds the draws, 7 when left out. Ids come from randomUUID and differ between runs even with
   * the same seed.
   */
  semente?: number;
  pelaRegra?: boolean;
  /**
   * In centavos, 2500 when left out. With 0, missed visits get no fine row in bulk and no fine is
   * resolved by the rules.
   */
  multaCentavos?: number;
}

export interface SalaoGerado {
  salaoId: string;
  donoId: string;
  funcionarioIds: string[];
  usuarioIds: string[];
}

/**
 * Indexed by a random draw, so changing the order changes the history a given seed produces.
 */
const METODOS: MetodoPagamento[] = ['PIX', 'CARTAO', 'DINHEIRO'];

/**
 * Runs the batches one after another. An empty list makes no call at all, which matters because
 * drizzle rejects an insert without values.
 */
async function emLotes<T>(itens: T[], tamanho: number, fn: (lote: T[]) => Promise<unknown>) {
  for (let i = 0; i < itens.length; i += tamanho) await fn(itens.slice(i, i + tamanho));
}

/**
 * Inserts the salon, its people and its catalogue first, since the rest needs their ids. Then it
 * builds payments and steps in memory, day by day, and inserts them in batches at the end. With
 * pelaRegra most steps go in as confirmed and are closed one by one afterwards. It opens no
 * transaction of its own, so a failure midway can leave part of the history behind.
 */
export async function gerarHistorico(db: Db, o: OpcoesGeracao): Promise<SalaoGerado> {
  const aleatorio = gerador(o.semente ?? 7).proximo;
  const [salao] = await db
    .insert(saloes)
    .values({ nome: 'Salão Gerado', cidade: 'São Paulo', multaTipo: 'FIXA', multaNaoComparecimentoCentavos: o.multaCentavos ?? 2500 })
    .returning();
  const [dono] = await db
    .insert(usuarios)
    .values({ nome: 'Dona Gerada', email: emailUnico('dono'), senhaHash: 'x', papel: 'SALAO_ADMIN', salaoId: salao.id })
    .returning();
  const usuariosProf = await db
    .insert(usuarios)
    .values(
      Array.from({ length: o.profissionais }, (_, i) => ({
        nome: `Profissional ${String(i + 1).padStart(2, '0')}`,
        email: emailUnico('prof'),
        senhaHash: 'x',
        papel: 'FUNCIONARIO' as const,
        salaoId: salao.id,
      })),
    )
    .returning();
  // Commission goes 30, 35, 40, 45 percent and then starts again at 30 for the fifth professional.
  const profs = await db
    .insert(funcionarios)
    .values(usuariosProf.map((u, i) => ({ salaoId: salao.id, usuarioId: u.id, comissaoPercentual: 30 + (i % 4) * 5, especialidades: [] })))
    .returning();
  const catalogo = await db
    .insert(servicos)
    .values(
      [3333, 4999, 7001, 9090, 12345, 2501].map((preco, i) => ({
        salaoId: salao.id,
        nome: `Serviço ${i + 1}`,
        categoria: 'CABELO' as const,
        duracaoMinutos: 30,
        precoCentavos: preco,
      })),
    )
    .returning();
  const [mensal] = await db
    .insert(pacotesMensais)
    .values({ salaoId: salao.id, nome: 'Plano gerado', precoCentavos: 19_990, vezesPorSemana: 2 })
    .returning();
  const clientes = await db
    .insert(usuarios)
    .values(Array.from({ length: 5 }, () => ({ nome: 'Cliente Gerada', email: emailUnico('cliente'), senhaHash: 'x', papel: 'CLIENTE' as const })))
    .returning();
  const assinaturas = await db
    .insert(assinaturasPacote)
    .values(clientes.map((c) => ({ clienteId: c.id, salaoId: salao.id, pacoteMensalId: mensal.id, status: 'ATIVA' as const })))
    .returning();

  const linhasPag: (typeof pagamentos.$inferInsert)[] = [];
  const linhasAg: (typeof agendamentos.$inferInsert)[] = [];
  type Fechamento = 'CONCLUIDO' | 'NAO_COMPARECEU' | 'ESTORNO' | 'ABERTO';
  // One entry per step, in the order they were built, read only when closing by the rules.
  const fechar: { id: string; grupoId: string; como: Fechamento; pagamentoId: string | null }[] = [];
  /** What staff record at the counter (by the rules) before closing a visit, and what they do with a fine. */
  const balcao = new Map<string, { primeiro: string; forma: FormaRecebimento; valorCentavos: number; motivo?: string }>();
  // Keyed by visit (grupoId), not by step, because a visit gets one fine however many steps it
  // has.
  const multas = new Map<string, 'receber' | 'dispensar' | 'pendente'>();
  // Has to keep the same default as the salon row above, so that fines written in bulk match the
  // salon's own setting.
  const multa = o.multaCentavos ?? 2500;
  // The last day counts as one of the days: 50 days ending on 2028-03-10 go back 49 and start on
  // 2028-01-21.
  const primeiroDia = somarDias(o.ate, -(o.dias - 1));
  for (let d = 0; d < o.dias; d++) {
    const dia = somarDias(primeiroDia, d);
    const ultimoDia = dia === o.ate;
    if (dia.endsWith('-01')) {
      // Each subscription is paid on the 1st.
      for (const a of assinaturas) {
        // Carries no grupoId, as it belongs to a subscription and not to a visit. It is approved
        // at 11 hours after the start of the local day.
        linhasPag.push({
          salaoId: salao.id,
          clienteId: a.clienteId,
          assinaturaPacoteId: a.id,
          tipo: 'MENSALIDADE',
          metodo: 'PIX',
          status: 'APROVADO',
          valorCentavos: mensal.precoCentavos,
          taxaCentavos: taxaPorTabela('PIX', mensal.precoCentavos, TAXAS_PADRAO),
          aprovadoEm: new Date(inicioDoDia(dia) + 11 * 3600_000),
        });
      }
    }
    for (const [pi, f] of profs.entries()) {
      for (let v = 0; v < o.visitasPorProfissionalPorDia; v++) {
        // Minutes after local midnight: the third visit, v = 2, gets 540 + 80 = 620, which is
        // 10:20. Visits last 30 minutes, so 10 are left before the next.
        const inicio = inicioDoDia(dia) + (9 * 60 + v * 40) * MS_MINUTO;
        // This one draw settles whether the visit is a package or a combo and how it ends, so its
        // thresholds must be read together.
        const sorteio = aleatorio();
        const grupoId = randomUUID();
        const pacote = sorteio < 0.05;
        // A two-step combo now and then: this professional, then the next one.
        const combo = !pacote && sorteio > 0.93 && v === 0;
        // A combo takes two neighbours in the catalogue, wrapping after the sixth. A single
        // service costs one more draw, so changing when combos happen shifts all later draws.
        const escolhidos = combo ? [catalogo[pi % 6], catalogo[(pi + 1) % 6]] : [catalogo[Math.floor(aleatorio() * 6)]];
        // A combo costs 87% of its list prices: 3333 + 4999 = 8332 gives 7249 after rounding. That
        // price is then divided between the two steps.
        const precoCombo = Math.round(escolhidos.reduce((s, x) => s + x.precoCentavos, 0) * 0.87);
        const precos = combo ? dividirPreco(precoCombo, escolhidos.map((x) => x.precoCentavos)) : escolhidos.map((x) => x.precoCentavos);
        const total = pacote ? 0 : precos.reduce((s, x) => s + x, 0);
        const metodo = METODOS[Math.floor(aleatorio() * 3)];
        // Reused for the discount, the card type and the fate of a fine. The choices are therefore
        // linked: a discounted card visit (below 0.15) is also a credit one (below 0.5).
        const extra = aleatorio();
        // Pix is paid ahead online; card and cash at the counter, recorded by staff.
        const online = metodo === 'PIX';
        // The last day is tested first, so odd-numbered visits and combos stay open there whatever
        // the draw. Otherwise 0.07 is missed, 0.5 is done and 0.99 is refunded.
        const desfecho: Fechamento =
          ultimoDia && (v % 2 === 1 || combo) ? 'ABERTO' : sorteio < 0.1 ? 'NAO_COMPARECEU' : sorteio > 0.985 ? 'ESTORNO' : 'CONCLUIDO';
        // Tells whether money came in at some point. Pix counts even for a missed visit, as it was
        // paid ahead. Counter money counts only for a visit that was done, or for a combo still
        // open, which is paid before its first step closes.
        const recebido = desfecho === 'ESTORNO' || (!pacote && (online || desfecho === 'CONCLUIDO' || (combo && desfecho === 'ABERTO')));
        // A tenth off, only for money taken at the counter: a total of 4999 gives 500 off and
        // leaves 4499.
        const desconto = !online && recebido && desfecho !== 'ESTORNO' && extra < 0.15 ? Math.round(total / 10) : 0;
        const valor = total - desconto;
        const pagamentoId = pacote ? null : randomUUID();
        // A refunded visit is turned into Pix even if another method was drawn.
        const metodoPago = desfecho === 'ESTORNO' ? 'PIX' : metodo;
        const forma: FormaRecebimento = metodoPago === 'CARTAO' ? (extra < 0.5 ? 'CARTAO_CREDITO' : 'CARTAO_DEBITO') : metodoPago;
        if (pagamentoId) {
          // Status for money that never came: refused when the client missed the visit, pending
          // while the visit is open.
          const naoRecebido = desfecho === 'NAO_COMPARECEU' ? 'RECUSADO' : 'PENDENTE';
          // These payments go in pending, at full price and without discount or card type, because
          // registrarPagamento is to record them later. The values drawn for them wait in balcao.
          const porRegraNoBalcao = o.pelaRegra && !online && desfecho !== 'ESTORNO';
          // The fee is worked out on the full total, which equals valor here, since online and
          // refunded visits get no discount.
          linhasPag.push({
            id: pagamentoId,
            salaoId: salao.id,
            grupoId,
            metodo: metodoPago,
            cartaoTipo: !porRegraNoBalcao && forma.startsWith('CARTAO_') ? (forma === 'CARTAO_CREDITO' ? 'CREDITO' : 'DEBITO') : null,
            status: desfecho === 'ESTORNO' ? 'ESTORNADO' : recebido && !porRegraNoBalcao ? 'APROVADO' : porRegraNoBalcao ? 'PENDENTE' : naoRecebido,
            valorCentavos: porRegraNoBalcao ? total : valor,
            descontoCentavos: porRegraNoBalcao ? 0 : desconto,
            motivo: !porRegraNoBalcao && desconto > 0 ? 'Desconto de cliente fiel' : null,
            gateway: online || desfecho === 'ESTORNO' ? 'sandbox' : null,
            taxaCentavos: online || desfecho === 'ESTORNO' ? taxaPorTabela('PIX', total, TAXAS_PADRAO) : 0,
            aprovadoEm: recebido && !porRegraNoBalcao ? new Date(inicio - (online ? 3600_000 : 0)) : null,
            estornadoEm: desfecho === 'ESTORNO' ? new Date(inicio - 1800_000) : null,
          });
          if (porRegraNoBalcao && recebido) {
            balcao.set(grupoId, { primeiro: '', forma, valorCentavos: valor, ...(desconto > 0 && { motivo: 'Desconto de cliente fiel' }) });
          }
        }
        // Below 0.4 the fine is received, from 0.4 to 0.6 it is waived, and above that it stays
        // pending.
        if (desfecho === 'NAO_COMPARECEU') multas.set(grupoId, extra < 0.4 ? 'receber' : extra < 0.6 ? 'dispensar' : 'pendente');
        // With a discount the reduced amount is divided again, with the original prices as
        // weights, so each step's charge reflects what was paid. The prices themselves stay as
        // they were.
        const partes = desconto > 0 ? dividirPreco(valor, precos) : precos;
        escolhidos.forEach((s, i) => {
          const id = randomUUID();
          // The last professional's combo passes on to the first one.
          const quem = combo && i === 1 ? profs[(pi + 1) % profs.length] : f;
          // The combo's second step comes after the day's own visits of the next professional.
          const ini = i === 0 ? inicio : inicioDoDia(dia) + (9 * 60 + o.visitasPorProfissionalPorDia * 40 + 10) * MS_MINUTO;
          const preco = pacote ? 0 : precos[i];
          // A combo still open on the last day has its first step done already.
          const passo: Fechamento = desfecho === 'ABERTO' && combo && i === 0 ? 'CONCLUIDO' : desfecho;
          // By the rules a step starts as confirmed, because the closing functions set the outcome
          // later. In bulk the outcome is written directly. Refunded visits are cancelled in both
          // modes.
          const status = passo === 'ESTORNO' ? 'CANCELADO' : o.pelaRegra || passo === 'ABERTO' ? 'CONFIRMADO' : passo;
          const cobrado = pacote ? 0 : partes[i];
          // The charge, commission and end time at the bottom are written only in bulk; by the
          // rules they are left to the closing functions. A missed step keeps its charge if paid
          // online but earns no commission, while a finished 9090 step at 30% earns 2727.
          linhasAg.push({
            id,
            grupoId,
            salaoId: salao.id,
            funcionarioId: quem.id,
            clienteAvulsoNome: 'Cliente de balcão',
            servicoId: s.id,
            nomeEtapa: s.nome,
            inicio: new Date(ini),
            fim: new Date(ini + 30 * MS_MINUTO),
            status,
            precoCentavos: preco,
            precoListaCentavos: s.precoCentavos,
            assinaturaPacoteId: pacote ? assinaturas[pi % assinaturas.length].id : null,
            pagamentoId,
            ...(!o.pelaRegra &&
              passo !== 'ESTORNO' &&
              passo !== 'ABERTO' && {
                valorCobradoCentavos: passo === 'CONCLUIDO' || (online && !pacote) ? cobrado : 0,
                comissaoCentavos: passo === 'CONCLUIDO' ? porcentagem(pacote ? s.precoCentavos : cobrado, quem.comissaoPercentual) : 0,
                finalizadoEm: new Date(ini + 30 * MS_MINUTO),
              }),
          });
          const b = balcao.get(grupoId);
          // Completes the entry made before the step had an id; registrarPagamento needs this
          // first step to find the visit.
          if (b && i === 0) b.primeiro = id;
          // Only the first step gets the fine, so a visit is never fined twice.
          if (!o.pelaRegra && passo === 'NAO_COMPARECEU' && i === 0 && multa > 0) {
            const destino = multas.get(grupoId);
            linhasPag.push({
              salaoId: salao.id,
              grupoId,
              agendamentoId: id,
              tipo: 'MULTA',
              metodo: destino === 'receber' ? 'PIX' : 'DINHEIRO',
              status: destino === 'receber' ? 'APROVADO' : destino === 'dispensar' ? 'DISPENSADO' : 'PENDENTE',
              motivo: destino === 'dispensar' ? 'Primeira falta' : null,
              valorCentavos: multa,
              aprovadoEm: destino === 'receber' ? new Date(ini + 30 * MS_MINUTO) : null,
            });
          }
          fechar.push({ id, grupoId, como: passo, pagamentoId });
        });
      }
    }
  }
  // Fines point at their steps: those go in after the steps.
  const deMulta = linhasPag.filter((p) => p.tipo === 'MULTA');
  // Steps refer to their payment through pagamentoId, so these payments have to exist before the
  // steps.
  await emLotes(
    linhasPag.filter((p) => p.tipo !== 'MULTA'),
    1000,
    (l) => db.insert(pagamentos).values(l),
  );
  await emLotes(linhasAg, 1000, (l) => db.insert(agendamentos).values(l));
  await emLotes(deMulta, 1000, (l) => db.insert(pagamentos).values(l));

  if (o.pelaRegra) {
    const quem = { salaoId: salao.id, usuarioId: dono.id };
    // All counter payments are recorded before the loop that closes steps, so no step closes with
    // its payment still waiting in balcao.
    for (const [, b] of balcao) await registrarPagamento(db, quem, b.primeiro, b);
    // Open steps match no branch and stay confirmed. A combo's first step comes before its second,
    // in the order they were built.
    for (const x of fechar) {
      if (x.como === 'CONCLUIDO') await fecharConcluido(db, x.id);
      else if (x.como === 'NAO_COMPARECEU') {
        await fecharNaoCompareceu(db, x.id);
        // Undefined when the salon charges no fine, so neither call below runs. A fine marked
        // 'pendente' is also left alone, still to be received.
        const destino = multa > 0 ? multas.get(x.grupoId) : undefined;
        if (destino === 'receber') await resolverMulta(db, quem, x.id, { acao: 'receber', forma: 'PIX' });
        if (destino === 'dispensar') await resolverMulta(db, quem, x.id, { acao: 'dispensar', motivo: 'Primeira falta' });
        // Forgets the decision once used, so another step of the same visit can't resolve the fine
        // again.
        multas.delete(x.grupoId);
      } else if (x.como === 'ESTORNO' && x.pagamentoId) await registrarEstorno(db, x.pagamentoId, 'ESTORNADO');
    }
  }
  return { salaoId: salao.id, donoId: dono.id, funcionarioIds: profs.map((p) => p.id), usuarioIds: usuariosProf.map((u) => u.id) };
}

/** Pays, as the owner would, every professional's statement still owed for the days. */
export async function pagarRepassesDevidos(db: Db, g: Pick<SalaoGerado, 'salaoId' | 'donoId'>, d: { de: string; ate: string }, agora: number) {
  // Read once, before anything is paid. Both the loop and the returned count use this snapshot, so
  // the count still includes the statements just paid.
  const devidos = await repassesDoPeriodo(db, g.salaoId, d);
  // Professionals with nothing owed, or a negative balance, are skipped.
  for (const p of devidos.profissionais.filter((x) => x.pendenteCentavos > 0)) {
    // Pays exactly the pending amount read above, dated on the last day of the period. Payments
    // run one at a time, and one that fails stops the rest.
    await pagarRepasse(
      db,
      { salaoId: g.salaoId, funcionarioId: p.funcionarioId, usuarioId: g.donoId },
      { ...d, pagoEm: d.ate, metodo: 'PIX', observacao: null, totalCentavos: p.pendenteCentavos },
      agora,
    );
  }
  return devidos.profissionais.filter((x) => x.pendenteCentavos > 0).length;
}
