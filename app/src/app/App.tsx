import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertaHost } from '../platform/AlertaHost';
import { ProvedorDeConsultas } from '../state/queries/ProvedorDeConsultas';
import { verificarAtualizacaoOta } from './atualizacaoOta';
import { RootNavigator } from './RootNavigator';

export default function App() {
  // Runs alongside the session restore; nothing waits for it.
  useEffect(() => {
    void verificarAtualizacaoOta();
  }, []);

  return (
    <ProvedorDeConsultas>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <RootNavigator />
        <AlertaHost />
      </SafeAreaProvider>
    </ProvedorDeConsultas>
  );
}
