import Ionicons from '@expo/vector-icons/Ionicons';

import type { PropsDoIcone } from './tiposDeIcone';

export type { NomeDoIcone, PropsDoIcone } from './tiposDeIcone';

/** The app's icons, always through here (on the web too: the sign-in form draws some, so they come with it). */
export function Icone(props: PropsDoIcone) {
  return <Ionicons {...props} />;
}
