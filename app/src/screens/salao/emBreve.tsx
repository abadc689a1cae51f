import { EmBreveScreen } from '../comum/EmBreveScreen';

// Routes whose screens come with the finance and account areas; each is swapped here when it lands.
export const SalaoDashboardScreen = () => <EmBreveScreen titulo="Início" />;
export const SalaoFinanceiroScreen = () => <EmBreveScreen titulo="Financeiro" />;
export const MeuFinanceiroScreen = () => <EmBreveScreen titulo="Meu financeiro" />;
export const SuporteScreen = () => <EmBreveScreen titulo="Suporte" />;
export const SobreScreen = () => <EmBreveScreen titulo="Sobre" />;
