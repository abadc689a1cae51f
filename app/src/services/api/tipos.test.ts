// The checks here are the compiler's (`npm run typecheck -w app`): each `@ts-expect-error` fails the
// build when the refused body would compile. The runtime part only keeps jest from calling it empty.
import type { CorpoPerfil } from '../../state/queries/perfil';
import type { CorpoDe, RespostaDe } from './tipos';

const login: CorpoDe<'/api/auth/login', 'post'> = { email: 'ana@exemplo.com', senha: 'segredo123' };

// @ts-expect-error the server takes no role at sign-in
const comPapel: CorpoDe<'/api/auth/login', 'post'> = { email: 'ana@exemplo.com', senha: 'segredo123', papel: 'SAAS_ADMIN' };

// @ts-expect-error the password is required
const semSenha: CorpoDe<'/api/auth/login', 'post'> = { email: 'ana@exemplo.com' };

const perfil: CorpoPerfil = { nome: 'Ana', email: 'ana@exemplo.com' };
// @ts-expect-error a number is not a name
const perfilErrado: CorpoPerfil = { nome: 1 };

type Sessao = RespostaDe<'/api/auth/login', 'post'>;
const papel: Sessao['usuario']['papel'] = 'CLIENTE';
// @ts-expect-error not a role the server answers
const papelInventado: Sessao['usuario']['papel'] = 'GERENTE';

it('the bodies above are what the server takes', () => {
  expect([login, comPapel, semSenha, perfil, perfilErrado, papel, papelInventado]).toHaveLength(7);
});
