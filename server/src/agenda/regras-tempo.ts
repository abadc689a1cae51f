// When a visit may be closed or cancelled, against the server's clock. Routes ask here instead of
// comparing instants themselves, so every path (client, owner, staff) applies the same rule.
import { dataLocal, diaMesAno, horaLocal } from './fuso';

const ROTULO_FECHAMENTO = {
  concluir: 'concluído',
  'nao-compareceu': 'não comparecimento',
} as const;

export type Fechamento = keyof typeof ROTULO_FECHAMENTO;

/** A step changes hands only before it starts; null when allowed, else the reason. */
export function recusaDeTroca(inicio: Date, agora: Date): string | null {
  return agora.getTime() >= inicio.getTime() ? 'Esse atendimento já começou; não dá mais para mudar o profissional.' : null;
}

/** Done or missed only from the step's start on; null when allowed, else the reason. */
export function recusaDeFechamento(acao: Fechamento, inicio: Date, agora: Date, fuso?: string): string | null {
  if (agora.getTime() >= inicio.getTime()) return null;
  const hora = horaLocal(inicio.getTime(), fuso);
  const quando = dataLocal(inicio.getTime(), fuso) === dataLocal(agora.getTime(), fuso) ? `às ${hora}` : `em ${diaMesAno(inicio.getTime(), fuso)} às ${hora}`;
  return `Esse atendimento ainda não começou (começa ${quando}). Só é possível marcar como ${ROTULO_FECHAMENTO[acao]} a partir do horário de início.`;
}
