/** A PNG to hand to the share sheet: an address (packaged file or web) or its bytes in base64. */
export type OrigemDaImagem = { uri: string } | { base64: string };

export interface PedidoDeCompartilhamento {
  origem: OrigemDaImagem;
  nomeArquivo: string;
  titulo: string;
}
