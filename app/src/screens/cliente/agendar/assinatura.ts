import type { AssinaturaPacote } from '@vessaro/domain';

import { instanteLocal } from '../../../datas';
import type { ItemSelecionado } from './selecao';

/** The subscriptions that can pay here: this salon's, active. */
export function assinaturasDoSalao(lista: readonly AssinaturaPacote[], salaoId: string): AssinaturaPacote[] {
  return lista.filter((a) => a.salaoId === salaoId && a.status === 'ATIVA');
}

/** Weekday of a YYYY-MM-DD day at local midnight, 0 = Sunday. */
export function diaDaSemana(dia: string): number {
  const [a, m, d] = dia.split('-').map(Number);
  return new Date(a, m - 1, d).getDay();
}

/** Whether the subscription's package pays for the item: one of its services (never a combo). */
function cobre(assinatura: AssinaturaPacote, item: ItemSelecionado): boolean {
  return item.tipo === 'servico' && (assinatura.pacoteMensal?.servicos ?? []).some((s) => s.servicoId === item.id);
}

/**
 * Whether the visit falls inside the paid month: after it, only a subscription that renews by
 * itself still pays (the server refuses the rest). Without a time yet, the day's start counts.
 */
function dentroDoMesPago(a: AssinaturaPacote, dia: string, hora: string | null): boolean {
  if (!a.pagoAte || (a.renovacaoAutomatica && !a.canceladaEm)) return true;
  return Date.parse(instanteLocal(dia, hora ?? '00:00')) < Date.parse(a.pagoAte);
}

/**
 * The first kept subscription that covers every chosen service on that weekday with uses left
 * (its uses counted in that day's week), inside its paid month.
 */
export function assinaturaUsavel(
  assinaturas: readonly AssinaturaPacote[],
  itens: readonly ItemSelecionado[],
  dia: string | null,
  hora: string | null = null,
): AssinaturaPacote | null {
  if (itens.length === 0 || !dia) return null;
  const n = itens.reduce((s, it) => s + it.quantidade, 0);
  const semana = diaDaSemana(dia);
  return (
    assinaturas.find((a) => {
      const pacote = a.pacoteMensal;
      if (!pacote) return false;
      return (
        itens.every((it) => cobre(a, it)) &&
        (pacote.diasSemanaPermitidos ?? []).includes(semana) &&
        (a.usosNaSemana ?? 0) + n <= pacote.vezesPorSemana &&
        dentroDoMesPago(a, dia, hora)
      );
    }) ?? null
  );
}

/** What an item costs at the visit: nothing for what the package paying for it covers. */
export function precoNaVisita(item: ItemSelecionado, pagaComPacote: AssinaturaPacote | null): number {
  return pagaComPacote && cobre(pagaComPacote, item) ? 0 : item.precoCentavos * item.quantidade;
}

export function totalNaVisita(itens: readonly ItemSelecionado[], pagaComPacote: AssinaturaPacote | null): number {
  return itens.reduce((soma, it) => soma + precoNaVisita(it, pagaComPacote), 0);
}

export function usosRestantes(assinatura: AssinaturaPacote): number {
  return (assinatura.pacoteMensal?.vezesPorSemana ?? 0) - (assinatura.usosNaSemana ?? 0);
}
