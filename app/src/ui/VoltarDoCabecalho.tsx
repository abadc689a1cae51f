import { Platform, Pressable, StyleSheet } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, spacing } from './theme';
import { Icone } from './Icone';

/** The header's back control, named in Portuguese (the web header would call it "Go back"). */
export function VoltarDoCabecalho({ onPress, tintColor }: { onPress: () => void; tintColor?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Voltar" hitSlop={8} onPress={onPress} style={styles.botao}>
      <Icone name="chevron-back" size={24} color={tintColor ?? colors.ink} />
    </Pressable>
  );
}

/**
 * Stack options with the Portuguese back control on the web; phones keep their native one, which
 * the system already names in the device's language.
 */
export function opcoesDaPilha(base: NativeStackNavigationOptions) {
  return ({ navigation }: { navigation: { canGoBack: () => boolean; goBack: () => void } }): NativeStackNavigationOptions =>
    Platform.OS !== 'web'
      ? base
      : {
          ...base,
          headerLeft: ({ tintColor }) =>
            navigation.canGoBack() ? <VoltarDoCabecalho tintColor={tintColor} onPress={() => navigation.goBack()} /> : null,
        };
}

const styles = StyleSheet.create({ botao: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs } });
