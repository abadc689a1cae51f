import type { StyleProp, ViewStyle } from 'react-native';

export type FonteWebView = { html: string } | { uri: string };

export interface WebViewCompatProps {
  source: FonteWebView;
  /** Receives the text of each message the page posts. */
  onMessage?: (texto: string) => void;
  /** Shows a spinner until the first page has loaded. */
  mostrarCarregando?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
