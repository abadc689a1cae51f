import { Text } from 'react-native';

import { useResto } from '../app/resto';
import type { PropsDoIcone } from './tiposDeIcone';

export type { NomeDoIcone, PropsDoIcone } from './tiposDeIcone';

/**
 * The icon set comes with the rest of the app, after the first screen. Until then an icon's place
 * stays empty, as it does while the icon font itself downloads.
 */
export function Icone(props: PropsDoIcone) {
  const resto = useResto();
  return resto ? <resto.Ionicons {...props} /> : <Text />;
}
