import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A spinner over its parent that lets touches through; shared by both web view twins. */
export function CarregandoSobreposto() {
  return (
    <View style={styles.carregando} pointerEvents="none">
      <ActivityIndicator accessibilityLabel="Carregando" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  carregando: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
