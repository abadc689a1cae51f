/*
 * Draws a small banner dating the data on screen when they can't be refreshed, and nothing
 * otherwise. It combines one query's result with the shared online state.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { UseQueryResult } from '@tanstack/react-query';

import { horaNoAparelho } from '../datas';
import { semResposta, useEstaOnline } from '../state/queries/rede';
import { colors, radius, spacing } from './theme';

interface Props {
  consulta: Pick<UseQueryResult<unknown>, 'data' | 'error' | 'isError' | 'dataUpdatedAt'>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Over what a read loaded earlier, while the network is away: the time those data are from. */
export function AvisoSemConexao({ consulta, testID, style }: Props) {
  const online = useEstaOnline();
  // Without data there is nothing to date, so a failed first load shows no banner. Being offline
  // is enough by itself; while online, a failed refetch counts only if `semResposta` accepts its
  // error.
  const desatualizada = consulta.data !== undefined && (!online || (consulta.isError && semResposta(consulta.error)));
  if (!desatualizada) return null;
  return (
    <View style={[styles.aviso, style]} testID={testID} accessibilityRole="alert">
      <Text style={styles.texto}>{`sem conexão — dados de ${horaNoAparelho(consulta.dataUpdatedAt)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  aviso: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.ink,
  },
  texto: { color: colors.background, fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
