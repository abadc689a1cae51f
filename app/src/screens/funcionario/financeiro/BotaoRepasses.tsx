import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PeriodoFinanceiro } from '../../../services/relatorio/tipos';
import { Button } from '../../../ui/Button';
import type { RepassesParamList } from './rotasRepasses';

const ROTULOS = { Repasses: 'Repasses aos profissionais', MeusRepasses: 'Meus repasses' } as const;

/** Opens the statements of the period on screen: the owner's of every professional, or a professional's own. */
export function BotaoRepasses({ destino, periodo }: { destino: keyof typeof ROTULOS; periodo: PeriodoFinanceiro }) {
  const navigation = useNavigation<NativeStackNavigationProp<RepassesParamList>>();
  return <Button label={ROTULOS[destino]} variant="secondary" onPress={() => navigation.navigate(destino, { periodo })} />;
}
