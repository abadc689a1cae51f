import type { Agendamento } from '@vessaro/domain';

import { fusoDe, horaLocal } from '../../datas';

/** A step by its own name (a combo's step is its service), then the service's or the combo's. */
export const nomeDaEtapa = (ag: Agendamento) => ag.nome || ag.servico?.nome || ag.pacote?.nome || 'Serviço';

/** "10:00–10:45" on the salon's clock, or only the start when the end is unknown. */
export function horarioDaEtapa(ag: Agendamento): string {
  const fuso = fusoDe(ag.salao);
  return ag.fim ? `${horaLocal(ag.inicio, fuso)}–${horaLocal(ag.fim, fuso)}` : horaLocal(ag.inicio, fuso);
}
