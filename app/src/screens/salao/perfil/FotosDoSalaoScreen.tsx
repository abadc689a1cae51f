/*
 * Manages the salon's cover photo and its gallery: sending, removing and reordering. The outer
 * component loads the photos and the inner one acts on them through one mutation per action.
 * Uploads, removals and failed moves report into a single situacao, drawn under the part it names,
 * so one message shows at a time. While any of these is running, ocupado disables the controls of
 * both parts.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { escolherImagem } from '../../../services/escolherImagem';
import { mensagemOu } from '../../../services/mensagemErroApi';
import {
  useEnviarCapaMutation,
  useEnviarFotoDaGaleriaMutation,
  useFotosDoSalaoQuery,
  useOrdenarGaleriaMutation,
  useRemoverCapaMutation,
  useRemoverFotoDaGaleriaMutation,
  type FotosDoSalao,
} from '../../../state/queries/fotosDoSalao';
import { useAuthStore } from '../../../state/useAuthStore';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { Foto } from '../../../ui/Foto';
import { Icone } from '../../../ui/Icone';
import { Link } from '../../../ui/Link';
import { ALVO_DE_TOQUE, colors, formStyles, radius, spacing } from '../../../ui/theme';
import { useUmPorVez } from '../catalogo/acoes';
import { mensagemDoEnvioDaImagem } from './regras';
import { MAXIMO_DA_GALERIA, moverNaGaleria, textoDoEnvio } from './fotos';

/**
 * Picks the mutation, the crop and the wording of an upload, and decides under which half of the
 * screen its message appears.
 */
type Parte = 'capa' | 'galeria';
/** What the screen is doing or last did, for the line under each part. */
type Situacao =
  | { parte: Parte; estado: 'enviando'; fracao: number | null }
  | { parte: Parte; estado: 'erro'; texto: string }
  | { parte: Parte; estado: 'feito'; texto: string };

export function FotosDoSalaoScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const consulta = useFotosDoSalaoQuery(salaoId);
  return (
    <ScrollView contentContainerStyle={styles.conteudo}>
      <Text style={styles.texto}>A capa e as fotos aparecem para os clientes na página do salão. Envie imagens JPG, PNG ou WebP.</Text>
      <ConteudoDaConsulta consulta={consulta} textoCarregando="Carregando as fotos…" tituloErro="Não foi possível carregar as fotos">
        {(fotos) => <Fotos salaoId={salaoId ?? ''} fotos={fotos} />}
      </ConteudoDaConsulta>
    </ScrollView>
  );
}

/**
 * Drawn only once the photos have loaded, so fotos.galeria can be read without a null check. It
 * keeps no copy of the photos: what is shown follows the query.
 */
function Fotos({ salaoId, fotos }: { salaoId: string; fotos: FotosDoSalao }) {
  const enviarCapa = useEnviarCapaMutation(salaoId);
  const enviarFoto = useEnviarFotoDaGaleriaMutation(salaoId);
  const removerCapa = useRemoverCapaMutation(salaoId);
  const removerFoto = useRemoverFotoDaGaleriaMutation(salaoId);
  const ordenar = useOrdenarGaleriaMutation(salaoId);
  const umPorVez = useUmPorVez();
  const [situacao, setSituacao] = useState<Situacao | null>(null);
  // An upload is recognised by situacao, which is set only after an image was chosen. The time
  // spent in the picker is not covered here; umPorVez in enviar guards that stretch.
  const ocupado = situacao?.estado === 'enviando' || removerCapa.isPending || removerFoto.isPending || ordenar.isPending;
  const cheia = fotos.galeria.length >= MAXIMO_DA_GALERIA;

  // Serves both parts: choose an image, show progress, send it, then report. terminar must be
  // reached on the way out, either directly when no image comes back or through onSettled once the
  // upload ends.
  const enviar = (parte: Parte) =>
    umPorVez((terminar) => {
      void (async () => {
        // The ratios match the boxes the photos are shown in: 16:9 for the cover, and 4:3 for
        // gallery thumbnails, drawn at 156 by 117.
        const imagem = await escolherImagem(parte === 'capa' ? [16, 9] : [4, 3]);
        // Leaving the picker without an image is not an error: the previous message stays and the
        // screen is free for another try.
        if (!imagem) return terminar();
        // null means that sending has begun but no fraction is known yet. It is set before the
        // mutation starts, so the buttons lock at once.
        setSituacao({ parte, estado: 'enviando', fracao: null });
        const aoProgredir = (fracao: number) => setSituacao({ parte, estado: 'enviando', fracao });
        // Both mutations take the same variables and callbacks, so only the choice between them
        // depends on the part.
        (parte === 'capa' ? enviarCapa : enviarFoto).mutate(
          { imagem, aoProgredir },
          {
            onSuccess: () => setSituacao({ parte, estado: 'feito', texto: parte === 'capa' ? 'Foto de capa salva.' : 'Foto adicionada à galeria.' }),
            onError: (falha) => setSituacao({ parte, estado: 'erro', texto: mensagemDoEnvioDaImagem(falha, parte === 'capa' ? 'a capa' : 'a foto') }),
            onSettled: terminar,
          },
        );
      })();
    });

  // Asks first and removes only on "Remover"; cancelling changes nothing. The caller passes the
  // removal as a function that accepts the callbacks, so the cover, which needs no id, and a
  // gallery photo, which does, share the same question and messages.
  const confirmarRemocao = (parte: Parte, titulo: string, remover: (opcoes: { onSuccess: () => void; onError: (e: unknown) => void }) => void) =>
    alertar(titulo, 'Os clientes deixam de ver essa foto na página do salão.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Remover',
        style: 'destructive',
        onPress: () =>
          remover({
            onSuccess: () => setSituacao({ parte, estado: 'feito', texto: 'Foto removida.' }),
            onError: (e) => setSituacao({ parte, estado: 'erro', texto: mensagemOu(e, 'Não foi possível remover a foto. Tente de novo.') }),
          }),
      },
    ]);

  // Sends a whole order and not a single swap: the current ids, the position and a step of -1 or 1
  // go to moverNaGaleria, and its result is the new order. Success writes no message; a failure is
  // reported under the gallery.
  const mover = (indice: number, passo: -1 | 1) =>
    ordenar.mutate(moverNaGaleria(fotos.galeria.map((f) => f.id), indice, passo), {
      onError: (e) => setSituacao({ parte: 'galeria', estado: 'erro', texto: mensagemOu(e, 'Não foi possível mudar a ordem. Tente de novo.') }),
    });

  const linha = (parte: Parte) => {
    // Also covers the start, when situacao is null and neither part has a line.
    if (situacao?.parte !== parte) return null;
    if (situacao.estado === 'enviando') return <Text style={styles.progresso} accessibilityLiveRegion="polite">{textoDoEnvio(situacao.fracao)}</Text>;
    // Past the sending case only "erro" and "feito" remain, and both carry texto, so the state
    // just picks the colour.
    return <Text style={situacao.estado === 'erro' ? formStyles.erro : formStyles.sucesso}>{situacao.texto}</Text>;
  };

  // The first photo cannot move earlier nor the last one later, and a lone photo can do neither,
  // so mover gets only positions that have a neighbour on that side. A thumbnail falls back to the
  // full image when its own address is empty. A full gallery disables adding but still allows
  // removing and reordering, and the cover button is unaffected. Each upload button spins only for
  // its own part, while ocupado disables both.
  return (
    <View style={styles.partes}>
      <View style={styles.parte}>
        <Text style={styles.titulo}>Foto de capa</Text>
        <View style={styles.capa}>
          {fotos.capa ? (
            <Foto uri={fotos.capa.url} style={StyleSheet.absoluteFill} descricao="Foto de capa do salão" testID="capa-imagem" />
          ) : (
            <View style={styles.vazio}>
              <Icone name="image-outline" size={36} color={colors.inkMuted} />
              <Text style={styles.texto}>Sem foto de capa</Text>
            </View>
          )}
        </View>
        <Button
          label={fotos.capa ? 'Trocar foto de capa' : 'Escolher foto de capa'}
          variant="secondary"
          loading={situacao?.parte === 'capa' && situacao.estado === 'enviando'}
          disabled={ocupado}
          onPress={() => enviar('capa')}
        />
        {!!fotos.capa && (
          <Link texto="Remover foto de capa" disabled={ocupado} style={alvo(ocupado)} onPress={() => confirmarRemocao('capa', 'Remover a foto de capa?', (o) => removerCapa.mutate(undefined, o))} />
        )}
        {linha('capa')}
      </View>

      <View style={styles.parte}>
        <Text style={styles.titulo}>{`Galeria (${fotos.galeria.length} de ${MAXIMO_DA_GALERIA})`}</Text>
        {fotos.galeria.length === 0 && <Text style={styles.texto}>Nenhuma foto ainda. Mostre o espaço, os trabalhos e a equipe.</Text>}
        <View style={styles.grade}>
          {fotos.galeria.map((f, i) => (
            <View key={f.id} style={styles.item} testID={`galeria-item-${i}`}>
              <Foto uri={f.miniaturaUrl || f.url} style={styles.miniatura} descricao={`Foto ${i + 1} da galeria`} />
              <View style={styles.acoes}>
                <Link texto="◀" rotuloAcessivel={`Mover a foto ${i + 1} para antes`} disabled={ocupado || i === 0} onPress={() => mover(i, -1)} style={alvo(ocupado || i === 0)} />
                <Link
                  texto="Remover"
                  rotuloAcessivel={`Remover a foto ${i + 1}`}
                  disabled={ocupado}
                  style={alvo(ocupado)}
                  onPress={() => confirmarRemocao('galeria', `Remover a foto ${i + 1} da galeria?`, (o) => removerFoto.mutate(f.id, o))}
                />
                <Link
                  texto="▶"
                  rotuloAcessivel={`Mover a foto ${i + 1} para depois`}
                  disabled={ocupado || i === fotos.galeria.length - 1}
                  style={alvo(ocupado || i === fotos.galeria.length - 1)}
                  onPress={() => mover(i, 1)}
                />
              </View>
            </View>
          ))}
        </View>
        <Button
          label="Adicionar foto"
          variant="secondary"
          loading={situacao?.parte === 'galeria' && situacao.estado === 'enviando'}
          disabled={ocupado || cheia}
          onPress={() => enviar('galeria')}
        />
        {cheia && <Text style={styles.texto}>{`A galeria está cheia (${MAXIMO_DA_GALERIA} fotos). Remova uma para adicionar outra.`}</Text>}
        {linha('galeria')}
      </View>
    </View>
  );
}

/** Links as tall as a touch target, faded while they cannot be used. */
const alvo = (inativo: boolean) => [styles.alvo, inativo && styles.inativo];

/**
 * The cover's aspectRatio and the thumbnail's 156 by 117 repeat the crops asked for in enviar;
 * changing one without the other would cut or pad the photos.
 */
const styles = StyleSheet.create({
  alvo: { minHeight: ALVO_DE_TOQUE, minWidth: ALVO_DE_TOQUE, alignItems: 'center', justifyContent: 'center' },
  inativo: { opacity: 0.4 },
  conteudo: { padding: spacing.xl, gap: spacing.md, maxWidth: 640, width: '100%', alignSelf: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, lineHeight: 20 },
  partes: { gap: spacing.xxl },
  parte: { gap: spacing.md },
  titulo: { fontSize: 17, fontWeight: '800', color: colors.ink },
  capa: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.surfaceAlt, borderWidth: 1, borderColor: colors.border },
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  progresso: { fontSize: 14, fontWeight: '700', color: colors.accent },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  item: { width: 156, gap: spacing.xs },
  miniatura: { width: 156, height: 117, borderRadius: radius.md },
  acoes: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
