/*
 * Shows the installed version beside the one the manifest query reports, and on Android lets the
 * user check for an update and start it. The check refreshes the manifest first, then hands over
 * to `verificarEAtualizarApk`, whose progress and result land in local state. Other platforms get
 * a sentence on how updates arrive instead of the button. The legal links come from a separate
 * query and appear only once it has data.
 */
import { useState } from 'react';
import { ActivityIndicator, Linking, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  obterVersaoInstalada,
  porcentagem,
  SO_ANDROID_ATUALIZA,
  temVersaoNova,
  verificarEAtualizarApk,
  type ResultadoAtualizacao,
} from '../../app/atualizacaoApk';
import { useDocumentosLegaisQuery } from '../../state/queries/meusDados';
import { useManifestoQuery } from '../../state/queries/versao';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Link } from '../../ui/Link';
import { colors, spacing } from '../../ui/theme';

/**
 * Turns the outcome of a check into the sentence shown under the button. After the two early
 * returns the type leaves only the failure, the case that carries `motivo`. "instalando" still
 * asks the user to act, since Android waits for its own confirmation.
 */
export function mensagemDoResultado(r: ResultadoAtualizacao): string {
  if (r.status === 'sem-novidade') return 'Você já está com a versão mais recente.';
  if (r.status === 'instalando') return 'Download concluído. Toque em Instalar na tela do Android para concluir.';
  return `Não foi possível verificar a atualização (${r.motivo}). Tente novamente.`;
}

/** "Versão 1.0.0 (1)": the name people read, the build number support asks for. */
export function textoDaVersao(v: { versionName?: string | null; versionCode: number }): string {
  // `||` rather than `??` makes an empty name a dash as well: a null name with code 6 reads
  // "Versão - (6)".
  return `Versão ${v.versionName || '-'} (${v.versionCode})`;
}

// The web build has no build number to compare: it is always the version the server sends.
const COMO_ATUALIZAR_SEM_ANDROID =
  Platform.OS === 'web'
    ? 'No navegador, a versão nova chega ao recarregar a página.'
    : 'Neste aparelho, a versão nova chega pela loja de aplicativos.';

export function SobreScreen() {
  // The initializer runs once per mount, so later renders don't read the installed version again.
  const [instalada] = useState(() => obterVersaoInstalada());
  const manifesto = useManifestoQuery();
  const documentos = useDocumentosLegaisQuery();
  const [ocupado, setOcupado] = useState(false);
  // Null means no progress reported yet, which is different from 0: null with `ocupado` shows the
  // spinner, while 0 already shows "0%".
  const [progresso, setProgresso] = useState<number | null>(null);
  const [resultado, setResultado] = useState<string | null>(null);
  const remoto = manifesto.data ?? null;

  // Runs one check from the button. `ocupado` disables the button for the whole run, so a second
  // tap can't start another download, and the old message and percentage are cleared before
  // anything is awaited.
  async function verificar() {
    setOcupado(true);
    setResultado(null);
    setProgresso(null);
    try {
      // A failed fetch keeps the manifest already held.
      await manifesto.refetch();
      // Reached even when the refetch failed, because `refetch` resolves with the error instead of
      // throwing by default. `setProgresso` is passed as the callback and receives fractions:
      // 0.424 is shown as 42%.
      const r = await verificarEAtualizarApk(setProgresso);
      setResultado(mensagemDoResultado(r));
    } finally {
      // Cleared on failure too, or the button would stay disabled. `resultado` is left alone, so
      // the message outlives the progress line.
      setOcupado(false);
      setProgresso(null);
    }
  }

  // The available version has three cases, tested in this order: a manifest already held wins even
  // after a failed refresh, then the spinner during a first read, then a hint. The web build skips
  // the newer-or-latest line. Failures to open a legal link are swallowed, so a tap with no app to
  // handle it does nothing.
  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Card style={styles.cartao}>
          <Text style={styles.produto}>Vessaro</Text>
          <Text style={styles.valor}>{textoDaVersao(instalada)}</Text>
        </Card>
        <Card style={styles.cartao}>
          <Text style={styles.tituloCartao}>Disponível para download</Text>
          {remoto ? (
            <>
              <Text style={styles.valor}>{textoDaVersao(remoto)}</Text>
              {Platform.OS === 'web' ? null : temVersaoNova(remoto, instalada) ? (
                <Text style={[styles.texto, { color: colors.accent }]}>Há uma versão mais nova disponível.</Text>
              ) : (
                <Text style={styles.texto}>Você está na versão mais recente.</Text>
              )}
            </>
          ) : manifesto.isPending && manifesto.isFetching ? (
            <ActivityIndicator color={colors.accent} accessibilityLabel="Consultando a versão disponível" />
          ) : (
            <Text style={styles.mudo}>
              {SO_ANDROID_ATUALIZA ? 'Toque em "Verificar atualização" para consultar.' : 'Não foi possível consultar a versão disponível.'}
            </Text>
          )}
        </Card>
        {SO_ANDROID_ATUALIZA ? (
          <>
            <Button label="Verificar atualização" onPress={() => void verificar()} disabled={ocupado} />
            {progresso !== null && <Text style={styles.texto}>Baixando atualização... {porcentagem(progresso)}%</Text>}
            {ocupado && progresso === null && <ActivityIndicator color={colors.accent} testID="sobre-ocupado" accessibilityLabel="Verificando atualização" />}
            {!!resultado && <Text style={styles.texto}>{resultado}</Text>}
          </>
        ) : (
          <Text style={styles.mudo}>{COMO_ATUALIZAR_SEM_ANDROID}</Text>
        )}
        {documentos.data && (
          <Card style={styles.cartao}>
            <Text style={styles.tituloCartao}>Termos e privacidade</Text>
            <Link texto="Termos de uso" style={styles.link} onPress={() => void Linking.openURL(documentos.data.termos.url).catch(() => undefined)} />
            <Link texto="Política de privacidade" style={styles.link} onPress={() => void Linking.openURL(documentos.data.privacidade.url).catch(() => undefined)} />
          </Card>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `link` has a minimum height of 44 to keep a one-line text easy to tap.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center' },
  cartao: { gap: spacing.sm },
  produto: { fontSize: 20, fontWeight: '800', color: colors.ink },
  tituloCartao: { fontSize: 16, fontWeight: '800', color: colors.ink },
  link: { minHeight: 44, justifyContent: 'center' },
  valor: { fontSize: 14, fontWeight: '700', color: colors.ink },
  texto: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  mudo: { fontSize: 13, color: colors.inkMuted, lineHeight: 18 },
});
