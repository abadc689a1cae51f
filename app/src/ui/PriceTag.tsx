/*
 * Shows an amount given in centavos as bold text, formatted by centavosParaReais.
 */
import { Text } from 'react-native';
import { centavosParaReais } from '@vessaro/domain';

import { colors } from './theme';

export function PriceTag({ centavos, size = 15 }: { centavos: number; size?: number }) {
  return <Text style={{ color: colors.ink, fontWeight: '800', fontSize: size }}>{centavosParaReais(centavos)}</Text>;
}
