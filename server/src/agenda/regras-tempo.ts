// When a visit may be closed or cancelled, against the server's clock. Routes ask here instead of
// comparing instants themselves, so every path (client, owner, staff) applies the same rule.
import { dataLocal, diaMesAno, horaLocal } from './fuso';

const ROTULO_FECHAMENTO = {
  concluir: 'concluído',
  'nao-compareceu': 'não comparecimento',
} as const;

export type Fechamento = keyof typeof ROTULO_FECHAMENTO;

/** Done or missed only from the step's start on; null when allowed, else the reason. */
export function recusaDeFechamento(acao: Fechamento, inicio: Date, agora: Date): string | null {
  if (agora.getTime() >= inicio.getTime()) return null;
  const quando = dataLocal(inicio.getTime()) === dataLocal(agora.getTime()) ? `às ${horaLocal(inicio.getTime())}` : `em ${diaMesAno(inicio.getTime())} às ${horaLocal(inicio.getTime())}`;
  return `Esse atendimento ainda não começou (começa ${quando}). Só é possível marcar como ${ROTULO_FECHAMENTO[acao]} a partir do horário de início.`;
}
