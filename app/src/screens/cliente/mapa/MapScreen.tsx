import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { abrirNoMapa } from '../../../ui/abrirNoMapa';
import { colors } from '../../../ui/theme';
import { WebViewCompat } from '../../../ui/WebViewCompat';
import type { HomeStackParamList } from '../agendar/rotas';
import { gerarPaginaMapa, lerMensagemMapa } from './paginaMapa';

type Props = NativeStackScreenProps<HomeStackParamList, 'Map'>;

export function MapScreen({ navigation, route }: Props) {
  const { saloes, minhaLat, minhaLng } = route.params;
  const fonte = useMemo(() => ({ html: gerarPaginaMapa(saloes, minhaLat, minhaLng) }), [saloes, minhaLat, minhaLng]);

  function aoMensagem(texto: string) {
    const mensagem = lerMensagemMapa(texto);
    if (!mensagem) return;
    if (mensagem.tipo === 'detalhe') {
      navigation.navigate('SalaoDetail', { salaoId: mensagem.id, nome: mensagem.nome });
      return;
    }
    const salao = saloes.find((s) => s.id === mensagem.id);
    if (salao) abrirNoMapa(salao);
  }

  return (
    <View style={styles.tela}>
      <WebViewCompat source={fonte} onMessage={aoMensagem} mostrarCarregando testID="mapa" />
    </View>
  );
}

const styles = StyleSheet.create({ tela: { flex: 1, backgroundColor: colors.background } });
