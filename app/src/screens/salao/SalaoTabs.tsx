import { PainelProvisorioScreen } from '../comum/PainelProvisorioScreen';

export function SalaoTabs() {
  return <PainelProvisorioScreen />;
}
