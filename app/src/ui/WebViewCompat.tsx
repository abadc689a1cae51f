/*
 * Shows a page from an HTML string or an address in the native web view. Text posted by the page
 * goes straight to onMessage, and an optional overlay covers the view until loading ends.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { CarregandoSobreposto } from './CarregandoSobreposto';
import type { WebViewCompatProps } from './webViewTipos';

export type { FonteWebView, WebViewCompatProps } from './webViewTipos';

export function WebViewCompat({ source, onMessage, mostrarCarregando, style, testID }: WebViewCompatProps) {
  // The prop counts only at mount; once onLoadEnd clears the state, nothing here sets it again.
  const [carregando, setCarregando] = useState(!!mostrarCarregando);
  return (
    <View style={[styles.caixa, style]} testID={testID}>
      <WebView
        source={'html' in source ? { html: source.html } : { uri: source.uri }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        onLoadEnd={() => setCarregando(false)}
        onMessage={(e) => onMessage?.(e.nativeEvent.data)}
        style={styles.caixa}
      />
      {carregando ? <CarregandoSobreposto /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { flex: 1 },
});
