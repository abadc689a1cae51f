import { horaLocal as horaNoFuso, type Agendamento } from '@vessaro/domain';

import { horaLocal } from '../../datas';

/** A step by its own name (a combo's step is its service), then the service's or the combo's. */
export const nomeDaEtapa = (ag: Agendamento) => ag.nome || ag.servico?.nome || ag.pacote?.nome || 'Serviço';

/** "10:00–10:45", or only the start when the end is unknown; in `fuso` when given, else the phone's. */
export function horarioDaEtapa(ag: Agendamento, fuso?: string | null): string {
  const hora = (iso: string) => (fuso ? horaNoFuso(Date.parse(iso), fuso) : horaLocal(iso));
  return ag.fim ? `${hora(ag.inicio)}–${hora(ag.fim)}` : hora(ag.inicio);
}
