/*
 * Derives the icon prop and name types from the Ionicons component itself.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

export type PropsDoIcone = ComponentProps<typeof Ionicons>;
export type NomeDoIcone = PropsDoIcone['name'];
