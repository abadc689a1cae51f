/*
 * Gives the parameters of each route in the profile stack; only AssinarPacote takes its type from
 * HomeStackParamList.
 */
import type { HomeStackParamList } from '../agendar/rotas';

export type ProfileStackParamList = {
  Perfil: undefined;
  MeusPacotes: undefined;
  EditarPerfil: undefined;
  MeusDados: undefined;
  Recibos: undefined;
  ConfirmarEmail: undefined;
  Suporte: undefined;
  Sobre: undefined;
  AssinarPacote: HomeStackParamList['AssinarPacote'];
};
