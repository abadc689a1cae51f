import Ionicons from '@expo/vector-icons/Ionicons';

import type { PropsDoIcone } from './tiposDeIcone';

export type { NomeDoIcone, PropsDoIcone } from './tiposDeIcone';

/** The app's icons, always through here (on the web the icon set is not part of the first download). */
export function Icone(props: PropsDoIcone) {
  return <Ionicons {...props} />;
}
