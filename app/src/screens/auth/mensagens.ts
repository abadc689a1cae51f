import { ehErroHttp } from '../../services/erroHttp';
import { mensagemDoCorpo } from '../../services/mensagemErroApi';

export { mensagemOu as mensagemOuPadrao } from '../../services/mensagemErroApi';

export const SEM_CONEXAO_LOGIN = 'Sem conexão com o servidor. Verifique a internet ou tente novamente em instantes.';

/** The Login error line. An answered body with an empty `message` gives an empty line, on purpose. */
export function mensagemFalhaLogin(erro: unknown): string {
  if (ehErroHttp(erro) && erro.response) {
    const mensagem = mensagemDoCorpo(erro.response.data);
    return mensagem ?? `Não foi possível entrar (erro ${erro.response.status}).`;
  }
  return SEM_CONEXAO_LOGIN;
}

