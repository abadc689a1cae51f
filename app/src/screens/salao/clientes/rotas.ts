/** The client list and one client, in the owner's More stack and in the staff's profile stack. */
export type ClientesParamList = {
  Clientes: undefined;
  Cliente: { chave: string; nome: string };
};
