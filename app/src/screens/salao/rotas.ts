/*
 * Maps each route name to the parameters its screen takes, for the owner's tabs and the stack
 * under More; `undefined` marks a route opened without parameters.
 */
import type { ClientesParamList } from './clientes/rotas';
import type { RepassesParamList } from '../funcionario/financeiro/rotasRepasses';

/** The More stack's routes, in the order they are registered. */
export type MaisStackParamList = {
  Mais: undefined;
  Servicos: undefined;
  Pacotes: undefined;
  PacotesMensais: undefined;
  Equipe: undefined;
  FuncionarioHorarios: { funcionarioId: string; nome: string };
  Localizacao: undefined;
  HorarioFuncionamento: undefined;
  Logo: undefined;
  FotosDoSalao: undefined;
  MercadoPago: undefined;
  EditarPerfil: undefined;
  ConfiguracoesSalao: undefined;
  QrCode: undefined;
  Suporte: undefined;
  MeusHorarios: undefined;
  MeuFinanceiro: undefined;
  /**
   * Both payout routes take their parameters from the employee's list, so a change there reaches
   * this stack too.
   */
  MeusRepasses: RepassesParamList['MeusRepasses'];
  RepassePago: RepassesParamList['RepassePago'];
  Sobre: undefined;
} & ClientesParamList;

export type SalaoTabsParamList = {
  Início: undefined;
  Agenda: undefined;
  'Minha agenda': undefined;
  Financeiro: undefined;
  Mais: undefined;
};
