import type { Salao } from '@vessaro/domain';

import { textoDoLimite } from '../../../ui/prazo';
import { dadosDaMulta, verificarMulta, type CorpoDaMulta, type DadosDaMulta } from './regras';

export const LIMITE_DO_AVISO = 2000;

/** The salon's rules for clients, as the owner edits them. */
export interface DadosDasConfiguracoes {
  aviso: string;
  /** Minutes before the start up to which cancelling refunds; null: the service's default. */
  limite: number | null;
  /** Absent while the server has not told it: then it is neither shown nor sent. */
  multa?: DadosDaMulta;
}

export interface CorpoDasConfiguracoes {
  observacaoAgendamento: string;
  reembolsoLimiteMinutos: number | null;
  multa?: CorpoDaMulta;
}

export const dadosDasConfiguracoes = (s: Salao): DadosDasConfiguracoes => ({
  aviso: s.observacaoAgendamento ?? '',
  limite: s.reembolsoLimiteMinutos ?? null,
  ...(s.multa && { multa: dadosDaMulta(s.multa) }),
});

export function verificarConfiguracoes(d: DadosDasConfiguracoes): { erro: string } | { corpo: CorpoDasConfiguracoes } {
  const multa = d.multa && verificarMulta(d.multa);
  if (multa && 'erro' in multa) return multa;
  return {
    corpo: { observacaoAgendamento: d.aviso.trim(), reembolsoLimiteMinutos: d.limite, ...(multa && { multa: multa.multa }) },
  };
}

const LIMITES = [60, 120, 240, 720, 1440, 2880];

/** The choices of refund limit: the default first, then the usual ones and the salon's own if unusual. */
export function opcoesDeLimite(atual: number | null, padrao: number | undefined): { valor: number | null; rotulo: string }[] {
  const proprios = [...new Set([...LIMITES, ...(atual === null ? [] : [atual])])].sort((a, b) => a - b);
  return [
    { valor: null, rotulo: padrao === undefined ? 'Padrão do app' : `Padrão do app (${textoDoLimite(padrao)})` },
    ...proprios.map((m) => ({ valor: m, rotulo: textoDoLimite(m) })),
  ];
}
