import { Icone, type NomeDoIcone } from './Icone';

export type NomeIcone = NomeDoIcone;

/** Tab bar icon: filled while the tab is focused, outlined otherwise. */
export function iconeDaAba(cheio: NomeIcone, contorno: NomeIcone) {
  function IconeDaAba({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    return <Icone name={focused ? cheio : contorno} color={color} size={size} />;
  }
  return IconeDaAba;
}
