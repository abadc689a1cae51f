/*
 * Lets the owner mark where the salon is on a map page shown in a web view. The query gives the
 * saved position, which seeds the map and the pin once; from then on the pin follows the messages
 * of the page or a reading from the phone. Saving sends the pin after a confirmation. The GPS
 * reading and the save both go through `umPorVez`, so each has to call `terminar` when it ends,
 * whatever the outcome.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import * as Location from 'expo-location';

import { useSalaoDoDonoQuery, useSalvarLocalizacaoMutation } from '../../../state/queries/salao';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { colors, formStyles, radius, spacing } from '../../../ui/theme';
import { WebViewCompat } from '../../../ui/WebViewCompat';
import { useBibliotecaMapa } from '../../cliente/mapa/usePaginaMapa';
import { useUmPorVez } from '../catalogo/acoes';
import { gerarPaginaDoPino, lerMensagemDoPino } from './paginaDoPino';
import { enderecoNaTela, mesmaPosicao, POSICAO_INICIAL, type Posicao } from './regras';

/**
 * At most one notice is shown at a time, and null shows none. Only the error variant carries its
 * own text, since the success text is fixed.
 */
type Aviso = { tipo: 'salvo' } | { tipo: 'erro'; texto: string } | null;

/** The owner places the salon: a pin to drag, the phone's position as a shortcut, a confirmed save. */
export function LocalizacaoScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const consulta = useSalaoDoDonoQuery(salaoId);
  useRecarregarAoVoltar(consulta.refetch);
  const salvar = useSalvarLocalizacaoMutation(salaoId);
  const umPorVez = useUmPorVez();
  const biblioteca = useBibliotecaMapa();
  const salao = consulta.data;
  const endereco = salao ? enderecoNaTela(salao) : '';
  const lat = salao?.latitude;
  const lng = salao?.longitude;
  // Compares with null so that a coordinate of 0, on the equator or the Greenwich meridian, still
  // counts as a position. Both numbers are needed; one alone gives null. Memoized on the numbers,
  // so a refetch bringing the same values keeps the same object.
  const salva = useMemo<Posicao | null>(() => (lat != null && lng != null ? { latitude: lat, longitude: lng } : null), [lat, lng]);

  // The page is drawn around `centro` and redrawn only when it moves (GPS); dragging moves `pino`.
  const [centro, setCentro] = useState<(Posicao & { zoom: number }) | null>(null);
  // The position that would be saved. It moves without touching `centro`, so dragging never
  // rebuilds the page under the owner's finger.
  const [pino, setPino] = useState<Posicao | null>(null);
  const [buscando, setBuscando] = useState(false);
  const [aviso, setAviso] = useState<Aviso>(null);
  // Makes the seeding below happen once. Without it, a later answer from the query, such as the
  // reload on coming back, would throw away a pin the owner had moved but not saved.
  const iniciado = useRef(false);
  useEffect(() => {
    if (!salao || iniciado.current) return;
    iniciado.current = true;
    // Without a position yet the map opens on the city, farther out, for the owner to find the street.
    const inicio = salva ?? POSICAO_INICIAL;
    setCentro({ ...inicio, zoom: salva ? 17 : 12 });
    setPino(inicio);
  }, [salao, salva]);

  const html = useMemo(
    () => (biblioteca && centro ? gerarPaginaDoPino(biblioteca, centro.latitude, centro.longitude, centro.zoom) : null),
    [biblioteca, centro],
  );
  // Keeps one object per page. A new `{ html }` on each render would look like a new source to the
  // web view and could reload the map while the pin is being dragged.
  const fonte = useMemo(() => (html ? { html } : null), [html]);

  // Takes the text the map page posts. A message that doesn't read as a position is ignored; a
  // valid one moves the pin and clears the notice, which spoke of the earlier position.
  const aoMensagem = (texto: string) => {
    const nova = lerMensagemDoPino(texto);
    if (!nova) return;
    setPino(nova);
    setAviso(null);
  };

  // Reads the phone's position and puts the map and the pin there. It saves nothing: the owner
  // still has to confirm, and may drag the pin further first.
  const usarGps = () =>
    umPorVez(async (terminar) => {
      setBuscando(true);
      setAviso(null);
      try {
        const permissao = await Location.requestForegroundPermissionsAsync();
        // Throws so that a refused permission ends in the same `catch` as a failed reading. The
        // text of this error is never shown; the notice there covers both cases.
        if (!permissao.granted) throw new Error('sem permissão');
        const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
        const lida = { latitude: coords.latitude, longitude: coords.longitude };
        // A new `centro` object rebuilds the page, which is what makes the map jump to the
        // reading. Setting only the pin would leave the map drawn around the old place.
        setCentro({ ...lida, zoom: 17 });
        setPino(lida);
      } catch {
        setAviso({ tipo: 'erro', texto: 'Não foi possível ler a localização do celular. Verifique a permissão de GPS do app, ou arraste o pino no mapa.' });
      } finally {
        setBuscando(false);
        terminar();
      }
    });

  // Asks before saving. The pin sent is the one held when the alert was opened, as this function
  // captured it.
  const confirmar = () => {
    if (!pino) return;
    // The owner checks the pin against the street they know, not against numbers.
    const onde = endereco ? `no ponto marcado pelo pino, em ${endereco}` : 'no ponto marcado pelo pino';
    alertar('Salvar a localização do salão?', `Os clientes vão ver seu salão ${onde}.`, [
      { text: 'Voltar', style: 'cancel' },
      {
        text: 'Salvar',
        // Enters `umPorVez` here and not when the alert opens, so going back from the alert leaves
        // nothing waiting for `terminar`.
        onPress: () =>
          umPorVez(async (terminar) => {
            try {
              // Full precision goes to the server; the screen rounds only what it shows.
              await salvar.mutateAsync(pino);
              setAviso({ tipo: 'salvo' });
            } catch {
              setAviso({ tipo: 'erro', texto: 'Não foi possível salvar a localização. Tente de novo.' });
            } finally {
              terminar();
            }
          }),
      },
    ]);
  };

  // True when the pin differs from the saved position. `salva` comes from the query, so this turns
  // false after a save once the query holds the new position. The save button is blocked for an
  // unmoved pin only when a position exists; a salon without one can save the pin where it stands.
  const mudou = !!pino && !mesmaPosicao(pino, salva);

  return (
    <ScrollView contentContainerStyle={styles.conteudo}>
      <ConteudoDaConsulta consulta={consulta} tituloErro="Não foi possível carregar o salão">
        {() => (
          <>
            <Text style={styles.texto}>
              É a posição do pino que faz seu salão aparecer na busca &quot;Perto de você&quot; dos clientes.
            </Text>
            <Card style={styles.cartao}>
              <Text style={styles.endereco} testID="localizacao-endereco">
                {endereco || 'Endereço não cadastrado (em Editar perfil).'}
              </Text>
              <Text style={styles.situacao} testID="localizacao-situacao">
                {salva
                  ? mudou
                    ? 'Nova posição ainda não salva.'
                    : 'O pino está na posição salva do salão.'
                  : 'Seu salão ainda não tem localização: arraste o pino e salve.'}
              </Text>
              <Text style={styles.dica}>Arraste o pino até a entrada do salão (ou toque no ponto certo do mapa).</Text>
              <View style={styles.mapa}>
                {fonte ? <WebViewCompat source={fonte} onMessage={aoMensagem} testID="localizacao-mapa" /> : <ActivityIndicator color={colors.accent} />}
              </View>
            </Card>
            {buscando ? (
              <ActivityIndicator color={colors.accent} accessibilityLabel="Buscando localização" testID="localizacao-ocupada" />
            ) : (
              <Button label="Usar minha localização atual" variant="secondary" onPress={() => void usarGps()} />
            )}
            <Button label="Salvar esta localização" onPress={confirmar} loading={salvar.isPending} disabled={!pino || (!mudou && !!salva)} />
            {aviso?.tipo === 'salvo' && (
              <Text style={formStyles.sucesso}>Localização salva. Seu salão aparece na busca de quem está por perto.</Text>
            )}
            {aviso?.tipo === 'erro' && <Text style={formStyles.erro}>{aviso.texto}</Text>}
          </>
        )}
      </ConteudoDaConsulta>
    </ScrollView>
  );
}

/**
 * The map has a fixed height because it sits inside a scroll view, and `overflow` clips it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  conteudo: { padding: spacing.lg, gap: spacing.lg, maxWidth: 640, width: '100%', alignSelf: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, lineHeight: 20 },
  cartao: { gap: spacing.md },
  endereco: { fontSize: 14, color: colors.ink, textAlign: 'center' },
  situacao: { fontSize: 15, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  dica: { fontSize: 13, color: colors.inkMuted, textAlign: 'center' },
  mapa: { height: 320, borderRadius: radius.md, overflow: 'hidden', justifyContent: 'center' },
});
