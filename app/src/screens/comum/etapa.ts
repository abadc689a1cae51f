import type { Agendamento } from '@vessaro/domain';

import { horaLocal } from '../../datas';

/** A step by its own name (a combo's step is its service), then the service's or the combo's. */
export const nomeDaEtapa = (ag: Agendamento) => ag.nome || ag.servico?.nome || ag.pacote?.nome || 'Serviço';

/** "10:00–10:45", or only the start when the end is unknown. */
export function horarioDaEtapa(ag: Agendamento): string {
  return ag.fim ? `${horaLocal(ag.inicio)}–${horaLocal(ag.fim)}` : horaLocal(ag.inicio);
}
