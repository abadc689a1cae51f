/*
 * Turns the session's user into the name of the tree RootNavigator mounts.
 */
import type { Usuario } from '@vessaro/domain';

export type Arvore = 'Auth' | 'Cliente' | 'Funcionario' | 'Salao' | 'AcessoNaoSuportado';

/** The one navigation tree a session shows. */
export function arvoreDaSessao(usuario: Pick<Usuario, 'papel'> | null | undefined): Arvore {
  if (!usuario) return 'Auth';
  switch (usuario.papel) {
    case 'CLIENTE':
      return 'Cliente';
    case 'FUNCIONARIO':
      return 'Funcionario';
    case 'SALAO_ADMIN':
      return 'Salao';
    // A new role lands here until it gets a case above and a tree in COMPONENTE.
    default:
      return 'AcessoNaoSuportado';
  }
}
