import type { ParametrosRemarcar } from '../remarcar/rotas';
import type { ClientesParamList } from '../salao/clientes/rotas';

/** Both agenda stacks hold the same routes. */
export type AgendaStackParamList = {
  /** `dia`: the day to show (after a booking, the booked day). */
  Agenda: { dia?: string } | undefined;
  AgendarManual: undefined;
  Remarcar: ParametrosRemarcar;
};

export type FuncionarioPerfilStackParamList = {
  Perfil: undefined;
  EditarPerfil: undefined;
  Suporte: undefined;
  Sobre: undefined;
} & ClientesParamList;

/** Present when the owner keeps one employee's week; absent for the professional's own. */
export type ParametrosHorarios = { funcionarioId: string; nome: string } | undefined;
