/*
 * Plays the native web view's role in the browser with an iframe. HTML sources get a bridge script
 * and go in through srcDoc, while addresses load through src. The bridge posts a marked object to
 * the parent window, where a listener filters it and passes the text to onMessage.
 */
import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CarregandoSobreposto } from './CarregandoSobreposto';
import type { WebViewCompatProps } from './webViewTipos';

export type { FonteWebView, WebViewCompatProps } from './webViewTipos';

/**
 * Generated pages call window.ReactNativeWebView.postMessage as in the native web view;
 * on the web that call is bridged to the parent window with postMessage.
 */
const PONTE = '<script>window.ReactNativeWebView=window.ReactNativeWebView||{postMessage:function(m){parent.postMessage({__webViewCompat:true,data:String(m)},"*");}};</script>';

/**
 * The bridge has to run before the page's own scripts. For '<html><head></head>' the match is at 6
 * and its '>' at 11, so the script goes in at 12.
 */
export function comPonte(html: string): string {
  const i = html.search(/<head[^>]*>/i);
  if (i < 0) return PONTE + html;
  const fim = html.indexOf('>', i) + 1;
  return html.slice(0, fim) + PONTE + html.slice(fim);
}

export function WebViewCompat({ source, onMessage, mostrarCarregando, style, testID }: WebViewCompatProps) {
  const ref = useRef<HTMLIFrameElement | null>(null);
  const [carregando, setCarregando] = useState(!!mostrarCarregando);
  // Holds the newest callback, so the listener registered once at mount never calls an outdated
  // one.
  const aoMensagem = useRef(onMessage);
  aoMensagem.current = onMessage;
  const html = 'html' in source ? source.html : null;
  const srcdoc = useMemo(() => (html !== null ? comPonte(html) : undefined), [html]);

  useEffect(() => {
    function receber(e: MessageEvent) {
      // The window hears messages from other frames too; only those sent by this iframe's own
      // window pass.
      if (!ref.current || e.source !== ref.current.contentWindow) return;
      const d = e.data as { __webViewCompat?: boolean; data?: unknown } | null;
      if (d && d.__webViewCompat && typeof d.data === 'string') aoMensagem.current?.(d.data);
    }
    window.addEventListener('message', receber);
    return () => window.removeEventListener('message', receber);
  }, []);

  return (
    <View style={[styles.caixa, style]} testID={testID}>
      {createElement('iframe', {
        ref,
        srcDoc: srcdoc,
        src: 'uri' in source ? source.uri : undefined,
        // generated pages only need scripts; an outside page (card issuer) needs its own origin and forms
        sandbox: html !== null ? 'allow-scripts allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups',
        onLoad: () => setCarregando(false),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        title: 'conteúdo',
      })}
      {carregando ? <CarregandoSobreposto /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { flex: 1 },
});
