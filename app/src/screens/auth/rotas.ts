/**
 * Parameters of each auth route; `undefined` marks routes opened without any.
 */
export type AuthStackParamList = {
  Login: undefined;
  RegistrarCliente: undefined;
  RegistrarSalao: undefined;
  EsqueciSenha: { email?: string } | undefined;
  ValidarCodigoRecuperacao: { email: string };
  NovaSenha: { resetToken: string };
};
