import type { Agendamento } from '@vessaro/domain';

import { api } from '../../../services/api';
import { comoLista } from '../falhas';
import { AgendaDoDia, type ModoAgenda } from './AgendaDoDia';
import { clienteComConta } from './cartao';

const MINHA_AGENDA: ModoAgenda = {
  titulo: 'Minha agenda',
  comFiltro: false,
  linhaCliente: clienteComConta,
  carregar: async (dia) => {
    const { data } = await api.get<unknown>('/agendamentos/minha-agenda', { params: { data: dia } });
    return { agendamentos: comoLista<Agendamento>(data) };
  },
};

export function FuncionarioAgendaScreen() {
  return <AgendaDoDia modo={MINHA_AGENDA} />;
}
