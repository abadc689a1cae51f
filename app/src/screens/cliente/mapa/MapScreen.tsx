/*
 * Draws the salons from the route params on a web page inside a WebView and turns that page's
 * messages into app actions. Until the map library has loaded there is no page, and a loading
 * overlay takes its place. After that, a tapped popup link arrives as text, is parsed, and either
 * opens the salon's detail screen or passes the salon to abrirNoMapa.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { abrirNoMapa } from '../../../ui/abrirNoMapa';
import { colors } from '../../../ui/theme';
import { WebViewCompat } from '../../../ui/WebViewCompat';
import type { HomeStackParamList } from '../agendar/rotas';
import { CarregandoSobreposto } from '../../../ui/CarregandoSobreposto';
import { lerMensagemMapa } from './paginaMapa';
import { usePaginaMapa } from './usePaginaMapa';

type Props = NativeStackScreenProps<HomeStackParamList, 'Map'>;

export function MapScreen({ navigation, route }: Props) {
  const { saloes, minhaLat, minhaLng, rotuloDoPonto } = route.params;
  const html = usePaginaMapa(saloes, minhaLat, minhaLng, true, rotuloDoPonto);
  // Keeps the same source object while the html is unchanged, so a re-render does not hand the
  // WebView a new one.
  const fonte = useMemo(() => (html ? { html } : null), [html]);

  function aoMensagem(texto: string) {
    const mensagem = lerMensagemMapa(texto);
    if (!mensagem) return;
    if (mensagem.tipo === 'detalhe') {
      navigation.navigate('SalaoDetail', { salaoId: mensagem.id, nome: mensagem.nome });
      return;
    }
    // A "rota" message carries only the id, so the full salon comes from the list; an id not found
    // there does nothing.
    const salao = saloes.find((s) => s.id === mensagem.id);
    if (salao) abrirNoMapa(salao);
  }

  return (
    <View style={styles.tela}>
      {fonte ? <WebViewCompat source={fonte} onMessage={aoMensagem} mostrarCarregando testID="mapa" /> : <CarregandoSobreposto />}
    </View>
  );
}

const styles = StyleSheet.create({ tela: { flex: 1, backgroundColor: colors.background } });
