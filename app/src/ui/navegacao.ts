import { createElement } from 'react';
import { Platform } from 'react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from './theme';

export const darkStackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.surface },
  headerTintColor: colors.ink,
  headerTitleStyle: { color: colors.ink },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.background },
};

export const tabBarScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.accent,
  tabBarInactiveTintColor: colors.inkMuted,
  tabBarStyle: { backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.border },
  tabBarLabelStyle: { fontSize: 11, fontWeight: '700' },
};

/**
 * The stack options with a back control named in Portuguese on the web, where the library's own
 * reads "…, back". Phones keep the platform's native back control.
 */
export function opcoesDaPilha({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return darkStackScreenOptions;
  return {
    ...darkStackScreenOptions,
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? createElement(HeaderBackButton, { accessibilityLabel: 'Voltar', tintColor, onPress: navigation.goBack }) : null,
  };
}
