// A salon's history made up at scale, for the ledger check and the finance benchmark: professionals,
// services, a combo, visits of past days paid by Pix, card or cash (with the sandbox's fees), some
// missed, some refunded, and monthly-package payments. `pelaRegra` closes each step through the
// same functions staff use; otherwise the same figures are written in bulk.
import { randomUUID } from 'node:crypto';
import type { MetodoPagamento } from '@vessaro/domain';
import { inicioDoDia, MS_MINUTO, somarDias } from '../src/agenda/fuso';
import type { Db } from '../src/db/connection';
import { agendamentos, assinaturasPacote, funcionarios, pacotesMensais, pagamentos, saloes, servicos, usuarios } from '../src/db/schema';
import { dividirPreco, fecharConcluido, fecharNaoCompareceu, porcentagem, registrarEstorno, taxaPorTabela, TAXAS_PADRAO } from '../src/financeiro/valores';
import { gerador } from './agenda-referencia';
import { emailUnico } from './helpers';

/**
 * The number of visits is profissionais × dias × visitasPorProfissionalPorDia, so 4 × 31 × 3 gives
 * 372; the monthly-package payments come on top of that.
 */
export interface OpcoesGeracao {
  profissionais: number;
  /** Last day of the history (included) and how many days back it goes. */
  ate: string;
  dias: number;
  visitasPorProfissionalPorDia: number;
  /**
   * Seed of the random draws, 7 when left out. Payment, group and step ids come from randomUUID,
   * so they differ between runs even with the same seed.
   */
  semente?: number;
  pelaRegra?: boolean;
  /**
   * Fine for a no-show in cents, 2500 when left out. It is stored on the salon and also used for
   * the bulk rows, so both ways of closing work with the same amount.
   */
  multaCentavos?: number;
}

export interface SalaoGerado {
  salaoId: string;
  donoId: string;
  funcionarioIds: string[];
  usuarioIds: string[];
}

const METODOS: MetodoPagamento[] = ['PIX', 'CARTAO', 'DINHEIRO'];

/**
 * Awaits each slice before starting the next, so the inserts run one after another. An empty list
 * never reaches fn, which keeps an insert from being built without values.
 */
async function emLotes<T>(itens: T[], tamanho: number, fn: (lote: T[]) => Promise<unknown>) {
  for (let i = 0; i < itens.length; i += tamanho) await fn(itens.slice(i, i + tamanho));
}

export async function gerarHistorico(db: Db, o: OpcoesGeracao): Promise<SalaoGerado> {
  const aleatorio = gerador(o.semente ?? 7).proximo;
  const [salao] = await db
    .insert(saloes)
    .values({ nome: 'Salão Gerado', cidade: 'São Paulo', multaNaoComparecimentoCentavos: o.multaCentavos ?? 2500 })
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
  // Commission cycles through 30, 35, 40 and 45 %, so from two professionals on the history mixes
  // rates.
  const profs = await db
    .insert(funcionarios)
    .values(usuariosProf.map((u, i) => ({ salaoId: salao.id, usuarioId: u.id, comissaoPercentual: 30 + (i % 4) * 5, especialidades: [] })))
    .returning();
  // Uneven prices force rounding: 30 % of 3333 is 999.9 cents. The picks below use % 6 and * 6, so
  // a change in the length of this list must be made there too.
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
  const fechar: { id: string; como: 'CONCLUIDO' | 'NAO_COMPARECEU' | 'ESTORNO'; pagamentoId: string | null }[] = [];
  // The last day counts as one of the days, hence the minus one: 31 days up to 2026-03-31 start on
  // 2026-03-01.
  const primeiroDia = somarDias(o.ate, -(o.dias - 1));
  for (let d = 0; d < o.dias; d++) {
    const dia = somarDias(primeiroDia, d);
    if (dia.endsWith('-01')) {
      // Each subscription is paid on the 1st.
      for (const a of assinaturas) {
        // No grupoId and no steps here, which sets these rows apart from visit payments. The Pix
        // fee on 19 990 is 197.901, rounded to 198. A span without a 1st of the month gets none of
        // them.
        linhasPag.push({
          salaoId: salao.id,
          clienteId: a.clienteId,
          assinaturaPacoteId: a.id,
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
        // Visits start every 40 minutes from 9:00 and last 30, so the third one (v = 2) begins at
        // 10:20 and ten minutes stay free between them.
        const inicio = inicioDoDia(dia) + (9 * 60 + v * 40) * MS_MINUTO;
        // This one number is compared again for package, combo and outcome, so those are not
        // independent: 0.99 on a first visit gives a combo that is also refunded.
        const sorteio = aleatorio();
        const grupoId = randomUUID();
        const pacote = sorteio < 0.05;
        // A two-step combo now and then: this professional, then the next one.
        const combo = !pacote && sorteio > 0.93 && v === 0;
        const escolhidos = combo ? [catalogo[pi % 6], catalogo[(pi + 1) % 6]] : [catalogo[Math.floor(aleatorio() * 6)]];
        // The combo costs 87 % of its list prices, rounded once on the sum: 3333 + 4999 = 8332
        // becomes 7249. The parts are then split from that total, so they add up to what the
        // payment holds.
        const precoCombo = Math.round(escolhidos.reduce((s, x) => s + x.precoCentavos, 0) * 0.87);
        const precos = combo ? dividirPreco(precoCombo, escolhidos.map((x) => x.precoCentavos)) : escolhidos.map((x) => x.precoCentavos);
        const total = pacote ? 0 : precos.reduce((s, x) => s + x, 0);
        const metodo = METODOS[Math.floor(aleatorio() * 3)];
        const desfecho = sorteio < 0.1 ? 'NAO_COMPARECEU' : sorteio > 0.985 ? 'ESTORNO' : 'CONCLUIDO';
        // Pix and card are paid ahead, even when the client does not come; cash is paid once the
        // visit is done. A refunded visit drawn as cash is false here, which is why the payment
        // row below tests for ESTORNO as well.
        const pago = !pacote && (metodo !== 'DINHEIRO' || desfecho === 'CONCLUIDO');
        // The id is chosen before anything is inserted, so that steps and payment can be linked in
        // memory. Package visits have no payment row.
        const pagamentoId = pacote ? null : randomUUID();
        if (pagamentoId) {
          // A refunded visit is written as Pix whatever method was drawn, approved one hour before
          // the start and refunded half an hour before it. A missed cash visit stays PENDENTE with
          // no fee.
          linhasPag.push({
            id: pagamentoId,
            salaoId: salao.id,
            grupoId,
            metodo: desfecho === 'ESTORNO' ? 'PIX' : metodo,
            status: desfecho === 'ESTORNO' ? 'ESTORNADO' : pago ? 'APROVADO' : 'PENDENTE',
            valorCentavos: total,
            taxaCentavos: pago || desfecho === 'ESTORNO' ? taxaPorTabela(desfecho === 'ESTORNO' ? 'PIX' : metodo, total, TAXAS_PADRAO) : 0,
            aprovadoEm: pago || desfecho === 'ESTORNO' ? new Date(inicio - 3600_000) : null,
            estornadoEm: desfecho === 'ESTORNO' ? new Date(inicio - 1800_000) : null,
          });
        }
        escolhidos.forEach((s, i) => {
          const id = randomUUID();
          // The next professional wraps round to the first. Combos arise on first visits alone, so
          // a professional receives at most one second step a day, and the slot after the day's
          // visits (11:10 with three of them) is not taken twice.
          const quem = combo && i === 1 ? profs[(pi + 1) % profs.length] : f;
          // The combo's second step comes after the day's own visits of the next professional.
          const ini = i === 0 ? inicio : inicioDoDia(dia) + (9 * 60 + o.visitasPorProfissionalPorDia * 40 + 10) * MS_MINUTO;
          const preco = pacote ? 0 : precos[i];
          // Steps to be closed by the rules go in as CONFIRMADO, since the closing functions run
          // on them later. Refunded ones are CANCELADO from the start in both modes.
          const status = desfecho === 'ESTORNO' ? 'CANCELADO' : o.pelaRegra ? 'CONFIRMADO' : desfecho;
          const multa = desfecho === 'NAO_COMPARECEU' && i === 0 ? (o.multaCentavos ?? 2500) : 0;
          // Without pelaRegra the closing figures are written here: a missed visit that was paid
          // keeps its price but earns no commission. With pelaRegra these columns are left out for
          // the closing functions to fill.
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
              desfecho !== 'ESTORNO' && {
                valorCobradoCentavos: desfecho === 'CONCLUIDO' || pago ? preco : 0,
                comissaoCentavos: desfecho === 'CONCLUIDO' ? porcentagem(pacote ? s.precoCentavos : preco, quem.comissaoPercentual) : 0,
                multaCentavos: multa,
                finalizadoEm: new Date(ini + 30 * MS_MINUTO),
              }),
          });
          // The fine is a cash payment of its own, tied to the step by multaAgendamentoId and
          // apart from the visit's payment.
          if (!o.pelaRegra && multa > 0) {
            linhasPag.push({
              salaoId: salao.id,
              grupoId,
              metodo: 'DINHEIRO',
              status: 'APROVADO',
              valorCentavos: multa,
              aprovadoEm: new Date(ini + 30 * MS_MINUTO),
              multaAgendamentoId: id,
            });
          }
          fechar.push({ id, como: desfecho === 'ESTORNO' ? 'ESTORNO' : desfecho, pagamentoId });
        });
      }
    }
  }
  // Fines point at their steps: those go in after the steps.
  const multas = linhasPag.filter((p) => p.multaAgendamentoId);
  // Payments go in before the steps, because each step of a paid visit carries a pagamentoId; the
  // fines follow last.
  await emLotes(
    linhasPag.filter((p) => !p.multaAgendamentoId),
    1000,
    (l) => db.insert(pagamentos).values(l),
  );
  await emLotes(linhasAg, 1000, (l) => db.insert(agendamentos).values(l));
  await emLotes(multas, 1000, (l) => db.insert(pagamentos).values(l));

  if (o.pelaRegra) {
    // Groups already fined. The flag passed to fecharNaoCompareceu is true for the first missed
    // step of a group and false after that, so a visit is not fined twice.
    const multaCobrada = new Set<string>();
    for (const x of fechar) {
      const grupo = linhasAg.find((a) => a.id === x.id)!.grupoId;
      if (x.como === 'CONCLUIDO') await fecharConcluido(db, x.id);
      else if (x.como === 'NAO_COMPARECEU') {
        await fecharNaoCompareceu(db, x.id, !multaCobrada.has(grupo));
        multaCobrada.add(grupo);
      } else if (x.pagamentoId) await registrarEstorno(db, x.pagamentoId, 'ESTORNADO');
    }
  }
  return { salaoId: salao.id, donoId: dono.id, funcionarioIds: profs.map((p) => p.id), usuarioIds: usuariosProf.map((u) => u.id) };
}
