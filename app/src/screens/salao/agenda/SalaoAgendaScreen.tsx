import type { Agendamento, Funcionario } from '@vessaro/domain';

import { api } from '../../../services/api';
import { AgendaDoDia, type ModoAgenda } from '../../funcionario/agenda/AgendaDoDia';
import { clienteEProfissional } from '../../funcionario/agenda/cartao';
import { comoLista } from '../../funcionario/falhas';

const AGENDA_DA_EQUIPE: ModoAgenda = {
  titulo: 'Agenda da equipe',
  comFiltro: true,
  linhaCliente: clienteEProfissional,
  // Both lists change together or not at all.
  carregar: async (dia, funcionarioId) => {
    const [agenda, equipe] = await Promise.all([
      api.get<unknown>('/agendamentos/agenda-salao', {
        params: funcionarioId ? { data: dia, funcionarioId } : { data: dia },
      }),
      api.get<unknown>('/funcionarios'),
    ]);
    return { agendamentos: comoLista<Agendamento>(agenda.data), funcionarios: comoLista<Funcionario>(equipe.data) };
  },
};

export function SalaoAgendaScreen() {
  return <AgendaDoDia modo={AGENDA_DA_EQUIPE} />;
}
