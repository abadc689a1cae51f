/** Height over width of the printed poster. */
export const PROPORCAO_DO_CARTAZ = 1601 / 894;

export const ARQUIVO_DO_CARTAZ = 'cartaz-vessaro-qrcode.png';
export const arquivoDoCartazDoSalao = (salaoId: string) =>
  `cartaz-vessaro-${salaoId.replace(/[^A-Za-z0-9_-]/g, '')}.png`;

/** The salon's own page under the web app's address: "https://app.example/s/{id}". */
export function enderecoDoSalao(baseWeb: string, salaoId: string): string {
  return `${baseWeb.replace(/\/+$/, '')}/s/${encodeURIComponent(salaoId)}`;
}

/** The message of a failed share: the fixed text, and the cause in parentheses when it has one. */
export function mensagemDoCompartilhamento(erro: unknown): string {
  const causa = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
  return causa ? `Tente novamente em instantes.\n\n(${causa})` : 'Tente novamente em instantes.';
}
