/*
 * Shows the salon's logo and lets the owner replace or remove it. A picked image is only a local
 * preview until it is saved; it covers the current logo on screen and swaps the remove link for
 * the save button. Upload and removal share `umPorVez` and report through the single `envio`
 * state, so the message of one replaces the message of the other. A failed load of the current
 * logo doesn't stop the owner from sending a new one.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { escolherImagemQuadrada } from '../../../services/escolherImagem';
import { useEnviarLogoMutation, useSalaoDoDonoQuery, type ImagemEscolhida } from '../../../state/queries/salao';
import { useAuthStore } from '../../../state/useAuthStore';
import { Button } from '../../../ui/Button';
import { Link } from '../../../ui/Link';
import { colors, formStyles, spacing } from '../../../ui/theme';
import { useUmPorVez } from '../catalogo/acoes';
import { mensagemDoEnvioDaLogo } from './regras';
import { Icone } from '../../../ui/Icone';
import { alertar } from '../../../ui/alertar';
import { mensagemOu } from '../../../services/mensagemErroApi';
import { useRemoverLogoMutation } from '../../../state/queries/fotosDoSalao';

/**
 * One state for both upload and removal, so two results can't be on screen together. Only the
 * error variant has a text.
 */
type Envio = { estado: 'pronto' } | { estado: 'enviando' } | { estado: 'salvo' } | { estado: 'removida' } | { estado: 'erro'; texto: string };

export function LogoScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  // Read once when the screen opens; the upload's answer updates it.
  const consulta = useSalaoDoDonoQuery(salaoId);
  const enviar = useEnviarLogoMutation(salaoId);
  const remover = useRemoverLogoMutation(salaoId);
  const umPorVez = useUmPorVez();
  const [escolhida, setEscolhida] = useState<ImagemEscolhida | null>(null);
  const [envio, setEnvio] = useState<Envio>({ estado: 'pronto' });

  // Pending alone isn't enough: a query that has no data and isn't running, for instance while
  // disabled or paused offline, is pending too, and the spinner would turn with nothing on its
  // way.
  const carregando = consulta.isPending && consulta.fetchStatus === 'fetching';
  // Uses `||` so that an empty address counts as no logo, like null or a missing one.
  const atual = consulta.data?.logoUrl || null;
  // The preview goes first. Clearing `escolhida` is therefore all it takes to return to the
  // server's logo.
  const mostrada = escolhida?.uri ?? atual;

  // When no image comes back, the earlier preview stays as it was.
  const escolher = async () => {
    const imagem = await escolherImagemQuadrada();
    if (imagem) setEscolhida(imagem);
  };

  // Uploads the preview. Every way out has to reach `terminar`: the early return calls it
  // directly, and otherwise `onSettled` does, after success or failure.
  const aoSalvar = () =>
    umPorVez((terminar) => {
      if (!salaoId || !escolhida) return terminar();
      setEnvio({ estado: 'enviando' });
      enviar.mutate(escolhida, {
        onSuccess: () => {
          setEscolhida(null);
          setEnvio({ estado: 'salvo' });
        },
        // Leaves `escolhida` in place, so the preview and the save button remain and the owner can
        // retry without picking the image again.
        onError: (falha) => setEnvio({ estado: 'erro', texto: mensagemDoEnvioDaLogo(falha) }),
        onSettled: terminar,
      });
    });

  // Offered only when there is a saved logo and no preview. The removal enters `umPorVez` after
  // the confirmation, so cancelling holds nothing back.
  const aoRemover = () =>
    alertar('Remover a logo?', 'Os clientes passam a ver as iniciais do salão no lugar dela.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Remover',
        style: 'destructive',
        onPress: () =>
          umPorVez((terminar) =>
            remover.mutate(undefined, {
              onSuccess: () => setEnvio({ estado: 'removida' }),
              // Prefers the message carried by the failure and falls back to this text.
              onError: (falha) => setEnvio({ estado: 'erro', texto: mensagemOu(falha, 'Não foi possível remover a logo. Tente de novo.') }),
              onSettled: terminar,
            }),
          ),
      },
    ]);

  // While the logo is loading the label stays "Escolher imagem", as it isn't known yet whether
  // there is one to replace.
  const rotuloEscolha = mostrada && !carregando ? 'Escolher outra imagem' : 'Escolher imagem';

  return (
    <ScrollView contentContainerStyle={styles.conteudo}>
      <Text style={styles.texto}>Essa logo aparece para os clientes na busca de salões e na página do salão.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Logo do salão: ${rotuloEscolha.toLowerCase()}`}
        testID="logo-area"
        onPress={() => void escolher()}
        style={styles.circulo}
      >
        {carregando ? (
          <ActivityIndicator color={colors.accent} accessibilityLabel="Carregando a logo" />
        ) : mostrada ? (
          <Image source={{ uri: mostrada }} style={styles.circulo} testID="logo-imagem" accessibilityLabel="Logo do salão" />
        ) : (
          <Icone name="camera-outline" size={40} color={colors.inkMuted} />
        )}
      </Pressable>
      <Link texto={rotuloEscolha} onPress={() => void escolher()} />
      {!!escolhida && <Button label="Salvar logo" loading={envio.estado === 'enviando'} onPress={aoSalvar} />}
      {!escolhida && !!atual && !carregando && <Link texto="Remover logo" disabled={remover.isPending} onPress={aoRemover} />}
      {envio.estado === 'salvo' && <Text style={formStyles.sucesso}>Logo atualizada com sucesso.</Text>}
      {envio.estado === 'removida' && <Text style={formStyles.sucesso}>Logo removida.</Text>}
      {envio.estado === 'erro' && <Text style={formStyles.erro}>{envio.texto}</Text>}
      {consulta.isError && envio.estado === 'pronto' && (
        <>
          <Text style={formStyles.erro}>Não foi possível carregar a logo atual. Você ainda pode escolher e enviar uma nova.</Text>
          <Link texto="Tentar carregar de novo" onPress={() => void consulta.refetch()} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * `circulo` styles both the touch area and the image inside it; a radius of 70, half of 140, makes
 * the square a circle.
 */
const styles = StyleSheet.create({
  conteudo: { padding: spacing.xl, gap: spacing.md, alignItems: 'center', maxWidth: 560, width: '100%', alignSelf: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, textAlign: 'center', lineHeight: 20 },
  circulo: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
