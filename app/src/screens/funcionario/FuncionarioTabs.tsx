import { PainelProvisorioScreen } from '../comum/PainelProvisorioScreen';

export function FuncionarioTabs() {
  return <PainelProvisorioScreen />;
}
