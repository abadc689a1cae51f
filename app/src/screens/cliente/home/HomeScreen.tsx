/*
 * Shows the client's home: a list of salons near a chosen place or, without one, near the phone,
 * narrowed by typed text and a carousel entry. Data runs one way: localizar fills posicao, the
 * header fields fill the other filters, one effect turns them all into consulta, and the query
 * keyed by it yields the pages that become rows. A non-null lugar takes precedence over posicao
 * throughout: in the search, on the map and in how a failure is shown. The flags computed before
 * the returns pick one of four screens: spinner, place form, error or list. Their order matters,
 * because a failed first search also has no data.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Location from 'expo-location';
import type { CategoriaServico } from '@vessaro/domain';

import { mensagemSemResposta } from '../../../services/mensagemErroApi';
import { useBuscaDeSaloesQuery } from '../../../state/queries/saloes';
import { semResposta } from '../../../state/queries/rede';
import { mensagemDaFalha, tentarDeNovo } from '../../../ui/EstadoConsulta';
import { Button } from '../../../ui/Button';
import { Link } from '../../../ui/Link';
import { StarRating } from '../../../ui/StarRating';
import { colors, formStyles, radius, spacing } from '../../../ui/theme';
import type { HomeStackParamList } from '../agendar/rotas';
import type { CategoriaHome, SalaoProximo } from '../tipos';
import {
  consultaProximas,
  escolherEntrada,
  FIM_DA_LISTA,
  type ConsultaProximas,
  ID_TUDO,
  mensagemListaVazia,
  PAUSA_BUSCA_MS,
  textoDistancia,
  textoDoProximoHorario,
  type Posicao,
} from './busca';
import { CategoriaCarrossel } from './CategoriaCarrossel';
import { EscolhaDoLugar } from './EscolhaDoLugar';
import { Icone } from '../../../ui/Icone';

/**
 * Tells how far finding an origin got, not how the search went: 'localizado' is set when a search
 * is sent, and its outcome is read from the query. 'sem-posicao' means permission was refused or
 * the user chose to type a place; 'erro' means an attempt to get the position threw.
 */
type Status = 'carregando' | 'sem-posicao' | 'erro' | 'localizado';

type Props = NativeStackScreenProps<HomeStackParamList, 'Home'>;

/**
 * Compares by content, since each search builds a new object. Key order counts in the JSON, which
 * holds because both sides come from consultaProximas. A null first side gives "null", which
 * equals no query, so the first search is always a new one.
 */
const mesmaConsulta = (a: ConsultaProximas | null, b: ConsultaProximas) => JSON.stringify(a) === JSON.stringify(b);

export function HomeScreen({ navigation }: Props) {
  const [status, setStatus] = useState<Status>('carregando');
  // texto, categoria and termoCarrossel are the filters the search effect watches, while
  // selecionadoId only marks the carousel entry.
  const [texto, setTexto] = useState('');
  const [categoria, setCategoria] = useState<CategoriaServico | null>(null);
  const [selecionadoId, setSelecionadoId] = useState(ID_TUDO);
  const [termoCarrossel, setTermoCarrossel] = useState('');
  const [posicao, setPosicao] = useState<Posicao | null>(null);
  // A CEP, address or city to search near instead of the phone's position.
  const [lugar, setLugar] = useState<string | null>(null);
  // Opens the place form in the header on request; a failed place shows the same form without this
  // flag.
  const [mudandoLugar, setMudandoLugar] = useState(false);
  // The search sent (typing waits 300 ms after the last letter); each search is its own cache entry,
  // so a late answer of an older one never replaces the list of the newest.
  const [consulta, setConsulta] = useState<ConsultaProximas | null>(null);
  // consulta stays null until the effect sends the first search, so there are no salons before an
  // origin is known.
  const busca = useBuscaDeSaloesQuery<SalaoProximo>(consulta);
  // Flattens the pages loaded so far, in server order; before any data it is an empty list, never
  // undefined.
  const saloes = busca.data?.pages.flatMap((p) => p.saloes) ?? [];
  // The place as the server resolved it, with its label and coordinates, taken from the first
  // page. It is null until an answer brings one, so the header falls back to the typed lugar.
  const lugarAchado = busca.data?.pages[0]?.lugar ?? null;
  // Refreshed on each render so the search effect can read the current query and refetch without
  // depending on them. With consulta as a dependency, each new search would run the effect again,
  // find the same query and fetch it a second time.
  const consultaAtual = useRef(consulta);
  consultaAtual.current = consulta;
  const refetch = useRef(busca.refetch);
  refetch.current = busca.refetch;
  // A newer attempt (or leaving the screen) makes an older one's results moot.
  const tentativa = useRef(0);

  // Asks for permission, then for the position, and leaves its result in posicao or status. On
  // success it leaves status at 'carregando': the search effect moves it on when it sends the
  // query.
  const localizar = useCallback(async () => {
    // Takes a number for this attempt. If a second call starts while the first waits, the counter
    // goes from 1 to 2; the first then resumes, sees 1 !== 2 and stops without touching state.
    const minha = ++tentativa.current;
    setStatus('carregando');
    try {
      const permissao = await Location.requestForegroundPermissionsAsync();
      // Checked after each await, because a newer attempt or leaving the screen can happen during
      // either wait.
      if (minha !== tentativa.current) return;
      if (!permissao.granted) {
        setStatus('sem-posicao');
        return;
      }
      // A rejection here or in the permission request lands in the catch as 'erro'; a refused
      // permission is not an exception and was handled above.
      const atual = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      if (minha !== tentativa.current) return;
      // Always a new value, so the search runs again even from the same spot.
      setPosicao({ lat: atual.coords.latitude, lng: atual.coords.longitude });
    } catch {
      // An outdated attempt that fails must not put an error over the newer one.
      if (minha === tentativa.current) setStatus('erro');
    }
  }, []);

  // localizar keeps one identity through its empty dependency list, so this runs on mount and not
  // on each render. The cleanup raises the counter, which turns a pending attempt into an outdated
  // one.
  useEffect(() => {
    void localizar();
    return () => {
      tentativa.current += 1;
    };
  }, [localizar]);

  // Only typing waits for a pause: the first search leaves as soon as the position is known, and a
  // tapped category or shortcut searches at once.
  const textoEnviado = useRef<string | null>(null);
  useEffect(() => {
    // A chosen place hides the phone's position without erasing it, so setting lugar back to null
    // makes posicao the origin again. With neither, nothing is sent and textoEnviado stays null.
    const origem = lugar !== null ? { lugar } : posicao;
    if (!origem) return;
    const enviar = () => {
      const nova = consultaProximas(origem, { texto, categoria, termoCarrossel });
      textoEnviado.current = texto;
      setStatus('localizado');
      // The same search again (a new attempt from the same spot) asks the server again.
      if (mesmaConsulta(consultaAtual.current, nova)) void refetch.current();
      else setConsulta(nova);
    };
    // Equal text means the change came from the origin or the carousel, so there is nothing to
    // wait for. If a category is tapped while typed text is still pending, the texts differ and
    // both go out together after the pause.
    if (textoEnviado.current === null || textoEnviado.current === texto) {
      enviar();
      return;
    }
    // Each further change clears the timer before starting another, so typing "unha" without a
    // pause sends one search for "unha", not four.
    const pausa = setTimeout(enviar, PAUSA_BUSCA_MS);
    return () => clearTimeout(pausa);
  }, [posicao, lugar, texto, categoria, termoCarrossel]);

  // Setting lugar to the string it already holds would change no state and so would not run the
  // search effect; that is why the same place goes through refetch instead.
  function buscarPerto(novo: string) {
    setMudandoLugar(false);
    // The same place again (after a failure) asks again.
    if (novo === lugar) void busca.refetch();
    else setLugar(novo);
  }

  // lugar has to be cleared as well as the phone located: while it is set, the effect would go on
  // searching near that place whatever position arrives.
  function usarMinhaLocalizacao() {
    setMudandoLugar(false);
    setLugar(null);
    void localizar();
  }

  // The three updates are batched in one render, so the effect sees the category and the shortcut
  // term change together and sends one search instead of a mix of old and new.
  function escolher(entrada: CategoriaHome) {
    const escolha = escolherEntrada(entrada);
    setSelecionadoId(escolha.selecionadoId);
    setCategoria(escolha.categoria);
    setTermoCarrossel(escolha.termoCarrossel);
  }

  // Hands the map the salons loaded so far and the point they were searched from. With a place
  // chosen that point is the resolved one, and until the server has given it the tap does nothing;
  // the phone's position would be the wrong centre.
  function verNoMapa() {
    if (lugar !== null) {
      if (lugarAchado) navigation.navigate('Map', { saloes, minhaLat: lugarAchado.latitude, minhaLng: lugarAchado.longitude, rotuloDoPonto: lugarAchado.rotulo });
      return;
    }
    if (posicao) navigation.navigate('Map', { saloes, minhaLat: posicao.lat, minhaLng: posicao.lng });
  }

  // A search made without an answer waits (paused): the list on screen is then the last one saved,
  // and says so; with nothing saved it is the error.
  const pausada = busca.fetchStatus === 'paused';
  // A next page that failed keeps the list; "Ver mais" tells it.
  const falhouBusca =
    status === 'localizado' && ((busca.isError && !busca.isFetching && !busca.isFetchNextPageError) || (pausada && busca.data === undefined));
  // A place that could not be searched is told beside its field, which stays to be corrected.
  const falhouLugar = lugar !== null && falhouBusca;
  // Full-screen failure applies only without a chosen place. During a refetch falhouBusca turns
  // false for an errored search, so a retry with no data shows the spinner instead of the old
  // error.
  const falhou = lugar === null && (status === 'erro' || falhouBusca);
  // Testing lugar too closes this screen as soon as a place is submitted, before the effect has
  // changed status.
  const semOrigem = lugar === null && status === 'sem-posicao';
  // Paused alone is not enough: isPlaceholderData says the rows belong to an earlier search, which
  // is what the notice in the header tells.
  const mostrandoSalvos = status === 'localizado' && pausada && busca.isPlaceholderData;
  // The failure flags come first because a failed search can also have undefined data and would
  // otherwise spin forever. A failed place passes this and both returns below, reaching the list
  // with its form open.
  if (!falhou && !semOrigem && !falhouLugar && (status === 'carregando' || busca.data === undefined)) {
    return (
      <SafeAreaView style={[styles.tela, styles.centro]} edges={['top']}>
        <ActivityIndicator size="large" color={colors.accent} testID="home-carregando" />
      </SafeAreaView>
    );
  }

  // Without the phone's position the home still searches: near a CEP, address or city.
  if (semOrigem) {
    return (
      <SafeAreaView style={[styles.tela, styles.centro]} edges={['top']}>
        <Icone name="location-outline" size={48} color={colors.accent} />
        <Text style={styles.aviso}>Sem acesso à sua localização. Busque os salões perto de um CEP, endereço ou cidade.</Text>
        <View style={styles.botaoAviso}>
          <EscolhaDoLugar inicial="" onBuscar={buscarPerto} onUsarMinhaLocalizacao={usarMinhaLocalizacao} />
        </View>
      </SafeAreaView>
    );
  }

  // falhouBusca needs 'localizado', so a position failure gets the internet/GPS text, and only
  // then is the link to type a place offered; it works by switching status to 'sem-posicao'.
  // Retrying locates again, and the fresh posicao object sends the search anew.
  if (falhou) {
    return (
      <SafeAreaView style={[styles.tela, styles.centro]} edges={['top']}>
        <Icone name="cloud-offline-outline" size={48} color={colors.accent} />
        <Text style={styles.aviso}>
          {falhouBusca && (pausada || semResposta(busca.error))
            ? `Não foi possível buscar os salões agora. ${mensagemSemResposta()}`
            : 'Não foi possível buscar os salões agora. Verifique sua internet/GPS e tente de novo.'}
        </Text>
        <View style={styles.botaoAviso}>
          <Button label="Tentar novamente" onPress={() => void localizar()} />
          {status === 'erro' && <Link texto="Buscar perto de um CEP, endereço ou cidade" onPress={() => setStatus('sem-posicao')} style={styles.alternativa} />}
        </View>
      </SafeAreaView>
    );
  }

  // Built as an element, not as a component declared here: a new function on each render would be
  // a new component type, remounting the TextInput and dropping its focus at each letter. The
  // place form can be cancelled only when the user opened it and no failure is holding it open.
  const cabecalho = (
    <View style={styles.cabecalho}>
      <View style={styles.linhaTitulo}>
        <Text style={styles.titulo}>Salões</Text>
        <Link texto="Ver no mapa" onPress={verNoMapa} />
      </View>
      <TextInput
        testID="home-busca"
        accessibilityLabel="Buscar salão ou serviço"
        placeholder="Buscar salão ou serviço (cabelo, unha, make...)"
        placeholderTextColor={colors.inkMuted}
        autoCorrect={false}
        returnKeyType="search"
        value={texto}
        onChangeText={setTexto}
        style={formStyles.input}
      />
      {mudandoLugar || falhouLugar ? (
        <EscolhaDoLugar
          inicial={lugar ?? ''}
          erro={falhouLugar ? mensagemDaFalha(busca.error) : undefined}
          onBuscar={buscarPerto}
          onUsarMinhaLocalizacao={usarMinhaLocalizacao}
          onCancelar={mudandoLugar && !falhouLugar ? () => setMudandoLugar(false) : undefined}
        />
      ) : (
        <View style={styles.linhaLugar} testID="home-lugar-escolhido">
          <Icone name="location-outline" size={18} color={colors.accent} />
          <Text style={styles.lugarTexto} numberOfLines={2}>
            {lugar === null ? 'Perto de você' : `Perto de ${lugarAchado?.rotulo ?? lugar}`}
          </Text>
          <Link texto="Mudar" rotuloAcessivel="Mudar o local da busca" onPress={() => setMudandoLugar(true)} />
        </View>
      )}
      <CategoriaCarrossel selecionadoId={selecionadoId} onEscolher={escolher} />
      {mostrandoSalvos && (
        <View style={styles.salvos} accessibilityRole="alert" testID="home-resultados-salvos">
          <Text style={styles.salvosTexto}>{`${mensagemSemResposta()} Mostrando os resultados salvos; esta busca ainda não foi feita.`}</Text>
          <Link texto="Tentar de novo" onPress={() => void tentarDeNovo(busca.refetch)} />
        </View>
      )}
    </View>
  );

  // "handled" lets a tap on a row or button work while the keyboard is up, instead of only closing
  // it. The empty text is left out when a place failed, since no search result stands behind it,
  // and the footer needs at least one row.
  return (
    <SafeAreaView style={styles.tela} edges={['top']}>
      <FlatList
        data={saloes}
        keyExtractor={(s) => s.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.lista}
        ListHeaderComponent={cabecalho}
        ListEmptyComponent={falhouLugar ? null : <Text style={styles.vazio}>{mensagemListaVazia(texto, categoria)}</Text>}
        ListFooterComponent={saloes.length > 0 ? <FimDaLista busca={busca} /> : null}
        renderItem={({ item }) => (
          <LinhaSalao salao={item} onPress={() => navigation.navigate('SalaoDetail', { salaoId: item.id, nome: item.nome })} />
        )}
      />
    </SafeAreaView>
  );
}

/** "Ver mais" while the server has more pages; at the end, that this is all. */
function FimDaLista({ busca }: { busca: ReturnType<typeof useBuscaDeSaloesQuery<SalaoProximo>> }) {
  if (!busca.hasNextPage) return <Text style={styles.vazio} testID="home-fim-da-lista">{FIM_DA_LISTA}</Text>;
  // After a failed page the same button stays below the message and asks for that page again; the
  // rows already loaded are untouched.
  return (
    <View style={styles.verMais}>
      {busca.isFetchNextPageError && (
        <Text style={styles.erroVerMais} accessibilityRole="alert">
          {mensagemDaFalha(busca.error)}
        </Text>
      )}
      <Button label="Ver mais" variant="secondary" loading={busca.isFetchingNextPage} onPress={() => void busca.fetchNextPage()} />
    </View>
  );
}

/**
 * Draws one salon, leaving out whatever it lacks. The !! matters for text values: an empty string
 * left as a direct child of a View is an error in React Native. The next free time is worded
 * against the clock at render, so it changes only when the row renders again.
 */
function LinhaSalao({ salao, onPress }: { salao: SalaoProximo; onPress: () => void }) {
  return (
    <Pressable
      testID={`salao-${salao.id}`}
      accessibilityRole="button"
      accessibilityLabel={salao.nome}
      onPress={onPress}
      style={({ pressed }) => [styles.linha, pressed && styles.linhaPressionada]}
    >
      {salao.logoUrl ? (
        <Image source={{ uri: salao.logoUrl }} style={styles.logo} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.logo, styles.semLogo]}>
          <Icone name="storefront-outline" size={24} color={colors.inkMuted} />
        </View>
      )}
      <View style={styles.dados}>
        <Text style={styles.nome} numberOfLines={2}>
          {salao.nome}
        </Text>
        {!!salao.endereco && (
          <Text style={styles.endereco} numberOfLines={2}>
            {salao.endereco}
          </Text>
        )}
        <View style={styles.linhaInfo}>
          <Text style={styles.distancia}>{textoDistancia(salao.distanciaKm)}</Text>
          <StarRating value={salao.notaMedia} totalAvaliacoes={salao.totalAvaliacoes} size={13} />
        </View>
        {!!textoDoProximoHorario(salao.proximoHorario, Date.now()) && (
          <Text style={styles.proximo}>{textoDoProximoHorario(salao.proximoHorario, Date.now())}</Text>
        )}
        {salao.jaAgendou && (
          <View style={styles.tag}>
            <Text style={styles.tagTexto}>Você já foi aqui</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * tela and centro are combined for the spinner, form and error screens, while the list uses tela
 * alone. lista styles the scrolled content, so its gap also separates header and footer from the
 * rows, and its width stops at 720, centred on wider screens.
 */
const styles = StyleSheet.create({
  proximo: { fontSize: 13, fontWeight: '700', color: colors.success },
  alternativa: { alignSelf: 'center', marginTop: spacing.lg, minHeight: 44, justifyContent: 'center' },
  linhaLugar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  lugarTexto: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.ink },
  verMais: { gap: spacing.sm, marginTop: spacing.sm },
  erroVerMais: { fontSize: 14, color: colors.danger, textAlign: 'center' },
  tela: { flex: 1, backgroundColor: colors.background },
  centro: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.lg },
  aviso: { fontSize: 15, color: colors.ink, textAlign: 'center', lineHeight: 21, maxWidth: 420 },
  botaoAviso: { maxWidth: 420, width: '100%' },
  lista: { padding: spacing.lg, gap: spacing.md, maxWidth: 720, width: '100%', alignSelf: 'center' },
  cabecalho: { gap: spacing.md, marginBottom: spacing.xs },
  linhaTitulo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titulo: { fontSize: 26, fontWeight: '800', color: colors.ink },
  vazio: { fontSize: 14, color: colors.inkMuted, textAlign: 'center', marginTop: spacing.xl },
  salvos: { backgroundColor: colors.accentSoft, borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
  salvosTexto: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  linha: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  linhaPressionada: { opacity: 0.85 },
  logo: { width: 56, height: 56, borderRadius: radius.md },
  semLogo: { backgroundColor: colors.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  dados: { flex: 1, gap: 3 },
  nome: { fontSize: 16, fontWeight: '700', color: colors.ink },
  endereco: { fontSize: 13, color: colors.inkMuted },
  linhaInfo: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  distancia: { fontSize: 13, fontWeight: '700', color: colors.ink },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 2,
    backgroundColor: colors.successSoft,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  tagTexto: { fontSize: 11, fontWeight: '700', color: colors.success },
});
