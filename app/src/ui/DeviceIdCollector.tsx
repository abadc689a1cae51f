import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { esperarDeviceId, HTML_DEVICE_ID, type EstadoDeviceId } from '../services/deviceId';
import { WebViewCompat } from './WebViewCompat';

const FONTE = { html: HTML_DEVICE_ID };

/** An invisible web view that runs the fingerprint page and hands on its one message. */
export function DeviceIdCollector({ onDeviceId }: { onDeviceId: (id: string | null) => void }) {
  return (
    <View pointerEvents="none" style={styles.invisivel} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <WebViewCompat testID="coletor-device-id" source={FONTE} onMessage={(texto) => onDeviceId(texto || null)} />
    </View>
  );
}

/** The device id a card screen collects, and the wait its payment does before tokenizing. */
export function useDeviceId() {
  const estado = useRef<EstadoDeviceId>({ deviceId: null, recebido: false });
  const aoReceber = useCallback((id: string | null) => {
    estado.current = { deviceId: id, recebido: true };
  }, []);
  const esperar = useCallback(() => esperarDeviceId(estado), []);
  return { aoReceber, esperar };
}

const styles = StyleSheet.create({
  invisivel: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
