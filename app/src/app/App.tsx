import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertaHost } from '../platform/AlertaHost';
import { depoisDoCarregamento } from '../platform/depoisDoCarregamento';
import { concluirRetorno, ehJanelaDeRetorno } from '../platform/retornoDaAutorizacao';
import { RetornoDaAutorizacaoScreen } from '../screens/comum/RetornoDaAutorizacaoScreen';
import { registrarTrabalhoOffline } from '../platform/trabalhoOffline';
import { useAtualizacaoAoEntrar } from './efeitosDaSessao';
import { FaixaDeDownload } from './FaixaDeDownload';
import { RootNavigator } from './RootNavigator';

// Decided once at start: a popup that ends an authorisation never shows the app itself.
const janelaDeRetorno = ehJanelaDeRetorno();
if (janelaDeRetorno) concluirRetorno();

export default function App() {
  if (janelaDeRetorno) return <RetornoDaAutorizacaoScreen />;
  return <Aplicativo />;
}

function Aplicativo() {
  // Runs alongside the session restore; nothing waits for it.
  useEffect(() => {
    // its own chunk on the web, fetched once the first screen is up
    depoisDoCarregamento(() => void import('./atualizacaoOta').then((m) => m.verificarAtualizacaoOta()));
    registrarTrabalhoOffline();
  }, []);
  const progresso = useAtualizacaoAoEntrar();

  return (
    // Known sizes up front: without them the whole tree waits a pass for the insets to be measured.
    <SafeAreaProvider initialMetrics={SafeAreaProviderCompat.initialMetrics}>
      <StatusBar style="dark" />
      <RootNavigator />
      <FaixaDeDownload progresso={progresso} />
      <AlertaHost />
    </SafeAreaProvider>
  );
}
