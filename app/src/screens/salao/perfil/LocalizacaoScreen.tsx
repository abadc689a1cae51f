/*
 * Reads the phone's position once per tap, shows it as text and on a small map, and saves it to
 * the signed-in owner's salon. A single status value moves from idle through buscando and salvando
 * to salvo or erro, and it decides whether the button, the spinner or a result text is drawn. The
 * position is kept apart from the status, so the coordinates and map stay on screen whichever way
 * the save ends.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import * as Location from 'expo-location';

import { useSalvarLocalizacaoMutation } from '../../../state/queries/salao';
import { useAuthStore } from '../../../state/useAuthStore';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { colors, formStyles, radius, spacing } from '../../../ui/theme';
import { WebViewCompat } from '../../../ui/WebViewCompat';
import { usePaginaMapa } from '../../cliente/mapa/usePaginaMapa';
import { useUmPorVez } from '../catalogo/acoes';
import { coordenadasNaTela } from './regras';

type Status = 'idle' | 'buscando' | 'salvando' | 'salvo' | 'erro';

/**
 * Declared outside the component so that usePaginaMapa receives the same array on every render.
 */
const SEM_SALOES: [] = [];

export function LocalizacaoScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const salvar = useSalvarLocalizacaoMutation(salaoId);
  const umPorVez = useUmPorVez();
  const [posicao, setPosicao] = useState<{ latitude: number; longitude: number } | null>(null);
  const [status, setStatus] = useState<Status>('idle');

  // Every path has to call terminar, including the early return, which leaves before the try and
  // so is not covered by its finally. Without a salon id the tap ends there, with the status
  // unchanged and no permission prompt.
  const capturar = () =>
    umPorVez(async (terminar) => {
      if (!salaoId) return terminar();
      setStatus('buscando');
      try {
        const permissao = await Location.requestForegroundPermissionsAsync();
        // A refusal is thrown so that it ends in the same catch as a failed GPS reading or a
        // failed save: all three show one error text.
        if (!permissao.granted) throw new Error('sem permissão');
        const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
        // Full precision goes to the server; the screen rounds only what it shows.
        const lida = { latitude: coords.latitude, longitude: coords.longitude };
        // Set before the request, so the owner sees what was read while it is still being sent,
        // and still sees it if the save fails.
        setPosicao(lida);
        setStatus('salvando');
        await salvar.mutateAsync(lida);
        setStatus('salvo');
      } catch {
        setStatus('erro');
      } finally {
        terminar();
      }
    });

  // Until a position is read the hook gets 0, 0 with a last argument of false; that flag, not the
  // zeros, tells it whether there is a position.
  const html = usePaginaMapa(SEM_SALOES, posicao?.latitude ?? 0, posicao?.longitude ?? 0, !!posicao);
  // Keeps the source object the same while the html is unchanged, so status changes do not hand
  // the web view a new source.
  const mapa = useMemo(() => (html ? { html } : null), [html]);
  const ocupado = status === 'buscando' || status === 'salvando';

  return (
    <ScrollView contentContainerStyle={styles.conteudo}>
      <Text style={styles.texto}>
        Fique dentro do salão e toque no botão abaixo. Vamos usar o GPS do seu celular pra registrar onde ele fica — é isso
        que faz seu salão aparecer na busca &quot;Perto de você&quot; dos clientes.
      </Text>
      <Card style={styles.cartao}>
        <Text style={styles.coordenadas} testID="localizacao-coordenadas">
          {posicao ? coordenadasNaTela(posicao.latitude, posicao.longitude) : 'Localização ainda não capturada nesta tela.'}
        </Text>
        {mapa && (
          <View style={styles.mapa}>
            <WebViewCompat source={mapa} testID="localizacao-mapa" />
          </View>
        )}
      </Card>
      {ocupado ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Buscando localização" testID="localizacao-ocupada" />
      ) : (
        <Button label="Usar minha localização atual" onPress={() => void capturar()} />
      )}
      {status === 'salvo' && <Text style={formStyles.sucesso}>Localização salva com sucesso.</Text>}
      {status === 'erro' && (
        <Text style={formStyles.erro}>
          Não foi possível capturar a localização. Verifique a permissão de GPS do app e tente de novo.
        </Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  conteudo: { padding: spacing.lg, gap: spacing.lg, maxWidth: 640, width: '100%', alignSelf: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, lineHeight: 20 },
  cartao: { gap: spacing.md },
  coordenadas: { fontSize: 15, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  mapa: { height: 220, borderRadius: radius.md, overflow: 'hidden' },
});
