/** Both agenda stacks hold the same two routes; neither takes parameters. */
export type AgendaStackParamList = {
  Agenda: undefined;
  AgendarManual: undefined;
};

export type FuncionarioPerfilStackParamList = {
  Perfil: undefined;
  EditarPerfil: undefined;
  Suporte: undefined;
  Sobre: undefined;
};

/** Present when the owner keeps one employee's week; absent for the professional's own. */
export type ParametrosHorarios = { funcionarioId: string; nome: string } | undefined;
