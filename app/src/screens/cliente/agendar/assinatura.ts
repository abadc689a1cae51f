import type { AssinaturaPacote } from '@vessaro/domain';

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

/** The first kept subscription that covers every chosen service on that weekday with uses left. */
export function assinaturaUsavel(
  assinaturas: readonly AssinaturaPacote[],
  itens: readonly ItemSelecionado[],
  dia: string | null,
): AssinaturaPacote | null {
  if (itens.length === 0 || !dia) return null;
  if (itens.some((it) => it.tipo !== 'servico')) return null;
  const n = itens.reduce((s, it) => s + it.quantidade, 0);
  const semana = diaDaSemana(dia);
  return (
    assinaturas.find((a) => {
      const pacote = a.pacoteMensal;
      if (!pacote) return false;
      const cobertos = new Set((pacote.servicos ?? []).map((s) => s.servicoId));
      return (
        itens.every((it) => cobertos.has(it.id)) &&
        (pacote.diasSemanaPermitidos ?? []).includes(semana) &&
        (a.usosNaSemana ?? 0) + n <= pacote.vezesPorSemana
      );
    }) ?? null
  );
}

export function usosRestantes(assinatura: AssinaturaPacote): number {
  return (assinatura.pacoteMensal?.vezesPorSemana ?? 0) - (assinatura.usosNaSemana ?? 0);
}
