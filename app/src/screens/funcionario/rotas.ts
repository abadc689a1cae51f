import type { ParametrosRemarcar } from '../remarcar/rotas';

/** Both agenda stacks hold the same routes. */
export type AgendaStackParamList = {
  Agenda: undefined;
  AgendarManual: undefined;
  Remarcar: ParametrosRemarcar;
};

export type FuncionarioPerfilStackParamList = {
  Perfil: undefined;
  EditarPerfil: undefined;
  Suporte: undefined;
  Sobre: undefined;
};

/** Present when the owner keeps one employee's week; absent for the professional's own. */
export type ParametrosHorarios = { funcionarioId: string; nome: string } | undefined;
