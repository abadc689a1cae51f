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

export const ALTURA_MINIMA_DA_BARRA = 58;

export const tabBarScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.accent,
  tabBarInactiveTintColor: colors.inkMuted,
  // Room under the labels: without it the web build cuts their descenders at the bottom edge.
  tabBarStyle: { backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.border, minHeight: ALTURA_MINIMA_DA_BARRA },
  tabBarLabelStyle: { fontSize: 11, lineHeight: 15, fontWeight: '700', paddingBottom: 3 },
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
