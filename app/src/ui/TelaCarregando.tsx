import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A whole screen waiting for its code or the saved session. */
export function TelaCarregando({ testID }: { testID?: string }) {
  return (
    <View style={styles.carregando}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Carregando" testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
