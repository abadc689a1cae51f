import type { StyleProp, ViewStyle } from 'react-native';

import { CampoTexto } from '../../../ui/CampoTexto';
import { mascararData } from './escolherDatas';

/** A day typed as DD/MM/AAAA on the number pad, the slashes put in as the digits come. */
export function CampoData({ rotulo, valor, aoMudar, estiloCaixa }: { rotulo: string; valor: string; aoMudar: (texto: string) => void; estiloCaixa?: StyleProp<ViewStyle> }) {
  return (
    <CampoTexto
      rotulo={rotulo}
      value={valor}
      onChangeText={(t) => aoMudar(mascararData(t))}
      placeholder="DD/MM/AAAA"
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={10}
      estiloCaixa={estiloCaixa}
    />
  );
}
