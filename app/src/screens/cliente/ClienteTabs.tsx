import { PainelProvisorioScreen } from '../comum/PainelProvisorioScreen';

export function ClienteTabs() {
  return <PainelProvisorioScreen />;
}
