// The signed-in trees, together one web chunk (shared screens and libraries stay inside it instead of
// a common chunk the sign-in screen would download too).
import { preCarregarModulosDaSessao } from '../platform/preCarregarModulosDaSessao';

export { ClienteTabs } from '../screens/cliente/ClienteTabs';
export { FuncionarioTabs } from '../screens/funcionario/FuncionarioTabs';
export { SalaoTabs } from '../screens/salao/SalaoTabs';

// Runs when this chunk arrives, that is when a signed-in tree is about to render.
preCarregarModulosDaSessao();
