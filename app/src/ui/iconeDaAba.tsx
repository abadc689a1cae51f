import type { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

export type NomeIcone = ComponentProps<typeof Ionicons>['name'];

/** Tab bar icon: filled while the tab is focused, outlined otherwise. */
export function iconeDaAba(cheio: NomeIcone, contorno: NomeIcone) {
  function IconeDaAba({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    return <Ionicons name={focused ? cheio : contorno} color={color} size={size} />;
  }
  return IconeDaAba;
}
