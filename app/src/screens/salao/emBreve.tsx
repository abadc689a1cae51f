import { EmBreveScreen } from '../comum/EmBreveScreen';

// Routes whose screens come with the finance and account areas; each is swapped here when it lands.
export const SuporteScreen = () => <EmBreveScreen titulo="Suporte" />;
export const SobreScreen = () => <EmBreveScreen titulo="Sobre" />;
